/*
 * Runs the icon maker on a picture drawn in memory, so the expected colours follow from known
 * pixels. The results are decoded again with sharp to check size, format and single pixels.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { edgeColour, ICON_FILES, makeIcon } from './icons.ts';

/** A 300 × 200 picture: a red middle on a blue frame 20 pixels wide. */
async function framedPicture(): Promise<Buffer> {
  // 260 × 160 leaves 20 pixels of blue on each side of 300 × 200.
  const middle = await sharp({ create: { width: 260, height: 160, channels: 3, background: '#ff0000' } })
    .png()
    .toBuffer();
  return sharp({ create: { width: 300, height: 200, channels: 3, background: '#0000ff' } })
    .composite([{ input: middle, left: 20, top: 20 }])
    .png()
    .toBuffer();
}

async function pixel(png: Buffer, x: number, y: number): Promise<number[]> {
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  // Raw data runs row by row with three bytes a pixel, which holds only because the alpha channel
  // was removed.
  const at = (y * info.width + x) * 3;
  return [data[at]!, data[at + 1]!, data[at + 2]!];
}

describe('the icons made from the picture the description names', () => {
  it("measures the backdrop from the picture's edges", async () => {
    // Squeezed to 32 × 32, the frame is about two columns and three rows thick, so the averaged
    // one-pixel ring lies within the blue.
    expect(await edgeColour(await framedPicture())).toBe('#0000ff');
  });

  it.each(ICON_FILES)('$file is a square PNG of $size', async (icon) => {
    const made = await makeIcon(await framedPicture(), icon);
    const { width, height, format } = await sharp(made).metadata();
    expect({ width, height, format }).toEqual({ width: icon.size, height: icon.size, format: 'png' });
  });

  it('keeps a maskable icon inside the safe zone, on the edge colour', async () => {
    const icon = ICON_FILES.find((candidate) => candidate.maskable)!;
    // At size 512 the picture takes 410 pixels and the margin is 51, so pixel (4, 4) lies well
    // inside the margin.
    const made = await makeIcon(await framedPicture(), icon);
    // Corner: the margin, in the picture's edge colour; middle: the picture.
    expect(await pixel(made, 4, 4)).toEqual([0, 0, 255]);
    const [red] = await pixel(made, icon.size / 2, icon.size / 2);
    // A threshold, not an exact value, leaves room for the reduction to a palette.
    expect(red).toBeGreaterThan(200);
  });
});
