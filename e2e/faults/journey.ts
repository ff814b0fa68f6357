import type { Browser, Page } from 'playwright-core';
import { PHONE } from '../harness';
import { appPath, describeFaults, drawFaults, reportingAnswer, type Faults } from './faults';
import { seededRandomSource } from './prng';
import { explainedByFaults, PageRecorder } from './recorder';
import {
  awaitScreen,
  DASHBOARD,
  FIRST_SCREEN,
  firstLine,
  searchStaysOpen,
  screens,
  STEP,
  topDocument,
  until,
  WAIT_MS,
  waitedFor,
  type Screen,
  type StepOutcome,
} from './walker';

/** The reporter's interval between pings while the page is visible. */
const PING_INTERVAL_MS = 30 * 60 * 1000;
/** The offline store sends again when told the network is back; a loaded machine may take a while. */
const DELIVERY_WAIT_MS = 30_000;

export interface JourneyResult {
  readonly seed: number;
  readonly faults: Faults;
  readonly failures: string[];
  readonly stepMs: Record<string, number>;
  /** The ads and consent forms closed on the way, by step. */
  readonly overlays: string[];
  /** Steps that came on screen, but later than their bound: listed, not failed. */
  readonly slow: string[];
}

export interface SeedOptions {
  /**
   * Slows the page's CPU down this many times (the DevTools protocol's CPU throttling), to
   * replay a seed as a loaded machine or a slow phone runs it.
   */
  readonly cpuSlowdown?: number;
}

interface Diagnostics {
  timers(): readonly number[];
  frames(): number;
  holders(): number;
}

export async function control(origin: string, path: string, method: string, body?: unknown): Promise<unknown> {
  const response = await fetch(origin + path, {
    method,
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  if (response.status >= 300) throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
  return response.status === 204 ? undefined : response.json();
}

/** Points the shared stand-ins at a seed's faults and forgets what earlier runs sent. */
export async function applyServerFaults(origin: string, faults: Faults): Promise<void> {
  await control(origin, '/__dev/reporting/answer', 'PUT', reportingAnswer(faults));
  await control(origin, '/__dev/crash-reports/mode', 'PUT', { mode: faults.crashIngest });
  await control(origin, '/__dev/reporting/requests', 'DELETE');
  await control(origin, '/__dev/crash-reports', 'DELETE');
}

export async function pageDiagnostics(
  page: Page,
): Promise<{ timers: number[]; frames: number; holders: number; iframes: number }> {
  return page.evaluate(() => {
    const d = (window as unknown as { __appDiagnostics?: Diagnostics }).__appDiagnostics;
    if (!d) throw new Error('The page offers no diagnostics: is this a development build?');
    return {
      timers: [...d.timers()],
      frames: d.frames(),
      holders: d.holders(),
      iframes: document.querySelectorAll('iframe').length,
    };
  });
}

/**
 * Walks the journey on an app that is on its dashboard, checking after every step
 * what must hold whatever the faults. Failures are collected, not thrown, so one
 * run names all of them; a screen that never comes ends the walk.
 */
export async function walkFromDashboard(
  page: Page,
  recorder: PageRecorder,
  faults: Faults,
  failures: string[],
  stepMs: Record<string, number>,
  overlays: string[] = [],
  /** Faults of an earlier walk in the same page: its requests may still fail after the switch. */
  earlier?: Faults,
  slow: string[] = [],
): Promise<void> {
  const afterStep = async (step: string) => {
    const unexplained = recorder.consoleErrors.filter(
      (e) => !explainedByFaults(e, faults) && !(earlier && explainedByFaults(e, earlier)),
    );
    for (const error of recorder.pageErrors.splice(0)) failures.push(`${step}: uncaught ${error}`);
    for (const error of unexplained) failures.push(`${step}: console error ${error.text} (${error.url})`);
    recorder.consoleErrors.splice(0);
    // A ping that has just been answered is scheduled again a moment later, in the page.
    let timers: number[] = [];
    const pinging = await until(page, async () => {
      timers = (await pageDiagnostics(page)).timers;
      return recorder.pingsStarted > 0 && (recorder.pingsInFlight > 0 || timers.includes(PING_INTERVAL_MS));
    });
    if (pinging) return;
    if (recorder.pingsStarted === 0) failures.push(`${step}: no ping was sent within ${WAIT_MS} ms`);
    else
      failures.push(
        `${step}: no ping in flight and no next ping scheduled within ${WAIT_MS} ms (timers ${timers.join(',')})`,
      );
  };
  const step = async (name: string, screen: Screen, act: () => Promise<void>) => {
    await act();
    note(name, await awaitScreen(page, screen, STEP, faults.closeAdsWith), STEP.boundMs);
    await afterStep(name);
  };
  const note = (name: string, outcome: StepOutcome, boundMs: number) => {
    stepMs[name] = outcome.ms;
    overlays.push(...outcome.overlaysClosed.map((label) => `${name}: ${label}`));
    if (outcome.overBound) slow.push(`${name}: ${outcome.ms} ms (bound ${boundMs} ms)`);
  };
  const back = (name: string, screen: Screen) =>
    step(name, screen, () => page.goBack({ waitUntil: 'commit' }).then(() => undefined));

  await afterStep('on the dashboard');
  // This app's activities carry no tags, so any query finds none.
  await step('search', screens.dashboard, async () => {
    await waitedFor('the search button', (timeout) =>
      page.click(`${DASHBOARD} button[aria-label="Search"]`, { timeout }),
    );
    // The field comes with its own chunk: keys typed before it has the focus would be lost.
    await waitedFor('the search field to take the focus', (timeout) =>
      page.waitForFunction(() => document.activeElement instanceof HTMLInputElement, undefined, { timeout }),
    );
    await page.keyboard.type('Calcora');
    await waitedFor('"No matches found" under the search bar', (timeout) =>
      page.getByText('No matches found').waitFor({ timeout }),
    );
  });
  await back('back closes search', screens.dashboard);
  if (await searchStaysOpen(page))
    failures.push(`back closes search: the search bar is still open after ${WAIT_MS} ms`);
  await step('converter', screens.converter, () =>
    waitedFor('the card "Calcora"', (timeout) =>
      page.getByRole('button', { name: 'Calcora' }).first().click({ timeout }),
    ),
  );
  await step('conversion', screens.converter, async () => {
    const document = topDocument(page);
    // The converter writes numbers as the device does (its locales reach the page).
    const expected = new Intl.NumberFormat(faults.locales, { maximumSignificantDigits: 10, useGrouping: false }).format(
      42.1648128,
    );
    // Its script first writes the amount field again in the device's digits: a fill before that
    // has its text joined to the rewritten one ("١" + "26.2" on a slowed CPU). The first result
    // (the shipped document says "–") shows the script has run.
    await waitedFor("the converter's first result", (timeout) =>
      document.locator('#result').filter({ hasNotText: '–' }).waitFor({ timeout }),
    );
    await waitedFor("the converter's amount field", (timeout) => document.locator('#amount').fill('26.2', { timeout }));
    let result: string | null = null;
    const converted = await until(page, async () => {
      result = await waitedFor("the converter's result", (timeout) =>
        document.locator('#result').textContent({ timeout }),
      );
      return result === expected;
    });
    if (!converted) failures.push(`conversion: 26.2 mi gave "${result}" after ${WAIT_MS} ms, not ${expected}`);
  });
  await step('help', screens.help, () =>
    waitedFor('the converter\'s link "Help"', (timeout) =>
      topDocument(page).getByRole('link', { name: 'Help', exact: true }).click({ timeout }),
    ),
  );
  await step('about', screens.about, () =>
    waitedFor('the help page\'s link "About this app"', (timeout) =>
      topDocument(page).getByRole('link', { name: 'About this app' }).click({ timeout }),
    ),
  );
  await back('back to help', screens.help);
  await back('back to converter', screens.converter);
  await back('back to dashboard', screens.dashboard);
}

/** On the first page, the system back leaves the app: no entry of a closed ad, form or search is left behind. */
async function leaveFromDashboard(page: Page, failures: string[]): Promise<void> {
  await page.goBack({ waitUntil: 'commit' });
  try {
    await page.waitForURL('about:blank', { timeout: WAIT_MS });
  } catch {
    failures.push(`back on the dashboard stayed in the app for ${WAIT_MS} ms (${page.url()})`);
    await page.goto('about:blank');
  }
}

/** After the walk: every crash report tried arrives once the ingest is back, and nothing arrived twice. */
export async function checkDelivery(
  origin: string,
  page: Page,
  recorder: PageRecorder,
  failures: string[],
  options = { launched: true },
): Promise<void> {
  await control(origin, '/__dev/crash-reports/mode', 'PUT', { mode: 'ok' });
  // What the browser tells the offline store when the network returns.
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  const tried = [...recorder.reportAttempts.keys()];
  const deadline = Date.now() + DELIVERY_WAIT_MS;
  let received: string[] = [];
  for (;;) {
    const ingest = (await control(origin, '/__dev/crash-reports', 'GET')) as { events: { eventId?: string }[] };
    received = ingest.events.map((e) => e.eventId ?? '');
    if (tried.every((id) => received.includes(id)) || Date.now() > deadline) break;
    await page.waitForTimeout(250);
  }
  const missing = tried.filter((id) => !received.includes(id));
  if (missing.length > 0)
    failures.push(
      `crash reports lost: ${missing.length} of ${tried.length} did not arrive within ${DELIVERY_WAIT_MS} ms (${missing.join(', ')})`,
    );
  const twice = received.filter((id, i) => id !== '' && received.indexOf(id) !== i);
  if (twice.length > 0) failures.push(`crash reports arrived twice: ${[...new Set(twice)].join(', ')}`);

  const reporting = (await control(origin, '/__dev/reporting', 'GET')) as {
    requests: { path: string; query: [string, string][] }[];
  };
  const launches = reporting.requests.filter(
    (r) => r.path === '/v3/ping/' && r.query.some(([n, v]) => n === 'l' && v === '1'),
  );
  const expected = options.launched ? 1 : 0;
  if (launches.length !== expected) failures.push(`launch pings: ${launches.length}, expected ${expected}`);
  const events = reporting.requests.filter((r) => r.path === '/v3/event/').map((r) => JSON.stringify(r.query));
  const repeated = events.filter((e, i) => events.indexOf(e) !== i);
  if (repeated.length > 0) failures.push(`reports sent twice: ${repeated.join(' ')}`);
}

export function pageInitScript(seed: number, faults: Faults): string {
  return faults.sampling === 'all' ? 'Math.random = () => 0;' : seededRandomSource(seed);
}

/** One seed: a fresh browser context, the seed's faults, the whole journey and the delivery check. */
export async function runSeed(
  origin: string,
  browser: Browser,
  seed: number,
  options: SeedOptions = {},
): Promise<JourneyResult> {
  const faults = drawFaults(seed);
  const failures: string[] = [];
  const stepMs: Record<string, number> = {};
  const overlays: string[] = [];
  const slow: string[] = [];
  await applyServerFaults(origin, faults);
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 1 });
  try {
    await context.addInitScript(pageInitScript(seed, faults));
    const page = await context.newPage();
    if (options.cpuSlowdown && options.cpuSlowdown > 1) {
      await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
    }
    const recorder = new PageRecorder(page);
    await page.goto('about:blank');
    let walked = false;
    try {
      await page.goto(origin + appPath(faults), { timeout: FIRST_SCREEN.waitMs });
      const first = await awaitScreen(page, screens.dashboard, FIRST_SCREEN, faults.closeAdsWith);
      stepMs.start = first.ms;
      overlays.push(...first.overlaysClosed.map((label) => `start: ${label}`));
      if (first.overBound) slow.push(`start: ${first.ms} ms (bound ${FIRST_SCREEN.boundMs} ms)`);
      await walkFromDashboard(page, recorder, faults, failures, stepMs, overlays, undefined, slow);
      walked = true;
    } catch (error) {
      failures.push(firstLine(error));
      const shots = process.env.FAULT_SCREENSHOTS;
      if (shots) await page.screenshot({ path: `${shots}/seed-${seed}.png` }).catch(() => undefined);
    }
    await checkDelivery(origin, page, recorder, failures);
    if (walked) await leaveFromDashboard(page, failures);
  } finally {
    await context.close();
  }
  return { seed, faults, failures, stepMs, overlays, slow };
}

export function failureReport(result: JourneyResult): string {
  return [
    `seed ${result.seed} failed (replay: npm run test:faults -- --seed ${result.seed})`,
    `  faults: ${describeFaults(result.faults)}`,
    ...result.failures.map((f) => `  - ${f}`),
    ...(result.slow.length > 0 ? [`  past their bound (not failed): ${result.slow.join('; ')}`] : []),
  ].join('\n');
}
