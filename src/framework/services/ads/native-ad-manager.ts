import type { NativeAdController } from './ad-controllers';

/** Collects the native controllers; nothing in this build loads or shows a native ad. One per process. */
export class NativeAdManager {
  /** Filled by the ads start-up. */
  readonly controllers: NativeAdController[] = [];
}
