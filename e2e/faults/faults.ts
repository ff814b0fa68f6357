import { seededRandom } from './prng';

/** What the reporting stand-in answers, in the forms of its `PUT /__dev/reporting/answer`. */
export type ReportingFault =
  | 'ok'
  | 'disabled'
  | 'status500'
  | 'brokenJson'
  | 'emptyBody'
  | 'notAnObject'
  | 'wrongTypes'
  | 'fractions'
  | 'maxBelowMin'
  | 'negative'
  | 'slow'
  | 'down'
  | 'slowThenDown';

/** One setting for every fault the simulated platform and the local services can produce. */
export interface Faults {
  readonly reporting: ReportingFault;
  /** Added to every reporting answer; up to 10 s when `reporting` is `slow` or `slowThenDown`. */
  readonly reportingDelayMs: number;
  readonly adsInit: 'answer' | 'slow' | 'never' | 'fail';
  readonly bannerFill: number;
  readonly interstitialFill: number;
  readonly rewardedFill: number;
  readonly adLoadMs: number;
  readonly consentStatus: 'unknown' | 'required' | 'notRequired' | 'obtained';
  readonly consentForm: 'available' | 'none';
  readonly consentUpdate: 'ok' | 'fail';
  readonly umpOutdate: 'true' | 'none' | 'fail';
  readonly firebase: 'ok' | 'fail';
  readonly crashIngest: 'ok' | 'error' | 'down';
  readonly apiLevel: 19 | 34;
  readonly locales: 'en-US' | 'ar-EG';
  /** `all` pins the page's Math.random to 0 so that every error is reported; `seeded` replays the seed's own numbers. */
  readonly sampling: 'all' | 'seeded';
  /** How the journey closes a full-screen ad: its button, or the system back. */
  readonly closeAdsWith: 'button' | 'back';
}

export const REPORTING_FAULTS: readonly ReportingFault[] = [
  'ok',
  'disabled',
  'status500',
  'brokenJson',
  'emptyBody',
  'notAnObject',
  'wrongTypes',
  'fractions',
  'maxBelowMin',
  'negative',
  'slow',
  'down',
  'slowThenDown',
];

const pick = <T>(random: () => number, values: readonly T[]): T => values[Math.floor(random() * values.length)]!;
const share = (random: () => number): number => pick(random, [0, 1, Math.round(random() * 100) / 100]);

/** Draws the faults of one seed. The order of the draws is part of what a seed means: append, never reorder. */
export function drawFaults(seed: number): Faults {
  const random = seededRandom(seed);
  const reporting = pick<ReportingFault>(random, REPORTING_FAULTS);
  const slowDelay = Math.floor(random() * 10_000);
  return {
    reporting,
    reportingDelayMs: reporting === 'slow' || reporting === 'slowThenDown' ? slowDelay : 0,
    adsInit: pick(random, ['answer', 'slow', 'never', 'fail'] as const),
    bannerFill: share(random),
    interstitialFill: share(random),
    rewardedFill: share(random),
    adLoadMs: pick(random, [0, 300, 1500, Math.floor(random() * 4000)]),
    consentStatus: pick(random, ['unknown', 'required', 'notRequired', 'obtained'] as const),
    consentForm: pick(random, ['available', 'none'] as const),
    consentUpdate: pick(random, ['ok', 'fail'] as const),
    umpOutdate: pick(random, ['true', 'none', 'fail'] as const),
    firebase: pick(random, ['ok', 'fail'] as const),
    crashIngest: pick(random, ['ok', 'error', 'down'] as const),
    apiLevel: pick(random, [19, 34] as const),
    locales: pick(random, ['en-US', 'ar-EG'] as const),
    sampling: pick(random, ['all', 'seeded'] as const),
    closeAdsWith: pick(random, ['button', 'back'] as const),
  };
}

/** The reporting stand-in's answer for a fault. */
export function reportingAnswer(faults: Faults): Record<string, unknown> {
  const delay = faults.reportingDelayMs > 0 ? { delayMs: faults.reportingDelayMs } : {};
  const plain = { isEnabled: true, interstitialDelay: 30000 };
  switch (faults.reporting) {
    case 'ok':
    case 'slow':
      return { json: plain, ...delay };
    case 'disabled':
      return { json: { isEnabled: false } };
    case 'status500':
      return { status: 500, contentType: 'text/plain', raw: 'Internal Server Error' };
    case 'brokenJson':
      return { status: 200, contentType: 'application/json', raw: '{"isEnabled": true, "interstitialDelay": 30' };
    case 'emptyBody':
      return { status: 200, contentType: 'application/json', raw: '' };
    case 'notAnObject':
      return { json: [true, 30000] };
    case 'negative':
      return { json: { isEnabled: true, interstitialDelay: -5, splashDelayMin: -3000, splashDelayMax: -1 } };
    case 'slowThenDown':
      return { down: true, ...delay };
    case 'wrongTypes':
      return { json: { isEnabled: 'yes', interstitialDelay: '30000', splashDelayMin: null, splashDelayMax: [1] } };
    case 'fractions':
      return {
        status: 200,
        contentType: 'application/json',
        raw: '{"isEnabled": true, "interstitialDelay": 30000.0, "splashDelayMin": 2E3}',
      };
    case 'maxBelowMin':
      return { json: { isEnabled: true, interstitialDelay: 0, splashDelayMin: 4000, splashDelayMax: 1000 } };
    case 'down':
      return { down: true };
  }
}

/** The app's address under these faults: one `sim.*` setting per simulated fault. */
export function appPath(faults: Faults): string {
  const settings: [string, string | number][] = [
    ['adsInit', faults.adsInit],
    ['bannerFill', faults.bannerFill],
    ['interstitialFill', faults.interstitialFill],
    ['rewardedFill', faults.rewardedFill],
    ['adLoadMs', faults.adLoadMs],
    ['consentStatus', faults.consentStatus],
    ['consentForm', faults.consentForm],
    ['consentUpdate', faults.consentUpdate],
    ['umpOutdate', faults.umpOutdate],
    ['firebase', faults.firebase],
    ['apiLevel', faults.apiLevel],
    ['locales', faults.locales],
  ];
  return `/?${settings.map(([name, value]) => `sim.${name}=${encodeURIComponent(String(value))}`).join('&')}`;
}

export function describeFaults(faults: Faults): string {
  return Object.entries(faults)
    .map(([name, value]) => `${name}=${String(value)}`)
    .join(' ');
}
