/** The timing marks the app sets, by name; the benchmarks read the same names. */
export const TimingMarks = {
  /** The ads start-up has completed; the root is attached right after. */
  adsStartUpDone: 'ads-start-up-done',
  /** The root has painted its first frame (the splash). */
  rootFirstFrame: 'root-first-frame',
  /** A page frame, with its title, has painted its first frame; one per page shown. */
  pageFirstFrame: (typeName: string) => `page-first-frame:${typeName}`,
} as const;
