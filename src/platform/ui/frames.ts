/** Callbacks run once at the end of the current frame, or once the pages have come to rest. */
export interface FrameScheduler {
  addPostFrameCallback(callback: () => void): void;
  /**
   * Runs `callback` once the entry transitions of the pages under way have ended (in
   * the next task when none is running): work that can wait, such as fetching code
   * for later, then does not compete with a page that is still coming in.
   */
  addPostTransitionCallback(callback: () => void): void;
}

/** The CSS animation the navigator gives a page that comes in (navigator.css). */
export const PAGE_ENTER_ANIMATION = 'route-page-enter';
/** A transition whose end the browser never reports (a page hidden meanwhile) is taken as ended after this long. */
const LONGEST_TRANSITION_MS = 1000;

export function createBrowserFrames(
  win: Pick<Window, 'requestAnimationFrame' | 'setTimeout' | 'document'>,
): FrameScheduler {
  const running = new Set<EventTarget>();
  let waiting: (() => void)[] = [];
  const doc = win.document;
  const settled = () => {
    // A page committed in the frame just painted has its animation made, but its start is
    // reported only with the next frame: the browser's list of animations shows it already.
    for (const animation of doc.getAnimations?.() ?? []) {
      const target = (animation.effect as KeyframeEffect | null)?.target;
      if (
        (animation as CSSAnimation).animationName === PAGE_ENTER_ANIMATION &&
        animation.playState === 'running' &&
        target
      )
        running.add(target);
    }
    for (const target of running) if (!(target as Partial<Node>).isConnected) running.delete(target);
    if (running.size > 0) return false;
    const now = waiting;
    waiting = [];
    now.forEach((callback) => callback());
    return true;
  };
  doc.addEventListener('animationstart', (event) => {
    if (event.animationName === PAGE_ENTER_ANIMATION && event.target) running.add(event.target);
  });
  const ended = (event: AnimationEvent) => {
    if (event.animationName !== PAGE_ENTER_ANIMATION || !event.target) return;
    running.delete(event.target);
    settled();
  };
  doc.addEventListener('animationend', ended);
  doc.addEventListener('animationcancel', ended);
  return {
    // After the browser has painted the frame: the task that follows its animation frame.
    addPostFrameCallback: (callback) => void win.requestAnimationFrame(() => win.setTimeout(callback, 0)),
    addPostTransitionCallback: (callback) => {
      let done = false;
      const once = () => {
        if (done) return;
        done = true;
        waiting = waiting.filter((other) => other !== once);
        callback();
      };
      waiting.push(once);
      // Asked for where a page was just committed, its transition starts with the next frame.
      win.requestAnimationFrame(() => win.setTimeout(() => void settled(), 0));
      win.setTimeout(once, LONGEST_TRANSITION_MS);
    },
  };
}

/** Frames for tests: `flush` runs the callbacks that are waiting (no page is ever in transition). */
export class ManualFrames implements FrameScheduler {
  private _pending: (() => void)[] = [];
  addPostFrameCallback(callback: () => void): void {
    this._pending.push(callback);
  }
  addPostTransitionCallback(callback: () => void): void {
    this._pending.push(callback);
  }
  flush(): void {
    const now = this._pending;
    this._pending = [];
    now.forEach((callback) => callback());
  }
}
