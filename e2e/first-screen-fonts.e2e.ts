import type { CDPSession, Page } from 'playwright-core';
import type { Route } from './engines/types';
import { expect, it } from 'vitest';
import { openAppInChromium, serveAppInChromium } from './harness';

// Chromium only: which font drew a text is read through its DevTools protocol
// (`CSS.getPlatformFontsForNode`), which the other engines' drivers do not offer.
const env = serveAppInChromium();

/** The first screen's texts and the face each is set in (Chromium names a face by its full name). */
const FIRST_SCREEN = [
  ['Lumetra', 'Roboto Light'],
  ['Calcora', 'Lato'],
  ['Help File', 'Lato'],
  ['Test banner ad', 'Roboto Medium'],
] as const;

/** The whole Latin files of the faces the first screen's slices are cut from, as the packages ship them. */
const WHOLE_LATIN = /\/(roboto-latin-300|roboto-latin-500|lato-latin-700)-normal\.woff2$/;

/** Which fonts the browser drew the text of the element holding exactly `text` with, and how many glyphs each. */
async function fontsOf(page: Page, cdp: CDPSession, text: string): Promise<string[]> {
  await page.evaluate((wanted) => {
    for (const element of document.querySelectorAll('[data-font-probe]')) element.removeAttribute('data-font-probe');
    const found = [...document.querySelectorAll('body *')].find(
      (element) => element.children.length === 0 && element.textContent === wanted,
    );
    found?.setAttribute('data-font-probe', '');
  }, text);
  const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: '[data-font-probe]' });
  if (!nodeId) throw new Error(`No element holds exactly "${text}"`);
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  return fonts.map((font) => `${font.familyName}${font.isCustomFont ? ' (web font)' : ''} × ${font.glyphCount}`);
}

/** The page as drawn now: the protocol's own capture, which does not wait for the document's fonts to be ready. */
const drawn = async (cdp: CDPSession) => (await cdp.send('Page.captureScreenshot', { format: 'png' })).data;

/** The slices: the faces the app added with `display: block`, the stylesheet's faces being `swap`. */
const slicesLeft = (page: Page) =>
  page.evaluate(() => [...document.fonts].filter((face) => face.display === 'block').map((face) => face.status));

it("sets the first screen's texts in slices of their faces from their first frame; the whole faces take over later and nothing on screen changes", async () => {
  const held: Route[] = [];
  const app = await openAppInChromium(env.browser, 'about:blank', {
    prepare: (context) => context.route(WHOLE_LATIN, (route) => void held.push(route)),
    // At the dashboard's first frame: are the slices in, so that no text was drawn in another font first?
    initScript: `new PerformanceObserver((list) => {
      if (!list.getEntriesByName('page-first-frame:DashboardModel').length) return;
      window.__slicesAtFirstFrame = [...document.fonts].filter((f) => f.display === 'block').map((f) => f.status);
    }).observe({ type: 'mark' });`,
  });
  const { page } = app;
  const cdp = await app.context.newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  await page.goto(`${env.server.origin}/?sim.interstitialFill=0&sim.adLoadMs=0`);
  await page.getByText('Test banner ad', { exact: true }).waitFor({ timeout: 20_000 });

  expect(
    await page.evaluate(() => (window as unknown as { __slicesAtFirstFrame: string[] }).__slicesAtFirstFrame),
  ).toEqual(['loaded', 'loaded', 'loaded']);
  // The whole Latin files are held back (and the document's fonts never ready), so every glyph here comes from a slice.
  for (const [text, face] of FIRST_SCREEN)
    expect(await fontsOf(page, cdp, text), text).toEqual([`${face} (web font) × ${text.length}`]);
  // The dashboard's entry transition ends first, so that only the fonts could change the picture.
  await expect
    .poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length))
    .toBe(0);
  const withSlices = await drawn(cdp);

  // The hand-over: once the whole faces are in, the slices go, and the same glyphs are drawn the same way.
  await expect.poll(() => held.length, { timeout: 10_000 }).toBe(3);
  await Promise.all(held.splice(0).map((route) => route.continue()));
  await expect.poll(() => slicesLeft(page), { timeout: 10_000 }).toEqual([]);
  for (const [text, face] of FIRST_SCREEN)
    expect(await fontsOf(page, cdp, text), text).toEqual([`${face} (web font) × ${text.length}`]);
  expect((await drawn(cdp)) === withSlices, 'the dashboard looks the same after the hand-over').toBe(true);
  await app.context.close();
});

it('gives a text the slices do not hold its glyphs from the whole faces: other letters, another script', async () => {
  const held: Route[] = [];
  const app = await openAppInChromium(env.browser, 'about:blank', {
    prepare: (context) => context.route(WHOLE_LATIN, (route) => void held.push(route)),
  });
  const { page } = app;
  const cdp = await app.context.newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  await page.goto(`${env.server.origin}/?sim.interstitialFill=0`);
  const title = page.getByText('Lumetra', { exact: true });
  await title.waitFor({ timeout: 20_000 });

  // Before the hand-over: Cyrillic comes from its own file of the face, on demand.
  await title.evaluate((element) => (element.textContent = 'Привет'));
  await expect.poll(() => fontsOf(page, cdp, 'Привет'), { timeout: 10_000 }).toEqual(['Roboto Light (web font) × 6']);

  // After it: letters outside the slice, beside ones in it and Cyrillic, all in the one face.
  // The whole faces are asked for once the app is idle: release them once all three are asked.
  await expect.poll(() => held.length, { timeout: 10_000 }).toBe(3);
  await Promise.all(held.splice(0).map((route) => route.continue()));
  await expect.poll(() => slicesLeft(page), { timeout: 10_000 }).toEqual([]);
  const mixed = 'Ünits Привет Lumetra';
  await page.getByText('Привет', { exact: true }).evaluate((element, text) => (element.textContent = text), mixed);
  await expect
    .poll(() => fontsOf(page, cdp, mixed), { timeout: 10_000 })
    .toEqual([`Roboto Light (web font) × ${mixed.length}`]);
  await app.context.close();
});
