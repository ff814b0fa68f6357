/** What the refresh indicator looks like and whether pulling is on. */
export interface PullToRefreshSettings {
  readonly enabled: boolean;
}

export const defaultPullToRefreshSettings: PullToRefreshSettings = { enabled: true };

/**
 * The pull-to-refresh handle a web view is created with. The web view calls
 * `beginRefreshing` when the user has pulled far enough, which shows the indicator
 * and runs the refresh handler; `endRefreshing` hides it again.
 */
export class PullToRefreshController {
  private _refreshing = false;
  private readonly _listeners = new Set<() => void>();

  constructor(
    private readonly _onRefresh: () => void,
    readonly settings: PullToRefreshSettings = defaultPullToRefreshSettings,
  ) {}

  get isRefreshing(): boolean {
    return this._refreshing;
  }

  /** The user pulled the page down past the threshold. */
  beginRefreshing(): void {
    if (!this.settings.enabled || this._refreshing) return;
    this._setRefreshing(true);
    this._onRefresh();
  }

  /** Switches the indicator off. */
  endRefreshing(): Promise<void> {
    this._setRefreshing(false);
    return Promise.resolve();
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _setRefreshing(value: boolean): void {
    if (this._refreshing === value) return;
    this._refreshing = value;
    for (const listener of [...this._listeners]) listener();
  }
}
