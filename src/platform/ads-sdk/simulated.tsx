/*
 * Serves labelled test ads behind the MobileAdsSdk interface, with delays, fill and failures
 * steered by a mutable simulation object. Loads of all formats pass through `_load`, which records
 * the request, decides the fill at once and answers later through `after`. The ad objects keep a
 * reference to their SDK and take ids and deferred callbacks from it. Banner impressions start
 * when the view mounts, while full-screen ads report theirs from `show`.
 */
import { lazy, useEffect, type ReactNode } from 'react';
import type { Clock } from '../clock/types';
import { keepRecent } from '../diagnostics/recent';
import type { Creatives } from './creatives';
import { SIMULATED_BANNER_LABEL } from './banner-label';
import {
  standardBannerSize,
  type AdError,
  type AdRequest,
  type BannerAd,
  type BannerAdOptions,
  type FullScreenAdLoadCallback,
  type FullScreenContentCallback,
  type InitializationStatus,
  type InterstitialAd,
  type MobileAdsSdk,
  type ResponseInfo,
  type NativeAdLoadCallback,
  type RewardedAd,
} from './types';

export type AdFormat = 'banner' | 'interstitial' | 'rewarded' | 'native';

/** How the simulated SDK behaves; a test may change it at any time. */
export interface AdsSimulation {
  /** "answer": the status comes after `initMs`; "slow": after 4 s; "never"; "fail": an error. */
  init: 'answer' | 'slow' | 'never' | 'fail';
  /**
   * Also the wait before "fail" rejects, and the latency both adapters report; "slow" ignores it.
   */
  initMs: number;
  /** Share of loads that fill, per format, from 0 to 1. */
  fill: Record<AdFormat, number>;
  /** Milliseconds from a load request to its answer. */
  loadMs: number;
  /** "fail": showing a full-screen ad fails instead of opening it. */
  show: 'ok' | 'fail';
  /** Milliseconds a rewarded ad shows before its reward is earned. */
  rewardMs: number;
}

/**
 * Builds a new object on each call, nested `fill` included, so steering one SDK does not change
 * another's defaults.
 */
export const defaultAdsSimulation = (): AdsSimulation => ({
  init: 'answer',
  initMs: 200,
  fill: { banner: 1, interstitial: 1, rewarded: 1, native: 1 },
  loadMs: 300,
  show: 'ok',
  rewardMs: 5000,
});

/** The test mode's reward, whatever the ad unit. */
export const TEST_REWARD = { amount: 10, type: 'coins' } as const;

export const SLOW_INIT_MS = 4000;

/** After `ms` on the clock; 0 answers on the next microtask, so a test needs no clock to see it. */
export function after(clock: Clock, ms: number, callback: () => void): void {
  // Even without a delay the callback runs after the caller's current code, so callers can finish
  // setting up state first.
  if (ms <= 0) void Promise.resolve().then(callback);
  else clock.setTimeout(callback, ms);
}
/**
 * Used both as a key in the adapter statuses and as the adapter name of a filled ad, so the two
 * can be matched.
 */
const ADAPTER = 'com.google.ads.mediation.simulated.TestAdapter';
const NO_FILL: AdError = { code: 3, message: 'No fill.' };

/** A request the simulated SDK answered; the latest (at most `RECENT_LIMIT`) are kept so a test can count them. */
export interface AdsSdkRequest {
  readonly kind: 'initialize' | `load:${AdFormat}`;
  readonly adUnitId?: string;
}

export class SimulatedAdsSdk implements MobileAdsSdk {
  /**
   * Requests are recorded when made, so those that fail or never answer appear too.
   */
  readonly requests: AdsSdkRequest[] = [];
  private _served = 0;

  constructor(
    private readonly _clock: Clock,
    private readonly _creatives: Creatives,
    readonly simulation: AdsSimulation = defaultAdsSimulation(),
    /** Hears one line per request, as a native SDK writes its own log. */
    private readonly _trace: (line: string) => void = () => {},
  ) {}

  initialize(): Promise<InitializationStatus> {
    keepRecent(this.requests, { kind: 'initialize' });
    this._trace('ads-sdk: initialize');
    // Read once per call: changing the simulation later does not affect an initialization already
    // under way.
    const { init, initMs } = this.simulation;
    return new Promise((resolve, reject) => {
      // Leaves the promise pending for good, so a caller that must go on needs its own time limit.
      if (init === 'never') return;
      const ms = init === 'slow' ? SLOW_INIT_MS : initMs;
      after(this._clock, ms, () => {
        if (init === 'fail') reject(new Error('The simulated ads SDK failed to initialise'));
        else resolve(adapterStatuses(ms));
      });
    });
  }

  createBannerAd(options: BannerAdOptions): BannerAd {
    return new SimulatedBannerAd(this, options);
  }

  /**
   * The ad object is created only when the load fills, so a failed load uses up no id.
   */
  loadInterstitialAd(adUnitId: string, _request: AdRequest, callbacks: FullScreenAdLoadCallback<InterstitialAd>): void {
    this._load(
      'interstitial',
      adUnitId,
      (info) => callbacks.onAdLoaded(new SimulatedFullScreenAd(this, 'interstitial', adUnitId, info)),
      callbacks.onAdFailedToLoad,
    );
  }

  loadRewardedAd(adUnitId: string, _request: AdRequest, callbacks: FullScreenAdLoadCallback<RewardedAd>): void {
    this._load(
      'rewarded',
      adUnitId,
      (info) => callbacks.onAdLoaded(new SimulatedFullScreenAd(this, 'rewarded', adUnitId, info)),
      callbacks.onAdFailedToLoad,
    );
  }

  /**
   * A filled load answers after `loadMs` and then the module import; a failed one does not start
   * the import. The ad receives `callbacks` as well, because it reports its impression through
   * them.
   */
  loadNativeAd(adUnitId: string, _request: AdRequest, callbacks: NativeAdLoadCallback): void {
    // The native creative's code comes with the first native ad, after the first frame.
    this._load(
      'native',
      adUnitId,
      (info) =>
        void import('./simulated-native').then(({ SimulatedNativeAd }) =>
          callbacks.onAdLoaded(new SimulatedNativeAd(this, adUnitId, info, callbacks)),
        ),
      callbacks.onAdFailedToLoad,
    );
  }

  /**
   * Made once per SDK instance: React remounts a component whose type changes, so this must not be
   * created anew on each render.
   */
  readonly AdWidget = ({ ad }: { ad: BannerAd }): ReactNode => <SimulatedAdView ad={ad} />;

  /**
   * Suspends on first render until the module is there, so it needs a Suspense boundary above it.
   * The mapping supplies the `default` export that `lazy` expects.
   */
  readonly NativeAdView = lazy(() => import('./simulated-native').then((m) => ({ default: m.SimulatedNativeAdView })));

  /** @internal */
  _load(
    format: AdFormat,
    adUnitId: string,
    loaded: (info: ResponseInfo) => void,
    failed: (error: AdError) => void,
  ): void {
    keepRecent(this.requests, { kind: `load:${format}`, adUnitId });
    this._trace(`ads-sdk: load ${format} ${adUnitId}`);
    // The share becomes a threshold in thousandths: a fill of 0.25 gives 250, so a draw of 249
    // fills and 250 does not. The draw happens at request time, so changing `fill` during the wait
    // has no effect.
    const fills = this._clock.nextInt(1000) < Math.round(this.simulation.fill[format] * 1000);
    after(this._clock, this.simulation.loadMs, () =>
      fills ? loaded({ mediationAdapterClassName: ADAPTER }) : failed(NO_FILL),
    );
  }

  /** @internal */
  get _showFails(): boolean {
    // Read at the moment of showing, so it also steers ads that loaded earlier.
    return this.simulation.show === 'fail';
  }

  /** @internal */
  get _creativesPort(): Creatives {
    return this._creatives;
  }

  /** @internal */
  _nextId(): number {
    // One counter for all formats; the first ad gets 1.
    return ++this._served;
  }

  /** @internal */
  _later(callback: () => void): void {
    after(this._clock, 0, callback);
  }

  /** @internal */
  _after(ms: number, callback: () => void): void {
    after(this._clock, ms, callback);
  }
}

/**
 * The latency is the steered delay, not a measurement: "slow" reports 4000 for both adapters. The
 * map keeps insertion order, which is the adapter order `initialize` promises.
 */
function adapterStatuses(latency: number): InitializationStatus {
  return {
    adapterStatuses: new Map([
      ['com.google.android.gms.ads.MobileAds', { state: 'ready', description: 'Simulated SDK ready.', latency }],
      [ADAPTER, { state: 'ready', description: 'Test adapter ready.', latency }],
    ]),
  };
}

class SimulatedBannerAd implements BannerAd {
  readonly adUnitId: string;
  readonly size = standardBannerSize;
  /**
   * Undefined until a load fills; `_onViewed` takes its presence as the sign that there is an ad
   * to count.
   */
  responseInfo: ResponseInfo | undefined;
  private readonly _id: number;
  private _disposed = false;
  private _impressed = false;

  constructor(
    private readonly _sdk: SimulatedAdsSdk,
    private readonly _options: BannerAdOptions,
  ) {
    this.adUnitId = _options.adUnitId;
    this._id = _sdk._nextId();
  }

  /**
   * The promise resolves at once and says nothing of the outcome, which reaches the listener after
   * `loadMs`.
   */
  load(): Promise<void> {
    this._sdk._load(
      'banner',
      this.adUnitId,
      (info) => {
        // Disposal does not cancel a pending load, so its answer is dropped here.
        if (this._disposed) return;
        // Set before the listener is called, so `onAdLoaded` can read it or mount the view.
        this.responseInfo = info;
        this._options.listener.onAdLoaded?.(this);
      },
      (error) => {
        if (!this._disposed) this._options.listener.onAdFailedToLoad?.(this, error);
      },
    );
    return Promise.resolve();
  }

  describe(): string {
    return `BannerAd(#${this._id}, ${this.adUnitId}, ${this.size.width}x${this.size.height})`;
  }

  dispose(): Promise<void> {
    this._disposed = true;
    return Promise.resolve();
  }

  /** @internal The ad view is on screen: one impression per loaded ad. */
  _onViewed(): void {
    // The view should mount after the load has filled: its effect depends on `ad` alone and does
    // not run again when `responseInfo` arrives.
    if (this._impressed || this._disposed || !this.responseInfo) return;
    // Marked before the deferred call, so a second mount in between adds no impression.
    this._impressed = true;
    this._sdk._later(() => {
      // Checked again, as the banner may be disposed before the deferred call runs.
      if (!this._disposed) this._options.listener.onAdImpression?.(this);
    });
  }
}

function SimulatedAdView({ ad }: { ad: BannerAd }): ReactNode {
  useEffect(() => {
    if (ad instanceof SimulatedBannerAd) ad._onViewed();
  }, [ad]);
  return (
    <div
      role="img"
      aria-label={SIMULATED_BANNER_LABEL.text}
      data-ad-creative="banner"
      dir="auto"
      style={{
        width: ad.size.width,
        height: ad.size.height,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#f1f3f4',
        border: '1px solid #9aa0a6',
        color: '#3c4043',
        font: `${SIMULATED_BANNER_LABEL.face.weight} 14px ${SIMULATED_BANNER_LABEL.face.family}, Arial, sans-serif`,
      }}
    >
      {SIMULATED_BANNER_LABEL.text}
    </div>
  );
}

/**
 * One class plays both full-screen formats, told apart by `_format`. An ad opens at most once: it
 * goes from ready to showing to used, or from ready to disposed.
 */
class SimulatedFullScreenAd<A extends InterstitialAd & RewardedAd> {
  fullScreenContentCallback: FullScreenContentCallback<A> | undefined;
  private readonly _id: number;
  private _state: 'ready' | 'showing' | 'used' | 'disposed' = 'ready';

  constructor(
    private readonly _sdk: SimulatedAdsSdk,
    private readonly _format: 'interstitial' | 'rewarded',
    readonly adUnitId: string,
    readonly responseInfo: ResponseInfo,
  ) {
    this._id = _sdk._nextId();
  }

  describe(): string {
    return `${this._format === 'interstitial' ? 'InterstitialAd' : 'RewardedAd'}(#${this._id}, ${this.adUnitId})`;
  }

  show(onUserEarnedReward?: (amount: number, type: string) => void): Promise<void> {
    const self = this as unknown as A;
    // Looks the field up at each event, so a callback object set or replaced after `show` still
    // hears the later events.
    const callbacks = () => this.fullScreenContentCallback;
    // A steered failure leaves the state at ready, so the same ad can still open once `show` is
    // "ok" again.
    if (this._state !== 'ready' || this._sdk._showFails) {
      const error = {
        code: 1,
        message: this._state === 'ready' ? 'The simulated ad failed to show.' : 'The ad was already shown or disposed.',
      };
      this._sdk._later(() => callbacks()?.onAdFailedToShowFullScreenContent?.(self, error));
      // Resolves on failure too; the error goes only to the content callback.
      return Promise.resolve();
    }
    // Set before the creative opens, so a second `show` meanwhile is refused.
    this._state = 'showing';
    const rewarded = this._format === 'rewarded';
    const label = rewarded ? 'Test rewarded ad' : 'Test interstitial ad';
    let closed = false;
    const creative = this._sdk._creativesPort.showFullScreen(
      label,
      () => {
        closed = true;
        if (this._state === 'showing') this._state = 'used';
        callbacks()?.onAdDismissedFullScreenContent?.(self);
      },
      rewarded ? { waitMs: this._sdk.simulation.rewardMs } : undefined,
    );
    // The test mode's reward: earned once the ad has run its time, never after an early close.
    if (rewarded)
      this._sdk._after(this._sdk.simulation.rewardMs, () => {
        // Closing does not cancel the timer. With `rewardMs` 5000, a close at 3000 sets `closed`,
        // and the callback at 5000 stops here.
        if (closed) return;
        creative.rewardEarned(`Reward granted: ${TEST_REWARD.amount} ${TEST_REWARD.type}`);
        onUserEarnedReward?.(TEST_REWARD.amount, TEST_REWARD.type);
      });
    // Runs before `show` returns, and so ahead of the deferred impression and reward.
    callbacks()?.onAdShowedFullScreenContent?.(self);
    this._sdk._later(() => callbacks()?.onAdImpression?.(self));
    return Promise.resolve();
  }

  dispose(): Promise<void> {
    // An ad on screen stays open and still reports its close; a used one stays used.
    if (this._state === 'ready') this._state = 'disposed';
    return Promise.resolve();
  }
}
