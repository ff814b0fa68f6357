import {
  INSPECTOR_CHANNEL,
  type InspectorMessage,
  type TabMessage,
} from '../../../../src/platform/inspector-tap/protocol';
import { ActivityStore } from './activity-store';

/**
 * The store of everything the app tabs say, listening from now on; it says hello
 * once, and every open tab answers with what it kept. Lives as long as the page.
 */
const BATCH_MS = 30;

export function listenToAppTabs(): ActivityStore {
  // Lines are drawn in batches, a few dozen times a second at most. A timer rather than the next
  // animation frame: a window beside the app may be given frames rarely, and timers still run there.
  const store = new ActivityStore((flush) => setTimeout(flush, BATCH_MS));
  if (typeof BroadcastChannel !== 'function') return store;
  const channel = new BroadcastChannel(INSPECTOR_CHANNEL);
  channel.addEventListener('message', (event: MessageEvent) => store.receive(event.data as TabMessage));
  channel.postMessage({ type: 'hello' } satisfies InspectorMessage);
  return store;
}
