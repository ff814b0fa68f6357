/**
 * Chromium and Gecko on playwright-core. Playwright's own objects satisfy the surface as they
 * are; the context is wrapped only where an engine needs a word of its own.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import {
  chromium,
  firefox,
  type Browser as PlaywrightBrowser,
  type BrowserContext as PlaywrightContext,
  type Page as PlaywrightPage,
} from 'playwright-core';
import type { Browser, BrowserContext, ContextOptions, Engine, Page } from './types.ts';

/** A program from `variable`, else the first of `names` on PATH. */
function findProgram(variable: string, names: readonly string[], install: string): string {
  const fromEnv = process.env[variable];
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of names) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not this one
    }
  }
  throw new Error(`No ${names[0]} found: install it (apt-get install ${install}) or set ${variable}`);
}

export const chromiumPath = (): string =>
  findProgram('CHROMIUM_PATH', ['chromium', 'chromium-browser', 'google-chrome'], 'chromium');
export const firefoxPath = (): string => findProgram('FIREFOX_PATH', ['firefox-esr', 'firefox'], 'firefox-esr');

export function launchChromium(): Promise<PlaywrightBrowser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * Gecko, with the device's colour scheme as a preference of the whole browser: Firefox ESR
 * knows no per-context override (see tolerateMissingMediaOverride).
 */
/** What Gecko takes as a browser's preference rather than a context's option. */
export interface FirefoxVariant {
  readonly colorScheme: 'light' | 'dark';
  readonly javaScriptEnabled: boolean;
}

export async function launchFirefox(
  { colorScheme, javaScriptEnabled }: FirefoxVariant = { colorScheme: 'light', javaScriptEnabled: true },
): Promise<PlaywrightBrowser> {
  const browser = await firefox.launch({
    channel: 'moz-firefox',
    executablePath: firefoxPath(),
    headless: true,
    firefoxUserPrefs: {
      // No first-run pages, updates or telemetry reaching out of the machine.
      'browser.shell.checkDefaultBrowser': false,
      'app.update.enabled': false,
      'datareporting.policy.dataSubmissionEnabled': false,
      'toolkit.telemetry.enabled': false,
      // Scroll bars over the page, as a phone's: desktop Gecko's take 12 px of the page's width.
      'ui.useOverlayScrollbars': 1,
      // Touch events, as a phone's Gecko has them (desktop Gecko on Linux leaves them out).
      'dom.w3c_touch_events.enabled': 1,
      // Reading the clipboard asks no paste prompt (Chromium's grantPermissions does the same).
      'dom.events.asyncClipboard.readText': true,
      'dom.events.testing.asyncClipboard': true,
      // What pages see as prefers-color-scheme: 0 dark, 1 light.
      'layout.css.prefers-color-scheme.content-override': colorScheme === 'dark' ? 0 : 1,
      // A context's javaScriptEnabled: false does not reach Gecko over BiDi: its pages ran scripts.
      'javascript.enabled': javaScriptEnabled,
    },
  });
  tolerateMissingMediaOverride(browser);
  return browser;
}

/**
 * Playwright sets the colour-scheme media feature on every new context with BiDi's
 * `emulation.setMediaFeaturesOverride`, which Firefox ESR 153 does not know yet, so
 * `newContext` fails with "unknown command". The colour scheme is the browser's preference
 * instead (a context that asks for dark gets a browser launched dark, see
 * `playwrightBrowser`), so that one answer, of that one command, is taken as done; every
 * other command and error is untouched.
 * The browser session is reached through playwright-core's in-process connection
 * (`toImpl`), the one seam it offers into its server side.
 */
function tolerateMissingMediaOverride(browser: PlaywrightBrowser): void {
  type Session = { send(method: string, params: unknown): Promise<unknown> };
  const connection = (browser as unknown as { _connection?: { toImpl?: (object: unknown) => unknown } })._connection;
  const session = (connection?.toImpl?.(browser) as { _browserSession?: Session } | undefined)?._browserSession;
  if (!session) throw new Error("playwright-core's BiDi session is not where it was: see tolerateMissingMediaOverride");
  const send = session.send.bind(session);
  session.send = async (method, params) => {
    try {
      return await send(method, params);
    } catch (error) {
      if (method === 'emulation.setMediaFeaturesOverride' && /unknown command/.test(String(error))) return {};
      throw error;
    }
  };
}

export function playwrightBrowser(browser: PlaywrightBrowser, engine: Engine): Browser {
  // Gecko's dark contexts and those without scripts come from browsers of their own,
  // each launched the first time one is asked for.
  const variants = new Map<string, Promise<PlaywrightBrowser>>();
  const browserFor = (options: ContextOptions): Promise<PlaywrightBrowser> => {
    const variant: FirefoxVariant = {
      colorScheme: options.colorScheme ?? 'light',
      javaScriptEnabled: options.javaScriptEnabled ?? true,
    };
    if (engine !== 'firefox' || (variant.colorScheme === 'light' && variant.javaScriptEnabled))
      return Promise.resolve(browser);
    const key = `${variant.colorScheme}:${variant.javaScriptEnabled}`;
    let launched = variants.get(key);
    if (!launched) variants.set(key, (launched = launchFirefox(variant)));
    return launched;
  };
  const wrapped: Browser = {
    newContext: async (options) =>
      playwrightContext(await (await browserFor(options)).newContext(contextOptions(options)), engine),
    close: async () => {
      await Promise.all([browser.close(), ...[...variants.values()].map((other) => other.then((b) => b.close()))]);
    },
  };
  underlyingBrowsers.set(wrapped, browser);
  return wrapped;
}

/** The Playwright browser behind a surface browser: Chromium-only tests make contexts of its own kinds (touch). */
const underlyingBrowsers = new WeakMap<Browser, PlaywrightBrowser>();
export const playwrightBrowserOf = (browser: Browser): PlaywrightBrowser | undefined => underlyingBrowsers.get(browser);

function contextOptions(options: ContextOptions) {
  return {
    viewport: options.viewport,
    deviceScaleFactor: options.deviceScaleFactor ?? 1,
    colorScheme: options.colorScheme ?? 'light',
    ...(options.locale ? { locale: options.locale } : {}),
    ...(options.javaScriptEnabled === false ? { javaScriptEnabled: false } : {}),
  };
}

/** The Playwright context behind a surface context: Chromium-only tests reach the DevTools protocol through it. */
const underlying = new WeakMap<BrowserContext, PlaywrightContext>();
export const playwrightContextOf = (context: BrowserContext): PlaywrightContext | undefined => underlying.get(context);
export const playwrightPageOf = (page: Page): PlaywrightPage => page as unknown as PlaywrightPage;

/**
 * Playwright fills a field in Gecko (over BiDi) by setting its `value` and firing `input`,
 * which React's controlled fields ignore: React tracks the value the setter was given, sees no
 * change and drops the event, so the app never heard what was typed. This puts the text in as
 * an edit of the field's selection (`insertText`), as typing does, wherever the page allows it;
 * Playwright's own helper does the rest (frames, other fields).
 */
const GECKO_TEXT_INSERTION = `(() => {
  let playwrights;
  Object.defineProperty(window, '__pw_bidiInsertText', {
    configurable: true,
    get: () => (text) => {
      const field = document.activeElement;
      const edits = field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement;
      if (edits && text && document.execCommand('insertText', false, text)) return undefined;
      return playwrights(text);
    },
    set: (value) => {
      playwrights = value;
    },
  });
})();`;

function playwrightContext(context: PlaywrightContext, engine: Engine): BrowserContext {
  if (engine === 'firefox') void context.addInitScript(GECKO_TEXT_INSERTION);
  // The surface keeps Playwright's names and meanings, but not its generic helper types
  // (`Unboxed<Arg>`), which TypeScript cannot match against a plain argument type.
  const asPage = (page: PlaywrightPage): Page => page as unknown as Page;
  const wrapped: BrowserContext = {
    newPage: async () => asPage(await context.newPage()),
    pages: () => context.pages().map(asPage),
    waitForPage: async (options) => asPage(await context.waitForEvent('page', options)),
    addInitScript: (script) => context.addInitScript(script),
    route: (url, handler) => context.route(url, handler),
    unroute: (url) => context.unroute(url),
    // Gecko knows no clipboard permissions: its clipboard is open to a page that has the user's activation.
    grantPermissions: async (permissions, options) => {
      if (engine === 'chromium') await context.grantPermissions(permissions, options);
    },
    setOffline: (offline) => context.setOffline(offline),
    close: () => context.close(),
  };
  underlying.set(wrapped, context);
  return wrapped;
}
