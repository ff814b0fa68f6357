import { describe, expect, it } from 'vitest';
import { GridTile } from './dashboard-card';
import { placeTiles } from './staggered-grid';

const at = (tiles: [number, number][], columns = 3) =>
  placeTiles(
    tiles.map(([c, r]) => new GridTile(c, r)),
    columns,
  ).map((p) => [p.column, p.row]);

describe('placeTiles', () => {
  it('stacks full-width tiles from top to bottom', () => {
    expect(
      at([
        [3, 2],
        [3, 2],
        [3, 2],
      ]),
    ).toEqual([
      [0, 0],
      [0, 2],
      [0, 4],
    ]);
  });

  it('puts each tile in the first place where it fits', () => {
    // 2x2 at the start, two 1x1 beside it, then a 3x1 below all of them, then a 1x1 after it.
    expect(
      at([
        [2, 2],
        [1, 1],
        [1, 1],
        [3, 1],
        [1, 1],
      ]),
    ).toEqual([
      [0, 0],
      [2, 0],
      [2, 1],
      [0, 2],
      [0, 3],
    ]);
  });

  it('narrows a tile wider than the grid to the grid', () => {
    expect(placeTiles([new GridTile(5, 1)], 3)[0]).toMatchObject({ column: 0, columns: 3 });
  });
});
