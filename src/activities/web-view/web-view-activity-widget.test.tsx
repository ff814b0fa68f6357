/*
 * Mounts two web view activities on a real route stack and navigator, over a test platform whose
 * web view is a fake, and drives them from both sides: navigations and load errors through the
 * fake view, pushes and back requests through the stack. The helper that mounts them returns the
 * stack and the fake, whose last view is that of the page opened most recently. Work started by an
 * action ends in later promises, so the tests let those settle before they look at the routes or
 * the view's history.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { AppScope } from '../../framework/app-scope';
import type { AppModel } from '../../framework/models/app-model';
import { AppServices } from '../../framework/services/app-services';
import { GamificationCubit, gamificationCubitToken } from '../../framework/services/gamification/gamification-cubit';
import { SharedStateScope } from '../../platform/shared-state/shared-value';
import { liveHolders } from '../../platform/state/cubit';
import { HolderProvider } from '../../platform/state/react';
import { ColorScheme, deriveGlobalTheme } from '../../framework/theme/app-theme';
import type { AssetBundle } from '../../platform/assets/types';
import { createTestPlatform } from '../../platform/testing';
import { Navigator } from '../../platform/ui/navigator';
import { RouteStack } from '../../platform/ui/route-stack';
import { testActivities } from './testing';
import { WebViewActivity } from './web-view-activity';

/**
 * One set of models serves all tests here. WebViewModel freezes itself and copyWith builds a new
 * object, so no test can change the settings another one sees.
 */
const app = testActivities();
const HELP_FILE = 'downloaded_assets/custompage_2_bbbbbbbbbb/more.html';

/**
 * The argument decides when and how the read of HELP_FILE ends. Other paths reject with a plain
 * Error, not an AssetNotFoundError, so openAssetPage would word them as a connection failure
 * rather than a missing file.
 */
function mount(readHelpFile: () => Promise<string> = () => Promise.resolve('<html>')) {
  const assets: AssetBundle = {
    url: (path) => `http://localhost:5173/${path}`,
    loadString: (path) => (path === HELP_FILE ? readHelpFile() : Promise.reject(new Error(`No asset ${path}`))),
  };
  const platform = createTestPlatform({ assets });
  const services = new AppServices(platform);
  const activities = [new WebViewActivity(app.converter), new WebViewActivity(app.help)];
  const scheme = new ColorScheme(
    'light',
    0xff63500b,
    0xffffffff,
    0xff0e5a65,
    0xff000000,
    0xffb00020,
    0xffffffff,
    0xffdadce5,
    0xff000000,
    0xff483906,
    0xff0b4b54,
    0xffd2d599,
    0xff000000,
  );
  // The cast lets two fields pass for a whole AppModel: the list that link decisions search for
  // their target, and the theme. A page that starts reading another field gets undefined here,
  // without a type error.
  const appModel = { activityList: activities, globalTheme: deriveGlobalTheme(scheme) } as unknown as AppModel;
  const stack = new RouteStack({
    routes: Object.fromEntries(activities.map((a) => [a.model.route, () => a.getActivity()])),
    initialRoute: app.converter.route,
  });
  render(
    <StrictMode>
      <SharedStateScope>
        <AppScope appModel={appModel} services={services}>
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
  const webView = platform.webView;
  return { platform, stack, webView };
}

/**
 * The zero timeout runs after the promise callbacks already queued, and act applies the React
 * updates they cause.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
const titles = () => screen.getAllByRole('heading', { level: 1, hidden: true }).map((h) => h.textContent);

describe('WebViewActivityWidget', () => {
  it('shows the model file in the web view; back walks the web view before the page goes', async () => {
    const { stack, webView } = mount();
    await settle();
    act(() => void stack.pushNamed(app.help.route));
    await settle();
    expect(webView.last.props.initialFile).toBe(app.help.initialUrl);
    await act(() => webView.last.navigate('https://example.org/').then(() => undefined));
    // The help page sends web links out, so its history did not grow.
    expect(webView.last.controller.history.entries).toEqual([app.help.initialUrl]);

    // A second history entry imitates a move inside the page. The address is not the error page,
    // so handleBack asks for one step back, goes from index 1 to 0 and answers false: both routes
    // stay.
    webView.last.controller.history.push(`${app.help.initialUrl}#second`);
    await act(() => stack.handleSystemBack());
    expect(stack.routes).toHaveLength(2);
    expect(webView.last.controller.history.index).toBe(0);

    // At index 0 the web view has nowhere to go back to, so handleBack answers with isOnScreen(),
    // true here, and the stack pops the page.
    await act(() => stack.handleSystemBack());
    expect(stack.routes).toHaveLength(1);
  });

  it('opens a file of another web view activity in a new page with that activity title', async () => {
    const { stack, webView } = mount();
    await settle();
    // The link is cancelled in the converter's own web view, and the answer does not wait for the
    // file read. The new page therefore exists only after the settle that follows.
    expect(await act(() => webView.last.navigate('zubrikV3://custompage_2_bbbbbbbbbb/more.html'))).toBe('cancel');
    await settle();
    // The second route has no name because openAssetPage pushes the page directly. Its title is
    // the help model's, since copyWith replaced nothing but initialUrl.
    expect(stack.routes.map((r) => r.name)).toEqual([app.converter.route, undefined]);
    expect(titles().at(-1)).toBe('Help');
    expect(webView.last.props.initialFile).toBe(HELP_FILE);
  });

  it('opens nothing for a file read that answers after its page was popped, while the page is still leaving', async () => {
    // The Promise constructor sets asked at once; answer is set only when the file is asked for.
    // Awaiting reading before calling answer keeps that order.
    let answer!: () => void;
    let asked!: () => void;
    const reading = new Promise<void>((resolve) => (asked = resolve));
    const { stack, webView } = mount(() => {
      asked();
      return new Promise((resolve) => (answer = () => resolve('<html>')));
    });
    await settle();
    act(() => void stack.pushNamed(app.help.route));
    await settle();
    const decided = webView.last.navigate('zubrikV3://custompage_2_bbbbbbbbbb/more.html');
    // The decision reads the page's address first, then asks for the file.
    await reading;
    // Popping first and answering second, inside one act, lets the read succeed for a page already
    // off the stack. pushWebViewPage then finds isOnScreen() false and drops the new page.
    await act(async () => {
      stack.pop();
      answer();
      await decided;
    });
    await settle();
    expect(stack.routes.map((r) => r.name)).toEqual([app.converter.route]);
  });

  it('a failed load of the page gives way to the error page in the same web view', async () => {
    const { webView } = mount();
    await settle();
    const view = webView.last;
    await act(() => view.navigate('http://127.0.0.1:9/').then(() => undefined));
    // The error is reported by hand. It concerns the main frame and is not of the unknown kind, so
    // it passes both guards of handleLoadError, and hostLookup becomes the reason connection.
    act(() =>
      view.props.onReceivedError?.(
        view.controller,
        { url: 'http://127.0.0.1:9/', isForMainFrame: true },
        { type: 'hostLookup', description: 'refused' },
      ),
    );
    await settle();
    expect(view.controller.loadedFiles).toEqual([
      `assets/sys_zubrik_error_page.html#url=${encodeURIComponent('http://127.0.0.1:9/')}&reason=connection`,
    ]);
  });

  it('leaves no holder or route stack listener behind, however often the page is opened and closed', async () => {
    // Taken before the spy replaces it: looked up inside the mock, it would be the mock itself and
    // recurse without end.
    const subscribe = RouteStack.prototype.subscribe;
    let listening = 0;
    onTestFinished(() => void vi.restoreAllMocks());
    vi.spyOn(RouteStack.prototype, 'subscribe').mockImplementation(function (this: RouteStack, listener) {
      listening++;
      const unsubscribe = subscribe.call(this, listener);
      // An unsubscribe function called twice must lower the count once, or the extra decrement
      // could hide a listener that stayed.
      let done = false;
      return () => {
        if (!done) listening--;
        done = true;
        return unsubscribe();
      };
    });
    const { stack } = mount();
    await settle();
    const visit = async () => {
      act(() => void stack.pushNamed(app.help.route));
      await settle();
      await act(() => stack.handleSystemBack());
      await settle();
    };
    // The first visit comes before the baseline, so things created once and kept do not count as
    // leaks. One holder left behind per visit would then show as a difference of 5.
    await visit();
    const before = { holders: liveHolders().length, listening };
    for (let i = 0; i < 5; i++) await visit();
    expect(stack.routes).toHaveLength(1);
    expect({ holders: liveHolders().length, listening }).toEqual(before);
  });
});
