// One test group per hook of the bridge, on jsdom's window: what the page does, what the
// web view is asked, and what the page itself still sees.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bypass } from './bypass';
import { hookEscape } from './escape';
import { hookForms } from './forms';
import type { Guest, Offer } from './guest';
import { hookHistory } from './history';
import { hookLinks } from './links';
import { hookOpen } from './open';
import type { GuestMessage } from './protocol';
import { withBridge } from '../../../../tools/vite-plugins/web-view-pages/inject';

/**
 * What a test's guest was asked to do, in call order. `readonly` fixes only the references: the
 * arrays grow by `push`, and the groups that share a guest empty them between tests.
 */
interface Heard {
  readonly offers: Offer[];
  readonly told: GuestMessage[];
}

/**
 * Builds a guest on the one window all the tests share, as a page's own window (`nested` false).
 * Its `offer` and `tell` only record: no decision comes back, so nothing offered here is carried
 * out.
 */
function guestOf(): { guest: Guest; heard: Heard } {
  const heard: Heard = { offers: [], told: [] };
  const guest: Guest = {
    win: window,
    bypass: new Bypass(),
    nested: false,
    offer: (offer) => heard.offers.push(offer),
    tell: (message) => heard.told.push(message),
  };
  return { guest, heard };
}

/** Lets the dispatch end: the hooks decide once the page's own listeners have run. */
const afterDispatch = () => vi.advanceTimersByTimeAsync(0);

// `claim` defers its answer with `win.setTimeout`, so the fake clock has to be in place before a
// test dispatches its event; otherwise `afterDispatch` would not run that callback.
beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '';
});
afterEach(() => vi.useRealTimers());

describe('links', () => {
  // The group's body runs once, while tests are collected, so the window gets this group's
  // listeners a single time and its tests share one guest.
  const { guest, heard } = guestOf();
  hookLinks(guest);
  // Emptied in place, because the guest's `offer` pushes to this very array.
  beforeEach(() => void heard.offers.splice(0));

  it.each([
    ['a web link', 'https://example.org/a', 'https://example.org/a', 'https://example.org/a'],
    ['an internal link keeps its spelling', 'zubrikV3://about', 'zubrikV3://about', 'zubrikv3://about'],
    ['a file beside the page', 'help.html', 'http://localhost:3000/help.html', 'http://localhost:3000/help.html'],
    [
      "http: without slashes is the page's own",
      'http:b.html',
      'http://localhost:3000/b.html',
      'http://localhost:3000/b.html',
    ],
  ])('%s is cancelled and offered: %s', async (_name, href, url, resolved) => {
    const link = Object.assign(document.createElement('a'), { href });
    link.setAttribute('href', href);
    document.body.append(link);
    // `button` defaults to 0, which `hookLinks` requires of a click. The event must be cancelable,
    // or `preventDefault` inside `claim` would have no effect.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(event);
    await afterDispatch();
    expect(heard.offers).toEqual([{ url, resolved, how: 'push' }]);
  });

  it("reads a relative link against the page's own address under a <base> of another scheme", async () => {
    const base = Object.assign(document.createElement('base'), { href: 'zubrikV3://about/' });
    document.head.append(base);
    const link = document.createElement('a');
    link.setAttribute('href', 'page.html');
    document.body.append(link);
    link.click();
    // The hook resolves the address during the click, so removing the base before the timer runs
    // does not change the result. It sits in the head, which the reset of the body does not reach,
    // and would otherwise affect later tests.
    base.remove();
    await afterDispatch();
    expect(heard.offers.map((offer) => offer.url)).toEqual(['http://localhost:3000/page.html']);
  });

  it('is left to the page when a listener of the page prevents it, which the page sees as its own', async () => {
    const link = document.createElement('a');
    link.setAttribute('href', 'https://example.org/spa');
    document.body.append(link);
    let seen: boolean[] = [];
    link.addEventListener('click', (event) => {
      // The hook has already cancelled the event by now, yet the redefined getter reads false
      // until this listener calls `preventDefault` itself, hence `[false, true]`.
      seen = [event.defaultPrevented];
      event.preventDefault();
      seen.push(event.defaultPrevented);
    });
    link.click();
    await afterDispatch();
    expect(seen).toEqual([false, true]);
    expect(heard.offers).toEqual([]);
  });

  it('is offered even when a listener stops its propagation', async () => {
    const link = document.createElement('a');
    link.setAttribute('href', 'https://example.org/stopped');
    document.body.append(link);
    // Too late to hide the click: the hook listens on the window in the capture phase and has set
    // its timer before the event reaches the link.
    link.addEventListener('click', (event) => event.stopImmediatePropagation());
    link.click();
    await afterDispatch();
    expect(heard.offers.map((offer) => offer.resolved)).toEqual(['https://example.org/stopped']);
  });
});

describe('forms', () => {
  const { guest, heard } = guestOf();
  const submit = vi.fn();
  hookForms(guest, submit);
  beforeEach(() => void heard.offers.splice(0));

  it.each([
    ['GET by requestSubmit, its fields in the query', 'get', (f: HTMLFormElement) => f.requestSubmit()],
    ['POST by submit(), which fires no event', 'post', (f: HTMLFormElement) => f.submit()],
  ])('%s', async (_name, method, send) => {
    document.body.innerHTML = `<form method="${method}" action="https://example.org/collect"><input name="secret" value="42"></form>`;
    send(document.querySelector('form')!);
    await afterDispatch();
    const offer = heard.offers[0]!;
    // The GET carries its field in the address as `?secret=42`; the POST keeps the address bare
    // and carries the field in `post.fields`.
    expect(offer.resolved).toBe(
      method === 'get' ? 'https://example.org/collect?secret=42' : 'https://example.org/collect',
    );
    expect(offer.post?.fields ?? null).toEqual(method === 'post' ? [['secret', '42']] : null);
    // An offer alone must not send the form; in the running bridge that waits until the decision
    // allows it.
    expect(submit).not.toHaveBeenCalled();
  });
});

describe('window.open', () => {
  it('opens no window, and offers the address as a navigation of the frame', () => {
    const { guest, heard } = guestOf();
    hookOpen(guest);
    expect(window.open('zubrikV3://about')).toBeNull();
    // No wait is needed, since `hookOpen` offers within the call itself and not through `claim`.
    expect(heard.offers).toEqual([{ url: 'zubrikV3://about', resolved: 'zubrikv3://about', how: 'push' }]);
  });
});

describe('history', () => {
  it('keeps pushState to the entry the page has, and walks none of the app entries', () => {
    const { guest, heard } = guestOf();
    hookHistory(guest);
    // Taken before the pushes, so the test compares against whatever length the window already
    // has.
    const length = history.length;
    for (let i = 0; i < 5; i++) history.pushState({ i }, '', `?trap=${i}`);
    history.back();
    // Five pushes (`i` from 0 to 4) each replace the same entry, so the length stands still and
    // the last state and query remain. `back` does nothing, so they are still there afterwards.
    expect([history.length, history.state, location.search]).toEqual([length, { i: 4 }, '?trap=4']);
    expect(heard.told.at(-1)).toEqual({ type: 'address', url: 'http://localhost:3000/?trap=4' });
  });
});

describe('Escape', () => {
  const { guest, heard } = guestOf();
  hookEscape(guest);
  beforeEach(() => void heard.told.splice(0));

  it.each([
    ['on the page', () => document.body, false, true],
    ['prevented by the page', () => document.body, true, false],
    [
      'in a field (a list of suggestions closes)',
      () => document.body.appendChild(document.createElement('input')),
      false,
      false,
    ],
  ])('%s: the system back is %s', async (_name, target, prevented, told) => {
    // Created here and not in the table, because the reset before each test would have removed an
    // input added earlier.
    const element = target();
    // `once` matters because `document.body` outlives the test: a lasting listener would prevent
    // Escape in later ones too.
    if (prevented) element.addEventListener('keydown', (event) => event.preventDefault(), { once: true });
    element.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
    await afterDispatch();
    expect(heard.told).toEqual(told ? [{ type: 'escape', repeat: false }] : []);
  });
});

describe('the bypass', () => {
  it('lets the one address expected through, once', () => {
    const bypass = new Bypass();
    expect(bypass.consume('https://a/')).toBe(false);
    bypass.expect('https://a/');
    bypass.expect('https://b/');
    // The second `expect` replaces the first, so `a` is refused. That miss does not use up the
    // expectation: `b` still passes, once, and is refused the second time.
    expect([bypass.consume('https://a/'), bypass.consume('https://b/'), bypass.consume('https://b/')]).toEqual([
      false,
      true,
      false,
    ]);
    expect(bypass.state).toBe('idle');
  });
});

describe('the bridge in a page document', () => {
  it.each([
    ['first in the head', '<!doctype html><html><head><title>x</title><script src="p.js"></script></head></html>'],
    [
      'after the policy',
      '<!doctype html><head><meta http-equiv="Content-Security-Policy" content="x"><script src="p.js"></script>',
    ],
    ['without a head', '<!doctype html><p>x</p><script src="p.js"></script>'],
  ])('%s, before every script of the page', (_name, html) => {
    const out = withBridge(html);
    expect(out.indexOf('web-view-bridge.js')).toBeLessThan(out.indexOf('p.js'));
    // Without a policy the left side is -1, so this still proves the bridge was inserted: a
    // missing script would give -1 as well and fail, though the line above would pass.
    expect(out.indexOf('Content-Security-Policy')).toBeLessThan(out.indexOf('web-view-bridge.js'));
    // A document that already has the bridge comes back unchanged, so a second pass adds no second
    // script.
    expect(withBridge(out)).toBe(out);
  });

  // Covers both an unquoted lower-case declaration and a quoted upper-case one; the pattern allows
  // either quote or none and ignores case.
  it('renames the refresh declarations the browser would follow before the bridge could ask', () => {
    expect(
      withBridge('<head><meta http-equiv=refresh content="0;url=x"><META HTTP-EQUIV="Refresh" content=1>'),
    ).not.toMatch(/http-equiv=["']?refresh/i);
  });
});
