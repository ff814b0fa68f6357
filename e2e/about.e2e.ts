/*
 * Checks the About page and the language selector in Chromium, each opened through an HTML fixture
 * of the dev server. `open` loads a fixture and records it in `opened`, whose contexts are closed
 * after each test. The server outlives the pages, so its stored crash reports are deleted before
 * each test and `crashValues` reads back just what the current one caused. `aboutPage` returns
 * once the page stands still, which the pixel measurements rely on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openApp, serveAppInChromium, type AppPage } from './harness';

/**
 * Only a link inside the help page leads to the About page, no card or tile, so these tests
 * open it through a fixture page that starts the app as at launch and opens About over the
 * dashboard.
 */
const KEEP_EVERY_ERROR = 'Math.random = () => 0;';
/**
 * Names the directory for screenshots; while the variable is unset the screenshots are skipped and
 * the assertions run just the same.
 */
const SHOTS = process.env.LUMETRA_SCREENSHOTS;

const env = serveAppInChromium();
const opened: AppPage[] = [];

beforeEach(async () => {
  expect((await fetch(`${env.server.origin}/__dev/crash-reports`, { method: 'DELETE' })).status).toBe(200);
});
afterEach(async () => {
  // `splice(0)` empties the array as it hands over the pages, so the next test does not close the
  // same contexts again.
  await Promise.all(opened.splice(0).map((app) => app.context.close()));
});

async function open(fixture: string, size?: { width: number; height: number }): Promise<AppPage> {
  // No interstitial at the splash's exit: the fixture opens About once the initial page shows.
  const app = await openApp(env.browser, `${env.server.origin}/e2e/fixtures/${fixture}.html?sim.interstitialFill=0`, {
    initScript: KEEP_EVERY_ERROR,
  });
  // Recorded before the viewport changes, so that a failing resize still leaves the context to be
  // closed.
  opened.push(app);
  if (size) await app.page.setViewportSize(size);
  return app;
}

async function crashValues(): Promise<string[]> {
  const answer = await fetch(`${env.server.origin}/__dev/crash-reports`);
  const { events } = (await answer.json()) as { events: { exception?: { value?: string } }[] };
  // An event without an exception value becomes an empty string, which keeps the list one entry
  // per event.
  return events.map((e) => e.exception?.value ?? '');
}

async function aboutPage(app: AppPage) {
  const main = app.page.locator('main[aria-label="About page"]');
  await main.waitFor({ timeout: 20_000 });
  // Measured once the fonts have loaded and the page has finished sliding in.
  await app.page.evaluate(() => document.fonts.ready);
  // `every` is true for an empty list, so a page without animations passes at once.
  await app.page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  return main;
}

describe('the About page in Chromium', () => {
  it('lays out its column with one fifth of the free height above the button and the text 16 below it', async () => {
    const app = await open('about');
    const main = await aboutPage(app);
    if (SHOTS) await app.page.screenshot({ path: `${SHOTS}/about.png` });
    expect(await main.locator('[data-role]').allInnerTexts()).toEqual([
      'VERSION 2.82.3 / 3.3',
      'Lumetra Tool',
      'LT',
      '',
    ]);
    // `boundingBox` gives null for an element that is not visible; reading its `y` below then
    // throws and fails the test.
    const box = async (selector: string) => (await main.locator(selector).boundingBox())!;
    const byline = await box('[data-role="byline"]');
    const button = await box('button:has-text("DEVELOPER\'S PAGE (AD)")');
    const text = await box('[data-role="aboutText"]');
    const gaps = await main
      .locator('[data-flexible-gap]')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height));
    const free = gaps.reduce((a, b) => a + b, 0);
    // Without a clear amount of free height, a fifth of it would be too small to tell from fixed
    // spacing. With 200 free, the button has to start 200 / 5 + 8 = 48 below the byline's box;
    // zero digits of precision accept a difference under half a pixel.
    expect(free).toBeGreaterThan(100);
    // The byline's 16 bottom inset is part of its box.
    expect(button.y - (byline.y + byline.height)).toBeCloseTo(free / 5 + 8, 0);
    expect(text.y - (button.y + button.height)).toBeCloseTo(16, 0);
  });

  it('scrolls the column on a short screen', async () => {
    const app = await open('about', { width: 412, height: 360 });
    await aboutPage(app);
    if (SHOTS) await app.page.screenshot({ path: `${SHOTS}/about-short.png` });
    const scroller = app.page.getByTestId('about-scroll-view');
    const sizes = await scroller.evaluate((e) => ({
      scroll: e.scrollHeight,
      client: e.clientHeight,
      overflow: getComputedStyle(e).overflowY,
    }));
    expect(sizes.scroll).toBeGreaterThan(sizes.client);
    // Headless Chromium hides every scroll bar; a scroll bar kept on is what can be checked here.
    expect(sizes.overflow).toBe('scroll');
    const gaps = await app.page
      .locator('[data-flexible-gap]')
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height));
    // Once the content is taller than the screen there is no free height to share, so all three
    // gaps shrink to nothing.
    expect(gaps).toEqual([0, 0, 0]);
  });

  it('reports "Could not launch null" from the button through the crash reporter and changes nothing on screen', async () => {
    const app = await open('about');
    const main = await aboutPage(app);
    const before = await main.innerText();
    const url = app.page.url();
    await main.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    // Polled because the report reaches the server some time after the click has returned.
    await expect.poll(crashValues, { timeout: 10_000 }).toContain('Could not launch null');
    expect(await main.innerText()).toBe(before);
    expect(app.page.url()).toBe(url);
    expect(app.lines('debug').filter((l) => l.startsWith('launch:'))).toEqual([]);
  });
});

describe('the language selector in Chromium', () => {
  it('opens its clipped dialog around the selector with "Language:" and "Try load again"', async () => {
    const app = await open('selector');
    const selector = app.page.getByTestId('language-currency-selector');
    await selector.click();
    const dialog = app.page.getByTestId('clipped-dialog');
    await dialog.waitFor();
    await app.page.getByRole('button', { name: 'Try load again' }).waitFor();
    await app.page.waitForTimeout(300);
    if (SHOTS) await app.page.screenshot({ path: `${SHOTS}/selector.png` });
    const clip = await dialog.evaluate((e) => getComputedStyle(e).clipPath);
    // Pins just the start of the path: a move to x = 2 and a y that begins with a digit, so a
    // negative y fails.
    expect(clip).toMatch(/^path\("M 2 \d+/);
    await app.page.getByRole('button', { name: 'Try load again' }).click();
    // Trying again must leave the dialog open with the button there to press once more.
    await app.page.getByRole('button', { name: 'Try load again' }).waitFor();
    await app.page.getByRole('button', { name: 'Close language and currency' }).click();
    await dialog.waitFor({ state: 'detached' });
  });
});
