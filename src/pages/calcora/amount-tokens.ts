import { MAX_TYPED_EXPONENT, readLiteral, superscriptValue, type NumberStyle } from './locale-numbers.ts';
import { Rational } from './rational.ts';
import { beginsSpelling, otherCase, startsSomeSpelling, unitAtStart } from './spellings.ts';
import type { Kind, Unit } from './units.ts';

/**
 * The amount field's text as tokens: numbers (in the locale's form or the plain one,
 * fractions such as "1 1/2" and "½"), operators, brackets, powers and the units
 * written under the case rule; and the text again as pieces, its numbers apart, to
 * be written in another style. A problem it meets says whether more typing could
 * still make an amount of the text.
 */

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

export type Op = '+' | '-' | '*' | '/';
export type Token = { readonly start: number; readonly end: number } & (
  | { readonly t: 'number'; readonly value: Rational }
  | { readonly t: 'op'; readonly op: Op }
  | { readonly t: '(' | ')' | '^' }
  | { readonly t: 'power'; readonly exponent: bigint }
  | { readonly t: 'unit'; readonly unit: Unit; readonly of: Kind; readonly text: string }
);

export class AmountError extends Error {
  constructor(
    message: string,
    /** Whether text added at the end could still make an amount of it. */
    readonly open = false,
  ) {
    super(message);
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

export function tokenize(
  text: string,
  context: { readonly style: NumberStyle; readonly kind: Kind },
): { tokens: Token[]; pieces: Piece[] } {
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
export type Piece = string | { readonly plain: string };

export function joined(pieces: readonly Piece[], number: (plain: string) => string): string {
  return pieces
    .map((piece) => (typeof piece === 'string' ? piece : number(piece.plain)))
    .join('')
    .trim()
    .replace(/\s+/g, ' ');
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

export function bounded(value: Rational): Rational {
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
