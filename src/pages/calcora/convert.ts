import { Rational } from './rational.ts';
import type { Kind, Unit } from './units.ts';

/** Why an amount has no result; the page words each one. */
export type ConversionProblem = { readonly problem: 'belowAbsoluteZero' } | { readonly problem: 'notPositive' };

export type Conversion = { readonly value: Rational } | ConversionProblem;

/** The amount in the kind's base unit. Throws a RangeError for zero in a reciprocal unit. */
export function toBase(unit: Unit, amount: Rational): Rational {
  const { scale } = unit;
  switch (scale.kind) {
    case 'linear':
      return amount.mul(scale.factor);
    case 'affine':
      return amount.mul(scale.factor).add(scale.offset);
    case 'reciprocal':
      return scale.constant.div(amount);
  }
}

export function fromBase(unit: Unit, base: Rational): Rational {
  const { scale } = unit;
  switch (scale.kind) {
    case 'linear':
      return base.div(scale.factor);
    case 'affine':
      return base.sub(scale.offset).div(scale.factor);
    case 'reciprocal':
      return scale.constant.div(base);
  }
}

/**
 * The same as `fromBase`, unreduced (see `Rational.unreduced`): what the page writes
 * for every unit of a kind at each keystroke, without a greatest common divisor of
 * numbers of a thousand digits for each.
 */
export function fromBaseToShow(unit: Unit, base: Rational): Rational {
  const { scale } = unit;
  switch (scale.kind) {
    case 'linear':
      return Rational.unreduced(base.num * scale.factor.den, base.den * scale.factor.num);
    case 'affine': {
      const shifted = Rational.unreduced(
        base.num * scale.offset.den - scale.offset.num * base.den,
        base.den * scale.offset.den,
      );
      return Rational.unreduced(shifted.num * scale.factor.den, shifted.den * scale.factor.num);
    }
    case 'reciprocal':
      return Rational.unreduced(scale.constant.num * base.den, scale.constant.den * base.num);
  }
}

/** Checks an amount in the kind's base unit against the kind's range. */
export function baseProblem(kind: Kind, base: Rational): ConversionProblem | undefined {
  if (kind.baseMinimum && base.compare(kind.baseMinimum) < 0) return { problem: 'belowAbsoluteZero' };
  if (kind.positiveOnly && base.sign() <= 0) return { problem: 'notPositive' };
  return undefined;
}

/** The amount in the base unit, or the reason it has none. */
export function amountInBase(kind: Kind, unit: Unit, amount: Rational): Conversion {
  if (kind.positiveOnly && amount.sign() <= 0) return { problem: 'notPositive' };
  const base = toBase(unit, amount);
  return baseProblem(kind, base) ?? { value: base };
}

/** Exact: a unit to itself is the amount unchanged, every other pair goes through the base unit without rounding. */
export function convert(kind: Kind, from: Unit, to: Unit, amount: Rational): Conversion {
  const base = amountInBase(kind, from, amount);
  if (!('value' in base)) return base;
  return { value: from === to ? amount : fromBase(to, base.value) };
}
