import type { ActivityKind, ActivityLine, BroadcastPort, InspectorMessage, TabInfo, TabMessage } from './protocol';
import { RecentLines, RECENT_LINE_LIMITS, type RecentLineLimits } from './recent-lines';

/** Where the services' wrappers write what the app does. */
export interface ActivityTap {
  /** Never throws: the app's own flow goes on whatever the inspector's side does. */
  emit(kind: ActivityKind, text: string, payload?: unknown): void;
}

/** A payload's JSON text beyond this is cut: one line is never more than a screenful of detail. */
export const PAYLOAD_LIMIT = 64 * 1024;
const TEXT_LIMIT = 500;

/** JSON text of anything a service hands over: errors, maps and sets as data, functions left out, a repeated object named. */
export function jsonText(value: unknown): string {
  const seen = new WeakSet<object>();
  return (
    JSON.stringify(value, (_key, item: unknown) => {
      if (typeof item === 'bigint') return item.toString();
      if (typeof item === 'function' || typeof item === 'symbol') return undefined;
      if (item instanceof Error) return { name: item.name, message: item.message, stack: item.stack };
      if (item instanceof Map) return Object.fromEntries(item);
      if (item instanceof Set) return [...item];
      if (typeof item === 'object' && item !== null) {
        if (seen.has(item)) return '[repeated]';
        seen.add(item);
      }
      return item;
    }) ?? 'null'
  );
}

function boundedPayload(payload: unknown): unknown {
  const text = jsonText(payload);
  if (text.length <= PAYLOAD_LIMIT) return JSON.parse(text) as unknown;
  return { truncated: `${text.length} characters`, start: text.slice(0, PAYLOAD_LIMIT) };
}

export interface ActivityTapOptions {
  readonly port: BroadcastPort<TabMessage, InspectorMessage>;
  readonly tab: TabInfo;
  readonly now: () => number;
  readonly limits?: RecentLineLimits;
}

/**
 * Sends every line to the channel as it happens and keeps the latest, which it hands
 * to each inspector that says hello: an inspector opened after the app misses nothing
 * that is still kept.
 */
export function createActivityTap({
  port,
  tab,
  now,
  limits = RECENT_LINE_LIMITS,
}: ActivityTapOptions): ActivityTap & { close(): void } {
  const recent = new RecentLines(limits);
  let seq = 0;
  const post = (message: TabMessage) => {
    try {
      port.post(message);
    } catch {
      // A closed or missing channel: the app goes on unheard.
    }
  };
  const stop = port.listen((message) => {
    if (message?.type === 'hello') post({ type: 'lines', tab, lines: recent.all() });
  });
  return {
    emit(kind, text, payload) {
      try {
        const line: ActivityLine = {
          seq: ++seq,
          time: now(),
          kind,
          text: text.length > TEXT_LIMIT ? `${text.slice(0, TEXT_LIMIT - 1)}…` : text,
          ...(payload === undefined ? {} : { payload: boundedPayload(payload) }),
        };
        const written = JSON.stringify(line);
        recent.add(written);
        post({ type: 'line', tab, line: written });
      } catch {
        // What cannot be written is left out; the service call it describes goes on.
      }
    },
    close() {
      post({ type: 'closed', tab });
      stop();
    },
  };
}
