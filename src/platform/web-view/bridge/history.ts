import type { Guest } from './guest';

/**
 * The page's history calls stay within its own entry: `pushState` keeps its state
 * and address as a replacement, so no number of them can trap the back button, and
 * `back`/`forward`/`go` would walk the app's own entries (the frame adds none), so
 * they do nothing. The web view learns the new address.
 */
export function hookHistory(guest: Guest): void {
  const { win } = guest;
  const proto = (win as unknown as { History: typeof History }).History.prototype;
  const replaceState = proto.replaceState;
  const define = (name: keyof History, value: (...args: never[]) => void) =>
    Object.defineProperty(proto, name, { configurable: true, writable: true, value });
  const replaced = function (this: History, data: unknown, unused: string, url?: string | URL | null) {
    replaceState.call(this, data, unused, url);
    if (this === win.history) guest.tell({ type: 'address', url: win.location.href });
  };
  define('pushState', replaced);
  define('replaceState', replaced);
  const stay = () => {};
  define('back', stay);
  define('forward', stay);
  define('go', stay);
}
