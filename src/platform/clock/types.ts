export interface TimerHandle {
  cancel(): void;
  readonly isActive: boolean;
}

/** Wall-clock time, one-shot timers and uniform random integers. */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  /** Runs `callback` once after `ms` milliseconds unless cancelled first. */
  setTimeout(callback: () => void, ms: number): TimerHandle;
  /** A uniformly random integer from 0 to `maxExclusive` - 1. */
  nextInt(maxExclusive: number): number;
}

/** A uniformly random integer from `min` to `max`, both included. */
export function randomIntInclusive(clock: Clock, min: number, max: number): number {
  return min + clock.nextInt(max - min + 1);
}
