/**
 * A key typed in the converter's amount field, on the production build's page alone
 * (as the web view's frame holds it) with the phone's CPU: the keystroke's cost, from
 * the key press until the page has drawn the conversion and its layout is done (the
 * frame's own wait for the screen's next refresh is left out). For a short amount, for
 * the slowest amounts the page accepts (powers of fractions near the page's bounds, a
 * sum of 200 characters, in the kind with the most units) and for one it refuses at
 * its bounds.
 */
import type { Browser, Page } from 'playwright-core';
import { PHONE } from '../e2e/harness.ts';
import { PHONE_CPU_SLOWDOWN } from './browser.ts';

const PAGE = '/downloaded_assets/custompage_1728223317_86f2aeb377/index.html';

export interface TypedCase {
  readonly label: string;
  /** The page's deep link: the pair the amount is typed in. */
  readonly hash: string;
  /** The amount; its last character is the key timed. */
  readonly text: string;
}

export const TYPED: readonly TypedCase[] = [
  { label: 'a short amount, "26.2" in mi → km', hash: '#from=mi&to=km&amount=1', text: '26.2' },
  {
    label: 'a power near the bounds, "(2/3)^628 * 7^100" in the 23 units of volume',
    hash: '#from=L&to=mL&amount=1',
    text: '(2/3)^628 * 7^100',
  },
  {
    label: 'a sum of 200 characters, "1/7+1/7+…" in volume',
    hash: '#from=L&to=mL&amount=1',
    text: `${'1/7+'.repeat(49)}1/7`,
  },
  { label: 'a fraction past the bounds, refused: "(2/3)^1000"', hash: '#from=L&to=mL&amount=1', text: '(2/3)^1000' },
];

/** Arms the page: the next key press resolves `__typed` to its time until the page's input handler and its layout are done. */
const ARM = `window.__typed = new Promise((resolve) => {
  const amount = document.getElementById('amount');
  document.addEventListener('keydown', () => {
    const pressed = performance.now();
    // Registered after the page's own listener, so it runs once the page has drawn the conversion.
    amount.addEventListener('input', () => {
      void document.body.offsetHeight;
      resolve(performance.now() - pressed);
    }, { once: true });
  }, { once: true, capture: true });
});
undefined;`;

async function typeLastKey(page: Page, text: string): Promise<number> {
  const amount = page.getByRole('textbox', { name: 'Amount' });
  await amount.fill(text.slice(0, -1));
  await page.evaluate(ARM);
  await page.keyboard.type(text.slice(-1));
  return (await page.evaluate('window.__typed')) as number;
}

export async function converterTypingTimes(
  browser: Browser,
  origin: string,
  runs: number,
): Promise<{ readonly label: string; readonly times: number[] }[]> {
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1, locale: 'en-US' });
  try {
    const results = [];
    for (const typed of TYPED) {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await page.goto(`${origin}${PAGE}${typed.hash}`);
      await page.locator('#all li').first().waitFor();
      await page.getByRole('textbox', { name: 'Amount' }).focus();
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU_SLOWDOWN });
      const times: number[] = [];
      // One key unmeasured first: the page's code is compiled by then, as it is after the first keys a user types.
      await typeLastKey(page, typed.text);
      for (let i = 0; i < runs; i++) times.push(await typeLastKey(page, typed.text));
      results.push({ label: typed.label, times });
      await page.close();
    }
    return results;
  } finally {
    await context.close();
  }
}
