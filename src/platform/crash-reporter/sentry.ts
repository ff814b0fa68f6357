import type { Route, RouteObserver } from '../ui/route-stack';
import type { StartedSdk, UncaughtError } from './sentry-sdk';
import type { SentryTransport } from './sentry-transport';
import type { CaptureHint, CrashReporter, CrashReporterOptions, CrashScope } from './types';

export type { SentryTransport } from './sentry-transport';

type SdkModule = typeof import('./sentry-sdk');
type SdkCall = (sdk: StartedSdk) => void;

/** How and when the SDK is loaded; every part has a default that loads it at once. */
export interface SdkLoading {
  /** Where uncaught errors and unhandled rejections are heard until the SDK has its own handlers: the window. */
  readonly errors?: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
  /** The SDK loads once this has resolved: in the app, once the root has painted its first frame. */
  readonly loadAfter?: Promise<void>;
  readonly load?: () => Promise<SdkModule>;
  readonly warn?: (message: string) => void;
  /** Milliseconds since the epoch, for the breadcrumbs recorded before the SDK is there. */
  readonly now?: () => number;
}

/**
 * What is kept for the SDK at most: an early error storm must not grow without end, and
 * the SDK's transport drops what goes beyond its buffer of 64 envelopes in flight.
 */
export const EARLY_RECORD_LIMIT = 50;

/**
 * The crash reporter on the Sentry browser SDK, whose code is loaded after the first
 * frame, never in its way. Until it is there, a small recorder keeps everything the
 * SDK would have been given: the errors and unhandled rejections the page did not
 * catch, the reported errors, the navigation breadcrumbs, in order, and the scope;
 * the SDK is handed the scope first, then the rest in order. `init` runs the app
 * runner at once, as the SDK's own init would.
 */
export class SentryCrashReporter implements CrashReporter {
  readonly routeObserver: RouteObserver = {
    didPush: (route, previous) => this._breadcrumb('didPush', previous, route),
    didPop: (route, previous) => this._breadcrumb('didPop', route, previous),
    didRemove: (route, previous) => this._breadcrumb('didRemove', route, previous),
  };
  /** Resolves once the SDK has started and taken what was recorded before it, or has failed to load. */
  readonly ready: Promise<void>;

  private _sdk: StartedSdk | undefined;
  private readonly _scope: SdkCall[] = [];
  private readonly _early: SdkCall[] = [];
  private _dropped = 0;
  private _giveOptions!: (options: CrashReporterOptions) => void;
  private readonly _now: () => number;

  constructor(
    private readonly _transport?: SentryTransport,
    loading: SdkLoading = {},
  ) {
    const { errors, loadAfter = Promise.resolve(), load = () => import('./sentry-sdk') } = loading;
    const warn = loading.warn ?? (() => {});
    this._now = loading.now ?? (() => Date.now());
    const onError = (event: Event) => this._record(uncaught('error', errorOf(event)));
    const onRejection = (event: Event) =>
      this._record(uncaught('unhandledrejection', (event as PromiseRejectionEvent).reason));
    errors?.addEventListener('error', onError);
    errors?.addEventListener('unhandledrejection', onRejection);
    const options = new Promise<CrashReporterOptions>((resolve) => (this._giveOptions = resolve));

    this.ready = (async () => {
      const given = await options;
      await loadAfter;
      let sdk: StartedSdk;
      try {
        const module = await load();
        // The offline store is the default transport's: one given instead needs no database.
        if (!this._transport) await module.prepareOfflineQueue();
        sdk = module.startSentry(given, this._transport);
      } catch (error) {
        // The recorder keeps listening: a later start of the page may still report.
        warn(`The crash reporter could not be loaded: ${String(error)}`);
        return;
      }
      // In the same turn as the SDK installs its own handlers: no error is lost or reported twice.
      errors?.removeEventListener('error', onError);
      errors?.removeEventListener('unhandledrejection', onRejection);
      this._sdk = sdk;
      for (const call of [...this._scope.splice(0), ...this._early.splice(0)]) call(sdk);
      if (this._dropped > 0) warn(`The crash reporter dropped ${this._dropped} early reports`);
    })();
  }

  async init(options: CrashReporterOptions, appRunner: () => void | Promise<void>): Promise<void> {
    this._giveOptions(options);
    await appRunner();
  }

  configureScope(configure: (scope: CrashScope) => void): void {
    configure({
      setUser: (user) => this._call((sdk) => sdk.setUser(user), this._scope),
      setTag: (key, value) => this._call((sdk) => sdk.setTag(key, value), this._scope),
    });
  }

  /** Resolves once the reporter has taken the error: sent to the SDK, or kept until it is there. */
  captureException(error: unknown, hint?: CaptureHint): Promise<void> {
    this._record((sdk) => sdk.captureException(error, hint));
    return Promise.resolve();
  }

  private _breadcrumb(state: string, from: Route | undefined, to: Route | undefined): void {
    const data: Record<string, string> = { state };
    if (from?.name !== undefined) data.from = from.name;
    if (to?.name !== undefined) data.to = to.name;
    const timestamp = this._now() / 1000;
    this._record((sdk) => sdk.addNavigationBreadcrumb(data, timestamp));
  }

  private _record(call: SdkCall): void {
    if (!this._sdk && this._early.length >= EARLY_RECORD_LIMIT) {
      this._dropped++;
      return;
    }
    this._call(call, this._early);
  }

  private _call(call: SdkCall, until: SdkCall[]): void {
    if (this._sdk) call(this._sdk);
    else until.push(call);
  }
}

function uncaught(kind: UncaughtError['kind'], error: unknown): SdkCall {
  return (sdk) => sdk.captureUncaught({ kind, error });
}

/** The thrown value of an error event; without one (a script of another origin), its message. */
function errorOf(event: Event): unknown {
  const { error, message } = event as ErrorEvent;
  return error ?? message;
}
