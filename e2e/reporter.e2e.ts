/*
 * Runs the reporting code against a running local service and reads back what that service
 * recorded. One part drives the app in a browser and looks at its pings and at who may use the
 * service's controls; the other calls AdReporter directly from Node and looks at the signed event.
 * Both share one server, whose record is emptied before each test, so the counts and positions
 * below start from zero. The answer the service gives is also shared but is not reset there, so a
 * test that changes it has to put it back.
 */
import { readFileSync } from 'node:fs';
import type { Browser } from './harness';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AdReporterModel } from '../src/framework/models/ad-reporter-model.ts';
import { AdReporter } from '../src/framework/services/ad-reporter.ts';
import { FakeClock } from '../src/platform/clock/fake.ts';
import { createWebCryptoHmac } from '../src/platform/crypto/web-crypto.ts';
import { createFetchHttpClient } from '../src/platform/http/fetch.ts';
import { ManualLifecycle } from '../src/platform/lifecycle/web.ts';
import { MemoryLog } from '../src/platform/log/memory.ts';
import { DEFAULT_ANSWER } from '../dev/reporting-service.ts';
import { launchEngine } from './engines/index.ts';
import { openApp, startAppServer, type AppServer } from './harness.ts';

const build = JSON.parse(readFileSync(new URL('../config/build.dev.json', import.meta.url), 'utf8')) as {
  reporter: { baseUrl: string; appUuid: string; signingKey: string };
};

interface Recorded {
  path: string;
  query: [string, string][];
  time: number;
  signatureValid?: boolean;
}

let server: AppServer;

/**
 * The path must match exactly, trailing slash included: '/v3/ping' would find nothing. The
 * recorded order is kept, which lets a test take the second ping by its index.
 */
async function recorded(path: string): Promise<Recorded[]> {
  const response = await fetch(`${server.origin}/__dev/reporting`);
  const { requests } = (await response.json()) as { requests: Recorded[] };
  return requests.filter((request) => request.path === path);
}

const pings = () => recorded('/v3/ping/');

beforeAll(async () => {
  server = await startAppServer();
});

afterAll(async () => {
  // The server is still undefined if starting it failed; the optional call keeps that first error
  // from being followed by another.
  await server?.close();
});

beforeEach(async () => {
  await fetch(`${server.origin}/__dev/reporting/requests`, { method: 'DELETE' });
});

describe('the app', () => {
  let browser: Browser;

  beforeAll(async () => {
    browser = await launchEngine();
  });

  afterAll(async () => {
    await browser?.close();
  });

  it('pings the local service at launch, and again with the return flag after a pause and a resume', async () => {
    // Taken before the page opens and again once the ping is recorded, so the _cb value, a time in
    // milliseconds, must lie between the two.
    const before = Date.now();
    const app = await openApp(browser, `${server.origin}/`);
    await expect.poll(async () => (await pings()).length, { timeout: 20_000 }).toBe(1);
    const after = Date.now();
    const [first] = await pings();
    // The query is compared as a list of names because order and repeats count here; the object
    // built on the next line would lose both. It also makes index 4 below certain to be _cb.
    expect(first!.query.map(([name]) => name)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(Object.fromEntries(first!.query)).toMatchObject({ _v: '3', a: build.reporter.appUuid, l: '1', f: '0' });
    const cb = Number(first!.query[4]![1]);
    expect(cb).toBeGreaterThanOrEqual(before);
    expect(cb).toBeLessThanOrEqual(after);
    await expect
      .poll(() => app.lines().filter((line) => line.startsWith(`Ping url -> ${server.origin}/v3/ping/?_v=3&`)).length)
      .toBe(1);

    await app.page.evaluate(() => {
      // Imitates the page being hidden and shown without touching the real window. The property is
      // defined on the document itself and is configurable, since the second call has to redefine
      // it before firing its event.
      const show = (state: 'hidden' | 'visible') => {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
        document.dispatchEvent(new Event('visibilitychange'));
      };
      show('hidden');
      show('visible');
    });
    await expect.poll(async () => (await pings()).length, { timeout: 10_000 }).toBe(2);
    const second = (await pings())[1]!;
    // The two flags swap between the pings: l goes from 1 to 0 and f from 0 to 1.
    expect(Object.fromEntries(second.query)).toMatchObject({ _v: '3', a: build.reporter.appUuid, l: '0', f: '1' });
    await app.context.close();
  });

  it('keeps its controls from pages of other loopback origins, and an answer opened as a page runs nothing', async () => {
    const other = await openApp(browser, server.origin.replace('localhost', '127.0.0.1') + '/favicon.png');
    try {
      const from = await other.page.evaluate(async (control) => {
        const read = await fetch(control).then(
          (r) => r.status,
          () => 'refused',
        );
        const steer = await fetch(`${control}/answer`, { method: 'PUT', body: '{"json":1}' }).then(
          (r) => r.status,
          () => 'refused',
        );
        return { read, steer };
      }, `${server.origin}/__dev/reporting`);
      // A status of 403 means the server itself turned the request down; a fetch that the browser
      // blocked would have given 'refused' instead.
      expect(from).toEqual({ read: 403, steer: 403 });
    } finally {
      await other.context.close();
    }
    // The script would change the title to 'ran', so a title that is still 'answer' shows that the
    // markup was parsed but the script did not run.
    const raw = {
      status: 200,
      contentType: 'text/html',
      raw: "<title>answer</title><script>document.title = 'ran'</script>",
    };
    await fetch(`${server.origin}/__dev/reporting/answer`, { method: 'PUT', body: JSON.stringify(raw) });
    const opened = await openApp(browser, `${server.origin}/v3/ping/`);
    try {
      expect(await opened.page.title()).toBe('answer');
    } finally {
      await opened.context.close();
      // Without this, later pings to the shared server would still get the HTML answer.
      await fetch(`${server.origin}/__dev/reporting/answer`, { method: 'PUT', body: JSON.stringify(DEFAULT_ANSWER) });
    }
  });
});

describe('an impression reported from Node', () => {
  it('reaches the running service with a signature it accepts', async () => {
    // The clock starts at the real time and the test never advances it, so the t parameter can be
    // compared exactly with clock.now() afterwards.
    const clock = new FakeClock({ now: Date.now() });
    const log = new MemoryLog();
    const reporter = new AdReporter({
      origin: server.origin,
      clock,
      log,
      lifecycle: new ManualLifecycle(),
      createHttpClient: () => createFetchHttpClient(fetch),
      hmac: createWebCryptoHmac(globalThis.crypto.subtle),
    });
    const { baseUrl, appUuid, signingKey } = build.reporter;
    reporter.start({ interstitialDelay: 0 }, new AdReporterModel(baseUrl, appUuid, signingKey, true));
    await reporter.reportImpression();
    // No polling is needed, unlike for the pings: the awaited report has finished by the time the
    // record is read.
    const events = await recorded('/v3/event/');
    expect(events).toHaveLength(1);
    expect(events[0]!.query.map(([name]) => name)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(Object.fromEntries(events[0]!.query)).toMatchObject({
      a: appUuid,
      n: 'admob',
      e: 'i',
      t: String(clock.now()),
    });
    expect(events[0]!.signatureValid).toBe(true);
    // The event check alone would not show a failure that the reporter only wrote to its log.
    expect(log.lines().filter((line) => line.startsWith('Report failed'))).toEqual([]);
  });
});
