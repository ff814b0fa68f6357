import {
  ACTIVITY_KINDS,
  type ActivityKind,
  type ActivityLine,
  type TabInfo,
  type TabMessage,
} from '../../../../src/platform/inspector-tap/protocol';

/** An app tab as the inspector numbers it, in the order it was first heard. */
export interface HeardTab extends TabInfo {
  readonly number: number;
  readonly open: boolean;
}

/** A line with the tab it came from. */
export interface HeardLine extends ActivityLine {
  readonly tab: HeardTab['id'];
  /** Lower-case text and payload, what the text filter looks in. */
  readonly haystack: string;
}

export interface ActivityFilter {
  /** Kinds shown; empty shows every kind. */
  readonly kinds: ReadonlySet<ActivityKind>;
  readonly text: string;
}

/** The inspector keeps at most this many lines; the oldest go first. */
export const INSPECTOR_LINE_LIMIT = 50_000;
const HAYSTACK_LIMIT = 4000;

const order = (a: HeardLine, b: HeardLine) =>
  a.time - b.time || (a.tab < b.tab ? -1 : a.tab > b.tab ? 1 : a.seq - b.seq);

function isLine(value: unknown): value is ActivityLine {
  const line = value as ActivityLine;
  return (
    typeof value === 'object' &&
    value !== null &&
    Number.isInteger(line.seq) &&
    typeof line.time === 'number' &&
    (ACTIVITY_KINDS as readonly string[]).includes(line.kind) &&
    typeof line.text === 'string'
  );
}

/**
 * Every line heard from the app tabs, oldest first, each once. Lines arrive live and,
 * from before the inspector opened, in one batch per tab; they are kept in time order
 * whichever comes first. Listeners hear of changes at most once per `schedule` turn.
 */
export class ActivityStore {
  private _lines: HeardLine[] = [];
  private readonly _seen = new Set<string>();
  private readonly _tabs = new Map<string, HeardTab>();
  private readonly _counts = new Map<ActivityKind, number>();
  private _pending: HeardLine[] = [];
  private _version = 0;
  private _scheduled = false;
  private readonly _listeners = new Set<() => void>();

  constructor(
    private readonly _schedule: (flush: () => void) => void,
    private readonly _limit = INSPECTOR_LINE_LIMIT,
  ) {}

  /** Takes one message of the channel; anything that is not one of the tap's messages is ignored. */
  receive(message: TabMessage): void {
    if (typeof message !== 'object' || message === null || typeof message.tab?.id !== 'string') return;
    if (message.type === 'closed') {
      const tab = this._tabs.get(message.tab.id);
      if (tab?.open) this._tabs.set(tab.id, { ...tab, open: false });
      this._changed();
      return;
    }
    const texts =
      message.type === 'line'
        ? [message.line]
        : message.type === 'lines' && Array.isArray(message.lines)
          ? message.lines
          : [];
    const tab = this._tab(message.tab);
    for (const text of texts) {
      let line: unknown;
      try {
        line = JSON.parse(text);
      } catch {
        continue;
      }
      if (!isLine(line)) continue;
      const key = `${tab.id}:${line.seq}`;
      if (this._seen.has(key)) continue;
      this._seen.add(key);
      const payload = line.payload === undefined ? '' : JSON.stringify(line.payload).slice(0, HAYSTACK_LIMIT);
      this._pending.push({ ...line, tab: tab.id, haystack: `${line.text}\n${payload}`.toLowerCase() });
    }
    this._changed();
  }

  private _tab(info: TabInfo): HeardTab {
    const known = this._tabs.get(info.id);
    if (known?.open) return known;
    const tab: HeardTab = {
      id: info.id,
      address: String(info.address),
      openedAt: Number(info.openedAt),
      number: known?.number ?? this._tabs.size + 1,
      open: true,
    };
    this._tabs.set(tab.id, tab);
    return tab;
  }

  private _changed(): void {
    if (this._scheduled) return;
    this._scheduled = true;
    this._schedule(() => {
      this._scheduled = false;
      this.flush();
      this._version++;
      for (const listener of this._listeners) listener();
    });
  }

  /** Files the lines that came since the last flush. */
  flush(): void {
    if (this._pending.length === 0) return;
    const pending = this._pending.sort(order);
    this._pending = [];
    const last = this._lines.at(-1);
    this._lines =
      !last || order(last, pending[0]!) <= 0 ? this._lines.concat(pending) : this._lines.concat(pending).sort(order);
    for (const line of pending) this._counts.set(line.kind, (this._counts.get(line.kind) ?? 0) + 1);
    if (this._lines.length > this._limit) {
      const dropped = this._lines.splice(0, this._lines.length - this._limit);
      for (const line of dropped) {
        this._counts.set(line.kind, this._counts.get(line.kind)! - 1);
        this._seen.delete(`${line.tab}:${line.seq}`);
      }
    }
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Changes whenever the listeners are told: what a view compares to know it must draw again. */
  get version(): number {
    return this._version;
  }

  /** Oldest first. */
  get lines(): readonly HeardLine[] {
    return this._lines;
  }

  count(kind: ActivityKind): number {
    return this._counts.get(kind) ?? 0;
  }

  get tabs(): readonly HeardTab[] {
    return [...this._tabs.values()];
  }

  tab(id: string): HeardTab | undefined {
    return this._tabs.get(id);
  }

  /** Forgets the lines, not the tabs: a line heard again later is new. */
  clear(): void {
    this._lines = [];
    this._pending = [];
    this._seen.clear();
    this._counts.clear();
    this._changed();
  }
}

/** The lines the filter lets through, newest first. */
export function filterLines(lines: readonly HeardLine[], filter: ActivityFilter): HeardLine[] {
  const text = filter.text.trim().toLowerCase();
  const shown: HeardLine[] = [];
  for (let i = lines.length - 1; i >= 0; i--) {
    const line = lines[i]!;
    if (filter.kinds.size > 0 && !filter.kinds.has(line.kind)) continue;
    if (text && !line.haystack.includes(text)) continue;
    shown.push(line);
  }
  return shown;
}
