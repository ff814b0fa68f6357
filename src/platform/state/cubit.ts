import { valueEquals } from '../value/value-equality';

export type Unsubscribe = () => void;

/** Every holder created and not yet closed: what a leak check counts. */
const openHolders = new Set<Cubit<unknown>>();

/** The holders alive now, oldest first. */
export function liveHolders(): readonly Cubit<unknown>[] {
  return [...openHolders];
}

/**
 * A state holder: keeps one immutable state and tells its listeners about every
 * new one. Once anything has been emitted, a state equal by value to the current
 * one is dropped. After `close` nothing is published any more.
 */
export class Cubit<S> {
  private _state: S;
  private _emitted = false;
  private _closed = false;
  private readonly _listeners = new Set<(state: S) => void>();

  constructor(initialState: S) {
    this._state = initialState;
    openHolders.add(this as Cubit<unknown>);
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Publishes `state`. A closed holder refuses it: late results are dropped, not thrown. */
  protected emit(state: S): void {
    if (this._closed) return;
    if (this._emitted && valueEquals(state, this._state)) return;
    this._emitted = true;
    this._state = state;
    for (const listener of [...this._listeners]) listener(state);
  }

  /** Listens to the states published from now on (not the current one). */
  listen(listener: (state: S) => void): Unsubscribe {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  close(): void {
    this._closed = true;
    this._listeners.clear();
    openHolders.delete(this as Cubit<unknown>);
  }
}

/** A state holder driven by events: `add` hands each event to its handler. */
export abstract class Bloc<E, S> extends Cubit<S> {
  add(event: E): void {
    if (this.isClosed) return;
    this.onEvent(event);
  }

  protected abstract onEvent(event: E): void;
}
