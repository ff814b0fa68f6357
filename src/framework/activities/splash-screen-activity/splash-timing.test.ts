/*
 * Checks the splash screen's timing on its own, with a fake clock and a hand-fed stream of remote
 * delays. `startedTiming` attaches and starts a timing, and its `to` moves the clock to a time
 * counted from that start. The local draw sets the first timer, and each remote value replaces it,
 * counted from the previous scheduling rather than from its own arrival. `firedAt` records every
 * move, so comparing the whole list shows both when the page left and that it left once.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../../platform/clock/fake';
import { SingleListenerStream } from '../../../platform/state/single-listener-stream';
import { SplashScreenActivityState } from './splash-timing';

/**
 * The local range in ms; `localOffset` can therefore run from 0 to 2000.
 */
const MIN = 3000;
const MAX = 5000;

/** A started splash timing whose local draw is `MIN + localOffset`; `firedAt` lists the clock times the move ran. */
function startedTiming(options: { localOffset?: number; before?: number[] } = {}) {
  const clock = new FakeClock();
  // Times are kept relative to this, so no test depends on where the fake clock begins.
  const t0 = clock.now();
  const delays = new SingleListenerStream<number>();
  for (const value of options.before ?? []) delays.add(value);
  const firedAt: number[] = [];
  const timing = new SplashScreenActivityState(clock, () => firedAt.push(clock.now() - t0));
  // Attach comes before start because a timing moves on only while attached, and the draw is
  // queued before start because start takes it.
  timing.attach();
  clock.queueRandom(options.localOffset ?? 0);
  timing.start(MIN, MAX, delays);
  /** Moves the clock to `at` ms after the start. */
  const to = (at: number) => clock.advance(t0 + at - clock.now());
  return { clock, delays, timing, firedAt, to };
}

/** Lets the queued end of a detach run. */
const settle = () => Promise.resolve();

describe('SplashScreenActivityState', () => {
  it.each([
    { localOffset: 0, leavesAt: MIN },
    { localOffset: 1234, leavesAt: 4234 },
    // The upper end is a possible draw: the bound handed to the clock is max - min + 1.
    { localOffset: MAX - MIN, leavesAt: MAX },
  ])('without remote values leaves after the local draw ($leavesAt ms)', ({ localOffset, leavesAt }) => {
    const { firedAt, to } = startedTiming({ localOffset });
    to(leavesAt - 1);
    expect(firedAt).toEqual([]);
    to(MAX + 10_000);
    expect(firedAt).toEqual([leavesAt]);
  });

  it.each([
    { name: 'a remote value counts from the first scheduling', arrivals: [[1000, 6000]], leavesAt: 6000 },
    { name: 'a shorter remote value cuts the wait', arrivals: [[1000, 2000]], leavesAt: 2000 },
    {
      name: 'a second remote value counts from the first one applied',
      arrivals: [
        [1000, 6000],
        [2500, 4000],
      ],
      leavesAt: 5000,
    },
    { name: 'a value that has already run out leaves at once', arrivals: [[1000, 400]], leavesAt: 1000 },
    { name: 'a remote 0 leaves at once', arrivals: [[700, 0]], leavesAt: 700 },
  ])('$name', ({ arrivals, leavesAt }) => {
    // A local draw of 4000 ms: any result below shows the remote values took over.
    const { clock, delays, firedAt, to } = startedTiming({ localOffset: 1000 });
    for (const [at, value] of arrivals) {
      // With 6000 at 1000 ms and 4000 at 2500 ms, the first is due at 0 + 6000. The second counts
      // from 1000, when the first was applied, and is due at 5000.
      to(at!);
      delays.add(value!);
      expect(clock.pendingTimers, `timers after ${value} at ${at} ms`).toBeLessThanOrEqual(1);
    }
    // Skipped where the value leaves at once: the move is then due at the moment of arrival, and
    // there is no earlier time left to check.
    if (leavesAt > arrivals.at(-1)![0]!) {
      to(leavesAt - 1);
      expect(firedAt).toEqual([]);
    }
    to(leavesAt);
    expect(firedAt).toEqual([leavesAt]);
    to(20_000);
    expect(firedAt).toEqual([leavesAt]);
  });

  it('applies a value published before the page subscribed, counted from the local scheduling', () => {
    // The local draw is 5000 ms, so a move at 1500 shows that the waiting value was applied on
    // subscribing.
    const { timing, firedAt, to } = startedTiming({ localOffset: 2000, before: [1500] });
    expect(timing.hasPendingTimer).toBe(true);
    to(1499);
    expect(firedAt).toEqual([]);
    to(1500);
    expect(firedAt).toEqual([1500]);
  });

  it('keeps one pending timer however many values arrive, and moves on once', () => {
    const { clock, delays, firedAt, to } = startedTiming();
    for (let at = 100; at <= 900; at += 100) {
      to(at);
      // Each value counts from the one before it, so the ninth, at 900 ms, is due at 800 + 10,000
      // = 10,800. A timer left over from an earlier value would show up as a second one.
      delays.add(10_000);
      expect(clock.pendingTimers).toBe(1);
    }
    to(60_000);
    expect(firedAt).toHaveLength(1);
    expect(clock.pendingTimers).toBe(0);
  });

  it('cancels its subscription when the timer fires: later values change nothing', () => {
    const { clock, delays, timing, firedAt, to } = startedTiming();
    to(MIN);
    expect(timing.hasSubscription).toBe(false);
    // With the subscription still alive, a 0 would move on a second time.
    delays.add(0);
    to(MIN + 10_000);
    expect(clock.pendingTimers).toBe(0);
    expect(firedAt).toEqual([MIN]);
  });

  it('starts once: a second start neither draws again nor subscribes again', () => {
    const { clock, delays, timing, firedAt, to } = startedTiming();
    // Would throw in the stream, and a fresh draw would move the timer.
    expect(() => timing.start(MIN, MAX, delays)).not.toThrow();
    expect(clock.pendingTimers).toBe(1);
    to(MIN);
    expect(firedAt).toEqual([MIN]);
  });

  describe('attached to a page', () => {
    it('survives a detach followed by an attach in the same task, as a development re-run of effects does', async () => {
      const { clock, delays, timing, firedAt, to } = startedTiming({ localOffset: 1000 });
      timing.detach();
      timing.attach();
      // The detach only queues its end. Running the microtasks here proves that the attach called
      // it off, not merely that it had yet to run.
      await settle();
      expect(timing.isEnded).toBe(false);
      expect(timing.hasSubscription).toBe(true);
      to(500);
      delays.add(2000);
      expect(clock.pendingTimers).toBe(1);
      // 2000 counts from the start, not from its arrival at 500 ms: the re-attach has not reset
      // the scheduling.
      to(2000);
      expect(firedAt).toEqual([2000]);
    });

    it('ends with a detach that no attach follows: timer and subscription cancelled, nothing runs', async () => {
      const { clock, delays, timing, firedAt, to } = startedTiming();
      timing.detach();
      await settle();
      expect(timing.isEnded).toBe(true);
      expect(timing.hasSubscription).toBe(false);
      expect(clock.pendingTimers).toBe(0);
      delays.add(100);
      to(20_000);
      expect(firedAt).toEqual([]);
      // A detached page does not start either.
      timing.start(MIN, MAX, new SingleListenerStream<number>());
      expect(clock.pendingTimers).toBe(0);
    });

    it('does not move on while detached, even when the timer falls due before the end has run', () => {
      const { timing, firedAt, to } = startedTiming();
      timing.detach();
      // No settle before this: the timer is still pending when it falls due at 3000 ms, so only
      // the check for being attached can hold the move back.
      to(MAX);
      expect(firedAt).toEqual([]);
    });
  });

  it('works without a reporter: the local delay stands', () => {
    const clock = new FakeClock();
    let fired = 0;
    const timing = new SplashScreenActivityState(clock, () => fired++);
    timing.attach();
    clock.queueRandom(0);
    // The delay stream is optional, as the page has none to pass when no reporter is set.
    timing.start(MIN, MAX, undefined);
    clock.advance(MIN);
    expect(fired).toBe(1);
  });
});
