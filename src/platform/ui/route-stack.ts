import type { ReactNode } from 'react';

/** One entry of the route stack: a full page, or a popup (dialog, menu, open drawer). */
export interface Route {
  readonly id: number;
  /** The route's name when it was pushed by name. */
  readonly name: string | undefined;
  readonly isPopup: boolean;
  readonly build: () => ReactNode;
}

/** Told about every change of the stack, in registration order. */
export interface RouteObserver {
  didPush?(route: Route, previousRoute: Route | undefined): void;
  didPop?(route: Route, previousRoute: Route | undefined): void;
  didRemove?(route: Route, previousRoute: Route | undefined): void;
}

/** Answers false to keep the page (the back request was handled inside it). */
export type BackInterceptor = () => boolean | Promise<boolean>;

export type RouteBuilders = Readonly<Record<string, () => ReactNode>>;

export class UnknownRouteError extends Error {
  override readonly name = 'UnknownRouteError';
  constructor(routeName: string) {
    super(`Could not find a generator for route "${routeName}"`);
  }
}

interface Entry {
  readonly route: Route;
  readonly interceptors: Set<BackInterceptor>;
  readonly resolve: (result: unknown) => void;
}

export interface RouteStackOptions {
  readonly routes: RouteBuilders;
  readonly initialRoute: string;
  readonly observers?: readonly RouteObserver[];
  /** Leaves the application: the system back on the last page. */
  readonly leaveApp?: () => void;
}

/**
 * The app's route stack: named routes and an initial route, push, push-and-clear,
 * pop and maybe-pop with back interception, observers told of every change.
 */
export class RouteStack {
  private _entries: Entry[] = [];
  private _nextId = 1;
  private readonly _listeners = new Set<() => void>();
  private readonly _routes: RouteBuilders;
  private readonly _observers: readonly RouteObserver[];
  private readonly _leaveApp: () => void;
  private _snapshot: readonly Route[] = [];

  constructor(options: RouteStackOptions) {
    this._routes = options.routes;
    this._observers = options.observers ?? [];
    this._leaveApp = options.leaveApp ?? (() => {});
    this.pushNamed(options.initialRoute);
  }

  /** The routes from bottom to top; a new array after every change. */
  get routes(): readonly Route[] {
    return this._snapshot;
  }

  get top(): Route | undefined {
    return this._entries.at(-1)?.route;
  }

  /**
   * Whether the route is on the stack. False from the moment it is popped or cleared
   * away, while the screen may still be showing it leave.
   */
  contains(route: Route): boolean {
    return this._entries.some((e) => e.route.id === route.id);
  }

  /**
   * Whether the route's page takes input: it is on the stack and no full page has been
   * pushed above it (popups may lie over it). Changes with the stack, at once.
   */
  takesInput(route: Route): boolean {
    return takesInput(this._snapshot, route);
  }

  hasRoute(name: string): boolean {
    return Object.prototype.hasOwnProperty.call(this._routes, name);
  }

  /** Pushes the named route; resolves with the page's result when it is popped. */
  pushNamed<T = unknown>(name: string): Promise<T | undefined> {
    const build = this._routes[name];
    if (!this.hasRoute(name) || !build) throw new UnknownRouteError(name);
    return this.push<T>(build, { name });
  }

  /** Pushes a page (or, with `popup`, a dialog or menu) that need not be a named route. */
  push<T = unknown>(build: () => ReactNode, options: { name?: string; popup?: boolean } = {}): Promise<T | undefined> {
    const route: Route = { id: this._nextId++, name: options.name, isPopup: options.popup ?? false, build };
    const previous = this.top;
    return new Promise<T | undefined>((resolve) => {
      this._entries.push({ route, interceptors: new Set(), resolve: resolve as (r: unknown) => void });
      this._changed();
      for (const observer of this._observers) observer.didPush?.(route, previous);
    });
  }

  /** Pushes the named route and removes every route below it. */
  pushNamedAndClear<T = unknown>(name: string): Promise<T | undefined> {
    const below = [...this._entries];
    const result = this.pushNamed<T>(name);
    const pushed = this.top;
    this._entries = this._entries.slice(below.length);
    this._changed();
    // Removed from the one just below the new page downwards, as each is taken out.
    for (let i = below.length - 1; i >= 0; i--) {
      const entry = below[i]!;
      entry.resolve(undefined);
      for (const observer of this._observers) observer.didRemove?.(entry.route, pushed);
    }
    return result;
  }

  canPop(): boolean {
    return this._entries.length > 1;
  }

  /** Pops the top route. Does nothing on the last one. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const entry = this._entries.pop()!;
    this._changed();
    entry.resolve(result);
    const now = this.top;
    for (const observer of this._observers) observer.didPop?.(entry.route, now);
    return true;
  }

  /**
   * A back request: the top route's interceptors may keep the page; otherwise the top
   * route is popped. Resolves false when nothing could be popped.
   */
  async maybePop(): Promise<boolean> {
    const entry = this._entries.at(-1);
    if (!entry) return false;
    for (const interceptor of [...entry.interceptors].reverse()) {
      if (!(await interceptor())) return true;
    }
    if (entry !== this._entries.at(-1)) return true;
    return this.pop();
  }

  /** The system back: maybe-pop, and leave the app when there is nothing to pop. */
  async handleSystemBack(): Promise<void> {
    if (!(await this.maybePop())) this._leaveApp();
  }

  /** Lets the page decide about back requests while it is on top. */
  addBackInterceptor(route: Route, interceptor: BackInterceptor): () => void {
    const entry = this._entries.find((e) => e.route.id === route.id);
    if (!entry) return () => {};
    entry.interceptors.add(interceptor);
    this._changed();
    return () => {
      if (entry.interceptors.delete(interceptor)) this._changed();
    };
  }

  /** Whether a back request would be handled inside the app instead of leaving it. */
  get handlesBack(): boolean {
    return this.canPop() || (this._entries.at(-1)?.interceptors.size ?? 0) > 0;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _changed(): void {
    this._snapshot = this._entries.map((e) => e.route);
    for (const listener of [...this._listeners]) listener();
  }
}

/** Whether `route` is among `routes` with no full page above it. */
export function takesInput(routes: readonly Route[], route: Route): boolean {
  const index = routes.findIndex((r) => r.id === route.id);
  return index !== -1 && routes.slice(index + 1).every((r) => r.isPopup);
}

/** Reaches the route stack from above the element that owns it. */
export class NavigatorKey {
  private _current: RouteStack | undefined;
  get current(): RouteStack | undefined {
    return this._current;
  }
  /** Called by the element that owns the stack. */
  attach(stack: RouteStack): void {
    this._current = stack;
  }
}
