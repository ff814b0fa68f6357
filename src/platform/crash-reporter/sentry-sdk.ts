import * as Sentry from '@sentry/browser';
import type { BrowserOptions, ErrorEvent, EventHint } from '@sentry/browser';
import { ensureOfflineQueue, OFFLINE_QUEUE } from './offline-queue';
import { failOnServerError } from './retrying-transport';
import type { SentryTransport } from './sentry-transport';
import type { CaptureHint, CrashReporterOptions } from './types';

/** Options of the offline store, which the SDK's option type does not list: reports left from an earlier run go out at start. */
const OFFLINE_OPTIONS: BrowserOptions['transportOptions'] & {
  flushAtStartup: boolean;
  dbName: string;
  storeName: string;
} = { flushAtStartup: true, ...OFFLINE_QUEUE };

/** Readies the offline store's database, before the SDK opens it; see `ensureOfflineQueue`. */
export function prepareOfflineQueue(): Promise<void> {
  return ensureOfflineQueue(globalThis.indexedDB);
}

/** An error the page did not catch, as the early recorder saw it. */
export interface UncaughtError {
  readonly kind: 'error' | 'unhandledrejection';
  readonly error: unknown;
}

/** The calls the crash reporter makes into the started SDK. */
export interface StartedSdk {
  setUser(user: { id: string }): void;
  setTag(key: string, value: string): void;
  addNavigationBreadcrumb(data: Record<string, string>, timestampSeconds: number): void;
  captureException(error: unknown, hint?: CaptureHint): void;
  /** Reports an error that reached the page's global handlers before the SDK was there. */
  captureUncaught(uncaught: UncaughtError): void;
}

/**
 * Starts the Sentry browser SDK. This module is loaded on its own, after the first
 * frame: everything that imports the SDK's code is here. Its default integrations
 * stay on: among them the global handlers for uncaught errors and unhandled
 * rejections, the breadcrumbs, and the dedupe filter that drops an error identical
 * to the one just before it. The SDK samples with the page's Math.random, and still
 * runs the filter on most errors it samples out (to count them in the session), so
 * the filter must do nothing but change the event.
 */
export function startSentry(options: CrashReporterOptions, transport: SentryTransport | undefined): StartedSdk {
  // The SDK reads only an answer's status and headers. A body nobody reads keeps its request
  // open in the browser's eyes: to DevTools and Lighthouse the page would stay busy loading
  // for as long as it is open. The fetch is the page's own, taken before the SDK wraps it
  // for its breadcrumbs, so that its own deliveries are no breadcrumbs.
  const pageFetch = globalThis.fetch.bind(globalThis);
  const readWhole = async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const response = await pageFetch(input, init);
    await response.arrayBuffer().catch(() => undefined);
    return response;
  };
  const fetchTransport: SentryTransport = (transportOptions) => Sentry.makeFetchTransport(transportOptions, readWhole);
  Sentry.init({
    dsn: options.dsn,
    release: options.release,
    sampleRate: options.sampleRate,
    // The app's filter sees only the data of the hint; the SDK's own hint fields stay inside it.
    beforeSend: (event: ErrorEvent, hint: EventHint) =>
      options.beforeSend(event, captureHintOf(hint)) as ErrorEvent | null,
    // Envelopes that cannot be sent wait in IndexedDB and go out in order when the browser is back online or the app next starts.
    transport: transport ?? Sentry.makeBrowserOfflineTransport(failOnServerError(fetchTransport)),
    transportOptions: OFFLINE_OPTIONS,
  });
  return {
    setUser: (user) => Sentry.setUser(user),
    setTag: (key, value) => Sentry.setTag(key, value),
    addNavigationBreadcrumb: (data, timestamp) =>
      Sentry.addBreadcrumb({ type: 'navigation', category: 'navigation', data, timestamp }),
    // A hint holding anything but `data` (tags, user, ...) would be read as a capture
    // context, and its data would never reach the filter.
    captureException: (error, hint) =>
      void Sentry.captureException(error, hint?.data ? { data: hint.data } : undefined),
    captureUncaught: ({ kind, error }) =>
      void Sentry.captureException(error, {
        mechanism: { handled: false, type: `auto.browser.global_handlers.on${kind}` },
      }),
  };
}

function captureHintOf(hint: EventHint | undefined): CaptureHint {
  return hint?.data === undefined ? {} : { data: hint.data as CaptureHint['data'] };
}
