/**
 * The production bundle: one timed `vite build`, and the gzip size of what the
 * first screen loads. Shared by the benchmarks and the CI budget check.
 */
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { gzipSync } from 'node:zlib';

export const ROOT = join(import.meta.dirname, '..');
export const DIST = join(ROOT, 'dist');

/** Builds `dist/` with the project's configuration; resolves to the build time in ms. */
export function buildProduction(): number {
  const started = performance.now();
  execFileSync('npx', ['vite', 'build', '--logLevel', 'error'], { cwd: ROOT, stdio: 'inherit' });
  return performance.now() - started;
}

function files(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

export const gzipSize = (path: string): number => gzipSync(readFileSync(path), { level: 9 }).length;

/** Every JS and CSS file of a built bundle, as its address on the server (`/assets/…`). */
export function codeFiles(dist: string = DIST): string[] {
  return files(join(dist, 'assets'))
    .filter((f) => /\.(js|css)$/.test(f))
    .map((f) => f.slice(dist.length).replaceAll('\\', '/'));
}

/**
 * What the page fetches before any of its code has run: the scripts, module
 * preloads and stylesheets that `index.html` names. Chunks behind a dynamic import
 * are not in it.
 */
export function firstLoadFiles(dist: string = DIST): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const named = [...html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+)"/g)].map((m) => m[1]!);
  return named.filter((address) => /\.(js|css)$/.test(address) && existsSync(join(dist, address)));
}

/** The gzip bytes of the given server addresses of a bundle. */
export function gzipBytes(addresses: readonly string[], dist: string = DIST): number {
  return addresses.reduce((sum, address) => sum + gzipSize(join(dist, address)), 0);
}

export const kB = (bytes: number): string => `${(bytes / 1024).toFixed(1)} kB`;
