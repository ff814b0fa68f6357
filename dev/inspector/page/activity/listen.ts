import { INSPECTOR_CHANNEL, type InspectorMessage, type TabMessage } from '../../../../src/platform/inspector-tap/protocol';
import { ActivityStore } from './activity-store';

/**
 * The store of everything the app tabs say, listening from now on; it says hello
 * once, and every open tab answers with what it kept. Lives as long as the page.
 */
export function listenToAppTabs(): ActivityStore {
  const store = new ActivityStore((flush) => requestAnimationFrame(flush));
  if (typeof BroadcastChannel !== 'function') return store;
  const channel = new BroadcastChannel(INSPECTOR_CHANNEL);
  channel.addEventListener('message', (event: MessageEvent) => store.receive(event.data as TabMessage));
  channel.postMessage({ type: 'hello' } satisfies InspectorMessage);
  return store;
}
