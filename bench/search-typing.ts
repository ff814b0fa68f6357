/**
 * Typing in the dashboard's search with 10,000 activities with tags: a build of the
 * app whose configuration adds them, timed from the key press to the first frame
 * after the results panel changed. Undefined while the app has no search.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { ROOT } from './bundle.ts';

const MATCHER = join(ROOT, 'src/framework/services/search/approximate-matcher.ts');

export async function searchTypingTimes(_browser: Browser, _runs: number): Promise<number[] | undefined> {
  if (!existsSync(MATCHER)) return undefined;
  // Filled in once the search panel exists: its field and results are what this measures.
  return undefined;
}
