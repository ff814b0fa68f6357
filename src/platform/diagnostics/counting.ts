import type { Clock, TimerHandle } from '../clock/types';
import type { FrameScheduler } from '../ui/frames';

/** What a leak check reads: the platform timers and post-frame callbacks still waiting. */
export interface LiveCounts {
  /** The delays of the timers armed and neither fired nor cancelled, in arming order. */
  timers(): readonly number[];
  /** Post-frame and post-transition callbacks asked for and not yet run. */
  frames(): number;
}

/**
 * Wraps a clock and a frame scheduler so that what is still pending can be counted.
 * Nothing is changed in how they run; only the development build wraps them.
 */
export function countingServices(
  clock: Clock,
  frames: FrameScheduler,
): { clock: Clock; frames: FrameScheduler; counts: LiveCounts } {
  const armed = new Map<TimerHandle, number>();
  let pendingFrames = 0;
  return {
    clock: {
      now: () => clock.now(),
      nextInt: (maxExclusive) => clock.nextInt(maxExclusive),
      setTimeout(callback, ms) {
        const handle: TimerHandle = clock.setTimeout(() => {
          armed.delete(handle);
          callback();
        }, ms);
        armed.set(handle, ms);
        return {
          cancel() {
            armed.delete(handle);
            handle.cancel();
          },
          get isActive() {
            return handle.isActive;
          },
        };
      },
    },
    frames: {
      addPostFrameCallback(callback) {
        pendingFrames += 1;
        frames.addPostFrameCallback(() => {
          pendingFrames -= 1;
          callback();
        });
      },
      addPostTransitionCallback(callback) {
        pendingFrames += 1;
        frames.addPostTransitionCallback(() => {
          pendingFrames -= 1;
          callback();
        });
      },
    },
    counts: {
      timers: () => [...armed.values()],
      frames: () => pendingFrames,
    },
  };
}
