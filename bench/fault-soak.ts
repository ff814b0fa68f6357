/**
 * The fault runner's soak as benchmark rows: 50 walks of the journey in one page of a
 * development build (the only build that counts live timers and holders).
 *
 * The soak runs in a process of its own. The bench's preview server sets NODE_ENV to
 * "production" in its process, and a dev server started there would serve a build
 * without the diagnostics the soak reads.
 */
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { launchBrowser, startAppServer } from '../e2e/harness.ts';
import { HEAP_GROWTH_LIMIT, soak, type SoakFigures } from '../e2e/faults/soak.ts';

export interface SoakRow {
  readonly figure: string;
  readonly measured: string;
  readonly target: string;
  readonly over?: boolean;
}

/** At most this many failed walks get a row of their own; the rest are counted. */
const FAILURE_ROWS = 5;

export function soakRows(figures: SoakFigures): SoakRow[] {
  const { seed, walks: ws, failures } = figures;
  const failureRows: SoakRow[] = failures
    .slice(0, FAILURE_ROWS)
    .map((failure) => ({ figure: '  soak failure', measured: failure, target: 'none', over: true }));
  if (failures.length > FAILURE_ROWS)
    failureRows.push({
      figure: '  soak failure',
      measured: `… and ${failures.length - FAILURE_ROWS} more`,
      target: 'none',
      over: true,
    });
  const summary: SoakRow = {
    figure: 'soak failures',
    measured: String(failures.length),
    target: '0',
    over: failures.length > 0,
  };
  if (ws.length === 0)
    return [
      {
        figure: `soak (seed ${seed})`,
        measured: 'no walk was measured',
        target: `${HEAP_GROWTH_LIMIT} heap ratio`,
        over: true,
      },
      summary,
      ...failureRows,
    ];
  const base = ws[4] ?? ws[0]!;
  const last = ws[ws.length - 1]!;
  const first = ws[0]!;
  const range = (pick: (w: (typeof ws)[number]) => number) =>
    `${Math.min(...ws.map(pick))}–${Math.max(...ws.map(pick))}`;
  const ratio = last.heap / base.heap;
  return [
    {
      figure: `soak heap after walk ${last.walk} / after walk ${base.walk} (seed ${seed})`,
      measured: `${ratio.toFixed(3)} (${(base.heap / 1048576).toFixed(2)} → ${(last.heap / 1048576).toFixed(2)} MB)`,
      target: `≤ ${HEAP_GROWTH_LIMIT}`,
      over: ratio > HEAP_GROWTH_LIMIT,
    },
    {
      figure: 'soak live timers per walk',
      measured: range((w) => w.timers),
      target: `${first.timers} (after walk 1)`,
      over: ws.some((w) => w.timers > first.timers),
    },
    {
      figure: 'soak live state holders per walk',
      measured: range((w) => w.holders),
      target: `${first.holders} (after walk 1)`,
      over: ws.some((w) => w.holders > first.holders),
    },
    {
      figure: 'soak pending frames / web view frames',
      measured: `${range((w) => w.frames)} / ${range((w) => w.iframes)}`,
      target: '0 / 0',
      over: ws.some((w) => w.frames + w.iframes > 0),
    },
    {
      figure: 'soak console lines per walk',
      measured: range((w) => w.consoleLines),
      target: 'not growing',
      over: failures.some((f) => f.includes('console lines')),
    },
    summary,
    ...failureRows,
  ];
}

/** Runs the soak in a child process whose environment leaves NODE_ENV unset, and reads its figures. */
export function faultSoakRows(seed = 38, walks = 50): Promise<SoakRow[]> {
  const env = { ...process.env };
  delete env.NODE_ENV;
  return new Promise((resolve, reject) => {
    execFile(
      process.execPath,
      [...process.execArgv, fileURLToPath(import.meta.url), String(seed), String(walks)],
      { env, maxBuffer: 64 * 1024 * 1024, timeout: 30 * 60_000 },
      (error, stdout, stderr) => {
        if (error) return reject(new Error(`The soak stopped: ${(stderr || error.message).trim().split('\n').at(-1)}`));
        try {
          resolve(soakRows(JSON.parse(stdout) as SoakFigures));
        } catch (parseError) {
          reject(parseError instanceof Error ? parseError : new Error(String(parseError)));
        }
      },
    );
  });
}

async function soakInThisProcess(seed: number, walks: number): Promise<SoakFigures> {
  const [server, browser] = await Promise.all([startAppServer({ still: true }), launchBrowser()]);
  try {
    return await soak(server.origin, browser, seed, walks);
  } finally {
    await browser.close();
    await server.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [seed, walks] = process.argv.slice(2).map(Number);
  process.stdout.write(JSON.stringify(await soakInThisProcess(seed ?? 38, walks ?? 50)));
}
