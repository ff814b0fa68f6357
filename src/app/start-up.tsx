import type { AppModel } from '../framework/models/app-model';
import { AppServices } from '../framework/services/app-services';
import { AppointmentRepository } from '../framework/services/appointment/appointment-repository';
import { TimingMarks } from '../framework/helpers/timing-marks';
import { configureCrashScope, crashReporterOptions } from '../framework/services/crash-reporting';
import { startFirebase } from '../framework/services/firebase/analytics';
import type { Platform } from '../platform/platform';
import { overrideWithValue, SharedStateScope, type SharedOverride } from '../platform/shared-state/shared-value';
import { ecommerceApiConfigProvider } from '../shop/shop-providers';
import type { BuildConfig } from './build-config/schema';
import { firstScreenPictures, MyApp, prepareRootThemes } from './my-app';

export interface StartUpResult {
  readonly appModel: AppModel;
  readonly services: AppServices;
}

/**
 * What an app's generated description offers the framework: its `AppModel`, built from
 * its configuration entries and this build's identifying values. The chosen app's
 * description is the module `@/app/description`.
 */
export type DescribeApp = (build: BuildConfig) => AppModel;

/** The root's shared values: the shop's settings are the description's, and switch the language selector on or off. */
export function rootOverrides(appModel: AppModel): SharedOverride[] {
  return [overrideWithValue(ecommerceApiConfigProvider, appModel.ecommerceApiConfig)];
}

/**
 * The program entry, as its steps in order. Resolves once the root is attached;
 * `trace` hears the name of every step as it runs.
 */
export async function startUp(
  platform: Platform,
  build: BuildConfig,
  /** The app's description: the chosen app's, or a test's. */
  describe: DescribeApp,
  trace: (step: string) => void = () => {},
): Promise<StartUpResult> {
  // 1. The platform object is the UI binding: it exists before anything below runs.
  trace('binding');
  // 2. Before the root, which is handed the repository.
  const appointmentRepository = new AppointmentRepository(platform.preferences);
  trace('appointments');
  // 3 and 4.
  const appModel = describe(build);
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
        <SharedStateScope overrides={rootOverrides(appModel)}>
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
  return { appModel, services };
}
