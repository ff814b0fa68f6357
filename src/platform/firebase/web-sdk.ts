import type { Analytics, AnalyticsSettings } from 'firebase/analytics';
import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import type { Firebase, FirebaseAnalyticsHandle } from './types';

/** The web options of a Firebase project, as its console shows them. */
export interface FirebaseWebOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly projectId: string;
  readonly authDomain?: string;
  readonly messagingSenderId?: string;
  readonly measurementId?: string;
}

/** The calls this service makes into the firebase JS SDK. */
export interface FirebaseWebModules {
  initializeApp(options: FirebaseOptions): FirebaseApp;
  isSupported(): Promise<boolean>;
  initializeAnalytics(app: FirebaseApp, settings: AnalyticsSettings): Analytics;
  setAnalyticsCollectionEnabled(analytics: Analytics, enabled: boolean): void;
}

/** Loads the SDK on first use, in a chunk of its own, so that it never delays the first frame. */
export async function loadFirebaseWebModules(): Promise<FirebaseWebModules> {
  const [app, analytics] = await Promise.all([import('firebase/app'), import('firebase/analytics')]);
  return {
    initializeApp: (options) => app.initializeApp(options),
    isSupported: () => analytics.isSupported(),
    initializeAnalytics: (firebaseApp, settings) => analytics.initializeAnalytics(firebaseApp, settings),
    setAnalyticsCollectionEnabled: (handle, enabled) => analytics.setAnalyticsCollectionEnabled(handle, enabled),
  };
}

/** The analytics handle of the web SDK; nothing in the app sends through it. */
class WebAnalyticsHandle implements FirebaseAnalyticsHandle {
  readonly kind = 'firebase-analytics';
  constructor(readonly sdk: Analytics | undefined) {}
}

type Started =
  | { readonly kind: 'web'; readonly app: FirebaseApp; readonly modules: FirebaseWebModules }
  | { readonly kind: 'fallback' };

/**
 * Firebase on its JS SDK where the browser supports Firebase Analytics, else the
 * given fallback (the simulated Firebase). Failures come out as a rejected start,
 * never as a throw. The analytics handle is created with page views off and
 * collection disabled, so nothing is sent to Firebase Analytics.
 */
export class WebSdkFirebase implements Firebase {
  private _starting: Promise<void> | undefined;
  private _started: Started | undefined;
  private _handle: FirebaseAnalyticsHandle | undefined;

  constructor(
    private readonly _options: FirebaseWebOptions,
    private readonly _fallback: Firebase,
    private readonly _load: () => Promise<FirebaseWebModules> = loadFirebaseWebModules,
    private readonly _warn: (message: string) => void = () => {},
  ) {}

  initializeApp(): Promise<void> {
    // The SDK refuses a second default app, so every caller shares the one start.
    this._starting ??= this._start();
    return this._starting;
  }

  analytics(): FirebaseAnalyticsHandle {
    const started = this._started;
    if (!started) return new WebAnalyticsHandle(undefined);
    if (started.kind === 'fallback') return this._fallback.analytics();
    this._handle ??= new WebAnalyticsHandle(this._createAnalytics(started));
    return this._handle;
  }

  private async _start(): Promise<void> {
    const modules = await this._load();
    if (!(await modules.isSupported())) {
      this._started = { kind: 'fallback' };
      return this._fallback.initializeApp();
    }
    const app = modules.initializeApp({ ...this._options });
    this._started = { kind: 'web', app, modules };
  }

  private _createAnalytics(started: Extract<Started, { kind: 'web' }>): Analytics | undefined {
    try {
      const analytics = started.modules.initializeAnalytics(started.app, { config: { send_page_view: false } });
      started.modules.setAnalyticsCollectionEnabled(analytics, false);
      return analytics;
    } catch (error) {
      this._warn(`Firebase Analytics is not available: ${error instanceof Error ? error.message : String(error)}`);
      return undefined;
    }
  }
}

/** The web SDK when the build carries web options, else the fallback. */
export function chooseFirebase(
  options: FirebaseWebOptions | undefined,
  fallback: Firebase,
  warn?: (message: string) => void,
): Firebase {
  return options ? new WebSdkFirebase(options, fallback, loadFirebaseWebModules, warn) : fallback;
}
