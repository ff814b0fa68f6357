/*
 * Walks one user journey through the app once per variant of remote answer and device setting, and
 * checks at its steps both the screen and the analytics lines the app wrote. The test server holds
 * state that the tests share: the answer it gives the app, and the requests and crash reports it
 * recorded. Each test therefore starts with empty recordings, sets its answer before opening the
 * app, and leaves the default answer behind. The recordings are read once at the end, so their
 * counts cover the whole run.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { serveApp, type AppPage } from './harness';
import * as step from './journey/steps';

/**
 * The whole journey a user takes, on the embedded defaults: what the screen shows
 * at each step, and what leaves the app (analytics lines, the reporting service's
 * requests, crash reports). Screenshots of every screen go to test-artifacts/journey/.
 */
const ARTIFACTS = 'test-artifacts/journey';
/** Keeps every error the crash reporter's sampler would drop. */
const KEEP_EVERY_ERROR = 'Math.random = () => 0;';
/**
 * Equal bounds leave nothing to pick between, so the splash delay is 500 ms whatever Math.random
 * returns.
 */
const QUICK_SPLASH = { splashDelayMin: 500, splashDelayMax: 500 };
const DEFAULT_ANSWER = { json: { isEnabled: true, interstitialDelay: 30000 } };
const CONVERTER_CARD = 'Calcora';
const HELP_CARD = 'Help File';

/**
 * Compared as whole strings once step.analytics has cut the "analytics: " prefix, so key order and
 * spacing in the JSON matter.
 */
const IMPRESSION = 'v3-imp-interstitial-ad {"name":"adMobInterstitial"}';
const BANNER_IMPRESSION = 'v3-imp-banner-ad {"name":"adMobBanner"}';
const to = (type: string) => `v3-navigation {"to":"${type}"}`;

const env = serveApp();
/**
 * Filled as soon as a test has its app and emptied by afterEach, so the browser context is closed
 * even when an expectation fails midway.
 */
const opened: AppPage[] = [];

interface Recorded {
  path: string;
  query: [string, string][];
  signatureValid?: boolean;
}

async function control(path: string, method: string, body?: unknown): Promise<Response> {
  const response = await fetch(`${env.server.origin}${path}`, {
    method,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The clone is read for the failure message because a body can be read only once, and
  // reportingRequests and crashReports still call json() on the response.
  expect(response.status, await response.clone().text()).toBeLessThan(300);
  return response;
}
const setAnswer = (answer: unknown) => control('/__dev/reporting/answer', 'PUT', answer);
const reportingRequests = async () =>
  ((await (await control('/__dev/reporting', 'GET')).json()) as { requests: Recorded[] }).requests;
const crashReports = async () =>
  ((await (await control('/__dev/crash-reports', 'GET')).json()) as { events: { exception?: { value?: string } }[] })
    .events;

beforeEach(async () => {
  // The counts below are exact: a ping left over from the previous variant would make 2 where 1 is
  // expected.
  await control('/__dev/reporting/requests', 'DELETE');
  await control('/__dev/crash-reports', 'DELETE');
});
afterEach(async () => {
  // splice(0) empties the list while handing it over, so no later test closes these contexts
  // again. They close before the default answer returns.
  await Promise.all(opened.splice(0).map((app) => app.context.close()));
  await setAnswer(DEFAULT_ANSWER);
});

/** Analytics lines a step adds, banner impressions aside (banners load on their own time). */
function recorder(app: AppPage) {
  let seen = 0;
  return {
    next(): string[] {
      const lines = step.analytics(app);
      const added = lines.slice(seen).filter((l) => l !== BANNER_IMPRESSION);
      // Counts the unfiltered lines, as slice works on those. With 3 lines seen and 2 more
      // arriving, one of them a banner impression, next() returns 1 line and seen becomes 5;
      // counting filtered lines would return old ones again.
      seen = lines.length;
      return added;
    },
  };
}

interface Variant {
  readonly name: string;
  readonly query: string;
  readonly answer: unknown;
  /** Ads load and show: the splash's interstitial and the banners. */
  readonly ads: boolean;
  /**
   * Separate from ads: with the remote switch off the banners still show but the splash has no
   * interstitial.
   */
  readonly interstitialAtSplash: boolean;
  /** Requests at the reporting service once the journey is over. */
  readonly pings: number;
  /**
   * Is 1 in exactly those variants whose splash shows its interstitial.
   */
  readonly signedEvents: number;
  readonly consoleLine?: RegExp;
}

const variants: Variant[] = [
  {
    name: 'default',
    query: '',
    answer: { json: { isEnabled: true, interstitialDelay: 30000, ...QUICK_SPLASH } },
    ads: true,
    interstitialAtSplash: true,
    pings: 1,
    signedEvents: 1,
  },
  {
    name: 'remote-switch-off',
    query: '',
    answer: { json: { isEnabled: false, ...QUICK_SPLASH } },
    ads: true,
    interstitialAtSplash: false,
    pings: 1,
    signedEvents: 0,
  },
  {
    name: 'api-level-19',
    query: '?sim.apiLevel=19',
    answer: { json: { isEnabled: true, interstitialDelay: 30000, ...QUICK_SPLASH } },
    ads: false,
    interstitialAtSplash: false,
    pings: 1,
    signedEvents: 0,
  },
  // The splash keeps its local 3000 to 5000 ms; the pinned random number picks 3000.
  {
    name: 'reporting-down',
    query: '',
    answer: { down: true },
    ads: true,
    interstitialAtSplash: true,
    pings: 1,
    signedEvents: 1,
    consoleLine: /^Ping failed: /,
  },
];

describe('the journey in Chromium', () => {
  it.each(variants)('$name: splash, converter, help, About and back, with what leaves the app', async (variant) => {
    // Must come before startApp, since the splash delays are part of this answer.
    await setAnswer(variant.answer);
    const app = await step.startApp(env.browser, env.server.origin, {
      query: variant.query,
      artifacts: `${ARTIFACTS}/${variant.name}`,
      initScript: KEEP_EVERY_ERROR,
    });
    opened.push(app);
    const lines = recorder(app);

    await step.leaveSplash(app, variant.interstitialAtSplash);
    // The first call returns everything since the start, and toEqual fixes the order: launch, the
    // ad if there is one, then navigation.
    expect(lines.next()).toEqual([
      expect.stringMatching(/^v3-app-launch \{"builderVersion":"2\.82\.3","packageName":"[\w.]+","projectId":"\d+"\}$/),
      ...(variant.interstitialAtSplash ? [IMPRESSION] : []),
      to('DashboardModel'),
    ]);
    // Shown at start, hidden by the splash (and under its ad), shown again on the dashboard.
    expect(await step.systemBars(app)).toEqual(['shown', 'hidden', 'shown']);
    expect(await step.title(app)).toBe('Lumetra');
    expect(await app.page.locator(step.DASHBOARD).getByRole('button').allTextContents()).toEqual(
      expect.arrayContaining([CONVERTER_CARD, HELP_CARD]),
    );

    // Within the first 30000 ms after the splash's ad the card opens its page at once.
    await step.openCard(app, CONVERTER_CARD, 'Calcora', 'converter');
    // The exact list also shows that no interstitial opened on the way, as its impression would be
    // a second line.
    expect(lines.next()).toEqual([to('WebViewModel')]);
    const banner = step.top(app).getByRole('img', { name: 'Test banner ad' });
    if (variant.ads) await banner.waitFor();
    else expect(await banner.count()).toBe(0);

    expect(await step.convert(app, '1', 'Mile (mi)', 'Kilometre (km)')).toBe('1.609344');
    expect(await step.topFrame(app).locator('#summary').textContent()).toBe('1 mi = 1.609344 km');

    await step.openHelpFromConverter(app, 'Help File');
    expect(await step.topFrame(app).getByRole('heading', { level: 1 }).textContent()).toBe('How to use Calcora');
    // A web view opened over another web view adds no navigation line, and neither does going back
    // to the converter.
    expect(lines.next()).toEqual([]);
    await step.back(app);
    await step.topIs(app, step.WEB_VIEW, 'Calcora');
    expect(lines.next()).toEqual([]);
    await step.back(app);
    await step.dashboard(app);
    // Going back logs the page being left, not the one that reappears, so closing the web view
    // names WebViewModel and closing About names AboutModel.
    expect(lines.next()).toEqual([to('WebViewModel')]);

    await step.openCard(app, HELP_CARD, 'Help File', 'help');
    expect(lines.next()).toEqual([to('WebViewModel')]);
    await step.openAboutFromHelp(app);
    expect(lines.next()).toEqual([to('AboutModel')]);
    expect(await step.top(app).locator('[data-role="title"], h1, p').allInnerTexts()).toEqual(
      expect.arrayContaining(['About', 'Lumetra Tool']),
    );
    await step.back(app);
    await step.topIs(app, step.WEB_VIEW, 'Help File');
    expect(lines.next()).toEqual([to('AboutModel')]);
    await step.closeAdIfShown(app);

    // Read from the full list because the recorder drops these lines. Only their presence is
    // checked, since the number depends on load timing.
    const banners = step.analytics(app).filter((l) => l === BANNER_IMPRESSION).length;
    if (variant.ads) expect(banners).toBeGreaterThan(0);
    else expect(banners).toBe(0);

    const requests = await reportingRequests();
    const pings = requests.filter((r) => r.path === '/v3/ping/');
    expect(pings).toHaveLength(variant.pings);
    expect(pings[0]?.query).toEqual(expect.arrayContaining([['l', '1']]));
    // Checks number and validity together: one expected event needs [true], none needs [], and a
    // bad signature would give [false].
    expect(requests.filter((r) => r.path === '/v3/event/').map((r) => r.signatureValid)).toEqual(
      Array(variant.signedEvents).fill(true),
    );
    if (variant.consoleLine) expect(app.lines()).toContainEqual(expect.stringMatching(variant.consoleLine));
    expect(await crashReports()).toEqual([]);
  });
});
