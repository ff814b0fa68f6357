export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** Application lifecycle: paused when the app leaves the foreground, resumed when it returns. */
export interface AppLifecycle {
  readonly state: AppLifecycleState;
  addObserver(observer: (state: AppLifecycleState) => void): () => void;
}
