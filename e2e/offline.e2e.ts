import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { launchEngine, type Browser } from './engines/index.ts';
import { itInChromium, openApp, tapBack, topWebView, type AppPage, type AppServer, type Page } from './harness';
import { buildApp, openInProfile, startPreview, temporaryFolder } from './preview';

const SPLASH = 'main[aria-label="Splash screen"]';
const DASHBOARD = 'main[aria-label="Dashboard page"]';
/** Every error event is kept by the sampler. */
const KEEP_EVERY_ERROR = 'Math.random = () => 0;';
/** Requests that must always reach the network: the reporting service and the crash-report ingest. */
const NEVER_CACHED = /\/v3\/|\/api\/\d+\/envelope\//;
/** The web view pages the dashboard's cards open. */
const CONVERTER = 'downloaded_assets/custompage_1728223317_86f2aeb377/index.html';
const HELP = 'downloaded_assets/custompage_1728223534_434cb6edb8/index.html';

const out = temporaryFolder('lumetra-offline-build-');
let server: AppServer;
let browser: Browser;
const opened: AppPage[] = [];

beforeAll(async () => {
  [, browser] = await Promise.all([buildApp(out.path, 'first'), launchEngine()]);
  server = await startPreview(out.path);
  // No interstitial comes between the splash and the dashboard.
  await fetch(`${server.origin}/__dev/reporting/answer`, {
    method: 'PUT',
    body: JSON.stringify({ json: { isEnabled: false } }),
  });
}, 120_000);
afterEach(async () => {
  await Promise.all(opened.splice(0).map((app) => app.context.close()));
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
  out.remove();
});

/** A first visit: the worker installs (precaching everything); the next load is under its control. */
async function visitOnce(initScript?: string): Promise<AppPage> {
  // No interstitial at the splash's exit: these tests follow the plain way to the dashboard.
  const app = await openApp(browser, `${server.origin}/?sim.interstitialFill=0`, initScript ? { initScript } : {});
  opened.push(app);
  const state = await app.page.evaluate(
    (waitMs) =>
      Promise.race([
        navigator.serviceWorker.ready.then(() => 'ready'),
        new Promise<string>((resolve) => setTimeout(resolve, waitMs)).then(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          const worker = (w: ServiceWorker | null | undefined) => w?.state ?? 'none';
          return `not ready: installing ${worker(registration?.installing)}, waiting ${worker(registration?.waiting)}, active ${worker(registration?.active)}, page ${document.readyState}`;
        }),
      ]),
    30_000,
  );
  // Says why the worker never took charge: no registration (the page never loaded) or a failed install.
  expect(
    state,
    app.console
      .map((m) => m.text())
      .filter((text) => /worker|fail/i.test(text))
      .join('\n'),
  ).toBe('ready');
  // The pages' own origin has a worker too, registered from a page of theirs the app loads out of sight.
  await expect
    .poll(
      async () => {
        const pages = app.page.locator('iframe[src*="sys_zubrik_error_page"]');
        if ((await pages.count()) === 0) return 'no frame';
        return pages
          .first()
          .contentFrame()
          .locator(':root')
          .evaluate(() => navigator.serviceWorker.ready.then(() => 'ready'));
      },
      { timeout: 30_000 },
    )
    .toBe('ready');
  return app;
}

const controlled = (page: Page) => page.evaluate(() => navigator.serviceWorker.controller !== null);
const buildOf = (page: Page) => page.locator('meta[name="lumetra-build"]').getAttribute('content');

/** Every request URL held in the page's caches. */
const cachedUrls = (page: Page) =>
  page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys())
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    return urls;
  });

/** How many crash-report envelopes wait in the offline store. */
const queuedReports = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('sentry-offline');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('queue')) return resolve(0);
          const count = db.transaction('queue').objectStore('queue').count();
          count.onsuccess = () => resolve(count.result);
          count.onerror = () => reject(count.error);
        };
      }),
  );

/** The messages of the errors this file raised that reached the ingest, in the order they arrived. */
async function reportedErrors(): Promise<string[]> {
  const answer = await fetch(`${server.origin}/__dev/crash-reports`);
  const { events } = (await answer.json()) as { events: { exception?: { value?: string } }[] };
  return events.map((e) => e.exception?.value ?? '').filter((value) => / (offline|online)$/.test(value));
}

function throwUncaught(page: Page, message: string): Promise<void> {
  return page.evaluate((text) => {
    setTimeout(() => {
      throw new Error(text);
    });
  }, message);
}

describe('the installable, offline app (production build)', () => {
  itInChromium('is installable', "the DevTools protocol's installability check", async () => {
    // An off-the-record context (what a new context is) is never installable: a profile of its own on disk.
    const app = await openInProfile(`${server.origin}/?sim.interstitialFill=0`);
    try {
      await app.page.evaluate(() => navigator.serviceWorker.ready);
      const cdp = await app.context.newCDPSession(app.page);
      const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
        installabilityErrors: unknown[];
      };
      expect(installabilityErrors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('has the manifest of an installable app, and its worker controls the page from the second load on', async () => {
    const app = await visitOnce();
    expect(await controlled(app.page)).toBe(false);
    await app.page.reload();
    expect(await controlled(app.page)).toBe(true);
    const manifest = (await (await fetch(`${server.origin}/manifest.webmanifest`)).json()) as Record<string, unknown>;
    expect(manifest).toMatchObject({
      name: 'Lumetra Tool',
      short_name: 'Lumetra',
      start_url: '/',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#63500b',
    });
    // The installed app's start screen has the colour of the launch screen it hands over to.
    const launchBackground = await app.page.evaluate(() => {
      const probe = document.createElement('div');
      probe.id = 'launch-screen';
      document.body.append(probe);
      const colour = getComputedStyle(probe).backgroundColor;
      probe.remove();
      return colour;
    });
    const [r, g, b] = /^#(..)(..)(..)$/
      .exec(String(manifest.background_color))!
      .slice(1)
      .map((hex) => parseInt(hex, 16));
    expect(launchBackground).toBe(`rgb(${r}, ${g}, ${b})`);
  });

  it('starts with the network off after one visit: splash, then dashboard; the reporter and the ingest are never answered from the cache', async () => {
    const app = await visitOnce();
    await app.context.setOffline(true);
    await app.page.reload();
    await app.page.locator(SPLASH).waitFor();
    // The splash picture came from the precache: the network is off.
    const splashWidth = await app.page
      .locator(`${SPLASH} img`)
      .evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth));
    expect(splashWidth).toBe(1512);
    await app.page.locator(DASHBOARD).waitFor({ timeout: 10_000 });
    expect(await app.page.locator(`${DASHBOARD} h1`).textContent()).toBe('Lumetra');
    expect(await controlled(app.page)).toBe(true);
    // The ping went to the network and failed there: no cache holds an answer of the reporter or the ingest (below).
    await expect.poll(() => app.lines().some((line) => line.startsWith('Ping failed: '))).toBe(true);

    const cached = (await cachedUrls(app.page)).map((url) => new URL(url).pathname);
    expect(cached).toEqual(
      expect.arrayContaining([
        '/index.html',
        '/downloaded_assets/file_1722438863617.jpg',
        '/downloaded_assets/file_1722438994045.jfif',
        '/downloaded_assets/custompage_1728223317_86f2aeb377/file_1728224094766.jfif',
        '/downloaded_assets/custompage_1728223534_434cb6edb8/file_1728223944046.jfif',
        '/downloaded_assets/custompage_1728223317_86f2aeb377/index.html',
        '/downloaded_assets/custompage_1728223534_434cb6edb8/index.html',
        '/assets/sys_zubrik_error_page.html',
      ]),
    );
    const fonts = cached.filter((path) => /^\/assets\/(roboto|lato)-latin-\d+-normal-.*\.woff2$/.test(path));
    // The whole faces, and the slices of them that the first screen's texts are set in.
    expect(fonts.filter((path) => !path.includes('-first-screen-')).length).toBe(4);
    expect(fonts.filter((path) => path.includes('-first-screen-')).length).toBe(3);
    expect(
      cached.filter((path) => NEVER_CACHED.test(path) || path.startsWith('/__dev/') || path.endsWith('.map')),
    ).toEqual([]);
  });

  it('opens the converter, which converts, and the help page with the network off', async () => {
    const app = await visitOnce();
    await app.context.setOffline(true);
    await app.page.goto(`${server.origin}/${CONVERTER}`);
    // The figures below come from the page's script, not from its markup.
    await expect.poll(() => app.page.locator('#summary').textContent()).toBe('1 mi = 1.609344 km');
    await app.page.locator('#amount').fill('26.2');
    expect(await app.page.locator('#result').textContent()).toBe('42.1648128');
    await app.page.goto(`${server.origin}/${HELP}`);
    expect(await app.page.locator('h1').textContent()).toBe('How to use Calcora');
    expect(await controlled(app.page)).toBe(true);
  });

  it("opens the converter and the help page from the dashboard's cards with the network off", async () => {
    const app = await visitOnce();
    await app.context.setOffline(true);
    await app.page.reload();
    await app.page.locator(DASHBOARD).waitFor({ timeout: 10_000 });
    const page = app.page;
    await page.getByRole('button', { name: 'Calcora' }).first().click();
    const converter = await topWebView(page, 'Calcora');
    await converter.locator('#amount').fill('1');
    await expect.poll(() => converter.locator('#summary').textContent()).toBe('1 mi = 1.609344 km');
    expect(await converter.locator('#result').textContent()).toBe('1.609344');
    await tapBack(page);
    await page.getByRole('button', { name: 'Help File' }).first().click();
    const help = await topWebView(page, 'Help File');
    expect(await help.locator('h1').textContent()).toBe('How to use Calcora');
    expect(await controlled(page)).toBe(true);
  });

  it("shows the error page offline, told the failed address, from the pages' worker", async () => {
    const app = await visitOnce();
    await app.context.setOffline(true);
    await app.page.reload();
    await app.page.locator(DASHBOARD).waitFor({ timeout: 10_000 });
    await app.page.getByRole('button', { name: 'Calcora' }).first().click();
    const converter = await topWebView(app.page, 'Calcora');
    const follow = (href: string) =>
      converter.locator(':root').evaluate((_, address) => {
        const link = Object.assign(document.createElement('a'), { href: address });
        document.body.append(link);
        link.click();
      }, href);
    // An internal link to a missing file: a new page with the error page, told why.
    await follow('zubrikV3://custompage_1728223534_434cb6edb8/missing.html');
    const error = await topWebView(app.page, 'Help File');
    await expect.poll(() => error.locator('h1').textContent()).toBe('This page is not available');
    expect(await error.locator('#address').textContent()).toMatch(/\/missing\.html$/);
  });

  it('keeps uncaught errors raised offline and delivers them in order, once each, when the network is back', async () => {
    const app = await visitOnce(KEEP_EVERY_ERROR);
    await app.context.setOffline(true);
    await app.page.reload();
    await app.page.locator(SPLASH).waitFor();
    for (const message of ['first offline', 'second offline']) {
      const before = await queuedReports(app.page);
      await throwUncaught(app.page, message);
      await expect.poll(() => queuedReports(app.page), { timeout: 10_000 }).toBeGreaterThan(before);
    }
    expect(await reportedErrors()).toEqual([]);

    await app.context.setOffline(false);
    await expect.poll(reportedErrors, { timeout: 20_000 }).toEqual(['first offline', 'second offline']);
    // A later report has arrived, and the offline ones still only once each.
    await throwUncaught(app.page, 'raised online');
    await expect
      .poll(reportedErrors, { timeout: 10_000 })
      .toEqual(['first offline', 'second offline', 'raised online']);
    await expect.poll(() => queuedReports(app.page)).toBe(0);
    // Every report reached the ingest over the network: no cache holds one.
    expect((await cachedUrls(app.page)).filter((url) => NEVER_CACHED.test(url))).toEqual([]);
  });

  // Last: it replaces the build that the other tests use.
  it('fetches a new build in the background; the open app runs the old one until its next start', async () => {
    const app = await visitOnce();
    await app.page.reload();
    expect(await buildOf(app.page)).toBe('first');
    // Answers nothing: the window itself is no value WebDriver can send back.
    await app.page.evaluate(() => void Object.assign(window, { __sameDocument: true }));

    await buildApp(out.path, 'second');
    const waiting = await app.page.evaluate(async () => {
      const registration = (await navigator.serviceWorker.getRegistration())!;
      await registration.update();
      const next = registration.installing ?? registration.waiting;
      if (next && next.state !== 'installed') {
        await new Promise<void>((resolve) =>
          next.addEventListener('statechange', () => next.state === 'installed' && resolve()),
        );
      }
      return registration.waiting?.state;
    });
    expect(waiting).toBe('installed');
    // Nothing reloaded the page, and what it asks for still comes from the old version.
    expect(await app.page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument)).toBe(
      true,
    );
    expect(await buildOf(app.page)).toBe('first');
    expect(await app.page.evaluate(() => fetch('/').then((r) => r.text()))).toContain('content="first"');

    // The next start: every window of the app closed, then opened again.
    const context = app.context;
    await app.page.close();
    // With no window left the waiting worker activates: a next start (a new window) meets the new build,
    // once the worker has taken charge, which is asked from outside the app's windows by starting again.
    await expect
      .poll(
        async () => {
          const page = await context.newPage();
          try {
            await page.goto(`${server.origin}/`);
            return [await buildOf(page), await controlled(page)];
          } finally {
            await page.close();
          }
        },
        { timeout: 20_000 },
      )
      .toEqual(['second', true]);
  });
});
