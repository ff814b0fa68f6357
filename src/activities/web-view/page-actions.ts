import type { ReactNode } from 'react';
import type { BaseActivityModel } from '../../framework/activities/base-activity-model';
import { AssetNotFoundError } from '../../platform/assets/fetch';
import type { AssetBundle } from '../../platform/assets/types';
import type { Log } from '../../platform/log/types';
import type {
  NavigationActionPolicy,
  WebResourceError,
  WebResourceErrorType,
  WebResourceRequest,
  WebViewController,
} from '../../platform/web-view/types';
import { cancelsNavigation, errorPageAsset, type LinkDecision } from './link-policy';
import type { WebViewModel } from './web-view-model';

/** Text searched in the current address: the error page is shown (load errors). */
export const ERROR_PAGE_MARKER = 'sys_zubrik_error_page.html';
/** The same test as the back handler makes it. */
export const ERROR_PAGE_BACK_MARKER = 'sys_zubrik_error_page';

/** What a web view page's handlers reach; the page hands in its own, tests their fakes. */
export interface WebViewPageContext {
  readonly assets: AssetBundle;
  readonly log: Log;
  /** Starts `launchExternally` without waiting: a failure reaches the crash reporter's global hooks. */
  readonly launch: (address: string) => void;
  /** Starts a navigation through the navigation controller without waiting. */
  readonly navigateTo: (target: BaseActivityModel) => void;
  /** Pushes a page directly, not as a named route. */
  readonly push: (page: () => ReactNode) => void;
  /** A web view page for a model. */
  readonly pageFor: (model: WebViewModel) => ReactNode;
  /** Whether the page that started the action is still in the route stack. */
  readonly isOnScreen: () => boolean;
  /** The address a file of the assets is shown at in the web view (the pages' origin); the bundle's own when absent. */
  readonly pageAddress?: (assetPath: string) => string;
}

/**
 * Why a page could not be shown, as the error page words it: a file the app does
 * not have, where loading again cannot help; an address that could not be reached,
 * where it may; an address of a kind the web view cannot load.
 */
export type ErrorPageReason = 'notFound' | 'connection' | 'unsupported';

const REASONS: Readonly<Record<Exclude<WebResourceErrorType, 'unknown'>, ErrorPageReason>> = {
  fileNotFound: 'notFound',
  hostLookup: 'connection',
  connect: 'connection',
  unsupportedScheme: 'unsupported',
};

/**
 * The error page, told which address failed and why, so it can show it and offer a
 * retry only where one can help. Both ride in the fragment, which no request carries:
 * a failed address of any length reaches the page (a server refuses a long query,
 * 431), and the worker finds the page in its cache as it was stored.
 */
export function errorPageAddress(failedAddress: string | undefined, reason?: ErrorPageReason): string {
  if (!failedAddress) return errorPageAsset;
  return `${errorPageAsset}#url=${encodeURIComponent(failedAddress)}${reason ? `&reason=${reason}` : ''}`;
}

/** Carries out the link policy's decision and answers the web view. */
export function applyLinkDecision(
  decision: LinkDecision,
  page: WebViewPageContext,
  controller?: WebViewController,
): NavigationActionPolicy {
  switch (decision.kind) {
    case 'loadInPlace':
      if (decision.developerLog !== undefined) page.log.developer(decision.developerLog);
      break;
    case 'launchExternally':
      page.launch(decision.address);
      break;
    case 'refuse':
      // Shown as a page the app does not have: loading it again would be refused again.
      void controller?.loadFile(errorPageAddress(decision.address, 'notFound'));
      break;
    default:
      openInternalLink(decision, page);
  }
  return cancelsNavigation(decision) ? 'cancel' : 'allow';
}

/** An internal link: another activity through the navigation controller, or a file of a web view activity in a new page. */
export function openInternalLink(decision: LinkDecision, page: WebViewPageContext): void {
  switch (decision.kind) {
    case 'navigate':
      page.navigateTo(decision.target);
      break;
    case 'openAssetPage':
      void openAssetPage(page, decision.assetPath, decision.target);
      break;
    case 'errorPage':
      pushWebViewPage(page, decision.target.copyWith({ initialUrl: errorPageAddress(undefined) }));
      break;
    default:
      break;
  }
}

/**
 * Opens a file of the target activity in a new page with the target's settings,
 * once reading it proves it exists; otherwise the error page, in the same way.
 * Pushed directly, so no navigation is recorded and no interstitial considered.
 */
export async function openAssetPage(page: WebViewPageContext, assetPath: string, target: WebViewModel): Promise<void> {
  let initialUrl = assetPath;
  try {
    await page.assets.loadString(assetPath);
  } catch (error) {
    // Only an answer of 404 says the file is not there; anything else may pass.
    const missing = error instanceof AssetNotFoundError && error.status === 404;
    const address = page.pageAddress?.(assetPath) ?? page.assets.url(assetPath);
    initialUrl = errorPageAddress(address, missing ? 'notFound' : 'connection');
  }
  pushWebViewPage(page, target.copyWith({ initialUrl }));
}

function pushWebViewPage(page: WebViewPageContext, model: WebViewModel): void {
  if (page.isOnScreen()) page.push(() => page.pageFor(model));
}

/**
 * A failed load of the page itself (not of one of its parts, and not of the
 * "unknown" kind) gives way to the error page in the same web view, unless the
 * error page is what failed: it never reloads itself.
 */
export async function handleLoadError(
  controller: WebViewController,
  request: WebResourceRequest,
  error: WebResourceError,
  page: Pick<WebViewPageContext, 'isOnScreen'> & { readonly finishRefresh: () => Promise<void> },
): Promise<void> {
  if (request.isForMainFrame !== true) return;
  if (error.type === 'unknown') return;
  const current = await controller.getUrl();
  if (!(current ?? '').includes(ERROR_PAGE_MARKER))
    void controller.loadFile(errorPageAddress(request.url, REASONS[error.type]));
  if (page.isOnScreen()) void page.finishRefresh();
}

/**
 * A back request: the web view's history first (two entries from the error page,
 * skipping the failed one under it). Answers true when the page itself should go:
 * the route stack pops it, or leaves the app when it is the only page.
 */
export async function handleBack(
  controller: WebViewController | undefined,
  isOnScreen: () => boolean,
): Promise<boolean> {
  if (controller) {
    const current = await controller.getUrl();
    const steps = (current ?? '').includes(ERROR_PAGE_BACK_MARKER) ? -2 : -1;
    if (await controller.canGoBackOrForward(steps)) {
      await controller.goBackOrForward(steps);
      return false;
    }
  }
  return isOnScreen();
}
