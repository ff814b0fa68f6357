/*
 * Checks that a content page's script address leads back to its TypeScript entry, and that the
 * files taken from packages match what the converter's stylesheet names. The first part drives the
 * plugin's hooks by hand on made-up paths, the second reads the real table, stylesheet and disk.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ResolvedConfig } from 'vite';
import { describe, expect, it } from 'vitest';
import { CONTENT_PAGE_FILES, contentPagesPlugin } from './content-pages.ts';

describe('content page scripts', () => {
  const root = '/project';
  const plugin = contentPagesPlugin({ 'downloaded_assets/page_1/page.js': 'src/pages/one/main.ts' });
  // Has to run before resolveId is called: until then the plugin works from the current directory
  // instead of /project.
  (plugin.configResolved as (config: ResolvedConfig) => void)({
    root,
    publicDir: join(root, 'public'),
  } as ResolvedConfig);
  const resolveId = plugin.resolveId as (source: string, importer?: string) => string | undefined;
  // The importer decides what a relative source means: 'page.js' beside this page becomes
  // downloaded_assets/page_1/page.js under public, which is a key of the table, while the same
  // name beside page_2 is not.
  const page = join(root, 'public/downloaded_assets/page_1/index.html');

  // The dependency scan follows the shipped pages' scripts: an unresolved one skips pre-bundling for the whole app.
  it.each([
    ['page.js', page, join(root, 'src/pages/one/main.ts')],
    ['./page.js', page, join(root, 'src/pages/one/main.ts')],
    ['/downloaded_assets/page_1/page.js', page, join(root, 'src/pages/one/main.ts')],
    ['other.js', page, undefined],
    ['page.js', join(root, 'public/downloaded_assets/page_2/index.html'), undefined],
    ['https://example.org/page.js', page, undefined],
    ['page.js', undefined, undefined],
  ])('%s from %s resolves to %s', (source, importer, expected) => {
    expect(resolveId(source, importer)).toBe(expected);
  });
});

describe('content page files from packages', () => {
  it('names files that exist, each at an asset path of its page', () => {
    for (const [asset, file] of Object.entries(CONTENT_PAGE_FILES)) {
      expect(asset).toMatch(/^downloaded_assets\/custompage_\d+_[\da-f]{10}\//);
      expect(existsSync(file), file).toBe(true);
    }
  });

  it("are the fonts the converter's stylesheet asks for, and only those", () => {
    const css = readFileSync('public/downloaded_assets/custompage_1728223317_86f2aeb377/calcora.css', 'utf8');
    const asked = [...css.matchAll(/url\(([^)]+)\)/g)].map(
      (match) => `downloaded_assets/custompage_1728223317_86f2aeb377/${match[1]}`,
    );
    // A font may be named by several rules, so duplicates are dropped, and sorting both sides
    // makes the order irrelevant.
    expect([...new Set(asked)].sort()).toEqual(Object.keys(CONTENT_PAGE_FILES).sort());
  });
});
