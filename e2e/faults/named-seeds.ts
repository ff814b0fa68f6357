/** Seeds that found a fault, kept so that the short run replays each of them. */
export const NAMED_SEEDS: readonly { readonly seed: number; readonly found: string }[] = [
  { seed: 12, found: 'a crash report answered 500 by the ingest was lost' },
];
