/** Writes a canvas as a JPEG (the pictures) or an opaque PNG (the icons), and says how big it came out. */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import type { Canvas } from './canvas.ts';

function write(output: string, canvas: Canvas, bytes: Uint8Array): void {
  mkdirSync(dirname(output), { recursive: true });
  writeFileSync(output, bytes);
  console.log(`${output}: ${canvas.width} × ${canvas.height}, ${(bytes.length / 1024).toFixed(0)} KB`);
}

export function writeJpeg(output: string, canvas: Canvas, quality: number): void {
  write(output, canvas, jpeg.encode({ data: canvas.toRgba(), width: canvas.width, height: canvas.height }, quality).data);
}

export function writePng(output: string, canvas: Canvas): void {
  const png = new PNG({ width: canvas.width, height: canvas.height, colorType: 2, inputColorType: 6 });
  png.data = Buffer.from(canvas.toRgba(false));
  write(output, canvas, PNG.sync.write(png, { colorType: 2, deflateLevel: 9 }));
}
