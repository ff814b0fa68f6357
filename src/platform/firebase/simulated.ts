import type { Firebase, FirebaseAnalyticsHandle } from './types';

/** Starts at once, or fails when steered to; sends nothing anywhere. */
export class SimulatedFirebase implements Firebase {
  constructor(private readonly _fail: boolean) {}
  initializeApp(): Promise<void> {
    return this._fail ? Promise.reject(new Error('[core/no-app] simulated Firebase start failure')) : Promise.resolve();
  }
  analytics(): FirebaseAnalyticsHandle {
    return { kind: 'firebase-analytics' };
  }
}
