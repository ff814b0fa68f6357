import { describe, expect, it } from 'vitest';
import { readAmount } from './amount.ts';
import { numberStyle } from './locale-numbers.ts';
import { alertFor, type AlertMoment } from './quiet-alert.ts';
import { kindById } from './units.ts';

/** What the alert says for text in the field at a moment: '' for nothing. */
function alert(text: string, kind: string, moment: AlertMoment, locale = 'en-US'): string {
  const found = kindById(kind)!;
  const read = readAmount(text, { style: numberStyle([locale]), kind: found, from: found.units[0]! });
  return read.kind === 'error' ? alertFor(read.message, read.final, moment).shown : '';
}

const prefixes = (text: string) => [...text].map((_, i) => text.slice(0, i + 1));

describe('the alert while typing', () => {
  // Amounts typed a key at a time: not one step on the way says anything.
  it.each([
    ['5 ft 11 in', 'length', 'en-US'],
    ['5 nautical miles', 'length', 'en-US'],
    ['1.5e-3', 'length', 'en-US'],
    ['(2+3)*2', 'length', 'en-US'],
    ['2^(1+2)', 'length', 'en-US'],
    ['1,500', 'length', 'en-US'],
    ['1.500,5', 'length', 'de-DE'],
    ['1 1/2', 'length', 'en-US'],
    ['-1 h 30 min', 'time', 'en-US'],
    ['100 °C', 'temperature', 'en-US'],
    ['5 L/100 km', 'fuel', 'en-US'],
    ['12 fl oz', 'volume', 'en-US'],
    ['1/0.5', 'length', 'en-US'],
  ])('typing %j on %s (%s) stays quiet at every step', (text, kind, locale) => {
    const said = prefixes(text)
      .map((prefix) => [prefix, alert(prefix, kind, 'typing', locale)])
      .filter(([, shown]) => shown !== '');
    expect(said).toEqual([]);
  });

  // Text that no more typing can make an amount of: said at once.
  it.each([
    ['2 +* 3', 'length', 'a number is missing'],
    ['5 kg', 'length', '“kg” is a unit of Mass'],
    ['abc', 'length', 'Calcora cannot read “abc”'],
    ['0x1', 'length', 'hexadecimal'],
    ['0,', 'length', '“0,” is not a number here'],
    ['1,5000', 'length', '“1,5000” is not a number here'],
    ['5 KM', 'length', 'write km'],
    ['2 + 3)', 'length', '“)” has no “(”'],
  ])('%j on %s is said at once: %s', (text, kind, message) => {
    expect(alert(text, kind, 'typing')).toContain(message);
  });

  // Unfinished text: said once typing pauses, or when the field is left.
  it.each([
    ['5 f', 'length', '“f” is no unit of Length'],
    ['5 ft 1', 'length', 'Give every part of the amount its unit'],
    ['(2+3', 'length', '“(” is not closed'],
    ['1.5e-', 'length', '“1.5e-” is not a number here'],
    ['2 +', 'length', 'ends where a number should follow'],
    ['1/0', 'length', 'divides by zero'],
    ['5 m', 'time', '“m” is a unit of Length; the converter is on Time'],
  ])('%j on %s waits, then says: %s', (text, kind, message) => {
    expect(alert(text, kind, 'typing')).toBe('');
    expect(alert(text, kind, 'paused')).toContain(message);
    expect(alert(text, kind, 'settled')).toContain(message);
  });
});
