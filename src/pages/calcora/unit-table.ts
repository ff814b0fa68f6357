/**
 * The units, one a line: its id (stable, kept in stored state and links), its name,
 * its definition (an exact expression of other units, see `definition.ts`), its
 * symbols (read in their own case only; the first is the one shown), the words it
 * is also written as (read in any case) and the standard the definition comes from.
 */

export interface UnitRow {
  /**
   * Unique within its kind, not across the table: 'ms' is the metre per second under speed and the
   * millisecond under time, so looking up an id takes the kind as well. Case matters too, since
   * power holds both 'mW' and 'MW'. Definitions name other units by this id and not by symbol: the
   * survey mile is '5280 ftUS', although the foot's symbol is 'ft (US)'. Changing an id therefore
   * touches each definition that uses it; stored favourites and recent conversions with the old id
   * are dropped on loading, and a stored pair for the kind gives way to the kind's own.
   */
  readonly id: string;
  /**
   * Search folds the name to lower case without accents and looks in it only for its third rank,
   * where each word of the query must occur somewhere. A spelling that should count as exact, or
   * match by its beginning, has to be in `words` as well. For example, "gallon (us)" reaches the
   * US gallon through this name alone, at the third rank, because its words are 'gallon' and 'us
   * gallon', while "us gallon" is an exact match and ranks first. Stored state holds ids, so
   * rewording a name leaves saved pairs as they are.
   */
  readonly name: string;
  /** Empty for the kind's base unit. */
  readonly definition: string;
  /**
   * Case separates units here: 'cal' is the calorie and 'Cal' the kilocalorie, so a search for
   * either puts a different unit first. Search compares these strings without normalizing them,
   * except as a last resort, which is why look-alike characters are listed separately, such as the
   * micro sign and the Greek mu for the micrometre. A symbol may recur in another kind: the double
   * prime is both the inch and the second of arc, and only the kind tells them apart. The decade
   * and the century have an empty list, so there is no first symbol to show for them.
   */
  readonly symbols: readonly string[];
  /**
   * Search folds these, so an abbreviation that people type in any case belongs here as well as
   * among the symbols: with 'psi' in both lists, "PSI" is still an exact match. An entry matches
   * when it equals, begins with or contains the query, not the other way round, so a longer
   * spelling such as 'inches' gets its own entry beside 'inch'. British and American spellings are
   * both listed for the same reason. Kinds may share an entry: 'foot-pound' is under energy and
   * torque, and a search gives both at the first rank, energy first because its kind comes
   * earlier.
   */
  readonly words: readonly string[];
  /**
   * Holds the full text of one `SOURCES` entry, not its key, so rewording an entry there changes
   * it for each row that cites it. The type is a plain string and would accept other text; the
   * rows keep to the shared entries by writing `S.` and a key. A row cites one source even when
   * its definition passes through units with sources of their own: the slug cites NIST, while the
   * pound and foot it is built from cite the yard and pound agreement. Neither the search nor the
   * stored state reads this field.
   */
  readonly source: string;
  /** How the definition is said where it is no product (temperatures, reciprocal units). */
  readonly shown?: string;
  /**
   * Left out where converting to the base is a plain multiplication, as for the kelvin and the
   * Rankine degree, whose scales both start at absolute zero. An affine unit also needs `offset`,
   * which the type does not enforce: 32 °F gives 32 × 5/9 + 459.67 × 5/9 = 491.67 × 5/9 = 273.15
   * K. A reciprocal unit divides its definition by the amount: 5 L/100 km is 100 km / 5 L = 20
   * km/L, so a larger amount means a smaller base value and zero has no result. Treating either
   * one as a plain factor would give wrong values without any error.
   */
  readonly scale?: 'affine' | 'reciprocal';
  /** For an affine unit: base = amount × definition + offset. */
  readonly offset?: string;
}

/**
 * A group of units that convert into one another through a single base, the one row whose
 * definition is empty; each kind in the table has exactly one. Definitions multiply out to
 * coherent units rather than to that base, so dividing by `coherent` gives a unit's size in the
 * base. For the US gallon, 231 in³ is 231 × 0.0254³ = 0.003785411784 m³, and dividing by 0.001
 * gives 3.785411784 L. For data rate, 1 kB/s is 1000 bytes per second, and dividing by 1/8 gives
 * 8000 bit/s. Changing which unit is the base means changing `coherent` with it.
 */
export interface KindRow {
  /**
   * Must be unique in the table, because stored state uses it as the selected kind, inside each
   * favourite and recent conversion, and as the key under which the last pair of each kind is
   * kept. If an id is renamed or removed, loading falls back to the default kind where the old one
   * was selected and drops the entries that name it. State from the page's first version passes
   * its category through as a kind id with no mapping, so that choice survives only where the two
   * spellings agree.
   */
  readonly id: string;
  /**
   * Search adds the folded kind name to the text of each unit in the kind, so the name works as a
   * filter as well as a heading. "torque" alone finds the four torque units, and "flow cubic"
   * finds the cubic metre per hour and the cubic foot per minute, since 'flow' comes from the kind
   * and 'cubic' from the unit. These are third-rank matches, listed only after exact spellings and
   * beginnings. Rewording the name changes what such queries find but not what is stored, which
   * goes by `id`.
   */
  readonly name: string;
  /** The value of the base unit in the coherent units the definitions multiply out to (the litre is 0.001 m³). */
  readonly coherent: string;
  /** The pair shown the first time the kind is opened. */
  readonly pair: readonly [string, string];
  /**
   * The order counts: search lists equal matches in the order of the rows. The base unit needs no
   * special place, as an empty definition marks it and not its position; the metre is seventh
   * under length. Both ids in `pair` have to be among these rows, because the kind's own pair is
   * what is shown when a stored unit is no longer found, and that fallback is not checked again.
   * The list must not be empty for the default kind, whose first unit is used when amounts from
   * the page's first version are read.
   */
  readonly units: readonly UnitRow[];
  /** Amounts must not take the base below this (absolute zero). */
  readonly baseMinimum?: string;
  /** Amounts must be above zero (a reciprocal unit has no value at zero). */
  readonly positiveOnly?: boolean;
}

/** Where each definition comes from, as the page names it. */
export const SOURCES = {
  si: 'SI Brochure, 9th edition (2019)',
  yardPound: 'International yard and pound agreement (1959)',
  nist: 'NIST SP 811 (2008), appendix B',
  hb44: 'NIST Handbook 44, appendix C, with the international foot (the survey foot was retired in 2022)',
  survey: 'US survey foot of 1893, 1200/3937 m (NIST SP 811); retired in 2022',
  iec: 'IEC 80000-13 (2008)',
  iau2012: 'IAU 2012 resolution B2',
  iau2015: 'IAU 2015 resolution B2',
  julian: 'Julian year of 365.25 days (IAU)',
  lightYear: 'IAU: the distance light travels in a Julian year',
  ukAct: 'UK Weights and Measures Act 1985',
  cgpm1901: '3rd CGPM (1901), standard acceleration of gravity',
  cgpm1954: '10th CGPM (1954), standard atmosphere',
  usLabel: 'US nutrition labelling, 21 CFR 101.9 (metric spoons)',
  metricCup: 'Metric cup of Australia, Canada and New Zealand',
  nato: 'NATO mil: 6400 to the turn',
} as const;

/**
 * Another name for the same object, kept to one letter so that the last column of the tables stays
 * narrow. Because `SOURCES` is declared `as const`, a misspelled key such as `S.yardpound` is a
 * compile error rather than an undefined source. It has to be declared above `KIND_ROWS`, whose
 * rows read it while the module is loading; a `const` used before its declaration has run throws.
 */
const S = SOURCES;
/**
 * Splits a table cell at each bar. The test for an empty cell is needed because splitting an empty
 * string gives a list holding one empty string, not an empty list: the decade would then have a
 * blank first symbol instead of none. Nothing is trimmed and there is no escape, so spaces beside
 * a bar would become part of the entry, while inner spaces, as in 'fl oz', are kept on purpose of
 * matching, and a bar cannot itself be part of a symbol. The cell 'L|l|ℓ' gives three entries,
 * with 'L' first and therefore the one shown.
 */
const list = (text: string): string[] => (text === '' ? [] : text.split('|'));

/**
 * One table line, in the order of the column heads above the length units. The labels are only for
 * the reader: all six places are strings, so the compiler notices a line with too few or too many
 * cells but not two cells that have changed places. Swapping symbols and words, for example, would
 * compile, and 'foot' would then be read in its own case only while 'ft' was accepted in any.
 * There is no place for `shown`, `scale` or `offset`, so units that need them are written as full
 * objects beside the `rows` call.
 */
type Row = readonly [id: string, name: string, definition: string, symbols: string, words: string, source: string];

/**
 * Turns table lines into unit rows in the same order, splitting the two list cells and copying the
 * others as they stand. The foot's line becomes the id 'ft', the definition '12 in', three symbols
 * and the words 'foot' and 'feet'. The definition stays text here: it is neither parsed nor
 * checked, so a misspelled unit in it passes this step unnoticed. The optional fields are absent
 * from the result, not set to some default, and an absent `scale` is what marks a unit as a plain
 * multiple. Duplicate ids are not looked for either.
 */
function rows(table: readonly Row[]): UnitRow[] {
  return table.map(([id, name, definition, symbols, words, source]) => ({
    id,
    name,
    definition,
    symbols: list(symbols),
    words: list(words),
    source,
  }));
}

/**
 * Definitions reach across kinds and forwards as well as back: the pound-force is 'lb * gn', with
 * the pound from mass and standard gravity from acceleration, the last kind, giving 0.45359237 ×
 * 9.80665 = 4.4482216152605 N. Reading them in one pass from top to bottom would not work, and a
 * chain of definitions must never lead back to itself. Ratios such as '1200/3937 m' stay as
 * fractions because their decimals do not end. The order of the kinds also decides ties in a
 * search: "mega" begins a word of nine units, and with the default limit of eight the megahertz,
 * in the latest of those kinds, is left out.
 */
export const KIND_ROWS: readonly KindRow[] = [
  {
    id: 'length',
    name: 'Length',
    coherent: '1',
    pair: ['mi', 'km'],
    // prettier-ignore
    units: rows([
      // id          name                    definition            symbols              words                                           source
      ['angstrom',  'Ångström',             '1e-10 m',            'Å|\u212b',          'angstrom|ångström',                           S.nist],
      ['nm',        'Nanometre',            '1e-9 m',             'nm',                'nanometre|nanometer',                         S.si],
      ['um',        'Micrometre',           '1e-6 m',             'µm|μm',             'micrometre|micrometer|micron',                S.si],
      ['mm',        'Millimetre',           '0.001 m',            'mm',                'millimetre|millimeter',                       S.si],
      ['cm',        'Centimetre',           '0.01 m',             'cm',                'centimetre|centimeter',                       S.si],
      ['dm',        'Decimetre',            '0.1 m',              'dm',                'decimetre|decimeter',                         S.si],
      ['m',         'Metre',                '',                   'm',                 'metre|meter',                                 S.si],
      ['km',        'Kilometre',            '1000 m',             'km',                'kilometre|kilometer',                         S.si],
      ['mil',       'Mil (thou)',           '0.001 in',           'mil',               'thou|mil',                                    S.nist],
      ['in',        'Inch',                 '0.0254 m',           'in|"|″',            'inch|inches',                                 S.yardPound],
      ['ft',        'Foot',                 '12 in',              'ft|\'|′',           'foot|feet',                                   S.yardPound],
      ['yd',        'Yard',                 '3 ft',               'yd',                'yard',                                        S.yardPound],
      ['fathom',    'Fathom',               '6 ft',               'ftm',               'fathom',                                      S.hb44],
      ['chain',     'Chain',                '66 ft',              'ch',                'chain|gunter chain',                          S.hb44],
      ['furlong',   'Furlong',              '660 ft',             'fur',               'furlong',                                     S.hb44],
      ['mi',        'Mile',                 '1760 yd',            'mi',                'mile|statute mile',                           S.yardPound],
      ['ftUS',      'US survey foot',       '1200/3937 m',        'ft (US)',           'survey foot|survey feet|US survey foot',      S.survey],
      ['miUS',      'US survey mile',       '5280 ftUS',          'mi (US)',           'survey mile|US survey mile',                  S.survey],
      ['nmi',       'Nautical mile',        '1852 m',             'nmi|NM',            'nautical mile',                               S.nist],
      ['au',        'Astronomical unit',    '149597870700 m',     'au|AU',             'astronomical unit',                           S.iau2012],
      ['ly',        'Light-year',           '299792458 m / s * 365.25 d', 'ly',        'light-year|light year|lightyear',             S.lightYear],
      ['pc',        'Parsec',               '648000 / pi au',     'pc',                'parsec',                                      S.iau2015],
    ]),
  },
  {
    id: 'mass',
    name: 'Mass',
    coherent: '1',
    pair: ['lb', 'kg'],
    // prettier-ignore
    units: rows([
      ['ug',        'Microgram',            '1e-9 kg',            'µg|μg|mcg',         'microgram',                                   S.si],
      ['mg',        'Milligram',            '1e-6 kg',            'mg',                'milligram',                                   S.si],
      ['ct',        'Carat (metric)',       '200 mg',             'ct',                'carat|metric carat',                          S.nist],
      ['g',         'Gram',                 '0.001 kg',           'g',                 'gram|gramme',                                 S.si],
      ['kg',        'Kilogram',             '',                   'kg',                'kilogram|kilogramme|kilo',                    S.si],
      ['t',         'Tonne',                '1000 kg',            't',                 'tonne|metric ton',                            S.si],
      ['gr',        'Grain',                'lb / 7000',          'gr',                'grain',                                       S.yardPound],
      ['oz',        'Ounce',                'lb / 16',            'oz',                'ounce|avoirdupois ounce',                     S.nist],
      ['ozt',       'Troy ounce',           '480 gr',             'oz t|ozt',          'troy ounce',                                  S.nist],
      ['lb',        'Pound',                '0.45359237 kg',      'lb|lbs',            'pound|avoirdupois pound',                     S.yardPound],
      ['st',        'Stone',                '14 lb',              'st',                'stone',                                       S.ukAct],
      ['slug',      'Slug',                 'lbf * s^2 / ft',     'slug',              'slug',                                        S.nist],
      ['tonUS',     'Ton (US, short)',      '2000 lb',            'ton (US)',          'short ton',                                   S.nist],
      ['tonUK',     'Ton (UK, long)',       '2240 lb',            'ton (UK)',          'long ton',                                    S.nist],
    ]),
  },
  {
    id: 'temperature',
    name: 'Temperature',
    coherent: '1',
    pair: ['degF', 'degC'],
    baseMinimum: '0',
    units: [
      {
        id: 'degC',
        name: 'Celsius',
        // t/°C = T/K − 273.15
        definition: '1',
        offset: '273.15',
        scale: 'affine',
        shown: 'T/K − 273.15',
        symbols: ['°C', '℃', 'C'],
        words: ['celsius', 'degree celsius', 'degrees celsius', 'centigrade'],
        source: S.si,
      },
      {
        id: 'degF',
        name: 'Fahrenheit',
        // t/°F = (9/5)(t/°C) + 32, so T/K = (t/°F + 459.67) × 5/9
        definition: '5/9',
        offset: '459.67 * 5/9',
        scale: 'affine',
        shown: '(9/5)(t/°C) + 32',
        symbols: ['°F', '℉', 'F'],
        words: ['fahrenheit', 'degree fahrenheit', 'degrees fahrenheit'],
        source: S.nist,
      },
      ...rows([
        ['K', 'Kelvin', '', 'K', 'kelvin', S.si],
        ['degR', 'Rankine', '5/9 K', '°R|°Ra', 'rankine|degree rankine|degrees rankine', S.nist],
      ]),
    ],
  },
  {
    id: 'volume',
    name: 'Volume',
    coherent: '0.001',
    pair: ['galUS', 'L'],
    // prettier-ignore
    units: rows([
      ['mL',        'Millilitre',           '0.001 L',            'mL|ml',             'millilitre|milliliter|cc',                    S.si],
      ['cL',        'Centilitre',           '0.01 L',             'cL|cl',             'centilitre|centiliter',                       S.si],
      ['dL',        'Decilitre',            '0.1 L',              'dL|dl',             'decilitre|deciliter',                         S.si],
      ['L',         'Litre',                '',                   'L|l|ℓ',             'litre|liter',                                 S.si],
      ['m3',        'Cubic metre',          'm^3',                'm³',                'cubic metre|cubic meter',                     S.si],
      ['tspM',      'Teaspoon (metric)',    '5 mL',               'tsp (metric)',      'metric teaspoon',                             S.usLabel],
      ['tbspM',     'Tablespoon (metric)',  '15 mL',              'tbsp (metric)',     'metric tablespoon',                           S.usLabel],
      ['cupM',      'Cup (metric)',         '250 mL',             'cup (metric)',      'metric cup',                                  S.metricCup],
      ['in3',       'Cubic inch',           'in^3',               'in³|cu in',         'cubic inch|cubic inches',                     S.yardPound],
      ['ft3',       'Cubic foot',           'ft^3',               'ft³|cu ft',         'cubic foot|cubic feet',                       S.yardPound],
      ['yd3',       'Cubic yard',           'yd^3',               'yd³|cu yd',         'cubic yard',                                  S.yardPound],
      ['tsp',       'Teaspoon (US)',        'galUS / 768',        'tsp',               'teaspoon',                                    S.nist],
      ['tbsp',      'Tablespoon (US)',      'galUS / 256',        'tbsp|Tbsp',         'tablespoon',                                  S.nist],
      ['flozUS',    'Fluid ounce (US)',     'galUS / 128',        'fl oz',             'fluid ounce',                                 S.nist],
      ['cupUS',     'Cup (US)',             'galUS / 16',         'cup',               'cup|us cup',                                  S.nist],
      ['ptUS',      'Pint (US)',            'galUS / 8',          'pt',                'pint|us pint',                                S.nist],
      ['qtUS',      'Quart (US)',           'galUS / 4',          'qt',                'quart|us quart',                              S.nist],
      ['galUS',     'Gallon (US)',          '231 in3',            'gal',               'gallon|us gallon',                            S.nist],
      ['bbl',       'Barrel (oil)',         '42 galUS',           'bbl',               'barrel|oil barrel|barrel of oil',             S.nist],
      ['acft',      'Acre-foot',            'acre * ft',          'ac⋅ft|ac ft',       'acre-foot|acre foot|acre-feet|acre feet',    S.hb44],
      ['flozUK',    'Fluid ounce (UK)',     'galUK / 160',        'fl oz (UK)',        'imperial fluid ounce',                        S.ukAct],
      ['ptUK',      'Pint (UK)',            'galUK / 8',          'pt (UK)',           'imperial pint',                               S.ukAct],
      ['galUK',     'Gallon (UK)',          '4.54609 L',          'gal (UK)',          'imperial gallon',                             S.ukAct],
    ]),
  },
  {
    id: 'area',
    name: 'Area',
    coherent: '1',
    pair: ['acre', 'm2'],
    // prettier-ignore
    units: rows([
      ['cm2',       'Square centimetre',    'cm^2',               'cm²',               'square centimetre|square centimeter',         S.si],
      ['m2',        'Square metre',         '',                   'm²',                'square metre|square meter',                   S.si],
      ['ha',        'Hectare',              '10000 m2',           'ha',                'hectare',                                     S.si],
      ['km2',       'Square kilometre',     'km^2',               'km²',               'square kilometre|square kilometer',           S.si],
      ['in2',       'Square inch',          'in^2',               'in²|sq in',         'square inch|square inches',                   S.yardPound],
      ['ft2',       'Square foot',          'ft^2',               'ft²|sq ft',         'square foot|square feet',                     S.yardPound],
      ['yd2',       'Square yard',          'yd^2',               'yd²|sq yd',         'square yard',                                 S.yardPound],
      ['acre',      'Acre',                 '4840 yd2',           'ac',                'acre',                                        S.hb44],
      ['mi2',       'Square mile',          'mi^2',               'mi²|sq mi',         'square mile',                                 S.yardPound],
    ]),
  },
  {
    id: 'speed',
    name: 'Speed',
    coherent: '1',
    pair: ['mph', 'kmh'],
    // prettier-ignore
    units: rows([
      ['ms',        'Metre per second',     '',                   'm/s',               'metre per second|meter per second|metres per second|meters per second', S.si],
      ['kmh',       'Kilometre per hour',   'km / h',             'km/h',              'kph|kilometre per hour|kilometer per hour|kilometres per hour|kilometers per hour', S.si],
      ['mph',       'Mile per hour',        'mi / h',             'mph|mi/h',          'mph|mile per hour|miles per hour',            S.yardPound],
      ['kn',        'Knot',                 'nmi / h',            'kn',                'knot',                                        S.nist],
      ['fts',       'Foot per second',      'ft / s',             'ft/s',              'fps|foot per second|feet per second',         S.yardPound],
    ]),
  },
  {
    id: 'time',
    name: 'Time',
    coherent: '1',
    pair: ['h', 'min'],
    // prettier-ignore
    units: rows([
      ['ns',        'Nanosecond',           '1e-9 s',             'ns',                'nanosecond',                                  S.si],
      ['us',        'Microsecond',          '1e-6 s',             'µs|μs',             'microsecond',                                 S.si],
      ['ms',        'Millisecond',          '0.001 s',            'ms',                'millisecond',                                 S.si],
      ['s',         'Second',               '',                   's|sec',             'second',                                      S.si],
      ['min',       'Minute',               '60 s',               'min',               'minute',                                      S.si],
      ['h',         'Hour',                 '60 min',             'h|hr',              'hour',                                        S.si],
      ['d',         'Day',                  '24 h',               'd',                 'day',                                         S.si],
      ['wk',        'Week',                 '7 d',                'wk',                'week',                                        S.si],
      ['mo',        'Month (1/12 year)',    'yr / 12',            'mo',                'month',                                       S.julian],
      ['yr',        'Year (365.25 days)',   '365.25 d',           'yr',                'year|julian year',                               S.julian],
      ['decade',    'Decade',               '10 yr',              '',                  'decade',                                      S.julian],
      ['century',   'Century',              '100 yr',             '',                  'century|centuries',                           S.julian],
    ]),
  },
  {
    id: 'data',
    name: 'Data',
    coherent: '1',
    pair: ['GB', 'MB'],
    // prettier-ignore
    units: rows([
      ['bit',       'Bit',                  'B / 8',              'bit|b',             'bit',                                         S.iec],
      ['kbit',      'Kilobit',              '1000 bit',           'kbit|kb|Kb',        'kilobit',                                     S.iec],
      ['Mbit',      'Megabit',              '1e6 bit',            'Mbit|Mb',           'megabit',                                     S.iec],
      ['Gbit',      'Gigabit',              '1e9 bit',            'Gbit|Gb',           'gigabit',                                     S.iec],
      ['B',         'Byte',                 '',                   'B',                 'byte',                                        S.iec],
      ['kB',        'Kilobyte',             '1000 B',             'kB|KB',             'kilobyte',                                    S.iec],
      ['MB',        'Megabyte',             '1e6 B',              'MB',                'megabyte',                                    S.iec],
      ['GB',        'Gigabyte',             '1e9 B',              'GB',                'gigabyte',                                    S.iec],
      ['TB',        'Terabyte',             '1e12 B',             'TB',                'terabyte',                                    S.iec],
      ['PB',        'Petabyte',             '1e15 B',             'PB',                'petabyte',                                    S.iec],
      ['KiB',       'Kibibyte',             '2^10 B',             'KiB',               'kibibyte',                                    S.iec],
      ['MiB',       'Mebibyte',             '2^20 B',             'MiB',               'mebibyte',                                    S.iec],
      ['GiB',       'Gibibyte',             '2^30 B',             'GiB',               'gibibyte',                                    S.iec],
      ['TiB',       'Tebibyte',             '2^40 B',             'TiB',               'tebibyte',                                    S.iec],
      ['PiB',       'Pebibyte',             '2^50 B',             'PiB',               'pebibyte',                                    S.iec],
    ]),
  },
  {
    id: 'dataRate',
    name: 'Data rate',
    // The base is the bit per second; the definitions multiply out in bytes per second.
    coherent: '1/8',
    pair: ['Mbps', 'MBps'],
    // prettier-ignore
    units: rows([
      ['bps',       'Bit per second',       '',                   'bit/s|b/s',         'bit per second|bits per second',          S.iec],
      ['kbps',      'Kilobit per second',   'kbit / s',           'kbit/s|kb/s',       'kilobit per second|kilobits per second', S.iec],
      ['Mbps',      'Megabit per second',   'Mbit / s',           'Mbit/s|Mb/s',       'megabit per second|megabits per second', S.iec],
      ['Gbps',      'Gigabit per second',   'Gbit / s',           'Gbit/s|Gb/s',       'gigabit per second|gigabits per second', S.iec],
      ['Bps',       'Byte per second',      'B / s',              'B/s',               'byte per second|bytes per second',            S.iec],
      ['kBps',      'Kilobyte per second',  'kB / s',             'kB/s|KB/s',         'kilobyte per second|kilobytes per second',    S.iec],
      ['MBps',      'Megabyte per second',  'MB / s',             'MB/s',              'megabyte per second|megabytes per second',    S.iec],
      ['GBps',      'Gigabyte per second',  'GB / s',             'GB/s',              'gigabyte per second|gigabytes per second',    S.iec],
    ]),
  },
  {
    id: 'pressure',
    name: 'Pressure',
    coherent: '1',
    pair: ['psi', 'kPa'],
    // prettier-ignore
    units: rows([
      ['Pa',        'Pascal',               '',                   'Pa',                'pascal',                                      S.si],
      ['mbar',      'Millibar',             '100 Pa',             'mbar|hPa|mb',       'millibar|hectopascal',                        S.nist],
      ['kPa',       'Kilopascal',           '1000 Pa',            'kPa',               'kilopascal',                                  S.si],
      ['bar',       'Bar',                  '100000 Pa',          'bar',               'bar',                                         S.nist],
      ['MPa',       'Megapascal',           '1e6 Pa',             'MPa',               'megapascal',                                  S.si],
      ['GPa',       'Gigapascal',           '1e9 Pa',             'GPa',               'gigapascal',                                  S.si],
      ['atm',       'Standard atmosphere',  '101325 Pa',          'atm',               'atmosphere|standard atmosphere',              S.cgpm1954],
      ['torr',      'Torr',                 'atm / 760',          'Torr',              'torr',                                        S.nist],
      ['mmHg',      'Millimetre of mercury', '13.5951 * 9.80665 Pa', 'mmHg',           'millimetre of mercury|millimeter of mercury', S.nist],
      ['inHg',      'Inch of mercury',      '25.4 mmHg',          'inHg',              'inch of mercury|inches of mercury',           S.nist],
      ['inH2O',     'Inch of water',        'in * 1000 kg / m3 * gn', 'inH₂O|inH2O|in wc', 'inch of water|inches of water|inch water column', S.nist],
      ['psi',       'Pound per square inch', 'lbf / in2',         'psi|lbf/in²',       'psi|pound per square inch|pounds per square inch', S.nist],
      ['ksi',       'Kip per square inch',  '1000 psi',           'ksi|kip/in²',       'ksi|kip per square inch',                     S.nist],
    ]),
  },
  {
    id: 'energy',
    name: 'Energy',
    coherent: '1',
    pair: ['kWh', 'MJ'],
    // prettier-ignore
    units: rows([
      ['eV',        'Electronvolt',         '1.602176634e-19 J',  'eV',                'electronvolt|electron volt',                  S.si],
      ['J',         'Joule',                '',                   'J',                 'joule',                                       S.si],
      ['ftlbf',     'Foot-pound force',     'ft * lbf',           'ft⋅lbf|ft·lbf|ft-lbf|ft lbf', 'foot-pound|foot pound|foot-pound force', S.nist],
      ['cal',       'Calorie (thermochemical)', '4.184 J',        'cal|cal_th',        'calorie|thermochemical calorie',              S.nist],
      ['calIT',     'Calorie (IT)',         '4.1868 J',           'cal_IT|calIT',      'it calorie|international calorie',           S.nist],
      ['kJ',        'Kilojoule',            '1000 J',             'kJ',                'kilojoule',                                   S.si],
      ['kcal',      'Kilocalorie',          '1000 cal',           'kcal|Cal',          'kilocalorie|food calorie',                    S.nist],
      ['BTU',       'British thermal unit (IT)', '1055.05585262 J', 'BTU|Btu',         'btu|british thermal unit',                    S.nist],
      ['Wh',        'Watt hour',            'W * h',              'Wh',                'watt hour|watt-hour',                         S.si],
      ['MJ',        'Megajoule',            '1e6 J',              'MJ',                'megajoule',                                   S.si],
      ['kWh',       'Kilowatt hour',        '1000 Wh',            'kWh',               'kilowatt hour|kilowatt-hour',                 S.si],
      ['therm',     'Therm (US)',           '105480400 J',        'thm',               'therm|us therm',                              S.nist],
      ['MWh',       'Megawatt hour',        '1e6 Wh',             'MWh',               'megawatt hour|megawatt-hour',                 S.si],
      ['tTNT',      'Ton of TNT',           '1e9 cal',            't TNT|tTNT',        'ton of tnt|tons of tnt',                      S.nist],
      ['GWh',       'Gigawatt hour',        '1e9 Wh',             'GWh',               'gigawatt hour|gigawatt-hour',                 S.si],
    ]),
  },
  {
    id: 'power',
    name: 'Power',
    coherent: '1',
    pair: ['hp', 'kW'],
    // prettier-ignore
    units: rows([
      ['mW',        'Milliwatt',            '0.001 W',            'mW',                'milliwatt',                                   S.si],
      ['W',         'Watt',                 '',                   'W',                 'watt',                                        S.si],
      ['BTUh',      'BTU per hour',         'BTU / h',            'BTU/h|Btu/h',       'btuh|btu per hour',                           S.nist],
      ['kW',        'Kilowatt',             '1000 W',             'kW',                'kilowatt',                                    S.si],
      ['PS',        'Metric horsepower',    '75 kgf * m / s',     'PS|cv|CV',          'metric horsepower|metric hp',                 S.nist],
      ['hp',        'Horsepower (mechanical)', '550 ft * lbf / s', 'hp|bhp',           'horsepower|mechanical horsepower',            S.nist],
      ['hpE',       'Horsepower (electric)', '746 W',             'hp (electric)|hp(E)', 'electric horsepower|electrical horsepower',   S.nist],
      ['TR',        'Ton of refrigeration', '12000 BTUh',         'TR|RT',             'ton of refrigeration|refrigeration ton',      S.nist],
      ['MW',        'Megawatt',             '1e6 W',              'MW',                'megawatt',                                    S.si],
      ['GW',        'Gigawatt',             '1e9 W',              'GW',                'gigawatt',                                    S.si],
    ]),
  },
  {
    id: 'force',
    name: 'Force',
    coherent: '1',
    pair: ['lbf', 'N'],
    // prettier-ignore
    units: rows([
      ['dyn',       'Dyne',                 '1e-5 N',             'dyn',               'dyne',                                        S.nist],
      ['N',         'Newton',               '',                   'N',                 'newton',                                      S.si],
      ['lbf',       'Pound-force',          'lb * gn',            'lbf',               'pound-force|pound force',                     S.nist],
      ['kgf',       'Kilogram-force',       'kg * gn',            'kgf|kp',            'kilogram-force|kilogram force|kilopond',      S.nist],
      ['kN',        'Kilonewton',           '1000 N',             'kN',                'kilonewton',                                  S.si],
    ]),
  },
  {
    id: 'torque',
    name: 'Torque',
    coherent: '1',
    pair: ['lbfft', 'Nm'],
    // prettier-ignore
    units: rows([
      ['lbfin',     'Pound-force inch',     'lbf * in',           'lbf⋅in|lbf·in|lbf in|in⋅lbf|in·lbf|in-lb', 'pound-force inch|inch-pound|inch pound', S.nist],
      ['Nm',        'Newton metre',         '',                   'N⋅m|N·m|N m|N-m',   'newton metre|newton meter|newton-metre',      S.si],
      ['lbfft',     'Pound-force foot',     'lbf * ft',           'lbf⋅ft|lbf·ft|lbf ft|ft⋅lb|ft·lb|ft-lb', 'pound-force foot|foot-pound|foot pound', S.nist],
      ['kNm',       'Kilonewton metre',     '1000 Nm',            'kN⋅m|kN·m|kN m',    'kilonewton metre|kilonewton meter',           S.si],
    ]),
  },
  {
    id: 'frequency',
    name: 'Frequency',
    coherent: '1',
    pair: ['rpm', 'Hz'],
    // prettier-ignore
    units: rows([
      ['rpm',       'Revolution per minute', '1 / min',           'rpm|r/min|rev/min', 'rpm|revolution per minute|revolutions per minute', S.nist],
      ['Hz',        'Hertz',                '',                   'Hz',                'hertz',                                       S.si],
      ['kHz',       'Kilohertz',            '1000 Hz',            'kHz',               'kilohertz',                                   S.si],
      ['MHz',       'Megahertz',            '1e6 Hz',             'MHz',               'megahertz',                                   S.si],
      ['GHz',       'Gigahertz',            '1e9 Hz',             'GHz',               'gigahertz',                                   S.si],
      ['THz',       'Terahertz',            '1e12 Hz',            'THz',               'terahertz',                                   S.si],
    ]),
  },
  {
    id: 'angle',
    name: 'Angle',
    // The base is the turn, so that every angle but the radian is a ratio of whole numbers.
    coherent: '1',
    pair: ['deg', 'rad'],
    // prettier-ignore
    units: rows([
      ['arcsec',    'Second of arc',        'arcmin / 60',        '″|"|arcsec',        'arcsecond|second of arc',                     S.si],
      ['arcmin',    'Minute of arc',        'deg / 60',           '′|\'|arcmin',       'arcminute|minute of arc',                     S.si],
      ['mrad',      'Milliradian',          '0.001 rad',          'mrad',              'milliradian',                                 S.si],
      ['milNATO',   'Mil (NATO)',           'turn / 6400',        'mil (NATO)',        'nato mil|angular mil',                        S.nato],
      ['deg',       'Degree',               'turn / 360',         '°|deg',             'degree',                                      S.si],
      ['grad',      'Gradian',              'turn / 400',         'grad|gon',          'gradian',                                     S.nist],
      ['rad',       'Radian',               'turn / (2 pi)',      'rad',               'radian',                                      S.si],
      ['turn',      'Turn',                 '',                   'turn',              'turn|revolution',                             S.si],
    ]),
  },
  {
    id: 'fuel',
    name: 'Fuel economy',
    // The base is the kilometre per litre: 1000 m per 0.001 m³.
    coherent: '1e6',
    pair: ['mpgUS', 'L100km'],
    positiveOnly: true,
    units: [
      ...rows([
        ['kmL', 'Kilometre per litre', '', 'km/L|km/l', 'kilometre per litre|kilometer per liter|kpl', S.si],
        ['mpgUS', 'Mile per gallon (US)', 'mi / galUS', 'mpg|mpg (US)', 'mpg|mpg us|miles per gallon', S.nist],
        ['mpgUK', 'Mile per gallon (UK)', 'mi / galUK', 'mpg (UK)', 'mpg uk|mpg imperial', S.ukAct],
      ]),
      {
        id: 'L100km',
        name: 'Litre per 100 km',
        definition: '100 km / L',
        scale: 'reciprocal',
        shown: '100 km / (x L)',
        symbols: ['L/100 km', 'L/100km', 'l/100 km', 'l/100km'],
        words: ['litre per 100 km', 'liter per 100 km', 'litres per 100 km', 'liters per 100 km', 'consumption'],
        source: S.si,
      },
      {
        id: 'galUS100mi',
        name: 'Gallon (US) per 100 miles',
        definition: '100 mi / galUS',
        scale: 'reciprocal',
        shown: '100 mi / (x gal)',
        symbols: ['gal/100 mi', 'gal/100mi'],
        words: ['gallon per 100 miles', 'gallons per 100 miles'],
        source: S.nist,
      },
    ],
  },
  {
    id: 'flow',
    name: 'Flow rate',
    coherent: '0.001',
    pair: ['galUSmin', 'Lmin'],
    // prettier-ignore
    units: rows([
      ['Lmin',      'Litre per minute',     'L / min',            'L/min|l/min',       'lpm|litre per minute|liter per minute|litres per minute|liters per minute', S.si],
      ['Ls',        'Litre per second',     '',                   'L/s|l/s',           'litre per second|liter per second|litres per second|liters per second', S.si],
      ['m3h',       'Cubic metre per hour', 'm3 / h',             'm³/h',              'cubic metre per hour|cubic meter per hour|cubic metres per hour|cubic meters per hour', S.si],
      ['galUSmin',  'Gallon (US) per minute', 'galUS / min',      'gal/min',           'gpm|gallon per minute|gallons per minute',    S.nist],
      ['cfm',       'Cubic foot per minute', 'ft3 / min',         'cfm|ft³/min',       'cfm|cubic foot per minute|cubic feet per minute', S.nist],
    ]),
  },
  {
    id: 'density',
    name: 'Density',
    coherent: '1',
    pair: ['gcm3', 'kgm3'],
    // prettier-ignore
    units: rows([
      ['kgm3',      'Kilogram per cubic metre', '',               'kg/m³',             'kilogram per cubic metre|kilogram per cubic meter|kilograms per cubic metre|kilograms per cubic meter', S.si],
      ['lbft3',     'Pound per cubic foot', 'lb / ft3',           'lb/ft³',            'pound per cubic foot|pounds per cubic foot',  S.nist],
      ['gcm3',      'Gram per cubic centimetre', 'g / (cm^3)',    'g/cm³|g/cc',        'gram per cubic centimetre|gram per cubic centimeter|grams per cubic centimetre|grams per cubic centimeter', S.si],
    ]),
  },
  {
    id: 'acceleration',
    name: 'Acceleration',
    coherent: '1',
    pair: ['gn', 'ms2'],
    // prettier-ignore
    units: rows([
      ['Gal',       'Gal',                  '0.01 ms2',           'Gal',               'galileo',                                     S.nist],
      ['fts2',      'Foot per second squared', 'ft / s^2',        'ft/s²',             'foot per second squared|feet per second squared', S.yardPound],
      ['ms2',       'Metre per second squared', '',               'm/s²',              'metre per second squared|meter per second squared|metres per second squared|meters per second squared', S.si],
      ['gn',        'Standard gravity',     '9.80665 ms2',        'gₙ|g₀|gn',          'standard gravity|g-force|g force',            S.cgpm1901],
    ]),
  },
];
