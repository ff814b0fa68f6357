/**
 * What an app tab of a development build tells the inspector, over a same-origin
 * broadcast channel. The app writes; the inspector only listens, and asks each tab
 * once for what it kept from before the inspector opened.
 */
export const INSPECTOR_CHANNEL = 'app-inspector';

export const ACTIVITY_KINDS = [
  'analytics',
  'log',
  'console',
  'launch',
  'ads',
  'consent',
  'navigation',
  'crash',
  'http',
] as const;
export type ActivityKind = (typeof ACTIVITY_KINDS)[number];

/** One thing an app tab did. */
export interface ActivityLine {
  /** Counts from 1 within its tab: the inspector drops a line it already has. */
  readonly seq: number;
  /** Milliseconds since the epoch. */
  readonly time: number;
  readonly kind: ActivityKind;
  /** One line for the list. */
  readonly text: string;
  /** Everything else about it, as JSON data. */
  readonly payload?: unknown;
}

/** Which app tab a message comes from: one page load of the app. */
export interface TabInfo {
  readonly id: string;
  readonly address: string;
  readonly openedAt: number;
}

export type TabMessage =
  /** A line as it happens, as the JSON text of an `ActivityLine`. */
  | { readonly type: 'line'; readonly tab: TabInfo; readonly line: string }
  /** The lines the tab kept, oldest first, in answer to `hello`. */
  | { readonly type: 'lines'; readonly tab: TabInfo; readonly lines: readonly string[] }
  | { readonly type: 'closed'; readonly tab: TabInfo };

export type InspectorMessage = { readonly type: 'hello' };

/** The channel as either side uses it. */
export interface BroadcastPort<Out, In> {
  post(message: Out): void;
  listen(handler: (message: In) => void): () => void;
}
