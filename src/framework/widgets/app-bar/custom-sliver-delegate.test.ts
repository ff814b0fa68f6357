/*
 * Checks the dashboard header's geometry with tables of plain numbers: first its smallest and
 * largest extents, then the opacity, extent and elevation at a given scroll. The expected values
 * assume a toolbar height of 56 and a default elevation of 4.
 */
import { describe, expect, it } from 'vitest';
import { headerExtents, headerFrame } from './custom-sliver-delegate';

describe('headerExtents', () => {
  // In the last row the expanded height is less than the toolbar's, so the maximum is held at 24 +
  // 56 = 80 instead of dropping to 44.
  it.each([
    [0, 56, 56, 56],
    [24, 56, 80, 80],
    [24, 120, 80, 144],
    [24, 20, 80, 80],
  ])('inset %i, expanded %i: min %i, max %i', (inset, expanded, min, max) => {
    const extents = headerExtents(inset, expanded);
    expect([extents.minExtent, extents.maxExtent]).toEqual([min, max]);
  });
});

describe('headerFrame', () => {
  const frame = (inset: number, expanded: number, shrinkOffset: number) =>
    headerFrame({
      extents: headerExtents(inset, expanded),
      topInset: inset,
      shrinkOffset,
      overlapsContent: false,
      forceElevated: false,
      elevation: undefined,
    });

  // For inset 24 and shrink 14, opacity is (80 - 14 - 24) / 56 = 0.75, while the extent stays at
  // its minimum, 80.
  it.each([
    [0, 56, 0, 1, 56],
    [0, 56, 28, 0.5, 56],
    [0, 56, 56, 0, 56],
    [0, 56, 200, 0, 56],
    [24, 56, 14, 0.75, 80],
    // An expanded area: the toolbar stays opaque until the area has gone.
    [0, 112, 56, 1, 56],
    [0, 112, 84, 0.5, 56],
    [0, 112, 20, 1, 92],
  ])('inset %i, expanded %i, shrunk by %i: opacity %d, extent %i', (inset, expanded, shrink, opacity, extent) => {
    const result = frame(inset, expanded, shrink);
    expect(result.toolbarOpacity).toBeCloseTo(opacity, 10);
    expect(result.currentExtent).toBe(extent);
  });

  // An explicit elevation of 0 must survive; only undefined selects the default.
  it.each([
    [false, false, undefined, 0],
    [true, false, undefined, 4],
    [false, true, undefined, 4],
    [true, false, 0, 0],
    [true, true, 8, 8],
  ])('scrolled under %s, overlapping %s, elevation %s: %i', (forceElevated, overlapsContent, elevation, expected) => {
    const extents = headerExtents(0, 56);
    expect(
      headerFrame({ extents, topInset: 0, shrinkOffset: 0, overlapsContent, forceElevated, elevation }).elevation,
    ).toBe(expected);
  });
});
