/*
 * Reports a drag that starts at the top of the page as pull messages. The start of a touch fixes
 * the origin, moves send the distance below it, and the end sends the last distance as released.
 */
import type { Guest } from './guest';

/** Pulling the page down at its top: the web view draws the ring and refreshes past its threshold. */
export function hookPull(guest: Guest): void {
  const { win } = guest;
  let startY: number | undefined;
  let distance = 0;
  win.addEventListener(
    'touchstart',
    (event) => {
      const atTop = win.scrollY <= 0 && (win.document.scrollingElement?.scrollTop ?? 0) <= 0;
      startY = atTop ? event.touches[0]?.clientY : undefined;
      distance = 0;
    },
    { passive: true },
  );
  win.addEventListener(
    'touchmove',
    (event) => {
      if (startY === undefined) return;
      // Clamped so an upward drag counts as none: from 100, a touch at 140 gives 40, one at 80
      // gives 0.
      distance = Math.max(0, (event.touches[0]?.clientY ?? startY) - startY);
      guest.tell({ type: 'pull', distance, released: false });
    },
    { passive: true },
  );
  const end = () => {
    if (startY === undefined) return;
    startY = undefined;
    guest.tell({ type: 'pull', distance, released: true });
  };
  win.addEventListener('touchend', end);
  win.addEventListener('touchcancel', end);
}
