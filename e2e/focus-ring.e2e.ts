import { writeFileSync } from 'node:fs';
import type { Locator, Page } from './harness';
import { PNG } from 'pngjs';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { openApp, serveApp, type AppPage } from './harness';
import { focused, tabTo } from './journey/keyboard';
import * as step from './journey/steps';

const SCREENSHOTS = process.env.LUMETRA_SCREENSHOTS;
const env = serveApp();
const opened: AppPage[] = [];

async function setAnswer(answer: unknown): Promise<void> {
  const response = await fetch(`${env.server.origin}/__dev/reporting/answer`, {
    method: 'PUT',
    body: JSON.stringify(answer),
  });
  expect(response.status).toBe(200);
}

afterAll(() => setAnswer({ json: { isEnabled: true, interstitialDelay: 30000 } }));
afterEach(async () => {
  await Promise.all(opened.splice(0).map((app) => app.context.close()));
});

async function open(path: string): Promise<AppPage> {
  const app = await openApp(env.browser, `${env.server.origin}${path}`);
  opened.push(app);
  // A text caret blinks on its own; it is no part of a ring.
  await app.page.evaluate(() => {
    const style = document.createElement('style');
    style.textContent = '* { caret-color: transparent !important; }';
    document.head.append(style);
  });
  return app;
}

/** Relative luminance of an sRGB colour, as WCAG defines it. */
function luminance(r: number, g: number, b: number): number {
  const linear = (c: number) => (c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4);
  return 0.2126 * linear(r / 255) + 0.7152 * linear(g / 255) + 0.0722 * linear(b / 255);
}

function contrast(a: PNG, b: PNG, i: number): number {
  const la = luminance(a.data[i]!, a.data[i + 1]!, a.data[i + 2]!);
  const lb = luminance(b.data[i]!, b.data[i + 1]!, b.data[i + 2]!);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

interface Ring {
  readonly control: string;
  /** Whether the ring crosses the middle of each side, within 6 px of the edge, at 3:1 or more. */
  readonly sides: { top: boolean; right: boolean; bottom: boolean; left: boolean };
  /** Pixels that changed by 3:1 or more, over the control's perimeter in pixels: a band this wide on average. */
  readonly width: number;
}

/**
 * What keyboard focus adds to a control, measured as WCAG's focus appearance does: the
 * control's pixels focused are compared with the same pixels unfocused, and a pixel
 * counts where the two contrast 3:1 or more. Against whatever lies next to the ring,
 * a counted pixel is one a user can tell from it.
 */
async function ringOf(page: Page, control: string, locator: Locator): Promise<Ring> {
  // Held as the element itself, marked: a locator such as ":focus" names another one once focus has gone.
  await locator.evaluate((element) => element.setAttribute('data-ring-target', ''));
  const target = page.locator('[data-ring-target]');
  const box = (await target.boundingBox())!;
  // Whole pixels inside the box, so that no pixel of what lies around it is counted.
  const [left, top] = [Math.ceil(box.x), Math.ceil(box.y)];
  const clip = {
    x: left,
    y: top,
    width: Math.floor(box.x + box.width) - left,
    height: Math.floor(box.y + box.height) - top,
  };
  const withFocus = PNG.sync.read(await page.screenshot({ clip }));
  if (SCREENSHOTS) writeFileSync(`${SCREENSHOTS}/focus-${control.replace(/\W+/g, '-')}.png`, PNG.sync.write(withFocus));
  // The focused element (the control, or a field inside it), marked to be given the focus back.
  await page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    element?.setAttribute('data-ring-focus', '');
    element?.blur();
  });
  // Material's focus ripple, once blurred, is marked leaving and drawn at opacity 0 (a touch
  // ripple fades there through its exit animation); the element itself goes a timer later, and
  // on About's Back it now and then stays. A focus ripple keeps its endless pulse while it
  // stays, so what counts is the opacity it is drawn with, not whether its animations ended.
  await page
    .waitForFunction(
      () => {
        const el = document.querySelector('[data-ring-target]')!;
        return (
          !el.matches(':focus-within') &&
          [...el.querySelectorAll('.MuiTouchRipple-child')].every(
            (child) =>
              child.classList.contains('MuiTouchRipple-childLeaving') && getComputedStyle(child).opacity === '0',
          )
        );
      },
      undefined,
      { timeout: 10_000 },
    )
    .catch(async () => {
      const left = await target.evaluate((el) => ({
        focused: document.activeElement?.outerHTML.slice(0, 160),
        ripples: el.querySelector('.MuiTouchRipple-root')?.outerHTML.slice(0, 400),
      }));
      throw new Error(`${control} kept its focus or its focus ripple after blur: ${JSON.stringify(left)}`);
    });
  const without = PNG.sync.read(await page.screenshot({ clip }));
  await target.evaluate((element) => element.removeAttribute('data-ring-target'));
  // The next Tab goes on from the control in every engine. After a blur() each has a starting
  // point of its own, and a walk that leaves the page for the browser's own controls comes back
  // differently in each: Gecko's gives the page its activeElement back without the window's
  // focus, so keys go on to the toolbar, and from a cross-origin frame it goes back into the frame.
  await page.evaluate(() => {
    const element = document.querySelector<HTMLElement>('[data-ring-focus]');
    element?.removeAttribute('data-ring-focus');
    element?.focus();
  });
  const { width: w, height: h } = withFocus;
  const changed = (x: number, y: number) => contrast(withFocus, without, (y * w + x) * 4) >= 3;
  let count = 0;
  for (let y = 0; y < h; y++) for (let x = 0; x < w; x++) if (changed(x, y)) count++;
  const across = (points: (d: number) => [number, number]) =>
    Array.from({ length: 6 }, (_, d) => points(d)).some(([x, y]) => changed(x, y));
  const mx = Math.floor(w / 2);
  const my = Math.floor(h / 2);
  return {
    control,
    sides: {
      top: across((d) => [mx, d]),
      right: across((d) => [w - 1 - d, my]),
      bottom: across((d) => [mx, h - 1 - d]),
      left: across((d) => [d, my]),
    },
    width: Math.round((count / (2 * (w + h))) * 10) / 10,
  };
}

const ALL_SIDES = { top: true, right: true, bottom: true, left: true };
const QUICK = { json: { isEnabled: true, interstitialDelay: 30000, splashDelayMin: 500, splashDelayMax: 500 } };

/** Tabs to the control named `name` and measures the ring of `target` (the control itself unless given). */
async function tabAndMeasure(app: AppPage, name: string, target?: Locator): Promise<Ring> {
  await tabTo(app, name);
  await step.settle(app);
  const control = target ?? app.page.locator(':focus');
  return ringOf(app.page, name, control);
}

const NO_SIDE = { top: false, right: false, bottom: false, left: false };

describe('the keyboard focus ring', () => {
  // The browser may start showing the focus after the focus event: Chromium does once a key is
  // pressed on a control a script focused after a tap (Gecko and WebKit keep it hidden then), and
  // WebKit does when its window gets the keyboard after the focus moved.
  it('is drawn exactly when the browser shows the focus, also when that comes after the focus', async () => {
    await setAnswer(QUICK);
    const app = await open('/?sim.interstitialFill=0');
    await step.dashboard(app);
    const search = app.page.locator(step.DASHBOARD).getByRole('button', { name: 'Search' });
    // A tap on the title, which takes no focus.
    const title = (await app.page.locator(`${step.DASHBOARD} h1`).boundingBox())!;
    await app.page.mouse.click(title.x + title.width / 2, title.y + title.height / 2);
    await search.focus();
    await step.settle(app);
    const shown = () => search.evaluate((element) => element.matches(':focus-visible'));
    expect(await shown(), 'a focus a script gave after a tap').toBe(false);
    expect((await ringOf(app.page, 'Search', search)).sides, 'no ring after a tap').toEqual(NO_SIDE);

    await app.page.keyboard.press('Shift');
    await step.settle(app);
    const shownAfterKey = await shown();
    const ring = await ringOf(app.page, 'Search', search);
    if (shownAfterKey) {
      expect(ring.sides).toEqual(ALL_SIDES);
      expect(ring.width).toBeGreaterThanOrEqual(1);
    } else {
      expect(ring.sides).toEqual(NO_SIDE);
    }
  });

  it.each([
    {
      scenario: 'the dashboard: app bar button, card, search field',
      async measure(app: AppPage): Promise<Ring[]> {
        await step.dashboard(app);
        const rings = [await tabAndMeasure(app, 'Search'), await tabAndMeasure(app, 'Calcora')];
        // Back, within the page: on from Calcora the walk would leave the page.
        await tabTo(app, 'Search', 1, 'Shift+Tab');
        await app.page.keyboard.press('Enter');
        await expect.poll(async () => (await focused(app)).tag).toBe('input');
        await step.settle(app);
        rings.push(await ringOf(app.page, 'search field', app.page.locator(`${step.DASHBOARD} .MuiInputBase-root`)));
        return rings;
      },
      path: '/?sim.interstitialFill=0',
    },
    {
      scenario: 'a page with the drawer: its menu button and a drawer tile',
      async measure(app: AppPage): Promise<Ring[]> {
        await app.page.locator(step.DASHBOARD).getByRole('button', { name: 'Speed' }).click({ timeout: 20_000 });
        await step.topIs(app, step.WEB_VIEW, 'Speed');
        await step.settle(app);
        const rings = [await tabAndMeasure(app, 'Open navigation menu')];
        expect((await focused(app)).name).toBe('Open navigation menu');
        await app.page.keyboard.press('Enter');
        await app.page.getByRole('button', { name: 'Temperature' }).waitFor();
        rings.push(await tabAndMeasure(app, 'Temperature'));
        return rings;
      },
      path: '/dev/test-app/index.html?description=eight-cards&sim.interstitialFill=0',
    },
    {
      scenario: "About: its back arrow and the developer's page button",
      async measure(app: AppPage): Promise<Ring[]> {
        await app.page.locator(step.ABOUT).waitFor({ timeout: 20_000 });
        await step.settle(app);
        // In the Tab order: the app bar's arrow, then the page's button.
        return [await tabAndMeasure(app, 'Back'), await tabAndMeasure(app, "DEVELOPER'S PAGE (AD)")];
      },
      path: '/e2e/fixtures/about.html?sim.interstitialFill=0',
    },
    {
      scenario: "the interstitial's close button",
      async measure(app: AppPage): Promise<Ring[]> {
        await step.interstitial(app).waitFor({ timeout: 20_000 });
        return [await tabAndMeasure(app, 'Close ad')];
      },
      path: '/',
    },
    {
      scenario: "the consent form's buttons",
      async measure(app: AppPage): Promise<Ring[]> {
        await step.consentForm(app).waitFor({ timeout: 20_000 });
        return [await tabAndMeasure(app, 'Consent'), await tabAndMeasure(app, 'Do not consent')];
      },
      path: '/?sim.consentStatus=required&sim.interstitialFill=0',
    },
  ])('shows a ring that stands out 3:1 all round on $scenario', async ({ measure, path }) => {
    await setAnswer(QUICK);
    const app = await open(path);
    const rings = await measure(app);
    for (const ring of rings) {
      expect(ring.sides, ring.control).toEqual(ALL_SIDES);
      // A band at least 1 px wide on average all round (a round button's ring is shorter
      // than the perimeter of its box, which this is measured against).
      expect(ring.width, ring.control).toBeGreaterThanOrEqual(1);
    }
  });
});
