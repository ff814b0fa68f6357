/**
 * The browser tests' surface: what a test may ask of a browser, the same in every engine.
 *
 * It is a small subset of Playwright's API, with Playwright's names and meanings, so that a
 * Playwright page satisfies it as it is (Chromium and Gecko run on playwright-core) and a
 * Playwright-style test ports by changing its imports. WebKit implements it over W3C
 * WebDriver (`webdriver/`). Anything outside it (the DevTools protocol, CPU throttling,
 * coverage) is Chromium's alone: a test that needs it is declared with `itInChromium`.
 */

export type Engine = 'chromium' | 'firefox' | 'webkit';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** A text to match: a string (a case-insensitive substring unless `exact`) or a regular expression. */
export type TextMatch = string | RegExp;

export interface RoleOptions {
  readonly name?: TextMatch;
  readonly exact?: boolean;
  /** Also elements that are hidden from the accessibility tree. */
  readonly includeHidden?: boolean;
  readonly checked?: boolean;
  readonly disabled?: boolean;
  readonly expanded?: boolean;
  readonly pressed?: boolean;
  readonly selected?: boolean;
  readonly level?: number;
}

export interface TextOptions {
  readonly exact?: boolean;
}

export interface FilterOptions {
  readonly hasText?: TextMatch;
  readonly hasNotText?: TextMatch;
  /** Only elements with an element inside that this locator (of the same frame) finds, looked for from each of them. */
  readonly has?: Locator;
  readonly visible?: boolean;
}

export interface Timeout {
  /** Milliseconds; 30 s unless told. */
  readonly timeout?: number;
}

export type WaitState = 'attached' | 'detached' | 'visible' | 'hidden';

export interface ClickOptions extends Timeout {
  readonly position?: { readonly x: number; readonly y: number };
  /** Skips the checks that the element is visible, stable and receives the tap. */
  readonly force?: boolean;
}

export interface ScreenshotOptions extends Timeout {
  readonly path?: string;
  /** Only this part of the page, in the page's pixels. */
  readonly clip?: Box;
}

/** Where elements are found: a page, a frame's document, or within an element. */
export interface Finder {
  locator(selector: string, options?: FilterOptions): Locator;
  getByRole(role: string, options?: RoleOptions): Locator;
  getByText(text: TextMatch, options?: TextOptions): Locator;
  getByLabel(text: TextMatch, options?: TextOptions): Locator;
  getByTitle(text: TextMatch, options?: TextOptions): Locator;
  getByTestId(testId: string): Locator;
  frameLocator(selector: string): FrameLocator;
}

/**
 * Elements found lazily: every action finds them again, and waits (up to its timeout) until
 * exactly one element matches and can take the action, as Playwright's locators do.
 */
export interface Locator extends Finder {
  filter(options: FilterOptions): Locator;
  /** The elements of either locator (both in the same frame). */
  or(other: Locator): Locator;
  first(): Locator;
  last(): Locator;
  nth(index: number): Locator;
  /** The document of the frame this locator names (an `iframe`). */
  contentFrame(): FrameLocator;

  click(options?: ClickOptions): Promise<void>;
  /** Focuses the field, replaces its value and fires `input`, as pasting the text would. */
  fill(value: string, options?: Timeout): Promise<void>;
  /** Focuses the element and presses a key ("Enter", "Shift+Tab", "a"). */
  press(key: string, options?: Timeout): Promise<void>;
  /** Chooses options of a `select` by value, or by `{ label }`; fires `input` and `change`. */
  selectOption(
    values: string | { readonly label?: string; readonly value?: string },
    options?: Timeout,
  ): Promise<string[]>;
  /** Ticks a checkbox or a radio button with a tap, unless it is ticked already; fails when the tap leaves it unticked. */
  check(options?: Timeout): Promise<void>;
  focus(options?: Timeout): Promise<void>;
  blur(options?: Timeout): Promise<void>;

  textContent(options?: Timeout): Promise<string | null>;
  innerText(options?: Timeout): Promise<string>;
  inputValue(options?: Timeout): Promise<string>;
  getAttribute(name: string, options?: Timeout): Promise<string | null>;
  boundingBox(options?: Timeout): Promise<Box | null>;
  isVisible(): Promise<boolean>;
  isHidden(): Promise<boolean>;
  count(): Promise<number>;
  all(): Promise<Locator[]>;
  allTextContents(): Promise<string[]>;
  allInnerTexts(): Promise<string[]>;
  waitFor(options?: { readonly state?: WaitState } & Timeout): Promise<void>;

  /** Runs `fn` in the page on the one element. `fn` is sent as source: it sees only its arguments. */
  evaluate<R, A = undefined, E extends Element = HTMLElement>(
    fn: (element: E, arg: A) => R | Promise<R>,
    arg?: A,
    options?: Timeout,
  ): Promise<R>;
  /** Runs `fn` in the page on every matching element (none is fine). */
  evaluateAll<R, A = undefined, E extends Element = HTMLElement>(
    fn: (elements: E[], arg: A) => R | Promise<R>,
    arg?: A,
  ): Promise<R>;
  screenshot(options?: ScreenshotOptions): Promise<Buffer>;
}

/** The document inside an `iframe`, found again for every action. */
export interface FrameLocator extends Finder {
  /** The `iframe` element itself. */
  owner(): Locator;
  first(): FrameLocator;
  last(): FrameLocator;
  nth(index: number): FrameLocator;
}

export interface Keyboard {
  /** A key or a chord ("Tab", "Shift+Tab", "Enter", "Escape", "ArrowDown", "a"). */
  press(key: string): Promise<void>;
  /** Types the text one key at a time. */
  type(text: string): Promise<void>;
}

export interface Mouse {
  move(x: number, y: number): Promise<void>;
  /** Presses the main button where the pointer is, and keeps it pressed until `up`. */
  down(): Promise<void>;
  up(): Promise<void>;
  click(x: number, y: number): Promise<void>;
  /** Two clicks in a row at one place, as a person's double click. */
  dblclick(x: number, y: number): Promise<void>;
  wheel(deltaX: number, deltaY: number): Promise<void>;
}

/** A console line of the page or of any of its frames. */
export interface ConsoleLine {
  /** "log", "debug", "info", "warning" or "error", as Playwright names them. */
  type(): string;
  text(): string;
}

export interface RequestInfo {
  url(): string;
  method(): string;
}

export interface ResponseInfo {
  url(): string;
  status(): number;
}

export interface Route {
  request(): RequestInfo;
  fulfill(response: {
    readonly status?: number;
    readonly contentType?: string;
    readonly body?: string | Buffer;
    readonly headers?: Readonly<Record<string, string>>;
  }): Promise<void>;
  /** Lets the request go on to the network unchanged. */
  continue(): Promise<void>;
  abort(): Promise<void>;
}

/** Which requests a route takes: a glob ("https://www.bipm.org/**"), a regular expression or a test of the address. */
export type UrlMatch = string | RegExp | ((url: URL) => boolean);

export type LoadState = 'commit' | 'domcontentloaded' | 'load';

export interface Page extends Finder {
  readonly keyboard: Keyboard;
  readonly mouse: Mouse;

  goto(url: string, options?: { readonly waitUntil?: LoadState } & Timeout): Promise<unknown>;
  goBack(options?: { readonly waitUntil?: LoadState } & Timeout): Promise<unknown>;
  reload(options?: { readonly waitUntil?: LoadState } & Timeout): Promise<unknown>;
  url(): string;
  title(): Promise<string>;
  setViewportSize(size: Size): Promise<void>;
  viewportSize(): Size | null;

  /** Runs `fn` in the page's top document. `fn` is sent as source: it sees only its argument. */
  evaluate<R, A = undefined>(fn: ((arg: A) => R | Promise<R>) | string, arg?: A): Promise<R>;
  /** Polls `fn` in the page until it returns a truthy value, and answers that value. */
  waitForFunction<R, A = undefined>(
    fn: ((arg: A) => R | Promise<R>) | string,
    arg?: A,
    options?: Timeout & { readonly polling?: number | 'raf' },
  ): Promise<unknown>;
  screenshot(options?: ScreenshotOptions & { readonly fullPage?: boolean }): Promise<Buffer>;

  on(event: 'console', listener: (line: ConsoleLine) => void): unknown;
  on(event: 'pageerror', listener: (error: Error) => void): unknown;
  /**
   * Each request the page (or a frame or worker of it) sends, and each answer. WebKit sees
   * those that reach the network: its context's proxy hears them, for every page of the context.
   */
  on(event: 'request', listener: (request: RequestInfo) => void): unknown;
  on(event: 'response', listener: (response: ResponseInfo) => void): unknown;
  close(): Promise<void>;
}

export interface ContextOptions {
  readonly viewport: Size;
  readonly deviceScaleFactor?: number;
  /** The languages the device prefers, first the locale ("de-DE"). */
  readonly locale?: string;
  /** Off: the documents run no script (only the HTML and CSS show). */
  readonly javaScriptEnabled?: boolean;
  /** The device's light or dark setting (`prefers-color-scheme`); light unless told. */
  readonly colorScheme?: 'light' | 'dark';
}

/** One browser profile: its own storage, routes and init scripts. */
export interface BrowserContext {
  newPage(): Promise<Page>;
  pages(): Page[];
  /** The next page the context opens (a popup: a link to a new window, `window.open`). */
  waitForPage(options?: Timeout): Promise<Page>;
  /** Runs `script` first in every document of the context, before the document's own scripts. */
  addInitScript(script: string): Promise<unknown>;
  route(url: UrlMatch, handler: (route: Route) => unknown): Promise<unknown>;
  unroute(url: UrlMatch): Promise<unknown>;
  /** Lets the clipboard be read and written without a prompt (Chromium asks for it; the others need nothing). */
  grantPermissions(permissions: string[], options?: { readonly origin?: string }): Promise<void>;
  setOffline(offline: boolean): Promise<void>;
  close(): Promise<void>;
}

export interface Browser {
  newContext(options: ContextOptions): Promise<BrowserContext>;
  close(): Promise<void>;
}
