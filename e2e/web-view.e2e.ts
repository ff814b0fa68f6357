/*
 * Runs the app's web view pages in a browser and checks where their links, scripted navigations,
 * history, new windows, error page, pull to refresh and storage lead. A test opens the app on its
 * dashboard, mostly through `start`, and lists it in `opened`, whose contexts are closed after
 * each test. `openCard` then opens a page from the dashboard, and `follow` or `navigateBy` makes
 * that page's document navigate. `top`, `topContent` and `routeCount` read the outcome from the
 * route elements, the last of which is the page on top. The server behind `env` is shared by the
 * tests, so the reporting answer set before them is replaced once they are done.
 */
import type { FrameLocator, Locator, Page } from './harness';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { openApp, routes, serveApp, type AppPage } from './harness';

const DASHBOARD = 'main[aria-label="Dashboard page"]';
const FRAME = 'iframe[title="Web view"]';
const WEB_LINK = 'https://www.bipm.org/en/measurement-units';
const HELP_ROUTE = 'custompage_1728223534_434cb6edb8';
const CONVERTER_ROUTE = 'custompage_1728223317_86f2aeb377';
const NOT_AVAILABLE = 'This page is not available';
/**
 * Folder for the pictures; when it is not set, `screenshot` returns without waiting or writing.
 */
const SCREENSHOTS = process.env.WEB_VIEW_SCREENSHOTS;

const env = serveApp();
/**
 * Apps the running test has opened. A test that calls `openApp` itself has to add its app here, or
 * its context stays open.
 */
const opened: AppPage[] = [];

/**
 * Replaces the answer held by the development server. It applies to every app opened later, until
 * the next PUT.
 */
async function setReportingAnswer(answer: unknown): Promise<void> {
  const response = await fetch(`${env.server.origin}/__dev/reporting/answer`, {
    method: 'PUT',
    body: JSON.stringify(answer),
  });
  expect(response.status).toBeLessThan(300);
}

beforeAll(async () => {
  // No interstitials and a splash range of 0 to 0 ms, so each test gets to the dashboard without
  // waiting out a splash.
  await setReportingAnswer({ json: { isEnabled: false, splashDelayMin: 0, splashDelayMax: 0 } });
});
afterAll(async () => {
  // Names no splash delays, so apps opened after these tests are back on their local splash range.
  await setReportingAnswer({ json: { isEnabled: true, interstitialDelay: 30000 } });
});
afterEach(async () => {
  // `splice(0)` empties the list as it hands over its contents, so no context is closed twice and
  // the next test starts with none.
  await Promise.all(opened.splice(0).map((app) => app.context.close()));
});

/** Every error event is kept by the crash reporter's sampler. */
const KEEP_EVERY_ERROR = 'Math.random = () => 0;';

/** The app on its dashboard, with web addresses answered locally. */
async function start(): Promise<AppPage> {
  const app = await openApp(env.browser, env.server.origin, { initScript: KEEP_EVERY_ERROR });
  // Listed before the wait below: if the dashboard does not appear in time, the context is still
  // closed.
  opened.push(app);
  // Covers the whole context, nested frames included, so the web link needs no network. Tests
  // recognise this answer by its "SI units" heading.
  await app.context.route('https://www.bipm.org/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>SI</title><h1>SI units</h1>' }),
  );
  await app.page.locator(DASHBOARD).waitFor({ timeout: 20_000 });
  return app;
}

/** The topmost page's title and its web view. */
function top(page: Page): { title: () => Promise<string | null>; frame: FrameLocator } {
  // Locators are looked up again at each use. A `frame` kept from before a navigation therefore
  // means whichever page is last at that moment, not the page it was taken from.
  const last = page.getByTestId('route').last();
  return {
    // Reads the heading once it exists but does not wait for a particular text, so callers poll it
    // when a page change is under way.
    title: () => last.locator('h1').first().textContent(),
    frame: last.frameLocator(FRAME),
  };
}

/**
 * `title` has to be both the name of the card's button and the heading of the page it opens.
 * Returns only after the web view's document has loaded, so callers can use its elements at once.
 */
async function openCard(page: Page, title: string): Promise<FrameLocator> {
  await page.getByRole('button', { name: title }).first().click();
  // The function runs in the browser, where this module's variables do not exist; the title is
  // therefore passed as an argument.
  await page.waitForFunction((t) => {
    const pages = document.querySelectorAll('[data-testid="route"]');
    return pages[pages.length - 1]?.querySelector('h1')?.textContent === t;
  }, title);
  // The heading belongs to the app's page, not to the frame, and can be right while the frame is
  // still loading.
  await topContent(page);
  return top(page).frame;
}

/** The top web view's document (its root element), once it has loaded; the bridge hooked it before its scripts ran. */
async function topContent(page: Page): Promise<Locator> {
  const frame = routes(page).last().locator(FRAME);
  const content = frame.contentFrame().locator(':root');
  // A new frame starts on about:blank, which can report `complete` itself, so the ready state
  // alone would let the wait end too early.
  await expect
    .poll(() => content.evaluate(() => location.href !== 'about:blank' && document.readyState === 'complete'))
    .toBe(true);
  return content;
}

/** Adds a link to the top web view's document and follows it, as the page's own link would be. */
async function follow(page: Page, href: string): Promise<void> {
  // Waits for the load first; a link added to the frame's initial document would vanish when the
  // real one replaces it.
  const content = await topContent(page);
  await content.evaluate((_, address) => {
    const link = document.createElement('a');
    link.href = address;
    link.textContent = 'test link';
    link.id = 'test-link';
    document.body.append(link);
    // `click()` runs the click listeners before it returns, so the link can be removed right after
    // it and does not stay in the page under test.
    link.click();
    link.remove();
  }, href);
}

/** The origin the pages are served from: the app's host, one port up. */
function pagesOrigin(): string {
  const app = new URL(env.server.origin);
  // `Number` makes this a sum: port 5000 gives 5001, where joining strings would give 50001. The
  // server's origin has to name its port, because `URL.port` is empty for a scheme's default port.
  return `${app.protocol}//${app.hostname}:${Number(app.port) + 1}`;
}

/**
 * Waits for the debug line that reports a launch. The whole line has to match, so the address is
 * compared to its last character.
 */
async function launched(app: AppPage, address: string): Promise<void> {
  await expect.poll(() => app.lines('debug')).toContain(`launch: ${address}`);
}

/** Screenshots for a person to look at, once the page transition has ended. */
async function screenshot(page: Page, name: string): Promise<void> {
  if (!SCREENSHOTS) return;
  // Sees the animations of the app's own document only, not those inside the web view's frame.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: `${SCREENSHOTS}/${name}.png` });
}

/**
 * The dashboard alone counts 1, a page opened from its card makes 2, and a page opened from that
 * one 3. The count is taken at once, so callers poll it after a navigation.
 */
async function routeCount(page: Page): Promise<number> {
  return page.getByTestId('route').count();
}

describe('the converter page', () => {
  it('opens from its card and converts on the phone', async () => {
    const { page } = await start();
    const frame = await openCard(page, 'Calcora');
    await expect.poll(() => frame.locator('#result').textContent()).toBe('1.609344');
    expect(await frame.locator('#summary').textContent()).toBe('1 mi = 1.609344 km');

    await frame.locator('#amount').fill('26.2');
    // 26.2 × 1.609344 = 42.1648128. It is read without polling: the result has to be up to date as
    // soon as the field is filled.
    expect(await frame.locator('#result').textContent()).toBe('42.1648128');
    await frame.locator('#swap').click();
    // The swap exchanges the units and keeps the amount: 26.2 / 1.609344 = 16.27992524 to ten
    // digits.
    expect(await frame.locator('#summary').textContent()).toBe('26.2 km = 16.27992524 mi');

    await frame.getByRole('button', { name: 'Temperature' }).click();
    await frame.locator('#from').selectOption('degC');
    await frame.locator('#to').selectOption('degF');
    // The two scales meet at this point: -40 × 9 / 5 + 32 = -40. It also shows that a negative
    // amount is accepted.
    await frame.locator('#amount').fill('-40');
    expect(await frame.locator('#result').textContent()).toBe('-40');
    await frame.locator('#amount').fill('abc');
    expect(await frame.locator('#error').isVisible()).toBe(true);
    // Replaces the text "abc", so the screenshot is taken with a number in the field.
    await frame.locator('#amount').fill('1');
    await frame.getByRole('button', { name: 'Length' }).click();
    await screenshot(page, 'converter');
  });

  it('keeps Escape pressed in its "Find a unit" field, and Escape on the page is the system back', async () => {
    const { page } = await start();
    const frame = await openCard(page, 'Calcora');
    // Tapped first, as a person would: WebKit refuses a script's focus() in a frame of another
    // origin that has had no user interaction, and the key would go to the page's body.
    await frame.locator('#find').click();
    await frame.locator('#find').fill('psi');
    await expect.poll(() => frame.locator('#found').isVisible()).toBe(true);
    await frame.locator('#find').press('Escape');
    // Takes the focus out of the field, so that the next Escape goes to the page and not to the
    // input.
    await frame.locator('#summary').click();
    // Still the dashboard and the converter: the Escape pressed in the field did not go back.
    expect(await routeCount(page)).toBe(2);
    await frame.locator('#summary').press('Escape');
    await expect.poll(() => routeCount(page)).toBe(1);
  });

  it('loads its web link in place', async () => {
    const app = await start();
    const frame = await openCard(app.page, 'Calcora');
    // The help page has a link of the same name that goes to the launcher instead; the outcome
    // depends on the page that holds the link.
    await frame.getByRole('link', { name: 'About SI units' }).click();
    // Shown inside a page of the pages' origin: the web view's frame shows that origin only.
    await expect.poll(() => frame.frameLocator('iframe').locator('h1').textContent()).toBe('SI units');
    expect(app.lines('debug')).not.toContain(`launch: ${WEB_LINK}`);
    expect(await top(app.page).title()).toBe('Calcora');
  });

  it('opens the help file in a new page, and back returns to the converter', async () => {
    const app = await start();
    const frame = await openCard(app.page, 'Calcora');
    await frame.getByRole('link', { name: 'Help' }).click();
    await expect.poll(() => top(app.page).title()).toBe('Help File');
    await expect.poll(() => top(app.page).frame.locator('h1').textContent()).toBe('How to use Calcora');
    // Dashboard, converter and help: the link put a new page on top and left the converter below
    // it, which is why back finds the converter again.
    expect(await routeCount(app.page)).toBe(3);
    await screenshot(app.page, 'help');

    await app.page.goBack();
    await expect.poll(() => routeCount(app.page)).toBe(2);
    expect(await top(app.page).title()).toBe('Calcora');
    expect(await top(app.page).frame.locator('#result').textContent()).toBe('1.609344');
  });
});

describe('the help page links', () => {
  it('hands web, mail and phone addresses to the launcher and stays', async () => {
    const app = await start();
    const frame = await openCard(app.page, 'Help File');
    for (const [name, address] of [
      ['About SI units', WEB_LINK],
      ['Write to us', 'mailto:support@example.com?subject=Calcora'],
      ['Call +1 555 0100', 'tel:+15550100'],
    ]) {
      await frame.getByRole('link', { name }).click();
      // Each launch is awaited before the next click, so a missing one is reported for its own
      // address. The page stays where it is, which keeps `frame` usable through the loop.
      await launched(app, address!);
    }
    expect(await frame.locator('h1').textContent()).toBe('How to use Calcora');
    expect(await routeCount(app.page)).toBe(2);
  });

  it('launches no address that does not parse, and the crash reporter is told why', async () => {
    // The server keeps reports across tests. Emptying them first means the messages found below do
    // not come from an earlier test.
    expect((await fetch(`${env.server.origin}/__dev/crash-reports`, { method: 'DELETE' })).status).toBe(200);
    const app = await start();
    await openCard(app.page, 'Help File');
    // Three ways to be malformed: a broken percent escape, an address the URL parser rejects, and
    // a host with a space in it.
    const addresses = ['mailto:%zz', 'http://[x', 'https://exa mple.org/'];
    for (const address of addresses) await follow(app.page, address);
    const reported = async () => {
      const { events } = (await (await fetch(`${env.server.origin}/__dev/crash-reports`)).json()) as {
        events: { exception?: { value?: string } }[];
      };
      // An event without an exception becomes an empty text, so it takes part in the comparison
      // without matching a message.
      return events.map((event) => event.exception?.value ?? '');
    };
    // Reports reach the server some time after the click, hence the polling. `arrayContaining`
    // accepts them in any order and beside other events.
    await expect
      .poll(reported, { timeout: 10_000 })
      .toEqual(
        expect.arrayContaining([
          'Malformed address mailto:%zz: "%zz" is not a percent escape',
          'Malformed address http://[x: not a valid URL',
          'Malformed address https://exa mple.org/: "exa mple.org" is not a host',
        ]),
      );
    // Checked only after all three reports have arrived, when the addresses have been dealt with;
    // any earlier, an empty list would prove little.
    expect(app.lines('debug').filter((line) => line.startsWith('launch:'))).toEqual([]);
    expect(await top(app.page).frame.locator('h1').textContent()).toBe('How to use Calcora');
  });

  it('navigates to the converter route, the dashboard and About', async () => {
    const app = await start();
    let frame = await openCard(app.page, 'Help File');
    // Counts the analytics lines for opening a web view page. Opening the help page has already
    // added to them, so the test compares with the count before its click.
    const navigations = () =>
      app.lines('log').filter((l) => l === 'analytics: v3-navigation {"to":"WebViewModel"}').length;
    const before = navigations();
    // Without `exact`, the name would match any link whose text merely contains "Calcora".
    await frame.getByRole('link', { name: 'Calcora', exact: true }).click();
    await expect.poll(() => top(app.page).title()).toBe('Calcora');
    expect(navigations()).toBe(before + 1);

    await app.page.goBack();
    await expect.poll(() => top(app.page).title()).toBe('Help File');
    frame = top(app.page).frame;
    await frame.getByRole('link', { name: 'Home' }).click();
    // The dashboard opens as a new page on top and does not close the ones below, so the back that
    // follows returns to the help page.
    await expect.poll(() => app.page.getByTestId('route').last().locator(DASHBOARD).count()).toBe(1);

    await app.page.goBack();
    await expect.poll(() => top(app.page).title()).toBe('Help File');
    await top(app.page).frame.getByRole('link', { name: 'About this app' }).click();
    await expect.poll(() => app.page.getByTestId('route').last().getAttribute('data-route')).toBe('/about');
  });
});

describe('addresses the pages did not ship', () => {
  it('an upper-case internal scheme is not internal, and intent:// is launched as https://', async () => {
    const app = await start();
    await openCard(app.page, 'Calcora');
    // Differs from a working internal link in the case of its scheme only. It is treated as an
    // address to load in place, which fails, so the error page appears in the same route.
    await follow(app.page, `ZUBRIKV3://${HELP_ROUTE}/index.html`);
    await expect.poll(() => top(app.page).frame.locator('h1').textContent()).toBe('This page is not available');
    expect(await routeCount(app.page)).toBe(2);

    // This back moves within the web view's history: the route stays and the converter returns in
    // it.
    await app.page.goBack();
    await expect.poll(() => top(app.page).frame.locator('#result').textContent()).toBe('1.609344');
    // Only the scheme is exchanged on the way to the launcher; the rest, `#Intent;end` included,
    // is kept.
    await follow(app.page, 'intent://scan/#Intent;end');
    await launched(app, 'https://scan/#Intent;end');
    // A script link is the page's own, which the pages' policy does not run: nothing loads or launches.
    await follow(app.page, "javascript:void(document.body.dataset.ran='yes')");
    // Serves as a marker: this link is followed after the script link, so once its launch is
    // logged the checks below can tell that the script link neither ran nor launched.
    await follow(app.page, 'tel:+15550199');
    await launched(app, 'tel:+15550199');
    expect(await top(app.page).frame.locator('body').getAttribute('data-ran')).toBeNull();
    expect(app.lines('debug').filter((line) => line.startsWith('launch: javascript:'))).toEqual([]);
    expect(await top(app.page).frame.locator('#result').textContent()).toBe('1.609344');
  });

  it('a missing file of an activity opens the error page with that activity title', async () => {
    const app = await start();
    await openCard(app.page, 'Calcora');
    // The link leads to another activity, so it opens a page of its own. The title comes from the
    // help activity although the file does not exist.
    await follow(app.page, `zubrikV3://${HELP_ROUTE}/missing.html`);
    await expect.poll(() => top(app.page).title()).toBe('Help File');
    const frame = top(app.page).frame;
    await expect.poll(() => frame.locator('h1').textContent()).toBe('Page not found');
    // The address shown is the one the internal link was turned into: the part after the scheme,
    // placed under `/downloaded_assets/` on the pages' origin.
    expect(await frame.locator('#address').textContent()).toBe(
      `${pagesOrigin()}/downloaded_assets/${HELP_ROUTE}/missing.html`,
    );
    // Loading it again would only find it missing again.
    expect(await frame.locator('#retry').isHidden()).toBe(true);
  });

  // [case, link, failed address, heading, whether "Try again" is offered]
  it.each([
    ['an unreachable address', 'http://127.0.0.1:9/', 'http://127.0.0.1:9/', NOT_AVAILABLE, true],
    [
      'a missing file of the page (a 404 answer)',
      'no-such-page.html',
      `/downloaded_assets/${CONVERTER_ROUTE}/no-such-page.html`,
      'Page not found',
      false,
    ],
  ])(
    '%s in place shows the error page in the same web view, and back moves two entries',
    async (_name, href, failed, heading, retry) => {
      const app = await start();
      await openCard(app.page, 'Calcora');
      await follow(app.page, href);
      const frame = top(app.page).frame;
      await expect.poll(() => frame.locator('h1').textContent()).toBe(heading);
      // The table cannot know the port, so a failed address on the pages' origin is given there as
      // a path and completed here.
      const address = failed.startsWith('/') ? `${pagesOrigin()}${failed}` : failed;
      expect(await frame.locator('#address').textContent()).toBe(address);
      // Checks the target as well as the presence: a retry has to lead to the address that failed,
      // and where none is offered the link has no `href` at all.
      expect(await frame.locator('#retry').getAttribute('href')).toBe(retry ? address : null);

      // A single back has to pass both the error page and the failed address, landing on the
      // converter and not on a second attempt to load the address.
      await app.page.goBack();
      await expect.poll(() => frame.locator('#result').textContent()).toBe('1.609344');
      expect(await top(app.page).title()).toBe('Calcora');
      expect(await routeCount(app.page)).toBe(2);
    },
  );
});

// The URL parser drops tabs and line breaks, so `.\t./` is not a parent step as written but
// becomes `../` once parsed. From the converter's folder under `/downloaded_assets/`, one step up
// reaches the help folder's parent, and two steps reach the root, where the app's own `index.html`
// is.
describe('internal links with a tab or line break inside ".."', () => {
  it.each([
    ['one step into the help folder', `zubrikV3://${CONVERTER_ROUTE}/.\t./${HELP_ROUTE}/index.html`],
    ["two steps to the app's own index.html", `zubrikV3://${CONVERTER_ROUTE}/.\n./.\r./index.html`],
  ])('%s: the error page opens with the converter settings, and no second app starts', async (_name, href) => {
    const app = await start();
    await openCard(app.page, 'Calcora');
    // The app prints such a line when it starts. Its own index loaded inside the web view would
    // start it again and raise the count.
    const launches = () => app.lines().filter((line) => line.includes('v3-app-launch')).length;
    const before = launches();
    await follow(app.page, href);
    await expect.poll(() => routeCount(app.page)).toBe(3);
    // The new page carries the converter's title, because the link names the converter's route
    // before its first step up.
    expect(await top(app.page).title()).toBe('Calcora');
    await expect.poll(() => top(app.page).frame.locator('h1').textContent()).toBe(NOT_AVAILABLE);
    expect(await top(app.page).frame.locator('#retry').isHidden()).toBe(true);
    expect(launches()).toBe(before);
  });
});

type PageNavigation = 'location.href' | 'location.assign' | 'form' | 'submit button' | 'refresh';

/** The top page's document starts a navigation to `address` the way `how` names. */
async function navigateBy(page: Page, how: PageNavigation, address: string): Promise<void> {
  const content = await topContent(page);
  await content.evaluate(
    (_, [how, address]) => {
      if (how === 'location.href') location.href = address;
      else if (how === 'location.assign') location.assign(address);
      else if (how === 'refresh') {
        const meta = document.createElement('meta');
        meta.httpEquiv = 'refresh';
        // A delay of 0 starts the navigation as soon as the element is in the document. The quotes
        // mark where the address begins and ends.
        meta.content = `0; url='${address}'`;
        document.head.append(meta);
      } else {
        const form = document.createElement('form');
        const button = document.createElement('button');
        // Both ways write the attribute, which keeps the spelling of the scheme. A button's
        // `formaction` takes precedence over the form's `action`, so the address is found in a
        // different place each time.
        if (how === 'form') form.setAttribute('action', address);
        else button.setAttribute('formaction', address);
        form.append(button);
        document.body.append(form);
        // Submits as if the button had been pressed: the submit event fires and the button's
        // `formaction` counts. `form.submit()` would do neither.
        form.requestSubmit(button);
      }
    },
    [how, address] as const,
  );
}

describe('the scheme as the page spelled it', () => {
  // The two addresses differ only in the case of the scheme, so any difference in outcome comes
  // from the spelling.
  const upper = `ZUBRIKV3://${HELP_ROUTE}/index.html`;
  const internal = `zubrikV3://${HELP_ROUTE}/index.html`;
  // [how the page navigates, address, where it leads]
  it.each([
    ['form', upper, 'in place'],
    ['submit button', upper, 'in place'],
    ['refresh', upper, 'in place'],
    ['form', internal, 'help page'],
    ['refresh', internal, 'help page'],
    // A script's text cannot be seen: the browser hands on "zubrikv3://", one of the internal
    // spellings, whatever the page wrote.
    ['location.href', internal, 'help page'],
    ['location.assign', internal, 'help page'],
    ['location.href', upper, 'help page'],
  ] as const)('%s to %s: %s', async (how, address, leads) => {
    const app = await start();
    await openCard(app.page, 'Calcora');
    await navigateBy(app.page, how, address);
    // Gecko fires no navigate event for a script's address of a scheme it cannot load, and the
    // app's frames show the pages' origin only: the navigation is refused, and the page stays.
    if (how.startsWith('location.') && env.engine !== 'chromium') {
      await expect.poll(() => top(app.page).frame.locator('#result').textContent()).toBe('1.609344');
      expect([await routeCount(app.page), await top(app.page).title()]).toEqual([2, 'Calcora']);
      return;
    }
    if (leads === 'help page') {
      await expect.poll(() => top(app.page).title()).toBe('Help File');
      await expect.poll(() => top(app.page).frame.locator('h1').textContent()).toBe('How to use Calcora');
      return;
    }
    // Not internal, it falls through to loading in place, which no frame can do for this scheme.
    const frame = top(app.page).frame;
    await expect.poll(() => frame.locator('h1').textContent()).toBe(NOT_AVAILABLE);
    // The same message the error page gives for the reason `unsupported`, which is tested on its
    // own below.
    expect(await frame.locator('#message').textContent()).toBe('The app cannot open this kind of address.');
    expect(await routeCount(app.page)).toBe(2);
  });
});

describe('the web view history', () => {
  it.each([
    ['location.replace', 'replace'],
    ['location.reload', 'reload'],
  ] as const)('%s in a page takes the place of its entry: one back leaves the page', async (_name, how) => {
    const app = await start();
    await openCard(app.page, 'Calcora');
    // Two rounds: if either navigation added a history entry, the single back at the end would
    // stay inside the web view and the route count would remain 2.
    for (let time = 0; time < 2; time++) {
      const content = await topContent(app.page);
      await content.evaluate(
        (_, [how, help]) => {
          // Marks the old window. The document being left is `complete` too, so only the missing
          // mark tells that the new one has taken its place.
          (window as unknown as { before: boolean }).before = true;
          // The activities' folders lie side by side, so `../` plus the help route works from the
          // converter in the first round and from the help page itself in the second.
          if (how === 'replace') location.replace(`../${help}/index.html`);
          else location.reload();
        },
        [how, HELP_ROUTE] as const,
      );
      await expect
        .poll(() =>
          content.evaluate(
            () => document.readyState === 'complete' && !(window as unknown as { before?: boolean }).before,
          ),
        )
        .toBe(true);
    }
    if (how === 'replace') expect(await top(app.page).frame.locator('h1').textContent()).toBe('How to use Calcora');

    await app.page.goBack();
    await expect.poll(() => routeCount(app.page)).toBe(1);
  });
});

describe('new windows', () => {
  it('a new-window link and window.open after a tap are offered as navigations of the same frame', async () => {
    const app = await start();
    await openCard(app.page, 'Calcora');
    // The converter's own document, not the frame's first one, which its load replaces.
    const content = await topContent(app.page);
    await content.evaluate(() => {
      const button = document.createElement('button');
      button.id = 'opener';
      button.textContent = 'Open';
      button.addEventListener('click', () => window.open('zubrikV3://about'));
      document.body.prepend(button);
    });
    // A real click gives the frame user activation; browsers normally block a `window.open` that
    // comes without it.
    await top(app.page).frame.locator('#opener').click();
    await expect.poll(() => app.page.getByTestId('route').last().getAttribute('data-route')).toBe('/about');

    await app.page.goBack();
    await expect.poll(() => routeCount(app.page)).toBe(2);
    // `content` is looked up afresh, so it still finds the converter's document after the trip to
    // About and back.
    await content.evaluate((_, address) => {
      const link = document.createElement('a');
      link.href = address;
      link.target = '_blank';
      link.id = 'blank-link';
      link.textContent = 'SI';
      document.body.prepend(link);
    }, WEB_LINK);
    await top(app.page).frame.locator('#blank-link').click();
    await expect.poll(() => top(app.page).frame.frameLocator('iframe').locator('h1').textContent()).toBe('SI units');
    // Neither way opened a second browser page; both addresses stayed within the app.
    expect(app.context.pages()).toHaveLength(1);
  });
});

describe('the error page', () => {
  it.each([
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['<img src=x onerror=alert(1)>', false],
    ['https://example.org/a?b=<b>', true],
  ])('shows %s as text, offering a retry: %s', async (failed, retry) => {
    const app = await start();
    // Opens the error page directly, without a web view, and passes the failed address in the
    // query. The tests on the pages' origin pass it in the fragment instead.
    await app.page.goto(`${env.server.origin}/assets/sys_zubrik_error_page.html?url=${encodeURIComponent(failed)}`);
    expect(await app.page.locator('#address').textContent()).toBe(failed);
    // Had the address been inserted as markup, its tags would have become elements here; the text
    // comparison alone would not rule that out.
    expect(await app.page.locator('#address img, #address script').count()).toBe(0);
    expect(await app.page.locator('#retry').isVisible()).toBe(retry);
  });

  it.each([
    ['its own name escaped', `${'%73'}ys_zubrik_error_page.html`],
    ['its own name with an escaped underscore', 'sys%5Fzubrik%5Ferror%5Fpage.html'],
  ])('offers no "Try again" to itself, %s', async (_name, file) => {
    const app = await start();
    // `%73` is an escaped "s" and `%5F` an escaped underscore, so both names lead to the error
    // page itself while differing from it as text. A retry there would only show the error page
    // again.
    const failed = `${pagesOrigin()}/assets/${file}`;
    await app.page.goto(`${pagesOrigin()}/assets/sys_zubrik_error_page.html#url=${encodeURIComponent(failed)}`);
    expect(await app.page.locator('#address').textContent()).toBe(failed);
    expect(await app.page.locator('#retry').isVisible()).toBe(false);
  });

  it('shows a direction override in the address as an escape, not the address reversed', async () => {
    const app = await start();
    // U+202E makes the text after it display from right to left, so "gpj.exe" would look like
    // "exe.jpg". The expected `%E2%80%AE` is that character's UTF-8 bytes as escapes.
    const failed = 'https://example.org/\u202Egpj.exe';
    await app.page.goto(`${pagesOrigin()}/assets/sys_zubrik_error_page.html#url=${encodeURIComponent(failed)}`);
    expect(await app.page.locator('#address').textContent()).toBe('https://example.org/%E2%80%AEgpj.exe');
  });

  it('shows a failed address of 20,000 characters', async () => {
    const app = await start();
    await openCard(app.page, 'Calcora');
    // The address has to come through whole, from the failed navigation to the text on the error
    // page, without being cut on the way.
    const failed = `http://127.0.0.1:9/?q=${'x'.repeat(20_000)}`;
    await follow(app.page, failed);
    const frame = top(app.page).frame;
    await expect.poll(() => frame.locator('h1').textContent()).toBe(NOT_AVAILABLE);
    expect(await frame.locator('#address').textContent()).toBe(failed);
  });

  // [reason, heading, message, whether "Try again" is offered]
  it.each([
    ['notFound', 'Page not found', 'The app has no page at this address.', false],
    ['connection', NOT_AVAILABLE, 'It could not be loaded. Check your connection and try again.', true],
    ['unsupported', NOT_AVAILABLE, 'The app cannot open this kind of address.', false],
    ['toString', NOT_AVAILABLE, 'It could not be loaded.', true],
  ])('told the reason %s, it says %s: %s, and offers a retry: %s', async (reason, heading, message, retry) => {
    const app = await start();
    // The same address serves every row, so the heading, message and retry can differ only because
    // of the reason.
    const failed = `${env.server.origin}/downloaded_assets/${HELP_ROUTE}/index.html`;
    // `toString` is a name that plain objects inherit, so a careless lookup by reason would find a
    // function. It has to be treated like an unknown reason: the general message, with a retry.
    await app.page.goto(
      `${env.server.origin}/assets/sys_zubrik_error_page.html?url=${encodeURIComponent(failed)}&reason=${reason}`,
    );
    expect([await app.page.locator('h1').textContent(), await app.page.locator('#message').textContent()]).toEqual([
      heading,
      message,
    ]);
    expect(await app.page.locator('#retry').isVisible()).toBe(retry);
  });
});

/** One finger's touch event: its type, the finger's height in the page, and whether it is still down. */
type TouchStep = readonly [type: 'touchstart' | 'touchmove' | 'touchend', y: number, down: boolean];

/**
 * Sends `steps` to the page's window as one finger at x 200 on `document.body`. Its touches are
 * made with the Touch constructor where there is one, else (WebKit on a desktop, whose Touch is
 * no constructor and whose TouchEventInit takes touch lists) with `document.createTouch` and
 * `createTouchList`: the same TouchEvent either way.
 */
function sendTouches(_root: Element, steps: readonly TouchStep[]): void {
  // Playwright sends this function to the page as source text, so it can use nothing of this
  // module except types; its helpers are defined inside it for that reason.
  const legacy = document as Document & {
    createTouch?(view: Window, target: EventTarget, id: number, x: number, y: number, sx: number, sy: number): Touch;
    createTouchList?(...touches: Touch[]): TouchList;
  };
  const touch = (y: number): Touch => {
    try {
      return new Touch({ identifier: 1, target: document.body, clientX: 200, clientY: y });
    } catch (error) {
      // With no older method to fall back on, the constructor's own error is the one worth
      // reporting.
      if (!legacy.createTouch) throw error;
      return legacy.createTouch(window, document.body, 1, 200, y, 200, y);
    }
  };
  // The older interface wants a real `TouchList`, the constructor a plain array. The cast lets
  // both pass as the type that `TouchEventInit` declares.
  const list = (touches: Touch[]) =>
    (legacy.createTouchList ? legacy.createTouchList(...touches) : touches) as unknown as Touch[];
  // `touches` lists the fingers still on the screen and `changedTouches` the one this event is
  // about. A `touchend` therefore has an empty first list and the lifted finger in the second.
  for (const [type, y, down] of steps)
    window.dispatchEvent(
      new TouchEvent(type, { touches: list(down ? [touch(y)] : []), changedTouches: list([touch(y)]) }),
    );
}

/** Pulls the top web view's page down at its top by touch, and lets go. */
async function pull(page: Page): Promise<void> {
  const content = await topContent(page);
  await content.evaluate(() => {
    // The mark goes with the window, so its absence later proves that the document was really
    // loaded again.
    (window as unknown as { beforeReload: boolean }).beforeReload = true;
  });
  // Moves the finger from 100 to 260, 160 pixels down, and keeps it on the screen.
  await content.evaluate(sendTouches, [
    ['touchstart', 100, true],
    ['touchmove', 260, true],
  ] as const);
  // The ring has to show while the finger is still down; only then is it lifted.
  await page.getByTestId('pull-to-refresh').waitFor();
  await content.evaluate(sendTouches, [['touchend', 260, false]] as const);
}

describe('pull to refresh', () => {
  it.each([
    ['the converter page', undefined],
    ['a page opened at a fragment', `zubrikV3://${HELP_ROUTE}/index.html#faq`],
  ])('pulling %s down at its top shows the ring and reloads it, each time', async (_name, link) => {
    const app = await start();
    const frame = await openCard(app.page, 'Calcora');
    await expect.poll(() => frame.locator('#result').textContent()).toBe('1.609344');
    if (link) {
      await follow(app.page, link);
      await expect.poll(() => top(app.page).title()).toBe('Help File');
    }
    // The second round pulls the reloaded document, so the gesture has to work there as well as in
    // the first one.
    for (let time = 0; time < 2; time++) {
      await pull(app.page);
      // The ring goes away at the end of the refresh; looking for the mark before that could still
      // find the old document.
      await app.page.getByTestId('pull-to-refresh').waitFor({ state: 'detached' });
      const reloaded = await topContent(app.page);
      expect(
        await reloaded.evaluate(() => (window as unknown as { beforeReload?: boolean }).beforeReload),
      ).toBeUndefined();
      // The fragment has to survive the reload, and its presence must not keep the page from being
      // loaded again.
      if (link) expect(await reloaded.evaluate(() => location.hash)).toBe('#faq');
    }
  });
});

describe("the pages' own origin", () => {
  const state = {
    kind: 'length',
    amount: '26.2',
    units: { length: { from: 'mi', to: 'km' } },
    favourites: [{ kind: 'pressure', from: 'psi', to: 'bar' }],
    recent: [{ kind: 'length', from: 'mi', to: 'km', amount: '26.2' }],
  };

  // Opens the app without `start`, because the state has to be stored before the app's scripts
  // run. An init script runs in every frame and at every load: `window === top` keeps this one out
  // of the web view, and the `getItem` check keeps it from writing twice. The inner
  // `JSON.stringify` makes the stored text, the outer one turns that into a string literal for the
  // script.
  it("starts from the state the converter kept in the app's origin, every key of it, once", async () => {
    // Today's device: the converter's state in the app's own origin, beside a key no page names yet.
    const app = await openApp(env.browser, env.server.origin, {
      initScript: `if (window === top && !localStorage.getItem('calcora.v3')) {
        localStorage.setItem('calcora.v3', ${JSON.stringify(JSON.stringify(state))});
        localStorage.setItem('calcora.v4-to-come', 'kept');
      }`,
    });
    opened.push(app);
    await app.page.locator(DASHBOARD).waitFor({ timeout: 20_000 });
    const frame = await openCard(app.page, 'Calcora');
    // 26.2 mi from the stored state; a converter starting from nothing would show 1.609344.
    await expect.poll(() => frame.locator('#result').textContent()).toBe('42.1648128');
    expect(await frame.locator('#amount').inputValue()).toBe('26.2');
    const content = await topContent(app.page);
    // The second key is one no page uses, so finding it here shows that the keys are not picked
    // from a list of known names.
    expect(await content.evaluate(() => [location.origin, localStorage.getItem('calcora.v4-to-come')])).toEqual([
      pagesOrigin(),
      'kept',
    ]);
    expect(await content.evaluate(() => JSON.parse(localStorage.getItem('calcora.v3')!).favourites)).toEqual(
      state.favourites,
    );
    // The pages write their own origin from now on; the app's copy is not handed over again.
    await frame.locator('#amount').fill('5');
    // Waits until the page has saved the new amount, which the reopened page depends on below.
    await expect.poll(() => content.evaluate(() => JSON.parse(localStorage.getItem('calcora.v3')!).amount)).toBe('5');
    await expect
      .poll(() => app.page.evaluate(() => localStorage.getItem('app.webView.storageMovedTo')))
      .toBe(pagesOrigin());
    await app.page.goBack();
    const again = await openCard(app.page, 'Calcora');
    // Handing over the app's copy again would bring back 26.2 in place of the 5 stored on the
    // pages' origin.
    await expect.poll(() => again.locator('#amount').inputValue()).toBe('5');
    // The page cannot read the app's storage, nor reach its window.
    expect(
      await (
        await topContent(app.page)
      ).evaluate(() => {
        // Reading the document of a parent on another origin throws. The name is returned because
        // an error left uncaught would fail the call; a readable parent would give its text and
        // fail the comparison.
        try {
          return String(parent.document);
        } catch (error) {
          return (error as Error).name;
        }
      }),
    ).toBe('SecurityError');
  });

  it("gives the page the device's locales before its scripts run", async () => {
    // Opened without `start`, since the locales are part of the app's address.
    const app = await openApp(env.browser, `${env.server.origin}/?sim.locales=de-DE,fr-FR`);
    opened.push(app);
    await app.page.locator(DASHBOARD).waitFor({ timeout: 20_000 });
    const frame = await openCard(app.page, 'Calcora');
    // The decimal comma shows that the page's own scripts already saw the German locale when they
    // wrote the result.
    await expect.poll(() => frame.locator('#result').textContent()).toBe('1,609344');
    // The list is spread into a plain array, so it comes back in a form that can be compared, with
    // its order kept.
    expect(await (await topContent(app.page)).evaluate(() => [navigator.language, [...navigator.languages]])).toEqual([
      'de-DE',
      ['de-DE', 'fr-FR'],
    ]);
  });
});
