/** The parts of an npm lock file (version 2 or 3) the check reads. */
export interface LockFile {
  readonly lockfileVersion: number;
  readonly packages: Readonly<Record<string, LockedPackage>>;
}

interface LockedPackage {
  readonly version?: string;
  readonly integrity?: string;
  readonly dev?: boolean;
  readonly link?: boolean;
  readonly dependencies?: Readonly<Record<string, string>>;
  readonly optionalDependencies?: Readonly<Record<string, string>>;
  readonly peerDependencies?: Readonly<Record<string, string>>;
  readonly peerDependenciesMeta?: Readonly<Record<string, { optional?: boolean }>>;
}

const EXACT_VERSION = /^\d+\.\d+\.\d+(?:-[0-9A-Za-z.-]+)?(?:\+[0-9A-Za-z.-]+)?$/;

/** Where Node would find `name` required from the package installed at `from` (a lock key). */
function resolve(lock: LockFile, from: string, name: string): string | undefined {
  let base = from;
  for (;;) {
    const key = base ? `${base}/node_modules/${name}` : `node_modules/${name}`;
    if (lock.packages[key]) return key;
    if (!base) return undefined;
    const cut = base.lastIndexOf('/node_modules/');
    base = cut < 0 ? '' : base.slice(0, cut);
  }
}

/**
 * Every way the lock file fails to pin what ships: each package reachable from the
 * app's own `dependencies` (not its dev dependencies) must be locked with an exact
 * version and a sha512 integrity hash, be neither a link nor marked as a dev
 * package, and be present at all. Returns one line per fault; none when it holds.
 */
export function unpinnedShipped(lock: LockFile): string[] {
  if (lock.lockfileVersion < 2) return [`lockfileVersion ${lock.lockfileVersion}: no per-package entries to check`];
  const faults: string[] = [];
  const seen = new Set<string>();
  const visit = (from: string, name: string, optional: boolean) => {
    const key = resolve(lock, from, name);
    if (!key) {
      if (!optional) faults.push(`${name} (needed by ${from || 'the app'}): not in the lock file`);
      return;
    }
    if (seen.has(key)) return;
    seen.add(key);
    const entry = lock.packages[key]!;
    if (entry.link) faults.push(`${key}: a link, not a locked package`);
    else {
      if (!entry.version || !EXACT_VERSION.test(entry.version)) faults.push(`${key}: no exact version`);
      if (!entry.integrity?.startsWith('sha512-')) faults.push(`${key}: no sha512 integrity hash`);
    }
    if (entry.dev) faults.push(`${key}: shipped but marked as a dev package`);
    for (const dep of Object.keys(entry.dependencies ?? {})) visit(key, dep, false);
    for (const dep of Object.keys(entry.optionalDependencies ?? {})) visit(key, dep, true);
    for (const dep of Object.keys(entry.peerDependencies ?? {}))
      visit(key, dep, entry.peerDependenciesMeta?.[dep]?.optional === true);
  };
  const root = lock.packages[''];
  for (const name of Object.keys(root?.dependencies ?? {})) visit('', name, false);
  for (const name of Object.keys(root?.optionalDependencies ?? {})) visit('', name, true);
  return faults;
}
