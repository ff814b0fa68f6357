/**
 * The browser tests' global set-up: one dev server for each worker that runs browser
 * test files, started once for the whole run. A server's first page load is its
 * slowest (every module is transformed then), so the files run one after another on a
 * server share that work. A server is lent to one file at a time (see `startAppServer`),
 * so the server state a test changes (the reporting answer, the ingest's mode) never
 * meets another file's tests, and the harness resets it before each file.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { startAppServers as startOwnAppServers, TEST_SERVERS_CACHE } from './harness.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The run's dev servers, and the folder where a test file takes one on lease. */
    appServers: { origins: string[]; leases: string };
  }
}

export default async function startAppServers(project: TestProject): Promise<() => Promise<void>> {
  // The browser projects (one per engine) share their group's workers: each starts its share. Their
  // set-ups run in one process, one set after another, so that the run's first server has written
  // the pre-bundled dependencies before any other starts (see startAppServers).
  const group = project.config.sequence.groupOrder;
  const browserProjects =
    project.vitest.projects.filter((p) => p.name.startsWith('e2e-') && p.config.sequence.groupOrder === group).length ||
    1;
  const count = Math.max(1, Math.ceil(project.config.maxWorkers / browserProjects));
  const run = globalThis as { lumetraServerSets?: Promise<unknown> };
  const starting = (run.lumetraServerSets ?? Promise.resolve())
    .catch(() => undefined)
    .then(() => startOwnAppServers(count));
  run.lumetraServerSets = starting;
  const servers = await starting;
  const bundledAtStart = prebundledSet();
  const leases = mkdtempSync(path.join(tmpdir(), 'lumetra-e2e-leases-'));
  project.provide('appServers', { origins: servers.map((server) => server.origin), leases });
  return async () => {
    await Promise.all(servers.map((server) => server.close()));
    rmSync(leases, { recursive: true, force: true });
    // Not a failure by itself, but the likely cause of any page that came up blank or met a 504.
    const now = prebundledSet();
    if (now.hash !== bundledAtStart.hash) {
      const added = [...now.names].filter((name) => !bundledAtStart.names.has(name));
      console.warn(
        `The dev servers bundled their dependencies again during the run (new: ${added.join(', ') || 'none'}): ` +
          "a module their start-up scan did not find was bundled when a page first asked for it, and the other servers' " +
          'pages lost the files they had loaded from the shared folder. Name it in optimizeDeps.include.',
      );
    }
  };
}

/** What the servers' shared folder of pre-bundled dependencies holds: its version and the modules in it. */
function prebundledSet(): { hash: string | undefined; names: Set<string> } {
  try {
    const metadata = JSON.parse(readFileSync(path.join(TEST_SERVERS_CACHE, 'deps', '_metadata.json'), 'utf8')) as {
      browserHash?: string;
      optimized?: Record<string, unknown>;
    };
    return { hash: metadata.browserHash, names: new Set(Object.keys(metadata.optimized ?? {})) };
  } catch {
    return { hash: undefined, names: new Set() };
  }
}
