/*
 * Renders the app's About page with the dev build configuration and checks its text order, layout,
 * shade, scroll position, button and text colour. A mount helper takes the described test app,
 * lets a test change the About model, and opens the page over a blank one. The checks read the
 * document and its styles, not measured sizes. Failed launches are caught at process level,
 * because they surface as unhandled rejections and not on the page.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { readFileSync } from 'node:fs';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AboutActivity } from '../activities/about/about-activity';
import { AboutModel } from '../activities/about/about-model';
import { AppScope } from '../framework/app-scope';
import { AppModel } from '../framework/models/app-model';
import { AppServices } from '../framework/services/app-services';
import { GamificationCubit, gamificationCubitToken } from '../framework/services/gamification/gamification-cubit';
import { HolderProvider } from '../platform/state/react';
import { overrideWithValue, SharedStateScope } from '../platform/shared-state/shared-value';
import { createTestPlatform } from '../platform/testing';
import { Navigator } from '../platform/ui/navigator';
import { RouteStack } from '../platform/ui/route-stack';
import { ecommerceApiConfigProvider } from '../shop/shop-providers';
import { parseBuildConfig } from './build-config/schema';
import { TEST_APP, describeTestApp } from './testing/test-description';
import { ColorScheme, deriveActivityTheme } from '../framework/theme/app-theme';

/**
 * The path is relative to the working directory, so the tests have to run from the folder that
 * holds config. It is read once at load: a missing file or broken JSON stops every test here.
 */
const build = parseBuildConfig(JSON.parse(readFileSync('config/build.dev.json', 'utf8')), 'dev');

/** This app's About page, opened over a blank first page so that it can go back. */
function mountAbout(change: (model: AboutModel) => AboutModel = (model) => model) {
  const platform = createTestPlatform();
  const base = describeTestApp(build);
  const about = base.activityByRoute('/about') as AboutActivity;
  // The change function receives the app's own About model, so a test states only what differs
  // from it.
  const activity = new AboutActivity(change(about.model));
  const appModel = new AppModel({ ...base, activityList: [activity] });
  const stack = new RouteStack({
    routes: { '/': () => <p>First</p>, '/about': () => activity.getActivity() },
    initialRoute: '/',
  });
  // Pushed before the first render, when no component is listening yet, so it needs no act and the
  // page is on top from the start.
  void stack.pushNamed('/about');
  const view = render(
    <StrictMode>
      <SharedStateScope overrides={[overrideWithValue(ecommerceApiConfigProvider, undefined)]}>
        <AppScope appModel={appModel} services={new AppServices(platform)}>
          {/* Every page frame holds the gamification overlay, which reads the root's holder. */}
          <HolderProvider
            token={gamificationCubitToken}
            create={() => new GamificationCubit({ platform, adReporter: {} })}
          >
            <Navigator
              stack={stack}
              onPageError={(error) => {
                throw error;
              }}
              errorPage={() => null}
            />
          </HolderProvider>
        </AppScope>
      </SharedStateScope>
    </StrictMode>,
  );
  // A function rather than an element, so each call finds the page as it is rendered at that
  // moment.
  const page = () => screen.getByRole('main', { name: 'About page' });
  return { platform, stack, view, page };
}

/** Lets every pending promise and task run. */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 10)));

/**
 * Stands in for the crash reporter's global hook: takes the process's unhandled
 * rejections for the duration of `run`, instead of the test runner's own listener.
 */
async function unhandledRejectionsDuring(run: () => Promise<void>): Promise<unknown[]> {
  const seen: unknown[] = [];
  // The test runner's own listeners would report the expected rejection as a failure of the run,
  // so they are set aside and put back later in the same order.
  const runners = process.listeners('unhandledRejection');
  process.removeAllListeners('unhandledRejection');
  const record = (reason: unknown) => void seen.push(reason);
  process.on('unhandledRejection', record);
  try {
    await run();
    // Node reports a rejection as unhandled only after pending promise callbacks have run. Without
    // this wait the recorder would be gone by then, and the error would reach the runner's
    // listeners.
    await settle();
  } finally {
    // In finally, so the runner gets its listeners back even when the run throws; otherwise later
    // tests would lose their unhandled rejections unnoticed.
    process.off('unhandledRejection', record);
    for (const listener of runners) process.on('unhandledRejection', listener);
  }
  return seen;
}

// Queries on screen search the whole body, and getBy queries fail on two matches, so a page left
// over from one test would break the next.
afterEach(() => document.body.replaceChildren());

describe('the About page of this app', () => {
  it('shows the version line builder version first, the name, the byline from the build, the button and an empty free text, in this order', () => {
    const { page } = mountAbout();
    expect(within(page()).getByRole('heading', { level: 1 })).toHaveTextContent('About');
    const column = screen.getByTestId('about-top-area');
    // Children without text are left out, which also drops the free text; the last assertion of
    // this test looks for that element on its own.
    const texts = [...column.children].filter((e) => e.textContent !== '').map((e) => e.textContent);
    expect(texts).toEqual([
      `VERSION ${TEST_APP.builderVersion} / ${TEST_APP.appVersion}`,
      TEST_APP.appName,
      build.byline,
      "DEVELOPER'S PAGE (AD)",
    ]);
    expect(column.querySelector('[data-role="aboutText"]')).toHaveTextContent(/^$/);
  });

  it('puts the column in a scroll view that is at least as tall as the page, with the free height shared 1 : 3 : 1', () => {
    mountAbout();
    const scroller = screen.getByTestId('about-scroll-view');
    expect(scroller).toHaveStyle({ overflowY: 'scroll' });
    expect(scroller.firstElementChild).toHaveStyle({ minHeight: '100%', display: 'flex', flexDirection: 'column' });
    // The gaps divide whatever height the content leaves over: with 500 pixels free they would
    // grow by 100, 300 and 100. Computed styles are strings, hence the quoted numbers.
    const shares = [...scroller.querySelectorAll('[data-flexible-gap]')].map((gap) => getComputedStyle(gap).flexGrow);
    expect(shares).toEqual(['1', '3', '1']);
  });

  it.each([
    {
      picture: 'with a background picture',
      backgroundImage: 'downloaded_assets/about.jpg',
      shade: 'rgba(0, 0, 0, 0.451)',
    },
    { picture: 'without one', backgroundImage: undefined, shade: 'transparent' },
  ])('darkens the page $picture: $shade', ({ backgroundImage, shade }) => {
    // The spread copies the app's model and the key after it wins, so undefined in the second case
    // also removes a picture the model may have.
    mountAbout((model) => new AboutModel({ ...model, backgroundImage }));
    expect(screen.getByTestId('about-shade').style.backgroundColor).toBe(shade);
  });

  describe('keeps its scroll position while it stays on the stack', () => {
    const scrollTo = (top: number) => {
      const scroller = screen.getByTestId('about-scroll-view');
      scroller.scrollTop = top;
      // Fired by hand, so that code listening for scrolling learns the new position whether or not
      // assigning scrollTop raises an event.
      fireEvent.scroll(scroller);
    };
    // Looks the element up at each call, as the one scrolled earlier may have been replaced in the
    // meantime.
    const scrollTop = () => screen.getByTestId('about-scroll-view').scrollTop;

    // A popup and a full page are both tried, since the stack may treat the page beneath them
    // differently. The position has to hold while covered and again after the pop.
    it.each([
      { over: 'a menu', push: (stack: RouteStack) => void stack.push(() => <p>Menu</p>, { popup: true }) },
      { over: 'a page', push: (stack: RouteStack) => void stack.push(() => <p>Other</p>) },
    ])('with $over over it and closed again', async ({ push }) => {
      const { stack } = mountAbout();
      await settle();
      scrollTo(120);
      act(() => push(stack));
      await settle();
      expect(scrollTop()).toBe(120);
      act(() => stack.pop());
      await settle();
      expect(scrollTop()).toBe(120);
    });

    it('and opens at the top when it is opened again', async () => {
      const { stack } = mountAbout();
      await settle();
      scrollTo(120);
      // Pop and push follow each other with no settle between them, so the page reopens while the
      // old one may still be leaving. The 120 must not carry over to the new route of the same
      // name.
      act(() => stack.pop());
      act(() => void stack.pushNamed('/about'));
      await settle();
      expect(scrollTop()).toBe(0);
    });
  });

  it('raises "Could not launch null" from the button as an unhandled rejection and changes nothing on screen', async () => {
    const { platform, stack, view } = mountAbout();
    await settle();
    const before = view.container.innerHTML;
    // The click happens inside the callback so that the recorder is already listening when the
    // launch rejects.
    const seen = await unhandledRejectionsDuring(async () => {
      fireEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    });
    // Exactly one rejection is expected. The launcher's record stays empty as well, so the failure
    // comes before any address is handed over.
    expect(seen.map((reason) => (reason as Error).message)).toEqual(['Could not launch null']);
    expect(view.container.innerHTML).toBe(before);
    expect(stack.routes.map((r) => r.name)).toEqual(['/', '/about']);
    expect(platform.urlLauncher.launched).toEqual([]);
  });

  it('opens a web address from the button through the launcher', async () => {
    const { platform } = mountAbout(
      (model) => new AboutModel({ ...model, developerPageUrl: 'https://example.org/dev' }),
    );
    fireEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    await settle();
    expect(platform.urlLauncher.launched).toEqual(['https://example.org/dev']);
  });

  it("sets its texts in a dark page theme's colour, not the root's", () => {
    const night = ColorScheme.of({
      brightness: 'dark',
      primary: 0xff9cc7ff,
      onPrimary: 0xff0f1726,
      secondary: 0xffffc66e,
      onSecondary: 0xff0f1726,
      error: 0xffcf6679,
      onError: 0xff0f1726,
      surface: 0xff1b2433,
      onSurface: 0xffe6ecf5,
      primaryContainer: 0xff24365a,
      secondaryContainer: 0xff5a4420,
      background: 0xff0f1726,
      onBackground: 0xffe6ecf5,
    });
    // The dark scheme is applied to the page's theme alone; the app's global theme stays as
    // described, so the two can be told apart.
    const base = describeTestApp(build);
    const theme = deriveActivityTheme(base.globalTheme, night);
    mountAbout((model) => new AboutModel({ ...model, theme }));
    const byline = screen.getByText(build.byline);
    // Colours are written as alpha, red, green, blue: in 0xffe6ecf5, e6 is 230, ec is 236 and f5
    // is 245. onSurface and onBackground share that value, so this does not show which of them the
    // byline uses.
    expect(getComputedStyle(byline).color).toBe('rgb(230, 236, 245)');
    // Comparing with the body rules out that the byline merely inherits a root colour that happens
    // to match.
    expect(getComputedStyle(byline).color).not.toBe(getComputedStyle(document.body).color);
  });
});
