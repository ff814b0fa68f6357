/** Files shipped with the app (`public/` in this repository). */
export interface AssetBundle {
  /** The file's text; a missing file is an error. */
  loadString(path: string): Promise<string>;
  /** The address at which the file is served. */
  url(path: string): string;
}
