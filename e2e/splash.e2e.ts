import { afterEach, describe, expect, it } from 'vitest';
import { openApp, PHONE, serveApp, type AppPage } from './harness';

const SPLASH = 'main[aria-label="Splash screen"]';
const DASHBOARD = 'main[aria-label="Dashboard page"]';
/** How far a measured stay may stray from its target: the splash's own rendering and the page's start. */
const SLACK = 300;

const DEFAULT_ANSWER = { json: { isEnabled: true, interstitialDelay: 30000 } };

/**
 * Records, in the page, when the splash first appears, when its timer starts the
 * navigation to the dashboard (the "v3-navigation" line, printed before the dashboard
 * is built, whose rendering a busy machine stretches), when it has gone with the
 * dashboard in its place, and every change of the system bars' mark.
 */
const RECORD_SPLASH = `
  window.splash = { shown: undefined, navigated: undefined, left: undefined, bars: [] };
  const print = console.log;
  console.log = function (...parts) {
    if (window.splash.navigated === undefined && String(parts[0]).startsWith('analytics: v3-navigation')) window.splash.navigated = performance.now();
    return print.apply(this, parts);
  };
  new MutationObserver((changes) => {
    const now = performance.now();
    const record = window.splash;
    for (const change of changes) {
      if (change.type === 'attributes' && change.attributeName === 'data-system-bars') {
        record.bars.push({ at: now, value: document.documentElement.dataset.systemBars });
      }
    }
    const splash = document.querySelector(${JSON.stringify(SPLASH)});
    if (splash && record.shown === undefined) record.shown = now;
    if (!splash && record.shown !== undefined && record.left === undefined && document.querySelector(${JSON.stringify(DASHBOARD)})) {
      record.left = now;
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-system-bars'] });
`;

interface SplashRecord {
  shown: number;
  navigated: number;
  left: number;
  bars: { at: number; value: string }[];
}

describe('the splash screen in Chromium', () => {
  const env = serveApp();
  let app: AppPage | undefined;
  /** No interstitial at the splash's exit: the stay is measured up to the dashboard. */
  const NO_INTERSTITIAL = () => `${env.server.origin}/?sim.interstitialFill=0`;

  afterEach(async () => {
    await app?.context.close();
    app = undefined;
    await setAnswer(DEFAULT_ANSWER);
  });

  async function setAnswer(answer: unknown): Promise<void> {
    const response = await fetch(`${env.server.origin}/__dev/reporting/answer`, {
      method: 'PUT',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(answer),
    });
    expect(response.status, await response.text()).toBe(200);
  }

  /** Opens the app and waits for the dashboard; answers how long the splash stayed. */
  async function throughSplash(): Promise<{ stay: number; record: SplashRecord; page: AppPage }> {
    app = await openApp(env.browser, NO_INTERSTITIAL(), { initScript: RECORD_SPLASH });
    await app.page.locator(DASHBOARD).first().waitFor({ timeout: 20_000 });
    const record = await app.page.evaluate(() => (window as unknown as { splash: SplashRecord }).splash);
    expect(record.shown, 'the splash was seen').toBeTypeOf('number');
    expect(record.navigated, 'the splash navigated to the dashboard').toBeTypeOf('number');
    expect(record.left, 'the splash left for the dashboard').toBeTypeOf('number');
    return { stay: record.navigated - record.shown, record, page: app };
  }

  it('stays 3000 to 5000 ms without a remote range, hiding the system bars only while it shows', async () => {
    // Interstitials off: one shown at the splash's exit would stretch the measured stay.
    await setAnswer({ json: { isEnabled: false, interstitialDelay: 30000 } });
    const { stay, record } = await throughSplash();
    expect(stay).toBeGreaterThanOrEqual(3000 - SLACK);
    expect(stay).toBeLessThanOrEqual(5000 + SLACK);

    const before = record.bars.filter((b) => b.at < record.left);
    expect(before.at(-1)?.value, JSON.stringify(record.bars)).toBe('hidden');
    expect(
      before.filter((b) => b.at > record.shown + 100).every((b) => b.value === 'hidden'),
      JSON.stringify(record.bars),
    ).toBe(true);
    expect(await app!.page.evaluate(() => document.documentElement.dataset.systemBars)).toBe('shown');
  });

  it('follows the remote splash range: 2000 to 2000 ms', async () => {
    await setAnswer({ json: { splashDelayMin: 2000, splashDelayMax: 2000, isEnabled: false } });
    const { stay } = await throughSplash();
    expect(stay).toBeGreaterThanOrEqual(2000 - SLACK);
    // Below the local range's least, 3000 ms: a loaded machine paints the dashboard late, and
    // the timer's own arithmetic is covered with a fake clock beside the splash's code.
    expect(stay).toBeLessThan(3000);
  });

  it.each([
    { name: 'a broken answer', answer: { status: 500, contentType: 'text/plain', raw: 'oops' } },
    { name: 'the service down', answer: { down: true } },
  ])('keeps the local range with $name and says why on the console', async ({ answer }) => {
    await setAnswer(answer);
    const { stay, page } = await throughSplash();
    expect(stay).toBeGreaterThanOrEqual(3000 - SLACK);
    expect(stay).toBeLessThanOrEqual(5000 + SLACK);
    expect(
      page.lines().filter((line) => line.startsWith('Ping failed')),
      page.lines().join('\n'),
    ).not.toEqual([]);
  });

  it('centres the progress ring on a phone-sized screen while the bars are hidden', async () => {
    app = await openApp(env.browser, NO_INTERSTITIAL());
    const box = app.page.locator('[data-testid="splash-progress-box"]');
    await box.waitFor({ timeout: 20_000 });
    // Past the page's entrance, which slides it in from a little lower.
    await app.page
      .locator('[data-route="/splash"]')
      .evaluate((route) => Promise.all(route.getAnimations().map((a) => a.finished)));
    const bounds = (await box.boundingBox())!;
    expect(bounds.width).toBeCloseTo(80, 0);
    expect(bounds.height).toBeCloseTo(80, 0);
    expect(bounds.x + bounds.width / 2).toBeCloseTo(PHONE.width / 2, 0);
    expect(bounds.y + bounds.height / 2).toBeCloseTo(PHONE.height / 2, 0);
    await expect.poll(() => app!.page.evaluate(() => document.documentElement.dataset.systemBars)).toBe('hidden');
    expect(await app.page.locator(SPLASH).count()).toBe(1);
    // The picture was served and decoded, not a broken image.
    const picture = await app.page
      .locator(`${SPLASH} img`)
      .evaluate((img: HTMLImageElement) => img.decode().then(() => [img.naturalWidth, img.naturalHeight]));
    expect(picture).toEqual([1512, 2688]);
  });
});
