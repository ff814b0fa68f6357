/*
 * Runs one table of bad requests and one storage test against a real dev server and then a real
 * preview server, both over HTTP on loopback. The envelope address is built from the DSN in the
 * build config, so the posted events get past the project and key checks and reach the parsing
 * they are aimed at. Each server is started once for its group of tests, so stored events carry
 * over from one test to the next. The storage test depends on this: its counts hold only if the
 * refused inputs before it kept nothing.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createServer, preview } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildConfigPath, loadBuildConfig } from '../tools/vite-plugins/build-config-plugin.ts';
import { DEFAULT_CAPACITY_BYTES, ENVELOPE_LIMIT_BYTES } from './crash-ingest.ts';

/**
 * The plugin as `npm start` and `npm run preview` serve it, through the project's own
 * Vite configuration, and the inputs that once ended the server's process: each must be
 * refused with a 4xx and a one-line JSON reason, and the server must answer afterwards.
 */

const root = path.resolve(import.meta.dirname, '..');
// The development DSN of the app the build carries, as the servers below read it.
const DSN = new URL(loadBuildConfig(buildConfigPath(root)).sentry.dsn);
/**
 * Left percent-encoded as the URL holds it, so it can go into a query string unchanged; the ingest
 * compares decoded forms.
 */
const KEY = DSN.username;
/**
 * The pathname brings its own leading slash: a DSN ending in /1 gives /api/1/envelope/.
 */
const ENVELOPE = `/api${DSN.pathname}/envelope/?sentry_key=${KEY}&sentry_version=7`;

/**
 * The item header carries no length, so the payload runs to the next newline. The event must
 * therefore be a single line of JSON.
 */
const eventEnvelope = (event: string) => `{"event_id":"e"}\n{"type":"event"}\n${event}\n`;

interface Input {
  readonly name: string;
  readonly method: 'PUT' | 'POST';
  readonly path: string;
  readonly body: string;
  readonly status: number;
  /** Asked afterwards, and must answer 200: what the input used to break. */
  readonly then: string;
}

/**
 * The bodies fail at different depths. The bad percent escape is refused while the address is
 * decoded, before the key is looked at; the numeric breadcrumb values parse as JSON and fail only
 * at the event schema.
 */
const inputs: Input[] = [
  {
    name: 'an answer nested 1,500 deep',
    method: 'PUT',
    path: '/__dev/reporting/answer',
    body: `{"json":${'['.repeat(1500)}${']'.repeat(1500)}}`,
    status: 400,
    then: '/v3/ping/',
  },
  {
    name: 'a content type outside ASCII, answered later',
    method: 'PUT',
    path: '/__dev/reporting/answer',
    body: '{"status":200,"contentType":"text/😀","raw":"ok","delayMs":50}',
    status: 400,
    then: '/v3/ping/',
  },
  {
    name: 'a content type with a line break',
    method: 'PUT',
    path: '/__dev/reporting/answer',
    body: JSON.stringify({ status: 200, contentType: 'text/plain\nX-Injected: 1', raw: 'ok' }),
    status: 400,
    then: '/v3/ping/',
  },
  {
    name: 'an answer over its limit',
    method: 'PUT',
    path: '/__dev/reporting/answer',
    body: JSON.stringify({ json: 'a'.repeat(100_000) }),
    status: 413,
    then: '/v3/ping/',
  },
  {
    name: 'breadcrumbs nested 8,000 deep',
    method: 'POST',
    path: ENVELOPE,
    body: eventEnvelope(`{"event_id":"deep","breadcrumbs":${'['.repeat(8000)}${']'.repeat(8000)}}`),
    status: 400,
    then: '/__dev/crash-reports',
  },
  {
    name: 'breadcrumbs whose values are a number',
    method: 'POST',
    path: ENVELOPE,
    body: eventEnvelope('{"breadcrumbs":{"values":5}}'),
    status: 400,
    then: '/__dev/crash-reports',
  },
  {
    name: 'tags that are a list of numbers',
    method: 'POST',
    path: ENVELOPE,
    body: eventEnvelope('{"tags":[1,2]}'),
    status: 400,
    then: '/__dev/crash-reports',
  },
  {
    name: 'exception values that are a number',
    method: 'POST',
    path: ENVELOPE,
    body: eventEnvelope('{"exception":{"values":5}}'),
    status: 400,
    then: '/__dev/crash-reports',
  },
  {
    name: 'a bad percent escape in the project id',
    method: 'POST',
    path: `/api/%zz/envelope/?sentry_key=${KEY}`,
    body: eventEnvelope('{}'),
    status: 400,
    then: '/__dev/crash-reports',
  },
  {
    name: 'an envelope over the limit',
    method: 'POST',
    path: ENVELOPE,
    body: eventEnvelope(`{"message":"${'a'.repeat(ENVELOPE_LIMIT_BYTES)}"}`),
    status: 413,
    then: '/__dev/crash-reports',
  },
];

const servers = {
  'the dev server': async () => {
    // Its own cache and no dependency optimizer: the browser tests' servers share the project's cache.
    const cacheDir = mkdtempSync(path.join(tmpdir(), 'embedded-services-cache-'));
    const server = await createServer({
      root,
      configFile: path.join(root, 'vite.config.ts'),
      logLevel: 'silent',
      cacheDir,
      optimizeDeps: { noDiscovery: true, include: [] },
      server: { port: 0, host: '127.0.0.1', watch: null, hmr: false },
    });
    // createServer does not listen by itself, and the port is known only after this, since port 0
    // lets the system choose a free one.
    await server.listen();
    const address = server.httpServer!.address();
    return {
      port: typeof address === 'object' && address ? address.port : 0,
      close: async () => {
        // The server is closed first, so that it no longer uses the folder when it is deleted.
        await server.close();
        rmSync(cacheDir, { recursive: true, force: true });
      },
    };
  },
  'the preview server': async () => {
    // Any folder serves; what is under test is the plugin in front of it.
    const outDir = mkdtempSync(path.join(tmpdir(), 'embedded-services-'));
    writeFileSync(path.join(outDir, 'index.html'), '<!doctype html><title>built</title>');
    const server = await preview({
      root,
      configFile: path.join(root, 'vite.config.ts'),
      logLevel: 'silent',
      build: { outDir },
      preview: { port: 0, host: '127.0.0.1' },
    });
    // preview resolves with the server already listening, so no separate listen call is needed.
    const address = server.httpServer.address();
    return {
      port: typeof address === 'object' && address ? address.port : 0,
      close: async () => {
        await server.close();
        rmSync(outDir, { recursive: true, force: true });
      },
    };
  },
};

describe.each(Object.entries(servers))('the embedded services in %s', (_name, start) => {
  let origin = '';
  // Does nothing until a server is up, so the cleanup can still run when the start fails.
  let close: () => Promise<void> = async () => {};
  beforeAll(async () => {
    const server = await start();
    origin = `http://127.0.0.1:${server.port}`;
    close = server.close;
  });
  // The arrow reads close when it runs; passing close itself would register the empty function
  // from above.
  afterAll(() => close());

  it.each(inputs)('refuse $name with $status and stay up', async ({ method, path, body, status, then }) => {
    const answer = await fetch(origin + path, { method, body });
    const text = await answer.text();
    expect([answer.status, answer.headers.get('content-type'), text.includes('\n')]).toEqual([
      status,
      'application/json; charset=utf-8',
      false,
    ]);
    // Exactly one field holding a string, whatever its name: the handlers use both detail and
    // error.
    expect(Object.values(JSON.parse(text) as Record<string, unknown>)).toEqual([expect.any(String)]);
    // One input asks for an answer delayed by 50 ms, so a failure it causes could come after the
    // reply. Waiting 100 ms lets it happen before the server is asked again.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect((await fetch(origin + then)).status).toBe(200);
  });

  it('keep what they store within its bound, whatever is posted', async () => {
    // The 200 bytes left free hold the envelope's own text: the two header lines and the JSON
    // around the message take 49, so the body stays just under the limit and is accepted.
    const big = eventEnvelope(`{"message":"${'m'.repeat(ENVELOPE_LIMIT_BYTES - 200)}"}`);
    for (let i = 0; i < 4; i++)
      expect((await fetch(origin + ENVELOPE, { method: 'POST', body: big })).status).toBe(200);
    const stored = await (await fetch(`${origin}/__dev/crash-reports`)).text();
    expect(Buffer.byteLength(stored)).toBeLessThan(DEFAULT_CAPACITY_BYTES);
    // Each event is nearly 5 MB, so one is kept at a time.
    const { events, dropped } = JSON.parse(stored) as { events: unknown[]; dropped: number };
    // Two such events would need about 10 MB against a bound of 8 MB, so the second, third and
    // fourth each push out the one before: one kept, three dropped.
    expect([events.length, dropped]).toEqual([1, 3]);
    expect((await fetch(`${origin}/__dev/crash-reports`, { method: 'DELETE' })).status).toBe(200);
  });
});
