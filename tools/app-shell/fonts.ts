import { existsSync } from 'node:fs';
import { join } from 'node:path';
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

/** The Latin file of a face as its package names it (`lato-latin-700-normal`), for preloading. */
export function latinFontFile(root: string, face: FontFace): string | undefined {
  const found = fontAvailability(root, face);
  if (found.kind === 'missing') return undefined;
  const weight = found.kind === 'nearest' ? found.weight : face.weight;
  const style = /-italic\.css$/.test(found.css) ? 'italic' : 'normal';
  return `${fontPackageOf(face.family).slice('@fontsource/'.length)}-latin-${weight}-${style}`;
}
