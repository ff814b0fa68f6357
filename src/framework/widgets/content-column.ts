import type { GridTile } from './dashboard-elements/dashboard-card';

/**
 * The measure of the pages' own content (the dashboard grid, About's column, the
 * search results): the whole width on a phone in portrait, a centred column of at
 * most this width on a wider window, the page's background filling the rest. The
 * shipped pages keep a column of about the same width (560 and their padding), so
 * the content stays in place from the dashboard to a page and back.
 */
export const CONTENT_MAX_WIDTH = 600;

/** Layout styles of a centred column of the content measure. */
export const contentColumn = { width: '100%', maxWidth: CONTENT_MAX_WIDTH, marginInline: 'auto' } as const;

/** The narrowest a grid is made to fit a low window: a small phone's width. */
export const GRID_MIN_WIDTH = 320;

/** The height, in cells, of the tallest tile; 0 for none. */
export function tallestRows(tiles: readonly GridTile[]): number {
  return tiles.reduce((most, tile) => Math.max(most, tile.mainAxisCells), 0);
}

/**
 * The dashboard grid's width as CSS, in container query units of its scrolling area
 * (which must be a size container): the area's width up to the content measure, and
 * in a window too low for the tallest card (a phone in landscape), narrower still, so
 * that this card fits below the header with its caption. Cards keep their tiles'
 * proportions, so a card's height follows the grid's width.
 */
export function dashboardGridWidth(
  grid: { readonly columnCount: number; readonly tallestRows: number },
  headerExtent: number,
): string {
  const limits = ['100cqw', `${CONTENT_MAX_WIDTH}px`];
  if (grid.tallestRows > 0 && grid.columnCount > 0) {
    // A tile of r cells in c columns is r/c of the grid's width tall.
    const fit = `(100cqh - ${headerExtent}px) * ${grid.columnCount / grid.tallestRows}`;
    limits.push(`max(${GRID_MIN_WIDTH}px, ${fit})`);
  }
  return `min(${limits.join(', ')})`;
}
