import type { ComponentType } from 'react';

/**
 * The Mobile Ads SDK as the app uses it. The embedded default is simulated: it
 * serves labelled test creatives after a steerable latency (`sim.*` settings), so
 * a native implementation can replace it without the layers above noticing.
 */
export interface MobileAdsSdk {
  /**
   * Starts the SDK and yields each mediation adapter's status, in adapter order.
   * Simulated: two adapters, answering after a short delay, late (over 3 s), never
   * or with an error, as steered.
   */
  initialize(): Promise<InitializationStatus>;
  /** A banner ad; nothing is requested until `load`. */
  createBannerAd(options: BannerAdOptions): BannerAd;
  /** Simulated: fills or fails after the load latency, as steered per format. */
  loadInterstitialAd(adUnitId: string, request: AdRequest, callbacks: FullScreenAdLoadCallback<InterstitialAd>): void;
  loadRewardedAd(adUnitId: string, request: AdRequest, callbacks: FullScreenAdLoadCallback<RewardedAd>): void;
  /** Simulated: fills or fails after the load latency, as steered, with the test creative's assets. */
  loadNativeAd(adUnitId: string, request: AdRequest, callbacks: NativeAdLoadCallback): void;
  /** The SDK's view of a loaded banner; simulated: a 320 × 50 box labelled "Test banner ad". */
  readonly AdWidget: ComponentType<{ ad: BannerAd }>;
  /**
   * The SDK's view of a loaded native ad, laid out from its assets with the "Ad" badge
   * the ad policies ask for; simulated: a card labelled "Test native ad". It counts the
   * impression when it is first shown.
   */
  readonly NativeAdView: ComponentType<{ ad: NativeAd }>;
}

export interface AdapterStatus {
  readonly state: 'notReady' | 'ready';
  readonly description: string;
  /** Milliseconds the adapter took to start. */
  readonly latency: number;
}

export interface InitializationStatus {
  readonly adapterStatuses: ReadonlyMap<string, AdapterStatus>;
}

/** The default ad request: no keywords, no content URL, no extras. */
export type AdRequest = Readonly<Record<string, never>>;
export const defaultAdRequest: AdRequest = Object.freeze({});

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

export const standardBannerSize: AdSize = Object.freeze({ width: 320, height: 50 });

export interface ResponseInfo {
  /** The mediation adapter that served the ad, or none. */
  readonly mediationAdapterClassName: string | null;
}

export interface AdError {
  readonly code: number;
  readonly message: string;
}

interface Ad {
  readonly adUnitId: string;
  readonly responseInfo: ResponseInfo | undefined;
  /** A readable description of the ad, for log lines. */
  describe(): string;
  dispose(): Promise<void>;
}

export interface BannerAdListener {
  onAdLoaded?(ad: BannerAd): void;
  onAdFailedToLoad?(ad: BannerAd, error: AdError): void;
  onAdImpression?(ad: BannerAd): void;
}

export interface BannerAdOptions {
  readonly adUnitId: string;
  readonly size: AdSize;
  readonly request: AdRequest;
  readonly listener: BannerAdListener;
}

export interface BannerAd extends Ad {
  readonly size: AdSize;
  load(): Promise<void>;
}

export interface FullScreenAdLoadCallback<A> {
  onAdLoaded(ad: A): void;
  onAdFailedToLoad(error: AdError): void;
}

export interface FullScreenContentCallback<A> {
  onAdShowedFullScreenContent?(ad: A): void;
  onAdImpression?(ad: A): void;
  onAdDismissedFullScreenContent?(ad: A): void;
  onAdFailedToShowFullScreenContent?(ad: A, error: AdError): void;
}

export interface InterstitialAd extends Ad {
  fullScreenContentCallback: FullScreenContentCallback<InterstitialAd> | undefined;
  /** Simulated: a full-screen dialog "Test interstitial ad" with a "Close ad" button. */
  show(): Promise<void>;
}

export interface RewardedAd extends Ad {
  fullScreenContentCallback: FullScreenContentCallback<RewardedAd> | undefined;
  /**
   * Simulated: a full-screen dialog "Test rewarded ad" with a "Close ad" button. As in the
   * SDK's test mode, the reward (10 "coins") is earned once the ad has shown for the
   * steered time; closing it earlier earns nothing.
   */
  show(onUserEarnedReward: (amount: number, type: string) => void): Promise<void>;
}

/** What a native ad shows, laid out by the app's view of it. */
export interface NativeAdAssets {
  readonly headline: string;
  readonly body: string;
  readonly callToAction: string;
  readonly advertiser: string;
}

export interface NativeAd extends Ad {
  readonly assets: NativeAdAssets;
}

export interface NativeAdLoadCallback {
  onAdLoaded(ad: NativeAd): void;
  onAdFailedToLoad(error: AdError): void;
  onAdImpression?(ad: NativeAd): void;
}
