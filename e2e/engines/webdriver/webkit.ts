/**
 * WebKit (WebKitGTK's MiniBrowser) behind the surface, over W3C WebDriver.
 *
 * Each context is a WebDriver session of its own (WebKitWebDriver holds one), with a fresh
 * MiniBrowser and its proxy (`proxy.ts`); the browser is the virtual display they share.
 * Finding runs `in-page.ts` in the document; every command of a page runs alone, from the
 * top document down through the frames its locator names.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { build } from 'esbuild';
import { PNG } from 'pngjs';
import type {
  Box,
  Browser,
  BrowserContext,
  ClickOptions,
  ConsoleLine,
  ContextOptions,
  FilterOptions,
  FrameLocator,
  Keyboard,
  LoadState,
  Locator,
  Mouse,
  Page,
  RequestInfo,
  ResponseInfo,
  RoleOptions,
  ScreenshotOptions,
  Size,
  TextMatch,
  TextOptions,
  Timeout,
  WaitState,
} from '../types.ts';
import { type ActionSource, type ElementRef, WebDriverError, WebDriverSession } from './client.ts';
import {
  checkWebKitInstalled,
  localeEnvironment,
  MINIBROWSER,
  startDisplay,
  startDriver,
  WINDOW_AT,
  type Display,
  type Driver,
} from './processes.ts';
import { ContextProxy, type ConsoleReport, type ProxyExchange } from './proxy.ts';
import { describePath, textSpec, type Path, type Step } from './steps.ts';

/**
 * Milliseconds. `poll` takes it with `||`, so a timeout of 0 means this default as well as a
 * timeout left out.
 */
const DEFAULT_TIMEOUT = 30_000;
/** Resolves once what the page has changed is painted: the picture WebKit's driver takes is the last frame drawn. */
const AFTER_PAINT =
  'return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(null))));';
/** How a script's `undefined` travels (JSON has none), so that the test sees `undefined` as Playwright answers. */
const UNDEFINED = '{ __lumetraUndefined: true }';
/**
 * Turns the marker back into `undefined`. Just the value itself is looked at: an `undefined`
 * deeper inside an object is not marked and follows JSON's own rules. `null` is falsy and passes
 * through as it is.
 */
const fromPage = <T>(value: T): T =>
  value && typeof value === 'object' && '__lumetraUndefined' in value ? (undefined as T) : value;
/** Between two looks at the page, as Playwright waits: soon at first, then less often. */
const POLL_INTERVALS = [0, 20, 50, 100, 100, 250];

/**
 * The promise is kept, not the text, so that pages which need the engine at the same moment share
 * one build.
 */
let engineSource: Promise<string> | undefined;
/**
 * Bundles the in-page code to one string, kept in memory with `write: false`. The `iife` format
 * leaves no import or export in it, so that `engine` can send it as the body of a plain script.
 */
function inPageEngine(): Promise<string> {
  engineSource ??= build({
    entryPoints: [path.join(import.meta.dirname, 'in-page.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    target: 'safari16',
    minify: true,
  }).then((result) => result.outputFiles[0]!.text);
  return engineSource;
}

/**
 * Starts the display at once, but no browser: each `newContext` brings up its own. The set is
 * there so that closing the browser reaches the contexts still open.
 */
export async function launchWebKit(): Promise<Browser> {
  checkWebKitInstalled();
  const display = await startDisplay();
  const contexts = new Set<WebKitContext>();
  return {
    newContext: async (options) => {
      const context = await WebKitContext.start(display, options);
      contexts.add(context);
      // A context that closes on its own takes itself out of the set, so that the browser's
      // `close` does not visit it again.
      context.onClose = () => contexts.delete(context);
      return context;
    },
    close: async () => {
      // Copied first, because each context deletes itself from the set as it closes. The display
      // goes last: the contexts' browsers draw on it until they have ended.
      await Promise.all([...contexts].map((context) => context.close()));
      await display.close();
    },
  };
}

class WebKitContext implements BrowserContext {
  onClose = () => {};
  private closed = false;
  /** The pages a test has been given and not closed; the first is the session's own window. */
  readonly open: WebKitPage[] = [];
  /**
   * Private because a context is of use only after the asynchronous steps of `start`. `first` is
   * the window the session opened with, held back here until the first `newPage` asks for it.
   */
  private constructor(
    private readonly driver: Driver,
    private readonly proxy: ContextProxy,
    private readonly session: WebDriverSession,
    private readonly windows: Windows,
    private readonly viewport: ContextOptions['viewport'],
    private first: WebKitPage | undefined,
  ) {}

  /**
   * The order matters: the proxy must be listening before the browser starts, since its port goes
   * into the browser's arguments, and the session needs the driver's address. The proxy's
   * callbacks look at `context`, which is set last, so whatever is reported during the start goes
   * to no page.
   */
  static async start(display: Display, options: ContextOptions): Promise<WebKitContext> {
    let context: WebKitContext | undefined;
    // A report names no window: every page of the context hears it (one page, as a rule).
    const proxy = new ContextProxy(
      (report) => context?.open.forEach((page) => page.report(report)),
      (exchange) => context?.open.forEach((page) => page.exchange(exchange)),
    );
    const port = await proxy.listen();
    // WebKitGTK takes the languages a page sees (`navigator.languages`) from the environment;
    // a context without a locale has Chromium's and Gecko's default, American English.
    const driver = await startDriver(display, localeEnvironment(options.locale ?? 'en-US'));
    // From here two things are running, the proxy and the driver. A failure in opening the session
    // or sizing the window must end both, as the caller gets no context to close.
    try {
      const session = await WebDriverSession.start(driver.url, {
        acceptInsecureCerts: true,
        // Navigations return at once; `goto` waits for what its caller asked (see WebKitPage.goto).
        pageLoadStrategy: 'none',
        // MiniBrowser's own proxy option, not WebDriver's `proxy`: WebKitWebDriver makes its
        // `sslProxy` an https:// proxy, which the browser would greet with TLS.
        'webkitgtk:browserOptions': {
          binary: MINIBROWSER,
          args: [
            '--automation',
            `--proxy=http://127.0.0.1:${port}`,
            // Clipboard reads without a paste menu, as Chromium's granted permission and Gecko's test preference give.
            '--javascript-can-access-clipboard=true',
            ...(options.javaScriptEnabled === false ? ['--enable-javascript=false'] : []),
            // The GTK theme's dark variant, which WebKitGTK's pages see as prefers-color-scheme.
            ...(options.colorScheme === 'dark' ? ['--dark-mode'] : []),
          ],
        },
      });
      const windows = new Windows(session);
      const page = new WebKitPage(session, windows, await session.windowHandle());
      // Sized before anyone has the page, so that the first document a test opens is laid out at
      // the asked size from the beginning.
      await page.setViewportSize(options.viewport);
      context = new WebKitContext(driver, proxy, session, windows, options.viewport, page);
      return context;
    } catch (error) {
      await Promise.all([driver.close(), proxy.close()]);
      throw error;
    }
  }

  /**
   * Puts a page among the open ones, which is what makes it hear the proxy's reports and
   * exchanges. Its `onClose` takes it out again; `WebKitPage.close` calls that once the window is
   * gone.
   */
  private adopt(page: WebKitPage): WebKitPage {
    this.open.push(page);
    page.onClose = () => this.open.splice(this.open.indexOf(page), 1);
    return page;
  }

  async newPage(): Promise<Page> {
    // The first call hands out the session's own window, already sized by `start`; later calls
    // open a new one. `first` is cleared before anything is awaited, so that two calls made
    // together cannot both get that window.
    const first = this.first;
    this.first = undefined;
    if (first) return this.adopt(first);
    // No handle is passed, so the new window is asked for from whichever window is current. The
    // session does not move into it here; the page's first command does that through its handle.
    const handle = await this.windows.run(() => this.session.newWindow());
    const page = new WebKitPage(this.session, this.windows, handle);
    await page.setViewportSize(this.viewport);
    return this.adopt(page);
  }

  pages(): Page[] {
    return [...this.open];
  }

  /** The next window the pages open (a link to a new window, `window.open`), as a page. */
  async waitForPage(options: Timeout = {}): Promise<Page> {
    // The windows already spoken for: the pages given out, and the first window while no test has
    // it. Any other window counts as new, so a page that opened just before this call is found
    // too.
    const known = new Set([...this.open.map((page) => page.handle), ...(this.first ? [this.first.handle] : [])]);
    const handle = await poll('waitForPage', options.timeout, async () => {
      const fresh = (await this.session.windowHandles()).find((h) => !known.has(h));
      return fresh ? { done: true, value: fresh } : { done: false, why: 'no new window' };
    });
    // The window keeps the size it was opened with, and `viewportSize` answers null until
    // `setViewportSize` has been called on the page.
    return this.adopt(new WebKitPage(this.session, this.windows, handle));
  }

  async addInitScript(script: string): Promise<void> {
    this.proxy.addInitScript(script);
  }

  async route(
    url: Parameters<BrowserContext['route']>[0],
    handler: Parameters<BrowserContext['route']>[1],
  ): Promise<void> {
    this.proxy.route(url, handler);
  }

  async unroute(url: Parameters<BrowserContext['unroute']>[0]): Promise<void> {
    this.proxy.unroute(url);
  }

  /** WebKit asks for no clipboard permission in an automated session. */
  async grantPermissions(): Promise<void> {}

  async setOffline(offline: boolean): Promise<void> {
    this.proxy.offline = offline;
    // `online` goes as an argument because `evaluate` sends the function's source text to the
    // page: a variable of this scope would not exist there.
    for (const page of this.open)
      await page.evaluate((online) => {
        // The network is cut at the proxy, which the browser cannot see: it is told, as it would tell itself.
        Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => online });
        // Sent after the property is replaced, so that a listener which reads `navigator.onLine`
        // already sees the new state.
        window.dispatchEvent(new Event(online ? 'online' : 'offline'));
      }, !offline);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    // Set before the first await, so that a second call made meanwhile returns at once instead of
    // closing everything again.
    this.closed = true;
    this.onClose();
    // The session ends first, while its driver still runs to hear it. An error here is dropped,
    // because the driver and the proxy must be closed even when the browser has already gone.
    await this.session.close().catch(() => undefined);
    await Promise.all([this.driver.close(), this.proxy.close()]);
  }
}

/** Runs one task at a time: a command moves the session into frames, so two may not interleave. */
class Lock {
  /**
   * The tail of the queue. It holds the caught form of the newest task, so it does not reject.
   */
  private last: Promise<unknown> = Promise.resolve();
  run<T>(task: () => Promise<T>): Promise<T> {
    // The caller gets `next`, with its failure, while the queue goes on from a version with the
    // failure caught: one failed command does not stop those behind it. The lock cannot be entered
    // twice. A task that awaits another `run` of the same lock waits for itself, which is why
    // helpers such as `evaluateHere`, `engine` and `untilNewDocument` talk to the session directly
    // and leave the locking to their callers.
    const next = this.last.then(task, task);
    this.last = next.catch(() => undefined);
    return next;
  }
}

/**
 * The session's windows: one command at a time (a command moves the session into a window
 * and its frames, so two may not interleave), each run in the window it names.
 */
class Windows {
  private readonly lock = new Lock();
  /**
   * The window the session was last moved into, to spare a switch before each command. It is
   * undefined at first, so the first command that names a window does switch. Code that changes
   * the session's window must keep this in step, or later commands run in the wrong page.
   */
  private current: string | undefined;
  constructor(private readonly session: WebDriverSession) {}

  run<T>(task: () => Promise<T>, handle?: string): Promise<T> {
    return this.lock.run(async () => {
      // Without a handle the task runs in whichever window is current, which suits commands about
      // the session as a whole, such as opening a window.
      if (handle && handle !== this.current) {
        await this.session.switchToWindow(handle);
        this.current = handle;
      }
      return task();
    });
  }

  /** Closes `handle`'s window; the last one gives way to a blank window first, so that the session, and the browser's state, live on. */
  close(handle: string): Promise<void> {
    return this.lock.run(async () => {
      const others = (await this.session.windowHandles()).filter((h) => h !== handle);
      if (others.length === 0) others.push(await this.session.newWindow());
      // Closing acts on the current window, so the session is moved there first. Afterwards it
      // stands in a window that no longer exists, and must be moved to a living one before the
      // next command; `current` is set to match.
      await this.session.switchToWindow(handle);
      await this.session.closeWindow();
      await this.session.switchToWindow(others[0]!);
      this.current = others[0];
    });
  }
}

/** Errors a document in the middle of a navigation answers with; the next look may find the new one. */
const transient = (error: unknown): boolean =>
  error instanceof WebDriverError &&
  [
    'no such frame',
    'no such element',
    'stale element reference',
    'no such window',
    'javascript error',
    'unknown error',
  ].includes(error.code);

/**
 * What one look at the page brings: the value that ends the wait, or the reason to look again. The
 * last reason ends up in the timeout's message.
 */
type Attempt<T> = { readonly done: true; readonly value: T } | { readonly done: false; readonly why: string };

/**
 * Looks again and again until an attempt is done. A transient error counts as a look that failed,
 * with its message as the reason; any other error ends the wait at once, which is how an attempt
 * can give up early by throwing a plain `Error`.
 */
async function poll<T>(what: string, timeout: number | undefined, attempt: () => Promise<Attempt<T>>): Promise<T> {
  const deadline = Date.now() + (timeout || DEFAULT_TIMEOUT);
  let why = 'nothing was tried';
  for (let i = 0; ; i++) {
    try {
      const result = await attempt();
      if (result.done) return result.value;
      why = result.why;
    } catch (error) {
      if (!transient(error)) throw error;
      why = (error as Error).message;
    }
    // The last interval repeats. If the looks themselves took no time, they would fall at 0, 0,
    // 20, 70, 170, 270 and 520 ms, and then every 250 ms.
    const wait = POLL_INTERVALS[Math.min(i, POLL_INTERVALS.length - 1)]!;
    // Gives up when the next look would come after the deadline, without sleeping until then: with
    // a timeout of 100 the look at about 70 ms is the last, as the next would be at 170. An
    // attempt already under way is not cut short.
    if (Date.now() + wait > deadline)
      throw new Error(`${what}: timed out after ${timeout || DEFAULT_TIMEOUT} ms: ${why}`);
    await new Promise((resolve) => setTimeout(resolve, wait));
  }
}

/**
 * Key names to the code points the WebDriver standard gives the keys that write no character. A
 * name not listed here is passed on as it stands.
 */
const KEYS: Record<string, string> = {
  Tab: '\uE004',
  Enter: '\uE007',
  Escape: '\uE00C',
  Backspace: '\uE003',
  Delete: '\uE017',
  Space: ' ',
  ArrowLeft: '\uE012',
  ArrowUp: '\uE013',
  ArrowRight: '\uE014',
  ArrowDown: '\uE015',
  Home: '\uE011',
  End: '\uE010',
  PageUp: '\uE00E',
  PageDown: '\uE00F',
  Shift: '\uE008',
  Control: '\uE009',
  Alt: '\uE00A',
  Meta: '\uE03D',
};

/**
 * Presses the keys of a chord in order and lets them go in reverse: `Control+a` becomes Control
 * down, a down, a up, Control up. A lone `+` is taken out beforehand, since splitting it would
 * leave two empty strings. What remains must be one code point per key, so `Ctrl+a` is refused:
 * `Ctrl` is not in the table and has four. `reverse` changes `keys` in place, which does no harm
 * because the presses are already spread by then.
 */
function keyActions(chord: string): ActionSource {
  const keys = chord === '+' ? ['+'] : chord.split('+').map((key) => KEYS[key] ?? key);
  if (keys.some((key) => [...key].length !== 1)) throw new Error(`Unknown key in "${chord}"`);
  return {
    type: 'key',
    id: 'keyboard',
    actions: [
      ...keys.map((value) => ({ type: 'keyDown', value })),
      ...keys.reverse().map((value) => ({ type: 'keyUp', value })),
    ],
  };
}

/** Where a frame's document starts in the top document's viewport. */
interface Offset {
  x: number;
  y: number;
}

class WebKitPage implements Page {
  onClose = () => {};
  private readonly consoleListeners: ((line: ConsoleLine) => void)[] = [];
  private readonly errorListeners: ((error: Error) => void)[] = [];
  private readonly requestListeners: ((request: RequestInfo) => void)[] = [];
  private readonly responseListeners: ((response: ResponseInfo) => void)[] = [];
  private address = 'about:blank';
  private size: Size | null = null;
  /**
   * Where `move` or `clicks` last put the mouse. A wheel action needs a position of its own, and
   * `wheel` takes this one.
   */
  private pointer = { x: 0, y: 0 };

  constructor(
    readonly session: WebDriverSession,
    private readonly windows: Windows,
    readonly handle: string,
  ) {}

  /**
   * The lock the page's methods use. It is the session's one queue, shared by all its windows,
   * with this page's handle filled in, so that a task finds its own window current when it starts.
   */
  private get lock(): { run<T>(task: () => Promise<T>): Promise<T> } {
    return { run: (task) => this.windows.run(task, this.handle) };
  }

  report(report: ConsoleReport): void {
    // An address report is for the page's own use, to keep `url` fresh; it reaches no listener.
    if (report.type === 'location') {
      if (report.href) this.address = report.href;
      return;
    }
    if (report.type === 'pageerror') {
      const error = new Error(report.text);
      for (const listener of this.errorListeners) listener(error);
      return;
    }
    const line: ConsoleLine = { type: () => report.type, text: () => report.text };
    for (const listener of this.consoleListeners) listener(line);
  }

  /** A request the context's proxy passed on, or its answer. */
  exchange(event: ProxyExchange): void {
    if (event.type === 'request') {
      const request: RequestInfo = { url: () => event.url, method: () => event.method };
      for (const listener of this.requestListeners) listener(request);
    } else {
      const response: ResponseInfo = { url: () => event.url, status: () => event.status };
      for (const listener of this.responseListeners) listener(response);
    }
  }

  on(event: 'console', listener: (line: ConsoleLine) => void): this;
  on(event: 'pageerror', listener: (error: Error) => void): this;
  on(event: 'request', listener: (request: RequestInfo) => void): this;
  on(event: 'response', listener: (response: ResponseInfo) => void): this;
  on(event: 'console' | 'pageerror' | 'request' | 'response', listener: (value: never) => void): this {
    const lists = {
      console: this.consoleListeners,
      pageerror: this.errorListeners,
      request: this.requestListeners,
      response: this.responseListeners,
    } as const;
    (lists[event] as unknown[]).push(listener);
    return this;
  }

  /** Runs `task` in the document the frames lead to, with the engine there; the lock held throughout. */
  inFrames<T>(frames: readonly (readonly Step[])[], task: (offset: Offset) => Promise<T>): Promise<T> {
    return this.lock.run(async () => {
      // The command before this one may have left the session inside a frame, and the frames are
      // named from the top document, so every walk begins there.
      await this.session.switchToFrame(null);
      const offset = { x: 0, y: 0 };
      for (const steps of frames) {
        const frame = await this.engine<{ element: ElementRef; x: number; y: number } | { missing: string }>(
          `const found = E.query(arguments[0]);
           if (found.length !== 1 || found[0].tagName !== 'IFRAME') return { missing: found.length + ' frames match' };
           const box = found[0].getBoundingClientRect();
           return { element: found[0], x: box.left + found[0].clientLeft, y: box.top + found[0].clientTop };`,
          [steps],
        );
        // The code is chosen for its readers: `poll` takes it as transient and looks again, and
        // `WebKitLocator.state` takes it as a document with no elements.
        if ('missing' in frame) throw new WebDriverError('no such frame', frame.missing, 'frame');
        // Each frame's position is measured in its parent's viewport, from the edge inside its
        // border, so the sums lead to the top one. A frame at 100, 50 with a border of 2 gives
        // 102, 52; another at 10, 20 without a border inside it makes 112, 72.
        offset.x += frame.x;
        offset.y += frame.y;
        await this.session.switchToFrame(frame.element);
      }
      return task(offset);
    });
  }

  /** Runs `body` with the engine as `E`, installing it in this document first when it is not there. */
  async engine<T>(body: string, args: readonly unknown[]): Promise<T> {
    // The script tries its luck first: the engine is usually there already, and only a new
    // document answers with `__noEngine`. `body` is placed inside the script's function, so it
    // must `return` its answer and reads `args` as `arguments`. The caller must hold the lock and
    // have the session in the right document.
    const script = `const E = window.__lumetraE2E; if (!E) return { __noEngine: true }; ${body}`;
    const first = await this.session.execute<T | { __noEngine: true }>(script, args);
    if (!(first && typeof first === 'object' && '__noEngine' in first)) return first as T;
    // The engine is put on the window of the current document alone, so each frame, and each
    // document after a navigation, needs it anew.
    await this.session.execute(await inPageEngine());
    const second = await this.session.execute<T | { __noEngine: true }>(script, args);
    // A document that replaced the one the engine was put in: its caller's next look finds it.
    if (second && typeof second === 'object' && '__noEngine' in second)
      throw new WebDriverError('no such element', 'the document was replaced as the engine was put in', 'engine');
    return second as T;
  }

  // Finders
  locator(selector: string, options?: FilterOptions): Locator {
    return root(this).locator(selector, options);
  }
  getByRole(role: string, options?: RoleOptions): Locator {
    return root(this).getByRole(role, options);
  }
  getByText(text: TextMatch, options?: TextOptions): Locator {
    return root(this).getByText(text, options);
  }
  getByLabel(text: TextMatch, options?: TextOptions): Locator {
    return root(this).getByLabel(text, options);
  }
  getByTitle(text: TextMatch, options?: TextOptions): Locator {
    return root(this).getByTitle(text, options);
  }
  getByTestId(testId: string): Locator {
    return root(this).getByTestId(testId);
  }
  frameLocator(selector: string): FrameLocator {
    // Nothing is looked up yet: the steps wait until something inside the frame is asked for.
    return new WebKitFrameLocator(this, [], [{ kind: 'css', selector }]);
  }

  /**
   * These take the lock but do not return to the top document, so the session stays in the frame
   * the last command entered. `Locator.press` builds on that: it focuses its element and then
   * comes here.
   */
  readonly keyboard: Keyboard = {
    press: (key) =>
      this.lock.run(async () => {
        await this.session.performActions([keyActions(key)]);
      }),
    type: (text) =>
      this.lock.run(async () => {
        // Going over the string with `for…of` gives whole code points, so a character outside the
        // basic plane stays one key. Each is pressed and let go before the next.
        for (const char of text) await this.session.performActions([keyActions(char === '+' ? '+' : char)]);
      }),
  };

  /**
   * The id must stay the same from call to call: WebDriver keeps the position and buttons of an
   * input source by its id, and that is what makes `down`, `move` and `up` one drag.
   */
  private pointerActions(actions: Record<string, unknown>[]): ActionSource {
    return { type: 'pointer', id: 'mouse', parameters: { pointerType: 'mouse' }, actions };
  }

  /**
   * The mouse works in the top document's viewport, hence `inFrames` with no frames: origin
   * `viewport` means that of the document the session is in.
   */
  readonly mouse: Mouse = {
    move: (x, y) =>
      this.inFrames([], async () => {
        await this.session.performActions([
          this.pointerActions([{ type: 'pointerMove', x: Math.round(x), y: Math.round(y), origin: 'viewport' }]),
        ]);
        this.pointer = { x, y };
      }),
    // The session keeps the button's state between two sets of actions, as a hand keeps it pressed.
    down: () =>
      this.inFrames([], async () => {
        await this.session.performActions([this.pointerActions([{ type: 'pointerDown', button: 0 }])]);
      }),
    up: () =>
      this.inFrames([], async () => {
        await this.session.performActions([this.pointerActions([{ type: 'pointerUp', button: 0 }])]);
      }),
    click: (x, y) => this.clicks(x, y, 1),
    dblclick: (x, y) => this.clicks(x, y, 2),
    wheel: (deltaX, deltaY) =>
      this.inFrames([], async () => {
        await this.session.performActions([
          {
            type: 'wheel',
            id: 'wheel',
            actions: [
              {
                type: 'scroll',
                x: Math.round(this.pointer.x),
                y: Math.round(this.pointer.y),
                deltaX,
                deltaY,
                origin: 'viewport',
              },
            ],
          },
        ]);
      }),
  };

  /** `count` clicks in one set of actions, so that two make a double click. */
  private clicks(x: number, y: number, count: number): Promise<void> {
    return this.inFrames([], async () => {
      // One pair per click: for two the actions are move, down, up, down, up, with no pause
      // between them.
      const press = [
        { type: 'pointerDown', button: 0 },
        { type: 'pointerUp', button: 0 },
      ];
      await this.session.performActions([
        this.pointerActions([
          { type: 'pointerMove', x: Math.round(x), y: Math.round(y), origin: 'viewport' },
          ...Array.from({ length: count }, () => press).flat(),
        ]),
      ]);
      this.pointer = { x, y };
    });
  }

  /** Marks the document, so that a wait can tell the next one from it. */
  private async markDocument(): Promise<string> {
    // A property of the window vanishes with its document, so a missing or different token means
    // another document. A document that refuses the script is left unmarked, and the wait then
    // accepts whatever it finds without the token.
    const token = Math.random().toString(36).slice(2);
    await this.session.execute('window.__lumetraDocument = arguments[0];', [token]).catch(() => undefined);
    return token;
  }

  private async untilNewDocument(
    token: string | undefined,
    waitUntil: LoadState,
    timeout: number | undefined,
  ): Promise<void> {
    // `load` asks for `complete`; `domcontentloaded` is content with `interactive` and also with
    // `complete`, since a quick page may be past the first by the time of the look. For any other
    // state it is enough that the new document is there.
    const wanted =
      waitUntil === 'load' ? ['complete'] : waitUntil === 'domcontentloaded' ? ['interactive', 'complete'] : undefined;
    await poll(`waiting for the page to reach "${waitUntil}"`, timeout, async () => {
      const [mark, state, href] = await this.session.execute<[string | null, string, string]>(
        'return [window.__lumetraDocument ?? null, document.readyState, location.href];',
      );
      if (token !== undefined && mark === token) return { done: false, why: 'the old document is still there' };
      // A window may show a blank document before the real one arrives. It carries no token and
      // can be `complete`, so without this line it would pass for the page asked for.
      if (href === 'about:blank' && this.address !== 'about:blank') return { done: false, why: 'no document yet' };
      // Stored before the ready state is judged, so that `url` has the new address, redirects
      // included, while the page still loads.
      this.address = href;
      if (wanted && !wanted.includes(state)) return { done: false, why: `the document is ${state}` };
      return { done: true, value: undefined };
    });
  }

  goto(url: string, options: { waitUntil?: LoadState } & Timeout = {}): Promise<null> {
    return this.lock.run(async () => {
      await this.session.switchToFrame(null);
      const token = await this.markDocument();
      // A relative address is resolved against the current page. `about:blank` cannot serve as a
      // base, so there a relative one makes `new URL` throw.
      const target = new URL(url, this.address === 'about:blank' ? undefined : this.address).href;
      // A move to a fragment keeps the document, and with it the token, so waiting for a new one
      // would run into the timeout. From `/a` to `/a#b` is such a move; from `/a` to `/a` is not,
      // as without a `#` the browser loads the page again.
      const sameDocument = target.split('#')[0] === this.address.split('#')[0] && target.includes('#');
      // Set before navigating, because `untilNewDocument` compares with it to tell a passing blank
      // document from a wanted one.
      this.address = target;
      await this.session.navigate(target);
      if (!sameDocument) await this.untilNewDocument(token, options.waitUntil ?? 'load', options.timeout);
      return null;
    });
  }

  goBack(): Promise<null> {
    return this.lock.run(async () => {
      // No new document is awaited here, so a test should wait for something on the earlier page
      // before it goes on.
      await this.session.back();
      return null;
    });
  }

  reload(options: { waitUntil?: LoadState } & Timeout = {}): Promise<null> {
    return this.lock.run(async () => {
      await this.session.switchToFrame(null);
      // The address does not change on a reload, so the token is the one sign that the document
      // did. It must be set before the refresh.
      const token = await this.markDocument();
      await this.session.refresh();
      await this.untilNewDocument(token, options.waitUntil ?? 'load', options.timeout);
      return null;
    });
  }

  private asking: Promise<void> | undefined;
  /**
   * What the page last told (each document reports its address as it changes, and every
   * evaluation brings it), and a question to the driver on the way, so that a poll of it
   * meets a document that could not report (about:blank, an error page).
   */
  url(): string {
    // One question at a time: calls made while it is on its way just return the last known
    // address, and the answer shows in a later call. A failed question leaves the address as it
    // was.
    this.asking ??= this.session
      .url()
      .then((address) => void (this.address = address))
      .catch(() => undefined)
      .finally(() => (this.asking = undefined));
    return this.address;
  }

  title(): Promise<string> {
    return this.lock.run(async () => {
      await this.session.switchToFrame(null);
      return this.session.title();
    });
  }

  viewportSize(): Size | null {
    return this.size;
  }

  /** The window is made as much larger than the page as MiniBrowser's own bars take, until the page has the size. */
  setViewportSize(size: Size): Promise<void> {
    return this.lock.run(async () => {
      await this.session.switchToFrame(null);
      // Measures, corrects and measures again, as the window takes its size in its own time. For a
      // page of 800 × 600, an inner size of 780 × 520 in a window of 800 × 600 means 20 and 80 for
      // the bars, so the window is set to 820 × 680 and the next round checks the result.
      for (let attempt = 0; attempt < 6; attempt++) {
        // Read after a frame: a window being mapped or resized may not have its sizes yet.
        const [width, height] = await this.session.execute<[number, number]>(
          'return new Promise((resolve) => requestAnimationFrame(() => resolve([innerWidth, innerHeight])));',
        );
        if (width === size.width && height === size.height) {
          // Recorded only when the page itself reports the size, so `viewportSize` does not give a
          // size that was merely asked for.
          this.size = size;
          return;
        }
        // The difference to the inner size is held at 0 or more below, for a moment when the two
        // readings do not belong together and the page seems larger than its window.
        const outer = await this.session.windowRect();
        await this.session.setWindowRect({
          // Under the pointer, which brings the keyboard focus (see WINDOW_AT).
          x: WINDOW_AT,
          y: WINDOW_AT,
          width: size.width + Math.max(0, outer.width - width),
          height: size.height + Math.max(0, outer.height - height),
        });
      }
      throw new Error(`The WebKit window did not take the page size ${size.width} × ${size.height}`);
    });
  }

  evaluate<R, A = undefined>(fn: ((arg: A) => R | Promise<R>) | string, arg?: A): Promise<R> {
    return this.inFrames([], () => this.evaluateHere<R, A>(fn, arg));
  }

  /**
   * Sends the function as source text, so it can use its argument and the page's globals but
   * nothing from the test's scope. A string is taken as an expression, and if that yields a
   * function it is called. A promise is awaited in the page. The address comes back with the
   * value, which keeps `url` fresh, and a missing argument arrives as null. The lock must be held.
   */
  private async evaluateHere<R, A>(fn: ((arg: A) => R | Promise<R>) | string, arg?: A): Promise<R> {
    const [value, href] = await this.session.execute<[R, string]>(
      `const f = (${String(fn)});
       return Promise.resolve(typeof f === 'function' ? f(arguments[0]) : f).then((value) => [value === undefined ? ${UNDEFINED} : value, location.href]);`,
      [arg ?? null],
    );
    this.address = href;
    return fromPage(value);
  }

  waitForFunction<R, A = undefined>(
    fn: ((arg: A) => R | Promise<R>) | string,
    arg?: A,
    options: Timeout & { polling?: number | 'raf' } = {},
  ): Promise<unknown> {
    // Each look takes the lock for itself, so other commands can run in between. A function that
    // throws in the page counts as a failed look, since `javascript error` is transient; its
    // message appears only if the time runs out.
    return poll('waitForFunction', options.timeout, async () => {
      const value = await this.evaluate(fn, arg);
      return value
        ? { done: true, value }
        : { done: false, why: `${String(fn).slice(0, 120)} is ${JSON.stringify(value)}` };
    });
  }

  screenshot(options: ScreenshotOptions & { fullPage?: boolean } = {}): Promise<Buffer> {
    return this.inFrames([], async () => {
      // The changes of the command before may not be drawn yet, and the picture would show the
      // page without them.
      await this.session.execute(AFTER_PAINT);
      const whole = await this.session.screenshot();
      const picture = options.clip ? cropped(whole, options.clip) : whole;
      if (options.path) writeFileSync(options.path, picture);
      return picture;
    });
  }

  async close(): Promise<void> {
    // The window goes first, and the context forgets the page after it: if closing fails, the page
    // stays among the open ones.
    await this.windows.close(this.handle);
    this.onClose();
  }
}

/** The part of a PNG that `clip` names (its pixels are the page's: the device scale is 1). */
function cropped(png: Buffer, clip: Box): Buffer {
  const whole = PNG.sync.read(png);
  const x = Math.max(0, Math.round(clip.x));
  const y = Math.max(0, Math.round(clip.y));
  // Cut to what the picture holds, since `bitblt` refuses to read beyond its source: a clip at x
  // 900 with a width of 200, in a picture 1000 wide, gives 100.
  const width = Math.min(whole.width - x, Math.round(clip.width));
  const height = Math.min(whole.height - y, Math.round(clip.height));
  const part = new PNG({ width, height });
  PNG.bitblt(whole, part, x, y, width, height, 0, 0);
  return PNG.sync.write(part);
}

/**
 * A locator with no steps stands for the whole document, and every finder adds its step to that.
 */
function root(page: WebKitPage): WebKitLocator {
  return new WebKitLocator(page, { frames: [], steps: [] });
}

/**
 * A frame as data: the frames around it, and the steps that find its `iframe` in the innermost of
 * them. The two are kept apart so that `nth` can still choose among several matching frames, and
 * `owner` can name the element itself.
 */
class WebKitFrameLocator implements FrameLocator {
  constructor(
    private readonly page: WebKitPage,
    private readonly frames: readonly (readonly Step[])[],
    private readonly frame: readonly Step[],
  ) {}

  /**
   * Crosses into the frame: its steps become the last entry of `frames`, and the search starts
   * afresh with none. Every finder below goes through here.
   */
  private inside(): WebKitLocator {
    return new WebKitLocator(this.page, { frames: [...this.frames, this.frame], steps: [] });
  }

  owner(): Locator {
    return new WebKitLocator(this.page, { frames: this.frames, steps: this.frame });
  }
  first(): FrameLocator {
    return this.nth(0);
  }
  last(): FrameLocator {
    return this.nth(-1);
  }
  nth(index: number): FrameLocator {
    return new WebKitFrameLocator(this.page, this.frames, [...this.frame, { kind: 'nth', index }]);
  }
  locator(selector: string, options?: FilterOptions): Locator {
    return this.inside().locator(selector, options);
  }
  getByRole(role: string, options?: RoleOptions): Locator {
    return this.inside().getByRole(role, options);
  }
  getByText(text: TextMatch, options?: TextOptions): Locator {
    return this.inside().getByText(text, options);
  }
  getByLabel(text: TextMatch, options?: TextOptions): Locator {
    return this.inside().getByLabel(text, options);
  }
  getByTitle(text: TextMatch, options?: TextOptions): Locator {
    return this.inside().getByTitle(text, options);
  }
  getByTestId(testId: string): Locator {
    return this.inside().getByTestId(testId);
  }
  frameLocator(selector: string): FrameLocator {
    return this.inside().frameLocator(selector);
  }
}

/**
 * A locator holds no element, only the path to it, and is not changed once made: each refinement
 * is a new one. The elements are found anew at every use, so a locator survives navigations and
 * redrawn pages.
 */
class WebKitLocator implements Locator {
  constructor(
    private readonly page: WebKitPage,
    readonly path: Path,
  ) {}

  private with(...steps: Step[]): WebKitLocator {
    return new WebKitLocator(this.page, { frames: this.path.frames, steps: [...this.path.steps, ...steps] });
  }

  toString(): string {
    return describePath(this.path);
  }

  locator(selector: string, options?: FilterOptions): Locator {
    const found = this.with({ kind: 'css', selector });
    return options ? found.filter(options) : found;
  }
  getByRole(role: string, options: RoleOptions = {}): Locator {
    // The name is taken out because it may be a regular expression, which JSON would turn into an
    // empty object; `textSpec` makes it fit to travel. The other options go as they are.
    const { name, ...rest } = options;
    return this.with({ kind: 'role', role, ...rest, ...(name !== undefined ? { name: textSpec(name) } : {}) });
  }
  getByText(text: TextMatch, options: TextOptions = {}): Locator {
    return this.with({ kind: 'text', text: textSpec(text), exact: options.exact });
  }
  getByLabel(text: TextMatch, options: TextOptions = {}): Locator {
    return this.with({ kind: 'label', text: textSpec(text), exact: options.exact });
  }
  getByTitle(text: TextMatch, options: TextOptions = {}): Locator {
    return this.with({ kind: 'title', text: textSpec(text), exact: options.exact });
  }
  getByTestId(testId: string): Locator {
    return this.with({ kind: 'testid', id: testId });
  }
  frameLocator(selector: string): FrameLocator {
    return new WebKitFrameLocator(this.page, this.path.frames, [...this.path.steps, { kind: 'css', selector }]);
  }
  contentFrame(): FrameLocator {
    // The opposite of `owner`: this locator's own steps are now read as those that find an
    // `iframe`.
    return new WebKitFrameLocator(this.page, this.path.frames, this.path.steps);
  }
  filter(options: FilterOptions): Locator {
    const has = options.has && (options.has as WebKitLocator).path;
    // Both sets of steps run in one document, so the two locators must share their frames. These
    // are plain data and are compared by content, as two locators built alike do not share the
    // same arrays.
    if (has && JSON.stringify(has.frames) !== JSON.stringify(this.path.frames))
      throw new Error(`filter: ${options.has} is in another frame than ${this}`);
    return this.with({
      kind: 'filter',
      ...(options.hasText !== undefined ? { hasText: textSpec(options.hasText) } : {}),
      ...(options.hasNotText !== undefined ? { hasNotText: textSpec(options.hasNotText) } : {}),
      ...(has ? { has: has.steps } : {}),
      ...(options.visible !== undefined ? { visible: options.visible } : {}),
    });
  }
  or(other: Locator): Locator {
    // `or` needs the other locator's steps, and so works with locators of this engine only. They
    // are run from the document, not from the elements found so far.
    const path = (other as WebKitLocator).path;
    if (JSON.stringify(path.frames) !== JSON.stringify(this.path.frames))
      throw new Error(`or: ${other} is in another frame than ${this}`);
    return this.with({ kind: 'or', steps: path.steps });
  }
  first(): Locator {
    return this.nth(0);
  }
  last(): Locator {
    return this.nth(-1);
  }
  nth(index: number): Locator {
    // The index is a step like the others, so its place counts: it picks among what the steps
    // before it found, and later steps search from that one element.
    return this.with({ kind: 'nth', index });
  }

  /** Runs `body` (with `E` and `steps`) in the locator's document. */
  private run<T>(
    body: string,
    args: readonly unknown[] = [],
    task?: (value: T, offset: Offset) => Promise<T>,
  ): Promise<T> {
    return this.page.inFrames(this.path.frames, async (offset) => {
      // The steps take the first place in `arguments`, so whatever a caller passes in `args`
      // starts at `arguments[1]`.
      const value = await this.page.engine<T>(`const steps = arguments[0]; ${body}`, [this.path.steps, ...args]);
      return task ? task(value, offset) : value;
    });
  }

  /** Waits until exactly one element matches (and is visible, when asked), then runs `body` on it as `element`. */
  private once<T>(
    what: string,
    timeout: number | undefined,
    body: string,
    args: readonly unknown[] = [],
    visible = false,
  ): Promise<T> {
    // Finding the element and acting on it happen in one script, so the page cannot replace the
    // element in between. `body` sits in an arrow function, which has no `arguments` of its own,
    // so `arguments[1]` still means the script's. A body that throws in the page is tried again
    // until the timeout, so it must bear being repeated. The marker for `undefined` is undone once
    // the wait is over.
    return poll(`${what} ${this}`, timeout, () =>
      this.run<Attempt<T>>(
        `const found = E.query(steps);
         if (found.length !== 1) return { done: false, why: found.length + ' elements match' };
         const element = found[0];
         if (${visible} && !E.isVisible(element)) return { done: false, why: 'the element is not visible' };
         return Promise.resolve((() => { ${body} })()).then((value) => ({ done: true, value: value === undefined ? ${UNDEFINED} : value }));`,
        args,
      ),
    ).then(fromPage);
  }

  click(options: ClickOptions = {}): Promise<void> {
    return poll(`click ${this}`, options.timeout, () =>
      this.page.inFrames(this.path.frames, async () => {
        // Not done through `once`, because the click itself is the driver's: the page only judges
        // whether the element is ready and hands back a reference and its box. The lock is held
        // until the click is made, so the session is still in the frame the reference belongs to.
        const target = await this.page.engine<
          { wait: string } | { element: ElementRef; box: Box; x: number; y: number }
        >('return E.actionable(arguments[0], arguments[1], arguments[2]);', [
          this.path.steps,
          options.position ?? null,
          !!options.force,
        ]);
        if ('wait' in target) return { done: false, why: target.wait };
        try {
          if (!options.position) {
            await this.session().click(target.element);
          } else {
            // The position counts from the element's top left corner, but WebDriver counts from
            // its centre. In a box of 100 × 40 the position 10, 10 becomes -40, -10.
            await this.session().performActions([
              {
                type: 'pointer',
                id: 'mouse',
                parameters: { pointerType: 'mouse' },
                actions: [
                  {
                    type: 'pointerMove',
                    origin: target.element,
                    x: Math.round(options.position.x - target.box.width / 2),
                    y: Math.round(options.position.y - target.box.height / 2),
                  },
                  { type: 'pointerDown', button: 0 },
                  { type: 'pointerUp', button: 0 },
                ],
              },
            ]);
          }
        } catch (error) {
          // The driver found something over the element, or could not reach it. An overlay may go
          // away, so this is a reason to look again; `poll` would not retry these two codes by
          // itself. Other errors go on to it, and it decides.
          if (
            error instanceof WebDriverError &&
            ['element click intercepted', 'element not interactable'].includes(error.code)
          )
            return { done: false, why: error.message };
          throw error;
        }
        return { done: true, value: undefined };
      }),
    );
  }

  private session(): WebDriverSession {
    return this.page.session;
  }

  async fill(value: string, options: Timeout = {}): Promise<void> {
    await this.once('fill', options.timeout, 'return E.fill(steps, arguments[1]);', [value], true);
  }

  async press(key: string, options: Timeout = {}): Promise<void> {
    // Two separate commands, each with its own turn at the lock: the key goes to whatever has the
    // focus when its turn comes.
    await this.focus(options);
    await this.page.keyboard.press(key);
  }

  selectOption(values: string | { label?: string; value?: string }, options: Timeout = {}): Promise<string[]> {
    // A bare string is the option's value, not its label; to choose by label, pass an object.
    const wanted = typeof values === 'string' ? { value: values } : values;
    return this.once('selectOption', options.timeout, 'return E.selectOption(steps, arguments[1]);', [wanted], true);
  }

  /** As Playwright: a tap unless ticked already, and the tick checked after it. */
  async check(options: Timeout = {}): Promise<void> {
    const ticked = () => this.once<boolean>('check', options.timeout, 'return E.isChecked(element);');
    if (await ticked()) return;
    await this.click(options);
    // The box is read again after the click, because a page's own handler can undo the tick. This
    // is a plain error and is not tried again.
    if (!(await ticked())) throw new Error(`check ${this}: the tap left it unticked`);
  }

  async focus(options: Timeout = {}): Promise<void> {
    await this.once('focus', options.timeout, 'element.focus();');
  }

  async blur(options: Timeout = {}): Promise<void> {
    await this.once('blur', options.timeout, 'element.blur();');
  }

  textContent(options: Timeout = {}): Promise<string | null> {
    return this.once('textContent', options.timeout, 'return element.textContent;');
  }

  innerText(options: Timeout = {}): Promise<string> {
    return this.once('innerText', options.timeout, 'return element.innerText;');
  }

  inputValue(options: Timeout = {}): Promise<string> {
    return this.once('inputValue', options.timeout, 'return element.value;');
  }

  getAttribute(name: string, options: Timeout = {}): Promise<string | null> {
    return this.once('getAttribute', options.timeout, 'return element.getAttribute(arguments[1]);', [name]);
  }

  /** In the top document's viewport, as Playwright answers it, also for an element inside frames. */
  async boundingBox(options: Timeout = {}): Promise<Box | null> {
    // Has its own look instead of `once`, because the frames' offset is known only inside
    // `inFrames`. No match, or several, is a reason to wait, while one element without any size is
    // an answer: null.
    return poll(`boundingBox ${this}`, options.timeout, () =>
      this.page.inFrames(this.path.frames, async (offset) => {
        const box = await this.page.engine<Box | 'none' | 'many'>(
          `const found = E.query(arguments[0]);
           if (found.length !== 1) return found.length ? 'many' : 'none';
           const r = found[0].getBoundingClientRect();
           return r.width || r.height ? { x: r.left, y: r.top, width: r.width, height: r.height } : null;`,
          [this.path.steps],
        );
        if (box === 'none' || box === 'many')
          return { done: false, why: `${box === 'none' ? 'no' : 'more than one'} element matches` };
        // The page measures in the frame's viewport: 5, 8 in a frame that starts at 102, 52 gives
        // 107, 60. A null box passes through `&&` untouched.
        return { done: true, value: box && { ...box, x: box.x + offset.x, y: box.y + offset.y } };
      }),
    );
  }

  /**
   * A single look, with no waiting; `isVisible`, `count` and `all` therefore answer for this
   * moment, and `waitFor` adds the polling.
   */
  private async state(): Promise<{ count: number; visible: boolean }> {
    try {
      return await this.run('return E.state(steps);');
    } catch (error) {
      // A frame that is not there holds no element.
      if (error instanceof WebDriverError && error.code === 'no such frame') return { count: 0, visible: false };
      throw error;
    }
  }

  async isVisible(): Promise<boolean> {
    const { count, visible } = await this.state();
    if (count > 1) throw new Error(`isVisible ${this}: ${count} elements match`);
    return visible;
  }

  async isHidden(): Promise<boolean> {
    // Shares the rule of `isVisible`, so several matches throw here too. An element whose frame is
    // missing counts as hidden.
    return !(await this.isVisible());
  }

  async count(): Promise<number> {
    return (await this.state()).count;
  }

  async all(): Promise<Locator[]> {
    const count = await this.count();
    // The number is fixed now, but each locator finds its element by index when it is used: if the
    // page adds or removes matches meanwhile, an index can mean another element or none.
    return Array.from({ length: count }, (_, index) => this.nth(index));
  }

  allTextContents(): Promise<string[]> {
    // All texts are read in one script, so they belong to the same moment. There is no waiting:
    // with no match the answer is an empty list.
    return this.evaluateAll((elements) => elements.map((element) => element.textContent ?? ''));
  }

  allInnerTexts(): Promise<string[]> {
    return this.evaluateAll((elements) => elements.map((element) => (element as HTMLElement).innerText));
  }

  async waitFor(options: { state?: WaitState } & Timeout = {}): Promise<void> {
    const wanted = options.state ?? 'visible';
    await poll(`waitFor ${wanted} ${this}`, options.timeout, async () => {
      const { count, visible } = await this.state();
      // Several matches make the question unclear, and the plain `Error` ends the wait at once.
      // For `detached` they are allowed, since a whole list may be on its way out.
      if (count > 1 && wanted !== 'detached') throw new Error(`waitFor ${this}: ${count} elements match`);
      // `attached` does not ask for visibility. `hidden`, the last case, is met by an element that
      // is there but not visible, and also by a missing frame, for which `state` gives 0 and not
      // visible.
      const met =
        wanted === 'attached'
          ? count === 1
          : wanted === 'detached'
            ? count === 0
            : wanted === 'visible'
              ? visible
              : !visible;
      return met
        ? { done: true, value: undefined }
        : { done: false, why: `${count} elements, ${visible ? 'visible' : 'not visible'}` };
    });
  }

  evaluate<R, A = undefined, E extends Element = HTMLElement>(
    fn: (element: E, arg: A) => R | Promise<R>,
    arg?: A,
    options: Timeout = {},
  ): Promise<R> {
    // The function travels as source text, so what it needs must come in `arg`. It waits for
    // exactly one match but not for visibility, and runs again if it throws.
    return this.once('evaluate', options.timeout, `return (${String(fn)})(element, arguments[1]);`, [arg ?? null]);
  }

  evaluateAll<R, A = undefined, E extends Element = HTMLElement>(
    fn: (elements: E[], arg: A) => R | Promise<R>,
    arg?: A,
  ): Promise<R> {
    // Takes as many elements as there are at this moment, none included, and does not wait or
    // retry. An error in the function reaches the caller directly.
    return this.run(`return (${String(fn)})(E.query(steps), arguments[1]);`, [arg ?? null]);
  }

  screenshot(options: ScreenshotOptions = {}): Promise<Buffer> {
    return poll(`screenshot ${this}`, options.timeout, () =>
      this.page.inFrames(this.path.frames, async () => {
        const element = await this.page.engine<ElementRef | null>(
          'const found = E.query(arguments[0]); return found.length === 1 && E.isVisible(found[0]) ? found[0] : null;',
          [this.path.steps],
        );
        // Zero matches, several matches and a hidden one share this answer, as the script gives
        // null for all three.
        if (!element) return { done: false, why: 'no one visible element matches' };
        // Waits for the paint after the element is found and within the same turn at the lock, so
        // that no other command moves the session out of the frame before the picture is taken. If
        // the page replaces the element meanwhile, the stale reference is transient and the whole
        // look is repeated.
        await this.session().execute(AFTER_PAINT);
        const picture = await this.session().elementScreenshot(element);
        if (options.path) writeFileSync(options.path, picture);
        return { done: true, value: picture };
      }),
    );
  }
}
