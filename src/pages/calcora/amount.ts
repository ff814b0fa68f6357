import { baseProblem, fromBaseToShow, toBase } from './convert.ts';
import { normalizeTyped, typedForm, type NumberStyle } from './locale-numbers.ts';
import { Rational } from './rational.ts';
import { AmountError, bounded, joined, MAX_DIGITS, tokenize, type Op, type Token } from './amount-tokens.ts';
import type { Kind, Unit } from './units.ts';

/**
 * The amount field's small grammar (read by hand, never evaluated as code):
 *
 *   amount   := sum
 *   sum      := product (("+" | "-") product)*
 *   product  := unary (("*" | "×" | "x" | "·" | "/" | "÷") unary)*
 *   unary    := ("+" | "-") unary | mixed        a sign covers a whole "-5 ft 11 in"
 *   mixed    := quantity quantity*              parts with units are added: "5 ft 11 in"
 *   quantity := power unit?
 *   power    := primary (superscript digits | "^" unary)?
 *   primary  := number | "(" sum ")"            brackets may hold units: "(2 ft + 3 in) × 2"
 *   number   := decimal | whole fraction ("1 1/2", "1½") | vulgar fraction ("½")
 *
 * Numbers are read in the locale's form or the plain one (see `readLiteral`); the
 * page's own powers of ten ("1.2 × 10⁻³") are a product and a power. Powers are
 * exact. Every value stays below 10^1100 in numerator and denominator, and not both
 * past 10^300, so that no keystroke works on numbers of more digits; larger ones are
 * refused (see `amount-tokens.ts`).
 */

export type AmountReading =
  | { readonly kind: 'empty' }
  /** `final`: no text that begins so is an amount, so the message may show at once. */
  | { readonly kind: 'error'; readonly message: string; readonly final: boolean }
  | Amount;

export interface Amount {
  readonly kind: 'amount';
  /** The amount in the kind's base unit, inside the kind's range. */
  readonly base: Rational;
  /** Every unit the text names, in order, once each; none for a plain number in the "from" unit. */
  readonly named: readonly Unit[];
  /** The unit the amount is said in (the one it names, or the "from" unit), with its value there; absent for several units. */
  readonly said?: { readonly unit: Unit; readonly value: Rational };
  /** A signed mixed amount ("−1 h 30 min") as its parts, to say it back. */
  readonly parts?: { readonly negative: boolean; readonly parts: readonly { value: Rational; unit: Unit }[] };
  /** One number alone, as typed. */
  readonly simple: boolean;
  /** The text with every number in the plain form: what links and the stored state keep. */
  readonly plain: string;
}

export interface AmountContext {
  readonly style: NumberStyle;
  readonly kind: Kind;
  readonly from: Unit;
}

/** The longest amount the field reads; longer text is a paste gone wrong. */
export const MAX_LENGTH = 200;

export function readAmount(text: string, context: AmountContext): AmountReading {
  const typed = normalizeTyped(text);
  if (typed.trim() === '') return { kind: 'empty' };
  try {
    if (typed.length > MAX_LENGTH)
      throw new AmountError(`The amount is longer than ${MAX_LENGTH} characters: Calcora reads it no further.`);
    const { tokens, pieces } = tokenize(typed, context);
    return { ...new Parser(tokens, context, typed.length).amount(), plain: joined(pieces, (plain) => plain) };
  } catch (error) {
    if (error instanceof AmountError) return { kind: 'error', message: error.message, final: !error.open };
    if (error instanceof RangeError) return { kind: 'error', message: 'The amount divides by zero.', final: false };
    throw error;
  }
}

/**
 * The amount text with every number written in another style, the rest kept: a
 * link's "2.5 + 3" is "2,5 + 3" in a German field. Undefined when the text does not
 * read in the style it comes in.
 */
export function restyleAmount(text: string, context: AmountContext, to: NumberStyle): string | undefined {
  const reading = readAmount(text, context);
  if (reading.kind === 'error') return undefined;
  if (reading.kind === 'empty') return '';
  return joined(tokenize(normalizeTyped(text), context).pieces, (plain) => typedForm(plain, to));
}

/** A value met while reading: a number, or an amount with its unit(s). */
interface Quantity {
  /** A plain number; in `unit` when one unit holds it; else in the kind's base unit. */
  readonly value: Rational;
  readonly unit?: Unit;
  readonly inBase?: boolean;
  readonly named: readonly Unit[];
  readonly parts?: { readonly negative: boolean; readonly parts: readonly { value: Rational; unit: Unit }[] };
  /** Where its text ends, for telling whether a problem lies at the end of the field. */
  readonly end: number;
}

const hasUnit = (q: Quantity) => q.unit !== undefined || q.inBase === true;
const merged = (a: Quantity, b: Quantity) => [...new Set([...a.named, ...b.named])];

class Parser {
  private at = 0;

  constructor(
    private readonly tokens: readonly Token[],
    private readonly context: AmountContext,
    private readonly length: number,
  ) {}

  amount(): Omit<Amount, 'plain'> {
    const whole = this.sum();
    const next = this.tokens[this.at];
    if (next) {
      throw new AmountError(
        next.t === ')'
          ? 'A “)” has no “(” before it.'
          : 'Calcora cannot read the amount: an operator or a number is missing.',
      );
    }
    const { kind, from } = this.context;
    const simple =
      this.tokens.length === 1 ||
      (this.tokens.length === 2 && this.tokens[0]!.t === 'op' && this.tokens[1]!.t === 'number');
    const said = whole.unit ?? (hasUnit(whole) ? undefined : from);
    let base: Rational;
    if (said) {
      if (kind.positiveOnly && whole.value.sign() <= 0)
        throw new AmountError(`${kind.name} is always more than 0.`, true);
      base = toBase(said, whole.value);
    } else {
      base = whole.value;
    }
    const problem = baseProblem(kind, base);
    if (problem?.problem === 'belowAbsoluteZero')
      throw new AmountError(
        'That is below absolute zero (0 K, −273.15 °C, −459.67 °F): no temperature is lower.',
        true,
      );
    if (problem?.problem === 'notPositive') throw new AmountError(`${kind.name} is always more than 0.`, true);
    return {
      kind: 'amount',
      base,
      named: whole.named,
      ...(said ? { said: { unit: said, value: whole.value } } : {}),
      ...(whole.parts ? { parts: whole.parts } : {}),
      simple,
    };
  }

  /** The amount of a quantity in the base unit; only units on a linear scale add up or multiply. */
  private inBase(q: Quantity): Rational {
    if (q.inBase || !q.unit) return q.value;
    if (q.unit.scale.kind !== 'linear')
      throw new AmountError(
        `${this.context.kind.name} does not add up or multiply in parts: give one amount with its unit.`,
      );
    return bounded(toBase(q.unit, q.value));
  }

  private open(q: Quantity): boolean {
    return this.tokens.slice(this.at).length === 0 && q.end >= this.lastEnd();
  }

  private lastEnd(): number {
    return this.tokens.at(-1)?.end ?? this.length;
  }

  private sum(): Quantity {
    let value = this.product();
    for (let op = this.operator('+', '-'); op; op = this.operator('+', '-')) {
      const right = this.product();
      if (hasUnit(value) !== hasUnit(right)) {
        throw new AmountError(
          'Give every part of the amount its unit, as in 5 ft + 3 in, or none.',
          !hasUnit(right) && this.open(right),
        );
      }
      const end = right.end;
      if (!hasUnit(value)) {
        value = {
          value: bounded(op === '+' ? value.value.add(right.value) : value.value.sub(right.value)),
          named: [],
          end,
        };
      } else {
        const [a, b] = [this.inBase(value), this.inBase(right)];
        value = { value: bounded(op === '+' ? a.add(b) : a.sub(b)), inBase: true, named: merged(value, right), end };
      }
    }
    return value;
  }

  private product(): Quantity {
    let value = this.unary();
    for (let op = this.operator('*', '/'); op; op = this.operator('*', '/')) {
      const right = this.unary();
      value = op === '*' ? this.times(value, right) : this.divided(value, right);
    }
    return value;
  }

  private times(a: Quantity, b: Quantity): Quantity {
    if (hasUnit(a) && hasUnit(b))
      throw new AmountError('Two amounts with units do not multiply into one: multiply by a plain number.');
    const [amount, by] = hasUnit(b) ? [b, a] : [a, b];
    return this.scaled(amount, by.value, merged(a, b), b.end);
  }

  private divided(a: Quantity, b: Quantity): Quantity {
    // "1/2 in", "3/4 cup": the fraction of the unit, as people read it.
    if (b.unit && !hasUnit(a))
      return { value: bounded(a.value.div(b.value)), unit: b.unit, named: b.named, end: b.end };
    if (hasUnit(b) && !hasUnit(a))
      throw new AmountError('A plain number divided by an amount with a unit is no amount of this kind.');
    if (hasUnit(a) && hasUnit(b)) {
      // Two amounts of one kind: their ratio is a plain number.
      return { value: bounded(this.inBase(a).div(this.inBase(b))), named: [], end: b.end };
    }
    return this.scaled(a, Rational.ONE.div(b.value), merged(a, b), b.end);
  }

  private scaled(amount: Quantity, by: Rational, named: readonly Unit[], end: number): Quantity {
    if (!hasUnit(amount)) return { value: bounded(amount.value.mul(by)), named, end };
    if (amount.unit && amount.unit.scale.kind === 'linear')
      return { value: bounded(amount.value.mul(by)), unit: amount.unit, named, end };
    return { value: bounded(this.inBase(amount).mul(by)), inBase: true, named, end };
  }

  private unary(): Quantity {
    const sign = this.operator('+', '-');
    if (!sign) return this.mixed();
    const inner = this.unary();
    if (sign === '+') return inner;
    const { parts, ...rest } = inner;
    return { ...rest, value: inner.value.neg(), ...(parts ? { parts: { ...parts, negative: !parts.negative } } : {}) };
  }

  private mixed(): Quantity {
    const first = this.quantity();
    const parts = [first];
    while (this.startsQuantity()) parts.push(this.quantity());
    if (parts.length === 1) return first;
    const last = parts.at(-1)!;
    const withoutUnit = parts.findIndex((part) => !hasUnit(part));
    if (withoutUnit >= 0) {
      // "5 ft 11" may still get its unit; "1 2" may still become "1 2/3".
      const before = parts.slice(0, -1);
      const open =
        !hasUnit(last) && this.open(last) && (before.every(hasUnit) || (parts.length === 2 && !hasUnit(parts[0]!)));
      throw new AmountError(
        parts.some(hasUnit)
          ? 'Give every part of the amount its unit, as in 5 ft 11 in.'
          : 'Two numbers stand side by side: join them with an operator (2.5 + 3) or give each a unit (5 ft 11 in).',
        open,
      );
    }
    let base = Rational.ZERO;
    for (const part of parts) base = base.add(this.inBase(part));
    const simpleParts = parts.every((part) => part.unit && !part.parts && part.named.length === 1)
      ? { negative: false, parts: parts.map((part) => ({ value: part.value, unit: part.unit! })) }
      : undefined;
    return {
      value: bounded(base),
      inBase: true,
      named: [...new Set(parts.flatMap((part) => part.named))],
      ...(simpleParts ? { parts: simpleParts } : {}),
      end: last.end,
    };
  }

  private startsQuantity(): boolean {
    const next = this.tokens[this.at]?.t;
    return next === 'number' || next === '(';
  }

  private quantity(): Quantity {
    const value = this.power();
    const next = this.tokens[this.at];
    if (next?.t !== 'unit') return value;
    this.at += 1;
    const { kind } = this.context;
    if (next.of !== kind)
      throw new AmountError(`“${next.text}” is a unit of ${next.of.name}; the converter is on ${kind.name}.`);
    if (hasUnit(value)) throw new AmountError(`“${next.text}” follows an amount that has its unit already.`);
    return { value: value.value, unit: next.unit, named: [...value.named, next.unit], end: next.end };
  }

  private power(): Quantity {
    const base = this.primary();
    const next = this.tokens[this.at];
    let exponent: bigint;
    if (next?.t === 'power') {
      this.at += 1;
      exponent = next.exponent;
    } else if (next?.t === '^') {
      this.at += 1;
      const raised = this.unary();
      if (hasUnit(raised) || raised.value.den !== 1n)
        throw new AmountError('A power takes a whole number, as in 10^-3.', this.open(raised));
      exponent = raised.value.num;
    } else {
      return base;
    }
    if (hasUnit(base)) throw new AmountError('Only a plain number takes a power here, not an amount with its unit.');
    return { value: raise(base.value, exponent), named: base.named, end: this.tokens[this.at - 1]!.end };
  }

  private primary(): Quantity {
    const token = this.tokens[this.at];
    if (token?.t === 'number') {
      this.at += 1;
      return { value: token.value, named: [], end: token.end };
    }
    if (token?.t === '(') {
      this.at += 1;
      const inner = this.sum();
      if (this.tokens[this.at]?.t !== ')') {
        throw new AmountError(
          this.at >= this.tokens.length ? 'A “(” is not closed.' : 'Calcora cannot read the amount: a “)” is missing.',
          this.at >= this.tokens.length,
        );
      }
      const close = this.tokens[this.at]!;
      this.at += 1;
      const { parts: _parts, ...rest } = inner;
      return { ...rest, end: close.end };
    }
    if (token === undefined) throw new AmountError('The amount ends where a number should follow.', true);
    if (token.t === 'unit') throw new AmountError(`“${token.text}” needs a number before it.`);
    throw new AmountError('Calcora cannot read the amount: a number is missing.');
  }

  private operator<A extends Op>(...ops: A[]): A | undefined {
    const token = this.tokens[this.at];
    if (token?.t === 'op' && (ops as string[]).includes(token.op)) {
      this.at += 1;
      return token.op as A;
    }
    return undefined;
  }
}

/** base^exponent exactly, or a refusal where the result would pass the bound. */
function raise(base: Rational, exponent: bigint): Rational {
  if (base.den === 1n && (base.num === 1n || base.num === 0n) && exponent >= 0n)
    return exponent === 0n ? Rational.ONE : base;
  if (base.den === 1n && base.num === -1n) return exponent % 2n === 0n ? Rational.ONE : base;
  if (base.num === 0n) {
    if (exponent < 0n) throw new RangeError('division by zero');
    return exponent === 0n ? Rational.ONE : Rational.ZERO;
  }
  const magnitude = exponent < 0n ? -exponent : exponent;
  // Digits of the result, from those of the base: refused before anything is computed.
  const size = Math.max(log10(base.num), log10(base.den));
  if (magnitude > BigInt(MAX_DIGITS) || size * Number(magnitude) >= MAX_DIGITS) {
    throw new AmountError('That power is too large for Calcora.', true);
  }
  // Powers of coprime terms are coprime: nothing to reduce.
  const [num, den] = exponent < 0n ? [base.den, base.num] : [base.num, base.den];
  return bounded(Rational.unreduced(num ** magnitude, den ** magnitude));
}

/** log10 |value|, close enough to bound a power (a value of at most MAX_DIGITS digits). */
function log10(value: bigint): number {
  const digits = (value < 0n ? -value : value).toString();
  return digits.length - 1 + Math.log10(Number(`${digits[0]}.${digits.slice(1, 15) || '0'}`));
}

/** The amount in another unit of its kind (unreduced, to be written: see `fromBaseToShow`). */
export function amountIn(amount: Amount, unit: Unit): Rational {
  return amount.said?.unit === unit ? amount.said.value : fromBaseToShow(unit, amount.base);
}
