/*
 * Checks that the browser clock keeps delays longer than a browser timer can hold, and that
 * cancelling or odd delays behave. A fake window with hand-driven time reproduces the browser's
 * overflow, so a delay passed on unsplit would fire early and fail the test.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserClock } from './browser';

/**
 * A window whose timers behave as a browser's do: the delay is taken as a signed
 * 32-bit number, and a negative one as 0.
 */
function browserLikeWindow() {
  let time = 1_000_000;
  let nextId = 1;
  const timers = new Map<number, { at: number; run: () => void }>();
  const win = {
    setTimeout: (run: () => void, ms: number) => {
      // Wraps as a browser does: 2^31 turns negative and fires at once, 2^32 + 1000 becomes 1000,
      // and NaN becomes 0.
      const wrapped = ms | 0;
      timers.set(nextId, { at: time + Math.max(0, wrapped), run });
      return nextId++;
    },
    clearTimeout: (id: number) => void timers.delete(id),
  } as unknown as Pick<Window, 'setTimeout' | 'clearTimeout'>;
  const advance = (ms: number) => {
    const end = time + ms;
    for (;;) {
      // Listed afresh each round, because a callback may set another timer that is due before
      // `end`.
      const due = [...timers.entries()].filter(([, t]) => t.at <= end).sort((a, b) => a[1].at - b[1].at)[0];
      if (!due) break;
      timers.delete(due[0]);
      // Time moves to the timer's moment before it runs, so a follow-up timer counts from there
      // and not from `end`.
      time = Math.max(time, due[1].at);
      due[1].run();
    }
    time = end;
  };
  return { win, now: () => time, advance, pending: () => timers.size };
}

describe('browser clock timers', () => {
  it.each([
    ['2^31 - 1', 2 ** 31 - 1],
    ['2^31', 2 ** 31],
    ['2^32 + 1000', 2 ** 32 + 1000],
    ['a year', 365 * 24 * 3600 * 1000],
  ])('a timer of %s ms waits its whole time', (_name, ms) => {
    const { win, now, advance } = browserLikeWindow();
    const clock = createBrowserClock(win, now);
    let fired = 0;
    const handle = clock.setTimeout(() => fired++, ms);
    // Long enough to expose the wrapped 0 and 1000 ms delays. The year wraps to about 17 days,
    // which the next advance exposes.
    advance(5000);
    expect({ fired, active: handle.isActive }).toEqual({ fired: 0, active: true });
    advance(ms - 5000 - 1);
    expect(fired).toBe(0);
    advance(1);
    expect({ fired, active: handle.isActive }).toEqual({ fired: 1, active: false });
  });

  it('cancels a long timer between its pieces', () => {
    const { win, now, advance, pending } = browserLikeWindow();
    const clock = createBrowserClock(win, now);
    let fired = 0;
    const handle = clock.setTimeout(() => fired++, 2 ** 32);
    // Longer than the longest single timer, 2^31 - 1 ms, so the cancel must clear a later piece.
    advance(2 ** 31);
    handle.cancel();
    advance(2 ** 32);
    expect({ fired, pending: pending() }).toEqual({ fired: 0, pending: 0 });
  });

  it.each([-5, Number.NaN, 0])('a delay of %s fires on the next turn', (ms) => {
    const { win, now, advance } = browserLikeWindow();
    let fired = 0;
    createBrowserClock(win, now).setTimeout(() => fired++, ms);
    // Runs only what is due now, so -5 and NaN must both act as 0.
    advance(0);
    expect(fired).toBe(1);
  });
});
