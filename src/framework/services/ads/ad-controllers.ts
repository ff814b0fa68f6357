import type { NativeAd } from '../../../platform/ads-sdk/types';
import type { Platform } from '../../../platform/platform';

/** What the AdMob controllers work with; handed to every controller by the ads start-up. */
export interface AdsContext {
  readonly platform: Pick<Platform, 'adsSdk' | 'clock' | 'log' | 'systemUi'>;
  /** The process's one SDK initialiser. */
  readonly initializeSdk: () => Promise<boolean>;
}

/** Ad type keys, matched against an activity's ad type lists. */
export const AD_TYPE_BANNER = 'adMobBanner';
export const AD_TYPE_INTERSTITIAL = 'adMobInterstitial';
export const AD_TYPE_REWARDED = 'adMobRewarded';

/** Initialises the ad SDK; true means it is ready and later initialisers need not run. */
export interface AdsInit {
  initialize(): Promise<boolean>;
  /** Called by the ads start-up before anything else reaches the controller. */
  attach(context: AdsContext): void;
}

export interface BannerListener {
  onBannerImpression(): void;
}

export interface InterstitialListener {
  onInterstitialImpression(): void;
  onInterstitialDismissed(): void;
}

export interface RewardedListener {
  onRewardedImpression(): void;
}

export interface BannerController extends AdsInit {
  readonly adType: typeof AD_TYPE_BANNER;
  readonly adUnitId: string;
  /** The banner manager, once the ads start-up has set it. */
  readonly _listener: LateListener<BannerListener>;
  setListener(listener: BannerListener): void;
}

/** Spelled so throughout the system. */
export interface InsterstitialController extends AdsInit {
  readonly adType: typeof AD_TYPE_INTERSTITIAL;
  readonly adUnitId: string;
  readonly isLoaded: boolean;
  readonly isLoading: boolean;
  setListener(listener: InterstitialListener): void;
  load(): void;
  show(): void;
}

/** How showing a rewarded ad ended: the reward earned, the ad closed early, none ready, or the SDK failing to show it. */
export type RewardedOutcome = 'earned' | 'closed' | 'notReady' | 'failed';

export interface RewardedController extends AdsInit {
  readonly adType: typeof AD_TYPE_REWARDED;
  readonly adUnitId: string;
  setListener(listener: RewardedListener): void;
  load(): void;
  /** True while an ad is loaded and not yet shown. */
  readonly isReady: boolean;
  /**
   * Shows the loaded ad; `onEarned` runs when the user earns the reward, while the ad is
   * still on screen. Settles when the ad closes, saying how it ended.
   */
  show(onEarned?: () => void): Promise<RewardedOutcome>;
}

export interface NativeAdController extends AdsInit {
  /** Absent: the controller takes part in the SDK initialisation only. */
  readonly adUnitId?: string | undefined;
  /** Loads one native ad for a placement; none when it has no ad unit or the load fails. */
  load(): Promise<NativeAd | undefined>;
}

/** A listener field set once by its manager; reading it before that is a programming error. */
export class LateListener<L> {
  private _value: L | undefined;
  get value(): L {
    if (this._value === undefined) throw new Error('The ad listener was read before its manager set it');
    return this._value;
  }
  set(value: L): void {
    this._value = value;
  }
  get isSet(): boolean {
    return this._value !== undefined;
  }
}
