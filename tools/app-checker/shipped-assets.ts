import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

export type AssetState = 'file' | 'folder' | 'missing' | 'outside';

/** A file whose text the checker reads: `name` for messages (relative to the project root), `path` on disk. */
export interface SourceFile {
  readonly name: string;
  readonly path: string;
}

/** The folder shipped as the app's assets, addressed by asset paths ("downloaded_assets/x.jpg"). */
export class ShippedAssets {
  readonly dir: string;

  constructor(
    private readonly root: string,
    /** Relative to `root`; printed in messages. */
    readonly publicDir: string,
    /** Files the build makes from a source entry (asset path → entry, relative to `root`): shipped once their entry exists. */
    private readonly built: Readonly<Record<string, string>> = {},
  ) {
    this.dir = resolve(root, publicDir);
  }

  /**
   * The source files behind a shipped script: the file itself, or for a built one its
   * entry and every module it imports by a relative path, in the order met.
   */
  sourcesOf(assetPath: string): SourceFile[] {
    const entry = this.built[assetPath];
    if (entry === undefined) return [{ name: `${this.publicDir}/${assetPath}`, path: this.resolve(assetPath)! }];
    const found: string[] = [];
    const visit = (path: string) => {
      if (found.includes(path) || !existsSync(path)) return;
      found.push(path);
      for (const [, target] of readFileSync(path, 'utf8').matchAll(
        /^\s*(?:import|export)\b[^'"]*?['"](\.{1,2}\/[^'"]+)['"]/gm,
      ))
        visit(resolve(dirname(path), target!));
    };
    visit(resolve(this.root, entry));
    return found.map((path) => ({ name: relative(this.root, path).split(sep).join('/'), path }));
  }

  /** The absolute path of an asset path, or undefined when the path leaves the folder. */
  resolve(assetPath: string): string | undefined {
    const path = resolve(this.dir, assetPath.replace(/^\/+/, ''));
    const inside = relative(this.dir, path);
    return inside === '' || inside.startsWith('..') || inside.startsWith(sep) ? undefined : path;
  }

  /** The file on disk whose text the asset ships: its own, or the one the build copies in. */
  fileOf(assetPath: string): string | undefined {
    const entry = this.built[assetPath];
    return entry !== undefined && !/\.[cm]?[jt]sx?$/.test(entry) ? resolve(this.root, entry) : this.resolve(assetPath);
  }

  stateOf(assetPath: string): AssetState {
    const path = this.resolve(assetPath);
    if (path === undefined) return 'outside';
    const entry = this.built[assetPath];
    if (entry !== undefined) return existsSync(resolve(this.root, entry)) ? 'file' : 'missing';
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
