/*
 * Assembles Trailmark's activities, models, themes, drawer, ads and splash screen from a page
 * table and the build values given to the constructor. Getters pull in whatever they depend on
 * through a cache keyed by name, so reading the activity list also creates the page models and
 * themes behind it. The page table drives the activities, dashboard cards and drawer tiles, which
 * keeps their order and titles in step. A route serves as page identity, cache key suffix and
 * asset folder name at once.
 */
import { AboutActivity } from '@/activities/about/about-activity';
import { AboutModel } from '@/activities/about/about-model';
import { DashboardActivity } from '@/activities/dashboard/dashboard-activity';
import { DashboardModel, DashboardWidgetFactory } from '@/activities/dashboard/dashboard-model';
import { WebViewActivity } from '@/activities/web-view/web-view-activity';
import { WebViewModel, type WebViewFields } from '@/activities/web-view/web-view-model';
import type { BuildConfig } from '@/app/build-config/schema';
import type { BaseActivity } from '@/framework/activities/base-activity';
import { NativeAdActivitySettings, SearchType } from '@/framework/activities/base-activity-model';
import { SplashScreenActivityModel } from '@/framework/activities/splash-screen-activity/splash-screen-activity-model';
import { AdReporterModel } from '@/framework/models/ad-reporter-model';
import { DeclaredAction } from '@/framework/models/declared-action';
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
import {
  ColorScheme,
  deriveActivityTheme,
  deriveGlobalTheme,
  textThemeIn,
  type AppTheme,
} from '@/framework/theme/app-theme';
import { appBarAction, headerButtons } from '@/framework/widgets/app-bar/declared-actions';
import {
  ActivityCard,
  EdgeInsets,
  RoundedRectangleBorder,
} from '@/framework/widgets/dashboard-elements/dashboard-card';
import { AppDrawer, DrawerTile } from '@/framework/widgets/drawer/app-drawer';

/**
 * Also the key under which each page activity files its dashboard card, so the dashboard model and
 * the cards must use this same constant.
 */
export const HOME = '/dashboard_1735680000_3fa1c2d4e5';
/**
 * The part after the slash of each custom page route names its folder under downloaded_assets,
 * which holds index.html and file_card.jpg. make-pictures.ts writes the cards under the same
 * names, so a changed route needs a changed folder there too.
 */
export const TRAILS = '/custompage_1735680101_a1b2c3d4e5';
export const PACKING = '/custompage_1735680102_b2c3d4e5f6';
export const WEATHER = '/custompage_1735680103_c3d4e5f6a7';
export const FIRST_AID = '/custompage_1735680104_d4e5f6a7b8';
export const KNOTS = '/custompage_1735680105_e5f6a7b8c9';
export const NIGHT_SKY = '/custompage_1735680106_f6a7b8c9d0';
export const HIDDEN_LAKE = '/custompage_1735680107_0a1b2c3d4e';

/**
 * The last six hex digits are red, green and blue: the primary 0xff2e5e3a below is the pictures'
 * #2e5e3a.
 */
const INK = 0xff1f2a22;
const WHITE = 0xffffffff;
const FONT = 'Nunito';

/** The pages: route, title, tags, and whether the dashboard shows a card for it. */
const PAGES = [
  { route: TRAILS, title: 'Trails', subtitle: 'Three walks to start with', tags: ['trail', 'walk', 'hike', 'route'] },
  { route: PACKING, title: 'Packing list', tags: ['pack', 'gear', 'kit', 'essentials'] },
  { route: WEATHER, title: 'Weather signs', tags: ['weather', 'cloud', 'rain', 'storm'] },
  { route: FIRST_AID, title: 'First aid', tags: ['first aid', 'blister', 'sprain', 'emergency'] },
  { route: KNOTS, title: 'Knots', tags: ['knot', 'rope', 'bowline'] },
  {
    route: NIGHT_SKY,
    title: 'Night sky',
    subtitle: 'Stars and planets',
    tags: ['stars', 'night', 'north'],
    dark: true,
  },
  // The bonus trail: no card, no tile; a rewarded ad opens it.
  { route: HIDDEN_LAKE, title: 'Hidden Lake', tags: [], bonus: true },
] as const satisfies readonly {
  /**
   * Must be unique. Lookups take the first row with a route and the cache is keyed by it, so a
   * duplicate row would yield the first row's activity and model again.
   */
  route: string;
  title: string;
  subtitle?: string;
  tags: readonly string[];
  dark?: boolean;
  /**
   * Readers test whether the key is present, not its value: a row with bonus: false would still
   * lose its card and tile. Leave the key out for ordinary pages; the same goes for dark.
   */
  bonus?: boolean;
}[];

/**
 * One constant serves both the app bar and the header buttons, so the two offers cannot differ in
 * message or destination.
 */
const BONUS_TRAIL = DeclaredAction.rewardedAd('Bonus trail', 'gift', {
  message: 'Bonus trail unlocked: Hidden Lake',
  opens: HIDDEN_LAKE,
});

/**
 * Trailmark's configuration entries, each created on first read and the same instance on
 * every later read: a hiking companion whose first page is a dashboard with the drawer,
 * six pages with cards, a bonus page a rewarded ad opens, and a dark night-sky page.
 */
export class AppConfig {
  /**
   * Belongs to one AppConfig, so a second instance builds its own set of objects.
   */
  private readonly _values = new Map<string, unknown>();

  constructor(private readonly _build: BuildConfig) {}

  /**
   * Testing with has rather than by value lets an undefined result count as created. The value is
   * stored after create returns: if create throws, the next read tries again, and entries that
   * need each other would recurse without end. The cast trusts the name, so two entries must not
   * share one.
   */
  private _entry<T>(name: string, create: () => T): T {
    if (this._values.has(name)) return this._values.get(name) as T;
    const value = create();
    this._values.set(name, value);
    return value;
  }

  /**
   * Nine activities: the dashboard, the seven pages in table order, then About. The bonus page has
   * to be listed although it has no card, since the reward opens it by its route.
   */
  get activityList(): readonly BaseActivity[] {
    return this._entry('activityList', () => [
      this.dashboardActivity1735680000,
      ...PAGES.map((page) => this._pageActivity(page.route)),
      this.aboutActivity1735680300,
    ]);
  }

  /**
   * Wraps the cached model, the same object the drawer's first tile holds.
   */
  get dashboardActivity1735680000(): DashboardActivity {
    return this._entry('dashboardActivity1735680000', () => new DashboardActivity(this.dashboardModel1735680000));
  }

  get aboutActivity1735680300(): AboutActivity {
    return this._entry('aboutActivity1735680300', () => new AboutActivity(this.aboutModel1735680300));
  }

  /**
   * The card factories name pages by route only; the cards themselves come from the page
   * activities, filed under HOME. Filtering out the bonus row leaves six factories, and afterCard:
   * 2 puts the native ad between Packing list and Weather signs. The bonus action appears twice,
   * in the app bar and among the header buttons.
   */
  get dashboardModel1735680000(): DashboardModel {
    return this._entry(
      'dashboardModel1735680000',
      () =>
        new DashboardModel({
          route: HOME,
          icon: new IconData(0xf1bb, 'FontAwesome5_Solid'),
          title: 'Trailmark',
          searchType: SearchType.activityTags,
          navigationButton: 'drawer',
          appBarActions: [
            appBarAction(BONUS_TRAIL),
            appBarAction(DeclaredAction.navigate('Night sky', 'star', NIGHT_SKY)),
            appBarAction(DeclaredAction.navigate('About Trailmark', 'info', '/about')),
          ],
          theme: this.globalTheme,
          backgroundImage: undefined,
          bannerEnabled: true,
          interstitialEnabled: false,
          bannerAdTypes: ['adMobBanner'],
          interstitialAdTypes: ['adMobInterstitial'],
          nativeAdSettings: new NativeAdActivitySettings({ afterCard: 2 }),
          actionButtons: headerButtons([DeclaredAction.navigate('Trails', 'map', TRAILS), BONUS_TRAIL]),
          headerHeight: 112,
          cachedWidgets: undefined,
          cardFactories: PAGES.filter((page) => !('bonus' in page)).map((page) =>
            DashboardWidgetFactory.of({ activityRoute: page.route, dashboardRoute: HOME }),
          ),
          columnCount: 6,
        }),
    );
  }

  /**
   * Uses the night theme although it is no night page, and takes its byline from the build values.
   * The drawer has no tile for it; the app bar action to /about leads here.
   */
  get aboutModel1735680300(): AboutModel {
    return this._entry(
      'aboutModel1735680300',
      () =>
        new AboutModel({
          route: '/about',
          icon: new IconData(0xf129, 'FontAwesome5_Solid'),
          title: 'About',
          searchType: SearchType.none,
          navigationButton: 'backButton',
          theme: this.nightTheme,
          bannerEnabled: false,
          interstitialEnabled: false,
          byline: this._build.byline,
          developerPageUrl: 'null',
          aboutText: 'Trailmark keeps a few good walks, what to pack and how to read the sky, all of it offline.',
        }),
    );
  }

  /**
   * Feeds both the global theme and the ordinary page theme, so a colour changed here reaches the
   * dashboard and the light pages alike.
   */
  get globalColorScheme(): ColorScheme {
    return this._entry('globalColorScheme', () =>
      ColorScheme.of({
        brightness: 'light',
        primary: 0xff2e5e3a,
        onPrimary: WHITE,
        secondary: 0xffb85c1e,
        onSecondary: WHITE,
        error: 0xffb00020,
        onError: WHITE,
        surface: 0xffffffff,
        onSurface: INK,
        primaryContainer: 0xff1f4028,
        secondaryContainer: 0xff8a4516,
        background: 0xfff3efe6,
        onBackground: INK,
      }),
    );
  }

  /** The night pages' scheme: light text on a deep blue. */
  get nightColorScheme(): ColorScheme {
    // About uses this scheme too, through nightTheme. Primary and secondary are light here, so
    // their on-colours are the dark background blue, the reverse of the light scheme.
    return this._entry('nightColorScheme', () =>
      ColorScheme.of({
        brightness: 'dark',
        primary: 0xff9cc7ff,
        onPrimary: 0xff0f1726,
        secondary: 0xffffc66e,
        onSecondary: 0xff0f1726,
        error: 0xffcf6679,
        onError: 0xff0f1726,
        surface: 0xff1b2433,
        onSurface: 0xffe6ecf5,
        primaryContainer: 0xff24365a,
        secondaryContainer: 0xff5a4420,
        background: 0xff0f1726,
        onBackground: 0xffe6ecf5,
      }),
    );
  }

  /**
   * The root of the theme chain: pageTheme and nightTheme are both derived from it, so the font
   * set here is their starting point as well.
   */
  get globalTheme(): AppTheme {
    return this._entry('globalTheme', () => deriveGlobalTheme(this.globalColorScheme, textThemeIn(FONT, 400)));
  }

  get pageTheme(): AppTheme {
    return this._entry('pageTheme', () => deriveActivityTheme(this.globalTheme, this.globalColorScheme));
  }

  /**
   * Differs from pageTheme only in the colour scheme passed; the base is still the light global
   * theme.
   */
  get nightTheme(): AppTheme {
    return this._entry('nightTheme', () => deriveActivityTheme(this.globalTheme, this.nightColorScheme));
  }

  /**
   * Tiles hold the very model instances the activities use, because both sides go through the
   * cache. The dashboard comes first, followed by the six pages that have cards. The bonus page is
   * filtered out, since a tile would let people in without the rewarded ad.
   */
  get appDrawer(): AppDrawer {
    return this._entry('appDrawer', () =>
      AppDrawer.of({
        tiles: [
          this.dashboardModel1735680000,
          ...PAGES.filter((page) => !('bonus' in page)).map((page) => this._pageModel(page.route)),
        ].map((model) => new DrawerTile(model)),
        headerTitle: 'Trailmark',
        headerSubtitle: 'Walk further, carry less',
        headerImage: 'downloaded_assets/file_1735680200003.jpg',
      }),
    );
  }

  /**
   * The four ad getters follow one pattern: a list with a single controller built from its own
   * unit id. Caching matters here, because repeated reads must share that controller rather than
   * construct another.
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

  get nativeAds(): readonly NativeAdController[] {
    return this._entry('nativeAds', () => [new AdmobNative(this._build.ads.nativeAdUnitId)]);
  }

  /**
   * The image size repeats what make-pictures.ts draws for this file, and progressX is half of
   * imageWidth. Change the picture and these numbers together.
   */
  get splashScreenActivityModel(): SplashScreenActivityModel {
    return this._entry('splashScreenActivityModel', () =>
      SplashScreenActivityModel.of({
        minDelay: 2000,
        maxDelay: 3000,
        splashImage: 'downloaded_assets/file_1735680200001.jpg',
        progressColor: 0xfff6c453,
        progressSize: 56,
        progressX: 540,
        progressY: 1500,
        imageWidth: 1080,
        imageHeight: 1920,
      }),
    );
  }

  /**
   * The spread comes first so that isEnabled is true whatever the build's reporter values hold.
   */
  get adReporterModel(): AdReporterModel {
    return this._entry('adReporterModel', () => AdReporterModel.of({ ...this._build.reporter, isEnabled: true }));
  }

  /**
   * The card map is keyed by the dashboard that shows the card; the bonus page gets an empty map
   * and so appears on none. The route brings its own slash: for TRAILS the picture is
   * downloaded_assets/custompage_1735680101_a1b2c3d4e5/file_card.jpg. The key prefix differs from
   * the model's, as both share one cache.
   */
  private _pageActivity(route: string): WebViewActivity {
    return this._entry(`webviewActivity${route}`, () => {
      const model = this._pageModel(route);
      const page = PAGES.find((p) => p.route === route)!;
      return new WebViewActivity(
        model,
        'bonus' in page ? new Map() : new Map([[HOME, this._card(model, `downloaded_assets${route}/file_card.jpg`)]]),
      );
    });
  }

  /**
   * Called by both the activity and the drawer; whichever comes first creates the model. The
   * shared defaults are spread first so that page fields win. They are declared below the class,
   * which works because this body runs only once the module has loaded; creating a page model
   * while the module is still loading would throw. A route without a row in the table throws on
   * reading the title.
   */
  private _pageModel(route: string): WebViewModel {
    return this._entry(`webviewModel${route}`, () => {
      const page = PAGES.find((p) => p.route === route)!;
      return new WebViewModel({
        ...webViewDefaults,
        route,
        title: page.title,
        subtitle: 'subtitle' in page ? page.subtitle : undefined,
        tags: page.tags,
        theme: 'dark' in page ? this.nightTheme : this.pageTheme,
        // The bonus page follows a rewarded ad: no interstitial on its way in.
        interstitialEnabled: !('bonus' in page),
        initialUrl: `downloaded_assets${route}/index.html`,
      });
    });
  }

  /**
   * Not cached itself, but called only while a page activity is being created, so a page's card is
   * built once per config. Title and second line share one caption style, whose dark ink stays the
   * same for the night page.
   */
  private _card(model: WebViewModel, image: string): ActivityCard {
    const caption = TextStyle.of({ fontFamily: FONT, fontSize: 18, fontWeight: 700, color: INK });
    return new ActivityCard(
      {
        margin: EdgeInsets.all(6),
        shape: RoundedRectangleBorder.of({ cornerRadius: 12, borderColor: 0xff1f4028, borderWidth: 0 }),
        image,
        title: model.title,
        titleStyle: caption,
        secondStyle: caption,
        iconTheme: IconThemeData.of({ size: 20, color: INK, opacity: 1 }),
      },
      model,
    );
  }
}

/** What every page shares. */
const webViewDefaults = {
  icon: new IconData(0xf6ec, 'FontAwesome5_Solid'),
  searchType: SearchType.none,
  navigationButton: 'backButton',
  bannerEnabled: true,
  bannerAdTypes: ['adMobBanner'],
  interstitialAdTypes: ['adMobInterstitial'],
  openLinksInBrowser: false,
} satisfies Partial<WebViewFields>;
