import { describe, expect, it } from 'vitest';
import { readAmount } from './amount.ts';
import { numberStyle } from './locale-numbers.ts';
import { kindById, unitIn } from './units.ts';

function reading(text: string, { kind = 'length', from = 'm', locale = 'en-US' } = {}) {
  const found = kindById(kind)!;
  return readAmount(text, { style: numberStyle([locale]), kind: found, from: unitIn(found, from)! });
}

/** The amount as an exact fraction text, or the message. */
function value(text: string, options?: Parameters<typeof reading>[1]): string {
  const result = reading(text, options);
  return result.kind === 'amount'
    ? result.amount.toString()
    : result.kind === 'error'
      ? `error: ${result.message}`
      : 'empty';
}

describe('the amount grammar accepts', () => {
  it.each([
    ['1/2', {}, '1/2'],
    ['2.5 + 3', {}, '11/2'],
    ['2 + 3 * 4', {}, '14'],
    ['(2 + 3) × 4', {}, '20'],
    ['10 ÷ 4 − 1', {}, '3/2'],
    ['-(1/4)', {}, '-1/4'],
    ['--2', {}, '2'],
    ['1.2\u00a0×\u00a010⁻³', {}, '3/2500'],
    ['1.2 × 10⁻³', {}, '3/2500'],
    ['1.2 x 10^-3', {}, '3/2500'],
    ['2^10', {}, '1024'],
    ['10^-2', {}, '1/100'],
    ['2,5 + 3', { locale: 'de-DE' }, '11/2'],
    ['٢٫٥ + ٣', { locale: 'ar-EG' }, '11/2'],
    // Mixed units, in the "from" unit (centimetres here).
    ['5 ft 11 in', { from: 'cm' }, '9017/50'],
    ['6\'6"', { from: 'cm' }, '4953/25'],
    ['6′6″', { from: 'in' }, '78'],
    ['5 feet 11 inches', { from: 'in' }, '71'],
    ['5 ft - 1 in', { from: 'in' }, '59'],
    ['1 h 30 min', { kind: 'time', from: 'min' }, '90'],
    ['1 mi', { from: 'km' }, '25146/15625'],
    ['1 MB', { kind: 'data', from: 'B' }, '1000000'],
    ['1 mb', { kind: 'data', from: 'B' }, '1000000'],
    ['2 ms', { kind: 'time', from: 's' }, '1/500'],
    ['2 ms', { kind: 'speed', from: 'ms' }, '2'],
    ['100 °C', { kind: 'temperature', from: 'degF' }, '212'],
    ['10 km/h', { kind: 'speed', from: 'ms' }, '25/9'],
    ['5 L/100 km', { kind: 'fuel', from: 'kmL' }, '20'],
  ])('%j %j is %s', (text, options, expected) => {
    expect(value(text, options)).toBe(expected);
  });

  it('tells a lone number (echoed as written) from an expression', () => {
    expect(reading(' -12.5 ')).toMatchObject({ kind: 'amount', simple: true, withUnits: false });
    expect(reading('12.5 + 0')).toMatchObject({ kind: 'amount', simple: false, withUnits: false });
    expect(reading('12 ft')).toMatchObject({ kind: 'amount', simple: false, withUnits: true });
    expect(reading('   ')).toEqual({ kind: 'empty' });
  });
});

describe('the amount grammar refuses, saying why', () => {
  it.each([
    ['1,5', {}, 'is not a number here: write it like 1,234.5 or 1234.5'],
    ['1.000,5', {}, 'is not a number here'],
    ['1.000,5', { locale: 'de-CH' }, "is not a number here: write it like 1'234.5"],
    ['abc', {}, 'Calcora cannot read “abc”'],
    ['alert(1)', {}, 'Calcora cannot read “alert”'],
    ['2 +', {}, 'ends where a number should follow'],
    ['(2 + 3', {}, '“(” is not closed'],
    ['2 + 3)', {}, '“)” has no “(”'],
    ['1 2', {}, 'Two numbers stand side by side'],
    ['5 ft 11', {}, 'Give every part of the amount its unit'],
    ['1/0', {}, 'divides by zero'],
    ['0^-1', {}, 'divides by zero'],
    ['5 kg', {}, '“kg” is a unit of Mass; the converter is on Length'],
    ['1 h 30 mi', { kind: 'time', from: 's' }, '“mi” is a unit of Length'],
    ['ft', {}, '“ft” needs a number before it'],
    ['10 °C + 5 °C', { kind: 'temperature', from: 'K' }, 'does not add up in parts'],
    ['-300 °C', { kind: 'temperature', from: 'K' }, 'below absolute zero'],
    ['0 mpg', { kind: 'fuel', from: 'kmL' }, 'always more than 0'],
    ['1e99999', {}, 'too large or too small'],
    ['10^100000', {}, 'too large'],
    ['2.5.1', {}, 'is not a number here'],
    ['1'.repeat(201), {}, 'longer than 200 characters'],
  ])('%j %j: %s', (text, options, message) => {
    expect(value(text, options)).toContain(message);
  });
});
