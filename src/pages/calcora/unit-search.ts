import { KINDS, type Kind, type Unit } from './units.ts';

export interface UnitMatch {
  readonly kind: Kind;
  readonly unit: Unit;
}

const fold = (text: string) =>
  text
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();

/**
 * Units of every kind that the query names, under the amount field's case rule
 * (symbols in their own case, words in any): an exact spelling first, then
 * spellings that begin with it, then units whose words hold each of its words, in
 * the table's order within each rank. Only when none matches do symbols in another
 * case count ("kwh" finds kWh; "nm" finds the nanometre, never the nautical mile).
 */
export function searchUnits(query: string, limit = 8): UnitMatch[] {
  const typed = query.trim().replace(/\s+/g, ' ');
  const wanted = fold(query);
  if (wanted === '') return [];
  const words = wanted.split(' ');
  const typedWords = typed.split(' ');
  const ranked: { match: UnitMatch; rank: number; order: number }[] = [];
  let order = 0;
  for (const kind of KINDS) {
    for (const unit of kind.units) {
      order += 1;
      const names = unit.words.map(fold);
      const wordHay = [...names, fold(unit.name), fold(kind.name)].join(' ');
      const symbolHay = unit.symbols.join(' ');
      const rank =
        unit.symbols.includes(typed) || names.includes(wanted)
          ? 0
          : unit.symbols.some((symbol) => symbol.startsWith(typed)) || names.some((name) => name.startsWith(wanted))
            ? 1
            : words.every((word, i) => wordHay.includes(word) || symbolHay.includes(typedWords[i]!))
              ? 2
              : unit.symbols.some((symbol) => fold(symbol).startsWith(wanted))
                ? 3
                : undefined;
      if (rank !== undefined) ranked.push({ match: { kind, unit }, rank, order });
    }
  }
  const found = ranked.some((entry) => entry.rank < 3) ? ranked.filter((entry) => entry.rank < 3) : ranked;
  return found
    .sort((a, b) => a.rank - b.rank || a.order - b.order)
    .slice(0, limit)
    .map((entry) => entry.match);
}
