import { describe, expect, it } from 'vitest';
import { conversionView } from './conversion-view.ts';
import { numberStyle } from './locale-numbers.ts';
import { kindById, unitIn } from './units.ts';

function view(locale: string, amount: string, kind: string, from: string, to: string) {
  const found = kindById(kind)!;
  return conversionView(amount, found, unitIn(found, from)!, unitIn(found, to)!, numberStyle([locale]));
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
];

describe('a conversion as the page shows it', () => {
  it.each(ROWS)('%s: %j %s in %s → %s is %j %j', (locale, amount, kind, from, to, result, message) => {
    const shown = view(locale, amount, kind, from, to);
    expect({ result: shown.result, message: shown.message }).toEqual({ result, message });
    if (message) expect(shown.rows).toEqual([]);
  });

  it('summarises with the amount as the locale writes it, or as typed when it carries units', () => {
    expect(view('en-US', '1', 'length', 'mi', 'km').summary).toBe('1 mi = 1.609344 km');
    expect(view('en-US', '1500', 'length', 'm', 'km').summary).toBe('1,500 m = 1.5 km');
    expect(view('en-US', '2.5 + 3', 'length', 'mi', 'km').summary).toBe('5.5 mi = 8.851392 km');
    expect(view('en-US', ' 5 ft 11 in ', 'length', 'm', 'cm').summary).toBe('5 ft 11 in = 180.34 cm');
  });

  it('lists the amount in every unit of the kind, the "to" unit among them', () => {
    const rows = view('en-US', '1e308', 'length', 'mi', 'km').rows;
    expect(rows.map((row) => row.unit.id)).toEqual(kindById('length')!.units.map((unit) => unit.id));
    expect(rows.find((row) => row.unit.id === 'mi')).toMatchObject({
      number: '1\u00a0×\u00a010³⁰⁸',
      text: '1\u00a0×\u00a010³⁰⁸ mi',
    });
    // 10³⁰⁸ miles are 1.609344 × 10³¹⁷ µm, still inside the shown range; 5 × 10⁹⁹⁷ km in µm is not.
    expect(rows.find((row) => row.unit.id === 'um')?.text).toBe('1.609344\u00a0×\u00a010³¹⁷ µm');
    const edge = view('en-US', '5e997', 'length', 'km', 'km').rows;
    expect(edge.find((row) => row.unit.id === 'um')).toEqual({ unit: expect.anything(), text: 'too large to show' });
  });

  it('has nothing to say about an empty field', () => {
    expect(view('en-US', '  ', 'length', 'mi', 'km')).toEqual({ result: '–', summary: '', message: '', rows: [] });
  });
});
