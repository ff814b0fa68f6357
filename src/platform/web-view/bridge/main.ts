/**
 * The web view's bridge: the first script of every page document, put there by the
 * servers and the build before any of the page's own. It hooks every way the page
 * can navigate, puts each navigation to the web view over `postMessage` and carries
 * out what the web view does not, so that nothing leaves before the decision. It is
 * built into one classic script (`web-view-bridge.js`), which blocks the parser until
 * it has run.
 */
import { arrival, hookDeparture } from './arrival';
import { Bypass } from './bypass';
import { hookEscape } from './escape';
import { hookForms, resubmit } from './forms';
import { hookFrames } from './frames';
import type { Guest, Offer } from './guest';
import { hookHistory } from './history';
import { HostChannel } from './host-channel';
import { hookLinks } from './links';
import { hookNavigationApi } from './navigation-api';
import { hookOpen } from './open';
import { MOVED_IN_KEY, readEnvelope } from './protocol';
import { hookPull } from './pull';
import { hookRefresh } from './refresh';

const ADOPT = Symbol.for('app.webView.adopt');
const APP_ORIGIN_KEY = 'app.webView.appOrigin';
const LOCALES_KEY = 'app.webView.locales';

interface RealmOriginals {
  readonly submit: () => void;
  readonly open: (this: Document, ...args: unknown[]) => Document;
}

/** A realm's own functions, taken before the bridge replaces them. */
const originals = new WeakMap<Window, RealmOriginals>();
const hooked = new WeakSet<Document>();

function originalsOf(win: Window): RealmOriginals {
  let found = originals.get(win);
  if (!found) {
    const realm = win as unknown as { HTMLFormElement: typeof HTMLFormElement; Document: typeof Document };
    found = {
      submit: realm.HTMLFormElement.prototype.submit,
      open: realm.Document.prototype.open as RealmOriginals['open'],
    };
    originals.set(win, found);
  }
  return found;
}

export function startBridge(win: Window): void {
  if (win.parent === win) return;
  if (sameOrigin(win.parent)) {
    // A frame inside a page: the page's bridge hooks it as one of its own.
    (win.parent as unknown as Record<symbol, ((inner: Window) => void) | undefined>)[ADOPT]?.(win);
    return;
  }
  const envelope = readEnvelope(win.name);
  if (envelope) win.name = '';
  const session = sessionStorageOf(win);
  if (envelope) {
    session?.setItem(APP_ORIGIN_KEY, envelope.appOrigin);
    session?.setItem(LOCALES_KEY, JSON.stringify(envelope.locales));
  }
  const appOrigin =
    (win.location as Location & { ancestorOrigins?: DOMStringList }).ancestorOrigins?.[0] ??
    session?.getItem(APP_ORIGIN_KEY) ??
    undefined;
  takeLocales(win, envelope?.locales ?? storedLocales(session));
  const moved = envelope?.storage !== undefined && moveIn(win, envelope.storage, appOrigin);

  let rootBypass: Bypass | undefined;
  const channel = new HostChannel(
    win,
    appOrigin,
    () => {
      rootBypass?.expect(win.location.href);
      win.location.reload();
    },
    documentToken(win),
  );

  const install = (target: Window, nested: boolean): void => {
    const doc = target.document;
    if (hooked.has(doc)) return;
    hooked.add(doc);
    const realm = originalsOf(target);
    const bypass = new Bypass();
    if (!nested) rootBypass = bypass;
    const carryOut = (offer: Offer) => {
      if (offer.post) {
        bypass.expect(offer.post.action);
        resubmit(target, offer.post, realm.submit);
      } else if (offer.how === 'reload') {
        bypass.expect(target.location.href);
        target.location.reload();
      } else if (nested) {
        bypass.expect(offer.resolved);
        target.location.replace(offer.resolved);
      }
      // The page's own address is loaded by the web view, which keeps its history.
    };
    const guest: Guest = {
      win: target,
      bypass,
      nested,
      offer: (offer) => void channel.decide(offer, nested).then((allow) => allow && carryOut(offer)),
      tell: (message) => !nested && channel.post(message),
    };
    hookLinks(guest);
    hookForms(guest, realm.submit);
    hookOpen(guest);
    hookHistory(guest);
    hookNavigationApi(guest);
    hookRefresh(guest);
    hookFrames(guest, (inner) => install(inner, true));
    if (!nested) {
      hookEscape(guest);
      hookPull(guest);
      hookDeparture(target, session);
      channel.listen();
    }
    // `document.open()` drops every listener of the document and its window: hook it again.
    Object.defineProperty((target as unknown as { Document: typeof Document }).Document.prototype, 'open', {
      configurable: true,
      writable: true,
      value: function open(this: Document, ...args: unknown[]) {
        const opened = realm.open.apply(this, args);
        if (this.defaultView) {
          hooked.delete(this);
          install(this.defaultView, this.defaultView !== win);
        }
        return opened;
      },
    });
  };

  registerPagesWorker(win);
  Object.defineProperty(win, ADOPT, { value: (inner: Window) => install(inner, true) });
  install(win, false);
  const entry = arrival(win, session);
  channel.post({ type: 'hello', url: win.location.href, status: responseStatus(win), ...(entry && { entry }) });
  if (moved) channel.post({ type: 'stored' });
}

/** A token of this document, which its messages carry: random, since a page's script may replace `Math.random`. */
function documentToken(win: Window): string {
  const words = win.crypto.getRandomValues(new Uint32Array(2));
  return Array.from(words, (word) => word.toString(36)).join('.');
}

function sameOrigin(other: Window): boolean {
  try {
    return other.document !== undefined;
  } catch {
    return false;
  }
}

function sessionStorageOf(win: Window): Storage | undefined {
  try {
    return win.sessionStorage;
  } catch {
    return undefined;
  }
}

function storedLocales(session: Storage | undefined): readonly string[] {
  try {
    const value = JSON.parse(session?.getItem(LOCALES_KEY) ?? '[]') as unknown;
    return Array.isArray(value) ? value.filter((tag): tag is string => typeof tag === 'string') : [];
  } catch {
    return [];
  }
}

/** The device's locales, as a native web view takes them, before the page's scripts read them. */
function takeLocales(win: Window, locales: readonly string[]): void {
  if (locales.length === 0) return;
  const list = Object.freeze([...locales]);
  Object.defineProperties(win.navigator, {
    languages: { configurable: true, get: () => list },
    language: { configurable: true, get: () => list[0] },
  });
}

/**
 * The pages' stored state, moved from the app's origin where they kept it before:
 * every key, once, without overwriting what the pages have written here since.
 */
function moveIn(win: Window, storage: Readonly<Record<string, string>>, appOrigin: string | undefined): boolean {
  try {
    const local = win.localStorage;
    if (local.getItem(MOVED_IN_KEY) !== null) return true;
    for (const [key, value] of Object.entries(storage)) if (local.getItem(key) === null) local.setItem(key, value);
    local.setItem(MOVED_IN_KEY, appOrigin ?? 'app');
    return true;
  } catch {
    return false;
  }
}

/** The document's HTTP status, from its navigation timing, or as the pages' server wrote it where that is missing. */
function responseStatus(win: Window): number {
  const entry = win.performance?.getEntriesByType?.('navigation')[0] as
    (PerformanceEntry & { responseStatus?: number }) | undefined;
  if (entry?.responseStatus) return entry.responseStatus;
  const written = win.document.querySelector('meta[name="x-web-view-status"]')?.getAttribute('content');
  return Number(written) || 0;
}

/** In a production build the pages keep a worker of their own, registered once the page has loaded. */
function registerPagesWorker(win: Window): void {
  const worker = (win.document.currentScript as HTMLScriptElement | null)?.dataset.worker;
  if (!worker || !('serviceWorker' in win.navigator)) return;
  win.addEventListener('load', () => {
    win.navigator.serviceWorker.register(worker, { updateViaCache: 'none' }).catch(() => {
      // Without it the pages work online only.
    });
  });
}

startBridge(window);
