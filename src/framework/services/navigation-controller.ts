import type { CaptureHint } from '../../platform/crash-reporter/types';
import type { Route, RouteStack } from '../../platform/ui/route-stack';
import type { BaseActivityModel } from '../activities/base-activity-model';

/** Asked before every navigation whether it takes the navigation over. */
export interface NavigationListener {
  /**
   * True: the listener takes the navigation over and runs `proceed` itself when it
   * is done (an interstitial closed, say). False: it does not.
   */
  interceptNavigation(model: BaseActivityModel, proceed: () => void): Promise<boolean>;
  /** The navigation has been decided and the page is about to open. */
  onNavigation(model: BaseActivityModel): void;
}

export interface NavigationControllerDeps {
  /** Never throws or rejects: the analytics SDK's failures are swallowed where it is called. */
  readonly logAnalyticsEvent: (name: string, parameters: Readonly<Record<string, string>>) => unknown;
  readonly captureException: (error: unknown, hint: CaptureHint) => Promise<void>;
}

const HINT_KINDS = new Set(['web_view_activity', 'ecommerce_product_activity', 'dashboard_activity']);

/** "Error when navigating to <kind>"; any model of another kind counts as the About page. */
export function navigationErrorHint(model: BaseActivityModel): CaptureHint {
  const kind = HINT_KINDS.has(model.activityKind) ? model.activityKind : 'about_activity';
  return { data: { exception: `Error when navigating to ${kind}` } };
}

/**
 * The one way to an activity. Every navigation asks the listeners, in registration
 * order, whether one takes it over; when none does (or they are done), it records
 * "v3-navigation", tells the listeners and opens the page.
 */
export class NavigationController {
  /** Appended to at start-up; nothing removes from it. */
  readonly listeners: NavigationListener[] = [];
  /** For each route stack, the navigations asked for and not yet opened, by target route. */
  private readonly _onTheirWay = new WeakMap<RouteStack, Map<string, { done: Promise<void> }>>();

  constructor(private readonly _deps: NavigationControllerDeps) {}

  addListener(listener: NavigationListener): void {
    this.listeners.push(listener);
  }

  async runNavigation(target: BaseActivityModel, open: () => void): Promise<void> {
    let opened = false;
    // Opens the page once, whoever runs it: the catch below and a listener that took the
    // navigation over may both do so. One that failed may be run again.
    const proceed = () => {
      if (opened) return;
      void this._deps.logAnalyticsEvent('v3-navigation', { to: target.typeName });
      for (const listener of [...this.listeners]) listener.onNavigation(target);
      open();
      opened = true;
    };
    try {
      let takenOver = false;
      // Every listener is asked, one after the other, also after one has said yes.
      for (const listener of [...this.listeners]) {
        if (await listener.interceptNavigation(target, proceed)) takenOver = true;
      }
      if (!takenOver) proceed();
    } catch (error) {
      await this._deps.captureException(error, navigationErrorHint(target));
      // The page still opens; a failure in this second run is left to the global handlers.
      proceed();
    }
  }

  /**
   * Pushes the target's route by name once the listeners let it through. `from` is the
   * page that asks: a request from a page that no longer takes input (a page has been
   * pushed over it, or it has been popped) comes from a tap the screen had not caught
   * up with, and is dropped. A request for a page already on its way on this stack is
   * that navigation, not a second one.
   */
  navigateTo(target: BaseActivityModel, stack: RouteStack, from?: Route): Promise<void> {
    if (from && !stack.takesInput(from)) return Promise.resolve();
    let onTheirWay = this._onTheirWay.get(stack);
    if (!onTheirWay) this._onTheirWay.set(stack, (onTheirWay = new Map()));
    const asked = onTheirWay.get(target.route);
    if (asked) return asked.done;
    // On its way until the page is pushed, or until the listeners have answered: one that took
    // the navigation over shows its own screen (an interstitial) until it opens the page, if ever.
    const navigation = { done: Promise.resolve() };
    const arrived = () => {
      if (onTheirWay.get(target.route) === navigation) onTheirWay.delete(target.route);
    };
    onTheirWay.set(target.route, navigation);
    navigation.done = this.runNavigation(target, () => {
      arrived();
      void stack.pushNamed(target.route);
    }).finally(arrived);
    return navigation.done;
  }

  /** Pushes the target's route and removes every page below it, so that back leaves the app. */
  navigateAndClear(stack: RouteStack, target: BaseActivityModel): Promise<void> {
    return this.runNavigation(target, () => void stack.pushNamedAndClear(target.route));
  }
}
