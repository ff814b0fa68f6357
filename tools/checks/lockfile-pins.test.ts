/*
 * Tests the check that shipped packages are pinned, first on the project's own lock file and then
 * on small made-up ones. Each made-up file starts from the same root entry, so the walk begins at
 * app and reaches other packages only through what app depends on.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { unpinnedShipped, type LockFile } from './lockfile-pins.ts';

/**
 * The check looks only at the sha512- prefix, so the rest need not be the digest of anything.
 */
const HASH = 'sha512-AAAA';

function lock(packages: LockFile['packages']): LockFile {
  return { lockfileVersion: 3, packages: { '': { dependencies: { app: '^1.0.0' } }, ...packages } };
}

describe('the lock file pins every shipped dependency', () => {
  it('holds for this project', () => {
    // The path is relative to the working directory, so the tests must be started from the project
    // root.
    const file = JSON.parse(readFileSync('package-lock.json', 'utf8')) as LockFile;
    expect(unpinnedShipped(file)).toEqual([]);
  });

  // In the first row the copy of lib nested under app is found before the top-level one, so the
  // top-level copy is never visited and its lack of a hash is no fault.
  it.each<[string, LockFile['packages'], string[]]>([
    [
      'a pinned tree, nested copy found first',
      {
        'node_modules/app': { version: '1.0.0', integrity: HASH, dependencies: { lib: '^2' } },
        'node_modules/app/node_modules/lib': { version: '2.1.0', integrity: HASH },
        'node_modules/lib': { version: '3.0.0' },
      },
      [],
    ],
    [
      'a transitive package without a hash',
      {
        'node_modules/app': { version: '1.0.0', integrity: HASH, dependencies: { lib: '^2' } },
        'node_modules/lib': { version: '2.1.0', integrity: 'sha1-weak' },
      },
      ['node_modules/lib: no sha512 integrity hash'],
    ],
    [
      'a range instead of a version',
      {
        'node_modules/app': { version: '^1.0.0', integrity: HASH },
      },
      ['node_modules/app: no exact version'],
    ],
    [
      'a missing package',
      {
        'node_modules/app': { version: '1.0.0', integrity: HASH, dependencies: { lib: '^2' } },
      },
      ['lib (needed by node_modules/app): not in the lock file'],
    ],
    [
      'a missing optional package',
      {
        'node_modules/app': { version: '1.0.0', integrity: HASH, optionalDependencies: { native: '^1' } },
      },
      [],
    ],
    [
      'a shipped package marked dev',
      {
        'node_modules/app': { version: '1.0.0', integrity: HASH, dev: true },
      },
      ['node_modules/app: shipped but marked as a dev package'],
    ],
    [
      'a linked package',
      {
        'node_modules/app': { link: true },
      },
      ['node_modules/app: a link, not a locked package'],
    ],
    [
      'a dev-only package without a hash is not shipped',
      {
        'node_modules/app': { version: '1.0.0', integrity: HASH },
        'node_modules/test-tool': { version: '1.0.0', dev: true },
      },
      [],
    ],
  ])('%s', (_, packages, faults) => {
    // Compares the full fault texts in the order the walk finds them.
    expect(unpinnedShipped(lock(packages))).toEqual(faults);
  });
});
