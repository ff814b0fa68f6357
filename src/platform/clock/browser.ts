import type { Clock, TimerHandle } from './types';

export function createBrowserClock(win: Pick<Window, 'setTimeout' | 'clearTimeout'> = window): Clock {
  return {
    now: () => Date.now(),
    setTimeout(callback, ms) {
      let active = true;
      const id = win.setTimeout(() => {
        active = false;
        callback();
      }, ms);
      const handle: TimerHandle = {
        cancel() {
          if (!active) return;
          active = false;
          win.clearTimeout(id);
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
