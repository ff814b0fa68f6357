/*
 * Checks the ad reporter against a fake HTTP client, a clock moved by hand and a lifecycle set by
 * hand, so no test waits for real time or a network. A test queues answers, starts the reporter
 * and lets pending promises finish with `settle` before it looks at URLs, log lines, timers and
 * settings. The order counts: a ping takes its answer from the queue as soon as it begins, and its
 * timer fires when the test advances the clock. Expected signatures come from Node's own HMAC, not
 * from the code under test.
 */
import { describe, expect, it } from 'vitest';
import { createWebCryptoHmac } from '../../platform/crypto/web-crypto';
import type { HttpClient, HttpResponse } from '../../platform/http/types';
import { createTestPlatform } from '../../platform/testing';
import { AdReporterModel } from '../models/ad-reporter-model';
import { AdReporter, PING_INTERVAL_MS } from './ad-reporter';

const UUID = '5f0c6b1e-9a3d-4c2e-8b7f-1d2e3f4a5b6c';
const KEY = '1a2b3c4d';

/**
 * An Error makes the request fail; an object without a status counts as a 200.
 */
type Reply = { status?: number; body: string } | Error;

/** Answers GETs from a queue (then with `{}`), and keeps every URL asked for. */
class FakeHttp implements HttpClient {
  readonly urls: string[] = [];
  /**
   * Used from the front, one per request; pings and event reports share this queue.
   */
  readonly replies: (Reply | Promise<Reply>)[] = [];

  async get(url: string): Promise<HttpResponse> {
    // Recorded before the wait, so a request that is held or fails still counts as sent.
    this.urls.push(url);
    const reply = await (this.replies.shift() ?? { body: '{}' });
    // Errors are queued as plain values and thrown only here, so no rejected promise lies
    // unhandled in the queue before its request comes.
    if (reply instanceof Error) throw reply;
    return { status: reply.status ?? 200, headers: {}, body: reply.body };
  }

  /** The next request waits until `release` is called. */
  hold(): (reply: Reply) => void {
    // The `!` holds because a Promise runs its executor at once, so `release` is assigned before
    // the method returns.
    let release!: (reply: Reply) => void;
    this.replies.push(new Promise<Reply>((resolve) => (release = resolve)));
    return release;
  }

  /**
   * Leaves out the event reports, which go through the same client.
   */
  pings(): string[] {
    return this.urls.filter((url) => new URL(url).pathname === '/v3/ping/');
  }
}

/** Lets the fake answers and the code awaiting them run to the end. */
async function settle(): Promise<void> {
  // Each turn drains promise callbacks only: timers of the fake clock stay put. A chain that needs
  // more than 20 turns would be cut short, so raise the count if the ping gains many awaits.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

/**
 * Keeps the parameters as a list of decoded pairs, so a comparison also checks their order.
 */
function query(url: string): [string, string][] {
  return [...new URL(url).searchParams];
}

/**
 * Puts both flags in one short text, such as `l=1 f=0` for a launch ping; a missing flag would
 * read `null`.
 */
function flags(url: string): string {
  const q = new URL(url).searchParams;
  return `l=${q.get('l')} f=${q.get('f')}`;
}

/**
 * Builds a reporter with its fakes and, unless `start` is false, starts it. The replies go into
 * the queue first because `start` runs the first ping up to its request before it returns, and
 * that request already takes a reply.
 */
function setUp(options: { isEnabled?: boolean; baseUrl?: string; replies?: Reply[]; start?: boolean } = {}) {
  const http = new FakeHttp();
  http.replies.push(...(options.replies ?? []));
  const platform = createTestPlatform({
    // The client kept for event reports and the fresh one made for each ping are this same object,
    // so `urls` lists both kinds in the order sent.
    createHttpClient: () => http,
    hmac: createWebCryptoHmac(globalThis.crypto.subtle),
  });
  // The 30000 is the value a test expects to find again when an answer leaves the delay alone.
  const manager = { interstitialDelay: 30000 };
  const reporter = new AdReporter(platform);
  const model = new AdReporterModel(options.baseUrl ?? 'http://localhost', UUID, KEY, options.isEnabled ?? true);
  const start = () => reporter.start(manager, model);
  if (options.start ?? true) start();
  const published: number[] = [];
  // Left to the test to call, so that it can attach before or after values are published. The
  // stream takes a single listener, so call it once.
  const listen = () => reporter.splashDelays.listen((value) => published.push(value));
  const failures = () => platform.log.lines('print').filter((line) => line.startsWith('Ping failed: '));
  return {
    start,
    http,
    platform,
    clock: platform.clock,
    lifecycle: platform.lifecycle,
    log: platform.log,
    manager,
    reporter,
    model,
    published,
    listen,
    failures,
  };
}

describe('AdReporter ping', () => {
  it('sends the first ping at start, to the app origin for a loopback host, and prints it', async () => {
    const { http, log, clock } = setUp();
    await settle();
    // The time can be read after the ping because the clock has not been advanced since.
    const expected = `http://localhost:5173/v3/ping/?_v=3&a=${UUID}&l=1&f=0&_cb=${clock.now()}`;
    expect(http.urls).toEqual([expected]);
    expect(log.lines('print')).toEqual([`Ping url -> ${expected}`, '{}']);
  });

  // Both loopback hosts give way to the platform's origin, whatever their port. The other host
  // keeps its name but ends up on https without the port 8080.
  it.each([
    ['http://localhost', 'http://localhost:5173'],
    ['http://127.0.0.1:8080', 'http://localhost:5173'],
    ['https://reports.example.com', 'https://reports.example.com'],
    ['http://reports.example.com:8080', 'https://reports.example.com'],
  ])('with baseUrl %s asks %s', async (baseUrl, origin) => {
    const { http } = setUp({ baseUrl });
    await settle();
    expect(new URL(http.urls[0]!).origin).toBe(origin);
  });

  // Six pings are traced: launch (1, 0), timer (0, 0), return (0, 1), second resume (0, 0), failed
  // return (0, 1), resume after it (0, 0). Reading a flag clears it, so the pings that follow the
  // two failed ones do not repeat the flag that was lost.
  it('consumes the launch and return flags when the URL is built, whatever the answer', async () => {
    const { http, clock, lifecycle } = setUp({ replies: [new Error('offline')] });
    await settle();
    clock.advance(PING_INTERVAL_MS);
    await settle();
    lifecycle.set('paused');
    lifecycle.set('resumed');
    await settle();
    // A resume without a pause before it pings, but reports no return.
    lifecycle.set('resumed');
    await settle();
    lifecycle.set('paused');
    // The queue is empty by now, so this error goes to the very next ping, the one the resume
    // sends.
    http.replies.push(new Error('offline'));
    lifecycle.set('resumed');
    await settle();
    lifecycle.set('resumed');
    await settle();
    expect(http.pings().map(flags)).toEqual(['l=1 f=0', 'l=0 f=0', 'l=0 f=1', 'l=0 f=0', 'l=0 f=1', 'l=0 f=0']);
  });

  // The three rounds cover a request that fails, a body that does not parse and a normal answer.
  // Each must end in exactly one timer, since the next ping is scheduled in a `finally`.
  it('schedules the next ping 1800 s after each cycle, also after a failed one', async () => {
    const { http, clock } = setUp({ replies: [new Error('offline'), { body: 'not json' }] });
    await settle();
    for (const expected of [1, 2, 3]) {
      expect(http.pings()).toHaveLength(expected);
      expect(clock.pendingTimers).toBe(1);
      // One millisecond short of the interval, 1,799,999 ms, must send nothing; the last
      // millisecond then fires the timer.
      clock.advance(PING_INTERVAL_MS - 1);
      await settle();
      expect(http.pings()).toHaveLength(expected);
      clock.advance(1);
      await settle();
    }
    expect(http.pings()).toHaveLength(4);
  });

  it('cancels the pending ping on pause, and restarts the chain on resume', async () => {
    const { http, clock, lifecycle } = setUp();
    await settle();
    lifecycle.set('paused');
    expect(clock.pendingTimers).toBe(0);
    // Two hours pass while paused, enough for four pings if the timer had survived.
    clock.advance(4 * PING_INTERVAL_MS);
    await settle();
    expect(http.pings()).toHaveLength(1);
    lifecycle.set('resumed');
    await settle();
    expect(http.pings()).toHaveLength(2);
    expect(clock.pendingTimers).toBe(1);
    clock.advance(PING_INTERVAL_MS);
    await settle();
    expect(http.pings()).toHaveLength(3);
  });

  // The first timer is due at 1,800,000 ms. The resume at 900,000 pings and moves the due time to
  // 2,700,000, which the next advance just reaches: launch, resume and timer make three. A timer
  // left over from the launch would show as a second pending one.
  it('keeps one pending ping at a time: a resume without a pause replaces the waiting one', async () => {
    const { http, clock, lifecycle } = setUp();
    await settle();
    clock.advance(PING_INTERVAL_MS / 2);
    lifecycle.set('resumed');
    await settle();
    expect(clock.pendingTimers).toBe(1);
    clock.advance(PING_INTERVAL_MS);
    await settle();
    expect(http.pings()).toHaveLength(3);
  });

  it('leaves no timer behind when the ping in flight at a pause answers while paused', async () => {
    const { http, clock, lifecycle, start } = setUp({ start: false });
    // The hold has to be queued before `start`, whose ping takes its reply immediately.
    const release = http.hold();
    start();
    // No timer exists yet, so the pause has nothing to cancel. It is the check of the lifecycle
    // state at the end of the cycle that keeps the late answer from scheduling a ping.
    lifecycle.set('paused');
    release({ body: '{}' });
    await settle();
    expect(clock.pendingTimers).toBe(0);
    lifecycle.set('resumed');
    await settle();
    // The first URL was built before the pause, so the return flag is still there for the resume
    // to report.
    expect(http.pings().map(flags)).toEqual(['l=1 f=0', 'l=0 f=1']);
    expect(clock.pendingTimers).toBe(1);
  });

  // These states neither send a ping nor cancel the waiting one; only 'paused' and 'resumed' are
  // acted on.
  it.each(['inactive', 'hidden', 'detached'] as const)('ignores the lifecycle state %s', async (state) => {
    const { http, clock, lifecycle } = setUp();
    await settle();
    lifecycle.set(state);
    await settle();
    expect(http.pings()).toHaveLength(1);
    expect(clock.pendingTimers).toBe(1);
  });
});

/**
 * One answer and the state expected after it. The three expected values are given even when the
 * answer fails, because settings applied before the failure stay in force.
 */
interface AnswerCase {
  readonly name: string;
  readonly reply: Reply;
  /**
   * Offsets for the fake clock to draw, each added to `splashDelayMin`: with 1000 as the minimum,
   * 2000 publishes 3000. Cases that draw nothing, or whose bounds are equal, leave it out.
   */
  readonly randoms?: number[];
  readonly remoteEnabled: boolean;
  readonly interstitialDelay: number;
  readonly published: number[];
  /** The failure line's text after "Ping failed: ", or undefined when none is printed. */
  readonly failure?: RegExp;
}

/**
 * JSON.stringify writes 30000.0 and 3e4 both as 30000, so the cases about how a number is spelled
 * give their body as text instead.
 */
const json = (value: unknown, status = 200): Reply => ({ status, body: JSON.stringify(value) });

// Before any answer: remoteEnabled true, interstitialDelay 30000, nothing published.
const answerCases: AnswerCase[] = [
  {
    name: 'every setting',
    reply: json({ isEnabled: false, interstitialDelay: 45000, splashDelayMin: 1000, splashDelayMax: 3000 }),
    randoms: [2000],
    remoteEnabled: false,
    interstitialDelay: 45000,
    published: [3000],
  },
  {
    name: 'a 404 whose body is a JSON object, like a 200',
    reply: json({ isEnabled: false, interstitialDelay: 0, splashDelayMin: 10, splashDelayMax: 20 }, 404),
    randoms: [0],
    remoteEnabled: false,
    interstitialDelay: 0,
    published: [10],
  },
  {
    name: 'min 2000 max 2000',
    reply: json({ splashDelayMin: 2000, splashDelayMax: 2000 }),
    remoteEnabled: true,
    interstitialDelay: 30000,
    published: [2000],
  },
  {
    name: 'only splashDelayMin',
    reply: json({ splashDelayMin: 2000 }),
    remoteEnabled: true,
    interstitialDelay: 30000,
    published: [],
  },
  {
    name: 'only splashDelayMax',
    reply: json({ splashDelayMax: 2000 }),
    remoteEnabled: true,
    interstitialDelay: 30000,
    published: [],
  },
  {
    name: 'null values, as if missing',
    reply: json({ isEnabled: null, interstitialDelay: null, splashDelayMin: null, splashDelayMax: 5000 }),
    remoteEnabled: true,
    interstitialDelay: 30000,
    published: [],
  },
  {
    name: 'interstitialDelay with a fraction',
    reply: json({ isEnabled: false, interstitialDelay: 1.5, splashDelayMin: 2000, splashDelayMax: 2000 }),
    remoteEnabled: false,
    interstitialDelay: 30000,
    published: [],
    failure: /interstitialDelay/,
  },
  ...['30000.0', '3e4', '3E4', '30000e0', '-0.0'].map((written) => ({
    name: `interstitialDelay written ${written}`,
    reply: {
      body: `{"isEnabled": false, "interstitialDelay": ${written}, "splashDelayMin": 2000, "splashDelayMax": 2000}`,
    },
    remoteEnabled: false,
    interstitialDelay: 30000,
    published: [],
    failure: new RegExp(`interstitialDelay.*${written}`),
  })),
  {
    name: 'a splash bound written 2e3',
    reply: { body: '{"interstitialDelay": 45000, "splashDelayMin": 2e3, "splashDelayMax": 3000}' },
    remoteEnabled: true,
    interstitialDelay: 45000,
    published: [],
    failure: /splashDelayMin.*2e3/,
  },
  {
    name: 'whole numbers among nested values and strings that look like keys',
    reply: {
      body: '{"note": {"interstitialDelay": 1.5}, "s": "\\"interstitialDelay\\": 2.5", "interstitialDelay": 45000, "list": [1.5, {"a": 2}]}',
    },
    remoteEnabled: true,
    interstitialDelay: 45000,
    published: [],
  },
  {
    name: 'interstitialDelay as text',
    reply: json({ isEnabled: false, interstitialDelay: '30000', splashDelayMin: 2000, splashDelayMax: 2000 }),
    remoteEnabled: false,
    interstitialDelay: 30000,
    published: [],
    failure: /interstitialDelay/,
  },
  {
    name: 'isEnabled as text',
    reply: json({ isEnabled: 'false', interstitialDelay: 45000 }),
    remoteEnabled: true,
    interstitialDelay: 30000,
    published: [],
    failure: /isEnabled/,
  },
  {
    name: 'a splash bound as text',
    reply: json({ interstitialDelay: 45000, splashDelayMin: '2000', splashDelayMax: 3000 }),
    remoteEnabled: true,
    interstitialDelay: 45000,
    published: [],
    failure: /splashDelayMin/,
  },
  {
    name: 'max below min',
    reply: json({ isEnabled: false, interstitialDelay: 45000, splashDelayMin: 3000, splashDelayMax: 2999 }),
    remoteEnabled: false,
    interstitialDelay: 45000,
    published: [],
    failure: /splashDelayMax.*below/,
  },
  {
    name: 'a JSON array',
    reply: json([{ isEnabled: false }]),
    remoteEnabled: true,
    interstitialDelay: 30000,
    published: [],
    failure: /not a JSON object/,
  },
  {
    name: 'a body that is not JSON',
    reply: { body: '<html>busy</html>' },
    remoteEnabled: true,
    interstitialDelay: 30000,
    published: [],
    failure: /SyntaxError/,
  },
  {
    name: 'an empty body',
    reply: { status: 204, body: '' },
    remoteEnabled: true,
    interstitialDelay: 30000,
    published: [],
    failure: /SyntaxError/,
  },
  {
    name: 'no answer at all',
    reply: new Error('connection refused'),
    remoteEnabled: true,
    interstitialDelay: 30000,
    published: [],
    failure: /connection refused/,
  },
];

// Settings are applied in the order isEnabled, interstitialDelay, splash range, and a wrong one
// stops those after it. With isEnabled false and a delay of 1.5, the first is kept, the delay
// stays 30000 and no splash delay is published. With isEnabled as text, even a valid delay of
// 45000 is not applied.
describe('AdReporter ping answers', () => {
  it.each(answerCases)('$name', async (c) => {
    const { start, clock, manager, reporter, published, listen, failures } = setUp({
      start: false,
      replies: [c.reply],
    });
    // The offset is drawn while `settle` runs, so it must be queued by then.
    clock.queueRandom(...(c.randoms ?? []));
    start();
    await settle();
    // Attached only after the answer was applied: the stream holds its values until someone
    // listens.
    listen();
    expect({ remoteEnabled: reporter.remoteEnabled, interstitialDelay: manager.interstitialDelay, published }).toEqual({
      remoteEnabled: c.remoteEnabled,
      interstitialDelay: c.interstitialDelay,
      published: c.published,
    });
    if (c.failure) {
      // Exactly one line, because the first wrong setting ends the cycle.
      expect(failures()).toHaveLength(1);
      expect(failures()[0]).toMatch(c.failure);
    } else {
      expect(failures()).toEqual([]);
    }
    // Whatever the answer was, the cycle must leave the next ping scheduled.
    expect(clock.pendingTimers).toBe(1);
  });

  // Equal bounds leave only one possible delay, so no random number needs queueing. The middle
  // answer has no range and adds nothing, which gives two values for three pings.
  it('publishes one splash delay per qualifying answer, in order, to a listener that comes later', async () => {
    const answer = json({ splashDelayMin: 2000, splashDelayMax: 2000 });
    const { clock, published, listen } = setUp({
      replies: [answer, json({}), json({ splashDelayMin: 700, splashDelayMax: 700 })],
    });
    await settle();
    clock.advance(PING_INTERVAL_MS);
    await settle();
    clock.advance(PING_INTERVAL_MS);
    await settle();
    listen();
    expect(published).toEqual([2000, 700]);
  });

  // The second answer's switch and delay are applied before its splash delay is added to the
  // closed stream. That add throws, so the ping prints a failure, yet the next one is still
  // scheduled.
  it('after dispose still applies the other settings, logs the failed publish and keeps what was published', async () => {
    const { clock, manager, reporter, published, listen, failures } = setUp({
      replies: [
        json({ splashDelayMin: 2000, splashDelayMax: 2000 }),
        json({ isEnabled: false, interstitialDelay: 5000, splashDelayMin: 1, splashDelayMax: 1 }),
      ],
    });
    await settle();
    listen();
    reporter.dispose();
    clock.advance(PING_INTERVAL_MS);
    await settle();
    expect(published).toEqual([2000]);
    expect(reporter.remoteEnabled).toBe(false);
    expect(manager.interstitialDelay).toBe(5000);
    expect(failures()).toEqual([expect.stringMatching(/close/)]);
    expect(clock.pendingTimers).toBe(1);
  });
});

describe('AdReporter switched off by its model', () => {
  // `start` registers the lifecycle observer even for a disabled model, so the pause and resume
  // check that the observer itself does nothing. With no ping ever run, there is no timer to fire
  // during the two hours.
  it('sends no request of either kind, ignores the lifecycle and keeps its settings', async () => {
    const { http, clock, lifecycle, manager, reporter, log } = setUp({ isEnabled: false });
    await settle();
    lifecycle.set('paused');
    lifecycle.set('resumed');
    await reporter.reportImpression();
    clock.advance(4 * PING_INTERVAL_MS);
    await settle();
    expect(http.urls).toEqual([]);
    expect(clock.pendingTimers).toBe(0);
    expect(log.lines()).toEqual([]);
    expect({ remoteEnabled: reporter.remoteEnabled, delay: manager.interstitialDelay }).toEqual({
      remoteEnabled: true,
      delay: 30000,
    });
  });
});

/** Node's own HMAC, reached without the Node type definitions, which the app's type set leaves out. */
async function nodeSignature(key: string, message: string): Promise<string> {
  // Passed as a variable, the module name is not resolved by the type checker; the cast below then
  // states the small part of the module that is used.
  const specifier = 'node:crypto';
  const nodeCrypto = (await import(/* @vite-ignore */ specifier)) as {
    createHmac(
      algorithm: string,
      key: string,
    ): { update(data: string, encoding: string): { digest(encoding: string): string } };
  };
  // SHA-1 gives 20 bytes, which is 27 base64 characters once the padding is gone. Lower-casing
  // comes last, as in `signEvent`, because it changes the text and not the bytes.
  return nodeCrypto.createHmac('sha1', key).update(message, 'utf8').digest('base64url').toLowerCase();
}

// The messages include an empty one, one in the form an impression report signs, multi-byte
// characters, and 500 characters, which is more than one 64-byte SHA-1 block. Text outside ASCII
// checks that both key and message are encoded as UTF-8.
describe('AdReporter.signEvent', () => {
  it.each([
    [KEY, ''],
    [KEY, `${UUID}:1700000000000:admob:i`],
    [KEY, `${UUID}:1:admob:i`],
    ['ffffffff', 'Ünïcödé ✓ 😀 message'],
    ['clé-ß', 'the key is UTF-8 too'],
    ['00000000', 'x'.repeat(500)],
  ])('under key %j signs %j as Node does, in 27 lower-case URL-safe characters', async (key, message) => {
    const platform = createTestPlatform({ hmac: createWebCryptoHmac(globalThis.crypto.subtle) });
    const reporter = new AdReporter(platform);
    // `signEvent` reads the key from the model, so it needs a started reporter; the disabled model
    // keeps `start` from sending a ping.
    reporter.start({ interstitialDelay: 0 }, new AdReporterModel('http://localhost', UUID, key, false));
    const signature = await reporter.signEvent(message);
    expect(signature).toBe(await nodeSignature(key, message));
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
  });
});

describe('AdReporter.reportImpression', () => {
  it('sends the signed event with its parameters in order and prints it', async () => {
    const { http, reporter, log, clock } = setUp();
    await settle();
    const t = String(clock.now());
    await reporter.reportImpression();
    // Index 0 is the launch ping, so the event is the second request.
    const url = http.urls[1]!;
    expect(url.startsWith('http://localhost:5173/v3/event/?')).toBe(true);
    expect(query(url)).toEqual([
      ['_v', '3'],
      ['a', UUID],
      ['n', 'admob'],
      ['e', 'i'],
      ['t', t],
      ['_s', await nodeSignature(KEY, `${UUID}:${t}:admob:i`)],
    ]);
    expect(log.lines('print')).toContain(`Report url -> ${url}`);
  });

  // The time is the only part of the signed message that changes between events, so the same
  // millisecond yields the same signature.
  it('gives two events of the same millisecond the same time and signature, and a later one another', async () => {
    const { http, reporter, clock } = setUp();
    await settle();
    await reporter.reportImpression();
    await reporter.reportImpression();
    clock.advance(1);
    await reporter.reportImpression();
    // The first slice drops the launch ping, the second the four fixed parameters, leaving `t` and
    // `_s`.
    const [first, second, third] = http.urls.slice(1).map((url) => query(url).slice(4));
    expect(second).toEqual(first);
    expect(third).not.toEqual(first);
  });

  // Signing comes before the request, so without Web Crypto no event URL is asked for, while a
  // failed request has already been recorded once.
  it.each([
    ['no Web Crypto (an insecure context)', { hmac: createWebCryptoHmac(undefined) }, 0, /secure context/],
    ['a failed request', { reply: new Error('offline') }, 1, /offline/],
  ] as const)('prints %s and tries once', async (_name, fault, requests, message) => {
    const http = new FakeHttp();
    const platform = createTestPlatform({
      createHttpClient: () => http,
      hmac: 'hmac' in fault ? fault.hmac : createWebCryptoHmac(globalThis.crypto.subtle),
    });
    const reporter = new AdReporter(platform);
    reporter.start({ interstitialDelay: 0 }, new AdReporterModel('http://localhost', UUID, KEY, true));
    // The launch ping has to take its default answer first; an error queued earlier would go to
    // the ping instead of the report.
    await settle();
    if ('reply' in fault) http.replies.push(fault.reply);
    // The promise must resolve even on failure, so a caller may leave it unawaited without an
    // unhandled rejection.
    await expect(reporter.reportImpression()).resolves.toBeUndefined();
    const events = http.urls.filter((url) => url.includes('/v3/event/'));
    expect(events).toHaveLength(requests);
    const failures = platform.log.lines('print').filter((line) => line.startsWith('Report failed: '));
    expect(failures).toEqual([expect.stringMatching(message)]);
  });
});
