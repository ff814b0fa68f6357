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

/** The window's parts the port uses; `navigator.userActivation` where the engine has it. */
export type HistoryWindow = Pick<Window, 'history' | 'addEventListener' | 'removeEventListener'> & {
  readonly navigator?: { readonly userActivation?: { readonly hasBeenActive: boolean; readonly isActive: boolean } };
};

const GUARD = { app: 'back-guard' };
/** The inputs that may carry the user's first activation. */
const ACTIVATIONS = ['pointerdown', 'pointerup', 'keydown'] as const;

/**
 * WebKit's back skips an entry a page pushed before the user's first gesture, and the page's
 * own entry under it (measured in WebKitGTK 2.50: back from such a guard leaves the app, also
 * after a later tap; one pushed during a tap holds). A back before any gesture cannot be
 * the app's there, as in Safari on a phone. Once the user has touched the page the port arms
 * it again: a guard pushed during that first gesture, over the one pushed before it, which
 * the port's own back then steps over with the guard (two entries at once).
 */
export function createBrowserHistoryPort(win: HistoryWindow): HistoryPort {
  const activation = () => win.navigator?.userActivation;
  /** The current entry is a guard pushed before the user's first gesture. */
  let unarmed = false;
  /** A guard pushed before the first gesture lies under the current one. */
  let under = false;
  const rearm = () => {
    if (!activation()?.isActive) return;
    for (const type of ACTIVATIONS) win.removeEventListener(type, rearm, true);
    if (!unarmed) return;
    unarmed = false;
    under = true;
    win.history.pushState(GUARD, '');
  };
  if (activation() && !activation()!.hasBeenActive)
    for (const type of ACTIVATIONS) win.addEventListener(type, rearm, true);
  // A traversal leaves the entry the port last pushed; what is under it the binding knows.
  win.addEventListener('popstate', () => void (unarmed = false));
  return {
    overlay: new BackClaim(),
    push: () => {
      win.history.pushState(GUARD, '');
      unarmed = activation()?.hasBeenActive === false;
    },
    back: () => {
      unarmed = false;
      if (!under) return win.history.back();
      under = false;
      win.history.go(-2);
    },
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

/** A back request: the back button (through the history) or Escape (which never leaves the app). */
type BackRequest = 'button' | 'key';

/**
 * Binds the browser's back button to the route stack's system back. The app keeps
 * one history entry of its own, plus a guard entry above it while a back request
 * would be handled inside the app. Pressing back consumes the guard; a new one is put
 * in its place at once, so that a second back while the first is handled meets it
 * instead of leaving the app, and the requests are handled one after the other. With
 * nothing left to pop the app is left (history goes back past its entry), so the
 * first page of the app never comes back.
 *
 * The history moves on its own time: a back asked for arrives later, as a popstate.
 * Until the binding's own backs have arrived it pushes nothing, since an entry pushed
 * meanwhile would be the one the late back takes away (a drawer closed and a page
 * opened in one tap then left the guard one entry off, and back left the app).
 *
 * Escape is the same back while the app would handle it; on the first page it does
 * nothing, since a key should not leave the app.
 */
export function bindSystemBack(stack: RouteStack, port: HistoryPort): () => void {
  /** Whether a guard entry of ours is the current entry, above the app's own. */
  let guarded = false;
  /** Backs the binding asked for whose popstate is still to come. */
  let ownBacks = 0;
  /** The last of those backs is the first step out of the app: the next goes past its entry. */
  let leaving = false;
  const requests: BackRequest[] = [];
  let handling = false;

  const ownBack = () => {
    guarded = false;
    ownBacks++;
    port.back();
  };

  const sync = () => {
    if (handling || ownBacks > 0 || requests.length > 0) return;
    const want = stack.handlesBack || port.overlay.active;
    if (want && !guarded) {
      port.push();
      guarded = true;
    } else if (!want && guarded) {
      ownBack();
    }
  };

  const leave = () => {
    if (!guarded) return port.back();
    leaving = true;
    ownBack();
  };

  const drain = async () => {
    if (handling) return;
    handling = true;
    try {
      for (let request = requests.shift(); request !== undefined; request = requests.shift()) {
        if (port.overlay.take()) continue;
        if (request === 'key' && !stack.handlesBack) continue;
        if (await stack.maybePop()) continue;
        requests.length = 0;
        leave();
      }
    } finally {
      handling = false;
      sync();
    }
  };

  const offPop = port.onPop(() => {
    if (ownBacks > 0) {
      ownBacks--;
      if (leaving && ownBacks === 0) {
        leaving = false;
        port.back();
        return;
      }
      sync();
      return;
    }
    // Back past the app's own entry, to an earlier one of this document: nothing of the app's.
    if (!guarded) return;
    port.push();
    requests.push('button');
    void drain();
  });
  const offEscape = port.onEscape(() => {
    requests.push('key');
    void drain();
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

/**
 * A history for tests: a list of entries and a position, on a browser's time. A push
 * takes effect at once; a back goes to the entry before the one current when it was
 * asked for, in a later task, and is heard then as a popstate (so an entry pushed in
 * between is left ahead of the position, as browsers do).
 */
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
    const target = this.index - 1;
    setTimeout(() => {
      if (target < 0) {
        this.left = true;
        return;
      }
      this.index = target;
      this._listeners.forEach((l) => l());
    }, 0);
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
