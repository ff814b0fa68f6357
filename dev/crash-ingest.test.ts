/*
 * Tests the development crash ingest at two levels: parseEnvelope on raw buffers, and
 * createCrashIngest as middleware behind a real HTTP server. Tests of the second kind call `serve`
 * for a server and an ingest of their own, so kept reports do not carry over between tests. They
 * send envelopes with `post` and read the outcome back with `reports`, over HTTP as a client
 * would. The envelope helpers write bodies line by line, which lets a test put a broken item after
 * good ones and check that none of them was kept.
 */
import * as Sentry from '@sentry/browser';
import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { parseBuildConfig } from '../src/app/build-config/schema.ts';
import {
  createCrashIngest,
  ENVELOPE_LIMIT_BYTES,
  parseEnvelope,
  type CrashIngestOptions,
  type CrashReport,
} from './crash-ingest.ts';

/**
 * The path is relative to the working directory, so the tests have to be started from the
 * project's root.
 */
const config = parseBuildConfig(JSON.parse(readFileSync('config/build.dev.json', 'utf8')), 'config/build.dev.json');
// The development DSN's key and project, whichever app the build carries.
const KEY = new URL(config.sentry.dsn).username;
/**
 * The path of the DSN's address without its leading slash: "/42" gives "42".
 */
const PROJECT = new URL(config.sentry.dsn).pathname.slice(1);
/**
 * A fixed clock for the ingest, so that `receivedAt` can be compared exactly. Months count from 0
 * here, so 0 is January.
 */
const RECEIVED = Date.UTC(2025, 0, 2, 3, 4, 5);

const line = (value: unknown) => JSON.stringify(value);
/**
 * One part per line. Strings go in as they are, which allows broken JSON and raw attachments;
 * other values become JSON. An empty string as the last part ends the body with a newline.
 */
const envelope = (...parts: unknown[]) => parts.map((p) => (typeof p === 'string' ? p : line(p))).join('\n');
/**
 * An event with two chained exceptions, of which the ingest is expected to report the last.
 * `extra` is spread last, so a test can replace a field, even with a value of the wrong type.
 */
const event = (id: string, extra: Record<string, unknown> = {}) => ({
  event_id: id,
  release: 'app+3.3+2028@2.82.3',
  exception: {
    values: [
      { type: 'TypeError', value: 'cause' },
      { type: 'Error', value: `boom ${id}` },
    ],
  },
  tags: { appVersion: '3.3', activity: '{}' },
  user: { id: '1000' },
  ...extra,
});
/**
 * The envelope's header carries the first id, and each id adds two lines, an item header and its
 * event. Two ids therefore make five lines.
 */
const eventEnvelope = (...ids: string[]) =>
  envelope({ event_id: ids[0], sent_at: 'now' }, ...ids.flatMap((id) => [{ type: 'event' }, event(id)]));

const servers: Server[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands over the servers, so the next test does not close
  // them a second time.
  await Promise.all(servers.splice(0).map((s) => new Promise((r) => s.close(r))));
});

/** The ingest behind a real HTTP server on a free loopback port. */
async function serve(options: CrashIngestOptions = {}) {
  // `options` comes after the default clock, so a test can replace that too.
  const ingest = createCrashIngest(config, { now: () => RECEIVED, ...options });
  // The callback stands in for the next handler: 404 shows that the ingest passed the request on,
  // 500 that it passed on an error.
  const server = createServer((req, res) =>
    ingest.middleware(req, res, (error) => {
      res.statusCode = error ? 500 : 404;
      res.end();
    }),
  );
  servers.push(server);
  // Port 0 lets the system choose a free port. The address is known once the server listens, so
  // this has to be awaited before the origin is built.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // The defaults make a request that the ingest accepts; a test overrides just the piece it wants
  // refused. `init` is spread last, so its headers are added to the method and body given here.
  const post = (
    body: string,
    query = `sentry_key=${KEY}&sentry_version=7`,
    init: RequestInit = {},
    project = PROJECT,
  ) => fetch(`${origin}/api/${project}/envelope/?${query}`, { method: 'POST', body, ...init });
  const reports = async () =>
    (await (await fetch(`${origin}/__dev/crash-reports`)).json()) as {
      events: CrashReport[];
      sessions: number;
      clientReports: number;
      dropped: number;
    };
  return { ingest, origin, post, reports };
}

describe('parseEnvelope', () => {
  // The empty last part leaves a newline at the end of the body, which must not be read as a third
  // item.
  it('reads several items, each to the end of its line', () => {
    const parsed = parseEnvelope(
      Buffer.from(envelope({ event_id: 'a' }, { type: 'event' }, { x: 1 }, { type: 'session' }, { sid: 's' }, '')),
    );
    expect(parsed.headers).toEqual({ event_id: 'a' });
    expect(parsed.items.map((i) => [i.headers.type, i.payload.toString()])).toEqual([
      ['event', '{"x":1}'],
      ['session', '{"sid":"s"}'],
    ]);
  });

  // `length` counts bytes, not characters. The attachment has 31 characters but 33 bytes, as "ö"
  // and "ß" take two each in UTF-8; counting characters would stop two bytes early and read the
  // next item from the wrong place.
  it('reads a payload of `length` bytes, newlines and multi-byte characters included', () => {
    const attachment = 'first line\nzweite Zeile: größer';
    const body = envelope(
      {},
      { type: 'attachment', length: Buffer.byteLength(attachment) },
      attachment,
      { type: 'event' },
      { x: 2 },
    );
    const parsed = parseEnvelope(Buffer.from(body));
    expect(parsed.items.map((i) => i.payload.toString())).toEqual([attachment, '{"x":2}']);
  });

  it.each([
    {
      name: 'a length past the end',
      body: envelope({}, { type: 'attachment', length: 50 }, 'short'),
      error: 'claims 50 bytes, but only 5 follow',
    },
    {
      name: 'a negative length',
      body: envelope({}, { type: 'attachment', length: -1 }, 'x'),
      error: 'invalid length -1',
    },
    {
      name: 'an envelope header that is not JSON',
      body: 'not json\n{"type":"event"}\n{}',
      error: 'envelope header is not JSON',
    },
    {
      name: 'an item header that is an array',
      body: envelope({}, [1], {}),
      error: 'header of item 1 is not a JSON object',
    },
  ])('refuses $name', ({ body, error }) => {
    // A string given to toThrow has to occur somewhere in the message, so the cases name just the
    // telling part.
    expect(() => parseEnvelope(Buffer.from(body))).toThrow(error);
  });
});

describe('createCrashIngest', () => {
  // toEqual counts a missing field as undefined, which is what the JSON answer leaves out.
  it('keeps an event with what a tester looks for, and answers its id', async () => {
    const { post, reports } = await serve();
    const answer = await post(eventEnvelope('e1'));
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual({ id: 'e1' });
    expect((await reports()).events).toEqual([
      {
        eventId: 'e1',
        receivedAt: '2025-01-02T03:04:05.000Z',
        level: undefined,
        release: 'app+3.3+2028@2.82.3',
        environment: undefined,
        exception: { type: 'Error', value: 'boom e1' },
        message: undefined,
        tags: { appVersion: '3.3', activity: '{}' },
        user: { id: '1000' },
        breadcrumbs: [],
      },
    ]);
  });

  // The items "session" and "sessions" share one counter, hence 2 from two envelopes. The second
  // envelope also shows that items of different types are counted separately.
  it('counts sessions and client reports without keeping them as events', async () => {
    const { post, reports } = await serve();
    await post(envelope({}, { type: 'session' }, { sid: 's', status: 'ok' }));
    await post(
      envelope({}, { type: 'client_report' }, { discarded_events: [] }, { type: 'sessions' }, { aggregates: [] }),
    );
    expect(await reports()).toEqual({ events: [], sessions: 2, clientReports: 1, dropped: 0 });
  });

  // A missing key answers 401, a wrong one 403. Each case changes one thing about an otherwise
  // accepted request, so the status can be traced to it.
  it.each([
    {
      name: 'a wrong key',
      query: `sentry_key=${'f'.repeat(32)}&sentry_version=7`,
      project: PROJECT,
      init: {},
      status: 403,
    },
    { name: 'no key', query: 'sentry_version=7', project: PROJECT, init: {}, status: 401 },
    { name: 'another project', query: `sentry_key=${KEY}`, project: '1', init: {}, status: 403 },
    {
      name: 'a page of another origin',
      query: `sentry_key=${KEY}`,
      project: PROJECT,
      init: { headers: { Origin: 'http://evil.test' } },
      status: 403,
    },
    {
      name: 'a compressed body',
      query: `sentry_key=${KEY}`,
      project: PROJECT,
      init: { headers: { 'Content-Encoding': 'gzip' } },
      status: 415,
    },
  ] as { name: string; query: string; project: string; init: RequestInit; status: number }[])(
    'refuses $name with $status and keeps nothing',
    async ({ query, project, init, status }) => {
      const { post, reports } = await serve();
      expect((await post(eventEnvelope('refused'), query, init, project)).status).toBe(status);
      // The status alone would not show that the event was dropped, so the kept reports are read
      // too.
      expect((await reports()).events).toEqual([]);
    },
  );

  // The query is empty, so the header is the only place the key can come from.
  it('takes the key from the X-Sentry-Auth header too', async () => {
    const { post, reports } = await serve();
    const headers = { 'X-Sentry-Auth': `Sentry sentry_version=7, sentry_key=${KEY}, sentry_client=test/1` };
    expect((await post(eventEnvelope('by-header'), '', { headers })).status).toBe(200);
    expect((await reports()).events.map((e) => e.eventId)).toEqual(['by-header']);
  });

  // An envelope is kept whole or not at all. Most cases put a good item before the broken one, so
  // an ingest that stored items as it read them would fail here. Item numbers in the messages
  // count from 1: the event that is not JSON follows a session and a good event, so it is item 3.
  // The cases built from the field table put the odd event second, which is why their pattern
  // names item 2.
  it.each([
    {
      name: 'an item longer than the body',
      body: `${envelope({}, { type: 'session' }, {}, { type: 'event' }, event('first'))}\n{"type":"attachment","length":99}\nshort`,
      detail: /claims 99 bytes/,
    },
    {
      name: 'an event that is not JSON',
      body: envelope({}, { type: 'session' }, {}, { type: 'event' }, event('first'), { type: 'event' }, 'not json'),
      detail: /event payload of item 3 is not JSON/,
    },
    {
      name: 'breadcrumbs nested 8,000 deep',
      body: envelope({}, { type: 'event' }, `{"event_id":"deep","breadcrumbs":${'['.repeat(8000)}${']'.repeat(8000)}}`),
      detail: /^The event payload of item 1 nests deeper than 64 levels$/,
    },
    {
      name: 'an envelope header nested too deep',
      body: envelope(`${'{"a":'.repeat(100)}1${'}'.repeat(100)}`, { type: 'event' }, event('x')),
      detail: /^The envelope header nests deeper than 64 levels$/,
    },
    ...[
      {
        field: 'breadcrumbs',
        value: { values: 5 },
        detail: /breadcrumbs: must be a list, or an object whose values is a list$/,
      },
      { field: 'breadcrumbs', value: 'crumbs', detail: /breadcrumbs: / },
      { field: 'tags', value: [1, 2], detail: /tags: must be an object, or a list of \[name, value\] pairs$/ },
      {
        field: 'tags',
        value: [
          ['ok', '1'],
          [2, 'x'],
        ],
        detail: /tags: /,
      },
      { field: 'exception', value: { values: 5 }, detail: /exception\.values: / },
      { field: 'exception', value: { values: [{ type: 3 }] }, detail: /exception\.values\.0\.type: / },
      { field: 'user', value: 'me', detail: /user: / },
      { field: 'message', value: 42, detail: /message: / },
      { field: 'event_id', value: {}, detail: /event_id: / },
    ].map(({ field, value, detail }) => ({
      name: `an event whose ${field} is ${JSON.stringify(value)}`,
      body: envelope({}, { type: 'event' }, event('first'), { type: 'event' }, event('odd', { [field]: value })),
      detail: new RegExp(`^The event payload of item 2 is not a Sentry event: ${detail.source}`),
    })),
  ])('answers 400 for $name and keeps none of the envelope', async ({ body, detail }) => {
    const { post, reports } = await serve();
    const answer = await post(body);
    expect(answer.status).toBe(400);
    const text = await answer.text();
    // The answer must be a single line, even where the error behind it could span several.
    expect(text).not.toContain('\n');
    expect((JSON.parse(text) as { detail: string }).detail).toMatch(detail);
    // The counters are compared too, since a session ahead of the broken item must not be counted
    // either.
    expect(await reports()).toEqual({ events: [], sessions: 0, clientReports: 0, dropped: 0 });
  });

  // "%zz" is not a valid escape, so decoding it fails. That has to come back as a 400 with a
  // reason, not as a server error.
  it('answers 400 for a project id that is not valid percent-encoding', async () => {
    const { post } = await serve();
    const answer = await post(eventEnvelope('e'), `sentry_key=${KEY}`, {}, '%zz');
    expect([answer.status, await answer.json()]).toEqual([
      400,
      { detail: expect.stringMatching(/^The project id in the address is not valid percent-encoding/) },
    ]);
  });

  // The message alone fills the limit, so the JSON around it takes the body over. Reading to the
  // end matters because a server that stops early can cut the connection while the client is still
  // sending, and the client would then see a network error instead of the 413.
  it('reads a body over the limit to its end and answers 413, keeping nothing', async () => {
    const { post, reports } = await serve();
    const big = envelope({}, { type: 'event' }, event('big', { message: 'a'.repeat(ENVELOPE_LIMIT_BYTES) }));
    const answer = await post(big);
    expect([answer.status, await answer.json()]).toEqual([
      413,
      { detail: `The body is over the limit of ${ENVELOPE_LIMIT_BYTES} bytes` },
    ]);
    // A normal envelope afterwards shows that the refused body left the ingest working.
    expect((await post(eventEnvelope('after'))).status).toBe(200);
    expect((await reports()).events.map((e) => e.eventId)).toEqual(['after']);
  });

  // The 501 events arrive in envelopes of 300 and 201, so the bound must hold across envelopes.
  // One too many means that just e1 goes, leaving e2 to e501.
  it('keeps the latest 500 events, dropping the oldest first', async () => {
    const { post, reports } = await serve();
    const ids = Array.from({ length: 501 }, (_, i) => `e${i + 1}`);
    await post(eventEnvelope(...ids.slice(0, 300)));
    await post(eventEnvelope(...ids.slice(300)));
    const kept = (await reports()).events.map((e) => e.eventId);
    expect(kept).toHaveLength(500);
    expect([kept[0], kept.at(-1)]).toEqual(['e2', 'e501']);
  });

  // Three events with messages of 3,000 characters fit into 10,000 bytes, but a fourth brings the
  // messages alone to 12,000, so the oldest is dropped and counted.
  it('keeps events within a size as well as a count, dropping the oldest first', async () => {
    const { post, reports, origin } = await serve({ capacityBytes: 10_000 });
    const withMessage = (id: string, length: number) => [{ type: 'event' }, event(id, { message: 'x'.repeat(length) })];
    for (const id of ['a', 'b', 'c', 'd'])
      expect((await post(envelope({}, ...withMessage(id, 3000)))).status).toBe(200);
    const kept = await reports();
    expect([kept.events.map((e) => e.eventId), kept.dropped]).toEqual([['b', 'c', 'd'], 1]);
    // The bound covers the events as listed in the answer; the extra 200 bytes leave room for the
    // counters and brackets around them.
    expect(Buffer.byteLength(await (await fetch(`${origin}/__dev/crash-reports`)).text())).toBeLessThan(10_000 + 200);
    // One event over the whole bound refuses its envelope, the small event beside it too.
    const tooBig = await post(envelope({}, ...withMessage('e', 3000), ...withMessage('huge', 20_000)));
    // The refusal must not push out older events either: b, c and d are still there.
    expect([tooBig.status, (await reports()).events.map((e) => e.eventId)]).toEqual([413, ['b', 'c', 'd']]);
  });

  // The same request is sent twice with different Origin headers; the second, with the server's
  // own origin, shows that the header as such is not what gets refused.
  it('shows its reports to pages of this origin only', async () => {
    const { origin, post } = await serve();
    await post(eventEnvelope('a'));
    const read = (from: string) => fetch(`${origin}/__dev/crash-reports`, { headers: { Origin: from } });
    const refused = await read('http://localhost:5999');
    expect([refused.status, await refused.json()]).toEqual([
      403,
      { detail: 'only pages of this origin may read the reports' },
    ]);
    expect(((await (await read(origin)).json()) as { events: unknown[] }).events).toHaveLength(1);
  });

  // `cleared` counts the two events but not the session, although the session counter goes back to
  // 0 as well.
  it('forgets everything on DELETE', async () => {
    const { origin, post, reports } = await serve();
    await post(eventEnvelope('a', 'b'));
    await post(envelope({}, { type: 'session' }, {}));
    const answer = await fetch(`${origin}/__dev/crash-reports`, { method: 'DELETE' });
    expect(await answer.json()).toEqual({ cleared: 2 });
    expect(await reports()).toEqual({ events: [], sessions: 0, clientReports: 0, dropped: 0 });
  });

  // The mode applies to incoming envelopes. The mode address must go on answering while they fail,
  // or the ingest could not be brought back.
  it('fails or goes down on request, keeping nothing meanwhile, and comes back', async () => {
    const { origin, post, reports } = await serve();
    const setMode = (body: unknown) =>
      fetch(`${origin}/__dev/crash-reports/mode`, { method: 'PUT', body: JSON.stringify(body) });
    expect((await setMode({ mode: 'sideways' })).status).toBe(400);
    expect((await setMode({ mode: 'error' })).status).toBe(200);
    expect((await post(eventEnvelope('while-failing'))).status).toBe(500);
    await setMode({ mode: 'down' });
    // Down means no HTTP answer at all, so fetch rejects here, whereas the error mode gives a
    // response with status 500.
    await expect(post(eventEnvelope('while-down'))).rejects.toThrow();
    await setMode({ mode: 'ok' });
    expect((await post(eventEnvelope('back'))).status).toBe(200);
    // Neither of the envelopes sent in the meantime turns up later.
    expect((await reports()).events.map((e) => e.eventId)).toEqual(['back']);
  });

  it('hands other paths on', async () => {
    const { origin } = await serve();
    expect((await fetch(`${origin}/api/${PROJECT}/store/`, { method: 'POST', body: '{}' })).status).toBe(404);
  });

  it('takes what the Sentry SDK itself sends', async () => {
    const { origin, reports } = await serve();
    // Puts the key in front of the host and the project behind it, which makes a DSN that leads
    // the SDK to this test's server. Without the default integrations the SDK adds less of its own
    // to the event.
    Sentry.init({
      dsn: `${origin.replace('//', `//${KEY}@`)}/${PROJECT}`,
      release: 'sdk+1+2@3',
      defaultIntegrations: false,
    });
    Sentry.setTag('appId', 'app.test');
    Sentry.captureException(new RangeError('from the SDK'));
    // The SDK sends in the background. Closing it waits up to 2,000 ms for that, so without the
    // await the reports could be read before the event arrives.
    await Sentry.close(2000);
    // Compares just the fields set here, because the SDK makes up the event id and may add others.
    expect((await reports()).events).toEqual([
      expect.objectContaining({
        release: 'sdk+1+2@3',
        exception: { type: 'RangeError', value: 'from the SDK' },
        tags: { appId: 'app.test' },
      }),
    ]);
  });
});
