/**
 * The app in headless Chromium, served by the preview server with the embedded
 * services: fresh phone-sized pages, optionally with the CPU slowed down like a
 * mid-range phone, and the app's timing marks read back from the page.
 */
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { onPortPair, pagesAnswer } from '../e2e/port-pair.ts';
import { preview, type PreviewServer } from 'vite';
import { launchBrowser, PHONE } from '../e2e/harness.ts';
import { TimingMarks } from '../src/framework/helpers/timing-marks.ts';
import { ROOT } from './bundle.ts';

/**
 * The app's address on a server: the ads SDK and the consent platform answer at once, ads
 * load at once and interstitials never fill, so that no ad wait or full-screen ad stands
 * between the start or a tap and its page.
 */
export const APP_PATH = '/?sim.adsInitMs=0&sim.consentMs=0&sim.adLoadMs=0&sim.interstitialFill=0';

/** How much slower than this machine's CPU a phone is taken to be. */
export const PHONE_CPU_SLOWDOWN = 4;
const TIMEOUT = 30_000;

export interface Served {
  readonly origin: string;
  close(): Promise<void>;
}

/** `vite preview` of `outDir` (default `dist/`) on a free port, its splash waits set to zero. */
export async function servePreview(outDir?: string): Promise<Served> {
  const { server, origin } = await onPortPair('127.0.0.1', async (port) => {
    const started: PreviewServer = await preview({
      root: ROOT,
      configFile: `${ROOT}/vite.config.ts`,
      logLevel: 'error',
      preview: { port, strictPort: true, host: '127.0.0.1' },
      ...(outDir ? { build: { outDir } } : {}),
    });
    const at = `http://localhost:${port}`;
    if (await pagesAnswer(at)) return { server: started, origin: at };
    await started.close();
    return undefined;
  });
  // No remote splash delay and no interstitials: the figures measure the framework, not the prescribed waits.
  const answer = await fetch(`${origin}/__dev/reporting/answer`, {
    method: 'PUT',
    body: JSON.stringify({ json: { isEnabled: false, splashDelayMin: 0, splashDelayMax: 0 } }),
  });
  if (!answer.ok) throw new Error(`Setting the reporting answer failed: ${answer.status}`);
  return { origin, close: () => new Promise<void>((resolve) => server.httpServer.close(() => resolve())) };
}

export { launchBrowser };

export interface OpenedPage {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
  close(): Promise<void>;
}

/**
 * A fresh context (empty cache) and page at `url`, resolved once the dashboard has
 * painted its first frame. `phone` slows the CPU down before the navigation starts.
 */
export async function openDashboard(browser: Browser, url: string, options: { phone: boolean }): Promise<OpenedPage> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
  // Taps are timed from the page's own clock.
  await context.addInitScript(() => {
    addEventListener(
      'pointerdown',
      () => ((window as unknown as { __lastTap: number }).__lastTap = performance.now()),
      true,
    );
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (options.phone) await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU_SLOWDOWN });
  await page.goto(url, { waitUntil: 'commit' });
  await waitForMarks(page, TimingMarks.pageFirstFrame('DashboardModel'), 1);
  return { context, page, cdp, close: () => context.close() };
}

/**
 * Resolves once the page holds at least `count` marks named `name`. The page tells
 * through a performance observer instead of being polled, which would take the
 * slowed-down main thread from the app while it is being timed.
 */
export async function waitForMarks(page: Page, name: string, count: number): Promise<void> {
  // A string: the bundler that runs this file would wrap named functions in a helper the page lacks.
  const seen = page.evaluate(`new Promise((resolve) => {
    const enough = () => performance.getEntriesByName(${JSON.stringify(name)}, 'mark').length >= ${count};
    if (enough()) return resolve();
    const observer = new PerformanceObserver(() => {
      if (!enough()) return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: 'mark' });
  })`);
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`No mark ${name} (×${count}) within ${TIMEOUT} ms`)), TIMEOUT);
  });
  try {
    await Promise.race([seen, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/** The start times of the marks named `name`, in ms after navigation start. */
export function markTimes(page: Page, name: string): Promise<number[]> {
  return page.evaluate((n) => performance.getEntriesByName(n, 'mark').map((e) => e.startTime), name);
}

export interface LoadTimes {
  /** The launch screen's first contentful paint. */
  readonly launchPainted: number;
  readonly adsStartUpDone: number;
  readonly rootFirstFrame: number;
  readonly dashboardFirstFrame: number;
  /** Every JS and CSS address fetched, with the time its fetch started. */
  readonly code: readonly { readonly address: string; readonly startTime: number }[];
}

export async function loadTimes(page: Page): Promise<LoadTimes> {
  const marks = async (name: string) => (await markTimes(page, name))[0] ?? Number.NaN;
  const [adsStartUpDone, rootFirstFrame, dashboardFirstFrame] = await Promise.all([
    marks(TimingMarks.adsStartUpDone),
    marks(TimingMarks.rootFirstFrame),
    marks(TimingMarks.pageFirstFrame('DashboardModel')),
  ]);
  // Paint entries may be reported after the frames that follow them: asked for with the buffered ones.
  const launchPainted = (await page.evaluate(`new Promise((resolve) => {
    new PerformanceObserver((list) => {
      const entry = list.getEntriesByName('first-contentful-paint')[0];
      if (entry) resolve(entry.startTime);
    }).observe({ type: 'paint', buffered: true });
  })`)) as number;
  const { code } = await page.evaluate(() => ({
    code: performance
      .getEntriesByType('resource')
      .map((e) => ({ address: new URL(e.name).pathname, startTime: e.startTime }))
      .filter((e) => /\.(js|css)$/.test(e.address)),
  }));
  return { launchPainted, adsStartUpDone, rootFirstFrame, dashboardFirstFrame, code };
}

/** The JS heap in use after a forced collection, in bytes. */
export async function heapAfterCollection(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * The bytes of compiled code in the page's heap: bytecode, optimised machine code and
 * their metadata (the "code" nodes of a heap snapshot). V8 keeps adding optimised code
 * while functions get hot, for as long as there are functions left to optimise; this
 * tells that growth apart from objects the app keeps.
 */
export async function compiledCodeBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => void chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  const code = snapshot.snapshot.meta.node_types[0].indexOf('code');
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length)
    if (snapshot.nodes[i + type] === code) bytes += snapshot.nodes[i + size]!;
  return bytes;
}
