import type { AnalyticsSdk, EventRecordStatus } from '../../../platform/analytics-sdk/types';
import type { Firebase, FirebaseAnalyticsHandle } from '../../../platform/firebase/types';
import type { Log } from '../../../platform/log/types';
import type { PreferencesStore } from '../../../platform/preferences/types';
import type { BaseActivityModel } from '../../activities/base-activity-model';
import type { AppModelFields } from '../../models/app-model-fields';
import type { NavigationController, NavigationListener } from '../navigation-controller';

export const FIREBASE_ANALYTICS_ENABLED = 'FIREBASE_ANALYTICS_ENABLED';

/** The parts of the app description that the analytics configuration reads. */
export type AnalyticsFields = Pick<
  AppModelFields,
  'analyticsAndroidApiKey' | 'analyticsIosApiKey' | 'projectId' | 'builderVersion' | 'packageName'
>;

/**
 * Runs one call into an SDK whose failures must never reach the app: a synchronous
 * throw and a rejection both end as `undefined`, and nothing is left unhandled.
 */
function guarded<T>(call: () => Promise<T>): Promise<T | undefined> {
  try {
    return Promise.resolve(call()).catch(() => undefined);
  } catch {
    return Promise.resolve(undefined);
  }
}

/** Usage events to the analytics SDK (Flurry). Its answers are ignored and its failures swallowed. */
export class AnalyticsEvents {
  constructor(private readonly _sdk: AnalyticsSdk) {}

  /**
   * Logs one event; answers the SDK's record status, or undefined when the SDK
   * failed. Never throws or rejects, so no caller needs to wait for it or catch.
   */
  logAnalyticsEvent(
    name: string,
    parameters: Readonly<Record<string, string>>,
  ): Promise<EventRecordStatus | undefined> {
    return guarded(() => this._sdk.logEvent(name, parameters));
  }

  /** The one-time configuration, then the launch event; the calls go out in this order, none awaited. */
  configure(app: AnalyticsFields): void {
    const sdk = this._sdk;
    // Both keys go to the builder; the Android key is the one the agent starts with.
    void guarded(() =>
      sdk.builder().build({ androidApiKey: app.analyticsAndroidApiKey, iosApiKey: app.analyticsIosApiKey }),
    );
    void guarded(() => sdk.setReportLocation(false));
    void guarded(() => sdk.setIncludeBackgroundSessionsInMetrics(false));
    void guarded(() => sdk.setDataSaleOptOut(true));
    void guarded(() => sdk.setUserId(app.projectId));
    void guarded(() => sdk.setVersionName(app.builderVersion));
    void this.logAnalyticsEvent('v3-app-launch', {
      builderVersion: app.builderVersion,
      packageName: app.packageName,
      projectId: app.projectId,
    });
  }
}

/**
 * Holds Firebase Analytics as a navigation listener. It takes no navigation over and
 * records nothing: no event goes to Firebase.
 */
export class Analytics implements NavigationListener {
  analyticsEnabled = true;
  readonly firebaseAnalytics: FirebaseAnalyticsHandle;

  constructor(firebase: Firebase, preferences: PreferencesStore) {
    this.firebaseAnalytics = firebase.analytics();
    void guarded(async () => {
      const stored = (await preferences.getInstance()).getBool(FIREBASE_ANALYTICS_ENABLED);
      if (stored !== undefined) this.analyticsEnabled = stored;
    });
  }

  interceptNavigation(_model: BaseActivityModel, _proceed: () => void): Promise<boolean> {
    return Promise.resolve(false);
  }

  onNavigation(_model: BaseActivityModel): void {}
}

/**
 * Starts Firebase's default app in the background; on success the Analytics listener
 * joins the navigation listeners, on failure the developer log says why.
 */
export function startFirebase(deps: {
  firebase: Firebase;
  preferences: PreferencesStore;
  log: Log;
  navigationController: () => NavigationController;
}): Promise<void> {
  const failed = (error: unknown) => {
    deps.log.developer('Firebase init(analytics) failed');
    deps.log.developer(error instanceof Error ? error.message : String(error));
  };
  // A synchronous throw of the SDK counts as a failed start, like a rejection.
  return guardedStart(() => deps.firebase.initializeApp())
    .then(() => deps.navigationController().addListener(new Analytics(deps.firebase, deps.preferences)))
    .catch(failed);
}

function guardedStart(start: () => Promise<void>): Promise<void> {
  try {
    return Promise.resolve(start());
  } catch (error) {
    return Promise.reject(error);
  }
}
