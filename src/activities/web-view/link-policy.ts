import type { BaseActivityModel } from '../../framework/activities/base-activity-model';
import { addressAsParsed, schemeOf } from '../../platform/web-view/address-text';
import { WebViewModel } from './web-view-model';

/**
 * The link policy of web view pages as one pure decision: no DOM, no React, no
 * platform, so the web view page and the app checker classify every address the
 * same way. The page carries the decision out (see `web-view-activity-widget.tsx`).
 */

/** Every activity's files lie in this folder followed by its route. */
export const ASSET_FOLDER = 'downloaded_assets';
/** The built-in page shown in place of a page that failed to load. */
export const errorPageAsset = 'assets/sys_zubrik_error_page.html';
/** The two spellings of the app-internal scheme; any other spelling is not internal. */
export const INTERNAL_SCHEMES: readonly string[] = ['zubrikV3://', 'zubrikv3://'];

const EXTERNAL_PREFIXES: readonly string[] = ['sms:', 'mailto:', 'market://', 'tel:'];
const INTENT_PREFIX = 'intent://';

export interface LinkPolicyInput {
  /**
   * The address as the page wrote it: a link's own `href` (which keeps the case of
   * its scheme), otherwise the navigation's address.
   */
  readonly address: string;
  /** The page's `openLinksInBrowser`. */
  readonly openLinksInBrowser: boolean;
  /** The models of the app's activity list, in its order. */
  readonly activities: readonly BaseActivityModel[];
  /**
   * The origin the app itself is served from (`http://localhost:5173`). A document of
   * it in the web view would be a second app, or the app's own code reached by a page:
   * no address of it is a page.
   */
  readonly appOrigin?: string | undefined;
  /** The origin the pages are served from (`http://localhost:5174`): its files load in place. */
  readonly pagesOrigin?: string | undefined;
  /** The address of the page that started the navigation, which `http:page.html` is read against. */
  readonly base?: string | undefined;
}

export type LinkDecision =
  /** The web view follows the navigation. `developerLog` is set when an internal link could not be read. */
  | { readonly kind: 'loadInPlace'; readonly developerLog?: string }
  /** Cancel, and hand `address` (possibly rewritten) to the external handler. */
  | { readonly kind: 'launchExternally'; readonly address: string }
  /** Cancel, and open another file of a web view activity in a new page, if the file exists. */
  | {
      readonly kind: 'openAssetPage';
      readonly target: WebViewModel;
      readonly route: string;
      readonly pagePath: string;
      readonly assetPath: string;
    }
  /** Cancel, and navigate to the activity through the navigation controller. */
  | { readonly kind: 'navigate'; readonly target: BaseActivityModel }
  /** Cancel, and open the error page in a new page with the target's settings: the file path left its folder. */
  | { readonly kind: 'errorPage'; readonly target: WebViewModel; readonly assetPath: string }
  /** Cancel; nothing else happens (an internal link to a route no activity has). */
  | { readonly kind: 'cancel' }
  /** Cancel, and show the error page in the same web view: the address is the app's own, not a page. */
  | { readonly kind: 'refuse'; readonly address: string };

/** Whether the web view stays where it is for this decision. */
export function cancelsNavigation(decision: LinkDecision): boolean {
  return decision.kind !== 'loadInPlace';
}

/**
 * What to do with a navigation the page is about to follow. The rules, first match wins:
 * empty → in place; internal scheme (exact spelling) → internal link; the app's own
 * origin → refused (error page); the pages' origin → in place; a web address (http or
 * https, in any case) with `openLinksInBrowser` → external; sms:, mailto:, market://,
 * tel: → external; intent:// → external as https://; anything else → in place.
 * The address is read as the URL parser reads it (tabs and line breaks gone), so the
 * rules see what the web view would load.
 */
export function linkPolicy(input: LinkPolicyInput): LinkDecision {
  const address = addressAsParsed(input.address);
  if (address === '') return { kind: 'loadInPlace' };
  if (INTERNAL_SCHEMES.some((scheme) => address.startsWith(scheme))) {
    return internalLinkDecision(address, input.activities);
  }
  const lower = address.toLowerCase();
  const web = isWebAddress(address);
  const url = web ? parsed(address, input.base) : undefined;
  if (url && url.origin === input.appOrigin) return { kind: 'refuse', address: url.href };
  if (url && url.origin === input.pagesOrigin) return { kind: 'loadInPlace' };
  // One that does not parse goes to the launcher too, which says why it cannot open it.
  if (web && input.openLinksInBrowser) return { kind: 'launchExternally', address: launchedAs(address, url) };
  if (EXTERNAL_PREFIXES.some((prefix) => lower.startsWith(prefix))) return { kind: 'launchExternally', address };
  // The prefix is replaced whatever its case, so "INTENT://x" does not reach the launcher unchanged.
  if (lower.startsWith(INTENT_PREFIX))
    return { kind: 'launchExternally', address: `https://${address.slice(INTENT_PREFIX.length)}` };
  return { kind: 'loadInPlace' };
}

/** A web address is one of scheme http or https, in any case; "httpx:" is not. */
function isWebAddress(address: string): boolean {
  const scheme = schemeOf(address)?.toLowerCase();
  return scheme === 'http' || scheme === 'https';
}

/** As the browser reads it: `http:page.html` without slashes is a file beside a page of the same scheme. */
function parsed(address: string, base: string | undefined): URL | undefined {
  try {
    return new URL(address, base);
  } catch {
    return undefined;
  }
}

/** The page's own text, unless the browser reads it against the page (`http:page.html`). */
function launchedAs(address: string, url: URL | undefined): string {
  if (!url) return address;
  try {
    return new URL(address).href === url.href ? address : url.href;
  } catch {
    return url.href;
  }
}

/** An internal link split into the activity's route and the file inside its folder. */
export interface InternalLink {
  /** "/" and the link's first name, e.g. "/custompage_1728223534_434cb6edb8". */
  readonly route: string;
  /** The rest after the name, e.g. "/index.html"; empty when the link names no file. */
  readonly pagePath: string;
}

/**
 * Reads "<scheme>://<route name>[/<file>][?query][#fragment]"; the text from a second
 * "://" on is ignored, unless it stands in the query or fragment: a query that holds
 * an address (`?to=https://example.org/x`) stays the query of the file.
 */
export function parseInternalLink(address: string): InternalLink {
  const start = address.indexOf('://');
  let rest = start < 0 ? '' : address.slice(start + 3);
  // A second "://" before any query or fragment ends the link, as it always has.
  const query = rest.search(/[?#]/);
  const second = rest.indexOf('://');
  if (second >= 0 && (query < 0 || second < query)) rest = rest.slice(0, second);
  const name = /^[^/?#]*/.exec(rest)![0];
  // Only the leading name is taken off, so a file named like its route keeps its name.
  return { route: `/${name}`, pagePath: rest.slice(name.length) };
}

/** Stands for the asset root: only the path of what it resolves is read. */
const ASSET_ROOT = 'http://assets.invalid/';

/**
 * The asset path a file of an activity's folder is loaded from, or undefined when it
 * would be loaded from outside that folder. The path is judged as the loader will
 * read it, after the URL parser has taken it apart: tabs and line breaks dropped,
 * "\" read as "/", "." and ".." segments (also percent-encoded, "%2e%2E") resolved.
 * A segment that a server would decode into a separator ("%2f", "%5c") or cannot
 * decode ("%zz") is refused too.
 * The answer is the resolved path (with its query and fragment), so what was judged
 * is what is read.
 */
export function assetPathInFolder(route: string, pagePath: string): string | undefined {
  let folder: URL;
  let file: URL;
  try {
    folder = new URL(`${ASSET_FOLDER}${route}/`, ASSET_ROOT);
    file = new URL(`${ASSET_FOLDER}${route}${pagePath}`, ASSET_ROOT);
  } catch {
    return undefined;
  }
  if (!file.pathname.startsWith(folder.pathname)) return undefined;
  const inFolder = file.pathname.slice(folder.pathname.length).split('/');
  if (!inFolder.every(segmentNamesAFile)) return undefined;
  return `${file.pathname.slice(1)}${file.search}${file.hash}`;
}

function segmentNamesAFile(segment: string): boolean {
  try {
    return !/[/\\]/.test(decodeURIComponent(segment));
  } catch {
    return false;
  }
}

function internalLinkDecision(address: string, activities: readonly BaseActivityModel[]): LinkDecision {
  try {
    const { route, pagePath } = parseInternalLink(address);
    const target = activities.find((model) => model.route === route);
    if (!target) return { kind: 'cancel' };
    // A query or fragment alone names no file: the activity itself.
    if (!(target instanceof WebViewModel) || !pagePath.startsWith('/')) return { kind: 'navigate', target };
    const assetPath = assetPathInFolder(route, pagePath);
    if (assetPath === undefined) return { kind: 'errorPage', target, assetPath: errorPageAsset };
    return { kind: 'openAssetPage', target, route, pagePath, assetPath };
  } catch (error) {
    return { kind: 'loadInPlace', developerLog: error instanceof Error ? error.message : String(error) };
  }
}
