/**
 * The CI guard on the first load: builds the production bundle once and fails when
 * the gzip size of what `index.html` loads is more than the allowed margin over the
 * figure in `bench/budget.json`. Raise that figure only on purpose, in the same
 * commit as the change that needs it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildProduction, firstLoadFiles, gzipBytes, kB } from './bundle.ts';

interface Budget {
  /** Gzip bytes of the JS and CSS that index.html loads. */
  readonly firstLoadGzipBytes: number;
  /** How far over the figure a build may go before CI fails, as a share (0.1 is 10 %). */
  readonly allowedOver: number;
}

/** The verdict on a measured first load; `ok` is false when it is over the budget's margin. */
function judgeFirstLoad(bytes: number, budget: Budget): { ok: boolean; limit: number; message: string } {
  const limit = Math.floor(budget.firstLoadGzipBytes * (1 + budget.allowedOver));
  const share = ((bytes / budget.firstLoadGzipBytes - 1) * 100).toFixed(1);
  const ok = bytes <= limit;
  const message = `First load ${kB(bytes)} gzip (${bytes} B), budget ${kB(budget.firstLoadGzipBytes)} (${Number(share) >= 0 ? '+' : ''}${share} %), limit ${kB(limit)}`;
  return { ok, limit, message };
}

// Another file only to see the guard fail on purpose.
const budgetFile = process.env.LUMETRA_BUDGET_FILE ?? join(import.meta.dirname, 'budget.json');
const budget = JSON.parse(readFileSync(budgetFile, 'utf8')) as Budget;
buildProduction();
const files = firstLoadFiles();
const verdict = judgeFirstLoad(gzipBytes(files), budget);
console.log(`${verdict.message}: ${files.join(', ')}`);
if (!verdict.ok) {
  console.error(
    `The first load is over its budget (${budgetFile}). Move what the first screen does not need behind a dynamic import, or raise the budget on purpose.`,
  );
  process.exitCode = 1;
}
