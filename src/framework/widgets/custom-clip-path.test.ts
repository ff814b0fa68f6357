/*
 * Checks the clip outline in `custom-clip-path` for a fixed 60 × 40 selector, at several anchors
 * and dialog sizes. Two cases compare the whole list of steps; the others probe one boundary each,
 * where the panel corner disappears and where the height is capped. `points` turns steps into
 * short strings, so expected outlines read like path data without going through
 * `outlineToSvgPath`, which has its own test.
 */
import { describe, expect, it } from 'vitest';
import { CustomClipPath, outlineToSvgPath, type OutlineStep } from './custom-clip-path';

const SELECTOR = { width: 60, height: 40 };

function points(steps: readonly OutlineStep[]): string[] {
  return steps.map((s) =>
    s.kind === 'curve'
      ? `Q ${s.control.x},${s.control.y} ${s.to.x},${s.to.y}`
      : `${s.kind === 'move' ? 'M' : 'L'} ${s.to.x},${s.to.y}`,
  );
}

describe('CustomClipPath', () => {
  // Worked out by hand from the anchor: panel top b = anchor.y + 8, tab from x − 8 to x + 60 + 8, up to anchor.y − 48.
  it.each([
    {
      name: 'a selector in the middle, cut at 320 in a taller dialog',
      anchor: { x: 176, y: 48 },
      dialog: { width: 412, height: 600 },
      expected: [
        'M 2,56',
        'L 166,56',
        'Q 168,56 168,54',
        'L 168,2',
        'Q 168,0 170,0',
        'L 242,0',
        'Q 244,0 244,2',
        'L 244,54',
        'Q 244,56 246,56',
        'L 378,56',
        'Q 380,56 380,58',
        'L 380,318',
        'Q 380,320 378,320',
        'L 34,320',
        'Q 32,320 32,318',
        'L 32,58',
        'Q 32,56 30,56',
        'L 2,56',
      ],
    },
    {
      name: 'a selector near the right edge: the side runs straight down from the tab, without the panel corner',
      anchor: { x: 340, y: 64 },
      dialog: { width: 412, height: 300 },
      expected: [
        'M 2,72',
        'L 330,72',
        'Q 332,72 332,70',
        'L 332,18',
        'Q 332,16 334,16',
        'L 406,16',
        'Q 408,16 408,18',
        'L 408,298',
        'Q 408,300 406,300',
        'L 34,300',
        'Q 32,300 32,298',
        'L 32,74',
        'Q 32,72 30,72',
        'L 2,72',
      ],
    },
  ])('$name', ({ anchor, dialog, expected }) => {
    expect(points(new CustomClipPath(anchor, SELECTOR).outline(dialog.width, dialog.height))).toEqual(expected);
  });

  // The corner needs the tab to end strictly left of the panel's right side, 412 − 32 = 380. At
  // 379 it is drawn; at 380 the tab's own side runs down instead.
  it.each([
    { tabRight: 379, corner: true },
    { tabRight: 380, corner: false },
  ])(
    'with the tab ending at $tabRight of a 412 wide dialog, the panel top-right corner is drawn: $corner',
    ({ tabRight, corner }) => {
      // Undoes the tab's arithmetic: 68 is the selector's width 60 plus the gap of 8, so 379 gives
      // x = 311.
      const steps = new CustomClipPath({ x: tabRight - 68, y: 48 }, SELECTOR).outline(412, 600);
      expect(points(steps).includes('Q 380,56 380,58')).toBe(corner);
    },
  );

  it.each([
    { height: 319, bottom: 319 },
    { height: 320, bottom: 320 },
    { height: 915, bottom: 320 },
  ])('a dialog $height high has its bottom edge at $bottom', ({ height, bottom }) => {
    const steps = new CustomClipPath({ x: 176, y: 48 }, SELECTOR).outline(412, height);
    // End points suffice, because the bottom edge's two ends lie exactly on the bottom; control
    // points are not needed.
    const lowest = Math.max(...steps.map((s) => s.to.y));
    expect(lowest).toBe(bottom);
  });

  it('closes the outline as SVG path data', () => {
    const path = outlineToSvgPath(new CustomClipPath({ x: 176, y: 48 }, SELECTOR).outline(412, 600));
    expect(path).toMatch(/^M 2 56 L 166 56 Q 168 56 168 54 .* L 2 56 Z$/);
  });
});
