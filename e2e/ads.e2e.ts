/*
 * Follows the ads through the app's start-up: the SDK's initialisation, the consent form, the
 * interstitial that holds the splash's exit, and the impression reported to the server. `open`
 * stores the reporting answer, clears the recorded requests and then loads the app, with `sim.`
 * query parameters choosing how the simulated SDK behaves. Because of that order, the requests a
 * test counts come from its own run. The tests compare three sources: the page's elements, its
 * logged lines and the requests that `recorded` reads from the dev server.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { timersDone, openApp, serveApp, type AppPage } from './harness';

const SPLASH = 'main[aria-label="Splash screen"]';
const DASHBOARD = 'main[aria-label="Dashboard page"]';
const DEFAULT_ANSWER = { json: { isEnabled: true, interstitialDelay: 30000 } };
/** The splash leaves after half a second, so the ads are the only thing waited for. */
const QUICK_SPLASH = { splashDelayMin: 500, splashDelayMax: 500 };

interface Recorded {
  path: string;
  /**
   * Optional, so a check for `[true]` also fails on a request that carries no verdict at all.
   */
  signatureValid?: boolean;
}

describe('ads', () => {
  const env = serveApp();
  let app: AppPage | undefined;

  afterEach(async () => {
    await app?.context.close();
    app = undefined;
    await setAnswer(DEFAULT_ANSWER);
    // The record is kept by the server and outlives the page, so it is emptied here as well as in
    // `open`.
    await fetch(`${env.server.origin}/__dev/reporting/requests`, { method: 'DELETE' });
  });

  async function setAnswer(answer: unknown): Promise<void> {
    const response = await fetch(`${env.server.origin}/__dev/reporting/answer`, {
      method: 'PUT',
      body: JSON.stringify(answer),
    });
    expect(response.status, await response.text()).toBe(200);
  }

  async function recorded(path: string): Promise<Recorded[]> {
    const response = await fetch(`${env.server.origin}/__dev/reporting`);
    const { requests } = (await response.json()) as { requests: Recorded[] };
    // The match is exact, trailing slash included, and a path without requests gives an empty
    // list.
    return requests.filter((request) => request.path === path);
  }

  async function open(query = '', answer: Record<string, unknown> = { isEnabled: true, interstitialDelay: 30000 }) {
    // A given answer replaces the default one whole, and the quick splash is spread last so that
    // it wins. `{ isEnabled: false }` is therefore sent with the two 500 ms bounds and without an
    // `interstitialDelay`.
    await setAnswer({ json: { ...answer, ...QUICK_SPLASH } });
    await fetch(`${env.server.origin}/__dev/reporting/requests`, { method: 'DELETE' });
    app = await openApp(env.browser, `${env.server.origin}/${query}`);
    return app;
  }

  const interstitial = (page: AppPage) => page.page.getByRole('dialog', { name: 'Test interstitial ad' });
  /** The initialiser's lines: its markers and the "<adapter>::<description>" lines. */
  const adLines = (page: AppPage) =>
    page.lines().filter((line) => line.startsWith(':::Admob') || /^[\w.]+::\S/.test(line));

  it('prints the adapters once, holds the splash exit behind an interstitial until "Close ad", and reports the impression once', async () => {
    const page = await open();
    await interstitial(page).waitFor({ timeout: 20_000 });
    // While the ad is up the splash is still mounted and the dashboard is not, which shows that
    // the exit is held and not merely covered.
    expect(await page.page.locator(DASHBOARD).count()).toBe(0);
    expect(await page.page.locator(SPLASH).count()).toBe(1);
    expect(await page.page.evaluate(() => document.documentElement.dataset.systemBars)).toBe('hidden');
    expect(adLines(page)).toEqual([
      ':::Admob adapters:::',
      'com.google.android.gms.ads.MobileAds::Simulated SDK ready.',
      ':::Admob adapters:::',
      'com.google.ads.mediation.simulated.TestAdapter::Test adapter ready.',
    ]);
    // The poll ends at the first matching line, so it cannot notice a later repeat; the count of
    // recorded events after the ad has closed does that.
    await expect
      .poll(
        () => page.lines().filter((l) => l === 'analytics: v3-imp-interstitial-ad {"name":"adMobInterstitial"}').length,
      )
      .toBe(1);
    // Comparing with a one-element list checks two things at once: a single event was sent, and
    // its signature was accepted.
    await expect.poll(async () => (await recorded('/v3/event/')).map((r) => r.signatureValid)).toEqual([true]);

    await interstitial(page).getByRole('button', { name: 'Close ad' }).click();
    await page.page.locator(DASHBOARD).waitFor();
    expect(await interstitial(page).count()).toBe(0);
    expect(page.lines()).toContain('analytics: v3-navigation {"to":"DashboardModel"}');
    // The next ad loads at once; nothing else shows, and the rewarded ad loaded once.
    await expect.poll(() => page.lines().filter((l) => l.startsWith('ads-sdk: load interstitial')).length).toBe(2);
    expect(page.lines().filter((l) => l.startsWith('ads-sdk: load rewarded'))).toHaveLength(1);
    expect(page.lines().filter((l) => l === 'ads-sdk: initialize')).toHaveLength(1);
    // Read again after the ad is gone and the next one is loading: loading alone must not report
    // an impression, nor may closing the ad.
    expect(await recorded('/v3/event/')).toHaveLength(1);
    expect(await page.page.evaluate(() => document.documentElement.dataset.systemBars)).toBe('shown');
  });

  /** The system back at the splash's interstitial, after `before` (the user's touch, or none). */
  async function backAtInterstitial(before: (page: AppPage) => Promise<void>): Promise<void> {
    const page = await open();
    await interstitial(page).waitFor({ timeout: 20_000 });
    await before(page);
    // The ad must have outlived `before`; otherwise the back below would act on the page under it
    // and prove nothing about the ad.
    expect(await interstitial(page).count()).toBe(1);
    await page.page.goBack();
    await page.page.locator(DASHBOARD).waitFor();
    expect(await interstitial(page).count()).toBe(0);
    // One back is used up by the ad: the dashboard follows and the address is still the app's.
    expect(page.page.url()).toContain(env.server.origin);
  }

  // WebKit's back skips a history entry a page pushed before the user's first gesture (the
  // guard the app holds for the ad), and the app's own entry under it: there a back before any
  // touch leaves the app, as in Safari on a phone.
  it.skipIf(env.engine === 'webkit')(
    "closes the interstitial with the system back, as its dismissal, without leaving the app (WebKit: a back before the user's first gesture is the browser's)",
    () => backAtInterstitial(async () => {}),
  );

  it('closes the interstitial with the system back after a touch of the ad, without leaving the app', () =>
    backAtInterstitial((page) => interstitial(page).getByText('This is a test ad').click()));

  it('shows no interstitial once the reporting service answers "isEnabled" false', async () => {
    const page = await open('', { isEnabled: false });
    await page.page.locator(DASHBOARD).waitFor({ timeout: 20_000 });
    // The ad had loaded by then: it is the remote switch that kept it away.
    expect(page.lines().filter((l) => l.startsWith('ads-sdk: load interstitial'))).toHaveLength(1);
    expect(await interstitial(page).count()).toBe(0);
  });

  it('at API level 19 starts without consent, SDK or ads, and still pings', async () => {
    const page = await open('?sim.apiLevel=19');
    await page.page.locator(DASHBOARD).waitFor({ timeout: 20_000 });
    expect(adLines(page)).toEqual([]);
    expect(page.lines().filter((l) => l.startsWith('ads-sdk:'))).toEqual([]);
    // The ping is the sign that start-up went through its reporting, so the missing ad lines above
    // are not just an app that did nothing.
    expect(await recorded('/v3/ping/')).toHaveLength(1);
  });

  it('starts after about 3 s when the SDK never answers, with the timeout line once', async () => {
    // With no interstitial to fill, the splash can leave by itself once the timeout is over.
    const page = await open('?sim.adsInit=never&sim.interstitialFill=0');
    const opened = Date.now();
    await page.page.locator(SPLASH).waitFor({ timeout: 20_000 });
    // The clock starts after `open` has returned, when part of the timeout may already be gone, so
    // the bound sits 500 ms below the 3 s.
    expect(Date.now() - opened).toBeGreaterThanOrEqual(2500);
    await page.page.locator(DASHBOARD).waitFor();
    expect(adLines(page)).toEqual([':::Admob initialize timeout:::']);
    // Ads are loaded anyway.
    expect(page.lines().filter((l) => /^ads-sdk: load (interstitial|rewarded) /.test(l))).toHaveLength(2);
  });

  it('shows the consent form over the app when consent is required, without holding up the start-up', async () => {
    const page = await open('?sim.consentStatus=required&sim.interstitialFill=0');
    const form = page.page.getByRole('dialog', { name: 'Consent form' });
    await form.waitFor({ timeout: 20_000 });
    await page.page.locator(DASHBOARD).waitFor();
    // Both are present at once: the dashboard came up although the form is still unanswered.
    expect(await form.isVisible()).toBe(true);
    // The dashboard that came up underneath left the keyboard in the form.
    await page.page.locator(`${DASHBOARD} [data-testid="dashboard-card"]`).first().waitFor();
    expect(await page.page.evaluate(() => document.activeElement?.textContent)).toBe('Do not consent');
    // Outside the app's root.
    expect(await page.page.locator('#root [role="dialog"]').count()).toBe(0);
    await form.getByRole('button', { name: 'Do not consent' }).click();
    // Read without polling, so the form has to be gone by the time the click returns.
    expect(await form.count()).toBe(0);
  });

  it('draws and counts no interstitial under the consent form: the splash exit waits for the answer, then shows the ad', async () => {
    const page = await open('?sim.consentStatus=required');
    const form = page.page.getByRole('dialog', { name: 'Consent form' });
    await form.waitFor({ timeout: 20_000 });
    // The ad must have been requested before its absence means anything; otherwise it could be
    // missing simply because none was loaded.
    await expect.poll(() => page.lines().filter((l) => l.startsWith('ads-sdk: load interstitial')).length).toBe(1);
    // Past the splash's half second and the ad's load (their timers have fired): the interstitial was due meanwhile.
    await timersDone(page.page);
    const impressions = () => page.lines().filter((l) => l.startsWith('analytics: v3-imp-interstitial-ad'));
    // Comparing the whole list of labels also rules out a second dialog showing beside the form.
    expect(
      await page.page.getByRole('dialog').evaluateAll((dialogs) => dialogs.map((d) => d.getAttribute('aria-label'))),
    ).toEqual(['Consent form']);
    expect(impressions()).toEqual([]);
    // Checked on both sides, the app's log and the server's record, so an impression that reached
    // just one of them would still fail.
    expect(await recorded('/v3/event/')).toEqual([]);
    expect(
      await page.page.evaluate(() => document.activeElement?.closest('[role="dialog"]')?.getAttribute('aria-label')),
    ).toBe('Consent form');
    // The splash's half second is over, yet it is still there: its exit waits for the consent
    // answer.
    expect(await page.page.locator(SPLASH).count()).toBe(1);

    // Enter answers the form's focused button; then the ad shows, seen and counted once.
    await page.page.keyboard.press('Enter');
    await interstitial(page).waitFor();
    expect(await form.count()).toBe(0);
    await expect.poll(impressions).toHaveLength(1);
    await expect.poll(async () => (await recorded('/v3/event/')).length).toBe(1);
    // The focus has moved on to the ad's button, which is why the next Enter closes the ad without
    // a Tab or a click.
    expect(await page.page.evaluate(() => document.activeElement?.textContent)).toBe('Close ad');
    await page.page.keyboard.press('Enter');
    await page.page.locator(DASHBOARD).waitFor();
    expect(await interstitial(page).count()).toBe(0);
  });

  it.each([
    ['obtained', '?sim.consentStatus=obtained'],
    ['not required', ''],
  ])('shows no consent form when consent is %s', async (_name, query) => {
    // Joins the parameters for both rows: the first gives
    // `?sim.consentStatus=obtained&sim.interstitialFill=0`, and the empty one gives
    // `?sim.interstitialFill=0`.
    const page = await open(`${query}${query ? '&' : '?'}sim.interstitialFill=0`);
    await page.page.locator(DASHBOARD).waitFor({ timeout: 20_000 });
    // Checked once the dashboard is up, when a form due at start-up would have had its chance to
    // appear.
    expect(await page.page.getByRole('dialog', { name: 'Consent form' }).count()).toBe(0);
  });
});
