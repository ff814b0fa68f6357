import { readdirSync, statSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';

export type AssetState = 'file' | 'folder' | 'missing' | 'outside';

/** The folder shipped as the app's assets, addressed by asset paths ("downloaded_assets/x.jpg"). */
export class ShippedAssets {
  readonly dir: string;

  constructor(
    root: string,
    /** Relative to `root`; printed in messages. */
    readonly publicDir: string,
  ) {
    this.dir = resolve(root, publicDir);
  }

  /** The absolute path of an asset path, or undefined when the path leaves the folder. */
  resolve(assetPath: string): string | undefined {
    const path = resolve(this.dir, assetPath.replace(/^\/+/, ''));
    const inside = relative(this.dir, path);
    return inside === '' || inside.startsWith('..') || inside.startsWith(sep) ? undefined : path;
  }

  stateOf(assetPath: string): AssetState {
    const path = this.resolve(assetPath);
    if (path === undefined) return 'outside';
    try {
      return statSync(path).isDirectory() ? 'folder' : 'file';
    } catch {
      return 'missing';
    }
  }

  /** The asset path of an absolute path inside the folder, with "/" separators. */
  assetPathOf(path: string): string {
    return relative(this.dir, path).split(sep).join('/');
  }

  /** Every HTML file under an asset folder, in a stable order; none when it is missing. */
  htmlFilesUnder(assetFolder: string): string[] {
    const start = this.resolve(assetFolder);
    if (start === undefined || this.stateOf(assetFolder) !== 'folder') return [];
    const found: string[] = [];
    const walk = (dir: string) => {
      for (const entry of readdirSync(dir, { withFileTypes: true }).sort((a, b) => a.name.localeCompare(b.name))) {
        const path = join(dir, entry.name);
        if (entry.isDirectory()) walk(path);
        else if (/\.html?$/i.test(entry.name)) found.push(path);
      }
    };
    walk(start);
    return found;
  }
}
