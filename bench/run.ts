/**
 * `npm run bench`: every figure of the app's speed beside its target, measured in
 * one run on this machine, printed as one table. Times are medians of several fresh
 * page loads with the CPU slowed down like a phone. Nothing here fails a test: a
 * figure over its target is marked "OVER".
 */
import { buildBaselinePage } from './baseline-page.ts';
import { converterTypingTimes } from './calcora-typing.ts';
import { APP_PATH, openDashboard, launchBrowser, loadTimes, servePreview, type LoadTimes } from './browser.ts';
import { buildProduction, codeFiles, DIST, firstLoadFiles, gzipBytes, kB } from './bundle.ts';
import { cardTapTimes, heapAfterCycles } from './interactions.ts';
import { engineFirstFrameRows } from './engines.ts';
import { faultSoakRows } from './fault-soak.ts';
import { inspectorTimes } from './inspector.ts';
import { lighthouseRuns, type LighthouseRun } from './lighthouse.ts';
import { matcherTimes } from './matcher.ts';
import { searchTypingTimes } from './search-typing.ts';

/**
 * The sample count for the page loads, card taps, typing, inspector and engine parts. An odd
 * number makes the median one of the measured values, not the mean of two.
 */
const RUNS = 5;
/**
 * Odd as well, so that medianRun has a true middle: floor(3 / 2) is index 1 of the three sorted
 * runs.
 */
const LIGHTHOUSE_RUNS = 3;
/**
 * In bytes, 163,840, because it is compared with a gzip size in bytes.
 */
const FIRST_LOAD_BUDGET = 160 * 1024;
const YARDSTICK_FACTOR = 1.35;

/**
 * One line of the printed table, with its texts already formatted. An `over` left out counts as
 * within the target, which suits figures that are merely reported.
 */
interface Row {
  readonly figure: string;
  readonly measured: string;
  readonly target: string;
  readonly over?: boolean | undefined;
}

/**
 * Sorts a copy, since callers go on to print the same values in the order they were measured. With
 * an even count it averages the middle two: 4, 1, 3, 2 sorts to 1, 2, 3, 4 and gives 2.5.
 */
const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};
const ms = (value: number) => `${value.toFixed(0)} ms`;
const NOT_BUILT = 'n/a (not built)';

/**
 * Undefined `values` mean that the measured feature is not in the tree: the row keeps its target
 * but is not marked over. Without a `limit` the figure is reported and cannot be over. The
 * comparison uses the unrounded median, so 100.4 against a limit of 100 prints as "100 ms" and is
 * still marked.
 */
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

/** The run whose score is the median, so that its figures belong together. */
function medianRun(runs: readonly LighthouseRun[]): LighthouseRun {
  // Scores of 91, 97 and 94 sort to 91, 94, 97, and index 1 picks the run that scored 94. The sort
  // works on a copy, so the rows still list the runs in the order they ran.
  return [...runs].sort((a, b) => a.score - b.score)[Math.floor(runs.length / 2)]!;
}

/**
 * Each metric gets its own median, so the figures in these rows may come from different runs. The
 * row of longest tasks is the exception: it takes its tasks from the one run that medianRun picks,
 * because tasks of separate runs cannot be combined.
 */
function lighthouseRows(runs: readonly LighthouseRun[]): Row[] {
  const each = (pick: (r: LighthouseRun) => number, unit: (v: number) => string) =>
    runs.map((r) => unit(pick(r))).join(', ');
  const s = (v: number) => `${(v / 1000).toFixed(2)} s`;
  const metric = (
    figure: string,
    pick: (r: LighthouseRun) => number,
    unit: (v: number) => string,
    limit?: number,
  ): Row => {
    const value = median(runs.map(pick));
    return {
      figure,
      measured: `${unit(value)} (${each(pick, unit)})`,
      target: limit === undefined ? 'reported' : `≤ ${unit(limit)}`,
      over: limit !== undefined && value > limit,
    };
  };
  // A warning repeated in several runs is listed once.
  const warnings = [...new Set(runs.flatMap((r) => r.warnings))];
  // Takes the first four in the order the audit lists them; nothing here sorts them again.
  const longest = medianRun(runs).longTasks.slice(0, 4);
  return [
    {
      figure: `Lighthouse mobile performance score (median of ${runs.length})`,
      measured: `${median(runs.map((r) => r.score))} (${runs.map((r) => r.score).join(', ')})`,
      target: '≥ 95',
      over: median(runs.map((r) => r.score)) < 95,
    },
    metric('  first contentful paint (simulated)', (r) => r.fcp, s),
    metric('  largest contentful paint (simulated)', (r) => r.lcp, s, 2000),
    metric('  total blocking time (simulated)', (r) => r.tbt, ms, 150),
    metric('  time to interactive (simulated)', (r) => r.tti, s),
    {
      figure: '  run warnings',
      measured: warnings.length === 0 ? 'none' : warnings.join(' / '),
      target: 'none',
      over: warnings.length > 0,
    },
    {
      figure: '  longest tasks of the median run (simulated)',
      measured:
        longest.length === 0 ? 'none over 50 ms' : longest.map((t) => `${ms(t.duration)} at ${s(t.start)}`).join(', '),
      target: 'reported',
    },
  ];
}

/**
 * Pads every cell to the widest text of its column, the header included, so the columns line up in
 * a terminal and the output is also a Markdown table. The rule under the header is two dashes
 * wider than the column, to cover the space on either side of a cell.
 */
function printTable(rows: readonly Row[]): void {
  const cells = rows.map((r) => [r.figure, r.measured, r.target, r.over ? 'OVER' : '']);
  const header = ['figure', 'measured', 'target', ''];
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i]!.length)));
  const line = (c: readonly string[]) => `| ${c.map((v, i) => v.padEnd(widths[i]!)).join(' | ')} |`;
  console.log([line(header), `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`, ...cells.map(line)].join('\n'));
}

/**
 * Runs one part of the bench: a part that fails becomes a row that says so, and the
 * parts after it still run.
 */
async function part(rows: Row[], figure: string, measure: () => Promise<readonly Row[]>): Promise<void> {
  try {
    // The rows are added once the whole measurement has resolved, so a part that throws halfway
    // leaves none of its own rows beside the failure row.
    rows.push(...(await measure()));
  } catch (error) {
    // Keeps the first line of the message, because a line break inside a cell would split the
    // table row.
    const message = error instanceof Error ? error.message.split('\n')[0]! : String(error);
    rows.push({ figure, measured: `failed: ${message}`, target: 'measured', over: true });
  }
}

const rows: Row[] = [];
/**
 * The build comes before everything that reads or serves its output. It stands outside the try, so
 * a failed build ends the bench with its own error and no table.
 */
const buildTime = buildProduction();
const all = codeFiles();
/**
 * Replaced by the first part of browserParts once the baseline page is built. If that fails, the
 * closing line still prints this text.
 */
let yardstick = 'not built';
// The nested finally blocks release things in reverse order: the browser is closed before the
// engine part starts, and the server after the last part that loads pages from it.
try {
  const served = await servePreview();
  try {
    // Just the value "0" skips this part; an unset variable runs it. It comes before the shared
    // browser is launched, so that browser is not competing for the CPU while Lighthouse measures.
    if (process.env.BENCH_LIGHTHOUSE !== '0') {
      await part(rows, 'Lighthouse mobile performance', async () =>
        lighthouseRows(
          await lighthouseRuns(`${served.origin}/`, LIGHTHOUSE_RUNS, process.env.BENCH_LIGHTHOUSE_REPORTS),
        ),
      );
    }
    const browser = await launchBrowser();
    try {
      await browserParts(rows, served.origin, browser);
    } finally {
      await browser.close();
    }
    await part(rows, "dashboard's first frame in each engine", () =>
      engineFirstFrameRows(`${served.origin}${APP_PATH}`, RUNS),
    );
  } finally {
    await served.close();
  }
  rows.push({ figure: 'production build time', measured: ms(buildTime), target: 'reported' });
  // The soak needs a development build: only it counts live timers and holders.
  if (process.env.BENCH_SOAK !== '0') await part(rows, 'fault soak', () => faultSoakRows());
} catch (error) {
  // Reached by failures outside a part, such as the server or the shared browser not starting.
  // Unlike a failed part, these end the bench early and set a failing exit code.
  rows.push({
    figure: 'bench',
    measured: `stopped: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`,
    target: 'measured',
    over: true,
  });
  // Setting the code instead of exiting at once lets the finally block print the rows gathered so
  // far.
  process.exitCode = 1;
} finally {
  printTable(rows);
  console.log(`\nYardstick: ${yardstick}.`);
}

/**
 * Runs the parts that share one browser, one after another so that they don't disturb each other's
 * times. Besides its parameters it reads `all` and sets `yardstick` in the module's scope, so both
 * must be initialised before it is called.
 */
async function browserParts(
  rows: Row[],
  origin: string,
  browser: Awaited<ReturnType<typeof launchBrowser>>,
): Promise<void> {
  await part(rows, 'first load and start-up times', async () => {
    const baseline = await buildBaselinePage(DIST);
    yardstick = `React + MUI with ${baseline.modules.join(', ')}`;
    const loads: LoadTimes[] = [];
    // A dashboard is opened for every sample and closed before the next, so the loads do not
    // overlap.
    for (let i = 0; i < RUNS; i++) {
      const opened = await openDashboard(browser, `${origin}${APP_PATH}`, { phone: true });
      try {
        loads.push(await loadTimes(opened.page));
      } finally {
        await opened.close();
      }
    }
    // What the first frame waited for: every JS and CSS fetch that started before it.
    const first = loads[0]!;
    // The split is made from the first load alone. The set counts a file once even if it was
    // fetched twice, and a fetch that starts exactly at the first frame falls into the later
    // group.
    const waitedFor = [...new Set(first.code.filter((c) => c.startTime < first.rootFirstFrame).map((c) => c.address))];
    const later = [...new Set(first.code.filter((c) => c.startTime >= first.rootFirstFrame).map((c) => c.address))];
    const size = gzipBytes(waitedFor);
    // Either limit alone marks the row: 140 kB against a yardstick of 100 kB is within the budget,
    // but its ratio of 1.40 is over 1.35.
    const ratio = size / baseline.bytes;
    return [
      {
        figure: 'JS + CSS (gzip) loaded until the dashboard is interactive',
        measured: `${kB(size)} in ${waitedFor.length} files = ${ratio.toFixed(2)} × yardstick ${kB(baseline.bytes)}`,
        target: `≤ ${kB(FIRST_LOAD_BUDGET)} and ≤ ${YARDSTICK_FACTOR} ×`,
        over: size > FIRST_LOAD_BUDGET || ratio > YARDSTICK_FACTOR,
      },
      {
        figure: '  of it named by index.html (CI guard)',
        measured: kB(gzipBytes(firstLoadFiles())),
        target: 'bench/budget.json',
      },
      {
        figure: '  fetched after the first frame (not waited for)',
        measured: `${kB(gzipBytes(later))} in ${later.length} files`,
        target: 'reported',
      },
      {
        figure: '  all JS and CSS of the build',
        measured: `${kB(gzipBytes(all))} in ${all.length} files`,
        target: 'reported',
      },
      timeRow(
        'launch screen painted after navigation start (phone)',
        loads.map((l) => l.launchPainted),
        150,
      ),
      timeRow(
        "splash's first frame after the ads start-up completes (phone)",
        loads.map((l) => l.rootFirstFrame - l.adsStartUpDone),
        100,
      ),
      timeRow(
        "dashboard's first frame after navigation start (phone, all waits at zero)",
        loads.map((l) => l.dashboardFirstFrame),
        1000,
      ),
    ];
  });

  // The label serves both the measured row and the row that `part` writes on failure, so the
  // figure keeps its name either way.
  const CARD_TAP = "card tap to the web view page's first frame, no interstitial (phone)";
  await part(rows, CARD_TAP, async () => {
    const tapping = await openDashboard(browser, `${origin}${APP_PATH}`, { phone: true });
    try {
      return [timeRow(CARD_TAP, await cardTapTimes(tapping.page, RUNS), 100)];
    } finally {
      await tapping.close();
    }
  });

  const TYPING =
    "typing one character in the dashboard's search to the results panel's frame, 10,000 activities (phone)";
  await part(rows, TYPING, async () => [timeRow(TYPING, await searchTypingTimes(browser, RUNS), 100)]);

  const CONVERTER_TYPING = 'converter: a key typed in the amount, until the page has drawn and laid it out (phone)';
  // The first row is a heading without figures; the indented rows below it hold one labelled
  // series of times each.
  await part(rows, CONVERTER_TYPING, async () => [
    { figure: CONVERTER_TYPING, measured: '', target: '' },
    ...(await converterTypingTimes(browser, origin, RUNS)).map(({ label, times }) => timeRow(`  ${label}`, times, 16)),
  ]);

  const MATCHER = 'matcher time per query, 10 / 1,000 / 10,000 activities with tags';
  await part(rows, MATCHER, async () => {
    // The order of the sizes matters: the target is checked against the last entry, which must
    // stay the 10,000 one.
    const matcher = await matcherTimes([10, 1000, 10_000]);
    return [
      matcher
        ? {
            figure: MATCHER,
            measured: matcher.map((m) => `${m.perQuery.toFixed(2)} ms`).join(' / '),
            target: '≤ 16 ms at 10,000',
            over: matcher.at(-1)!.perQuery > 16,
          }
        : { figure: MATCHER, measured: NOT_BUILT, target: '≤ 16 ms at 10,000' },
    ];
  });

  const HEAP_FIGURE =
    'JS heap after 200 open-and-close cycles of a web view page vs after 20, after a forced collection';
  await part(rows, HEAP_FIGURE, async () => {
    const visiting = await openDashboard(browser, `${origin}${APP_PATH}`, { phone: false });
    // Declared outside the try so that the page can be closed before the figures are worked out.
    let heap: Awaited<ReturnType<typeof heapAfterCycles>>;
    try {
      heap = await heapAfterCycles(visiting.page, visiting.cdp, 20, 200);
    } finally {
      await visiting.close();
    }
    if (!heap) return [{ figure: HEAP_FIGURE, measured: NOT_BUILT, target: '≤ 1.10 ×' }];
    // V8 keeps compiling more of the app as it gets hot; that code levels off and is no object the app holds.
    const [few, many] = [heap.few - heap.fewCode, heap.many - heap.manyCode];
    // The total is what the target judges; the second row helps to explain it. If the heap grows
    // from 20 to 24 MB while compiled code grows from 5 to 8, the total is 1.200 × and marked, but
    // the rest went from 15 to 16, which is 1.067 ×.
    return [
      {
        figure: HEAP_FIGURE,
        measured: `${(heap.many / heap.few).toFixed(3)} × (${kB(heap.few)} → ${kB(heap.many)})`,
        target: '≤ 1.10 ×',
        over: heap.many / heap.few > 1.1,
      },
      {
        figure: "  of it without V8's compiled code",
        measured: `${(many / few).toFixed(3)} × (${kB(few)} → ${kB(many)})`,
        target: 'reported',
      },
    ];
  });

  const INSPECTOR_TYPING =
    "inspector: one character typed in the filter to the list's frame, 10,000 lines (desktop, development modules)";
  await part(rows, INSPECTOR_TYPING, async () => {
    // Undefined when there is no inspector to measure, which turns both rows into "not built". The
    // arrival is a single number, so it is wrapped in a list to fit timeRow.
    const inspector = await inspectorTimes(browser, origin, RUNS);
    return [
      timeRow(INSPECTOR_TYPING, inspector?.typing, 200),
      timeRow(
        'inspector: 10,000 lines arriving at once to the frame that shows them',
        inspector && [inspector.arrival],
        undefined,
      ),
    ];
  });
}
