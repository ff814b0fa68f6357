/**
 * Gives the browser a turn between two pieces of work: input, rendering and other
 * tasks may run before the rest, so that a sequence of steps never adds up to one
 * long task.
 */
export interface TaskYield {
  /** Resolves in a task of its own, after whatever the browser had waiting. */
  nextTask(): Promise<void>;
}

/**
 * A message to a channel of its own: unlike a zero timeout, it is never clamped to
 * 4 ms after a few nested calls, and it does not wait for a frame.
 */
export function createBrowserTaskYield(
  win: Pick<Window, 'setTimeout'>,
  Channel: typeof MessageChannel | undefined = globalThis.MessageChannel,
): TaskYield {
  if (typeof Channel !== 'function')
    return { nextTask: () => new Promise((resolve) => void win.setTimeout(resolve, 0)) };
  const channel = new Channel();
  const waiting: (() => void)[] = [];
  channel.port1.onmessage = () => waiting.shift()?.();
  return {
    nextTask: () =>
      new Promise<void>((resolve) => {
        waiting.push(resolve);
        channel.port2.postMessage(undefined);
      }),
  };
}

/** For tests: the rest runs on the next microtask, so no test has to step a clock for it. */
export const immediateTaskYield: TaskYield = { nextTask: () => Promise.resolve() };
