import { z } from 'zod';

/**
 * How the simulated platform is steered: query parameters of the app's address,
 * each `sim.<name>=<value>`, read once at start. The README lists every setting.
 */
const intParam = z.coerce.number().int();
const settingsSchema = z.object({
  /** Android API level the simulated device reports. */
  apiLevel: intParam.min(1).max(99).default(34),
  /** Device locales, most preferred first, comma-separated; "none" for an empty list. */
  locales: z.string().optional(),
  /** System insets in logical pixels (status bar, navigation bar). */
  insetTop: intParam.min(0).max(200).default(0),
  insetBottom: intParam.min(0).max(200).default(0),
  /** "open": the URL launcher also opens web addresses in a new tab. */
  launcher: z.enum(['record', 'open']).default('record'),
  /** "fail": the simulated Firebase fails to start. */
  firebase: z.enum(['ok', 'fail']).default('ok'),
  /** A boolean stored under FIREBASE_ANALYTICS_ENABLED in the simulated preferences. */
  analyticsEnabled: z.enum(['true', 'false']).optional(),
});

export type SimulationSettings = z.infer<typeof settingsSchema>;
export type SimulationSettingName = keyof SimulationSettings;

export const PREFIX = 'sim.';

export function readSimulationSettings(
  search: string,
  warn: (message: string) => void = () => {},
): SimulationSettings {
  const params = new URLSearchParams(search);
  const raw: Record<string, string> = {};
  for (const [key, value] of params) if (key.startsWith(PREFIX)) raw[key.slice(PREFIX.length)] = value;
  const shape = settingsSchema.shape;
  const accepted: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(raw)) {
    const field = shape[name as SimulationSettingName];
    if (!field) {
      warn(`Unknown simulation setting ${PREFIX}${name}`);
      continue;
    }
    const parsed = field.safeParse(value);
    if (parsed.success) accepted[name] = value;
    else warn(`Ignored ${PREFIX}${name}=${value}: ${parsed.error.issues[0]?.message ?? 'invalid'}`);
  }
  return settingsSchema.parse(accepted);
}

export function parseLocaleList(text: string | undefined): readonly string[] | undefined {
  if (text === undefined) return undefined;
  if (text.trim() === 'none' || text.trim() === '') return [];
  return text.split(',').map((t) => t.trim()).filter(Boolean);
}
