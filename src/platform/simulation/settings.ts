import { DEFAULT_OPENABLE_SCHEMES } from '../url-launcher/simulated';

/**
 * How the simulated platform is steered: query parameters of the app's address,
 * each `sim.<name>=<value>`, read once at start. The README lists every setting.
 *
 * Each setting is one row of `SETTINGS`: a parser that answers the value or an
 * error text, and the default. Unknown names and invalid values are ignored with a
 * warning, so a mistyped address still starts the app on its defaults.
 */
type Parsed<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: string };

interface Setting<T> {
  readonly parse: (text: string) => Parsed<T>;
  readonly fallback: T;
}

const ok = <T>(value: T): Parsed<T> => ({ ok: true, value });
const fail = (error: string): Parsed<never> => ({ ok: false, error });

/** A whole number in `[min, max]`, written in decimal digits. */
export function integer(min: number, max: number, fallback: number): Setting<number> {
  return {
    fallback,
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
    parse: (text) => {
      const value = text.trim() === '' ? Number.NaN : Number(text);
      if (!Number.isFinite(value)) return fail('must be a number');
      return value < min || value > max ? fail(`must be from ${min} to ${max}`) : ok(value);
    },
  };
}

/** One of the listed words. */
export function oneOf<const W extends string, F extends W | undefined>(words: readonly W[], fallback: F): Setting<W | F> {
  return {
    fallback,
    parse: (text) => ((words as readonly string[]).includes(text) ? ok(text as W) : fail(`must be one of ${words.join(', ')}`)),
  };
}

/** A comma-separated list of URL schemes (without ":"); "none" for an empty list. */
export function schemeList(fallback: readonly string[]): Setting<readonly string[]> {
  return {
    fallback,
    parse: (value) => {
      if (value.trim() === 'none') return ok([]);
      const schemes = value.split(',').map((s) => s.trim().toLowerCase());
      const bad = schemes.find((s) => !/^[a-z][a-z0-9+.-]*$/.test(s));
      return bad === undefined ? ok(schemes) : fail(`"${bad}" is not a URL scheme`);
    },
  };
}

/** Any text. */
export function text(fallback: string | undefined = undefined): Setting<string | undefined> {
  return { fallback, parse: (value) => ok(value) };
}

const SETTINGS = {
  /** Android API level the simulated device reports. */
  apiLevel: integer(1, 99, 34),
  /** Device locales, most preferred first, comma-separated; "none" for an empty list. */
  locales: text(),
  /** System insets in logical pixels (status bar, navigation bar). */
  insetTop: integer(0, 200, 0),
  insetBottom: integer(0, 200, 0),
  /** "open": the URL launcher also opens web addresses in a new tab. */
  launcher: oneOf(['record', 'open'], 'record'),
  /** The schemes the simulated URL launcher can open. */
  canOpen: schemeList(DEFAULT_OPENABLE_SCHEMES),
  /** "fail": the simulated Firebase fails to start. */
  firebase: oneOf(['ok', 'fail'], 'ok'),
  /** A boolean stored under FIREBASE_ANALYTICS_ENABLED in the simulated preferences. */
  analyticsEnabled: oneOf(['true', 'false'], undefined),
  /** How the simulated ads SDK's initialisation answers: at once, late (over 3 s), never, or with an error. */
  adsInit: oneOf(['answer', 'slow', 'never', 'fail'], 'answer'),
  /** When "answer" comes, in ms. */
  adsInitMs: integer(0, 600_000, 200),
  /** How long the consent-information update and the form's load take, in ms. */
  consentMs: integer(0, 600_000, 150),
  /** Share of ad loads that fill, per format, from 0 to 1. */
  bannerFill: decimal(0, 1, 1),
  interstitialFill: decimal(0, 1, 1),
  rewardedFill: decimal(0, 1, 1),
  /** Milliseconds from an ad load request to its answer. */
  adLoadMs: integer(0, 600_000, 300),
  /** "fail": showing a full-screen ad fails. */
  adShow: oneOf(['ok', 'fail'], 'ok'),
  /** The consent status the consent-information update brings. */
  consentStatus: oneOf(['unknown', 'required', 'notRequired', 'obtained'], 'notRequired'),
  consentForm: oneOf(['available', 'none'], 'available'),
  consentUpdate: oneOf(['ok', 'fail'], 'ok'),
  /** The "ump_outdate" channel's answer to "deleteTCString". */
  umpOutdate: oneOf(['true', 'none', 'fail'], 'true'),
} satisfies Record<string, Setting<unknown>>;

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

export function parseLocaleList(text: string | undefined): readonly string[] | undefined {
  if (text === undefined) return undefined;
  if (text.trim() === 'none' || text.trim() === '') return [];
  return text.split(',').map((t) => t.trim()).filter(Boolean);
}
