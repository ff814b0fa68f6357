import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { contentPageScripts } from './content-page-scripts.ts';

/** A project with one TypeScript page source (src/pages/tool) and shipped pages that load scripts. */
function project(files: Record<string, string>) {
  const root = mkdtempSync(join(tmpdir(), 'content-pages-'));
  for (const [path, text] of Object.entries({ 'src/pages/tool/main.ts': 'export {};', ...files })) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

describe("the scripts built for an app's pages", () => {
  const page = (script: string) => `<html><head>${script}</head></html>`;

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
