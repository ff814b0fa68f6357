import type { ReactNode } from 'react';
import { BottomBanner } from '../services/ads/bottom-banner';
import type { BaseActivityModel } from './base-activity-model';

/** The frame's bottom bar: only as tall as it needs, the banner when the page enables it. */
export function BottomBarSlot(props: { model: BaseActivityModel }): ReactNode {
  const { model } = props;
  return (
    <div data-testid="bottom-bar" style={{ display: 'flex', flexDirection: 'column', flex: '0 0 auto' }}>
      {model.bannerEnabled ? <BottomBanner model={model} /> : <div style={{ width: 0, height: 0 }} />}
    </div>
  );
}
