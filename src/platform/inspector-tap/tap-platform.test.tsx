/*
 * Runs a test platform through `tapPlatform` and compares three views of the same calls: what the
 * app's callbacks and promises receive, what reaches the services underneath, and which activity
 * lines are posted. Messages land in an in-memory port, from which the lines are decoded and,
 * where asked, filtered by kind. The first group goes through wrapped services; the second
 * concentrates on the tap, with its replay on hello, its limits, odd payloads and a failing
 * channel.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { defaultAdRequest, standardBannerSize, type InterstitialAd } from '../ads-sdk/types';
import type { CrashEvent } from '../crash-reporter/types';
import { createTestPlatform } from '../testing';
import type { Route } from '../ui/route-stack';
import { createActivityTap } from './activity-tap';
import type { ActivityKind, ActivityLine, BroadcastPort, InspectorMessage, TabMessage } from './protocol';
import { tapPlatform } from './tap-platform';

/** A channel whose other end is the test: what the tab posted, and a way to say hello. */
function memoryPort() {
  const posted: TabMessage[] = [];
  const handlers = new Set<(message: InspectorMessage) => void>();
  const port: BroadcastPort<TabMessage, InspectorMessage> = {
    post: (message) => void posted.push(message),
    listen: (handler) => {
      handlers.add(handler);
      return () => handlers.delete(handler);
    },
  };
  // Calls the handlers synchronously in the order they were registered, so the answers are already
  // in `posted` when this returns.
  const hello = () => handlers.forEach((handler) => handler({ type: 'hello' }));
  return { port, posted, hello };
}

const TAB = { id: 'tab1', address: 'http://localhost/', openedAt: 0 };

/**
 * Tests call `platform`, the wrapped one, and look into `base` for what arrived below or to steer
 * its simulations. Both must come from the same call, since each call builds its own port, tap and
 * services.
 */
function tapped() {
  const { port, posted } = memoryPort();
  const tap = createActivityTap({ port, tab: TAB, now: () => 1000 });
  const base = createTestPlatform();
  const platform = tapPlatform(base, tap);
  // Only messages of type `line` count here; each carries its activity as JSON text, hence the
  // parse. Without a kind the lines of all services come back in posting order.
  const lines = (kind?: ActivityKind) =>
    posted
      .flatMap((m) => (m.type === 'line' ? [JSON.parse(m.line) as ActivityLine] : []))
      .filter((line) => !kind || line.kind === kind)
      .map((line) => line.text);
  return { base, platform, lines };
}

/**
 * Ten microtask turns let chains of already resolved promises run to their end. Timers do not
 * advance here, so work that waits for one would still be pending afterwards.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('the services as the inspector hears them', () => {
  it('an interstitial: load, show, impression, close; the app holds one ad throughout and reads back its own callbacks', async () => {
    const { base, platform, lines } = tapped();
    const held: InterstitialAd[] = [];
    const heard: string[] = [];
    platform.adsSdk.loadInterstitialAd('unit-i', defaultAdRequest, {
      onAdLoaded: (ad) => held.push(ad),
      onAdFailedToLoad: () => heard.push('failed'),
    });
    await settle();
    const ad = held[0]!;
    const callbacks = {
      onAdShowedFullScreenContent: (shown: InterstitialAd) => heard.push(`showed ${shown === ad}`),
      // The comparison is by identity: an app that keeps the ad from `onAdLoaded` and compares it
      // in a callback must meet the same object, not an inner ad behind the wrapper.
      onAdImpression: (shown: InterstitialAd) => heard.push(`impression ${shown === ad}`),
      onAdDismissedFullScreenContent: (shown: InterstitialAd) => heard.push(`dismissed ${shown === ad}`),
    };
    ad.fullScreenContentCallback = callbacks;
    expect(ad.fullScreenContentCallback).toBe(callbacks);
    expect(ad.adUnitId).toBe('unit-i');
    await ad.show();
    await settle();
    expect(base.creatives.fullScreen.map((c) => c.label)).toEqual(['Test interstitial ad']);
    // Closing must come before `dispose`: the expected lines end with `closed`, then `dispose`,
    // and the app has to hear the dismissal as well.
    base.creatives.fullScreen[0]!.close();
    await ad.dispose();
    expect(heard).toEqual(['showed true', 'impression true', 'dismissed true']);
    expect(lines('ads')).toEqual([
      'load interstitial unit-i',
      'loaded InterstitialAd(#1, unit-i)',
      'show InterstitialAd(#1, unit-i)',
      'showed InterstitialAd(#1, unit-i)',
      'impression InterstitialAd(#1, unit-i)',
      'closed InterstitialAd(#1, unit-i)',
      'dispose InterstitialAd(#1, unit-i)',
    ]);
  });

  it("a banner shown by the SDK's own view: the view still knows it, one impression, the listener hears the ad the app holds", async () => {
    const { platform, lines } = tapped();
    const heard: string[] = [];
    const banner = platform.adsSdk.createBannerAd({
      adUnitId: 'unit-b',
      size: standardBannerSize,
      request: defaultAdRequest,
      listener: {
        // `banner` is read only when the listener runs. A call made while `createBannerAd` is
        // still executing would hit the constant before its initialisation and throw, so the ad
        // may report only after it has been returned.
        onAdLoaded: (ad) => heard.push(`loaded ${ad === banner}`),
        onAdImpression: (ad) => heard.push(`impression ${ad === banner}`),
      },
    });
    await banner.load();
    await settle();
    const { AdWidget } = platform.adsSdk;
    render(<AdWidget ad={banner} />);
    // The impression follows from rendering the widget, not from `load()`; settling inside `act`
    // lets React apply the updates this causes before the assertions run.
    await act(settle);
    expect(heard).toEqual(['loaded true', 'impression true']);
    expect(lines('ads')).toEqual([
      'load banner unit-b',
      'loaded BannerAd(#1, unit-b, 320x50)',
      'impression BannerAd(#1, unit-b, 320x50)',
    ]);
  });

  it('the launcher, analytics, the logs and HTTP: each call answers what the service answers', async () => {
    const { base, platform, lines } = tapped();
    expect(await platform.urlLauncher.launchExternally('mailto:a@example.org')).toBe(true);
    expect(await platform.urlLauncher.launchExternally('null')).toBe(false);
    expect(base.urlLauncher.launched).toEqual(['mailto:a@example.org']);
    await platform.analyticsSdk.logEvent('v3-navigation', { to: 'DashboardModel' });
    platform.log.print('Ping url -> x');
    platform.log.developer('Firebase init(analytics) failed', 'app');
    // The rejection has to reach the caller unchanged in kind, although the tap also writes it
    // down as the `no answer` line expected below.
    await expect(platform.createHttpClient().get('http://localhost/v3/ping/')).rejects.toThrow('No HTTP in this test');
    expect(base.analyticsLines).toEqual(['analytics: v3-navigation {"to":"DashboardModel"}']);
    expect(base.log.lines()).toEqual([
      'launch: mailto:a@example.org',
      'Ping url -> x',
      'Firebase init(analytics) failed',
    ]);
    // One list across all kinds, so the order between services is checked too. The launch appears
    // once although the base log holds a line for it as well, and the developer log's second
    // argument shows up as the `[app]` prefix.
    expect(lines()).toEqual([
      'launch: mailto:a@example.org',
      'not launched (no application for it): null',
      'v3-navigation {"to":"DashboardModel"}',
      'Ping url -> x',
      '[app] Firebase init(analytics) failed',
      'GET http://localhost/v3/ping/',
      'no answer from http://localhost/v3/ping/: Error: No HTTP in this test (GET http://localhost/v3/ping/)',
    ]);
  });

  it('consent: the update, the status, the form and its answer, in order', async () => {
    const { base, platform, lines } = tapped();
    base.consent.simulation.status = 'required';
    const order: string[] = [];
    platform.consent.requestConsentInfoUpdate(
      {},
      () => order.push('updated'),
      () => order.push('failed'),
    );
    await settle();
    expect(await platform.consent.getConsentStatus()).toBe('required');
    platform.consent.loadConsentForm(
      (form) => form.show((error) => order.push(`answered ${String(error)}`)),
      () => order.push('no form'),
    );
    await settle();
    base.creatives.consentForms[0]!.answer(true);
    // Checked directly after `answer(true)` with no settling between, so the answer must travel
    // through the wrapped form to the app synchronously; `undefined` means that no error came with
    // it.
    expect(order).toEqual(['updated', 'answered undefined']);
    expect(lines('consent')).toEqual([
      'information update requested',
      'information updated',
      'status required',
      'form load requested',
      'form loaded',
      'form shown',
      'form answered',
    ]);
  });

  it("crash reports as they leave, through the app's own filter; navigations as the route stack tells them", async () => {
    const { base, platform, lines } = tapped();
    const filter = (event: CrashEvent) =>
      event.event_id === 'dropped' ? null : { ...event, tags: { activity: '{}' } };
    await platform.crashReporter.init(
      { dsn: 'http://k@localhost/1', release: 'r', sampleRate: 1, beforeSend: filter },
      () => {},
    );
    // Taken from the options the underlying reporter received, so calling it plays the part of the
    // SDK about to send an event, with the tap in between and the app's filter behind it.
    const beforeSend = base.crashReporter.options!.beforeSend;
    const event = {
      event_id: 'e1',
      exception: { values: [{ type: 'Error', value: 'Could not launch null' }] },
    } as CrashEvent;
    expect(beforeSend(event, undefined)).toEqual({ ...event, tags: { activity: '{}' } });
    // The filter's `null` must come back as `null`, and the expected lines hold no `sent` entry
    // for this event: only what really leaves is reported.
    expect(beforeSend({ event_id: 'dropped' }, undefined)).toBeNull();
    const route = (id: number, name: string | undefined, isPopup = false): Route => ({
      id,
      name,
      isPopup,
      build: () => null,
    });
    platform.crashReporter.routeObserver.didPush?.(route(2, '/dashboard'), route(1, '/splash'));
    platform.crashReporter.routeObserver.didRemove?.(route(1, '/splash'), undefined);
    // A route without a name is told by its id, which gives `popup #3`; the second argument is the
    // route that shows again after the pop.
    platform.crashReporter.routeObserver.didPop?.(route(3, undefined, true), route(2, '/dashboard'));
    expect(lines()).toEqual([
      'sent Error: Could not launch null',
      'push /dashboard over /splash',
      'remove /splash',
      'pop popup #3, back to /dashboard',
    ]);
  });
});

describe('the tap', () => {
  it('hands an inspector that says hello the latest lines it kept, oldest first, within its line and character limits', () => {
    const { port, posted, hello } = memoryPort();
    const tap = createActivityTap({ port, tab: TAB, now: () => 5, limits: { lines: 3, characters: 10_000 } });
    for (let i = 1; i <= 5; i++) tap.emit('log', `line ${i}`);
    hello();
    const handed = posted.at(-1)!;
    expect(handed.type).toBe('lines');
    const texts = handed.type === 'lines' ? handed.lines.map((l) => (JSON.parse(l) as ActivityLine).text) : [];
    expect(texts).toEqual(['line 3', 'line 4', 'line 5']);

    // Here the characters decide. Each line is 1000 characters of stack plus about 70 of JSON
    // around it, so two take roughly 2150 and fit into 3000 while a third would pass it. This tap
    // shares the port with the first and registered later, so its answer to hello is the last
    // message posted.
    const big = createActivityTap({ port, tab: TAB, now: () => 5, limits: { lines: 100, characters: 3000 } });
    for (let i = 1; i <= 5; i++) big.emit('crash', `event ${i}`, { stack: 'x'.repeat(1000) });
    hello();
    const kept = posted.at(-1)!;
    expect(kept.type === 'lines' ? kept.lines.map((l) => (JSON.parse(l) as ActivityLine).text) : []).toEqual([
      'event 4',
      'event 5',
    ]);
  });

  it('writes any payload as data and never throws into the service call, even with its channel gone', () => {
    const { port, posted } = memoryPort();
    const tap = createActivityTap({ port, tab: TAB, now: () => 5 });
    const cyclic: Record<string, unknown> = { n: 1n, f: () => 1, map: new Map([['a', 1]]), error: new Error('boom') };
    // The root object is noted as seen before its properties are visited, so `self` becomes
    // `[repeated]` instead of making `JSON.stringify` throw on the cycle.
    cyclic.self = cyclic;
    tap.emit('log', 'odd', cyclic);
    const line = JSON.parse((posted[0] as { line: string }).line) as ActivityLine;
    // A partial match, because the error is written with its stack too, and that text differs
    // between runs.
    expect(line.payload).toMatchObject({
      n: '1',
      map: { a: 1 },
      error: { name: 'Error', message: 'boom' },
      self: '[repeated]',
    });
    expect(line).toMatchObject({ seq: 1, time: 5, kind: 'log' });

    const broken = createActivityTap({
      port: {
        post: () => {
          throw new Error('closed');
        },
        listen: () => () => {},
      },
      tab: TAB,
      now: () => 5,
    });
    const base = createTestPlatform();
    const platform = tapPlatform(base, broken);
    // The channel's exception must stop inside the tap. The base log is checked as well, since
    // swallowing the error would be no use if the print itself got lost.
    expect(() => platform.log.print('still printed')).not.toThrow();
    expect(base.log.lines()).toEqual(['still printed']);
  });
});
