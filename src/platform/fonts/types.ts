/**
 * A slice of a web font: the glyphs of the first screen's texts in one face, cut at build
 * time from one of the face's files, so that the first screen loads a few kilobytes of
 * glyphs instead of whole files.
 */
export interface FontSlice {
  readonly family: string;
  readonly weight: number;
  readonly style: 'normal' | 'italic';
  /** Exactly the code points it holds (`U+4C,U+61,…`). */
  readonly unicodeRange: string;
  /** Where its WOFF2 file is served; a build's `index.html` preloads it. */
  readonly address: string;
}

/**
 * The app's web fonts beyond their stylesheet. Browser: `document.fonts`. Where the
 * browser has no font loading API, the slices are left out and the stylesheet's faces
 * serve every text, as they do any text the slices do not cover.
 */
export interface Fonts {
  /**
   * Sets the first screen's texts in their slices. A slice is asked for at once and
   * comes before the whole face for its characters; a text in it stays unpainted until
   * it is in (index.html preloads it with the first chunk), rather than showing in
   * another font first.
   */
  useSlices(slices: readonly FontSlice[]): void;
  /**
   * Loads the whole faces the slices were cut from, then lets them take over, so that every
   * later text is shaped by one font (kerning and ligatures across all its characters).
   * The slices hold the whole faces' own glyphs, so nothing on screen changes. Resolves
   * when done; a face that fails to load keeps its slice. Never rejects; a second call
   * costs nothing.
   */
  completeFaces(): Promise<void>;
}
