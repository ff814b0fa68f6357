/**
 * The browser tests' global set-up: one dev server for each worker that runs browser
 * test files, started once for the whole run. A server's first page load is its
 * slowest (every module is transformed then), so the files run one after another on a
 * server share that work. A server is lent to one file at a time (see `startAppServer`),
 * so the server state a test changes (the reporting answer, the ingest's mode) never
 * meets another file's tests, and the harness resets it before each file.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { TestProject } from 'vitest/node';
import { startAppServer, type AppServer } from './harness.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The run's dev servers, and the folder where a test file takes one on lease. */
    appServers: { origins: string[]; leases: string };
  }
}

export default async function startAppServers(project: TestProject): Promise<() => Promise<void>> {
  // The browser projects (one per engine) share their group's workers: each starts its share.
  const browserProjects = project.vitest.projects.filter((p) => p.name.startsWith('e2e-')).length || 1;
  const count = Math.max(1, Math.ceil(project.config.maxWorkers / browserProjects));
  // One server first, until its pre-bundled dependencies are written: servers started side by side
  // with none (or an outdated set) would each bundle them into the same folder, removing files the
  // others' pages have begun to load (a page then meets two copies of React). The first of the
  // whole run: the projects' set-ups run in one process, and the others wait for it.
  const run = globalThis as { lumetraPrebundling?: Promise<void> };
  let first: AppServer;
  if (run.lumetraPrebundling) {
    await run.lumetraPrebundling;
    first = await startAppServer({ own: true, still: true });
  } else {
    const starting = startAppServer({ own: true, still: true }).then(async (server) => {
      await prebundled(server.origin);
      return server;
    });
    run.lumetraPrebundling = starting.then(() => undefined);
    first = await starting;
  }
  const others = await Promise.all(Array.from({ length: count - 1 }, () => startAppServer({ own: true, still: true })));
  const servers = [first, ...others];
  const leases = mkdtempSync(path.join(tmpdir(), 'lumetra-e2e-leases-'));
  project.provide('appServers', { origins: servers.map((server) => server.origin), leases });
  return async () => {
    await Promise.all(servers.map((server) => server.close()));
    rmSync(leases, { recursive: true, force: true });
  };
}

/**
 * Resolves once the server's pre-bundled dependencies are on disk: the root's imports name
 * them, and a request for one waits until the bundling that makes it has finished.
 */
async function prebundled(origin: string): Promise<void> {
  const root = await fetch(`${origin}/src/app/my-app.tsx`);
  if (!root.ok) throw new Error(`The dev server answered ${root.status} for the app's root`);
  const dependency = /["'](\/node_modules\/\.vite\/deps\/[^"']+)["']/.exec(await root.text())?.[1];
  if (!dependency) throw new Error("The app's root imports no pre-bundled dependency");
  const answer = await fetch(origin + dependency);
  if (!answer.ok) throw new Error(`The dev server answered ${answer.status} for ${dependency}`);
  await answer.arrayBuffer();
}
