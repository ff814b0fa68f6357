// Trailmark's description, with config.ts: the values of its `AppModel`.
import { AppModel } from '@/framework/models/app-model';
import { RateAppConfig } from '@/framework/models/rate-app-config';
import { SentryConfig } from '@/framework/models/sentry-config';
import type { BuildConfig } from '@/app/build-config/schema';
import type { DescribeApp } from '@/app/start-up';
import { EcommerceApiConfig } from '@/shop/shop-providers';
import { AppConfig, HOME } from './config';

/**
 * What the app shows (pages, theme, drawer, ads) comes from config; the application id, project
 * id, analytics keys and Sentry settings come from build. The config has to be made from the same
 * build, as describeApp does, or the two halves describe different builds.
 */
export function createAppModel(config: AppConfig, build: BuildConfig): AppModel {
  // The application id goes in twice, as packageName and to RateAppConfig.off, so both follow the
  // build. HOME is given apart from activityList: changing the pages does not move the start
  // route.
  return new AppModel({
    appName: 'Trailmark',
    appVersion: '1.4',
    versionCode: 14,
    packageName: build.applicationId,
    builderVersion: '2.82.3',
    activityList: config.activityList,
    globalTheme: config.globalTheme,
    appDrawer: config.appDrawer,
    interstitialAds: config.interstitialAds,
    rewardAds: config.rewardAds,
    bannerAds: config.bannerAds,
    nativeAds: config.nativeAds,
    interstitialInterval: 60000,
    splashScreenActivityModel: config.splashScreenActivityModel,
    initialActivityRoute: HOME,
    adReporterModel: config.adReporterModel,
    analyticsAndroidApiKey: build.analytics.flurryAndroidApiKey,
    analyticsIosApiKey: build.analytics.flurryIosApiKey,
    rateAppConfig: RateAppConfig.off(build.applicationId),
    sentryConfig: SentryConfig.of(build.sentry),
    projectId: build.projectId,
    appIcon: 'downloaded_assets/file_1735680200002.png',
    // The language and currency selector stands in the app bar's title.
    ecommerceApiConfig: new EcommerceApiConfig(true),
  });
}

/**
 * One build feeds both arguments, which keeps them matched. Each call makes a new AppConfig and
 * AppModel.
 */
export const describeApp: DescribeApp = (build) => createAppModel(new AppConfig(build), build);
