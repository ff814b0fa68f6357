import { resolveAgainst, writtenAddress } from './addresses';
import { realmOf, type Guest } from './guest';
import { REFRESH_STAND_IN } from './protocol';
import { refreshTarget } from '../refresh-target';

/** The refreshes a window's bridge offers itself: the browser's own, if it still comes, is cancelled. */
const claimed = new WeakMap<Window, Set<string>>();

/** Whether `url` is the target of a refresh the bridge offers itself (the navigate hook then drops it). */
export function isClaimedRefresh(win: Window, url: string): boolean {
  return claimed.get(win)?.has(url) ?? false;
}

/**
 * Refresh declarations. The servers rename those a page's file carries, and the
 * bridge offers each after its delay, once the document has loaded, as the browser
 * would have followed it. One a script adds is stopped at once and offered the same
 * way: the Navigation API does not stand in for it everywhere (WebKit has none; Gecko
 * fires nothing for a scheme it cannot load, such as the internal one). A document
 * follows one refresh only, as browsers do.
 */
export function hookRefresh(guest: Guest): void {
  const { win } = guest;
  const doc = win.document;
  let declared = false;
  const consider = (meta: Element) => {
    const kind = meta.getAttribute('http-equiv')?.toLowerCase();
    if (declared || (kind !== REFRESH_STAND_IN && kind !== 'refresh')) return;
    const content = meta.getAttribute('content') ?? '';
    const seconds = Number.parseFloat(/^\s*([\d.]*)/.exec(content)?.[1] ?? '');
    if (!Number.isFinite(seconds)) return;
    declared = true;
    const target = refreshTarget(content);
    const resolved = target === undefined ? win.location.href : resolveAgainst(doc, target);
    if (kind === 'refresh') {
      claimed.set(win, new Set([resolved]));
      meta.setAttribute('http-equiv', REFRESH_STAND_IN);
      win.stop();
    }
    const go = () =>
      win.setTimeout(
        () =>
          guest.offer({
            url: target === undefined ? resolved : writtenAddress(target, resolved),
            resolved,
            how: target === undefined ? 'reload' : 'replace',
          }),
        seconds * 1000,
      );
    if (doc.readyState === 'complete') go();
    else win.addEventListener('load', go, { once: true });
  };
  new (realmOf(win).MutationObserver)((records: MutationRecord[]) => {
    for (const record of records) {
      if (record.type === 'attributes') consider(record.target as Element);
      for (const node of record.addedNodes) {
        if (!(node instanceof realmOf(win).Element)) continue;
        if (node.localName === 'meta') consider(node);
        node.querySelectorAll('meta').forEach(consider);
      }
    }
  }).observe(doc, { childList: true, subtree: true, attributes: true, attributeFilter: ['http-equiv', 'content'] });
  doc.querySelectorAll('meta').forEach(consider);
}
