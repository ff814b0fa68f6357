import type { InitializationStatus } from '../../../../platform/ads-sdk/types';
import type { Platform } from '../../../../platform/platform';

/** How long the start-up waits for the SDK's initialisation status. */
export const ADMOB_INIT_WAIT_MS = 3000;

/**
 * Initialises the Mobile Ads SDK for the ads start-up. It waits at most three
 * seconds for the status and always yields true, so the start-up goes on and ads
 * are loaded anyway. A status that arrives after the wait still prints its adapter
 * lines: the SDK's initialisation is never cancelled, and the lines tell which
 * adapters did start.
 */
export class AdmobInitializerImpl {
  constructor(private readonly _platform: Pick<Platform, 'adsSdk' | 'clock' | 'log'>) {}

  initialize(): Promise<boolean> {
    const { adsSdk, clock, log } = this._platform;
    // A native bridge may throw before it hands back a promise; that is the SDK's
    // error too, and must not skip the rest of the ads start-up.
    const initializeSdk = (): Promise<InitializationStatus> => {
      try {
        return adsSdk.initialize();
      } catch (error) {
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
    };
    return new Promise<boolean>((resolve) => {
      let waiting = true;
      const timer = clock.setTimeout(() => {
        if (!waiting) return;
        waiting = false;
        log.print(':::Admob initialize timeout:::');
        resolve(true);
      }, ADMOB_INIT_WAIT_MS);
      initializeSdk().then(
        (status) => {
          for (const [name, adapter] of status.adapterStatuses) {
            log.print(':::Admob adapters:::');
            log.print(`${name}::${adapter.description}`);
          }
          if (!waiting) return;
          waiting = false;
          timer.cancel();
          resolve(true);
        },
        () => {
          if (!waiting) return;
          waiting = false;
          timer.cancel();
          log.print(':::Admob initialize timeout:::');
          resolve(true);
        },
      );
    });
  }
}
