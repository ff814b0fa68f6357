import { describe, expect, it } from 'vitest';
import { convert, fromBase, toBase } from './convert.ts';
import { Rational } from './rational.ts';
import { KINDS, kindById, unitIn } from './units.ts';

/**
 * One unit in its kind's base unit, written out from the definitions (NIST SP 811
 * appendix B, the SI Brochure, the 1959 yard and pound, IEC binary prefixes), each a
 * decimal or a ratio "a/b" of decimals: an independent statement of the table.
 */
const REFERENCE: Record<string, Record<string, string>> = {
  length: {
    um: '0.000001',
    mm: '0.001',
    cm: '0.01',
    m: '1',
    km: '1000',
    in: '0.0254',
    ft: '0.3048',
    yd: '0.9144',
    mi: '1609.344',
    nmi: '1852',
  },
  mass: {
    mg: '0.000001',
    g: '0.001',
    kg: '1',
    t: '1000',
    oz: '0.028349523125',
    lb: '0.45359237',
    st: '6.35029318',
    tonUS: '907.18474',
    tonUK: '1016.0469088',
  },
  volume: {
    mL: '0.001',
    L: '1',
    m3: '1000',
    in3: '0.016387064',
    ft3: '28.316846592',
    tsp: '0.00492892159375',
    tbsp: '0.01478676478125',
    flozUS: '0.0295735295625',
    cupUS: '0.2365882365',
    ptUS: '0.473176473',
    qtUS: '0.946352946',
    galUS: '3.785411784',
    flozUK: '0.0284130625',
    ptUK: '0.56826125',
    galUK: '4.54609',
  },
  area: {
    cm2: '0.0001',
    m2: '1',
    ha: '10000',
    km2: '1000000',
    in2: '0.00064516',
    ft2: '0.09290304',
    yd2: '0.83612736',
    acre: '4046.8564224',
    mi2: '2589988.110336',
  },
  speed: { ms: '1', kmh: '1000/3600', mph: '0.44704', kn: '1852/3600', fts: '0.3048' },
  time: { ms: '0.001', s: '1', min: '60', h: '3600', d: '86400', wk: '604800', yr: '31557600' },
  data: {
    bit: '1/8',
    B: '1',
    kB: '1000',
    MB: '1000000',
    GB: '1000000000',
    TB: '1000000000000',
    KiB: '1024',
    MiB: '1048576',
    GiB: '1073741824',
    TiB: '1099511627776',
  },
  pressure: {
    Pa: '1',
    kPa: '1000',
    MPa: '1000000',
    bar: '100000',
    mbar: '100',
    atm: '101325',
    psi: '4.4482216152605/0.00064516',
    mmHg: '133.322387415',
    inHg: '3386.389',
  },
  energy: {
    J: '1',
    kJ: '1000',
    MJ: '1000000',
    cal: '4.184',
    kcal: '4184',
    Wh: '3600',
    kWh: '3600000',
    BTU: '1055.05585262',
    eV: '0.0000000000000000001602176634',
  },
  power: { W: '1', kW: '1000', MW: '1000000', hp: '745.69987158227022', PS: '735.49875' },
  frequency: { Hz: '1', kHz: '1000', MHz: '1000000', GHz: '1000000000', rpm: '1/60' },
  angle: { deg: '1/360', grad: '1/400', arcmin: '1/21600', arcsec: '1/1296000', turn: '1' },
  fuel: { kmL: '1', mpgUS: '1.609344/3.785411784', mpgUK: '1.609344/4.54609' },
};

/** "a/b" of plain decimals as a numerator and denominator, read here without the page's code. */
function fraction(text: string): [bigint, bigint] {
  const decimal = (part: string): [bigint, bigint] => {
    const [whole, fractional = ''] = part.split('.');
    return [BigInt(whole! + fractional), 10n ** BigInt(fractional.length)];
  };
  const [top, bottom = '1'] = text.split('/');
  const [a, b] = decimal(top!);
  const [c, d] = decimal(bottom);
  return [a * d, b * c];
}

const sameValue = (value: Rational, [num, den]: [bigint, bigint]) => value.num * den === num * value.den;

const linearRows = Object.entries(REFERENCE).flatMap(([kind, units]) =>
  Object.entries(units).map(([unit, base]) => ({ kind, unit, base })),
);

describe('the unit table against the definitions', () => {
  it('has exactly the units of the reference, kind by kind (the radian, the temperatures and L/100 km are checked below)', () => {
    const nonlinear: Record<string, string[]> = {
      temperature: ['degC', 'degF', 'K'],
      angle: ['rad'],
      fuel: ['L100km'],
    };
    for (const kind of KINDS) {
      const expected = [...Object.keys(REFERENCE[kind.id] ?? {}), ...(nonlinear[kind.id] ?? [])].sort();
      expect(kind.units.map((unit) => unit.id).sort(), kind.id).toEqual(expected);
    }
  });

  it.each(linearRows)('$kind: 1 $unit is exactly $base of the base unit, and back', ({ kind, unit, base }) => {
    const found = unitIn(kindById(kind)!, unit)!;
    expect(sameValue(toBase(found, Rational.ONE), fraction(base))).toBe(true);
    const [num, den] = fraction(base);
    expect(fromBase(found, Rational.of(num, den)).equals(Rational.ONE)).toBe(true);
  });

  it.each([
    ['degC', '0', '273.15'],
    ['degC', '-273.15', '0'],
    ['degC', '100', '373.15'],
    ['degF', '32', '273.15'],
    ['degF', '212', '373.15'],
    ['degF', '-459.67', '0'],
    ['degF', '98.6', '310.15'],
    ['K', '1', '1'],
  ])('temperature: %s %s is exactly %s K, and back', (id, amount, kelvin) => {
    const unit = unitIn(kindById('temperature')!, id)!;
    const [a, b] = fraction(amount.replace('-', ''));
    const signed = Rational.of(amount.startsWith('-') ? -a : a, b);
    expect(sameValue(toBase(unit, signed), fraction(kelvin))).toBe(true);
    const [k, l] = fraction(kelvin);
    expect(fromBase(unit, Rational.of(k, l)).equals(signed)).toBe(true);
  });

  it('fuel: L/100 km is the reciprocal of km/L times 100, both ways', () => {
    const unit = unitIn(kindById('fuel')!, 'L100km')!;
    expect(toBase(unit, Rational.of(5n)).equals(Rational.of(20n))).toBe(true);
    expect(fromBase(unit, Rational.of(8n)).equals(Rational.decimal('12.5'))).toBe(true);
  });

  it('angle: the radian is 1/(2π) of a turn to far more digits than are shown', () => {
    const rad = unitIn(kindById('angle')!, 'rad')!;
    // π = 3.14159265358979323846264338327950288…; 2π rad make a turn.
    const error = fromBase(rad, Rational.ONE).sub(Rational.decimal('6.28318530717958647692528676655900576'));
    const size = error.num < 0n ? -error.num : error.num;
    expect(size * 10n ** 34n < error.den).toBe(true);
  });

  it('keeps the unit ids of the first version, so stored state and links stay valid', () => {
    const ids = (kind: string) => kindById(kind)!.units.map((unit) => unit.id);
    expect(ids('length')).toEqual(expect.arrayContaining(['mm', 'cm', 'm', 'km', 'in', 'ft', 'yd', 'mi', 'nmi']));
    expect(ids('speed')).toEqual(expect.arrayContaining(['ms', 'kmh', 'mph', 'kn', 'fts']));
    expect(ids('time')).toEqual(expect.arrayContaining(['ms', 's', 'min', 'h', 'd', 'wk', 'yr']));
  });

  it('converts a unit to itself as the identity in every kind, even where the factor is no finite decimal', () => {
    const amount = Rational.decimal('12.3456789012345');
    for (const kind of KINDS) {
      for (const unit of kind.units) {
        const result = convert(kind, unit, unit, amount);
        expect('value' in result && result.value.equals(amount), `${kind.id}/${unit.id}`).toBe(true);
      }
    }
  });
});
