import { existsSync, readFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';
import { inRanges, parseUnicodeRange, type CodePointRange } from '../../src/platform/fonts/unicode-range.ts';
import type { FontFace } from './shell.ts';

/**
 * The app's fonts come from Fontsource packages (`@fontsource/<family>`), one CSS file per
 * weight and slant, self-hosted with the app: a family the description names is the
 * package of that name, installed in the project.
 */

export function fontPackageOf(family: string): string {
  return `@fontsource/${family.trim().toLowerCase().replace(/\s+/g, '-')}`;
}

function cssFileOf(face: Pick<FontFace, 'weight' | 'style'>): string {
  return `${face.weight}${face.style === 'italic' ? '-italic' : ''}.css`;
}

export type FontAvailability =
  | { readonly kind: 'available'; readonly css: string }
  /** The family's package lacks this weight or slant: the nearest one it has stands in. */
  | { readonly kind: 'nearest'; readonly css: string; readonly weight: number }
  | { readonly kind: 'missing'; readonly packageName: string };

const WEIGHTS = [100, 200, 300, 400, 500, 600, 700, 800, 900];

/** Where a face comes from in the project at `root`. */
export function fontAvailability(root: string, face: FontFace): FontAvailability {
  const packageName = fontPackageOf(face.family);
  const folder = join(root, 'node_modules', packageName);
  if (!existsSync(join(folder, 'package.json'))) return { kind: 'missing', packageName };
  const exact = cssFileOf(face);
  if (existsSync(join(folder, exact))) return { kind: 'available', css: `${packageName}/${exact}` };
  const byDistance = [...WEIGHTS].sort((a, b) => Math.abs(a - face.weight) - Math.abs(b - face.weight));
  for (const style of [face.style, face.style === 'italic' ? 'normal' : 'italic'] as const) {
    for (const weight of byDistance) {
      const file = cssFileOf({ weight, style });
      if (existsSync(join(folder, file))) return { kind: 'nearest', css: `${packageName}/${file}`, weight };
    }
  }
  return { kind: 'missing', packageName };
}

/** The stylesheets to import for `faces`: each available face once, a missing family none (the app checker names it). */
export function fontStylesheets(root: string, faces: readonly FontFace[]): string[] {
  const sheets = faces.flatMap((face) => {
    const found = fontAvailability(root, face);
    return found.kind === 'missing' ? [] : [found.css];
  });
  return [...new Set(sheets)];
}

/** One file of a face's package: its WOFF2 file and the code points it covers. */
export interface PackageFontFile {
  readonly file: string;
  readonly ranges: readonly CodePointRange[];
}

/** The files of a face as its package's stylesheet declares them (one per subset), each with its `unicode-range`. */
export function packageFontFiles(root: string, face: FontFace): PackageFontFile[] {
  const found = fontAvailability(root, face);
  if (found.kind === 'missing') return [];
  const css = readFileSync(join(root, 'node_modules', found.css), 'utf8');
  const folder = dirname(join(root, 'node_modules', found.css));
  return [...css.matchAll(/@font-face\s*{([^}]*)}/g)].flatMap(([, body]) => {
    const file = /url\(([^)]+\.woff2)\)/.exec(body!)?.[1];
    const range = /unicode-range:\s*([^;]+);/.exec(body!)?.[1];
    return file
      ? [{ file: join(folder, file), ranges: range ? parseUnicodeRange(range) : [[0, 0x10ffff] as const] }]
      : [];
  });
}

/**
 * The glyphs of the first screen's texts in one face, cut from one file of its package:
 * the first screen loads this slice instead of the whole file.
 */
export interface FontSlice {
  /** The face as the package has it (a missing weight's nearest stands in). */
  readonly face: FontFace;
  /** The package's file the glyphs are cut from. */
  readonly source: string;
  /** The code points of the first screen's texts it holds, in order: its `unicode-range`. */
  readonly codePoints: readonly number[];
  /** The code points its file holds: those and the letters a hinter measures the face on. */
  readonly glyphs: readonly number[];
  /** A name for its file: the source's, with `-first-screen`. */
  readonly name: string;
}

/**
 * The letters FreeType's auto-hinter (desktop Linux) measures a face on: its blue zones'
 * characters and standard letters for Latin, Cyrillic and Greek (`afblue.dat`). It aligns
 * every glyph of a face to what it measures on these, so a slice without them would draw
 * the same glyphs a fraction of a pixel apart from the whole face, and the hand-over from
 * slice to whole face would show. Phones draw glyphs unhinted, each from its own outline.
 */
const HINTER_REFERENCE = Array.from(
  'THEZOCQSLU fijkdbh uvxzoesc nr pqgjy 0' + 'БВЕПЗОСЭШ хпншезос руф' + 'ΓΒΕΖΘΟΩΔΞ βθδζλξ αειοπστω γημρφχψ',
  (c) => c.codePointAt(0)!,
).filter((codePoint) => codePoint !== 0x20);

/**
 * The slices that set `text` in `face`: one for each file of the face's package that
 * holds some of its characters, with those characters. None for a family the project
 * lacks; characters no file covers are left to the browser's fallback, as everywhere.
 */
export function fontSlices(root: string, face: FontFace, text: string): FontSlice[] {
  const found = fontAvailability(root, face);
  if (found.kind === 'missing') return [];
  const packaged: FontFace = {
    family: face.family,
    weight: found.kind === 'nearest' ? found.weight : face.weight,
    style: /-italic\.css$/.test(found.css) ? 'italic' : 'normal',
  };
  const codePoints = [...new Set(Array.from(text, (c) => c.codePointAt(0)!))]
    .filter((codePoint) => codePoint >= 0x20)
    .sort((a, b) => a - b);
  return packageFontFiles(root, face).flatMap(({ file, ranges }) => {
    const held = codePoints.filter((codePoint) => inRanges(ranges, codePoint));
    if (held.length === 0) return [];
    const measured = HINTER_REFERENCE.filter((codePoint) => inRanges(ranges, codePoint));
    const glyphs = [...new Set([...held, ...measured])].sort((a, b) => a - b);
    return [
      { face: packaged, source: file, codePoints: held, glyphs, name: `${basename(file, '.woff2')}-first-screen` },
    ];
  });
}

/** The slice's WOFF2 file: the source's glyphs for its `glyphs`, with their outlines, hinting, kerning and ligatures. */
export async function sliceFile(slice: FontSlice): Promise<Buffer> {
  const { default: subsetFont } = await import('subset-font');
  return subsetFont(readFileSync(slice.source), String.fromCodePoint(...slice.glyphs), { targetFormat: 'woff2' });
}
