import type { Clock, TimerHandle } from './types';

interface PendingTimer {
  readonly id: number;
  readonly dueAt: number;
  readonly callback: () => void;
  active: boolean;
}

/**
 * A clock for tests: time moves only when told to, timers fire in due order, and
 * random integers come from a queue (or a seeded generator when the queue is empty).
 */
export class FakeClock implements Clock {
  private _now: number;
  private _nextId = 1;
  private readonly _timers: PendingTimer[] = [];
  private readonly _randoms: number[] = [];
  private _seed: number;

  constructor(options: { now?: number; seed?: number } = {}) {
    this._now = options.now ?? 1_700_000_000_000;
    this._seed = options.seed ?? 1;
  }

  now(): number {
    return this._now;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    const timer: PendingTimer = { id: this._nextId++, dueAt: this._now + Math.max(0, ms), callback, active: true };
    this._timers.push(timer);
    return {
      cancel: () => {
        timer.active = false;
      },
      get isActive() {
        return timer.active;
      },
    };
  }

  nextInt(maxExclusive: number): number {
    const queued = this._randoms.shift();
    if (queued !== undefined) {
      if (queued < 0 || queued >= maxExclusive)
        throw new RangeError(`queued random ${queued} is outside [0, ${maxExclusive})`);
      return queued;
    }
    // Park-Miller, enough for tests that only need spread, not quality.
    this._seed = (this._seed * 48271) % 2147483647;
    return this._seed % maxExclusive;
  }

  /** The next `nextInt` calls answer these values, in order. */
  queueRandom(...values: number[]): void {
    this._randoms.push(...values);
  }

  /** Timers still waiting to fire. */
  get pendingTimers(): number {
    return this._timers.filter((t) => t.active).length;
  }

  /** Moves time forward, firing every timer that falls due on the way, in order. */
  advance(ms: number): void {
    const target = this._now + ms;
    for (;;) {
      const due = this._timers
        .filter((t) => t.active && t.dueAt <= target)
        .sort((a, b) => a.dueAt - b.dueAt || a.id - b.id)[0];
      if (!due) break;
      due.active = false;
      this._now = Math.max(this._now, due.dueAt);
      due.callback();
    }
    this._now = target;
    for (let i = this._timers.length - 1; i >= 0; i--) if (!this._timers[i]!.active) this._timers.splice(i, 1);
  }
}
