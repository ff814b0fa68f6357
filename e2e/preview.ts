import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type ConsoleMessage, type Page } from 'playwright-core';
import { build, preview, type Plugin } from 'vite';
import { chromiumPath, PHONE, type AppServer } from './harness';
import { onPortPair, pagesAnswer } from './port-pair';

/**
 * Production builds served by `vite preview` (with the embedded services), for the
 * tests of what only a production build has: the manifest and the service worker.
 */

/** Marks a build in its page, `<meta name="lumetra-build" content="…">`, so a test can tell versions apart. */
function buildMark(mark: string): Plugin {
  return {
    name: 'lumetra-test:build-mark',
    transformIndexHtml: (html) => html.replace('</head>', `<meta name="lumetra-build" content="${mark}"></head>`),
  };
}

/** Builds the app into `outDir`, replacing what was there. */
export async function buildApp(outDir: string, mark: string): Promise<void> {
  // Vite keeps a NODE_ENV it finds, and the test runner's "test" would make a development bundle.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      root: process.cwd(),
      configFile: 'vite.config.ts',
      mode: 'production',
      logLevel: 'error',
      plugins: [buildMark(mark)],
      build: { outDir, emptyOutDir: true, sourcemap: false },
    });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
}

export async function startPreview(outDir: string): Promise<AppServer> {
  return onPortPair('127.0.0.1', async (port) => {
    const server = await preview({
      root: process.cwd(),
      configFile: 'vite.config.ts',
      logLevel: 'error',
      build: { outDir },
      preview: { port, strictPort: true, host: '127.0.0.1' },
    });
    const origin = `http://localhost:${port}`;
    if (await pagesAnswer(origin)) return { origin, close: () => server.close() };
    await server.close();
    return undefined;
  });
}

export function temporaryFolder(prefix: string): { readonly path: string; remove(): void } {
  const path = mkdtempSync(join(tmpdir(), prefix));
  return { path, remove: () => rmSync(path, { recursive: true, force: true }) };
}

export interface InstalledApp {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly console: ConsoleMessage[];
  close(): Promise<void>;
}

/**
 * A phone-sized page in a browser profile of its own on disk: an off-the-record
 * context (what `browser.newContext()` gives) is never installable.
 */
export async function openInProfile(url: string, options: { initScript?: string } = {}): Promise<InstalledApp> {
  const profile = temporaryFolder('lumetra-profile-');
  const context = await chromium.launchPersistentContext(profile.path, {
    executablePath: chromiumPath(),
    headless: true,
    viewport: PHONE,
    deviceScaleFactor: 1,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  // A step that hangs fails on its own, naming what it waited for, well before the test's time is up.
  context.setDefaultTimeout(20_000);
  if (options.initScript) await context.addInitScript(options.initScript);
  const page = context.pages()[0] ?? (await context.newPage());
  const messages: ConsoleMessage[] = [];
  context.on('console', (message) => messages.push(message));
  await page.goto(url);
  return {
    context,
    page,
    console: messages,
    close: async () => {
      await context.close();
      profile.remove();
    },
  };
}
