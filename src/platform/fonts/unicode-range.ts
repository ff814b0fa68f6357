/** A closed range of code points. */
export type CodePointRange = readonly [number, number];

/** The ranges of a `unicode-range` value, as a stylesheet or a browser writes it (`U+0000-00FF, U+131, U+1F??`). */
export function parseUnicodeRange(value: string): CodePointRange[] {
  return value.split(',').flatMap((part): CodePointRange[] => {
    const found = /^\s*U\+([0-9a-f?]+)(?:-([0-9a-f]+))?\s*$/i.exec(part);
    if (!found) return [];
    const first = found[1]!;
    if (first.includes('?'))
      return [[parseInt(first.replace(/\?/g, '0'), 16), parseInt(first.replace(/\?/g, 'f'), 16)]];
    const start = parseInt(first, 16);
    return [[start, found[2] ? parseInt(found[2], 16) : start]];
  });
}

/** The `unicode-range` of exactly `codePoints`. */
export function unicodeRangeOf(codePoints: readonly number[]): string {
  return codePoints.map((codePoint) => `U+${codePoint.toString(16).toUpperCase()}`).join(',');
}

export const inRanges = (ranges: readonly CodePointRange[], codePoint: number): boolean =>
  ranges.some(([first, last]) => codePoint >= first && codePoint <= last);

export const rangesOverlap = (a: readonly CodePointRange[], b: readonly CodePointRange[]): boolean =>
  a.some(([aFirst, aLast]) => b.some(([bFirst, bLast]) => aFirst <= bLast && bFirst <= aLast));
