/*
 * Table tests for the fragment links of the unit converter and for its unit search. The link cases
 * run in both directions: fragments are parsed into a result, pairs with amounts are written out
 * and parsed again, and malformed links must end in an error whose message holds a given phrase.
 * The search cases pin which unit ranks first for a query. They run on the real unit tables, so
 * renaming a unit or kind id breaks them.
 */
import { describe, expect, it } from 'vitest';
import { readDeepLink, writeDeepLink } from './deep-link.ts';
import { searchUnits } from './unit-search.ts';

describe('deep links', () => {
  // The id "ms" belongs to both speed and time, so its partner decides: with "s" the only shared
  // kind is time, with "kmh" it is speed. For "ms" to "ms" both kinds remain, and `kind=speed` has
  // to settle it.
  it.each([
    [
      '#from=mi&to=km&amount=26.2',
      { kind: 'conversion', pair: { kind: 'length', from: 'mi', to: 'km' }, amount: '26.2' },
    ],
    ['#from=psi&to=kPa', { kind: 'conversion', pair: { kind: 'pressure', from: 'psi', to: 'kPa' } }],
    ['#from=ms&to=s&amount=1500', { kind: 'conversion', pair: { kind: 'time', from: 'ms', to: 's' }, amount: '1500' }],
    ['#from=kmh&to=ms', { kind: 'conversion', pair: { kind: 'speed', from: 'kmh', to: 'ms' } }],
    ['#from=ms&to=ms&kind=speed', { kind: 'conversion', pair: { kind: 'speed', from: 'ms', to: 'ms' } }],
    [
      '#from=ft&to=in&amount=5%20ft%2011%20in',
      { kind: 'conversion', pair: { kind: 'length', from: 'ft', to: 'in' }, amount: '5 ft 11 in' },
    ],
    ['', { kind: 'none' }],
    ['#faq', { kind: 'none' }],
    // A plus is a plus: the fragment is no form.
    [
      '#from=m&to=m&amount=2.5+3',
      { kind: 'conversion', pair: { kind: 'length', from: 'm', to: 'm' }, amount: '2.5+3' },
    ],
    ['#from=m&to=m&amount=1e+3', { kind: 'conversion', pair: { kind: 'length', from: 'm', to: 'm' }, amount: '1e+3' }],
    [
      '#from=m&to=m&amount=2.5%2B3',
      { kind: 'conversion', pair: { kind: 'length', from: 'm', to: 'm' }, amount: '2.5+3' },
    ],
    // New kinds, by their units alone.
    ['#from=lbf&to=N', { kind: 'conversion', pair: { kind: 'force', from: 'lbf', to: 'N' } }],
    ['#from=Mbps&to=MBps', { kind: 'conversion', pair: { kind: 'dataRate', from: 'Mbps', to: 'MBps' } }],
    ['#from=nm&to=angstrom', { kind: 'conversion', pair: { kind: 'length', from: 'nm', to: 'angstrom' } }],
  ])('%s', (hash, expected) => {
    expect(readDeepLink(hash)).toEqual(expected);
  });

  // The writer puts `amount=` in even for an empty amount, so that row reads back as '' and not as
  // a missing amount. `&kind=` appears only where both ids fit more than one kind.
  it.each([
    // [pair, amount in the link form, fragment]
    [{ kind: 'length', from: 'mi', to: 'km' }, '26.2', '#from=mi&to=km&amount=26.2'],
    [{ kind: 'length', from: 'ft', to: 'cm' }, '5 ft 11 in', '#from=ft&to=cm&amount=5%20ft%2011%20in'],
    [{ kind: 'length', from: 'm', to: 'm' }, '2.5 + 3', '#from=m&to=m&amount=2.5%20%2B%203'],
    [{ kind: 'length', from: 'm', to: 'm' }, '(1/2)^2', '#from=m&to=m&amount=(1/2)^2'],
    [{ kind: 'speed', from: 'ms', to: 'ms' }, '1', '#from=ms&to=ms&amount=1&kind=speed'],
    [{ kind: 'time', from: 'ms', to: 's' }, '', '#from=ms&to=s&amount='],
    [{ kind: 'temperature', from: 'degC', to: 'degF' }, '-40 °C', '#from=degC&to=degF&amount=-40%20%C2%B0C'],
  ])('%j with %j is %s, and reads back the same', (pair, amount, fragment) => {
    expect(writeDeepLink(pair, amount)).toBe(fragment);
    expect(readDeepLink(fragment)).toEqual({ kind: 'conversion', pair, amount });
  });

  // The checks run in a fixed order, which decides the message. `%E0%A4` is a cut-off UTF-8
  // sequence: decoding throws, and the whole link is refused although both units are known.
  it.each([
    ['#from=mi', 'needs both from= and to='],
    ['#from=league&to=km', 'does not know: “league”'],
    ['#from=mi&to=kg', 'measure different things'],
    ['#from=ms&to=ms', 'names units of Speed and Time: add kind='],
    ['#from=mi&to=km&kind=mass', 'not both units of Mass'],
    ['#from=mi&to=km&kind=colour', 'does not know: “colour”'],
    ['#from=mi&to=km&amount=%E0%A4', 'damaged'],
  ])('%s is refused with a message', (hash, message) => {
    const link = readDeepLink(hash);
    // The `&&` narrows the union so that `message` can be read; a link of another kind yields
    // false here, and the assertion fails.
    expect(link.kind === 'error' && link.message).toContain(message);
  });
});

describe('unit search over every kind', () => {
  // "nm", "NM" and "Nm" differ only in case yet must lead to three different units, so a search
  // that folds case before ranking would fail here.
  it.each([
    ['psi', 'pressure', 'psi'],
    ['kilowatt hour', 'energy', 'kWh'],
    ['mpg', 'fuel', 'mpgUS'],
    ['MPG (uk)', 'fuel', 'mpgUK'],
    ['fahr', 'temperature', 'degF'],
    ['gallon uk', 'volume', 'galUK'],
    ['ms', 'speed', 'ms'],
    ['µm', 'length', 'um'],
    // The case rule: a symbol in its own case.
    ['nm', 'length', 'nm'],
    ['NM', 'length', 'nmi'],
    ['Nm', 'torque', 'Nm'],
    ['Mb', 'data', 'Mbit'],
    ['MB', 'data', 'MB'],
    ['mb', 'pressure', 'mbar'],
    ['torr', 'pressure', 'torr'],
    ['Torr', 'pressure', 'torr'],
    // Only where no symbol has the query's case does another case count.
    ['kwh', 'energy', 'kWh'],
    ['KPA', 'pressure', 'kPa'],
    ['angstrom', 'length', 'angstrom'],
    ['light year', 'length', 'ly'],
    ['troy', 'mass', 'ozt'],
  ])('%j finds %s/%s first', (query, kind, unit) => {
    const [first] = searchUnits(query);
    expect({ kind: first?.kind.id, unit: first?.unit.id }).toEqual({ kind, unit });
  });

  it('finds both units a shared id names, and nothing for nonsense or an empty query', () => {
    // Order and further matches are left open; only the presence of both kinds is required.
    expect(searchUnits('ms').map((m) => `${m.kind.id}/${m.unit.id}`)).toEqual(
      expect.arrayContaining(['speed/ms', 'time/ms']),
    );
    expect(searchUnits('zzz')).toEqual([]);
    // Stricter than ranking: the millibar may not appear at all for "MB".
    expect(searchUnits('MB').map((m) => m.unit.id)).not.toContain('mbar');
    expect(searchUnits('  ')).toEqual([]);
    // The second argument caps the result, and "e" must match at least five units for the length
    // to be exactly 5.
    expect(searchUnits('e', 5)).toHaveLength(5);
  });
});
