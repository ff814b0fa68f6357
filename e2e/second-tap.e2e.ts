/**
 * A second tap that comes before the screen has caught up with the first opens
 * nothing more: the page it lands on stopped taking input when the first tap changed
 * the route stack. Phone taps with the CPU slowed as a phone's, over a seeded sweep of
 * gaps from 20 to 200 ms (Chromium's DevTools throttling and touch: those cases run in
 * Chromium alone); a desktop double click at normal speed, and the system back from a page
 * of a drawer-first app, in every engine.
 */
import type { BrowserContextOptions, ConsoleMessage, Frame, Page as PlaywrightPage } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { seededRandom } from './faults/prng';
import {
  backOutOfApp,
  chromiumBrowser,
  itInChromium,
  openApp,
  PHONE,
  routes,
  serveApp,
  type AppPage,
  type Page,
  type Size,
} from './harness';

const CONVERTER = '/custompage_1728223317_86f2aeb377';
const SPEED = '/custompage_1728223325_a0000000a5';
const FRAME = 'iframe[title="Web view"]';
const DASHBOARD = 'main[aria-label="Dashboard page"]';
const GAP_SEEDS = { 4: 20270102, 6: 20270103 } as const;
const GAPS_PER_SWEEP = 5;
const THROTTLED =
  "slows the CPU as a phone's (the DevTools protocol's Emulation.setCPUThrottlingRate) and taps with touch";

/** 20 and 200 ms, and three gaps drawn between them. */
function gaps(seed: number): number[] {
  const random = seededRandom(seed);
  const drawn = Array.from({ length: GAPS_PER_SWEEP - 2 }, () => 20 + Math.round(random() * 180));
  return [20, ...drawn, 200];
}

const env = serveApp();

beforeAll(async () => {
  // No interstitial and no splash wait: what is under test is the tap, not the ads.
  const answer = { json: { isEnabled: false, splashDelayMin: 0, splashDelayMax: 0 } };
  const response = await fetch(`${env.server.origin}/__dev/reporting/answer`, {
    method: 'PUT',
    body: JSON.stringify(answer),
  });
  expect(response.status).toBeLessThan(300);
});

const analyticsCount = (lines: readonly string[], to: string) =>
  lines.filter((line) => line === `analytics: v3-navigation {"to":"${to}"}`).length;
/** How many pages of the route stack show `route`. */
const pagesOf = (page: Page, route: string) =>
  routes(page).evaluateAll((pages, name) => pages.filter((p) => p.dataset.route === name).length, route);
/** The route of the topmost full page (popups, such as the drawer, aside). */
const topRoute = (page: Page) =>
  routes(page).evaluateAll((pages) => pages.filter((p) => p.dataset.popup === undefined).at(-1)?.dataset.route);
const dashboardOnTop = (page: Page) => routes(page).last().locator(DASHBOARD).waitFor();

interface Opened {
  readonly page: PlaywrightPage;
  /** The same page, as the surface reads it. */
  readonly surface: Page;
  readonly lines: () => string[];
  close(): Promise<void>;
}

describe('a second tap before the screen follows, on a phone slowed as phones are', () => {
  let opened: Opened | undefined;

  afterEach(async () => {
    await opened?.close();
    opened = undefined;
  });

  async function open(path: string, cpuSlowdown: number): Promise<Opened> {
    const options: BrowserContextOptions = { viewport: PHONE, hasTouch: true, deviceScaleFactor: 1 };
    const context = await chromiumBrowser(env.browser).newContext(options);
    const page = await context.newPage();
    const messages: ConsoleMessage[] = [];
    page.on('console', (message) => messages.push(message));
    await page.goto('about:blank');
    await page.goto(`${env.server.origin}${path}`);
    const surface = page as unknown as Page;
    await surface.locator(DASHBOARD).waitFor({ timeout: 20_000 });
    await settled(surface);
    await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    opened = { page, surface, lines: () => messages.map((m) => m.text()), close: () => context.close() };
    return opened;
  }

  /**
   * Two taps `gap` ms apart at the middle of what `target` finds; resolves once both have
   * arrived as clicks in one of `frames` (a slowed page hears a tap a while after it is
   * made, and a tap on a page that no longer takes input lands on the document around it).
   * The gap is the input under test, as a finger makes it, not a wait for the page.
   */
  async function doubleTap(
    page: PlaywrightPage,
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

  const navigations = (app: Opened, to: string) => analyticsCount(app.lines(), to);

  describe.each([4, 6] as const)('with the CPU slowed %i×', (slowdown) => {
    itInChromium(
      `opens the converter once for two taps on its card (gaps ${gaps(GAP_SEEDS[slowdown]).join(', ')} ms)`,
      THROTTLED,
      async () => {
        const app = await open('/?sim.interstitialFill=0', slowdown);
        const card = app.page.getByRole('button', { name: 'Calcora' });
        for (const gap of gaps(GAP_SEEDS[slowdown])) {
          // Back from a page records a navigation to it too.
          const before = navigations(app, 'WebViewModel');
          await doubleTap(app.page, [app.page.mainFrame()], () => card.boundingBox(), gap);
          await expect.poll(() => topRoute(app.surface)).toBe(CONVERTER);
          await settled(app.surface);
          expect({
            gap,
            pages: await pagesOf(app.surface, CONVERTER),
            navigations: navigations(app, 'WebViewModel') - before,
          }).toEqual({ gap, pages: 1, navigations: 1 });
          await app.page.goBack();
          await dashboardOnTop(app.surface);
          await settled(app.surface);
        }
      },
    );

    itInChromium('opens About once for two taps on the help page\'s "About this app"', THROTTLED, async () => {
      const app = await open('/?sim.interstitialFill=0', slowdown);
      await app.page.getByRole('button', { name: 'Help File' }).click();
      const link = app.page
        .getByTestId('route')
        .last()
        .frameLocator(FRAME)
        .getByRole('link', { name: 'About this app' });
      await link.waitFor();
      const helpFrame = app.page.frames().find((frame) => frame.url().includes('/custompage_1728223534_434cb6edb8/'))!;
      for (const gap of gaps(GAP_SEEDS[slowdown] + 10)) {
        const before = navigations(app, 'AboutModel');
        await link.scrollIntoViewIfNeeded();
        await doubleTap(app.page, [app.page.mainFrame(), helpFrame], () => link.boundingBox(), gap);
        await expect.poll(() => topRoute(app.surface)).toBe('/about');
        await settled(app.surface);
        expect({
          gap,
          pages: await pagesOf(app.surface, '/about'),
          navigations: navigations(app, 'AboutModel') - before,
        }).toEqual({ gap, pages: 1, navigations: 1 });
        await app.page.goBack();
        await expect.poll(() => topRoute(app.surface)).not.toBe('/about');
        await link.waitFor();
        await settled(app.surface);
      }
    });

    itInChromium(
      'opens one drawer entry for two taps on its menu button, which one back closes',
      THROTTLED,
      async () => {
        const app = await open('/dev/test-app/index.html?description=eight-cards&sim.interstitialFill=0', slowdown);
        await app.page.getByRole('button', { name: 'Speed' }).click();
        await expect.poll(() => topRoute(app.surface)).toBe(SPEED);
        const menu = app.page.getByTestId('route').last().getByRole('button', { name: 'Open navigation menu' });
        const drawer = app.page.getByRole('dialog', { name: 'Navigation menu' });
        const entries = () =>
          routes(app.surface).evaluateAll((pages) => pages.filter((p) => p.dataset.popup !== undefined).length);
        for (const gap of gaps(GAP_SEEDS[slowdown] + 20)) {
          await doubleTap(app.page, [app.page.mainFrame()], () => menu.boundingBox(), gap);
          await settled(app.surface);
          // A second tap after the drawer has come in lands beside it, and closes it.
          const open = await entries();
          expect({ gap, open, shown: await drawer.isVisible() }).toEqual({ gap, open, shown: open === 1 });
          expect({ gap, entries: open }).toEqual({ gap, entries: open === 0 ? 0 : 1 });
          if (open) {
            await app.page.goBack();
            await drawer.waitFor({ state: 'hidden' });
            await settled(app.surface);
          }
          expect({ gap, entries: await entries(), top: await topRoute(app.surface) }).toEqual({
            gap,
            entries: 0,
            top: SPEED,
          });
        }
      },
    );
  });
});

describe('a second click, and back, at normal speed', () => {
  let app: AppPage | undefined;

  afterEach(async () => {
    await app?.context.close();
    app = undefined;
  });

  async function openAt(path: string, viewport: Size = PHONE): Promise<AppPage> {
    app = await openApp(env.browser, `${env.server.origin}${path}`, { viewport });
    await app.page.locator(DASHBOARD).waitFor({ timeout: 20_000 });
    await settled(app.page);
    return app;
  }

  it('opens the converter once for a desktop double click', async () => {
    const { page, lines } = await openAt('/?sim.interstitialFill=0', { width: 1280, height: 800 });
    const box = await page.getByRole('button', { name: 'Calcora' }).boundingBox();
    await page.mouse.dblclick(box!.x + box!.width / 2, box!.y + box!.height / 2);
    await expect.poll(() => topRoute(page)).toBe(CONVERTER);
    await settled(page);
    // The analytics line may reach the test after the screen (WebKit's console comes through its proxy).
    await expect.poll(() => analyticsCount(lines(), 'WebViewModel')).toBeGreaterThan(0);
    expect({ pages: await pagesOf(page, CONVERTER), navigations: analyticsCount(lines(), 'WebViewModel') }).toEqual({
      pages: 1,
      navigations: 1,
    });
  });

  it('with the drawer on the first page, back from the page a tile opened returns to the dashboard', async () => {
    const { page } = await openAt('/dev/test-app/index.html?description=drawer-first&sim.interstitialFill=0');
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('dialog', { name: 'Navigation menu' }).getByRole('button', { name: 'Calcora' }).click();
    await expect.poll(() => topRoute(page)).toBe(CONVERTER);
    await settled(page);
    await page.goBack();
    // Still in the app, whose first page comes back.
    await expect.poll(() => topRoute(page)).not.toBe(CONVERTER);
    expect(page.url()).not.toBe('about:blank');
    await dashboardOnTop(page);
    // Back on the first page leaves the app.
    await backOutOfApp(page);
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
 * main thread idle (React renders a route change in slices, each a task of its own; where
 * the engine has no idle callback, the next task after a frame), then no animation running.
 */
async function settled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        if ('requestIdleCallback' in window) requestIdleCallback(() => resolve());
        else requestAnimationFrame(() => setTimeout(resolve));
      }),
  );
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}
