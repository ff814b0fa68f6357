/** A point in the dialog's own coordinates (its top-left corner at 0, 0). */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/** One step of an outline: move, straight line, or a quadratic curve through `control`. */
export type OutlineStep =
  | { readonly kind: 'move'; readonly to: Point }
  | { readonly kind: 'line'; readonly to: Point }
  | { readonly kind: 'curve'; readonly control: Point; readonly to: Point };

export const CLIP_MAX_HEIGHT = 320;
export const CLIP_CORNER_RADIUS = 2;
export const CLIP_SIDE_MARGIN = 32;
export const CLIP_GAP = 8;

/**
 * The clip shape of the selector's dialog: a tab around the tapped selector joined to
 * a panel below it. `anchor` is the selector's lower-left corner in dialog coordinates.
 */
export class CustomClipPath {
  constructor(
    readonly anchor: Point,
    readonly selectorSize: { readonly width: number; readonly height: number },
  ) {}

  /** The outline for a dialog of `width` × `height`, every corner rounded. */
  outline(width: number, height: number): OutlineStep[] {
    const r = CLIP_CORNER_RADIUS;
    const bottom = Math.min(height, CLIP_MAX_HEIGHT);
    const b = this.anchor.y + CLIP_GAP;
    const tabLeft = this.anchor.x - CLIP_GAP;
    const tabRight = this.anchor.x + this.selectorSize.width + CLIP_GAP;
    const tabTop = this.anchor.y - this.selectorSize.height - CLIP_GAP;
    const panelLeft = CLIP_SIDE_MARGIN;
    const panelRight = width - CLIP_SIDE_MARGIN;
    // A tab reaching the panel's right margin or beyond carries the right side down itself.
    const tabInsidePanel = tabRight < panelRight;
    const right = tabInsidePanel ? panelRight : tabRight;

    const steps: OutlineStep[] = [{ kind: 'move', to: { x: r, y: b } }];
    const line = (x: number, y: number) => steps.push({ kind: 'line', to: { x, y } });
    const corner = (cx: number, cy: number, x: number, y: number) =>
      steps.push({ kind: 'curve', control: { x: cx, y: cy }, to: { x, y } });

    line(tabLeft - r, b);
    corner(tabLeft, b, tabLeft, b - r);
    line(tabLeft, tabTop + r);
    corner(tabLeft, tabTop, tabLeft + r, tabTop);
    line(tabRight - r, tabTop);
    corner(tabRight, tabTop, tabRight, tabTop + r);
    if (tabInsidePanel) {
      line(tabRight, b - r);
      corner(tabRight, b, tabRight + r, b);
      line(panelRight - r, b);
      corner(panelRight, b, panelRight, b + r);
    }
    line(right, bottom - r);
    corner(right, bottom, right - r, bottom);
    line(panelLeft + r, bottom);
    corner(panelLeft, bottom, panelLeft, bottom - r);
    line(panelLeft, b + r);
    corner(panelLeft, b, panelLeft - r, b);
    line(r, b);
    return steps;
  }
}

/** The outline as SVG path data, for a CSS `clip-path: path(...)`. */
export function outlineToSvgPath(steps: readonly OutlineStep[]): string {
  const parts = steps.map((step) => {
    switch (step.kind) {
      case 'move':
        return `M ${step.to.x} ${step.to.y}`;
      case 'line':
        return `L ${step.to.x} ${step.to.y}`;
      case 'curve':
        return `Q ${step.control.x} ${step.control.y} ${step.to.x} ${step.to.y}`;
    }
  });
  return `${parts.join(' ')} Z`;
}
