import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type ConsoleMessage,
  type FrameLocator,
  type Page,
} from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, inject } from 'vitest';
import { CONTROL_PATH as CRASH_REPORTS_PATH, MODE_PATH as CRASH_MODE_PATH } from '../dev/crash-ingest.ts';
import { CONTROL_PATH as REPORTING_PATH, DEFAULT_ANSWER } from '../dev/reporting-service.ts';

/** Chromium from CHROMIUM_PATH, else the first chromium on PATH. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not this one
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export interface AppServer {
  readonly origin: string;
  close(): Promise<void>;
}

export interface AppServerOptions {
  /** No file watcher and no hot reload, so that long runs are not reloaded by edits made meanwhile. */
  readonly still?: boolean;
  /** A server of its own even where the worker has one to share. */
  readonly own?: boolean;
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
  const server: ViteDevServer = await createServer({
    root: process.cwd(),
    configFile: 'vite.config.ts',
    logLevel: 'error',
    server: { port: 0, strictPort: false, host: '127.0.0.1', ...(options.still ? { watch: null, hmr: false } : {}) },
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (!address || typeof address === 'string') throw new Error('The dev server has no port');
  return { origin: `http://localhost:${address.port}`, close: () => server.close() };
}

/**
 * `count` dev servers of their own, without watcher or hot reload. One first, until its
 * pre-bundled dependencies are written: servers started side by side with none (or an
 * outdated set) would each bundle them into the same folder, removing files the others'
 * pages have begun to load (a page then meets two copies of React, or a 504).
 */
export async function startAppServers(count: number): Promise<AppServer[]> {
  const first = await startAppServer({ own: true, still: true });
  try {
    await prebundled(first.origin);
    const others = await Promise.all(
      Array.from({ length: Math.max(1, count) - 1 }, () => startAppServer({ own: true, still: true })),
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
  const dependency = /["'](\/node_modules\/\.vite\/deps\/[^"']+)["']/.exec(await root.text())?.[1];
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

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export const PHONE = { width: 412, height: 915 } as const;

export interface AppPage {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Every console line so far, as "type: text". */
  readonly console: ConsoleMessage[];
  lines(type?: string): string[];
}

/** A fresh phone-sized page whose history starts at about:blank, so "leaving the app" can be seen. */
export interface OpenOptions {
  initScript?: string;
  /** Runs on the fresh context before the app is opened (routes, for example). */
  prepare?: (context: BrowserContext) => Promise<unknown>;
  /** How far the app's navigation must get before this returns ("load" unless told). */
  waitUntil?: 'commit' | 'domcontentloaded' | 'load';
}

export async function openApp(browser: Browser, url: string, options: OpenOptions = {}): Promise<AppPage> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
  if (options.initScript) await context.addInitScript(options.initScript);
  await options.prepare?.(context);
  const page = await context.newPage();
  const messages: ConsoleMessage[] = [];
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

/**
 * One dev server and one browser for a test file: started before its tests, closed
 * after them. Read the fields inside tests and hooks, once started.
 */
export function serveAppInChromium(): { readonly server: AppServer; readonly browser: Browser } {
  const started = {} as { server: AppServer; browser: Browser };
  beforeAll(async () => {
    [started.server, started.browser] = await Promise.all([startAppServer(), launchBrowser()]);
  });
  afterAll(async () => {
    await started.browser?.close();
    await started.server?.close();
  });
  return started;
}

/** The web view of the topmost page, once that page's title reads `title`. */
export async function topWebView(page: Page, title: string): Promise<FrameLocator> {
  await page.waitForFunction((t) => {
    const pages = document.querySelectorAll('div.route');
    return pages[pages.length - 1]?.querySelector('h1')?.textContent === t;
  }, title);
  return page.locator('div.route').last().frameLocator('iframe[title="Web view"]');
}

/** Taps the topmost page's back arrow. */
export async function tapBack(page: Page): Promise<void> {
  await page.locator('div.route').last().getByRole('button', { name: 'Back' }).first().click();
}
