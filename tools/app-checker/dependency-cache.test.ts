import { resolve } from 'node:path';
import type { ViteDevServer } from 'vite';
import { describe, expect, it, vi } from 'vitest';
import { buildConfigPath } from '../vite-plugins/build-config-plugin.ts';
import { checkAppModule } from './load-app.ts';

const root = resolve(import.meta.dirname, '../..');
const made = vi.hoisted(() => [] as ViteDevServer[]);

// The very servers the checker makes, to see what their environments would write.
vi.mock('vite', async (original) => {
  const vite = await original<typeof import('vite')>();
  return {
    ...vite,
    createServer: async (...args: Parameters<typeof vite.createServer>) => {
      const server = await vite.createServer(...args);
      made.push(server);
      return server;
    },
  };
});

describe('the app checker and the dev servers’ dependency cache', () => {
  // A pre-bundler would write a partial set into node_modules/.vite/deps, which a dev
  // server started later takes for complete.
  it('pre-bundles nothing, in any environment', { timeout: 60_000 }, async () => {
    await checkAppModule({ root, appModule: 'tools/app-checker/this-app.ts', buildConfigFile: buildConfigPath(root) });
    expect(made).toHaveLength(1);
    const optimizers = Object.entries(made[0]!.environments).filter(([, environment]) => environment.depsOptimizer);
    expect(optimizers.map(([name]) => name)).toEqual([]);
  });
});
