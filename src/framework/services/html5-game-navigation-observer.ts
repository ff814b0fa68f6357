import type { Route, RouteObserver } from '../../platform/ui/route-stack';

/** Something that wants to know when a game page's route comes or goes. */
export interface GameRouteSubscriber {
  onRouteChanged(route: string, visible: boolean): void;
}

/** Feeds route changes of full pages to the game pages that watch them; none do in this build. */
export class Html5GameNavigationObserver implements RouteObserver {
  constructor(readonly subscribers: Map<string, Set<GameRouteSubscriber>> = new Map()) {}

  didPush(route: Route, previous: Route | undefined): void {
    this._notify(route, true);
    if (previous) this._notify(previous, false);
  }
  didPop(route: Route, previous: Route | undefined): void {
    this._notify(route, false);
    if (previous) this._notify(previous, true);
  }

  private _notify(route: Route, visible: boolean): void {
    if (route.isPopup || !route.name) return;
    for (const subscriber of this.subscribers.get(route.name) ?? []) subscriber.onRouteChanged(route.name, visible);
  }
}
