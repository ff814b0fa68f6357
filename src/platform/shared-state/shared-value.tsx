import { atom, createStore, useAtomValue, type Atom } from 'jotai';
import { createContext, useContext, useState, type ReactNode } from 'react';

/**
 * Named app-wide values in one container (a jotai store). A view either watches a
 * value (and rebuilds when it changes) or reads it once. The container can
 * override any value for everything below it.
 */
export interface SharedValue<T> {
  readonly name: string;
  readonly atom: Atom<T>;
}

export function sharedValue<T>(name: string, read: () => T): SharedValue<T> {
  const value = atom(() => read());
  value.debugLabel = name;
  return { name, atom: value };
}

type Store = ReturnType<typeof createStore>;

export interface SharedOverride {
  readonly value: SharedValue<unknown>;
  readonly atom: Atom<unknown>;
}

/** Overrides `value` with a fixed answer. */
export function overrideWithValue<T>(value: SharedValue<T>, answer: T): SharedOverride {
  return { value: value as SharedValue<unknown>, atom: atom(() => answer) };
}

class Container {
  readonly store: Store = createStore();
  constructor(private readonly _overrides: ReadonlyMap<SharedValue<unknown>, Atom<unknown>>) {}
  resolve<T>(value: SharedValue<T>): Atom<T> {
    return (this._overrides.get(value as SharedValue<unknown>) as Atom<T> | undefined) ?? value.atom;
  }
  read<T>(value: SharedValue<T>): T {
    return this.store.get(this.resolve(value));
  }
}

const ContainerContext = createContext<Container | null>(null);

export function SharedStateScope(props: { overrides?: readonly SharedOverride[]; children?: ReactNode }): ReactNode {
  const [container] = useState(() => new Container(new Map((props.overrides ?? []).map((o) => [o.value, o.atom]))));
  return <ContainerContext.Provider value={container}>{props.children}</ContainerContext.Provider>;
}

function useContainer(): Container {
  const container = useContext(ContainerContext);
  if (!container) throw new Error('No shared-state scope above this element');
  return container;
}

/** Watches a shared value: the element rebuilds when it changes. */
export function useWatch<T>(value: SharedValue<T>): T {
  const container = useContainer();
  return useAtomValue(container.resolve(value), { store: container.store });
}

/** Reads shared values once, without watching; for callbacks. */
export function useSharedReader(): <T>(value: SharedValue<T>) => T {
  const container = useContainer();
  return (value) => container.read(value);
}
