/*
 * Runs the precompressed-file middleware behind a real HTTP server and asks it for files with
 * fetch. The folder is filled once before the tests, with one script that has a Brotli copy and
 * others that lack one or lie elsewhere.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { brotli, precompressedFiles } from './precompress-plugin';

const SCRIPT = `export const a = ${JSON.stringify('x'.repeat(2000))};\n`;
let dir: string;
let server: Server;
let origin: string;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'precompress-'));
  mkdirSync(join(dir, 'assets'));
  writeFileSync(join(dir, 'assets', 'app-1a2b.js'), SCRIPT);
  writeFileSync(join(dir, 'assets', 'app-1a2b.js.br'), brotli(Buffer.from(SCRIPT)));
  writeFileSync(join(dir, 'assets', 'plain-3c4d.js'), SCRIPT);
  // A Brotli file outside the compressed folder is never served.
  writeFileSync(join(dir, 'secret.js.br'), brotli(Buffer.from('secret')));
  // The handler looks at the disk on each request, so the files need to exist by the first fetch.
  const handle = precompressedFiles(dir);
  // Stands in for the next middleware: the extra header tells a request that was passed on from
  // any other answer.
  server = createServer((req, res) => handle(req, res, () => res.writeHead(404, { 'x-passed-on': '1' }).end()));
  // Port 0 lets the system pick a free port, which is read back for the origin.
  await new Promise<void>((ready) => server.listen(0, '127.0.0.1', ready));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  server.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the preview server with the Brotli copies', () => {
  it('answers a script with its Brotli copy when the browser accepts Brotli', async () => {
    const answer = await fetch(`${origin}/assets/app-1a2b.js`, { headers: { 'accept-encoding': 'gzip, deflate, br' } });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-encoding')).toBe('br');
    expect(answer.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(answer.headers.get('vary')).toBe('Accept-Encoding');
    // fetch decompresses the body itself, so this compares the original text.
    expect(await answer.text()).toBe(SCRIPT);
  });

  // The encoded slash survives URL parsing and is decoded afterwards to assets/../secret.js, which
  // the pattern refuses because it allows no further slash after assets/. The bad escape makes
  // decodeURIComponent throw, which also passes the request on.
  it.each([
    ['a browser that accepts only gzip', '/assets/app-1a2b.js', 'gzip'],
    ['a file without a copy', '/assets/plain-3c4d.js', 'br'],
    ['a copy outside the assets folder', '/secret.js', 'br'],
    ['a path that climbs out of the folder', '/assets/..%2fsecret.js', 'br'],
    ['a bad escape', '/assets/%E0%A4%A.js', 'br'],
  ])('passes on %s', async (_, path, encoding) => {
    const answer = await fetch(`${origin}${path}`, { headers: { 'accept-encoding': encoding } });
    expect(answer.headers.get('x-passed-on')).toBe('1');
  });
});
