/**
 * The search matcher's time per query over activities with tags, in this process
 * (the matcher is plain code). Undefined while the matcher is not in the tree.
 */
import { existsSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { MATCHER, tagsOf } from './search-typing.ts';

const QUERIES = ['m', 'len', 'temprature', 'kilogram', 'spd', 'volume', 'unit42', 'presure', 'x'];

type Matcher = (keys: readonly string[], query: string) => unknown;

/** The search keys of `count` activities, as the activity search makes them: each one's tags joined with spaces. */
const activityKeys = (count: number): string[] => Array.from({ length: count }, (_, i) => tagsOf(i).join(' '));

export async function matcherTimes(
  sizes: readonly number[],
): Promise<{ size: number; perQuery: number }[] | undefined> {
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
