import { z } from 'zod';
import { isLoopbackHost } from '../../framework/helpers/loopback.ts';

/**
 * The values that identify one build of the app and its publisher. They come
 * from a JSON file chosen at build time; nothing here is read at run time.
 */

function parseUrl(text: string): URL | undefined {
  // The URL constructor throws on text that is not an absolute address; undefined lets the callers
  // report that as an issue of their field.
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

const adUnitId = z
  .string()
  .regex(/^ca-app-pub-\d{16}\/\d{10}$/, 'must be an ad unit identifier of the form ca-app-pub-<16 digits>/<10 digits>');

const flurryKey = z.string().regex(/^[A-Z0-9]{20}$/, 'must be 20 upper-case letters or digits');

/**
 * The first two failures end the check, because the later ones need a parsed address. After that a
 * wrong scheme and an unwanted path can be reported together.
 */
const baseUrl = z.string().superRefine((text, ctx) => {
  if (text.endsWith('/')) {
    ctx.addIssue({ code: 'custom', message: 'must not end with "/"' });
    return;
  }
  const url = parseUrl(text);
  if (!url) {
    ctx.addIssue({ code: 'custom', message: 'must be an absolute web address' });
    return;
  }
  if (url.protocol === 'http:' && !isLoopbackHost(url.hostname)) {
    ctx.addIssue({ code: 'custom', message: 'must use https (plain http is accepted only for a loopback host)' });
  } else if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    ctx.addIssue({ code: 'custom', message: 'must use https' });
  }
  if (url.pathname !== '/' || url.search || url.hash || url.username) {
    ctx.addIssue({ code: 'custom', message: 'must hold only a scheme and a host' });
  }
});

/** scheme://publicKey@host[:port]/projectId */
const dsn = z.string().superRefine((text, ctx) => {
  const url = parseUrl(text);
  if (!url || !url.username || !url.host) {
    ctx.addIssue({ code: 'custom', message: 'must be a DSN of the form https://<public key>@<host>/<project id>' });
    return;
  }
  if (url.protocol === 'http:' && !isLoopbackHost(url.hostname)) {
    ctx.addIssue({ code: 'custom', message: 'must use https (plain http is accepted only for a loopback host)' });
  } else if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    ctx.addIssue({ code: 'custom', message: 'must use https' });
  }
  if (url.password) {
    ctx.addIssue({ code: 'custom', message: 'must not carry a secret key' });
  }
  if (!/^[0-9a-f]{32}$/i.test(url.username)) {
    ctx.addIssue({ code: 'custom', message: 'must carry a public key of 32 hexadecimal characters' });
  }
  // The whole path must be one slash and digits: "/5" passes, "/abc" and "/a/5" do not.
  if (!/^\/\d+$/.test(url.pathname)) {
    ctx.addIssue({ code: 'custom', message: 'must end with a decimal project id' });
  }
});

/** scheme://host[:port]: where the web view's pages are served, an origin other than the app's. */
const pagesOrigin = z.string().superRefine((text, ctx) => {
  const url = parseUrl(text);
  if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) {
    ctx.addIssue({ code: 'custom', message: 'must be an origin such as https://pages.example.com' });
    return;
  }
  if (url.protocol === 'http:' && !isLoopbackHost(url.hostname)) {
    ctx.addIssue({ code: 'custom', message: 'must use https (plain http is accepted only for a loopback host)' });
  }
  if (isLoopbackHost(url.hostname) && url.port) {
    ctx.addIssue({
      code: 'custom',
      message: "must not name a port with a loopback host: the pages are served on the port after the app's",
    });
  }
  if (text !== url.origin) {
    ctx.addIssue({ code: 'custom', message: 'must hold only a scheme, a host and a port, without a trailing "/"' });
  }
});

const firebaseWebOptions = z.object({
  apiKey: z.string().min(1),
  appId: z.string().min(1),
  projectId: z.string().min(1),
  authDomain: z.string().optional(),
  messagingSenderId: z.string().optional(),
  measurementId: z.string().optional(),
});

export const buildConfigSchema = z
  .object({
    applicationId: z
      .string()
      .regex(/^[a-zA-Z][\w]*(\.[a-zA-Z][\w]*)+$/, 'must be an application identifier such as com.example.app'),
    projectId: z.string().regex(/^\d+$/, 'must be decimal digits'),
    byline: z.string().min(1, 'must not be empty'),
    ads: z.object({
      bannerAdUnitId: adUnitId,
      interstitialAdUnitId: adUnitId,
      rewardedAdUnitId: adUnitId,
      /** The native ad unit of an app whose description places native ads; without one none is loaded. */
      nativeAdUnitId: adUnitId.optional(),
    }),
    analytics: z.object({
      flurryAndroidApiKey: flurryKey,
      flurryIosApiKey: flurryKey,
      /** Web options of the Firebase project; without them the simulated Firebase runs. */
      firebase: firebaseWebOptions.optional(),
    }),
    sentry: z.object({
      dsn,
      userId: z.string().regex(/^\d{1,12}$/, 'must be a short decimal text'),
    }),
    reporter: z.object({
      baseUrl,
      appUuid: z
        .string()
        .regex(
          /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i,
          'must be a UUID of the form xxxxxxxx-xxxx-xxxx-xxxx-xxxxxxxxxxxx',
        ),
      // The message never repeats the value: the key is a secret.
      signingKey: z.string().regex(/^[0-9a-f]{8}$/, 'must be 8 lower-case hexadecimal characters'),
    }),
    webView: z.object({
      /**
       * The origin of the pages the web view shows, other than the app's. A builder serves the
       * same files there (best on a subdomain of the app's host: the same site keeps the pages'
       * storage their own); a loopback host stands for the app's host, one port up.
       */
      pagesOrigin,
    }),
  })
  .strict();

export type BuildConfig = z.infer<typeof buildConfigSchema>;

export class BuildConfigError extends Error {
  override readonly name = 'BuildConfigError';
}

/** Validates a parsed build configuration; the error names every wrong field. */
export function parseBuildConfig(value: unknown, source: string): BuildConfig {
  // safeParse collects the issues instead of throwing at once, so one run can report several
  // fields.
  const result = buildConfigSchema.safeParse(value);
  if (result.success) return result.data;
  const lines = result.error.issues.map((issue) => {
    // The path is empty when the problem concerns the whole value, such as an unknown top-level
    // field or a value that is not an object.
    const field = issue.path.length ? issue.path.join('.') : '(root)';
    let message = issue.message;
    if (issue.code === 'invalid_type') {
      // A missing field and a wrong type share one issue code, so zod's wording tells them apart.
      // If that wording changed, a missing text would read "must be a string".
      message = /received undefined/.test(issue.message) ? 'is missing' : `must be a ${issue.expected}`;
    } else if (issue.code === 'unrecognized_keys') {
      // Names the keys only, not their values.
      message = `has unknown fields: ${issue.keys.join(', ')}`;
    }
    return `  - ${field}: ${message}`;
  });
  throw new BuildConfigError(`Build configuration ${source} is invalid:\n${lines.join('\n')}`);
}
