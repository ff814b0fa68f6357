import {
  createContext,
  useContext,
  useEffect,
  useReducer,
  useRef,
  useSyncExternalStore,
  type Context,
  type ReactNode,
} from 'react';
import type { Cubit } from './cubit';

/** What a provider needs of its holder: a way to close it. */
export interface Closable {
  close(): void;
}

/**
 * React bindings for state holders. A provider creates its holder lazily, on the
 * first read below it, and closes it when it leaves the screen. Under StrictMode
 * React unmounts and mounts every element once more in development: the holder
 * closed by that simulated unmount is dropped and a fresh one is created, so a
 * closed holder is never handed out again.
 */
export interface HolderToken<H extends Closable> {
  readonly name: string;
  readonly context: Context<LazyHolder<H> | null>;
}

export function holderToken<H extends Closable>(name: string): HolderToken<H> {
  const context = createContext<LazyHolder<H> | null>(null);
  context.displayName = name;
  return { name, context };
}

class LazyHolder<H extends Closable> {
  private _holder: H | undefined;
  constructor(private readonly _create: () => H) {}
  get(): H {
    this._holder ??= this._create();
    return this._holder;
  }
  get created(): boolean {
    return this._holder !== undefined;
  }
  close(): void {
    this._holder?.close();
  }
}

export function HolderProvider<H extends Closable>(props: {
  token: HolderToken<H>;
  create: () => H;
  /** Create at once instead of on first read. */
  eager?: boolean;
  children?: ReactNode;
}): ReactNode {
  const { token, create, eager, children } = props;
  const slot = useRef<LazyHolder<H> | null>(null);
  const closed = useRef(false);
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  if (slot.current === null) slot.current = new LazyHolder(create);
  const lazy = slot.current;
  if (eager) lazy.get();

  useEffect(() => {
    if (closed.current) {
      // Mounted again after a StrictMode unmount closed the holder: start afresh.
      closed.current = false;
      slot.current = new LazyHolder(create);
      refresh();
    }
    const mine = slot.current;
    return () => {
      mine?.close();
      closed.current = true;
    };
    // The factory is read once per holder, like the holder itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <token.context.Provider value={lazy}>{children}</token.context.Provider>;
}

/** The nearest holder of this kind above; throws when there is none. */
export function useHolder<H extends Closable>(token: HolderToken<H>): H {
  const lazy = useContext(token.context);
  if (!lazy) throw new Error(`No ${token.name} above this element`);
  return lazy.get();
}

/** The holder's current state; the element rebuilds on every published state. */
export function useHolderState<S>(holder: Cubit<S>): S {
  return useSyncExternalStore(
    (onChange) => holder.listen(onChange),
    () => holder.state,
    () => holder.state,
  );
}

/** Calls `onState` for every state the holder publishes while the element is shown. */
export function useHolderListener<S>(holder: Cubit<S>, onState: (state: S) => void): void {
  const callback = useRef(onState);
  callback.current = onState;
  useEffect(() => holder.listen((state) => callback.current(state)), [holder]);
}
