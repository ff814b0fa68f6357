import { writtenAddress } from './addresses';
import type { Guest, Offer } from './guest';
import type { EntryHandling } from './protocol';
import { refreshTarget } from '../refresh-target';
import { isClaimedRefresh } from './refresh';

/** The parts of the Navigation API's `NavigateEvent` read here. */
interface NavigateEventLike extends Event {
  readonly destination: { readonly url: string; readonly sameDocument: boolean; getState(): unknown };
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly hashChange: boolean;
  readonly formData: FormData | null;
}

/**
 * Where the browser has the Navigation API (Chromium, Gecko), every navigation the
 * document starts fires `navigate` before anything goes out: `location.*`,
 * `navigation.navigate`, a refresh, whatever escaped the other hooks. Cross-document
 * ones are cancelled and offered; same-document pushes become replacements.
 * Traversals cannot be cancelled, and the frame has no entries of its own to walk.
 */
export function hookNavigationApi(guest: Guest): void {
  const { win } = guest;
  const navigation = (win as Window & { navigation?: EventTarget }).navigation;
  navigation?.addEventListener('navigate', (raw) => {
    const event = raw as NavigateEventLike;
    const url = event.destination.url;
    if (guest.bypass.consume(url) || !event.cancelable) return;
    if (event.destination.sameDocument) {
      if (event.navigationType !== 'push') return;
      event.preventDefault();
      guest.bypass.expect(url);
      if (event.hashChange) win.location.replace(url);
      else win.history.replaceState(event.destination.getState(), '', url);
      guest.tell({ type: 'address', url });
      return;
    }
    event.preventDefault();
    // A refresh the bridge offers itself, which the browser followed all the same.
    if (isClaimedRefresh(win, url)) return;
    guest.offer(offerOf(win.document, event));
  });
}

function offerOf(doc: Document, event: NavigateEventLike): Offer {
  const resolved = event.destination.url;
  const how: EntryHandling =
    event.navigationType === 'reload' ? 'reload' : event.navigationType === 'replace' ? 'replace' : 'push';
  const post = event.formData
    ? {
        action: resolved,
        enctype: 'multipart/form-data',
        fields: [...event.formData].filter((entry): entry is [string, string] => typeof entry[1] === 'string'),
      }
    : undefined;
  // A refresh declaration of the document shows its text; a script's `location.href = …` leaves none.
  if (how === 'replace') {
    for (const meta of doc.querySelectorAll('meta[http-equiv="refresh" i]')) {
      const target = refreshTarget(meta.getAttribute('content') ?? '');
      if (target !== undefined && resolvesTo(target, doc.baseURI, resolved))
        return { url: writtenAddress(target, resolved), resolved, how, post };
    }
  }
  return { url: resolved, resolved, how, post };
}

function resolvesTo(text: string, base: string, resolved: string): boolean {
  try {
    return new URL(text, base).href === resolved;
  } catch {
    return false;
  }
}
