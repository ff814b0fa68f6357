import { readdir, readFile, rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer, type PreviewServer, type ViteDevServer } from 'vite';
import { appAliases, appFolder } from '../../tools/app-shell/app-folder.ts';
import { buildConfigPlugin } from '../../tools/vite-plugins/build-config-plugin.ts';
import { fromOwnOrigin, sendJson } from '../http-helpers.ts';
import { appCheckerCommand, createCheckerRunner, type CheckerOutcome } from './app-checker-run.ts';

/**
 * The inspector's server side: its page at /__dev/inspector and the app checker on
 * request (POST /__dev/inspector/api/check). The page's code is served as development
 * modules by a Vite server, never built: the production bundle cannot hold it.
 */
export const INSPECTOR_PATH = '/__dev/inspector';
export const CHECK_PATH = `${INSPECTOR_PATH}/api/check`;
const PAGE_HTML = 'dev/inspector/page/index.html';

type PageServer = Pick<ViteDevServer, 'transformIndexHtml' | 'middlewares'>;

export function installInspector(server: ViteDevServer | PreviewServer): void {
  const root = server.config.root;
  const check = createCheckerRunner(appCheckerCommand(root));
  // The dev server serves the page's modules itself; the preview server serves only the build,
  // so the page gets a Vite server of its own there, made on the first visit.
  const pages: () => Promise<PageServer> =
    'transformIndexHtml' in server ? () => Promise.resolve(server) : once(() => pageServerFor(server, root));

  server.middlewares.use((req, res, next) => {
    const path = (req.url ?? '/').split('?')[0]!;
    if (path === CHECK_PATH) return void answerCheck(req, res, check).catch(next);
    if (path === INSPECTOR_PATH || path === `${INSPECTOR_PATH}/`) return void servePage(res, root, pages).catch(next);
    if (path.startsWith(`${INSPECTOR_PATH}/`) && !('transformIndexHtml' in server)) {
      return void pages().then((page) => page.middlewares(req, res, next), next);
    }
    next();
  });
}

function once<T>(make: () => Promise<T>): () => Promise<T> {
  let made: Promise<T> | undefined;
  return () => (made ??= make());
}

async function servePage(res: ServerResponse, root: string, pages: () => Promise<PageServer>): Promise<void> {
  const html = await readFile(join(root, PAGE_HTML), 'utf8');
  const page = await (await pages()).transformIndexHtml(`${INSPECTOR_PATH}/`, html);
  res.statusCode = 200;
  res.setHeader('Content-Type', 'text/html; charset=utf-8');
  res.setHeader('Cache-Control', 'no-store');
  res.end(page);
}

/**
 * The page's own Vite server under the preview server, in middleware mode, at the
 * inspector's address. Without the React plugin: its refresh preamble is an inline
 * script, which the preview server's policy refuses, and nothing is reloaded here.
 * Its client's socket is taken on the preview server's own port, the one origin the
 * policy lets the page connect to. Its dependencies are bundled afresh at its start, into
 * a folder of its own: a cache left by an older page would be found short of a dependency
 * only once the page asks for it, and the page would fail until reloaded.
 */
async function pageServerFor(preview: PreviewServer, root: string): Promise<PageServer> {
  const caches = join(root, 'node_modules', '.vite-inspector');
  await forgetCachesOfEndedServers(caches);
  const cacheDir = join(caches, String(process.pid));
  const app = appFolder(root);
  const server = await createServer({
    configFile: false,
    root,
    base: `${INSPECTOR_PATH}/`,
    appType: 'custom',
    logLevel: 'warn',
    cacheDir,
    plugins: [buildConfigPlugin(app.buildConfig)],
    resolve: { alias: appAliases(root, app) },
    server: { middlewareMode: { server: preview.httpServer }, hmr: { server: preview.httpServer }, watch: null },
    optimizeDeps: { entries: [PAGE_HTML], force: true },
  });
  preview.httpServer.once('close', () => {
    void server.close().then(() => rm(cacheDir, { recursive: true, force: true }));
  });
  return server;
}

/** The folders of servers whose process has ended: one that closes as its process exits has no time to remove its own. */
async function forgetCachesOfEndedServers(caches: string): Promise<void> {
  const names = await readdir(caches).catch(() => [] as string[]);
  const ended = names.filter((name) => {
    if (!/^\d+$/.test(name)) return true;
    try {
      process.kill(Number(name), 0);
      return false;
    } catch (error) {
      return (error as NodeJS.ErrnoException).code === 'ESRCH';
    }
  });
  await Promise.all(ended.map((name) => rm(join(caches, name), { recursive: true, force: true })));
}

async function answerCheck(
  req: IncomingMessage,
  res: ServerResponse,
  check: () => Promise<CheckerOutcome>,
): Promise<void> {
  if (req.method !== 'POST') {
    res.setHeader('Allow', 'POST');
    return sendJson(res, 405, { error: `${req.method} is not supported on ${CHECK_PATH}; use POST` });
  }
  if (!fromOwnOrigin(req)) return sendJson(res, 403, { error: 'only pages of this origin may run the app checker' });
  req.resume();
  const outcome = await check();
  sendJson(
    res,
    outcome.ran ? 200 : 502,
    outcome.ran ? outcome : { error: outcome.reason, durationMs: outcome.durationMs },
  );
}
