/** Writes a canvas as a JPEG (the pictures) or an opaque PNG (the icons), and says how big it came out. */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import jpeg from 'jpeg-js';
import sharp from 'sharp';
import type { Canvas } from './canvas.ts';

function write(output: string, canvas: Canvas, bytes: Uint8Array): void {
  mkdirSync(dirname(output), { recursive: true });
  writeFileSync(output, bytes);
  console.log(`${output}: ${canvas.width} × ${canvas.height}, ${(bytes.length / 1024).toFixed(0)} KB`);
}

export function writeJpeg(output: string, canvas: Canvas, quality: number): void {
  write(
    output,
    canvas,
    jpeg.encode({ data: canvas.toRgba(), width: canvas.width, height: canvas.height }, quality).data,
  );
}

/**
 * With a palette of at most 256 colours, dithered: a quarter of the truecolour file's
 * size and no difference to see. The browser fetches the manifest's icon while the
 * first screen loads.
 */
export async function writePng(output: string, canvas: Canvas): Promise<void> {
  const rgba = sharp(Buffer.from(canvas.toRgba(false)), {
    raw: { width: canvas.width, height: canvas.height, channels: 4 },
  });
  write(
    output,
    canvas,
    await rgba.png({ palette: true, quality: 95, effort: 10, compressionLevel: 9, dither: 1 }).toBuffer(),
  );
}
