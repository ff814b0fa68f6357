/**
 * An address as the URL parser reads it before anything else: leading and trailing
 * C0 controls and spaces dropped, and every tab, line feed and carriage return
 * removed wherever it stands. A rule that reads the raw text would see ".<TAB>."
 * where the loader goes to "..", or "ZUBRIK<TAB>V3" where the browser reads one
 * scheme.
 */
export function addressAsParsed(text: string): string {
  // eslint-disable-next-line no-control-regex
  return text.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
}

/** The scheme an address begins with, as it is spelled there ("ZUBRIKV3"); undefined without one. */
export function schemeOf(address: string): string | undefined {
  return /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1];
}
