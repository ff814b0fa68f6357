import type { Clock, TimerHandle } from './types';

/**
 * The longest delay a browser timer takes as it is: larger ones wrap around (taken
 * as a signed 32-bit number), so 2^31 ms and more would fire at once or far too early.
 */
export const LONGEST_BROWSER_DELAY_MS = 2 ** 31 - 1;

type TimerWindow = Pick<Window, 'setTimeout' | 'clearTimeout'>;

export function createBrowserClock(win: TimerWindow = window, now: () => number = () => Date.now()): Clock {
  return {
    now,
    setTimeout(callback, ms) {
      let active = true;
      let id: number | undefined;
      const deadline = now() + (Number.isFinite(ms) && ms > 0 ? ms : 0);
      // A long delay is waited for in pieces, each measured against the deadline.
      const arm = () => {
        const left = Math.max(0, deadline - now());
        id = win.setTimeout(
          () => {
            if (!active) return;
            if (deadline - now() > 0) {
              arm();
              return;
            }
            active = false;
            callback();
          },
          Math.min(left, LONGEST_BROWSER_DELAY_MS),
        );
      };
      arm();
      const handle: TimerHandle = {
        cancel() {
          if (!active) return;
          active = false;
          if (id !== undefined) win.clearTimeout(id);
        },
        get isActive() {
          return active;
        },
      };
      return handle;
    },
    nextInt(maxExclusive) {
      if (!Number.isInteger(maxExclusive) || maxExclusive <= 0) {
        throw new RangeError(`nextInt needs a positive integer bound, got ${maxExclusive}`);
      }
      return Math.floor(Math.random() * maxExclusive);
    },
  };
}
