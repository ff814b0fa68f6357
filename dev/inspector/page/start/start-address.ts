import type { SimulationSettingInfo } from '../../../../src/platform/simulation/settings';

/** What the form holds: a text per setting name; an empty or missing text leaves the setting at its default. */
export type StartValues = Readonly<Record<string, string>>;

export interface StartAddress {
  /** The app's address with every setting given, in the table's order. */
  readonly address: string;
  /** Why the app would ignore a value, per setting name. */
  readonly errors: Readonly<Record<string, string>>;
}

// Commas stay readable: the app splits lists on them after decoding, so both spellings read the same.
const encode = (text: string) => encodeURIComponent(text).replace(/%2C/gi, ',');

/** The address that starts the app at `appUrl` with the given settings; values the app would ignore are left out and named. */
export function startAddress(
  appUrl: string,
  values: StartValues,
  settings: readonly SimulationSettingInfo[],
): StartAddress {
  const pairs: string[] = [];
  const errors: Record<string, string> = {};
  for (const setting of settings) {
    const value = values[setting.name]?.trim() ?? '';
    if (value === '') continue;
    const error = setting.check(value);
    if (error) errors[setting.name] = error;
    else pairs.push(`${encode(setting.parameter)}=${encode(value)}`);
  }
  const url = new URL(appUrl);
  url.search = pairs.join('&');
  return { address: url.href, errors };
}

/** The values remembered from an earlier visit; anything else there is dropped. */
export function rememberedValues(text: string | null, settings: readonly SimulationSettingInfo[]): StartValues {
  if (!text) return {};
  let stored: unknown;
  try {
    stored = JSON.parse(text);
  } catch {
    return {};
  }
  if (typeof stored !== 'object' || stored === null) return {};
  const values: Record<string, string> = {};
  for (const { name } of settings) {
    const value = (stored as Record<string, unknown>)[name];
    if (typeof value === 'string') values[name] = value;
  }
  return values;
}
