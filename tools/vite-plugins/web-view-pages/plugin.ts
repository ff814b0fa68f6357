import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFile, writeFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import type { Connect, Plugin, PreviewServer, ResolvedConfig, ViteDevServer } from 'vite';
import { generateSW } from 'workbox-build';
import { pagesPortFor } from '../../../src/platform/web-view/pages-origin.ts';
import { withPolicyMeta } from '../csp/policy.ts';
import { bundleBridge } from './bridge-bundle.ts';
import { isPageDocument, notServed, pageDocument, pathOf, servedOnPagesOrigin } from './gate.ts';
import { BRIDGE_FILE, PAGES_WORKER_FILE, withBridge } from './inject.ts';
import { WEB_PAGE_HOLDER, WEB_PAGE_HOLDER_JS, WEB_PAGE_HOLDER_SCRIPT, webPageHolderHtml } from './web-page-holder.ts';
import { shippedPages } from '../shipped-pages.ts';

export interface WebViewPagesOptions {
  /** The policy of a page document (the production build writes it into each page as a meta element). */
  readonly pagePolicy: () => string;
  /**
   * Where the framework's own shipped files lie (the error page), for an app outside the
   * root, whose public folder holds its downloaded assets only: its page documents under
   * `/assets/` are read from there when the app's folder has none.
   */
  readonly frameworkAssetsDir?: string;
}

/**
 * The web view's pages on an origin of their own. The dev and preview servers answer
 * a second port (the app's plus one, which a loopback `webView.pagesOrigin` stands
 * for) with the pages' files only, each page document with the bridge first and the
 * pages' policy; the build writes the bridge into every shipped page and a worker of
 * the pages' own, so that they open offline from their origin as the app does from
 * its.
 */
export function webViewPagesPlugin(options: WebViewPagesOptions): Plugin {
  let config: ResolvedConfig | undefined;
  let bridge: Promise<string> | undefined;
  const bridgeText = (root: string, development: boolean) =>
    development ? bundleBridge(root, false) : (bridge ??= bundleBridge(root));

  const servePages = (server: ViteDevServer | PreviewServer, development: boolean) => {
    const resolved = server.config;
    const base = resolved.base;
    const tag = `<script src="${base}${BRIDGE_FILE}"></script>`;
    const gate = async (request: IncomingMessage, response: ServerResponse, next: () => void) => {
      const path = pathOf(request);
      const inBase = path.startsWith(base) ? `/${path.slice(base.length)}` : undefined;
      if (inBase === undefined || !servedOnPagesOrigin(inBase, development)) return notServed(response, tag);
      const appOrigin = appOriginOf(request);
      if (appOrigin) response.setHeader('Content-Security-Policy', `frame-ancestors 'self' ${appOrigin}`);
      if (inBase === `/${BRIDGE_FILE}` && development) {
        response.setHeader('Content-Type', 'text/javascript; charset=utf-8');
        response.setHeader('Cache-Control', 'no-cache');
        return response.end(await bridgeText(resolved.root, true));
      }
      if (development && inBase === `/${WEB_PAGE_HOLDER_SCRIPT}`) {
        response.setHeader('Content-Type', 'text/javascript; charset=utf-8');
        return response.end(WEB_PAGE_HOLDER_JS);
      }
      if (development && inBase === `/${WEB_PAGE_HOLDER}`) {
        response.setHeader('Content-Type', 'text/html; charset=utf-8');
        response.setHeader(
          'Content-Security-Policy',
          [options.pagePolicy(), appOrigin ? `frame-ancestors 'self' ${appOrigin}` : ''].filter(Boolean).join('; '),
        );
        return response.end(webPageHolderHtml(base));
      }
      if (development && isPageDocument(inBase)) {
        const html = await pageDocument(resolved.publicDir, inBase, options.frameworkAssetsDir);
        if (html === undefined) return notServed(response, tag);
        response.setHeader('Content-Type', 'text/html; charset=utf-8');
        response.setHeader('Cache-Control', 'no-cache');
        response.setHeader(
          'Content-Security-Policy',
          [options.pagePolicy(), appOrigin ? `frame-ancestors 'self' ${appOrigin}` : ''].filter(Boolean).join('; '),
        );
        return response.end(withBridge(html, { base }));
      }
      next();
    };
    const middlewares = server.middlewares as Connect.Server;
    onListening(server.httpServer as Server | null, (address) => {
      const pages = createServer((request, response) => {
        gate(request, response, () => middlewares(request, response)).catch((error: unknown) => {
          response.statusCode = 500;
          response.end(String(error));
        });
      });
      const port = pagesPortFor(address.port);
      pages.on('error', (error) =>
        resolved.logger.error(`The web view's pages cannot be served on port ${port}: ${error.message}`),
      );
      // A server that restarts (new dependencies pre-bundled) serves its pages again on the same port.
      const before = pagesServers.get(port);
      pagesServers.set(port, pages);
      void closed(before).then(() => pages.listen(port, address.address));
      server.httpServer?.once('close', () => {
        if (pagesServers.get(port) === pages) pagesServers.delete(port);
        void closed(pages);
      });
    });
  };

  return {
    name: 'lumetra:web-view-pages',
    configResolved(resolved) {
      config = resolved;
    },
    configureServer: (server) => {
      // The app's document may frame the pages' origin only; production builds carry this in their policy.
      server.middlewares.use((request, response, next) => {
        const path = pathOf(request);
        const app = request.headers.host;
        if ((path === server.config.base || path === `${server.config.base}index.html`) && app) {
          const match = /^(.*):(\d+)$/.exec(app);
          if (match)
            response.setHeader('Content-Security-Policy', `frame-src http://${match[1]}:${Number(match[2]) + 1}`);
        }
        next();
      });
      servePages(server, true);
    },
    configurePreviewServer: (server) => servePages(server, false),
    async generateBundle() {
      if (!config || config.command !== 'build') return;
      this.emitFile({ type: 'asset', fileName: BRIDGE_FILE, source: await bridgeText(config.root, false) });
      this.emitFile({ type: 'asset', fileName: WEB_PAGE_HOLDER_SCRIPT, source: WEB_PAGE_HOLDER_JS });
    },
    closeBundle: {
      // After the policy's meta elements are in the pages, before anything fingerprints them.
      sequential: true,
      async handler() {
        if (!config || config.command !== 'build') return;
        const outDir = resolve(config.root, config.build.outDir);
        await writeFile(
          join(outDir, WEB_PAGE_HOLDER),
          withPolicyMeta(webPageHolderHtml(config.base), options.pagePolicy()),
        );
        for (const page of await shippedPages(outDir)) {
          const html = await readFile(page, 'utf8');
          await writeFile(page, withBridge(html, { base: config.base, worker: PAGES_WORKER_FILE }));
        }
        await writePagesWorker(outDir);
      },
    },
  };
}

/**
 * The pages' worker: everything the pages' origin serves, precached, and nothing of
 * the app. The error page is found whatever query it is asked with.
 */
async function writePagesWorker(outDir: string): Promise<void> {
  await generateSW({
    globDirectory: outDir,
    globPatterns: ['downloaded_assets/**/*', 'assets/sys_zubrik_error_page.*', BRIDGE_FILE, 'web-view-web-page.*'],
    globIgnores: ['**/*.map', '**/*.br'],
    swDest: join(outDir, PAGES_WORKER_FILE),
    inlineWorkboxRuntime: true,
    skipWaiting: false,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    cacheId: 'web-view-pages',
    ignoreURLParametersMatching: [/^utm_/, /^fbclid$/, /^url$/, /^reason$/],
    maximumFileSizeToCacheInBytes: 5 * 1024 * 1024,
    mode: 'production',
  });
}

/** The pages' servers of this process, by port. */
const pagesServers = new Map<number, Server>();

function closed(server: Server | undefined): Promise<void> {
  if (!server?.listening) return Promise.resolve();
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

/** The origin one port down, which the pages' own is one port up from. */
function appOriginOf(request: IncomingMessage): string | undefined {
  const host = request.headers.host;
  const match = host ? /^(.*):(\d+)$/.exec(host) : null;
  if (!match) return undefined;
  return `http://${match[1]}:${Number(match[2]) - 1}`;
}

function onListening(
  server: Pick<Server, 'address' | 'once'> | null | undefined,
  then: (address: AddressInfo) => void,
): void {
  if (!server) return;
  const address = server.address();
  if (address && typeof address === 'object') return then(address);
  server.once('listening', () => {
    const listening = server.address();
    if (listening && typeof listening === 'object') then(listening);
  });
}
