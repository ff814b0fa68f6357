/**
 * A small float RGB canvas with anti-aliased primitives and a stroke font, shared by
 * the picture generators. Everything is plain arithmetic on pixel centres: the same
 * input draws the same bytes on every machine.
 */
export type Rgb = readonly [number, number, number];

export function hex(value: string): Rgb {
  const n = parseInt(value.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

export const mix = (a: Rgb, b: Rgb, t: number): Rgb => [
  a[0] + (b[0] - a[0]) * t,
  a[1] + (b[1] - a[1]) * t,
  a[2] + (b[2] - a[2]) * t,
];
export const clamp01 = (v: number) => (v < 0 ? 0 : v > 1 ? 1 : v);
export const smooth = (edge0: number, edge1: number, v: number) => {
  const t = clamp01((v - edge0) / (edge1 - edge0));
  return t * t * (3 - 2 * t);
};

/** A float RGB canvas with anti-aliased primitives. */
export class Canvas {
  readonly pixels: Float32Array;
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = new Float32Array(width * height * 3);
  }

  fill(shade: (x: number, y: number) => Rgb): void {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const [r, g, b] = shade(x + 0.5, y + 0.5);
        const i = (y * this.width + x) * 3;
        this.pixels[i] = r;
        this.pixels[i + 1] = g;
        this.pixels[i + 2] = b;
      }
    }
  }

  blend(x: number, y: number, color: Rgb, alpha: number): void {
    if (alpha <= 0 || x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 3;
    const a = alpha > 1 ? 1 : alpha;
    this.pixels[i] = this.pixels[i]! + (color[0] - this.pixels[i]!) * a;
    this.pixels[i + 1] = this.pixels[i + 1]! + (color[1] - this.pixels[i + 1]!) * a;
    this.pixels[i + 2] = this.pixels[i + 2]! + (color[2] - this.pixels[i + 2]!) * a;
  }

  /** Paints every pixel in the box with the coverage `cover` gives for its centre. */
  paint(
    x0: number,
    y0: number,
    x1: number,
    y1: number,
    color: Rgb,
    alpha: number,
    cover: (x: number, y: number) => number,
  ): void {
    const left = Math.max(0, Math.floor(x0));
    const right = Math.min(this.width - 1, Math.ceil(x1));
    const top = Math.max(0, Math.floor(y0));
    const bottom = Math.min(this.height - 1, Math.ceil(y1));
    for (let y = top; y <= bottom; y++) {
      for (let x = left; x <= right; x++) {
        const c = cover(x + 0.5, y + 0.5);
        if (c > 0) this.blend(x, y, color, c * alpha);
      }
    }
  }

  /** A circle outline of radius `r` and stroke `width`, optionally only between two angles (radians, clockwise from 3 o'clock). */
  ring(cx: number, cy: number, r: number, width: number, color: Rgb, alpha: number, from = 0, to = Math.PI * 2): void {
    const reach = r + width;
    const full = to - from >= Math.PI * 2;
    this.paint(cx - reach, cy - reach, cx + reach, cy + reach, color, alpha, (x, y) => {
      const dx = x - cx;
      const dy = y - cy;
      const d = Math.abs(Math.hypot(dx, dy) - r);
      const c = clamp01(width / 2 + 0.5 - d);
      if (c === 0 || full) return c;
      let angle = Math.atan2(dy, dx);
      while (angle < from) angle += Math.PI * 2;
      return angle <= to ? c : 0;
    });
  }

  /** An arc whose colour and opacity follow `shade(t)`, t running from 0 at `from` to 1 at `to`; round-ended. */
  sweep(
    cx: number,
    cy: number,
    r: number,
    width: number,
    from: number,
    to: number,
    shade: (t: number) => readonly [Rgb, number],
  ): void {
    const reach = r + width;
    const half = width / 2;
    const ends: Point[] = [from, to].map((a) => [cx + r * Math.cos(a), cy + r * Math.sin(a)]);
    for (let y = Math.max(0, Math.floor(cy - reach)); y <= Math.min(this.height - 1, Math.ceil(cy + reach)); y++) {
      for (let x = Math.max(0, Math.floor(cx - reach)); x <= Math.min(this.width - 1, Math.ceil(cx + reach)); x++) {
        const px = x + 0.5;
        const py = y + 0.5;
        let angle = Math.atan2(py - cy, px - cx);
        while (angle < from) angle += Math.PI * 2;
        let d: number;
        let t: number;
        if (angle <= to) {
          d = Math.abs(Math.hypot(px - cx, py - cy) - r);
          t = (angle - from) / (to - from);
        } else {
          // Past either end: the distance to the nearer end's centre makes the cap.
          const toStart = Math.hypot(px - ends[0]![0], py - ends[0]![1]);
          const toEnd = Math.hypot(px - ends[1]![0], py - ends[1]![1]);
          d = Math.min(toStart, toEnd);
          t = toStart < toEnd ? 0 : 1;
        }
        const cover = clamp01(half + 0.5 - d);
        if (cover === 0) continue;
        const [color, alpha] = shade(t);
        this.blend(x, y, color, cover * alpha);
      }
    }
  }

  /** A filled disc with a soft edge `soft` pixels wide. */
  disc(cx: number, cy: number, r: number, color: Rgb, alpha: number, soft = 1): void {
    const reach = r + soft;
    this.paint(cx - reach, cy - reach, cx + reach, cy + reach, color, alpha, (x, y) => {
      const d = Math.hypot(x - cx, y - cy);
      return clamp01((r - d) / soft + 0.5);
    });
  }

  /** Line segments with round ends, all of one stroke, drawn as one shape so joints do not double up. */
  strokes(segments: readonly Segment[], width: number, color: Rgb, alpha: number): void {
    if (segments.length === 0) return;
    const half = width / 2;
    let x0 = Infinity,
      y0 = Infinity,
      x1 = -Infinity,
      y1 = -Infinity;
    for (const s of segments) {
      x0 = Math.min(x0, s[0], s[2]);
      y0 = Math.min(y0, s[1], s[3]);
      x1 = Math.max(x1, s[0], s[2]);
      y1 = Math.max(y1, s[1], s[3]);
    }
    this.paint(x0 - half - 1, y0 - half - 1, x1 + half + 1, y1 + half + 1, color, alpha, (x, y) => {
      let best = Infinity;
      for (const s of segments) best = Math.min(best, segmentDistance(x, y, s));
      return clamp01(half + 0.5 - best);
    });
  }

  /**
   * A rounded rectangle, filled; `soft` widens the edge into a blur (a shadow when the
   * colour is dark and the alpha low).
   */
  box(x0: number, y0: number, x1: number, y1: number, radius: number, color: Rgb, alpha: number, soft = 1): void {
    const cx = (x0 + x1) / 2;
    const cy = (y0 + y1) / 2;
    const hx = (x1 - x0) / 2 - radius;
    const hy = (y1 - y0) / 2 - radius;
    this.paint(x0 - soft, y0 - soft, x1 + soft, y1 + soft, color, alpha, (x, y) => {
      const qx = Math.max(Math.abs(x - cx) - hx, 0);
      const qy = Math.max(Math.abs(y - cy) - hy, 0);
      return clamp01((radius - Math.hypot(qx, qy)) / soft + 0.5);
    });
  }

  /** The square of side `side` centred on (cx, cy), resampled to `size` × `size` by averaging the pixels each target pixel covers. */
  cropSquare(cx: number, cy: number, side: number, size: number): Canvas {
    const out = new Canvas(size, size);
    const step = side / size;
    const left = cx - side / 2;
    const top = cy - side / 2;
    for (let ty = 0; ty < size; ty++) {
      for (let tx = 0; tx < size; tx++) {
        const sum = [0, 0, 0];
        let count = 0;
        for (let y = Math.floor(top + ty * step); y < Math.floor(top + (ty + 1) * step); y++) {
          for (let x = Math.floor(left + tx * step); x < Math.floor(left + (tx + 1) * step); x++) {
            const sx = Math.min(this.width - 1, Math.max(0, x));
            const sy = Math.min(this.height - 1, Math.max(0, y));
            const i = (sy * this.width + sx) * 3;
            sum[0]! += this.pixels[i]!;
            sum[1]! += this.pixels[i + 1]!;
            sum[2]! += this.pixels[i + 2]!;
            count++;
          }
        }
        const o = (ty * size + tx) * 3;
        for (let c = 0; c < 3; c++) out.pixels[o + c] = sum[c]! / Math.max(1, count);
      }
    }
    return out;
  }

  /**
   * 8-bit RGBA, with an ordered dither by default, which keeps the long gradients free
   * of bands. PNG goes without it: the noise would defeat its compression.
   */
  toRgba(dither = true): Uint8Array {
    const out = new Uint8Array(this.width * this.height * 4);
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const i = y * this.width + x;
        const offset = dither ? (BAYER[(y & 3) * 4 + (x & 3)]! + 0.5) / 16 - 0.5 : 0;
        for (let c = 0; c < 3; c++)
          out[i * 4 + c] = Math.max(0, Math.min(255, Math.round(this.pixels[i * 3 + c]! + offset)));
        out[i * 4 + 3] = 255;
      }
    }
    return out;
  }
}

const BAYER = [0, 8, 2, 10, 12, 4, 14, 6, 3, 11, 1, 9, 15, 7, 13, 5];

/** x0, y0, x1, y1 */
export type Segment = readonly [number, number, number, number];

export function segmentDistance(px: number, py: number, [ax, ay, bx, by]: Segment): number {
  const dx = bx - ax;
  const dy = by - ay;
  const length2 = dx * dx + dy * dy;
  const t = length2 === 0 ? 0 : clamp01(((px - ax) * dx + (py - ay) * dy) / length2);
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

// ---------------------------------------------------------------------------
// The stroke font: capitals on a 4 × 6 grid, y downwards, as polylines.

export type Point = readonly [number, number];
export type Polyline = readonly Point[];

/** Points along an ellipse from `a0` to `a1` degrees, counter-clockwise as on paper (0 is 3 o'clock, 90 is 12). */
export function arc(cx: number, cy: number, rx: number, ry: number, a0: number, a1: number, steps = 24): Point[] {
  const points: Point[] = [];
  for (let i = 0; i <= steps; i++) {
    const a = ((a0 + ((a1 - a0) * i) / steps) * Math.PI) / 180;
    points.push([cx + rx * Math.cos(a), cy - ry * Math.sin(a)]);
  }
  return points;
}

export interface Glyph {
  readonly advance: number;
  readonly lines: readonly Polyline[];
}

export const GLYPHS: Readonly<Record<string, Glyph>> = {
  A: {
    advance: 4,
    lines: [
      [
        [0, 6],
        [2, 0],
        [4, 6],
      ],
      [
        [0.7, 4],
        [3.3, 4],
      ],
    ],
  },
  C: { advance: 4, lines: [arc(2, 3, 2, 3, 48, 312)] },
  E: {
    advance: 3.6,
    lines: [
      [
        [3.6, 0],
        [0, 0],
        [0, 6],
        [3.6, 6],
      ],
      [
        [0, 3],
        [3, 3],
      ],
    ],
  },
  G: { advance: 4, lines: [[...arc(2, 3, 2, 3, 48, 360), [2.3, 3]]] },
  H: {
    advance: 4,
    lines: [
      [
        [0, 0],
        [0, 6],
      ],
      [
        [4, 0],
        [4, 6],
      ],
      [
        [0, 3],
        [4, 3],
      ],
    ],
  },
  I: {
    advance: 0,
    lines: [
      [
        [0, 0],
        [0, 6],
      ],
    ],
  },
  L: {
    advance: 3.4,
    lines: [
      [
        [0, 0],
        [0, 6],
        [3.4, 6],
      ],
    ],
  },
  M: {
    advance: 4.6,
    lines: [
      [
        [0, 6],
        [0, 0],
        [2.3, 4],
        [4.6, 0],
        [4.6, 6],
      ],
    ],
  },
  N: {
    advance: 4,
    lines: [
      [
        [0, 6],
        [0, 0],
        [4, 6],
        [4, 0],
      ],
    ],
  },
  O: { advance: 4.4, lines: [arc(2.2, 3, 2.2, 3, 0, 360, 48)] },
  R: {
    advance: 3.8,
    lines: [
      [[0, 6], [0, 0], [2.2, 0], ...arc(2.2, 1.6, 1.6, 1.6, 90, -90), [0, 3.2]],
      [
        [1.9, 3.2],
        [3.8, 6],
      ],
    ],
  },
  T: {
    advance: 4,
    lines: [
      [
        [0, 0],
        [4, 0],
      ],
      [
        [2, 0],
        [2, 6],
      ],
    ],
  },
  U: { advance: 4, lines: [[[0, 0], [0, 4], ...arc(2, 4, 2, 2, 180, 360), [4, 0]]] },
  V: {
    advance: 4,
    lines: [
      [
        [0, 0],
        [2, 6],
        [4, 0],
      ],
    ],
  },
  Y: {
    advance: 4,
    lines: [
      [
        [0, 0],
        [2, 3],
        [4, 0],
      ],
      [
        [2, 3],
        [2, 6],
      ],
    ],
  },
  K: {
    advance: 3.8,
    lines: [
      [
        [0, 0],
        [0, 6],
      ],
      [
        [3.6, 0],
        [0, 3.8],
      ],
      [
        [1.4, 2.4],
        [3.8, 6],
      ],
    ],
  },
  '0': { advance: 3.6, lines: [arc(1.8, 3, 1.8, 3, 0, 360, 48)] },
  '1': {
    advance: 1.6,
    lines: [
      [
        [0, 1.2],
        [1.6, 0],
        [1.6, 6],
      ],
    ],
  },
  '2': { advance: 3.6, lines: [[...arc(1.8, 1.8, 1.8, 1.8, 160, -35), [0, 6], [3.6, 6]]] },
  '3': {
    advance: 3.6,
    lines: [[...arc(1.8, 1.55, 1.7, 1.55, 155, -90, 18), ...arc(1.8, 4.35, 1.8, 1.65, 90, -155, 18)]],
  },
  '6': { advance: 3.6, lines: [arc(1.8, 4.2, 1.8, 1.8, 0, 360, 32), arc(3.4, 4.2, 3.4, 4.2, 180, 100, 12)] },
  '9': { advance: 3.6, lines: [arc(1.8, 1.8, 1.8, 1.8, 0, 360, 32), arc(0.2, 1.8, 3.4, 4.2, 0, -80, 12)] },
  '?': {
    advance: 3.6,
    lines: [
      [...arc(1.8, 1.8, 1.8, 1.8, 160, -70), [1.8, 3.8], [1.8, 4.3]],
      [
        [1.8, 5.95],
        [1.8, 6],
      ],
    ],
  },
  '.': {
    advance: 0,
    lines: [
      [
        [0, 5.95],
        [0, 6],
      ],
    ],
  },
  ' ': { advance: 2, lines: [] },
};

/** The segments of `text` set in the stroke font, and its width, at `unit` pixels per grid step. */
export function setText(text: string, unit: number, tracking: number): { segments: Segment[]; width: number } {
  const segments: Segment[] = [];
  let pen = 0;
  [...text].forEach((char, index) => {
    const glyph = GLYPHS[char];
    if (!glyph) throw new Error(`No glyph for "${char}"`);
    if (index > 0) pen += tracking;
    for (const line of glyph.lines) {
      for (let i = 1; i < line.length; i++) {
        const [ax, ay] = line[i - 1]!;
        const [bx, by] = line[i]!;
        segments.push([pen + ax * unit, ay * unit, pen + bx * unit, by * unit]);
      }
    }
    pen += glyph.advance * unit;
  });
  return { segments, width: pen };
}

/** Draws `text` centred on `centreX` with its cap line at `top`. */
export function drawText(
  canvas: Canvas,
  text: string,
  centreX: number,
  top: number,
  unit: number,
  tracking: number,
  stroke: number,
  color: Rgb,
  alpha: number,
): void {
  const { segments, width } = setText(text, unit, tracking);
  const left = centreX - width / 2;
  canvas.strokes(
    segments.map(([ax, ay, bx, by]) => [ax + left, ay + top, bx + left, by + top] as const),
    stroke,
    color,
    alpha,
  );
}
