import { createServer } from 'node:net';

/**
 * A server of the app serves its pages on the next port (a loopback `webView.pagesOrigin`
 * stands for the app's host, one port up). Free ports handed out for port 0 can lie side
 * by side, so a test server takes a port whose next one is free as well, and starts again
 * on another pair when either was taken meanwhile.
 */
export async function onPortPair<T>(host: string, start: (port: number) => Promise<T | undefined>): Promise<T> {
  for (let attempt = 0; attempt < 20; attempt++) {
    const port = await freePort(host, 0);
    if (port >= 65535 || (await freePort(host, port + 1).catch(() => undefined)) === undefined) continue;
    const started = await start(port).catch(() => undefined);
    if (started !== undefined) return started;
  }
  throw new Error('No two free ports side by side for an app server and its pages');
}

function freePort(host: string, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address();
      server.close(() =>
        address && typeof address === 'object' ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

/** Whether the pages' server beside an app server answers (its bridge), so the pair is whole. */
export async function pagesAnswer(appOrigin: string): Promise<boolean> {
  const app = new URL(appOrigin);
  try {
    const response = await fetch(`${app.protocol}//${app.hostname}:${Number(app.port) + 1}/web-view-bridge.js`);
    return response.ok;
  } catch {
    return false;
  }
}
