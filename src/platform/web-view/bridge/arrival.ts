import type { EntryHandling } from './protocol';

/** Where each document of the frame leaves the browser's history length as it goes. */
const LENGTH_KEY = 'app.webView.historyLength';

/**
 * How the browser took a document into its history, from the document's navigation type,
 * the history length the document before it left, and the length now. Where the bridge did
 * not see the navigation (a script's `location.*` in an engine without the Navigation API),
 * this is what tells `location.replace(…)` (the length stays) from `location.href = …` (one
 * more). Undefined where it cannot be told: no document before it in this frame, or a
 * traversal.
 */
export function arrivalOf(
  navigationType: string | undefined,
  lengthBefore: string | null,
  length: number,
): EntryHandling | undefined {
  if (navigationType === 'reload') return 'reload';
  if (navigationType !== 'navigate' || lengthBefore === null) return undefined;
  const before = Number(lengthBefore);
  if (!Number.isInteger(before)) return undefined;
  return length === before ? 'replace' : length > before ? 'push' : undefined;
}

/** How this document arrived (see `arrivalOf`); the length left behind is read once. */
export function arrival(win: Window, session: Storage | undefined): EntryHandling | undefined {
  const entry = win.performance?.getEntriesByType?.('navigation')[0] as PerformanceNavigationTiming | undefined;
  let before: string | null = null;
  try {
    before = session?.getItem(LENGTH_KEY) ?? null;
    session?.removeItem(LENGTH_KEY);
  } catch {
    // Without storage the arrival cannot be told.
  }
  return arrivalOf(entry?.type, before, win.history.length);
}

/** Leaves the history length behind as the document goes, for the next document of the frame. */
export function hookDeparture(win: Window, session: Storage | undefined): void {
  win.addEventListener('pagehide', () => {
    try {
      session?.setItem(LENGTH_KEY, String(win.history.length));
    } catch {
      // The next document's arrival is then not told.
    }
  });
}
