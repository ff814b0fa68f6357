import type { BuildConfig } from './schema';

/**
 * Every field of a build configuration by its dotted path, down to the values: an
 * object that may be left out (`analytics.firebase`) counts as one field.
 */
export type BuildConfigField<T = BuildConfig> = {
  [K in keyof T & string]: undefined extends T[K]
    ? K
    : T[K] extends Readonly<Record<string, unknown>>
      ? `${K}.${BuildConfigField<T[K]>}`
      : K;
}[keyof T & string];

/** What a field means, and the form the schema accepts, in words. */
export interface BuildConfigFieldText {
  readonly meaning: string;
  readonly form: string;
}

/**
 * The text of each field, for the build configuration's README. Typed over every path of
 * `BuildConfig`, so a new field of the schema does not compile without its text; only the
 * docs generator reads it, so the app's bundle leaves it out.
 */
export const BUILD_CONFIG_FIELDS: { readonly [P in BuildConfigField]: BuildConfigFieldText } = {
  applicationId: {
    meaning: "the store's package name: the crash reports' release and `appId` tag, the launch event's `packageName`",
    form: 'a package name such as `com.example.app`',
  },
  projectId: {
    meaning: "the builder's project: the analytics agent's user id and the launch event's `projectId`",
    form: 'decimal digits',
  },
  byline: { meaning: "the developer's byline shown on the About page", form: 'any text but the empty one' },
  'ads.bannerAdUnitId': {
    meaning: 'the banner ad unit',
    form: "`ca-app-pub-<16 digits>/<10 digits>` (the development file uses Google's public test units)",
  },
  'ads.interstitialAdUnitId': { meaning: 'the interstitial ad unit', form: '`ca-app-pub-<16 digits>/<10 digits>`' },
  'ads.rewardedAdUnitId': { meaning: 'the rewarded ad unit', form: '`ca-app-pub-<16 digits>/<10 digits>`' },
  'ads.nativeAdUnitId': {
    meaning: 'the native ad unit of an app whose description places native ads; without it none loads (optional)',
    form: '`ca-app-pub-<16 digits>/<10 digits>`',
  },
  'analytics.flurryAndroidApiKey': {
    meaning: "the analytics agent's key on Android",
    form: '20 upper-case letters or digits',
  },
  'analytics.flurryIosApiKey': { meaning: "the analytics agent's key on iOS", form: '20 upper-case letters or digits' },
  'analytics.firebase': {
    meaning: 'Firebase web options; without them the simulated Firebase runs',
    form: 'an object with `apiKey`, `appId`, `projectId` (text), and optionally `authDomain`, `messagingSenderId`, `measurementId`',
  },
  'sentry.dsn': {
    meaning: "the crash reporter's DSN; a loopback host stands for the origin that served the app",
    form: '`https://<32 hex public key>@<host>/<decimal project id>`; plain `http` only for a loopback host; no secret key',
  },
  'sentry.userId': { meaning: 'the user the crash reports carry', form: 'decimal text of 1 to 12 digits' },
  'reporter.baseUrl': {
    meaning: "the reporting service's address; a loopback host stands for the origin that served the app",
    form: '`https://<host>` without a path or a trailing `/`; plain `http` only for a loopback host',
  },
  'reporter.appUuid': {
    meaning: "the app's identifier at the reporting service",
    form: '`xxxxxxxx-xxxx-xxxx-xxxx-xxxxxxxxxxxx` (hexadecimal)',
  },
  'reporter.signingKey': {
    meaning: 'the key impression reports are signed with; never printed',
    form: '8 lower-case hexadecimal characters',
  },
  'webView.pagesOrigin': {
    meaning:
      "the origin the web view's pages are served from, never the app's (best a subdomain of the app's host); a loopback host stands for the app's host, one port up",
    form: '`https://<host>[:<port>]` without a path or a trailing `/`; plain `http` only for a loopback host, without a port',
  },
};
