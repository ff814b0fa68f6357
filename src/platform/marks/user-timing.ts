import type { Marks } from './types';

/** Marks on the page's performance timeline, read by the benchmarks through `performance.getEntriesByName`. */
export function createUserTimingMarks(performance: Pick<Performance, 'mark'> | undefined): Marks {
  return {
    mark: (name) => {
      try {
        performance?.mark(name);
      } catch {
        // A timeline that refuses a mark costs a measurement, never the app.
      }
    },
  };
}
