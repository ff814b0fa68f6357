/**
 * Supplies the screen's size and insets, either from a live window and read again on each resize,
 * or as fixed numbers. Readers take the current metrics object and subscribe to learn when it has
 * been replaced; the insets stay as they were passed at creation.
 */
export interface ScreenMetrics {
  /** Logical pixels. */
  readonly width: number;
  readonly height: number;
  /** System insets (status bar on top, navigation bar below), logical pixels. */
  readonly insets: { readonly top: number; readonly bottom: number; readonly left: number; readonly right: number };
}

/** The screen's size and system insets, with change notifications. */
export interface Screen {
  readonly metrics: ScreenMetrics;
  subscribe(listener: () => void): () => void;
}

export function createBrowserScreen(
  win: Pick<Window, 'innerWidth' | 'innerHeight' | 'addEventListener'>,
  insets: ScreenMetrics['insets'],
): Screen {
  const listeners = new Set<() => void>();
  const read = (): ScreenMetrics => ({ width: win.innerWidth, height: win.innerHeight, insets });
  let metrics = read();
  win.addEventListener('resize', () => {
    // Replaced before the listeners run, so that a listener reading the metrics gets the new size.
    metrics = read();
    listeners.forEach((l) => l());
  });
  return {
    // A getter, since a resize reassigns the variable; a plain property would keep the first
    // reading.
    get metrics() {
      return metrics;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export function fixedScreen(width: number, height: number, insets: Partial<ScreenMetrics['insets']> = {}): Screen {
  const metrics: ScreenMetrics = { width, height, insets: { top: 0, bottom: 0, left: 0, right: 0, ...insets } };
  return { metrics, subscribe: () => () => {} };
}
