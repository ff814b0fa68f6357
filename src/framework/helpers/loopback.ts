const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

/** localhost, 127.0.0.1 or [::1]. */
export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTS.has(hostname.toLowerCase());
}

/**
 * The origin a service on `serviceUrl`'s host is reached at: HTTPS to that host, or,
 * for a loopback host, the origin that served the app (development and tests).
 */
export function serviceOrigin(serviceUrl: string, appOrigin: string): string {
  const url = new URL(serviceUrl);
  return isLoopbackHost(url.hostname) ? new URL(appOrigin).origin : `https://${url.hostname}`;
}
