import path from 'node:path';
import type { Browser } from 'playwright-core';
import { createServer, type ViteDevServer } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, type AppPage } from './harness';
import * as step from './journey/steps';

/**
 * The second example app (examples/trailmark), built by the same framework from its own
 * folder, walked as a user would: its shell, the drawer on its first page, header and
 * overflow actions, a rewarded ad that opens the page it grants, a native ad, a dark page,
 * links between its pages and the system back. Screenshots go to test-artifacts/trailmark/.
 */
const APP = 'examples/trailmark';
const ARTIFACTS = 'test-artifacts/trailmark';
const CARDS = ['Trails', 'Packing list', 'Weather signs', 'First aid', 'Knots', 'Night sky'];
const NIGHT_TEXT = 'rgb(230, 236, 245)';

/**
 * A dev server for the app folder: APP is read when the configuration loads. Its
 * pre-bundled dependencies go to a folder of its own, so that it never rewrites the
 * set the run's servers share.
 */
async function serveApp(folder: string): Promise<{ origin: string; close(): Promise<void> }> {
  const before = process.env.APP;
  process.env.APP = folder;
  let server: ViteDevServer;
  try {
    server = await createServer({
      root: process.cwd(),
      configFile: 'vite.config.ts',
      logLevel: 'error',
      cacheDir: path.join('node_modules', '.vite-apps', path.basename(folder)),
      server: { port: 0, strictPort: false, host: '127.0.0.1', watch: null, hmr: false },
    });
  } finally {
    if (before === undefined) delete process.env.APP;
    else process.env.APP = before;
  }
  await server.listen();
  const address = server.httpServer?.address();
  if (!address || typeof address === 'string') throw new Error('The dev server has no port');
  const origin = `http://localhost:${address.port}`;
  await prebundled(origin);
  return { origin, close: () => server.close() };
}

/**
 * Resolves once the server has pre-bundled its dependencies: on a fresh clone that takes
 * longer than a page may wait for its first screen. The root's imports name the bundled
 * files, and a request for one waits until the bundling that makes it has finished.
 */
async function prebundled(origin: string): Promise<void> {
  const root = await fetch(`${origin}/src/app/my-app.tsx`);
  if (!root.ok) throw new Error(`The dev server answered ${root.status} for the app's root`);
  const dependency = /["'](\/node_modules\/\.vite-apps\/[^"']+\/deps\/[^"']+)["']/.exec(await root.text())?.[1];
  if (!dependency) throw new Error("The app's root imports no pre-bundled dependency");
  const answer = await fetch(origin + dependency);
  if (!answer.ok) throw new Error(`The dev server answered ${answer.status} for ${dependency}`);
  await answer.arrayBuffer();
}

const env = {} as { server: Awaited<ReturnType<typeof serveApp>>; browser: Browser };
beforeAll(async () => {
  [env.server, env.browser] = await Promise.all([serveApp(APP), launchBrowser()]);
});
afterAll(async () => {
  await env.browser?.close();
  await env.server?.close();
});

const header = (app: AppPage) => app.page.getByTestId('dashboard-header');

/**
 * A web view page on top, known by its document's heading: the language selector stands in
 * the app bar's title on every page of this app.
 */
async function contentPage(app: AppPage, heading: string, name: string): Promise<void> {
  await step.topIs(app, step.WEB_VIEW);
  await step.topFrame(app).getByRole('heading', { level: 1, name: heading }).waitFor();
  await step.settle(app);
  await step.snap(app, name);
}

describe('Trailmark, the second example app', () => {
  it('starts as its own app, and walks through its drawer, actions, ads, dark page and links', async () => {
    const app = await step.startApp(env.browser, env.server.origin, {
      query: '?sim.interstitialFill=0&sim.rewardMs=1500',
      artifacts: ARTIFACTS,
    });
    const { page } = app;

    // Its shell, from its description: title, bar colour, launch mark and fonts.
    expect(await page.title()).toBe('Trailmark');
    expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#2e5e3a');
    await step.dashboard(app);
    expect(await page.locator(step.DASHBOARD).getByTestId('dashboard-card').allTextContents()).toEqual(CARDS);
    await page.getByRole('region', { name: 'Test native ad' }).waitFor();
    await page.getByRole('img', { name: 'Test banner ad' }).waitFor();
    await header(app).getByTestId('language-currency-selector').waitFor();
    expect(await page.evaluate(() => document.fonts.check('16px Nunito'))).toBe(true);
    await step.snap(app, 'dashboard-with-ads');

    // The drawer of the first page; the system back closes it and keeps the page.
    await header(app).getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('dialog', { name: 'Navigation menu' });
    await drawer.getByRole('button', { name: 'Night sky' }).waitFor();
    expect(await drawer.getByRole('button').allTextContents()).toEqual(['Trailmark', ...CARDS]);
    await step.settle(app);
    await step.snap(app, 'drawer');
    await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
    await drawer.waitFor({ state: 'hidden' });
    await step.topIs(app, step.DASHBOARD);

    // The overflow menu's entry opens the dark page, whose texts read light on dark.
    await header(app).getByRole('button', { name: 'Show menu' }).click();
    await step.settle(app);
    await step.snap(app, 'overflow-menu');
    await page.getByRole('menuitem', { name: 'Night sky' }).click();
    await contentPage(app, 'The night sky', 'night-sky');
    const text = await step
      .topFrame(app)
      .locator('p.lead')
      .evaluate((p) => getComputedStyle(p).color);
    expect(text).toBe(NIGHT_TEXT);

    // A link between the app's pages, then back through both.
    await step.followLink(app, 'Will it stay clear?');
    await contentPage(app, 'Reading the weather', 'weather-from-night-sky');
    await step.back(app);
    await contentPage(app, 'The night sky', 'night-sky-again');
    await step.back(app);
    await step.topIs(app, step.DASHBOARD);

    // The header's rewarded action: the test ad grants its reward, which opens the bonus page.
    await header(app).getByRole('button', { name: 'Bonus trail' }).first().click();
    const ad = page.getByRole('dialog', { name: 'Test rewarded ad' });
    await ad.getByText('Reward granted: 10 coins').waitFor();
    await step.snap(app, 'rewarded-ad');
    await ad.getByRole('button', { name: 'Close ad' }).click();
    // The notice stands over the page, as a popup route of its own.
    await page.getByText('Bonus trail unlocked: Hidden Lake').waitFor();
    const bonus = page.locator('div.route', { has: page.locator(step.WEB_VIEW) }).last();
    await bonus
      .frameLocator('iframe[title="Web view"]')
      .getByRole('heading', { level: 1, name: 'Hidden Lake' })
      .waitFor();
    await step.settle(app);
    await step.snap(app, 'bonus-trail');
    expect(step.analytics(app)).toContain('v3-imp-rewarded-ad {"name":"adMobRewarded"}');

    // The system back takes the notice first, then the page; on the first page it leaves the app.
    await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
    await page.getByText('Bonus trail unlocked: Hidden Lake').waitFor({ state: 'detached' });
    await step.back(app);
    await step.topIs(app, step.DASHBOARD);
    await page.goBack({ waitUntil: 'commit' });
    await page.waitForURL('about:blank');
  });
});
