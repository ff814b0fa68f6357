/*
 * Checks how ShippedAssets treats scripts built from TypeScript, on a small project in a temporary
 * folder. The files are written while the suite is collected, before its tests run; the tests only
 * read them, so they can share one tree.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { ShippedAssets } from './shipped-assets.ts';

describe('scripts the build makes for shipped pages', () => {
  const root = mkdtempSync(join(tmpdir(), 'shipped-assets-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  const write = (path: string, text: string) => {
    mkdirSync(join(root, path, '..'), { recursive: true });
    writeFileSync(join(root, path), text);
  };
  write('public/downloaded_assets/page_1/index.html', '<script type="module" src="page.js"></script>');
  // Names a.ts twice and reaches b.ts both directly and through a.ts, so a walk that forgot
  // visited files would list them again. The bare 'some-library' is not a relative path and is not
  // followed.
  write(
    'pages/one/main.ts',
    "import { a } from './a.ts';\nimport './b.ts';\nimport { x } from 'some-library';\nexport * from './a.ts';\n",
  );
  write('pages/one/a.ts', "import { b } from './b.ts';\nexport const a = b;\n");
  write('pages/one/b.ts', "export const b = location.assign('gone.html');\n");
  // Neither script is written under public, so its state depends on whether its entry exists.
  const assets = new ShippedAssets(root, 'public', {
    'downloaded_assets/page_1/page.js': 'pages/one/main.ts',
    'downloaded_assets/page_1/lost.js': 'pages/lost/main.ts',
  });

  it('counts as shipped while its entry exists, and missing when the entry is gone', () => {
    expect(assets.stateOf('downloaded_assets/page_1/page.js')).toBe('file');
    expect(assets.stateOf('downloaded_assets/page_1/lost.js')).toBe('missing');
    expect(assets.stateOf('downloaded_assets/page_1/other.js')).toBe('missing');
  });

  it('is read as its entry and the modules it imports by relative path, each once', () => {
    // The order is depth first: a.ts brings in b.ts before main.ts reaches its own import of it.
    expect(assets.sourcesOf('downloaded_assets/page_1/page.js').map((source) => source.name)).toEqual([
      'pages/one/main.ts',
      'pages/one/a.ts',
      'pages/one/b.ts',
    ]);
    expect(assets.sourcesOf('downloaded_assets/page_1/index.html')).toEqual([
      {
        name: 'public/downloaded_assets/page_1/index.html',
        path: join(root, 'public/downloaded_assets/page_1/index.html'),
      },
    ]);
  });
});
