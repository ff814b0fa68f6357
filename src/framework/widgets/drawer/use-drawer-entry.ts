import { useRef, useState } from 'react';
import { useRouteStack, useShownRoutes } from '../../../platform/ui/navigator';
import type { Route } from '../../../platform/ui/route-stack';

export interface DrawerEntry {
  /** Whether the screen shows the drawer open. */
  readonly open: boolean;
  openDrawer(): void;
  /** Pops the drawer's entry; false when it was no longer on the stack (closed already). */
  closeDrawer(): boolean;
}

/**
 * The open drawer is a popup entry on the route stack: the system back pops it, and
 * whatever pops it closes the drawer. Taps ask the stack itself, which changes at once,
 * not the screen, which follows it a moment later: a second tap on the menu button
 * does not push a second entry, and a tile tapped as the drawer closes does nothing.
 */
export function useDrawerEntry(): DrawerEntry {
  const stack = useRouteStack();
  const routes = useShownRoutes();
  const entry = useRef<Route | undefined>(undefined);
  const [shownEntry, setShownEntry] = useState<Route | undefined>(undefined);
  const onStack = () => entry.current !== undefined && stack.contains(entry.current);
  return {
    open: shownEntry !== undefined && routes.some((r) => r.id === shownEntry.id),
    openDrawer() {
      if (onStack()) return;
      void stack.push(() => null, { popup: true });
      entry.current = stack.top;
      setShownEntry(stack.top);
    },
    closeDrawer() {
      if (!onStack()) return false;
      if (stack.top?.id === entry.current!.id) stack.pop();
      return true;
    },
  };
}
