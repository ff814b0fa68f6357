/*
 * Checks, on a history and page stack from the fixture, that a claim holds a history entry while
 * active and that giving it up spares a page's own guard.
 */
import { describe, expect, it } from 'vitest';
import { settle, systemBackApp } from './system-back-fixture';

describe('a full-screen layer claiming the system back', () => {
  it('takes the back on the first page instead of leaving the app, and leaves no guard behind', async () => {
    const { history, stack, left } = systemBackApp();
    let backs = 0;
    const release = history.overlay.claim(() => {
      backs++;
      // Already assigned when a back arrives, because claiming does not call the handler itself.
      release();
    });
    expect(history.index).toBe(1);
    history.pressBack();
    await settle();
    expect([backs, left(), stack.routes.length, history.left]).toEqual([1, 0, 1, false]);
    expect(history.index).toBe(0);
  });

  it('closes with its own button, and a page opened on the close keeps its guard', async () => {
    const { history, stack } = systemBackApp();
    const release = history.overlay.claim(() => {});
    // Closed by its button: the page opens before the claim is given up.
    void stack.pushNamed('/page');
    release();
    await settle();
    // One entry remains, now for the page, so the next back pops it and leaves only the home
    // route.
    expect(history.index).toBe(1);
    history.pressBack();
    await settle();
    expect(stack.routes.map((r) => r.name)).toEqual(['/home']);
  });
});
