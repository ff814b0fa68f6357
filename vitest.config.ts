import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { buildConfigPath, buildConfigPlugin } from './tooling/build-config-plugin.ts';

const configFile = buildConfigPath(import.meta.dirname);

export default defineConfig({
  plugins: [react(), buildConfigPlugin(configFile)],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'dev/**/*.test.ts', 'tooling/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'component',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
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
          fileParallelism: false,
        },
      },
    ],
  },
});
