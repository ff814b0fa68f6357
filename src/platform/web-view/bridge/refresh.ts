import { resolveAgainst, writtenAddress } from './addresses';
import { realmOf, type Guest } from './guest';
import { REFRESH_STAND_IN } from './protocol';
import { refreshTarget } from '../refresh-target';

/**
 * Refresh declarations. The servers rename those a page's file carries, and the
 * bridge offers each after its delay, once the document has loaded, as the browser
 * would have followed it. One a script adds is stopped at once where the Navigation
 * API cannot stand in for it (WebKit), and offered the same way. A document follows
 * one refresh only, as browsers do.
 */
export function hookRefresh(guest: Guest): void {
  const { win } = guest;
  const doc = win.document;
  const hasNavigationApi = 'navigation' in win;
  let declared = false;
  const consider = (meta: Element) => {
    const kind = meta.getAttribute('http-equiv')?.toLowerCase();
    if (declared || (kind !== REFRESH_STAND_IN && !(kind === 'refresh' && !hasNavigationApi))) return;
    const content = meta.getAttribute('content') ?? '';
    const seconds = Number.parseFloat(/^\s*([\d.]*)/.exec(content)?.[1] ?? '');
    if (!Number.isFinite(seconds)) return;
    declared = true;
    if (kind === 'refresh') win.stop();
    const target = refreshTarget(content);
    const resolved = target === undefined ? win.location.href : resolveAgainst(doc, target);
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
