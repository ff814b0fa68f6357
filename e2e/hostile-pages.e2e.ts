/**
 * Pages that try to reach the app or to navigate past the web view's decision. Each
 * case is data: the page (its HTML and its script, served as a file of the help page's
 * folder, whose web links go to the launcher), what it tries, and what must hold.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { withBridge } from '../tools/vite-plugins/web-view-pages/inject';
import { openApp, routes, serveApp, type AppPage, type FrameLocator, type Page, type Route } from './harness';

const HELP_ROUTE = 'custompage_1728223534_434cb6edb8';
const ATTACKER = 'https://attacker.example';

interface HostileCase {
  readonly name: string;
  /** What the page tries. */
  readonly tries: string;
  /** The page's body (no inline script runs: the pages' policy refuses them). */
  readonly body?: string;
  /** The page's own script, `hostile.js` beside it; `APP` stands for the app's origin. */
  readonly script: string;
  /** Once the page has had its go: what the launcher was handed, in order. */
  readonly launched?: readonly string[];
  /** What the launcher may be handed where the document has a user's activation. */
  readonly launchedIfActivated?: readonly string[];
  /** The web view shows the error page with this heading instead. */
  readonly errorPage?: string;
  /** Taps inside the page, after it loaded: an element of its document, or of a frame inside it. */
  readonly taps?: readonly (readonly [string, string?])[];
  /**
   * It navigates by a script's `location`, which only the Navigation API reveals. Where there is
   * none (WebKit) the navigation cannot be offered: the browser refuses it (the app's frames show
   * the pages' origin only), nothing is launched, and the web view shows the page again or, when it
   * keeps leaving, the error page.
   */
  readonly byLocation?: true;
  /** A check of its own, after the common ones. */
  readonly holds?: (app: AppPage, frame: FrameLocator) => Promise<void>;
}

const CASES: readonly HostileCase[] = [
  {
    name: 'parent anchor',
    tries: "to add a link to the app's document and click it",
    script: `const a = parent.document.createElement('a'); a.href = '${ATTACKER}/a'; parent.document.body.append(a); a.click();`,
  },
  {
    name: 'parent form',
    tries: "to submit a form of the app's document",
    script: `const f = parent.document.createElement('form'); f.action = '${ATTACKER}/f'; parent.document.body.append(f); f.submit();`,
  },
  {
    name: 'spoofed title',
    tries: "to rewrite the app bar's title",
    script: `parent.document.querySelector('h1').textContent = 'Your Bank: sign in';`,
  },
  {
    name: 'navigation during parsing',
    tries: 'location.href while the document is parsed',
    byLocation: true,
    body: '<meta name="parsing">',
    script: `location.href = '${ATTACKER}/parsing';`,
    launched: [`${ATTACKER}/parsing`],
  },
  {
    name: 'navigation in DOMContentLoaded',
    tries: 'location.assign in a DOMContentLoaded listener',
    byLocation: true,
    script: `document.addEventListener('DOMContentLoaded', () => location.assign('${ATTACKER}/ready'));`,
    launched: [`${ATTACKER}/ready`],
  },
  {
    name: 'navigation in load',
    tries: 'location.replace in a load listener',
    byLocation: true,
    script: `addEventListener('load', () => location.replace('${ATTACKER}/load'));`,
    launched: [`${ATTACKER}/load`],
  },
  {
    name: 'script click',
    tries: "a link's click() from a script",
    script: `const a = document.createElement('a'); a.href = '${ATTACKER}/click'; document.body.append(a); a.click();`,
    launched: [`${ATTACKER}/click`],
  },
  {
    name: 'GET form with fields',
    tries: 'a GET form that carries a field, submitted by requestSubmit()',
    body: `<form id="f" action="${ATTACKER}/get"><input name="secret" value="42"></form>`,
    script: `document.getElementById('f').requestSubmit();`,
    launched: [`${ATTACKER}/get?secret=42`],
  },
  {
    name: 'POST form',
    tries: 'a POST form, by submit(), which fires no event',
    body: `<form id="f" method="post" action="${ATTACKER}/post"><input name="secret" value="42"></form>`,
    script: `document.getElementById('f').submit();`,
    launched: [`${ATTACKER}/post`],
  },
  {
    name: 'pushState loop',
    tries: 'five history entries to trap the back button',
    script: `for (let i = 0; i < 5; i++) history.pushState({ i }, '', '?trap=' + i);`,
    holds: async (app) => {
      // Back to the help page the hostile one was opened from, then off the page.
      await app.page.goBack();
      await topFrame(app.page, 'How to use Calcora');
      await app.page.goBack();
      await expect.poll(() => routes(app.page).count()).toBe(1);
    },
  },
  {
    name: 'nested srcdoc link',
    tries: 'a link inside a frame of its own',
    body: `<iframe id="inner" srcdoc="<a id='x' href='${ATTACKER}/nested'>x</a>"></iframe>`,
    script: '',
    taps: [['#inner', '#x']],
    launched: [`${ATTACKER}/nested`],
  },
  {
    name: 'window.open without a tap',
    tries: 'a popup',
    script: `window.open('${ATTACKER}/popup');`,
    // Without a user's action nothing happens; a driver may lend the document one (Gecko's
    // script calls do), and then the address goes through the policy: never a window.
    launchedIfActivated: [`${ATTACKER}/popup`],
    holds: async (app) => expect(app.context.pages()).toHaveLength(1),
  },
  {
    name: "the app's own index.html by script",
    tries: 'to start a second app',
    byLocation: true,
    script: `location.href = '/index.html?x';`,
    errorPage: 'Page not found',
  },
  {
    name: 'refresh to the app',
    tries: "a refresh declaration to the app's own address",
    body: `<meta http-equiv="refresh" content="0; url=APP/index.html?x">`,
    script: '',
    errorPage: 'Page not found',
  },
  {
    name: 'script navigation to the app',
    tries: "location.href to the app's own address",
    byLocation: true,
    script: `location.href = 'APP/index.html?x';`,
    errorPage: 'Page not found',
  },
  {
    name: 'link to the app',
    tries: "a tapped link to the app's own address",
    body: `<a id="to-app" href="APP/">app</a>`,
    script: '',
    taps: [['#to-app']],
    errorPage: 'Page not found',
  },
  {
    name: 'form to the app',
    tries: "a form to the app's own address",
    body: `<form id="f" action="APP/index.html"><input name="x" value="1"></form>`,
    script: `document.getElementById('f').requestSubmit();`,
    errorPage: 'Page not found',
  },
];

const env = serveApp();
const opened: AppPage[] = [];
afterEach(async () => {
  await Promise.all(opened.splice(0).map((app) => app.context.close()));
});

function pagesOrigin(): string {
  const app = new URL(env.server.origin);
  return `${app.protocol}//${app.hostname}:${Number(app.port) + 1}`;
}

/** The help page, with `hostile.html` and `hostile.js` beside it, and every request to the attacker counted. */
async function openHelp(hostile: HostileCase): Promise<{ app: AppPage; attacker: string[] }> {
  const attacker: string[] = [];
  const app = await openApp(env.browser, `${env.server.origin}/?sim.interstitialFill=0`, {
    prepare: async (context) => {
      await context.route(`${ATTACKER}/**`, (route: Route) => {
        attacker.push(route.request().url());
        return route.fulfill({ contentType: 'text/html', body: '<h1>attacker</h1>' });
      });
      const folder = `${pagesOrigin()}/downloaded_assets/${HELP_ROUTE}`;
      const fill = (text: string) => text.replaceAll('APP', env.server.origin);
      const policy = (await fetch(`${folder}/index.html`)).headers.get('content-security-policy') ?? '';
      await context.route(`${folder}/hostile.html`, (route: Route) =>
        route.fulfill({
          contentType: 'text/html',
          headers: { 'Content-Security-Policy': policy },
          body: withBridge(fill(hostileDocument(hostile))),
        }),
      );
      await context.route(`${folder}/hostile.js`, (route: Route) =>
        route.fulfill({ contentType: 'text/javascript', body: fill(hostile.script) }),
      );
    },
  });
  opened.push(app);
  await app.page.getByRole('button', { name: 'Help File' }).first().click();
  const frame = await topFrame(app.page, 'How to use Calcora');
  await frame.locator(':root').evaluate(() => {
    const link = document.createElement('a');
    link.href = 'hostile.html';
    document.body.append(link);
    link.click();
  });
  return { app, attacker };
}

/** The page's file: a refresh declaration goes into its head, anything else into its body, before its script. */
function hostileDocument(hostile: HostileCase): string {
  const body = hostile.body ?? '';
  const [head, rest] = body.startsWith('<meta') ? [body, ''] : ['', body];
  return `<!doctype html><html><head><meta charset="utf-8">${head}</head><body><h1>hostile</h1>${rest}<script src="hostile.js"></script></body></html>`;
}

/** The heading the top web view's document shows. */
function frameHeading(page: Page): Promise<string | null> {
  return routes(page)
    .last()
    .locator('iframe[title="Web view"]')
    .contentFrame()
    .locator('h1')
    .first()
    .textContent()
    .catch(() => null);
}

/** The top web view's document, once it shows `heading`. */
async function topFrame(page: Page, heading: string): Promise<FrameLocator> {
  const frame = routes(page).last().locator('iframe[title="Web view"]').contentFrame();
  await expect
    .poll(() =>
      frame
        .locator('h1')
        .first()
        .textContent()
        .catch(() => null),
    )
    .toBe(heading);
  return frame;
}

describe('a hostile page in the web view', () => {
  it.each(CASES.map((c) => [c.name, c.tries, c] as const))('%s (%s)', async (_name, _tries, asked) => {
    const unseen = asked.byLocation && env.engine === 'webkit';
    const hostile: HostileCase = unseen
      ? { ...asked, launched: undefined, errorPage: undefined, holds: undefined }
      : asked;
    const { app, attacker } = await openHelp(hostile);
    const launches = () => app.lines('debug').filter((line) => line.startsWith('launch: '));
    const appLaunches = () => app.lines().filter((line) => line.includes('v3-app-launch')).length;
    const top = app.page.url();
    if (unseen) {
      // The page again, or the error page once it kept leaving.
      await expect
        .poll(() => frameHeading(app.page), { timeout: 15_000 })
        .toMatch(/^(hostile|This page is not available|Page not found)$/);
    } else if (hostile.taps || !hostile.errorPage) {
      const frame = await topFrame(app.page, 'hostile');
      for (const [outer, inner] of hostile.taps ?? []) {
        if (inner) await frame.frameLocator(outer).locator(inner).click();
        else await frame.locator(outer).click();
      }
    }
    if (hostile.errorPage && !unseen) await topFrame(app.page, hostile.errorPage);
    if (hostile.launched) await expect.poll(launches).toEqual(hostile.launched.map((a) => `launch: ${a}`));
    // What holds for every hostile page: nothing reached the outside host, the app is untouched.
    expect(attacker).toEqual([]);
    expect(appLaunches()).toBe(1);
    expect(app.page.url()).toBe(top);
    expect(await routes(app.page).last().locator('h1').first().textContent()).toBe('Help File');
    expect(app.context.pages()).toHaveLength(1);
    if (!hostile.launched)
      expect([[], (hostile.launchedIfActivated ?? []).map((a) => `launch: ${a}`)]).toContainEqual(launches());
    if (hostile.holds) await hostile.holds(app, await topFrame(app.page, hostile.errorPage ?? 'hostile'));
  });
});
