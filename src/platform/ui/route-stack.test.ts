/*
 * Tests the RouteStack alone and then bound to a MemoryHistoryPort through bindSystemBack. In the
 * second part the stack's changes make the binding push or take back a guard entry, and a pressed
 * back arrives later as a popstate that may pop the stack. Checks that depend on a back therefore
 * wait for settle first. The rule behind most of them is that the history index is 1 while a back
 * would be handled inside the app and 0 otherwise.
 */
import { describe, expect, it } from 'vitest';
import { bindSystemBack, MemoryHistoryPort } from './history';
import { settle } from './system-back-fixture';
import { RouteStack, UnknownRouteError, type Route, type RouteObserver } from './route-stack';

const routes = { '/splash': () => null, '/home': () => null, '/page': () => null, '/about': () => null };

/**
 * Writes each event as one line, with the observer's prefix. A route without a name shows as popup
 * or page, and a missing neighbour as a dash, as in the push of the first route.
 */
function recordingObserver(journal: string[], name = ''): RouteObserver {
  const n = (r: Route | undefined) => (r ? (r.name ?? (r.isPopup ? 'popup' : 'page')) : '-');
  return {
    didPush: (r, p) => journal.push(`${name}push ${n(r)} over ${n(p)}`),
    didPop: (r, p) => journal.push(`${name}pop ${n(r)} to ${n(p)}`),
    didRemove: (r, p) => journal.push(`${name}remove ${n(r)} below ${n(p)}`),
  };
}

const names = (stack: RouteStack) => stack.routes.map((r) => r.name ?? (r.isPopup ? 'popup' : 'page'));

describe('RouteStack', () => {
  it('tells every observer, in their order, of pushes, pops and the routes a clear removes', () => {
    const journal: string[] = [];
    const stack = new RouteStack({
      routes,
      initialRoute: '/splash',
      observers: [recordingObserver(journal, 'a:'), recordingObserver(journal, 'b:')],
    });
    void stack.pushNamedAndClear('/home');
    void stack.pushNamed('/page');
    void stack.push(() => null, { popup: true });
    stack.pop();
    // Each event reaches a and then b before the next event is told, and a clear tells the push of
    // the new page before the removal of the old one.
    expect(journal).toEqual([
      'a:push /splash over -',
      'b:push /splash over -',
      'a:push /home over /splash',
      'b:push /home over /splash',
      'a:remove /splash below /home',
      'b:remove /splash below /home',
      'a:push /page over /home',
      'b:push /page over /home',
      'a:push popup over /page',
      'b:push popup over /page',
      'a:pop popup to /page',
      'b:pop popup to /page',
    ]);
    expect(names(stack)).toEqual(['/home', '/page']);
  });

  it('refuses an unknown route name and never pops its last page', () => {
    const stack = new RouteStack({ routes, initialRoute: '/splash' });
    // The unknown name throws from the call itself, not through a rejected promise, hence the
    // wrapping function.
    expect(() => stack.pushNamed('/nowhere')).toThrow(UnknownRouteError);
    expect(stack.pop()).toBe(false);
    expect(names(stack)).toEqual(['/splash']);
  });

  it('resolves a push with the result its page is popped with', async () => {
    const stack = new RouteStack({ routes, initialRoute: '/home' });
    // The promise stays pending while the popup is open, so it is kept here and awaited only after
    // the pop.
    const result = stack.push<string>(() => null, { popup: true });
    stack.pop('chosen');
    await expect(result).resolves.toBe('chosen');
  });

  it('lets the top page keep itself on a back request; maybe-pop pops otherwise', async () => {
    const stack = new RouteStack({ routes, initialRoute: '/home' });
    void stack.pushNamed('/page');
    let keep = true;
    // An interceptor that returns false keeps its page. The request still counts as handled, so
    // maybePop resolves to true with nothing popped.
    const off = stack.addBackInterceptor(stack.top!, () => !keep);
    await expect(stack.maybePop()).resolves.toBe(true);
    expect(names(stack)).toEqual(['/home', '/page']);
    keep = false;
    await stack.maybePop();
    expect(names(stack)).toEqual(['/home']);
    off();
    // With one page left maybePop resolves to false, the answer on which the system back binding
    // leaves the app.
    await expect(stack.maybePop()).resolves.toBe(false);
  });
});

describe('system back through the browser history', () => {
  // A fresh history and stack, already bound. The left counter counts calls of the stack's
  // leaveApp, which is separate from history.left, set when a back goes below the first entry.
  function app() {
    const history = new MemoryHistoryPort();
    let left = 0;
    const stack = new RouteStack({ routes, initialRoute: '/splash', leaveApp: () => left++ });
    bindSystemBack(stack, history);
    return { history, stack, left: () => left };
  }

  it('leaves the app from the page a clear left alone, instead of returning to the splash', async () => {
    const { history, stack, left } = app();
    void stack.pushNamedAndClear('/home');
    await settle();
    expect(history.index).toBe(0);
    void stack.pushNamed('/page');
    // A push to the history takes effect at once, so the guard can be checked without waiting.
    expect(history.index).toBe(1);
    history.pressBack();
    await settle();
    expect(names(stack)).toEqual(['/home']);
    expect(history.index).toBe(0);
    expect(left()).toBe(0);
    // No guard entry is left: back now goes past the app's first history entry.
    history.pressBack();
    await settle();
    expect(history.left).toBe(true);
    expect(names(stack)).toEqual(['/home']);
  });

  it('keeps the page while an interceptor handles back, and guards again afterwards', async () => {
    const { history, stack } = app();
    void stack.pushNamed('/page');
    let handledInside = 0;
    // The comma expression counts the call and returns false, which keeps the page. The back takes
    // the index from 1 to 0, and the guard pushed in its place brings it to 1 again.
    stack.addBackInterceptor(stack.top!, () => (handledInside++, false));
    history.pressBack();
    await settle();
    expect(handledInside).toBe(1);
    expect(names(stack)).toEqual(['/splash', '/page']);
    expect(history.index).toBe(1);
  });

  it('keeps the guard where back finds it when a popup is closed and a page opened in one tap', async () => {
    // The drawer on the first page: its tile pops the drawer's entry and pushes the page.
    const { history, stack, left } = app();
    void stack.push(() => null, { popup: true });
    await settle();
    expect(history.index).toBe(1);
    // The pop makes the binding ask for its own back, which is still on its way when the page is
    // pushed. The binding holds off until that back has moved the index from 1 to 0, and only then
    // pushes the new guard, giving 1.
    stack.pop();
    void stack.pushNamed('/page');
    await settle();
    expect(history.index).toBe(1);
    history.pressBack();
    await settle();
    expect({ stack: names(stack), left: left(), leftHistory: history.left, index: history.index }).toEqual({
      stack: ['/splash'],
      left: 0,
      leftHistory: false,
      index: 0,
    });
  });

  describe('a second back while the first is handled', () => {
    /** The top page takes its time to let a back through, as a web view asking its history does. */
    async function slowTop(pages: readonly string[]) {
      const { history, stack } = app();
      for (const page of pages) void stack.pushNamed(page);
      let letThrough!: () => void;
      stack.addBackInterceptor(stack.top!, () => new Promise<boolean>((resolve) => (letThrough = () => resolve(true))));
      await settle();
      history.pressBack();
      await settle();
      return { history, stack, letThrough: () => letThrough() };
    }
    const backButton = (history: MemoryHistoryPort) => history.pressBack();
    const escape = (history: MemoryHistoryPort) => history.pressEscape();

    // With only /page above /splash, the first back pops it and the second finds nothing to pop:
    // the button then steps over the guard and past the app's entry, while Escape is dropped and
    // the guard taken back.
    it.each([
      ['the back button, with a page left to pop, pops it', ['/page', '/about'], backButton, ['/splash'], false],
      ['Escape, with a page left to pop, pops it', ['/page', '/about'], escape, ['/splash'], false],
      ['the back button, with no page left, leaves the app', ['/page'], backButton, ['/splash'], true],
      ['Escape, with no page left, does nothing', ['/page'], escape, ['/splash'], false],
    ])('%s once the first is done', async (_name, pages, second, stackAfter, leaves) => {
      const { history, stack, letThrough } = await slowTop(pages);
      expect(names(stack)).toEqual(['/splash', ...pages]);
      second(history);
      await settle();
      letThrough();
      await settle();
      expect({ stack: names(stack), left: history.left }).toEqual({ stack: stackAfter, left: leaves });
      // Whatever it did, the app keeps a guard exactly while back would stay inside it.
      if (!leaves) expect(history.index).toBe(0);
    });
  });

  it('survives a seeded sweep of pushes, clears, pops and back presses', async () => {
    let seed = 20261220;
    // A multiplicative generator, so every run takes the same steps. The first draw is 924291235,
    // and modulo 4 that gives 3, a back press, skipped because the model holds one page. The
    // products stay below 2 to the 53rd, so they are exact.
    const next = (n: number) => ((seed = (seed * 48271) % 2147483647), seed % n);
    const { history, stack } = app();
    const model: string[] = ['/splash'];
    const named = ['/home', '/page', '/about'];
    for (let step = 0; step < 400; step++) {
      const op = next(4);
      // Drawn even when the operation has no use for a name, so each step takes two draws.
      const name = named[next(named.length)]!;
      if (op === 0) {
        void stack.pushNamed(name);
        model.push(name);
      } else if (op === 1) {
        void stack.pushNamedAndClear(name);
        model.splice(0, model.length, name);
      } else if (op === 2) {
        stack.pop();
        // The model keeps its last page, as the stack's pop does.
        if (model.length > 1) model.pop();
      } else if (model.length > 1) {
        // Pressed only with a page to pop, since from the last page it would leave the app and end
        // the sweep's premise.
        history.pressBack();
        await settle();
        model.pop();
      }
      await settle();
      expect(names(stack), `step ${step}`).toEqual(model);
      // The app holds a guard entry exactly while back would stay inside it.
      expect(history.index, `step ${step}`).toBe(model.length > 1 ? 1 : 0);
    }
  });

  it('survives a seeded sweep that also closes popups and opens pages in one tap, and presses Escape', async () => {
    let seed = 20270102;
    const next = (n: number) => ((seed = (seed * 48271) % 2147483647), seed % n);
    const { history, stack } = app();
    const model: string[] = ['/splash'];
    const named = ['/home', '/page', '/about'];
    const journal: string[] = [];
    for (let step = 0; step < 300; step++) {
      // Operation 5 is a back press, and so is 2 when the top is not a popup, because it falls
      // through to the last branch.
      const op = next(6);
      const name = named[next(named.length)]!;
      if (op === 0) {
        void stack.pushNamed(name);
        model.push(name);
        journal.push(`push ${name}`);
      } else if (op === 1) {
        void stack.push(() => null, { popup: true });
        model.push('popup');
        journal.push('open a popup');
      } else if (op === 2 && model.at(-1) === 'popup') {
        // A drawer's tile: the drawer's entry goes and the page comes in the same tick.
        stack.pop();
        void stack.pushNamed(name);
        model.splice(-1, 1, name);
        journal.push(`close the popup and push ${name}`);
      } else if (op === 3) {
        void stack.pushNamedAndClear(name);
        model.splice(0, model.length, name);
        journal.push(`clear to ${name}`);
      } else if (op === 4) {
        history.pressEscape();
        // On the last page Escape is dropped by the binding, so unlike the back button it can be
        // pressed at any depth.
        if (model.length > 1) model.pop();
        journal.push('Escape');
      } else if (model.length > 1) {
        history.pressBack();
        model.pop();
        journal.push('back');
      }
      await settle();
      // The last six steps go into the failure message, enough to see what led up to a mismatch.
      const where = journal.slice(-6).join(', ');
      expect(names(stack), where).toEqual(model);
      expect(history.index, where).toBe(model.length > 1 ? 1 : 0);
      expect(history.left, where).toBe(false);
    }
  });
});
