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
 * Units of every kind whose id, symbol, name or other names hold the query: an exact
 * spelling first, then names that begin with it, then any that contain each of its
 * words, in the table's order within each rank.
 */
export function searchUnits(query: string, limit = 8): UnitMatch[] {
  const wanted = fold(query);
  if (wanted === '') return [];
  const words = wanted.split(' ');
  const ranked: { match: UnitMatch; rank: number; order: number }[] = [];
  let order = 0;
  for (const kind of KINDS) {
    for (const unit of kind.units) {
      order += 1;
      const spellings = [unit.id, unit.symbol, unit.name, ...unit.aliases].map(fold);
      const haystack = `${spellings.join(' ')} ${fold(kind.name)}`;
      const rank = spellings.includes(wanted)
        ? 0
        : spellings.some((spelling) => spelling.startsWith(wanted))
          ? 1
          : words.every((word) => haystack.includes(word))
            ? 2
            : undefined;
      if (rank !== undefined) ranked.push({ match: { kind, unit }, rank, order });
    }
  }
  return ranked
    .sort((a, b) => a.rank - b.rank || a.order - b.order)
    .slice(0, limit)
    .map((entry) => entry.match);
}
