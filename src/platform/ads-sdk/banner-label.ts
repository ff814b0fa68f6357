/** What the simulated banner writes, and in which face: the first screen's fonts hold its glyphs. */
export const SIMULATED_BANNER_LABEL = {
  text: 'Test banner ad',
  face: { family: 'Roboto', weight: 500, style: 'normal' },
} as const;
