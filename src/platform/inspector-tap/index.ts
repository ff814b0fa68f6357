import type { Platform } from '../platform';
import { createActivityTap, type ActivityTap } from './activity-tap';
import { INSPECTOR_CHANNEL, type BroadcastPort, type InspectorMessage, type TabMessage } from './protocol';
import { tapPlatform } from './tap-platform';

/**
 * The platform of a development build, telling the inspector (`/__dev/inspector`)
 * what it does. Only a development build calls this: a production bundle carries
 * neither the channel nor the wrappers.
 */
export function withInspectorTap(win: Window, platform: Platform): Platform {
  const tap = openTap(win);
  return tap ? tapPlatform(platform, tap) : platform;
}

function openTap(win: Window): ActivityTap | undefined {
  const Channel = (win as Window & typeof globalThis).BroadcastChannel;
  if (typeof Channel !== 'function') return undefined;
  const channel = new Channel(INSPECTOR_CHANNEL);
  const port: BroadcastPort<TabMessage, InspectorMessage> = {
    post: (message) => channel.postMessage(message),
    listen(handler) {
      const listener = (event: MessageEvent) => handler(event.data as InspectorMessage);
      channel.addEventListener('message', listener);
      return () => channel.removeEventListener('message', listener);
    },
  };
  const tab = { id: tabId(win), address: win.location.href, openedAt: Date.now() };
  const tap = createActivityTap({ port, tab, now: () => Date.now() });
  // The channel lives as long as the page; the inspector hears that the tab went away.
  win.addEventListener('pagehide', () => port.post({ type: 'closed', tab }));
  return tap;
}

/** Unique per page load, also where a test pins `Math.random`. */
function tabId(win: Window): string {
  try {
    return win.crypto.randomUUID();
  } catch {
    return `${Date.now().toString(36)}-${performance.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  }
}
