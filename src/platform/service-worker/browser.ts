import type { AppLifecycle } from '../lifecycle/types';
import type { ServiceWorkerService } from './types';

export interface BrowserServiceWorkerOptions {
  readonly container: Pick<ServiceWorkerContainer, 'register'>;
  /** The worker's address and scope: the app's base. */
  readonly scriptUrl: string;
  readonly scope: string;
  /** Runs `callback` once the page and its first resources have loaded (at once when they have). */
  readonly whenLoaded: (callback: () => void) => void;
  readonly lifecycle: AppLifecycle;
  readonly print: (line: string) => void;
}

/**
 * Registers the build's worker. Registration waits for the page's load so that the
 * worker's downloads never compete with the first screen's. A failed registration or
 * update check costs only the offline cache: it is printed, and the app runs on.
 */
export function createBrowserServiceWorker(options: BrowserServiceWorkerOptions): ServiceWorkerService {
  let started = false;
  return {
    start() {
      if (started) return;
      started = true;
      options.whenLoaded(() => {
        options.container
          // `updateViaCache: 'none'`: the update check always reaches the server, never the HTTP cache.
          .register(options.scriptUrl, { scope: options.scope, updateViaCache: 'none' })
          .then((registration) => {
            options.lifecycle.addObserver((state) => {
              if (state !== 'resumed') return;
              registration
                .update()
                .catch((error: unknown) => options.print(`Service worker update check failed: ${String(error)}`));
            });
          })
          .catch((error: unknown) => options.print(`Service worker registration failed: ${String(error)}`));
      });
    },
  };
}
