/*
 * Pins down how a navigation runs through the controller: who is asked, when the event is
 * recorded, who opens the page and what happens when a step fails. The first group drives
 * runNavigation with an open callback and reads one shared journal, so the order of asking,
 * recording, telling and opening can be compared line by line. The second group calls navigateTo
 * with a RouteStack and looks at the names left on it, to cover repeated requests and requests
 * from a page that is no longer in front.
 */
import { describe, expect, it } from 'vitest';
import type { CaptureHint } from '../../platform/crash-reporter/types';
import { RouteStack } from '../../platform/ui/route-stack';
import type { BaseActivityModel } from '../activities/base-activity-model';
import { TestActivityModel } from '../activities/testing';
import { NavigationController, type NavigationListener } from './navigation-controller';

/** A model that says whatever type name and kind it is given, as the activities' models do. */
const kindModel = (route: string, typeName: string, activityKind: string) =>
  new TestActivityModel({ route, title: route }, { typeName, activityKind });
const about = kindModel('/about', 'AboutModel', 'about_activity');
const web = kindModel('/custompage_1_0000000000', 'WebViewModel', 'web_view_activity');
const dashboard = kindModel('/dashboard_1_0000000000', 'DashboardModel', 'dashboard_activity');
const product = kindModel('/product_1_0000000000', 'EcommerceProductModel', 'ecommerce_product_activity');
const unknown = kindModel('/other', 'OtherModel', 'other_activity');

/** A controller whose every effect lands in one ordered journal. */
function harness() {
  const journal: string[] = [];
  const captures: { error: unknown; hint: CaptureHint }[] = [];
  const controller = new NavigationController({
    logAnalyticsEvent: (name, parameters) => journal.push(`event ${name} ${JSON.stringify(parameters)}`),
    captureException: async (error, hint) => {
      // The pause puts 'captured' one microtask after the call, so it comes before 'open' only if
      // the controller waits for the report.
      await Promise.resolve();
      journal.push('captured');
      captures.push({ error, hint });
    },
  });
  const listener = (name: string, answer: (proceed: () => void) => boolean | Promise<boolean>): NavigationListener => ({
    interceptNavigation: async (model, proceed) => {
      journal.push(`ask ${name} ${model.typeName}`);
      // The answer decides the outcome: true takes the navigation over, false lets it go on, and a
      // rejected promise makes the listener fail. A test can keep proceed and run it later.
      return answer(proceed);
    },
    onNavigation: (model) => journal.push(`told ${name} ${model.typeName}`),
  });
  const open = () => journal.push('open');
  return { controller, journal, captures, listener, open };
}

describe('NavigationController.runNavigation', () => {
  it('with no listeners records the event and opens the page', async () => {
    const { controller, journal, open } = harness();
    await controller.runNavigation(web, open);
    expect(journal).toEqual(['event v3-navigation {"to":"WebViewModel"}', 'open']);
  });

  it('asks every listener in order, waiting for each, then records, tells them in order and opens', async () => {
    const { controller, journal, listener, open } = harness();
    controller.addListener(listener('interstitial', () => new Promise((r) => setTimeout(() => r(false), 5))));
    controller.addListener(listener('banner', () => false));
    controller.addListener(listener('analytics', () => false));
    await controller.runNavigation(dashboard, open);
    // Three separate phases: every listener is asked before the event is recorded, each is told
    // only after it, and the page opens last.
    expect(journal).toEqual([
      'ask interstitial DashboardModel',
      'ask banner DashboardModel',
      'ask analytics DashboardModel',
      'event v3-navigation {"to":"DashboardModel"}',
      'told interstitial DashboardModel',
      'told banner DashboardModel',
      'told analytics DashboardModel',
      'open',
    ]);
  });

  it('asks the rest after one takes over, and leaves opening to that listener', async () => {
    const { controller, journal, listener, open } = harness();
    let held: (() => void) | undefined;
    controller.addListener(listener('interstitial', (proceed) => ((held = proceed), true)));
    controller.addListener(listener('banner', () => false));
    await controller.runNavigation(web, open);
    // runNavigation has already resolved here, with neither the event nor the opening in the
    // journal: a take-over postpones both until proceed runs.
    expect(journal).toEqual(['ask interstitial WebViewModel', 'ask banner WebViewModel']);
    // The journal is read right after this call with no await between, so proceed has to record,
    // tell and open synchronously. The slice skips the two ask lines checked above.
    held!();
    expect(journal.slice(2)).toEqual([
      'event v3-navigation {"to":"WebViewModel"}',
      'told interstitial WebViewModel',
      'told banner WebViewModel',
      'open',
    ]);
  });

  it.each([
    { model: about as BaseActivityModel, kind: 'about_activity' },
    { model: web, kind: 'web_view_activity' },
    { model: dashboard, kind: 'dashboard_activity' },
    { model: product, kind: 'ecommerce_product_activity' },
    // Any other kind of model is named as the About page.
    { model: unknown, kind: 'about_activity' },
  ])('reports a failing listener with the hint for $kind and still opens the page', async ({ model, kind }) => {
    const { controller, journal, captures, listener, open } = harness();
    controller.addListener(listener('broken', () => Promise.reject(new Error('listener failed'))));
    // Resolves although the listener rejected: the error goes to captureException and the
    // navigation carries on, telling even the listener that failed.
    await controller.runNavigation(model, open);
    expect(captures).toHaveLength(1);
    expect(captures[0]!.hint).toEqual({ data: { exception: `Error when navigating to ${kind}` } });
    expect((captures[0]!.error as Error).message).toBe('listener failed');
    // The report is taken before the page opens.
    expect(journal.slice(-4)).toEqual([
      'captured',
      `event v3-navigation {"to":"${model.typeName}"}`,
      `told broken ${model.typeName}`,
      'open',
    ]);
  });

  it('opens the page once when a listener took it over and a later one failed', async () => {
    const { controller, journal, listener, open } = harness();
    let held: (() => void) | undefined;
    controller.addListener(listener('interstitial', (proceed) => ((held = proceed), true)));
    controller.addListener(listener('broken', () => Promise.reject(new Error('listener failed'))));
    await controller.runNavigation(web, open);
    // The interstitial closes later and runs the navigation it holds.
    held!();
    // Opening can be reached by recovering from the failure and by either call of the held
    // proceed. Whichever comes first, the others must add nothing, so the filter finds one event
    // and one open.
    held!();
    expect(journal.filter((line) => line === 'open' || line.startsWith('event'))).toEqual([
      'event v3-navigation {"to":"WebViewModel"}',
      'open',
    ]);
  });

  it('runs proceed once more when opening fails the first time, and leaves a second failure uncaught', async () => {
    const { controller, journal, captures } = harness();
    let attempts = 0;
    // With no listeners, only opening can fail. The first attempt throws and is reported, the
    // second adds the open line, so attempts ends at 2 with one capture.
    const flaky = () => {
      attempts++;
      if (attempts === 1) throw new Error('first open failed');
      journal.push('open');
    };
    await controller.runNavigation(about, flaky);
    expect(attempts).toBe(2);
    expect(captures.map((c) => (c.error as Error).message)).toEqual(['first open failed']);
    expect(journal.at(-1)).toBe('open');

    // Fails on both attempts; the second error is not swallowed, so the promise of runNavigation
    // rejects and the caller receives it.
    const alwaysFails = () => {
      throw new Error('open failed');
    };
    await expect(controller.runNavigation(about, alwaysFails)).rejects.toThrow('open failed');
  });
});

describe('NavigationController.navigateTo', () => {
  const pages = () =>
    new RouteStack({
      routes: Object.fromEntries(['/home', web.route, about.route].map((route) => [route, () => null])),
      initialRoute: '/home',
    });
  const names = (stack: RouteStack) => stack.routes.map((r) => r.name ?? 'popup');

  it('takes a second request for a page on its way as the same navigation: one event, one page', async () => {
    const { controller, journal, listener } = harness();
    let answer!: (takeOver: boolean) => void;
    controller.addListener(listener('slow', () => new Promise<boolean>((resolve) => (answer = resolve))));
    const stack = pages();
    const home = stack.top!;
    const first = controller.navigateTo(web, stack, home);
    const second = controller.navigateTo(web, stack, home);
    // The same promise, not just an equal outcome: both callers wait on the one navigation in
    // progress.
    expect(second).toBe(first);
    // The answer function is set while the listener is being asked, so this line also relies on
    // navigateTo asking the first listener before it returns.
    answer(false);
    await first;
    expect(names(stack)).toEqual(['/home', web.route]);
    expect(journal.filter((line) => line.startsWith('ask'))).toHaveLength(1);
  });

  // The flag says whether the request is dropped. In all three cases the requesting page stops
  // being the top route, but a popup over it does not count as leaving it: there the stack of
  // home, web page and popup gets the about page on top.
  it.each([
    ['a full page has been pushed over it', true, (stack: RouteStack) => void stack.pushNamed(about.route)],
    ['it has been popped', true, (stack: RouteStack) => void stack.pop()],
    [
      'a popup lies over it (its drawer, a menu)',
      false,
      (stack: RouteStack) => void stack.push(() => null, { popup: true }),
    ],
  ])('a request from a page after %s is dropped: %s', async (_name, dropped, change) => {
    const { controller } = harness();
    const stack = pages();
    void stack.pushNamed(web.route);
    const from = stack.top!;
    change(stack);
    // Taken after the change, so any difference found below comes from navigateTo alone.
    const before = names(stack);
    await controller.navigateTo(about, stack, from);
    expect(names(stack)).toEqual(dropped ? before : [...before, about.route]);
  });

  it('lets the same page be asked for again once the listeners have answered, opened or not', async () => {
    const { controller, listener } = harness();
    let takeOver = true;
    // An interstitial that is replaced before it closes never runs the navigation it held.
    controller.addListener(listener('interstitial', () => takeOver));
    const stack = pages();
    const home = stack.top!;
    // The listener takes over and never runs proceed, so nothing opens. The request still counts
    // as finished, which makes the next one for the same page a new navigation and not a repeat.
    await controller.navigateTo(web, stack, home);
    expect(names(stack)).toEqual(['/home']);
    takeOver = false;
    await controller.navigateTo(web, stack, home);
    expect(names(stack)).toEqual(['/home', web.route]);
    // The page that is now on top may open another copy of itself, as a drawer tile does.
    await controller.navigateTo(web, stack, stack.top!);
    expect(names(stack)).toEqual(['/home', web.route, web.route]);
  });
});
