import type { ReactNode } from 'react';
import type { BaseActivityModel } from '../../activities/base-activity-model';

/**
 * The banner strip in a page's bottom bar, for a model whose banners are on.
 * Until the banner ads are wired it holds the place of the strip and nothing more.
 */
export function BottomBanner(props: { model: BaseActivityModel }): ReactNode {
  return <div data-testid="bottom-banner" data-route={props.model.route} />;
}
