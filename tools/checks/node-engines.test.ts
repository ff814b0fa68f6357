/*
 * Tests how the promised Node range is compared with the ranges of locked packages, first on a
 * fixed set of packages and then on the project's own manifest and lock file.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { engineMismatches, nodePromiseProblems, type LockedPackage } from './node-engines';

/**
 * The root entry, the optional package, the one without engines and the one with the old array
 * form must never be reported, whatever the promise.
 */
const packages: Record<string, LockedPackage> = {
  '': { version: '3.3.0', engines: { node: '>=1' } },
  'node_modules/plain': { version: '1.0.0' },
  'node_modules/same-lines': { version: '2.0.0', engines: { node: '^20.19.0 || >=22.12.0' } },
  'node_modules/newer-only': { version: '4.14.0', engines: { node: '>=22.12.0' } },
  'node_modules/a/node_modules/nested-gap': {
    version: '1.1.0',
    engines: { node: '>=20.19.0 <22.0.0 || >=22.12.0 <23.0.0 || >=23.2.0' },
  },
  'node_modules/platform-build': { version: '1.0.0', engines: { node: '>=99' }, optional: true },
  'node_modules/old-form': { version: '0.1.0', engines: ['node >= 0.8'] },
};

describe('engineMismatches', () => {
  // A promise must fit wholly inside a package's range: ">=20.19" admits Node 21, which same-lines
  // excludes, and "^20.19.0 || >=22.12.0" admits 23.0, which falls in the gap of nested-gap.
  it.each([
    { promise: '>=20.19', mismatched: ['nested-gap', 'newer-only', 'same-lines'] },
    { promise: '^20.19.0 || >=22.12.0', mismatched: ['nested-gap', 'newer-only'] },
    { promise: '^20.19.0 || ^22.12.0 || >=24', mismatched: ['newer-only'] },
    { promise: '^22.12.0 || >=24', mismatched: [] },
  ])('against "$promise": $mismatched', ({ promise, mismatched }) => {
    expect(engineMismatches(promise, packages).map((m) => m.name)).toEqual(mismatched);
  });

  it('refuses a promise that is no version range', () => {
    expect(() => engineMismatches('twenty', packages)).toThrow('engines.node "twenty" is not a version range');
  });
});

describe('the project', () => {
  it('promises a Node that this Node and every locked package agree with', () => {
    const manifest = JSON.parse(readFileSync('package.json', 'utf8')) as { engines: { node: string } };
    const lock = JSON.parse(readFileSync('package-lock.json', 'utf8')) as { packages: Record<string, LockedPackage> };
    // Also fails when the tests run on a Node outside the promise.
    expect(nodePromiseProblems(manifest.engines.node, process.version, lock.packages)).toEqual([]);
  });
});
