/*
 * Runs the inspector page beside the app in one browser context and compares what the app does
 * with what the inspector shows. Server and browser serve the whole file, while each test makes
 * its own context through newContext, which installs the observing script before a page loads.
 * Tests then call openInspector and startApp in the order they are about: inspector first for live
 * lines, app first for lines sent earlier. The reporting answer and the crash reports live on the
 * server and outlast a context, so they are reset explicitly. One test runs no app and posts lines
 * to the inspector's channel directly.
 */
import { PNG } from 'pngjs';
import { axeScan } from './engines/axe';
import type { BrowserContext, Locator, Page } from './harness';
import { afterEach, describe, expect, it } from 'vitest';
import { PHONE, serveApp } from './harness';

const env = serveApp();
const NORMAL = { json: { isEnabled: true, interstitialDelay: 30000 } };
const DASHBOARD = 'main[aria-label="Dashboard page"]';
const DASHBOARD_ROUTE = '/dashboard_1627449038_41f5911704';
const contexts: BrowserContext[] = [];

// `splice(0)` empties the list while handing over its contents, so a context is closed once, even
// when its test failed halfway. The answer is put back after every test, as only one of them
// changes it but the others share the server.
afterEach(async () => {
  await Promise.all(contexts.splice(0).map((context) => context.close()));
  await fetch(`${env.server.origin}/__dev/reporting/answer`, { method: 'PUT', body: JSON.stringify(NORMAL) });
});

/**
 * In the app's pages: when each of these console lines was first printed. In the
 * inspector's: when each awaited text first stood in the document. Both by the same
 * clock, so a test can tell how long a line took to show.
 */
const WATCH = `
  if (location.pathname === '/') {
    window.__printed = {};
    const print = console.log;
    console.log = function (...args) {
      const line = String(args[0]);
      for (const start of ['analytics: v3-app-launch', 'Ping url -> ', 'analytics: v3-navigation']) {
        if (line.startsWith(start) && !(start in window.__printed)) window.__printed[start] = Date.now();
      }
      return print.apply(this, args);
    };
  }
  if (location.pathname.startsWith('/__dev/inspector')) {
    window.__awaited = [];
    window.__shown = {};
    new MutationObserver(() => {
      const text = document.body ? document.body.textContent : '';
      for (const needle of window.__awaited) if (!(needle in window.__shown) && text.includes(needle)) window.__shown[needle] = Date.now();
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }
`;
/** Every error event is kept by the crash reporter's sampler, in the app's pages only. */
const KEEP_EVERY_ERROR = `if (location.pathname === '/') Math.random = () => 0;`;

/**
 * The context is registered before the script is added, so it is closed even if that step fails.
 * `initScript` runs after WATCH, in each page of the context.
 */
async function newContext(initScript = ''): Promise<BrowserContext> {
  const context = await env.browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
  contexts.push(context);
  await context.addInitScript(WATCH + initScript);
  return context;
}

/**
 * `awaited` are the texts whose first appearance is to be timed. They can be handed over only
 * after navigation, since the page's init script creates the array. The observer reads that array
 * at each change of the document, so a late entry still counts, but only from the next change on:
 * register texts before the app starts.
 */
async function openInspector(context: BrowserContext, awaited: string[] = []): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${env.server.origin}/__dev/inspector`);
  await page.evaluate((needles) => (window as unknown as { __awaited: string[] }).__awaited.push(...needles), awaited);
  await page.getByRole('heading', { name: 'Lumetra Tool inspector' }).waitFor({ timeout: 30_000 });
  return page;
}

/**
 * By default interstitials do not fill, so none covers the dashboard; pass an empty query to let
 * them fill.
 */
async function startApp(context: BrowserContext, query = '?sim.interstitialFill=0'): Promise<Page> {
  const page = await context.newPage();
  await page.goto(`${env.server.origin}/${query}`);
  return page;
}

const section = (inspector: Page, name: string) => inspector.getByRole('tab', { name }).click();
const activityRows = (inspector: Page): Locator =>
  inspector.getByRole('list', { name: 'Activity of the app tabs' }).getByRole('listitem');
const summary = (inspector: Page) => inspector.getByTestId('activity-summary');

/**
 * Replaces the filter's whole text; an empty string lifts the filter.
 */
async function filterActivity(inspector: Page, text: string): Promise<void> {
  await inspector.getByRole('textbox', { name: 'Filter by text' }).fill(text);
}

describe('the inspector beside the app, two pages of one browser', () => {
  it("shows an app start's launch event, its ping and the splash's exit within a second of each", async () => {
    const context = await newContext();
    // Each key is the start of a line the app prints, each value the text the inspector shows for
    // it. The keys must match the starts listed in WATCH, or no print time is found for them.
    const needles = {
      'analytics: v3-app-launch': 'v3-app-launch {"builderVersion":"2.82.3"',
      'Ping url -> ': `GET ${env.server.origin}/v3/ping/`,
      'analytics: v3-navigation': `push ${DASHBOARD_ROUTE} over /splash`,
    };
    const inspector = await openInspector(context, Object.values(needles));
    const app = await startApp(context);
    await app.locator(DASHBOARD).waitFor({ timeout: 20_000 });
    // Until every text has its time stamp, the subtraction below would have nothing to work with.
    await inspector.waitForFunction(
      (n) => n.every((needle) => needle in (window as unknown as { __shown: object }).__shown),
      Object.values(needles),
    );

    const printed = await app.evaluate(() => (window as unknown as { __printed: Record<string, number> }).__printed);
    const shown = await inspector.evaluate(() => (window as unknown as { __shown: Record<string, number> }).__shown);
    // Print time and show time come from two pages but from the same machine's clock: printed at
    // 5000 and shown at 5300 gives 300 ms.
    const late = Object.entries(needles).map(([said, needle]) => ({ needle, ms: shown[needle]! - printed[said]! }));
    // The condition is negated as a whole on purpose: a missing time makes `ms` NaN, which fails
    // both comparisons and is therefore reported as late. Exactly 1000 ms is late too, and so is a
    // negative value.
    expect(late.filter(({ ms }) => !(ms >= 0 && ms < 1000))).toEqual([]);
    await expect.poll(() => summary(inspector).textContent()).toMatch(/1 app tab heard, 1 open/);
  });

  it('shows the lines an app tab sent before the inspector opened, and opens one to its whole payload', async () => {
    const context = await newContext();
    const app = await startApp(context);
    await app.locator(DASHBOARD).waitFor({ timeout: 20_000 });
    const inspector = await openInspector(context);
    await filterActivity(inspector, 'v3-app-launch');
    await expect.poll(() => activityRows(inspector).count()).toBe(1);
    const row = activityRows(inspector).first().getByRole('button');
    await row.click();
    expect(await row.getAttribute('aria-expanded')).toBe('true');
    expect(
      await activityRows(inspector)
        .first()
        .getByRole('region', { name: /^Payload of analytics line/ })
        .textContent(),
    ).toContain('"packageName": "app.lumetra.converter.dev"');

    // The text filter goes first, or it would hide the navigation lines that the kind button is to
    // show.
    await filterActivity(inspector, '');
    // The button's name carries a count that may differ from run to run, hence the pattern.
    await inspector.getByRole('button', { name: /^navigation \d+$/ }).click();
    await expect
      .poll(() => activityRows(inspector).allTextContents())
      .toEqual(
        expect.arrayContaining([
          expect.stringContaining(`push ${DASHBOARD_ROUTE} over /splash`),
          expect.stringContaining('push /splash over nothing'),
        ]),
      );
    // The check above allows further rows; this one makes sure that none of them is of another
    // kind.
    expect((await activityRows(inspector).allTextContents()).filter((row) => !row.includes('navigation'))).toEqual([]);
  });

  it('sets the reporting service\'s answer from a preset, and the next app start follows it: "ads off" shows no interstitial', async () => {
    const context = await newContext();
    const inspector = await openInspector(context);
    await section(inspector, 'Reporting service');
    const editor = inspector.getByRole('textbox', { name: 'Answer (JSON)' });
    // Broken JSON first: the service has to refuse it with a message, and the same editor has to
    // stay usable for the preset that follows.
    await editor.fill('{"json": ');
    await inspector.getByRole('button', { name: 'Set answer' }).click();
    expect(await inspector.getByRole('alert').textContent()).toMatch(/^Refused: The body is not JSON/);

    // A preset only fills the editor. The service's answer changes with "Set answer", and the poll
    // below waits for that before the app starts; an app started earlier could still be given the
    // old answer.
    await inspector.getByRole('group', { name: 'Presets' }).getByRole('button', { name: 'ads off' }).click();
    expect(JSON.parse(await editor.inputValue())).toEqual({ json: { isEnabled: false } });
    await inspector.getByRole('button', { name: 'Set answer' }).click();
    await expect.poll(() => inspector.getByTestId('current-answer').textContent()).toBe('{"json":{"isEnabled":false}}');

    // Interstitials fill: only the remote switch keeps the splash's exit free of one.
    const app = await startApp(context, '');
    await app.locator(DASHBOARD).waitFor({ timeout: 20_000 });
    await section(inspector, 'Activity');
    await filterActivity(inspector, 'InterstitialAd');
    // The list is compared whole: the ad was loaded, and any second row that mentions
    // InterstitialAd, in whatever state, fails the test.
    await expect
      .poll(() => activityRows(inspector).allTextContents())
      .toEqual([expect.stringMatching(/loaded InterstitialAd\(#\d+/)]);
    expect(await app.getByRole('dialog', { name: 'Test interstitial ad' }).count()).toBe(0);

    await section(inspector, 'Reporting service');
    const requests = inspector
      .getByRole('list', { name: /^Requests the reporting service received/ })
      .getByRole('listitem');
    // Other requests may stand in the list as well; one matching ping is enough.
    await expect
      .poll(() => requests.allTextContents())
      .toEqual(expect.arrayContaining([expect.stringMatching(/\/v3\/ping\/.*l=1/)]));
  });

  it('lists a crash report of an error thrown in the app, opens it whole, and empties the list', async () => {
    // Reports of earlier tests would still be on the server, and the checks below count on exactly
    // one.
    await fetch(`${env.server.origin}/__dev/crash-reports`, { method: 'DELETE' });
    const context = await newContext(KEEP_EVERY_ERROR);
    const app = await startApp(context);
    await app.locator(DASHBOARD).waitFor({ timeout: 20_000 });
    const inspector = await openInspector(context);
    await section(inspector, 'Crash reports');
    await app.evaluate(() => {
      // Thrown directly, the error would only reject this `evaluate` call. From a timer nobody
      // catches it, so it reaches the page's own error handling as a real crash would.
      setTimeout(() => {
        throw new Error('thrown for the inspector');
      });
    });
    const list = inspector.getByRole('list', { name: 'Crash reports, newest first' });
    await expect
      .poll(() => list.getByRole('listitem').allTextContents(), { timeout: 15_000 })
      .toEqual([
        expect.stringMatching(
          /Error: thrown for the inspector.*activity \(no hint\) · user 1000 · app\.lumetra\.converter\.dev\+3\.3\+2028@2\.82\.3/,
        ),
      ]);
    await list.getByRole('button').first().click();
    // Only the named fields are compared; the report may hold more.
    expect(JSON.parse((await list.getByRole('region', { name: /^Crash report / }).textContent())!)).toMatchObject({
      exception: { type: 'Error', value: 'thrown for the inspector' },
    });

    // The same error has to appear a second time, as the line the app tab printed when it sent the
    // report.
    await section(inspector, 'Activity');
    await filterActivity(inspector, 'thrown for the inspector');
    await expect
      .poll(() => activityRows(inspector).allTextContents())
      .toEqual([expect.stringContaining('sent Error: thrown for the inspector')]);

    await section(inspector, 'Crash reports');
    await inspector.getByRole('button', { name: 'Empty the list' }).click();
    await expect.poll(() => list.getByRole('listitem').count()).toBe(0);
    // The number in the message is the count of reports dropped: one, because the list was emptied
    // at the start of this test.
    expect(await inspector.getByRole('status').filter({ hasText: 'Emptied' }).textContent()).toBe(
      'Emptied: 1 reports forgotten.',
    );
  });

  it('opens the app from the settings form with sim.locales=ar-EG, right to left, and remembers the settings', async () => {
    const context = await newContext();
    const inspector = await openInspector(context);
    await section(inspector, 'Start the app');
    // A hexadecimal value is refused, which puts the form in its invalid state.
    await inspector.getByRole('textbox', { name: 'sim.apiLevel' }).fill('0x13');
    // Still the link it is, with no address to go to while a value is refused.
    const held = inspector.getByRole('link', { name: 'Open the app' });
    expect([await held.getAttribute('aria-disabled'), await held.getAttribute('href')]).toEqual(['true', null]);
    expect(await inspector.getByRole('alert').textContent()).toContain('sim.apiLevel');
    // Emptying the field lifts the refusal and leaves the setting out: the address below has no
    // sim.apiLevel at all.
    await inspector.getByRole('textbox', { name: 'sim.apiLevel' }).fill('');
    await inspector.getByRole('textbox', { name: 'sim.locales' }).fill('ar-EG');
    // The field may be exposed as a combobox or as a plain text box; either is accepted.
    await inspector
      .getByRole('combobox', { name: 'sim.interstitialFill' })
      .or(inspector.getByRole('textbox', { name: 'sim.interstitialFill' }))
      .fill('0');
    const address = `${env.server.origin}/?sim.locales=ar-EG&sim.interstitialFill=0`;
    expect(await inspector.getByTestId('start-address').inputValue()).toBe(address);

    // The wait for the new page begins before the click, so a page that opens at once is not
    // missed.
    const [app] = await Promise.all([
      context.waitForPage(),
      inspector.getByRole('link', { name: 'Open the app' }).click(),
    ]);
    await app.locator(DASHBOARD).waitFor({ timeout: 20_000 });
    expect(app.url()).toBe(address);
    expect(await app.evaluate(() => document.documentElement.dir)).toBe('rtl');

    // After a reload both the chosen section and the entered values have to be back, without a
    // click or an entry.
    await inspector.reload();
    await inspector.getByRole('tab', { name: 'Start the app', selected: true }).waitFor();
    expect(await inspector.getByTestId('start-address').inputValue()).toBe(address);
  });

  it('runs the app checker on request and shows its findings beside the description', async () => {
    const context = await newContext();
    const inspector = await openInspector(context);
    await section(inspector, 'App description');
    expect(await inspector.getByRole('table', { name: 'Routes of activityList' }).getByRole('row').count()).toBe(5);
    const values = await inspector.getByRole('table', { name: 'Build values' }).textContent();
    // The key appears as bullets with its length; the next check makes sure that the literal value
    // it names is nowhere in the table.
    expect(values).toContain('reporter.signingKey•••••••• (8 characters)');
    expect(values).not.toContain('0123456789abcdef0123456789abcdef');
    await inspector.getByRole('button', { name: 'Run the app checker' }).click();
    // The checker starts only with the click, so its summary gets up to 60 seconds; the test's own
    // limit of 90 seconds has to stay above that.
    await expect
      .poll(() => inspector.getByTestId('checker-summary').textContent(), { timeout: 60_000 })
      .toMatch(/^app check: 0 errors, 0 warnings; 3 pages read, 4 external addresses/);
    expect(
      await inspector.getByRole('table', { name: 'External addresses the shipped pages name' }).textContent(),
    ).toContain('tel:+15550100');
  }, 90_000);
});

describe('the inspector on a phone', () => {
  it("breaks no word of the description's tables", async () => {
    const inspector = await openInspector(await newContext());
    await section(inspector, 'App description');
    await inspector.getByRole('table', { name: 'Routes of activityList' }).waitFor();
    // Every run of letters in a cell, as the page lays it out: one that spans two lines is broken.
    const broken = await inspector.evaluate(() => {
      // Collects the words themselves, not a count, so that a failure names what was broken.
      const found: string[] = [];
      for (const cell of document.querySelectorAll('td')) {
        const walker = document.createTreeWalker(cell, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          // Only letters form a word here, so a line break after a hyphen, slash, dot or digit is
          // allowed. The match's index counts the same units as a range's offsets, so it can be
          // used directly.
          for (const word of node.textContent!.matchAll(/\p{L}+/gu)) {
            const range = document.createRange();
            range.setStart(node, word.index);
            range.setEnd(node, word.index + word[0].length);
            // A word on one line yields a single top; wrapped, it yields for example 100 and 120,
            // a set of two. Rounding keeps 99.9 and 100.2 from counting as two lines. A word that
            // is not laid out has no rectangles and passes.
            const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
            if (lines.size > 1) found.push(word[0]);
          }
        }
      }
      return found;
    });
    expect(broken).toEqual([]);
  });

  it("draws a focused drop-down's ring round its label, not through it", async () => {
    const inspector = await openInspector(await newContext());
    await section(inspector, 'Crash reports');
    const select = inspector.getByRole('combobox', { name: 'Ingest mode' });
    await select.focus();
    // Found through the drop-down it contains, so that field and label are measured on the same
    // control.
    const control = inspector.locator('.MuiFormControl-root', { has: select });
    const field = (await control.locator('.MuiOutlinedInput-root').boundingBox())!;
    const label = (await control.locator('.MuiInputLabel-root').boundingBox())!;
    // The row of pixels along the field's top edge, where the ring runs, under the label.
    const row = PNG.sync.read(
      await inspector.screenshot({
        clip: { x: Math.ceil(label.x), y: Math.round(field.y), width: Math.floor(label.width) - 1, height: 2 },
      }),
    );
    let dark = 0;
    // Four bytes make a pixel, and the fourth, its opacity, is ignored. A pixel is dark when even
    // its brightest channel is below 60.
    for (let i = 0; i < row.data.length; i += 4)
      if (Math.max(row.data[i]!, row.data[i + 1]!, row.data[i + 2]!) < 60) dark++;
    // A share rather than zero, as the label's own letters may reach into the strip. Of 79 × 2 =
    // 158 pixels, 31 dark ones still pass and 32 fail; a dark ring running through the label would
    // cover far more.
    expect(dark / (row.width * row.height)).toBeLessThan(0.2);
  });
});

describe('the inspector for a tester', () => {
  it('keeps 10,000 lines responsive: a few rows in the document, and the filter finds any line', async () => {
    const context = await newContext();
    const inspector = await openInspector(context);
    // Plays the part of an app tab. A channel object does not hear its own messages, but the
    // inspector's own object of the same name does, even within one page.
    await inspector.evaluate(() => {
      const channel = new BroadcastChannel('app-inspector');
      const tab = { id: 'many', address: 'http://localhost/?many', openedAt: 0 };
      for (let seq = 1; seq <= 10_000; seq++) {
        // Every tenth line is an ad line: 1,000 of them against 9,000 analytics lines, the numbers
        // the buttons and the summary have to show.
        const kind = seq % 10 === 0 ? 'ads' : 'analytics';
        channel.postMessage({
          type: 'line',
          tab,
          line: JSON.stringify({ seq, time: 1_000_000 + seq, kind, text: `line ${seq}`, payload: { seq } }),
        });
      }
      channel.close();
    });
    await expect.poll(() => summary(inspector).textContent()).toMatch(/^10000 lines/);
    expect(await inspector.getByRole('button', { name: 'ads 1000' }).count()).toBe(1);
    // Few rows in the document while the summary counts all: the list draws only a part of itself.
    // The newest line comes first, and `aria-setsize` still states the full length for assistive
    // technology.
    expect(await activityRows(inspector).count()).toBeLessThan(60);
    expect(await activityRows(inspector).first().textContent()).toContain('line 10000');
    expect(await activityRows(inspector).first().getAttribute('aria-setsize')).toBe('10000');

    // The numbers end at 10,000, so no longer number begins with 4242 and exactly one row can
    // match.
    await filterActivity(inspector, 'line 4242');
    await expect.poll(() => activityRows(inspector).allTextContents()).toEqual([expect.stringContaining('line 4242')]);
    await filterActivity(inspector, '');
    await inspector.getByRole('button', { name: 'ads 1000' }).click();
    await expect.poll(() => summary(inspector).textContent()).toMatch(/^1000 of 10000 lines/);
  });

  it('is reachable by keyboard alone and axe finds nothing in any section', async () => {
    const context = await newContext();
    const app = await startApp(context);
    await app.locator(DASHBOARD).waitFor({ timeout: 20_000 });
    const inspector = await openInspector(context);
    // No click precedes this: the first Tab has to land on the selected section's tab and the
    // second in the filter box, or the typed text goes elsewhere and the row count below fails.
    await inspector.keyboard.press('Tab');
    expect(await inspector.evaluate(() => document.activeElement?.textContent)).toBe('Activity');
    await inspector.keyboard.press('Tab');
    await inspector.keyboard.type('v3-app-launch');
    await expect.poll(() => activityRows(inspector).count()).toBe(1);
    const launchRow = activityRows(inspector).first().getByRole('button');
    // The number of stops before the row is left open but limited to 20. If the row is never
    // reached, Enter lands on something else and the `aria-expanded` check fails.
    for (let i = 0; i < 20 && !(await launchRow.evaluate((el) => el === document.activeElement)); i++)
      await inspector.keyboard.press('Tab');
    await inspector.keyboard.press('Enter');
    expect(await launchRow.getAttribute('aria-expanded')).toBe('true');

    const findings: string[] = [];
    // Findings are gathered and compared once at the end, so that one failing section does not
    // hide those after it; each entry starts with its section's name.
    const scan = async (name: string) => {
      const results = await axeScan(inspector);
      findings.push(
        ...results.violations.flatMap((v) =>
          v.nodes.map((n) => `${name}: ${v.id} (${v.impact}): ${n.target.join(' ')}`),
        ),
      );
    };
    await scan('Activity');
    // Focus returns to the tab strip, where an arrow key moves to the next tab and Enter opens it.
    // Each round presses ArrowRight once, so the names below must stay in the order of the tabs.
    await inspector.getByRole('tab', { name: 'Activity' }).focus();
    for (const name of ['Reporting service', 'Crash reports', 'Start the app', 'App description']) {
      await inspector.keyboard.press('ArrowRight');
      await inspector.keyboard.press('Enter');
      // Scanning before the new section is selected would examine the previous one again under the
      // wrong name.
      await inspector.getByRole('tab', { name, selected: true }).waitFor();
      await scan(name);
    }
    expect(findings).toEqual([]);
  });
});
