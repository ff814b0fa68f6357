import {
  createElement,
  lazy,
  Suspense,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';

/**
 * A component whose code is in its own chunk: the first screen does not pay for it.
 * `preload` fetches the chunk ahead of use; an element mounted after that renders
 * the component directly, one mounted before waits in a Suspense boundary that
 * shows `fallback` meanwhile.
 */
export interface DeferredComponent<P extends object> {
  (props: P): ReactNode;
  /** Fetches the chunk; resolves once the component can render without waiting. Never rejects. */
  preload(): Promise<void>;
  readonly displayName: string;
}

const registered: DeferredComponent<never>[] = [];
const untilPreloaded = new WeakSet<DeferredComponent<never>>();

export interface DeferredOptions {
  /**
   * Mounting does not fetch the chunk: the fallback shows until a preload has brought
   * it in, and then gives way to the component (which mounts afresh). For extras a
   * page can do without on its first frame, such as a tooltip around a button.
   */
  readonly untilPreloaded?: boolean;
}

/**
 * `load` imports the component (`() => import('./x').then((m) => m.X)`). A load that
 * fails is tried again by the next mount or preload; the element that met the
 * failure hands it to the nearest error boundary.
 */
export function deferredComponent<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  fallback: (props: P) => ReactNode = () => null,
  options: DeferredOptions = {},
): DeferredComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };
  const fetch = (): Promise<ComponentType<P>> =>
    (pending ??= load().then(
      (component) => {
        loaded = component;
        listeners.forEach((listener) => listener());
        return component;
      },
      (error: unknown) => {
        pending = undefined;
        lazyComponent = makeLazy();
        throw error;
      },
    ));
  const makeLazy = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() => fetch().then((component) => ({ default: component })));
  let lazyComponent = makeLazy();

  function UntilPreloaded(props: P): ReactNode {
    const ready = useSyncExternalStore(subscribe, () => loaded);
    return ready ? createElement(ready, props) : fallback(props);
  }

  function Deferred(props: P): ReactNode {
    // Fixed per element: switching from the boundary to the direct form would remount the component.
    const [ready] = useState(() => loaded);
    const [waiting] = useState(() => lazyComponent);
    if (ready) return createElement(ready, props);
    return <Suspense fallback={fallback(props)}>{createElement(waiting, props)}</Suspense>;
  }
  const component = Object.assign(options.untilPreloaded ? UntilPreloaded : Deferred, {
    displayName: `Deferred(${name})`,
    preload: () =>
      fetch().then(
        () => undefined,
        () => undefined,
      ),
  }) as DeferredComponent<P>;
  const entry = component as DeferredComponent<never>;
  registered.push(entry);
  if (options.untilPreloaded) untilPreloaded.add(entry);
  return component;
}

/** How many deferred components a preload fetches and evaluates in one idle period. */
const PRELOAD_BATCH = 3;

export interface PreloadScheduling {
  /** Calls back when the main thread is idle (default: `requestIdleCallback`, or the next task where there is none). */
  readonly whenIdle?: (callback: () => void) => void;
  readonly batch?: number;
}

/** How long a preload waits at most for an idle period: a page that is never idle still gets its chunks. */
const PRELOAD_IDLE_WAIT_MS = 500;

function browserIdle(callback: () => void): void {
  if (typeof requestIdleCallback === 'function')
    requestIdleCallback(() => callback(), { timeout: PRELOAD_IDLE_WAIT_MS });
  else setTimeout(callback, 0);
}

/**
 * Fetches every deferred component's chunk, a few at a time, each few started in an
 * idle period of the main thread: evaluated all at once, after the first frame, their
 * code would hold the page up for one long task. A chunk that is slow to come holds up
 * none of the others, and the components a chunk registers as it comes are fetched too.
 * Resolves when all are in or failed (a failed one is tried again on use); components
 * already in or on their way cost nothing.
 */
export async function preloadDeferredComponents(scheduling: PreloadScheduling = {}): Promise<void> {
  const whenIdle = scheduling.whenIdle ?? browserIdle;
  const batch = Math.max(1, scheduling.batch ?? PRELOAD_BATCH);
  const asked = new Set<DeferredComponent<never>>();
  const onTheirWay = new Set<Promise<void>>();
  const unasked = () => registered.filter((component) => !asked.has(component));
  const ask = (components: readonly DeferredComponent<never>[]) => {
    for (const component of components) {
      asked.add(component);
      const arrived: Promise<void> = component.preload().then(() => {
        onTheirWay.delete(arrived);
        askExtras();
      });
      onTheirWay.add(arrived);
    }
  };
  // What shows only once preloaded swaps what is on screen when it comes, and remounts what
  // it wraps: it is asked for at once, also when a chunk that has come registers one.
  const askExtras = () => ask(unasked().filter((component) => untilPreloaded.has(component)));
  askExtras();
  for (;;) {
    while (unasked().length > 0) {
      await new Promise<void>((resolve) => whenIdle(resolve));
      askExtras();
      ask(unasked().slice(0, batch));
    }
    if (onTheirWay.size === 0) return;
    // A chunk still on its way may register more components as it comes.
    await Promise.race(onTheirWay);
  }
}
