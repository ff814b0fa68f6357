import { resolveAgainst, sameDocument, writtenAddress } from './addresses';
import { claim, type Guest } from './guest';

const XLINK = 'http://www.w3.org/1999/xlink';

/**
 * Links of every kind and target (`a`, `area`, SVG `a`), clicked by a person or by a
 * script's `click()`: cancelled before the browser follows them and offered once the
 * page's own listeners have had the event, unless one of them prevented it. A fragment
 * of the same document moves in place, as a replacement of the entry.
 */
export function hookLinks(guest: Guest): void {
  const { win } = guest;
  const onActivate = (event: Event) => {
    const mouse = event as MouseEvent;
    if (event.type === 'click' ? mouse.button !== 0 : mouse.button !== 1) return;
    const link = (event.target as Element | null)?.closest?.('a, area');
    const written = link?.getAttribute('href') ?? link?.getAttributeNS(XLINK, 'href');
    if (!link || written == null || link.hasAttribute('download')) return;
    const resolved = resolveAgainst(win.document, written);
    // Scripts of javascript: links run in the page; what they start meets the other hooks.
    if (/^javascript:/i.test(resolved)) return;
    claim(win, event, (prevented) => {
      if (prevented) return;
      if (sameDocument(resolved, win.location.href)) {
        win.location.replace(resolved);
        guest.tell({ type: 'address', url: resolved });
        return;
      }
      guest.offer({ url: writtenAddress(written, resolved), resolved, how: 'push' });
    });
  };
  win.addEventListener('click', onActivate, true);
  win.addEventListener('auxclick', onActivate, true);
}
