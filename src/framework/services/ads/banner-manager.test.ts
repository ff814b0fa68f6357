/*
 * Tests how the banner manager chooses an ad unit for an activity, and that the shuffle behind the
 * choice is even. The manager is built on a recording analytics stub and a fake clock that also
 * supplies the random numbers, so a test can either queue exact draws or seed a repeatable
 * sequence.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../../platform/clock/fake';
import { TestActivityModel } from '../../activities/testing';
import { AD_TYPE_BANNER } from './ad-controllers';
import { AdmobBanner } from './admob/admob-controllers';
import { BannerManager, shuffled } from './banner-manager';

function setUp(units: string[]) {
  const events: string[] = [];
  const clock = new FakeClock();
  const manager = new BannerManager(
    {
      logAnalyticsEvent: (name, p) => (
        events.push(`${name} ${JSON.stringify(p)}`),
        Promise.resolve('success' as never)
      ),
    },
    clock,
  );
  for (const unit of units) {
    const banner = new AdmobBanner(unit);
    banner.setListener(manager);
    manager.controllers.push(banner);
  }
  return { manager, clock, events };
}

const withBanner = (fields: ConstructorParameters<typeof TestActivityModel>[0] = {}) =>
  new TestActivityModel({ bannerEnabled: true, bannerAdTypes: [AD_TYPE_BANNER], ...fields });

describe('BannerManager.bannerViewFor', () => {
  // Each row breaks one condition while the others hold, so no row passes for another's reason.
  it.each([
    ['no controllers', [], withBanner()],
    ['banners off', ['a'], withBanner({ bannerEnabled: false })],
    ['no ad types', ['a'], withBanner({ bannerAdTypes: [] })],
    ['no fitting ad type', ['a'], withBanner({ bannerAdTypes: ['adMobInterstitial'] })],
  ])('yields none with %s', (_name, units, model) => {
    expect(setUp(units).manager.bannerViewFor(model)).toBeUndefined();
  });

  it('picks a controller at random among the fitting ones, and its impressions reach analytics', () => {
    const { manager, clock, events } = setUp(['a', 'b', 'c']);
    // Fisher–Yates from the end: j for i = 2, then for i = 1.
    clock.queueRandom(0, 0);
    // Swapping index 2 with 0 gives c, b, a, then index 1 with 0 gives b, c, a; the first fitting
    // controller is b.
    expect(manager.bannerViewFor(withBanner())!.adUnitId).toBe('b');
    clock.queueRandom(2, 1);
    const view = manager.bannerViewFor(withBanner())!;
    // Draws equal to their own index swap nothing, so a stays first; the earlier shuffle left the
    // manager's own list in its original order.
    expect(view.adUnitId).toBe('a');
    view.onImpression();
    expect(events).toEqual(['v3-imp-banner-ad {"name":"adMobBanner"}']);
  });

  it('never takes a navigation over', async () => {
    expect(await setUp(['a']).manager.interceptNavigation(withBanner(), () => {})).toBe(false);
  });
});

describe('shuffled', () => {
  it('draws every order of three equally often', () => {
    const clock = new FakeClock({ seed: 7 });
    const counts = new Map<string, number>();
    for (let i = 0; i < 6000; i++) {
      const key = shuffled(['a', 'b', 'c'], clock).join('');
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    expect(counts.size).toBe(6);
    // 6000 draws over 6 orders make 1000 expected each; counts from 851 to 1149 pass.
    for (const count of counts.values()) expect(Math.abs(count - 1000)).toBeLessThan(150);
  });
});
