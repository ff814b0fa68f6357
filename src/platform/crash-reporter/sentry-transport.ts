import type { BrowserOptions } from '@sentry/browser';

/** How the SDK delivers envelopes; the default is its fetch transport behind the offline store. Tests pass their own. */
export type SentryTransport = NonNullable<BrowserOptions['transport']>;
