import { Rational } from './rational.ts';

/**
 * The units, one a line, each defined exactly in its kind's base unit. Sources:
 * SI = the SI Brochure (9th edition, 2019); NIST = NIST SP 811 (2008), appendix B;
 * the international yard and pound agreement (1959) for the inch and the pound;
 * IEC 80000-13 for the binary prefixes; the UK Weights and Measures Act 1985 for the
 * imperial gallon.
 */

/** How a unit's amount becomes the base unit's. */
export type Scale =
  /** base = amount × factor */
  | { readonly kind: 'linear'; readonly factor: Rational }
  /** base = amount × factor + offset (temperature scales) */
  | { readonly kind: 'affine'; readonly factor: Rational; readonly offset: Rational }
  /** base = constant / amount (litres per 100 km against kilometres per litre) */
  | { readonly kind: 'reciprocal'; readonly constant: Rational };

export interface Unit {
  /** Stable: kept in stored state and deep links. */
  readonly id: string;
  readonly name: string;
  readonly symbol: string;
  /** Other ways to write it in an amount ("'" for feet) and words a search finds it by. */
  readonly aliases: readonly string[];
  readonly scale: Scale;
}

export interface Kind {
  readonly id: string;
  readonly name: string;
  readonly base: string;
  /** The pair shown the first time the kind is opened. */
  readonly from: string;
  readonly to: string;
  readonly units: readonly Unit[];
  /** Amounts must not take the base below this (absolute zero). */
  readonly baseMinimum?: Rational;
  /** Amounts must be above zero (a reciprocal unit has no value at zero). */
  readonly positiveOnly?: boolean;
}

const d = (text: string) => Rational.decimal(text);
const linear = (factor: Rational): Scale => ({ kind: 'linear', factor });
const times = (text: string, by: Rational) => d(text).mul(by);

function unit(id: string, name: string, factor: Rational | string, symbol = id, ...aliases: string[]): Unit {
  return { id, name, symbol, aliases, scale: linear(typeof factor === 'string' ? d(factor) : factor) };
}

const INCH = d('0.0254'); // 1959 agreement
const FOOT = times('12', INCH);
const YARD = times('3', FOOT);
const MILE = times('1760', YARD);
const POUND = d('0.45359237'); // 1959 agreement
const GALLON_US = times('231', INCH.mul(INCH).mul(INCH)).mul(d('1000')); // 231 in³, in litres
const GALLON_UK = d('4.54609'); // Weights and Measures Act 1985
const HOUR = d('3600');
/** π to 60 places: the radian is the one unit no finite decimal defines. */
const PI = d('3.141592653589793238462643383279502884197169399375105820974944');

export const KINDS: readonly Kind[] = [
  {
    id: 'length',
    name: 'Length',
    base: 'm',
    from: 'mi',
    to: 'km',
    units: [
      unit('um', 'Micrometre', '0.000001', 'µm', 'micron'), // SI prefixes
      unit('mm', 'Millimetre', '0.001'),
      unit('cm', 'Centimetre', '0.01'),
      unit('m', 'Metre', '1', 'm', 'meter'),
      unit('km', 'Kilometre', '1000', 'km', 'kilometer'),
      unit('in', 'Inch', INCH, 'in', '"', '″', 'inch', 'inches'),
      unit('ft', 'Foot', FOOT, 'ft', "'", '′', 'feet'),
      unit('yd', 'Yard', YARD),
      unit('mi', 'Mile', MILE, 'mi', 'miles'),
      unit('nmi', 'Nautical mile', '1852', 'nmi', 'NM'), // SI Brochure table 8
    ],
  },
  {
    id: 'mass',
    name: 'Mass',
    base: 'kg',
    from: 'lb',
    to: 'kg',
    units: [
      unit('mg', 'Milligram', '0.000001'),
      unit('g', 'Gram', '0.001'),
      unit('kg', 'Kilogram', '1', 'kg', 'kilo'),
      unit('t', 'Tonne', '1000', 't', 'metric ton'),
      unit('oz', 'Ounce', POUND.div(d('16')), 'oz', 'ounce'), // avoirdupois, NIST B.8
      unit('lb', 'Pound', POUND, 'lb', 'lbs'),
      unit('st', 'Stone', times('14', POUND)),
      unit('tonUS', 'Ton (US, short)', times('2000', POUND), 'ton (US)', 'short ton'),
      unit('tonUK', 'Ton (UK, long)', times('2240', POUND), 'ton (UK)', 'long ton'),
    ],
  },
  {
    id: 'temperature',
    name: 'Temperature',
    base: 'K',
    from: 'degF',
    to: 'degC',
    baseMinimum: Rational.ZERO,
    units: [
      // SI: t/°C = T/K − 273.15; NIST B.9: t/°F = (9/5)(t/°C) + 32.
      {
        id: 'degC',
        name: 'Celsius',
        symbol: '°C',
        aliases: ['C', 'celsius', 'centigrade'],
        scale: { kind: 'affine', factor: Rational.ONE, offset: d('273.15') },
      },
      {
        id: 'degF',
        name: 'Fahrenheit',
        symbol: '°F',
        aliases: ['F', 'fahrenheit'],
        scale: { kind: 'affine', factor: Rational.of(5n, 9n), offset: d('459.67').mul(Rational.of(5n, 9n)) },
      },
      { id: 'K', name: 'Kelvin', symbol: 'K', aliases: ['kelvin'], scale: linear(Rational.ONE) },
    ],
  },
  {
    id: 'volume',
    name: 'Volume',
    base: 'L',
    from: 'galUS',
    to: 'L',
    units: [
      unit('mL', 'Millilitre', '0.001', 'mL', 'ml', 'cc'),
      unit('L', 'Litre', '1', 'L', 'l', 'liter'),
      unit('m3', 'Cubic metre', '1000', 'm³'),
      unit('in3', 'Cubic inch', INCH.mul(INCH).mul(INCH).mul(d('1000')), 'in³'),
      unit('ft3', 'Cubic foot', FOOT.mul(FOOT).mul(FOOT).mul(d('1000')), 'ft³'),
      // US customary measures from the gallon of 231 in³ (NIST B.8).
      unit('tsp', 'Teaspoon (US)', GALLON_US.div(d('768'))),
      unit('tbsp', 'Tablespoon (US)', GALLON_US.div(d('256'))),
      unit('flozUS', 'Fluid ounce (US)', GALLON_US.div(d('128')), 'fl oz'),
      unit('cupUS', 'Cup (US)', GALLON_US.div(d('16')), 'cup'),
      unit('ptUS', 'Pint (US)', GALLON_US.div(d('8')), 'pt'),
      unit('qtUS', 'Quart (US)', GALLON_US.div(d('4')), 'qt'),
      unit('galUS', 'Gallon (US)', GALLON_US, 'gal'),
      unit('flozUK', 'Fluid ounce (UK)', GALLON_UK.div(d('160')), 'fl oz (UK)'),
      unit('ptUK', 'Pint (UK)', GALLON_UK.div(d('8')), 'pt (UK)'),
      unit('galUK', 'Gallon (UK)', GALLON_UK, 'gal (UK)'),
    ],
  },
  {
    id: 'area',
    name: 'Area',
    base: 'm2',
    from: 'acre',
    to: 'm2',
    units: [
      unit('cm2', 'Square centimetre', '0.0001', 'cm²'),
      unit('m2', 'Square metre', '1', 'm²'),
      unit('ha', 'Hectare', '10000', 'ha', 'hectare'),
      unit('km2', 'Square kilometre', '1000000', 'km²'),
      unit('in2', 'Square inch', INCH.mul(INCH), 'in²'),
      unit('ft2', 'Square foot', FOOT.mul(FOOT), 'ft²'),
      unit('yd2', 'Square yard', YARD.mul(YARD), 'yd²'),
      unit('acre', 'Acre', times('4840', YARD.mul(YARD)), 'ac', 'acres'), // 4840 yd², NIST B.8
      unit('mi2', 'Square mile', MILE.mul(MILE), 'mi²'),
    ],
  },
  {
    id: 'speed',
    name: 'Speed',
    base: 'ms',
    from: 'mph',
    to: 'kmh',
    units: [
      unit('ms', 'Metre per second', '1', 'm/s'),
      unit('kmh', 'Kilometre per hour', d('1000').div(HOUR), 'km/h', 'kph'),
      unit('mph', 'Mile per hour', MILE.div(HOUR), 'mph'),
      unit('kn', 'Knot', d('1852').div(HOUR), 'kn', 'knots'),
      unit('fts', 'Foot per second', FOOT, 'ft/s'),
    ],
  },
  {
    id: 'time',
    name: 'Time',
    base: 's',
    from: 'h',
    to: 'min',
    units: [
      unit('ms', 'Millisecond', '0.001'),
      unit('s', 'Second', '1', 's', 'sec'),
      unit('min', 'Minute', '60'),
      unit('h', 'Hour', HOUR, 'h', 'hr', 'hours'),
      unit('d', 'Day', '86400', 'd', 'days'),
      unit('wk', 'Week', '604800', 'wk', 'weeks'),
      unit('yr', 'Year (365.25 days)', '31557600', 'yr', 'years'), // the Julian year, NIST B.8
    ],
  },
  {
    id: 'data',
    name: 'Data',
    base: 'B',
    from: 'GB',
    to: 'MB',
    units: [
      unit('bit', 'Bit', Rational.of(1n, 8n), 'bit', 'bits'),
      unit('B', 'Byte', '1', 'B', 'bytes'),
      unit('kB', 'Kilobyte', '1e3', 'kB', 'KB'),
      unit('MB', 'Megabyte', '1e6'),
      unit('GB', 'Gigabyte', '1e9'),
      unit('TB', 'Terabyte', '1e12'),
      unit('KiB', 'Kibibyte', Rational.of(2n ** 10n)),
      unit('MiB', 'Mebibyte', Rational.of(2n ** 20n)),
      unit('GiB', 'Gibibyte', Rational.of(2n ** 30n)),
      unit('TiB', 'Tebibyte', Rational.of(2n ** 40n)),
    ],
  },
  {
    id: 'pressure',
    name: 'Pressure',
    base: 'Pa',
    from: 'psi',
    to: 'kPa',
    units: [
      unit('Pa', 'Pascal', '1', 'Pa', 'pascal'),
      unit('kPa', 'Kilopascal', '1000'),
      unit('MPa', 'Megapascal', '1000000'),
      unit('bar', 'Bar', '100000'), // SI Brochure table 8
      unit('mbar', 'Millibar', '100', 'mbar', 'hPa'),
      unit('atm', 'Standard atmosphere', '101325', 'atm', 'atmosphere'), // CGPM 1954
      // Pound-force per square inch, NIST B.8: 4.4482216152605 N / 0.00064516 m².
      unit('psi', 'Pound per square inch', d('4.4482216152605').div(d('0.00064516')), 'psi', 'lbf/in²'),
      unit('mmHg', 'Millimetre of mercury', '133.322387415', 'mmHg', 'torr'), // NIST B.8 (conventional)
      unit('inHg', 'Inch of mercury', '3386.389', 'inHg'), // NIST B.8 (32 °F)
    ],
  },
  {
    id: 'energy',
    name: 'Energy',
    base: 'J',
    from: 'kWh',
    to: 'MJ',
    units: [
      unit('J', 'Joule', '1', 'J', 'joule'),
      unit('kJ', 'Kilojoule', '1000'),
      unit('MJ', 'Megajoule', '1000000'),
      unit('cal', 'Calorie (thermochemical)', '4.184', 'cal', 'calorie'), // NIST B.8
      unit('kcal', 'Kilocalorie', '4184', 'kcal', 'Cal', 'food calorie'),
      unit('Wh', 'Watt hour', HOUR, 'Wh', 'watt hour'),
      unit('kWh', 'Kilowatt hour', times('1000', HOUR), 'kWh', 'kilowatt hour'),
      unit('BTU', 'British thermal unit (IT)', '1055.05585262', 'BTU', 'btu'), // NIST B.8
      unit('eV', 'Electronvolt', '1.602176634e-19', 'eV', 'electron volt'), // SI 2019, exact
    ],
  },
  {
    id: 'power',
    name: 'Power',
    base: 'W',
    from: 'hp',
    to: 'kW',
    units: [
      unit('W', 'Watt', '1', 'W', 'watt'),
      unit('kW', 'Kilowatt', '1000'),
      unit('MW', 'Megawatt', '1000000'),
      // 550 ft·lbf/s, NIST B.8: 745.69987158227022 W.
      unit('hp', 'Horsepower (mechanical)', '745.69987158227022', 'hp', 'horsepower', 'bhp'),
      unit('PS', 'Metric horsepower', '735.49875', 'PS', 'cv', 'metric hp'), // 75 kgf·m/s
    ],
  },
  {
    id: 'frequency',
    name: 'Frequency',
    base: 'Hz',
    from: 'rpm',
    to: 'Hz',
    units: [
      unit('Hz', 'Hertz', '1', 'Hz', 'hertz'),
      unit('kHz', 'Kilohertz', '1000'),
      unit('MHz', 'Megahertz', '1000000'),
      unit('GHz', 'Gigahertz', '1000000000'),
      unit('rpm', 'Revolution per minute', Rational.of(1n, 60n), 'rpm', 'rev/min'),
    ],
  },
  {
    id: 'angle',
    name: 'Angle',
    base: 'turn',
    from: 'deg',
    to: 'rad',
    units: [
      unit('deg', 'Degree', Rational.of(1n, 360n), '°', 'degree', 'degrees'),
      unit('rad', 'Radian', Rational.ONE.div(PI.mul(d('2'))), 'rad', 'radian'),
      unit('grad', 'Gradian', Rational.of(1n, 400n), 'grad', 'gon'),
      unit('arcmin', 'Minute of arc', Rational.of(1n, 21600n), '′', 'arcminute'),
      unit('arcsec', 'Second of arc', Rational.of(1n, 1296000n), '″', 'arcsecond'),
      unit('turn', 'Turn', '1', 'turn', 'revolution'),
    ],
  },
  {
    id: 'fuel',
    name: 'Fuel economy',
    base: 'kmL',
    from: 'mpgUS',
    to: 'L100km',
    positiveOnly: true,
    units: [
      unit('kmL', 'Kilometre per litre', '1', 'km/L'),
      unit('mpgUS', 'Mile per gallon (US)', MILE.div(GALLON_US).div(d('1000')), 'mpg', 'mpg US'),
      unit('mpgUK', 'Mile per gallon (UK)', MILE.div(GALLON_UK).div(d('1000')), 'mpg (UK)', 'mpg UK', 'mpg imperial'),
      {
        id: 'L100km',
        name: 'Litre per 100 km',
        symbol: 'L/100 km',
        aliases: ['l/100km', 'consumption'],
        scale: { kind: 'reciprocal', constant: d('100') },
      },
    ],
  },
];

/** "Mile (mi)", "Gallon (UK) (gal UK)": how lists name a unit. */
export function unitLabel(unit: Unit): string {
  return `${unit.name} (${unit.symbol.replace(/ \((.+)\)$/, ' $1')})`;
}

/** The first kind is where a page without any stored state opens. */
export const DEFAULT_KIND: Kind = KINDS[0]!;

export function kindById(id: string): Kind | undefined {
  return KINDS.find((kind) => kind.id === id);
}

export function unitIn(kind: Kind, id: string): Unit | undefined {
  return kind.units.find((unit) => unit.id === id);
}

/** Every kind that has a unit of this id (two for "ms": millisecond and metre per second). */
export function kindsWithUnit(id: string): Kind[] {
  return KINDS.filter((kind) => unitIn(kind, id) !== undefined);
}
