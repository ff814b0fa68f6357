/*
 * Checks the dashboard in a real browser against one served app: layout, search, opening and
 * closing pages, right-to-left layout, scrolling and a failing card. The server's reporting answer
 * is set once before the tests, since it decides what the app does at its start. Each test then
 * loads its own page into the shared `app` variable, mostly through `open`, which returns only
 * when the dashboard is at rest, and the hook after each test closes that page's context.
 * Measurements rely on this rest, so steps that start a transition wait for its result or for
 * `settled` before reading positions or styles.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { openApp, serveApp, type AppPage } from './harness';

/**
 * Prefixed to the selectors of headings and buttons, because the dashboard can stay mounted while
 * a web view page lies over it and both have an `h1`.
 */
const DASHBOARD = 'main[aria-label="Dashboard page"]';
const WEB_VIEW = 'main[aria-label="Web view page"]';
const EIGHT_CARDS = '/dev/test-app/index.html?description=eight-cards';
/**
 * A directory for pictures. When it is unset or empty the screenshots are skipped; no assertion
 * depends on them.
 */
const SCREENSHOTS = process.env.LUMETRA_SCREENSHOTS;

/**
 * The browser clamps `scrollTo` to the scrollable range, so `top` must be reachable: with a grid
 * too short for it the wait below would run into its timeout.
 */
async function scrollGrid(page: AppPage['page'], top: number): Promise<void> {
  await page.evaluate((y) => document.querySelector(`[data-testid="dashboard-scroll"]`)!.scrollTo(0, y), top);
  // Allows less than one pixel of difference, as `scrollTop` may be fractional.
  await page.waitForFunction(
    (y) => Math.abs(document.querySelector(`[data-testid="dashboard-scroll"]`)!.scrollTop - y) < 1,
    top,
  );
}

/** Waits until the page transitions have run. */
async function settled(page: AppPage['page']): Promise<void> {
  // An empty list passes at once, so a caller first waits for something that shows the transition
  // has begun. An animation that repeats for ever would keep this from resolving.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

const gridTop = (page: AppPage['page']) =>
  page.evaluate(() => document.querySelector('[data-testid="dashboard-scroll"]')!.scrollTop);

describe('the dashboard', () => {
  const env = serveApp();
  // Holds the page of the running test, so that the hook can close it even when the test fails
  // halfway.
  let app: AppPage | undefined;

  beforeAll(async () => {
    // No interstitials and no splash wait: the dashboard comes at once.
    const answer = { json: { isEnabled: false, splashDelayMin: 0, splashDelayMax: 0 } };
    const response = await fetch(`${env.server.origin}/__dev/reporting/answer`, {
      method: 'PUT',
      body: JSON.stringify(answer),
    });
    // `fetch` does not reject on an HTTP error status. Without this check a refused answer would
    // show up only later, as puzzling failures in the tests.
    expect(response.status).toBeLessThan(300);
  });

  afterEach(async () => {
    // `app` is still undefined when a test failed before its page was opened. Clearing it
    // afterwards keeps a later failed opening from closing this context a second time.
    await app?.context.close();
    app = undefined;
  });

  async function open(path = '/', initScript?: string): Promise<AppPage['page']> {
    // Assigned before the waits below, so that a page which never reaches the dashboard is closed
    // as well.
    app = await openApp(env.browser, env.server.origin + path, initScript ? { initScript } : {});
    await app.page.locator(DASHBOARD).first().waitFor({ timeout: 20_000 });
    // Text measured before the fonts arrive would have the fallback's metrics, and the check for
    // loaded faces would come too early.
    await app.page.evaluate(() => document.fonts.ready);
    await settled(app.page);
    return app.page;
  }

  it('shows the title over the background, the converter card above the help card, each full width', async () => {
    const page = await open();
    expect(await page.locator(`${DASHBOARD} h1`).textContent()).toBe('Lumetra');
    const cards = page.locator('[data-testid="dashboard-card"]');
    expect(await cards.allTextContents()).toEqual(['Calcora', 'Help File']);
    const [converter, help] = [await cards.nth(0).boundingBox(), await cards.nth(1).boundingBox()];
    expect(converter).toMatchObject({ x: 0, width: 412 });
    expect(help).toMatchObject({ x: 0, width: 412 });
    // Cards are three wide to two high: 412 * 2 / 3 is about 274.67, and zero digits of precision
    // accept anything less than 0.5 away from it.
    expect(converter!.height).toBeCloseTo((412 * 2) / 3, 0);
    expect(help!.y).toBeCloseTo(converter!.y + converter!.height, 0);

    // Computed styles live in the page, so the callback copies the needed values into a plain
    // object that can be passed back to the test.
    const look = await cards.nth(0).evaluate((card) => {
      const style = getComputedStyle(card);
      const caption = card.querySelector('span')!;
      return {
        radius: style.borderTopLeftRadius,
        border: style.borderTopColor,
        band: getComputedStyle(caption.parentElement!).backgroundColor,
        // Gecko writes the family name in quotes.
        captionFont: getComputedStyle(caption).fontFamily.split(',')[0]!.replace(/"/g, ''),
        captionWeight: getComputedStyle(caption).fontWeight,
      };
    });
    expect(look).toEqual({
      radius: '5px',
      border: 'rgb(21, 71, 58)',
      band: 'rgb(241, 247, 245)',
      captionFont: 'Lato',
      captionWeight: '700',
    });
    // The bundle's own faces, not a fallback.
    const loaded = await page.evaluate(() =>
      [...document.fonts]
        .filter((face) => face.status === 'loaded')
        .map((face) => `${face.family.replace(/"/g, '')} ${face.weight}`),
    );
    // Other faces may be loaded too; only these two are required.
    expect(loaded).toEqual(expect.arrayContaining(['Lato 700', 'Roboto 300']));
    const background = await page.locator(DASHBOARD).evaluate((main) => getComputedStyle(main).backgroundImage);
    expect(background).toContain('downloaded_assets/file_1722438994045.jfif');
    const toolbar = await page.locator('[data-testid="dashboard-header"] .MuiToolbar-root').boundingBox();
    expect(toolbar!.height).toBe(56);
    if (SCREENSHOTS) await page.screenshot({ path: `${SCREENSHOTS}/dashboard.png` });
  });

  it('a card opens its page under a white-on-#63500B app bar with a back arrow, and back returns', async () => {
    const page = await open();
    await page.getByTestId('dashboard-card').getByText('Calcora').click();
    const bar = page.locator(`${WEB_VIEW} header`);
    // The bar must exist before `settled` is asked, or it could answer before the opening
    // transition has started.
    await bar.waitFor();
    await settled(page);
    expect(await page.locator(`${WEB_VIEW} h1`).textContent()).toBe('Calcora');
    const look = await bar.evaluate((el) => {
      const style = getComputedStyle(el);
      return {
        background: style.backgroundColor,
        color: style.color,
        shadow: style.boxShadow !== 'none',
        height: el.getBoundingClientRect().height,
      };
    });
    // Computed colours come back in decimal: #63500B is 0x63 = 99, 0x50 = 80 and 0x0B = 11.
    expect(look).toEqual({ background: 'rgb(99, 80, 11)', color: 'rgb(255, 255, 255)', shadow: true, height: 56 });
    if (SCREENSHOTS) await page.screenshot({ path: `${SCREENSHOTS}/converter-page.png` });
    await page.locator(`${WEB_VIEW} button[aria-label="Back"]`).click();
    await page.locator(WEB_VIEW).first().waitFor({ state: 'detached' });
    expect(await page.locator(DASHBOARD).isVisible()).toBe(true);
  });

  it('search shows "No matches found"; the system back closes the bar and keeps the page', async () => {
    const page = await open();
    await page.locator(`${DASHBOARD} button[aria-label="Search"]`).click();
    // Typed without choosing a field, so this also requires that opening the bar puts the focus in
    // its input.
    await page.keyboard.type('kilometre');
    await page.getByText('No matches found').waitFor();
    await page.goBack();
    await page.getByText('No matches found').waitFor({ state: 'hidden' });
    expect(await page.locator('[data-testid="dashboard-card"]').first().isVisible()).toBe(true);
    expect(await page.locator(DASHBOARD).isVisible()).toBe(true);
  });

  it('opens the search bar for a press on Search that lasts while the tooltip arrives', async () => {
    // The tooltip's code is held back until the press has begun.
    let release!: () => void;
    // Two gates order the test against the network: `requested` resolves when the page asks for
    // the tooltip's code, and `held` keeps the answer back until `release` is called. A promise
    // runs its executor at once, so both functions are assigned before use.
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked!: () => void;
    const requested = new Promise<void>((resolve) => (asked = resolve));
    // Opened directly, because `open` has no way to pass `prepare`. Assigning `app` still leaves
    // the closing to the hook.
    app = await openApp(env.browser, `${env.server.origin}/`, {
      prepare: (context) =>
        context.route(/\/@mui_material_Tooltip\.js/, async (route) => {
          asked();
          await held;
          await route.continue();
        }),
    });
    const search = app.page.locator(`${DASHBOARD} button[aria-label="Search"]`);
    await search.waitFor({ timeout: 20_000 });
    await requested;
    const box = (await search.boundingBox())!;
    // Raw mouse steps instead of `click()`, which would press and release in one go and leave no
    // time for the tooltip to arrive in between.
    await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await app.page.mouse.down();
    release();
    // Material marks what its tooltip wraps.
    await app.page.locator(`${DASHBOARD} [data-mui-internal-clone-element]`).first().waitFor({ state: 'attached' });
    // The button may have been mounted anew since the press. A browser sends a click to the common
    // ancestor of the pressed and released elements, so a replaced button would not receive one by
    // itself.
    await app.page.mouse.up();
    await app.page.locator(`${DASHBOARD} input[aria-label="Search"]`).waitFor({ timeout: 5000 });
  });

  it.each([
    ['no match', '/', 'kilometre'],
    ['results', EIGHT_CARDS, 'litre'],
  ])(
    "the field's search icon closes the bar and returns to the cards; the query's late answer (%s) does not come back over them",
    async (_answer, path, query) => {
      const page = await open(path);
      await page.locator(`${DASHBOARD} button[aria-label="Search"]`).click();
      const field = page.locator(`${DASHBOARD} input[aria-label="Search"]`);
      await field.waitFor();
      // The text is set in one step, so the search the icon sends is the only one that runs.
      await field.fill(query);
      // The toolbar's button has the same accessible name; searching inside the input's root picks
      // the icon in the field.
      await page.locator(`${DASHBOARD} .MuiInputBase-root`).getByRole('button', { name: 'Search' }).click();
      await settled(page);
      // The answer lands within a task or two; one frame and a macrotask later it has had its chance.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 50))));
      // `count()` does not wait, so it counts only after the pause above. The panel check below
      // joins text and child count: an empty panel gives '' + 0 = '0', while one empty child would
      // already give '1'.
      expect(await page.getByText('No matches found').count()).toBe(0);
      // The panel stays mounted under the cross-fade; nothing may be drawn in it.
      expect(
        await page
          .locator('[data-testid="search-results-panel"]')
          .evaluate((panel) => panel.textContent + panel.childElementCount),
      ).toBe('0');
      expect(await page.locator('[data-testid="dashboard-card"]').first().isVisible()).toBe(true);
    },
  );

  it('on an Arabic device fetches the right-to-left code before the first frame, lays itself out right to left and searches', async () => {
    const page = await open('/?sim.locales=ar-EG');
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
    // Read without waiting: the right-to-left styles must be there by the time `open` returns.
    expect(await page.locator('style[data-emotion^="muirtl"]').count()).toBeGreaterThan(0);
    // The toolbar's actions sit at its end, which is the left edge here.
    const search = page.locator(`${DASHBOARD} button[aria-label="Search"]`);
    // Polled: the button is mounted again when its tooltip's code comes in, once the page is at rest.
    await expect.poll(async () => (await search.boundingBox())?.x ?? Number.NaN).toBeLessThan(412 / 2);
    // Reached once the button lies in the left half, below x = 206. A missing box counts as NaN,
    // which is not less than anything, so the poll goes on until the button is mounted.
    await search.click();
    await page.keyboard.type('kilometre');
    await page.getByText('No matches found').waitFor();
    const field = await page
      .locator(`${DASHBOARD} input[aria-label="Search"]`)
      .evaluate((input) => getComputedStyle(input).direction);
    expect(field).toBe('rtl');
  });

  it('with a card naming no activity, fails only its body and reports it; the header, search and banner stay', async () => {
    // Empties the server's list first, so that a report left by an earlier test cannot satisfy the
    // check below.
    expect((await fetch(`${env.server.origin}/__dev/crash-reports`, { method: 'DELETE' })).status).toBe(200);
    // Every error is sent, not the sampled tenth.
    const page = await open('/dev/test-app/index.html?description=missing-card', 'Math.random = () => 0;');
    await page.locator(DASHBOARD).getByRole('alert').getByText('The cards could not be shown.').waitFor();
    expect(await page.locator('[data-testid="dashboard-card"]').count()).toBe(0);
    expect(await page.locator(`${DASHBOARD} h1`).textContent()).toBe('Lumetra');
    await page.getByRole('img', { name: 'Test banner ad' }).waitFor();
    if (SCREENSHOTS) await page.screenshot({ path: `${SCREENSHOTS}/dashboard-missing-card.png` });
    const reports = async () => {
      const { events } = (await (await fetch(`${env.server.origin}/__dev/crash-reports`)).json()) as {
        events: { exception?: { value?: string } }[];
      };
      return events.map((e) => e.exception?.value ?? '');
    };
    // Reports arrive some time after the message is shown, hence the poll; other reports beside
    // this one are allowed.
    await expect
      .poll(reports, { timeout: 10_000 })
      .toContain('No activity has the route "/custompage_1728229999_ffffffffff" of a dashboard card');
    await page.locator(`${DASHBOARD} button[aria-label="Search"]`).click();
    await page.keyboard.type('kilometre');
    await page.getByText('No matches found').waitFor();
  });

  describe('with eight cards', () => {
    it('scrolls the header away with the grid and brings it back at the top, elevated while the grid lies under it', async () => {
      const page = await open(EIGHT_CARDS);
      const header = page.locator('[data-testid="dashboard-header"]');
      expect(await page.locator('[data-testid="dashboard-card"]').count()).toBe(8);
      expect(await header.getAttribute('data-elevation')).toBe('0');

      // Wheel events go to whatever lies under the pointer, so it is first placed over the grid.
      // The 30 px are less than the header's 56, which leaves part of it on screen with the grid
      // beneath.
      await page.mouse.move(200, 500);
      await page.mouse.wheel(0, 30);
      await page.waitForFunction(
        () => document.querySelector('[data-testid="dashboard-header"]')!.getAttribute('data-elevation') === '4',
      );
      const shadow = await header.locator('header').evaluate((el) => getComputedStyle(el).boxShadow);
      expect(shadow).not.toBe('none');
      if (SCREENSHOTS) await page.screenshot({ path: `${SCREENSHOTS}/dashboard-scrolled-under.png` });

      await scrollGrid(page, 400);
      // The header's lower edge, `y` plus height, must be at or above the window's top, with less
      // than a pixel of tolerance.
      await expect
        .poll(async () => {
          const box = await header.boundingBox();
          return box!.y + box!.height;
        })
        .toBeLessThan(1);

      await scrollGrid(page, 0);
      await expect.poll(() => header.boundingBox()).toMatchObject({ y: 0, height: 56 });
      await expect.poll(() => header.getAttribute('data-elevation')).toBe('0');
    });

    it('keeps the grid position when a page opens and closes, and through a search', async () => {
      const page = await open(EIGHT_CARDS);
      await scrollGrid(page, 700);
      // A card in view, tapped where it shows: a locator's click may scroll first (in Gecko by
      // 12 px, with the card already whole in the window), which the app's tap never does.
      const card = (await page.getByTestId('dashboard-card').getByText('Temperature').boundingBox())!;
      await page.mouse.click(card.x + card.width / 2, card.y + card.height / 2);
      await page.locator(WEB_VIEW).first().waitFor();
      await page.goBack();
      await page.locator(WEB_VIEW).first().waitFor({ state: 'detached' });
      // Read once and compared exactly: the position must already be right when the page is gone,
      // not scrolled back to later.
      expect(await gridTop(page)).toBe(700);

      // A small offset leaves most of the 56 px header visible, so its Search button can still be
      // pressed.
      await scrollGrid(page, 20);
      await page.locator(`${DASHBOARD} button[aria-label="Search"]`).click();
      await page.keyboard.type('zzzzzz');
      await page.getByText('No matches found').waitFor();
      await page.goBack();
      await page.getByText('No matches found').waitFor({ state: 'hidden' });
      expect(await gridTop(page)).toBe(20);
    });

    it('opens the drawer of a page that asks for it; the system back closes it', async () => {
      const page = await open(EIGHT_CARDS);
      await page.getByTestId('dashboard-card').getByText('Speed').click();
      await page.locator(`${WEB_VIEW} button[aria-label="Open navigation menu"]`).click();
      const tile = page.getByRole('button', { name: 'Temperature' });
      await tile.waitFor();
      if (SCREENSHOTS) await page.screenshot({ path: `${SCREENSHOTS}/drawer.png` });
      // The drawer takes this back step; the heading checked below shows that the page under it
      // stayed open.
      await page.goBack();
      await tile.waitFor({ state: 'hidden' });
      expect(await page.locator(`${WEB_VIEW} h1`).textContent()).toBe('Speed');

      await page.locator(`${WEB_VIEW} button[aria-label="Open navigation menu"]`).click();
      await page.getByRole('button', { name: 'Temperature' }).click();
      // Filtered by title, because the page being left may still be mounted with its own heading
      // during the change.
      await page.locator(`${WEB_VIEW} h1`).filter({ hasText: 'Temperature' }).waitFor();
    });
  });
});
