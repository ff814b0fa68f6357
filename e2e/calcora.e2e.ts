/*
 * Drives the converter page in a real browser, mostly alone in a tab through open() and in two
 * tests inside the app through topWebView(). A test usually puts a conversion in the address hash
 * or seeds localStorage with an init script, acts on the page, then reads back the result, the
 * alert, the address or what was stored. The tests share one server and browser, and a new context
 * for each page keeps their storage apart. These contexts are gathered in one list, which is
 * emptied after each test.
 */
import { axeScan } from './engines/axe';
import type { BrowserContext, Page } from './harness';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, routes, serveApp, topWebView, type AppPage } from './harness';

const PAGE = '/downloaded_assets/custompage_1728223317_86f2aeb377/index.html';
/**
 * Screenshots are taken only when this names a folder; otherwise snap() does nothing.
 */
const SHOTS = process.env.CALCORA_SHOTS;

const env = serveApp();
/**
 * A context is added as soon as the test holds it, so it is closed even when a later step of the
 * test fails.
 */
const contexts: BrowserContext[] = [];

afterEach(async () => {
  // splice(0) hands over the contexts and empties the list in one step, so the next test starts
  // with none and no context is closed twice.
  await Promise.all(contexts.splice(0).map((context) => context.close()));
});

/** The converter page alone in a phone-sized tab, as the web view's frame holds it. */
interface OpenOptions {
  /**
   * Decides how the page reads and writes numbers: under de-DE a link's 1.5 appears as 1,5.
   */
  locale?: string;
  width?: number;
  height?: number;
  /**
   * Runs before the page's own scripts on every load in the context, reloads included. A seed that
   * must not overwrite what the page stored later has to test for that itself.
   */
  initScript?: string;
  colorScheme?: 'light' | 'dark';
  /** Leave the clipboard permissions ungranted. */
  noClipboard?: boolean;
}

/**
 * Resolves once the page shows either its unit rows or an error, so a refused link can be opened
 * like a good one. An empty hash opens the page without a link, from the stored state or the
 * defaults. An uncaught script error during loading fails the calling test.
 */
async function open(hash = '', options: OpenOptions = {}): Promise<Page> {
  const context = await env.browser.newContext({
    viewport: { width: options.width ?? 412, height: options.height ?? 915 },
    locale: options.locale ?? 'en-US',
    colorScheme: options.colorScheme ?? 'light',
    deviceScaleFactor: 1,
  });
  contexts.push(context);
  // Init scripts run in about:blank too, whose storage Gecko refuses ("The operation is insecure").
  if (options.initScript)
    await context.addInitScript(`if (location.protocol.startsWith('http')) { ${options.initScript} }`);
  // Reading is granted besides writing because tests check a copy with readText() inside the page.
  if (!options.noClipboard)
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: env.server.origin });
  const page = await context.newPage();
  const errors: string[] = [];
  // Attached before goto(), or errors thrown while the page loads would be missed.
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`${env.server.origin}${PAGE}${hash}`);
  // Both sides of or() can match at the same time, and the outer first() keeps the locator down to
  // one element, as waitFor() requires.
  await page.locator('#all li').first().or(page.locator('#error:not([hidden])')).first().waitFor();
  expect(errors).toEqual([]);
  return page;
}

/**
 * Reads once: textContent() waits for the element to exist, not for a particular value. Where the
 * page answers with a delay, the callers wrap this in expect.poll().
 */
const result = (page: Page) => page.locator('#result').textContent();
const alert = (page: Page) => page.getByRole('alert').textContent();
const stored = (page: Page) => page.evaluate(() => localStorage.getItem('calcora.v2'));

async function snap(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

describe('the converter through its deep link', () => {
  // One row of each kind; the table's exact values are the unit tests' business.
  it.each([
    ['length', 'from=mi&to=km&amount=26.2', '42.1648128', 'Length'],
    ['mass', 'from=tonUK&to=tonUS&amount=1', '1.12', 'Mass'],
    ['temperature', 'from=degF&to=degC&amount=98.6', '37', 'Temperature'],
    ['volume', 'from=galUK&to=ptUK&amount=1', '8', 'Volume'],
    ['area', 'from=acre&to=m2&amount=1', '4,046.856422', 'Area'],
    ['speed (ms named by the other unit)', 'from=kmh&to=ms&amount=36', '10', 'Speed'],
    ['time (ms named by the other unit)', 'from=ms&to=s&amount=1500', '1.5', 'Time'],
    ['data', 'from=bit&to=GiB&amount=1', '1.164153218\u00a0×\u00a010⁻¹⁰', 'Data'],
    ['pressure', 'from=psi&to=kPa&amount=32', '220.6322334', 'Pressure'],
    ['energy', 'from=kWh&to=BTU&amount=1', '3,412.141633', 'Energy'],
    ['power', 'from=hp&to=kW&amount=100', '74.56998716', 'Power'],
    ['frequency', 'from=rpm&to=Hz&amount=3000', '50', 'Frequency'],
    ['angle', 'from=deg&to=rad&amount=180', '3.141592654', 'Angle'],
    ['fuel economy', 'from=mpgUS&to=L100km&amount=30', '7.840486111', 'Fuel economy'],
  ])('%s: #%s shows %s', async (_kind, hash, expected, kindName) => {
    // In the first row 26.2 × 1.609344 = 42.1648128, which fits in ten significant digits and is
    // shown whole; one kWh in BTU is cut to ten, 3,412.141633. The name ms takes its meaning from
    // its partner: beside kmh it is a speed (36 km/h = 10 m/s), beside s a time (1500 ms = 1.5 s).
    const page = await open(`#${hash}`);
    expect(await result(page)).toBe(expected);
    // Names match by substring unless exact is set: "Data" would also find "Data rate", and a
    // locator with two matches throws.
    expect(await page.getByRole('button', { name: kindName, exact: true }).getAttribute('aria-pressed')).toBe('true');
    // Showing a link changes nothing the device keeps.
    expect(await stored(page)).toBeNull();
  });

  it('says what is wrong with a link instead of showing something else, and keeps the stored state', async () => {
    // The stored kind, units and amount all differ from the link's, so any overwriting would show
    // in the comparison at the end.
    const before = JSON.stringify({
      kind: 'mass',
      amount: '3',
      units: { mass: { from: 'lb', to: 'g' } },
      favourites: [],
      recent: [],
    });
    // The state is already JSON text; the second JSON.stringify turns it into a quoted string
    // literal for the script's source.
    const page = await open('#from=mi&to=kg&amount=2', {
      initScript: `localStorage.setItem('calcora.v2', ${JSON.stringify(before)})`,
    });
    expect(await alert(page)).toContain('“mi” and “kg” measure different things');
    // Nothing unrelated beside the message: no conversion until the user changes something.
    expect(await result(page)).toBe('–');
    expect(await page.locator('#summary').textContent()).toBe('');
    // Only the fragment changes, so the document is not loaded again and the page has to react to
    // the new hash, hence the polling. With ms on both sides no partner decides between speed and
    // time, so the page asks for the kind.
    await page.goto(`${env.server.origin}${PAGE}#from=ms&to=ms`);
    await expect.poll(() => alert(page)).toContain('add kind=');
    // Compared as text, not as parsed JSON, so even a rewrite with the same content in another
    // order would fail.
    expect(await stored(page)).toBe(before);
  });

  // Not yet in WebKit: in 2 of about 20 WebKit runs of this file, each in a run of the whole suite,
  // the first tap in the help page came to nothing (once the frame's document was replaced just
  // after the driver reached it; once no converter page in 30 s). It passed 12 runs alone or
  // beside 5 others. LUMETRA_E2E_PENDING=1 runs it there, for the work of finding why.
  it.skipIf(env.engine === 'webkit' && process.env.LUMETRA_E2E_PENDING !== '1')(
    'opens from the help page\'s "26.2 mi in km" in a page of its own, and back returns to help',
    async () => {
      const app: AppPage = await openApp(env.browser, `${env.server.origin}/?sim.interstitialFill=0`);
      contexts.push(app.context);
      await app.page.getByRole('button', { name: 'Help File' }).first().click();
      const help = await topWebView(app.page, 'Help File');
      await help.getByRole('link', { name: '26.2 mi in km' }).click();
      const converter = await topWebView(app.page, 'Calcora');
      await expect.poll(() => converter.locator('#result').textContent()).toBe('42.1648128');
      await app.page.goBack();
      // The returned view is not used: the call is there to wait until help is on top again.
      await topWebView(app.page, 'Help File');
    },
  );
});

describe('what people use every day', () => {
  it('copies the result with its button and a row with a tap, and says so', async () => {
    const page = await open('#from=mi&to=km&amount=26.2');
    await page.getByRole('button', { name: 'Copy result' }).click();
    await expect.poll(() => page.locator('#status').textContent()).toBe('Copied 42.1648128');
    // Read only after the status has announced the copy, so the write is over by then.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('42.1648128');
    // A copy is a number other programs read: no group separators.
    await page.getByRole('button', { name: /^Foot/ }).click();
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('138336');
    // A copied conversion is one of the recent ones.
    expect(await page.locator('#saved').getByRole('button', { name: '26.2 mi → km' }).count()).toBe(1);
  });

  it('keeps what lies under a finger in place when a conversion is kept or a copy announced', async () => {
    // The link carries no amount, so the conversion measured here is one the user typed.
    const page = await open('#from=mi&to=km');
    const help = page.getByRole('link', { name: 'Help' });
    const row = page.getByRole('button', { name: /^Foot/ });
    await page.locator('#amount').fill('26.2');
    // Places in the document, whatever the scrolling a tap brings.
    const places = () =>
      Promise.all(
        [help, row].map((locator) =>
          locator.evaluate((element) => element.getBoundingClientRect().top + window.scrollY),
        ),
      );
    // Measured after the amount is filled in, as new values may change the layout, and before
    // blur. Only the new recent entry and the toast come between the two measurements.
    const before = await places();
    // Leaving the field keeps the conversion among the recent ones; the copy's toast says so.
    await page.locator('#amount').blur();
    // The recent entry must be on the page before the second measurement, or the shift it might
    // cause would go unnoticed.
    await expect.poll(() => page.locator('#saved button').count()).toBe(1);
    await row.click();
    await expect.poll(() => page.locator('#status').textContent()).toBe('Copied 138336');
    // Within 0.005 px, under the smallest step of any engine's layout (Gecko's 1/60 px): Gecko's
    // rectangles are single floats, which lose a few 1/100,000 px once the page is scrolled.
    const after = await places();
    after.forEach((place, i) => expect(place, ['Help', 'Foot'][i]).toBeCloseTo(before[i]!, 2));
  });

  it('stars a pair, lists it first and keeps it on the device', async () => {
    const page = await open('#from=psi&to=bar&amount=32');
    // Replaces the link's 32 by an amount the user enters. That is why the list below holds 35 psi
    // → bar and no entry for 32.
    await page.locator('#amount').fill('35');
    await page.locator('#amount').press('Enter');
    // The button keeps this name when pressed; only aria-pressed changes, so the same locator
    // still finds it after the click.
    const star = page.getByRole('button', { name: 'Star this pair' });
    await star.click();
    expect(await star.getAttribute('aria-pressed')).toBe('true');
    await snap(page, 'starred');
    // Opened again without the link: what the device kept.
    await page.goto(`${env.server.origin}${PAGE}`);
    await page.locator('#all li').first().waitFor();
    expect(await page.locator('#saved button').allTextContents()).toEqual(['★ psi → bar', '35 psi → bar']);
    expect(await page.getByRole('button', { name: 'Star this pair' }).getAttribute('aria-pressed')).toBe('true');
    // A starred pair opens its kind and units, whatever is shown.
    await page.getByRole('button', { name: 'Length', exact: true }).click();
    await page.locator('#saved').getByRole('button', { name: '★ psi → bar' }).click();
    expect(await page.locator('#from').inputValue()).toBe('psi');
    // The star names a pair without an amount, so the amount in use stays: 35 × 0.0689475729 =
    // 2.413165053.
    expect(await result(page)).toBe('2.413165053');
  });

  it.each([
    ['psi', 'Pressure', 'psi'],
    ['kilowatt hour', 'Energy', 'kWh'],
    ['mpg', 'Fuel economy', 'mpgUS'],
  ])('finds %j among the units of every kind and switches to its kind', async (query, kindName, unit) => {
    // Opened without a link or stored state the page starts on Length. None of the three queries
    // belongs there, so each has to change the kind.
    const page = await open();
    await page.getByRole('searchbox', { name: 'Find a unit' }).fill(query);
    await snap(page, `search-${unit}`);
    await page.getByRole('searchbox', { name: 'Find a unit' }).press('Enter');
    expect(await page.getByRole('button', { name: kindName, exact: true }).getAttribute('aria-pressed')).toBe('true');
    expect(await page.locator('#from').inputValue()).toBe(unit);
    // Picking a unit moves the focus on to the amount, so the user can type the number straight
    // away.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('amount');
  });

  it('reads expressions and mixed units, and names what it cannot read', async () => {
    const page = await open('#from=ft&to=cm');
    // Amounts with their own units ignore the From unit: 5 ft 11 in is 71 in × 2.54 = 180.34, and
    // 6'6" is 78 × 2.54 = 198.12. Bare numbers are taken in feet: 0.5 × 30.48 = 15.24 and 5.5 ×
    // 30.48 = 167.64.
    for (const [amount, expected] of [
      ['5 ft 11 in', '180.34'],
      ['6\'6"', '198.12'],
      ['1/2', '15.24'],
      ['2.5 + 3', '167.64'],
    ] as const) {
      await page.locator('#amount').fill(amount);
      // Read without polling: the result must be up to date as soon as the input event has been
      // handled. The second argument names the amount in a failure.
      expect(await result(page), amount).toBe(expected);
    }
    await page.locator('#amount').fill('2 +* 3');
    expect(await alert(page)).toContain('Calcora cannot read the amount');
    expect(await page.locator('#amount').getAttribute('aria-invalid')).toBe('true');
  });

  it('makes the kinds one stop for Tab, walked with the arrow keys, the focus staying on the chosen one', async () => {
    const page = await open();
    // The search field is the stop just before the kinds, so one Tab from here must land on the
    // chosen kind.
    await page.getByRole('searchbox', { name: 'Find a unit' }).focus();
    await page.keyboard.press('Tab');
    const focused = () => page.evaluate(() => document.activeElement?.textContent);
    expect(await focused()).toBe('Length');
    // The row wraps round: left of the first kind, Length, comes the last, Acceleration.
    await page.keyboard.press('ArrowLeft');
    expect(await focused()).toBe('Acceleration');
    await page.keyboard.press('Home');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    // Choosing a kind must not cost the keyboard user their place: if the focused button were
    // replaced by a new one, the focus would fall back to the body.
    expect(await focused()).toBe('Mass');
    expect(await page.getByRole('button', { name: 'Mass', exact: true }).getAttribute('aria-pressed')).toBe('true');
    // One Tab leaves the whole row, whichever of its kinds has the focus.
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('amount');
  });

  it('reads and writes numbers as the device language does, and links in the one form of every device', async () => {
    // An English link on a German device: 1.5 is one and a half, shown as Germans write it.
    const page = await open('#from=mi&to=km&amount=1.5', { locale: 'de-DE' });
    expect(await page.locator('#amount').inputValue()).toBe('1,5');
    expect(await result(page)).toBe('2,414016');
    expect(await page.locator('#summary').textContent()).toBe('1,5 mi = 2,414016 km');
    // Typed text follows the device; the address keeps the link form.
    await page.locator('#amount').fill('1.000,5');
    await expect.poll(() => page.evaluate(() => location.hash)).toBe('#from=mi&to=km&amount=1000.5');
    // A link in a device's own form is refused, never guessed.
    await page.goto(`${env.server.origin}${PAGE}#from=kg&to=lb&amount=0,454`);
    await expect.poll(() => alert(page)).toContain('“0,454” is not in the form links use');
    expect(await result(page)).toBe('–');
  });
});

describe('a page shown before its script has run', () => {
  it('keeps an amount typed meanwhile instead of the stored one', async () => {
    // open() cannot serve here, since it waits for the unit rows or an error, and this test has to
    // act while the page's script is still held back.
    const context = await env.browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'en-US' });
    contexts.push(context);
    await context.addInitScript(
      `localStorage.setItem('calcora.v2', ${JSON.stringify(JSON.stringify({ kind: 'length', amount: '3', units: { length: { from: 'mi', to: 'km' } }, favourites: [], recent: [] }))})`,
    );
    // The Promise constructor runs its callback at once, so release is set by the next line; the
    // compiler cannot see that, hence the exclamation mark.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    // The page's own module and what it imports wait until the amount has been typed.
    await context.route(/\/custompage_1728223317_86f2aeb377\/calcora\.js/, async (route) => {
      await released;
      await route.continue();
    });
    const page = await context.newPage();
    // The default is to wait for the load event, which the held module delays. As release() comes
    // later in this test, that wait would end in a timeout.
    await page.goto(`${env.server.origin}${PAGE}`, { waitUntil: 'commit' });
    await page.locator('#amount').fill('26.2');
    release();
    // Had the stored amount won, the result would be 3 × 1.609344 = 4.828032.
    await expect.poll(() => result(page)).toBe('42.1648128');
    expect(await page.locator('#amount').inputValue()).toBe('26.2');
  });
});

describe('the stored state of the first version', () => {
  it('opens on the last kind, units and amount it kept', async () => {
    const old = JSON.stringify({
      category: 'temperature',
      amount: '98,6',
      units: { temperature: { from: 'degF', to: 'degC' } },
    });
    // The old state is put in place only while there is no second version. It names its kind
    // "category" and holds the amount with a decimal comma, which an English device must show as
    // 98.6; (98.6 − 32) × 5 / 9 = 37.
    const page = await open('', {
      initScript: `if (!localStorage.getItem('calcora.v2')) localStorage.setItem('calcora.v1', ${JSON.stringify(old)})`,
    });
    expect(await page.locator('#amount').inputValue()).toBe('98.6');
    expect(await result(page)).toBe('37');
    expect(await page.getByRole('button', { name: 'Temperature', exact: true }).getAttribute('aria-pressed')).toBe(
      'true',
    );
  });
});

describe('the page on a phone', () => {
  it.each([
    [360, 640],
    [412, 915],
  ])('at %i × %i no number breaks across lines, and the keyboard focus is visible', async (width, height) => {
    const page = await open('#from=mi&to=km&amount=26.2', { width, height });
    await snap(page, `converter-${width}`);
    // Reports for each number its text and the count of lines it covers. A range's client
    // rectangles come line by line, so the distinct tops are the lines: "42.1648128: 1" is
    // unbroken, ": 2" has wrapped. Rounding evens out fractions of a pixel.
    const lines = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('#result, #all .value')].map((element) => {
          const range = document.createRange();
          range.selectNodeContents(element);
          const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
          return `${element.textContent}: ${tops.size}`;
        }),
      );
    // Anything but exactly one line is reported, so an element left empty, with no rectangle at
    // all, fails too.
    expect((await lines()).filter((line) => !line.endsWith(': 1'))).toEqual([]);
    // A sign, ten digits and a three-digit exponent make about as wide a result as the page has to
    // fit.
    await page.locator('#amount').fill('-1.234567891e-123');
    await snap(page, `converter-long-${width}`);
    expect((await lines()).filter((line) => !line.endsWith(': 1'))).toEqual([]);

    await page.locator('#amount').focus();
    // The list is also the expected Tab order after the amount. Real key presses matter here,
    // because browsers may show a focus ring for the keyboard and not for focus gained by a click.
    for (const name of ['From unit', 'Star this pair', 'Swap units', 'Copy result']) {
      await page.keyboard.press('Tab');
      const focused = await page.evaluate(() => {
        const element = document.activeElement as HTMLElement;
        return { name: element.getAttribute('aria-label'), outline: getComputedStyle(element).outlineStyle };
      });
      expect(focused).toEqual({ name, outline: 'solid' });
    }
  });
});

/**
 * A locator is looked up afresh at each use, so this also finds the field of a reloaded page.
 */
const amountField = (page: Page) => page.getByRole('textbox', { name: 'Amount' });
const address = (page: Page) => page.evaluate(() => location.hash);
/**
 * A missing entry becomes the text 'null' and parses to null, so callers need ?. before reading a
 * field.
 */
const storedJson = async (page: Page) =>
  JSON.parse((await page.evaluate(() => localStorage.getItem('calcora.v3'))) ?? 'null');

describe('the new kinds and units through their deep links', () => {
  // One row of each new kind; the exact values are the unit tests' business.
  it.each([
    ['force', 'from=lbf&to=N&amount=1', '4.448221615', 'Force'],
    ['torque', 'from=lbfft&to=Nm&amount=100', '135.5817948', 'Torque'],
    ['flow rate', 'from=cfm&to=Ls&amount=1', '0.4719474432', 'Flow rate'],
    ['data rate', 'from=Mbps&to=MBps&amount=100', '12.5', 'Data rate'],
    ['density', 'from=gcm3&to=lbft3&amount=1', '62.42796058', 'Density'],
    ['acceleration', 'from=gn&to=fts2&amount=1', '32.17404856', 'Acceleration'],
    ['a nanometre, no nautical mile', 'from=nm&to=angstrom&amount=1', '10', 'Length'],
    ['the torr, its own unit', 'from=torr&to=Pa&amount=1', '133.3223684', 'Pressure'],
    ['the inch of mercury, exactly 25.4 mmHg', 'from=inHg&to=mmHg&amount=1', '25.4', 'Pressure'],
  ])('%s: #%s shows %s', async (_what, hash, expected, kindName) => {
    const page = await open(`#${hash}`);
    // Ten digits are enough to tell near neighbours apart: the torr is 101325 / 760 = 133.3223684
    // Pa, the conventional millimetre of mercury 133.3223874 Pa. For the data rate, 100 megabits /
    // 8 = 12.5 megabytes.
    expect(await result(page)).toBe(expected);
    const chip = page.getByRole('button', { name: kindName, exact: true });
    expect(await chip.getAttribute('aria-pressed')).toBe('true');
    // The chosen kind is in view in its row, wherever the row puts it.
    const [box, row] = await Promise.all([
      chip.boundingBox(),
      page.getByRole('toolbar', { name: 'Kind of unit' }).boundingBox(),
    ]);
    // A kind can be pressed and still be scrolled out of its row, so the whole button has to lie
    // between the row's left and right edges.
    expect(box!.x >= row!.x && box!.x + box!.width <= row!.x + row!.width).toBe(true);
    // Each unit says what it is and where that comes from.
    expect(await page.getByRole('list', { name: 'What the units are' }).textContent()).toMatch(/·/);
  });
});

describe('the address follows the page', () => {
  it('keeps what was typed over a reload, and a link is no back step', async () => {
    const page = await open('#from=mi&to=km&amount=26.2');
    await amountField(page).fill('5 ft 11 in');
    await expect.poll(() => address(page)).toBe('#from=mi&to=km&amount=5%20ft%2011%20in');
    // The amount names two units, feet and inches, so no single entry of the From list describes
    // it and the list shows none.
    expect(await page.getByRole('combobox', { name: 'From unit' }).inputValue()).toBe('');
    await page.reload();
    // 71 in × 2.54 = 180.34 cm, which is 0.0018034 km: the To unit came through the reload
    // together with the amount.
    await expect.poll(() => result(page)).toBe('0.0018034');
    expect(await amountField(page).inputValue()).toBe('5 ft 11 in');
    // The same within the pause before the address follows: what was typed, not the address's older amount.
    await amountField(page).fill('26.2 mi');
    await page.reload();
    await expect.poll(() => result(page)).toBe('42.1648128');
    expect(await amountField(page).inputValue()).toBe('26.2 mi');
  });

  it('takes one back step from the converter in the app after typing', async () => {
    const app: AppPage = await openApp(env.browser, `${env.server.origin}/?sim.interstitialFill=0`);
    contexts.push(app.context);
    await app.page.getByRole('button', { name: 'Calcora' }).first().click();
    const converter = await topWebView(app.page, 'Calcora');
    // Three amounts in a row: if each made a history entry, the single goBack() below would only
    // step through them inside the converter.
    for (const amount of ['2', '26', '26.2']) await converter.getByRole('textbox', { name: 'Amount' }).fill(amount);
    await converter.getByRole('textbox', { name: 'Amount' }).blur();
    // Evaluated on the view's root element to read the converter's own location, not the app's.
    // Going back only after the address has settled means that any history entry it might add
    // already exists.
    await expect
      .poll(() => converter.locator(':root').evaluate(() => location.hash))
      .toBe('#from=mi&to=km&amount=26.2');
    await app.page.goBack();
    await expect.poll(() => routes(app.page).count()).toBe(1);
    await app.page.getByRole('button', { name: 'Calcora' }).first().waitFor();
  });
});

describe('sharing and copying', () => {
  it('shares the link through the share sheet where there is one', async () => {
    const page = await open('#from=mi&to=km&amount=26.2', {
      initScript: `navigator.share = async (data) => { window.__shared = data; }; navigator.canShare = () => true;`,
    });
    await page.getByRole('button', { name: 'Share this conversion' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared?: ShareData }).__shared))
      .toEqual({
        title: 'Calcora',
        text: '26.2 mi = 42.1648128 km',
        url: `${env.server.origin}${PAGE}#from=mi&to=km&amount=26.2`,
      });
  });

  // The first case removes the function, so looking for it finds nothing; in the second it exists
  // but rejects when called. Both must end in the same copied link.
  it.each([
    ['no share sheet', 'delete Navigator.prototype.share;'],
    [
      'a share sheet the frame may not use',
      `navigator.share = async () => { throw new DOMException('no', 'NotAllowedError'); };`,
    ],
  ])('copies the link with %s, and says so', async (_what, initScript) => {
    const page = await open('#from=psi&to=bar&amount=32', { initScript });
    await page.getByRole('button', { name: 'Share this conversion' }).click();
    // The results are status elements too; the short announcements use the last one in the
    // document.
    await expect
      .poll(() => page.getByRole('status').last().textContent())
      .toBe('Link copied: paste it to share this conversion.');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${env.server.origin}${PAGE}#from=psi&to=bar&amount=32`,
    );
  });

  it('copies a number other programs read, and says when the clipboard is refused', async () => {
    const page = await open('#from=bit&to=GiB&amount=1', { locale: 'de-DE' });
    await page.getByRole('button', { name: 'Copy result' }).click();
    // The display's "× 10⁻¹⁰" becomes E-10 in a copy, while the decimal mark stays the device's
    // comma. The value is 1 / (8 × 2³⁰).
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe('1,164153218E-10');
    // Both ways of copying are blocked, the clipboard API and the older execCommand, so no
    // fallback can succeed and the page has to admit the failure.
    const refused = await open('#from=mi&to=km&amount=1', {
      noClipboard: true,
      initScript: `document.execCommand = () => false; Object.defineProperty(navigator, 'clipboard', { value: { writeText: () => Promise.reject(new DOMException('no', 'NotAllowedError')) } });`,
    });
    await refused.getByRole('button', { name: 'Copy result' }).click();
    await expect.poll(() => refused.getByRole('status').last().textContent()).toContain('Could not copy');
  });
});

describe('typing', () => {
  it('says nothing while an amount is being typed, keeps the rows, and says why once typing pauses', async () => {
    const page = await open('#from=m&to=cm&amount=1');
    // Picks the list of all units by a row it must contain, as the page has other lists as well.
    const rows = page.getByRole('list').filter({ has: page.getByRole('button', { name: /^Centimetre/ }) });
    await amountField(page).fill('');
    // Every step of "5 ft 1" on the way to "5 ft 11 in": the alert stays empty and the list keeps its rows.
    for (const key of '5 ft 1') {
      // fill('') left the focus in the field, so the keys go there one at a time, each with its
      // own input event.
      await page.keyboard.type(key);
      expect(await page.getByRole('alert').isVisible(), key).toBe(false);
      expect(await rows.getByRole('button').count(), key).toBeGreaterThan(20);
    }
    await expect.poll(() => alert(page)).toBe('Give every part of the amount its unit, as in 5 ft 11 in.');
    // Continues the text already in the field: "5 ft 1" becomes "5 ft 11 in", 71 × 2.54 = 180.34.
    await page.keyboard.type('1 in');
    await expect.poll(() => result(page)).toBe('180.34');
    expect(await page.getByRole('alert').isVisible()).toBe(false);
    // What can never become an amount is said at once.
    await amountField(page).fill('2 +* 3');
    expect(await alert(page)).toContain('a number is missing');
    // Refused text is not kept.
    expect((await storedJson(page))?.amount).toBe('5 ft 11 in');
  });

  it('shows what it read: the From list follows a typed unit, and mixed units read as people read them', async () => {
    const page = await open('#from=km&to=cm&amount=1');
    // The unit typed with the amount overrides the link's km.
    await amountField(page).fill('26.2 mi');
    expect(await page.getByRole('combobox', { name: 'From unit' }).inputValue()).toBe('mi');
    await amountField(page).fill('180.34 cm');
    await page.getByRole('combobox', { name: 'To unit' }).selectOption('ft');
    // 180.34 / 2.54 = 71 in, that is 5 ft 11 in.
    expect(await page.getByRole('status', { name: 'Result in mixed units' }).textContent()).toBe('5 ft 11 in');
    await page.getByRole('checkbox', { name: 'Inches to the nearest 1/16' }).check();
    await amountField(page).fill('1 m');
    // 1 m is 39.3701 in, or 3 ft 3.3701 in. The fraction is 5.92 sixteenths, rounded to 6/16 and
    // reduced to 3/8.
    expect(await page.getByRole('status', { name: 'Result in mixed units' }).textContent()).toBe('3 ft 3 3/8 in');
  });

  it('remembers the chosen count of digits', async () => {
    const page = await open('#from=deg&to=rad&amount=180');
    await page.getByRole('combobox', { name: 'Significant digits' }).selectOption('15');
    expect(await result(page)).toBe('3.14159265358979');
    // The count of digits is not part of a link, so a new link changes the amount and leaves the
    // choice at 15: π / 180 = 0.0174532925199433.
    await page.goto(`${env.server.origin}${PAGE}#from=deg&to=rad&amount=1`);
    await expect.poll(() => result(page)).toBe('0.0174532925199433');
    expect(await page.getByRole('combobox', { name: 'Significant digits' }).inputValue()).toBe('15');
  });

  it('scrolls the chosen kind into view when a unit is picked through "Find a unit"', async () => {
    const page = await open('#from=mi&to=km&amount=1');
    // Pressure lies in another part of the row than Length, and the search sets the kind without a
    // click on its button, which would have scrolled it into view by itself.
    await page.getByRole('searchbox', { name: 'Find a unit' }).fill('inHg');
    await page.getByRole('searchbox', { name: 'Find a unit' }).press('Enter');
    const chip = page.getByRole('button', { name: 'Pressure', exact: true });
    expect(await chip.getAttribute('aria-pressed')).toBe('true');
    const row = await page.getByRole('toolbar', { name: 'Kind of unit' }).boundingBox();
    // The row itself stays put and is measured once. The button moves while the row scrolls, so
    // its box is taken again on each try.
    await expect
      .poll(async () => {
        const box = (await chip.boundingBox())!;
        return box.x >= row!.x && box.x + box.width <= row!.x + row!.width;
      })
      .toBe(true);
  });
});

describe('the page on its own', () => {
  it('asks for nothing it does not ship: no icon, and its own Roboto', async () => {
    // Built by hand because open() returns only after the page has loaded, too late for listeners
    // that must see its first requests.
    const context = await env.browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'en-US' });
    contexts.push(context);
    const page = await context.newPage();
    const asked: string[] = [];
    const failed: string[] = [];
    page.on('request', (request) => asked.push(request.url()));
    page.on(
      'response',
      (response) => void (response.status() >= 400 && failed.push(`${response.status()} ${response.url()}`)),
    );
    // This result contains superscript digits and a minus sign, so the page needs its mathematical
    // face as well as the Latin one.
    await page.goto(`${env.server.origin}${PAGE}#from=bit&to=GiB&amount=1`);
    // Loaded, with every face the page has asked for.
    await page.waitForFunction(() => document.readyState === 'complete' && document.fonts.status === 'loaded');
    expect(await page.evaluate(() => document.fonts.check('500 28px "Calcora Roboto"', '1.2 × 10⁻³'))).toBe(true);
    expect(failed).toEqual([]);
    // A data: address carries its own content and asks no server for anything, so it is allowed.
    expect(asked.filter((url) => !url.startsWith(env.server.origin) && !url.startsWith('data:'))).toEqual([]);
    expect(asked.some((url) => url.endsWith('/favicon.ico'))).toBe(false);
    // arrayContaining() requires these two files and tolerates further faces.
    expect(asked.filter((url) => url.endsWith('.woff2')).map((url) => new URL(url).pathname)).toEqual(
      expect.arrayContaining([
        '/downloaded_assets/custompage_1728223317_86f2aeb377/fonts/roboto-latin-500-normal.woff2',
        '/downloaded_assets/custompage_1728223317_86f2aeb377/fonts/roboto-math-500-normal.woff2',
      ]),
    );
  });
});

describe('the stored state', () => {
  // Each loop ends when setItem() throws for lack of room. The blocks of 1,048,576 characters fill
  // the storage quickly; those of 1,024 then use up the remainder, where the page's small state
  // would otherwise still fit.
  const fill = `try { for (let i = 0; ; i++) localStorage.setItem('filler' + i, 'x'.repeat(1 << 20)); } catch {}
    try { for (let i = 0; ; i++) localStorage.setItem('small' + i, 'x'.repeat(1 << 10)); } catch {}`;

  it('says that a star lasts for this visit only when storage is full, and stores nothing', async () => {
    // The script runs again on each load, so a mark in sessionStorage, which the filling does not
    // touch, limits it to one run per tab.
    const page = await open('#from=mi&to=km&amount=1', {
      initScript: `if (!sessionStorage.getItem('filled')) { sessionStorage.setItem('filled', '1'); ${fill} }`,
    });
    await page.getByRole('button', { name: 'Star this pair' }).click();
    await expect
      .poll(() => page.getByRole('status').last().textContent())
      .toBe('Starred mi → km for this visit only: the device’s storage is full.');
    expect(await page.evaluate(() => localStorage.getItem('calcora.v3'))).toBeNull();
    // The star still shows on the page although nothing was stored.
    expect(await page.locator('#saved').getByRole('button').allTextContents()).toEqual(['★ mi → km']);
  });

  it('never brings a stale first version back beside a damaged second one', async () => {
    const stale = JSON.stringify({
      category: 'temperature',
      amount: '98.6',
      units: { temperature: { from: 'degF', to: 'degC' } },
    });
    // The damaged entry shows that a second version was once in use, which makes the first
    // version's temperature out of date. The page must fall back to its defaults instead: Length,
    // with 1 mi = 1.609344 km.
    const page = await open('', {
      initScript: `if (!localStorage.getItem('calcora.v3')) { localStorage.setItem('calcora.v2', '{damaged'); localStorage.setItem('calcora.v1', ${JSON.stringify(stale)}); }`,
    });
    expect(await page.getByRole('button', { name: 'Length', exact: true }).getAttribute('aria-pressed')).toBe('true');
    expect(await result(page)).toBe('1.609344');
  });

  it('shows each of 10,000 stored recent conversions once', async () => {
    // i % 4 yields only the amounts 0 to 3, so 10,000 entries hold four different conversions,
    // expected in the order of their first appearance.
    const recent = Array.from({ length: 10_000 }, (_, i) => ({
      kind: 'length',
      from: 'mi',
      to: 'km',
      amount: String(i % 4),
    }));
    const state = JSON.stringify({ kind: 'length', amount: '1', units: {}, favourites: [], recent, digits: 10 });
    const page = await open('', { initScript: `localStorage.setItem('calcora.v3', ${JSON.stringify(state)})` });
    expect(await page.locator('#saved').getByRole('button').allTextContents()).toEqual([
      '0 mi → km',
      '1 mi → km',
      '2 mi → km',
      '3 mi → km',
    ]);
  });
});

describe('the page in the dark and on its side', () => {
  it('follows the dark system setting, every text readable (axe: colour contrast)', async () => {
    const page = await open('#from=mi&to=km&amount=26.2', { colorScheme: 'dark' });
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(21, 20, 13)');
    const results = await axeScan(page);
    // Only contrast findings count here. Each is reduced to its element's selector, so a failure
    // lists the places to look at.
    expect(
      results.violations
        .filter((v) => v.id === 'color-contrast')
        .flatMap((v) => v.nodes.map((n) => n.target.join(' '))),
    ).toEqual([]);
  });

  it.each([
    [360, 640, 'light'],
    [412, 915, 'light'],
    [915, 412, 'light'],
    [360, 640, 'dark'],
    [412, 915, 'dark'],
    [915, 412, 'dark'],
  ] as const)(
    'at %i × %i (%s) nothing breaks across lines; on its side From and To stand side by side',
    async (width, height, colorScheme) => {
      const page = await open('#from=ft&to=cm&amount=5%20ft%2011%20in', { width, height, colorScheme });
      await snap(page, `converter-${width}x${height}-${colorScheme}`);
      const from = (await amountField(page).boundingBox())!;
      const to = (await page.getByRole('status', { name: 'Result' }).boundingBox())!;
      // On its side the two fields may differ by less than 20 px in height, and at 915 × 412 both
      // must end above 412 / 2 + 40 = 246 px. Upright, the result starts below the amount's lower
      // edge.
      if (width > height) {
        expect(Math.abs(from.y - to.y)).toBeLessThan(20);
        // Both above the middle of the screen, where a keyboard leaves room.
        expect(Math.max(from.y + from.height, to.y + to.height)).toBeLessThan(height / 2 + 40);
      } else {
        expect(to.y).toBeGreaterThan(from.y + from.height);
      }
      // The unit is typed along with the number, because the mixed amount before it left no single
      // From unit to rely on.
      await amountField(page).fill('-1.234567891e-123 ft');
      await snap(page, `converter-long-${width}x${height}-${colorScheme}`);
      const lines = await page.evaluate(() =>
        [...document.querySelectorAll('output, .all .value')].map((element) => {
          const range = document.createRange();
          range.selectNodeContents(element);
          return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
        }),
      );
      // An output without text has no rectangles and counts 0, which passes; only numbers spread
      // over two or more lines are reported.
      expect(lines.filter((count) => count > 1)).toEqual([]);
    },
  );
});
