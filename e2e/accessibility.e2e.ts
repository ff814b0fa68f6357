/*
 * Checks accessibility in two ways: axe scans of the app's screens, and journeys driven by key
 * presses that read back which element has the focus. The app is opened through `start` or
 * `openApp` and put in `opened`, so that its context is closed after the test. The length of the
 * splash and the ad interval come from the answer that `setAnswer` stores on the shared dev
 * server, so a test has to set it before it opens the app. `seriousFindings` turns axe's results
 * into short strings that a test can compare as a whole list.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { axeScan } from './engines/axe';
import { nextFrame, openApp, serveApp, type AppPage } from './harness';
import { focused, tabTo } from './journey/keyboard';
import * as step from './journey/steps';

const ARTIFACTS = 'test-artifacts/accessibility';
/**
 * Equal bounds leave no spread: the splash delay is 500 ms on each start.
 */
const QUICK = { json: { isEnabled: true, interstitialDelay: 30000, splashDelayMin: 500, splashDelayMax: 500 } };
const env = serveApp();
const opened: AppPage[] = [];

async function setAnswer(answer: unknown): Promise<void> {
  const response = await fetch(`${env.server.origin}/__dev/reporting/answer`, {
    method: 'PUT',
    body: JSON.stringify(answer),
  });
  expect(response.status).toBe(200);
}

// The answer lives on the server, not in a page, so closing the contexts does not undo it; this
// puts the usual one back after the last test.
afterAll(() => setAnswer({ json: { isEnabled: true, interstitialDelay: 30000 } }));
afterEach(async () => {
  await Promise.all(opened.splice(0).map((app) => app.context.close()));
});

async function start(name: string, query = ''): Promise<AppPage> {
  const app = await step.startApp(env.browser, env.server.origin, { query, artifacts: `${ARTIFACTS}/${name}` });
  opened.push(app);
  return app;
}

/**
 * Counts the pages on the app's stack as the DOM holds them, which tells an Escape that closed a
 * panel from one that left a page.
 */
const routeCount = (app: AppPage) => app.page.getByTestId('route').count();

/**
 * Serious and critical findings, each as "<rule>: <element>". Colour contrast is
 * written with its colours and ratio, so that the description's own colours can be told apart.
 */
async function seriousFindings(app: AppPage): Promise<{ findings: string[]; scannedFrames: number }> {
  const results = await axeScan(app.page);
  // Minor and moderate findings are dropped. The rest give one string per element, so a rule
  // broken by three buttons yields three findings.
  const findings = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .flatMap((v) =>
      v.nodes.map((node) => {
        const data = node.any[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
        // axe gives a path of selectors for an element inside a frame: `['iframe', 'button']`
        // becomes "iframe >> button".
        const where = node.target.map(String).join(' >> ');
        return v.id === 'color-contrast'
          ? `color-contrast: ${where}: ${data?.fgColor} on ${data?.bgColor}, ${data?.contrastRatio}:1`
          : `${v.id}: ${where}`;
      }),
    );
  // A target with more than one entry leads through a frame, and its first entry is that frame's
  // selector; the set counts a frame once however many elements it has. Passes are included
  // because a frame without violations would otherwise look unscanned.
  const scannedFrames = new Set(
    [...results.passes, ...results.violations]
      .flatMap((r) => r.nodes)
      .filter((n) => n.target.length > 1)
      .map((n) => String(n.target[0])),
  ).size;
  return { findings, scannedFrames };
}

describe('accessibility in Chromium', () => {
  it("axe finds nothing serious on the splash, the dashboard, the open search, a web view page (inside its frame too) and About, but the About button's colours", async () => {
    // A fixed three seconds of splash, so that the first scan below still finds it on screen.
    await setAnswer({
      json: { isEnabled: true, interstitialDelay: 30000, splashDelayMin: 3000, splashDelayMax: 3000 },
    });
    const app = await start('axe', '?sim.interstitialFill=0');
    expect((await seriousFindings(app)).findings).toEqual([]);
    await step.dashboard(app);
    expect((await seriousFindings(app)).findings).toEqual([]);

    await app.page.getByRole('button', { name: 'Search' }).click();
    await app.page.getByRole('textbox').fill('calc');
    // This app's pages carry no tags: the search answers with its empty result.
    await app.page.locator(step.DASHBOARD).getByText('No matches found').waitFor();
    await step.settle(app);
    await step.snap(app, 'search-open');
    expect((await seriousFindings(app)).findings).toEqual([]);
    await app.page.keyboard.press('Escape');
    await app.page.getByRole('textbox').waitFor({ state: 'detached' });

    await step.openCard(app, 'Calcora', 'Calcora', 'converter');
    const converter = await seriousFindings(app);
    // The frame count belongs to the check: an empty list of findings would also come from a scan
    // that never got inside the frame.
    expect(converter).toEqual({ findings: [], scannedFrames: 1 });

    await step.back(app);
    await step.openCard(app, 'Help File', 'Help File', 'help');
    expect(await seriousFindings(app)).toEqual({ findings: [], scannedFrames: 1 });
    await step.openAboutFromHelp(app);
    // The button's colours are the description's own: secondary text on its light green.
    expect((await seriousFindings(app)).findings).toEqual([
      'color-contrast: .MuiButton-root: #0e5a65 on #a1b68c, 3.59:1',
    ]);
  });

  it('takes the whole journey with the keyboard alone: Tab, Enter, and Escape as the system back', async () => {
    await setAnswer(QUICK);
    const app = await start('keyboard');
    // Interstitials are left on in this test, so the keyboard journey starts inside the ad's
    // dialog.
    await step.interstitial(app).waitFor({ timeout: 20_000 });
    expect(await focused(app)).toMatchObject({ tag: 'button', name: 'Close ad' });
    // Tab stays inside the open ad.
    await app.page.keyboard.press('Tab');
    expect(await focused(app)).toMatchObject({ name: 'Close ad' });
    await app.page.keyboard.press('Enter');
    await step.dashboard(app);

    // The app bar comes first, then the cards.
    await tabTo(app, 'Search', 1);
    await tabTo(app, 'Calcora', 1);
    await app.page.keyboard.press('Enter');
    await step.webViewPage(app, 'Calcora', 'converter');
    await tabTo(app, 'Amount');
    expect(await focused(app)).toMatchObject({ tag: 'input', inFrame: true });
    // Selects what the field already holds, so that the typed 2 replaces it. Typed after an old
    // amount, it would make another number and another result.
    await app.page.keyboard.press('Control+A');
    await app.page.keyboard.type('2');
    await expect.poll(() => step.topFrame(app).locator('#result').textContent()).toBe('3.218688');
    await step.snap(app, 'conversion-by-keyboard');

    await tabTo(app, 'Help');
    await app.page.keyboard.press('Enter');
    await step.webViewPage(app, 'Help File', 'help-from-converter');
    // Escape from inside the help page's own document.
    await tabTo(app, 'Open the converter in a new page');
    await app.page.keyboard.press('Escape');
    // The help page was opened from the converter, so the first Escape uncovers the converter and
    // the second one the dashboard.
    await step.topIs(app, step.WEB_VIEW, 'Calcora');
    await app.page.keyboard.press('Escape');
    await step.topIs(app, step.DASHBOARD);
    // Back on the card that opened the page.
    expect(await focused(app)).toMatchObject({ tag: 'button', name: 'Calcora' });

    await tabTo(app, 'Help File', 1);
    await app.page.keyboard.press('Enter');
    await step.webViewPage(app, 'Help File', 'help');
    await tabTo(app, 'About this app');
    await app.page.keyboard.press('Enter');
    await step.aboutPage(app);
    await tabTo(app, "DEVELOPER'S PAGE (AD)");
    await app.page.keyboard.press('Escape');
    await step.topIs(app, step.WEB_VIEW, 'Help File');
    await app.page.keyboard.press('Escape');
    await step.topIs(app, step.DASHBOARD);
    expect(await focused(app)).toMatchObject({ name: 'Help File' });
    // On the first page Escape stays in the app.
    await app.page.keyboard.press('Escape');
    // Gives the app a frame to react to the key; checked at once, the unchanged page would prove
    // nothing.
    await nextFrame(app.page);
    expect([await routeCount(app), app.page.url().startsWith(env.server.origin)]).toEqual([1, true]);

    // Compared as a whole and in order, so a navigation line that is missing, repeated or out of
    // place fails the test.
    expect(step.analytics(app).filter((l) => l.startsWith('v3-navigation'))).toEqual(
      [
        'DashboardModel',
        'WebViewModel',
        'WebViewModel',
        'WebViewModel',
        'AboutModel',
        'AboutModel',
        'WebViewModel',
      ].map((t) => `v3-navigation {"to":"${t}"}`),
    );
  });

  it('opens search from the keyboard with the focus in its field, and Escape closes it and gives the focus back', async () => {
    await setAnswer(QUICK);
    const app = await start('keyboard-search', '?sim.interstitialFill=0');
    await step.dashboard(app);
    await tabTo(app, 'Search', 1);
    await app.page.keyboard.press('Enter');
    // Polled, since the focus may reach the field a moment after the key press returns.
    await expect.poll(async () => (await focused(app)).tag).toBe('input');
    await app.page.keyboard.type('help');
    await app.page.locator(step.DASHBOARD).getByText('No matches found').waitFor();
    await app.page.keyboard.press('Escape');
    await app.page.getByRole('textbox').waitFor({ state: 'detached' });
    // Escape has closed the search alone: the dashboard is still the single page on the stack.
    expect(await routeCount(app)).toBe(1);
    await expect.poll(async () => (await focused(app)).name).toBe('Search');
  });

  it('labels the open drawer, moves the focus into it, and Escape closes it with the focus back on its button', async () => {
    await setAnswer(QUICK);
    // The test description whose "Speed" page has the drawer.
    const app = await openApp(
      env.browser,
      `${env.server.origin}/dev/test-app/index.html?description=eight-cards&sim.interstitialFill=0`,
    );
    opened.push(app);
    // The click itself waits for the card, so its long timeout has to cover loading the app and
    // the splash.
    await app.page.locator(step.DASHBOARD).getByRole('button', { name: 'Speed' }).click({ timeout: 20_000 });
    await step.topIs(app, step.WEB_VIEW, 'Speed');
    const menuButton = step.top(app).getByRole('button', { name: 'Open navigation menu' });
    // The button gets the focus before the drawer opens, because the end of the test expects it
    // back there.
    await menuButton.focus();
    await app.page.keyboard.press('Enter');
    const drawer = app.page.getByRole('dialog', { name: 'Navigation menu' });
    await drawer.getByRole('button', { name: 'Temperature' }).waitFor();
    // `contains` is also true for the node itself, so focus on the dialog element counts as
    // inside.
    await expect.poll(() => drawer.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    expect((await seriousFindings(app)).findings).toEqual([]);
    await app.page.keyboard.press('Escape');
    // `hidden` is met both by a removed drawer and by one that stays in the DOM without being
    // visible.
    await drawer.waitFor({ state: 'hidden' });
    // The same Escape must not also act as the system back, which would have left "Speed".
    await step.topIs(app, step.WEB_VIEW, 'Speed');
    await expect.poll(async () => (await focused(app)).name).toBe('Open navigation menu');
  });
});
