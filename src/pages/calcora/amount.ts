import { baseProblem, fromBaseToShow, toBase } from './convert.ts';
import {
  MAX_TYPED_EXPONENT,
  normalizeTyped,
  readLiteral,
  superscriptValue,
  typedForm,
  type NumberStyle,
} from './locale-numbers.ts';
import { Rational } from './rational.ts';
import { beginsSpelling, otherCase, startsSomeSpelling, unitAtStart } from './spellings.ts';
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
 * exact. Every value stays below 10^1100 in numerator and denominator, so that no
 * keystroke works on numbers of more digits; larger ones are refused.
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
/** No numerator or denominator reaches 10^MAX_DIGITS: the bound that keeps a keystroke short. */
export const MAX_DIGITS = 1100;
const LIMIT = 10n ** BigInt(MAX_DIGITS);
/**
 * Nor do both reach 10^BOTH_DIGITS: reducing such a ratio (a greatest common divisor of
 * two numbers of a thousand digits) would take most of a frame on a phone. Only powers
 * of fractions get there ("(2/3)^1000"); 10^999, 10^-999 and every decimal stay far below.
 */
export const BOTH_DIGITS = 300;
const BOTH_LIMIT = 10n ** BigInt(BOTH_DIGITS);

type Op = '+' | '-' | '*' | '/';
type Token = { readonly start: number; readonly end: number } & (
  | { readonly t: 'number'; readonly value: Rational }
  | { readonly t: 'op'; readonly op: Op }
  | { readonly t: '(' | ')' | '^' }
  | { readonly t: 'power'; readonly exponent: bigint }
  | { readonly t: 'unit'; readonly unit: Unit; readonly of: Kind; readonly text: string }
);

class AmountError extends Error {
  constructor(
    message: string,
    /** Whether text added at the end could still make an amount of it. */
    readonly open = false,
  ) {
    super(message);
  }
}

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

// No unit is spelled "x", so it can stand for "×" as people type it.
const OPERATORS: Record<string, Op> = {
  '+': '+',
  '-': '-',
  '*': '*',
  '×': '*',
  x: '*',
  '·': '*',
  '⋅': '*',
  '/': '/',
  '÷': '/',
};
const VULGAR: Record<string, [number, number]> = {
  '½': [1, 2],
  '⅓': [1, 3],
  '⅔': [2, 3],
  '¼': [1, 4],
  '¾': [3, 4],
  '⅕': [1, 5],
  '⅖': [2, 5],
  '⅗': [3, 5],
  '⅘': [4, 5],
  '⅙': [1, 6],
  '⅚': [5, 6],
  '⅐': [1, 7],
  '⅛': [1, 8],
  '⅜': [3, 8],
  '⅝': [5, 8],
  '⅞': [7, 8],
  '⅑': [1, 9],
  '⅒': [1, 10],
};
/** A whole number, a space, and a fraction of whole numbers: "1 1/2" (not "1 1/2.5" nor "1 1/2/3"). */
const MIXED_NUMBER = /^(\d+)\s+(\d+)\/(\d+)(?![\d/.,])/;
/** A fraction of whole numbers written as one, "3/8" in "1 ft 3/8 in": a number (unless a power follows, "2/3^2"). */
const FRACTION = /^(\d+)\/(\d+)(?![\d.,/^⁰¹²³⁴⁵⁶⁷⁸⁹⁻⁺])/;

function tokenize(text: string, context: AmountContext): { tokens: Token[]; pieces: Piece[] } {
  const { style, kind } = context;
  const tokens: Token[] = [];
  const pieces: Piece[] = [];
  let i = 0;
  const isDigit = (at: number) => /\d/.test(text[at] ?? '');
  const atEnd = (at: number) => text.slice(at).trim() === '';
  while (i < text.length) {
    const char = text[i]!;
    const start = i;
    if (/\s/.test(char)) {
      i += 1;
      pieces.push(' ');
      continue;
    }
    const mixed = MIXED_NUMBER.exec(text.slice(i)) ?? FRACTION.exec(text.slice(i));
    if (/^\d+\s+\d+\/\s*$/.test(text.slice(i))) {
      throw new AmountError('A fraction needs the number under it, as in 1 1/2.', true);
    } else if (/^0[xX][\da-fA-F]/.test(text.slice(i))) {
      const written = /^0[xX][\da-fA-F]*/.exec(text.slice(i))![0];
      throw new AmountError(`Calcora reads decimal numbers only: “${written}” is written in hexadecimal.`);
    } else if (mixed) {
      const [whole, top, bottom] =
        mixed.length === 4 ? [mixed[1]!, mixed[2]!, mixed[3]!] : [undefined, mixed[1]!, mixed[2]!];
      if (BigInt(bottom) === 0n) throw new AmountError('The amount divides by zero.', true);
      const value = Rational.of(BigInt(whole ?? 0)).add(Rational.of(BigInt(top), BigInt(bottom)));
      i += mixed[0].length;
      tokens.push({ t: 'number', value: bounded(value), start, end: i });
      pieces.push({ plain: `${whole === undefined ? '' : `${whole} `}${top}/${bottom}` });
    } else if (isDigit(i) || ((char === '.' || char === style.decimal) && isDigit(i + 1))) {
      const end = numberEnd(text, i, style);
      const written = text.slice(i, end);
      const literal = readLiteral(written, style);
      if (!literal) {
        const exponent = /e[+-]?(\d+)$/i.exec(written);
        if (exponent && Number(exponent[1]) > MAX_TYPED_EXPONENT)
          throw new AmountError(`${written} is too large or too small for Calcora.`);
        throw new AmountError(
          `“${written}” is not a number here: write it like ${style.writeDecimal('1234.5')} or 1234.5.`,
          atEnd(end) && couldGoOn(written, style),
        );
      }
      let value = literal.value;
      i = end;
      pieces.push({ plain: literal.plain });
      // "1½" and "1 ½": a whole number and a fraction.
      const vulgar = /^\s?([½⅓⅔¼¾⅕⅖⅗⅘⅙⅚⅐⅛⅜⅝⅞⅑⅒])/.exec(text.slice(i));
      if (vulgar && /^\d+$/.test(written)) {
        const [top, bottom] = VULGAR[vulgar[1]!]!;
        value = value.add(Rational.of(BigInt(top), BigInt(bottom)));
        pieces.push(vulgar[0]);
        i += vulgar[0].length;
      }
      tokens.push({ t: 'number', value: bounded(value), start, end: i });
    } else if (VULGAR[char]) {
      const [top, bottom] = VULGAR[char]!;
      i += 1;
      tokens.push({ t: 'number', value: Rational.of(BigInt(top), BigInt(bottom)), start, end: i });
      pieces.push(char);
    } else if (superscriptValue(char) !== undefined || char === '⁻' || char === '⁺') {
      let end = i + 1;
      while (superscriptValue(text[end] ?? '') !== undefined) end += 1;
      const digits = [...text.slice(i + 1, end)].map((c) => superscriptValue(c) ?? '').join('');
      const all = (char === '⁻' || char === '⁺' ? '' : String(superscriptValue(char))) + digits;
      if (all === '') throw new AmountError('A power needs its digits, as in 10⁻³.', atEnd(end));
      tokens.push({ t: 'power', exponent: (char === '⁻' ? -1n : 1n) * BigInt(all), start, end });
      pieces.push(text.slice(i, end));
      i = end;
    } else if (char === '(' || char === ')' || char === '^') {
      i += 1;
      tokens.push({ t: char, start, end: i });
      pieces.push(char);
    } else if (OPERATORS[char] && !startsSomeSpelling(char)) {
      i += 1;
      tokens.push({ t: 'op', op: OPERATORS[char]!, start, end: i });
      pieces.push(char);
    } else {
      const found = unitAtStart(text.slice(i), kind);
      const word = /^[^\s\d+\-*/×÷()^]+/.exec(text.slice(i))?.[0] ?? char;
      // The rest of the text beginning a unit of this kind ("5 f", "5 fl o") is a unit being typed.
      const typing = beginsSpelling(text.slice(i).trimEnd(), kind);
      if (found && (found.of === kind || !typing)) {
        i += found.length;
        tokens.push({ t: 'unit', unit: found.unit, of: found.of, text: text.slice(start, i), start, end: i });
        pieces.push(text.slice(start, i));
      } else if (OPERATORS[char] && !typing) {
        i += 1;
        tokens.push({ t: 'op', op: OPERATORS[char]!, start, end: i });
        pieces.push(char);
      } else if (typing) {
        throw new AmountError(unknownUnit(text.slice(i).trim(), word, found?.of, kind), true);
      } else {
        throw new AmountError(
          otherCase(word, kind).length
            ? unknownUnit(word, word, undefined, kind)
            : `Calcora cannot read “${word}”: write a number (${style.writeDecimal('1234.5')}), a sum (2.5 + 3) or units (5 ft 11 in).`,
        );
      }
    }
  }
  return { tokens, pieces };
}

/** Why letters are no unit here, once the user has stopped typing them. */
function unknownUnit(written: string, word: string, of: Kind | undefined, kind: Kind): string {
  if (of) return `“${written}” is a unit of ${of.name}; the converter is on ${kind.name}.`;
  const cases = otherCase(word, kind);
  if (cases.length) return `Calcora reads symbols in their own case: write ${cases.join(' or ')}, not “${word}”.`;
  return `“${written}” is no unit of ${kind.name} that Calcora knows.`;
}

/** Text as typed, its numbers as literals: written out again in one style or another. */
type Piece = string | { readonly plain: string };

function joined(pieces: readonly Piece[], number: (plain: string) => string): string {
  return pieces
    .map((piece) => (typeof piece === 'string' ? piece : number(piece.plain)))
    .join('')
    .trim()
    .replace(/\s+/g, ' ');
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

/** Where a number that starts at `start` ends: digits, separators between digits, an "e" exponent; at the very end also a separator or "e" still to be followed. */
function numberEnd(text: string, start: number, style: NumberStyle): number {
  const separators = new Set(['.', ',', style.decimal, ...style.groupLike]);
  let i = start;
  while (i < text.length) {
    const char = text[i]!;
    if (/\d/.test(char)) {
      i += 1;
    } else if (separators.has(char) && /\d/.test(text[i + 1] ?? '')) {
      // A space separates numbers unless exactly three digits follow it, as in "1 234".
      if (/\s/.test(char) && !/^\d{3}(?!\d)/.test(text.slice(i + 1))) break;
      i += 1;
    } else if (separators.has(char) && !/\s/.test(char) && i + 1 === text.length) {
      i += 1;
    } else {
      break;
    }
  }
  const exponent = /^[eE](?:[+-]?\d+|[+-]?$)/.exec(text.slice(i));
  return exponent ? i + exponent[0].length : i;
}

/** Whether digits typed after a number that does not read yet ("1,5", "1.5e-", "1,") could make it one. */
function couldGoOn(written: string, style: NumberStyle): boolean {
  return ['0', '00', '000'].some((more) => readLiteral(written + more, style) !== undefined);
}

function bounded(value: Rational): Rational {
  const num = value.num < 0n ? -value.num : value.num;
  if (num >= LIMIT || value.den >= LIMIT)
    throw new AmountError(`The amount needs numbers of more than ${MAX_DIGITS} digits: too many for Calcora.`, true);
  if (num >= BOTH_LIMIT && value.den >= BOTH_LIMIT)
    throw new AmountError(
      `The amount needs a fraction with more than ${BOTH_DIGITS} digits above and below the line: too many for Calcora.`,
      true,
    );
  return value;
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
