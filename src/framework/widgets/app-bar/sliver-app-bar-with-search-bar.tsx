import type { QueryCallback } from '../../services/search/page-query-callback';
import type { ReactNode } from 'react';
import { SearchBarSlot } from '../../activities/page-search';
import type { ActionContext, AppBarAction } from '../../models/app-bar-action';
import { TOOLBAR_HEIGHT } from '../../theme/mui-theme';
import { AppToolbar } from './app-toolbar';
import { headerExtents, headerFrame } from './custom-sliver-delegate';

export interface SliverAppBarWithSearchBarProps {
  readonly leadingAllowed: boolean;
  readonly elevation: number | undefined;
  readonly title: ReactNode;
  readonly flexibleSpace: ReactNode;
  readonly expandedHeight: number;
  /** Content has scrolled under the header. */
  readonly forceElevated: boolean;
  readonly actionContext: ActionContext;
  readonly actions: readonly AppBarAction[];
  readonly queryCallback: QueryCallback;
  readonly topInset: number;
  /** How far the content below has scrolled into the header. */
  readonly shrinkOffset: number;
}

/**
 * The dashboard's header: the toolbar and the search bar, scrolled away with the
 * content (moved up by the shrink offset) and back when the content returns to its
 * top. Only its controls take pointer input, so a drag elsewhere on it scrolls the
 * content underneath.
 */
export function SliverAppBarWithSearchBar(props: SliverAppBarWithSearchBarProps): ReactNode {
  const { topInset } = props;
  const extents = headerExtents(topInset, props.expandedHeight);
  const shrinkOffset = Math.min(Math.max(0, props.shrinkOffset), extents.maxExtent);
  const frame = headerFrame({
    extents,
    topInset,
    shrinkOffset,
    overlapsContent: false,
    forceElevated: props.forceElevated,
    elevation: props.elevation,
  });
  return (
    <div
      data-testid="dashboard-header"
      data-elevation={frame.elevation}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: frame.currentExtent,
        transform: `translateY(${-shrinkOffset}px)`,
        zIndex: 1,
        pointerEvents: 'none',
      }}
    >
      <div>
        <AppToolbar
          passThrough
          height={frame.currentExtent}
          actions={props.actions}
          actionContext={props.actionContext}
          title={props.title}
          leadingAllowed={props.leadingAllowed}
          elevation={frame.elevation}
          flexibleSpace={props.flexibleSpace}
          topInset={topInset}
          opacity={frame.toolbarOpacity}
        />
      </div>
      <div style={{ position: 'absolute', top: topInset, height: TOOLBAR_HEIGHT, left: 0, right: 0, zIndex: 1100 }}>
        <SearchBarSlot queryCallback={props.queryCallback} height={TOOLBAR_HEIGHT} />
      </div>
    </div>
  );
}
