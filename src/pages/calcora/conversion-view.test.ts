/*
 * Checks the whole path from typed text to displayed strings, with no DOM: each case goes through
 * `conversionView` or `definitionLine` with real units and a real locale style, and the exact
 * output is compared. A table of inputs covers results and refusals, and the later tests take up
 * the other outputs: summary, copied number, rows, mixed units and the line defining a unit. The
 * cases share no mutable state, so their order is free. Since the expected strings include
 * separators, no-break spaces and superscripts, a change in parsing, arithmetic, rounding or
 * number writing can fail here.
 */
import { describe, expect, it } from 'vitest';
import { conversionView, definitionLine, type ViewOptions } from './conversion-view.ts';
import { numberStyle } from './locale-numbers.ts';
import { kindById, unitIn } from './units.ts';

/**
 * Turns ids into the unit objects that `conversionView` takes. The `!` marks do no checking at run
 * time, so a case has to use ids that exist in its kind. When `options` is left out, the undefined
 * passed on makes the default parameter apply: the standard digit count and no sixteenths.
 */
function view(locale: string, amount: string, kind: string, from: string, to: string, options?: ViewOptions) {
  const found = kindById(kind)!;
  return conversionView(amount, found, unitIn(found, from)!, unitIn(found, to)!, numberStyle([locale]), options);
}

// Inputs the first version misread, refused or showed wrongly, with their sound answers.
const ROWS: [
  locale: string,
  amount: string,
  kind: string,
  from: string,
  to: string,
  result: string,
  message: string,
][] = [
  ['en-US', '1,500', 'length', 'm', 'cm', '150,000', ''],
  ['en-US', '5,280', 'length', 'ft', 'mi', '1', ''],
  ['en-US', '1,000', 'length', 'm', 'km', '1', ''],
  ['en-US', '86,400,000', 'time', 'ms', 'd', '1', ''],
  ['en-US', '1.000,5', 'length', 'm', 'cm', '–', '“1.000,5” is not a number here: write it like 1,234.5 or 1234.5.'],
  ['de-DE', '1.000,5', 'length', 'm', 'cm', '100.050', ''],
  ['de-DE', '1,5', 'length', 'mi', 'km', '2,414016', ''],
  ['en-US', '−5', 'length', 'm', 'cm', '-500', ''],
  ['ar-EG', '٢٦٫٢', 'length', 'mi', 'km', '٤٢٫١٦٤٨١٢٨', ''],
  ['fa-IR', '۲۶٫۲', 'length', 'mi', 'km', '۴۲٫۱۶۴۸۱۲۸', ''],
  ['en-US', '２６.２', 'length', 'mi', 'km', '42.1648128', ''],
  ['en-US', '1', 'data', 'bit', 'GiB', '1.164153218\u00a0×\u00a010⁻¹⁰', ''],
  ['en-US', '1.164153218\u00a0×\u00a010⁻¹⁰', 'data', 'GiB', 'bit', '0.9999999998', ''],
  ['en-US', '123456789012', 'length', 'mi', 'km', '1.986844427\u00a0×\u00a010¹¹', ''],
  ['en-US', '1e308', 'length', 'mi', 'mi', '1\u00a0×\u00a010³⁰⁸', ''],
  ['en-US', '1e309', 'length', 'mi', 'km', '1.609344\u00a0×\u00a010³⁰⁹', ''],
  ['en-US', '0', 'temperature', 'degF', 'degF', '0', ''],
  ['en-US', '0', 'temperature', 'degF', 'degC', '-17.77777778', ''],
  ['en-US', '-40', 'temperature', 'degC', 'degF', '-40', ''],
  [
    'en-US',
    '-500',
    'temperature',
    'degC',
    'K',
    '–',
    'That is below absolute zero (0 K, −273.15 °C, −459.67 °F): no temperature is lower.',
  ],
  [
    'en-US',
    '-0.01',
    'temperature',
    'K',
    'degC',
    '–',
    'That is below absolute zero (0 K, −273.15 °C, −459.67 °F): no temperature is lower.',
  ],
  [
    'en-US',
    '-459.68',
    'temperature',
    'degF',
    'degF',
    '–',
    'That is below absolute zero (0 K, −273.15 °C, −459.67 °F): no temperature is lower.',
  ],
  ['en-US', '-273.15', 'temperature', 'degC', 'degF', '-459.67', ''],
  ['en-US', '1e999', 'length', 'km', 'mm', '–', 'The result is 10¹⁰⁰⁰ or more: too large for Calcora to show.'],
  ['en-US', '1e-999', 'length', 'mm', 'km', '–', 'The result is below 10⁻⁹⁹⁹: too small for Calcora to show.'],
  ['en-US', '30', 'fuel', 'mpgUS', 'L100km', '7.840486111', ''],
  ['en-US', '-3', 'fuel', 'L100km', 'kmL', '–', 'Fuel economy is always more than 0.'],
  ['en-US', '1', 'pressure', 'psi', 'kPa', '6.894757293', ''],
  ['en-US', '1', 'energy', 'kWh', 'BTU', '3,412.141633', ''],
  ['en-US', '1', 'power', 'hp', 'PS', '1.013869665', ''],
  ['en-US', '3000', 'frequency', 'rpm', 'Hz', '50', ''],
  ['en-US', '180', 'angle', 'deg', 'rad', '3.141592654', ''],
  ['en-US', '1', 'mass', 'tonUK', 'tonUS', '1.12', ''],
  // The second version's faults: a rounded inch of mercury, the torr taken for the mmHg, lost case.
  ['en-US', '1', 'pressure', 'inHg', 'mmHg', '25.4', ''],
  ['en-US', '1', 'pressure', 'torr', 'Pa', '133.3223684', ''],
  ['en-US', '1 nm', 'length', 'm', 'm', '1\u00a0×\u00a010⁻⁹', ''],
  ['en-US', '1 Mb', 'data', 'B', 'kB', '125', ''],
  ['en-US', '1 kb', 'data', 'B', 'B', '125', ''],
  ['en-US', '0,125', 'length', 'm', 'm', '–', '“0,125” is not a number here: write it like 1,234.5 or 1234.5.'],
  ['en-US', '-1 h 30 min', 'time', 'min', 'min', '-90', ''],
  ['en-US', '-5 ft 11 in', 'length', 'in', 'in', '-71', ''],
  ['en-US', '(-1)^99999999999999999999', 'length', 'm', 'm', '-1', ''],
  ['en-US', '(2 ft)', 'length', 'in', 'in', '24', ''],
  // New kinds, one row each.
  ['en-US', '1', 'force', 'lbf', 'N', '4.448221615', ''],
  ['en-US', '100', 'torque', 'lbfft', 'Nm', '135.5817948', ''],
  ['en-US', '1', 'flow', 'galUSmin', 'Lmin', '3.785411784', ''],
  ['en-US', '100', 'dataRate', 'Mbps', 'MBps', '12.5', ''],
  ['en-US', '1', 'density', 'gcm3', 'lbft3', '62.42796058', ''],
  ['en-US', '1', 'acceleration', 'gn', 'fts2', '32.17404856', ''],
];

describe('a conversion as the page shows it', () => {
  it.each(ROWS)('%s: %j %s in %s → %s is %j %j', (locale, amount, kind, from, to, result, message) => {
    const shown = view(locale, amount, kind, from, to);
    // Result and message are compared as one object, so a failing row shows the refusal text
    // beside the unexpected result.
    expect({ result: shown.result, message: shown.message }).toEqual({ result, message });
    // A refusal clears the whole list, even where another unit could still be written: 1e999 km is
    // too large in mm, so no km row is shown either.
    if (message) expect(shown.rows).toEqual([]);
  });

  it("summarises the amount as it was read, in the locale's digits", () => {
    expect(view('en-US', '1', 'length', 'mi', 'km').summary).toBe('1 mi = 1.609344 km');
    // A plain number names no unit, so the summary falls back to the "from" unit. Grouping is
    // added although the text had none.
    expect(view('en-US', '1500', 'length', 'm', 'km').summary).toBe('1,500 m = 1.5 km');
    expect(view('en-US', '2.5 + 3', 'length', 'mi', 'km').summary).toBe('5.5 mi = 8.851392 km');
    // Parts with units are written back one by one instead of as a single total: 5 × 30.48 + 11 ×
    // 2.54 = 180.34 cm. Extra spaces in the typed text do not survive.
    expect(view('en-US', ' 5 ft  11 in ', 'length', 'm', 'cm').summary).toBe('5 ft 11 in = 180.34 cm');
    // The minus covers both parts, −(60 + 30) min = −1.5 h, yet it is written on the first part
    // alone, which is also how the field reads it.
    expect(view('en-US', '-1 h 30 min', 'time', 's', 'h').summary).toBe('-1 h 30 min = -1.5 h');
    // The unit after the bracket applies to the sum, giving 5 ft. A unit named in the text wins
    // over the "from" unit, here m.
    expect(view('en-US', '(2 + 3) ft', 'length', 'm', 'in').summary).toBe('5 ft = 60 in');
    expect(view('en-US', '26.2 mi', 'length', 'km', 'km').summary).toBe('26.2 mi = 42.1648128 km');
    expect(view('de-DE', '1,5 + 1', 'length', 'mi', 'km').summary).toBe('2,5 mi = 4,02336 km');
  });

  it('writes results to the chosen count of significant digits, in rows and copies alike', () => {
    const four = view('en-US', '1', 'length', 'mi', 'km', { digits: 4, sixteenths: false });
    expect(four).toMatchObject({ result: '1.609', copy: '1.609' });
    // Rounding to four digits leaves 5280 whole; the group separator belongs to the text and not
    // to the copy.
    expect(four.rows.find((row) => row.unit?.id === 'ft')).toMatchObject({ text: '5,280 ft', copy: '5280' });
    // Fifteen is the upper end of the digit range, so this shows that π is held to enough places
    // for the last digit to be right.
    const fifteen = view('en-US', '1', 'angle', 'rad', 'deg', { digits: 15, sixteenths: false });
    expect(fifteen.result).toBe('57.2957795130823');
  });

  it('copies a number other programs read: no groups, no marks, E for a power of ten', () => {
    expect(view('en-US', '1', 'data', 'bit', 'GiB').copy).toBe('1.164153218E-10');
    expect(view('de-DE', '1', 'length', 'mi', 'ft').copy).toBe('5280');
    // The decimal comma stays in a German copy, while the Arabic digits of the next case become
    // plain ones with a point.
    expect(view('de-DE', '1,5', 'length', 'mi', 'km').copy).toBe('2,414016');
    expect(view('ar-EG', '٢٦٫٢', 'length', 'mi', 'km').copy).toBe('42.1648128');
  });

  // With sixteenths, 1 m = 39.37007874 in leaves 3.37007874 in after 3 ft; 0.37007874 × 16 ≈ 5.92
  // rounds to 6/16, written 3/8. Rounding comes before the split into feet: 11.99 × 16 = 191.84
  // becomes 192 sixteenths, so 1 ft and not 12 in. For km the line is undefined because that unit
  // is outside the mixed family.
  it.each([
    // [amount, kind, from, to, mixed line or undefined, sixteenths]
    ['180.34', 'length', 'cm', 'ft', '5 ft 11 in', false],
    ['1', 'length', 'm', 'in', '3 ft 3.37007874 in', false],
    ['1', 'length', 'm', 'in', '3 ft 3 3/8 in', true],
    ['-1', 'length', 'm', 'ft', '-3 ft 3 3/8 in', true],
    ['0.5', 'length', 'in', 'in', '1/2 in', true],
    ['11.99', 'length', 'in', 'ft', '1 ft', true],
    ['1', 'length', 'm', 'km', undefined, false],
    ['5400', 'time', 's', 'h', '1 h 30 min', false],
    ['3661.5', 'time', 's', 'min', '1 h 1 min 1.5 s', false],
    ['-90', 'time', 'min', 'h', '-1 h 30 min', false],
    ['12.5125', 'angle', 'deg', 'deg', '12° 30′ 45″', false],
    ['1', 'angle', 'rad', 'arcmin', '57° 17′ 44.8062″', false],
  ] as const)('%s %s in %s → %s shows %j in mixed units', (amount, kind, from, to, mixed, sixteenths) => {
    const shown = view('en-US', amount, kind, from, to, { digits: 10, sixteenths });
    expect(shown.mixed).toBe(mixed);
    if (mixed) {
      // The row of mixed units says the same, and the field reads it back.
      expect(shown.rows.at(-1)?.text).toBe(mixed);
      // Only the absence of a refusal is checked, not an equal value: 3 ft 3 3/8 in is 39.375 in,
      // slightly more than the metre it came from.
      const back = view('en-US', mixed, kind, from, to, { digits: 10, sixteenths });
      expect(back.message).toBe('');
    }
  });

  it('says what each unit is and where the definition comes from', () => {
    const line = (kind: string, id: string, locale = 'en-US') =>
      definitionLine(unitIn(kindById(kind)!, id)!, kindById(kind)!, numberStyle([locale]));
    // The definition is followed by its value in the base unit, with "=" because 1,609.344 fits in
    // 15 digits unrounded.
    expect(line('length', 'mi')).toBe('1 mi = 1,760 yd = 1,609.344 m · International yard and pound agreement (1959)');
    // A definition that is already a number of base units is not followed by the same value again.
    expect(line('length', 'km', 'de-DE')).toBe('1 km = 1.000 m · SI Brochure, 9th edition (2019)');
    expect(line('pressure', 'inHg')).toBe('1 inHg = 25.4 mmHg = 3,386.388640341 Pa · NIST SP 811 (2008), appendix B');
    // 101325 / 760 has no finite decimal form, so the value is cut to 15 digits and the sign turns
    // to "≈". The radian gets the same sign through π.
    expect(line('pressure', 'torr')).toContain('1 Torr = atm / 760 ≈ 133.322368421053 Pa');
    expect(line('angle', 'rad')).toContain('1 rad = turn / (2 π) ≈ 0.159154943091895 turn');
    expect(line('length', 'm')).toBe('m: the base unit of length · SI Brochure, 9th edition (2019)');
    // A scale with an offset has no single factor to print, so the unit's own formula text stands
    // in its place.
    expect(line('temperature', 'degF')).toBe('°F: (9/5)(t/°C) + 32 · NIST SP 811 (2008), appendix B');
  });

  it('lists the amount in every unit of the kind, the "to" unit among them', () => {
    const rows = view('en-US', '1e308', 'length', 'mi', 'km').rows;
    // Comparing the full list fixes the order of the units too, and rules out a mixed-units row
    // here: it has no unit and would add an undefined id.
    expect(rows.map((row) => row.unit?.id)).toEqual(kindById('length')!.units.map((unit) => unit.id));
    expect(rows.find((row) => row.unit?.id === 'mi')).toMatchObject({
      copy: '1E308',
      text: '1\u00a0×\u00a010³⁰⁸ mi',
    });
    // 10³⁰⁸ miles are 1.609344 × 10³¹⁷ µm, still inside the shown range; 5 × 10⁹⁹⁷ km in µm is not.
    expect(rows.find((row) => row.unit?.id === 'um')?.text).toBe('1.609344\u00a0×\u00a010³¹⁷ µm');
    const edge = view('en-US', '5e997', 'length', 'km', 'km').rows;
    // 5 × 10⁹⁹⁷ km is 5 × 10¹⁰⁰⁶ µm, past the limit of 10¹⁰⁰⁰. Just this row loses its number and
    // its copy value; the km result still stands, so the view is not refused.
    expect(edge.find((row) => row.unit?.id === 'um')).toEqual({
      unit: expect.anything(),
      name: 'Micrometre',
      text: 'too large to show',
    });
  });

  it('has nothing to say about an empty field', () => {
    // Spaces count as empty, which is no error: the message is blank and `final` is true, so there
    // is nothing to delay. The object has no copy, mixed form or amount.
    expect(view('en-US', '  ', 'length', 'mi', 'km')).toEqual({
      result: '–',
      summary: '',
      message: '',
      final: true,
      rows: [],
    });
  });
});
