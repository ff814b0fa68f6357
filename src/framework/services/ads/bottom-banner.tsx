import Box from '@mui/material/Box';
import { useEffect, useState, type ReactNode } from 'react';
import type { BaseActivityModel } from '../../activities/base-activity-model';
import { useServices } from '../../app-scope';
import { AdmobBannerWidget } from './admob/admob-banner-widget';
import { BannerStateCubit } from './banner-state-cubit';

/**
 * The banner strip in a page's bottom bar, for a model whose banners are on: a thin
 * line along its top, then the banner view the banner manager picks for the page,
 * or only the line and the spacing when it picks none. The view is picked once per
 * strip, so a rebuild keeps the banner it loaded.
 */
export function BottomBanner(props: { model: BaseActivityModel }): ReactNode {
  const services = useServices();
  const [view] = useState(() => services.ads.bannerManager.bannerViewFor(props.model));
  useBannerStateCubit();
  const bottomInset = services.platform.screen.metrics.insets.bottom;
  return (
    <Box
      data-testid="bottom-banner"
      data-route={props.model.route}
      sx={{
        borderTop: '0.5px solid',
        borderColor: 'text.primary',
        pt: '16px',
        pb: `${8 + bottomInset}px`,
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      {view ? <AdmobBannerWidget adUnitId={view.adUnitId} onImpression={view.onImpression} /> : null}
    </Box>
  );
}

/** One state holder per strip, created on first read and closed with the strip. */
function useBannerStateCubit(): () => BannerStateCubit {
  const [holder] = useState(() => {
    let cubit: BannerStateCubit | undefined;
    return {
      get: () => {
        if (!cubit || cubit.isClosed) cubit = new BannerStateCubit();
        return cubit;
      },
      close: () => cubit?.close(),
    };
  });
  useEffect(() => () => holder.close(), [holder]);
  return holder.get;
}
