/**
 * The search matcher's time per query over activities with tags, in this process
 * (the matcher is plain code). Undefined while the matcher is not in the tree.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { ROOT } from './bundle.ts';

const MATCHER = join(ROOT, 'src/framework/services/search/approximate-matcher.ts');
const QUERIES = ['len', 'temprature', 'kilogram', 'spd', 'volume', 'mile', 'presure', 'x'];
const WORDS = ['length', 'mass', 'temperature', 'speed', 'volume', 'area', 'pressure', 'energy', 'power', 'time', 'data', 'angle'];

type Matcher = (keys: readonly string[], query: string) => unknown;

/** The search keys of `count` activities: a title and three tags each. */
export function activityKeys(count: number): string[] {
  const keys: string[] = [];
  for (let i = 0; i < count; i++) {
    const w = (k: number) => WORDS[(i * 7 + k * 5) % WORDS.length]!;
    keys.push(`${w(0)} converter ${i}`, w(1), w(2), `${w(3)} ${i % 97}`);
  }
  return keys;
}

export async function matcherTimes(sizes: readonly number[]): Promise<{ size: number; perQuery: number }[] | undefined> {
  if (!existsSync(MATCHER)) return undefined;
  const { approximateMatch } = (await import(pathToFileURL(MATCHER).href)) as { approximateMatch: Matcher };
  return sizes.map((size) => {
    const keys = activityKeys(size);
    for (const q of QUERIES) approximateMatch(keys, q); // warm-up
    const rounds = size >= 10_000 ? 3 : 20;
    const started = performance.now();
    for (let r = 0; r < rounds; r++) for (const q of QUERIES) approximateMatch(keys, q);
    return { size, perQuery: (performance.now() - started) / (rounds * QUERIES.length) };
  });
}
