/*
 * Checks the banner strips under the pages and the interstitials shown between them, using
 * simulated ads. `open` first stores the reporting answer, which carries the interval between
 * interstitials, and then loads the app with a clock the test can move forward, so an interval
 * passes without real waiting. `toDashboard` gets the splash's own interstitial out of the way.
 * One app is held at a time in `app`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ADVANCEABLE_CLOCK, advanceClock, openApp, serveApp, type AppPage } from './harness';

const DASHBOARD = 'main[aria-label="Dashboard page"]';
const CONVERTER = 'main[aria-label="Web view page"]';
const DEFAULT_ANSWER = { json: { isEnabled: true, interstitialDelay: 30000 } };

/** The ads on the pages themselves: the banner strips, and interstitials between pages. */
describe('ads on the pages in Chromium', () => {
  const env = serveApp();
  let app: AppPage | undefined;

  afterEach(async () => {
    // The page is closed before the usual answer goes back, so no app of this test is left running
    // to receive it.
    await app?.context.close();
    // Cleared so that a test failing before it opens a page does not close the previous context a
    // second time.
    app = undefined;
    await setAnswer(DEFAULT_ANSWER);
  });

  async function setAnswer(answer: unknown): Promise<void> {
    const response = await fetch(`${env.server.origin}/__dev/reporting/answer`, {
      method: 'PUT',
      body: JSON.stringify(answer),
    });
    // The response body serves as the assertion's message, so a refused answer shows what the
    // server said.
    expect(response.status, await response.text()).toBe(200);
  }

  async function open(query: string, answer: Record<string, unknown>) {
    await setAnswer(answer);
    app = await openApp(env.browser, `${env.server.origin}/${query}`, { initScript: ADVANCEABLE_CLOCK });
    return app;
  }

  const interstitial = (page: AppPage) => page.page.getByRole('dialog', { name: 'Test interstitial ad' });
  const banner = (page: AppPage) => page.page.getByRole('img', { name: 'Test banner ad' });

  /** Through the splash and its interstitial to the dashboard. */
  async function toDashboard(page: AppPage) {
    await interstitial(page).getByRole('button', { name: 'Close ad' }).click({ timeout: 20_000 });
    await page.page.locator(DASHBOARD).waitFor();
  }

  it('shows a banner under the dashboard and the converter page, and opens a page at once within the interval', async () => {
    const page = await open('', {
      json: { isEnabled: true, interstitialDelay: 30000, splashDelayMin: 500, splashDelayMax: 500 },
    });
    await toDashboard(page);
    await banner(page).waitFor();
    const box = await banner(page).boundingBox();
    expect([box?.width, box?.height]).toEqual([320, 50]);
    await page.page.getByText('Calcora', { exact: true }).click();
    await page.page.locator(CONVERTER).waitFor();
    // The splash's ad was closed moments ago, well within the 30000 ms interval, so the converter
    // opens without another one.
    expect(await interstitial(page).count()).toBe(0);
    // Searched inside the converter page, because a banner on the dashboard must not satisfy this
    // check.
    await expect.poll(() => page.page.locator(`${CONVERTER} >> role=img[name="Test banner ad"]`).count()).toBe(1);
  });

  it('collapses the banner box when no banner fills and keeps the strip', async () => {
    const page = await open('?sim.bannerFill=0', {
      json: { isEnabled: true, interstitialDelay: 30000, splashDelayMin: 500, splashDelayMax: 500 },
    });
    await toDashboard(page);
    const strip = page.page.locator(`${DASHBOARD} [data-testid="bottom-banner"]`);
    // Waits for the load attempt first: before it, an empty strip would say nothing about a banner
    // that failed to fill.
    await expect.poll(() => page.lines().filter((l) => l.startsWith('ads-sdk: load banner')).length).toBeGreaterThan(0);
    // The line and the spacing only: 0.5 + 16 + 8.
    await expect.poll(async () => (await strip.boundingBox())?.height).toBeLessThanOrEqual(25);
    // The lower bound is the full sum of 24.5, so a strip that vanished altogether fails, while
    // the half pixel up to 25 leaves room for rounding.
    expect((await strip.boundingBox())?.height).toBeGreaterThanOrEqual(24.5);
    expect(await banner(page).count()).toBe(0);
    expect(await page.page.locator('[data-testid="admob-banner"]').count()).toBe(0);
  });

  it('once a later ping lowers the interval, a card and the back from the page each show an interstitial first', async () => {
    // The answer comes after the ads start-up has set its 30000 ms, and replaces it.
    const page = await open('', {
      json: { isEnabled: true, interstitialDelay: 1000, splashDelayMin: 500, splashDelayMax: 500 },
      delayMs: 1000,
    });
    await toDashboard(page);
    // The late answer is in (the app prints it), then the new interval passes.
    await expect.poll(() => page.lines()).toContainEqual(expect.stringContaining('"interstitialDelay":1000'));
    // 1200 ms is past the new 1000 ms interval but far short of the initial 30000 ms, so an ad
    // after this shows that the later answer took effect.
    await advanceClock(page.page, 1200);
    await page.page.getByText('Calcora', { exact: true }).click();
    await interstitial(page).waitFor();
    // The ad comes before the navigation: the converter is not in the DOM until "Close ad" is
    // pressed.
    expect(await page.page.locator(CONVERTER).count()).toBe(0);
    await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
    await page.page.locator(CONVERTER).waitFor();
    // The interval has to pass again after the ad at the card, or the way back would show none.
    await advanceClock(page.page, 1200);
    await page.page.goBack();
    await interstitial(page).waitFor();
    await page.page.locator(DASHBOARD).waitFor();
    await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
    // The converter's removal is checked after the ad is closed, and polled because it need not be
    // finished by then.
    await expect.poll(() => page.page.locator(CONVERTER).count()).toBe(0);
    await expect.poll(() => interstitial(page).count()).toBe(0);
    expect(await page.page.locator(DASHBOARD).count()).toBe(1);
    // Three impressions: at the splash's exit, at the card and on the way back.
    expect(
      page.lines().filter((l) => l === 'analytics: v3-imp-interstitial-ad {"name":"adMobInterstitial"}'),
    ).toHaveLength(3);
    expect(page.lines()).toContain('analytics: v3-navigation {"to":"WebViewModel"}');
  });
});
