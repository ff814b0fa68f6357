/**
 * Benchmarks, printed as a table. So far: the production bundle's size (gzip) for the
 * first load and in total. Nothing here fails a test.
 */
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { faultSoakRows } from './fault-soak.ts';

const dist = join(import.meta.dirname, '..', 'dist');
execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { stdio: 'inherit' });

const files = (dir: string): string[] =>
  readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });

const code = files(join(dist, 'assets')).filter((f) => /\.(js|css)$/.test(f));
const gz = (path: string) => gzipSync(readFileSync(path)).length;
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const firstLoad = code.filter((f) => html.includes(f.slice(dist.length)));
const kb = (n: number) => `${(n / 1024).toFixed(1)} kB`;

const soakRows = process.env.BENCH_SOAK === '0' ? [] : await faultSoakRows();

console.table([
  { measure: 'first load (gzip)', value: kb(firstLoad.reduce((s, f) => s + gz(f), 0)) },
  { measure: 'all JS and CSS (gzip)', value: kb(code.reduce((s, f) => s + gz(f), 0)) },
  { measure: 'files', value: String(code.length) },
  ...soakRows.map((row) => ({ measure: row.figure, value: `${row.measured} (target ${row.target})${row.over ? ' OVER' : ''}` })),
]);
