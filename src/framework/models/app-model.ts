import type { BaseActivity } from '../activities/base-activity';
import type { SplashScreenActivityModel } from '../activities/splash-screen-activity/splash-screen-activity-model';
import type {
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
} from '../services/ads/ad-controllers';
import { initAds } from '../services/ads/init-ads';
import type { AppServices } from '../services/app-services';
import type { AppTheme } from '../theme/app-theme';
import type { AppDrawer } from '../widgets/drawer/app-drawer';
import type { AdReporterModel } from './ad-reporter-model';
import type { AppModelFields } from './app-model-fields';
import type { RateAppConfig } from './rate-app-config';
import type { SentryConfig } from './sentry-config';

export type { AppModelFields } from './app-model-fields';

/**
 * The app description: set once at start-up and never changed; every page and
 * service reads it from the root. The three unnamed flags of the generated
 * description are read by nothing and kept as `flag1` to `flag3`.
 */
export class AppModel implements AppModelFields {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly packageName: string;
  readonly builderVersion: string;
  readonly activityList: readonly BaseActivity[];
  readonly globalTheme: AppTheme;
  readonly appDrawer: AppDrawer;
  readonly interstitialAds: readonly InsterstitialController[];
  readonly rewardAds: readonly RewardedController[];
  readonly bannerAds: readonly BannerController[];
  readonly nativeAds: readonly NativeAdController[];
  readonly interstitialInterval: number;
  readonly flag1 = false;
  readonly splashScreenActivityModel: SplashScreenActivityModel;
  readonly initialActivityRoute: string;
  readonly adReporterModel: AdReporterModel;
  readonly analyticsAndroidApiKey: string;
  readonly analyticsIosApiKey: string;
  readonly rateAppConfig: RateAppConfig;
  readonly sentryConfig: SentryConfig;
  readonly projectId: string;
  readonly flag2 = false;
  readonly flag3 = false;

  constructor(fields: AppModelFields) {
    this.appName = fields.appName;
    this.appVersion = fields.appVersion;
    this.versionCode = fields.versionCode;
    this.packageName = fields.packageName;
    this.builderVersion = fields.builderVersion;
    this.activityList = fields.activityList;
    this.globalTheme = fields.globalTheme;
    this.appDrawer = fields.appDrawer;
    this.interstitialAds = fields.interstitialAds;
    this.rewardAds = fields.rewardAds;
    this.bannerAds = fields.bannerAds;
    this.nativeAds = fields.nativeAds;
    this.interstitialInterval = fields.interstitialInterval;
    this.splashScreenActivityModel = fields.splashScreenActivityModel;
    this.initialActivityRoute = fields.initialActivityRoute;
    this.adReporterModel = fields.adReporterModel;
    this.analyticsAndroidApiKey = fields.analyticsAndroidApiKey;
    this.analyticsIosApiKey = fields.analyticsIosApiKey;
    this.rateAppConfig = fields.rateAppConfig;
    this.sentryConfig = fields.sentryConfig;
    this.projectId = fields.projectId;
    Object.freeze(this);
  }

  /** The ads start-up: the reporter, then the ad managers; it never fails. */
  initAds(services: AppServices): Promise<void> {
    return initAds(this, services);
  }

  /** The first activity whose route equals `route`. */
  activityByRoute(route: string): BaseActivity | undefined {
    return this.activityList.find((activity) => activity.model.route === route);
  }
}
