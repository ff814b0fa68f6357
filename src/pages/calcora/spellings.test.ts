/*
 * Runs the whole spelling table through its own matching rule: first each pair of spellings within
 * a kind, to find text that two units would claim, then each spelling through `unitAtStart`, to
 * see that it comes back as its own unit.
 */
import { describe, expect, it } from 'vitest';
import { allSpellings, spelledBy, unitAtStart } from './spellings.ts';
import { KINDS } from './units.ts';

describe('the spellings of the table under the case rule', () => {
  it('never let one text name two units of a kind', () => {
    const clashes: string[] = [];
    for (const kind of KINDS) {
      const spellings = allSpellings().filter((spelling) => spelling.of === kind);
      for (const a of spellings) {
        for (const b of spellings) {
          // The rule is not symmetric: a word "bar" would accept the symbol "Bar", but not the
          // other way round. A clash is listed twice, once from each side.
          if (a.unit !== b.unit && (spelledBy(a, b.text) || spelledBy(b, a.text)))
            clashes.push(`${kind.id}: “${a.text}” (${a.unit.id}) and “${b.text}” (${b.unit.id})`);
        }
      }
    }
    expect(clashes).toEqual([]);
  });

  it('read every symbol and word of a unit as that unit, in its own kind', () => {
    const misread: string[] = [];
    for (const spelling of allSpellings()) {
      const found = unitAtStart(spelling.text, spelling.of);
      // The unit alone is not enough: a shorter spelling of the same unit could match just the
      // beginning of the text.
      if (found?.unit !== spelling.unit || found.length !== spelling.text.length)
        misread.push(`${spelling.of.id}: “${spelling.text}” is ${found ? found.unit.id : 'nothing'}`);
    }
    expect(misread).toEqual([]);
  });
});
