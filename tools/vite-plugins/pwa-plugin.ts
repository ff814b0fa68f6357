import type { PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';

/** What the install manifest says of the app; it comes from the app's description (tools/app-shell). */
export interface ManifestShell {
  readonly title: string;
  readonly shortName: string;
  readonly themeColor: string;
  /** The launch screen's colour in index.html, which the installed app's start screen matches. */
  readonly launchBackground: string;
}

/** The manifest's words for the app. */
export function manifestNames(shell: ManifestShell) {
  return {
    name: shell.title,
    short_name: shell.shortName,
    // Said, so that the plugin does not take the package's description instead.
    description: shell.title,
    theme_color: shell.themeColor,
    background_color: shell.launchBackground,
  };
}

/**
 * Navigations the worker answers with the app's page when the network is gone: the
 * app's own address only, with or without its query. Everything else goes to the
 * network: the reporting service, the crash-report ingest, the control endpoints,
 * and a web view's pages, which are either precached or must fail as they would
 * online (their own error page handles that), never turn into the app.
 */
export function appShellNavigations(base: string): RegExp[] {
  const escaped = base.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  return [new RegExp(`^${escaped}(index\\.html)?(\\?.*)?$`)];
}

/**
 * Installable and offline: the web app manifest and a Workbox service worker, in
 * production builds only (the dev server has none). The worker precaches the app
 * shell, its fonts (woff2, which every browser that runs a worker reads), the pictures
 * and every file under downloaded_assets/ and assets/ (the web view pages, their
 * files and the error page). It never skips waiting nor claims open pages: a new
 * version installs in the background and takes over when the app next starts.
 * The app registers the worker itself, after its first frame (src/platform).
 */
export function pwaPlugin(shell: ManifestShell, base = '/'): PluginOption {
  return VitePWA({
    injectRegister: false,
    // The name the app registers (src/platform/index.tsx).
    filename: 'sw.js',
    registerType: 'prompt',
    manifest: {
      id: base,
      ...manifestNames(shell),
      start_url: base,
      scope: base,
      display: 'standalone',
      orientation: 'portrait',
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    // The launcher icons are the installer's to fetch; only the page's own icons ride in the precache.
    includeManifestIcons: false,
    workbox: {
      globPatterns: ['*.{html,png}', 'icons/apple-touch-icon.png', 'downloaded_assets/**/*', 'assets/**/*'],
      globIgnores: ['**/*.map', '**/*.br', 'assets/*.woff'],
      navigateFallback: 'index.html',
      navigateFallbackAllowlist: appShellNavigations(base),
      cleanupOutdatedCaches: true,
      skipWaiting: false,
      clientsClaim: false,
    },
  });
}
