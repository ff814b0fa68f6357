import { Rational, roundSignificant } from './rational.ts';

/** Results keep ten significant digits in every form. */
export const SIGNIFICANT_DIGITS = 10;
/** Results and amounts are shown from 10⁻⁹⁹⁹ up to just below 10¹⁰⁰⁰. */
export const MAX_EXPONENT = 999;
/** Written plainly from 0.00001 up to ten digits before the point; outside, in powers of ten. */
const PLAIN_FROM_EXPONENT = -5;
const PLAIN_BELOW_EXPONENT = 10;
/** Exact whole numbers stay plain a little further: 1 TB is 1,000,000,000,000 B, every zero known. */
const EXACT_PLAIN_BELOW_EXPONENT = 15;

const SPACES = [' ', '\u00a0', '\u202f'];
const APOSTROPHES = ["'", '\u2019'];

/** How one locale writes numbers, and reads them back. */
export interface NumberStyle {
  readonly locale: string;
  readonly decimal: string;
  readonly group: string;
  /** Every character read as the group separator ("1 234" with any kind of space in French). */
  readonly groupLike: readonly string[];
  /** Writes an exact decimal text ("-1234.5") in the locale's digits and separators, all digits kept. */
  writeDecimal(decimal: string): string;
}

/** The style of the first of the device's languages that Intl knows; en-US when none. */
export function numberStyle(languages: readonly string[]): NumberStyle {
  const known = languages.filter((tag) => {
    try {
      return Intl.getCanonicalLocales(tag).length > 0;
    } catch {
      return false;
    }
  });
  const format = new Intl.NumberFormat([...known, 'en-US'], { maximumSignificantDigits: 21 });
  const parts = format.formatToParts(1234567.5);
  const decimal = parts.find((part) => part.type === 'decimal')?.value ?? '.';
  const group = parts.find((part) => part.type === 'group')?.value ?? '';
  const groupLike = SPACES.includes(group) ? SPACES : APOSTROPHES.includes(group) ? APOSTROPHES : group ? [group] : [];
  return {
    locale: format.resolvedOptions().locale,
    decimal,
    group,
    groupLike,
    // Intl reads a decimal string exactly; where it still goes through a double, ≤ 15 digits survive it.
    writeDecimal: (text) => format.format(text as unknown as number),
  };
}

// Digits of the numbering systems a device may type in, mapped to ASCII.
const DIGIT_BLOCKS = [
  0x0660 /* Arabic-Indic */, 0x06f0 /* Persian */, 0xff10 /* full-width */, 0x0966 /* Devanagari */,
  0x09e6 /* Bengali */,
];
const SUPERSCRIPTS = '⁰¹²³⁴⁵⁶⁷⁸⁹';
const FULL_WIDTH: Record<string, string> = {
  '．': '.',
  '，': ',',
  '－': '-',
  '＋': '+',
  '＊': '*',
  '／': '/',
  '（': '(',
  '）': ')',
  '　': ' ',
  '＾': '^',
};
const MINUS_SIGNS = /[\u2212\u2012\u2013\ufe63]/g;
/** Direction marks Intl puts around signs in right-to-left locales. */
const BIDI_MARKS = /[\u200e\u200f\u061c\u202a-\u202e\u2066-\u2069]/g;

/** The text with ASCII digits and minus, without direction marks; separators and superscripts are left as typed. */
export function normalizeTyped(text: string): string {
  let out = '';
  for (const char of text.replace(BIDI_MARKS, '').replace(MINUS_SIGNS, '-')) {
    const code = char.codePointAt(0)!;
    const block = DIGIT_BLOCKS.find((start) => code >= start && code <= start + 9);
    out += block !== undefined ? String(code - block) : (FULL_WIDTH[char] ?? char);
  }
  return out;
}

export function superscriptValue(char: string): number | undefined {
  const index = char.length === 1 ? SUPERSCRIPTS.indexOf(char) : -1;
  return index < 0 ? undefined : index;
}

const PLAIN_NUMBER = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:e[+-]?\d+)?$/i;
/** Exponents past this would make numbers of millions of digits; the range check refuses them anyway. */
const MAX_TYPED_EXPONENT = 9_999;

/**
 * Reads one number as typed (after `normalizeTyped`): first in the locale's own form
 * (its decimal separator, its group separator in groups of three or as the locale
 * itself groups), then in the plain form ("1234.5", "1.5e3"). Undefined when it
 * fits neither.
 */
export function readNumber(text: string, style: NumberStyle): Rational | undefined {
  const token = text.trim();
  return readLocaleNumber(token, style) ?? (PLAIN_NUMBER.test(token) ? exactDecimal(token) : undefined);
}

function readLocaleNumber(token: string, style: NumberStyle): Rational | undefined {
  const sign = /^[+-]/.test(token) ? token.slice(0, 1) : '';
  let rest = token.slice(sign.length);
  let exponent = '';
  const e = /[eE]([+-]?\d+)$/.exec(rest);
  if (e) {
    exponent = e[0];
    rest = rest.slice(0, e.index);
  }
  const pieces = rest.split(style.decimal);
  if (pieces.length > 2) return undefined;
  const [whole = '', fraction] = pieces;
  if (fraction !== undefined && !/^\d*$/.test(fraction)) return undefined;
  if (whole === '' && !fraction) return undefined;
  const digits = groupedDigits(whole, style);
  if (digits === undefined) return undefined;
  return exactDecimal(`${sign}${digits || '0'}.${fraction ?? ''}${exponent}`);
}

/** The digits of a whole part whose groups are right, else undefined. */
function groupedDigits(whole: string, style: NumberStyle): string | undefined {
  if (/^\d*$/.test(whole)) return whole;
  const separator = style.groupLike.find((candidate) => whole.includes(candidate));
  if (separator === undefined) return undefined;
  const groups = whole.split(separator);
  if (groups.some((group) => !/^\d+$/.test(group))) return undefined;
  const digits = groups.join('');
  if (groups[0]!.length <= 3 && groups.slice(1).every((group) => group.length === 3)) return digits;
  // The locale's own grouping, such as India's 12,34,567.
  const own = style.writeDecimal(digits);
  return own.split(style.group).join(separator) === whole ? digits : undefined;
}

function exactDecimal(text: string): Rational | undefined {
  const exponent = /e([+-]?\d+)$/i.exec(text);
  if (exponent && Math.abs(Number(exponent[1])) > MAX_TYPED_EXPONENT) return undefined;
  return Rational.decimal(text.endsWith('.') ? text.slice(0, -1) : text.replace(/\.(?=e|$)/i, ''));
}

export type Written = { readonly text: string } | { readonly outOfRange: 'large' | 'small' };

/**
 * Ten significant digits, correctly rounded from the exact value, in the locale's
 * digits and separators. Plain while every digit shown is known; otherwise
 * mantissa × 10 with a superscript exponent, which `readNumber` with the amount
 * grammar reads back.
 */
export function writeNumber(value: Rational, style: NumberStyle): Written {
  const rounded = roundSignificant(value, SIGNIFICANT_DIGITS);
  const { digits, exponent } = rounded;
  if (digits === '0') return { text: style.writeDecimal('0') };
  if (exponent > MAX_EXPONENT) return { outOfRange: 'large' };
  if (exponent < -MAX_EXPONENT) return { outOfRange: 'small' };
  const sign = rounded.negative ? '-' : '';
  const plain =
    (exponent >= PLAIN_FROM_EXPONENT && exponent < PLAIN_BELOW_EXPONENT) ||
    (rounded.exact && exponent >= 0 && exponent < EXACT_PLAIN_BELOW_EXPONENT);
  if (plain) return { text: style.writeDecimal(sign + placePoint(digits, exponent)) };
  const mantissa = digits.length > 1 ? `${digits[0]}.${digits.slice(1)}` : digits;
  // No-break spaces: a line never ends inside a number. Arabic digits between neutral
  // signs would be laid out right to left, "10 × 1.2"; marks between the parts keep the order.
  const mark = style.writeDecimal('1') === '1' ? '' : '\u200e';
  const parts = [
    `${style.writeDecimal(sign + mantissa)}${mark}`,
    `${mark}${style.writeDecimal('10')}${mark}${superscript(exponent)}`,
  ];
  return { text: parts.join('\u00a0×\u00a0') };
}

/** "1609344" with exponent 3 is "1609.344"; with exponent -2, "0.01609344". */
function placePoint(digits: string, exponent: number): string {
  if (exponent < 0) return `0.${'0'.repeat(-exponent - 1)}${digits}`;
  if (digits.length <= exponent + 1) return digits + '0'.repeat(exponent + 1 - digits.length);
  return `${digits.slice(0, exponent + 1)}.${digits.slice(exponent + 1)}`;
}

function superscript(exponent: number): string {
  const digits = [...String(Math.abs(exponent))].map((digit) => SUPERSCRIPTS[Number(digit)]).join('');
  return (exponent < 0 ? '⁻' : '') + digits;
}
