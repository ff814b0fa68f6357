import type { BuildConfig } from '../../../src/app/build-config/schema.ts';

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/** Hosts the Firebase web SDK talks to and loads gtag.js from, only when it is configured. */
const FIREBASE_CONNECT = [
  'https://firebase.googleapis.com',
  'https://firebaseinstallations.googleapis.com',
  'https://www.google-analytics.com',
  'https://*.google-analytics.com',
  'https://www.googletagmanager.com',
];
const FIREBASE_SCRIPTS = ['https://www.googletagmanager.com'];
/** The Trusted Types policy the Firebase Analytics SDK makes for its tag script's address (it passes only that address). */
const FIREBASE_TRUSTED_TYPES = 'firebase-js-sdk-policy';

/** `https://host` of a service address, or nothing for a loopback host (it stands for the app's own origin). */
function serviceSource(address: string): string[] {
  const host = new URL(address).hostname.toLowerCase();
  return LOOPBACK.has(host) ? [] : [`https://${host}`];
}

/**
 * Where the web view's frame loads the pages from: the configured origin, or for a
 * loopback host (which stands for the app's host, one port up) any port of it.
 */
function pagesSource(pagesOrigin: string): string[] {
  const url = new URL(pagesOrigin);
  return LOOPBACK.has(url.hostname.toLowerCase()) ? ['http://localhost:*', 'http://127.0.0.1:*'] : [url.origin];
}

export interface PolicyOptions {
  /** Trusted Types for the app's document: only named policies may feed script sinks. */
  readonly trustedTypes?: readonly string[];
  /**
   * The app's document frames the pages' origin only, so that a page's navigation its
   * bridge cannot see still cannot leave for another origin; a page may frame web pages.
   */
  readonly document?: 'app' | 'page';
}

/**
 * The Content Security Policy of a production build, as directive lines. Everything
 * comes from the app's own origin, except what the build configuration names: the
 * reporter's and the crash reporter's hosts, and Firebase's when it is configured.
 * Styles may be inline because the styling engine inserts style elements; web
 * pages may load in frames over HTTPS.
 */
export function contentSecurityPolicy(build: BuildConfig, options: PolicyOptions = {}): string {
  const firebase = build.analytics.firebase !== undefined;
  const connect = unique([
    "'self'",
    ...serviceSource(build.reporter.baseUrl),
    ...serviceSource(build.sentry.dsn),
    ...(firebase ? FIREBASE_CONNECT : []),
  ]);
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...(firebase ? FIREBASE_SCRIPTS : [])]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'blob:']],
    ['font-src', ["'self'", 'data:']],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['connect-src', connect],
    [
      'frame-src',
      options.document === 'app'
        ? pagesSource(build.webView.pagesOrigin)
        : ["'self'", ...pagesSource(build.webView.pagesOrigin), 'https:'],
    ],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'", 'https:']],
  ];
  if (options.trustedTypes) {
    directives.push(['require-trusted-types-for', ["'script'"]]);
    const names = unique([...options.trustedTypes, ...(firebase ? [FIREBASE_TRUSTED_TYPES] : [])]);
    directives.push(['trusted-types', names.length ? names : ["'none'"]]);
  }
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}

function unique(values: string[]): string[] {
  return [...new Set(values)];
}

/** Places the policy as the first element of the document's head. */
export function withPolicyMeta(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}">`;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head) return html.slice(0, head.index + head[0].length) + meta + html.slice(head.index + head[0].length);
  return meta + html;
}
