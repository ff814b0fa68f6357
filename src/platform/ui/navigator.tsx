import {
  createContext,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { BuildFailureBoundary } from './build-failure-boundary';
import { inSystemOverlay, topPageChange } from './page-focus';
import type { BackInterceptor, Route, RouteStack } from './route-stack';
// In the document's head through React, not as a stylesheet the page's first paint waits for.
import routeStyles from './navigator.css?inline';

const StackContext = createContext<RouteStack | null>(null);
const RouteContext = createContext<Route | null>(null);
/** The routes the nearest navigator shows: they follow the stack one transition behind. */
const ShownRoutesContext = createContext<readonly Route[] | null>(null);

/** The route stack of the nearest navigator above. */
export function useRouteStack(): RouteStack {
  const stack = useContext(StackContext);
  if (!stack) throw new Error('No route stack above this element');
  return stack;
}

/** The route whose page holds this element. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('This element is not inside a route');
  return route;
}

/**
 * The routes of `stack` as the navigator shows them, re-rendering when they change.
 * A change is rendered as a transition: React builds the new page in slices of a few
 * milliseconds, yielding to the browser between them, where a synchronous render of
 * a whole page would hold the main thread for one long task. The stack itself (and
 * its observers) changes at once; only the screen follows a moment later.
 */
function useRoutesInTransitions(stack: RouteStack): readonly Route[] {
  const [shown, setShown] = useState(() => ({ stack, routes: stack.routes }));
  useLayoutEffect(() => {
    const follow = () =>
      startTransition(() =>
        setShown((now) => (now.stack === stack && now.routes === stack.routes ? now : { stack, routes: stack.routes })),
      );
    // The stack may have changed between the render and this subscription.
    follow();
    return stack.subscribe(follow);
  }, [stack]);
  return shown.stack === stack ? shown.routes : stack.routes;
}

/** The routes the nearest navigator shows; re-renders when they change. */
export function useShownRoutes(): readonly Route[] {
  const routes = useContext(ShownRoutesContext);
  if (!routes) throw new Error('No route stack above this element');
  return routes;
}

/** Whether this page can go back (drives the default back arrow). */
export function useCanPop(): boolean {
  const route = useRoute();
  const routes = useShownRoutes();
  return routes.findIndex((r) => r.id === route.id) > 0;
}

/**
 * Whether the page holding this element is still on the route stack: false from the
 * moment it is popped or cleared away, while the screen may still be showing it leave.
 * A late result (a file read, a timer) asks it before it pushes or refreshes anything.
 */
export function useIsOnStack(): () => boolean {
  const stack = useRouteStack();
  const route = useRoute();
  return useCallback(() => stack.contains(route), [stack, route]);
}

/** Registers a back interceptor for the page holding this element, while it is shown. */
export function useBackInterceptor(interceptor: BackInterceptor | undefined): void {
  const stack = useRouteStack();
  const route = useRoute();
  const latest = useRef(interceptor);
  latest.current = interceptor;
  const active = interceptor !== undefined;
  useEffect(() => {
    if (!active) return;
    return stack.addBackInterceptor(route, () => latest.current?.() ?? true);
  }, [stack, route, active]);
}

export interface NavigatorProps {
  readonly stack: RouteStack;
  readonly onPageError: (error: unknown, info: ErrorInfo, route: Route) => void;
  readonly errorPage: (route: Route) => ReactNode;
}

/** The element of each route on screen, by route id. */
type RouteElements = Map<number, HTMLDivElement>;

/**
 * Keyboard focus follows the pages: a new page takes it (unless something inside it
 * already has, or a system overlay holds it), and a page that comes back gives it to
 * the element that had it when the page was covered, such as the card that opened
 * the page above.
 */
function usePageFocus(routes: readonly Route[], elements: RouteElements) {
  const lastFocused = useRef(new Map<number, HTMLElement>());
  const before = useRef<readonly Route[]>([]);
  useEffect(() => {
    const change = topPageChange(before.current, routes);
    before.current = routes;
    const live = new Set(routes.map((r) => r.id));
    for (const id of [...lastFocused.current.keys()]) if (!live.has(id)) lastFocused.current.delete(id);
    if (!change) return;
    const page = elements.get(change.route.id);
    const active = page?.ownerDocument.activeElement ?? null;
    if (!page || page.contains(active) || inSystemOverlay(active)) return;
    const previous = change.returned ? lastFocused.current.get(change.route.id) : undefined;
    (previous?.isConnected && page.contains(previous) ? previous : page).focus({ preventScroll: true });
  }, [routes, elements]);
  return {
    onFocus: (route: Route) => (event: { target: EventTarget }) => {
      if (event.target instanceof HTMLElement && event.target !== elements.get(route.id))
        lastFocused.current.set(route.id, event.target);
    },
  };
}

/**
 * A page stops taking input the moment a full page is pushed over it or it leaves the
 * stack, not once the screen has caught up: the screen follows the stack a transition
 * behind, and a second tap meanwhile would reach the page underneath (and open the
 * next page twice). Set on the elements as the stack changes, so that no render stands
 * between the change and the next tap; React never renders the attribute itself.
 */
function useInertFollowsStack(stack: RouteStack, routes: readonly Route[], elements: RouteElements): void {
  useLayoutEffect(() => {
    const apply = () => {
      for (const route of routes) elements.get(route.id)?.toggleAttribute('inert', !stack.takesInput(route));
    };
    apply();
    return stack.subscribe(apply);
  }, [stack, routes, elements]);
}

/**
 * Shows the route stack: every page stays mounted (so a page keeps its state while
 * another lies over it), the topmost full page and the popups above it are visible.
 */
export function Navigator({ stack, onPageError, errorPage }: NavigatorProps): ReactNode {
  const routes = useRoutesInTransitions(stack);
  // The first page is there from the start, as the launch screen gives way to it: it does not come in.
  const [initial] = useState(() => new Set(stack.routes.map((route) => route.id)));
  const [elements] = useState<RouteElements>(() => new Map());
  const focus = usePageFocus(routes, elements);
  useInertFollowsStack(stack, routes, elements);
  let firstVisible = routes.length - 1;
  while (firstVisible > 0 && routes[firstVisible]!.isPopup) firstVisible--;
  return (
    <StackContext.Provider value={stack}>
      <ShownRoutesContext.Provider value={routes}>
        <style href="route-styles" precedence="default">
          {routeStyles}
        </style>
        {routes.map((route, index) => {
          const visible = index >= firstVisible;
          return (
            <div
              key={route.id}
              ref={(element) => {
                if (element) elements.set(route.id, element);
                else elements.delete(route.id);
              }}
              tabIndex={route.isPopup ? undefined : -1}
              onFocus={focus.onFocus(route)}
              data-testid="route"
              data-route={route.name ?? ''}
              data-popup={route.isPopup || undefined}
              aria-hidden={!visible || undefined}
              className={
                route.isPopup
                  ? 'route route-popup'
                  : initial.has(route.id)
                    ? 'route route-page route-initial'
                    : 'route route-page'
              }
              style={{ visibility: visible ? 'visible' : 'hidden' }}
            >
              <RouteContext.Provider value={route}>
                <BuildFailureBoundary
                  onError={(error, info) => onPageError(error, info, route)}
                  fallback={errorPage(route)}
                >
                  {route.build()}
                </BuildFailureBoundary>
              </RouteContext.Provider>
            </div>
          );
        })}
      </ShownRoutesContext.Provider>
    </StackContext.Provider>
  );
}
