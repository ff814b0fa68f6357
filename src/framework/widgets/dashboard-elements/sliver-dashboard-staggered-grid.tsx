import { lazy, Suspense, useState, type ReactNode } from 'react';
import { ActivityCard, DashboardCard, NativeAdPlacement, type DashboardWidget } from './dashboard-card';
import { ActivityCardWidget } from './activity-card-widget';
import { DashboardCardWidget } from './dashboard-card-widget';
import { placeTiles } from './staggered-grid';

/**
 * The dashboard grid: `columnCount` columns of square cells, no spacing, each card
 * sized by its tile. It keeps its own copies of the cards and their tiles, made when
 * it is created; a new card list must come with a new grid (key it by the list).
 */
export function SliverDashboardStaggeredGrid(props: {
  cards: readonly DashboardWidget[];
  columnCount: number;
}): ReactNode {
  const [currentlyDisplayedWidgets] = useState(() => [...props.cards]);
  const [currentStaggeredTiles] = useState(() => currentlyDisplayedWidgets.map((card) => card.tile));
  const { columnCount } = props;
  const placements = placeTiles(currentStaggeredTiles, columnCount);
  const rows = placements.reduce((most, p) => Math.max(most, p.row + p.rows), 0);
  const cell = (n: number) => `calc(100cqw * ${n} / ${columnCount})`;
  return (
    <div style={{ containerType: 'inline-size' }}>
      <div data-testid="dashboard-grid" style={{ position: 'relative', height: cell(rows) }}>
        {currentlyDisplayedWidgets.map((card, index) => {
          const p = placements[index]!;
          return (
            <div
              key={card instanceof DashboardCard ? card.key : index}
              data-cell={`${p.column} ${p.row} ${p.columns}x${p.rows}`}
              style={{
                position: 'absolute',
                insetInlineStart: `${(p.column * 100) / columnCount}%`,
                width: `${(p.columns * 100) / columnCount}%`,
                top: cell(p.row),
                height: cell(p.rows),
              }}
            >
              {renderWidget(card)}
            </div>
          );
        })}
      </div>
    </div>
  );
}

// Native ads come after the first frame: the placement's code loads when a dashboard has one.
const NativeAdSlot = lazy(() => import('./native-ad-slot').then((m) => ({ default: m.NativeAdSlot })));

function renderWidget(card: DashboardWidget): ReactNode {
  if (card instanceof ActivityCard) return <ActivityCardWidget card={card} />;
  if (card instanceof DashboardCard) return <DashboardCardWidget card={card} />;
  if (card instanceof NativeAdPlacement)
    return (
      <Suspense fallback={null}>
        <NativeAdSlot />
      </Suspense>
    );
  return null;
}
