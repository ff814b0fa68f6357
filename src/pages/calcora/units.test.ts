import { describe, expect, it } from 'vitest';
import { convert, fromBase, toBase } from './convert.ts';
import { Rational } from './rational.ts';
import { KINDS, kindById, unitIn } from './units.ts';

/**
 * One unit in its kind's base unit, written out by hand from the standards (SI
 * Brochure 2019, NIST SP 811 appendix B, NIST Handbook 44 appendix C, the 1959 yard
 * and pound, IEC 80000-13, the IAU's resolutions, the UK Weights and Measures Act),
 * each a plain decimal or a ratio "a/b" of them: an independent statement of the
 * table, never worked out from it.
 */
const REFERENCE: Record<string, Record<string, string>> = {
  // metres
  length: {
    angstrom: '0.0000000001',
    nm: '0.000000001',
    um: '0.000001',
    mm: '0.001',
    cm: '0.01',
    dm: '0.1',
    m: '1',
    km: '1000',
    mil: '0.0000254',
    in: '0.0254',
    ft: '0.3048',
    yd: '0.9144',
    fathom: '1.8288',
    chain: '20.1168',
    furlong: '201.168',
    mi: '1609.344',
    ftUS: '1200/3937',
    miUS: '6336000/3937',
    nmi: '1852',
    au: '149597870700',
    ly: '9460730472580800',
  },
  // kilograms
  mass: {
    ug: '0.000000001',
    mg: '0.000001',
    ct: '0.0002',
    g: '0.001',
    kg: '1',
    t: '1000',
    gr: '0.00006479891',
    oz: '0.028349523125',
    ozt: '0.0311034768',
    lb: '0.45359237',
    st: '6.35029318',
    // lbf·s²/ft
    slug: '4.4482216152605/0.3048',
    tonUS: '907.18474',
    tonUK: '1016.0469088',
  },
  // kelvins (the Rankine; the other scales are affine, below)
  temperature: { K: '1', degR: '5/9' },
  // litres
  volume: {
    mL: '0.001',
    cL: '0.01',
    dL: '0.1',
    L: '1',
    m3: '1000',
    tspM: '0.005',
    tbspM: '0.015',
    cupM: '0.25',
    in3: '0.016387064',
    ft3: '28.316846592',
    yd3: '764.554857984',
    tsp: '0.00492892159375',
    tbsp: '0.01478676478125',
    flozUS: '0.0295735295625',
    cupUS: '0.2365882365',
    ptUS: '0.473176473',
    qtUS: '0.946352946',
    galUS: '3.785411784',
    bbl: '158.987294928',
    acft: '1233481.83754752',
    flozUK: '0.0284130625',
    ptUK: '0.56826125',
    galUK: '4.54609',
  },
  // square metres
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
  // metres per second
  speed: { ms: '1', kmh: '1000/3600', mph: '0.44704', kn: '1852/3600', fts: '0.3048' },
  // seconds
  time: {
    ns: '0.000000001',
    us: '0.000001',
    ms: '0.001',
    s: '1',
    min: '60',
    h: '3600',
    d: '86400',
    wk: '604800',
    mo: '2629800',
    yr: '31557600',
    decade: '315576000',
    century: '3155760000',
  },
  // bytes
  data: {
    bit: '1/8',
    kbit: '125',
    Mbit: '125000',
    Gbit: '125000000',
    B: '1',
    kB: '1000',
    MB: '1000000',
    GB: '1000000000',
    TB: '1000000000000',
    PB: '1000000000000000',
    KiB: '1024',
    MiB: '1048576',
    GiB: '1073741824',
    TiB: '1099511627776',
    PiB: '1125899906842624',
  },
  // bits per second
  dataRate: {
    bps: '1',
    kbps: '1000',
    Mbps: '1000000',
    Gbps: '1000000000',
    Bps: '8',
    kBps: '8000',
    MBps: '8000000',
    GBps: '8000000000',
  },
  // pascals
  pressure: {
    Pa: '1',
    mbar: '100',
    kPa: '1000',
    bar: '100000',
    MPa: '1000000',
    GPa: '1000000000',
    atm: '101325',
    torr: '101325/760',
    // 13.5951 g/cm³ × 9.80665 m/s² × 1 mm; the inch of mercury is 25.4 of them
    mmHg: '133.322387415',
    inHg: '3386.388640341',
    // 1000 kg/m³ × 9.80665 m/s² × 0.0254 m
    inH2O: '249.08891',
    psi: '4.4482216152605/0.00064516',
    ksi: '4448.2216152605/0.00064516',
  },
  // joules
  energy: {
    eV: '0.0000000000000000001602176634',
    J: '1',
    ftlbf: '1.3558179483314004',
    cal: '4.184',
    calIT: '4.1868',
    kJ: '1000',
    kcal: '4184',
    BTU: '1055.05585262',
    Wh: '3600',
    MJ: '1000000',
    kWh: '3600000',
    therm: '105480400',
    MWh: '3600000000',
    tTNT: '4184000000',
    GWh: '3600000000000',
  },
  // watts
  power: {
    mW: '0.001',
    W: '1',
    BTUh: '1055.05585262/3600',
    kW: '1000',
    PS: '735.49875',
    hp: '745.69987158227022',
    hpE: '746',
    TR: '12660670.23144/3600',
    MW: '1000000',
    GW: '1000000000',
  },
  // newtons
  force: { dyn: '0.00001', N: '1', lbf: '4.4482216152605', kgf: '9.80665', kN: '1000' },
  // newton metres
  torque: { lbfin: '0.1129848290276167', Nm: '1', lbfft: '1.3558179483314004', kNm: '1000' },
  // hertz
  frequency: { rpm: '1/60', Hz: '1', kHz: '1000', MHz: '1000000', GHz: '1000000000', THz: '1000000000000' },
  // turns (the radian, the milliradian: below)
  angle: { arcsec: '1/1296000', arcmin: '1/21600', deg: '1/360', grad: '1/400', milNATO: '1/6400', turn: '1' },
  // kilometres per litre (the reciprocal units: below)
  fuel: { kmL: '1', mpgUS: '1.609344/3.785411784', mpgUK: '1.609344/4.54609' },
  // litres per second
  flow: {
    Lmin: '1/60',
    Ls: '1',
    m3h: '1000/3600',
    galUSmin: '3.785411784/60',
    cfm: '28.316846592/60',
  },
  // kilograms per cubic metre
  density: { kgm3: '1', lbft3: '0.45359237/0.028316846592', gcm3: '1000' },
  // metres per second squared
  acceleration: { Gal: '0.01', fts2: '0.3048', ms2: '1', gn: '9.80665' },
};

/** Units whose factor is no ratio of decimals, or that are no factor at all: checked one by one below. */
const NOT_IN_REFERENCE: Record<string, string[]> = {
  length: ['pc'],
  temperature: ['degC', 'degF'],
  angle: ['rad', 'mrad'],
  fuel: ['L100km', 'galUS100mi'],
};

/** "a/b" of plain decimals as a numerator and denominator, read here without the page's code. */
function fraction(text: string): [bigint, bigint] {
  const decimal = (part: string): [bigint, bigint] => {
    const negative = part.startsWith('-');
    const [whole, fractional = ''] = part.replace('-', '').split('.');
    const digits = BigInt(whole! + fractional);
    return [negative ? -digits : digits, 10n ** BigInt(fractional.length)];
  };
  const [top, bottom = '1'] = text.split('/');
  const [a, b] = decimal(top!);
  const [c, d] = decimal(bottom);
  return [a * d, b * c];
}

const exact = (text: string) => Rational.of(...fraction(text));
const sameValue = (value: Rational, text: string) => value.equals(exact(text));

const linearRows = Object.entries(REFERENCE).flatMap(([kind, units]) =>
  Object.entries(units).map(([unit, base]) => ({ kind, unit, base })),
);

/** |a − b| < 10^−digits × |b|. */
function closeTo(a: Rational, b: Rational, digits: number): boolean {
  const error = a.sub(b);
  const size = error.num < 0n ? -error.num : error.num;
  const bNum = b.num < 0n ? -b.num : b.num;
  return size * b.den * 10n ** BigInt(digits) < bNum * error.den;
}

// π = 3.14159265358979323846264338327950288419716939937510…, far past what is shown.
const PI_40 = exact('3.1415926535897932384626433832795028841971');

describe('the unit table against the definitions', () => {
  it('has exactly the units of the reference, kind by kind', () => {
    for (const kind of KINDS) {
      const expected = [...Object.keys(REFERENCE[kind.id] ?? {}), ...(NOT_IN_REFERENCE[kind.id] ?? [])].sort();
      expect(kind.units.map((unit) => unit.id).sort(), kind.id).toEqual(expected);
    }
    expect(KINDS.map((kind) => kind.id).sort()).toEqual(Object.keys(REFERENCE).sort());
  });

  it.each(linearRows)('$kind: 1 $unit is exactly $base of the base unit, and back', ({ kind, unit, base }) => {
    const found = unitIn(kindById(kind)!, unit)!;
    expect(found.scale.kind).toBe('linear');
    expect(toBase(found, Rational.ONE).toString()).toBe(exact(base).toString());
    expect(fromBase(found, exact(base)).equals(Rational.ONE)).toBe(true);
  });

  it.each([
    ['degC', '0', '273.15'],
    ['degC', '-273.15', '0'],
    ['degC', '100', '373.15'],
    ['degF', '32', '273.15'],
    ['degF', '212', '373.15'],
    ['degF', '-459.67', '0'],
    ['degF', '98.6', '310.15'],
    ['degR', '491.67', '273.15'],
    ['K', '1', '1'],
  ])('temperature: %s %s is exactly %s K, and back', (id, amount, kelvin) => {
    const unit = unitIn(kindById('temperature')!, id)!;
    expect(sameValue(toBase(unit, exact(amount)), kelvin)).toBe(true);
    expect(fromBase(unit, exact(kelvin)).equals(exact(amount))).toBe(true);
  });

  it.each([
    // L/100 km = 100 / (km/L); gal/100 mi = 100 mi / (x gal) = 160.9344 km / (x × 3.785411784 L)
    ['L100km', '5', '20'],
    ['L100km', '8', '12.5'],
    ['galUS100mi', '2', '80.4672/3.785411784'],
  ])('fuel: %s %s is exactly %s km/L, and back', (id, amount, kmL) => {
    const unit = unitIn(kindById('fuel')!, id)!;
    expect(sameValue(toBase(unit, exact(amount)), kmL)).toBe(true);
    expect(fromBase(unit, exact(kmL)).equals(exact(amount))).toBe(true);
  });

  it.each([
    // 2π rad and 2000π mrad make a turn; a parsec is 648000/π au.
    ['angle', 'rad', Rational.ONE.div(exact('2').mul(PI_40))],
    ['angle', 'mrad', Rational.ONE.div(exact('2000').mul(PI_40))],
    ['length', 'pc', exact('648000').div(PI_40).mul(exact('149597870700'))],
  ])('%s: %s is π-based, right to 38 digits', (kind, id, expected) => {
    const unit = unitIn(kindById(kind)!, id)!;
    expect(closeTo(toBase(unit, Rational.ONE), expected, 38)).toBe(true);
  });

  it('keeps the unit ids of the first two versions, so stored state and links stay valid', () => {
    const ids = (kind: string) => kindById(kind)!.units.map((unit) => unit.id);
    expect(ids('length')).toEqual(expect.arrayContaining(['um', 'mm', 'cm', 'm', 'km', 'in', 'ft', 'yd', 'mi', 'nmi']));
    expect(ids('speed')).toEqual(expect.arrayContaining(['ms', 'kmh', 'mph', 'kn', 'fts']));
    expect(ids('time')).toEqual(expect.arrayContaining(['ms', 's', 'min', 'h', 'd', 'wk', 'yr']));
    expect(ids('pressure')).toEqual(expect.arrayContaining(['Pa', 'kPa', 'MPa', 'bar', 'mbar', 'atm', 'psi']));
    expect(ids('fuel')).toEqual(expect.arrayContaining(['kmL', 'mpgUS', 'mpgUK', 'L100km']));
  });

  // The amount is positive, which the fuel kind requires, and has many decimals, so rounding in
  // factors such as 5/9 or 1000/3600 would show.
  it('converts a unit to itself as the identity in every kind, even where the factor is no finite decimal', () => {
    const amount = Rational.decimal('12.3456789012345');
    for (const kind of KINDS) {
      for (const unit of kind.units) {
        const result = convert(kind, unit, unit, amount);
        // The result may come without a value, so that is tested first; the label names the
        // failing kind and unit.
        expect('value' in result && result.value.equals(amount), `${kind.id}/${unit.id}`).toBe(true);
      }
    }
  });

  it('names a source and a definition for every unit but the base', () => {
    for (const kind of KINDS) {
      for (const unit of kind.units) {
        expect(unit.source, `${kind.id}/${unit.id}`).not.toBe('');
        expect(unit.definition === '', `${kind.id}/${unit.id}`).toBe(unit.id === kind.base);
      }
    }
  });
});
