import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { useRef, type ReactNode } from 'react';
import { useServices } from '../../app-scope';
import { contentColumn } from '../../widgets/content-column';
import { SearchResultItemWidget } from './search-result-item-widget';
import type { SearchResult } from './search-repository';

/** Space above and below the rows, and the gap that stands for the progress bar when none runs. */
const LIST_PADDING = 8;
const IDLE_GAP = 4;
/** What a row without a fixed height is taken to be until it has been measured: title and subtitle. */
const ESTIMATED_ROW_HEIGHT = 68;
/** Rows rendered beyond each edge of the view, so that a fling does not show blank space first. */
const OVERSCAN = 3;

export interface VirtualResultListProps {
  readonly results: readonly SearchResult[];
  readonly loading: boolean;
  /** Fixed row height; rows are measured when absent. */
  readonly rowHeight?: number | undefined;
  readonly progressHeight?: number | undefined;
  /** Space kept free at the top for a header lying over the list. */
  readonly overlap: number;
}

/**
 * The list's size as laid out; a list not laid out yet (no height: hidden, or no
 * layout at all) keeps the size it had, at first the screen's, and so still shows rows.
 */
const observeLaidOutRect: typeof observeElementRect<HTMLDivElement> = (instance, report) =>
  observeElementRect(instance, (rect) => {
    if (rect.height > 0) report(rect);
  });

/**
 * The results as a scrolling list that renders only the rows in view and a few
 * beyond: a search can answer thousands of rows, and building them all would hold
 * up the frame for seconds on a phone. The list keeps the height of all its rows,
 * and tells assistive technology each row's place in the whole list.
 */
export function VirtualResultList(props: VirtualResultListProps): ReactNode {
  const { results, loading, rowHeight, progressHeight, overlap } = props;
  const scroller = useRef<HTMLDivElement>(null);
  const { width, height } = useServices().platform.screen.metrics;
  // Where the rows start in the scrolling box, give or take the progress bar's few pixels: it only
  // decides which rows count as in view, and changing it would re-place every row at each search.
  const scrollMargin = overlap + LIST_PADDING + IDLE_GAP;
  // Its functions change with every scroll: this component must not be memoised around them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: results.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => rowHeight ?? ESTIMATED_ROW_HEIGHT,
    overscan: OVERSCAN,
    // The list is at most as tall as the screen: its first frame shows rows before the list could be measured.
    initialRect: { width, height },
    observeElementRect: observeLaidOutRect,
    scrollMargin,
    paddingEnd: LIST_PADDING,
  });
  const measure = rowHeight === undefined ? virtualizer.measureElement : undefined;

  return (
    // Not a Tab stop of its own: Gecko makes a scroll container focusable, one extra stop before the rows it holds.
    <Box ref={scroller} tabIndex={-1} sx={{ position: 'absolute', inset: 0, overflowY: 'auto', pt: `${overlap}px` }}>
      <Box sx={{ ...contentColumn, pt: `${LIST_PADDING}px` }}>
        {loading ? (
          <LinearProgress sx={progressHeight === undefined ? undefined : { height: `${progressHeight}px` }} />
        ) : (
          <Box sx={{ height: `${IDLE_GAP}px` }} />
        )}
        <div role="list" style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
          {virtualizer.getVirtualItems().map((row) => (
            <div
              key={row.key}
              ref={measure}
              data-index={row.index}
              role="listitem"
              aria-setsize={results.length}
              aria-posinset={row.index + 1}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                transform: `translateY(${row.start - scrollMargin}px)`,
              }}
            >
              <SearchResultItemWidget result={results[row.index]!} height={rowHeight} />
            </div>
          ))}
        </div>
      </Box>
    </Box>
  );
}
