/** Callbacks run once at the end of the current frame. */
export interface FrameScheduler {
  addPostFrameCallback(callback: () => void): void;
}

export function createBrowserFrames(win: Pick<Window, 'requestAnimationFrame' | 'setTimeout'>): FrameScheduler {
  return {
    // After the browser has painted the frame: the task that follows its animation frame.
    addPostFrameCallback: (callback) => void win.requestAnimationFrame(() => win.setTimeout(callback, 0)),
  };
}

/** Frames for tests: `flush` runs the callbacks that are waiting. */
export class ManualFrames implements FrameScheduler {
  private _pending: (() => void)[] = [];
  addPostFrameCallback(callback: () => void): void {
    this._pending.push(callback);
  }
  flush(): void {
    const now = this._pending;
    this._pending = [];
    now.forEach((callback) => callback());
  }
}
