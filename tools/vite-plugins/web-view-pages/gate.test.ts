/*
 * Checks on real files which text a page address yields, and that a path climbing out of its
 * folder yields none. A temporary tree holding an app's public folder and a framework folder is
 * written once, only read by the table's cases, and removed at the end.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pageDocument } from './gate.ts';

describe('pageDocument', () => {
  let folder: string;
  let app: string;
  let framework: string;
  beforeAll(() => {
    folder = mkdtempSync(path.join(tmpdir(), 'pages-gate-'));
    app = path.join(folder, 'app', 'public');
    framework = path.join(folder, 'framework', 'assets');
    // Each file's text names its place, so a result shows which folder answered. Both secret.html
    // files really exist one level above a served folder: without the containment check,
    // `/downloaded_assets/../../secret.html` would resolve to app/secret.html and return 'outside'
    // instead of undefined.
    const files: [string, string][] = [
      [path.join(app, 'downloaded_assets', 'page_1', 'index.html'), 'app page'],
      [path.join(app, 'assets', 'own.html'), 'app asset'],
      [path.join(framework, 'sys_zubrik_error_page.html'), 'framework error page'],
      [path.join(framework, 'own.html'), 'framework own'],
      [path.join(folder, 'app', 'secret.html'), 'outside'],
      [path.join(folder, 'framework', 'secret.html'), 'outside the framework'],
    ];
    for (const [file, text] of files) {
      // Recursive also accepts a folder that exists already, as when the second framework file is
      // written.
      mkdirSync(path.dirname(file), { recursive: true });
      writeFileSync(file, text);
    }
  });
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it.each([
    ['an app page', '/downloaded_assets/page_1/index.html', true, 'app page'],
    ['the error page of an app outside the root', '/assets/sys_zubrik_error_page.html', true, 'framework error page'],
    [
      'the error page of the root app, which has none of its own here',
      '/assets/sys_zubrik_error_page.html',
      false,
      undefined,
    ],
    ["the app's own file before the framework's", '/assets/own.html', true, 'app asset'],
    ['a page the app does not ship', '/downloaded_assets/page_2/index.html', true, undefined],
    [
      "an app's folder is not looked for among the framework's files",
      '/downloaded_assets/sys_zubrik_error_page.html',
      true,
      undefined,
    ],
    ['a decoded parent step out of the public folder', '/downloaded_assets/../../secret.html', true, undefined],
    ["a decoded parent step out of the framework's folder", '/assets/../secret.html', true, undefined],
  ])('%s: %s', async (_what, address, outsideRoot, expected) => {
    // Addresses go in already decoded, since pageDocument does no decoding; without a framework
    // folder only the public one is tried.
    expect(await pageDocument(app, address, outsideRoot ? framework : undefined)).toBe(expected);
  });
});
