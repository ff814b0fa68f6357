/**
 * The yardstick for the first load: a minimal React + MUI page that renders the
 * same MUI components and icons as the app's first load, built with the same Vite.
 */
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { codeFiles, firstLoadFiles, gzipBytes, ROOT } from './bundle.ts';

const OUT = join(ROOT, 'node_modules', '.bench', 'baseline');

/** `material/AppBar`, `icons-material/ArrowBack`, … found in the first load's source maps. */
export function muiModulesOf(dist: string, addresses: readonly string[]): string[] {
  const found = new Set<string>();
  for (const address of addresses.filter((a) => a.endsWith('.js'))) {
    const mapPath = join(dist, `${address}.map`);
    if (!existsSync(mapPath)) continue;
    const { sources } = JSON.parse(readFileSync(mapPath, 'utf8')) as { sources: string[] };
    for (const source of sources) {
      const match = /@mui\/(material|icons-material)\/(?:esm\/)?([A-Z][A-Za-z0-9]*)[/.]/.exec(source);
      if (match) found.add(`${match[1]}/${match[2]}`);
    }
  }
  // Only the public entry points: internals come along with the components that use them.
  return [...found]
    .filter((name) =>
      existsSync(join(ROOT, 'node_modules', '@mui', name.startsWith('icons') ? `${name}.mjs` : `${name}/index.mjs`)),
    )
    .sort();
}

/** Builds the yardstick page; resolves to its first load's gzip bytes and the modules it holds. */
export async function buildBaselinePage(appDist: string): Promise<{ bytes: number; modules: string[] }> {
  const modules = muiModulesOf(appDist, firstLoadFiles(appDist));
  rmSync(OUT, { recursive: true, force: true });
  mkdirSync(OUT, { recursive: true });
  const names = modules.map((m, i) => ({ id: `M${i}`, from: `@mui/${m}` }));
  writeFileSync(
    join(OUT, 'main.tsx'),
    [
      "import { createRoot } from 'react-dom/client';",
      "import { createTheme, ThemeProvider } from '@mui/material/styles';",
      ...names.map(({ id, from }) => `import ${id} from '${from}';`),
      'const theme = createTheme();',
      `const all: any[] = [${names.map((n) => n.id).join(', ')}];`,
      "createRoot(document.getElementById('root')!).render(<ThemeProvider theme={theme}>{all.map((C, i) => <C key={i} />)}</ThemeProvider>);",
      '',
    ].join('\n'),
  );
  writeFileSync(
    join(OUT, 'index.html'),
    '<!doctype html><html><body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>\n',
  );
  await build({
    root: OUT,
    configFile: false,
    logLevel: 'error',
    plugins: [react()],
    build: { outDir: join(OUT, 'dist'), target: 'es2022', emptyOutDir: true },
  });
  const dist = join(OUT, 'dist');
  const addresses = firstLoadFiles(dist);
  if (addresses.length === 0) throw new Error(`The yardstick page has no first load (${codeFiles(dist).join(', ')})`);
  return { bytes: gzipBytes(addresses, dist), modules };
}
