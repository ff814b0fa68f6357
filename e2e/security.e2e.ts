/*
 * Makes the app's 'security' build once, serves it from a temporary folder and drives it in a real
 * browser, to check that the policy refuses planted scripts while the app's own journeys cause no
 * violation. The server and browser come from beforeAll and are shared; each test opens its own
 * page through open(), which also lists it for closing after the test. A script injected with the
 * page turns policy violations into console errors, and violations() reads them back, so a test
 * judges the policy by console lines. The error page is loaded directly, with the failed address
 * in its query.
 */
import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { openApp, tapBack, topWebView, type AppPage, type AppServer } from './harness';
import { launchEngine, type Browser } from './engines/index.ts';
import { buildApp, startPreview, temporaryFolder } from './preview';

const SPLASH = 'main[aria-label="Splash screen"]';
const DASHBOARD = 'main[aria-label="Dashboard page"]';
const ERROR_PAGE = 'assets/sys_zubrik_error_page.html';
const CONVERTER_ASSET = 'downloaded_assets/custompage_1728223317_86f2aeb377/index.html';
/** Every policy violation in the app's document and in its frames becomes a console line the test can find. */
const REPORT_VIOLATIONS = `document.addEventListener('securitypolicyviolation', (e) => {
  console.error('CSP violation: ' + e.effectiveDirective + ' ' + e.blockedURI + ' at ' + e.sourceFile + ':' + e.lineNumber);
});`;

/**
 * Read when the module loads and relative to the working directory, so the run has to start in the
 * folder that holds config/.
 */
const build = JSON.parse(readFileSync('config/build.dev.json', 'utf8')) as {
  sentry: { dsn: string };
  reporter: { signingKey: string };
};
const SECRETS = { 'signing key': build.reporter.signingKey, "DSN's public key": new URL(build.sentry.dsn).username };

const out = temporaryFolder('lumetra-security-build-');
let server: AppServer;
let browser: Browser;
/**
 * Shared between open(), which adds to it, and afterEach, which empties it.
 */
const opened: AppPage[] = [];

beforeAll(async () => {
  // The build and the browser launch don't depend on each other, so they run side by side. The
  // preview has to wait for both, since it serves the folder the build fills. The longer hook
  // timeout leaves room for the build.
  [, browser] = await Promise.all([buildApp(out.path, 'security'), launchEngine()]);
  server = await startPreview(out.path);
  // Set before any page opens, so each test starts from the same answer. Equal splash bounds leave
  // a single possible delay, 500.
  await fetch(`${server.origin}/__dev/reporting/answer`, {
    method: 'PUT',
    body: JSON.stringify({
      json: { isEnabled: true, interstitialDelay: 30000, splashDelayMin: 500, splashDelayMax: 500 },
    }),
  });
}, 120_000);
afterEach(async () => {
  // splice(0) empties the list while handing over its pages, so each context is closed once and
  // the next test starts with none, even after a failed test.
  await Promise.all(opened.splice(0).map((app) => app.context.close()));
});
afterAll(async () => {
  // Either may still be unset if beforeAll failed, hence the optional calls; the folder is removed
  // last, once the server no longer serves it.
  await browser?.close();
  await server?.close();
  out.remove();
});

/**
 * The path follows the origin's slash, so it is given without one: '?a=b' opens '/?a=b'.
 * Math.random is pinned to 0 so that random choices repeat from run to run. The errors array is
 * live: it keeps growing while the page runs, so read it at the end of a test.
 */
async function open(path = ''): Promise<AppPage & { errors: string[] }> {
  const app = await openApp(browser, `${server.origin}/${path}`, {
    initScript: `Math.random = () => 0; ${REPORT_VIOLATIONS}`,
  });
  opened.push(app);
  const errors: string[] = [];
  app.page.on('pageerror', (error) => errors.push(String(error)));
  return Object.assign(app, { errors });
}

/**
 * The prefix must match the one REPORT_VIOLATIONS writes. Split at spaces, a line such as 'CSP
 * violation: script-src-elem inline at …' has the directive at index 2 and the blocked address at
 * index 3, which the tests below rely on.
 */
const violations = (app: AppPage) => app.lines('error').filter((line) => line.startsWith('CSP violation: '));

describe('the production build under its security policy', () => {
  it('runs the whole journey without a policy violation, and no console or developer-log line carries a key', async () => {
    const app = await open('?sim.consentStatus=required');
    const { page } = app;
    await page
      .getByRole('dialog', { name: 'Consent form' })
      .getByRole('button', { name: 'Consent', exact: true })
      .click({ timeout: 20_000 });
    await page.locator(SPLASH).waitFor();
    const interstitial = page.getByRole('dialog', { name: 'Test interstitial ad' });
    await interstitial.getByRole('button', { name: 'Close ad' }).click({ timeout: 20_000 });
    await page.locator(DASHBOARD).waitFor();
    await page.getByLabel('Test banner ad').first().waitFor();

    await page.locator(DASHBOARD).getByRole('button', { name: 'Search' }).click();
    // This app's pages carry no tags: every query finds nothing.
    await page.keyboard.type('kilometre');
    await page.getByText('No matches found').waitFor();
    await page.goBack();
    await page.getByText('No matches found').waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: 'Calcora' }).first().click();
    const converter = await topWebView(page, 'Calcora');
    // The page's own script has to run for this result to appear, so it also shows that the policy
    // lets shipped scripts work: 1 mile gives 1.609344 km.
    await converter.locator('#amount').fill('1');
    await expect.poll(() => converter.locator('#summary').textContent()).toBe('1 mi = 1.609344 km');
    expect(await converter.locator('#result').textContent()).toBe('1.609344');
    await tapBack(page);

    await page.getByRole('button', { name: 'Help File' }).first().click();
    const help = await topWebView(page, 'Help File');
    expect(await help.locator('h1').textContent()).toBe('How to use Calcora');
    await help.getByRole('link', { name: 'About this app' }).click();
    await topWebView(page, 'About');
    // Its launch fails, and the failure goes to the crash reporter (every error kept, see open()).
    await page.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
    // Asks the preview server for the reports it has received. It is polled because a report
    // arrives some time after the click; an event without an exception yields undefined and
    // matches nothing.
    const reported = async () => {
      const { events } = (await (await fetch(`${server.origin}/__dev/crash-reports`)).json()) as {
        events: { exception?: { value?: string } }[];
      };
      return events.map((event) => event.exception?.value);
    };
    await expect.poll(reported, { timeout: 10_000 }).toContain('Could not launch null');
    await tapBack(page);
    await topWebView(page, 'Help File');
    await tapBack(page);
    await page.locator(DASHBOARD).waitFor();
    // The interstitial's impression went out signed.
    expect(app.lines().some((line) => line.startsWith('Report url -> '))).toBe(true);
    // The worker registered under the policy: its address went through the app's named policy.
    await expect
      .poll(() =>
        page.evaluate(() => navigator.serviceWorker.getRegistration().then((r) => r?.active?.scriptURL ?? null)),
      )
      .toBe(`${server.origin}/sw.js`);

    // Checked at the end, so that it covers the whole walk from consent form to dashboard.
    expect(violations(app)).toEqual([]);
    // The About page's own failure is the only uncaught one: nothing was refused by a sink.
    expect(app.errors).toEqual(['Error: Could not launch null']);
    const lines = app.console.map((message) => message.text());
    // Shows that debug lines were captured at all; without it the key check below could pass
    // simply because the developer log was absent.
    expect(app.console.some((message) => message.type() === 'debug')).toBe(true);
    for (const [name, secret] of Object.entries(SECRETS)) {
      expect(
        lines.filter((line) => line.includes(secret)),
        name,
      ).toEqual([]);
    }
  });

  it('loads a web address in place without a probe the policy would refuse', async () => {
    const app = await open('?sim.interstitialFill=0');
    const requests: string[] = [];
    // Answered here, so the test needs no network. The method is recorded with the address, so a
    // HEAD probe before the load would show up as an extra entry.
    await app.context.route('https://www.bipm.org/**', (route) => {
      requests.push(`${route.request().method()} ${route.request().url()}`);
      return route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>SI</title><h1>SI units</h1>' });
    });
    await app.page.locator(DASHBOARD).waitFor({ timeout: 20_000 });
    await app.page.getByRole('button', { name: 'Calcora' }).first().click();
    const converter = await topWebView(app.page, 'Calcora');
    await converter.locator('#result').waitFor();
    // Runs inside the converter's own document, so the click is a link followed from that page and
    // not from the app around it.
    await converter.locator(':root').evaluate(() => {
      const link = Object.assign(document.createElement('a'), {
        href: 'https://www.bipm.org/en/measurement-units',
        textContent: 'SI',
      });
      document.body.append(link);
      link.click();
    });
    await expect.poll(() => converter.frameLocator('iframe').locator('h1').textContent()).toBe('SI units');
    expect(requests).toEqual(['GET https://www.bipm.org/en/measurement-units']);
    expect(violations(app)).toEqual([]);
  });

  // A label for the test's name, and a function that is sent to the page as source: it can use
  // browser globals but no variable of this module.
  type Planted = [string, () => void];
  it.each<Planted>([
    [
      'an inline script element',
      () => {
        const s = document.createElement('script');
        s.textContent = 'window.__planted = true';
        document.body.append(s);
      },
    ],
    [
      'a script element from another origin',
      () => {
        // The .invalid domain is reserved and never resolves, so no real script can be fetched.
        const s = document.createElement('script');
        s.src = 'https://scripts.invalid/x.js';
        document.body.append(s);
      },
    ],
    [
      'markup with an event handler',
      () => document.body.insertAdjacentHTML('beforeend', '<img src="x" onerror="window.__planted = true">'),
    ],
    [
      'a script element whose text is added as a node',
      () => {
        // A text node does not pass through the textContent setter, so the check comes when the
        // script element is about to run.
        const s = document.createElement('script');
        s.append(document.createTextNode('window.__planted = true'));
        document.body.append(s);
      },
    ],
    [
      'an event handler attribute',
      () => {
        const img = document.createElement('img');
        img.setAttribute('onerror', 'window.__planted = true');
        // This address is no image, so loading it fails and would fire the handler if it had been
        // set.
        img.src = 'data:,broken';
        document.body.append(img);
      },
    ],
    ['a string timer', () => void setTimeout('window.__planted = true', 0)],
  ])('does not run %s planted into the app document', async (_, plant) => {
    const app = await open();
    await app.page.locator(SPLASH).waitFor();
    await app.page.evaluate(plant).catch(() => {
      // refused at the sink: Trusted Types throw there
    });
    // Trusted Types refuse each at its sink, before the script sources would.
    await expect.poll(() => violations(app).map((line) => line.split(' ')[2])).toContain('require-trusted-types-for');
    // A reported violation alone is not enough: the flag must also be unset, which shows that the
    // planted code did not run.
    expect(await app.page.evaluate(() => (window as { __planted?: boolean }).__planted)).toBeUndefined();
  });
  it("keeps a shipped page's scripts to the app's own files", async () => {
    const app = await open(CONVERTER_ASSET);
    await app.page.locator('#result').waitFor();
    await app.page.evaluate(() => {
      // The order matters: the expected list below names the inline refusal first, then the
      // address.
      for (const source of ['inline', 'https://scripts.invalid/x.js']) {
        const s = document.createElement('script');
        if (source === 'inline') s.textContent = 'window.__planted = true';
        else s.src = source;
        document.body.append(s);
      }
    });
    // Once from the page's meta policy and once from the server's header: the same rules twice.
    const refused = () => [...new Set(violations(app).map((line) => line.split(' ').slice(2, 4).join(' ')))];
    // A Set keeps the order of first appearance, so the repeated reports fold into two entries.
    // The exact comparison also fails on any further kind of violation.
    await expect.poll(refused).toEqual(['script-src-elem inline', 'script-src-elem https://scripts.invalid/x.js']);
    expect(await app.page.evaluate(() => (window as { __planted?: boolean }).__planted)).toBeUndefined();
  });
});

describe('the error page', () => {
  // If this were parsed as HTML, the broken image would fire its handler and set the flag.
  const markup = '<img src=x onerror="window.__ran=true">';

  it('shows an address with markup as text and runs nothing', async () => {
    const app = await open(`${ERROR_PAGE}?url=${encodeURIComponent(markup)}`);
    await app.page.locator('#address').waitFor();
    expect(await app.page.locator('#address').textContent()).toBe(markup);
    expect(await app.page.locator('main img').count()).toBe(0);
    expect(await app.page.evaluate(() => (window as { __ran?: boolean }).__ran)).toBeUndefined();
    expect(await app.page.locator('#retry').isHidden()).toBe(true);
    expect(violations(app)).toEqual([]);
  });

  // Each row holds a label, the failed address and the expected href, or null for no retry.
  // {origin} is a placeholder because the table is built before beforeAll starts the server. In
  // the first row the href is the parsed form of the address, so '<b>' becomes '%3Cb%3E'. The
  // error page's own address gets no retry although it is a web address, as it would only lead
  // back here.
  it.each([
    ['a web address', 'https://www.example.org/units?x=<b>', 'https://www.example.org/units?x=%3Cb%3E'],
    ['a plain http address', 'http://example.org/', 'http://example.org/'],
    ['an asset of the app', `{origin}/${CONVERTER_ASSET}`, `{origin}/${CONVERTER_ASSET}`],
    ['a script address', 'javascript:window.__ran=true', null],
    ['a script address in capitals and spaces', '  JavaScript:window.__ran=true', null],
    ['a data address', 'data:text/html,<script>window.__ran=true</script>', null],
    ['a blob address', 'blob:{origin}/0d8ab6f4-5c2e-4b59-9d7e-2a3c1e0f9b11', null],
    ['another scheme', 'ftp://files.example.org/a.txt', null],
    ['an internal link', 'zubrikV3://about', null],
    ['a relative text', `/${CONVERTER_ASSET}`, null],
    ['the error page itself', `{origin}/${ERROR_PAGE}?url=x`, null],
  ])('offers a retry for %s only where it is a web address', async (_, failed, retry) => {
    const at = (text: string) => text.replaceAll('{origin}', server.origin);
    const app = await open(`${ERROR_PAGE}?url=${encodeURIComponent(at(failed))}`);
    // The address is shown as given in every case, retry or not. Waiting for it also lets the
    // page's script run before the link is examined.
    await expect.poll(() => app.page.locator('#address').textContent()).toBe(at(failed));
    const link = app.page.locator('#retry');
    if (retry === null) {
      expect(await link.isHidden()).toBe(true);
      // Being hidden is not enough: a refused address must not reach the attribute either.
      expect(await link.getAttribute('href')).toBeNull();
    } else {
      expect(await link.isVisible()).toBe(true);
      expect(await link.getAttribute('href')).toBe(at(retry));
    }
  });
});
