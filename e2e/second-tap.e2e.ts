/**
 * A second tap that comes before the screen has caught up with the first opens
 * nothing more: the page it lands on stopped taking input when the first tap changed
 * the route stack. Phone taps with the CPU slowed as a phone's (Chromium's CDP
 * throttling, so this file is Chromium-only), over a seeded sweep of gaps from 20 to
 * 200 ms; and a desktop double click at normal speed.
 */
import type { BrowserContextOptions, ConsoleMessage, Frame, Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { seededRandom } from './faults/prng';
import { PHONE, serveAppInChromium } from './harness';

const CONVERTER = '/custompage_1728223317_86f2aeb377';
const SPEED = '/custompage_1728223325_a0000000a5';
const FRAME = 'iframe[title="Web view"]';
const GAP_SEEDS = { 4: 20270102, 6: 20270103 } as const;
const GAPS_PER_SWEEP = 5;

/** 20 and 200 ms, and three gaps drawn between them. */
function gaps(seed: number): number[] {
  const random = seededRandom(seed);
  const drawn = Array.from({ length: GAPS_PER_SWEEP - 2 }, () => 20 + Math.round(random() * 180));
  return [20, ...drawn, 200];
}

interface Opened {
  readonly page: Page;
  readonly lines: () => string[];
  close(): Promise<void>;
}

describe('a second tap before the screen follows, in Chromium', () => {
  const env = serveAppInChromium();
  let opened: Opened | undefined;

  beforeAll(async () => {
    // No interstitial and no splash wait: what is under test is the tap, not the ads.
    const answer = { json: { isEnabled: false, splashDelayMin: 0, splashDelayMax: 0 } };
    const response = await fetch(`${env.server.origin}/__dev/reporting/answer`, {
      method: 'PUT',
      body: JSON.stringify(answer),
    });
    expect(response.status).toBeLessThan(300);
  });

  afterEach(async () => {
    await opened?.close();
    opened = undefined;
  });

  async function open(path: string, options: BrowserContextOptions & { cpuSlowdown?: number }): Promise<Opened> {
    const { cpuSlowdown, ...contextOptions } = options;
    const context = await env.browser.newContext({ deviceScaleFactor: 1, ...contextOptions });
    const page = await context.newPage();
    const messages: ConsoleMessage[] = [];
    page.on('console', (message) => messages.push(message));
    await page.goto('about:blank');
    await page.goto(`${env.server.origin}${path}`);
    await page.locator('main[aria-label="Dashboard page"]').waitFor({ timeout: 20_000 });
    await settled(page);
    if (cpuSlowdown)
      await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    opened = { page, lines: () => messages.map((m) => m.text()), close: () => context.close() };
    return opened;
  }

  const phone = (cpuSlowdown: number) => ({ viewport: PHONE, hasTouch: true, cpuSlowdown });

  /**
   * Two taps `gap` ms apart at the middle of what `target` finds; resolves once both have
   * arrived as clicks in one of `frames` (a slowed page hears a tap a while after it is
   * made, and a tap on a page that no longer takes input lands on the document around it).
   */
  async function doubleTap(
    page: Page,
    frames: readonly Frame[],
    target: () => Promise<{ x: number; y: number; width: number; height: number } | null>,
    gap: number,
  ) {
    const box = await target();
    if (!box) throw new Error('Nothing to tap');
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    const heard = async () =>
      (await Promise.all(frames.map((frame) => frame.evaluate(countClicks)))).reduce((a, b) => a + b);
    const before = await heard();
    await page.touchscreen.tap(x, y);
    await page.waitForTimeout(gap);
    await page.touchscreen.tap(x, y);
    await expect.poll(heard).toBe(before + 2);
  }

  const navigations = (app: Opened, to: string) =>
    app.lines().filter((line) => line === `analytics: v3-navigation {"to":"${to}"}`).length;
  const pagesOf = (page: Page, route: string) => page.locator(`div.route[data-route="${route}"]`).count();
  const topRoute = (page: Page) => page.locator('div.route:not([data-popup])').last().getAttribute('data-route');

  describe.each([4, 6] as const)('with the CPU slowed %i×', (slowdown) => {
    it(`opens the converter once for two taps on its card (gaps ${gaps(GAP_SEEDS[slowdown]).join(', ')} ms)`, async () => {
      const app = await open('/?sim.interstitialFill=0', phone(slowdown));
      const card = app.page.getByRole('button', { name: 'Calcora' });
      for (const gap of gaps(GAP_SEEDS[slowdown])) {
        // Back from a page records a navigation to it too.
        const before = navigations(app, 'WebViewModel');
        await doubleTap(app.page, [app.page.mainFrame()], () => card.boundingBox(), gap);
        await expect.poll(() => topRoute(app.page)).toBe(CONVERTER);
        await settled(app.page);
        expect({
          gap,
          pages: await pagesOf(app.page, CONVERTER),
          navigations: navigations(app, 'WebViewModel') - before,
        }).toEqual({ gap, pages: 1, navigations: 1 });
        await app.page.goBack();
        await app.page.locator('div.route').last().locator('main[aria-label="Dashboard page"]').waitFor();
        await settled(app.page);
      }
    });

    it('opens About once for two taps on the help page\'s "About this app"', async () => {
      const app = await open('/?sim.interstitialFill=0', phone(slowdown));
      await app.page.getByRole('button', { name: 'Help File' }).click();
      const link = app.page
        .locator('div.route')
        .last()
        .frameLocator(FRAME)
        .getByRole('link', { name: 'About this app' });
      await link.waitFor();
      const helpFrame = app.page.frames().find((frame) => frame.url().includes('/custompage_1728223534_434cb6edb8/'))!;
      for (const gap of gaps(GAP_SEEDS[slowdown] + 10)) {
        const before = navigations(app, 'AboutModel');
        await link.scrollIntoViewIfNeeded();
        await doubleTap(app.page, [app.page.mainFrame(), helpFrame], () => link.boundingBox(), gap);
        await expect.poll(() => topRoute(app.page)).toBe('/about');
        await settled(app.page);
        expect({
          gap,
          pages: await pagesOf(app.page, '/about'),
          navigations: navigations(app, 'AboutModel') - before,
        }).toEqual({ gap, pages: 1, navigations: 1 });
        await app.page.goBack();
        await expect.poll(() => topRoute(app.page)).not.toBe('/about');
        await link.waitFor();
        await settled(app.page);
      }
    });

    it('opens one drawer entry for two taps on its menu button, which one back closes', async () => {
      const app = await open(
        '/dev/test-app/index.html?description=eight-cards&sim.interstitialFill=0',
        phone(slowdown),
      );
      await app.page.getByRole('button', { name: 'Speed' }).click();
      await expect.poll(() => topRoute(app.page)).toBe(SPEED);
      const menu = app.page.locator('div.route').last().getByRole('button', { name: 'Open navigation menu' });
      const drawer = app.page.getByRole('dialog', { name: 'Navigation menu' });
      const entries = () => app.page.locator('div.route[data-popup]').count();
      for (const gap of gaps(GAP_SEEDS[slowdown] + 20)) {
        await doubleTap(app.page, [app.page.mainFrame()], () => menu.boundingBox(), gap);
        await settled(app.page);
        // A second tap after the drawer has come in lands beside it, and closes it.
        const open = await entries();
        expect({ gap, open, shown: await drawer.isVisible() }).toEqual({ gap, open, shown: open === 1 });
        expect({ gap, entries: open }).toEqual({ gap, entries: open === 0 ? 0 : 1 });
        if (open) {
          await app.page.goBack();
          await drawer.waitFor({ state: 'hidden' });
          await settled(app.page);
        }
        expect({ gap, entries: await entries(), top: await topRoute(app.page) }).toEqual({
          gap,
          entries: 0,
          top: SPEED,
        });
      }
    });
  });

  it('opens the converter once for a desktop double click at normal speed', async () => {
    const app = await open('/?sim.interstitialFill=0', { viewport: { width: 1280, height: 800 } });
    const box = await app.page.getByRole('button', { name: 'Calcora' }).boundingBox();
    await app.page.mouse.dblclick(box!.x + box!.width / 2, box!.y + box!.height / 2);
    await expect.poll(() => topRoute(app.page)).toBe(CONVERTER);
    await settled(app.page);
    expect({ pages: await pagesOf(app.page, CONVERTER), navigations: navigations(app, 'WebViewModel') }).toEqual({
      pages: 1,
      navigations: 1,
    });
  });

  it('with the drawer on the first page, back from the page a tile opened returns to the dashboard', async () => {
    const app = await open('/dev/test-app/index.html?description=drawer-first&sim.interstitialFill=0', {
      viewport: PHONE,
    });
    await app.page.getByRole('button', { name: 'Open navigation menu' }).click();
    await app.page.getByRole('dialog', { name: 'Navigation menu' }).getByRole('button', { name: 'Calcora' }).click();
    await expect.poll(() => topRoute(app.page)).toBe(CONVERTER);
    await settled(app.page);
    await app.page.goBack();
    // Still in the app, whose first page comes back.
    expect(app.page.url()).not.toBe('about:blank');
    await expect.poll(() => topRoute(app.page)).not.toBe(CONVERTER);
    await app.page.locator('div.route').last().locator('main[aria-label="Dashboard page"]').waitFor();
    // Back on the first page leaves the app.
    await app.page.goBack();
    await expect.poll(() => app.page.url()).toBe('about:blank');
  });
});

interface Counted {
  clicks: number;
}

/** The clicks a frame has heard so far, counted from the first call on, on their way in. */
function countClicks(): number {
  const counted = window as unknown as Counted & { counting?: true };
  if (!counted.counting) {
    counted.counting = true;
    counted.clicks = 0;
    addEventListener('click', () => counted.clicks++, { capture: true });
  }
  return counted.clicks;
}

/**
 * Waits until the screen has caught up with the stack and its transitions have run: the
 * main thread idle (React renders a route change in slices, each a task of its own),
 * then no animation running.
 */
async function settled(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestIdleCallback(() => resolve())));
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}
