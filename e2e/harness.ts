import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import path from 'node:path';
import type { Browser as PlaywrightBrowser, Page as PlaywrightPage } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { onPortPair, pagesAnswer } from './port-pair.ts';
import { CONTROL_PATH as CRASH_REPORTS_PATH, MODE_PATH as CRASH_MODE_PATH } from '../dev/crash-ingest.ts';
import { CONTROL_PATH as REPORTING_PATH, DEFAULT_ANSWER } from '../dev/reporting-service.ts';
import { currentEngine, launchEngine } from './engines/index.ts';
import {
  chromiumPath,
  launchChromium,
  playwrightBrowser,
  playwrightBrowserOf,
  playwrightContextOf,
  playwrightPageOf,
} from './engines/playwright.ts';
import type {
  Browser,
  BrowserContext,
  ConsoleLine,
  Engine,
  FrameLocator,
  Locator,
  Page,
  Size,
} from './engines/types.ts';

export { chromiumPath };
export type * from './engines/types.ts';

export interface AppServer {
  readonly origin: string;
  close(): Promise<void>;
}

export interface AppServerOptions {
  /** No file watcher and no hot reload, so that long runs are not reloaded by edits made meanwhile. */
  readonly still?: boolean;
  /** A server of its own even where the worker has one to share. */
  readonly own?: boolean;
  /** The app's folder (`APP`, e.g. "examples/trailmark"); the root's app unless told. */
  readonly app?: string;
  /** One of a run's set of servers, which share one folder of pre-bundled dependencies. */
  readonly ofRunSet?: boolean;
}

/**
 * The dev server with the embedded defaults. In a browser test run, the run's servers
 * (started by `app-servers.ts`) are lent to one test file at a time: this answers a free
 * one, its embedded services set back to their defaults, and closing it hands it back.
 * Elsewhere, with `still` or `own`, or when every server is lent, it starts one on a
 * free port.
 */
export async function startAppServer(options: AppServerOptions = {}): Promise<AppServer> {
  const lent = options.still || options.own ? undefined : borrowRunServer();
  if (lent) {
    try {
      await resetEmbeddedServices(lent.origin);
    } catch (error) {
      lent.giveBack();
      throw error;
    }
    return { origin: lent.origin, close: async () => lent.giveBack() };
  }
  // A server outside the run's set bundles into a folder of its own, removed as it closes:
  // one started with another configuration hash (a test worker's NODE_ENV, say) would
  // otherwise rewrite the shared folder under the pages of the run's servers.
  const cacheDir = options.app
    ? path.join('node_modules', '.vite-apps', `${path.basename(options.app)}-${currentEngine()}`)
    : options.ofRunSet
      ? TEST_SERVERS_CACHE
      : mkdtempSync(path.join('node_modules', '.vite-own-'));
  const removeOwnCache = () => {
    if (!options.app && !options.ofRunSet) rmSync(cacheDir, { recursive: true, force: true });
  };
  const started = await onPortPair('127.0.0.1', async (port) => {
    const server: ViteDevServer = await createAppDevServer(options.app, cacheDir, {
      port,
      strictPort: true,
      host: '127.0.0.1',
      ...(options.still ? { watch: null, hmr: false } : {}),
    });
    await server.listen();
    const origin = `http://localhost:${port}`;
    if (await pagesAnswer(origin)) {
      // A folder of its own is bundled afresh, and that takes longer than a page may wait
      // for its first screen. (The run's set waits for its first server, see startAppServers.)
      if (!options.ofRunSet)
        await prebundled(origin).catch(async (error: unknown) => {
          await server.close();
          throw error;
        });
      return {
        origin,
        close: async () => {
          await server.close();
          removeOwnCache();
        },
      };
    }
    await server.close();
    return undefined;
  }).catch((error: unknown) => {
    removeOwnCache();
    throw error;
  });
  return started;
}

/**
 * Where the test servers of the root app keep their pre-bundled dependencies: a folder no
 * other server writes. Vite's default folder is rewritten by any server started with a
 * configuration of another hash (in a run of every project one is started at about 30 s,
 * after the run's servers have bundled), and a rewrite while the run's servers are up
 * removes files their pages load.
 */
export const TEST_SERVERS_CACHE = path.join('node_modules', '.vite-e2e');

/**
 * A dev server of the app in `folder` (the root's unless told): `APP` is read while the
 * configuration loads. Another app's pre-bundled dependencies go to a folder of their own,
 * one per engine, so that it never rewrites the set the root app's servers share, nor the
 * set of the same app's server that another engine's project starts at the same time.
 */
async function createAppDevServer(
  folder: string | undefined,
  cacheDir: string,
  server: NonNullable<Parameters<typeof createServer>[0]>['server'],
): Promise<ViteDevServer> {
  const before = process.env.APP;
  if (folder) process.env.APP = folder;
  try {
    return await createServer({
      root: process.cwd(),
      configFile: 'vite.config.ts',
      logLevel: 'error',
      cacheDir,
      server,
    });
  } finally {
    if (before === undefined) delete process.env.APP;
    else process.env.APP = before;
  }
}

/**
 * `count` dev servers of their own, without watcher or hot reload. One first, until its
 * pre-bundled dependencies are written: servers started side by side with none (or an
 * outdated set) would each bundle them into the same folder, removing files the others'
 * pages have begun to load (a page then meets two copies of React, or a 504).
 */
export async function startAppServers(count: number): Promise<AppServer[]> {
  const first = await startAppServer({ own: true, still: true, ofRunSet: true });
  try {
    await prebundled(first.origin);
    const others = await Promise.all(
      Array.from({ length: Math.max(1, count) - 1 }, () => startAppServer({ own: true, still: true, ofRunSet: true })),
    );
    return [first, ...others];
  } catch (error) {
    await first.close();
    throw error;
  }
}

/**
 * Resolves once the server's pre-bundled dependencies are on disk: the root's imports name
 * them, and a request for one waits until the bundling that makes it has finished.
 */
async function prebundled(origin: string): Promise<void> {
  const root = await fetch(`${origin}/src/app/my-app.tsx`);
  if (!root.ok) throw new Error(`The dev server answered ${root.status} for the app's root`);
  const dependency = /["'](\/node_modules\/\.vite[^/"']*(?:\/[^/"']+)?\/deps\/[^"']+)["']/.exec(await root.text())?.[1];
  if (!dependency) throw new Error("The app's root imports no pre-bundled dependency");
  const answer = await fetch(origin + dependency);
  if (!answer.ok) throw new Error(`The dev server answered ${answer.status} for ${dependency}`);
  await answer.arrayBuffer();
}

/**
 * One of the run's servers that no other test file holds. The lease is a folder made
 * under the run's lease folder: making a folder either succeeds or fails as a whole, so
 * two files running at once never hold one server. (Worker ids cannot serve as the key:
 * when several projects run in one invocation, two workers running at once may carry
 * the same id.)
 */
function borrowRunServer(): { origin: string; giveBack(): void } | undefined {
  let run: { origins: string[]; leases: string } | undefined;
  try {
    run = inject('appServers');
  } catch {
    // not inside a test run
    return undefined;
  }
  if (!run) return undefined;
  for (const [index, origin] of run.origins.entries()) {
    const lease = path.join(run.leases, String(index));
    try {
      mkdirSync(lease);
    } catch {
      continue;
    }
    return { origin, giveBack: () => rmSync(lease, { recursive: true, force: true }) };
  }
  return undefined;
}

/** What an earlier test file may have changed on a shared server: the reporting service's answer and record, the ingest's mode and reports. */
async function resetEmbeddedServices(origin: string): Promise<void> {
  const calls: [string, RequestInit][] = [
    [REPORTING_PATH + '/answer', { method: 'PUT', body: JSON.stringify(DEFAULT_ANSWER) }],
    [REPORTING_PATH + '/requests', { method: 'DELETE' }],
    [CRASH_MODE_PATH, { method: 'PUT', body: JSON.stringify({ mode: 'ok' }) }],
    [CRASH_REPORTS_PATH, { method: 'DELETE' }],
  ];
  for (const [path, init] of calls) {
    const response = await fetch(origin + path, init);
    if (!response.ok) throw new Error(`Resetting ${path} of the shared dev server failed: ${response.status}`);
  }
}

/** Chromium on Playwright itself, for the tools that need its DevTools protocol (the bench, the fault runner). */
export function launchBrowser(): Promise<PlaywrightBrowser> {
  return launchChromium();
}

export const PHONE = { width: 412, height: 915 } as const;

export interface AppPage {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Every console line so far, of the page and its frames. */
  readonly console: ConsoleLine[];
  lines(type?: string): string[];
}

/** A fresh phone-sized page whose history starts at about:blank, so "leaving the app" can be seen. */
export interface OpenOptions {
  initScript?: string;
  /** Runs on the fresh context before the app is opened (routes, for example). */
  prepare?: (context: BrowserContext) => Promise<unknown>;
  /** How far the app's navigation must get before this returns ("load" unless told). */
  waitUntil?: 'commit' | 'domcontentloaded' | 'load';
  /** The page's size; a phone's (412 × 915) unless told. */
  viewport?: Size;
  /** The device's language ("de-DE"); American English unless told. */
  locale?: string;
}

export async function openApp(browser: Browser, url: string, options: OpenOptions = {}): Promise<AppPage> {
  const context = await browser.newContext({
    viewport: options.viewport ?? PHONE,
    deviceScaleFactor: 1,
    ...(options.locale ? { locale: options.locale } : {}),
  });
  if (options.initScript) await context.addInitScript(options.initScript);
  await options.prepare?.(context);
  const page = await context.newPage();
  const messages: ConsoleLine[] = [];
  page.on('console', (message) => messages.push(message));
  await page.goto('about:blank');
  await page.goto(url, { waitUntil: options.waitUntil ?? 'load' });
  return {
    context,
    page,
    console: messages,
    lines: (type) => messages.filter((m) => !type || m.type() === type).map((m) => m.text()),
  };
}

export interface ServedApp {
  readonly server: AppServer;
  readonly browser: Browser;
  /** The engine this test project runs in. */
  readonly engine: Engine;
}

/**
 * One dev server and one browser of the project's engine for a test file: started before
 * its tests, closed after them. Read the fields inside tests and hooks, once started.
 */
export function serveApp(): ServedApp {
  const started = { engine: currentEngine() } as { server: AppServer; browser: Browser; engine: Engine };
  beforeAll(async () => {
    [started.server, started.browser] = await Promise.all([startAppServer(), launchEngine(started.engine)]);
  });
  afterAll(async () => {
    await started.browser?.close();
    await started.server?.close();
  });
  return started;
}

/**
 * A dev server and Chromium on Playwright itself, for the files that run in Chromium alone
 * (`engines/chromium-only.ts`): their tests use the DevTools protocol.
 */
export function serveAppInChromium(): { readonly server: AppServer; readonly browser: PlaywrightBrowser } {
  const started = {} as { server: AppServer; browser: PlaywrightBrowser };
  beforeAll(async () => {
    [started.server, started.browser] = await Promise.all([startAppServer(), launchChromium()]);
  });
  afterAll(async () => {
    await started.browser?.close();
    await started.server?.close();
  });
  return started;
}

/** A fresh phone-sized page of a Playwright Chromium, for the Chromium-only files. */
export async function openAppInChromium(browser: PlaywrightBrowser, url: string, options: OpenOptions = {}) {
  const app = await openApp(playwrightBrowser(browser, 'chromium'), url, options);
  return { ...app, page: playwrightPageOf(app.page), context: playwrightContextOf(app.context)! };
}

/**
 * A test that needs a tool only Chromium has (the DevTools protocol, CPU throttling, coverage).
 * In the other engines it is reported as skipped, its reason in its name.
 */
export function itInChromium(name: string, reason: string, test: () => Promise<void>, timeout?: number): void {
  if (currentEngine() === 'chromium') it(name, test, timeout);
  else it.skip(`${name} (Chromium only: ${reason})`, test);
}

/** The Playwright page behind a Chromium page, for `itInChromium` tests. */
export function chromiumPage(page: Page): PlaywrightPage {
  if (currentEngine() !== 'chromium') throw new Error("The DevTools protocol is Chromium's alone");
  return playwrightPageOf(page);
}

/** The Playwright browser behind a Chromium browser, for `itInChromium` tests that need a context of its own kind. */
export function chromiumBrowser(browser: Browser): PlaywrightBrowser {
  const underlying = currentEngine() === 'chromium' ? playwrightBrowserOf(browser) : undefined;
  if (!underlying) throw new Error("The DevTools protocol is Chromium's alone");
  return underlying;
}

/**
 * An init script that lets a test move the page's wall clock (`Date.now`, which the app's
 * clock reads) forward: `advanceClock(page, ms)` makes that much time pass at once for what
 * the app measures (the interstitial's interval), without waiting for it.
 */
export const ADVANCEABLE_CLOCK = `(() => {
  const realNow = Date.now.bind(Date);
  let offset = 0;
  Date.now = () => realNow() + offset;
  window.__advanceClock = (ms) => { offset += ms; };
})();`;

export async function advanceClock(page: Page, ms: number): Promise<void> {
  await page.evaluate((by) => (window as unknown as { __advanceClock(ms: number): void }).__advanceClock(by), ms);
}

/** Until the page's next frame has been drawn and a task has run after it: what a key or tap started synchronously has then had its effect. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
}

/** Until no animation runs in the top document (endless ones, such as a progress ring, aside). */
export async function animationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/** Until the app has no timer armed but its long ones (the 30-minute ping): everything it had due has happened (development builds). */
export async function timersDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    (window as unknown as { __appDiagnostics: { timers(): number[] } }).__appDiagnostics
      .timers()
      .every((ms) => ms >= 60_000),
  );
}

/** Each page of the route stack, in order: the last is on top. */
export const routes = (page: Page): Locator => page.getByTestId('route');

/** The web view of the topmost page, once that page's title reads `title`. */
export async function topWebView(page: Page, title: string): Promise<FrameLocator> {
  await page.waitForFunction((t) => {
    const pages = document.querySelectorAll('[data-testid="route"]');
    return pages[pages.length - 1]?.querySelector('h1')?.textContent === t;
  }, title);
  return routes(page).last().getByTitle('Web view').contentFrame();
}

/** Taps the topmost page's back arrow. */
export async function tapBack(page: Page): Promise<void> {
  await routes(page).last().getByRole('button', { name: 'Back' }).first().click();
}

/**
 * The system back on the app's first page, which leaves the app for the `about:blank` its
 * history starts at. The back is not waited for as a navigation (Gecko's driver reports none
 * back to that first `about:blank`): what counts is the document the tab shows afterwards.
 */
export async function backOutOfApp(page: Page): Promise<void> {
  void page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  await expect
    .poll(() => page.evaluate(() => location.href).catch(() => 'between documents'), { timeout: 15_000 })
    .toBe('about:blank');
}
