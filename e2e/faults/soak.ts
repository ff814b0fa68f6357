import type { Browser, Page } from 'playwright-core';
import { PHONE } from '../harness';
import { appPath, describeFaults, drawFaults } from './faults';
import { applyServerFaults, checkDelivery, pageDiagnostics, pageInitScript, walkFromDashboard } from './journey';
import { PageRecorder } from './recorder';
import { awaitScreen, FIRST_SCREEN, screens, WAIT_MS } from './walker';

/** The heap may grow this much over its size after the fifth walk. */
export const HEAP_GROWTH_LIMIT = 1.1;
const HEAP_BASE_WALK = 5;

export interface WalkFigures {
  readonly walk: number;
  /** JS heap in use after a forced collection, bytes. */
  readonly heap: number;
  readonly timers: number;
  /** The armed timers' delays, ms. */
  readonly timerDelays?: readonly number[];
  readonly frames: number;
  readonly holders: number;
  readonly iframes: number;
  readonly consoleLines: number;
  readonly ms: number;
}

export interface SoakFigures {
  readonly seed: number;
  readonly faults: string;
  readonly walks: WalkFigures[];
  readonly failures: string[];
}

/**
 * Walks the journey again and again in one page: the device's faults come from the
 * seed, the stand-ins' faults change with every walk. After each walk the heap is
 * measured after a forced collection, and what is alive is counted.
 */
export async function soak(origin: string, browser: Browser, seed: number, walks: number): Promise<SoakFigures> {
  const faults = drawFaults(seed);
  const failures: string[] = [];
  const figures: WalkFigures[] = [];
  await applyServerFaults(origin, faults);
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
  try {
    await context.addInitScript(pageInitScript(seed, faults));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const recorder = new PageRecorder(page);
    await page.goto('about:blank');
    await page.goto(origin + appPath(faults));
    await awaitScreen(page, screens.dashboard, FIRST_SCREEN);
    let earlier = faults;
    for (let walk = 1; walk <= walks; walk++) {
      const walkFaults = { ...drawFaults(seed * 1000 + walk), apiLevel: faults.apiLevel, locales: faults.locales };
      if (walk > 1) await applyServerFaults(origin, walkFaults);
      const linesBefore = recorder.consoleLines;
      const started = Date.now();
      const walkFailures: string[] = [];
      try {
        await walkFromDashboard(page, recorder, walkFaults, walkFailures, {}, [], earlier);
      } catch (error) {
        walkFailures.push(error instanceof Error ? error.message.split('\n')[0]! : String(error));
      }
      try {
        await checkDelivery(origin, page, recorder, walkFailures, { launched: walk === 1 });
        recorder.reportAttempts.clear();
        await settle(page);
        await cdp.send('HeapProfiler.collectGarbage');
        const { usedSize } = await cdp.send('Runtime.getHeapUsage');
        const alive = await pageDiagnostics(page);
        figures.push({
          walk,
          heap: usedSize,
          timers: alive.timers.length,
          timerDelays: alive.timers,
          frames: alive.frames,
          holders: alive.holders,
          iframes: alive.iframes,
          consoleLines: recorder.consoleLines - linesBefore,
          ms: Date.now() - started,
        });
      } catch (error) {
        // A walk that cannot be measured is a failure of that walk, not the end of the soak.
        walkFailures.push(`not measured: ${error instanceof Error ? error.message.split('\n')[0]! : String(error)}`);
      }
      earlier = walkFaults;
      failures.push(...walkFailures.map((f) => `walk ${walk} (${describeFaults(walkFaults)}): ${f}`));
    }
  } finally {
    await context.close();
  }
  failures.push(...judgeSoak(figures));
  return { seed, faults: describeFaults(faults), walks: figures, failures };
}

/**
 * Short timers are ad loads and animations in flight: counted once they are done, or after
 * the runner's wait if they never are (a loaded machine may run them late, not never).
 */
const SHORT_TIMER_MS = 5000;
async function settle(page: Page): Promise<void> {
  const deadline = Date.now() + WAIT_MS;
  while (Date.now() < deadline) {
    const alive = await pageDiagnostics(page);
    if (alive.frames === 0 && alive.timers.every((ms) => ms > SHORT_TIMER_MS)) return;
    await page.waitForTimeout(100);
  }
}

/** What must hold over the walks: a bounded heap, and everything alive back at its level after each walk. */
export function judgeSoak(walks: readonly WalkFigures[]): string[] {
  const failures: string[] = [];
  const base = walks[HEAP_BASE_WALK - 1];
  for (const w of base ? walks.slice(HEAP_BASE_WALK) : []) {
    if (w.heap > base!.heap * HEAP_GROWTH_LIMIT)
      failures.push(
        `walk ${w.walk}: heap ${mb(w.heap)} over ${HEAP_GROWTH_LIMIT} × ${mb(base!.heap)} after walk ${HEAP_BASE_WALK}`,
      );
  }
  const level = walks[0];
  if (!level) return failures;
  for (const w of walks.slice(1)) {
    for (const key of ['timers', 'frames', 'holders', 'iframes'] as const) {
      if (w[key] > level[key]) {
        const delays =
          key === 'timers'
            ? ` (delays ${w.timerDelays?.join(', ')} ms; after the first walk ${level.timerDelays?.join(', ')})`
            : '';
        failures.push(`walk ${w.walk}: ${w[key]} ${key} alive, ${level[key]} after the first walk${delays}`);
      }
    }
  }
  // The console may print more in a walk whose faults fail more, but not ever more from walk to walk.
  const firstLines = Math.max(...walks.slice(0, HEAP_BASE_WALK).map((w) => w.consoleLines));
  for (const w of walks.slice(HEAP_BASE_WALK)) {
    if (w.consoleLines > firstLines * 2)
      failures.push(`walk ${w.walk}: ${w.consoleLines} console lines, at most ${firstLines} in the first walks`);
  }
  return failures;
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;

export function soakReport(figures: SoakFigures): string {
  const ws = figures.walks;
  const base = ws[HEAP_BASE_WALK - 1] ?? ws[0];
  const last = ws[ws.length - 1];
  const lines = [
    `soak: seed ${figures.seed}, ${ws.length} walks (${figures.faults})`,
    'walk  heap(MB)  timers  frames  holders  iframes  console  ms',
    ...ws.map(
      (w) =>
        `${String(w.walk).padStart(4)}  ${(w.heap / 1024 / 1024).toFixed(2).padStart(8)}  ${String(w.timers).padStart(6)}  ${String(w.frames).padStart(6)}  ${String(w.holders).padStart(7)}  ${String(w.iframes).padStart(7)}  ${String(w.consoleLines).padStart(7)}  ${w.ms}`,
    ),
  ];
  if (base && last)
    lines.push(
      `heap after walk ${ws.length} / after walk ${base.walk}: ${(last.heap / base.heap).toFixed(3)} (limit ${HEAP_GROWTH_LIMIT})`,
    );
  lines.push(
    figures.failures.length === 0
      ? 'soak passed'
      : `soak failed:\n${figures.failures.map((f) => `  - ${f}`).join('\n')}`,
  );
  return lines.join('\n');
}
