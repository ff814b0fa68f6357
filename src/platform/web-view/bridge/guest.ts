import type { Bypass } from './bypass';
import type { EntryHandling, GuestMessage, PostBody } from './protocol';

/** A navigation a page asked for, as the bridge puts it to the web view. */
export interface Offer {
  /** The address for the link policy: the page's own text where it wrote a scheme other than http(s). */
  readonly url: string;
  /** The address as the browser resolved it: what would load. */
  readonly resolved: string;
  readonly how: EntryHandling;
  readonly post?: PostBody | undefined;
}

/** One window of the page (the page's own, or a frame inside it) with the bridge's hooks. */
export interface Guest {
  readonly win: Window;
  readonly bypass: Bypass;
  /** A frame inside the page: its allowed navigations are carried out here, not by the web view. */
  readonly nested: boolean;
  /** Puts a navigation to the web view's decision; nothing has gone out. */
  offer(offer: Offer): void;
  /** Tells the web view something that is not a navigation (the page's own window only). */
  tell(message: GuestMessage): void;
}

/**
 * Cancels the default action of `event` at once (the bridge's capture listener is
 * the first of the window), while the page's own listeners still see the event as
 * they would: `defaultPrevented` reads what the page did. Once the dispatch is over,
 * `after` learns whether the page prevented it.
 */
export function claim(win: Window, event: Event, after: (preventedByPage: boolean) => void): void {
  event.preventDefault();
  let prevented = false;
  Object.defineProperties(event, {
    preventDefault: { configurable: true, value: () => void (prevented = true) },
    defaultPrevented: { configurable: true, get: () => prevented },
    returnValue: {
      configurable: true,
      get: () => !prevented,
      set: (value: unknown) => void (prevented ||= value === false),
    },
  });
  win.setTimeout(() => after(prevented), 0);
}

/** The constructors of a window's own realm (a frame inside the page has its own). */
export interface Realm {
  readonly Element: typeof Element;
  readonly MutationObserver: typeof MutationObserver;
  readonly HTMLFormElement: typeof HTMLFormElement;
  readonly History: typeof History;
  readonly Document: typeof Document;
}

export function realmOf(win: Window): Realm {
  return win as unknown as Realm;
}
