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
import { startAppServer } from './harness.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The run's dev servers, and the folder where a test file takes one on lease. */
    appServers: { origins: string[]; leases: string };
  }
}

export default async function startAppServers(project: TestProject): Promise<() => Promise<void>> {
  const servers = await Promise.all(Array.from({ length: Math.max(1, project.config.maxWorkers) }, () => startAppServer({ own: true, still: true })));
  const leases = mkdtempSync(path.join(tmpdir(), 'lumetra-e2e-leases-'));
  project.provide('appServers', { origins: servers.map((server) => server.origin), leases });
  return async () => {
    await Promise.all(servers.map((server) => server.close()));
    rmSync(leases, { recursive: true, force: true });
  };
}
