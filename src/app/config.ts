/*
 * Supplies the values the app is built from: pages, page models, themes, drawer, ads and splash
 * settings. Getters hand their own name and a factory to `_entry`, which runs the factory on the
 * first read and then keeps the result in one map. Factories read other getters, so a single read
 * can create a whole chain: a web view page pulls in its model, the model its theme, and the theme
 * the global theme and colour scheme. What differs between builds comes from the `BuildConfig`
 * given to the constructor; the rest is written out here.
 */
import { AboutActivity } from '@/activities/about/about-activity';
import { AboutModel } from '@/activities/about/about-model';
import { DashboardActivity } from '@/activities/dashboard/dashboard-activity';
import { ActionButtonsWidget, DashboardModel, DashboardWidgetFactory } from '@/activities/dashboard/dashboard-model';
import { WebViewActivity } from '@/activities/web-view/web-view-activity';
import { WebViewModel, type WebViewFields } from '@/activities/web-view/web-view-model';
import type { BaseActivity } from '@/framework/activities/base-activity';
import { NativeAdActivitySettings, SearchType } from '@/framework/activities/base-activity-model';
import { SplashScreenActivityModel } from '@/framework/activities/splash-screen-activity/splash-screen-activity-model';
import { AdReporterModel } from '@/framework/models/ad-reporter-model';
import { IconData } from '@/framework/models/icon-data';
import { IconThemeData, TextStyle } from '@/framework/models/text-style';
import {
  AdmobBanner,
  AdmobInterstitial,
  AdmobNative,
  AdmobReward,
} from '@/framework/services/ads/admob/admob-controllers';
import type {
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
} from '@/framework/services/ads/ad-controllers';
import { ColorScheme, deriveActivityTheme, deriveGlobalTheme, type AppTheme } from '@/framework/theme/app-theme';
import {
  ActivityCard,
  EdgeInsets,
  RoundedRectangleBorder,
} from '@/framework/widgets/dashboard-elements/dashboard-card';
import { AppDrawer, DrawerTile, ScrollController } from '@/framework/widgets/drawer/app-drawer';
import type { BuildConfig } from '@/app/build-config/schema';

/**
 * Used as the dashboard's own route, as the key under which both web view pages file their card,
 * and in the card factories. The app description repeats the same text as its initial route, so a
 * change has to be made there too.
 */
const DASHBOARD_ROUTE = '/dashboard_1627449038_41f5911704';
/**
 * The part after the slash is also the folder name in this page's asset paths, which are written
 * out separately and do not follow a change here.
 */
const CONVERTER_ROUTE = '/custompage_1728223317_86f2aeb377';
const HELP_ROUTE = '/custompage_1728223534_434cb6edb8';

/**
 * Colours are 32-bit numbers with alpha in the top byte, then red, green and blue, so opaque black
 * is ff followed by six zeros.
 */
const BLACK = 0xff000000;
const WHITE = 0xffffffff;

/**
 * The generated configuration: named, read-only entries, each created on first read
 * and the same instance on every later read. `created` lists the entries in the
 * order their creation began.
 */
export class AppConfig {
  readonly created: string[] = [];
  /**
   * Keyed by getter name. Values have unrelated types, hence `unknown`; `_entry` casts them back
   * on the way out.
   */
  private readonly _values = new Map<string, unknown>();

  constructor(private readonly _build: BuildConfig) {}

  /**
   * The cast to T is unchecked and holds because each name belongs to one getter; a name used by
   * two getters would hand one of them the other's value. Factories must not depend on each other
   * in a circle: a value is stored only after its factory returns, so a circular read would
   * recurse until the stack overflows.
   */
  private _entry<T>(name: string, create: () => T): T {
    // Asks `has` instead of testing the value, so an entry whose value is undefined would still
    // count as created.
    if (this._values.has(name)) return this._values.get(name) as T;
    // Recorded before the factory runs, so an entry precedes what it pulls in. Reading
    // `activityList` first gives activityList, the first web view activity, its model, its theme,
    // globalTheme, globalColorScheme, and then the second web view activity.
    this.created.push(name);
    const value = create();
    this._values.set(name, value);
    return value;
  }

  /**
   * The array order is also the creation order of the pages. It does not decide where the app
   * starts; the description names the initial page by route.
   */
  get activityList(): readonly BaseActivity[] {
    return this._entry('activityList', () => [
      this.webviewActivity1752847544988470,
      this.webviewActivity1752847544996193,
      this.dashboardActivity1752847544998337,
      this.aboutActivity1752847545000342,
    ]);
  }

  /**
   * The page brings its own dashboard card, filed under the route of the dashboard it belongs to.
   * The dashboard model names the same pair of routes in `cardFactories`, so both sides must
   * agree.
   */
  get webviewActivity1752847544988470(): WebViewActivity {
    return this._entry('webviewActivity1752847544988470', () => {
      const model = this.webviewModel1752847544988470;
      return new WebViewActivity(
        model,
        new Map([
          [
            DASHBOARD_ROUTE,
            this._card(model, 'downloaded_assets/custompage_1728223317_86f2aeb377/file_1728224094766.jfif'),
          ],
        ]),
      );
    });
  }

  get webviewActivity1752847544996193(): WebViewActivity {
    return this._entry('webviewActivity1752847544996193', () => {
      const model = this.webviewModel1752847544996193;
      return new WebViewActivity(
        model,
        new Map([
          [
            DASHBOARD_ROUTE,
            this._card(model, 'downloaded_assets/custompage_1728223534_434cb6edb8/file_1728223944046.jfif'),
          ],
        ]),
      );
    });
  }

  /**
   * Reading this creates no web view page: the dashboard model refers to its cards by route only.
   */
  get dashboardActivity1752847544998337(): DashboardActivity {
    return this._entry(
      'dashboardActivity1752847544998337',
      () => new DashboardActivity(this.dashboardModel1752847544998337),
    );
  }

  get aboutActivity1752847545000342(): AboutActivity {
    return this._entry('aboutActivity1752847545000342', () => new AboutActivity(this.aboutModel1752847545000342));
  }

  /**
   * The shared defaults are spread first, so a field written after them wins. `webViewDefaults` is
   * declared below the class, which works because this factory runs only on a read, after the
   * module has been evaluated.
   */
  get webviewModel1752847544988470(): WebViewModel {
    return this._entry(
      'webviewModel1752847544988470',
      () =>
        new WebViewModel({
          ...webViewDefaults,
          route: CONVERTER_ROUTE,
          title: 'Calcora',
          theme: this.webviewActivity1752847544988470Theme,
          initialUrl: 'downloaded_assets/custompage_1728223317_86f2aeb377/index.html',
          openLinksInBrowser: false,
        }),
    );
  }

  /**
   * Differs from the other web view page in having a subtitle and in setting `openLinksInBrowser`
   * to true.
   */
  get webviewModel1752847544996193(): WebViewModel {
    return this._entry(
      'webviewModel1752847544996193',
      () =>
        new WebViewModel({
          ...webViewDefaults,
          route: HELP_ROUTE,
          title: 'Help File',
          reserved1: '',
          subtitle: 'How to use Calcora',
          theme: this.webviewActivity1752847544996193Theme,
          initialUrl: 'downloaded_assets/custompage_1728223534_434cb6edb8/index.html',
          openLinksInBrowser: true,
        }),
    );
  }

  /**
   * Each card factory pairs a page's route with this dashboard's route. Converter before help is
   * also the order in which the first-screen tests expect the card pictures, after the background
   * image.
   */
  get dashboardModel1752847544998337(): DashboardModel {
    return this._entry(
      'dashboardModel1752847544998337',
      () =>
        new DashboardModel({
          route: DASHBOARD_ROUTE,
          icon: new IconData(0xf00a, 'FontAwesome5_Solid'),
          title: 'Lumetra',
          searchType: SearchType.activityTags,
          reserved1: '',
          navigationButton: 'none',
          theme: this.dashboardActivity1752847544998337Theme,
          backgroundImage: 'downloaded_assets/file_1722438994045.jfif',
          bannerEnabled: true,
          interstitialEnabled: true,
          bannerAdTypes: ['adMobBanner'],
          interstitialAdTypes: ['adMobInterstitial'],
          nativeAdSettings: new NativeAdActivitySettings(),
          actionButtons: new ActionButtonsWidget([], 'horizontal', 'center'),
          headerHeight: 56.0,
          cachedWidgets: undefined,
          cardFactories: [
            new DashboardWidgetFactory(CONVERTER_ROUTE, DASHBOARD_ROUTE),
            new DashboardWidgetFactory(HELP_ROUTE, DASHBOARD_ROUTE),
          ],
          columnCount: 3,
        }),
    );
  }

  /**
   * `navigationButton` and `developerPageUrl` hold the four-letter text 'null', not the null
   * value, so a comparison with null does not match them. No theme is set, so reading this model
   * creates no theme entry.
   */
  get aboutModel1752847545000342(): AboutModel {
    return this._entry(
      'aboutModel1752847545000342',
      () =>
        new AboutModel({
          route: '/about',
          icon: new IconData(0xf129, 'FontAwesome5_Solid'),
          title: 'About',
          searchType: SearchType.none,
          navigationButton: 'null',
          bannerEnabled: false,
          interstitialEnabled: false,
          byline: this._build.byline,
          developerPageUrl: 'null',
        }),
    );
  }

  /**
   * Each themed page has a theme entry of its own, derived from the same global theme and colour
   * scheme. The first one read creates those two; later ones reuse them.
   */
  get webviewActivity1752847544988470Theme(): AppTheme {
    return this._entry('webviewActivity1752847544988470Theme', () => this._activityTheme());
  }

  get webviewActivity1752847544996193Theme(): AppTheme {
    return this._entry('webviewActivity1752847544996193Theme', () => this._activityTheme());
  }

  get dashboardActivity1752847544998337Theme(): AppTheme {
    return this._entry('dashboardActivity1752847544998337Theme', () => this._activityTheme());
  }

  /**
   * The twelve colours are told apart by position alone, so two swapped values still compile.
   */
  get globalColorScheme(): ColorScheme {
    return this._entry(
      'globalColorScheme',
      () =>
        new ColorScheme(
          'light',
          0xff63500b,
          WHITE,
          0xff0e5a65,
          BLACK,
          0xffb00020,
          WHITE,
          0xffdadce5,
          BLACK,
          0xff483906,
          0xff0b4b54,
          0xffd2d599,
          BLACK,
        ),
    );
  }

  get globalTheme(): AppTheme {
    return this._entry('globalTheme', () => deriveGlobalTheme(this.globalColorScheme));
  }

  /**
   * Tiles are made from the models, in menu order, and share those instances with the pages. The
   * About page has no tile.
   */
  get appDrawer(): AppDrawer {
    return this._entry(
      'appDrawer',
      () =>
        new AppDrawer(
          [
            this.dashboardModel1752847544998337,
            this.webviewModel1752847544988470,
            this.webviewModel1752847544996193,
          ].map((model) => new DrawerTile(model)),
          'Menu',
          '',
          'downloaded_assets/',
          new ScrollController(0),
        ),
    );
  }

  /**
   * Being an entry, the list and its controller are created once, so every reader works with the
   * same controller.
   */
  get bannerAds(): readonly BannerController[] {
    return this._entry('bannerAds', () => [new AdmobBanner(this._build.ads.bannerAdUnitId)]);
  }

  get interstitialAds(): readonly InsterstitialController[] {
    return this._entry('interstitialAds', () => [new AdmobInterstitial(this._build.ads.interstitialAdUnitId)]);
  }

  get rewardAds(): readonly RewardedController[] {
    return this._entry('rewardAds', () => [new AdmobReward(this._build.ads.rewardedAdUnitId)]);
  }

  /**
   * Unlike the other three ad lists, this one takes no ad unit id from the build.
   */
  get nativeAds(): readonly NativeAdController[] {
    return this._entry('nativeAds', () => [new AdmobNative()]);
  }

  /**
   * Arguments are positional, so their order matters. The last four numbers form two pairs, the
   * second exactly twice the first: 756 and 1344, then 1512 and 2688.
   */
  get splashScreenActivityModel(): SplashScreenActivityModel {
    return this._entry(
      'splashScreenActivityModel',
      () =>
        new SplashScreenActivityModel(
          3000,
          5000,
          'downloaded_assets/file_1722438863617.jpg',
          0xff3976f6,
          80.0,
          756,
          1344,
          1512,
          2688,
        ),
    );
  }

  get adReporterModel(): AdReporterModel {
    return this._entry('adReporterModel', () => {
      const { baseUrl, appUuid, signingKey } = this._build.reporter;
      return new AdReporterModel(baseUrl, appUuid, signingKey, true);
    });
  }

  private _activityTheme(): AppTheme {
    // Read before the colour scheme so that `created` lists globalTheme ahead of
    // globalColorScheme; reading the scheme first would reverse them.
    const global = this.globalTheme;
    return deriveActivityTheme(global, this.globalColorScheme);
  }

  /**
   * Not an entry: every call builds a new card. It stays unique per page because the calling
   * activity is itself cached. The title is read from the model at this moment.
   */
  private _card(model: WebViewModel, image: string): ActivityCard {
    const caption = new TextStyle('Lato', 20, 700, 'normal', BLACK);
    return new ActivityCard(
      {
        margin: EdgeInsets.all(0),
        shape: new RoundedRectangleBorder(5, 0xff15473a),
        image,
        title: model.title,
        titleStyle: caption,
        secondStyle: caption,
        iconTheme: new IconThemeData(20, BLACK, 1.0),
      },
      model,
    );
  }
}

/** What both web view pages share. */
const webViewDefaults = {
  icon: new IconData(0xf1c9, 'FontAwesome5'),
  searchType: SearchType.none,
  navigationButton: 'backButton',
  bannerEnabled: true,
  interstitialEnabled: true,
  bannerAdTypes: ['adMobBanner'],
  interstitialAdTypes: ['adMobInterstitial'],
  webReserved1: true,
  webReserved2: true,
  webReserved3: false,
  webReserved4: true,
} satisfies Partial<WebViewFields>;
