import { liveHolders } from '../state/cubit';
import type { LiveCounts } from './counting';

/** The read-only figures a development build offers to browser tests. */
export interface DevDiagnostics {
  readonly timers: () => readonly number[];
  readonly frames: () => number;
  readonly holders: () => number;
}

export const DIAGNOSTICS_GLOBAL = '__appDiagnostics';

/** Offers the counts on the window and hands the counted services on; only the development build calls this. */
export function exposeDiagnostics<T extends { counts: LiveCounts }>(win: Window, counted: T): T {
  const { counts } = counted;
  const diagnostics: DevDiagnostics = Object.freeze({
    timers: () => counts.timers(),
    frames: () => counts.frames(),
    holders: () => liveHolders().length,
  });
  Object.defineProperty(win, DIAGNOSTICS_GLOBAL, { value: diagnostics, configurable: false, writable: false });
  return counted;
}
