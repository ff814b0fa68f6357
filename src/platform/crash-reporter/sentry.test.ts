/*
 * Drives the crash reporter with the real Sentry SDK and a transport that parses the sent
 * envelopes back into events. One group of tests lets the SDK load without holding it back; the
 * other holds the load, to see what is recorded meanwhile and how it is handed over. `started`
 * sets up a reporter, and its `flush` has to be awaited before the events are read. The SDK keeps
 * its client and scopes globally, so they are cleaned up after each test.
 */
import * as Sentry from '@sentry/browser';
import { createTransport } from '@sentry/browser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouteStack } from '../ui/route-stack';
import { EARLY_RECORD_LIMIT, SentryCrashReporter, type SdkLoading, type SentryTransport } from './sentry';
import type { CaptureHint, CrashEvent, CrashReporterOptions } from './types';

/**
 * The parts of a sent event that these tests read. They come from parsed JSON that nothing
 * validates, hence the optional fields.
 */
interface SentEvent {
  readonly exception?: {
    values?: { type?: string; value?: string; mechanism?: { handled?: boolean; type?: string } }[];
  };
  readonly tags?: Record<string, string>;
  readonly user?: { id?: string };
  readonly release?: string;
  readonly environment?: string;
  readonly breadcrumbs?: { category?: string; data?: Record<string, string> }[];
}

/** A reporter whose envelopes land in `events`, with a filter that records what it is given. */
async function started(overrides: Partial<CrashReporterOptions> = {}, loading: SdkLoading = {}) {
  const events: SentEvent[] = [];
  const hints: (CaptureHint | undefined)[] = [];
  const transport: SentryTransport = (options) =>
    createTransport(options, (request) => {
      const lines = String(request.body).split('\n');
      // An envelope's body has one header line, then for each item a header line followed by its
      // payload. A line that opens with the event type therefore marks the next line as the event;
      // other kinds of item are skipped.
      lines.forEach((line, i) => {
        if (line.startsWith('{"type":"event"')) events.push(JSON.parse(lines[i + 1]!) as SentEvent);
      });
      return Promise.resolve({ statusCode: 200 });
    });
  const reporter = new SentryCrashReporter(transport, loading);
  const runs: string[] = [];
  await reporter.init(
    {
      dsn: 'http://0123456789abcdef0123456789abcdef@localhost:5173/4242',
      release: 'app.test+1.0+7@2.0.0',
      sampleRate: 1,
      // Writes the hint's data into the `activity` tag, so that each sent event shows which hint
      // the filter got with it. A hint without data gives `{}`.
      beforeSend: (event: CrashEvent, hint) => {
        hints.push(hint);
        return { ...event, tags: { ...event.tags, activity: JSON.stringify(hint?.data ?? {}) } };
      },
      ...overrides,
    },
    async () => {
      // The runner gives up its turn between its two entries, so an `init` that did not wait for
      // it would resolve before `runner done` is recorded.
      runs.push('runner started');
      await Promise.resolve();
      runs.push('runner done');
    },
  );
  runs.push('init resolved');
  // Waits for the reporter first: until the SDK is loaded, reports are still held by the reporter,
  // and flushing the SDK would not send them.
  const flush = async () => {
    await reporter.ready;
    await Sentry.flush(2000);
  };
  return { reporter, events, hints, runs, flush };
}

afterEach(async () => {
  // Also gives back the real `Math.random`, which the sampling test replaces.
  vi.restoreAllMocks();
  await Sentry.close();
  // Breadcrumbs live in the SDK's global scopes, beyond one client.
  Sentry.getCurrentScope().clearBreadcrumbs();
  Sentry.getIsolationScope().clearBreadcrumbs();
});

describe('SentryCrashReporter', () => {
  it('runs the app runner once and resolves after it', async () => {
    const { runs } = await started();
    expect(runs).toEqual(['runner started', 'runner done', 'init resolved']);
  });

  it('hands the filter only the data of a capture hint, and sends what the filter returns with the scope', async () => {
    const { reporter, events, hints, flush } = await started();
    reporter.configureScope((scope) => {
      scope.setUser({ id: '1000' });
      scope.setTag('appVersion', '3.3');
    });
    await reporter.captureException(new Error('listener failed'), {
      data: { exception: 'Error when navigating to about_activity' },
    });
    await reporter.captureException(new TypeError('without a hint'));
    await flush();

    // The capture without a hint still reaches the filter with an empty object, not with
    // undefined.
    expect(hints).toEqual([{ data: { exception: 'Error when navigating to about_activity' } }, {}]);
    expect(events.map((e) => [e.exception?.values?.at(-1)?.value, e.tags?.activity])).toEqual([
      ['listener failed', '{"exception":"Error when navigating to about_activity"}'],
      ['without a hint', '{}'],
    ]);
    expect(events[0]).toMatchObject({
      user: { id: '1000' },
      tags: { appVersion: '3.3' },
      release: 'app.test+1.0+7@2.0.0',
    });
  });

  it('leaves the environment to the SDK', async () => {
    const { reporter, events, flush } = await started();
    await reporter.captureException(new Error('which environment'));
    await flush();
    expect(events[0]?.environment).toBe('production');
  });

  it.each([
    { random: 0.05, outcome: 'sent', sent: 1 },
    { random: 0.5, outcome: 'dropped', sent: 0 },
  ])('with sample rate 0.1 and a draw of $random the error is $outcome', async ({ random, sent }) => {
    const { reporter, events, flush } = await started({ sampleRate: 0.1 });
    // The SDK drops an error when its draw is above the rate: at 0.1, a draw of 0.05 is sent and
    // one of 0.5 is dropped. The fixed draw makes the outcome certain.
    vi.spyOn(Math, 'random').mockReturnValue(random);
    await reporter.captureException(new Error(`sampled at ${random}`));
    await flush();
    expect(events).toHaveLength(sent);
  });

  it('records the route changes as navigation breadcrumbs, by route name', async () => {
    const { reporter, events, flush } = await started();
    const stack = new RouteStack({
      routes: { '/splash': () => null, '/dashboard': () => null, '/about': () => null },
      initialRoute: '/splash',
      observers: [reporter.routeObserver],
    });
    void stack.pushNamedAndClear('/dashboard');
    void stack.pushNamed('/about');
    stack.pop();
    await reporter.captureException(new Error('after the routes'));
    await flush();

    // The SDK's default integrations add breadcrumbs of their own, so other categories are left
    // out before comparing.
    const navigation = events[0]?.breadcrumbs?.filter((b) => b.category === 'navigation').map((b) => b.data);
    // Three calls give five breadcrumbs: building the stack already pushes `/splash`, with no
    // `from`, and `pushNamedAndClear` reports both the push of `/dashboard` and the removal of
    // `/splash`.
    expect(navigation).toEqual([
      { state: 'didPush', to: '/splash' },
      { state: 'didPush', from: '/splash', to: '/dashboard' },
      { state: 'didRemove', from: '/splash', to: '/dashboard' },
      { state: 'didPush', from: '/dashboard', to: '/about' },
      { state: 'didPop', from: '/about', to: '/dashboard' },
    ]);
  });
});

/** A load that waits until the test lets it go, and a stand-in for the window's error events. */
function heldLoad() {
  // A promise runs its executor at once, so `release` is assigned before this function returns it,
  // which the `!` tells the compiler.
  let release!: () => void;
  const loadAfter = new Promise<void>((resolve) => (release = resolve));
  const errors = new EventTarget();
  const warnings: string[] = [];
  // A plain event given the `error` and `message` fields that a window's error event carries;
  // `rejected` does the same with `reason`.
  const uncaught = (error: Error) =>
    errors.dispatchEvent(Object.assign(new Event('error'), { error, message: error.message }));
  const rejected = (reason: Error) => errors.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason }));
  return {
    loading: { errors, loadAfter, warn: (m: string) => void warnings.push(m) },
    release,
    warnings,
    uncaught,
    rejected,
  };
}

const lastException = (e: SentEvent) => e.exception?.values?.at(-1);

describe('SentryCrashReporter before its SDK is loaded', () => {
  it('hands the loaded SDK the scope first, then every early error, report and breadcrumb in order', async () => {
    const held = heldLoad();
    const { reporter, events, runs, flush } = await started({}, held.loading);
    // The load is still held here, so this shows that starting the app does not wait for the SDK.
    expect(runs).toEqual(['runner started', 'runner done', 'init resolved']);

    held.uncaught(new Error('thrown before the SDK'));
    await reporter.captureException(new Error('reported before the SDK'), { data: { exception: 'early' } });
    new RouteStack({ routes: { '/splash': () => null }, initialRoute: '/splash', observers: [reporter.routeObserver] });
    held.rejected(new Error('rejected before the SDK'));
    // The scope is set after all three errors, yet each of them must carry it. That holds only if
    // the scope is handed to the SDK before the recorded errors.
    reporter.configureScope((scope) => {
      scope.setUser({ id: '1000' });
      scope.setTag('appVersion', '3.3');
    });
    await Promise.resolve();
    expect(events).toEqual([]);

    held.release();
    await flush();
    // `handled` tells the sources apart: false for the two errors caught by the early listeners,
    // true for the one reported by a call. Only the reported one has hint data, so the others show
    // `{}`.
    expect(
      events.map((e) => [lastException(e)?.value, lastException(e)?.mechanism?.handled, e.tags?.activity]),
    ).toEqual([
      ['thrown before the SDK', false, '{}'],
      ['reported before the SDK', true, '{"exception":"early"}'],
      ['rejected before the SDK', false, '{}'],
    ]);
    for (const event of events) expect(event).toMatchObject({ user: { id: '1000' }, tags: { appVersion: '3.3' } });
    // The route was pushed between the second and the third error, so the third event is the one
    // that must carry its breadcrumb. This checks that breadcrumbs are replayed in their place
    // among the errors.
    expect(events[2]?.breadcrumbs?.filter((b) => b.category === 'navigation').map((b) => b.data)).toEqual([
      { state: 'didPush', to: '/splash' },
    ]);
  });

  it('stops listening once the SDK is there, so that no error is reported twice', async () => {
    const held = heldLoad();
    const { events, flush } = await started({}, held.loading);
    held.release();
    await flush();
    // The SDK's own global handlers do not listen on this separate target, so an event sent now
    // could come only from an early listener left in place.
    held.uncaught(new Error('after the SDK'));
    await flush();
    expect(events).toEqual([]);
  });

  it(`keeps at most ${EARLY_RECORD_LIMIT} early reports and says how many it dropped`, async () => {
    const held = heldLoad();
    const { reporter, events, flush } = await started({}, held.loading);
    // Five more than the limit. The messages differ because the SDK's dedupe filter drops an error
    // identical to the one just before it, which would spoil the count.
    for (let i = 0; i < EARLY_RECORD_LIMIT + 5; i++) await reporter.captureException(new Error(`early ${i}`));
    held.release();
    await flush();
    expect(events).toHaveLength(EARLY_RECORD_LIMIT);
    // The earliest reports are the ones kept: numbering starts at 0, so the last to survive is the
    // limit minus one, and the five after it are dropped.
    expect(lastException(events.at(-1)!)?.value).toBe(`early ${EARLY_RECORD_LIMIT - 1}`);
    expect(held.warnings).toEqual(['The crash reporter dropped 5 early reports']);
  });

  it('when the SDK cannot be loaded, warns, and reporting still resolves', async () => {
    const held = heldLoad();
    const { reporter, runs } = await started({}, { ...held.loading, load: () => Promise.reject(new Error('offline')) });
    held.release();
    // Must resolve although the load was rejected; otherwise whoever waits for `ready` would fail
    // along with the SDK.
    await reporter.ready;
    await expect(reporter.captureException(new Error('nobody to take it'))).resolves.toBeUndefined();
    expect(runs).toContain('init resolved');
    expect(held.warnings).toEqual(['The crash reporter could not be loaded: Error: offline']);
  });
});
