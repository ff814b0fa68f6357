/**
 * The dashboard's pictures, in the app's colours: the page background and the two card
 * pictures. They take the splash's language (dial, ticks, ruler, graph paper) into
 * the light theme. A card shows its caption band over the lowest quarter of its
 * picture (67 of its 274.67 layout pixels), so each card keeps its subject above
 * y = 480 of 640.
 */
import { Canvas, drawText, hex, mix, smooth, type Rgb, type Segment } from './canvas.ts';

export const PALETTE = {
  primary: hex('#63500B'),
  background: hex('#D2D599'),
  secondary: hex('#0E5A65'),
  border: hex('#15473A'),
  caption: hex('#F1F7F5'),
  gold: hex('#D9B84A'),
  white: hex('#FFFFFF'),
  shadow: hex('#1B2410'),
};

/** The card pictures are 3:2, the shape of a full-width card of two rows in a three-column grid. */
export const CARD_WIDTH = 960;
export const CARD_HEIGHT = 640;

/** A dial of ticks around (cx, cy): a tick every 3 degrees, longer every 15 and 30. */
function dial(canvas: Canvas, cx: number, cy: number, inner: number, scale: number, color: Rgb, alpha: number): void {
  const minor: Segment[] = [];
  const major: Segment[] = [];
  for (let i = 0; i < 120; i++) {
    const a = (i * 3 * Math.PI) / 180;
    const length = (i % 10 === 0 ? 44 : i % 5 === 0 ? 28 : 14) * scale;
    const segment: Segment = [
      cx + inner * Math.cos(a),
      cy + inner * Math.sin(a),
      cx + (inner + length) * Math.cos(a),
      cy + (inner + length) * Math.sin(a),
    ];
    (i % 5 === 0 ? major : minor).push(segment);
  }
  canvas.strokes(minor, 3 * scale, color, alpha * 0.65);
  canvas.strokes(major, 5 * scale, color, alpha);
}

/** Lines of a square grid, fine every `step` and stronger every fifth. */
function graphPaper(canvas: Canvas, step: number, color: Rgb, alpha: number): void {
  const fine: Segment[] = [];
  const bold: Segment[] = [];
  for (let i = 0, x = step / 2; x < canvas.width; x += step, i++)
    (i % 5 === 0 ? bold : fine).push([x, 0, x, canvas.height]);
  for (let i = 0, y = step / 2; y < canvas.height; y += step, i++)
    (i % 5 === 0 ? bold : fine).push([0, y, canvas.width, y]);
  // One segment at a time: `strokes` takes the nearest of all its segments, which would be slow for a whole grid.
  for (const s of fine) canvas.strokes([s], 1.5, color, alpha);
  for (const s of bold) canvas.strokes([s], 2.5, color, alpha * 1.6);
}

/**
 * The phone's shape, 900 × 2000: drawn on a 1080 × 2400 layout scaled by `k`, since
 * a JPEG's size grows with its pixel count long before its detail shows on a phone.
 * The cards cover the upper part, so the dial sits low.
 */
export function renderBackground(width = 900): Canvas {
  const k = width / 1080;
  const canvas = new Canvas(width, Math.round(2400 * k));
  const top = mix(PALETTE.background, PALETTE.white, 0.28);
  const bottom = mix(PALETTE.background, PALETTE.border, 0.08);
  const cx = 760 * k;
  const cy = 2010 * k;
  canvas.fill((x, y) => {
    const color = mix(top, bottom, smooth(0, canvas.height, y));
    return mix(color, PALETTE.white, 0.22 * Math.exp(-((Math.hypot(x - cx, y - cy) / (520 * k)) ** 2)));
  });
  graphPaper(canvas, 60 * k, PALETTE.border, 0.05);
  for (const [r, alpha] of [
    [760, 0.1],
    [640, 0.14],
  ] as const)
    canvas.ring(cx, cy, r * k, 2.5 * k, PALETTE.secondary, alpha);
  dial(canvas, cx, cy, 470 * k, k, PALETTE.secondary, 0.32);
  canvas.ring(cx, cy, 462 * k, 2.5 * k, PALETTE.secondary, 0.3);
  canvas.sweep(cx, cy, 380 * k, 18 * k, (135 * Math.PI) / 180, (360 * Math.PI) / 180, (t) => [
    mix(PALETTE.primary, PALETTE.secondary, t),
    0.18 + 0.3 * t,
  ]);
  canvas.ring(cx, cy, 270 * k, 2 * k, PALETTE.secondary, 0.22);
  canvas.disc(cx, cy, 200 * k, PALETTE.white, 0.12, 60 * k);
  canvas.ring(cx, cy, 170 * k, 3 * k, PALETTE.secondary, 0.2);
  canvas.ring(cx, cy, 150 * k, 12 * k, PALETTE.primary, 0.08);
  // A ruler along the foot of the page.
  const base = 2330 * k;
  const ruler: Segment[] = [];
  for (let i = 0; i <= 60; i++)
    ruler.push([(60 + 16 * i) * k, base, (60 + 16 * i) * k, base - (i % 10 === 0 ? 48 : i % 5 === 0 ? 32 : 16) * k]);
  canvas.strokes([[60 * k, base, 1020 * k, base]], 3 * k, PALETTE.border, 0.3);
  canvas.strokes(ruler, 2.5 * k, PALETTE.border, 0.26);
  return canvas;
}

/** "Calcora": a gauge beside a mile ruler laid over a kilometre ruler, 1 mi meeting 1.609 km. */
export function renderConverterCard(): Canvas {
  const canvas = new Canvas(CARD_WIDTH, CARD_HEIGHT);
  const cx = 230;
  const cy = 250;
  canvas.fill((x, y) => {
    let color = mix(PALETTE.secondary, PALETTE.border, smooth(0, 1, (x / CARD_WIDTH + y / CARD_HEIGHT) / 2));
    color = mix(
      color,
      mix(PALETTE.secondary, PALETTE.white, 0.25),
      0.6 * Math.exp(-((Math.hypot(x - cx, y - cy) / 260) ** 2)),
    );
    return color;
  });
  for (let y = 20; y < CARD_HEIGHT; y += 40)
    for (let x = 20; x < CARD_WIDTH; x += 40) canvas.disc(x, y, 1.5, PALETTE.background, 0.12, 1);

  // The gauge.
  dial(canvas, cx, cy, 150, 0.5, PALETTE.background, 0.7);
  canvas.ring(cx, cy, 146, 2, PALETTE.background, 0.45);
  const from = (135 * Math.PI) / 180;
  const to = (330 * Math.PI) / 180;
  canvas.sweep(cx, cy, 118, 14, from, (405 * Math.PI) / 180, () => [PALETTE.border, 0.55]);
  canvas.sweep(cx, cy, 118, 14, from, to, (t) => [mix(PALETTE.background, PALETTE.gold, t), 0.75 + 0.25 * t]);
  canvas.disc(cx, cy, 86, PALETTE.caption, 1, 2);
  const tip: readonly [number, number] = [cx + 72 * Math.cos(to), cy + 72 * Math.sin(to)];
  canvas.strokes([[cx, cy, tip[0], tip[1]]], 7, PALETTE.primary, 1);
  canvas.disc(cx, cy, 13, PALETTE.secondary, 1, 1.5);
  canvas.disc(cx + 118 * Math.cos(to), cy + 118 * Math.sin(to), 12, PALETTE.white, 1, 1.5);

  // Two rulers: miles above, kilometres below, both starting at the same zero.
  const zero = 470;
  const km = 180;
  const mile = km * 1.609344;
  const left = zero - 30;
  const right = 930;
  const strips = [
    { top: 120, unit: mile, parts: 4, label: 'MI', numbers: ['0', '1'] },
    { top: 300, unit: km, parts: 10, label: 'KM', numbers: ['0', '1', '2'] },
  ];
  for (const strip of strips) {
    canvas.box(left + 6, strip.top + 10, right + 6, strip.top + 96, 10, PALETTE.shadow, 0.35, 14);
    canvas.box(left, strip.top, right, strip.top + 86, 10, PALETTE.caption, 1);
    const minor: Segment[] = [];
    const major: Segment[] = [];
    for (let i = 0; zero + (i * strip.unit) / strip.parts <= right - 14; i++) {
      const x = zero + (i * strip.unit) / strip.parts;
      const whole = i % strip.parts === 0;
      const half = strip.parts % 2 === 0 && i % (strip.parts / 2) === 0;
      (whole ? major : minor).push([x, strip.top, x, strip.top + (whole ? 36 : half ? 26 : 16)]);
    }
    canvas.strokes(minor, 2.5, PALETTE.border, 0.75);
    canvas.strokes(major, 4, PALETTE.border, 1);
    strip.numbers.forEach((n, i) =>
      drawText(canvas, n, zero + i * strip.unit, strip.top + 46, 4.2, 0, 4, PALETTE.secondary, 1),
    );
    drawText(canvas, strip.label, right - 44, strip.top + 46, 4.2, 12, 4, PALETTE.primary, 1);
  }
  // 1 mi on the upper ruler meets 1.609 km on the lower one.
  const meet = zero + mile;
  const dashes: Segment[] = [];
  for (let y = 214; y < 296; y += 18) dashes.push([meet, y, meet, Math.min(y + 9, 294)]);
  canvas.strokes(dashes, 5, PALETTE.gold, 1);
  canvas.strokes([[meet, 120, meet, 170]], 6, PALETTE.gold, 1);
  canvas.strokes([[meet, 300, meet, 350]], 6, PALETTE.gold, 1);
  canvas.disc(meet, 206, 8, PALETTE.gold, 1, 1.5);
  canvas.disc(meet, 300 - 8 + 2, 8, PALETTE.gold, 1, 1.5);
  drawText(canvas, '1.609', meet, 420, 5, 14, 4.5, PALETTE.caption, 0.95);
  return canvas;
}

/** "Help File": a page of notes under a question badge, on the light graph paper. */
export function renderHelpCard(): Canvas {
  const canvas = new Canvas(CARD_WIDTH, CARD_HEIGHT);
  const light = mix(PALETTE.background, PALETTE.white, 0.35);
  canvas.fill((x, y) =>
    mix(light, PALETTE.background, smooth(0, 1, (y / CARD_HEIGHT + (CARD_WIDTH - x) / CARD_WIDTH) / 2)),
  );
  graphPaper(canvas, 40, PALETTE.border, 0.055);
  dial(canvas, 800, 140, 190, 0.6, PALETTE.secondary, 0.3);
  canvas.ring(800, 140, 184, 2, PALETTE.secondary, 0.25);
  canvas.ring(160, 520, 230, 2, PALETTE.secondary, 0.15);

  // A sheet behind, then the page with its header, title and lines of text.
  const page = { left: 330, top: 56, right: 610, bottom: 470 };
  canvas.box(
    page.left - 40 + 8,
    page.top + 30 + 12,
    page.right - 40 + 8,
    page.bottom + 30 + 12,
    14,
    PALETTE.shadow,
    0.2,
    22,
  );
  canvas.box(
    page.left - 40,
    page.top + 30,
    page.right - 40,
    page.bottom + 30,
    14,
    mix(PALETTE.caption, PALETTE.background, 0.35),
    1,
  );
  canvas.box(page.left + 10, page.top + 14, page.right + 10, page.bottom + 14, 14, PALETTE.shadow, 0.28, 24);
  canvas.box(page.left, page.top, page.right, page.bottom, 14, PALETTE.white, 1);
  canvas.box(page.left, page.top, page.right, page.top + 70, 14, PALETTE.primary, 1);
  canvas.box(page.left, page.top + 40, page.right, page.top + 70, 0.5, PALETTE.primary, 1);
  canvas.strokes([[page.left + 34, page.top + 35, page.left + 150, page.top + 35]], 12, PALETTE.caption, 0.95);
  const lines: Segment[] = [];
  [0.86, 0.7, 0.8, 0.52, 0.84, 0.66, 0.76].forEach((length, i) => {
    const y = page.top + 112 + i * 44;
    lines.push([page.left + 34, y, page.left + 34 + (page.right - page.left - 68) * length, y]);
  });
  canvas.strokes(lines, 10, PALETTE.border, 0.28);
  canvas.strokes([[page.left + 34, page.top + 112, page.left + 84, page.top + 112]], 10, PALETTE.secondary, 0.8);

  // The question badge over the page's corner.
  const bx = 626;
  const by = 360;
  canvas.disc(bx + 6, by + 10, 96, PALETTE.shadow, 0.3, 20);
  canvas.disc(bx, by, 92, PALETTE.white, 1, 1.5);
  canvas.disc(bx, by, 80, PALETTE.secondary, 1, 1.5);
  drawText(canvas, '?', bx, by - 45, 15, 0, 15, PALETTE.caption, 1);
  return canvas;
}
