import { Cubit } from '../../platform/state/cubit';
import { holderToken } from '../../platform/state/react';
import { defaultPullToRefreshSettings, PullToRefreshController } from '../../platform/web-view/pull-to-refresh';
import type { WebViewController } from '../../platform/web-view/types';
import { WebViewInitial, WebViewRefreshed, WebViewRefreshing, type WebViewState } from './web-view-state';

/**
 * The state holder of one web view page: the handles of its web view, kept so the
 * page's callbacks can reach them, and the page's load state. It releases neither
 * handle; both end with the web view.
 */
export class WebViewCubit extends Cubit<WebViewState> {
  private _webViewController: WebViewController | undefined;
  readonly pullToRefreshController: PullToRefreshController;

  constructor() {
    super(new WebViewInitial());
    this.pullToRefreshController = new PullToRefreshController(() => this.reloadPage(), defaultPullToRefreshSettings);
  }

  get webViewController(): WebViewController | undefined {
    return this._webViewController;
  }

  setWebViewController(controller: WebViewController): void {
    this._webViewController = controller;
  }

  /** `progress`: the load percentage, 0 to 100. */
  onProgress(progress: number): void {
    if (progress === 100) void this.finishRefresh();
    else this.emit(new WebViewRefreshing());
  }

  /** Stops the refresh indicator without waiting for it, and publishes the end of the load. */
  finishRefresh(): Promise<void> {
    void this.pullToRefreshController.endRefreshing().catch(() => {});
    this.emit(new WebViewRefreshed());
    return Promise.resolve();
  }

  /** The refresh handler: reloads what the web view shows; before it exists, nothing. */
  reloadPage(): void {
    void this._webViewController?.reload();
  }
}

export const webViewCubitToken = holderToken<WebViewCubit>('WebViewCubit');
