import type { Route, RouteObserver } from '../../../platform/ui/route-stack';
import type { BaseActivityModel } from '../../activities/base-activity-model';
import type { NavigationController } from '../navigation-controller';

/**
 * Runs the navigation listeners when the user goes back from a page, with the model
 * of the page that was left, so that leaving a page can bring an interstitial too.
 * Popups (the drawer, dialogs) are ignored. The pop has already happened: the
 * navigation opens nothing.
 */
export class InterstitialPopNavigatorObserver implements RouteObserver {
  lastRouteName: string | undefined;

  constructor(
    readonly navigationController: NavigationController,
    /** Each activity's route mapped to its model, built by the root from the activity list. */
    readonly routeModels: ReadonlyMap<string, BaseActivityModel>,
  ) {}

  didPop(route: Route, previousRoute: Route | undefined): void {
    if (route.name !== undefined) this.lastRouteName = route.name;
    const model = this.lastRouteName === undefined ? undefined : this.routeModels.get(this.lastRouteName);
    if (previousRoute === undefined || model === undefined || route.isPopup) return;
    void this.navigationController.runNavigation(model, () => {});
  }
}
