import type { Marks } from './types';

/** Marks for tests: keeps every name in the order given. */
export class RecordingMarks implements Marks {
  readonly names: string[] = [];
  mark(name: string): void {
    this.names.push(name);
  }
}
