// For tests: a route stack of two pages bound to an in-memory history, as the root binds them.
import { bindSystemBack, MemoryHistoryPort } from './history';
import { RouteStack } from './route-stack';

/** Lets the history's and the stack's queued work run: a back arrives a task later, and may lead to another. */
export async function settle(): Promise<void> {
  for (let task = 0; task < 4; task++) await new Promise((r) => setTimeout(r, 0));
}

/** "/home" and "/page"; `left()` counts how often the stack left the app. */
export function systemBackApp() {
  const history = new MemoryHistoryPort();
  let left = 0;
  const stack = new RouteStack({
    routes: { '/home': () => null, '/page': () => null },
    initialRoute: '/home',
    leaveApp: () => left++,
  });
  bindSystemBack(stack, history);
  return { history, stack, left: () => left };
}
