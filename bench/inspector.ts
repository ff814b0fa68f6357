/**
 * The inspector with 10,000 lines of activity: the lines arrive at once from one
 * simulated app tab, then one character typed in the text filter is timed from the
 * key press to the first frame after the list shows what the filter lets through.
 * Desktop CPU: the inspector is a tester's tool, served as development modules.
 */
import type { Browser } from 'playwright-core';

const LINES = 10_000;

/** Posts `LINES` lines as one app tab would, and answers when the inspector says it holds them all. */
const FILL = `(async (count) => {
  const channel = new BroadcastChannel('app-inspector');
  const tab = { id: 'bench', address: location.origin + '/?bench', openedAt: Date.now() };
  const kinds = ['analytics', 'ads', 'navigation', 'log', 'http'];
  const start = performance.now();
  for (let seq = 1; seq <= count; seq++) {
    const kind = kinds[seq % kinds.length];
    channel.postMessage({ type: 'line', tab, line: JSON.stringify({ seq, time: Date.now(), kind, text: kind + ' line ' + seq, payload: { seq, route: '/custompage_' + (seq % 97) } }) });
  }
  channel.close();
  const summary = document.querySelector('[data-testid="activity-summary"]');
  await new Promise((resolve) => {
    const done = () => summary.textContent.startsWith(count + ' lines') && (observer.disconnect(), requestAnimationFrame(resolve));
    const observer = new MutationObserver(done);
    observer.observe(summary, { childList: true, subtree: true, characterData: true });
    done();
  });
  return performance.now() - start;
})`;

/** The next key press in the filter resolves \`__typed\` to its time to the first frame after the list changed. */
const ARM = `void (window.__typed = new Promise((resolve) => {
  const field = document.querySelector('input[type="text"]');
  field.addEventListener('keydown', () => {
    const start = performance.now();
    const summary = document.querySelector('[data-testid="activity-summary"]');
    const before = summary.textContent;
    const observer = new MutationObserver(() => {
      if (summary.textContent === before) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now() - start));
    });
    observer.observe(summary, { childList: true, subtree: true, characterData: true });
  }, { once: true });
}))`;

export interface InspectorTimes {
  /** From the first line posted to the frame that shows all of them. */
  readonly arrival: number;
  readonly typing: readonly number[];
}

export async function inspectorTimes(
  browser: Browser,
  origin: string,
  runs: number,
): Promise<InspectorTimes | undefined> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  try {
    const answer = await page.goto(`${origin}/__dev/inspector`);
    if (!answer?.ok()) return undefined;
    await page.getByTestId('activity-summary').waitFor({ timeout: 120_000 });
    const arrival = (await page.evaluate(`${FILL}(${LINES})`)) as number;
    const field = page.getByRole('textbox', { name: 'Filter by text' });
    const typing: number[] = [];
    for (let i = 0; i < runs; i++) {
      await field.fill('');
      await page
        .getByTestId('activity-summary')
        .filter({ hasText: `${LINES} lines` })
        .waitFor();
      await page.evaluate(ARM);
      await field.press(String((i * 3 + 1) % 10));
      typing.push((await page.evaluate('window.__typed')) as number);
    }
    return { arrival, typing };
  } finally {
    await page.close();
  }
}
