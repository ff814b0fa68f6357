import { lazy, Suspense } from 'react';
import type { RouteStack } from '../../platform/ui/route-stack';

// Only pages that offer a reward say anything this way: its code loads when first asked for.
const Notice = lazy(() => import('./notice').then((m) => ({ default: m.Notice })));

/**
 * Shows a notice as a popup route, so the system back closes it as it closes a menu. It
 * closes itself only while it is the top route: a page opened over it keeps it, and the
 * back that returns to it closes it.
 */
export function showNotice(stack: RouteStack, message: string): void {
  let closed = false;
  const close = () => {
    if (closed || stack.top !== route) return;
    closed = true;
    stack.pop();
  };
  const shown = stack.push(
    () => (
      <Suspense fallback={null}>
        <Notice message={message} close={close} />
      </Suspense>
    ),
    { popup: true },
  );
  const route = stack.top;
  void shown.then(() => (closed = true));
}
