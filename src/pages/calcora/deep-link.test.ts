import { describe, expect, it } from 'vitest';
import { readDeepLink } from './deep-link.ts';
import { searchUnits } from './unit-search.ts';

describe('deep links', () => {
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
  ])('%s', (hash, expected) => {
    expect(readDeepLink(hash)).toEqual(expected);
  });

  it.each([
    ['#from=mi', 'needs both from= and to='],
    ['#from=league&to=km', 'does not know: “league”'],
    ['#from=mi&to=kg', 'measure different things'],
    ['#from=ms&to=ms', 'names units of Speed and Time: add kind='],
    ['#from=mi&to=km&kind=mass', 'not both units of Mass'],
    ['#from=mi&to=km&kind=colour', 'does not know: “colour”'],
  ])('%s is refused with a message', (hash, message) => {
    const link = readDeepLink(hash);
    expect(link.kind === 'error' && link.message).toContain(message);
  });
});

describe('unit search over every kind', () => {
  it.each([
    ['psi', 'pressure', 'psi'],
    ['kilowatt hour', 'energy', 'kWh'],
    ['mpg', 'fuel', 'mpgUS'],
    ['MPG (uk)', 'fuel', 'mpgUK'],
    ['fahr', 'temperature', 'degF'],
    ['gallon uk', 'volume', 'galUK'],
    ['ms', 'speed', 'ms'],
    ['µm', 'length', 'um'],
  ])('%j finds %s/%s first', (query, kind, unit) => {
    const [first] = searchUnits(query);
    expect({ kind: first?.kind.id, unit: first?.unit.id }).toEqual({ kind, unit });
  });

  it('finds both units a shared id names, and nothing for nonsense or an empty query', () => {
    expect(searchUnits('ms').map((m) => `${m.kind.id}/${m.unit.id}`)).toEqual(
      expect.arrayContaining(['speed/ms', 'time/ms']),
    );
    expect(searchUnits('zzz')).toEqual([]);
    expect(searchUnits('  ')).toEqual([]);
    expect(searchUnits('e', 5)).toHaveLength(5);
  });
});
