/*
 * Exercises the decision taken before a navigation: let it through, or show an interstitial and
 * hold the navigation until the ad is dismissed. Fake controllers keep their load state in plain
 * flags, so a test sets the readiness, moves the clock, navigates and reads what was shown. Within
 * one test, state carries over between navigations through the manager's last shown controller,
 * last show time and held callback. Further groups cover a decision delayed by an open consent
 * form, and the logging and reporting of impressions.
 */
import { describe, expect, it } from 'vitest';
import type { HttpClient } from '../../../platform/http/types';
import { createTestPlatform } from '../../../platform/testing';
import type { BaseActivityFields, BaseActivityModel } from '../../activities/base-activity-model';
import { TestActivityModel } from '../../activities/testing';
import { AdReporterModel } from '../../models/ad-reporter-model';
import { AdReporter } from '../ad-reporter';
import { AppServices } from '../app-services';
import { AD_TYPE_INTERSTITIAL, type InsterstitialController, type InterstitialListener } from './ad-controllers';
import { InterstitialManager } from './interstitial-manager';
import { RewardedManager } from './rewarded-manager';

/** A page whose interstitial settings allow one, unless a test says otherwise. */
const pageModel = (fields: Partial<BaseActivityFields> = {}) =>
  new TestActivityModel(
    {
      route: '/custompage_1_0000000000',
      title: 'Page',
      interstitialEnabled: true,
      interstitialAdTypes: [AD_TYPE_INTERSTITIAL],
      ...fields,
    },
    { typeName: 'PageModel', activityKind: 'web_view_activity', semanticsLabel: 'Page' },
  );

const page = pageModel();

/** A controller whose loads finish when the test says so. */
class FakeInterstitial implements InsterstitialController {
  readonly adType = AD_TYPE_INTERSTITIAL;
  readonly adUnitId = 'unit';
  isLoaded = false;
  isLoading = false;
  loads = 0;
  shows = 0;
  constructor(
    readonly name: string,
    loaded = false,
  ) {
    this.isLoaded = loaded;
  }
  initialize() {
    return Promise.resolve(true);
  }
  attach() {}
  /**
   * The listener is dropped, so no dismissal comes by itself: the tests call
   * `onInterstitialDismissed` on the manager.
   */
  setListener(_listener: InterstitialListener) {}
  load() {
    this.loads++;
    this.isLoading = true;
    this.isLoaded = false;
  }
  finishLoad() {
    this.isLoading = false;
    this.isLoaded = true;
  }
  show() {
    if (!this.isLoaded) return;
    this.shows++;
    // Showing uses the ad up, so a test must call `finishLoad` before the same controller can show
    // again.
    this.isLoaded = false;
  }
}

function setUp(
  options: { remote?: { isEnabled: boolean; remoteEnabled: boolean }; controllers?: FakeInterstitial[] } = {},
) {
  const requests: string[] = [];
  const http: HttpClient = {
    get: (url) => (requests.push(url), Promise.resolve({ status: 200, headers: {}, body: '{}' })),
  };
  const platform = createTestPlatform({
    createHttpClient: () => http,
    hmac: { sha1: () => Promise.resolve(new Uint8Array(20)) },
  });
  const services = new AppServices(platform);
  const manager = new InterstitialManager(services);
  manager.controllers.push(...(options.controllers ?? []));
  if (options.remote) {
    const reporter = new AdReporter(platform);
    reporter.start(manager, new AdReporterModel('http://localhost', 'uuid', 'key', options.remote.isEnabled));
    reporter.remoteEnabled = options.remote.remoteEnabled;
    services.adReporter = reporter;
  }
  const proceeded: string[] = [];
  // `proceeded` grows when the manager itself runs the held callback. A navigation let through
  // gives `false` and adds nothing, since going on is then the caller's part.
  const navigate = (model: BaseActivityModel = page, name = 'nav') =>
    manager.interceptNavigation(model, () => proceeded.push(name));
  return { platform, clock: platform.clock, services, manager, navigate, proceeded, requests };
}

describe('InterstitialManager.interceptNavigation', () => {
  it.each([
    ['no controllers', false, page],
    ['interstitials off for the page', true, pageModel({ interstitialEnabled: false })],
    ['no ad types on the page', true, pageModel({ interstitialAdTypes: [] })],
    ["no controller of the page's ad types", true, pageModel({ interstitialAdTypes: ['adMobBanner'] })],
  ] as const)(
    'with %s lets the navigation through, starts no load and keeps the held-back one',
    async (_name, withControllers, model) => {
      const loaded = new FakeInterstitial('loaded', true);
      const idle = new FakeInterstitial('idle');
      const { manager, navigate, proceeded } = setUp({ controllers: withControllers ? [loaded, idle] : [] });
      // Planted beforehand: these refusals return before the line that clears the held navigation,
      // so the dismissal below must still release it. Where controllers are present, the loaded
      // one would reveal a wrong show and the idle one a wrong load.
      manager.pendingNavigation = () => proceeded.push('held');
      expect(await navigate(model)).toBe(false);
      expect({ shows: loaded.shows, loads: idle.loads, lastShownAt: manager.lastShownAt }).toEqual({
        shows: 0,
        loads: 0,
        lastShownAt: 0,
      });
      manager.onInterstitialDismissed();
      expect(proceeded).toEqual(['held']);
    },
  );

  it('shows on the first qualifying navigation whatever the interval, and holds the navigation until dismissed', async () => {
    const ad = new FakeInterstitial('a', true);
    const { manager, navigate, proceeded, clock } = setUp({ controllers: [ad] });
    // A last show time of 0 means never, which skips the interval check, so even the largest delay
    // cannot block the first ad.
    manager.interstitialDelay = Number.MAX_SAFE_INTEGER;
    expect(await navigate(page, 'first')).toBe(true);
    expect({ shows: ad.shows, lastShown: manager.lastShown, lastShownAt: manager.lastShownAt }).toEqual({
      shows: 1,
      lastShown: ad,
      lastShownAt: clock.now(),
    });
    expect(proceeded).toEqual([]);
    manager.onInterstitialDismissed();
    manager.onInterstitialDismissed();
    expect(proceeded).toEqual(['first']);
  });

  // The manager refuses while elapsed < delay: 29999 < 30000 holds and blocks the ad, 30000 <
  // 30000 does not and lets it show.
  it.each([
    [29_999, false],
    [30_000, true],
    [45_000, true],
  ])('%i ms after the last show with a 30000 ms interval, shows: %s', async (elapsed, shows) => {
    const ad = new FakeInterstitial('a', true);
    const { manager, navigate, clock, proceeded } = setUp({ controllers: [ad] });
    manager.interstitialDelay = 30_000;
    await navigate(page, 'first');
    const shownAt = manager.lastShownAt;
    // Ready again, so the interval alone decides; as the sole controller it comes back as the
    // fallback.
    ad.finishLoad();
    clock.advance(elapsed);
    expect(await navigate(page, 'second')).toBe(shows);
    expect(manager.lastShownAt).toBe(shows ? clock.now() : shownAt);
    // The held-back first navigation is forgotten once a later decision starts.
    manager.onInterstitialDismissed();
    expect(proceeded).toEqual(shows ? ['second'] : []);
  });

  it('prefers a loaded controller other than the last shown, and falls back to the last shown', async () => {
    const a = new FakeInterstitial('a', true);
    const b = new FakeInterstitial('b', true);
    const { manager, navigate } = setUp({ controllers: [a, b] });
    // The delay is left at 0, so shows can follow one another without moving the clock: 0 < 0 is
    // false.
    await navigate();
    expect(manager.lastShown).toBe(a);
    a.finishLoad();
    // `a` is ready and first in the list but was shown last, so it is kept as the fallback while
    // the search goes on to `b`.
    await navigate();
    expect([a.shows, b.shows, manager.lastShown]).toEqual([1, 1, b]);
    // Only b is ready: it was shown last, so it serves as the fallback and stays lastShown.
    b.finishLoad();
    // Puts `a` in the loading state, neither ready nor idle, so the search passes over it without
    // another load.
    a.load();
    expect(await navigate()).toBe(true);
    expect([a.shows, b.shows, manager.lastShown]).toEqual([1, 2, b]);
  });

  it('starts a load on an idle controller, never a second on a loading one, and proceeds at once meanwhile', async () => {
    const ad = new FakeInterstitial('a');
    const { navigate } = setUp({ controllers: [ad] });
    expect(await navigate()).toBe(false);
    expect(await navigate()).toBe(false);
    expect(ad.loads).toBe(1);
    ad.finishLoad();
    expect(await navigate()).toBe(true);
  });

  // The switch counts while reporting is on: in the last row `isEnabled` is false, so
  // `remoteEnabled: false` blocks nothing.
  it.each([
    [{ isEnabled: true, remoteEnabled: false }, false],
    [{ isEnabled: true, remoteEnabled: true }, true],
    [{ isEnabled: false, remoteEnabled: false }, true],
  ])('with the reporter %j shows: %s, and loads in any case', async (remote, shows) => {
    const loaded = new FakeInterstitial('a', true);
    const idle = new FakeInterstitial('b');
    // The idle controller stands first because the search returns at the first usable ad and would
    // not reach an idle one behind it.
    const { navigate } = setUp({ remote, controllers: [idle, loaded] });
    expect(await navigate()).toBe(shows);
    expect(idle.loads).toBe(1);
  });
});

describe('while the consent form is up', () => {
  /** The consent step has put its form on screen; `answer` closes it. */
  async function withConsentForm(s: ReturnType<typeof setUp>) {
    Object.assign(s.platform.consent.simulation, { status: 'required', latencyMs: 10 });
    await s.services.ads.googleMobileAdsConsent.requestConsent();
    for (let i = 0; i < 2; i++) {
      s.clock.advance(10);
      for (let j = 0; j < 20; j++) await Promise.resolve();
    }
    expect(s.services.ads.googleMobileAdsConsent.form.isOpen).toBe(true);
    // Answering runs the waiting callbacks synchronously, so the tests read the result right after
    // it without awaiting.
    return () => s.platform.creatives.consentForms[0]!.answer(true);
  }

  it('holds a due interstitial and its navigation until the form is answered, then shows it', async () => {
    const ad = new FakeInterstitial('a', true);
    const s = setUp({ controllers: [ad] });
    const answer = await withConsentForm(s);
    expect(await s.navigate(page, 'splash exit')).toBe(true);
    // The `true` above means held, not shown: the callback is stored, but the show time stays 0
    // until the ad opens.
    expect([ad.shows, s.manager.lastShownAt, s.proceeded]).toEqual([0, 0, []]);
    // Time passes under the form, so the check below can tell the moment of the answer, which must
    // be recorded, from that of the navigation.
    s.clock.advance(5000);
    answer();
    expect([ad.shows, s.manager.lastShown, s.manager.lastShownAt, s.proceeded]).toEqual([1, ad, s.clock.now(), []]);
    s.manager.onInterstitialDismissed();
    expect(s.proceeded).toEqual(['splash exit']);
  });

  it.each([
    ['the ad is no longer loaded', (_s: ReturnType<typeof setUp>, ad: FakeInterstitial) => (ad.isLoaded = false)],
    [
      'the remote switch turned interstitials off',
      (s: ReturnType<typeof setUp>) => {
        // Changed after the first choice; the second choice, made at the answer, reads the switch
        // afresh, passes over the loaded ad and returns nothing.
        s.services.adReporter!.remoteEnabled = false;
      },
    ],
  ] as const)('lets the navigation go on at the answer, without an ad, when meanwhile %s', async (_why, change) => {
    const ad = new FakeInterstitial('a', true);
    const s = setUp({ controllers: [ad], remote: { isEnabled: true, remoteEnabled: true } });
    const answer = await withConsentForm(s);
    expect(await s.navigate(page, 'splash exit')).toBe(true);
    change(s, ad);
    answer();
    // A show time still at 0 means the interval has not started, so the next qualifying navigation
    // may show an ad whatever the delay.
    expect([ad.shows, s.manager.lastShownAt, s.manager.pendingNavigation, s.proceeded]).toEqual([
      0,
      0,
      undefined,
      ['splash exit'],
    ]);
  });

  it('lets a navigation with nothing loaded through at once, as without a form', async () => {
    const ad = new FakeInterstitial('a');
    const s = setUp({ controllers: [ad] });
    await withConsentForm(s);
    // The choice comes before the look at the form, so with nothing ready the idle controller
    // starts loading and the navigation is not held.
    expect(await s.navigate()).toBe(false);
    expect(ad.loads).toBe(1);
  });
});

describe('impressions', () => {
  it.each([
    [
      'interstitial',
      (s: AppServices) => new InterstitialManager(s).onInterstitialImpression(),
      'v3-imp-interstitial-ad {"name":"adMobInterstitial"}',
    ],
    [
      'rewarded',
      (s: AppServices) => new RewardedManager(s).onRewardedImpression(),
      'v3-imp-rewarded-ad {"name":"adMobRewarded"}',
    ],
  ])('a %s impression is logged and reported', async (_kind, impression, line) => {
    const { services, platform, requests } = setUp({ remote: { isEnabled: true, remoteEnabled: true } });
    impression(services);
    // The impression methods hand back no promise to await, so the microtasks are drained before
    // counting.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(platform.analyticsLines).toEqual([`analytics: ${line}`]);
    expect(requests.filter((url) => url.includes('/v3/event/'))).toHaveLength(1);
  });
});
