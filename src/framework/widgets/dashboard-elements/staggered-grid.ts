import type { GridTile } from './dashboard-card';

export interface TilePlacement {
  /** First column and first row (in cells, from 0). */
  readonly column: number;
  readonly row: number;
  readonly columns: number;
  readonly rows: number;
}

/**
 * Places tiles in order, each at the first place (top to bottom, then start to end)
 * where it fits beside what is already placed. Rows are counted in whole cells; a
 * tile spanning more columns than the grid has is narrowed to the grid.
 */
export function placeTiles(tiles: readonly GridTile[], columnCount: number): TilePlacement[] {
  const columnHeights = new Array<number>(columnCount).fill(0);
  return tiles.map((tile) => {
    const columns = Math.max(1, Math.min(columnCount, tile.crossAxisCells));
    let best = { column: 0, row: Number.POSITIVE_INFINITY };
    for (let column = 0; column + columns <= columnCount; column++) {
      const row = Math.max(...columnHeights.slice(column, column + columns));
      if (row < best.row) best = { column, row };
    }
    for (let c = best.column; c < best.column + columns; c++) columnHeights[c] = best.row + tile.mainAxisCells;
    return { column: best.column, row: best.row, columns, rows: tile.mainAxisCells };
  });
}
