// Each side of the web view's conversation hears only the other: its window and its origin.
import { describe, expect, it } from 'vitest';
import { HostChannel } from './bridge/host-channel';
import { tagged, type GuestMessage } from './bridge/protocol';
import { GuestChannel } from './guest-channel';

const PAGES = 'http://pages.test';
const APP = 'http://app.test';

/**
 * Built by hand so that a case can pair any source with any origin; dispatching it runs the
 * listeners before the next statement.
 */
function messageFrom(source: Window | null, origin: string, data: unknown): MessageEvent {
  return new MessageEvent('message', { data, origin, source });
}

describe("the web view's side", () => {
  const frame = document.createElement('iframe');
  // An iframe has a `contentWindow` only while it is in a document, and the cases below compare
  // sources by that window.
  document.body.append(frame);
  const other = document.createElement('iframe');
  document.body.append(other);
  const heard: GuestMessage[] = [];
  new GuestChannel(window, frame, PAGES, (message) => heard.push(message));
  const escape = tagged({ type: 'escape', repeat: false });

  it.each([
    ["its frame's window at the pages' origin", () => frame.contentWindow, PAGES, escape, 1],
    ['another frame at the pages’ origin', () => other.contentWindow, PAGES, escape, 0],
    [
      'its frame at another origin (a web page loaded in place)',
      () => frame.contentWindow,
      'https://example.org',
      escape,
      0,
    ],
    ["the app's own window", () => window, APP, escape, 0],
    ['its frame, in another shape', () => frame.contentWindow, PAGES, { ...escape, tag: 'other' }, 0],
    [
      'its frame, a navigation without an address',
      () => frame.contentWindow,
      PAGES,
      tagged({ type: 'navigate', id: 1 } as never),
      0,
    ],
  ])('hears %s: %i message(s)', (_name, source, origin, data, count) => {
    // The channel and this array are shared by all the cases, so what an earlier one heard is
    // dropped. It is emptied in place because the channel's callback pushes into this very array.
    heard.splice(0);
    window.dispatchEvent(messageFrom(source(), origin, data));
    expect(heard).toHaveLength(count);
  });
});

describe("the bridge's side", () => {
  it.each([
    ['its parent at the app’s origin', APP, true],
    ['its parent at another origin', 'https://example.org', undefined],
  ])('takes a decision from %s: %s', async (_name, origin, expected) => {
    // jsdom's window is its own parent; what matters is the origin and the source.
    const channel = new HostChannel(window, APP, () => {}, 'doc');
    channel.listen();
    let decided: boolean | undefined;
    // Not awaited: in the second case the promise is still pending at the end, so awaiting it
    // would hang the test. `decided` then stays undefined, which is distinct from a refusal's
    // false.
    void channel.decide({ url: 'x', resolved: 'x', how: 'push' }, false).then((allow) => (decided = allow));
    window.dispatchEvent(messageFrom(window, origin, tagged({ type: 'decision', id: 1, allow: true })));
    // The `then` callback runs as a microtask, after the dispatch has returned; this gives it its
    // turn before the check.
    await Promise.resolve();
    expect(decided).toBe(expected);
  });

  it('refuses everything, and says nothing, when it does not know the app’s origin', async () => {
    const channel = new HostChannel(window, undefined, () => {}, 'doc');
    // Awaited directly, since no answer is dispatched here: the refusal has to come from the
    // channel itself.
    expect(await channel.decide({ url: 'x', resolved: 'x', how: 'push' }, false)).toBe(false);
  });
});
