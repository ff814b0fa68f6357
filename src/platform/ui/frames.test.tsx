/*
 * Drives `createBrowserFrames` with frames and timers that run on demand, while the animation
 * events go through the real test document. A test asks for post-transition work, announces page
 * animations, paints a frame and reads `ran` to see whether the work was let go. The schedulers'
 * listeners stay on the shared document after a test, but each scheduler keeps its own set of
 * pages and its own waiting work.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createBrowserFrames, PAGE_ENTER_ANIMATION } from './frames';

/** A window whose frames and timers run only when the test says so. */
function steeredWindow() {
  let frames: (() => void)[] = [];
  let timers: { at: number; run: () => void }[] = [];
  let now = 0;
  const win = {
    document,
    requestAnimationFrame: (callback: () => void) => (frames.push(callback), frames.length),
    setTimeout: (callback: () => void, ms = 0) => (timers.push({ at: now + ms, run: callback }), timers.length),
  } as unknown as Window;
  /** Paints a frame, then runs the timers that are due. */
  const frame = () => {
    // The list is swapped out first, so a frame asked for by one of these callbacks waits for the
    // next paint.
    const due = frames;
    frames = [];
    due.forEach((callback) => callback());
    // Runs the zero-delay timers the frame's callbacks have just set; the scheduler checks the
    // pages in such a timer, not in the frame itself.
    advance(0);
  };
  const advance = (ms: number) => {
    now += ms;
    for (;;) {
      // Looked up afresh each round, earliest first, so a timer set by another one still runs in
      // this call if it is due.
      const next = timers.filter((t) => t.at <= now).sort((a, b) => a.at - b.at)[0];
      if (!next) return;
      timers = timers.filter((t) => t !== next);
      next.run();
    }
  };
  return { win, frame, advance };
}

function animation(
  type: 'animationstart' | 'animationend' | 'animationcancel',
  target: Element,
  name = PAGE_ENTER_ANIMATION,
) {
  // Has to bubble, because the scheduler listens on the document and not on the page.
  const event = new Event(type, { bubbles: true });
  Object.defineProperty(event, 'animationName', { value: name });
  target.dispatchEvent(event);
}

function page(): HTMLDivElement {
  const element = document.createElement('div');
  // Attached, because the scheduler drops pages that are not connected, and events of a detached
  // element would not reach the document.
  document.body.append(element);
  return element;
}

afterEach(() => document.body.replaceChildren());

describe('work that waits for the pages to come to rest', () => {
  it('runs after the next frame when no page is coming in', () => {
    const { win, frame } = steeredWindow();
    const ran: string[] = [];
    createBrowserFrames(win).addPostTransitionCallback(() => ran.push('ran'));
    expect(ran).toEqual([]);
    frame();
    expect(ran).toEqual(['ran']);
  });

  it.each([
    ['its entry transition ends', 'animationend'],
    ['its entry transition is cancelled', 'animationcancel'],
  ] as const)('waits for a page coming in until %s, whatever other animations do', (_, ending) => {
    const { win, frame } = steeredWindow();
    const frames = createBrowserFrames(win);
    const ran: string[] = [];
    const entering = page();
    frames.addPostTransitionCallback(() => ran.push('ran'));
    // Comes after the request but before the frame, so the page is already in the set when the
    // scheduler first checks.
    animation('animationstart', entering);
    frame();
    animation('animationend', page(), 'ripple-enter');
    expect(ran).toEqual([]);
    animation(ending, entering);
    expect(ran).toEqual(['ran']);
  });

  it('waits for a page whose transition the browser has made but not yet reported as started', () => {
    const { win, frame } = steeredWindow();
    const entering = page();
    // No start event is sent in this test, so this list alone reveals the page. Only the second
    // entry counts: the first has another name and the third is finished.
    const made = [
      { animationName: 'ripple-enter', playState: 'running', effect: { target: page() } },
      { animationName: PAGE_ENTER_ANIMATION, playState: 'running', effect: { target: entering } },
      { animationName: PAGE_ENTER_ANIMATION, playState: 'finished', effect: { target: page() } },
    ];
    Object.defineProperty(document, 'getAnimations', { value: () => made, configurable: true });
    try {
      const frames = createBrowserFrames(win);
      const ran: string[] = [];
      frames.addPostTransitionCallback(() => ran.push('ran'));
      frame();
      expect(ran).toEqual([]);
      // The end event makes the scheduler read the list again; an entry still marked running would
      // put the page back into the set and hold the work.
      made[1]!.playState = 'finished';
      animation('animationend', entering);
      expect(ran).toEqual(['ran']);
    } finally {
      delete (document as Partial<Document>).getAnimations;
    }
  });

  it('is not held up by a page that left while it was coming in', () => {
    const { win, frame } = steeredWindow();
    const frames = createBrowserFrames(win);
    const ran: string[] = [];
    const [splash, next] = [page(), page()];
    animation('animationstart', splash);
    frames.addPostTransitionCallback(() => ran.push('ran'));
    frame();
    // Replaced before its transition ended: the browser reports no end for it.
    splash.remove();
    animation('animationstart', next);
    // This end triggers the check that drops the splash, which is no longer connected, and so
    // leaves the set empty.
    animation('animationend', next);
    expect(ran).toEqual(['ran']);
  });

  it('waits for every page coming in, and goes on by itself after a transition that never reports its end', () => {
    const { win, frame, advance } = steeredWindow();
    const frames = createBrowserFrames(win);
    const ran: string[] = [];
    const [first, second] = [page(), page()];
    animation('animationstart', first);
    animation('animationstart', second);
    frames.addPostTransitionCallback(() => ran.push('ran'));
    frame();
    animation('animationend', first);
    expect(ran).toEqual([]);
    // The limit of 1000 ms counts from the request, made at time 0: at 999 the work still waits,
    // and one more millisecond runs it although the second page is still in the set.
    advance(999);
    expect(ran).toEqual([]);
    advance(1);
    expect(ran).toEqual(['ran']);
    animation('animationend', second);
    // The late end finds nothing waiting, since the timer took the callback off the list, so the
    // work does not run twice.
    expect(ran).toEqual(['ran']);
  });
});
