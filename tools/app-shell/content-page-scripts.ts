import { existsSync, readFileSync } from 'node:fs';
import { basename, join, posix } from 'node:path';

/** Where the sources of content pages written in TypeScript lie: `src/pages/<name>/main.ts`. */
export const PAGE_SOURCES = 'src/pages';

const MODULE_SCRIPT = /<script\b[^>]*>/gi;

function attribute(tag: string, name: string): string | undefined {
  return new RegExp(`\\b${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i')
    .exec(tag)
    ?.slice(1)
    .find((v) => v !== undefined);
}

/**
 * The scripts the app's pages load but do not ship, each with the TypeScript entry it is
 * built from: a page's `<script type="module" src="name.js">` that its folder lacks is
 * `src/pages/name/main.ts`. Only the pages the description has count, so an app carries
 * the built scripts of its own pages and no others. Keys are asset paths, as the page
 * names them; values are entries relative to `root`.
 */
export function contentPageScripts(root: string, publicDir: string, pages: readonly string[]): Record<string, string> {
  const scripts: Record<string, string> = {};
  for (const page of pages) {
    const file = join(publicDir, page);
    if (!existsSync(file)) continue;
    for (const [tag] of readFileSync(file, 'utf8').matchAll(MODULE_SCRIPT)) {
      const src = attribute(tag, 'src');
      if (attribute(tag, 'type') !== 'module' || !src || /^[a-z][a-z\d+.-]*:|^\/\//i.test(src)) continue;
      const asset = src.startsWith('/') ? src.slice(1) : posix.join(posix.dirname(page), src);
      if (existsSync(join(publicDir, asset))) continue;
      const entry = posix.join(PAGE_SOURCES, basename(asset, '.js'), 'main.ts');
      if (existsSync(join(root, entry))) scripts[asset] = entry;
    }
  }
  return scripts;
}
