/*
 * Plays short scripts of pushes, backs, gestures and pops against the browser port and compares
 * the history calls it made, in order. The fake history only records: a back of the port fires no
 * popstate, so a script that needs one sends it with `pop`. The rows differ mainly in whether the
 * guard was pushed before or after the first gesture, which decides whether a later back takes one
 * step or two.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserHistoryPort } from './history';

/** A window whose history records the port's calls, and whose user activation the test sets. */
function fakeWindow() {
  const calls: string[] = [];
  const userActivation = { hasBeenActive: false, isActive: false };
  const win = Object.assign(new EventTarget(), {
    navigator: { userActivation },
    history: {
      pushState: () => void calls.push('push'),
      back: () => void calls.push('back'),
      go: (steps: number) => void calls.push(`go ${steps}`),
    } as unknown as History,
  });
  /** The user's gesture: the activation it brings, then its input event. */
  const gesture = (type: 'pointerdown' | 'keydown') => {
    // Set before the event goes out, so that a listener reading the activation finds it active,
    // and `hasBeenActive` stays true from then on.
    Object.assign(userActivation, { hasBeenActive: true, isActive: true });
    win.dispatchEvent(new Event(type));
  };
  return { win, calls, gesture, pop: () => win.dispatchEvent(new Event('popstate')) };
}

describe("the browser port's guard before the user's first gesture", () => {
  // [case, what happens, the history calls]
  it.each<
    [string, (w: ReturnType<typeof fakeWindow>, port: ReturnType<typeof createBrowserHistoryPort>) => void, string[]]
  >([
    [
      'a guard pushed before it is pushed again during it, and a back of the port steps over both',
      (w, port) => {
        // Pushed while `hasBeenActive` is still false. The gesture adds a second entry, so the
        // back has two to cross, hence "go -2".
        port.push();
        w.gesture('pointerdown');
        port.back();
      },
      ['push', 'push', 'go -2'],
    ],
    [
      'a key brings the gesture as well',
      (w, port) => {
        port.push();
        w.gesture('keydown');
      },
      ['push', 'push'],
    ],
    [
      'once, and after it the backs are single again',
      (w, port) => {
        port.push();
        w.gesture('pointerdown');
        // Leaves no call behind: the expected list goes from the second push straight to "go -2".
        w.gesture('pointerdown');
        port.back();
        port.push();
        port.back();
      },
      ['push', 'push', 'go -2', 'push', 'back'],
    ],
    [
      "a user's back between keeps the guard under the one the binding pushes then",
      (w, port) => {
        port.push();
        w.gesture('pointerdown');
        // Stands for the user's back over the upper of the two entries. It is no call of the port,
        // so the list does not show it; the next push lands on the guard that remains, which makes
        // two again.
        w.pop();
        port.push();
        port.back();
      },
      ['push', 'push', 'push', 'go -2'],
    ],
    [
      'nothing more when the guard had been taken back before the gesture',
      (w, port) => {
        port.push();
        port.back();
        w.gesture('pointerdown');
      },
      ['push', 'back'],
    ],
    [
      'nothing more for a guard pushed during or after a gesture',
      (w, port) => {
        w.gesture('pointerdown');
        port.push();
        w.gesture('keydown');
        port.back();
      },
      ['push', 'back'],
    ],
  ])('%s', (_name, run, calls) => {
    const w = fakeWindow();
    run(w, createBrowserHistoryPort(w.win));
    expect(w.calls).toEqual(calls);
  });

  it('pushes nothing more where the engine tells no user activation', () => {
    const w = fakeWindow();
    // `Object.assign` changes and returns the same window, so `w.calls` still records what the
    // port does.
    const win = Object.assign(w.win, { navigator: {} });
    const port = createBrowserHistoryPort(win);
    port.push();
    win.dispatchEvent(new Event('pointerdown'));
    port.back();
    expect(w.calls).toEqual(['push', 'back']);
  });
});
