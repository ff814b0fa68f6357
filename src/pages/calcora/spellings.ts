import { KINDS, type Kind, type Unit } from './units.ts';

/**
 * The case rule: a symbol is read only in its own case (nm is the nanometre, NM the
 * nautical mile, Nm the newton metre; Mb a megabit, MB a megabyte), a word in any
 * case ("Kilometre", "MILES"). The amount field and "Find a unit" both follow it.
 */

export interface Spelling {
  readonly text: string;
  /** The text in lower case, for words. */
  readonly folded: string;
  readonly unit: Unit;
  readonly of: Kind;
  /** A symbol: only this case names the unit. */
  readonly exactCase: boolean;
}

let all: Spelling[] | undefined;
let byFirst: Map<string, Spelling[]> | undefined;

/** Every way a unit may be written, longest first. */
export function allSpellings(): readonly Spelling[] {
  all ??= KINDS.flatMap((of) =>
    of.units.flatMap((unit) => [
      ...unit.symbols.map((text) => ({ text, folded: text.toLowerCase(), unit, of, exactCase: true })),
      ...unit.words.map((text) => ({ text, folded: text, unit, of, exactCase: false })),
    ]),
  ).sort((a, b) => b.text.length - a.text.length);
  return all;
}

/** The spellings that begin with the first character of `text` in any case, longest first. */
function spellingsFor(text: string): readonly Spelling[] {
  if (!byFirst) {
    byFirst = new Map();
    for (const spelling of allSpellings()) {
      const first = spelling.folded[0]!;
      byFirst.set(first, [...(byFirst.get(first) ?? []), spelling]);
    }
  }
  return byFirst.get(text.slice(0, 1).toLowerCase()) ?? [];
}

/** Whether some unit is written beginning with this character (an operator sign is then read as one only where it is none). */
export function startsSomeSpelling(char: string): boolean {
  return spellingsFor(char).length > 0;
}

export function spelledBy(spelling: Spelling, written: string): boolean {
  return spelling.exactCase ? written === spelling.text : written.toLowerCase() === spelling.folded;
}

/** A letter right after a spelling means the word goes on ("min" is no "mi"); a digit may follow ("5ft11in"). */
const GOES_ON = /^\p{L}/u;

export interface UnitAt {
  readonly unit: Unit;
  readonly of: Kind;
  readonly length: number;
}

/**
 * The unit written at the start of `text` under the case rule: the longest spelling,
 * among equally long ones the current kind's.
 */
export function unitAtStart(text: string, current: Kind): UnitAt | undefined {
  let best: Spelling | undefined;
  for (const spelling of spellingsFor(text)) {
    if (best && spelling.text.length < best.text.length) break;
    const length = spelling.text.length;
    if (!spelledBy(spelling, text.slice(0, length)) || GOES_ON.test(text.slice(length))) continue;
    if (!best || (spelling.of === current && best.of !== current)) best = spelling;
  }
  return best && { unit: best.unit, of: best.of, length: best.text.length };
}

/** Whether some spelling of the kind begins with `fragment` (under the case rule): typing may still make a unit of it. */
export function beginsSpelling(fragment: string, kind: Kind): boolean {
  if (fragment === '') return true;
  const lower = fragment.toLowerCase();
  return spellingsFor(fragment).some(
    (spelling) =>
      spelling.of === kind &&
      spelling.text.length > fragment.length &&
      (spelling.exactCase ? spelling.text.startsWith(fragment) : spelling.folded.startsWith(lower)),
  );
}

/** Symbols of the kind written as `word` in another case: what to suggest for "KM" or "kwh". */
export function otherCase(word: string, kind: Kind): string[] {
  const lower = word.toLowerCase();
  const found = allSpellings().filter(
    (spelling) => spelling.of === kind && spelling.exactCase && spelling.folded === lower && spelling.text !== word,
  );
  return [...new Set(found.map((spelling) => spelling.text))];
}
