/*
 * Checks which folder appFolder picks and how it refuses one that lacks a part. The cases pass
 * their own env object, so an APP set in the shell has no effect on them.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appFolder } from './app-folder.ts';

function folder(parts: readonly ('description' | 'assets')[]) {
  const root = mkdtempSync(join(tmpdir(), 'app-folder-'));
  const app = join(root, 'examples', 'one');
  mkdirSync(app, { recursive: true });
  if (parts.includes('description')) {
    mkdirSync(join(app, 'src', 'app'), { recursive: true });
    // An empty module is enough, because appFolder tests that the description exists and does not
    // load it.
    writeFileSync(join(app, 'src', 'app', 'description.ts'), 'export {};');
  }
  if (parts.includes('assets')) mkdirSync(join(app, 'public', 'downloaded_assets'), { recursive: true });
  return root;
}

describe('the app folder a build picks', () => {
  it('is the one APP names, with its description, assets and build configuration', () => {
    const root = folder(['description', 'assets']);
    expect(appFolder(root, { APP: 'examples/one' })).toMatchObject({
      name: 'examples/one',
      description: join(root, 'examples/one/src/app/description.ts'),
      publicDir: join(root, 'examples/one/public'),
      buildConfig: join(root, 'examples/one/config/build.dev.json'),
      isRoot: false,
    });
  });

  // The first row has both parts but names another folder, so it fails at the folder check, before
  // any part is looked for. Each message is matched as a substring of the error's text.
  it.each([
    [{ APP: 'examples/none' }, ['description', 'assets'], 'APP=examples/none: the app folder has no folder'],
    [{ APP: 'examples/one' }, ['assets'], 'has no description (examples/one/src/app/description.ts)'],
    [{ APP: 'examples/one' }, ['description'], 'has no downloaded assets (examples/one/public/downloaded_assets)'],
  ] as const)('with %o stops the command naming what is missing', (env, parts, message) => {
    expect(() => appFolder(folder(parts), env)).toThrow(message);
  });

  it('is the root without APP', () => {
    // Runs on the real project, so the tests must be started from its root, with its description
    // and downloaded assets present.
    const root = process.cwd();
    expect(appFolder(root, {})).toMatchObject({ name: '.', isRoot: true, publicDir: join(root, 'public') });
  });
});
