/*
 * Renders the banner strip over a simulated platform and follows it from the manager's pick to the
 * logged impression. Controllers must be in the banner manager before the render, because the
 * strip picks its view once, on mount. A load ends when the test advances the clock. The
 * impression then travels from the widget through the controller's listener back to the manager,
 * which writes the analytics line.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { createTestPlatform } from '../../../platform/testing';
import { TestActivityModel } from '../../activities/testing';
import { AppScope } from '../../app-scope';
import type { AppModel } from '../../models/app-model';
import { AppServices } from '../app-services';
import { AD_TYPE_BANNER } from './ad-controllers';
import { AdmobBanner } from './admob/admob-controllers';
import { BottomBanner } from './bottom-banner';

const dashboard = new TestActivityModel({ route: '/dashboard', bannerEnabled: true, bannerAdTypes: [AD_TYPE_BANNER] });

/** The strip for `model`, with `controllers` banner controllers handed over as the start-up does. */
function mount(options: { controllers?: number; fill?: number; model?: TestActivityModel } = {}) {
  const platform = createTestPlatform();
  Object.assign(platform.adsSdk.simulation, { loadMs: 500 });
  // A fill of 1 lets the load succeed. The failure test passes 0, which `??` keeps and `||` would
  // turn back into 1.
  platform.adsSdk.simulation.fill.banner = options.fill ?? 1;
  const services = new AppServices(platform);
  const banners = services.ads.bannerManager;
  for (let i = 0; i < (options.controllers ?? 1); i++) {
    const controller = new AdmobBanner(`unit-${i}`);
    controller.attach(services.ads.context);
    // The view's `onImpression` goes through this listener, so without it no analytics line would
    // be written.
    controller.setListener(banners);
    banners.controllers.push(controller);
  }
  const view = render(
    <AppScope appModel={{} as AppModel} services={services}>
      <BottomBanner model={options.model ?? dashboard} />
    </AppScope>,
  );
  const loadFinished = () =>
    act(async () => {
      platform.clock.advance(500);
      // The clock ends the load, but its promise callbacks still need microtask turns; inside
      // `act` their state updates reach the DOM before the assertions.
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
  return { platform, view, loadFinished, strip: () => screen.getByTestId('bottom-banner') };
}

describe('BottomBanner', () => {
  it('shows an empty 320 × 50 box while loading, then the banner, whose impression is logged once', async () => {
    const { platform, loadFinished, strip } = mount();
    const box = screen.getByTestId('admob-banner');
    expect(box).toBeEmptyDOMElement();
    expect(getComputedStyle(box)).toMatchObject({ width: '320px', height: '50px' });
    await loadFinished();
    expect(strip()).toContainElement(screen.getByRole('img', { name: 'Test banner ad' }));
    expect(platform.analyticsLines).toEqual(['analytics: v3-imp-banner-ad {"name":"adMobBanner"}']);
    expect(platform.log.lines('developer')).toEqual([
      'Admob banner imp BannerAd(#1, unit-0, 320x50) loaded: com.google.ads.mediation.simulated.TestAdapter',
    ]);
    expect(platform.adsSdk.requests.filter((r) => r.kind === 'load:banner')).toHaveLength(1);
  });

  it('collapses the box when the load fails and keeps the strip with its line', async () => {
    const { loadFinished, strip } = mount({ fill: 0 });
    await loadFinished();
    expect(screen.queryByTestId('admob-banner')).toBeNull();
    expect(getComputedStyle(strip()).borderTopWidth).toBe('0.5px');
  });

  it.each([
    ['no controller (as below API level 20)', { controllers: 0 }],
    ['a page without banner ad types', { model: new TestActivityModel({ bannerEnabled: true }) }],
  ])('with %s shows the strip with its line and spacing only', (_name, options) => {
    const { strip, platform } = mount(options);
    // Without controllers the manager gives up at its first check; in the other row a controller
    // exists, but the page's list lacks its ad type.
    expect(strip()).toBeEmptyDOMElement();
    // The bottom padding is 8 plus the bottom inset, so 8px means an inset of 0 here.
    expect(getComputedStyle(strip())).toMatchObject({ paddingTop: '16px', paddingBottom: '8px' });
    expect(platform.adsSdk.requests).toEqual([]);
  });

  it('keeps its banner through rebuilds and loads nothing new', async () => {
    const { platform, view, loadFinished } = mount({ controllers: 3 });
    await loadFinished();
    // The new services have a banner manager without controllers, so a second pick would give no
    // view and the banner would disappear. It stays because the strip holds its first pick in
    // state.
    view.rerender(
      <AppScope appModel={{} as AppModel} services={new AppServices(platform)}>
        <BottomBanner model={dashboard} />
      </AppScope>,
    );
    expect(screen.getByRole('img', { name: 'Test banner ad' })).toBeInTheDocument();
    expect(platform.adsSdk.requests.filter((r) => r.kind === 'load:banner')).toHaveLength(1);
  });
});
