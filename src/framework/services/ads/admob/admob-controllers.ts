import {
  defaultAdRequest,
  type InterstitialAd,
  type NativeAd,
  type RewardedAd,
} from '../../../../platform/ads-sdk/types';
import {
  AD_TYPE_BANNER,
  AD_TYPE_INTERSTITIAL,
  AD_TYPE_REWARDED,
  LateListener,
  type AdsContext,
  type BannerController,
  type BannerListener,
  type InsterstitialController,
  type InterstitialListener,
  type NativeAdController,
  type RewardedController,
  type RewardedOutcome,
  type RewardedListener,
} from '../ad-controllers';

/** After a failed interstitial load, no new load for this long. */
export const INTERSTITIAL_LOAD_BACK_OFF_MS = 30_000;

/** The ads context, set once by the ads start-up. */
class AttachedContext {
  private _context: AdsContext | undefined;
  get value(): AdsContext {
    if (!this._context) throw new Error('The ad controller was used before the ads start-up attached it');
    return this._context;
  }
  set(context: AdsContext): void {
    this._context = context;
  }
}

/** "<prefix> <ad> loaded: <adapter>", the developer-log line of an impression. */
export function impressionLine(
  prefix: string,
  ad: { describe(): string; responseInfo: { mediationAdapterClassName: string | null } | undefined },
): string {
  return `${prefix} ${ad.describe()} loaded: ${ad.responseInfo?.mediationAdapterClassName ?? 'null'}`;
}

export class AdmobBanner implements BannerController {
  readonly adType = AD_TYPE_BANNER;
  readonly _listener = new LateListener<BannerListener>();
  private readonly _context = new AttachedContext();
  constructor(readonly adUnitId: string) {}
  attach(context: AdsContext): void {
    this._context.set(context);
  }
  initialize(): Promise<boolean> {
    return this._context.value.initializeSdk();
  }
  setListener(listener: BannerListener): void {
    this._listener.set(listener);
  }
}

/** Keeps one interstitial loaded ahead of time and reloads after every show. */
export class AdmobInterstitial implements InsterstitialController {
  readonly adType = AD_TYPE_INTERSTITIAL;
  readonly _listener = new LateListener<InterstitialListener>();
  isLoaded = false;
  isLoading = false;
  loadedAd: InterstitialAd | undefined = undefined;
  /** Milliseconds since the epoch; 0 until a load fails. */
  lastLoadFailureAt = 0;
  private readonly _context = new AttachedContext();
  constructor(readonly adUnitId: string) {}
  attach(context: AdsContext): void {
    this._context.set(context);
  }
  initialize(): Promise<boolean> {
    return this._context.value.initializeSdk();
  }
  setListener(listener: InterstitialListener): void {
    this._listener.set(listener);
  }

  /** Nothing schedules a retry: a later show decision that finds the controller idle loads again. */
  load(): void {
    const { clock, adsSdk } = this._context.value.platform;
    if (clock.now() < this.lastLoadFailureAt + INTERSTITIAL_LOAD_BACK_OFF_MS) return;
    this.isLoading = true;
    this.isLoaded = false;
    adsSdk.loadInterstitialAd(this.adUnitId, defaultAdRequest, {
      onAdLoaded: (ad) => {
        this.isLoaded = true;
        this.isLoading = false;
        this.loadedAd = ad;
        this._attachCallbacks(ad);
      },
      onAdFailedToLoad: () => {
        this.lastLoadFailureAt = clock.now();
        this.isLoaded = false;
        this.isLoading = false;
      },
    });
  }

  show(): void {
    if (this.isLoaded !== true) return;
    if (!this.loadedAd) return;
    this.isLoaded = false;
    void this.loadedAd.show();
  }

  private _attachCallbacks(ad: InterstitialAd): void {
    const { systemUi, log } = this._context.value.platform;
    // Dismissed and failed to show end alike: the held-back navigation goes on and a new ad loads.
    const closed = (closedAd: InterstitialAd) => {
      this._listener.value.onInterstitialDismissed();
      void closedAd.dispose();
      this.loadedAd = undefined;
      this.load();
      systemUi.showBars();
    };
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => systemUi.setImmersiveSticky(),
      onAdImpression: (shown) => {
        this._listener.value.onInterstitialImpression();
        log.developer(impressionLine('Admob interstitial imp', shown));
      },
      onAdDismissedFullScreenContent: closed,
      onAdFailedToShowFullScreenContent: closed,
    };
  }
}

/** Holds one rewarded ad ready; a failed load is final for the process. */
export class AdmobReward implements RewardedController {
  readonly adType = AD_TYPE_REWARDED;
  readonly _listener = new LateListener<RewardedListener>();
  loadedAd: RewardedAd | undefined = undefined;
  private readonly _context = new AttachedContext();
  /** The show under way: whether its reward was earned, and who hears how it ended. */
  private _showing: { earned: boolean; end: (outcome: RewardedOutcome) => void } | undefined;
  constructor(readonly adUnitId: string) {}
  attach(context: AdsContext): void {
    this._context.set(context);
  }
  /** Never asked by the ads start-up; answers like the other formats. */
  initialize(): Promise<boolean> {
    return this._context.value.initializeSdk();
  }
  setListener(listener: RewardedListener): void {
    this._listener.set(listener);
  }

  get isReady(): boolean {
    return this.loadedAd !== undefined && this._showing === undefined;
  }

  show(onEarned: () => void = () => {}): Promise<RewardedOutcome> {
    const ad = this.loadedAd;
    if (!ad || this._showing) return Promise.resolve('notReady');
    return new Promise((end) => {
      const showing = { earned: false, end };
      this._showing = showing;
      void ad.show(() => {
        showing.earned = true;
        onEarned();
      });
    });
  }

  load(): void {
    const { adsSdk, log } = this._context.value.platform;
    adsSdk.loadRewardedAd(this.adUnitId, defaultAdRequest, {
      onAdLoaded: (ad) => {
        this.loadedAd = ad;
        const closed = (closedAd: RewardedAd, failed: boolean) => {
          void closedAd.dispose();
          this.loadedAd = undefined;
          const showing = this._showing;
          this._showing = undefined;
          showing?.end(failed ? 'failed' : showing.earned ? 'earned' : 'closed');
          this.load();
        };
        ad.fullScreenContentCallback = {
          onAdImpression: (shown) => {
            this._listener.value.onRewardedImpression();
            log.developer(impressionLine('Admob rewarded imp', shown));
          },
          onAdDismissedFullScreenContent: (closedAd) => closed(closedAd, false),
          onAdFailedToShowFullScreenContent: (closedAd) => closed(closedAd, true),
        };
      },
      onAdFailedToLoad: () => {},
    });
  }
}

/**
 * Takes part in the SDK initialisation; with an ad unit it also loads the native ads of
 * the description's placements, one per placement shown.
 */
export class AdmobNative implements NativeAdController {
  private readonly _context = new AttachedContext();
  constructor(readonly adUnitId: string | undefined = undefined) {}
  attach(context: AdsContext): void {
    this._context.set(context);
  }
  initialize(): Promise<boolean> {
    return this._context.value.initializeSdk();
  }

  load(): Promise<NativeAd | undefined> {
    const { adUnitId } = this;
    if (!adUnitId) return Promise.resolve(undefined);
    const { adsSdk, log } = this._context.value.platform;
    return new Promise((resolve) => {
      adsSdk.loadNativeAd(adUnitId, defaultAdRequest, {
        onAdLoaded: resolve,
        onAdFailedToLoad: () => resolve(undefined),
        onAdImpression: (shown) => log.developer(impressionLine('Admob native imp', shown)),
      });
    });
  }
}
