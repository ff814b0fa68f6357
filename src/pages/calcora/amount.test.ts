/*
 * Checks how the amount field's text is read, from typed characters to an exact fraction or a
 * message that says why not. Two helpers carry most of the tables: one runs the reader with a
 * kind, a unit and a locale, the other flattens its result to a string, so that amounts and
 * refusals can be compared in the same way. The later groups look at the result itself: which
 * units were named, and the plain form that travels in links and is written back in a device's own
 * style.
 */
import { describe, expect, it } from 'vitest';
import { amountIn, MAX_LENGTH, readAmount, restyleAmount } from './amount.ts';
import { numberStyle, PLAIN_STYLE } from './locale-numbers.ts';
import { Rational } from './rational.ts';
import { kindById, unitIn } from './units.ts';

/**
 * `kind` and `from` are ids of the unit table, such as "cupUS" or "kmL", not symbols as typed.
 * `from` must be a unit of `kind`, because the lookups below assert that they find one.
 */
interface Options {
  kind?: string;
  from?: string;
  locale?: string;
}

/**
 * With empty options the text is read on length, in metres, with the number style of US English.
 */
function reading(text: string, { kind = 'length', from = 'm', locale = 'en-US' }: Options = {}) {
  const found = kindById(kind)!;
  // The locale decides only the number style, so one way of writing can be a number in one row and
  // an error in another: "2,5" reads under de-DE, while "1,5" is refused under en-US.
  return readAmount(text, { style: numberStyle([locale]), kind: found, from: unitIn(found, from)! });
}

/** The amount in the "from" unit as an exact fraction, or the message. */
function value(text: string, options: Options = {}): string {
  const result = reading(text, options);
  // The prefix keeps a message apart from a fraction, so a row that is refused by mistake shows
  // the reason in the failed comparison.
  if (result.kind !== 'amount') return result.kind === 'error' ? `error: ${result.message}` : 'empty';
  const kind = kindById(options.kind ?? 'length')!;
  const { num, den } = amountIn(result, unitIn(kind, options.from ?? 'm')!);
  // Built as a Rational so that equal amounts give the same string: "10 ft / 4" in inches is 120/4
  // and compares as "30".
  return Rational.of(num, den).toString();
}

describe('the amount grammar accepts', () => {
  // Expected values are exact, in the "from" unit. "5 ft 11 in" is 71 in, times 2.54 is 180.34 cm,
  // so 9017/50. In "1 ft 3/8 in" the fraction is one number, 12 + 3/8 = 99/8, whereas the slash in
  // "10 ft / 4" divides. The kind settles a shared symbol: "2 ms" is 1/500 s on time and 2 metres
  // per second on speed. Fuel units can be reciprocal: 5 L/100 km is 100/5 = 20 km/L.
  it.each<[string, Options, string]>([
    ['1/2', {}, '1/2'],
    ['2.5 + 3', {}, '11/2'],
    ['2 + 3 * 4', {}, '14'],
    ['(2 + 3) × 4', {}, '20'],
    ['10 ÷ 4 − 1', {}, '3/2'],
    ['-(1/4)', {}, '-1/4'],
    ['--2', {}, '2'],
    ['1.2\u00a0×\u00a010⁻³', {}, '3/2500'],
    ['1.2 x 10^-3', {}, '3/2500'],
    ['2^10', {}, '1024'],
    ['10^-2', {}, '1/100'],
    ['2^(1+2)', {}, '8'],
    ['2,5 + 3', { locale: 'de-DE' }, '11/2'],
    ['٢٫٥ + ٣', { locale: 'ar-EG' }, '11/2'],
    // A point with nothing after it, fractions as people write them.
    ['5.', {}, '5'],
    ['.5', {}, '1/2'],
    ['1 1/2', {}, '3/2'],
    ['½', {}, '1/2'],
    ['1½', {}, '3/2'],
    ['1 ¾', {}, '7/4'],
    ['2 1/2 × 2', {}, '5'],
    // Exact powers, however large the exponent where the base allows it.
    ['(-1)^99999999999999999999', {}, '-1'],
    ['(-1)^100000000000000000000', {}, '1'],
    ['1^99999999999999999999', {}, '1'],
    ['2^-3', {}, '1/8'],
    ['10^1000 / 10^999', {}, '10'],
    // Mixed units, in the "from" unit (centimetres or inches here).
    ['5 ft 11 in', { from: 'cm' }, '9017/50'],
    ['6\'6"', { from: 'cm' }, '4953/25'],
    ['6′6″', { from: 'in' }, '78'],
    ['5ft11in', { from: 'in' }, '71'],
    ['5 feet 11 inches', { from: 'in' }, '71'],
    ['5 Feet 11 INCHES', { from: 'in' }, '71'],
    ['5 ft - 1 in', { from: 'in' }, '59'],
    ['5 ft 1 1/2 in', { from: 'in' }, '123/2'],
    ['1/2 in', { from: 'in' }, '1/2'],
    ['3/4 cup', { kind: 'volume', from: 'cupUS' }, '3/4'],
    ['1 ft 3/8 in', { from: 'in' }, '99/8'],
    ['1 h 30 min', { kind: 'time', from: 'min' }, '90'],
    ['1 h 30 min + 15 min', { kind: 'time', from: 'min' }, '105'],
    // The sign covers the whole mixed amount.
    ['-1 h 30 min', { kind: 'time', from: 'min' }, '-90'],
    ['-5 ft 11 in', { from: 'in' }, '-71'],
    ['−5 ft 11 in', { from: 'in' }, '-71'],
    // Brackets may hold units.
    ['(2 ft)', { from: 'in' }, '24'],
    ['(2 ft + 3 in) × 2', { from: 'in' }, '54'],
    ['2 × (5 ft 11 in)', { from: 'in' }, '142'],
    ['(2 + 3) ft', { from: 'in' }, '60'],
    ['10 ft / 4', { from: 'in' }, '30'],
    ['1 mi', { from: 'km' }, '25146/15625'],
    ['2 ms', { kind: 'time', from: 's' }, '1/500'],
    ['2 ms', { kind: 'speed', from: 'ms' }, '2'],
    ['100 °C', { kind: 'temperature', from: 'degF' }, '212'],
    ['-40 °C', { kind: 'temperature', from: 'degF' }, '-40'],
    ['-(40 °C)', { kind: 'temperature', from: 'degF' }, '-40'],
    ['10 km/h', { kind: 'speed', from: 'ms' }, '25/9'],
    ['5 L/100 km', { kind: 'fuel', from: 'kmL' }, '20'],
    ['1 inHg', { kind: 'pressure', from: 'mmHg' }, '127/5'],
    ['760 torr', { kind: 'pressure', from: 'atm' }, '1'],
  ])('%j %j is %s', (text, options, expected) => {
    expect(value(text, options)).toBe(expected);
  });

  it('says which units it read, and keeps a plain number in the "from" unit', () => {
    // Gives the ids of the units read, or the result's kind when there is no amount, so an
    // unexpected error fails the comparison instead of throwing.
    const named = (text: string, options?: Options) => {
      const read = reading(text, options);
      return read.kind === 'amount' ? read.named.map((unit) => unit.id) : read.kind;
    };
    // An empty list means that no unit was written, and the number then counts in the "from" unit.
    expect(named(' -12.5 ')).toEqual([]);
    expect(named('26.2 mi')).toEqual(['mi']);
    expect(named('5 ft 11 in')).toEqual(['ft', 'in']);
    // A unit written twice is named once; different units, as in the line above, keep the order in
    // which they were written.
    expect(named('(2 ft + 3 ft) × 2')).toEqual(['ft']);
    expect(reading(' -12.5 ')).toMatchObject({ kind: 'amount', simple: true });
    // A sum is not simple even when it adds nothing, while a sign and outer spaces leave a lone
    // number simple.
    expect(reading('12.5 + 0')).toMatchObject({ kind: 'amount', simple: false });
    // Blank text is a result of its own, not an error, so a cleared field brings no message.
    expect(reading('   ')).toEqual({ kind: 'empty' });
  });
});

// Symbols cannot be folded to one case, because case alone tells some units apart: "NM" is 1852
// metres and "nm" a billionth of a metre. Words have no such clash in these rows, so "NANOMETRES"
// reads.
describe('the case rule: a symbol in its own case only, a word in any case', () => {
  // [text, kind, the unit it is, or the start of the message]
  it.each([
    ['1 nm', 'length', 'nm'],
    ['1 NM', 'length', 'nmi'],
    ['1 nmi', 'length', 'nmi'],
    ['1 Nm', 'torque', 'Nm'],
    ['1 mm', 'length', 'mm'],
    ['1 Mm', 'length', 'error: Calcora reads symbols in their own case: write mm, not “Mm”.'],
    ['1 M', 'length', 'error: Calcora reads symbols in their own case: write m, not “M”.'],
    ['1 MB', 'data', 'MB'],
    ['1 Mb', 'data', 'Mbit'],
    ['1 mb', 'data', 'error: “mb” is a unit of Pressure; the converter is on Data.'],
    ['1 mb', 'pressure', 'mbar'],
    ['1 kb', 'data', 'kbit'],
    ['1 kB', 'data', 'kB'],
    ['1 Pa', 'pressure', 'Pa'],
    ['1 pa', 'pressure', 'error: Calcora reads symbols in their own case: write Pa, not “pa”.'],
    ['1 cal', 'energy', 'cal'],
    ['1 Cal', 'energy', 'kcal'],
    ['1 kwh', 'energy', 'error: Calcora reads symbols in their own case: write kWh, not “kwh”.'],
    ['1 Mbps', 'dataRate', 'Mbps'],
    ['1 MBps', 'dataRate', 'MBps'],
    // Words in any case.
    ['1 Kilometre', 'length', 'km'],
    ['1 NANOMETRES', 'length', 'nm'],
    ['2 Nautical Miles', 'length', 'nmi'],
    ['1 PSI', 'pressure', 'psi'],
    ['1 torr', 'pressure', 'torr'],
    ['1 Torr', 'pressure', 'torr'],
  ])('%j on %s is %s', (text, kind, expected) => {
    // The base unit serves as "from" because it exists for each kind, and only the unit's identity
    // is compared here, not the amount.
    const read = reading(text, { kind, from: kindById(kind)!.base });
    // Each accepted row writes exactly one unit, so the first name is the whole answer.
    const got = read.kind === 'amount' ? read.named[0]!.id : read.kind === 'error' ? `error: ${read.message}` : 'empty';
    expect(got).toBe(expected);
  });
});

describe('the amount grammar refuses, saying why', () => {
  // The size rows meet different bounds. "1e1000 * 1e1000" would be 10^2000, past the 1100 digits
  // allowed to either term. In "(2/3)^1000" both terms stay under that, at about 10^301 and
  // 10^477, but both pass 10^300, which is refused as well; "10^1000 / 10^999" is accepted above
  // because only one term of each number is large. Temperatures refuse sums because their scales
  // have different zeros: 10 °C + 5 °C added in kelvins would be 283.15 + 278.15 = 561.3 K, not 15
  // °C.
  it.each<[string, Options, string]>([
    ['1,5', {}, 'is not a number here: write it like 1,234.5 or 1234.5'],
    // A group is a real group: none begins with a zero.
    ['0,125', {}, '“0,125” is not a number here'],
    ['00,500', {}, '“00,500” is not a number here'],
    ['0,5', {}, '“0,5” is not a number here'],
    ['1.000,5', {}, 'is not a number here'],
    ['1.000,5', { locale: 'de-CH' }, "is not a number here: write it like 1'234.5"],
    ['0x10', {}, 'Calcora reads decimal numbers only: “0x10” is written in hexadecimal.'],
    ['0XFF', {}, 'hexadecimal'],
    ['abc', {}, 'Calcora cannot read “abc”'],
    ['alert(1)', {}, 'Calcora cannot read “alert”'],
    ['2 +', {}, 'ends where a number should follow'],
    ['(2 + 3', {}, '“(” is not closed'],
    ['2 + 3)', {}, '“)” has no “(”'],
    ['1 2', {}, 'Two numbers stand side by side'],
    ['5 ft 11', {}, 'Give every part of the amount its unit'],
    ['5 ft + 3', {}, 'Give every part of the amount its unit'],
    ['1/0', {}, 'divides by zero'],
    ['0^-1', {}, 'divides by zero'],
    ['5 kg', {}, '“kg” is a unit of Mass; the converter is on Length'],
    ['1 h 30 mi', { kind: 'time', from: 's' }, '“mi” is a unit of Length'],
    ['ft', {}, '“ft” needs a number before it'],
    ['(2 ft) in', {}, 'has its unit already'],
    ['2 ft × 3 ft', {}, 'Two amounts with units do not multiply'],
    ['2 / (3 ft + 1 in)', {}, 'A plain number divided by an amount with a unit'],
    ['(2 ft)^2', {}, 'Only a plain number takes a power'],
    ['2^0.5', {}, 'A power takes a whole number'],
    ['10 °C + 5 °C', { kind: 'temperature', from: 'K' }, 'does not add up or multiply in parts'],
    ['2 × 10 °C', { kind: 'temperature', from: 'K' }, 'does not add up or multiply in parts'],
    ['-300 °C', { kind: 'temperature', from: 'K' }, 'below absolute zero'],
    ['0 mpg', { kind: 'fuel', from: 'kmL' }, 'always more than 0'],
    ['1e99999', {}, 'too large or too small'],
    ['10^100000', {}, 'too large'],
    ['2^4000', {}, 'That power is too large'],
    ['1e1000 * 1e1000', {}, 'more than 1100 digits'],
    // Both terms of a fraction past 10^300: refused before a greatest common divisor would take the frame.
    ['(2/3)^1000', {}, 'more than 300 digits above and below the line'],
    ['(123456789/987654321)^120', {}, 'more than 300 digits above and below the line'],
    ['2.5.1', {}, 'is not a number here'],
    ['1'.repeat(MAX_LENGTH + 1), {}, `longer than ${MAX_LENGTH} characters`],
  ])('%j %j: %s', (text, options, message) => {
    // Rows hold only the telling part of a message, so wording around it may change. An accepted
    // amount fails too, since its fraction contains none of these texts.
    expect(value(text, options)).toContain(message);
  });
});

describe('amounts in the link form', () => {
  const length = kindById('length')!;
  // Builds the reader's context for one device; the tests replace its `style` where the text comes
  // from a link.
  const context = (locale: string) => ({ style: numberStyle([locale]), kind: length, from: unitIn(length, 'm')! });

  // Groups are dropped, the decimal mark becomes a point and digits become 0 to 9, while
  // operators, units and mixed fractions stay as typed.
  it.each([
    // [typed on the device, locale, link form]
    ['1,500.25', 'en-US', '1500.25'],
    ['1.500,25', 'de-DE', '1500.25'],
    ['2,5 + 3', 'de-DE', '2.5 + 3'],
    ['1 234,5', 'fr-FR', '1234.5'],
    ['٢٦٫٢', 'ar-EG', '26.2'],
    ['۲۶٫۲ mi', 'fa-IR', '26.2 mi'],
    ['12,34,567', 'en-IN', '1234567'],
    ['5 ft 11 in', 'de-DE', '5 ft 11 in'],
    ['1,5e3', 'de-DE', '1.5e3'],
    ['-1 1/2 in', 'en-US', '-1 1/2 in'],
  ])('%j on %s is %j in a link, and reads back as the same amount', (typed, locale, plain) => {
    const read = readAmount(typed, context(locale));
    expect(read.kind === 'amount' && read.plain).toBe(plain);
    // Read with the plain style, as a link must mean the same whatever device opens it.
    const back = readAmount(plain, { ...context(locale), style: PLAIN_STYLE });
    // Amounts are compared in the kind's base unit and as exact fractions, so a digit lost on the
    // way through the link would show.
    expect(back.kind === 'amount' && read.kind === 'amount' && back.base.equals(read.base)).toBe(true);
  });

  // Restyling changes digits and the decimal mark but adds no grouping: "1500.25" stays as it is
  // on en-US.
  it.each([
    // [link form, locale, as the field shows it]
    ['2.5 + 3', 'de-DE', '2,5 + 3'],
    ['0.454', 'de-DE', '0,454'],
    ['1500.25', 'en-US', '1500.25'],
    ['26.2', 'ar-EG', '٢٦٫٢'],
    ['5 ft 11 in', 'fr-FR', '5 ft 11 in'],
  ])('the link form %j shows as %j on %s', (plain, locale, typed) => {
    // The context says how the text is read, the last argument how its numbers are written out.
    expect(restyleAmount(plain, { ...context(locale), style: PLAIN_STYLE }, numberStyle([locale]))).toBe(typed);
  });

  it('reads a link amount in the link form only: a German device reads 0.454 as 0.454, and a comma is no decimal mark', () => {
    const plain = { ...context('de-DE'), style: PLAIN_STYLE };
    const read = readAmount('0.454', plain);
    // 0.454 is 454/1000, which reduces to 227/500; a point taken for a German group mark would
    // give another number.
    expect(read.kind === 'amount' && read.base.toString()).toBe('227/500');
    expect(readAmount('1,5', plain).kind).toBe('error');
    // A comma is refused even where it could group thousands, so "1,000" cannot mean one on one
    // device and a thousand on another.
    expect(readAmount('1,000', plain).kind).toBe('error');
  });
});
