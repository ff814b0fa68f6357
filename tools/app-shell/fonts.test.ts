import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { fontAvailability, fontStylesheets, latinFontFile } from './fonts.ts';
import type { FontFace } from './shell.ts';

const root = process.cwd();
const face = (family: string, weight: number, style: 'normal' | 'italic' = 'normal'): FontFace => ({
  family,
  weight,
  style,
});

describe("the app's fonts", () => {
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
    expect(fontStylesheets(root, [face('Lato', 700), face('Lato', 650), face('Comic Neue', 400)])).toEqual([
      '@fontsource/lato/700.css',
    ]);
  });

  it.each([face('Roboto', 300), face('Lato', 700), face('Lato', 600), face('Nunito', 800, 'italic')])(
    'preloads a Latin file that the package of %o ships',
    (wanted) => {
      const file = latinFontFile(root, wanted)!;
      const family = wanted.family.toLowerCase();
      expect(existsSync(`node_modules/@fontsource/${family}/files/${file}.woff2`), file).toBe(true);
    },
  );
});
