/*
 * Drives the reporting service over real HTTP: a Node server on a loopback port hands requests to
 * the service's middleware, and the tests speak to it through fetch. A fresh service and server
 * stand up before each test, so the answer and the record start from their defaults. Tests set an
 * answer by PUT, send pings or events, then read the record back from the control endpoint. The
 * clock is fixed and delayed answers are collected rather than timed, so a test decides when one
 * is sent.
 */
import { createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseBuildConfig, type BuildConfig } from '../src/app/build-config/schema.ts';
import { ANSWER_LIMIT_BYTES, createReportingService, RECORD_LIMITS } from './reporting-service.ts';

const config: BuildConfig = parseBuildConfig(
  JSON.parse(readFileSync(new URL('../config/build.dev.json', import.meta.url), 'utf8')),
  'config/build.dev.json',
);
const { appUuid, signingKey } = config.reporter;

const NOW = 1_700_000_123_456;

let server: Server;
let origin: string;
/** The delayed answers, as the service scheduled them. */
let scheduled: { ms: number; run: () => void }[];
/**
 * Called as soon as the service schedules an answer; the delay test puts its own function here to
 * learn that its request has arrived.
 */
let onScheduled: () => void;

beforeEach(async () => {
  scheduled = [];
  onScheduled = () => {};
  const service = createReportingService(config, {
    now: () => NOW,
    schedule: (run, ms) => {
      scheduled.push({ run, ms });
      onScheduled();
    },
  });
  server = createServer((req, res) =>
    service.middleware(req, res, () => {
      // No test sets 418 as an answer, so seeing it means the middleware called next().
      res.statusCode = 418;
      res.end('passed on');
    }),
  );
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterEach(async () => {
  // close() calls back once the connections have ended, so those that fetch keeps open for reuse
  // are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const get = (path: string) => fetch(`${origin}${path}`);
const putAnswer = (body: unknown) =>
  fetch(`${origin}/__dev/reporting/answer`, {
    method: 'PUT',
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
/**
 * Reading the record adds nothing to it: the service records GETs of the ping and event paths
 * alone.
 */
const recorded = async () =>
  (await (await get('/__dev/reporting')).json()) as {
    answer: unknown;
    requests: { path: string; query: [string, string][]; time: number; signatureValid?: boolean }[];
  };

/** Signed as the app signs, computed here from the spelled-out recipe. */
function sign(message: string, key = signingKey): string {
  // SHA-1 gives 20 bytes, which base64 writes as 28 characters with one "=", so 27 are left here.
  // The service reaches the same text through Node's base64url digest; spelling the steps out
  // keeps a mistake there from being repeated in the expected value.
  return createHmac('sha1', key)
    .update(message)
    .digest('base64')
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '')
    .toLowerCase();
}

describe('reporting service', () => {
  it('answers pings and events with the default answer and records each request in order', async () => {
    const ping = await get(`/v3/ping/?_v=3&a=${appUuid}&l=1&f=0&_cb=17`);
    expect(ping.status).toBe(200);
    expect(ping.headers.get('content-type')).toMatch(/application\/json/);
    expect(await ping.json()).toEqual({ isEnabled: true, interstitialDelay: 30000 });
    // Three characters against the 27 of a real signature: the service finds the lengths unequal
    // and does not go on to timingSafeEqual, which throws on unequal lengths.
    await get('/v3/event/?_v=3&a=x&n=admob&e=i&t=1&_s=bad');
    const { answer, requests } = await recorded();
    expect(answer).toEqual({ json: { isEnabled: true, interstitialDelay: 30000 } });
    expect(requests).toEqual([
      {
        path: '/v3/ping/',
        query: [
          ['_v', '3'],
          ['a', appUuid],
          ['l', '1'],
          ['f', '0'],
          ['_cb', '17'],
        ],
        time: NOW,
      },
      {
        path: '/v3/event/',
        query: [
          ['_v', '3'],
          ['a', 'x'],
          ['n', 'admob'],
          ['e', 'i'],
          ['t', '1'],
          ['_s', 'bad'],
        ],
        time: NOW,
        signatureValid: false,
      },
    ]);
  });

  // The upper-case form has the right length and fails on its bytes; the one with "=" is 28 bytes
  // against 27 and fails on length. The fourth signs time 2 while the request sends 1700000000000,
  // so the service signs a different message.
  it.each([
    ['the signature of a:t:n:e', (a: string, t: string) => sign(`${a}:${t}:admob:i`), true],
    ['the same in upper case', (a: string, t: string) => sign(`${a}:${t}:admob:i`).toUpperCase(), false],
    ['the same with its "=" kept', (a: string, t: string) => `${sign(`${a}:${t}:admob:i`)}=`, false],
    ['a signature over another time', (a: string) => sign(`${a}:2:admob:i`), false],
    ['a signature under another key', (a: string, t: string) => sign(`${a}:${t}:admob:i`, 'ffffffff'), false],
  ])('marks an event signed with %s as valid: %s', async (_name, signature, valid) => {
    const t = '1700000000000';
    await get(`/v3/event/?_v=3&a=${appUuid}&n=admob&e=i&t=${t}&_s=${encodeURIComponent(signature(appUuid, t))}`);
    const { requests } = await recorded();
    expect(requests[0]?.signatureValid).toBe(valid);
  });

  it('marks an event without one of its signed parameters as invalid', async () => {
    // Signed as if e were empty. The query has no e, so the service reads null and answers false
    // before it computes a signature: a missing parameter does not count as an empty one.
    await get(`/v3/event/?_v=3&a=${appUuid}&n=admob&t=1&_s=${sign(`${appUuid}:1:admob:`)}`);
    expect((await recorded()).requests[0]?.signatureValid).toBe(false);
  });

  it('clears the record on DELETE', async () => {
    await get('/v3/ping/?_v=3');
    expect((await fetch(`${origin}/__dev/reporting/requests`, { method: 'DELETE' })).status).toBe(204);
    expect((await recorded()).requests).toEqual([]);
  });

  it('sends a JSON answer as it is set, and a raw answer with its status and type', async () => {
    expect((await putAnswer({ json: [1, 'two', null] })).status).toBe(200);
    expect(await (await get('/v3/ping/')).json()).toEqual([1, 'two', null]);
    await putAnswer({ status: 404, contentType: 'text/plain; charset=latin1', raw: '{"isEnabled":false}' });
    const raw = await get('/v3/event/');
    expect([raw.status, raw.headers.get('content-type'), await raw.text()]).toEqual([
      404,
      'text/plain; charset=latin1',
      '{"isEnabled":false}',
    ]);
    expect((await recorded()).answer).toEqual({
      status: 404,
      contentType: 'text/plain; charset=latin1',
      raw: '{"isEnabled":false}',
    });
  });

  it('sends every answer as data that, opened as a page, runs nothing on this origin', async () => {
    await putAnswer({ status: 200, contentType: 'text/html', raw: '<script>parent.ran = true</script>' });
    // The array is filled in order: the first ping gets the raw HTML answer, then the comma
    // expression sets a JSON answer before its own request. Both ways of sending are thus checked
    // for the two headers.
    for (const answer of [await get('/v3/ping/'), (await putAnswer({ json: {} }), await get('/v3/event/'))]) {
      expect([answer.headers.get('content-security-policy'), answer.headers.get('x-content-type-options')]).toEqual([
        'sandbox',
        'nosniff',
      ]);
    }
  });

  describe('control from a page of another origin', () => {
    // The PUT body is a valid answer, so if the origin check let it through, the answer would
    // change and the test would notice.
    const controls: [string, RequestInit][] = [
      ['/__dev/reporting', {}],
      ['/__dev/reporting/requests', { method: 'DELETE' }],
      ['/__dev/reporting/answer', { method: 'PUT', body: JSON.stringify({ raw: '<h1>x</h1>', status: 200 }) }],
    ];

    it.each(controls)('%s is refused with 403 and changes nothing', async (path, init) => {
      // Gives the record one entry, so a DELETE that got through would show as a length of 0
      // instead of 1.
      await get('/v3/ping/');
      const refused = await fetch(`${origin}${path}`, {
        ...init,
        headers: { Origin: 'http://localhost:5999' },
      });
      expect([refused.status, await refused.json()]).toEqual([
        403,
        { error: 'only pages of this origin may read or steer the reporting service' },
      ]);
      const { answer, requests } = await recorded();
      expect([answer, requests.length]).toEqual([{ json: { isEnabled: true, interstitialDelay: 30000 } }, 1]);
    });

    it.each(controls)('%s is taken from a page of this origin', async (path, init) => {
      const taken = await fetch(`${origin}${path}`, { ...init, headers: { Origin: origin } });
      expect(taken.status).toBeLessThan(300);
    });
  });

  it('closes the connection without an answer when down, and records the request', async () => {
    await putAnswer({ down: true });
    // The service destroys the socket, so fetch rejects instead of returning a response. The
    // request is recorded before the answer is sent or dropped, which is why it still counts.
    await expect(get('/v3/ping/?_v=3')).rejects.toThrow();
    expect((await recorded()).requests).toHaveLength(1);
  });

  it.each([
    [{ json: { isEnabled: false }, delayMs: 150 }, 'answers'],
    [{ down: true, delayMs: 150 }, 'closes'],
  ] as const)('with %j holds the request for delayMs, then %s', async (answer, outcome) => {
    await putAnswer(answer);
    // Set before the request is made, or the service could schedule the answer with nobody
    // listening and the wait below would never end.
    const seen = new Promise<void>((resolve) => (onScheduled = resolve));
    let settled = false;
    const response = get('/v3/ping/').finally(() => (settled = true));
    await seen;
    expect(scheduled.map((s) => s.ms)).toEqual([150]);
    expect(settled).toBe(false);
    // Stands for the 150 ms running out: the held answer or close happens now.
    scheduled[0]!.run();
    if (outcome === 'answers') expect(await (await response).json()).toEqual({ isEnabled: false });
    else await expect(response).rejects.toThrow();
  });

  it.each([
    ['not JSON', '{json:', /^The body is not JSON/],
    ['an array', [{ json: {} }], /must be a JSON object/],
    ['an empty object', {}, /exactly one of .*; it has none of their keys$/],
    ['two forms at once', { json: {}, down: true }, /; it has "json" and "down"$/],
    ['down false', { down: false }, /not valid: down: /],
    ['a raw answer without a status', { raw: 'x' }, /not valid: status: /],
    ['a status out of range', { status: 99, raw: 'x' }, /not valid: status: /],
    ['a negative delay', { json: {}, delayMs: -1 }, /not valid: delayMs: /],
    ['an unknown key', { json: {}, delay: 5 }, /not valid: .*delay/],
    [
      'JSON nested 1,500 deep',
      `{"json":${'['.repeat(1500)}${']'.repeat(1500)}}`,
      /^The body nests deeper than 64 levels; send one of/,
    ],
    [
      'a content type outside ASCII',
      { status: 200, contentType: 'text/😀', raw: 'ok', delayMs: 50 },
      /not valid: contentType: must be a header value/,
    ],
    [
      'a content type with a line break',
      { status: 200, contentType: 'text/plain\nX-Injected: 1', raw: 'ok' },
      /not valid: contentType: must be a header value/,
    ],
    [
      'an empty content type',
      { status: 200, contentType: '', raw: 'ok' },
      /not valid: contentType: must be a header value/,
    ],
  ])('refuses %s with 400 and keeps the answer', async (_name, body, message) => {
    // The key present picks the form, so {"down": false} is judged as a down answer and {"raw":
    // "x"} as a raw one lacking its status. The nested body is about 3,000 bytes, far under the
    // 65,536 allowed, so its depth is what gets it refused.
    const response = await putAnswer(body);
    expect(response.status).toBe(400);
    const text = await response.text();
    expect(text).not.toContain('\n');
    expect((JSON.parse(text) as { error: string }).error).toMatch(message);
    expect((await recorded()).answer).toEqual({ json: { isEnabled: true, interstitialDelay: 30000 } });
  });

  it('reads an answer over its limit to the end and refuses it with 413, keeping the one it had', async () => {
    // The limit is 65,536 bytes; the string alone fills it, and the 11 characters of {"json":""}
    // around it take the body to 65,547. The list of accepted forms is added to 400 errors alone,
    // so this message can be matched whole.
    const response = await putAnswer({ json: 'a'.repeat(ANSWER_LIMIT_BYTES) });
    expect([response.status, await response.json()]).toEqual([
      413,
      { error: `The body is over the limit of ${ANSWER_LIMIT_BYTES} bytes` },
    ]);
    expect((await recorded()).answer).toEqual({ json: { isEnabled: true, interstitialDelay: 30000 } });
  });

  it('keeps the latest requests within a size, and says how many it dropped', async () => {
    const long = 'x'.repeat(8000);
    // 150 requests with 8,000 padding characters make over 1,200,000 bytes against the 1,048,576
    // allowed, while 150 entries stay far below 2,000: the size bound is the one that takes
    // effect.
    for (let i = 0; i < 150; i++) await get(`/v3/ping/?n=${i}&pad=${long}`);
    const answer = await get('/__dev/reporting');
    const text = await answer.text();
    const { requests, dropped } = JSON.parse(text) as { requests: { query: [string, string][] }[]; dropped: number };
    // The 1,000 bytes of slack are for what surrounds the requests: the current answer, the
    // dropped count and the JSON keys.
    expect(Buffer.byteLength(text)).toBeLessThanOrEqual(RECORD_LIMITS.bytes + 1000);
    expect(dropped + requests.length).toBe(150);
    expect(dropped).toBeGreaterThan(0);
    expect(requests.at(-1)?.query[0]).toEqual(['n', '149']);
  });

  it('answers 405 for another method on a control path and passes other paths on', async () => {
    const wrong = await fetch(`${origin}/__dev/reporting`, { method: 'POST' });
    expect([wrong.status, wrong.headers.get('allow')]).toEqual([405, 'GET']);
    // The path must match exactly, trailing slash included, and the method must be GET; otherwise
    // the request goes to next() and leaves no record.
    expect((await get('/v3/ping')).status).toBe(418);
    expect((await fetch(`${origin}/v3/ping/`, { method: 'POST' })).status).toBe(418);
    expect((await recorded()).requests).toEqual([]);
  });

  it('never shows the signing key', async () => {
    await get(`/v3/event/?a=${appUuid}`);
    await putAnswer({ json: { isEnabled: true } });
    // One text is a read holding the set answer and a recorded event, the other the error for a
    // refused PUT.
    const texts = [await (await get('/__dev/reporting')).text(), await (await putAnswer({ nope: 1 })).text()];
    for (const text of texts) expect(text).not.toContain(signingKey);
  });
});
