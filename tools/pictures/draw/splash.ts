/**
 * The splash artwork (1512 × 2688): a deep gradient with a measuring dial around the
 * point where the app puts its progress ring, the name in the stroke font, a tagline
 * and a ruler. The disc under the ring is kept plain and pale so the blue ring reads on
 * it. The app icons are cut from the same drawing.
 */
import { Canvas, drawText, hex, mix, smooth, type Segment } from './canvas.ts';

export const SPLASH_WIDTH = 1512;
export const SPLASH_HEIGHT = 2688;
/** Where the progress ring stands, in picture pixels. */
export const CX = 756;
export const CY = 1344;
const WIDTH = SPLASH_WIDTH;
const HEIGHT = SPLASH_HEIGHT;

export const INK = {
  top: hex('#070b24'),
  middle: hex('#0d1a4a'),
  bottom: hex('#04202f'),
  glow: hex('#2453b8'),
  line: hex('#9bb8ff'),
  accent: hex('#3976f6'),
  teal: hex('#3fd0c9'),
  face: hex('#eef3ff'),
  white: hex('#ffffff'),
  mist: hex('#b9c8ee'),
};

/** `lettering` false leaves out the name, the tagline and the ruler: the icons are cut from the dial alone. */
export function renderSplash({ lettering = true } = {}): Canvas {
  const canvas = new Canvas(WIDTH, HEIGHT);

  // Deep vertical gradient, a blue glow behind the dial, darker corners.
  canvas.fill((x, y) => {
    const v = y / HEIGHT;
    let color = v < 0.5 ? mix(INK.top, INK.middle, smooth(0, 0.5, v)) : mix(INK.middle, INK.bottom, smooth(0.5, 1, v));
    const d = Math.hypot(x - CX, (y - CY) * 0.85);
    color = mix(color, INK.glow, 0.55 * Math.exp(-((d / 620) ** 2)));
    const edge = Math.hypot((x - CX) / (WIDTH * 0.75), (y - CY) / (HEIGHT * 0.62));
    return mix(color, [0, 0, 0], 0.45 * smooth(0.7, 1.25, edge));
  });

  // Graph-paper dots, fading out towards the dial.
  for (let y = 24; y < HEIGHT; y += 48) {
    for (let x = 36; x < WIDTH; x += 48) {
      const fade = smooth(420, 760, Math.hypot(x - CX, y - CY));
      if (fade > 0) canvas.disc(x, y, 1.6, INK.line, 0.1 * fade, 1);
    }
  }

  // Concentric rings around the ring's point.
  for (const [r, alpha] of [
    [880, 0.06],
    [740, 0.09],
    [620, 0.12],
  ] as const)
    canvas.ring(CX, CY, r, 2, INK.line, alpha);

  // The dial: a tick every 3 degrees, longer every 15 and 30.
  const ticks: Segment[] = [];
  const majors: Segment[] = [];
  for (let i = 0; i < 120; i++) {
    const a = (i * 3 * Math.PI) / 180;
    const length = i % 10 === 0 ? 44 : i % 5 === 0 ? 28 : 14;
    const inner = 470;
    const segment: Segment = [
      CX + inner * Math.cos(a),
      CY + inner * Math.sin(a),
      CX + (inner + length) * Math.cos(a),
      CY + (inner + length) * Math.sin(a),
    ];
    (i % 5 === 0 ? majors : ticks).push(segment);
  }
  canvas.strokes(ticks, 3, INK.line, 0.38);
  canvas.strokes(majors, 5, INK.line, 0.6);
  canvas.ring(CX, CY, 462, 2.5, INK.line, 0.35);

  // A gauge sweep in the app's blue, brightening into teal towards its tip.
  const sweepFrom = (135 * Math.PI) / 180;
  const sweepTo = (405 * Math.PI) / 180;
  canvas.sweep(CX, CY, 372, 16, sweepFrom, sweepTo, (t) => [mix(INK.accent, INK.teal, t), 0.2 + 0.7 * t]);
  canvas.ring(CX, CY, 372, 40, INK.accent, 0.06);
  // The needle's tip at the sweep's end.
  canvas.disc(CX + 372 * Math.cos(sweepTo), CY + 372 * Math.sin(sweepTo), 15, INK.face, 0.95, 1.5);

  // Inner rings, then the plain pale face under the progress ring.
  canvas.ring(CX, CY, 268, 2, INK.line, 0.3);
  canvas.ring(CX, CY, 214, 26, INK.glow, 0.22);
  canvas.disc(CX, CY, 184, INK.face, 0.08, 30);
  canvas.disc(CX, CY, 168, INK.face, 0.97, 2);
  canvas.ring(CX, CY, 168, 3, INK.accent, 0.35);

  if (!lettering) return canvas;

  // The name and the tagline.
  drawText(canvas, 'LUMETRA', CX, 520, 22, 50, 17, INK.white, 0.96);
  canvas.strokes([[CX - 110, 700, CX + 110, 700]], 4, INK.teal, 0.85);
  drawText(canvas, 'CONVERT ANYTHING', CX, 2000, 7.5, 26, 5.5, INK.mist, 0.92);

  // A ruler under the tagline: millimetre-like steps, tall every fifth and tenth.
  const rulerTop = 2200;
  const rulerLeft = 306;
  const rulerRight = 1206;
  const rulerTicks: Segment[] = [];
  for (let x = rulerLeft, i = 0; x <= rulerRight; x += 15, i++) {
    const length = i % 10 === 0 ? 46 : i % 5 === 0 ? 30 : 16;
    rulerTicks.push([x, rulerTop, x, rulerTop + length]);
  }
  canvas.strokes([[rulerLeft, rulerTop, rulerRight, rulerTop]], 3, INK.line, 0.5);
  canvas.strokes(rulerTicks, 2.5, INK.line, 0.45);
  return canvas;
}
