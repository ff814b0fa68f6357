/*
 * Runs the interstitial, rewarded and native controllers against the simulated ads SDK, each
 * behind its real manager. A builder per suite creates a fresh platform, attaches the controllers
 * to the services' ads context and hands them to the manager; the tests then move the fake clock,
 * drain the promise queue and close creatives by hand. Results are read from the controllers'
 * state, the SDK's request list, the log and the outcome of navigations or shows.
 */
import { describe, expect, it } from 'vitest';
import type { HttpClient } from '../../../../platform/http/types';
import { createTestPlatform } from '../../../../platform/testing';
import { TestActivityModel } from '../../../activities/testing';
import { AdReporterModel } from '../../../models/ad-reporter-model';
import { AdReporter } from '../../ad-reporter';
import { AppServices } from '../../app-services';
import { AD_TYPE_INTERSTITIAL } from '../ad-controllers';
import { InterstitialManager } from '../interstitial-manager';
import { RewardedManager } from '../rewarded-manager';
import { NativeAdManager } from '../native-ad-manager';
import { AdmobInterstitial, AdmobNative, AdmobReward } from './admob-controllers';
import { TEST_NATIVE_ASSETS } from '../../../../platform/ads-sdk/simulated-native';

const page = new TestActivityModel(
  { route: '/page', title: 'Page', interstitialEnabled: true, interstitialAdTypes: [AD_TYPE_INTERSTITIAL] },
  { typeName: 'PageModel', activityKind: 'web_view_activity', semanticsLabel: 'Page' },
);
const about = new TestActivityModel(
  { route: '/about', title: 'About', interstitialEnabled: false },
  { typeName: 'AboutModel', activityKind: 'about_activity', semanticsLabel: 'About' },
);

/**
 * Drains promise callbacks without moving the clock: each `await` lets one round of queued
 * microtasks run, and 30 rounds leave room for chained ones.
 */
const settle = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

/** One real AdmobInterstitial on the simulated SDK, behind the manager, as the start-up leaves them. */
function setUp() {
  const events: string[] = [];
  const http: HttpClient = {
    get: (url) => (events.push(url), Promise.resolve({ status: 200, headers: {}, body: '{}' })),
  };
  const platform = createTestPlatform({
    createHttpClient: () => http,
    hmac: { sha1: () => Promise.resolve(new Uint8Array(20)) },
  });
  platform.adsSdk.simulation.loadMs = 1000;
  const services = new AppServices(platform);
  const manager = new InterstitialManager(services);
  const reporter = new AdReporter(platform);
  reporter.start(manager, new AdReporterModel('http://localhost', 'uuid', 'key', false));
  services.adReporter = reporter;
  const controller = new AdmobInterstitial('unit-i');
  // Needed before `setUp()`: that call starts the first load, which reads the clock and the SDK
  // from this context and throws when none is attached.
  controller.attach(services.ads.context);
  manager.controllers.push(controller);
  // Both this interval and the controller's own load back-off are 30,000 ms, but they are separate
  // rules: this one spaces shown ads, the other spaces loads after a failure.
  manager.interstitialDelay = 30_000;
  const proceeded: string[] = [];
  // The callback runs when the manager itself releases a held navigation, so a `false` answer
  // leaves `proceeded` empty and the caller goes on alone.
  const navigate = (model = page, name = 'nav') => manager.interceptNavigation(model, () => proceeded.push(name));
  const loads = () => platform.adsSdk.requests.filter((r) => r.kind === 'load:interstitial').length;
  return { platform, services, manager, controller, navigate, proceeded, loads, clock: platform.clock };
}

async function loaded(s: ReturnType<typeof setUp>) {
  s.manager.setUp();
  s.clock.advance(1000);
  await settle();
  expect(s.controller.isLoaded).toBe(true);
}

describe('AdmobInterstitial behind the manager', () => {
  it('loads once, lets navigations through while loading, and never loads for a page without interstitial settings', async () => {
    const s = setUp();
    s.manager.setUp();
    expect([s.controller.isLoading, s.controller.isLoaded, s.loads()]).toEqual([true, false, 1]);
    expect(await s.navigate()).toBe(false);
    expect(await s.navigate(about)).toBe(false);
    expect(s.loads()).toBe(1);
    expect(s.proceeded).toEqual([]);
    s.clock.advance(1000);
    expect([s.controller.isLoading, s.controller.isLoaded]).toEqual([false, true]);
  });

  it('holds the navigation while the ad is on screen, then releases it, reloads and shows the bars again', async () => {
    const s = setUp();
    await loaded(s);
    expect(await s.navigate(page, 'to page')).toBe(true);
    expect(s.platform.creatives.fullScreen.map((c) => c.label)).toEqual(['Test interstitial ad']);
    expect(s.platform.systemUi.mode).toBe('immersiveSticky');
    await settle();
    expect(s.platform.analyticsLines).toEqual(['analytics: v3-imp-interstitial-ad {"name":"adMobInterstitial"}']);
    expect(s.platform.log.lines('developer')).toEqual([
      'Admob interstitial imp InterstitialAd(#1, unit-i) loaded: com.google.ads.mediation.simulated.TestAdapter',
    ]);
    expect(s.proceeded).toEqual([]);
    s.platform.creatives.fullScreen[0]!.close();
    expect(s.proceeded).toEqual(['to page']);
    // Closing runs the whole dismissal at once: the listener releases the navigation, the shown ad
    // is dropped, a second load starts and the bars return. `isLoading` is true because that load
    // needs another 1000 ms.
    expect([s.platform.systemUi.mode, s.controller.loadedAd, s.controller.isLoading, s.loads()]).toEqual([
      'manualBarsShown',
      undefined,
      true,
      2,
    ]);
  });

  it('releases the navigation and reloads when the ad fails to show', async () => {
    const s = setUp();
    await loaded(s);
    s.platform.adsSdk.simulation.show = 'fail';
    // True even though nothing gets shown: the manager has taken the navigation over by then, so
    // the failure callback must release it or the user would stay on the old page.
    expect(await s.navigate(page, 'to page')).toBe(true);
    await settle();
    expect(s.platform.creatives.fullScreen).toEqual([]);
    expect(s.proceeded).toEqual(['to page']);
    expect([s.platform.systemUi.mode, s.controller.isLoading, s.loads()]).toEqual(['manualBarsShown', true, 2]);
  });

  // The load fails at time T and the back-off refuses while now < T + 30,000. At T + 29,999
  // `load()` returns early, leaving 1 request; at T + 30,000 the comparison is false and a second
  // one goes out.
  it.each([
    [29_999, 1],
    [30_000, 2],
  ])('after a failed load, a decision %i ms later starts %i load(s) in all', async (elapsed, loads) => {
    const s = setUp();
    s.platform.adsSdk.simulation.fill.interstitial = 0;
    s.manager.setUp();
    s.clock.advance(1000);
    expect([s.controller.isLoading, s.controller.isLoaded, s.controller.lastLoadFailureAt]).toEqual([
      false,
      false,
      s.clock.now(),
    ]);
    s.clock.advance(elapsed);
    expect(await s.navigate()).toBe(false);
    expect(s.loads()).toBe(loads);
  });

  it('with one controller, the next interstitial comes through the fallback once the interval has passed', async () => {
    const s = setUp();
    await loaded(s);
    await s.navigate();
    s.platform.creatives.fullScreen[0]!.close();
    // Completes the reload begun at the close, so the refusal below comes from the interval and
    // not from a missing ad.
    s.clock.advance(1000);
    expect(s.controller.isLoaded).toBe(true);
    expect(await s.navigate(page, 'too soon')).toBe(false);
    // 1000 + 29,000 = 30,000 ms since the ad was shown: the interval counts as passed at exactly
    // its length.
    s.clock.advance(29_000);
    expect(await s.navigate(page, 'again')).toBe(true);
    expect(s.manager.lastShown).toBe(s.controller);
  });
});

describe('AdmobReward', () => {
  function rewarded() {
    const platform = createTestPlatform();
    const services = new AppServices(platform);
    const manager = new RewardedManager(services);
    const controller = new AdmobReward('unit-r');
    controller.attach(services.ads.context);
    manager.controllers.push(controller);
    const loads = () => platform.adsSdk.requests.filter((r) => r.kind === 'load:rewarded').length;
    return { platform, manager, controller, loads };
  }

  it('never repeats a failed load', async () => {
    const r = rewarded();
    r.platform.adsSdk.simulation.fill.rewarded = 0;
    r.manager.setUp();
    await settle();
    r.platform.clock.advance(3_600_000);
    await settle();
    expect([r.loads(), r.controller.loadedAd]).toEqual([1, undefined]);
  });

  it('reports its impression, and loads again once dismissed, without touching the system UI', async () => {
    const r = rewarded();
    r.manager.setUp();
    await settle();
    const ad = r.controller.loadedAd!;
    // Shown on the ad itself, past the controller's `show()`, so no outcome is pending; dismissal
    // must still dispose of the ad and load the next one.
    void ad.show(() => {});
    await settle();
    expect(r.platform.analyticsLines).toEqual(['analytics: v3-imp-rewarded-ad {"name":"adMobRewarded"}']);
    expect(r.platform.log.lines('developer')).toEqual([
      'Admob rewarded imp RewardedAd(#1, unit-r) loaded: com.google.ads.mediation.simulated.TestAdapter',
    ]);
    r.platform.creatives.fullScreen[0]!.close();
    expect(r.loads()).toBe(2);
    expect(r.platform.systemUi.mode).toBe('manualBarsShown');
  });

  // The SDK's test mode: the reward comes once the ad has run its time; an early close earns nothing.
  it.each([
    { shownFor: 5000, outcome: 'earned' },
    { shownFor: 4999, outcome: 'closed' },
  ])('shown for $shownFor ms of 5000 and closed: "$outcome", and the next ad loads', async ({ shownFor, outcome }) => {
    const r = rewarded();
    r.platform.adsSdk.simulation.rewardMs = 5000;
    r.manager.setUp();
    await settle();
    expect(r.controller.isReady).toBe(true);
    const shown = r.manager.show();
    await settle();
    // `loadedAd` is still set at this point; the pending show alone makes the controller not
    // ready, which stops a second show of the same ad.
    expect(r.controller.isReady).toBe(false);
    // At 5000 ms the reward callback marks the show as earned, and the close then answers
    // `earned`; at 4999 ms the mark is still false, so the close answers `closed`.
    r.platform.clock.advance(shownFor);
    const creative = r.platform.creatives.fullScreen[0]!;
    expect(creative.earned).toBe(outcome === 'earned' ? 'Reward granted: 10 coins' : undefined);
    creative.close();
    expect(await shown).toBe(outcome);
    expect(r.loads()).toBe(2);
  });

  it.each([
    { case: 'before its ad has loaded', fill: 1, show: 'ok', outcome: 'notReady', loads: 1 },
    { case: 'after a failed load', fill: 0, show: 'ok', outcome: 'notReady', loads: 1 },
    { case: 'when the SDK cannot show it', fill: 1, show: 'fail', outcome: 'failed', loads: 2 },
  ] as const)('answers "$outcome" $case', async ({ case: when, fill, show, outcome, loads }) => {
    const r = rewarded();
    r.platform.adsSdk.simulation.fill.rewarded = fill;
    r.platform.adsSdk.simulation.show = show;
    // Has to be set before `setUp()` starts the load; the clock then never moves, so the ad is
    // still pending when `show()` is called.
    if (when === 'before its ad has loaded') r.platform.adsSdk.simulation.loadMs = 1000;
    r.manager.setUp();
    await settle();
    const shown = r.manager.show();
    await settle();
    expect(await shown).toBe(outcome);
    expect(r.platform.creatives.fullScreen).toHaveLength(0);
    // Only the failed show reloads: `notReady` returns before touching the SDK, while a show
    // failure goes through the same cleanup as a dismissal.
    expect(r.loads()).toBe(loads);
  });
});

describe('AdmobNative', () => {
  function native(adUnitIds: (string | undefined)[]) {
    const platform = createTestPlatform();
    const services = new AppServices(platform);
    const manager = new NativeAdManager();
    for (const adUnitId of adUnitIds) {
      const controller = new AdmobNative(adUnitId);
      controller.attach(services.ads.context);
      manager.controllers.push(controller);
    }
    const loads = () => platform.adsSdk.requests.filter((r) => r.kind === 'load:native').map((r) => r.adUnitId);
    return { platform, manager, loads };
  }

  it('loads from the first controller with an ad unit, the test creative', async () => {
    const n = native([undefined, 'unit-n', 'unit-other']);
    const ad = await n.manager.loadAd();
    expect(ad?.assets).toEqual(TEST_NATIVE_ASSETS);
    // `unit-other` could serve too, yet the one placement costs a single request, to the first
    // unit in order.
    expect(n.loads()).toEqual(['unit-n']);
  });

  it.each([
    { case: 'no controller has an ad unit', ids: [undefined], fill: 1, loads: [] },
    { case: 'the load does not fill', ids: ['unit-n'], fill: 0, loads: ['unit-n'] },
  ])('gives no ad when $case', async ({ ids, fill, loads }) => {
    const n = native(ids);
    n.platform.adsSdk.simulation.fill.native = fill;
    expect(await n.manager.loadAd()).toBeUndefined();
    expect(n.loads()).toEqual(loads);
  });
});
