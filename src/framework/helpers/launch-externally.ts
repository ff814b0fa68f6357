import type { UrlLauncher } from '../../platform/url-launcher/types';

/** An address that cannot be read as one: nothing is asked of the launcher. */
export class MalformedAddressError extends Error {
  override readonly name = 'MalformedAddressError';
  constructor(
    readonly address: string,
    reason: string,
  ) {
    super(`Malformed address ${address}: ${reason}`);
  }
}

/** What no host may hold, also percent-encoded: C0 controls, space, delimiters and "%" (WHATWG's forbidden domain code points). */
// eslint-disable-next-line no-control-regex
const NOT_IN_A_HOST = /[\u0000-\u0020#%/:<>?@[\\\]^|\u007f]/;

/**
 * Reads an address as a URI reference; throws `MalformedAddressError` where that
 * fails. Every "%" must begin an escape of two hex digits: a browser would pass
 * "mailto:%zz" on untouched, but the application that opens it cannot decode it.
 * A host may hold none of the characters URL parsers refuse there; it is checked
 * here because Chromium's parser takes "exa mple.org" and escapes the space. An
 * address with a scheme must then parse as a URL (a host "[x" does not). A text
 * without a scheme ("null") is a relative reference: it parses, and no application
 * opens it.
 */
export function ensureParses(address: string): void {
  const badEscape = /%(?![0-9a-f]{2})/i.exec(address);
  if (badEscape)
    throw new MalformedAddressError(
      address,
      `"${address.slice(badEscape.index, badEscape.index + 3)}" is not a percent escape`,
    );
  const authority = /^\s*(?:[a-z][a-z0-9+.-]*:)?\/\/([^/?#]*)/i.exec(address)?.[1];
  if (authority !== undefined) {
    const host = authority.slice(authority.lastIndexOf('@') + 1).replace(/:\d*$/, '');
    if (!host.startsWith('[') && NOT_IN_A_HOST.test(decodeURIComponent(host)))
      throw new MalformedAddressError(address, `"${host}" is not a host`);
  }
  const hasScheme = /^[a-z][a-z0-9+.-]*:/i.test(address.trim());
  try {
    if (hasScheme) new URL(address);
    else new URL(address, 'http://relative.invalid/');
  } catch {
    throw new MalformedAddressError(address, hasScheme ? 'not a valid URL' : 'not a valid relative reference');
  }
}

/**
 * Opens an address in the platform's external handler for its scheme. Fails with
 * `MalformedAddressError` when the address does not parse, and with "Could not
 * launch <address>" when nothing can open it (a relative text such as "null"
 * included). Callers start it without waiting, so a failure surfaces as an
 * unhandled rejection that the crash reporter's global hook picks up.
 */
export async function launchExternally(launcher: UrlLauncher, address: string): Promise<void> {
  ensureParses(address);
  if (!(await launcher.canLaunch(address))) throw new Error(`Could not launch ${address}`);
  if (!(await launcher.launchExternally(address))) throw new Error(`Could not launch ${address}`);
}
