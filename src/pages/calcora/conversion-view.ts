import { readAmount } from './amount.ts';
import { amountInBase, fromBase, type ConversionProblem } from './convert.ts';
import { writeNumber, type NumberStyle, type Written } from './locale-numbers.ts';
import type { Rational } from './rational.ts';
import type { Kind, Unit } from './units.ts';

/** Everything the page shows for one amount and pair, decided without a DOM. */
export interface ConversionView {
  /** The result's text, or "–" when there is none. */
  readonly result: string;
  readonly summary: string;
  /** Shown in the page's alert; empty when all is well. */
  readonly message: string;
  /** The amount in every unit of the kind; empty without a result. */
  readonly rows: readonly Row[];
}

export interface Row {
  readonly unit: Unit;
  /** The number alone, for copying; absent when it is out of range. */
  readonly number?: string;
  /** The number and the unit's symbol, or why there is no number. */
  readonly text: string;
}

const NO_RESULT = '–';

export function conversionView(text: string, kind: Kind, from: Unit, to: Unit, style: NumberStyle): ConversionView {
  const none = (message = ''): ConversionView => ({ result: NO_RESULT, summary: '', message, rows: [] });
  const reading = readAmount(text, { style, kind, from });
  if (reading.kind === 'empty') return none();
  if (reading.kind === 'error') return none(reading.message);
  const base = amountInBase(kind, from, reading.amount);
  if (!('value' in base)) return none(problemMessage(base, kind));
  const inUnit = (unit: Unit): Rational => (unit === from ? reading.amount : fromBase(unit, base.value));
  const result = writeNumber(inUnit(to), style);
  const amount = writeNumber(reading.amount, style);
  if (!('text' in result)) return none(rangeMessage(result, 'result'));
  if (!('text' in amount)) return none(rangeMessage(amount, 'amount'));
  const rows = kind.units.map((unit): Row => {
    const written = writeNumber(inUnit(unit), style);
    if ('text' in written) return { unit, number: written.text, text: `${written.text} ${unit.symbol}` };
    return { unit, text: written.outOfRange === 'large' ? 'too large to show' : 'too small to show' };
  });
  const said = reading.withUnits ? text.trim() : `${amount.text} ${from.symbol}`;
  return { result: result.text, summary: `${said} = ${result.text} ${to.symbol}`, message: '', rows };
}

function problemMessage(problem: ConversionProblem, kind: Kind): string {
  return problem.problem === 'belowAbsoluteZero'
    ? 'That is below absolute zero (0 K, −273.15 °C, −459.67 °F): no temperature is lower.'
    : `${kind.name} is always more than 0.`;
}

function rangeMessage(written: Exclude<Written, { text: string }>, what: 'result' | 'amount'): string {
  return written.outOfRange === 'large'
    ? `The ${what} is 10¹⁰⁰⁰ or more: too large for Calcora to show.`
    : `The ${what} is below 10⁻⁹⁹⁹: too small for Calcora to show.`;
}
