import { existsSync, readdirSync, readFileSync } from 'node:fs';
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

const STYLESHEET_LINK = /<link\b[^>]*>/gi;
const CSS_URL = /url\(\s*(?:"([^"]*)"|'([^']*)'|([^)\s]+))\s*\)/gi;

/** Where the font packages keep their faces: `node_modules/@fontsource/<family>/files/`. */
const FONT_PACKAGES = 'node_modules/@fontsource';

function isLocal(address: string): boolean {
  return !/^[a-z][a-z\d+.-]*:|^\/\/|^#/i.test(address);
}

/**
 * The font files the app's pages name in their stylesheets but do not ship, each with
 * the package file it is copied from: a stylesheet's `url(fonts/roboto-latin-400-normal.woff2)`
 * that its folder lacks is that face of an installed `@fontsource` package. So a page sets
 * its text in a packaged face, offline and under the page's policy, without a copy of the
 * font in the repository. Keys are asset paths; values are files relative to `root`.
 */
export function contentPageFiles(root: string, publicDir: string, pages: readonly string[]): Record<string, string> {
  const packages = existsSync(join(root, FONT_PACKAGES)) ? readdirSync(join(root, FONT_PACKAGES)) : [];
  const files: Record<string, string> = {};
  for (const page of pages) {
    const file = join(publicDir, page);
    if (!existsSync(file)) continue;
    for (const [tag] of readFileSync(file, 'utf8').matchAll(STYLESHEET_LINK)) {
      const href = attribute(tag, 'href');
      if (!/\bstylesheet\b/i.test(attribute(tag, 'rel') ?? '') || !href || !isLocal(href)) continue;
      const sheet = href.startsWith('/') ? href.slice(1) : posix.join(posix.dirname(page), href);
      if (!existsSync(join(publicDir, sheet))) continue;
      for (const match of readFileSync(join(publicDir, sheet), 'utf8').matchAll(CSS_URL)) {
        const url = (match[1] ?? match[2] ?? match[3])!.split(/[?#]/)[0]!;
        if (!url || !isLocal(url)) continue;
        const asset = url.startsWith('/') ? url.slice(1) : posix.join(posix.dirname(sheet), url);
        if (existsSync(join(publicDir, asset))) continue;
        const source = packages
          .map((name) => posix.join(FONT_PACKAGES, name, 'files', basename(asset)))
          .find((candidate) => existsSync(join(root, candidate)));
        if (source) files[asset] = source;
      }
    }
  }
  return files;
}
