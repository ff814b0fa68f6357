import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, type ReactNode } from 'react';

export interface VirtualListProps {
  readonly count: number;
  readonly rowKey: (index: number) => string;
  readonly row: (index: number) => ReactNode;
  /** The list's accessible name. */
  readonly label: string;
  readonly estimatedRowHeight?: number;
  /** What shows when the list is empty. */
  readonly empty?: ReactNode;
}

/**
 * A scrolling list that renders only the rows in view and a few beyond, each
 * measured (an opened row is taller), telling assistive technology each row's
 * place in the whole list. It fills the height its parent gives it.
 */
export function VirtualList({
  count,
  rowKey,
  row,
  label,
  estimatedRowHeight = 40,
  empty,
}: VirtualListProps): ReactNode {
  const scroller = useRef<HTMLDivElement>(null);
  // Its functions change with every scroll: this component must not be memoised around them.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller.current,
    estimateSize: () => estimatedRowHeight,
    getItemKey: rowKey,
    overscan: 4,
  });
  return (
    <Box ref={scroller} sx={{ flex: 1, minHeight: 160, overflowY: 'auto', position: 'relative' }}>
      {count === 0 && empty ? <Box sx={{ p: 2 }}>{empty}</Box> : null}
      <div role="list" aria-label={label} style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((item) => (
          <div
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            role="listitem"
            aria-setsize={count}
            aria-posinset={item.index + 1}
            style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${item.start}px)` }}
          >
            {row(item.index)}
          </div>
        ))}
      </div>
    </Box>
  );
}
