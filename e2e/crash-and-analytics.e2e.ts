import type { Page } from './harness';
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openApp, serveApp, type AppPage } from './harness';

/**
 * The path is relative, so the tests must be run from the folder that holds `config`. The expected
 * ids come from this file and not from literals.
 */
const build = JSON.parse(readFileSync('config/build.dev.json', 'utf8')) as {
  applicationId: string;
  projectId: string;
  sentry: { userId: string };
};

/**
 * Compared as whole text, so the order of the JSON keys matters as much as their values.
 */
const LAUNCH = `analytics: v3-app-launch {"builderVersion":"2.82.3","packageName":"${build.applicationId}","projectId":"${build.projectId}"}`;
const TO_DASHBOARD = 'analytics: v3-navigation {"to":"DashboardModel"}';
const STARTUP_TIMEOUT = 20_000;

/**
 * Notes, for every launch event, whether the root had been attached by then: React
 * marks a container as soon as a root is created on it.
 */
const WATCH_LAUNCH = `
  window.__launchAfterRoot = [];
  const print = console.log;
  console.log = function (...args) {
    if (String(args[0]).startsWith('analytics: v3-app-launch')) {
      const root = document.getElementById('root');
      window.__launchAfterRoot.push(root !== null && Object.keys(root).some((key) => key.startsWith('__reactContainer$')));
    }
    return print.apply(this, args);
  };
`;
/** Every error event is kept by the sampler. */
const KEEP_EVERY_ERROR = 'Math.random = () => 0;';
/**
 * Right after the app's module has run (module scripts run before DOMContentLoaded),
 * long before the crash reporter's SDK is loaded: an uncaught error and an unhandled
 * rejection, noting whether the SDK had arrived by then.
 */
const FAIL_EARLY = `${KEEP_EVERY_ERROR}
  document.addEventListener('DOMContentLoaded', () => {
    window.__sdkLoadedBeforeEarlyErrors = '__SENTRY__' in window;
    Promise.reject(new Error('rejected before the SDK'));
    throw new Error('thrown before the SDK');
  });
`;

interface CrashReport {
  eventId?: string;
  release?: string;
  exception?: { type?: string; value?: string };
  tags: Record<string, string>;
  user?: { id?: string };
  breadcrumbs: unknown[];
}

const env = serveApp();
/** No interstitial at the splash's exit: these tests follow the plain way to the dashboard. */
const NO_INTERSTITIAL = '/?sim.interstitialFill=0';
const opened: AppPage[] = [];

beforeEach(async () => {
  const cleared = await fetch(`${env.server.origin}/__dev/crash-reports`, { method: 'DELETE' });
  expect(cleared.status).toBe(200);
});
afterEach(async () => {
  await Promise.all(opened.splice(0).map((app) => app.context.close()));
});

async function open(path: string, initScript: string): Promise<AppPage> {
  const app = await openApp(env.browser, `${env.server.origin}${path}`, { initScript });
  opened.push(app);
  return app;
}

/** Resolves once the page has printed `line` `times` times, counting lines printed before the call. */
async function printed(app: AppPage, line: string, times = 1): Promise<void> {
  await expect
    .poll(() => app.lines().filter((l) => l === line).length, { timeout: STARTUP_TIMEOUT })
    .toBeGreaterThanOrEqual(times);
}

/** Two frames later: whatever the last change set off in the same turn has run. */
function twoFrames(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

const startupEvents = (app: AppPage) =>
  app.lines('log').filter((l) => l.startsWith('analytics: v3-app-launch') || l.startsWith('analytics: v3-navigation'));

async function crashReports(): Promise<CrashReport[]> {
  const answer = await fetch(`${env.server.origin}/__dev/crash-reports`);
  return ((await answer.json()) as { events: CrashReport[] }).events;
}

describe('analytics and crash reporting with the embedded defaults', () => {
  it('logs one launch event per start, after the root is attached, and one navigation event as the splash opens the dashboard', async () => {
    const app = await open(NO_INTERSTITIAL, WATCH_LAUNCH);
    await printed(app, TO_DASHBOARD);
    await twoFrames(app.page);
    expect(startupEvents(app)).toEqual([LAUNCH, TO_DASHBOARD]);
    expect(
      await app.page.evaluate(() => (window as unknown as { __launchAfterRoot: boolean[] }).__launchAfterRoot),
    ).toEqual([true]);
    expect(app.lines('debug')).not.toContain('Firebase init(analytics) failed');

    await app.page.reload();
    await printed(app, TO_DASHBOARD, 2);
    await twoFrames(app.page);
    expect(startupEvents(app)).toEqual([LAUNCH, TO_DASHBOARD, LAUNCH, TO_DASHBOARD]);
  });

  it('delivers an uncaught error to the ingest with the release, the user, the build tags and "activity"', async () => {
    const app = await open(NO_INTERSTITIAL, KEEP_EVERY_ERROR);
    await printed(app, TO_DASHBOARD);
    await app.page.evaluate(() => {
      setTimeout(() => {
        throw new Error('boom');
      });
    });

    await expect
      .poll(async () => (await crashReports()).filter((r) => r.exception?.value === 'boom').length, { timeout: 10_000 })
      .toBe(1);
    const report = (await crashReports()).find((r) => r.exception?.value === 'boom')!;
    expect(report.release).toBe(`${build.applicationId}+3.3+2028@2.82.3`);
    expect(report.release!.replace(/[^+@]/g, '')).toBe('++@');
    expect(report.exception?.type).toBe('Error');
    expect(report.user?.id).toBe(build.sentry.userId);
    expect(report.tags).toMatchObject({
      builderVersion: '2.82.3',
      appId: build.applicationId,
      appVersion: '3.3',
      versionCode: '2028',
      activity: '{}',
    });
  });

  it("keeps a report the ingest could not take, also where the offline queue's database lost its store", async () => {
    // A database of the queue's name without its store, as a cleared store leaves it.
    const storeless = `${KEEP_EVERY_ERROR}
      const request = indexedDB.open('sentry-offline', 1);
      request.onupgradeneeded = () => request.result.createObjectStore('unrelated');
      request.onsuccess = () => request.result.close();`;
    const app = await open(NO_INTERSTITIAL, storeless);
    await printed(app, TO_DASHBOARD);
    const mode = (body: unknown) =>
      fetch(`${env.server.origin}/__dev/crash-reports/mode`, { method: 'PUT', body: JSON.stringify(body) });
    expect((await mode({ mode: 'down' })).status).toBe(200);
    try {
      await app.page.evaluate(() => {
        setTimeout(() => {
          throw new Error('sent while the ingest was down');
        });
      });
      const queued = () =>
        app.page.evaluate(
          () =>
            new Promise<number>((resolve) => {
              const request = indexedDB.open('sentry-offline');
              request.onsuccess = () => {
                const db = request.result;
                if (!db.objectStoreNames.contains('queue')) return resolve((db.close(), 0));
                const count = db.transaction('queue').objectStore('queue').count();
                count.onsuccess = () => resolve((db.close(), count.result));
              };
            }),
        );
      // The report, and perhaps the session's update beside it.
      await expect.poll(queued, { timeout: 10_000 }).toBeGreaterThan(0);
    } finally {
      expect((await mode({ mode: 'ok' })).status).toBe(200);
    }
    // What the browser tells the offline store when the network returns.
    await app.page.evaluate(() => window.dispatchEvent(new Event('online')));
    await expect
      .poll(async () => (await crashReports()).map((r) => r.exception?.value), { timeout: 10_000 })
      .toEqual(['sent while the ingest was down']);
  });

  it('delivers errors from before the SDK was loaded, in order, with the user and the build tags', async () => {
    const app = await open('/', FAIL_EARLY);
    await app.page.waitForFunction(() => '__sdkLoadedBeforeEarlyErrors' in window);
    expect(
      await app.page.evaluate(
        () => (window as unknown as { __sdkLoadedBeforeEarlyErrors: boolean }).__sdkLoadedBeforeEarlyErrors,
      ),
    ).toBe(false);

    const early = async () =>
      (await crashReports()).map((r) => r.exception?.value).filter((v) => v?.endsWith('before the SDK'));
    await expect
      .poll(async () => (await early()).sort(), { timeout: 10_000 })
      .toEqual(['rejected before the SDK', 'thrown before the SDK']);
    // The SDK sends its reports side by side, so they may reach the ingest in either order; the
    // order they were captured in is in their breadcrumbs: each names the reports captured before it.
    const reported = Object.fromEntries((await crashReports()).map((r) => [r.exception?.value, r]));
    const [thrown, rejected] = [reported['thrown before the SDK']!, reported['rejected before the SDK']!];
    const earlier = (report: CrashReport) =>
      report.breadcrumbs.filter((b) => (b as { category?: string }).category === 'sentry.event');
    expect(earlier(thrown)).toEqual([]);
    expect(earlier(rejected)).toEqual([expect.objectContaining({ event_id: thrown.eventId })]);
    for (const report of (await crashReports()).filter((r) => r.exception?.value?.endsWith('before the SDK'))) {
      expect(report.user?.id).toBe(build.sentry.userId);
      expect(report.tags).toMatchObject({
        builderVersion: '2.82.3',
        appId: build.applicationId,
        appVersion: '3.3',
        versionCode: '2028',
        activity: '{}',
      });
    }
  });

  it('with Firebase failing, says so in the developer log and still logs the launch and the navigation', async () => {
    // `NO_INTERSTITIAL` already contains a `?`, so further switches are joined with `&`.
    const app = await open(`${NO_INTERSTITIAL}&sim.firebase=fail`, WATCH_LAUNCH);
    await printed(app, TO_DASHBOARD);
    await twoFrames(app.page);
    const developer = app.lines('debug');
    const failed = developer.indexOf('Firebase init(analytics) failed');
    expect(failed).toBeGreaterThanOrEqual(0);
    // The cause must be the very next developer line. Had the message been absent, the check above
    // would have failed on an index of -1.
    expect(developer[failed + 1]).toBe('[core/no-app] simulated Firebase start failure');
    expect(startupEvents(app)).toEqual([LAUNCH, TO_DASHBOARD]);
  });
});
