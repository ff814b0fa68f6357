/**
 * `npm run bench`: every figure of the app's speed beside its target, measured in
 * one run on this machine, printed as one table. Times are medians of several fresh
 * page loads with the CPU slowed down like a phone. Nothing here fails a test: a
 * figure over its target is marked "OVER".
 */
import { buildBaselinePage } from './baseline-page.ts';
import { APP_PATH, openDashboard, launchBrowser, loadTimes, servePreview, type LoadTimes } from './browser.ts';
import { buildProduction, codeFiles, DIST, firstLoadFiles, gzipBytes, kB } from './bundle.ts';
import { cardTapTimes, heapAfterCycles } from './interactions.ts';
import { faultSoakRows } from './fault-soak.ts';
import { inspectorTimes } from './inspector.ts';
import { matcherTimes } from './matcher.ts';
import { searchTypingTimes } from './search-typing.ts';

const RUNS = 5;
const FIRST_LOAD_BUDGET = 160 * 1024;
const YARDSTICK_FACTOR = 1.35;

interface Row {
  readonly figure: string;
  readonly measured: string;
  readonly target: string;
  readonly over?: boolean | undefined;
}

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};
const ms = (value: number) => `${value.toFixed(0)} ms`;
const NOT_BUILT = 'n/a (not built)';

function timeRow(figure: string, values: readonly number[] | undefined, limit: number | undefined, extra = ''): Row {
  if (!values) return { figure, measured: NOT_BUILT, target: limit === undefined ? 'reported' : `≤ ${ms(limit)}` };
  const value = median(values);
  return {
    figure,
    measured: `${ms(value)}${extra} (median of ${values.length}: ${values.map((v) => v.toFixed(0)).join(', ')})`,
    target: limit === undefined ? 'reported' : `≤ ${ms(limit)}`,
    over: limit !== undefined && value > limit,
  };
}

function printTable(rows: readonly Row[]): void {
  const cells = rows.map((r) => [r.figure, r.measured, r.target, r.over ? 'OVER' : '']);
  const header = ['figure', 'measured', 'target', ''];
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i]!.length)));
  const line = (c: readonly string[]) => `| ${c.map((v, i) => v.padEnd(widths[i]!)).join(' | ')} |`;
  console.log([line(header), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...cells.map(line)].join('\n'));
}

const buildTime = buildProduction();
const all = codeFiles();
const baseline = await buildBaselinePage(DIST);
const served = await servePreview();
const browser = await launchBrowser();
const rows: Row[] = [];
try {
  const loads: LoadTimes[] = [];
  for (let i = 0; i < RUNS; i++) {
    const opened = await openDashboard(browser, `${served.origin}${APP_PATH}`, { phone: true });
    loads.push(await loadTimes(opened.page));
    await opened.close();
  }

  // What the first frame waited for: every JS and CSS fetch that started before it.
  const first = loads[0]!;
  const waitedFor = [...new Set(first.code.filter((c) => c.startTime < first.rootFirstFrame).map((c) => c.address))];
  const later = [...new Set(first.code.filter((c) => c.startTime >= first.rootFirstFrame).map((c) => c.address))];
  const size = gzipBytes(waitedFor);
  const ratio = size / baseline.bytes;
  rows.push({
    figure: 'JS + CSS (gzip) loaded until the dashboard is interactive',
    measured: `${kB(size)} in ${waitedFor.length} files = ${ratio.toFixed(2)} × yardstick ${kB(baseline.bytes)}`,
    target: `≤ ${kB(FIRST_LOAD_BUDGET)} and ≤ ${YARDSTICK_FACTOR} ×`,
    over: size > FIRST_LOAD_BUDGET || ratio > YARDSTICK_FACTOR,
  });
  rows.push({ figure: '  of it named by index.html (CI guard)', measured: kB(gzipBytes(firstLoadFiles())), target: 'bench/budget.json' });
  rows.push({ figure: '  fetched after the first frame (not waited for)', measured: `${kB(gzipBytes(later))} in ${later.length} files`, target: 'reported' });
  rows.push({ figure: '  all JS and CSS of the build', measured: `${kB(gzipBytes(all))} in ${all.length} files`, target: 'reported' });

  rows.push(timeRow('launch screen painted after navigation start (phone)', loads.map((l) => l.launchPainted), 150));
  rows.push(timeRow("splash's first frame after the ads start-up completes (phone)", loads.map((l) => l.rootFirstFrame - l.adsStartUpDone), 100));
  rows.push(timeRow("dashboard's first frame after navigation start (phone, all waits at zero)", loads.map((l) => l.dashboardFirstFrame), 1000));

  const tapping = await openDashboard(browser, `${served.origin}${APP_PATH}`, { phone: true });
  rows.push(timeRow("card tap to the web view page's first frame, no interstitial (phone)", await cardTapTimes(tapping.page, RUNS), 100));
  await tapping.close();

  rows.push(timeRow("typing one character in the dashboard's search to the results panel's frame, 10,000 activities (phone)", await searchTypingTimes(browser, RUNS), 100));

  const matcher = await matcherTimes([10, 1000, 10_000]);
  rows.push(
    matcher
      ? {
          figure: 'matcher time per query, 10 / 1,000 / 10,000 activities with tags',
          measured: matcher.map((m) => `${m.perQuery.toFixed(2)} ms`).join(' / '),
          target: '≤ 16 ms at 10,000',
          over: matcher.at(-1)!.perQuery > 16,
        }
      : { figure: 'matcher time per query, 10 / 1,000 / 10,000 activities with tags', measured: NOT_BUILT, target: '≤ 16 ms at 10,000' },
  );

  const visiting = await openDashboard(browser, `${served.origin}${APP_PATH}`, { phone: false });
  const heap = await heapAfterCycles(visiting.page, visiting.cdp, 20, 200);
  await visiting.close();
  const HEAP_FIGURE = 'JS heap after 200 open-and-close cycles of a web view page vs after 20, after a forced collection';
  if (heap) {
    rows.push({
      figure: HEAP_FIGURE,
      measured: `${(heap.many / heap.few).toFixed(3)} × (${kB(heap.few)} → ${kB(heap.many)})`,
      target: '≤ 1.10 ×',
      over: heap.many / heap.few > 1.1,
    });
    // V8 keeps compiling more of the app as it gets hot; that code levels off and is no object the app holds.
    const [few, many] = [heap.few - heap.fewCode, heap.many - heap.manyCode];
    rows.push({
      figure: "  of it without V8's compiled code",
      measured: `${(many / few).toFixed(3)} × (${kB(few)} → ${kB(many)})`,
      target: 'reported',
    });
  } else {
    rows.push({ figure: HEAP_FIGURE, measured: NOT_BUILT, target: '≤ 1.10 ×' });
  }
  const inspector = await inspectorTimes(browser, served.origin, RUNS);
  rows.push(timeRow("inspector: one character typed in the filter to the list's frame, 10,000 lines (desktop, development modules)", inspector?.typing, 200));
  rows.push(timeRow('inspector: 10,000 lines arriving at once to the frame that shows them', inspector && [inspector.arrival], undefined));
  rows.push({ figure: 'production build time', measured: ms(buildTime), target: 'reported' });
} finally {
  await browser.close();
  await served.close();
}
// The soak needs a development build: only it counts live timers and holders.
if (process.env.BENCH_SOAK !== '0') rows.push(...(await faultSoakRows()));
printTable(rows);
console.log(`\nYardstick: React + MUI with ${baseline.modules.join(', ')}.`);
