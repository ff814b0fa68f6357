import { availableParallelism } from 'node:os';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { appAliases, appFolder } from './tools/app-shell/app-folder.ts';
import { buildConfigPlugin } from './tools/vite-plugins/build-config-plugin.ts';

const app = appFolder(import.meta.dirname);
// Browser test files run this many at a time, each worker with a dev server and a Chromium of
// its own; every one of them keeps a few cores busy while a page loads.
const browserWorkers =
  Number(process.env.LUMETRA_E2E_WORKERS) || Math.min(4, Math.max(1, Math.floor(availableParallelism() / 3)));

export default defineConfig({
  plugins: [react(), buildConfigPlugin(app.buildConfig)],
  resolve: { alias: appAliases(import.meta.dirname, app) },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          // A test that imports afresh (resetModules, dynamic imports) waits on the transform, which a busy machine stretches.
          testTimeout: 20_000,
          include: ['src/**/*.test.ts', 'dev/**/*.test.ts', 'tools/**/*.test.ts', 'examples/*/src/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'component',
          environment: 'jsdom',
          testTimeout: 20_000,
          include: ['src/**/*.test.tsx', 'examples/*/src/**/*.test.tsx'],
          setupFiles: ['src/test-setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.e2e.ts'],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          globalSetup: ['e2e/app-servers.ts'],
          maxWorkers: browserWorkers,
          // After the Node tests, so that the two never compete for the cores.
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
