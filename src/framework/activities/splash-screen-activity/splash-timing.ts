import { randomIntInclusive, type Clock, type TimerHandle } from '../../../platform/clock/types';
import type { SingleListenerStream, StreamSubscription } from '../../../platform/state/single-listener-stream';

/**
 * The splash page's timing: one pending move to the target at a time, a local
 * random delay first, then every remote delay counted from the previous scheduling.
 *
 * The page attaches it while it is shown. A detach that no attach follows within
 * the same task ends it for good: timer and subscription are cancelled. That lets
 * React's development re-run of effects (clean up, then set up again at once) pass
 * without losing the one subscription a single-listener stream allows, and without
 * a second scheduling.
 */
export class SplashScreenActivityState {
  /** Wall-clock time of the last `scheduleNavigation`; 0 until the first. */
  lastScheduleTime = 0;
  private _timer: TimerHandle | undefined;
  private _subscription: StreamSubscription | undefined;
  private _started = false;
  private _attached = false;
  private _ended = false;

  constructor(
    private readonly _clock: Clock,
    /** Runs once, when the timer fires. */
    private readonly _onTimeUp: () => void,
  ) {}

  /** Whether a move to the target is pending. */
  get hasPendingTimer(): boolean {
    return this._timer?.isActive ?? false;
  }

  get hasSubscription(): boolean {
    return this._subscription !== undefined;
  }

  get isEnded(): boolean {
    return this._ended;
  }

  /**
   * The agreement gate let the page go on: schedules a random delay from `minDelay`
   * to `maxDelay` (both included), then follows the remote delays, of which those
   * published earlier arrive at once. Later calls do nothing.
   */
  start(minDelay: number, maxDelay: number, remoteDelays: SingleListenerStream<number> | undefined): void {
    if (this._started || this._ended) return;
    this._started = true;
    // Local delay first: a remote value waiting in the stream then counts from it.
    this.scheduleNavigation(randomIntInclusive(this._clock, minDelay, maxDelay));
    this._subscription = remoteDelays?.listen((delay) => this.scheduleNavigation(delay));
  }

  /** Replaces the pending timer; after the first call, `delay` counts from the previous call. */
  scheduleNavigation(delay: number): void {
    if (this._ended) return;
    const now = this._clock.now();
    let wait = delay;
    if (this.lastScheduleTime !== 0) {
      wait = Math.max(0, delay - (now - this.lastScheduleTime));
    }
    this.lastScheduleTime = now;
    this._timer?.cancel();
    this._timer = this._clock.setTimeout(() => this._timeUp(), wait);
  }

  attach(): void {
    this._attached = true;
  }

  /** The page left the screen, or React is about to set it up again. */
  detach(): void {
    this._attached = false;
    void Promise.resolve().then(() => {
      if (!this._attached) this.end();
    });
  }

  /** Cancels the timer and the subscription; nothing happens afterwards. */
  end(): void {
    this._ended = true;
    this._timer?.cancel();
    this._timer = undefined;
    this._cancelSubscription();
  }

  private _timeUp(): void {
    this._timer = undefined;
    // A page that has gone (its end still queued) has nowhere to navigate from.
    if (!this._attached || this._ended) return;
    this._cancelSubscription();
    this._ended = true;
    this._onTimeUp();
  }

  private _cancelSubscription(): void {
    this._subscription?.cancel();
    this._subscription = undefined;
  }
}
