import { addressAsParsed, schemeOf } from '../address-text';

const WEB_SCHEMES = new Set(['http', 'https']);

/**
 * The address the link policy is given for a text the page wrote: the text itself
 * where it names a scheme (a browser lower-cases the scheme of what it resolves, and
 * `zubrikV3://` must keep its spelling; the launcher judges a web address as written),
 * else the resolved address. `http:page.html`, a web scheme without "//", is a file
 * beside the page as the browser reads it: its resolved address.
 */
export function writtenAddress(written: string, resolved: string): string {
  const text = addressAsParsed(written);
  const scheme = schemeOf(text);
  if (scheme === undefined) return resolved;
  if (WEB_SCHEMES.has(scheme.toLowerCase()) && !text.slice(scheme.length + 1).startsWith('//')) return resolved;
  return text;
}

/** The resolved address with its scheme spelled as the page wrote it. */
export function withWrittenScheme(written: string, resolved: string): string {
  const scheme = schemeOf(addressAsParsed(written));
  if (scheme === undefined || WEB_SCHEMES.has(scheme.toLowerCase())) return resolved;
  if (scheme.toLowerCase() !== schemeOf(resolved)?.toLowerCase()) return resolved;
  return `${scheme}${resolved.slice(scheme.length)}`;
}

/**
 * `text` resolved as the document would. A `<base>` of another kind than a web
 * address (`<base href="zubrikV3://about/">`) would turn every relative link into
 * an internal one: relative texts are then read against the page's own address.
 */
export function resolveAgainst(doc: Document, text: string): string {
  const base = /^https?:/i.test(doc.baseURI) ? doc.baseURI : doc.URL;
  try {
    return new URL(text, base).href;
  } catch {
    return text;
  }
}

/** Whether `a` only moves within the document at `b` (same address up to a fragment that `a` has). */
export function sameDocument(a: string, b: string): boolean {
  try {
    const x = new URL(a);
    const y = new URL(b);
    return x.hash !== '' && x.origin === y.origin && x.pathname === y.pathname && x.search === y.search;
  } catch {
    return false;
  }
}
