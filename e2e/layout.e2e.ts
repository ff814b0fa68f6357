/*
 * Opens the app at fixed window sizes and measures what is drawn: the width and centring of the
 * content column, the shape of the cards, and the reading direction of English ad texts on an
 * Arabic device. Each test begins with an answer that switches the interstitial off and sets the
 * splash delay to zero; the interstitial test replaces it before opening its page. Opening a page
 * does not wait for its content, so each test or helper waits for what it measures. After each
 * test the contexts are closed and the server's default answer is put back.
 */
import type { Locator, Page } from './harness';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openApp, serveApp, type AppPage } from './harness';

const DASHBOARD = 'main[aria-label="Dashboard page"]';
const ABOUT = 'main[aria-label="About page"]';
const EIGHT_CARDS = '/dev/test-app/index.html?description=eight-cards';
/** The widest the pages' own content may be on a wide window. */
const MEASURE = 720;
const NO_ADS_QUICK_SPLASH = { json: { isEnabled: false, splashDelayMin: 0, splashDelayMax: 0 } };
const DEFAULT_ANSWER = { json: { isEnabled: true, interstitialDelay: 30000 } };

const env = serveApp();
const opened: AppPage[] = [];

async function setAnswer(answer: unknown): Promise<void> {
  const response = await fetch(`${env.server.origin}/__dev/reporting/answer`, {
    method: 'PUT',
    body: JSON.stringify(answer),
  });
  // The body is read only to explain a failure; nothing uses the response afterwards.
  expect(response.status, await response.text()).toBe(200);
}

// Returns the promise, so the runner waits for the answer to be stored before the test opens a
// page.
beforeEach(() => setAnswer(NO_ADS_QUICK_SPLASH));
afterEach(async () => {
  await Promise.all(opened.splice(0).map((app) => app.context.close()));
  await setAnswer(DEFAULT_ANSWER);
});

/**
 * Returns once the window has its size, without waiting for a page of the app to appear; callers
 * wait for the element they need. The app is registered before the resize, so a failure there
 * still gets its context closed.
 */
async function open(path: string, size: { width: number; height: number }): Promise<Page> {
  const app = await openApp(env.browser, env.server.origin + path);
  opened.push(app);
  await app.page.setViewportSize(size);
  return app.page;
}

/** Once the fonts are in and no transition runs. */
async function settled(page: Page): Promise<void> {
  // Fonts come first because a late font changes text widths and so the boxes measured. Endless
  // animations are let through below, as waiting for them would run into the timeout.
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/**
 * Usable only where the dashboard shows a banner, since it waits for the banner's image. Settling
 * comes last, so that the layout change the banner causes is over before anything is measured.
 */
async function dashboard(path: string, size: { width: number; height: number }): Promise<Page> {
  const page = await open(path, size);
  await page.locator(DASHBOARD).waitFor({ timeout: 20_000 });
  // The strip's height is the banner's once it has loaded.
  await page.getByRole('img', { name: 'Test banner ad' }).waitFor();
  await settled(page);
  return page;
}

/**
 * boundingBox() gives null for an element that is not visible; the test then fails at the first
 * property it reads.
 */
const boxOf = async (locator: Locator) => (await locator.boundingBox())!;

/** True when the element's centre and both ends of its middle line are what the screen shows there, uncovered. */
const inView = (locator: Locator) =>
  locator.evaluate((element) => {
    const r = element.getBoundingClientRect();
    const y = r.top + r.height / 2;
    // An element from 10 to 110 is probed at x = 12, 60 and 110 - 2 = 108; the 2 px inset keeps
    // the probes off its edges. The probes lie on the middle line only, so the top and bottom
    // checks are what catch an element cut off by the window's edge.
    return (
      [r.left + 2, r.left + r.width / 2, r.right - 2].every((x) => {
        const hit = document.elementFromPoint(x, y);
        return !!hit && (element === hit || element.contains(hit));
      }) &&
      r.top >= 0 &&
      r.bottom <= innerHeight
    );
  });

describe('the dashboard at every window size', () => {
  // A number means the card fills the window's width; 'measure' means it is capped at MEASURE.
  it.each([
    { width: 360, height: 640, column: 360 },
    { width: 412, height: 915, column: 412 },
    { width: 768, height: 1024, column: 'measure' },
    { width: 1280, height: 800, column: 'measure' },
  ] as const)(
    'at $width × $height the cards are a centred column ($column), each two thirds as tall as wide',
    async ({ width, height, column }) => {
      const page = await dashboard('/', { width, height });
      const cards = page.locator('[data-testid="dashboard-card"]');
      for (const card of [cards.nth(0), cards.nth(1)]) {
        const box = await boxOf(card);
        if (column === 'measure') expect(box.width).toBeLessThanOrEqual(MEASURE);
        else expect(box.width).toBe(column);
        // Compares the left margin with the right one. A 720 px card in a 1280 px window has x =
        // 280 and ends at 1000, which leaves 280. Precision 0 accepts a difference below half a
        // pixel.
        expect(box.x, 'centred').toBeCloseTo(width - (box.x + box.width), 0);
        // A card 360 px wide must be 240 px high.
        expect(box.height).toBeCloseTo((box.width * 2) / 3, 0);
      }
      // The background fills the whole window, beside the column too.
      expect(await boxOf(page.getByTestId('page-background'))).toMatchObject({ x: 0, width });
    },
  );

  it('in landscape (915 × 412) shows the whole first card under the header, and the keyboard brings every card into view', async () => {
    const page = await dashboard(EIGHT_CARDS, { width: 915, height: 412 });
    const cards = page.locator('[data-testid="dashboard-card"]');
    const header = await boxOf(page.getByTestId('dashboard-header'));
    const strip = await boxOf(page.getByTestId('bottom-bar'));
    const first = await boxOf(cards.nth(0));
    // The header and the bottom bar bound the free area; the 1 px allowance on either side absorbs
    // fractional positions.
    expect(first.y).toBeGreaterThanOrEqual(header.y + header.height - 1);
    expect(first.y + first.height).toBeLessThanOrEqual(strip.y + 1);
    expect(first.x, 'centred').toBeCloseTo(915 - (first.x + first.width), 0);
    expect(first.height).toBeCloseTo((first.width * 2) / 3, 0);

    const titles = await cards.allTextContents();
    // Makes sure the loop below really visits eight cards, as an empty list would pass it without
    // a check.
    expect(titles).toHaveLength(8);
    // Tab from the search button through the cards, as a keyboard user goes.
    await page.locator(DASHBOARD).getByRole('button', { name: 'Search' }).focus();
    for (const title of titles) {
      // One press per card, so the cards must follow the search button and each other in the tab
      // order with no other stop between them.
      await page.keyboard.press('Tab');
      const card = page.getByRole('button', { name: title, exact: true });
      await expect.poll(() => card.evaluate((e) => e === document.activeElement), { message: title }).toBe(true);
      await settled(page);
      // Polled because the view may still be scrolling to the focused card. The caption is tested,
      // not the whole card.
      await expect
        .poll(() => inView(card.getByText(title, { exact: true })), { message: `caption ${title}` })
        .toBe(true);
    }
  });
});

describe('the other pages at a wide window (1280 × 800)', () => {
  it('lays out the search results in the centred column', async () => {
    const page = await dashboard(EIGHT_CARDS, { width: 1280, height: 800 });
    await page.locator(DASHBOARD).getByRole('button', { name: 'Search' }).click();
    // The keys go to whatever has focus, so this also relies on the search page focusing its field
    // by itself.
    await page.keyboard.type('e');
    const rows = page.locator('[data-search-result]');
    await rows.first().waitFor();
    const row = await boxOf(rows.first());
    expect(row.width).toBeLessThanOrEqual(MEASURE);
    expect(row.x, 'centred').toBeCloseTo(1280 - (row.x + row.width), 0);
  });

  it('lays out About in the centred column, its texts centred in it', async () => {
    const page = await open('/e2e/fixtures/about.html?sim.interstitialFill=0', { width: 1280, height: 800 });
    const main = page.locator(ABOUT);
    await main.waitFor({ timeout: 20_000 });
    await settled(page);
    const column = await boxOf(main.getByTestId('about-top-area'));
    expect(column.width).toBeLessThanOrEqual(MEASURE);
    expect(column.x, 'centred').toBeCloseTo(1280 - (column.x + column.width), 0);
    const name = await boxOf(main.locator('[data-role="appName"]'));
    // 640 is half of the 1280 px window, and so the centre of the column just found to be centred.
    expect(name.x + name.width / 2).toBeCloseTo(640, 0);
  });
});

/**
 * Where each character of an element's text is drawn, line by line, in the order of the
 * text. An English sentence read right: its first letter is the leftmost of its line
 * and its full stop the rightmost of its line.
 */
function sentenceEnds(element: Element): { text: string; startsAtLeft: boolean; stopAtRight: boolean } {
  // The element's first child must be its text node, and the text must contain a full stop.
  const node = element.firstChild as Text;
  const text = node.data;
  const range = document.createRange();
  // One box per character. The indexes fit the range offsets as long as each character is a single
  // UTF-16 unit, as in the plain English texts used here.
  const boxes = [...text].map((_, i) => {
    range.setStart(node, i);
    range.setEnd(node, i + 1);
    return range.getBoundingClientRect();
  });
  // Tops less than 2 px apart count as one line; characters without width, such as a space
  // collapsed at a line break, are left out.
  const sameLine = (a: DOMRect) => (b: DOMRect) => Math.abs(a.top - b.top) < 2 && b.width > 0;
  const first = boxes[0]!;
  const stop = boxes[text.lastIndexOf('.')]!;
  // In a right-to-left paragraph the closing full stop of an English sentence is drawn at the left
  // end, which makes stopAtRight false. Each end is compared with its own line only, so wrapped
  // text works too.
  return {
    text,
    startsAtLeft: boxes.filter(sameLine(first)).every((b) => b.left >= first.left - 0.5),
    stopAtRight: boxes.filter(sameLine(stop)).every((b) => b.right <= stop.right + 0.5),
  };
}

describe('English texts of the simulated ads on an Arabic device', () => {
  it('the interstitial: its sentence starts at the left and ends with its full stop at the right, in a mirrored page', async () => {
    // Overrides the answer from beforeEach and so must come before open; the splash takes 1000 ms
    // and then shows its ad.
    await setAnswer({
      json: { isEnabled: true, interstitialDelay: 30000, splashDelayMin: 1000, splashDelayMax: 1000 },
    });
    const page = await open('/?sim.locales=ar-EG', { width: 412, height: 915 });
    const ad = page.getByRole('dialog', { name: 'Test interstitial ad' });
    await ad.waitFor({ timeout: 20_000 });
    // Without a mirrored page the sentence check would pass trivially.
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    const sentence = ad.getByText('This is a test ad from the simulated ads SDK.');
    expect(await sentence.evaluate(sentenceEnds)).toEqual({
      text: 'This is a test ad from the simulated ads SDK.',
      startsAtLeft: true,
      stopAtRight: true,
    });
    // One line: the stop lies right of the first letter.
    const [first, stop] = await sentence.evaluate((e) => {
      const range = document.createRange();
      const at = (i: number) => (
        range.setStart(e.firstChild!, i),
        range.setEnd(e.firstChild!, i + 1),
        range.getBoundingClientRect().left
      );
      // The last character is the full stop. sentenceEnds alone would also accept a sentence
      // wrapped over two lines, where the stop may lie left of the first letter.
      return [at(0), at(e.textContent!.length - 1)];
    });
    expect(stop).toBeGreaterThan(first);
  });

  it('the consent form: a sentence over several lines ends with its full stop at the right of its last line', async () => {
    const page = await open('/?sim.locales=ar-EG&sim.consentStatus=required', { width: 412, height: 915 });
    const form = page.getByRole('dialog', { name: 'Consent form' });
    await form.waitFor({ timeout: 20_000 });
    for (const text of [
      'This app and its ad partners would like to use your data to show you personalised ads.',
      'Test form of the simulated consent platform.',
    ]) {
      expect(await form.getByText(text).evaluate(sentenceEnds)).toEqual({
        text,
        startsAtLeft: true,
        stopAtRight: true,
      });
    }
    // The form's layout still follows the device: its first button, "Do not consent", sits at the right.
    const [no, yes] = [
      await boxOf(form.getByRole('button', { name: 'Do not consent' })),
      await boxOf(form.getByRole('button', { name: 'Consent', exact: true })),
    ];
    // The exact match on "Consent" is needed because a name otherwise matches as a
    // case-insensitive part, which "Do not consent" also contains.
    expect(no.x).toBeGreaterThan(yes.x);
  });
});
