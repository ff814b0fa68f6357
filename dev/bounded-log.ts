/**
 * Entries kept oldest first within a count and a size: past either, the oldest go first.
 * The size of an entry is the length of the JSON the control endpoints answer it with, so
 * the bound holds for the stored entries and for the answer that lists them.
 */
export class BoundedLog<T> {
  private _entries: { readonly value: T; readonly bytes: number }[] = [];
  private _bytes = 0;
  private _dropped = 0;

  constructor(
    readonly maxEntries: number,
    readonly maxBytes: number,
  ) {}

  /** An entry's size: the bytes of its JSON. */
  static sizeOf(value: unknown): number {
    return Buffer.byteLength(JSON.stringify(value) ?? '');
  }

  /** Keeps `value`; false when it alone is larger than the whole bound, and is not kept. */
  push(value: T, bytes = BoundedLog.sizeOf(value)): boolean {
    if (bytes > this.maxBytes) return false;
    this._entries.push({ value, bytes });
    this._bytes += bytes;
    let drop = 0;
    while (this._entries.length - drop > this.maxEntries || this._bytes > this.maxBytes) {
      this._bytes -= this._entries[drop]!.bytes;
      drop++;
    }
    if (drop > 0) {
      this._entries = this._entries.slice(drop);
      this._dropped += drop;
    }
    return true;
  }

  get values(): T[] {
    return this._entries.map((entry) => entry.value);
  }

  get length(): number {
    return this._entries.length;
  }

  /** The kept entries' size in bytes. */
  get bytes(): number {
    return this._bytes;
  }

  /** Entries dropped to stay within the bound since the last clear. */
  get dropped(): number {
    return this._dropped;
  }

  clear(): number {
    const cleared = this._entries.length;
    this._entries = [];
    this._bytes = 0;
    this._dropped = 0;
    return cleared;
  }
}
