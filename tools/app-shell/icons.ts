import sharp from 'sharp';

/** The launcher icons, the touch icon and the favicon, each made from the one picture the description names. */
export interface IconFile {
  readonly file: string;
  readonly size: number;
  /** Drawn inside the middle 80 %, which every launcher's mask keeps, on the picture's edge colour. */
  readonly maskable?: boolean;
}

export const ICON_FILES: readonly IconFile[] = [
  { file: 'icons/icon-192.png', size: 192 },
  { file: 'icons/icon-512.png', size: 512 },
  { file: 'icons/icon-maskable-512.png', size: 512, maskable: true },
  { file: 'icons/apple-touch-icon.png', size: 180 },
  { file: 'favicon.png', size: 48 },
];

/** The share of a maskable icon that every mask keeps. */
const MASK_SAFE_ZONE = 0.8;

/**
 * The average colour of a picture's outer edge, as `#rrggbb`: what stands around the
 * picture where the screen is wider or taller than the picture (the splash's backdrop,
 * a maskable icon's margin).
 */
export async function edgeColour(picture: Buffer): Promise<string> {
  const side = 32;
  const { data } = await sharp(picture)
    .resize(side, side, { fit: 'fill' })
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const sum = [0, 0, 0];
  let count = 0;
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      if (x !== 0 && y !== 0 && x !== side - 1 && y !== side - 1) continue;
      const at = (y * side + x) * 3;
      for (let c = 0; c < 3; c++) sum[c]! += data[at + c]!;
      count++;
    }
  }
  return `#${sum
    .map((total) =>
      Math.round(total / count)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

/**
 * One icon from the picture: a square cut from its middle, scaled to the icon's size, as
 * a PNG of 256 dithered colours (a quarter of the size of a full-colour one, alike to the eye).
 */
export async function makeIcon(picture: Buffer, icon: IconFile): Promise<Buffer> {
  const png = (image: sharp.Sharp) =>
    image.png({ palette: true, colours: 256, dither: 1, compressionLevel: 9 }).toBuffer();
  if (!icon.maskable) return png(sharp(picture).resize(icon.size, icon.size, { fit: 'cover', position: 'centre' }));
  const inner = Math.round(icon.size * MASK_SAFE_ZONE);
  const margin = Math.floor((icon.size - inner) / 2);
  const middle = await sharp(picture).resize(inner, inner, { fit: 'cover', position: 'centre' }).toBuffer();
  return png(
    sharp({
      create: { width: icon.size, height: icon.size, channels: 4, background: await edgeColour(picture) },
    }).composite([{ input: middle, left: margin, top: margin }]),
  );
}
