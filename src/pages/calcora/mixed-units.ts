import { writeNumber, type NumberStyle } from './locale-numbers.ts';
import { Rational, roundSignificant } from './rational.ts';
import { unitIn, type Kind, type Unit } from './units.ts';

/**
 * Results in the mixed units people read: feet and inches (to a sixteenth of an
 * inch if asked), hours, minutes and seconds, degrees, minutes and seconds of arc.
 * Each is written so that the amount field reads it back ("5 ft 11 3/8 in").
 */
export interface MixedForm {
  readonly id: 'ftin' | 'hms' | 'dms';
  readonly name: string;
  /** The units whose results are also shown so. */
  readonly family: readonly string[];
}

const FORMS: Readonly<Record<string, MixedForm>> = {
  length: { id: 'ftin', name: 'Feet and inches', family: ['ft', 'in'] },
  time: { id: 'hms', name: 'Hours, minutes, seconds', family: ['h', 'min', 's'] },
  angle: { id: 'dms', name: 'Degrees, minutes, seconds', family: ['deg', 'arcmin', 'arcsec'] },
};

export function mixedFormOf(kind: Kind): MixedForm | undefined {
  return FORMS[kind.id];
}

export interface MixedOptions {
  readonly digits: number;
  /** Inches to the nearest 1/16 instead of decimals. */
  readonly sixteenths: boolean;
}

/** The amount (in the kind's base unit) in the kind's mixed units; undefined where the parts would show digits that are not known. */
export function writeMixed(kind: Kind, base: Rational, style: NumberStyle, options: MixedOptions): string | undefined {
  const form = FORMS[kind.id];
  if (!form) return undefined;
  const units = form.family.map((id) => unitIn(kind, id)!);
  const smallest = units.at(-1)!;
  const steps = units.slice(0, -1).map((unit) => toSmallest(unit, smallest));
  const negative = base.sign() < 0;
  const total = fromBaseLinear(smallest, negative ? base.neg() : base);
  if (form.id === 'ftin' && options.sixteenths) return feetAndSixteenths(total, negative, style, units);
  const rounded = rationalOf(roundSignificant(total, options.digits));
  // Whole large parts beyond the significant digits would be zeros standing for unknown digits.
  if (rounded.compare(steps[0]!.mul(Rational.of(10n ** BigInt(options.digits)))) >= 0) return undefined;
  const parts: Rational[] = [];
  let rest = rounded;
  for (const step of steps) {
    const whole = floor(rest.div(step));
    parts.push(whole);
    rest = rest.sub(whole.mul(step));
  }
  parts.push(rest);
  return join(parts, units, negative, style, options.digits);
}

function feetAndSixteenths(inches: Rational, negative: boolean, style: NumberStyle, units: readonly Unit[]): string {
  const sixteenths = floor(inches.mul(Rational.of(16n)).add(Rational.of(1n, 2n))).num;
  const feet = sixteenths / 192n;
  const left = sixteenths % 192n;
  const whole = left / 16n;
  let top = left % 16n;
  let bottom = 16n;
  while (top !== 0n && top % 2n === 0n) [top, bottom] = [top / 2n, bottom / 2n];
  const fraction = top === 0n ? '' : `${style.writeDecimal(String(top))}/${style.writeDecimal(String(bottom))}`;
  const inchText = [whole === 0n && fraction ? '' : style.writeDecimal(String(whole)), fraction]
    .filter(Boolean)
    .join(' ');
  const [foot, inch] = [units[0]!.symbol, units[1]!.symbol];
  const text =
    feet === 0n
      ? `${inchText} ${inch}`
      : left === 0n
        ? `${style.writeDecimal(String(feet))} ${foot}`
        : `${style.writeDecimal(String(feet))} ${foot} ${inchText} ${inch}`;
  return negative && sixteenths !== 0n ? `${style.writeDecimal('-0').replace(style.digits[0]!, '')}${text}` : text;
}

function join(
  parts: Rational[],
  units: readonly Unit[],
  negative: boolean,
  style: NumberStyle,
  digits: number,
): string {
  let first = parts.findIndex((part) => part.sign() !== 0);
  if (first < 0) first = parts.length - 1;
  let last = parts.length - 1;
  while (last > first && parts[last]!.sign() === 0) last -= 1;
  const shown = parts.slice(first, last + 1).map((part, i) => {
    const written = writeNumber(negative && i === 0 ? part.neg() : part, style, digits);
    return withSymbol('text' in written ? written.text : '', units[first + i]!);
  });
  return shown.join(' ');
}

/** A number and its unit's symbol: "12 ft", but "12°", "30′", "45″" (no space before the signs of angles). */
export function withSymbol(number: string, unit: Unit): string {
  return /^[°′″]$/.test(unit.symbol) ? `${number}${unit.symbol}` : `${number} ${unit.symbol}`;
}

function toSmallest(unit: Unit, smallest: Unit): Rational {
  return linearFactor(unit).div(linearFactor(smallest));
}

function fromBaseLinear(unit: Unit, base: Rational): Rational {
  return base.div(linearFactor(unit));
}

function linearFactor(unit: Unit): Rational {
  if (unit.scale.kind !== 'linear') throw new Error(`${unit.id} is not linear`);
  return unit.scale.factor;
}

function floor(value: Rational): Rational {
  const q = value.num / value.den;
  return Rational.of(value.num < 0n && q * value.den !== value.num ? q - 1n : q);
}

function rationalOf(rounded: ReturnType<typeof roundSignificant>): Rational {
  const shift = rounded.exponent - rounded.digits.length + 1;
  const digits = BigInt(rounded.digits);
  return shift >= 0 ? Rational.of(digits * 10n ** BigInt(shift)) : Rational.of(digits, 10n ** BigInt(-shift));
}
