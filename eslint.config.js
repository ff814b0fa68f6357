import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Browser globals that only the platform layer may touch; every message names the way round.
const platformOnlyGlobals = [
  'window', 'document', 'navigator', 'location', 'history', 'localStorage', 'sessionStorage',
  'fetch', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame',
  'crypto', 'XMLHttpRequest', 'alert', 'open', 'console',
].map((name) => ({ name, message: `Only src/platform touches "${name}": take the platform service instead.` }));

const layerRule = (forbidden) => ({
  'no-restricted-imports': [
    'error',
    {
      patterns: [
        ...forbidden.map((layer) => ({
          group: [`**/${layer}/**`, `**/${layer}`],
          message: `Dependencies point downwards: this layer may not import from src/${layer}.`,
        })),
        { group: ['@capacitor/*'], message: 'Native plugins are reached through src/platform only.' },
        { group: ['@sentry/*', 'firebase', 'firebase/*'], message: 'SDKs are reached through src/platform only.' },
      ],
    },
  ],
});

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'coverage', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'react-hooks/refs': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    languageOptions: { globals: {} },
    rules: {
      'no-restricted-globals': ['error', ...platformOnlyGlobals],
      'no-restricted-properties': [
        'error',
        { object: 'Math', property: 'random', message: 'Take random numbers from the platform clock.' },
        { object: 'Date', property: 'now', message: 'Take the time from the platform clock.' },
      ],
    },
  },
  { files: ['src/app/**/*.{ts,tsx}'], rules: layerRule([]) },
  { files: ['src/activities/**/*.{ts,tsx}'], rules: layerRule(['app']) },
  { files: ['src/framework/**/*.{ts,tsx}', 'src/shop/**/*.{ts,tsx}', 'src/consent-outdated/**/*.{ts,tsx}'], rules: layerRule(['app', 'activities']) },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/app/**', '**/activities/**', '**/framework/**', '**/shop/**', '**/consent-outdated/**'], message: 'The platform layer imports nothing from the layers above it.' }] },
      ],
    },
  },
  {
    files: ['dev/**', 'e2e/**', 'bench/**', 'scripts/**', 'tooling/**', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
