import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { ICON_FILES } from '../tools/app-shell/icons.ts';

const root = path.resolve(import.meta.dirname, '..');

/** The pages the dev server serves from the tree, beside the app's own index.html. */
const pages = [
  'index.html',
  'dev/test-app/index.html',
  ...readdirSync(path.join(root, 'e2e/fixtures'))
    .filter((name) => name.endsWith('.html'))
    .map((name) => `e2e/fixtures/${name}`),
];

describe('pages served by the dev server', () => {
  // A page without an icon link makes the browser ask for /favicon.ico, which is not shipped.
  it.each(pages)('%s names an icon that is shipped', (page) => {
    const html = readFileSync(path.join(root, page), 'utf8');
    const icons = [...html.matchAll(/<link\b[^>]*\brel="(?:shortcut )?icon"[^>]*>/g)].map(
      (link) => /\bhref="([^"]+)"/.exec(link[0])?.[1],
    );
    expect(icons.length, `${page} has no <link rel="icon">`).toBeGreaterThan(0);
    // The icons are made from the app's picture when they are asked for (tools/app-shell).
    const made = ICON_FILES.map(({ file }) => `/${file}`);
    for (const href of icons)
      expect(
        href && href.startsWith('/') && (made.includes(href) || existsSync(path.join(root, 'public', href))),
        `${page}: icon ${href} is neither made by the app shell nor under public/`,
      ).toBe(true);
  });
});
