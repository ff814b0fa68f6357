import { evaluateDefinition } from './definition.ts';
import { Rational } from './rational.ts';
import { KIND_ROWS, type KindRow, type UnitRow } from './unit-table.ts';

/** How a unit's amount becomes the base unit's. */
export type Scale =
  /** base = amount × factor */
  | { readonly kind: 'linear'; readonly factor: Rational }
  /** base = amount × factor + offset (temperature scales) */
  | { readonly kind: 'affine'; readonly factor: Rational; readonly offset: Rational }
  /** base = constant / amount (litres per 100 km against kilometres per litre) */
  | { readonly kind: 'reciprocal'; readonly constant: Rational };

export interface Unit {
  /** Stable: kept in stored state and deep links. */
  readonly id: string;
  readonly name: string;
  /** The symbol shown. */
  readonly symbol: string;
  /** Read in their own case only: the symbols and the id. */
  readonly symbols: readonly string[];
  /** Read in any case: the name and the spelled-out words, with their plurals. */
  readonly words: readonly string[];
  readonly scale: Scale;
  /** The table's definition, in the units it names ("1760 yd"); empty for the base unit. */
  readonly definition: string;
  /** How a definition that is no product is said ("T/K − 273.15"). */
  readonly shown?: string;
  readonly source: string;
}

export interface Kind {
  readonly id: string;
  readonly name: string;
  readonly base: string;
  readonly from: string;
  readonly to: string;
  readonly units: readonly Unit[];
  readonly baseMinimum?: Rational;
  readonly positiveOnly?: boolean;
}

const decimalOrRatio = (text: string) => evaluateDefinition(text, () => Rational.ONE);

/** Singular words also read as their plurals ("mile", "miles"; "inch", "inches"). */
function withPlurals(words: readonly string[]): string[] {
  const all = words.flatMap((word) => [word, /(s|x|z|ch|sh)$/.test(word) ? `${word}es` : `${word}s`]);
  return [...new Set(all)];
}

/**
 * Each unit's value in its kind's base unit, from its definition. A unit named by a
 * definition is worked out first, wherever it stands in the table; the values meet
 * in the coherent units of each kind (metres, kilograms, seconds, cubic metres…).
 */
function buildKinds(rows: readonly KindRow[]): Kind[] {
  const byId = new Map<string, { row: UnitRow; of: KindRow }[]>();
  for (const of of rows) for (const row of of.units) byId.set(row.id, [...(byId.get(row.id) ?? []), { row, of }]);
  const coherent = new Map<string, Rational>();
  const working = new Set<string>();

  const inCoherent = (of: KindRow, row: UnitRow): Rational => {
    const key = `${of.id}.${row.id}`;
    const known = coherent.get(key);
    if (known) return known;
    if (working.has(key)) throw new Error(`The definition of ${key} goes round in a circle`);
    working.add(key);
    const base = decimalOrRatio(of.coherent);
    const value =
      row.definition === ''
        ? base
        : row.scale
          ? base // affine and reciprocal units are never named by a definition
          : evaluateDefinition(row.definition, (id) => {
              const [kindId, unitId] = id.includes('.') ? id.split('.') : [undefined, id];
              const candidates = (byId.get(unitId!) ?? []).filter(
                (c) => (kindId ? c.of.id === kindId : true) && !c.row.scale,
              );
              const found =
                candidates.find((c) => c.of === of) ?? (candidates.length === 1 ? candidates[0] : undefined);
              if (!found) throw new Error(`${key}: “${id}” names no single unit`);
              return inCoherent(found.of, found.row);
            });
    working.delete(key);
    coherent.set(key, value);
    return value;
  };

  return rows.map((of) => {
    const baseRow = of.units.find((row) => row.definition === '' && !row.scale);
    if (!baseRow) throw new Error(`${of.id} has no base unit`);
    const base = decimalOrRatio(of.coherent);
    const units = of.units.map((row): Unit => {
      let scale: Scale;
      if (row.scale === 'affine') {
        scale = { kind: 'affine', factor: decimalOrRatio(row.definition), offset: decimalOrRatio(row.offset ?? '0') };
      } else if (row.scale === 'reciprocal') {
        const constant = evaluateDefinition(row.definition, (id) => {
          const found = byId.get(id)?.find((c) => !c.row.scale);
          if (!found) throw new Error(`${of.id}.${row.id}: “${id}” names no unit`);
          return inCoherent(found.of, found.row);
        });
        scale = { kind: 'reciprocal', constant: constant.div(base) };
      } else {
        scale = { kind: 'linear', factor: inCoherent(of, row).div(base) };
      }
      const name = /^[\p{L} -]+$/u.test(row.name) ? [row.name.toLowerCase()] : [];
      return {
        id: row.id,
        name: row.name,
        symbol: row.symbols[0] ?? row.id,
        symbols: [...new Set([...row.symbols, row.id])],
        words: withPlurals([...new Set([...name, ...row.words.map((word) => word.toLowerCase())])]),
        scale,
        definition: row.definition,
        ...(row.shown === undefined ? {} : { shown: row.shown }),
        source: row.source,
      };
    });
    return {
      id: of.id,
      name: of.name,
      base: baseRow.id,
      from: of.pair[0],
      to: of.pair[1],
      units,
      ...(of.baseMinimum === undefined ? {} : { baseMinimum: decimalOrRatio(of.baseMinimum) }),
      ...(of.positiveOnly ? { positiveOnly: true } : {}),
    };
  });
}

export const KINDS: readonly Kind[] = buildKinds(KIND_ROWS);

/** "Mile (mi)", "Gallon (UK) (gal UK)": how lists name a unit. */
export function unitLabel(unit: Unit): string {
  return `${unit.name} (${unit.symbol.replace(/ \((.+)\)$/, ' $1')})`;
}

/** The first kind is where a page without any stored state opens. */
export const DEFAULT_KIND: Kind = KINDS[0]!;

export function kindById(id: string): Kind | undefined {
  return KINDS.find((kind) => kind.id === id);
}

export function unitIn(kind: Kind, id: string): Unit | undefined {
  return kind.units.find((unit) => unit.id === id);
}

/** Every kind that has a unit of this id (two for "ms": millisecond and metre per second). */
export function kindsWithUnit(id: string): Kind[] {
  return KINDS.filter((kind) => unitIn(kind, id) !== undefined);
}
