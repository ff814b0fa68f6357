/*
 * Tests the app's root as a whole: start, splash, navigation, first-frame marks, text direction,
 * page errors and clean-up. `mount` renders the test app under StrictMode on a simulated platform,
 * and `pastSplash` then moves it to the end of the splash. Time, frames and ads stand still until
 * a test advances, flushes or closes them, so each test decides when the next step happens. Two
 * small extra pages, one that throws and one that reads a lazily made holder, are added to the
 * activity list where needed.
 */
import { act, render, screen } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { StrictMode, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { BaseActivity } from '../framework/activities/base-activity';
import { AppModel } from '../framework/models/app-model';
import { AppServices } from '../framework/services/app-services';
import { AppointmentRepository } from '../framework/services/appointment/appointment-repository';
import { AboutModel } from '../activities/about/about-model';
import { createTestPlatform } from '../platform/testing';
import { GamificationCubit } from '../framework/services/gamification/gamification-cubit';
import { AgreementCubit } from '../framework/services/agreement/agreement-cubit';
import { GlobalAppointmentCubit } from '../framework/services/appointment/appointment-repository';
import { GlobalAudioPlayerCubit } from '../framework/services/global-audio-player-cubit/global-audio-player-cubit';
import { liveHolders } from '../platform/state/cubit';
import { NavigatorKey } from '../platform/ui/route-stack';
import { SharedStateScope } from '../platform/shared-state/shared-value';
import { SearchType } from '../framework/activities/base-activity-model';
import { IconData } from '../framework/models/icon-data';
import { parseBuildConfig } from './build-config/schema';
import { globalAppointmentCubitToken, MyApp } from './my-app';
import { useHolder } from '../platform/state/react';
import { TEST_APP, describeTestApp } from './testing/test-description';

const build = parseBuildConfig(JSON.parse(readFileSync('config/build.dev.json', 'utf8')), 'dev');

/**
 * Returns an element instead of throwing itself, so the error arises while React renders the page,
 * where an error boundary can catch it.
 */
class BrokenActivity extends BaseActivity<AboutModel> {
  getActivity(): ReactElement {
    return <Broken />;
  }
}
/** A page that reads the appointments holder, which nothing else in this app does. */
class AppointmentsProbeActivity extends BaseActivity<AboutModel> {
  getActivity(): ReactElement {
    return <AppointmentsProbe />;
  }
}
function AppointmentsProbe(): ReactElement {
  // Reading the holder is what brings it into being; the returned value is not needed.
  useHolder(globalAppointmentCubitToken);
  return <p>appointments read</p>;
}
/**
 * Borrows the About page's model class for a plain page. It has a route of its own so that it does
 * not clash with '/about'.
 */
const probeModel = new AboutModel({
  route: '/probe',
  icon: new IconData(1, 'F'),
  title: 'Probe',
  searchType: SearchType.none,
  navigationButton: 'null',
  bannerEnabled: false,
  interstitialEnabled: false,
  byline: 'LT',
  developerPageUrl: 'null',
});

function Broken(): never {
  throw new Error('this page cannot be built');
}
/**
 * Its route is distinct from '/about', because the error test opens the real About page after this
 * one.
 */
const brokenModel = new AboutModel({
  route: '/broken',
  icon: new IconData(1, 'F'),
  title: 'Broken',
  searchType: SearchType.none,
  navigationButton: 'null',
  bannerEnabled: false,
  interstitialEnabled: false,
  byline: 'LT',
  developerPageUrl: 'null',
});

/**
 * Renders the root and returns the handles the tests steer it with. The splash is still showing
 * when it resolves; call `pastSplash` to go on.
 */
async function mount(extraActivities: BaseActivity[] = []) {
  // The preferred language is right to left for every test here, which the text direction test
  // relies on.
  const platform = createTestPlatform({ locales: { preferred: () => ['ar-EG'] } });
  const base = describeTestApp(build);
  // Copies the test description and appends the extra pages, so their routes can be navigated to
  // while the existing ones stay as they are.
  const appModel = new AppModel({ ...base, activityList: [...base.activityList, ...extraActivities] });
  const services = new AppServices(platform);
  const navigatorKey = new NavigatorKey();
  // As at start-up: the reporter runs before the root is built.
  await appModel.initAds(services);
  const view = render(
    <StrictMode>
      <SharedStateScope>
        <MyApp
          appModel={appModel}
          appointmentRepository={new AppointmentRepository(platform.preferences)}
          services={services}
          navigatorKey={navigatorKey}
        />
      </SharedStateScope>
    </StrictMode>,
  );
  // A function, because the key's `current` is filled by rendering and should be read at the time
  // of use.
  const stack = () => navigatorKey.current!;
  return { platform, appModel, services, stack, view };
}

/** Lets the agreement check, the splash timer and the navigation run. */
async function pastSplash(platform: ReturnType<typeof createTestPlatform>) {
  // Real time for promises first, then simulated time for the splash timer, then real time again
  // for what the timer started. Swapping the first two could advance the clock before the timer
  // exists.
  await act(() => new Promise((r) => setTimeout(r, 0)));
  await act(async () => {
    platform.clock.advance(5000);
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe('MyApp under StrictMode', () => {
  it('keeps the reporter open through StrictMode and disposes it when the root really goes away', async () => {
    const { platform, services, view } = await mount();
    // StrictMode runs each effect, its clean-up and the effect again on mount. Advancing the clock
    // gives a disposal scheduled by that first clean-up its chance to run, and the reporter must
    // still be open afterwards.
    act(() => platform.clock.advance(1));
    expect(services.adReporter!.splashDelays.isClosed).toBe(false);
    view.unmount();
    // The disposal after a real unmount shows only once the clock has moved on.
    platform.clock.advance(1);
    expect(services.adReporter!.splashDelays.isClosed).toBe(true);
  });

  it('cannot build the root before the reporter has started', () => {
    const platform = createTestPlatform();
    // `initAds` has not been called on these services, so there is no reporter to find. This is
    // why `mount` awaits it before rendering.
    expect(() => new GamificationCubit(new AppServices(platform))).toThrow(/ad reporter/);
  });

  it('opens the splash first, then replaces it with the initial activity once the agreement gate reports', async () => {
    const { platform, stack } = await mount();
    expect(stack().routes.map((r) => r.name)).toEqual(['/splash']);
    await pastSplash(platform);
    // An interstitial has loaded by then: it holds the move back until it is closed.
    expect(platform.creatives.fullScreen.map((ad) => ad.label)).toEqual(['Test interstitial ad']);
    expect(stack().routes.map((r) => r.name)).toEqual(['/splash']);
    // Closing the ad continues the navigation in promises, so the timeout inside act lets them
    // finish before the stack is read.
    await act(async () => {
      platform.creatives.fullScreen[0]!.close();
      await new Promise((r) => setTimeout(r, 0));
    });
    // The list holds one route, which shows that the splash was replaced and not left underneath.
    expect(stack().routes.map((r) => r.name)).toEqual([TEST_APP.dashboard]);
    expect(await screen.findByRole('main', { name: 'Dashboard page' })).toHaveTextContent('Test Home');
    // The analytics line names the model's class, not its route.
    expect(platform.analyticsLines).toContain('analytics: v3-navigation {"to":"DashboardModel"}');
  });

  it('runs its one-time actions once: the backend line and the rate-app settings', async () => {
    const { platform, services } = await mount();
    await pastSplash(platform);
    // StrictMode runs the mount effect twice, so a line logged without the once-per-root check
    // would appear two times here.
    expect(
      platform.log.lines('developer').filter((l) => l === 'Supabase configuration is missing or empty.'),
    ).toHaveLength(1);
    expect(services.rateApp.config.storeAppId).toBe(build.applicationId);
    platform.frames.flush();
  });

  it("marks the root's first frame and each page's first frame once, after the frame, also under StrictMode", async () => {
    const { platform } = await mount();
    // Rendering alone leaves no mark; marks appear only when frames are flushed.
    expect(platform.marks.names).toEqual([]);
    act(() => platform.frames.flush());
    expect(platform.marks.names).toEqual(['root-first-frame']);
    await pastSplash(platform);
    // The interstitial at the splash's exit holds the dashboard back until it is closed.
    await act(async () => {
      // Optional chaining lets the test go on when no ad is showing.
      platform.creatives.fullScreen[0]?.close();
      await new Promise((r) => setTimeout(r, 0));
    });
    await screen.findByRole('main', { name: 'Dashboard page' });
    // The dashboard is already in the tree, but its frame has not been flushed, so its mark is
    // still missing.
    expect(platform.marks.names).toEqual(['root-first-frame']);
    act(() => platform.frames.flush());
    // The second flush would expose a mark set again on a later frame, since the comparison below
    // is with the exact list.
    act(() => platform.frames.flush());
    expect(platform.marks.names).toEqual(['root-first-frame', 'page-first-frame:DashboardModel']);
  });

  it('titles the task and lays itself out right to left for a right-to-left first language', async () => {
    const { platform } = await mount();
    await pastSplash(platform);
    expect(platform.titles).toContain(TEST_APP.appName);
    // The tag comes from the 'ar-EG' given in `mount`, and 'ar' is among the right-to-left
    // languages. The last entry is the one in force.
    expect(platform.documentLocales.at(-1)).toBe('ar-EG rtl');
    // The styles go through the right-to-left stylesheet cache.
    expect(document.querySelector('style[data-emotion^="muirtl"]')).not.toBeNull();
  });

  it('keeps the app working when a page throws while building', async () => {
    // React reports the caught error on the console as well; that report is expected here.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The spy is in place before mounting, so it covers the later render that throws.
    const { platform, services, stack, appModel } = await mount([new BrokenActivity(brokenModel)]);
    await pastSplash(platform);
    await act(() => services.navigationController.navigateTo(brokenModel, stack()));
    expect(await screen.findByRole('alert')).toHaveTextContent('could not be shown');
    // Showing the error page is not enough: the error must also reach the crash reporter.
    expect(platform.crashReporter.captures.map((c) => (c.error as Error).message)).toContain(
      'this page cannot be built',
    );
    // Leaves the broken page, then opens a working one to show that the navigator itself survived.
    await act(() => stack().maybePop());
    const about = appModel.activityByRoute('/about')!.model;
    await act(() => services.navigationController.navigateTo(about, stack()));
    expect(await screen.findByRole('main', { name: 'About page' })).toHaveTextContent('About');
    consoleError.mockRestore();
  });

  it.each([
    ['agreement gate', AgreementCubit],
    ['gamification', GamificationCubit],
    ['audio player', GlobalAudioPlayerCubit],
    ['appointments', GlobalAppointmentCubit],
  ] as const)('closes the %s holder when the root leaves the screen', async (_name, holderClass) => {
    // The registry of live holders is shared across tests, so those already alive are noted and
    // left out of both counts.
    const before = new Set(liveHolders());
    const { platform, view, services, stack } = await mount([new AppointmentsProbeActivity(probeModel)]);
    await pastSplash(platform);
    // Opens the probe page so that the appointments holder exists; the other cases go the same way
    // without needing it.
    await act(() => services.navigationController.navigateTo(probeModel, stack()));
    const made = liveHolders().filter((h) => !before.has(h) && h instanceof holderClass);
    view.unmount();
    platform.clock.advance(1);
    // Without this check the last one would pass for a holder that was never created, because an
    // empty list would equal an empty list.
    expect(made.length).toBeGreaterThan(0);
    expect(liveHolders().filter((h) => !before.has(h) && h instanceof holderClass)).toEqual([]);
  });
});
