import { readFileSync } from 'node:fs';
import { posix } from 'node:path';
import {
  ASSET_FOLDER,
  errorPageAsset,
  INTERNAL_SCHEMES,
  linkPolicy,
  parseInternalLink,
} from '../../src/activities/web-view/link-policy.ts';
import { WebViewModel } from '../../src/activities/web-view/web-view-model.ts';
import type { BaseActivityModel } from '../../src/framework/activities/base-activity-model.ts';
import { addressAsParsed } from '../../src/platform/web-view/address-text.ts';
import { pageContent, scriptLink, type PageLink, type PageResource } from './page-links.ts';
import { scriptLinks } from './script-links.ts';
import type { ShippedAssets } from './shipped-assets.ts';
import { SourceText } from './source-text.ts';
import type { CheckedDescription, ExternalLink, Finding, SourcePlace } from './types.ts';

/** Addresses that name no other document: nothing to check. */
const NOT_A_DOCUMENT = /^(?:#|javascript:|data:|about:|blob:)/i;
const HAS_SCHEME = /^(?:[a-z][a-z\d+.-]*:|\/\/)/i;

/** A shipped page and the activity whose folder holds it (none for the error page). */
interface Page {
  readonly assetPath: string;
  readonly owner: BaseActivityModel | undefined;
}

export interface PagesResult {
  readonly findings: Finding[];
  readonly externalLinks: ExternalLink[];
  readonly pages: string[];
}

/**
 * Reads every HTML file under the activities' asset folders, and the error page, and
 * classifies each link with the web view's own link policy.
 */
export function checkPages(app: CheckedDescription, assets: ShippedAssets): PagesResult {
  const activities = app.activityList.map((activity) => activity.model);
  const result: PagesResult = { findings: [], externalLinks: [], pages: [] };
  const scriptTexts = new Map<string, SourceText>();

  const pages: Page[] = [];
  for (const owner of activities) {
    for (const file of assets.htmlFilesUnder(`${ASSET_FOLDER}${owner.route}`))
      pages.push({ assetPath: assets.assetPathOf(file), owner });
  }
  if (assets.stateOf(errorPageAsset) === 'file') pages.push({ assetPath: errorPageAsset, owner: undefined });

  for (const page of pages) {
    const file = `${assets.publicDir}/${page.assetPath}`;
    const html = new SourceText(file, readFileSync(assets.fileOf(page.assetPath)!, 'utf8'));
    result.pages.push(file);
    const content = pageContent(html.text);
    const check = (link: PageLink, text: SourceText) =>
      checkLink(link, text.placeAt(link.offset), page, activities, assets, result);
    for (const link of content.links) check(link, html);

    for (const resource of content.resources) {
      const script = checkResource(resource, html, page, assets, result);
      if (!script) continue;
      for (const source of assets.sourcesOf(script)) {
        let text = scriptTexts.get(source.path);
        if (!text) {
          text = new SourceText(source.name, readFileSync(source.path, 'utf8'));
          scriptTexts.set(source.path, text);
        }
        // Addresses a script navigates to resolve against the page, not the script.
        for (const link of scriptLinks(text.text))
          check({ ...scriptLink(link), offset: link.offset, source: 'script' }, text);
      }
    }
  }
  return result;
}

/** A file the page loads must be shipped; answers the asset path of a shipped script to scan. */
function checkResource(
  resource: PageResource,
  html: SourceText,
  page: Page,
  assets: ShippedAssets,
  result: PagesResult,
): string | undefined {
  if (resource.src === '' || HAS_SCHEME.test(resource.src)) return undefined;
  const path = relativeTarget(page.assetPath, resource.src);
  if (!isShippedFile(assets, path)) {
    result.findings.push({
      ...html.placeAt(resource.offset),
      severity: 'error',
      message: `${resource.kind} "${resource.src}" is not shipped: ${path}`,
    });
    return undefined;
  }
  return resource.kind === 'script' && assets.stateOf(path) === 'file' ? path : undefined;
}

function checkLink(
  link: PageLink,
  place: SourcePlace,
  page: Page,
  activities: readonly BaseActivityModel[],
  assets: ShippedAssets,
  result: PagesResult,
): void {
  // Judged as the browser reads it; messages spell it as the file does.
  const { address } = link;
  const parsed = addressAsParsed(address);
  if (parsed === '' || NOT_A_DOCUMENT.test(parsed)) return;
  const error = (message: string): void => {
    result.findings.push({ ...place, severity: 'error', message });
  };
  const openLinksInBrowser = page.owner instanceof WebViewModel && page.owner.openLinksInBrowser;
  const seen = link.schemeLowerCased ? withLowerCaseScheme(parsed) : address;
  if (
    seen !== address &&
    !INTERNAL_SCHEMES.some((scheme) => parsed.startsWith(scheme)) &&
    INTERNAL_SCHEMES.some((scheme) => seen.startsWith(scheme))
  ) {
    result.findings.push({
      ...place,
      severity: 'warning',
      message: `a script's ${quoted(address)} opens as an internal link: the web view sees a script's address with its scheme in lower case, so the spelling of the scheme is lost`,
    });
  }
  const decision = linkPolicy({ address: seen, openLinksInBrowser, activities });

  switch (decision.kind) {
    case 'navigate':
      return;
    case 'cancel':
      return error(
        `internal link ${quoted(address)} names no activity: no route "${parseInternalLink(parsed).route}" in activityList`,
      );
    case 'errorPage':
      return error(
        `internal link ${quoted(address)} climbs out of the folder of "${decision.target.route}"; the app shows its error page`,
      );
    case 'openAssetPage':
      // The page is read without its query and fragment ("index.html#from=mi&to=km").
      if (!isShippedFile(assets, decision.assetPath.replace(/[?#].*$/s, '')))
        error(`internal link ${quoted(address)} names a missing file: ${decision.assetPath}`);
      return;
    case 'launchExternally':
      result.externalLinks.push({
        ...place,
        address,
        handling: 'launched',
        ...(decision.address !== address ? { launchedAs: decision.address } : {}),
      });
      return;
    case 'refuse':
      return error(
        `${quoted(address)} is the app's own address, not a file of the shipped pages; the app shows its error page`,
      );
    case 'loadInPlace':
      break;
  }
  if (decision.developerLog !== undefined)
    return error(`internal link ${quoted(address)} cannot be read: ${decision.developerLog}`);
  if (INTERNAL_SCHEMES.some((scheme) => parsed.toLowerCase().startsWith(scheme.toLowerCase()))) {
    result.findings.push({
      ...place,
      severity: 'warning',
      message: `${quoted(address)} is not an internal link: it loads in place`,
    });
    return;
  }
  if (HAS_SCHEME.test(parsed)) {
    result.externalLinks.push({ ...place, address, handling: 'inPlace' });
    return;
  }

  // "?x" and "page.html#x" style addresses without a path stay on the page itself.
  if (parsed.replace(/[?#].*$/s, '') === '') return;
  const target = relativeTarget(page.assetPath, parsed);
  const state = assets.stateOf(target);
  if (state === 'outside') return error(`link ${quoted(address)} climbs out of ${assets.publicDir}/`);
  if (!isShippedFile(assets, target)) {
    // The pages' origin serves the pages' files only; the app's own entry there would be a second app.
    if (!target.startsWith(`${ASSET_FOLDER}/`) && !target.startsWith('assets/sys_zubrik_error_page.'))
      return error(
        `link ${quoted(address)} is not a file of the shipped pages: ${target} is the app's own${target === 'index.html' ? ' (a second app)' : ''}; the app shows its error page`,
      );
    return error(`link ${quoted(address)} names a missing file: ${target}`);
  }
  const folder = page.owner ? `${ASSET_FOLDER}${page.owner.route}/` : undefined;
  if (folder && !target.startsWith(folder)) {
    result.findings.push({
      ...place,
      severity: 'warning',
      message: `link ${quoted(address)} leaves the folder of "${page.owner!.route}": ${target}`,
    });
  }
}

const ESCAPES: Readonly<Record<string, string>> = { '\t': '\\t', '\n': '\\n', '\r': '\\r' };

/** An address in quotes, its control characters (a tab the browser drops) spelled out. */
function quoted(address: string): string {
  const shown = address.replace(
    // eslint-disable-next-line no-control-regex
    /[\u0000-\u001f\u007f]/g,
    (c) => ESCAPES[c] ?? `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
  return `"${shown}"`;
}

/**
 * The asset path a relative address names from a page: resolved against the page's
 * folder ("/" against the asset root), without query or fragment. It may climb out
 * of the asset root; `ShippedAssets` tells.
 */
function relativeTarget(pageAssetPath: string, address: string): string {
  const path = address.replace(/[?#].*$/s, '');
  const joined = path.startsWith('/') ? path.slice(1) : posix.join(posix.dirname(pageAssetPath), path);
  return posix.normalize(joined);
}

/** Served over HTTP, a percent-escaped name reaches the file of the decoded name. */
function isShippedFile(assets: ShippedAssets, assetPath: string): boolean {
  if (assets.stateOf(assetPath) === 'file') return true;
  try {
    return assets.stateOf(decodeURI(assetPath)) === 'file';
  } catch {
    return false;
  }
}

/** The address as a browser resolves it: the scheme, where there is one, in lower case. */
function withLowerCaseScheme(address: string): string {
  const scheme = /^[a-z][a-z0-9+.-]*:/i.exec(address)?.[0];
  return scheme ? scheme.toLowerCase() + address.slice(scheme.length) : address;
}
