/**
 * Figures that need the dashboard's cards and the web view page: the card tap and
 * the heap after many visits. Each resolves to undefined while the dashboard shows
 * no card to tap.
 *
 * The visits tap by position through the DevTools protocol and wait through the page's
 * own observers: locator actions would run the driver's injected script in the page's
 * heap, which then grows with the script's own compiled code and console handles and
 * is counted as if the app had kept it.
 */
import type { CDPSession, Page } from 'playwright-core';
import { TimingMarks } from '../src/framework/helpers/timing-marks.ts';
import { compiledCodeBytes, heapAfterCollection, markTimes, waitForMarks } from './browser.ts';

/** The title on the dashboard card of the first web view activity. */
const WEB_VIEW_CARD_TITLE = 'Calcora';
const WEB_VIEW_FRAME = TimingMarks.pageFirstFrame('WebViewModel');
/** The back arrow of the web view page's app bar. */
const WEB_VIEW_BACK = 'main[aria-label="Web view page"] button[aria-label="Back"]';
const TIMEOUT = 10_000;

interface Point {
  readonly x: number;
  readonly y: number;
}

/** The centre of the card that opens the web view page, if the dashboard shows one. */
export async function webViewCard(page: Page): Promise<Point | undefined> {
  const card = page
    .locator('main[aria-label="Dashboard page"]')
    .getByText(WEB_VIEW_CARD_TITLE, { exact: true })
    .first();
  try {
    await card.waitFor({ state: 'visible', timeout: 3000 });
  } catch {
    return undefined;
  }
  return centreOf(page, await card.evaluateHandle((title) => title.closest('button, [role="button"], a') ?? title));
}

async function centreOf(page: Page, element: Awaited<ReturnType<Page['evaluateHandle']>>): Promise<Point> {
  const box = await element.asElement()?.boundingBox();
  await element.dispose();
  if (!box) throw new Error('The element has no box');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Resolves once no element matches `selector` (or, with `present`, once one does). */
async function waitForSelector(page: Page, selector: string, present: boolean): Promise<void> {
  // A string: the bundler that runs this file would wrap named functions in a helper the page lacks.
  const seen = page.evaluate(`new Promise((resolve) => {
    const done = () => (document.querySelector(${JSON.stringify(selector)}) !== null) === ${present};
    if (done()) return resolve();
    const observer = new MutationObserver(() => {
      if (!done()) return;
      observer.disconnect();
      resolve();
    });
    observer.observe(document.body, { childList: true, subtree: true });
  })`);
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`${selector} did not ${present ? 'appear' : 'go'} within ${TIMEOUT} ms`)),
      TIMEOUT,
    );
  });
  try {
    await Promise.race([seen, timeout]);
  } finally {
    clearTimeout(timer);
  }
}

/** One visit: a tap on the card, the page's first frame, its back arrow. */
export class WebViewVisits {
  private _back: Point | undefined;

  constructor(
    private readonly _page: Page,
    private readonly _card: Point,
  ) {}

  /** Taps the card and resolves to the time from the tap to the web view page's first frame. */
  async open(): Promise<number> {
    const before = (await markTimes(this._page, WEB_VIEW_FRAME)).length;
    await this._page.mouse.click(this._card.x, this._card.y);
    await waitForMarks(this._page, WEB_VIEW_FRAME, before + 1);
    const frame = (await markTimes(this._page, WEB_VIEW_FRAME))[before]!;
    const tap = await this._page.evaluate('window.__lastTap');
    return frame - (tap as number);
  }

  /** Leaves the web view page through its back arrow and waits until the dashboard is alone again. */
  async close(): Promise<void> {
    await waitForSelector(this._page, WEB_VIEW_BACK, true);
    // The page rises into place: the arrow is tapped where it comes to rest.
    await this._page.evaluate(`Promise.all(document.getAnimations()
      .filter((a) => a.effect && a.effect.getComputedTiming().endTime !== Infinity)
      .map((a) => a.finished.catch(() => {}))).then(() => {})`);
    this._back ??= await centreOf(
      this._page,
      await this._page.evaluateHandle(`document.querySelector(${JSON.stringify(WEB_VIEW_BACK)})`),
    );
    await this._page.mouse.click(this._back.x, this._back.y);
    await waitForSelector(this._page, WEB_VIEW_BACK, false);
  }
}

/** `runs` taps from the dashboard to the web view page, each followed by a return. */
export async function cardTapTimes(page: Page, runs: number): Promise<number[] | undefined> {
  const card = await webViewCard(page);
  if (!card) return undefined;
  const visits = new WebViewVisits(page, card);
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    times.push(await visits.open());
    await visits.close();
  }
  return times;
}

/** The JS heap after a forced collection, and how much of it is compiled code. */
interface HeapFigure {
  readonly used: number;
  readonly code: number;
}

/**
 * The heap after `few` and after `many` open-and-close cycles of the web view page
 * (`few` and `many` in bytes, as before), each with its compiled code.
 */
export async function heapAfterCycles(
  page: Page,
  cdp: CDPSession,
  few: number,
  many: number,
): Promise<{ few: number; many: number; fewCode: number; manyCode: number } | undefined> {
  const card = await webViewCard(page);
  if (!card) return undefined;
  const visits = new WebViewVisits(page, card);
  const cycles = async (n: number) => {
    for (let i = 0; i < n; i++) {
      await visits.open();
      await visits.close();
    }
  };
  const measure = async (): Promise<HeapFigure> => ({
    used: await heapAfterCollection(cdp),
    code: await compiledCodeBytes(cdp),
  });
  await cycles(few);
  const afterFew = await measure();
  await cycles(many - few);
  const afterMany = await measure();
  return { few: afterFew.used, many: afterMany.used, fewCode: afterFew.code, manyCode: afterMany.code };
}
