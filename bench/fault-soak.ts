/**
 * The fault runner's soak as benchmark rows: 50 walks of the journey in one page of a
 * development build (the only build that counts live timers and holders).
 */
import { launchBrowser, startAppServer } from '../e2e/harness.ts';
import { HEAP_GROWTH_LIMIT, soak } from '../e2e/faults/soak.ts';

export interface SoakRow {
  readonly figure: string;
  readonly measured: string;
  readonly target: string;
  readonly over?: boolean;
}

export async function faultSoakRows(seed = 38, walks = 50): Promise<SoakRow[]> {
  const [server, browser] = await Promise.all([startAppServer({ still: true }), launchBrowser()]);
  try {
    const figures = await soak(server.origin, browser, seed, walks);
    const ws = figures.walks;
    const base = ws[4] ?? ws[0]!;
    const last = ws[ws.length - 1]!;
    const first = ws[0]!;
    const range = (pick: (w: (typeof ws)[number]) => number) => `${Math.min(...ws.map(pick))}–${Math.max(...ws.map(pick))}`;
    const ratio = last.heap / base.heap;
    return [
      {
        figure: `soak heap after walk ${last.walk} / after walk ${base.walk} (seed ${seed})`,
        measured: `${ratio.toFixed(3)} (${(base.heap / 1048576).toFixed(2)} → ${(last.heap / 1048576).toFixed(2)} MB)`,
        target: `≤ ${HEAP_GROWTH_LIMIT}`,
        over: ratio > HEAP_GROWTH_LIMIT,
      },
      { figure: 'soak live timers per walk', measured: range((w) => w.timers), target: `${first.timers} (after walk 1)`, over: ws.some((w) => w.timers > first.timers) },
      { figure: 'soak live state holders per walk', measured: range((w) => w.holders), target: `${first.holders} (after walk 1)`, over: ws.some((w) => w.holders > first.holders) },
      { figure: 'soak pending frames / web view frames', measured: `${range((w) => w.frames)} / ${range((w) => w.iframes)}`, target: '0 / 0', over: ws.some((w) => w.frames + w.iframes > 0) },
      { figure: 'soak console lines per walk', measured: range((w) => w.consoleLines), target: 'not growing', over: figures.failures.some((f) => f.includes('console lines')) },
      { figure: 'soak failures', measured: String(figures.failures.length), target: '0', over: figures.failures.length > 0 },
    ];
  } finally {
    await browser.close();
    await server.close();
  }
}
