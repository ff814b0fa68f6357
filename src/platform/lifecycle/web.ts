/*
 * Turns page visibility into app lifecycle states, with a second lifecycle that tests move by
 * hand. Both hold the current state and a set of observers, and both update the state before they
 * tell anyone, so an observer that reads it sees the new value.
 */
import type { AppLifecycle, AppLifecycleState } from './types';

/** Paused and resumed follow the page's visibility. */
export function createWebLifecycle(doc: Pick<Document, 'visibilityState' | 'addEventListener'>): AppLifecycle {
  const observers = new Set<(state: AppLifecycleState) => void>();
  const current = (): AppLifecycleState => (doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
  let state = current();
  doc.addEventListener('visibilitychange', () => {
    const next = current();
    // Observers hear only of changes; an event that leaves the state as it was ends here.
    if (next === state) return;
    state = next;
    for (const observer of [...observers]) observer(next);
  });
  return {
    get state() {
      return state;
    },
    addObserver(observer) {
      observers.add(observer);
      return () => observers.delete(observer);
    },
  };
}

/** A lifecycle for tests, moved by hand. */
export class ManualLifecycle implements AppLifecycle {
  state: AppLifecycleState = 'resumed';
  private readonly _observers = new Set<(state: AppLifecycleState) => void>();
  addObserver(observer: (state: AppLifecycleState) => void): () => void {
    this._observers.add(observer);
    return () => this._observers.delete(observer);
  }
  set(state: AppLifecycleState): void {
    this.state = state;
    // Unlike the web version, setting the same state again notifies again.
    for (const observer of [...this._observers]) observer(state);
  }
}
