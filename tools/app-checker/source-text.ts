import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { SourcePlace } from './types.ts';

/** A file's text with the offsets of its line starts, to turn offsets into line and column. */
export class SourceText {
  private readonly _lineStarts: number[] = [0];

  constructor(
    /** Path as printed in findings (relative to the project root). */
    readonly file: string,
    readonly text: string,
  ) {
    for (let i = 0; i < text.length; i++) if (text[i] === '\n') this._lineStarts.push(i + 1);
  }

  static read(root: string, file: string): SourceText {
    return new SourceText(file, readFileSync(resolve(root, file), 'utf8'));
  }

  /** The place of a 0-based offset; columns count UTF-16 units from 1, as editors do. */
  placeAt(offset: number): SourcePlace {
    let low = 0;
    let high = this._lineStarts.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (this._lineStarts[middle]! <= offset) low = middle;
      else high = middle - 1;
    }
    return { file: this.file, line: low + 1, column: offset - this._lineStarts[low]! + 1 };
  }
}

/**
 * Where a description value is spelt: the first string literal (in any quotes) holding
 * exactly `value` in the sources, in their order. A value the sources build at run time
 * has no spelling; it is then placed at the start of the first source.
 */
export function placeOfLiteral(value: string, sources: readonly SourceText[]): SourcePlace {
  for (const source of sources) {
    for (const quote of ["'", '"', '`']) {
      const index = source.text.indexOf(quote + value + quote);
      if (index >= 0) return source.placeAt(index);
    }
  }
  return { file: sources[0]?.file ?? '(description)', line: 1, column: 1 };
}
