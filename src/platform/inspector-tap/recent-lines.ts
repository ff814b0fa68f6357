/** How much of its activity an app tab keeps for an inspector that opens later. */
export interface RecentLineLimits {
  readonly lines: number;
  /** Characters of all kept lines together: a few large crash events must not hold a page's memory. */
  readonly characters: number;
}

export const RECENT_LINE_LIMITS: RecentLineLimits = { lines: 1000, characters: 512 * 1024 };

/** The latest lines, oldest first, within both limits; the oldest go first. */
export class RecentLines {
  private _lines: string[] = [];
  private _start = 0;
  private _characters = 0;

  constructor(private readonly _limits: RecentLineLimits = RECENT_LINE_LIMITS) {}

  add(line: string): void {
    this._lines.push(line);
    this._characters += line.length;
    while (
      this._lines.length - this._start > this._limits.lines ||
      (this._characters > this._limits.characters && this._lines.length - this._start > 1)
    ) {
      this._characters -= this._lines[this._start]!.length;
      this._start++;
    }
    // Dropped lines are let go in batches, so that adding stays cheap.
    if (this._start > this._limits.lines) {
      this._lines = this._lines.slice(this._start);
      this._start = 0;
    }
  }

  all(): readonly string[] {
    return this._lines.slice(this._start);
  }

  get characters(): number {
    return this._characters;
  }
}
