/*
 * Compares the ids in the README's table with `KINDS`, order included, so a unit added, dropped or
 * moved in only one of them fails.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { KINDS } from './units.ts';

describe("the README's table of deep-link ids", () => {
  it('lists every kind and unit id of the table, in its order', () => {
    const readme = readFileSync(new URL('./README.md', import.meta.url), 'utf8');
    // A row that does not fit this pattern is skipped, and the comparison then reports its kind as
    // missing.
    const rows = [...readme.matchAll(/^\| [^|]+ \| `(\w+)` \| [^|]+ \| ((?:`\w+` ?)+) \|$/gm)].map(
      ([, kind, units]) => [kind, [...units!.matchAll(/`(\w+)`/g)].map((m) => m[1])],
    );
    expect(rows).toEqual(KINDS.map((kind) => [kind.id, kind.units.map((unit) => unit.id)]));
  });
});
