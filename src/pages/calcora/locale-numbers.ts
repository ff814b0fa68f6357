import { Rational, roundSignificant, type RoundedDecimal } from './rational.ts';

/** Results keep ten significant digits unless the user chose another count. */
export const SIGNIFICANT_DIGITS = 10;
/** The counts of significant digits the user may choose. */
export const MIN_SIGNIFICANT = 4;
export const MAX_SIGNIFICANT = 15;
/** Results and amounts are shown from 10⁻⁹⁹⁹ up to just below 10¹⁰⁰⁰. */
export const MAX_EXPONENT = 999;
/** Written plainly from 0.00001 up to as many digits before the point as are significant; outside, in powers of ten. */
const PLAIN_FROM_EXPONENT = -5;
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
  /** The locale's digits, zero to nine. */
  readonly digits: string;
  /** Writes an exact decimal text ("-1234.5") in the locale's digits and separators, all digits kept. */
  writeDecimal(decimal: string): string;
}

/**
 * The one form of numbers in links and stored state, on every device: ASCII digits,
 * "." for decimals, no groups. Typed text is read in the device's style; this form
 * alone is what leaves the page.
 */
export const PLAIN_STYLE: NumberStyle = {
  locale: 'und',
  decimal: '.',
  group: '',
  groupLike: [],
  digits: '0123456789',
  writeDecimal: (decimal) => decimal,
};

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
  const digits = [...new Intl.NumberFormat([...known, 'en-US'], { useGrouping: false }).format(1234567890)];
  return {
    locale: format.resolvedOptions().locale,
    decimal,
    group,
    groupLike,
    digits: [digits[9]!, ...digits.slice(0, 9)].join(''),
    // Intl reads a decimal string exactly; where it still goes through a double, ≤ 15 digits survive it.
    writeDecimal: (text) => format.format(text as unknown as number),
  };
}

// Digits of the numbering systems a device may type in, mapped to ASCII.
const DIGIT_BLOCKS = [
  0x0660 /* Arabic-Indic */, 0x06f0 /* Persian */, 0xff10 /* full-width */, 0x0966 /* Devanagari */,
  0x09e6 /* Bengali */, 0x0a66 /* Gurmukhi */, 0x0ae6 /* Gujarati */, 0x0b66 /* Oriya */, 0x0be6 /* Tamil */,
  0x0c66 /* Telugu */, 0x0ce6 /* Kannada */, 0x0d66 /* Malayalam */, 0x0e50 /* Thai */, 0x0ed0 /* Lao */,
  0x0f20 /* Tibetan */, 0x1040 /* Myanmar */, 0x17e0 /* Khmer */,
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
  '⁄': '/',
  '∕': '/',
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
/** Exponents past this give values no amount may hold: they are refused before they are computed. */
export const MAX_TYPED_EXPONENT = 1_100;

/** A number as typed: its exact value, and the same digits in the plain form ("1,500.50" is "1500.50"). */
export interface Literal {
  readonly value: Rational;
  readonly plain: string;
}

/**
 * Reads one number as typed (after `normalizeTyped`): first in the locale's own form
 * (its decimal separator, its group separator in groups of three or as the locale
 * itself groups), then in the plain form ("1234.5", "1.5e3"). Undefined when it
 * fits neither. A group is a real group: none begins with a zero, so "0,125" and
 * "00,500" are no numbers where "," groups thousands.
 */
export function readLiteral(text: string, style: NumberStyle): Literal | undefined {
  const token = text.trim();
  const plain = readLocaleNumber(token, style) ?? (PLAIN_NUMBER.test(token) ? token : undefined);
  if (plain === undefined) return undefined;
  const exponent = /e([+-]?\d+)$/i.exec(plain);
  if (exponent && Math.abs(Number(exponent[1])) > MAX_TYPED_EXPONENT) return undefined;
  const canonical = plain
    .replace(/^\+/, '')
    .replace(/\.(?=e|$)/i, '')
    .replace(/^(-?)\./, '$10.');
  return { value: Rational.decimal(canonical), plain: plain.replace(/^\+/, '').replace(/E/, 'e') };
}

export function readNumber(text: string, style: NumberStyle): Rational | undefined {
  return readLiteral(text, style)?.value;
}

/** The plain form of a number written in the locale's form, or undefined. */
function readLocaleNumber(token: string, style: NumberStyle): string | undefined {
  const sign = /^[+-]/.test(token) ? token.slice(0, 1) : '';
  let rest = token.slice(sign.length);
  let exponent = '';
  const e = /[eE]([+-]?\d+)$/.exec(rest);
  if (e) {
    exponent = `e${e[1]}`;
    rest = rest.slice(0, e.index);
  }
  const pieces = rest.split(style.decimal);
  if (pieces.length > 2) return undefined;
  const [whole = '', fraction] = pieces;
  if (fraction !== undefined && !/^\d*$/.test(fraction)) return undefined;
  if (whole === '' && !fraction) return undefined;
  const digits = groupedDigits(whole, style);
  if (digits === undefined) return undefined;
  return `${sign}${digits}${fraction === undefined ? '' : `.${fraction}`}${exponent}`;
}

/** The digits of a whole part whose groups are right, else undefined. */
function groupedDigits(whole: string, style: NumberStyle): string | undefined {
  if (/^\d*$/.test(whole)) return whole;
  const separator = style.groupLike.find((candidate) => whole.includes(candidate));
  if (separator === undefined) return undefined;
  const groups = whole.split(separator);
  if (groups.some((group) => !/^\d+$/.test(group)) || groups[0]!.startsWith('0')) return undefined;
  const digits = groups.join('');
  if (groups[0]!.length <= 3 && groups.slice(1).every((group) => group.length === 3)) return digits;
  // The locale's own grouping, such as India's 12,34,567.
  const own = style.writeDecimal(digits);
  return normalizeTyped(own).split(style.group).join(separator) === whole ? digits : undefined;
}

/** A plain literal ("-1500.5e3") in the locale's digits and decimal mark, without groups: how the field shows a link's amount. */
export function typedForm(plain: string, style: NumberStyle): string {
  return [...plain]
    .map((char) => (/\d/.test(char) ? style.digits[Number(char)]! : char === '.' ? style.decimal : char))
    .join('');
}

export type Written = { readonly text: string } | { readonly outOfRange: 'large' | 'small' };

/**
 * `significant` digits, correctly rounded from the exact value, in the locale's
 * digits and separators. Plain while every digit shown is known; otherwise
 * mantissa × 10 with a superscript exponent, which `readNumber` with the amount
 * grammar reads back.
 */
export function writeNumber(value: Rational, style: NumberStyle, significant = SIGNIFICANT_DIGITS): Written {
  return writeRounded(roundSignificant(value, significant), style, significant);
}

/** `writeNumber` of a value already rounded to `significant` digits. */
export function writeRounded(rounded: RoundedDecimal, style: NumberStyle, significant: number): Written {
  const { digits, exponent } = rounded;
  if (digits === '0') return { text: style.writeDecimal('0') };
  if (exponent > MAX_EXPONENT) return { outOfRange: 'large' };
  if (exponent < -MAX_EXPONENT) return { outOfRange: 'small' };
  const sign = rounded.negative ? '-' : '';
  const plain =
    (exponent >= PLAIN_FROM_EXPONENT && exponent < significant) ||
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

/**
 * The number as other programs read it when pasted: ASCII digits, the locale's
 * decimal mark (as it writes it with those digits), an ASCII minus, no groups, no
 * direction marks, and "E" for a power of ten ("1.164153218E-10", "2,414016").
 */
export function copyForm(value: Rational, style: NumberStyle, significant = SIGNIFICANT_DIGITS): string | undefined {
  return copyRounded(roundSignificant(value, significant), style, significant);
}

/** `copyForm` of a value already rounded to `significant` digits. */
export function copyRounded(rounded: RoundedDecimal, style: NumberStyle, significant: number): string | undefined {
  const { digits, exponent } = rounded;
  if (exponent > MAX_EXPONENT || exponent < -MAX_EXPONENT) return undefined;
  const decimal = latinDecimal(style);
  const sign = rounded.negative ? '-' : '';
  if (digits === '0') return '0';
  const plain =
    (exponent >= PLAIN_FROM_EXPONENT && exponent < significant) ||
    (rounded.exact && exponent >= 0 && exponent < EXACT_PLAIN_BELOW_EXPONENT);
  const text = plain
    ? placePoint(digits, exponent)
    : `${digits.length > 1 ? `${digits[0]}.${digits.slice(1)}` : digits}E${exponent}`;
  return sign + text.replace('.', decimal);
}

const latinDecimals = new Map<string, string>();
function latinDecimal(style: NumberStyle): string {
  let found = latinDecimals.get(style.locale);
  if (found === undefined) {
    const parts = new Intl.NumberFormat(style.locale, { numberingSystem: 'latn' }).formatToParts(1.5);
    found = parts.find((part) => part.type === 'decimal')?.value ?? '.';
    latinDecimals.set(style.locale, found);
  }
  return found;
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

/**
 * A value as the amount field holds it, for rewriting the field in another unit:
 * exact where 15 significant digits or a short fraction hold it ("71/12"), else to
 * 15 digits; in the locale's digits, without groups.
 */
export function fieldNumber(value: Rational, style: NumberStyle): string {
  const rounded = roundSignificant(value, MAX_SIGNIFICANT);
  const short = value.num.toString().length + value.den.toString().length <= 12;
  if (!rounded.exact && short && value.den !== 1n) return typedForm(`${value.num}/${value.den}`, style);
  const { digits, exponent } = rounded;
  const sign = rounded.negative ? '-' : '';
  if (digits === '0') return typedForm('0', style);
  const plain =
    exponent >= PLAIN_FROM_EXPONENT && exponent < MAX_SIGNIFICANT
      ? placePoint(digits, exponent)
      : `${digits.length > 1 ? `${digits[0]}.${digits.slice(1)}` : digits}e${exponent}`;
  return typedForm(sign + plain, style);
}
