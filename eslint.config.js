import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import path from 'node:path';
import tseslint from 'typescript-eslint';

// Browser globals that only the platform layer may touch; every message names the way round.
const platformOnlyGlobals = [
  'window',
  'document',
  'navigator',
  'location',
  'history',
  'localStorage',
  'sessionStorage',
  'fetch',
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'requestAnimationFrame',
  'crypto',
  'XMLHttpRequest',
  'alert',
  'open',
  'console',
].map((name) => ({ name, message: `Only src/platform touches "${name}": take the platform service instead.` }));

// Layers from the top down; a file may import only from its own layer or those below it.
const LAYERS = { app: 3, activities: 2, framework: 1, shop: 1, 'consent-outdated': 1, platform: 0 };
const srcRoot = path.join(import.meta.dirname, 'src');

function layerOf(file) {
  const relative = path.relative(srcRoot, file);
  if (relative.startsWith('..')) return undefined;
  const top = relative.split(path.sep)[0];
  return top in LAYERS ? top : undefined;
}

const layering = {
  rules: {
    'imports-point-down': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        const from = layerOf(context.filename);
        if (!from) return {};
        const check = (node) => {
          const source = node.source?.value;
          if (typeof source !== 'string') return;
          if (source.startsWith('.') || source.startsWith('@/')) {
            const target = source.startsWith('@/')
              ? path.join(srcRoot, source.slice(2))
              : path.resolve(path.dirname(context.filename), source);
            const to = layerOf(target);
            if (to && LAYERS[to] > LAYERS[from]) {
              context.report({
                node,
                message: `Dependencies point downwards: src/${from} may not import from src/${to}.`,
              });
            }
          } else if (from !== 'platform' && /^(@capacitor\/|@sentry\/|firebase(\/|$))/.test(source)) {
            context.report({ node, message: `"${source}" is reached through src/platform only.` });
          }
        };
        return {
          ImportDeclaration: check,
          ExportNamedDeclaration: check,
          ExportAllDeclaration: check,
          ImportExpression: check,
        };
      },
    },
  },
};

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
    files: ['src/**/*.{ts,tsx}', 'examples/*/src/**/*.{ts,tsx}'],
    // Tests drive the platform's fakes and may settle the event loop themselves; content
    // pages run on their own inside the web view's frame, with the browser as their platform.
    ignores: ['src/platform/**', 'src/pages/**', '**/*.test.{ts,tsx}', 'src/test-setup.ts'],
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
  {
    files: ['src/**/*.{ts,tsx}', 'dev/**/*.{ts,tsx}', 'examples/**/*.{ts,tsx}'],
    rules: {
      // A barrel import costs every later build and dev start the whole library's module graph.
      'no-restricted-imports': [
        'error',
        { name: '@mui/material', message: "Import MUI by path: '@mui/material/Button'." },
        { name: '@mui/icons-material', message: "Import icons by path: '@mui/icons-material/Search'." },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { layering },
    rules: { 'layering/imports-point-down': 'error' },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser } },
  },
  {
    // A content page is no part of the app's layers: it ships alone, so it imports none of them.
    files: ['src/pages/**/*.ts'],
    ignores: ['src/pages/**/*.test.ts'],
    languageOptions: { globals: { ...globals.browser } },
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./)+(app|activities|framework|shop|consent-outdated|platform)(/|$)',
              message: 'A content page imports nothing of the app: it runs alone in the web view.',
            },
            { regex: '^[^.]', message: 'A content page ships without libraries: keep it to its own modules.' },
          ],
        },
      ],
    },
  },
  {
    files: ['dev/**', 'e2e/**', 'bench/**', 'tools/**', '*.config.{js,ts}'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
);
