import { useEffect, useState, type ReactNode } from 'react';
import type { NativeAd } from '../../../platform/ads-sdk/types';
import { useServices } from '../../app-scope';

/**
 * A native ad placement: loads one ad when it is first shown, draws it with the SDK's
 * view, and disposes of it when it leaves the screen. Where no ad comes (no native ad
 * unit, no fill, a device without ads) the placement stays empty.
 */
export function NativeAdSlot(): ReactNode {
  const services = useServices();
  const [ad, setAd] = useState<NativeAd | undefined>(undefined);
  useEffect(() => {
    let gone = false;
    let loaded: NativeAd | undefined;
    void services.ads.nativeAdManager.loadAd().then((answer) => {
      loaded = answer;
      if (gone) void answer?.dispose();
      else setAd(answer);
    });
    return () => {
      gone = true;
      void loaded?.dispose();
    };
  }, [services]);
  const { NativeAdView } = services.platform.adsSdk;
  return (
    <div data-testid="native-ad-slot" style={{ height: '100%', boxSizing: 'border-box', padding: 8 }}>
      {ad && <NativeAdView ad={ad} />}
    </div>
  );
}
