/**
 * Pictures in a modern format beside the description's own files. The build derives an
 * AVIF variant of every JPEG or PNG picture under `downloaded_assets/` (where the
 * builder puts the pictures an app description names) and serves it at the file's path
 * with `.avif` added; the dev server makes the same on request. The description keeps
 * naming its files as the builder wrote them, and each file stays the fallback.
 */

export interface PictureSource {
  /** The media type, for `type()` in `image-set()`. */
  readonly type: string;
  readonly path: string;
}

const VARIANT_PICTURES = /^(?:\/*)downloaded_assets\/.+\.(?:jpe?g|jfif|png)$/i;

export const AVIF = 'image/avif';

/** The modern-format variants the build ships for a picture file, best first; none for other files. */
export function pictureVariants(path: string): readonly PictureSource[] {
  return VARIANT_PICTURES.test(path) ? [{ type: AVIF, path: `${path}.avif` }] : [];
}

/** Whether a build makes variants of this file (a path relative to the public folder). */
export function hasPictureVariants(path: string): boolean {
  return VARIANT_PICTURES.test(path);
}

/**
 * The CSS image of a picture: an `image-set()` that offers the variants by type before
 * the file itself, or the plain `url()` where the browser cannot choose by type (it
 * would then show nothing at all).
 */
export function pictureCssImage(path: string, url: (path: string) => string, typedImageSet: boolean): string {
  const file = `url(${JSON.stringify(url(path))})`;
  const variants = pictureVariants(path);
  if (!typedImageSet || variants.length === 0) return file;
  return `image-set(${[...variants.map((v) => `url(${JSON.stringify(url(v.path))}) type("${v.type}")`), `${file} 1x`].join(', ')})`;
}

/** The description's pictures as the page shows them: with their modern-format variants where the build has them. */
export interface Pictures {
  /** A picture file as a CSS image (`background-image`). */
  cssImage(path: string): string;
  /**
   * A picture file as an `<img>` address: the address `preload` fetches for it, so that the
   * image is the one already in the image cache. Not a `<picture>` with `<source>`s: an
   * `<img>` given its `src` before it is inside its `<picture>` (as React builds it) starts
   * loading that file at once in WebKit, which then fetches the file and the variant.
   */
  src(path: string): string;
  /**
   * Starts fetching pictures a page will show, in the form it will show them, so that
   * the page finds them in the image cache instead of asking for them only once it
   * has been built. Nothing waits for them; a picture that cannot be fetched is the
   * page's to miss.
   */
  preload(paths: readonly string[]): void;
}

/** The address a page shows for a picture: its best variant where the browser chooses by type, else the file. */
export function shownPictureUrl(path: string, url: (path: string) => string, typedImageSet: boolean): string {
  const [best] = typedImageSet ? pictureVariants(path) : [];
  return url(best?.path ?? path);
}

/**
 * `url` is the asset bundle's; `typedImageSet` whether the browser reads `image-set()`
 * with `type()`; `fetchImage` starts an image fetch that nothing waits for.
 */
export function createPictures(
  url: (path: string) => string,
  typedImageSet: boolean,
  fetchImage: (url: string) => void = () => {},
): Pictures {
  return {
    cssImage: (path) => pictureCssImage(path, url, typedImageSet),
    src: (path) => shownPictureUrl(path, url, typedImageSet),
    preload: (paths) => {
      for (const address of new Set(paths.map((path) => shownPictureUrl(path, url, typedImageSet))))
        fetchImage(address);
    },
  };
}
