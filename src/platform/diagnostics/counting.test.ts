/*
 * Checks that the counting wrappers report exactly what is still pending. Each test builds its own
 * wrappers over a fake clock and hand-driven frames, arms work through the wrappers, and lets time
 * or a frame pass through the unwrapped originals.
 */
import { describe, expect, it } from 'vitest';
import { ManualFrames } from '../ui/frames';
import { createTestPlatform } from '../testing';
import { countingServices } from './counting';

describe('countingServices', () => {
  function counted() {
    const platform = createTestPlatform();
    const frames = new ManualFrames();
    return { ...countingServices(platform.clock, frames), fake: platform.clock, manual: frames };
  }

  it('counts a timer from arming until it fires or is cancelled, and never twice', () => {
    const { clock, counts } = counted();
    const fired: string[] = [];
    const first = clock.setTimeout(() => fired.push('first'), 1000);
    clock.setTimeout(() => fired.push('second'), 1_800_000);
    expect(counts.timers()).toEqual([1000, 1_800_000]);
    first.cancel();
    // The count is keyed by the timer's handle, so a second cancel finds nothing to delete and the
    // other timer stays counted.
    first.cancel();
    expect(counts.timers()).toEqual([1_800_000]);
    expect(first.isActive).toBe(false);
    expect(fired).toEqual([]);
  });

  it('forgets a timer once it has fired', () => {
    const { clock, counts, fake } = counted();
    let fired = 0;
    clock.setTimeout(() => (fired += 1), 10);
    // Time moves on the fake clock, since the wrapper has no `advance`.
    fake.advance(10);
    expect(fired).toBe(1);
    expect(counts.timers()).toEqual([]);
  });

  it('counts post-frame callbacks until the frame has run them', () => {
    const { frames, counts, manual } = counted();
    frames.addPostFrameCallback(() => undefined);
    frames.addPostFrameCallback(() => undefined);
    expect(counts.frames()).toBe(2);
    manual.flush();
    expect(counts.frames()).toBe(0);
  });
});
