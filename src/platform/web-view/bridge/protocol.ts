/**
 * What the web view and the bridge inside its pages say to each other over
 * `postMessage`. Each side reads only messages from the other's window and origin,
 * and only in these shapes; anything else is dropped.
 */

/** Marks the web view's messages among whatever else a page posts. */
export const BRIDGE_TAG = 'app-web-view';

/** How a navigation meets the web view's history. */
export type EntryHandling = 'push' | 'replace' | 'reload';

/** A POST form's submission, kept so it can be sent again once allowed (text fields only). */
export interface PostBody {
  readonly action: string;
  readonly enctype: string;
  readonly fields: readonly (readonly [string, string])[];
}

/** From the page to the app. */
export type GuestMessage =
  /**
   * A document of the frame has started; its bridge runs before any of its scripts. `entry`:
   * how the browser took it into its history, where the bridge can tell.
   */
  | { readonly type: 'hello'; readonly url: string; readonly status: number; readonly entry?: EntryHandling }
  /** The page (or a frame inside it) asks to navigate; nothing has gone out. */
  | {
      readonly type: 'navigate';
      readonly id: number;
      /** The address for the link policy: the page's own text where it wrote a scheme. */
      readonly url: string;
      /** The address as the browser resolved it. */
      readonly resolved: string;
      readonly how: EntryHandling;
      readonly post: boolean;
      /** Started in a frame inside the page, which the web view's history does not follow. */
      readonly nested: boolean;
    }
  /** The page's address changed without a load (a fragment, `history.pushState`). */
  | { readonly type: 'address'; readonly url: string }
  /** Escape that the page left alone: the system back. */
  | { readonly type: 'escape'; readonly repeat: boolean }
  /** The page is pulled down at its top by `distance` CSS pixels, or let go. */
  | { readonly type: 'pull'; readonly distance: number; readonly released: boolean }
  /** The app's stored state handed over at the first start has been written. */
  | { readonly type: 'stored' };

/** From the app to the page. */
export type HostMessage =
  | { readonly type: 'decision'; readonly id: number; readonly allow: boolean }
  /** Load the shown document again, as the page's own `location.reload()` would. */
  | { readonly type: 'reload' };

/**
 * What the app hands the first document of a frame through the frame's name, read
 * synchronously before any of the page's scripts: the device's locales, the app's
 * origin, and once, the stored state the pages kept in the app's origin.
 */
export interface Envelope {
  readonly appOrigin: string;
  readonly locales: readonly string[];
  readonly storage?: Readonly<Record<string, string>> | undefined;
}

type Tagged<T> = T & { readonly tag: typeof BRIDGE_TAG; readonly document?: string };

/** `message` as it is posted; the bridge stamps each of its messages with its document's token. */
export function tagged<T extends GuestMessage | HostMessage>(message: T, document?: string): Tagged<T> {
  return { tag: BRIDGE_TAG, ...message, ...(document !== undefined && { document }) };
}

/**
 * The token of the page document that posted `data`: a document that is leaving (its
 * `pagehide`) may still be heard after the web view has started loading the next one.
 * Empty for a message without one.
 */
export function senderOf(data: unknown): string {
  const document = record(data)?.document;
  return isText(document) ? document : '';
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isCount = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const HANDLINGS: readonly unknown[] = ['push', 'replace', 'reload'];

function record(data: unknown): Record<string, unknown> | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const value = data as Record<string, unknown>;
  return value.tag === BRIDGE_TAG ? value : undefined;
}

/** The page's message, or undefined when it is not one of the shapes above. */
export function readGuestMessage(data: unknown): GuestMessage | undefined {
  const m = record(data);
  switch (m?.type) {
    case 'hello':
      if (!isText(m.url) || !isCount(m.status)) return undefined;
      return HANDLINGS.includes(m.entry)
        ? { type: 'hello', url: m.url, status: m.status, entry: m.entry as EntryHandling }
        : { type: 'hello', url: m.url, status: m.status };
    case 'navigate':
      return isCount(m.id) && isText(m.url) && isText(m.resolved) && HANDLINGS.includes(m.how)
        ? {
            type: 'navigate',
            id: m.id,
            url: m.url,
            resolved: m.resolved,
            how: m.how as EntryHandling,
            post: m.post === true,
            nested: m.nested === true,
          }
        : undefined;
    case 'address':
      return isText(m.url) ? { type: 'address', url: m.url } : undefined;
    case 'escape':
      return { type: 'escape', repeat: m.repeat === true };
    case 'pull':
      return isCount(m.distance) ? { type: 'pull', distance: m.distance, released: m.released === true } : undefined;
    case 'stored':
      return { type: 'stored' };
    default:
      return undefined;
  }
}

/** The app's message, or undefined when it is not one of the shapes above. */
export function readHostMessage(data: unknown): HostMessage | undefined {
  const m = record(data);
  if (m?.type === 'decision' && isCount(m.id)) return { type: 'decision', id: m.id, allow: m.allow === true };
  if (m?.type === 'reload') return { type: 'reload' };
  return undefined;
}

const ENVELOPE_PREFIX = `${BRIDGE_TAG}:`;

export function writeEnvelope(envelope: Envelope): string {
  return ENVELOPE_PREFIX + JSON.stringify(envelope);
}

/** The envelope in a frame's name, or undefined when the name is anything else. */
export function readEnvelope(name: string): Envelope | undefined {
  if (!name.startsWith(ENVELOPE_PREFIX)) return undefined;
  try {
    const value = JSON.parse(name.slice(ENVELOPE_PREFIX.length)) as Record<string, unknown>;
    if (!isText(value.appOrigin) || !Array.isArray(value.locales) || !value.locales.every(isText)) return undefined;
    const storage =
      typeof value.storage === 'object' && value.storage !== null
        ? Object.fromEntries(
            Object.entries(value.storage).filter((entry): entry is [string, string] => isText(entry[1])),
          )
        : undefined;
    return { appOrigin: value.appOrigin, locales: value.locales, storage };
  } catch {
    return undefined;
  }
}

/** The key in the pages' own storage that says the app's stored state has been moved in. */
export const MOVED_IN_KEY = 'app.webView.movedIn';

/**
 * What the servers rename a page's refresh declaration to (`http-equiv="refresh"`),
 * so that the browser does not follow it before the bridge can offer it.
 */
export const REFRESH_STAND_IN = 'x-web-view-refresh';
