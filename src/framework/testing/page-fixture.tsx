/*
 * Mounts activities as real pages for tests, inside the scopes they read from. mountPages derives
 * an app model from the activity list, makes the services on a test platform, maps each route to
 * its activity and renders a Navigator over a RouteStack. It returns the same instances it
 * rendered with, so a test can drive the stack or platform and then look at the view. After an
 * action that resolves through promises, settle lets the page catch up before the test asserts.
 */
import { act, render } from '@testing-library/react';
import type { ReactElement, ReactNode } from 'react';
import { SharedStateScope, type SharedOverride } from '../../platform/shared-state/shared-value';
import { HolderProvider } from '../../platform/state/react';
import { createTestPlatform, type TestPlatform } from '../../platform/testing';
import { Navigator } from '../../platform/ui/navigator';
import { RouteStack } from '../../platform/ui/route-stack';
import { BaseActivity } from '../activities/base-activity';
import type { BaseActivityModel } from '../activities/base-activity-model';
import { BaseActivityWidget } from '../activities/base-activity-widget';
import { SplashScreenActivityModel } from '../activities/splash-screen-activity/splash-screen-activity-model';
import { AppScope } from '../app-scope';
import { AdReporterModel } from '../models/ad-reporter-model';
import { AppModel } from '../models/app-model';
import { RateAppConfig } from '../models/rate-app-config';
import { SentryConfig } from '../models/sentry-config';
import { AppServices } from '../services/app-services';
import { GamificationCubit, gamificationCubitToken } from '../services/gamification/gamification-cubit';
import { ColorScheme, deriveGlobalTheme } from '../theme/app-theme';
import { ToolkitLanguageContext } from '../theme/toolkit-texts';
import { AppDrawer, DrawerTile, ScrollController } from '../widgets/drawer/app-drawer';

/** This build's colour scheme. */
export const TEST_SCHEME = new ColorScheme(
  'light',
  0xff63500b,
  0xffffffff,
  0xff0e5a65,
  0xff000000,
  0xffb00020,
  0xffffffff,
  0xffdadce5,
  0xff000000,
  0xff483906,
  0xff0b4b54,
  0xffd2d599,
  0xff000000,
);

/** An activity whose page is the base frame around a line of text. */
export class TestActivity extends BaseActivity {
  /**
   * The text carries the model's title, so a test can tell which page is showing; activities
   * mounted together need different titles for that.
   */
  getActivity(): ReactElement {
    return <BaseActivityWidget model={this.model} body={<p>{`Body of ${this.model.title}`}</p>} />;
  }
}

/** An app description holding the given activities; the drawer lists them all. */
export function testAppModel(activityList: readonly BaseActivity[]): AppModel {
  // The list must hold at least one activity: the initial route is read from its first entry, and
  // an empty list throws there.
  return new AppModel({
    appName: 'Test',
    appVersion: '1',
    versionCode: 1,
    packageName: 'com.example.test',
    builderVersion: '1',
    activityList,
    globalTheme: deriveGlobalTheme(TEST_SCHEME),
    appDrawer: new AppDrawer(
      activityList.map((a) => new DrawerTile(a.model)),
      'Menu',
      '',
      'downloaded_assets/',
      new ScrollController(0),
    ),
    interstitialAds: [],
    rewardAds: [],
    bannerAds: [],
    nativeAds: [],
    interstitialInterval: 30000,
    splashScreenActivityModel: new SplashScreenActivityModel(0, 0, 'x.jpg', 0xff000000, 80, 0, 0, 1, 1),
    initialActivityRoute: activityList[0]!.model.route,
    adReporterModel: new AdReporterModel(
      'https://example.invalid',
      '00000000-0000-0000-0000-000000000000',
      '00000000',
      true,
    ),
    analyticsAndroidApiKey: 'A',
    analyticsIosApiKey: 'I',
    rateAppConfig: new RateAppConfig(false, false, 0, 0, 'com.example.test', ''),
    sentryConfig: new SentryConfig('1', 'https://0@example.invalid/1'),
    projectId: '1',
  });
}

/** The activity list's pages on a route stack that opens on the first one. */
export function mountPages(
  activityList: readonly BaseActivity[],
  options: { platform?: TestPlatform; overrides?: readonly SharedOverride[]; language?: string } = {},
) {
  // A test that needs to prepare or inspect the platform passes its own; otherwise each mount gets
  // a fresh one, so no platform state carries over between mounts.
  const platform = options.platform ?? createTestPlatform();
  const appModel = testAppModel(activityList);
  const services = new AppServices(platform);
  // Has to happen before rendering, since rateAppHook throws until init has run. A second init
  // throws too, so a test must not call it again on the returned services.
  services.rateApp.init(appModel.rateAppConfig);
  const routes: Record<string, () => ReactNode> = {};
  // Routes are the keys, so of two activities sharing a route the later one replaces the earlier.
  // The element is made when the route's function is called, not here.
  for (const activity of activityList) routes[activity.model.route] = () => activity.getActivity();
  const stack = new RouteStack({ routes, initialRoute: appModel.initialActivityRoute });
  // The language reaches only ToolkitLanguageContext; the reading direction is not derived from it
  // here. For 'ar', 'he', 'fa', 'ur' or 'ps', await loadRightToLeftSupport before mounting,
  // because a theme made by usePageMuiTheme throws while that support is neither loaded nor
  // failed.
  const view = render(
    <SharedStateScope overrides={options.overrides ?? []}>
      <AppScope appModel={appModel} services={services}>
        <HolderProvider
          token={gamificationCubitToken}
          create={() => new GamificationCubit({ platform, adReporter: {} })}
        >
          <ToolkitLanguageContext.Provider value={options.language ?? 'en'}>
            <Navigator
              stack={stack}
              onPageError={(error) => {
                // Rethrown so that a broken page is reported as an error: errorPage renders
                // nothing, and an assertion would otherwise fail on an empty view with no cause
                // given.
                throw error;
              }}
              errorPage={() => null}
            />
          </ToolkitLanguageContext.Provider>
        </HolderProvider>
      </AppScope>
    </SharedStateScope>,
  );
  return { platform, appModel, services, stack, view };
}

/** Lets pending promises (navigations, back requests) settle inside act. */
export async function settle(): Promise<void> {
  await act(async () => {
    // Each pass gives way to one round of microtasks, so a promise chain needing more than five
    // rounds may still be pending afterwards. The loop does not wait for timers.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/**
 * The model's route becomes the page's key in mountPages, and its title appears in the body text.
 */
export function pageActivity(model: BaseActivityModel): TestActivity {
  return new TestActivity(model);
}
