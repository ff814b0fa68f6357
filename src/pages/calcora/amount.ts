import { baseProblem, fromBase, toBase } from './convert.ts';
import { normalizeTyped, readNumber, superscriptValue, type NumberStyle } from './locale-numbers.ts';
import { Rational } from './rational.ts';
import { KINDS, type Kind, type Unit } from './units.ts';

/**
 * The amount field's small grammar (read by hand, never evaluated as code):
 *
 *   amount  := part+                     parts are added; "5 ft 11 in", "1 h 30 min"
 *   part    := sum unit?
 *   sum     := product (("+" | "-") product)*
 *   product := unary (("*" | "×" | "x" | "·" | "/" | "÷") unary)*
 *   unary   := ("+" | "-") unary | power
 *   power   := primary (superscript digits | "^" signed whole number)?
 *   primary := number | "(" sum ")"
 *
 * Numbers are read in the locale's form or the plain one (see `readNumber`); the
 * page's own powers of ten ("1.2 × 10⁻¹⁰") are a product and a power.
 */

export type AmountReading =
  | { readonly kind: 'empty' }
  | { readonly kind: 'error'; readonly message: string }
  /** `amount` is in the chosen "from" unit; `simple` when it was one number alone. */
  | { readonly kind: 'amount'; readonly amount: Rational; readonly simple: boolean; readonly withUnits: boolean };

export interface AmountContext {
  readonly style: NumberStyle;
  readonly kind: Kind;
  readonly from: Unit;
}

/** The longest amount the field reads; longer text is a paste gone wrong. */
const MAX_LENGTH = 200;
/** A power whose result would need more digits than this is refused before it is computed. */
const MAX_POWER_DIGITS = 4000;

type Token =
  | { readonly t: 'number'; readonly value: Rational }
  | { readonly t: 'op'; readonly op: '+' | '-' | '*' | '/' }
  | { readonly t: '(' | ')' | '^' }
  | { readonly t: 'power'; readonly exponent: number }
  | { readonly t: 'unit'; readonly unit: Unit; readonly of: Kind; readonly text: string };

class AmountError extends Error {}

export function readAmount(text: string, context: AmountContext): AmountReading {
  const typed = normalizeTyped(text).trim();
  if (typed === '') return { kind: 'empty' };
  try {
    if (typed.length > MAX_LENGTH) throw new AmountError(`The amount is longer than ${MAX_LENGTH} characters.`);
    const tokens = tokenize(typed, context);
    return new Parser(tokens, context).amount();
  } catch (error) {
    if (error instanceof AmountError) return { kind: 'error', message: error.message };
    if (error instanceof RangeError) return { kind: 'error', message: 'The amount divides by zero.' };
    throw error;
  }
}

// No unit is spelled "x", so it can stand for "×" as people type it.
const OPERATORS: Record<string, '+' | '-' | '*' | '/'> = {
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

function tokenize(text: string, context: AmountContext): Token[] {
  const { style } = context;
  const tokens: Token[] = [];
  let i = 0;
  const isDigit = (at: number) => /\d/.test(text[at] ?? '');
  while (i < text.length) {
    const char = text[i]!;
    if (/\s/.test(char)) {
      i += 1;
    } else if (isDigit(i) || ((char === '.' || char === style.decimal) && isDigit(i + 1))) {
      const end = numberEnd(text, i, style);
      const written = text.slice(i, end);
      if (/e[+-]?\d{5,}$/i.test(written)) throw new AmountError(`${written} is too large or too small for Calcora.`);
      const value = readNumber(written, style);
      if (!value)
        throw new AmountError(
          `“${written}” is not a number here: write it like ${style.writeDecimal('1234.5')} or 1234.5.`,
        );
      tokens.push({ t: 'number', value });
      i = end;
    } else if (superscriptValue(char) !== undefined || char === '⁻' || char === '⁺') {
      let end = i + 1;
      while (superscriptValue(text[end] ?? '') !== undefined) end += 1;
      const digits = [...text.slice(i, end)].map((c) => superscriptValue(c) ?? '').join('');
      if (digits === '') throw new AmountError('A power needs its digits, as in 10⁻³.');
      tokens.push({ t: 'power', exponent: (char === '⁻' ? -1 : 1) * Number(digits) });
      i = end;
    } else if (char === '(' || char === ')' || char === '^') {
      tokens.push({ t: char });
      i += 1;
    } else {
      const unit = unitAt(text, i, context.kind);
      if (unit?.t === 'unit') {
        tokens.push(unit);
        i += unit.text.length;
      } else if (OPERATORS[char]) {
        tokens.push({ t: 'op', op: OPERATORS[char]! });
        i += 1;
      } else {
        const word = /^[^\s\d+\-*/×÷()]+/.exec(text.slice(i))?.[0] ?? char;
        throw new AmountError(
          `Calcora cannot read “${word}”: write a number (${style.writeDecimal('1234.5')}), a sum (2.5 + 3) or units (5 ft 11 in).`,
        );
      }
    }
  }
  return tokens;
}

/** Where a number that starts at `start` ends: digits, separators between digits, an "e" exponent. */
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
    } else {
      break;
    }
  }
  const exponent = /^[eE][+-]?\d+/.exec(text.slice(i));
  return exponent ? i + exponent[0].length : i;
}

interface Spelling {
  readonly text: string;
  readonly unit: Unit;
  readonly of: Kind;
}

let spellings: Spelling[] | undefined;

/** Every way a unit may be written, longest first. */
function allSpellings(): Spelling[] {
  spellings ??= KINDS.flatMap((of) =>
    of.units.flatMap((unit) =>
      [...new Set([unit.id, unit.symbol, unit.name, ...unit.aliases])].map((text) => ({ text, unit, of })),
    ),
  ).sort((a, b) => b.text.length - a.text.length);
  return spellings;
}

/** The unit written at `at`: exact case before any case, the current kind's before others, longest first. */
function unitAt(text: string, at: number, current: Kind): Token | undefined {
  const rest = text.slice(at);
  const ends = (length: number) => !/^\p{L}/u.test(rest.slice(length));
  for (const sameCase of [true, false]) {
    const found = allSpellings().filter(({ text: spelled }) => {
      const written = rest.slice(0, spelled.length);
      return (sameCase ? written === spelled : written.toLowerCase() === spelled.toLowerCase()) && ends(spelled.length);
    });
    if (found.length === 0) continue;
    const longest = found[0]!.text.length;
    const best = found.filter((spelling) => spelling.text.length === longest);
    const pick = best.find((spelling) => spelling.of === current) ?? best[0]!;
    return { t: 'unit', unit: pick.unit, of: pick.of, text: rest.slice(0, longest) };
  }
  return undefined;
}

class Parser {
  private at = 0;

  constructor(
    private readonly tokens: readonly Token[],
    private readonly context: AmountContext,
  ) {}

  amount(): AmountReading {
    const parts: { value: Rational; unit?: Unit }[] = [];
    while (this.at < this.tokens.length) {
      const value = this.sum();
      const next = this.tokens[this.at];
      if (next?.t === 'unit') {
        if (next.of !== this.context.kind) {
          throw new AmountError(
            `“${next.text}” is a unit of ${next.of.name}; the converter is on ${this.context.kind.name}.`,
          );
        }
        this.at += 1;
        parts.push({ value, unit: next.unit });
      } else if (next === undefined || next.t === 'number' || next.t === '(') {
        parts.push({ value });
      } else {
        throw new AmountError(
          next.t === ')'
            ? 'A “)” has no “(” before it.'
            : 'Calcora cannot read the amount: an operator or a number is missing.',
        );
      }
    }
    const withUnits = parts.some((part) => part.unit);
    if (!withUnits) {
      if (parts.length > 1)
        throw new AmountError(
          'Two numbers stand side by side: join them with an operator (2.5 + 3) or give each a unit (5 ft 11 in).',
        );
      const simple =
        this.tokens.length === 1 ||
        (this.tokens.length === 2 && this.tokens[0]!.t === 'op' && this.tokens[1]!.t === 'number');
      return { kind: 'amount', amount: parts[0]!.value, simple, withUnits };
    }
    if (parts.some((part) => !part.unit))
      throw new AmountError('Give every part of the amount its unit, as in 5 ft 11 in.');
    return {
      kind: 'amount',
      amount: this.inFromUnit(parts as { value: Rational; unit: Unit }[]),
      simple: false,
      withUnits,
    };
  }

  /** Parts in units of the current kind, added in its base unit and expressed in the "from" unit. */
  private inFromUnit(parts: { value: Rational; unit: Unit }[]): Rational {
    const { kind, from } = this.context;
    const linear = parts.every((part) => part.unit.scale.kind === 'linear') && from.scale.kind === 'linear';
    if (!linear && parts.length > 1)
      throw new AmountError(`${kind.name} does not add up in parts: give one amount with its unit.`);
    let base = Rational.ZERO;
    for (const part of parts) {
      if (kind.positiveOnly && part.value.sign() <= 0) throw new AmountError(`${kind.name} is always more than 0.`);
      base = base.add(toBase(part.unit, part.value));
    }
    const problem = baseProblem(kind, base);
    if (problem?.problem === 'belowAbsoluteZero')
      throw new AmountError('That is below absolute zero (0 K, −273.15 °C, −459.67 °F).');
    return fromBase(from, base);
  }

  private sum(): Rational {
    let value = this.product();
    for (let op = this.operator('+', '-'); op; op = this.operator('+', '-')) {
      const right = this.product();
      value = op === '+' ? value.add(right) : value.sub(right);
    }
    return value;
  }

  private product(): Rational {
    let value = this.unary();
    for (let op = this.operator('*', '/'); op; op = this.operator('*', '/')) {
      const right = this.unary();
      value = op === '*' ? value.mul(right) : value.div(right);
    }
    return value;
  }

  private unary(): Rational {
    const sign = this.operator('+', '-');
    if (sign) return sign === '-' ? this.unary().neg() : this.unary();
    return this.power();
  }

  private power(): Rational {
    const base = this.primary();
    const next = this.tokens[this.at];
    if (next?.t === 'power') {
      this.at += 1;
      return raise(base, next.exponent);
    }
    if (next?.t === '^') {
      this.at += 1;
      const sign = this.operator('+', '-');
      const exponent = this.tokens[this.at];
      if (exponent?.t !== 'number' || exponent.value.den !== 1n)
        throw new AmountError('A power takes a whole number, as in 10^-3.');
      this.at += 1;
      return raise(base, Number(exponent.value.num) * (sign === '-' ? -1 : 1));
    }
    return base;
  }

  private primary(): Rational {
    const token = this.tokens[this.at];
    if (token?.t === 'number') {
      this.at += 1;
      return token.value;
    }
    if (token?.t === '(') {
      this.at += 1;
      const value = this.sum();
      if (this.tokens[this.at]?.t !== ')') throw new AmountError('A “(” is not closed.');
      this.at += 1;
      return value;
    }
    if (token === undefined) throw new AmountError('The amount ends where a number should follow.');
    if (token.t === 'unit') throw new AmountError(`“${token.text}” needs a number before it.`);
    throw new AmountError('Calcora cannot read the amount: a number is missing.');
  }

  private operator<A extends '+' | '-' | '*' | '/'>(...ops: A[]): A | undefined {
    const token = this.tokens[this.at];
    if (token?.t === 'op' && (ops as string[]).includes(token.op)) {
      this.at += 1;
      return token.op as A;
    }
    return undefined;
  }
}

function raise(base: Rational, exponent: number): Rational {
  const size = Math.max(base.num.toString().length, base.den.toString().length);
  if (
    size * Math.abs(exponent) > MAX_POWER_DIGITS &&
    base.compare(Rational.ONE) !== 0 &&
    base.compare(Rational.ONE.neg()) !== 0
  ) {
    throw new AmountError('That power is too large for Calcora.');
  }
  const n = BigInt(Math.abs(exponent));
  const raised = Rational.of(base.num ** n, base.den ** n);
  return exponent < 0 ? Rational.ONE.div(raised) : raised;
}
