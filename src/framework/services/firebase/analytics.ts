import type { AnalyticsSdk, EventRecordStatus } from '../../../platform/analytics-sdk/types';
import type { Firebase, FirebaseAnalyticsHandle } from '../../../platform/firebase/types';
import type { Log } from '../../../platform/log/types';
import type { PreferencesStore } from '../../../platform/preferences/types';
import type { BaseActivityModel } from '../../activities/base-activity-model';
import type { AppModel } from '../../models/app-model';
import type { NavigationController, NavigationListener } from '../navigation-controller';

export const FIREBASE_ANALYTICS_ENABLED = 'FIREBASE_ANALYTICS_ENABLED';

/** The parts of the app description that the analytics configuration reads. */
export type AnalyticsFields = Pick<
  AppModel,
  'analyticsAndroidApiKey' | 'analyticsIosApiKey' | 'projectId' | 'builderVersion' | 'packageName'
>;

/** Usage events to the analytics SDK (Flurry). */
export class AnalyticsEvents {
  constructor(private readonly _sdk: AnalyticsSdk) {}

  /** Logs one event; answers the SDK's record status, which no caller needs to wait for. */
  logAnalyticsEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<EventRecordStatus> {
    return this._sdk.logEvent(name, parameters);
  }

  /** The one-time configuration, then the launch event; the calls go out in this order, none awaited. */
  configure(app: AnalyticsFields): void {
    const sdk = this._sdk;
    void sdk
      .builder()
      // Both keys go to the builder; the Android key is the one the agent starts with.
      .build({ androidApiKey: app.analyticsAndroidApiKey, iosApiKey: app.analyticsIosApiKey })
      .catch(() => undefined);
    void sdk.setReportLocation(false).catch(() => undefined);
    void sdk.setIncludeBackgroundSessionsInMetrics(false).catch(() => undefined);
    void sdk.setDataSaleOptOut(true).catch(() => undefined);
    void sdk.setUserId(app.projectId).catch(() => undefined);
    void sdk.setVersionName(app.builderVersion).catch(() => undefined);
    void this.logAnalyticsEvent('v3-app-launch', {
      builderVersion: app.builderVersion,
      packageName: app.packageName,
      projectId: app.projectId,
    }).catch(() => undefined);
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
    void preferences
      .getInstance()
      .then((prefs) => {
        const stored = prefs.getBool(FIREBASE_ANALYTICS_ENABLED);
        if (stored !== undefined) this.analyticsEnabled = stored;
      })
      .catch(() => undefined);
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
  return deps.firebase.initializeApp().then(
    () => deps.navigationController().addListener(new Analytics(deps.firebase, deps.preferences)),
    (error: unknown) => {
      deps.log.developer('Firebase init(analytics) failed');
      deps.log.developer(error instanceof Error ? error.message : String(error));
    },
  );
}
