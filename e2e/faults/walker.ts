import type { Page } from 'playwright-core';

export const SPLASH = 'main[aria-label="Splash screen"]';
export const DASHBOARD = 'main[aria-label="Dashboard page"]';
export const WEB_VIEW = 'main[aria-label="Web view page"]';
export const ABOUT = 'main[aria-label="About page"]';
const FRAME = 'iframe[title="Web view"]';
const OVERLAYS = [
  { label: 'Test interstitial ad', button: 'Close ad', back: true },
  { label: 'Test rewarded ad', button: 'Close ad', back: true },
  // The form ignores the system back: only an answer closes it.
  { label: 'Consent form', button: 'Consent', back: false },
] as const;

export type CloseWith = 'button' | 'back';

/**
 * How long a screen may take, and how long the runner waits for it. The bound is the app's
 * own: the first screen may take the splash's longest wait plus the ads start-up's, every
 * later step 2 s. A step past its bound is listed with the walk, not failed: a loaded
 * machine (a dev server compiling modules, a browser short of CPU) passes the bounds
 * without any fault of the app, and how fast the app runs is the bench's to judge. The wait
 * is what fails a walk: far past every bound, so that only what never comes fails it,
 * and a step that is on time waits no longer than it takes.
 */
export interface Timing {
  readonly boundMs: number;
  readonly waitMs: number;
}

export const FIRST_SCREEN: Timing = { boundMs: 5000 + 3000, waitMs: 60_000 };
export const STEP: Timing = { boundMs: 2000, waitMs: 30_000 };
/** How long the runner waits for anything a step waits for: a control, a field, a text. */
export const WAIT_MS = STEP.waitMs;

/** The first line of an error, for a failure that must stay one line. */
export function firstLine(error: unknown): string {
  return (error instanceof Error ? error.message : String(error)).split('\n')[0]!;
}

/**
 * Runs a Playwright action or wait with the runner's deadline; when it fails, the error says
 * what was waited for and how long, rather than only Playwright's "Timeout exceeded".
 */
export async function waitedFor<T>(
  what: string,
  run: (timeout: number) => Promise<T>,
  deadlineMs = WAIT_MS,
): Promise<T> {
  const started = Date.now();
  try {
    return await run(deadlineMs);
  } catch (error) {
    throw new Error(`waited ${Date.now() - started} ms for ${what}: ${firstLine(error)}`);
  }
}

/** Polls `condition` until it holds or `deadlineMs` has passed; answers whether it held. */
export async function until(
  page: Page,
  condition: () => Promise<boolean> | boolean,
  deadlineMs = WAIT_MS,
): Promise<boolean> {
  const deadline = Date.now() + deadlineMs;
  for (;;) {
    if (await condition()) return true;
    if (Date.now() > deadline) return false;
    await page.waitForTimeout(50);
  }
}

/** A screen the journey expects on top: its page, and the heading of its web view document if it has one. */
export interface Screen {
  readonly name: string;
  readonly main: string;
  /** An element the web view document on top must hold, and the text it must have. */
  readonly document?: { readonly selector: string; readonly text?: string };
}

export const screens = {
  dashboard: { name: 'dashboard', main: DASHBOARD },
  converter: { name: 'converter', main: WEB_VIEW, document: { selector: '#amount' } },
  help: { name: 'help', main: WEB_VIEW, document: { selector: 'h1', text: 'How to use Calcora' } },
  about: { name: 'about', main: ABOUT },
} satisfies Record<string, Screen>;

export interface StepOutcome {
  /** Time until the screen was on top, without the time an ad or the consent form stood in front. */
  readonly ms: number;
  /** Whether that time passed the screen's bound. */
  readonly overBound: boolean;
  readonly overlaysClosed: readonly string[];
}

/**
 * Closes whatever ad or consent form stands in front; answers the labels it closed. An ad
 * closed with the system back must go, and the back must not reach the page below (which
 * the caller's check of the screen on top then sees).
 */
export async function closeOverlays(page: Page, closeWith: CloseWith = 'button'): Promise<string[]> {
  const closed: string[] = [];
  for (const overlay of OVERLAYS) {
    const dialog = page.locator(`body > [role="dialog"][aria-label="${overlay.label}"]`);
    if ((await dialog.count()) === 0) continue;
    if (overlay.back && closeWith === 'back') {
      await page.goBack({ waitUntil: 'commit' });
      await waitedFor(`the system back to close "${overlay.label}"`, (timeout) =>
        dialog.waitFor({ state: 'detached', timeout }),
      );
      closed.push(`${overlay.label} (back)`);
    } else {
      await waitedFor(`the button "${overlay.button}" of "${overlay.label}"`, (timeout) =>
        dialog.getByRole('button', { name: overlay.button, exact: true }).click({ timeout }),
      );
      closed.push(overlay.label);
    }
  }
  return closed;
}

/** What is on top now: the last page's main element and its web view document's heading. */
async function topScreen(
  page: Page,
  marker: string,
): Promise<{ main: string | null; heading: string | null; blank: boolean }> {
  const top = await page.evaluate((frameSelector) => {
    const routes = document.querySelectorAll('[data-testid="route"]');
    const last = routes[routes.length - 1];
    const main = last?.querySelector('main');
    const box = main?.getBoundingClientRect();
    const blank = !main || !box || box.width === 0 || box.height === 0 || (last?.textContent ?? '').trim() === '';
    return {
      main: main ? `main[aria-label="${main.getAttribute('aria-label')}"]` : null,
      framed: !!last?.querySelector(frameSelector),
      blank,
    };
  }, FRAME);
  // The web view's pages are of another origin: their document is asked through its frame.
  const heading = top.framed
    ? await topDocument(page)
        .locator(marker)
        .first()
        .textContent({ timeout: 100 })
        .catch(() => null)
    : null;
  return { main: top.main, heading, blank: top.blank };
}

/**
 * Waits for a screen, closing any ad or consent form in front of it. The time an overlay
 * stood in front is the user's, not the app's, so it is left out of the measured time.
 */
export async function awaitScreen(
  page: Page,
  screen: Screen,
  timing: Timing,
  closeWith: CloseWith = 'button',
): Promise<StepOutcome> {
  const started = Date.now();
  let overlayMs = 0;
  const overlaysClosed: string[] = [];
  for (;;) {
    const before = Date.now();
    const closed = await closeOverlays(page, closeWith);
    if (closed.length > 0) {
      overlaysClosed.push(...closed);
      overlayMs += Date.now() - before;
    }
    const now = await topScreen(page, screen.document?.selector ?? 'h1');
    const elapsed = Date.now() - started - overlayMs;
    const onTop =
      now.main === screen.main &&
      (screen.document === undefined ||
        (now.heading !== null && (screen.document.text === undefined || now.heading === screen.document.text)));
    const overlayUp = (await page.locator('body > [role="dialog"]').count()) > 0;
    if (onTop && !now.blank && !overlayUp) return { ms: elapsed, overBound: elapsed > timing.boundMs, overlaysClosed };
    if (elapsed > timing.waitMs) {
      throw new Error(
        `waited ${elapsed} ms for ${screen.name} on top (its bound is ${timing.boundMs} ms): top is ${now.main ?? 'nothing'}` +
          `${now.heading ? ` showing "${now.heading}"` : ''}${now.blank ? ', blank' : ''}${overlayUp ? ', under a dialog' : ''}`,
      );
    }
    await page.waitForTimeout(50);
  }
}

/** The web view document on top, to act on its links and fields. */
export function topDocument(page: Page) {
  return page.getByTestId('route').last().frameLocator(FRAME);
}

/** Whether the dashboard's search bar is still open once the runner has waited for it to close. */
export async function searchStaysOpen(page: Page): Promise<boolean> {
  try {
    await page.getByText('No matches found').waitFor({ state: 'hidden', timeout: WAIT_MS });
    await page.locator(`${DASHBOARD} h1`).waitFor({ state: 'visible', timeout: WAIT_MS });
    return false;
  } catch {
    return true;
  }
}
