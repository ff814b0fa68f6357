import { REFRESH_STAND_IN } from '../../../src/platform/web-view/bridge/protocol.ts';

/** The bridge's file, at the root of the pages' origin. */
export const BRIDGE_FILE = 'web-view-bridge.js';
/** The pages' own worker, at the root of the pages' origin. */
export const PAGES_WORKER_FILE = 'pages-sw.js';

const CSP_META = /^\s*<meta\s+http-equiv=["']?content-security-policy["']?[^>]*>/i;

/**
 * A page document with the bridge as its first script: right after the policy's meta
 * element where the head begins with one (so that the policy governs the bridge too),
 * else first in the head, else first in the document. The page's refresh declarations
 * are renamed, so the browser follows none before the bridge has offered it. A page
 * that has the bridge already is left as it is.
 */
export function withBridge(html: string, options: { readonly base?: string; readonly worker?: string } = {}): string {
  const base = options.base ?? '/';
  const src = `${base}${BRIDGE_FILE}`;
  if (html.includes(`src="${src}"`)) return html;
  const worker = options.worker ? ` data-worker="${base}${options.worker}"` : '';
  const tag = `<script src="${src}"${worker}></script>`;
  const renamed = html.replace(
    /(<meta\b[^>]*?\bhttp-equiv\s*=\s*)(["']?)refresh\2(?=[\s/>])/gi,
    `$1$2${REFRESH_STAND_IN}$2`,
  );
  const head = /<head(\s[^>]*)?>/i.exec(renamed);
  if (head) {
    let at = head.index + head[0].length;
    const policy = CSP_META.exec(renamed.slice(at));
    if (policy) at += policy[0].length;
    return renamed.slice(0, at) + tag + renamed.slice(at);
  }
  const doctype = /^\s*<!doctype[^>]*>/i.exec(renamed);
  const at = doctype ? doctype[0].length : 0;
  return renamed.slice(0, at) + tag + renamed.slice(at);
}
