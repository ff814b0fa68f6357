import type { ComponentType } from 'react';
import type { PullToRefreshController } from './pull-to-refresh';

/**
 * The platform web view: a component that shows an HTML file of the asset bundle,
 * offers every navigation to a decision handler and reports its loads.
 *
 * On the web (the embedded default) it is a sandboxed same-origin iframe with a
 * history list of its own: the frame never adds to the browser's history, so the
 * browser's back button stays the system back. A native shell would put the
 * platform's web view behind the same props.
 */
export interface WebViewService {
  readonly View: ComponentType<WebViewProps>;
}

/** Settings of a web view; this folder's README lists those the iframe cannot honour. */
export interface WebViewSettings {
  readonly useShouldOverrideUrlLoading: boolean;
  readonly javaScriptEnabled: boolean;
  readonly javaScriptCanOpenWindowsAutomatically: boolean;
  readonly supportMultipleWindows: boolean;
  readonly domStorageEnabled: boolean;
  readonly databaseEnabled: boolean;
  readonly allowFileAccess: boolean;
  readonly allowContentAccess: boolean;
  readonly allowFileAccessFromFileURLs: boolean;
  readonly allowUniversalAccessFromFileURLs: boolean;
  readonly mediaPlaybackRequiresUserGesture: boolean;
  readonly supportZoom: boolean;
  readonly builtInZoomControls: boolean;
  readonly displayZoomControls: boolean;
  readonly useWideViewPort: boolean;
  readonly loadWithOverviewMode: boolean;
  readonly cacheEnabled: boolean;
  readonly clearCache: boolean;
  readonly geolocationEnabled: boolean;
  readonly thirdPartyCookiesEnabled: boolean;
  readonly safeBrowsingEnabled: boolean;
  readonly saveFormData: boolean;
  readonly savePassword: boolean;
  readonly loadsImagesAutomatically: boolean;
  readonly blockNetworkImage: boolean;
  readonly blockNetworkLoads: boolean;
  readonly verticalScrollBarEnabled: boolean;
  readonly horizontalScrollBarEnabled: boolean;
  readonly defaultTextEncodingName: string;
  readonly userAgent: string | undefined;
  readonly transparentBackground: boolean;
  readonly incognito: boolean;
  readonly algorithmicDarkeningAllowed: boolean;
  readonly disableDefaultErrorPage: boolean;
  readonly hardwareAcceleration: boolean;
  readonly useHybridComposition: boolean;
}

export interface WebResourceRequest {
  /**
   * The address. Where the page shows what it wrote (a link's `href`, a form's or
   * submit button's action, `window.open`'s argument, a refresh declaration) and that
   * text has a scheme, the scheme is spelled as written (a browser lower-cases the
   * scheme of the address it resolves); otherwise the resolved address.
   */
  readonly url: string;
  /** Whether the request loads the frame's document itself. */
  readonly isForMainFrame?: boolean | undefined;
}

export type WebResourceErrorType = 'unknown' | 'fileNotFound' | 'hostLookup' | 'unsupportedScheme' | 'connect';

export interface WebResourceError {
  readonly type: WebResourceErrorType;
  readonly description: string;
}

export interface WebResourceResponse {
  readonly statusCode: number;
}

export type NavigationActionPolicy = 'allow' | 'cancel';

export interface NavigationAction {
  readonly request: WebResourceRequest;
  /** A link, form, script or `window.open` of the page started it (not the controller). */
  readonly isForMainFrame: boolean;
}

/** Operations on a created web view. */
export interface WebViewController {
  /** Loads the current address again. */
  reload(): Promise<void>;
  /** Loads a file of the asset bundle (a query part is kept) as a new history entry. */
  loadFile(assetFilePath: string): Promise<void>;
  /** The current address: the last entry the web view moved to, also while it loads or after it failed. */
  getUrl(): Promise<string | undefined>;
  /** Whether the history can move by `steps` (negative: back). */
  canGoBackOrForward(steps: number): Promise<boolean>;
  /** Moves the history by `steps`; does nothing when it cannot. */
  goBackOrForward(steps: number): Promise<void>;
}

export interface WebViewProps {
  /** Asset path of the first file; the first load is never a network request. */
  readonly initialFile: string;
  readonly settings: WebViewSettings;
  readonly pullToRefreshController?: PullToRefreshController | undefined;
  readonly onWebViewCreated?: (controller: WebViewController) => void;
  /** 0 to 100. */
  readonly onProgressChanged?: (controller: WebViewController, progress: number) => void;
  readonly onLoadStop?: (controller: WebViewController, url: string | undefined) => void;
  readonly onReceivedError?: (
    controller: WebViewController,
    request: WebResourceRequest,
    error: WebResourceError,
  ) => void;
  readonly onReceivedHttpError?: (
    controller: WebViewController,
    request: WebResourceRequest,
    response: WebResourceResponse,
  ) => void;
  /** Asked for every navigation the page starts; the web view follows only on "allow". */
  readonly shouldOverrideUrlLoading?: (
    controller: WebViewController,
    action: NavigationAction,
  ) => Promise<NavigationActionPolicy>;
}
