import { addressAsParsed, schemeOf } from './address-text';
import { FrameHistory } from './frame-history';
import { refreshTarget } from './refresh-target';
import type {
  NavigationActionPolicy,
  WebResourceError,
  WebResourceRequest,
  WebViewController,
  WebViewProps,
  WebViewSettings,
} from './types';

/** Schemes a frame can show; anything else fails as an unsupported address. */
const LOADABLE_SCHEMES = new Set(['http:', 'https:', 'about:', 'data:', 'blob:']);

export interface FrameEnvironment {
  /** The host window: its origin is the app's. */
  readonly host: Window;
  /** The address of an asset file. */
  readonly assetUrl: (path: string) => string;
  /**
   * Rejects when the address cannot be reached at all (no such host, connection
   * refused): the only thing a page can learn about another origin before framing it.
   */
  readonly probe: (url: string) => Promise<unknown>;
}

type Callbacks = Omit<WebViewProps, 'initialFile' | 'settings' | 'pullToRefreshController'>;

interface PendingPost {
  readonly url: string;
  readonly body: FormData;
}

/**
 * How a load meets the history: a new entry, in place of the current one (the page's
 * `location.replace`, a refresh declaration), or the current document loaded again.
 */
type EntryHandling = 'push' | 'replace' | 'reload';

/**
 * One web view on one iframe. Every navigation the page starts is cancelled,
 * offered to the decision handler and, when allowed, re-issued by this session as a
 * replacement of the frame's entry, so the browser's history never grows and the
 * session's own list is the web view's history.
 *
 * Each cross-document navigation brings a new window, so the hooks (Navigation API
 * `navigate`, link clicks, form submits, `window.open`, touch for pull-to-refresh, Escape)
 * are attached again on every load. Documents of another origin cannot be hooked:
 * navigations inside them are neither offered nor recorded.
 */
export class IframeSession implements WebViewController {
  readonly history = new FrameHistory();
  private _bypass: string | undefined;
  private _loading: string | undefined;
  private _seq = 0;
  private _disposed = false;
  private readonly _detach: (() => void)[] = [];

  constructor(
    private readonly _frame: HTMLIFrameElement,
    private readonly _env: FrameEnvironment,
    private readonly _settings: WebViewSettings,
    private readonly _callbacks: () => Callbacks,
    private readonly _onPull: (distance: number, released: boolean) => void,
  ) {
    const onLoad = () => this._onLoad();
    _frame.addEventListener('load', onLoad);
    this._detach.push(() => _frame.removeEventListener('load', onLoad));
  }

  start(initialFile: string): void {
    this._callbacks().onWebViewCreated?.(this);
    void this.loadFile(initialFile);
  }

  dispose(): void {
    this._disposed = true;
    this._seq++;
    for (const detach of this._detach.splice(0)) detach();
  }

  reload(): Promise<void> {
    const url = this.history.current;
    return url === undefined ? Promise.resolve() : this._go(url, { reload: true });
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

  private get _origin(): string {
    return this._env.host.location.origin;
  }

  /** Loads `url` into the frame in place of its current entry. */
  private async _go(
    url: string,
    how: { readonly post?: PendingPost | undefined; readonly reload?: boolean } = {},
  ): Promise<void> {
    if (this._disposed) return;
    const seq = ++this._seq;
    this._loading = url;
    this._callbacks().onProgressChanged?.(this, 10);
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return this._fail(url, { type: 'unsupportedScheme', description: `Malformed address ${url}` });
    }
    if (!LOADABLE_SCHEMES.has(parsed.protocol)) {
      return this._fail(url, { type: 'unsupportedScheme', description: `Unsupported address ${url}` });
    }
    if ((parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.origin !== this._origin) {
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
    const win = this._frame.contentWindow;
    if (!win) return;
    this._bypass = parsed.href;
    if (how.post) this._submitPost(win, how.post);
    else if (!(how.reload && this._reloadSameDocument(win, parsed.href))) win.location.replace(parsed.href);
  }

  /**
   * Going to the address of the shown document with a fragment only moves to the
   * fragment: no load follows, so a reload would never end. Such a document is
   * reloaded instead, at the fragment of the entry. Answers false for any other
   * address and for a document of another origin, whose address cannot be read.
   */
  private _reloadSameDocument(win: Window, url: string): boolean {
    let shown: string;
    try {
      shown = win.location.href;
    } catch {
      return false;
    }
    if (!sameDocument(url, shown)) return false;
    if (shown !== url) {
      this._bypass = url;
      win.history.replaceState(win.history.state, '', url);
    }
    this._bypass = url;
    win.location.reload();
    return true;
  }

  private _fail(url: string, error: WebResourceError): void {
    this._loading = undefined;
    this._callbacks().onReceivedError?.(this, { url, isForMainFrame: true }, error);
  }

  private _onLoad(): void {
    if (this._disposed) return;
    const win = this._frame.contentWindow;
    const doc = sameOriginDocument(this._frame);
    if (doc && win) {
      // The initial blank document of a new frame is not a load of the web view.
      if (win.location.href === 'about:blank' && this._loading !== 'about:blank') return;
      this._attach(win, doc);
      const status = responseStatus(win);
      const url = win.location.href;
      if (status >= 400) {
        const request = { url, isForMainFrame: true };
        if (status === 404 && url.startsWith(this._env.assetUrl(''))) {
          this._callbacks().onReceivedError?.(this, request, {
            type: 'fileNotFound',
            description: `File not found: ${url}`,
          });
        } else {
          this._callbacks().onReceivedHttpError?.(this, request, { statusCode: status });
        }
      }
    }
    // A load issued from a document that was not hooked (the first, or one of another
    // origin) never met its navigate event: it must not let the page's next one pass.
    this._bypass = undefined;
    this._loading = undefined;
    this._callbacks().onProgressChanged?.(this, 100);
    this._callbacks().onLoadStop?.(this, this.history.current);
  }

  /** Hooks one document of the frame; they go with its window. */
  private _attach(win: Window, doc: Document): void {
    const navigation = (win as Window & { navigation?: EventTarget }).navigation;
    navigation?.addEventListener('navigate', (event) => this._onNavigate(win, event as NavigateEventLike));
    win.addEventListener('click', (event) => this._onClick(win, event));
    win.addEventListener('submit', (event) => this._onSubmit(win, event));
    this._patchOpen(win);
    this._hookPull(win, doc);
    this._forwardEscape(win);
  }

  /**
   * Keys pressed inside the frame stay in its window; Escape that the page leaves
   * alone is handed on to the app's window, where it is the system back.
   */
  private _forwardEscape(win: Window): void {
    win.addEventListener('keydown', (event) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      const Keyboard = this._frame.ownerDocument.defaultView?.KeyboardEvent;
      if (Keyboard)
        this._frame.dispatchEvent(
          new Keyboard('keydown', { key: 'Escape', repeat: event.repeat, bubbles: true, cancelable: true }),
        );
    });
  }

  private _onNavigate(win: Window, event: NavigateEventLike): void {
    const url = event.destination.url;
    if (this._bypass === url) {
      this._bypass = undefined;
      return;
    }
    // Traversals cannot be cancelled; the frame never adds entries, so there are none of its own.
    if (!event.cancelable) return;
    if (event.destination.sameDocument) {
      // The page stays: a new fragment or pushed state is kept, as a replacement instead of an entry.
      if (event.navigationType !== 'push') return;
      event.preventDefault();
      this._bypass = url;
      if (event.hashChange) win.location.replace(url);
      else win.history.replaceState(event.destination.getState(), '', url);
      return;
    }
    event.preventDefault();
    const handling: EntryHandling =
      event.navigationType === 'reload' ? 'reload' : event.navigationType === 'replace' ? 'replace' : 'push';
    void this._offer(requestOf(event, win.document), url, handling, event.formData ?? undefined);
  }

  private _onClick(win: Window, event: MouseEvent): void {
    if (event.defaultPrevented || event.button !== 0) return;
    const anchor = (event.target as Element | null)?.closest?.('a[href], area[href]') as HTMLAnchorElement | null;
    if (!anchor || anchor.hasAttribute('download')) return;
    const resolved = anchor.href;
    // Scripts of javascript: links run in the page, and fragments stay on it.
    if (resolved.toLowerCase().startsWith('javascript:') || sameDocument(resolved, win.location.href)) return;
    // Handled here for every target (with multiple windows off a new window is this frame),
    // and so that the address keeps the spelling of its scheme.
    event.preventDefault();
    void this._offer({ url: writtenAddress(anchor.getAttribute('href') ?? '', resolved) }, resolved);
  }

  private _onSubmit(win: Window, event: SubmitEvent): void {
    const form = event.target as HTMLFormElement;
    if (event.defaultPrevented || !form.target || form.target === '_self') return;
    // Targets of other windows fire no navigate event in the frame: submitted here instead.
    event.preventDefault();
    const data = new FormData(form, event.submitter);
    const submitter = event.submitter as HTMLButtonElement | HTMLInputElement | null;
    const overridden = submitter?.hasAttribute('formaction') === true;
    const action = new URL((overridden ? submitter!.formAction : form.action) || win.location.href);
    const written = (overridden ? submitter!.getAttribute('formaction') : form.getAttribute('action')) ?? '';
    if (form.method.toLowerCase() === 'post') {
      void this._offer({ url: withWrittenScheme(written, action.href) }, action.href, 'push', data);
      return;
    }
    action.search = new URLSearchParams([...data].map(([k, v]) => [k, String(v)])).toString();
    void this._offer({ url: withWrittenScheme(written, action.href) }, action.href);
  }

  private _patchOpen(win: Window): void {
    const open = (url?: string | URL): Window | null => {
      const activated = (win.navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation
        ?.isActive;
      if (!this._settings.javaScriptCanOpenWindowsAutomatically && activated === false) return null;
      const written = url === undefined ? '' : String(url);
      let resolved = written;
      try {
        resolved = new URL(written, win.location.href).href;
      } catch {
        // offered as written
      }
      void this._offer({ url: writtenAddress(written, resolved) }, resolved);
      return null;
    };
    win.open = open as typeof win.open;
  }

  private _hookPull(win: Window, doc: Document): void {
    let startY: number | undefined;
    let distance = 0;
    win.addEventListener(
      'touchstart',
      (event) => {
        const atTop = win.scrollY <= 0 && doc.documentElement.scrollTop <= 0;
        startY = atTop ? event.touches[0]?.clientY : undefined;
        distance = 0;
      },
      { passive: true },
    );
    win.addEventListener(
      'touchmove',
      (event) => {
        if (startY === undefined) return;
        distance = Math.max(0, (event.touches[0]?.clientY ?? startY) - startY);
        this._onPull(distance, false);
      },
      { passive: true },
    );
    const end = () => {
      if (startY === undefined) return;
      startY = undefined;
      this._onPull(distance, true);
    };
    win.addEventListener('touchend', end);
    win.addEventListener('touchcancel', end);
  }

  private async _offer(
    request: Omit<WebResourceRequest, 'isForMainFrame'>,
    resolved: string,
    handling: EntryHandling = 'push',
    post?: FormData,
  ): Promise<void> {
    const decide = this._callbacks().shouldOverrideUrlLoading;
    let policy: NavigationActionPolicy = 'allow';
    if (decide && this._settings.useShouldOverrideUrlLoading) {
      policy = await decide(this, { request: { ...request, isForMainFrame: true }, isForMainFrame: true });
    }
    if (policy !== 'allow' || this._disposed) return;
    if (handling === 'push') this.history.push(resolved);
    else this.history.replace(resolved);
    await this._go(resolved, { post: post ? { url: resolved, body: post } : undefined, reload: handling === 'reload' });
  }

  private _submitPost(win: Window, post: PendingPost): void {
    const doc = win.document;
    const form = doc.createElement('form');
    form.method = 'post';
    form.action = post.url;
    form.enctype = 'multipart/form-data';
    form.hidden = true;
    for (const [name, value] of post.body) {
      if (typeof value !== 'string') continue;
      const input = doc.createElement('input');
      input.type = 'hidden';
      input.name = name;
      input.value = value;
      form.append(input);
    }
    doc.body.append(form);
    form.submit();
    form.remove();
  }
}

/** The parts of the Navigation API's `NavigateEvent` used here. */
interface NavigateEventLike extends Event {
  readonly destination: { readonly url: string; readonly sameDocument: boolean; getState(): unknown };
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly hashChange: boolean;
  /** Set for POST form submissions only. */
  readonly formData: FormData | null;
  /** The link, form or submit button that started it; null for a script's navigation. */
  readonly sourceElement?: Element | null;
}

/**
 * A navigation as the page wrote it, where the page shows that: the link's `href`,
 * the submit button's or form's action, or a refresh declaration of the document
 * that resolves to the destination. A script's `location.href = …` leaves no trace
 * of its text, so then only the resolved address is known.
 */
function requestOf(event: NavigateEventLike, doc: Document): Omit<WebResourceRequest, 'isForMainFrame'> {
  const resolved = event.destination.url;
  const source = event.sourceElement;
  if (source?.localName === 'a' || source?.localName === 'area') {
    return { url: writtenAddress(source.getAttribute('href') ?? '', resolved) };
  }
  if (source) {
    // A submit button's formaction stands in for its form's action.
    const form = source.localName === 'form' ? source : (source as HTMLButtonElement).form;
    const written = source.hasAttribute('formaction')
      ? source.getAttribute('formaction')
      : form?.getAttribute('action');
    // The browser adds a GET form's fields to the address: only the scheme is taken from the text.
    return { url: withWrittenScheme(written ?? '', resolved) };
  }
  if (event.navigationType === 'replace') {
    for (const meta of doc.querySelectorAll('meta[http-equiv="refresh" i]')) {
      const target = refreshTarget(meta.getAttribute('content') ?? '');
      if (target !== undefined && resolvesTo(target, doc.baseURI, resolved))
        return { url: writtenAddress(target, resolved) };
    }
  }
  // A script's `location.href = …` leaves no trace of its text: its address is known
  // only as the browser resolved it, with the scheme lower-cased.
  return { url: resolved };
}

function resolvesTo(text: string, base: string, resolved: string): boolean {
  try {
    return new URL(text, base).href === resolved;
  } catch {
    return false;
  }
}

function sameOriginDocument(frame: HTMLIFrameElement): Document | null {
  try {
    return frame.contentDocument;
  } catch {
    return null;
  }
}

/** The HTTP status of the frame's document, from its navigation timing entry (0 when unknown). */
function responseStatus(win: Window): number {
  try {
    const entry = win.performance.getEntriesByType('navigation')[0] as
      (PerformanceEntry & { responseStatus?: number }) | undefined;
    return entry?.responseStatus ?? 0;
  } catch {
    return 0;
  }
}

/** The page's own text when it wrote a scheme (whose case the resolved address loses). */
function writtenAddress(written: string, resolved: string): string {
  const text = addressAsParsed(written);
  return schemeOf(text) === undefined ? resolved : text;
}

/** The resolved address with its scheme spelled as the page wrote it. */
function withWrittenScheme(written: string, resolved: string): string {
  const scheme = schemeOf(addressAsParsed(written));
  if (scheme === undefined || scheme.toLowerCase() !== schemeOf(resolved)?.toLowerCase()) return resolved;
  return `${scheme}${resolved.slice(scheme.length)}`;
}

function sameDocument(a: string, b: string): boolean {
  try {
    const x = new URL(a);
    const y = new URL(b);
    return x.hash !== '' && x.origin === y.origin && x.pathname === y.pathname && x.search === y.search;
  } catch {
    return false;
  }
}
