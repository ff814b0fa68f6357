/*
 * Checks, against the Fontsource packages installed in the project, how a requested face becomes a
 * stylesheet, then slices of glyphs per package file, then a WOFF2 file. Each step builds on the
 * one before: slices start from the availability result, and the cut file from a slice. Nothing is
 * mocked, so the expectations hold only while the installed packages keep these weights, subsets
 * and file order.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { fontAvailability, fontSlices, fontStylesheets, sliceFile } from './fonts.ts';
import type { FontFace } from './shell.ts';

/**
 * The working directory stands for the project root, so the tests must start in the folder that
 * holds `node_modules`.
 */
const root = process.cwd();
const face = (family: string, weight: number, style: 'normal' | 'italic' = 'normal'): FontFace => ({
  family,
  weight,
  style,
});

describe("the app's fonts", () => {
  // Ties decide both Lato fallbacks. For 500, the weights 400 and 600 are equally far and the
  // stable sort tries 400 first; for 600, 500 is tried first but lacking, so 700 wins. The double
  // space in `Open  Sans` becomes one hyphen.
  it.each([
    [face('Roboto', 300), { kind: 'available', css: '@fontsource/roboto/300.css' }],
    [face('Lato', 700, 'italic'), { kind: 'available', css: '@fontsource/lato/700-italic.css' }],
    // Lato has no 500 and no 600: the nearest weights it has stand in.
    [face('Lato', 500), { kind: 'nearest', css: '@fontsource/lato/400.css', weight: 400 }],
    [face('Lato', 600), { kind: 'nearest', css: '@fontsource/lato/700.css', weight: 700 }],
    [face('Open  Sans', 400), { kind: 'missing', packageName: '@fontsource/open-sans' }],
    [face('Comic Neue', 700), { kind: 'missing', packageName: '@fontsource/comic-neue' }],
  ])('%o comes from %o', (wanted, found) => {
    expect(fontAvailability(root, wanted)).toEqual(found);
  });

  it('imports each stylesheet once and none for a family the project lacks', () => {
    // 650 lies 50 from both 600 and 700; Lato lacks 600, so it ends at the 700 sheet already
    // listed, and the set keeps one.
    expect(fontStylesheets(root, [face('Lato', 700), face('Lato', 650), face('Comic Neue', 400)])).toEqual([
      '@fontsource/lato/700.css',
    ]);
  });

  it.each([
    // Each character goes to the package's file whose range holds it, in the package's order.
    [face('Roboto', 300), 'Lumetra', [['roboto-latin-300-normal', 'Lmaertu']]],
    [
      face('Roboto', 300),
      'Привет, Łódź',
      [
        ['roboto-cyrillic-300-normal', 'Пвеирт'],
        ['roboto-latin-ext-300-normal', 'Łź'],
        ['roboto-latin-300-normal', ' ,dó'],
      ],
    ],
    // Lato has no 600: the slice is cut from the 700 that stands in, and says so.
    [face('Lato', 600), 'Help File', [['lato-latin-700-normal', ' FHeilp']]],
    [face('Nunito', 800, 'italic'), 'Go\u0007', [['nunito-latin-800-italic', 'Go']]],
    [face('Comic Neue', 700), 'Any', []],
  ])('slices %o for %j from %j', (wanted, text, expected) => {
    const slices = fontSlices(root, wanted, text);
    // A slice lists its code points in ascending order, so the expected letters are sorted before
    // comparing. The control character after `Go` is below 0x20 and never reaches a slice.
    expect(
      slices.map((slice) => [slice.name.replace(/-first-screen$/, ''), String.fromCodePoint(...slice.codePoints)]),
    ).toEqual(expected.map(([file, characters]) => [file, [...characters!].sort().join('')]));
    for (const slice of slices) {
      expect(existsSync(slice.source), slice.source).toBe(true);
      expect(slice.source.endsWith(`${slice.name.replace(/-first-screen$/, '')}.woff2`)).toBe(true);
    }
    if (wanted.family === 'Lato') expect(slices[0]?.face.weight).toBe(700);
  });

  it('adds to a slice the letters a hinter measures its face on, from its own file only', () => {
    const [cyrillic, latin] = fontSlices(root, face('Roboto', 300), 'Жt');
    // Filters the probe text, so the result keeps the probe's order, not that of `glyphs`.
    const has = (glyphs: readonly number[], text: string) =>
      Array.from(text).filter((c) => glyphs.includes(c.codePointAt(0)!));
    expect(has(latin!.glyphs, 'tHOo0Ж')).toEqual(['t', 'H', 'O', 'o', '0']);
    // The probe's `О` and `о` are Cyrillic; its last `H` and `o` are Latin lookalikes outside this
    // file's range.
    expect(has(cyrillic!.glyphs, 'ЖОоHo')).toEqual(['Ж', 'О', 'о']);
    // Its range stays the first screen's characters: the whole face serves every other text.
    expect(latin!.codePoints).toEqual([0x74]);
  });

  it('cuts a slice a fraction of its file holds, and a WOFF2 file still', async () => {
    const [slice] = fontSlices(root, face('Lato', 700), 'Calcora');
    const bytes = await sliceFile(slice!);
    // A WOFF2 file starts with these four signature bytes.
    expect(bytes.subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(bytes.length).toBeLessThan(readFileSync(slice!.source).length / 2);
  });
});
