/**
 * Figures that need the dashboard's cards and the web view page: the card tap and
 * the heap after many visits. Each resolves to undefined while the dashboard shows
 * no card to tap.
 */
import type { CDPSession, Locator, Page } from 'playwright-core';
import { TimingMarks } from '../src/framework/helpers/timing-marks.ts';
import { heapAfterCollection, markTimes, waitForMarks } from './browser.ts';

/** The title on the dashboard card of the first web view activity. */
const WEB_VIEW_CARD_TITLE = 'Calcora';
const WEB_VIEW_FRAME = TimingMarks.pageFirstFrame('WebViewModel');

/** The card that opens the web view page, if the dashboard shows one. */
export async function webViewCard(page: Page): Promise<Locator | undefined> {
  const card = page.locator('main[aria-label="Dashboard page"]').getByText(WEB_VIEW_CARD_TITLE, { exact: true }).first();
  try {
    await card.waitFor({ state: 'visible', timeout: 3000 });
    return card;
  } catch {
    return undefined;
  }
}

/** Taps the card and resolves to the time from the tap to the web view page's first frame. */
async function tapToWebView(page: Page, card: Locator): Promise<number> {
  const before = (await markTimes(page, WEB_VIEW_FRAME)).length;
  await card.click();
  await waitForMarks(page, WEB_VIEW_FRAME, before + 1);
  const frame = (await markTimes(page, WEB_VIEW_FRAME))[before]!;
  const tap = await page.evaluate(() => (window as unknown as { __lastTap: number }).__lastTap);
  return frame - tap;
}

/** Leaves the web view page through its back arrow and waits until the dashboard is alone again. */
async function closeWebView(page: Page): Promise<void> {
  const back = page.getByRole('button', { name: 'Back' });
  await back.first().click();
  await back.first().waitFor({ state: 'detached', timeout: 10_000 });
}

/** `runs` taps from the dashboard to the web view page, each followed by a return. */
export async function cardTapTimes(page: Page, runs: number): Promise<number[] | undefined> {
  const card = await webViewCard(page);
  if (!card) return undefined;
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    times.push(await tapToWebView(page, card));
    await closeWebView(page);
  }
  return times;
}

/** The heap after `few` and after `many` open-and-close cycles of the web view page. */
export async function heapAfterCycles(page: Page, cdp: CDPSession, few: number, many: number): Promise<{ few: number; many: number } | undefined> {
  const card = await webViewCard(page);
  if (!card) return undefined;
  const cycles = async (n: number) => {
    for (let i = 0; i < n; i++) {
      await tapToWebView(page, card);
      await closeWebView(page);
    }
  };
  await cycles(few);
  const afterFew = await heapAfterCollection(cdp);
  await cycles(many - few);
  return { few: afterFew, many: await heapAfterCollection(cdp) };
}
