import type { FontSlice, Fonts } from './types';
import { parseUnicodeRange, rangesOverlap } from './unicode-range';

const unquoted = (family: string) => family.replace(/^["']|["']$/g, '');

/** A face's weight as the font loading API writes it back ("300", "normal", "bold"). */
function weightOf(face: FontFace): number {
  if (face.weight === 'normal') return 400;
  if (face.weight === 'bold') return 700;
  return Number.parseInt(face.weight, 10);
}

export interface BrowserFontsOptions {
  readonly document: Document;
  readonly FontFace: typeof FontFace | undefined;
  /** Where a face that fails to load is told of; the slice stays. */
  readonly report: (error: unknown) => void;
}

export function createBrowserFonts({ document, FontFace: Face, report }: BrowserFontsOptions): Fonts {
  const set = (document as Document & { fonts?: FontFaceSet }).fonts;
  const slices: { readonly slice: FontSlice; readonly face: FontFace }[] = [];
  let completing: Promise<void> | undefined;

  /** The stylesheet's faces that `slice` was cut from: same family, weight and slant, overlapping ranges. */
  const wholeFacesOf = (slice: FontSlice, sliceFaces: ReadonlySet<FontFace>): FontFace[] => {
    if (!set) return [];
    const ranges = parseUnicodeRange(slice.unicodeRange);
    const found: FontFace[] = [];
    set.forEach((face) => {
      if (sliceFaces.has(face)) return;
      if (unquoted(face.family) !== slice.family || face.style !== slice.style || weightOf(face) !== slice.weight)
        return;
      if (rangesOverlap(parseUnicodeRange(face.unicodeRange), ranges)) found.push(face);
    });
    return found;
  };

  return {
    useSlices(wanted) {
      if (!set || !Face) return;
      for (const slice of wanted) {
        try {
          const face = new Face(slice.family, `url(${JSON.stringify(slice.address)}) format("woff2")`, {
            weight: String(slice.weight),
            style: slice.style,
            unicodeRange: slice.unicodeRange,
            display: 'block',
          });
          // Added after the stylesheet's faces, so it is asked first for its characters.
          set.add(face);
          face.load().catch(report);
          slices.push({ slice, face });
        } catch (error) {
          report(error);
        }
      }
    },
    completeFaces() {
      return (completing ??= (async () => {
        if (!set) return;
        const sliceFaces = new Set(slices.map(({ face }) => face));
        await Promise.all(
          slices.map(async ({ slice, face }) => {
            const whole = wholeFacesOf(slice, sliceFaces);
            // No stylesheet face to hand over to (its stylesheet failed): the slice stays.
            if (whole.length === 0) return;
            try {
              await Promise.all(whole.map((w) => w.load()));
              set.delete(face);
            } catch (error) {
              report(error);
            }
          }),
        );
      })());
    },
  };
}
