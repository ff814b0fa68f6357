import { DEFAULT_OPENABLE_SCHEMES } from '../url-launcher/simulated';

/**
 * How the simulated platform is steered: query parameters of the app's address,
 * each `sim.<name>=<value>`, read once at start. This folder's README lists every setting.
 *
 * Each setting is one row of `SETTINGS`: a parser that answers the value or an
 * error text, the default and what it accepts, with a line of help in `HELP`. Unknown names and
 * invalid values are ignored with a warning, so a mistyped address still starts the
 * app on its defaults. The inspector's start form is built from the same rows, so it
 * offers every setting the app reads and refuses what the app would ignore.
 */
type Parsed<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: string };

/** What a setting accepts, for a form that offers exactly what the parser takes. */
export type SettingValues =
  | { readonly kind: 'integer'; readonly min: number; readonly max: number }
  | { readonly kind: 'decimal'; readonly min: number; readonly max: number }
  | { readonly kind: 'choice'; readonly words: readonly string[] }
  | { readonly kind: 'schemes' }
  | { readonly kind: 'locales' };

interface Setting<T> {
  readonly parse: (text: string) => Parsed<T>;
  readonly fallback: T;
  readonly values: SettingValues;
}

const ok = <T>(value: T): Parsed<T> => ({ ok: true, value });
const fail = (error: string): Parsed<never> => ({ ok: false, error });

/** A whole number in `[min, max]`, written in decimal digits. */
export function integer(min: number, max: number, fallback: number): Setting<number> {
  return {
    fallback,
    values: { kind: 'integer', min, max },
    parse: (text) => {
      if (!/^-?\d+$/.test(text.trim())) return fail('must be a whole number');
      const value = Number(text.trim());
      return value < min || value > max ? fail(`must be from ${min} to ${max}`) : ok(value);
    },
  };
}

/** A real number in `[min, max]`. */
export function decimal(min: number, max: number, fallback: number): Setting<number> {
  return {
    fallback,
    values: { kind: 'decimal', min, max },
    parse: (text) => {
      const value = text.trim() === '' ? Number.NaN : Number(text);
      if (!Number.isFinite(value)) return fail('must be a number');
      return value < min || value > max ? fail(`must be from ${min} to ${max}`) : ok(value);
    },
  };
}

/** One of the listed words. */
export function oneOf<const W extends string, F extends W | undefined>(
  words: readonly W[],
  fallback: F,
): Setting<W | F> {
  return {
    fallback,
    values: { kind: 'choice', words },
    parse: (text) =>
      (words as readonly string[]).includes(text) ? ok(text as W) : fail(`must be one of ${words.join(', ')}`),
  };
}

/** A comma-separated list of URL schemes (without ":"); "none" for an empty list. */
export function schemeList(fallback: readonly string[]): Setting<readonly string[]> {
  return {
    fallback,
    values: { kind: 'schemes' },
    parse: (value) => {
      if (value.trim() === 'none') return ok([]);
      const schemes = value.split(',').map((s) => s.trim().toLowerCase());
      const bad = schemes.find((s) => !/^[a-z][a-z0-9+.-]*$/.test(s));
      return bad === undefined ? ok(schemes) : fail(`"${bad}" is not a URL scheme`);
    },
  };
}

/**
 * A comma-separated list of BCP 47 language tags, most preferred first, kept as written
 * (a deprecated code such as "iw" is the app's to map); "none", or nothing, for a device
 * that reports no locales.
 */
export function localeList(fallback: readonly string[] | undefined): Setting<readonly string[] | undefined> {
  return {
    fallback,
    values: { kind: 'locales' },
    parse: (value) => {
      if (value.trim() === 'none' || value.trim() === '') return ok([]);
      const tags = value.split(',').map((tag) => tag.trim());
      const bad = tags.find((tag) => !isLanguageTag(tag));
      return bad === undefined ? ok(tags) : fail(`"${bad}" is not a BCP 47 language tag`);
    },
  };
}

function isLanguageTag(tag: string): boolean {
  try {
    return Intl.getCanonicalLocales(tag).length === 1;
  } catch {
    return false;
  }
}

const MS = 600_000;

const SETTINGS = {
  apiLevel: integer(1, 99, 34),
  locales: localeList(undefined),
  insetTop: integer(0, 200, 0),
  insetBottom: integer(0, 200, 0),
  launcher: oneOf(['record', 'open'], 'record'),
  canOpen: schemeList(DEFAULT_OPENABLE_SCHEMES),
  firebase: oneOf(['ok', 'fail'], 'ok'),
  analyticsEnabled: oneOf(['true', 'false'], undefined),
  adsInit: oneOf(['answer', 'slow', 'never', 'fail'], 'answer'),
  adsInitMs: integer(0, MS, 200),
  consentMs: integer(0, MS, 150),
  bannerFill: decimal(0, 1, 1),
  interstitialFill: decimal(0, 1, 1),
  rewardedFill: decimal(0, 1, 1),
  nativeFill: decimal(0, 1, 1),
  rewardMs: integer(0, MS, 5000),
  adLoadMs: integer(0, MS, 300),
  adShow: oneOf(['ok', 'fail'], 'ok'),
  consentStatus: oneOf(['unknown', 'required', 'notRequired', 'obtained'], 'notRequired'),
  consentForm: oneOf(['available', 'none'], 'available'),
  consentUpdate: oneOf(['ok', 'fail'], 'ok'),
  umpOutdate: oneOf(['true', 'none', 'fail'], 'true'),
} satisfies Record<string, Setting<unknown>>;

/**
 * One line per setting on what it changes. Typed over every name of `SETTINGS`, so a new
 * setting does not compile without one; only the inspector reads them, so the app's
 * bundle leaves them out.
 */
const HELP: { readonly [K in keyof typeof SETTINGS]: string } = {
  apiLevel: 'the Android API level the simulated device reports; below 20 the app runs without ads',
  locales: "the device's preferred locales; the first decides the reading direction",
  insetTop: "the status bar's height in logical pixels",
  insetBottom: "the navigation bar's height in logical pixels",
  launcher:
    'record: the URL launcher writes "launch: <address>" to the developer log; open: it also opens web addresses in a new tab',
  canOpen:
    'the schemes the simulated URL launcher can open (comma-separated, or none); any other fails with "Could not launch"',
  firebase: 'the simulated Firebase starts, or fails to start',
  analyticsEnabled: 'a boolean stored under FIREBASE_ANALYTICS_ENABLED in the simulated preferences',
  adsInit:
    "the ads SDK's initialisation answers after adsInitMs with two adapters, after 4 s (past the app's 3 s wait), never, or with an error",
  adsInitMs: "milliseconds until the ads SDK's initialisation answers under adsInit=answer",
  consentMs: "milliseconds the consent-information update and the consent form's load take",
  bannerFill: 'share of banner loads that fill, 0 to 1; 0 makes every load fail',
  interstitialFill: 'share of interstitial loads that fill, 0 to 1; 0 makes every load fail',
  rewardedFill: 'share of rewarded ad loads that fill, 0 to 1; 0 makes every load fail',
  nativeFill: 'share of native ad loads that fill, 0 to 1; 0 makes every load fail',
  rewardMs: 'milliseconds a rewarded ad shows before its reward (10 coins) is earned; closing it earlier earns none',
  adLoadMs: 'milliseconds from an ad load request to its answer',
  adShow: 'fail: showing a full-screen ad fails instead of opening it',
  consentStatus: 'the consent status the consent-information update brings; unknown and required show the form',
  consentForm: 'whether a consent form is available',
  consentUpdate: 'the consent-information update succeeds or fails',
  umpOutdate:
    'the "ump_outdate" channel\'s answer to "deleteTCString"; fail makes the start-up report it and run without ads',
};

type Settings = typeof SETTINGS;
export type SimulationSettingName = keyof Settings;
export type SimulationSettings = { readonly [K in SimulationSettingName]: Settings[K]['fallback'] };

export const PREFIX = 'sim.';

function isSettingName(name: string): name is SimulationSettingName {
  return Object.prototype.hasOwnProperty.call(SETTINGS, name);
}

export function readSimulationSettings(search: string, warn: (message: string) => void = () => {}): SimulationSettings {
  const values = new Map<string, unknown>();
  for (const [key, value] of new URLSearchParams(search)) {
    if (!key.startsWith(PREFIX)) continue;
    const name = key.slice(PREFIX.length);
    if (!isSettingName(name)) {
      warn(`Unknown simulation setting ${PREFIX}${name}`);
      continue;
    }
    const parsed = SETTINGS[name].parse(value);
    if (parsed.ok) values.set(name, parsed.value);
    else warn(`Ignored ${PREFIX}${name}=${value}: ${parsed.error}`);
  }
  const result: Record<string, unknown> = {};
  for (const name of Object.keys(SETTINGS) as SimulationSettingName[]) {
    result[name] = values.has(name) ? values.get(name) : SETTINGS[name].fallback;
  }
  return Object.freeze(result) as SimulationSettings;
}

/** One setting as a form shows it: what it accepts, its default as written in an address, and its help line. */
export interface SimulationSettingInfo {
  readonly name: SimulationSettingName;
  /** The query parameter: `sim.<name>`. */
  readonly parameter: string;
  readonly values: SettingValues;
  /** The default as it would be written; undefined when the default is to leave it unset. */
  readonly defaultText: string | undefined;
  readonly help: string;
  /** Why the app would ignore this value, by the same parser that reads it at start; undefined when it takes it. */
  check(text: string): string | undefined;
}

function asWritten(value: unknown): string | undefined {
  if (value === undefined) return undefined;
  if (Array.isArray(value)) return value.length ? value.join(',') : 'none';
  return String(value);
}

/** Every setting, in the table's order. */
export function simulationSettingInfos(): readonly SimulationSettingInfo[] {
  return (Object.keys(SETTINGS) as SimulationSettingName[]).map((name) => {
    const setting: Setting<unknown> = SETTINGS[name];
    return Object.freeze({
      name,
      parameter: `${PREFIX}${name}`,
      values: setting.values,
      defaultText: asWritten(setting.fallback),
      help: HELP[name],
      check: (value: string) => {
        const parsed = setting.parse(value);
        return parsed.ok ? undefined : parsed.error;
      },
    });
  });
}
