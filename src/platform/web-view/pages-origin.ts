const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

/**
 * The origin the web view's pages are served from: never the app's, so that a page
 * cannot reach the app's window, storage or code. A loopback host in the build
 * configuration stands for the host that served the app, on the port after the
 * app's (development, preview and tests): another port of the same host is another
 * origin of the same site, whose storage and service worker browsers keep as the
 * page's own rather than as a third party's.
 */
export function pagesOriginFor(configured: string, appOrigin: string): string {
  const pages = new URL(configured);
  if (!LOOPBACK_HOSTS.has(pages.hostname.toLowerCase())) return pages.origin;
  const app = new URL(appOrigin);
  const port = Number(app.port || (app.protocol === 'https:' ? 443 : 80));
  return `${app.protocol}//${app.hostname}:${port + 1}`;
}

/** The port a loopback pages server listens on beside an app server on `appPort`. */
export function pagesPortFor(appPort: number): number {
  return appPort + 1;
}
