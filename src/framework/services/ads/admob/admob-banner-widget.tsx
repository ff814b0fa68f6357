/*
 * Renders one AdMob banner for an ad unit and ties the ad's life to that of the view. An effect
 * creates the ad and starts its load; the SDK's callbacks then move the state between waiting,
 * loaded and failed, and the render follows that state. Refs carry the props into the effect, so
 * it depends only on the SDK and the log.
 */
import Box from '@mui/material/Box';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { defaultAdRequest, standardBannerSize, type BannerAd } from '../../../../platform/ads-sdk/types';
import { useServices } from '../../../app-scope';
import { impressionLine } from './admob-controllers';

export interface AdmobBannerWidgetProps {
  readonly adUnitId: string;
  readonly onImpression: () => void;
}

interface AdmobBannerWidgetState {
  readonly _bannerAd: BannerAd | undefined;
  readonly isLoaded: boolean;
  readonly loadFailed: boolean;
}

/**
 * One standard banner: loaded once when the view starts, shown in a 320 × 50 box,
 * collapsed to nothing when the load fails (no retry), disposed when the view goes.
 * Later props do not replace the ad the view started with.
 */
export function AdmobBannerWidget({ adUnitId, onImpression }: AdmobBannerWidgetProps): ReactNode {
  const { platform } = useServices();
  const { adsSdk, log } = platform;
  const [state, setState] = useState<AdmobBannerWidgetState>({
    _bannerAd: undefined,
    isLoaded: false,
    loadFailed: false,
  });
  const impression = useRef(onImpression);
  // Refreshed on every render, so an impression reported long after the load calls the latest
  // handler without the effect running again and creating a second ad.
  impression.current = onImpression;
  const startedWith = useRef(adUnitId);

  useEffect(() => {
    const ad = adsSdk.createBannerAd({
      adUnitId: startedWith.current,
      size: standardBannerSize,
      request: defaultAdRequest,
      listener: {
        onAdLoaded: () => setState((s) => ({ ...s, isLoaded: true })),
        onAdFailedToLoad: (failed) => {
          setState((s) => ({ ...s, isLoaded: false, loadFailed: true }));
          void failed.dispose();
        },
        onAdImpression: (shown) => {
          impression.current();
          log.developer(impressionLine('Admob banner imp', shown));
        },
      },
    });
    // Stored before the load starts, because this literal resets both flags: set after a callback
    // that fired during `load()`, it would wipe out the loaded or failed flag.
    setState({ _bannerAd: ad, isLoaded: false, loadFailed: false });
    void ad.load();
    return () => void ad.dispose();
  }, [adsSdk, log]);

  if (state.loadFailed) return null;
  const AdWidget = adsSdk.AdWidget;
  return (
    <Box
      data-testid="admob-banner"
      sx={{
        width: standardBannerSize.width,
        height: standardBannerSize.height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {state.isLoaded && state._bannerAd ? <AdWidget ad={state._bannerAd} /> : null}
    </Box>
  );
}
