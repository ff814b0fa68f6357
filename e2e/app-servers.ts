/**
 * The browser tests' global set-up: one dev server for each worker that runs browser
 * test files, started once for the whole run. A server's first page load is its
 * slowest (every module is transformed then), so the files a worker runs one after
 * another share that work; a worker has its server to itself, so the server state a
 * test changes (the reporting answer, the ingest's mode) never meets another worker's
 * tests, and the harness resets it before each file.
 */
import type { TestProject } from 'vitest/node';
import { startAppServer } from './harness.ts';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The origin of each worker's dev server, the worker with pool id N at N - 1. */
    appServers: string[];
  }
}

export default async function startAppServers(project: TestProject): Promise<() => Promise<void>> {
  const servers = await Promise.all(Array.from({ length: Math.max(1, project.config.maxWorkers) }, () => startAppServer({ own: true, still: true })));
  project.provide(
    'appServers',
    servers.map((server) => server.origin),
  );
  return async () => {
    await Promise.all(servers.map((server) => server.close()));
  };
}
