import semver from 'semver';

/** A package of the lockfile as npm records it: its version, its `engines.node`, and whether it is optional. */
export interface LockedPackage {
  readonly version?: string;
  readonly engines?: { readonly node?: string } | readonly string[];
  readonly optional?: boolean;
}

/** A locked package that some Node version of the promise cannot run. */
export interface EngineMismatch {
  readonly name: string;
  readonly version: string;
  readonly needs: string;
}

/**
 * The packages whose `engines.node` does not hold for every Node version of `promise`
 * (the project's own `engines.node`). Optional packages are left out: npm skips one its Node
 * cannot run rather than warn, and the optional ones here are platform builds.
 */
export function engineMismatches(promise: string, packages: Readonly<Record<string, LockedPackage>>): EngineMismatch[] {
  if (semver.validRange(promise) === null) throw new Error(`engines.node "${promise}" is not a version range`);
  const mismatches: EngineMismatch[] = [];
  for (const [path, locked] of Object.entries(packages)) {
    const needs = Array.isArray(locked.engines) ? undefined : (locked.engines as { node?: string } | undefined)?.node;
    if (!path || locked.optional || needs === undefined) continue;
    // A range npm cannot read is not enforced by npm either.
    if (semver.validRange(needs) === null) continue;
    if (!semver.subset(promise, needs))
      mismatches.push({ name: path.replace(/^.*node_modules\//, ''), version: locked.version ?? '?', needs });
  }
  return mismatches.sort((a, b) => a.name.localeCompare(b.name));
}

/** What is wrong with the Node promise: the running Node outside it, and each package that needs more. */
export function nodePromiseProblems(
  promise: string,
  running: string,
  packages: Readonly<Record<string, LockedPackage>>,
): string[] {
  const problems: string[] = [];
  if (!semver.satisfies(running, promise))
    problems.push(`this Node, ${running}, is not one of engines.node "${promise}"`);
  for (const { name, version, needs } of engineMismatches(promise, packages)) {
    problems.push(`${name}@${version} needs Node "${needs}", narrower than engines.node "${promise}"`);
  }
  return problems;
}
