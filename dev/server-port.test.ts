/*
 * Holds a loopback port with a plain TCP server, then starts Vite's dev and preview servers on
 * that port under the project's configuration and expects both to fail. A temporary folder serves
 * as the build and holds the dev server's dependency cache. The port and folder exist only once
 * beforeAll has run, so the cases read them inside functions called later.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer as createNetServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createServer, preview } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '..');
const configFile = path.join(root, 'vite.config.ts');

/** Test servers leave the shared dependency cache alone: the browser tests' servers use it. */
const noOptimizer = () => ({ cacheDir: path.join(outDir, '.vite'), optimizeDeps: { noDiscovery: true, include: [] } });

let busy: Server;
let port = 0;
let outDir = '';
beforeAll(async () => {
  busy = createNetServer();
  await new Promise<void>((resolve) => busy.listen(0, '127.0.0.1', resolve));
  port = (busy.address() as { port: number }).port;
  outDir = mkdtempSync(path.join(tmpdir(), 'server-port-'));
  // preview serves an existing build, so the folder gets a page and the port is left as the reason
  // to fail.
  writeFileSync(path.join(outDir, 'index.html'), '<!doctype html><title>built</title>');
});
afterAll(async () => {
  await new Promise((resolve) => busy.close(resolve));
  rmSync(outDir, { recursive: true, force: true });
});

describe('a port that is taken', () => {
  // The project's configuration decides; only the port is given here, as PORT or the default would.
  it.each([
    [
      'npm start',
      () =>
        createServer({
          root,
          configFile,
          logLevel: 'silent',
          ...noOptimizer(),
          server: { port, host: '127.0.0.1', watch: null, hmr: false },
        }).then((s) => s.listen().then(() => s.close())),
    ],
    [
      'npm run preview',
      () =>
        preview({ root, configFile, logLevel: 'silent', build: { outDir }, preview: { port, host: '127.0.0.1' } }).then(
          (s) => s.close(),
        ),
    ],
  ])('stops %s with the reason instead of moving it to another port', async (_name, start) => {
    // Without strictPort Vite would try the next port: start() would then resolve after closing
    // its server, and this expectation would fail.
    await expect(start()).rejects.toThrow(`Port ${port} is already in use`);
  });
});
