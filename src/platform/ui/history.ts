import { BackClaim } from './back-claim';
import type { RouteStack } from './route-stack';

/** The parts of the browser's session history the route stack needs. */
export interface HistoryPort {
  push(): void;
  back(): void;
  onPop(listener: () => void): () => void;
  /** The keyboard's system back: Escape that nothing on the page has taken. */
  onEscape(listener: () => void): () => void;
  /** A full-screen layer outside the app that takes the system back while it is open. */
  readonly overlay: BackClaim;
}

export function createBrowserHistoryPort(
  win: Pick<Window, 'history' | 'addEventListener' | 'removeEventListener'>,
): HistoryPort {
  return {
    overlay: new BackClaim(),
    push: () => win.history.pushState({ app: 'back-guard' }, ''),
    back: () => win.history.back(),
    onPop(listener) {
      win.addEventListener('popstate', listener);
      return () => win.removeEventListener('popstate', listener);
    },
    onEscape(listener) {
      // Dialogs and menus close themselves on Escape and stop it; what reaches the window is the user's back.
      const onKey = (event: KeyboardEvent) => {
        if (event.key === 'Escape' && !event.defaultPrevented && !event.repeat) listener();
      };
      win.addEventListener('keydown', onKey);
      return () => win.removeEventListener('keydown', onKey);
    },
  };
}

/**
 * Binds the browser's back button to the route stack's system back. The app keeps
 * one history entry of its own, plus a guard entry above it while a back request
 * would be handled inside the app. Pressing back consumes the guard and asks the
 * stack; with nothing left to pop the app is left (history goes back past its
 * entry), so the first page of the app never comes back.
 *
 * Escape is the same back while the app would handle it (it goes through the guard
 * entry); on the first page it does nothing, since a key should not leave the app.
 */
export function bindSystemBack(stack: RouteStack, port: HistoryPort): () => void {
  let guarded = false;
  let ownBacks = 0;
  let handling = false;

  const sync = () => {
    if (handling) return;
    const want = stack.handlesBack || port.overlay.active;
    if (want && !guarded) {
      port.push();
      guarded = true;
    } else if (!want && guarded) {
      guarded = false;
      ownBacks++;
      port.back();
    }
  };

  const offPop = port.onPop(() => {
    if (ownBacks > 0) {
      ownBacks--;
      return;
    }
    guarded = false;
    if (port.overlay.take()) {
      sync();
      return;
    }
    handling = true;
    void stack.handleSystemBack().finally(() => {
      handling = false;
      sync();
    });
  });
  const offEscape = port.onEscape(() => {
    if (guarded && !handling) port.back();
  });
  const offStack = stack.subscribe(sync);
  const offOverlay = port.overlay.subscribe(sync);
  sync();
  return () => {
    offPop();
    offEscape();
    offStack();
    offOverlay();
  };
}

/** A history for tests: a list of entries and a position. */
export class MemoryHistoryPort implements HistoryPort {
  readonly overlay = new BackClaim();
  length = 1;
  index = 0;
  left = false;
  private readonly _listeners = new Set<() => void>();
  private readonly _escapeListeners = new Set<() => void>();

  push(): void {
    this.index++;
    this.length = this.index + 1;
  }
  back(): void {
    if (this.index === 0) {
      this.left = true;
      return;
    }
    this.index--;
    queueMicrotask(() => this._listeners.forEach((l) => l()));
  }
  onPop(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
  onEscape(listener: () => void): () => void {
    this._escapeListeners.add(listener);
    return () => this._escapeListeners.delete(listener);
  }
  /** The user presses the browser's back button. */
  pressBack(): void {
    this.back();
  }
  /** The user presses Escape and nothing on the page takes it. */
  pressEscape(): void {
    this._escapeListeners.forEach((l) => l());
  }
}
