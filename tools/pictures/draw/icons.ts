/**
 * The app icons, cut from the splash artwork: a square around its dial, with the
 * name's initial on the dial's plain face (the splash keeps the face plain for its
 * progress ring; an icon has none). A maskable icon takes a wider square, so the dial
 * stays inside the circle of 80 % that every launcher mask keeps.
 */
import { drawText, type Canvas } from './canvas.ts';
import { CX, CY, INK, renderSplash } from './splash.ts';

export interface Icon {
  readonly file: string;
  readonly size: number;
  /** Side of the square cut from the splash, in splash pixels. */
  readonly side: number;
}

export const ICONS: readonly Icon[] = [
  { file: 'icons/icon-192.png', size: 192, side: 1160 },
  { file: 'icons/icon-512.png', size: 512, side: 1160 },
  { file: 'icons/icon-maskable-512.png', size: 512, side: 1500 },
  { file: 'icons/apple-touch-icon.png', size: 180, side: 1160 },
  // At favicon size the ticks would blur into a grey ring: the face and the sweep alone.
  { file: 'favicon.png', size: 48, side: 860 },
];

/** The splash with the initial on its face, drawn once for every icon. */
export function renderIconArtwork(): Canvas {
  const canvas = renderSplash({ lettering: false });
  drawText(canvas, 'L', CX + 14, CY - 96, 32, 0, 30, INK.accent, 1);
  return canvas;
}

export function cutIcon(artwork: Canvas, icon: Icon): Canvas {
  return artwork.cropSquare(CX, CY, icon.side, icon.size);
}
