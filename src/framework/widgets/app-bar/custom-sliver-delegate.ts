import { DEFAULT_APP_BAR_ELEVATION } from '../../helpers/app-bar-helpers';
import { TOOLBAR_HEIGHT } from '../../theme/mui-theme';

export interface HeaderExtents {
  readonly collapsedHeight: number;
  readonly minExtent: number;
  readonly maxExtent: number;
}

/** The dashboard header's extents for a top inset and an expanded height. */
export function headerExtents(topInset: number, expandedHeight: number): HeaderExtents {
  const collapsedHeight = topInset + TOOLBAR_HEIGHT;
  return {
    collapsedHeight,
    minExtent: collapsedHeight,
    maxExtent: Math.max(collapsedHeight, topInset + expandedHeight),
  };
}

export interface HeaderFrame {
  readonly toolbarOpacity: number;
  readonly currentExtent: number;
  readonly elevation: number;
}

/**
 * The header at a shrink offset (how far the content has scrolled into it). It is
 * neither pinned nor floating, so it scrolls away whole and fades as it goes.
 */
export function headerFrame(options: {
  readonly extents: HeaderExtents;
  readonly topInset: number;
  readonly shrinkOffset: number;
  readonly overlapsContent: boolean;
  readonly forceElevated: boolean;
  /** Absent: the toolkit's default. */
  readonly elevation: number | undefined;
}): HeaderFrame {
  const { extents, topInset, shrinkOffset } = options;
  const extraToolbarHeight = Math.max(0, extents.collapsedHeight - topInset - TOOLBAR_HEIGHT);
  const opacity = (extents.maxExtent - shrinkOffset - topInset - extraToolbarHeight) / TOOLBAR_HEIGHT;
  const elevated = options.forceElevated || options.overlapsContent;
  return {
    toolbarOpacity: Math.min(1, Math.max(0, opacity)),
    currentExtent: Math.max(extents.minExtent, extents.maxExtent - shrinkOffset),
    elevation: elevated ? (options.elevation ?? DEFAULT_APP_BAR_ELEVATION) : 0,
  };
}
