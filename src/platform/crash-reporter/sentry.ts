import * as Sentry from '@sentry/browser';
import type { BrowserOptions, ErrorEvent, EventHint } from '@sentry/browser';
import type { Route, RouteObserver } from '../ui/route-stack';
import { failOnServerError } from './retrying-transport';
import type { CaptureHint, CrashReporter, CrashReporterOptions, CrashScope } from './types';

/** How the SDK delivers envelopes; the default is its fetch transport behind the offline store. Tests pass their own. */
export type SentryTransport = NonNullable<BrowserOptions['transport']>;

/** Options of the offline store, which the SDK's option type does not list: reports left from an earlier run go out at start. */
const OFFLINE_OPTIONS: BrowserOptions['transportOptions'] & { flushAtStartup: boolean } = { flushAtStartup: true };

/**
 * The crash reporter on the Sentry browser SDK. Its default integrations stay on:
 * among them the global handlers for uncaught errors and unhandled rejections, the
 * breadcrumbs, and the dedupe filter that drops an error identical to the one just
 * before it. The SDK samples with the page's Math.random, and still runs the filter
 * on most errors it samples out (to count them in the session), so the filter must
 * do nothing but change the event.
 */
export class SentryCrashReporter implements CrashReporter {
  readonly routeObserver: RouteObserver = {
    didPush: (route, previous) => navigationBreadcrumb('didPush', previous, route),
    didPop: (route, previous) => navigationBreadcrumb('didPop', route, previous),
    didRemove: (route, previous) => navigationBreadcrumb('didRemove', route, previous),
  };

  constructor(private readonly _transport?: SentryTransport) {}

  async init(options: CrashReporterOptions, appRunner: () => void | Promise<void>): Promise<void> {
    Sentry.init({
      dsn: options.dsn,
      release: options.release,
      sampleRate: options.sampleRate,
      // The app's filter sees only the data of the hint; the SDK's own hint fields stay inside it.
      beforeSend: (event: ErrorEvent, hint: EventHint) =>
        options.beforeSend(event, captureHintOf(hint)) as ErrorEvent | null,
      // Envelopes that cannot be sent wait in IndexedDB and go out in order when the browser is back online or the app next starts.
      transport: this._transport ?? Sentry.makeBrowserOfflineTransport(failOnServerError(Sentry.makeFetchTransport)),
      transportOptions: OFFLINE_OPTIONS,
    });
    await appRunner();
  }

  configureScope(configure: (scope: CrashScope) => void): void {
    configure({
      setUser: (user) => Sentry.setUser(user),
      setTag: (key, value) => Sentry.setTag(key, value),
    });
  }

  captureException(error: unknown, hint?: CaptureHint): Promise<void> {
    // A hint holding anything but `data` (tags, user, ...) would be read as a capture
    // context, and its data would never reach the filter.
    Sentry.captureException(error, hint?.data ? { data: hint.data } : undefined);
    return Promise.resolve();
  }
}

function captureHintOf(hint: EventHint | undefined): CaptureHint {
  return hint?.data === undefined ? {} : { data: hint.data as CaptureHint['data'] };
}

function navigationBreadcrumb(state: string, from: Route | undefined, to: Route | undefined): void {
  const data: Record<string, string> = { state };
  if (from?.name !== undefined) data.from = from.name;
  if (to?.name !== undefined) data.to = to.name;
  Sentry.addBreadcrumb({ type: 'navigation', category: 'navigation', data });
}
