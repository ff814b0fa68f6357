import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig, type UserConfig } from 'vite';
import { embeddedServices } from './dev/index.ts';
import { appAliases, appFolder, FRAMEWORK_ASSETS } from './tools/app-shell/app-folder.ts';
import { buildConfigPlugin, loadBuildConfig } from './tools/vite-plugins/build-config-plugin.ts';
import { pwaPlugin } from './tools/vite-plugins/pwa-plugin.ts';
import { contentSecurityPolicyPlugin } from './tools/vite-plugins/csp/plugin.ts';
import { contentPagesPlugin } from './tools/vite-plugins/content-pages.ts';
import { contentSecurityPolicy } from './tools/vite-plugins/csp/policy.ts';
import { webViewPagesPlugin } from './tools/vite-plugins/web-view-pages/plugin.ts';
import { pictureVariantsPlugin } from './tools/vite-plugins/picture-variants-plugin.ts';
import { eagerCompilePlugin } from './tools/vite-plugins/eager-compile-plugin.ts';
import { precompressPlugin } from './tools/vite-plugins/precompress-plugin.ts';
import { firstScreenFontsPlugin } from './tools/vite-plugins/first-screen-fonts-plugin.ts';
import { appShellPlugin } from './tools/app-shell/app-shell-plugin.ts';
import { loadAppShell } from './tools/app-shell/load-shell.ts';
import { SERVICE_WORKER_POLICY } from './src/platform/service-worker/script-url-policy.ts';

const root = import.meta.dirname;

export default defineConfig(async ({ command, isPreview }): Promise<UserConfig> => {
  // The app to build (APP names its folder); an incomplete folder or an invalid build
  // configuration stops every command, not only `build`.
  const app = appFolder(root);
  const configFile = app.buildConfig;
  const buildConfig = loadBuildConfig(configFile);
  // The preview server serves a finished build: its shell is in dist/ already.
  const shell = isPreview ? undefined : await loadAppShell(root, app, buildConfig);
  return {
    root,
    publicDir: app.publicDir,
    resolve: { alias: appAliases(root, app) },
    // No single-page fallback: a missing asset answers 404, never index.html.
    appType: 'mpa',
    // The pages that run the app's modules. Left to itself the dependency scan crawls every
    // HTML file under the root, the shipped pages of every app folder among them, and one
    // script it cannot resolve (another app's built page script) skips pre-bundling for the
    // whole server, whose pages then reload as each dependency is found.
    optimizeDeps: {
      entries: ['index.html', 'dev/test-app/index.html', 'dev/inspector/page/index.html', 'e2e/fixtures/*.html'],
    },
    plugins: [
      react(),
      buildConfigPlugin(configFile),
      // Title, colours, launch mark, icons and fonts, from the app's description.
      shell ? appShellPlugin(root, app, shell) : [],
      // Scripts of the app's pages that are written in TypeScript, built to the addresses their pages name.
      shell ? contentPagesPlugin(shell.contentPageScripts, shell.contentPageFiles) : [],
      pictureVariantsPlugin(),
      // The glyphs of the first screen's texts, in slices of their faces that come with the first chunk.
      shell ? firstScreenFontsPlugin(shell.firstScreenSlices) : [],
      eagerCompilePlugin(),
      // The web view's pages on an origin of their own, each document with the bridge first.
      webViewPagesPlugin({
        pagePolicy: () => contentSecurityPolicy(buildConfig),
        frameworkAssetsDir: app.isRoot ? undefined : join(root, 'public', FRAMEWORK_ASSETS),
      }),
      // Brotli copies of the scripts and stylesheets, which the preview server serves.
      precompressPlugin(),
      // The service worker belongs to production builds; the dev server and its tests run without one.
      command === 'build' && shell ? pwaPlugin(shell) : [],
      // Only named policies may feed script sinks; the worker's registration is the one the app needs.
      contentSecurityPolicyPlugin(() => buildConfig, { trustedTypes: [SERVICE_WORKER_POLICY], document: 'app' }),
      command === 'serve' ? embeddedServices(() => buildConfig) : [],
    ],
    // A busy port stops the server with its reason: a server moved to another port would serve
    // an address nobody opens, beside whatever holds the one the README names.
    server: { port: Number(process.env.PORT) || 5173, strictPort: true },
    preview: { port: Number(process.env.PORT) || 4173, strictPort: true },
    build: {
      target: 'es2022',
      sourcemap: true,
      chunkSizeWarningLimit: 1200,
      // Fonts stay files: inlined into the stylesheet, every subset would block the first paint, needed or not.
      assetsInlineLimit: (file: string) => (/\.(woff2?|ttf|otf)$/.test(file) ? false : undefined),
    },
  };
});
