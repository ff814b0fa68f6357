// The app description, generated with config.ts: the values of this build's `AppModel`.
import { AppModel } from '@/framework/models/app-model';
import { RateAppConfig } from '@/framework/models/rate-app-config';
import { SentryConfig } from '@/framework/models/sentry-config';
import type { BuildConfig } from '@/app/build-config/schema';
import type { DescribeApp } from '@/app/start-up';
import { AppConfig } from './config';

/** Builds the app description from the configuration entries and this build's values. */
export function createAppModel(config: AppConfig, build: BuildConfig): AppModel {
  // Read in this order: each read creates what it pulls in.
  const activityList = config.activityList;
  const globalTheme = config.globalTheme;
  const bannerAds = config.bannerAds;
  const interstitialAds = config.interstitialAds;
  const appDrawer = config.appDrawer;
  const nativeAds = config.nativeAds;
  const splashScreenActivityModel = config.splashScreenActivityModel;
  const adReporterModel = config.adReporterModel;
  const rewardAds = config.rewardAds;
  return new AppModel({
    appName: 'Lumetra Tool',
    appVersion: '3.3',
    versionCode: 2028,
    packageName: build.applicationId,
    builderVersion: '2.82.3',
    activityList,
    globalTheme,
    appDrawer,
    interstitialAds,
    rewardAds,
    bannerAds,
    nativeAds,
    interstitialInterval: 30000,
    splashScreenActivityModel,
    initialActivityRoute: '/dashboard_1627449038_41f5911704',
    adReporterModel,
    analyticsAndroidApiKey: build.analytics.flurryAndroidApiKey,
    analyticsIosApiKey: build.analytics.flurryIosApiKey,
    rateAppConfig: new RateAppConfig(false, false, 0, 0, build.applicationId, ''),
    sentryConfig: new SentryConfig(build.sentry.userId, build.sentry.dsn),
    projectId: build.projectId,
    appIcon: 'downloaded_assets/file_1722438862001.png',
  });
}

/** The app's description as the start-up asks for it. */
export const describeApp: DescribeApp = (build) => createAppModel(new AppConfig(build), build);
