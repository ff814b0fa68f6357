import { resolveAgainst, writtenAddress } from './addresses';
import type { Guest } from './guest';

/**
 * `window.open` never opens a window: with multiple windows off, the address is
 * offered as a navigation of this frame. Without a user's action (where the browser
 * tells) it does nothing, as the web view's "open windows automatically: off" asks.
 */
export function hookOpen(guest: Guest): void {
  const { win } = guest;
  const open = (url?: string | URL): Window | null => {
    const activation = (win.navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation;
    if (activation?.isActive === false) return null;
    const written = url === undefined ? '' : String(url);
    if (written === '') return null;
    const resolved = resolveAgainst(win.document, written);
    if (/^javascript:/i.test(resolved)) return null;
    guest.offer({ url: writtenAddress(written, resolved), resolved, how: 'push' });
    return null;
  };
  Object.defineProperty(win, 'open', { configurable: true, writable: true, value: open });
}
