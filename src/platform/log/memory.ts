/*
 * Implements the log in memory so that tests can read back what was written, in call order, from a
 * single array.
 */
import type { DebugPrintHook, Log } from './types';

export interface LogEntry {
  readonly kind: 'print' | 'developer' | 'debugPrint';
  readonly text: string;
  readonly name?: string;
}

/** A log for tests: keeps every line that would have reached an output. */
export class MemoryLog implements Log {
  readonly entries: LogEntry[] = [];
  private _hook: DebugPrintHook = (message) =>
    this.entries.push({ kind: 'debugPrint', text: String(message ?? 'null') });

  print(line: string): void {
    this.entries.push({ kind: 'print', text: line });
  }
  developer(message: string, name = ''): void {
    this.entries.push({ kind: 'developer', text: message, name });
  }
  debugPrint(message: string | null | undefined): void {
    this._hook(message);
  }
  /**
   * Replaces the recording hook, so later `debugPrint` messages add no entry unless the new hook
   * does so itself.
   */
  setDebugPrint(hook: DebugPrintHook): void {
    this._hook = hook;
  }
  /**
   * Without a kind, the texts of all entries are returned.
   */
  lines(kind?: LogEntry['kind']): string[] {
    return this.entries.filter((e) => !kind || e.kind === kind).map((e) => e.text);
  }
}
