/*
 * Tests the AVIF encoder with its disk cache, and the HTTP answer for an encoded variant. The
 * encoder runs for real on generated pictures in a temporary folder, while the answer is written
 * to a small recording object, so no server is needed.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import sharp from 'sharp';
import { afterEach, describe, expect, it } from 'vitest';
import { answerVariant, encodeAvif } from './picture-variants-plugin.ts';

const folders: string[] = [];
// splice(0) empties the list as it hands the folders over, so a later run does not remove them
// again.
afterEach(() => folders.splice(0).forEach((folder) => rmSync(folder, { recursive: true, force: true })));

/** A 96 × 64 picture: a gradient with a dark square, so that the encoder has something to keep. */
function picture(shade = 0): Buffer {
  const png = new PNG({ width: 96, height: 64 });
  for (let y = 0; y < 64; y++) {
    for (let x = 0; x < 96; x++) {
      // Four bytes a pixel, row by row: x = 1, y = 1 starts at (96 + 1) * 4 = 388.
      const i = (y * 96 + x) * 4;
      const inSquare = x > 30 && x < 60 && y > 20 && y < 50;
      // The factors keep the gradient within a byte: at most 95 * 2 = 190 here and 63 * 3 = 189
      // for green.
      png.data[i] = inSquare ? shade : x * 2;
      png.data[i + 1] = inSquare ? shade : y * 3;
      png.data[i + 2] = 128;
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png);
}

it('encodes a picture as AVIF of the same size, keeps it in the cache by content, and answers later calls from there', async () => {
  const cache = mkdtempSync(join(tmpdir(), 'lumetra-variants-'));
  folders.push(cache);
  const encoded = await encodeAvif(picture(), cache);
  // An AVIF file opens with a four-byte box size, then the box type ftyp and the brand avif.
  expect(encoded.subarray(4, 12).toString('latin1')).toBe('ftypavif');
  const { width, height, format } = await sharp(encoded).metadata();
  // sharp reports AVIF under its container's name, heif.
  expect({ width, height, format }).toEqual({ width: 96, height: 64, format: 'heif' });
  // A single entry also shows that the partial file was renamed and not left behind.
  expect(readdirSync(cache)).toHaveLength(1);

  // Equal bytes give an equal key, so within this process the answer is the promise already held
  // in memory.
  expect(await encodeAvif(picture(), cache)).toEqual(encoded);
  const other = await encodeAvif(picture(200), cache);
  expect(other).not.toEqual(encoded);
  expect(readdirSync(cache).filter((name) => name.endsWith('.avif'))).toHaveLength(2);
});

describe("the dev server's answer for a variant", () => {
  /** What `answerVariant` wrote: its status, headers and body. */
  function answer(ifNoneMatch: string | undefined, encoded: Buffer) {
    const headers: Record<string, string> = {};
    const written = { status: 0, headers, body: undefined as Buffer | undefined };
    answerVariant(
      ifNoneMatch,
      {
        // An accessor pair, so that assigning statusCode on the response lands in the record.
        set statusCode(code: number) {
          written.status = code;
        },
        get statusCode() {
          return written.status;
        },
        setHeader: (name, value) => (headers[name.toLowerCase()] = value),
        end: (body) => (written.body = body),
      },
      encoded,
    );
    return written;
  }
  const variant = Buffer.from('the encoded variant');
  // Taken from a first answer, so the tests need not repeat how the tag is computed.
  const tag = answer(undefined, variant).headers.etag!;

  it('is checked again on each use, with a validator that follows the content', () => {
    expect(answer(undefined, variant)).toEqual({
      status: 200,
      headers: { 'content-type': 'image/avif', 'cache-control': 'no-cache', etag: tag },
      body: variant,
    });
    expect(tag).toMatch(/^"[\w-]+"$/);
    expect(answer(undefined, Buffer.from('another variant')).headers.etag).not.toBe(tag);
  });

  it.each([
    ['its own tag', () => tag, 304],
    ['its tag as a weak one', () => `W/${tag}`, 304],
    ['a list that holds its tag', () => `"other", ${tag}`, 304],
    ['any tag', () => '*', 304],
    ['another tag', () => '"other"', 200],
  ])('answers a browser that holds %s with %i', (_, held, status) => {
    const written = answer(held(), variant);
    expect(written.status).toBe(status);
    // A 304 ends without a body, which leaves the recorded one undefined.
    expect(written.body).toEqual(status === 200 ? variant : undefined);
    expect(written.headers.etag).toBe(tag);
  });
});
