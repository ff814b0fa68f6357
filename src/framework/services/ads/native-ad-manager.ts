import type { NativeAd } from '../../../platform/ads-sdk/types';
import type { NativeAdController } from './ad-controllers';

/** Collects the native controllers and loads the ads of the description's native placements. One per process. */
export class NativeAdManager {
  /** Filled by the ads start-up; empty where the device runs without ads. */
  readonly controllers: NativeAdController[] = [];

  /** One ad from the first controller with an ad unit; none where no controller has one or its load fails. */
  async loadAd(): Promise<NativeAd | undefined> {
    const controller = this.controllers.find((candidate) => candidate.adUnitId);
    return controller?.load();
  }
}
