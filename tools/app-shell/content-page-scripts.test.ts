/*
 * Pins down the maps that contentPageScripts and contentPageFiles return, from an asset path to
 * the source behind it, relative to the project root. Most cases write a small project to a
 * temporary folder and compare the whole map, so an extra entry fails as well as a missing one.
 * The last test reads the project's own page and installed packages instead.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { contentPageFiles, contentPageScripts } from './content-page-scripts.ts';

/** A project with one TypeScript page source (src/pages/tool) and shipped pages that load scripts. */
function project(files: Record<string, string>) {
  const root = mkdtempSync(join(tmpdir(), 'content-pages-'));
  // The given files are spread last, so a case could replace the default source by naming the same
  // path.
  for (const [path, text] of Object.entries({ 'src/pages/tool/main.ts': 'export {};', ...files })) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

describe("the scripts built for an app's pages", () => {
  const page = (script: string) => `<html><head>${script}</head></html>`;

  // The page lies in p_1, so "tool.js" and "/downloaded_assets/p_1/tool.js" lead to the same key:
  // the first is taken from the page's folder, the second from the public folder.
  it.each([
    [
      'a module script the page folder lacks',
      '<script type="module" src="tool.js"></script>',
      { 'downloaded_assets/p_1/tool.js': 'src/pages/tool/main.ts' },
    ],
    [
      'one named from the root',
      "<script src='/downloaded_assets/p_1/tool.js' type='module'></script>",
      { 'downloaded_assets/p_1/tool.js': 'src/pages/tool/main.ts' },
    ],
    ['a classic script', '<script src="tool.js"></script>', {}],
    ['a script with no source under src/pages', '<script type="module" src="other.js"></script>', {}],
    ['a web address', '<script type="module" src="https://example.org/tool.js"></script>', {}],
  ])('%s', (_, script, expected) => {
    const root = project({ 'public/downloaded_assets/p_1/index.html': page(script) });
    expect(contentPageScripts(root, join(root, 'public'), ['downloaded_assets/p_1/index.html'])).toEqual(expected);
  });

  it('counts only the pages the description has, and a script the folder ships is not built', () => {
    // The p_1 page would give an entry if it were listed, as the cases above show, so the empty
    // results depend on the list of pages and on the tool.js beside the p_2 page.
    const root = project({
      'public/downloaded_assets/p_1/index.html': page('<script type="module" src="tool.js"></script>'),
      'public/downloaded_assets/p_2/index.html': page('<script type="module" src="tool.js"></script>'),
      'public/downloaded_assets/p_2/tool.js': '// shipped',
    });
    const publicDir = join(root, 'public');
    expect(contentPageScripts(root, publicDir, ['downloaded_assets/p_2/index.html'])).toEqual({});
    expect(contentPageScripts(root, publicDir, [])).toEqual({});
  });
});

describe('the font files copied for the pages from their packages', () => {
  const FACE = 'roboto-latin-400-normal.woff2';
  // The page names no font itself: index.html links page.css, and the url() in that sheet names
  // the face. Only paths are compared, so the font's content can be a few letters.
  const shipped = (sheet: string) => ({
    [`node_modules/@fontsource/roboto/files/${FACE}`]: 'wOF2',
    'public/downloaded_assets/p_1/index.html': '<link rel="stylesheet" href="page.css">',
    'public/downloaded_assets/p_1/page.css': sheet,
  });
  const filesOf = (root: string) => contentPageFiles(root, join(root, 'public'), ['downloaded_assets/p_1/index.html']);

  // The query is dropped from the key: "fonts/…woff2?v=1" and the plain address expect the same
  // entry.
  it.each([
    [
      'a face the folder lacks',
      `@font-face { src: url(fonts/${FACE}) }`,
      { [`downloaded_assets/p_1/fonts/${FACE}`]: `node_modules/@fontsource/roboto/files/${FACE}` },
    ],
    [
      'one in quotes, with a query',
      `src: url("fonts/${FACE}?v=1")`,
      { [`downloaded_assets/p_1/fonts/${FACE}`]: `node_modules/@fontsource/roboto/files/${FACE}` },
    ],
    ['a face no package has', 'src: url(fonts/nowhere-latin-400-normal.woff2)', {}],
    ['a web address', `src: url(https://example.org/${FACE})`, {}],
    ['a data address', 'src: url(data:font/woff2;base64,AAAA)', {}],
  ])('%s', (_, sheet, expected) => {
    expect(filesOf(project(shipped(sheet)))).toEqual(expected);
  });

  it('leaves a face the folder ships, and pages the description does not have', () => {
    // The sheet asks for a face the package has, so without the copy in the page's folder this
    // project would give one entry.
    const root = project({
      ...shipped(`src: url(fonts/${FACE})`),
      [`public/downloaded_assets/p_1/fonts/${FACE}`]: 'wOF2',
    });
    expect(filesOf(root)).toEqual({});
    expect(contentPageFiles(root, join(root, 'public'), [])).toEqual({});
  });

  it('gives the converter the Roboto faces its stylesheet asks for, each a file that exists', () => {
    // Needs the font packages installed, since the sources are looked up on disk under the project
    // root, two folders above this one.
    const root = join(import.meta.dirname, '../..');
    const converter = 'downloaded_assets/custompage_1728223317_86f2aeb377';
    const files = contentPageFiles(root, join(root, 'public'), [`${converter}/index.html`]);
    const css = readFileSync(join(root, 'public', converter, 'calcora.css'), 'utf8');
    // The text inside url() is joined to the folder as it stands, so this holds while the sheet
    // writes plain relative addresses, without quotes or a query.
    const asked = [...css.matchAll(/url\(([^)]+)\)/g)].map((match) => `${converter}/${match[1]}`);
    // The set drops a face the sheet asks for more than once, as the map can hold each key only
    // once.
    expect(Object.keys(files).sort()).toEqual([...new Set(asked)].sort());
    for (const file of Object.values(files)) expect(existsSync(join(root, file)), file).toBe(true);
  });
});
