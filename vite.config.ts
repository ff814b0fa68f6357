import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { embeddedServices } from './dev/index.ts';
import { buildConfigPath, buildConfigPlugin, loadBuildConfig } from './tools/vite-plugins/build-config-plugin.ts';
import { pwaPlugin } from './tools/vite-plugins/pwa-plugin.ts';
import { contentSecurityPolicyPlugin } from './tools/vite-plugins/csp/plugin.ts';
import { contentPagesPlugin } from './tools/vite-plugins/content-pages.ts';
import { contentSecurityPolicy } from './tools/vite-plugins/csp/policy.ts';
import { webViewPagesPlugin } from './tools/vite-plugins/web-view-pages/plugin.ts';
import { pictureVariantsPlugin } from './tools/vite-plugins/picture-variants-plugin.ts';
import { eagerCompilePlugin } from './tools/vite-plugins/eager-compile-plugin.ts';
import { precompressPlugin } from './tools/vite-plugins/precompress-plugin.ts';
import { fontPreloadPlugin } from './tools/vite-plugins/font-preload-plugin.ts';
import { FIRST_SCREEN_FONT_FILES } from './src/app/first-screen-fonts.ts';
import { SERVICE_WORKER_POLICY } from './src/platform/service-worker/script-url-policy.ts';

const root = import.meta.dirname;
const configFile = buildConfigPath(root);

export default defineConfig(({ command }) => {
  // An invalid build configuration stops every command, not only `build`.
  const buildConfig = loadBuildConfig(configFile);
  return {
    root,
    // No single-page fallback: a missing asset answers 404, never index.html.
    appType: 'mpa',
    plugins: [
      react(),
      buildConfigPlugin(configFile),
      // The converter page's script is TypeScript, built to the address its page names.
      contentPagesPlugin(),
      pictureVariantsPlugin(),
      // The first screen's fonts come with the first chunk, not after the first render asks for them.
      fontPreloadPlugin(FIRST_SCREEN_FONT_FILES),
      eagerCompilePlugin(),
      // The web view's pages on an origin of their own, each document with the bridge first.
      webViewPagesPlugin({ pagePolicy: () => contentSecurityPolicy(buildConfig) }),
      // Brotli copies of the scripts and stylesheets, which the preview server serves.
      precompressPlugin(),
      // The service worker belongs to production builds; the dev server and its tests run without one.
      command === 'build' ? pwaPlugin() : [],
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
