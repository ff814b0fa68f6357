import { AppModel } from '../framework/models/app-model';
import { RateAppConfig } from '../framework/models/rate-app-config';
import { SentryConfig } from '../framework/models/sentry-config';
import { AppServices } from '../framework/services/app-services';
import { AppointmentRepository } from '../framework/services/appointment/appointment-repository';
import { TimingMarks } from '../framework/helpers/timing-marks';
import { configureCrashScope, crashReporterOptions } from '../framework/services/crash-reporting';
import { startFirebase } from '../framework/services/firebase/analytics';
import type { Platform } from '../platform/platform';
import { overrideWithValue, SharedStateScope } from '../platform/shared-state/shared-value';
import { ecommerceApiConfigProvider } from '../shop/shop-providers';
import type { BuildConfig } from './build-config/schema';
import { AppConfig } from './config';
import { firstScreenPictures, MyApp, prepareRootThemes } from './my-app';

export interface StartUpResult {
  readonly appModel: AppModel;
  readonly services: AppServices;
  readonly config: AppConfig;
}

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
  });
}

/**
 * The program entry, as its steps in order. Resolves once the root is attached;
 * `trace` hears the name of every step as it runs.
 */
export async function startUp(
  platform: Platform,
  build: BuildConfig,
  trace: (step: string) => void = () => {},
  /** Builds the app description; the browser tests' own descriptions replace this build's. */
  describe: (config: AppConfig, build: BuildConfig) => AppModel = createAppModel,
): Promise<StartUpResult> {
  // 1. The platform object is the UI binding: it exists before anything below runs.
  trace('binding');
  // 2. Before the root, which is handed the repository.
  const appointmentRepository = new AppointmentRepository(platform.preferences);
  trace('appointments');
  // 3 and 4.
  const config = new AppConfig(build);
  const appModel = describe(config, build);
  trace('appModel');
  // Each step below is short, but all of them in one task would hold up the page.
  await platform.tasks.nextTask();
  // 5. From here on, whatever goes through the debug-print hook is dropped.
  platform.log.setDebugPrint(() => {});
  trace('debugPrint silenced');

  const services = new AppServices(platform);
  let attached!: () => void;
  const rootAttached = new Promise<void>((resolve) => (attached = resolve));

  // 7. The app runner: the crash reporter runs it once it is ready, so every later error reaches it.
  const appRunner = () => {
    trace('appRunner');
    // The ads start-up never fails; the first frame waits for all of it.
    const adsStartUp = appModel.initAds(services);
    // Meanwhile, the first screens' pictures, found in the image cache when they are shown.
    platform.pictures.preload(firstScreenPictures(appModel));
    // Meanwhile, in a task of their own, the themes of the first frames.
    void platform.tasks.nextTask().then(() => prepareRootThemes(appModel, platform.locales.preferred()));
    void adsStartUp.then(() => {
      trace('initAds done');
      platform.marks.mark(TimingMarks.adsStartUpDone);
      // 8.1 In the background; the Analytics listener joins once Firebase has started.
      void startFirebase({
        firebase: platform.firebase,
        preferences: platform.preferences,
        log: platform.log,
        navigationController: () => services.navigationController,
      });
      trace('firebase started');
      // 8.2
      platform.attachRoot(
        <SharedStateScope overrides={[overrideWithValue(ecommerceApiConfigProvider, undefined)]}>
          <MyApp appModel={appModel} appointmentRepository={appointmentRepository} services={services} />
        </SharedStateScope>,
      );
      trace('root attached');
      // 8.3 After the root, none of it waited for.
      services.analytics.configure(appModel);
      trace('analytics configured');
      attached();
    });
  };

  // 6.
  trace('crash reporter init');
  await platform.crashReporter.init(crashReporterOptions(appModel, platform.origin), appRunner);
  platform.crashReporter.configureScope((scope) => configureCrashScope(scope, appModel));
  trace('crash scope');
  await rootAttached;
  return { appModel, services, config };
}
