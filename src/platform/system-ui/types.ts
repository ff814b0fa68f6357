export type SystemUiMode = 'immersiveSticky' | 'manualBarsShown';

/** The status bar and the navigation bar. */
export interface SystemUi {
  readonly mode: SystemUiMode;
  /** Hides both bars; a swipe shows them for a moment. */
  setImmersiveSticky(): void;
  /** Shows the status bar and the navigation bar. */
  showBars(): void;
  addListener(listener: (mode: SystemUiMode) => void): () => void;
}
