import type { Route } from './route-stack';

/**
 * Marks an overlay that a platform service draws over the whole app, outside its
 * root, as a native SDK opens its own window (the consent form, a full-screen ad).
 * A page that comes up underneath never takes the keyboard from it.
 */
export const SYSTEM_OVERLAY_ATTRIBUTE = 'data-system-overlay';

/** Whether `element` lies in a system overlay. */
export function inSystemOverlay(element: Element | null): boolean {
  return element?.closest(`[${SYSTEM_OVERLAY_ATTRIBUTE}]`) != null;
}

/** The topmost route that is a full page, popups above it aside. */
export function topPage(routes: readonly Route[]): Route | undefined {
  for (let i = routes.length - 1; i >= 0; i--) if (!routes[i]!.isPopup) return routes[i];
  return undefined;
}

export interface TopPageChange {
  readonly route: Route;
  /** The page was under the one that left: focus goes back to where it was in it. */
  readonly returned: boolean;
}

/**
 * Whether another full page has come to the top between two states of the stack.
 * Popups opening and closing over a page are no change: they move focus themselves.
 */
export function topPageChange(before: readonly Route[], after: readonly Route[]): TopPageChange | undefined {
  const top = topPage(after);
  if (!top || topPage(before)?.id === top.id) return undefined;
  return { route: top, returned: before.some((r) => r.id === top.id) };
}
