/*
 * Checks how exact rationals are rounded, written in a locale's digits and separators, and read
 * back from typed text. Small helpers turn results into strings, so each table row is plain text
 * in and plain text out. One block joins writer and reader in a round trip over many locales; the
 * later ones cover the copied form, other digit counts and the editable field. Expected texts
 * depend on the locale data of the runtime's `Intl`, so a runtime with reduced data can fail them.
 */
import { describe, expect, it } from 'vitest';
import { readAmount } from './amount.ts';
import { copyForm, fieldNumber, normalizeTyped, numberStyle, readNumber, writeNumber } from './locale-numbers.ts';
import { Rational, roundSignificant } from './rational.ts';
import { kindById, unitIn } from './units.ts';

const style = (locale: string) => numberStyle([locale]);
const written = (value: Rational, locale = 'en-US') => {
  const out = writeNumber(value, style(locale));
  // An out-of-range result becomes a string too, so one `toBe` covers both outcomes.
  return 'text' in out ? out.text : `out of range (${out.outOfRange})`;
};
/**
 * Normalizing comes first because the reader expects ASCII digits and an ASCII minus; refused text
 * stays undefined.
 */
const read = (text: string, locale = 'en-US') => readNumber(normalizeTyped(text), style(locale))?.toString();
/**
 * The narrow no-break space that groups French digits, named because it can't be told from a plain
 * space in the source.
 */
const NNBSP = '\u202f';

describe('rounding to significant digits', () => {
  // 9999999999.5 carries all the way up, leaving the digit "1" with exponent 10, as trailing zeros
  // are dropped. 12345678.905 is a tie at the tenth digit and goes away from zero; rounding half
  // to even would end in 0.
  it.each([
    ['1/3', 10, '3333333333', -1, false],
    ['2/3', 10, '6666666667', -1, false],
    ['99999999995/10', 10, '1', 10, false],
    ['12345678905/1000', 10, '1234567891', 7, false],
    ['-12345678905/1000', 10, '1234567891', 7, false],
    ['1609344/1000', 10, '1609344', 3, true],
  ])('%s to %i digits: %s, exponent %i', (value, digits, expected, exponent, exact) => {
    const [num, den = '1'] = value.split('/');
    const rounded = roundSignificant(Rational.of(BigInt(num!), BigInt(den)), digits);
    // The digits carry no sign, so the negative row expects the same ones as its positive twin;
    // `toMatchObject` passes over fields not named here.
    expect(rounded).toMatchObject({ digits: expected, exponent, exact });
  });
});

describe('writing numbers', () => {
  // 10¹² has more than ten places but is exact and below 10¹⁵, so it stays plain, while
  // 1099511627776 loses digits and needs a power of ten. At the small end, exponent -5 is the last
  // plain one.
  it.each([
    // Ten significant digits in every form, never zeros standing for unknown digits.
    ['1609.344', 'en-US', '1,609.344'],
    ['42.1648128', 'en-US', '42.1648128'],
    ['123456789012', 'en-US', '1.23456789\u00a0×\u00a010¹¹'],
    ['9999999999.6', 'en-US', '1\u00a0×\u00a010¹⁰'],
    ['1000000000000', 'en-US', '1,000,000,000,000'],
    ['1099511627776', 'en-US', '1.099511628\u00a0×\u00a010¹²'],
    ['0.00001234567891', 'en-US', '0.00001234567891'],
    ['0.000001234567891', 'en-US', '1.234567891\u00a0×\u00a010⁻⁶'],
    ['-2414.016', 'en-US', '-2,414.016'],
    ['0', 'en-US', '0'],
    // The device's separators and digits.
    ['2414.016', 'de-DE', '2.414,016'],
    ['2414.016', 'fr-FR', `2${NNBSP}414,016`],
    ['2414.016', 'ar-EG', '٢٬٤١٤٫٠١٦'],
    ['2414.016', 'fa-IR', '۲٬۴۱۴٫۰۱۶'],
    ['1234567', 'en-IN', '12,34,567'],
    ['0.0000000001164153218', 'de-DE', '1,164153218\u00a0×\u00a010⁻¹⁰'],
    // Marks keep Arabic digits in their order around the neutral "×" and the exponent.
    ['0.0000000001164153218', 'ar-EG', '١٫١٦٤١٥٣٢١٨\u200e\u00a0×\u00a0\u200e١٠\u200e⁻¹⁰'],
  ])('%s in %s: %s', (value, locale, expected) => {
    expect(written(Rational.decimal(value), locale)).toBe(expected);
  });

  it('refuses what lies beyond the shown range instead of writing a dash', () => {
    expect(written(Rational.decimal('1e999'))).toBe('1\u00a0×\u00a010⁹⁹⁹');
    // The range is checked after rounding: this value lies below 10¹⁰⁰⁰, but its eleven nines
    // round up to exponent 1000.
    expect(written(Rational.decimal('9.9999999999e999'))).toBe('out of range (large)');
    expect(written(Rational.decimal('1e-1000'))).toBe('out of range (small)');
  });
});

describe('reading numbers', () => {
  // The locale's form is tried before the plain one, so "1.000" in German is 1000. "1.5" and
  // "0.125" fail as groups there, one for its length and the other for its leading zero, and fall
  // through to the plain form.
  it.each([
    // en-US: "," groups in threes, "." is the point.
    ['1,500', 'en-US', '1500'],
    ['5,280', 'en-US', '5280'],
    ['86,400,000', 'en-US', '86400000'],
    ['1,609.344', 'en-US', '201168/125'],
    ['  26.2 ', 'en-US', '131/5'],
    ['−5', 'en-US', '-5'],
    ['1.5e3', 'en-US', '1500'],
    ['１２３．５', 'en-US', '247/2'],
    ['1,5', 'en-US', undefined],
    ['1.000,5', 'en-US', undefined],
    ['12,34', 'en-US', undefined],
    ['1,2345', 'en-US', undefined],
    // A group is a real group: "0,125" is no 125, "00,500" no 500.
    ['0,125', 'en-US', undefined],
    ['00,500', 'en-US', undefined],
    ['0.125', 'de-DE', '1/8'],
    ['0.125.000', 'de-DE', undefined],
    ['5.', 'en-US', '5'],
    // de-DE: the other way round; the plain form still reads.
    ['1,5', 'de-DE', '3/2'],
    ['1.000,5', 'de-DE', '2001/2'],
    ['1.000', 'de-DE', '1000'],
    ['1.5', 'de-DE', '3/2'],
    ['1,5e3', 'de-DE', '1500'],
    // fr-FR: any space groups.
    [`1${NNBSP}234,5`, 'fr-FR', '2469/2'],
    ['1 234,5', 'fr-FR', '2469/2'],
    ['1\u00a0234,5', 'fr-FR', '2469/2'],
    ['1 23,5', 'fr-FR', undefined],
    // ar-EG and fa-IR: their digits, separators and the marks around the sign.
    ['٢٦٫٢', 'ar-EG', '131/5'],
    ['\u061c-١٬٦٠٩٫٣٤٤', 'ar-EG', '-201168/125'],
    ['۲۶٫۲', 'fa-IR', '131/5'],
    ['\u200e−۱٬۶۰۹٫۳۴۴', 'fa-IR', '-201168/125'],
    // en-IN groups as India does, and in threes.
    ['12,34,567', 'en-IN', '1234567'],
    ['1,234,567', 'en-IN', '1234567'],
  ])('%j in %s reads %s', (text, locale, expected) => {
    expect(read(text, locale)).toBe(expected);
  });
});

describe('every written form reads back as the same ten digits', () => {
  const length = kindById('length')!;
  // The values reach both ends of the range, exponents 999 and -999, and have at most ten
  // significant digits, so writing them loses nothing.
  const values = [
    '42.1648128',
    '-2414.016',
    '1234567.891',
    '0.00001234567891',
    '1.164153218e-10',
    '-6.02214076e23',
    '1e999',
    '5e-999',
    '1e12',
  ];
  // Chosen for their differences: spaces or apostrophes as group separators, Indian grouping, and
  // several sets of non-Latin digits, one of them requested through the `-u-nu-` extension.
  const locales = [
    'en-US',
    'de-DE',
    'fr-FR',
    'ar-EG',
    'fa-IR',
    'en-IN',
    'de-CH',
    'sv-SE',
    'ja-JP',
    'bn-BD',
    'my-MM',
    'hi-IN-u-nu-deva',
  ];
  it.each(locales.flatMap((locale) => values.map((value) => [locale, value] as const)))('%s: %s', (locale, value) => {
    const rounded = roundSignificant(Rational.decimal(value), 10);
    const text = written(Rational.decimal(value), locale);
    // The full amount grammar is needed, as a written result may be a mantissa times a power of
    // ten. Reading it in metres lets `back.base` be compared directly with the number.
    const back = readAmount(text, { style: style(locale), kind: length, from: unitIn(length, 'm')! });
    expect(back.kind, text).toBe('amount');
    // `text` labels a failure with the written form that did not survive.
    expect(back.kind === 'amount' && roundSignificant(back.base, 10), text).toEqual(rounded);
  });
});

describe('the number as other programs read it, for copying', () => {
  // The decimal mark is the one the locale uses with Latin digits, hence "." for Arabic and
  // Persian but "," for German and French.
  it.each([
    ['42.1648128', 'en-US', 10, '42.1648128'],
    ['1234567.891', 'en-US', 10, '1234567.891'],
    ['1234567.891', 'de-DE', 10, '1234567,891'],
    ['1234567.891', 'fr-FR', 10, '1234567,891'],
    ['0.0000000001164153218', 'en-US', 10, '1.164153218E-10'],
    ['0.0000000001164153218', 'de-DE', 10, '1,164153218E-10'],
    ['-2414.016', 'ar-EG', 10, '-2414.016'],
    ['-2414.016', 'fa-IR', 10, '-2414.016'],
    ['123456789012', 'en-US', 10, '1.23456789E11'],
    ['1000000000000', 'en-US', 10, '1000000000000'],
    ['3.14159265358979', 'en-US', 4, '3.142'],
  ])('%s in %s to %i digits copies as %j', (value, locale, digits, expected) => {
    expect(copyForm(Rational.decimal(value), style(locale), digits)).toBe(expected);
  });
});

describe('writing to a chosen count of significant digits', () => {
  // 16093.44 to four digits would need a zero standing for an unknown digit, so it takes a power
  // of ten; 16000 is exact and stays plain.
  it.each([
    ['1609.344', 4, '1,609'],
    ['16093.44', 4, '1.609\u00a0×\u00a010⁴'],
    ['16000', 4, '16,000'],
    ['3.14159265358979323846', 15, '3.14159265358979'],
    ['0.1', 15, '0.1'],
  ])('%s to %i digits: %s', (value, digits, expected) => {
    const out = writeNumber(Rational.decimal(value), style('en-US'), digits);
    expect('text' in out && out.text).toBe(expected);
  });
});

describe('an amount rewritten in the field', () => {
  // 71/12 has no exact form in 15 digits, but its numerator and denominator are short, so the
  // fraction is kept. The fourth row's reduced fraction has more than 12 digits in total and is
  // rounded to 15 instead.
  it.each([
    ['71', '1', 'en-US', '71'],
    ['71', '12', 'en-US', '71/12'],
    ['1.8034', '1', 'de-DE', '1,8034'],
    ['4.4482216152605', '0.00064516', 'en-US', '6894.75729316836'],
    ['1', '3', 'ar-EG', '١/٣'],
  ])('%s/%s is %j: exact where it can be', (top, bottom, locale, expected) => {
    expect(fieldNumber(Rational.decimal(top).div(Rational.decimal(bottom)), style(locale))).toBe(expected);
  });
});
