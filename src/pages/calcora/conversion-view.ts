import { amountIn, readAmount, type Amount } from './amount.ts';
import { definitionTokens } from './definition.ts';
import {
  copyForm,
  copyRounded,
  SIGNIFICANT_DIGITS,
  writeNumber,
  writeRounded,
  type NumberStyle,
  type Written,
} from './locale-numbers.ts';
import { mixedFormOf, withSymbol, writeMixed } from './mixed-units.ts';
import { roundSignificant, type Rational } from './rational.ts';
import { kindById, KINDS, unitIn, type Kind, type Unit } from './units.ts';

/** How results are written: the user's choices. */
export interface ViewOptions {
  /** Significant digits, 4 to 15. */
  readonly digits: number;
  /** Feet and inches to the nearest 1/16 in. */
  readonly sixteenths: boolean;
}

export const DEFAULT_OPTIONS: ViewOptions = { digits: SIGNIFICANT_DIGITS, sixteenths: false };

/** Everything the page shows for one amount and pair, decided without a DOM. */
export interface ConversionView {
  /** The result's text, or "–" when there is none. */
  readonly result: string;
  /** What the copy button copies: the number as other programs read it. */
  readonly copy?: string;
  /** The result in mixed units ("5 ft 11 in") where the "to" unit is one of theirs. */
  readonly mixed?: string;
  readonly summary: string;
  /** Shown in the page's alert; empty when all is well. */
  readonly message: string;
  /** The message stands whatever is typed next: it may show at once. Otherwise it waits for a pause. */
  readonly final: boolean;
  /** The amount in every unit of the kind; empty without a result. */
  readonly rows: readonly Row[];
  /** The amount read, when there is one. */
  readonly amount?: Amount;
}

export interface Row {
  /** Absent for the mixed form's row. */
  readonly unit?: Unit;
  readonly name: string;
  /** What a tap copies; absent when it is out of range. */
  readonly copy?: string;
  /** The number and the unit's symbol, or why there is no number. */
  readonly text: string;
}

const NO_RESULT = '–';

export function conversionView(
  text: string,
  kind: Kind,
  from: Unit,
  to: Unit,
  style: NumberStyle,
  options: ViewOptions = DEFAULT_OPTIONS,
): ConversionView {
  const none = (message = '', final = true): ConversionView => ({
    result: NO_RESULT,
    summary: '',
    message,
    final,
    rows: [],
  });
  const reading = readAmount(text, { style, kind, from });
  if (reading.kind === 'empty') return none();
  if (reading.kind === 'error') return none(reading.message, reading.final);
  const { digits } = options;
  const write = (value: Rational) => writeNumber(value, style, digits);
  const result = write(amountIn(reading, to));
  if (!('text' in result)) return none(rangeMessage(result, 'result'), false);
  const said = saidAmount(reading, from, style, digits);
  if (said === undefined) return none(rangeMessage({ outOfRange: 'large' }, 'amount'), false);
  const rows = kind.units.map((unit): Row => {
    const rounded = roundSignificant(amountIn(reading, unit), digits);
    const written = writeRounded(rounded, style, digits);
    if ('text' in written)
      return {
        unit,
        name: unit.name,
        copy: copyRounded(rounded, style, digits)!,
        text: withSymbol(written.text, unit),
      };
    return { unit, name: unit.name, text: written.outOfRange === 'large' ? 'too large to show' : 'too small to show' };
  });
  const mixed = writeMixed(kind, reading.base, style, options);
  const form = mixedFormOf(kind);
  if (form && mixed) rows.push({ name: form.name, copy: mixed, text: mixed });
  return {
    result: result.text,
    copy: copyForm(amountIn(reading, to), style, digits)!,
    ...(mixed && form?.family.includes(to.id) ? { mixed } : {}),
    summary: `${said} = ${withSymbol(result.text, to)}`,
    message: '',
    final: true,
    rows,
    amount: reading,
  };
}

/** The amount as it was read: "5.5 mi" for "2.5 + 3", "−1 h 30 min", "5 ft" for "(2 + 3) ft". */
function saidAmount(amount: Amount, from: Unit, style: NumberStyle, digits: number): string | undefined {
  const text = (written: Written) => ('text' in written ? written.text : undefined);
  if (amount.parts) {
    const shown = amount.parts.parts.map((part, i) => {
      const value = amount.parts!.negative && i === 0 ? part.value.neg() : part.value;
      const written = text(writeNumber(value, style, digits));
      return written === undefined ? undefined : withSymbol(written, part.unit);
    });
    return shown.includes(undefined) ? undefined : shown.join(' ');
  }
  const unit = amount.named[0] ?? from;
  const written = text(writeNumber(amountIn(amount, unit), style, digits));
  return written === undefined ? undefined : withSymbol(written, unit);
}

function rangeMessage(written: Exclude<Written, { text: string }>, what: 'result' | 'amount'): string {
  return written.outOfRange === 'large'
    ? `The ${what} is 10¹⁰⁰⁰ or more: too large for Calcora to show.`
    : `The ${what} is below 10⁻⁹⁹⁹: too small for Calcora to show.`;
}

const SUPERSCRIPT = '⁰¹²³⁴⁵⁶⁷⁸⁹';

/**
 * What a unit is, as a line under the pair: "1 mi = 1,760 yd = 1,609.344 m", and
 * where the definition comes from.
 */
export function definitionLine(unit: Unit, kind: Kind, style: NumberStyle): string {
  const base = unitIn(kind, kind.base)!;
  const source = ` · ${unit.source}`;
  if (unit.definition === '') return `${unit.symbol}: the base unit of ${kind.name.toLowerCase()}${source}`;
  if (unit.scale.kind !== 'linear') return `${unit.symbol}: ${unit.shown ?? ''}${source}`;
  // An id of the definition: the kind's own unit, the one of a kind it names ("time.ms"), or the only one so called.
  const symbol = (id: string) => {
    const [kindId, unitId] = id.includes('.') ? id.split('.') : [undefined, id];
    const found = kindId
      ? unitIn(kindById(kindId)!, unitId!)
      : (unitIn(kind, unitId!) ?? KINDS.map((other) => unitIn(other, unitId!)).find(Boolean));
    return found?.symbol ?? id;
  };
  const said = definitionTokens(unit.definition)
    .map((token) => {
      switch (token.t) {
        case 'number':
          return style.writeDecimal(token.text);
        case 'id':
          return symbol(token.text);
        case 'pi':
          return 'π';
        case 'power':
          return [...String(token.exponent)].map((c) => (c === '-' ? '⁻' : SUPERSCRIPT[Number(c)])).join('');
        case '*':
          return '×';
        default:
          return token.t;
      }
    })
    .join('');
  const inBase = /^[\d.e-]+ (\w+)$/.exec(unit.definition)?.[1] === kind.base;
  if (inBase) return `1 ${unit.symbol} = ${said}${source}`;
  const rounded = roundSignificant(unit.scale.factor, 15);
  const factor = writeNumber(unit.scale.factor, style, 15);
  const value = 'text' in factor ? factor.text : '';
  return `1 ${unit.symbol} = ${said} ${rounded.exact ? '=' : '≈'} ${value} ${base.symbol}${source}`;
}
