/*
 * Builds a complete AppModel in memory, taking identifiers, ad unit ids, keys and the byline from
 * the BuildConfig and the rest from constants and literals. The page models are made first, and
 * the same instances then go into the activities, the cards and the drawer tiles, so a page's
 * title is written once. Routes tie the parts together: the dashboard's route keys each activity's
 * card map and is also handed to the dashboard's card factories. Callers change the result through
 * overrides, which are applied last.
 */
import { AboutActivity } from '../../activities/about/about-activity';
import { AboutModel } from '../../activities/about/about-model';
import { DashboardActivity } from '../../activities/dashboard/dashboard-activity';
import {
  ActionButtonsWidget,
  DashboardModel,
  DashboardWidgetFactory,
} from '../../activities/dashboard/dashboard-model';
import { WebViewActivity } from '../../activities/web-view/web-view-activity';
import { WebViewModel } from '../../activities/web-view/web-view-model';
import { NativeAdActivitySettings, SearchType } from '../../framework/activities/base-activity-model';
import { SplashScreenActivityModel } from '../../framework/activities/splash-screen-activity/splash-screen-activity-model';
import { AdReporterModel } from '../../framework/models/ad-reporter-model';
import { AppModel, type AppModelFields } from '../../framework/models/app-model';
import { IconData } from '../../framework/models/icon-data';
import { RateAppConfig } from '../../framework/models/rate-app-config';
import { SentryConfig } from '../../framework/models/sentry-config';
import { IconThemeData, TextStyle } from '../../framework/models/text-style';
import {
  AdmobBanner,
  AdmobInterstitial,
  AdmobNative,
  AdmobReward,
} from '../../framework/services/ads/admob/admob-controllers';
import { ColorScheme, deriveActivityTheme, deriveGlobalTheme } from '../../framework/theme/app-theme';
import {
  ActivityCard,
  EdgeInsets,
  RoundedRectangleBorder,
} from '../../framework/widgets/dashboard-elements/dashboard-card';
import { AppDrawer, DrawerTile, ScrollController } from '../../framework/widgets/drawer/app-drawer';
import type { BuildConfig } from '../build-config/schema';

/**
 * A small app of the builder's usual shape for the framework's own tests: a dashboard
 * with two web view pages as cards, an About page, a drawer, every ad format. Its values
 * are its own, so no test of the framework depends on the app a build carries.
 */
export const TEST_APP = {
  appName: 'Test App',
  appVersion: '1.0',
  builderVersion: '9.9.9',
  dashboard: '/dashboard_1000000001_aaaaaaaaaa',
  first: '/custompage_1000000002_bbbbbbbbbb',
  second: '/custompage_1000000003_cccccccccc',
  splashImage: 'downloaded_assets/splash.jpg',
  background: 'downloaded_assets/background.jpg',
  firstPicture: 'downloaded_assets/custompage_1000000002_bbbbbbbbbb/card.jpg',
  secondPicture: 'downloaded_assets/custompage_1000000003_cccccccccc/card.jpg',
} as const;

/**
 * Colours are 32-bit numbers with the alpha in the top byte, so the leading ff makes a colour
 * opaque; without it the same digits would mean a fully transparent one.
 */
const BLACK = 0xff000000;
const WHITE = 0xffffffff;

/** The test app's description; `overrides` replace any of its members. */
export function describeTestApp(build: BuildConfig, overrides: Partial<AppModelFields> = {}): AppModel {
  // The colours are positional and all plain numbers, so two swapped arguments still compile and
  // only show up as wrong colours.
  const scheme = new ColorScheme(
    'light',
    0xff2c5f8a,
    WHITE,
    0xff7a4b00,
    WHITE,
    0xffb00020,
    WHITE,
    0xfff4f4f4,
    BLACK,
    0xff1d4466,
    0xff5a3700,
    0xffd8e6f2,
    BLACK,
  );
  // The order matters: the page theme is derived from the global theme as well as from the scheme.
  const globalTheme = deriveGlobalTheme(scheme);
  const pageTheme = deriveActivityTheme(globalTheme, scheme);
  // The route brings its own leading slash, so the folder and the route are joined without one:
  // the first page loads downloaded_assets/custompage_1000000002_bbbbbbbbbb/index.html, beside its
  // card.jpg. A route without the slash would give a broken path.
  const page = (route: string, title: string, subtitle?: string) =>
    new WebViewModel({
      route,
      icon: new IconData(0xf1c9, 'FontAwesome5'),
      title,
      subtitle,
      searchType: SearchType.none,
      navigationButton: 'backButton',
      theme: pageTheme,
      bannerEnabled: true,
      interstitialEnabled: true,
      bannerAdTypes: ['adMobBanner'],
      interstitialAdTypes: ['adMobInterstitial'],
      initialUrl: `downloaded_assets${route}/index.html`,
      openLinksInBrowser: false,
    });
  // One page goes without a subtitle and the other has one, so both cases occur in the same app.
  const first = page(TEST_APP.first, 'First page');
  const second = page(TEST_APP.second, 'Second page', 'The other one');
  // The factories get routes, not models: each pairs a page's route with this dashboard's route,
  // the same key under which the activities below store their cards. Changing the route in one
  // place only would part the two. The empty native ad settings place no native ad in the grid.
  const dashboard = new DashboardModel({
    route: TEST_APP.dashboard,
    icon: new IconData(0xf00a, 'FontAwesome5_Solid'),
    title: 'Test Home',
    searchType: SearchType.activityTags,
    navigationButton: 'none',
    theme: pageTheme,
    backgroundImage: TEST_APP.background,
    bannerEnabled: true,
    interstitialEnabled: true,
    bannerAdTypes: ['adMobBanner'],
    interstitialAdTypes: ['adMobInterstitial'],
    nativeAdSettings: new NativeAdActivitySettings(),
    actionButtons: new ActionButtonsWidget([], 'horizontal', 'center'),
    headerHeight: 56,
    cachedWidgets: undefined,
    cardFactories: [first, second].map((m) => new DashboardWidgetFactory(m.route, TEST_APP.dashboard)),
    columnCount: 2,
  });
  // No theme is given here, so the page frame falls back to the application's theme, unlike the
  // other three pages. The navigation button is the text 'null', not a null value, and behaves as
  // "backButton".
  const about = new AboutModel({
    route: '/about',
    icon: new IconData(0xf129, 'FontAwesome5_Solid'),
    title: 'About',
    searchType: SearchType.none,
    navigationButton: 'null',
    bannerEnabled: false,
    interstitialEnabled: false,
    byline: build.byline,
    developerPageUrl: 'null',
  });
  const caption = new TextStyle('Roboto', 18, 500, 'normal', BLACK);
  // The title comes from the model, so the card and the page it opens cannot disagree. Both text
  // styles are the one caption object.
  const card = (model: WebViewModel, image: string) =>
    new ActivityCard(
      {
        margin: EdgeInsets.all(0),
        shape: new RoundedRectangleBorder(4, 0xff1d4466),
        image,
        title: model.title,
        titleStyle: caption,
        secondStyle: caption,
        iconTheme: new IconThemeData(20, BLACK, 1),
      },
      model,
    );
  // The spread of overrides must stay last to win over the values above it. It replaces whole
  // members and merges nothing: an override of activityList leaves the drawer tiles and the
  // initial route pointing at the pages made here, and a member passed explicitly as undefined
  // replaces the default too.
  return new AppModel({
    appName: TEST_APP.appName,
    appVersion: TEST_APP.appVersion,
    versionCode: 7,
    packageName: build.applicationId,
    builderVersion: TEST_APP.builderVersion,
    activityList: [
      new DashboardActivity(dashboard),
      new WebViewActivity(first, new Map([[TEST_APP.dashboard, card(first, TEST_APP.firstPicture)]])),
      new WebViewActivity(second, new Map([[TEST_APP.dashboard, card(second, TEST_APP.secondPicture)]])),
      new AboutActivity(about),
    ],
    globalTheme,
    appDrawer: new AppDrawer(
      [dashboard, first, second].map((m) => new DrawerTile(m)),
      'Menu',
      '',
      'downloaded_assets/',
      new ScrollController(0),
    ),
    interstitialAds: [new AdmobInterstitial(build.ads.interstitialAdUnitId)],
    rewardAds: [new AdmobReward(build.ads.rewardedAdUnitId)],
    bannerAds: [new AdmobBanner(build.ads.bannerAdUnitId)],
    nativeAds: [new AdmobNative()],
    interstitialInterval: 30000,
    splashScreenActivityModel: new SplashScreenActivityModel(
      3000,
      5000,
      TEST_APP.splashImage,
      0xff2c5f8a,
      64,
      500,
      900,
      1000,
      1800,
    ),
    initialActivityRoute: TEST_APP.dashboard,
    adReporterModel: new AdReporterModel(
      build.reporter.baseUrl,
      build.reporter.appUuid,
      build.reporter.signingKey,
      true,
    ),
    analyticsAndroidApiKey: build.analytics.flurryAndroidApiKey,
    analyticsIosApiKey: build.analytics.flurryIosApiKey,
    rateAppConfig: new RateAppConfig(false, false, 0, 0, build.applicationId, ''),
    sentryConfig: new SentryConfig(build.sentry.userId, build.sentry.dsn),
    projectId: build.projectId,
    ...overrides,
  });
}
