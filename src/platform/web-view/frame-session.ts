import type { EntryHandling, GuestMessage } from './bridge/protocol';
import { FrameHistory } from './frame-history';
import { GuestChannel } from './guest-channel';
import type {
  NavigationActionPolicy,
  WebResourceError,
  WebViewController,
  WebViewProps,
  WebViewSettings,
} from './types';

/** Schemes a frame can show; anything else fails as an unsupported address. */
const LOADABLE_SCHEMES = new Set(['http:', 'https:', 'about:', 'data:', 'blob:']);

export interface FrameEnvironment {
  /** The host window: its origin is the app's. */
  readonly host: Window;
  /** The origin the pages are served from, never the app's. */
  readonly pagesOrigin: string;
  /** The address of an asset file on the pages' origin. */
  readonly assetUrl: (path: string) => string;
  /**
   * Rejects when the address cannot be reached at all (no such host, connection
   * refused): the only thing the app can learn about another origin before framing it.
   */
  readonly probe: (url: string) => Promise<unknown>;
  /** The app's stored state has been written into the pages' own storage. */
  readonly onStorageMoved: () => void;
  /**
   * The page of the pages' origin that shows a web page of another origin in place: the
   * app's frame shows the pages' origin only.
   */
  readonly webPageUrl: (url: string) => string;
}

/** How long a loaded document may take to say hello before it counts as the browser's own. */
const SILENT_DOCUMENT_MS = 1500;

/** How many times in a row the frame is taken back from a document it went to without the decision. */
const RESTORES_BEFORE_ERROR = 2;

type Callbacks = Omit<WebViewProps, 'initialFile' | 'settings' | 'pullToRefreshController'>;
type NavigateMessage = Extract<GuestMessage, { type: 'navigate' }>;

/**
 * One web view on one iframe of the pages' origin. The bridge inside each page
 * document cancels every navigation the page starts and asks here; an allowed one is
 * loaded by this session as a replacement of the frame's entry (the bridge sends
 * POST forms and reloads itself), so the browser's history never grows and the
 * session's own list is the web view's history.
 *
 * The app loads the frame from outside (`location.replace` of its window, which a
 * parent may do across origins): such a navigation is not the page's, so the bridge
 * lets it pass. Documents of other origins carry no bridge: navigations inside them
 * are neither offered nor recorded.
 */
export class FrameSession implements WebViewController {
  readonly history = new FrameHistory();
  private readonly _channel: GuestChannel;
  private _loading: string | undefined;
  /** The shown document said hello: it has the bridge, which can reload it. */
  private _bridged = false;
  /** Hellos heard, and how many of them had been heard at the frame's last load. */
  private _hellos = 0;
  private _hellosAtLoad = 0;
  /** The address last loaded into the frame (a web page's holder for a web address). */
  private _shown: string | undefined;
  private _restores = 0;
  /** The token of the document that said hello last; none once the session has started loading another. */
  private _document: string | undefined;
  private _seq = 0;
  private _disposed = false;
  private readonly _onLoad = () => this._loaded();

  constructor(
    private readonly _frame: HTMLIFrameElement,
    private readonly _env: FrameEnvironment,
    private readonly _settings: WebViewSettings,
    private readonly _callbacks: () => Callbacks,
    private readonly _onPull: (distance: number, released: boolean) => void,
  ) {
    this._channel = new GuestChannel(_env.host, _frame, _env.pagesOrigin, (message, document) =>
      this._hear(message, document),
    );
    _frame.addEventListener('load', this._onLoad);
  }

  start(initialFile: string): void {
    this._callbacks().onWebViewCreated?.(this);
    void this.loadFile(initialFile);
  }

  dispose(): void {
    this._disposed = true;
    this._seq++;
    this._channel.close();
    this._frame.removeEventListener('load', this._onLoad);
  }

  reload(): Promise<void> {
    const url = this.history.current;
    if (url === undefined) return Promise.resolve();
    if (this._bridged) {
      // The bridge reloads its document: going to an address with a fragment would only move to it.
      this._starting(url);
      this._channel.post({ type: 'reload' });
      return Promise.resolve();
    }
    return this._go(url);
  }

  loadFile(assetFilePath: string): Promise<void> {
    const url = this._env.assetUrl(assetFilePath);
    this.history.push(url);
    return this._go(url);
  }

  getUrl(): Promise<string | undefined> {
    return Promise.resolve(this.history.current);
  }

  canGoBackOrForward(steps: number): Promise<boolean> {
    return Promise.resolve(this.history.canMove(steps));
  }

  async goBackOrForward(steps: number): Promise<void> {
    const url = this.history.move(steps);
    if (url !== undefined) await this._go(url);
  }

  private _starting(url: string): number {
    this._bridged = false;
    this._document = undefined;
    this._loading = url;
    this._callbacks().onProgressChanged?.(this, 10);
    return ++this._seq;
  }

  /** Loads `url` into the frame in place of its current entry. */
  private async _go(url: string): Promise<void> {
    if (this._disposed) return;
    const seq = this._starting(url);
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return this._fail(url, { type: 'unsupportedScheme', description: `Malformed address ${url}` });
    }
    if (!LOADABLE_SCHEMES.has(parsed.protocol)) {
      return this._fail(url, { type: 'unsupportedScheme', description: `Unsupported address ${url}` });
    }
    // A document of the app's own origin in the frame would be the app: never loaded.
    if (parsed.origin === this._env.host.location.origin) {
      return this._fail(url, { type: 'unsupportedScheme', description: `The app's own address ${url}` });
    }
    const web = parsed.protocol === 'http:' || parsed.protocol === 'https:';
    if (web && parsed.origin !== this._env.pagesOrigin) {
      try {
        await this._env.probe(url);
      } catch (error) {
        if (seq !== this._seq) return;
        return this._fail(url, {
          type: 'hostLookup',
          description: error instanceof Error ? error.message : String(error),
        });
      }
      if (seq !== this._seq) return;
    }
    const shown = web && parsed.origin !== this._env.pagesOrigin ? this._env.webPageUrl(parsed.href) : parsed.href;
    this._shown = new URL(shown).href;
    this._frame.contentWindow?.location.replace(shown);
  }

  private _fail(url: string, error: WebResourceError): void {
    this._loading = undefined;
    this._callbacks().onReceivedError?.(this, { url, isForMainFrame: true }, error);
  }

  private _loaded(): void {
    if (this._disposed) return;
    // The initial blank document of a new frame (of the app's origin, so readable) is not a load.
    if (this._loading === undefined && readableAddress(this._frame) === 'about:blank') return;
    const unasked = this._loading === undefined;
    const before = this._hellosAtLoad;
    this._hellosAtLoad = this._hellos;
    this._loading = undefined;
    if (unasked) {
      // A load nobody asked for. Every document the web view shows carries the bridge, whose hello
      // may arrive after the frame's load (WebKit delivers it later); one that stays silent is the
      // browser's refusal of a navigation that left without the decision: the page is shown again
      // (the error page if it keeps leaving).
      const seq = this._seq;
      this._env.host.setTimeout(() => {
        if (!this._disposed && this._hellos === before && seq === this._seq) this._restore();
      }, SILENT_DOCUMENT_MS);
      return;
    }
    this._restores = 0;
    this._callbacks().onProgressChanged?.(this, 100);
    this._callbacks().onLoadStop?.(this, this.history.current);
  }

  private _hear(message: GuestMessage, document: string): void {
    if (this._disposed) return;
    switch (message.type) {
      case 'hello':
        this._document = document;
        return this._hello(message.url, message.status, message.entry);
      case 'navigate':
        return void this._decide(message);
      case 'address':
        // Only the shown document's: the one the frame is leaving may write its address as it goes
        // (WebKit delivers that after the next load has started), which is no longer the current entry's.
        if (document === this._document && sameOrigin(message.url, this._env.pagesOrigin))
          this.history.replace(message.url);
        return;
      case 'escape':
        return this._forwardEscape(message.repeat);
      case 'pull':
        return this._onPull(message.distance, message.released);
      case 'stored':
        return this._env.onStorageMoved();
    }
  }

  private _restore(): void {
    const current = this.history.current;
    if (current === undefined) return;
    if (++this._restores > RESTORES_BEFORE_ERROR) {
      this._restores = 0;
      return this._fail(current, { type: 'unsupportedScheme', description: `Left without the decision: ${current}` });
    }
    void this._go(current);
  }

  private _hello(url: string, status: number, entry: EntryHandling | undefined): void {
    this._bridged = true;
    this._hellos++;
    // A page of the pages' origin reached without the decision (where the bridge could not see
    // the navigation): put to the policy now, and taken back unless it is allowed.
    if (this._loading === undefined && url !== this._shown && url !== this.history.current)
      void this._decideArrival(url, entry);
    if (status < 400) return;
    const request = { url, isForMainFrame: true };
    if (status === 404 && sameOrigin(url, this._env.pagesOrigin)) {
      this._callbacks().onReceivedError?.(this, request, {
        type: 'fileNotFound',
        description: `File not found: ${url}`,
      });
    } else {
      this._callbacks().onReceivedHttpError?.(this, request, { statusCode: status });
    }
  }

  /**
   * Puts the page's navigation to the decision handler. When allowed, a GET of the
   * page itself is loaded from here as a replacement; a POST form, a reload and a
   * frame inside the page are carried out by the bridge, told "allow".
   */
  private async _decide(message: NavigateMessage): Promise<void> {
    const decide = this._callbacks().shouldOverrideUrlLoading;
    let policy: NavigationActionPolicy = 'allow';
    if (decide && this._settings.useShouldOverrideUrlLoading) {
      const request = { url: message.url, isForMainFrame: !message.nested };
      policy = await decide(this, { request, isForMainFrame: !message.nested });
    }
    const allow = policy === 'allow' && !this._disposed;
    this._channel.post({ type: 'decision', id: message.id, allow });
    if (!allow || message.nested) return;
    if (message.how === 'reload') return void this._starting(this.history.current ?? message.resolved);
    if (message.how === 'push') this.history.push(message.resolved);
    else this.history.replace(message.resolved);
    if (message.post) {
      this._shown = message.resolved;
      this._starting(message.resolved);
    } else await this._go(message.resolved);
  }

  /** `entry`: how the browser took the page into its history; a replacement takes the place of the current entry. */
  private async _decideArrival(url: string, entry: EntryHandling | undefined): Promise<void> {
    const decide = this._callbacks().shouldOverrideUrlLoading;
    const request = { url, isForMainFrame: true };
    const policy =
      decide && this._settings.useShouldOverrideUrlLoading
        ? await decide(this, { request, isForMainFrame: true })
        : 'allow';
    if (this._disposed) return;
    if (policy === 'allow') {
      this._shown = url;
      if (entry === 'replace') this.history.replace(url);
      else this.history.push(url);
    } else if (this._loading === undefined) void this._go(this.history.current ?? url);
  }

  /** Escape that the page left alone is handed to the app's window, where it is the system back. */
  private _forwardEscape(repeat: boolean): void {
    const Keyboard = this._frame.ownerDocument.defaultView?.KeyboardEvent;
    if (Keyboard)
      this._frame.dispatchEvent(new Keyboard('keydown', { key: 'Escape', repeat, bubbles: true, cancelable: true }));
  }
}

function readableAddress(frame: HTMLIFrameElement): string | undefined {
  try {
    return frame.contentWindow?.location.href;
  } catch {
    return undefined;
  }
}

function sameOrigin(url: string, origin: string): boolean {
  try {
    return new URL(url).origin === origin;
  } catch {
    return false;
  }
}
