import { useEffect, type ReactNode } from 'react';
import type { NativeAd, NativeAdAssets, NativeAdLoadCallback, ResponseInfo } from './types';

/** What a native ad needs of the simulated SDK that served it. */
export interface NativeAdHost {
  _nextId(): number;
  _later(callback: () => void): void;
}

/** The assets of the test native creative. */
export const TEST_NATIVE_ASSETS = {
  headline: 'Test Ad: simulated native ad',
  body: 'A test creative of the simulated ads SDK, laid out by the app.',
  callToAction: 'Install',
  advertiser: 'Simulated Ads',
} as const;

/** A native ad of the simulated SDK; its module loads with the first native ad. */
export class SimulatedNativeAd implements NativeAd {
  readonly assets: NativeAdAssets = TEST_NATIVE_ASSETS;
  private readonly _id: number;
  private _disposed = false;
  private _impressed = false;

  constructor(
    private readonly _sdk: NativeAdHost,
    readonly adUnitId: string,
    readonly responseInfo: ResponseInfo,
    private readonly _callbacks: NativeAdLoadCallback,
  ) {
    this._id = _sdk._nextId();
  }

  describe(): string {
    return `NativeAd(#${this._id}, ${this.adUnitId})`;
  }

  dispose(): Promise<void> {
    this._disposed = true;
    return Promise.resolve();
  }

  /** @internal The ad view is on screen: one impression per loaded ad. */
  _onViewed(): void {
    if (this._impressed || this._disposed) return;
    this._impressed = true;
    this._sdk._later(() => {
      if (!this._disposed) this._callbacks.onAdImpression?.(this);
    });
  }
}

/** The test native creative: the assets in a card, with the "Ad" badge and the call to action. */
export function SimulatedNativeAdView({ ad }: { ad: NativeAd }): ReactNode {
  useEffect(() => {
    if (ad instanceof SimulatedNativeAd) ad._onViewed();
  }, [ad]);
  const { headline, body, callToAction, advertiser } = ad.assets;
  return (
    <div
      role="region"
      aria-label="Test native ad"
      data-ad-creative="native"
      dir="auto"
      style={{
        boxSizing: 'border-box',
        display: 'grid',
        gridTemplateColumns: '1fr auto',
        gap: '4px 12px',
        alignItems: 'center',
        padding: 12,
        minHeight: 96,
        background: '#ffffff',
        border: '1px solid #9aa0a6',
        borderRadius: 8,
        color: '#202124',
        font: '400 14px Roboto, Arial, sans-serif',
      }}
    >
      <div style={{ display: 'flex', gap: 8, alignItems: 'center', minWidth: 0 }}>
        <span
          style={{
            background: '#fbbc04',
            color: '#202124',
            borderRadius: 3,
            padding: '0 4px',
            fontWeight: 700,
            fontSize: 12,
          }}
        >
          Ad
        </span>
        <span style={{ fontWeight: 500, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {headline}
        </span>
      </div>
      <span
        style={{
          gridRow: 'span 2',
          background: '#1a73e8',
          color: '#ffffff',
          borderRadius: 4,
          padding: '8px 12px',
          fontWeight: 500,
        }}
      >
        {callToAction}
      </span>
      <span style={{ color: '#3c4043' }}>
        {body} <span style={{ color: '#5f6368' }}>{advertiser}</span>
      </span>
    </div>
  );
}
