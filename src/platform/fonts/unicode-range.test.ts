/*
 * Checks reading, writing and comparing `unicode-range` values as plain data. Parsed ranges are
 * closed pairs of numbers, and text that does not match the syntax yields no range instead of an
 * error.
 */
import { describe, expect, it } from 'vitest';
import { parseUnicodeRange, rangesOverlap, unicodeRangeOf } from './unicode-range';

describe('unicode-range values', () => {
  it.each([
    [
      'U+0000-00FF, U+0131',
      [
        [0, 0xff],
        [0x131, 0x131],
      ],
    ],
    // As a browser writes a stylesheet's value back.
    [
      'U+0-FF, U+131, U+152-153',
      [
        [0, 0xff],
        [0x131, 0x131],
        [0x152, 0x153],
      ],
    ],
    ['U+1F??', [[0x1f00, 0x1fff]]],
    [
      'u+4c,U+61',
      [
        [0x4c, 0x4c],
        [0x61, 0x61],
      ],
    ],
    ['', []],
    ['U+XYZ', []],
  ])('reads %j as %j', (value, ranges) => {
    expect(parseUnicodeRange(value)).toEqual(ranges);
  });

  it('writes exactly the code points given, read back the same', () => {
    expect(unicodeRangeOf([0x20, 0x4c, 0x41f])).toBe('U+20,U+4C,U+41F');
    expect(parseUnicodeRange(unicodeRangeOf([0x20, 0x4c]))).toEqual([
      [0x20, 0x20],
      [0x4c, 0x4c],
    ]);
  });

  // Both ends belong to a range, so `U+100-17F` and `U+17F` meet in one point: 0x100 <= 0x17F and
  // 0x17F <= 0x17F both hold.
  it.each([
    ['U+0-FF', 'U+4C', true],
    ['U+400-45F', 'U+4C,U+61', false],
    ['U+100-17F', 'U+17F', true],
  ])('%s and %s overlap: %s', (a, b, overlap) => {
    expect(rangesOverlap(parseUnicodeRange(a), parseUnicodeRange(b))).toBe(overlap);
  });
});
