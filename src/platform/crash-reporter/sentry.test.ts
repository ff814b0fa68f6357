import * as Sentry from '@sentry/browser';
import { createTransport } from '@sentry/browser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouteStack } from '../ui/route-stack';
import { SentryCrashReporter, type SentryTransport } from './sentry';
import type { CaptureHint, CrashEvent, CrashReporterOptions } from './types';

interface SentEvent {
  readonly exception?: { values?: { type?: string; value?: string }[] };
  readonly tags?: Record<string, string>;
  readonly user?: { id?: string };
  readonly release?: string;
  readonly environment?: string;
  readonly breadcrumbs?: { category?: string; data?: Record<string, string> }[];
}

/** A reporter whose envelopes land in `events`, with a filter that records what it is given. */
async function started(overrides: Partial<CrashReporterOptions> = {}) {
  const events: SentEvent[] = [];
  const hints: (CaptureHint | undefined)[] = [];
  const transport: SentryTransport = (options) =>
    createTransport(options, (request) => {
      const lines = String(request.body).split('\n');
      lines.forEach((line, i) => {
        if (line.startsWith('{"type":"event"')) events.push(JSON.parse(lines[i + 1]!) as SentEvent);
      });
      return Promise.resolve({ statusCode: 200 });
    });
  const reporter = new SentryCrashReporter(transport);
  const runs: string[] = [];
  await reporter.init(
    {
      dsn: 'http://0123456789abcdef0123456789abcdef@localhost:5173/4242',
      release: 'app.test+1.0+7@2.0.0',
      sampleRate: 1,
      beforeSend: (event: CrashEvent, hint) => {
        hints.push(hint);
        return { ...event, tags: { ...event.tags, activity: JSON.stringify(hint?.data ?? {}) } };
      },
      ...overrides,
    },
    async () => {
      runs.push('runner started');
      await Promise.resolve();
      runs.push('runner done');
    },
  );
  runs.push('init resolved');
  const flush = () => Sentry.flush(2000);
  return { reporter, events, hints, runs, flush };
}

afterEach(async () => {
  vi.restoreAllMocks();
  await Sentry.close();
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
    await reporter.captureException(new Error('listener failed'), { data: { exception: 'Error when navigating to about_activity' } });
    await reporter.captureException(new TypeError('without a hint'));
    await flush();

    expect(hints).toEqual([{ data: { exception: 'Error when navigating to about_activity' } }, {}]);
    expect(events.map((e) => [e.exception?.values?.at(-1)?.value, e.tags?.activity])).toEqual([
      ['listener failed', '{"exception":"Error when navigating to about_activity"}'],
      ['without a hint', '{}'],
    ]);
    expect(events[0]).toMatchObject({ user: { id: '1000' }, tags: { appVersion: '3.3' }, release: 'app.test+1.0+7@2.0.0' });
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

    const navigation = events[0]?.breadcrumbs?.filter((b) => b.category === 'navigation').map((b) => b.data);
    expect(navigation).toEqual([
      { state: 'didPush', to: '/splash' },
      { state: 'didPush', from: '/splash', to: '/dashboard' },
      { state: 'didRemove', from: '/splash', to: '/dashboard' },
      { state: 'didPush', from: '/dashboard', to: '/about' },
      { state: 'didPop', from: '/about', to: '/dashboard' },
    ]);
  });
});
