import type { EcommerceApiConfig } from '../../shop/shop-providers';
import type { BaseActivity } from '../activities/base-activity';
import type { SplashScreenActivityModel } from '../activities/splash-screen-activity/splash-screen-activity-model';
import type {
  BannerController,
  InsterstitialController,
  NativeAdController,
  RewardedController,
} from '../services/ads/ad-controllers';
import type { AppTheme } from '../theme/app-theme';
import type { AppDrawer } from '../widgets/drawer/app-drawer';
import type { AdReporterModel } from './ad-reporter-model';
import type { RateAppConfig } from './rate-app-config';
import type { SentryConfig } from './sentry-config';

/**
 * The fields of the app description, apart from the model class: the services that read
 * the description import these, so they need not depend on the model, which starts them.
 */
export interface AppModelFields {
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
  readonly splashScreenActivityModel: SplashScreenActivityModel;
  readonly initialActivityRoute: string;
  readonly adReporterModel: AdReporterModel;
  readonly analyticsAndroidApiKey: string;
  readonly analyticsIosApiKey: string;
  readonly rateAppConfig: RateAppConfig;
  readonly sentryConfig: SentryConfig;
  readonly projectId: string;
  /**
   * Asset path of a square picture the app's icons and favicon are made from, at build
   * time; without one they are cut from the middle of the splash picture.
   */
  readonly appIcon?: string | undefined;
  /**
   * The shop's settings: with `showLanguageCurrencySelector` the app bar shows the language
   * and currency selector in the title's place. Absent: no shop, no selector.
   */
  readonly ecommerceApiConfig?: EcommerceApiConfig | undefined;
}
