/*
 * Presses Escape in two settings. The first is an app from the fixture, with a history and a route
 * stack, where the tests look at who takes the back. The second is the browser port alone on a
 * bare event target, where they look at which key events are heard at all.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserHistoryPort } from './history';
import { settle, systemBackApp } from './system-back-fixture';

describe('Escape as the system back', () => {
  it('pops the top page like the back button, and on the first page neither pops nor leaves the app', async () => {
    const { history, stack, left } = systemBackApp();
    void stack.pushNamed('/page');
    history.pressEscape();
    await settle();
    expect(stack.routes.map((r) => r.name)).toEqual(['/home']);
    expect(history.index).toBe(0);
    history.pressEscape();
    await settle();
    expect([stack.routes.length, left(), history.left]).toEqual([1, 0, false]);
  });

  it('goes to the page interceptor first, and to a full-screen layer before the page', async () => {
    const { history, stack } = systemBackApp();
    void stack.pushNamed('/page');
    let intercepted = 0;
    // Returning false keeps the page: the count goes to 1 while the stack still has two routes.
    const off = stack.addBackInterceptor(stack.top!, () => (intercepted++, false));
    history.pressEscape();
    await settle();
    expect([intercepted, stack.routes.length]).toEqual([1, 2]);
    // With the interceptor gone, only the layer's claim can keep the page at the next press.
    off();
    let closed = 0;
    // The callback may name `release` before it is assigned, because it runs only at the key
    // press, after `claim` has returned.
    const release = history.overlay.claim(() => {
      closed++;
      release();
    });
    history.pressEscape();
    await settle();
    expect([closed, stack.routes.length]).toEqual([1, 2]);
  });
});

describe('the browser port hears Escape', () => {
  function port() {
    const win = new EventTarget() as EventTarget & { history: History };
    let heard = 0;
    createBrowserHistoryPort(win as unknown as Window).onEscape(() => heard++);
    const press = (init: { key: string; repeat?: boolean }, prevented = false) => {
      // A plain `Event` carries no `key` or `repeat`, so both are added. It has to be cancelable:
      // otherwise `preventDefault` would do nothing and the second row would look like the first.
      const event = Object.assign(new Event('keydown', { cancelable: true }), {
        key: init.key,
        repeat: init.repeat ?? false,
      });
      if (prevented) event.preventDefault();
      win.dispatchEvent(event);
    };
    return { press, heard: () => heard };
  }

  it.each([
    ['Escape', { key: 'Escape' }, false, 1],
    ['Escape taken by the page', { key: 'Escape' }, true, 0],
    ['a held Escape repeating', { key: 'Escape', repeat: true }, false, 0],
    ['another key', { key: 'Enter' }, false, 0],
  ])('%s', (_name, init, prevented, heard) => {
    const { press, heard: count } = port();
    press(init, prevented);
    expect(count()).toBe(heard);
  });
});
