import type { RouteObserver } from '../ui/route-stack';

/** Extra data sent with one report; only `data` reaches the event. */
export interface CaptureHint {
  readonly data?: Readonly<Record<string, string>>;
}

/** The part of an outgoing event the app's filter looks at and changes. */
export interface CrashEvent {
  event_id?: string;
  tags?: Record<string, unknown>;
}

export interface CrashReporterOptions {
  readonly dsn: string;
  readonly release: string;
  /** Share of error events that are sent, 0 to 1. */
  readonly sampleRate: number;
  /** Runs on every event before it is sent; null drops it. */
  readonly beforeSend: (event: CrashEvent, hint: CaptureHint | undefined) => CrashEvent | null;
}

export interface CrashScope {
  setUser(user: { id: string }): void;
  setTag(key: string, value: string): void;
}

/**
 * The crash reporter SDK. `init` installs the global handlers for uncaught errors
 * and unhandled rejections, then runs the app runner once and completes.
 */
export interface CrashReporter {
  init(options: CrashReporterOptions, appRunner: () => void | Promise<void>): Promise<void>;
  configureScope(configure: (scope: CrashScope) => void): void;
  /** Reports an error with its stack trace; resolves once the reporter has taken it. */
  captureException(error: unknown, hint?: CaptureHint): Promise<void>;
  /** Records route changes as navigation breadcrumbs. */
  readonly routeObserver: RouteObserver;
}
