import { ValueObject } from '../../platform/value/value-equality';

export class AppLocale extends ValueObject {
  constructor(
    readonly languageCode: string,
    readonly countryCode: string | undefined = undefined,
  ) {
    super();
  }
  /** BCP 47 form: "ar-EG", "he". */
  toLanguageTag(): string {
    return this.countryCode ? `${this.languageCode}-${this.countryCode}` : this.languageCode;
  }
}

export const EN_US = new AppLocale('en', 'US');

/** Languages written right to left. */
export const RTL_LANGUAGES: ReadonlySet<string> = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

/**
 * Deprecated language subtags and their preferred values, from the IANA language
 * subtag registry. Browsers' own canonicalisation maps more (it turns "prs" into
 * "fa-AF" and "tl" into "fil"); only this table applies here.
 */
const DEPRECATED_LANGUAGES: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bgm: 'bcg',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  coy: 'pij',
  cqu: 'quh',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  gfx: 'vaj',
  ggn: 'gvr',
  gti: 'nyc',
  guv: 'duz',
  hrr: 'jal',
  ibi: 'opa',
  ilw: 'gal',
  jeg: 'oyb',
  kgc: 'tdf',
  kgh: 'kml',
  koj: 'kwv',
  krm: 'bmf',
  ktr: 'dtp',
  kvs: 'gdj',
  kwq: 'yam',
  kxe: 'tvd',
  kzj: 'dtp',
  kzt: 'dtp',
  lii: 'raq',
  lmm: 'rmx',
  meg: 'cir',
  mst: 'mry',
  mwj: 'vaj',
  myt: 'mry',
  nad: 'xny',
  ncp: 'kdz',
  nnx: 'ngv',
  nts: 'pij',
  oun: 'vaj',
  pcr: 'adx',
  pmc: 'huw',
  pmu: 'phr',
  ppa: 'bfy',
  ppr: 'lcq',
  pry: 'prt',
  puz: 'pub',
  sca: 'hle',
  skk: 'oyb',
  tdu: 'dtp',
  thc: 'tpo',
  thx: 'oyb',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tmp: 'tyj',
  tne: 'kak',
  tnf: 'prs',
  tsf: 'taj',
  uok: 'ema',
  xba: 'cax',
  xia: 'acn',
  xkh: 'waw',
  xsj: 'suj',
  ybd: 'rki',
  yma: 'lrr',
  ymt: 'mtm',
  yos: 'zom',
  yuu: 'yug',
};

/** Reads "ar-EG", "ar_EG" or "iw"; the language comes back normalised. */
export function parseDeviceLocale(tag: string): AppLocale | undefined {
  const parts = tag.trim().split(/[-_]/);
  const language = parts[0]?.toLowerCase();
  if (!language || !/^[a-z]{2,8}$/.test(language)) return undefined;
  return new AppLocale(DEPRECATED_LANGUAGES[language] ?? language, regionOf(parts.slice(1))?.toUpperCase());
}

/**
 * The region subtag, which stands only in its own place: after the extended
 * language subtags and the script, before variants, extensions ("-u-nu-latn") and
 * private use ("-x-ab"). A subtag of that shape anywhere else is no country.
 */
function regionOf(subtags: readonly string[]): string | undefined {
  let i = 0;
  while (i < 3 && /^[a-zA-Z]{3}$/.test(subtags[i] ?? '')) i++;
  if (/^[a-zA-Z]{4}$/.test(subtags[i] ?? '')) i++;
  const candidate = subtags[i];
  return candidate !== undefined && /^([a-zA-Z]{2}|\d{3})$/.test(candidate) ? candidate : undefined;
}

/**
 * The one locale the app declares: the device's first locale when its language is
 * written right to left, else en_US. Only the first locale counts.
 */
export function SupportedLocalesHelper(deviceLocales: readonly string[]): readonly [AppLocale] {
  const first = deviceLocales[0];
  if (first === undefined) return [EN_US];
  const locale = parseDeviceLocale(first);
  if (!locale || !RTL_LANGUAGES.has(locale.languageCode)) return [EN_US];
  return [locale];
}

export function isRightToLeft(locale: AppLocale): boolean {
  return RTL_LANGUAGES.has(locale.languageCode);
}
