import {
  AD_TYPE_BANNER,
  AD_TYPE_INTERSTITIAL,
  AD_TYPE_REWARDED,
  LateListener,
  type BannerController,
  type BannerListener,
  type InsterstitialController,
  type InterstitialListener,
  type NativeAdController,
  type RewardedController,
  type RewardedListener,
} from '../ad-controllers';

/**
 * The AdMob controllers as the configuration creates them. Loading and showing
 * come with the advertising work; until then the SDK initialisation answers ready.
 */
export class AdmobBanner implements BannerController {
  readonly adType = AD_TYPE_BANNER;
  readonly _listener = new LateListener<BannerListener>();
  constructor(readonly adUnitId: string) {}
  initialize(): Promise<boolean> {
    return Promise.resolve(true);
  }
  setListener(listener: BannerListener): void {
    this._listener.set(listener);
  }
}

export class AdmobInterstitial implements InsterstitialController {
  readonly adType = AD_TYPE_INTERSTITIAL;
  readonly _listener = new LateListener<InterstitialListener>();
  isLoaded = false;
  isLoading = false;
  loadedAd: unknown = undefined;
  lastLoadFailureAt = 0;
  constructor(readonly adUnitId: string) {}
  initialize(): Promise<boolean> {
    return Promise.resolve(true);
  }
  setListener(listener: InterstitialListener): void {
    this._listener.set(listener);
  }
  load(): void {}
  show(): void {}
}

export class AdmobReward implements RewardedController {
  readonly adType = AD_TYPE_REWARDED;
  readonly _listener = new LateListener<RewardedListener>();
  loadedAd: unknown = undefined;
  constructor(readonly adUnitId: string) {}
  setListener(listener: RewardedListener): void {
    this._listener.set(listener);
  }
  load(): void {}
}

export class AdmobNative implements NativeAdController {
  initialize(): Promise<boolean> {
    return Promise.resolve(true);
  }
}
