import { useState } from 'react';
import { useRouteStack, useShownRoutes } from '../../../platform/ui/navigator';
import type { Route } from '../../../platform/ui/route-stack';

export interface DrawerEntry {
  readonly open: boolean;
  openDrawer(): void;
  closeDrawer(): void;
}

/**
 * The open drawer is a popup entry on the route stack: the system back pops it, and
 * whatever pops it closes the drawer.
 */
export function useDrawerEntry(): DrawerEntry {
  const stack = useRouteStack();
  const routes = useShownRoutes();
  const [entry, setEntry] = useState<Route | undefined>(undefined);
  const open = entry !== undefined && routes.some((r) => r.id === entry.id);
  return {
    open,
    openDrawer() {
      if (open) return;
      void stack.push(() => null, { popup: true });
      setEntry(stack.top);
    },
    closeDrawer() {
      if (open && stack.top?.id === entry.id) stack.pop();
    },
  };
}
