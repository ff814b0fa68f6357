/**
 * The offline cache of a production build: its service worker, which keeps the app's
 * files so that it starts and runs without a network. A new version is fetched in the
 * background and takes over when the app next starts, never while it runs.
 */
export interface ServiceWorkerService {
  /**
   * Registers the worker, once the page has loaded (later calls do nothing), and asks
   * for a new version whenever the app returns to the foreground. The simulated
   * service (the dev server, tests) registers nothing and only counts the calls.
   */
  start(): void;
}
