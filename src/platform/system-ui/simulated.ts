import type { SystemUi, SystemUiMode } from './types';

/**
 * A browser has no system bars: the simulated service records the mode and marks
 * the document element with `data-system-bars="hidden"|"shown"` so that a test
 * or a screenshot can tell.
 */
export class SimulatedSystemUi implements SystemUi {
  private _mode: SystemUiMode = 'manualBarsShown';
  private readonly _listeners = new Set<(mode: SystemUiMode) => void>();

  constructor(private readonly _root?: { setAttribute(name: string, value: string): void }) {
    this._root?.setAttribute('data-system-bars', 'shown');
  }

  get mode(): SystemUiMode {
    return this._mode;
  }
  setImmersiveSticky(): void {
    this._set('immersiveSticky');
  }
  showBars(): void {
    this._set('manualBarsShown');
  }
  addListener(listener: (mode: SystemUiMode) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
  private _set(mode: SystemUiMode): void {
    this._mode = mode;
    this._root?.setAttribute('data-system-bars', mode === 'immersiveSticky' ? 'hidden' : 'shown');
    for (const listener of [...this._listeners]) listener(mode);
  }
}
