/**
 * The web view's own history list. A frame's entries would mix into the browser's
 * joint session history, where "back by two" could land in the app's own entries;
 * this list makes "can go back by N" and "go back by N" exact.
 */
export class FrameHistory {
  private _entries: string[] = [];
  private _index = -1;

  get current(): string | undefined {
    return this._entries[this._index];
  }

  get entries(): readonly string[] {
    return this._entries;
  }

  get index(): number {
    return this._index;
  }

  /** A new entry after the current one; entries ahead of it are dropped, as a browser does. */
  push(url: string): void {
    this._entries = [...this._entries.slice(0, this._index + 1), url];
    this._index = this._entries.length - 1;
  }

  /** The current entry becomes `url` (the first entry when there is none); the others stay. */
  replace(url: string): void {
    if (this._index < 0) return this.push(url);
    this._entries = this._entries.map((entry, i) => (i === this._index ? url : entry));
  }

  canMove(steps: number): boolean {
    const target = this._index + steps;
    return Number.isInteger(steps) && this._index >= 0 && target >= 0 && target < this._entries.length;
  }

  /** Moves by `steps` and answers the entry, or undefined (and stays) when it cannot. */
  move(steps: number): string | undefined {
    if (!this.canMove(steps)) return undefined;
    this._index += steps;
    return this.current;
  }
}
