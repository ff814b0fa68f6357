import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser, FrameLocator, Locator } from '../harness';
import { currentEngine } from '../engines/index.ts';
import { openApp, type AppPage } from '../harness';

/**
 * The user's journey through the app as reusable steps. Each step acts as a user
 * would (taps, the system back), waits until the screen has settled and, when the
 * app was started with an artifact folder, saves a screenshot of what it shows.
 */

export const SPLASH = 'main[aria-label="Splash screen"]';
export const DASHBOARD = 'main[aria-label="Dashboard page"]';
export const WEB_VIEW = 'main[aria-label="Web view page"]';
export const ABOUT = 'main[aria-label="About page"]';
export const INTERSTITIAL = 'Test interstitial ad';
export const CONSENT = 'Consent form';
const FRAME = 'iframe[title="Web view"]';
const ENTRY = '/src/app/main.tsx';
/** Records every value the system bars' attribute takes, since a short splash can be gone before a test looks. */
const WATCH_SYSTEM_BARS = `(() => {
  const seen = (window.__systemBars = []);
  new MutationObserver(() => {
    const value = document.documentElement.dataset.systemBars;
    if (value && seen[seen.length - 1] !== value) seen.push(value);
  }).observe(document, { attributes: true, subtree: true, attributeFilter: ['data-system-bars'] });
})();`;

/** Records the label of every page as it appears, so a page that came and went quickly still counts as seen. */
const WATCH_PAGES = `(() => {
  const seen = (window.__pages = []);
  new MutationObserver((changes) => {
    for (const change of changes) {
      for (const node of change.addedNodes) {
        if (!(node instanceof Element)) continue;
        const pages = node.matches('main[aria-label]') ? [node] : [...node.querySelectorAll('main[aria-label]')];
        for (const page of pages) seen.push(page.getAttribute('aria-label'));
      }
    }
  }).observe(document, { childList: true, subtree: true });
})();`;

interface Artifacts {
  readonly folder: string;
  count: number;
}
const artifacts = new WeakMap<AppPage, Artifacts>();

export interface StartOptions {
  /** Query of the app's address, e.g. "?sim.apiLevel=19". */
  readonly query?: string;
  /** Screenshots of every screen go to this folder, in a folder for the engine (`chromium/`, …). */
  readonly artifacts?: string;
  readonly initScript?: string;
}

/**
 * Opens the app and sees its launch screen first: the entry module is held back
 * until the launch screen, painted by the HTML alone, has been seen.
 */
export async function startApp(browser: Browser, origin: string, options: StartOptions = {}): Promise<AppPage> {
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  const app = await openApp(browser, `${origin}/${options.query ?? ''}`, {
    initScript: [WATCH_SYSTEM_BARS, WATCH_PAGES, options.initScript ?? ''].join('\n'),
    waitUntil: 'commit',
    prepare: (context) =>
      context.route(
        (url) => url.pathname === ENTRY,
        async (route) => {
          await held;
          await route.continue();
        },
      ),
  });
  if (options.artifacts) {
    // A folder for each engine: the engines walk the same journeys side by side.
    const folder = join(options.artifacts, currentEngine());
    rmSync(folder, { recursive: true, force: true });
    mkdirSync(folder, { recursive: true });
    artifacts.set(app, { folder, count: 0 });
  }
  await app.page.locator('#launch-screen').waitFor({ state: 'visible' });
  // Gecko resolves document.fonts.ready only once the document has loaded, which the held entry
  // module holds back, and Playwright's screenshot waits for it: the launch screen's picture is
  // saved in the other engines (the screen itself is checked in all three).
  if (currentEngine() !== 'firefox') await snap(app, 'launch-screen');
  release();
  await app.page.locator('#launch-screen').waitFor({ state: 'detached', timeout: 20_000 });
  // A short remote splash delay may end the splash before a look at the screen: its appearance counts.
  await app.page.waitForFunction(() => (window as unknown as { __pages: string[] }).__pages.includes('Splash screen'));
  if (await app.page.locator(SPLASH).isVisible()) {
    await settle(app);
    await snap(app, 'splash');
  }
  return app;
}

/** The values the system bars took so far, in order, repeats left out ("hidden", "shown"). */
export const systemBars = (app: AppPage): Promise<string[]> =>
  app.page.evaluate(() => (window as unknown as { __systemBars: string[] }).__systemBars);

/** Saves what the screen shows under the app's artifact folder, numbered in order. */
export async function snap(app: AppPage, name: string): Promise<void> {
  const target = artifacts.get(app);
  if (!target) return;
  target.count++;
  const file = `${String(target.count).padStart(2, '0')}-${name}.png`;
  await app.page.screenshot({ path: join(target.folder, file) });
}

/**
 * Until the fonts have loaded, the pictures have decoded (WebKit may draw a frame before an
 * async-decoded picture is in) and no transition runs (endless ones, such as a progress ring, aside).
 */
export async function settle(app: AppPage): Promise<void> {
  await app.page.evaluate(() => document.fonts.ready);
  await app.page.evaluate(() => Promise.all([...document.images].map((image) => image.decode().catch(() => {}))));
  await app.page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

export const interstitial = (app: AppPage): Locator => app.page.getByRole('dialog', { name: INTERSTITIAL });
export const consentForm = (app: AppPage): Locator => app.page.getByRole('dialog', { name: CONSENT });

/** Waits for the interstitial, saves it and closes it with "Close ad". */
export async function closeAd(app: AppPage, timeout = 20_000): Promise<void> {
  await interstitial(app).waitFor({ timeout });
  await snap(app, 'interstitial');
  await interstitial(app).getByRole('button', { name: 'Close ad' }).click();
  await interstitial(app).waitFor({ state: 'detached' });
}

/** Closes an interstitial or a consent form that is on screen now; true when there was one. */
export async function closeAdIfShown(app: AppPage): Promise<boolean> {
  let closed = false;
  if (await consentForm(app).isVisible()) {
    await snap(app, 'consent-form');
    await consentForm(app).getByRole('button').first().click();
    closed = true;
  }
  if (await interstitial(app).isVisible()) {
    await closeAd(app, 0);
    closed = true;
  }
  return closed;
}

/** The splash's exit: either its interstitial, closed, or the dashboard at once. */
export async function leaveSplash(app: AppPage, expectAd: boolean): Promise<void> {
  if (expectAd) await closeAd(app);
  await dashboard(app);
}

/** The dashboard, settled and saved. */
export async function dashboard(app: AppPage): Promise<void> {
  await app.page.locator(DASHBOARD).waitFor({ timeout: 20_000 });
  await closeAdIfShown(app);
  await topIs(app, DASHBOARD);
  await settle(app);
  await snap(app, 'dashboard');
}

/** The topmost page of the route stack. */
export const top = (app: AppPage): Locator => app.page.getByTestId('route').last();
export const topFrame = (app: AppPage): FrameLocator => top(app).frameLocator(FRAME);

/** Waits until the topmost page is the one `selector` names, with `title` in its app bar when given. */
export async function topIs(app: AppPage, selector: string, title?: string): Promise<void> {
  await app.page.waitForFunction(
    ([s, t]) => {
      const pages = document.querySelectorAll('[data-testid="route"]');
      const last = pages[pages.length - 1];
      const main = last?.querySelector(s);
      return !!main && (t === null || last?.querySelector('h1')?.textContent === t);
    },
    [selector, title ?? null] as const,
    { timeout: 20_000 },
  );
}

/** The page's title as the app bar shows it. */
export const title = (app: AppPage): Promise<string | null> => top(app).locator('h1').first().textContent();

/** Taps a dashboard card and waits for its page, closing an interstitial on the way when one shows. */
export async function openCard(app: AppPage, card: string, pageTitle: string, name: string): Promise<void> {
  await app.page.locator(DASHBOARD).getByRole('button', { name: card }).click();
  await webViewPage(app, pageTitle, name);
}

/** A web view page on top, its document loaded, saved. */
export async function webViewPage(app: AppPage, pageTitle: string, name: string): Promise<void> {
  await topIs(app, WEB_VIEW, pageTitle);
  await topFrame(app).locator('body').waitFor();
  await settle(app);
  await snap(app, name);
}

/** Types an amount into the converter with the units it shows and reads the result. */
export async function convert(app: AppPage, amount: string, from: string, to: string): Promise<string> {
  const frame = topFrame(app);
  await frame.getByRole('combobox', { name: 'From unit' }).selectOption({ label: from });
  await frame.getByRole('combobox', { name: 'To unit' }).selectOption({ label: to });
  await frame.getByRole('textbox', { name: 'Amount' }).fill(amount);
  const result = (await frame.locator('#result').textContent()) ?? '';
  await snap(app, 'conversion');
  return result;
}

/** Follows a link inside the topmost web view. */
export async function followLink(app: AppPage, text: string): Promise<void> {
  await topFrame(app).getByRole('link', { name: text, exact: true }).click();
}

/** The converter's "Help" link: the help file in a new page over the converter. */
export async function openHelpFromConverter(app: AppPage, helpTitle: string): Promise<void> {
  const pages = await app.page.getByTestId('route').count();
  await followLink(app, 'Help');
  await app.page.waitForFunction((n) => document.querySelectorAll('[data-testid="route"]').length === n + 1, pages);
  await webViewPage(app, helpTitle, 'help-from-converter');
}

/** The help page's "About this app" link. */
export async function openAboutFromHelp(app: AppPage): Promise<void> {
  await followLink(app, 'About this app');
  await aboutPage(app);
}

export async function aboutPage(app: AppPage): Promise<void> {
  await topIs(app, ABOUT);
  await settle(app);
  await snap(app, 'about');
}

/** The system back (the browser's back button), waiting until one page fewer is shown or an interstitial opens. */
export async function back(app: AppPage): Promise<void> {
  const pages = await app.page.getByTestId('route').count();
  await app.page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  await app.page.waitForFunction(
    ([n, ad]) =>
      document.querySelectorAll('[data-testid="route"]').length < n ||
      !!document.querySelector(`[role="dialog"][aria-label="${ad}"]`),
    [pages, INTERSTITIAL] as const,
    { timeout: 20_000 },
  );
  await closeAdIfShown(app);
  await app.page.waitForFunction((n) => document.querySelectorAll('[data-testid="route"]').length < n, pages);
  await settle(app);
}

/** The analytics lines so far, as "<name> <parameters>". */
export const analytics = (app: AppPage): string[] =>
  app
    .lines()
    .filter((l) => l.startsWith('analytics: '))
    .map((l) => l.slice('analytics: '.length));
