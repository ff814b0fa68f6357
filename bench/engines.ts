/**
 * The dashboard's first frame in each engine, on the desktop CPU: the DevTools protocol's CPU
 * throttling, which the phone rows use, is Chromium's alone, so here no engine is slowed and
 * Gecko's and WebKit's times are given as ratios to Chromium's, measured the same way.
 */
import { launchEngine } from '../e2e/engines/index.ts';
import type { Engine } from '../e2e/engines/types.ts';
import { PHONE } from '../e2e/harness.ts';
import { TimingMarks } from '../src/framework/helpers/timing-marks.ts';

const NAMES: Record<Engine, string> = { chromium: 'Chromium', firefox: 'Gecko', webkit: 'WebKit' };
const MARK = TimingMarks.pageFirstFrame('DashboardModel');

const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

/** Median start of the dashboard's first-frame mark over `runs` fresh contexts, in ms after navigation start. */
async function firstFrame(engine: Engine, url: string, runs: number): Promise<number> {
  const browser = await launchEngine(engine);
  try {
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
      try {
        const page = await context.newPage();
        await page.goto(url, { waitUntil: 'commit' });
        const at = await page.waitForFunction(
          (name) => performance.getEntriesByName(name, 'mark')[0]?.startTime,
          MARK,
          { timeout: 30_000 },
        );
        times.push(Number(at));
      } finally {
        await context.close();
      }
    }
    return median(times);
  } finally {
    await browser.close();
  }
}

export interface EngineRow {
  readonly figure: string;
  readonly measured: string;
  readonly target: string;
}

export async function engineFirstFrameRows(url: string, runs: number): Promise<EngineRow[]> {
  const chromium = await firstFrame('chromium', url, runs);
  const rows: EngineRow[] = [
    {
      figure: "dashboard's first frame, desktop CPU: Chromium",
      measured: `${Math.round(chromium)} ms`,
      target: 'reported',
    },
  ];
  for (const engine of ['firefox', 'webkit'] as const) {
    const time = await firstFrame(engine, url, runs);
    rows.push({
      figure: `  ${NAMES[engine]} (not slowed: no CPU throttling outside Chromium)`,
      measured: `${Math.round(time)} ms = ${(time / chromium).toFixed(2)} × Chromium`,
      target: 'reported',
    });
  }
  return rows;
}
