import { availableParallelism } from 'node:os';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { CHROMIUM_ONLY_FILES, NOT_YET_PORTED } from './e2e/engines/chromium-only.ts';
import { ENGINES } from './e2e/engines/index.ts';
import { appAliases, appFolder } from './tools/app-shell/app-folder.ts';
import { buildConfigPlugin } from './tools/vite-plugins/build-config-plugin.ts';

const app = appFolder(import.meta.dirname);
/** Node tests that start dev servers of their own. */
const SERVER_TESTS = ['dev/embedded-services.test.ts', 'dev/server-port.test.ts'];
// Browser test files run this many at a time for each engine, each with a browser of its own and
// a dev server for each engine's worker; every one of them keeps a few cores busy while a page
// loads. The three engines run side by side in one group, whose workers they share.
const browserWorkersPerEngine =
  Number(process.env.LUMETRA_E2E_WORKERS) || Math.min(4, Math.max(1, Math.floor(availableParallelism() / 6)));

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
          include: [
            'src/**/*.test.ts',
            'dev/**/*.test.ts',
            'tools/**/*.test.ts',
            'examples/*/src/**/*.test.ts',
            'e2e/engines/**/*.test.ts',
          ],
          exclude: SERVER_TESTS,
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
          // Tests of the dev server's own services over HTTP: they start servers, so they wait
          // with the browser tests until the Node tests are done.
          name: 'servers',
          environment: 'node',
          testTimeout: 20_000,
          include: SERVER_TESTS,
          sequence: { groupOrder: 1 },
        },
      },
      ...ENGINES.map((engine) => ({
        extends: true as const,
        test: {
          name: `e2e-${engine}`,
          environment: 'node',
          include: ['e2e/**/*.e2e.ts'],
          exclude: [
            ...(engine === 'chromium' ? [] : Object.keys(CHROMIUM_ONLY_FILES)),
            // LUMETRA_E2E_PENDING=1 runs them too, for the work of porting them.
            ...Object.entries(process.env.LUMETRA_E2E_PENDING === '1' ? {} : NOT_YET_PORTED)
              .filter(([, pending]) => pending.engines.includes(engine))
              .map(([file]) => file),
          ],
          env: { LUMETRA_E2E_ENGINE: engine },
          testTimeout: 60_000,
          hookTimeout: 120_000,
          globalSetup: ['e2e/app-servers.ts'],
          // The group's workers: vitest gives the projects of one group one pool.
          maxWorkers: browserWorkersPerEngine * (engine === 'webkit' ? 1 : ENGINES.length - 1),
          // After the Node tests, so that the two never compete for the cores; Chromium and Gecko
          // side by side, then WebKit alone: beside the other two, a few of WebKit's waits ran out of
          // time in most full runs (3 of 210 files in one), where alone each passes.
          sequence: { groupOrder: engine === 'webkit' ? 3 : 2 },
        },
      })),
    ],
  },
});
