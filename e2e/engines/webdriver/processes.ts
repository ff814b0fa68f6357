/**
 * The programs WebKit's tests run: a virtual display (Xvfb) for each browser, and a
 * WebKitWebDriver, which starts its MiniBrowser, for each context.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { setTimeout as delay } from 'node:timers/promises';

export const WEBKIT_DRIVER = process.env.WEBKIT_DRIVER_PATH ?? '/usr/bin/WebKitWebDriver';
export const MINIBROWSER =
  process.env.WEBKIT_MINIBROWSER_PATH ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';
const XVFB = '/usr/bin/Xvfb';

export function checkWebKitInstalled(): void {
  for (const [file, what] of [
    [WEBKIT_DRIVER, 'WebKitWebDriver (apt-get install webkit2gtk-driver)'],
    [MINIBROWSER, "WebKitGTK's MiniBrowser (apt-get install webkit2gtk-driver)"],
    [XVFB, 'Xvfb (apt-get install xvfb)'],
  ] as const) {
    if (!existsSync(file)) throw new Error(`No ${what} at ${file}`);
  }
}

/** The programs started and not yet ended: a worker that ends without closing them (a timeout) takes them along. */
const running = new Set<ChildProcess>();
process.once('exit', () => {
  for (const child of running) {
    try {
      if (child.pid !== undefined) process.kill(-child.pid, 'SIGKILL');
    } catch {
      // gone already
    }
  }
});

function started(child: ChildProcess): ChildProcess {
  running.add(child);
  child.once('exit', () => running.delete(child));
  return child;
}

/** Ends a program and everything it started (each is the leader of a process group of its own). */
async function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    return;
  }
  const ended = await Promise.race([exited.then(() => true), delay(3000).then(() => false)]);
  if (!ended) {
    try {
      process.kill(-child.pid, 'SIGKILL');
    } catch {
      // gone meanwhile
    }
  }
}

/**
 * The display's width and height. With no window manager, the keyboard focus follows the
 * pointer, which Xvfb puts at the middle of the screen: windows are placed with their corner
 * just before it (`WINDOW_AT`), so that the page has the focus at every size it takes.
 */
const SCREEN = 3000;
export const WINDOW_AT = SCREEN / 2 - 8;

export interface Display {
  /** ":N", for DISPLAY. */
  readonly name: string;
  close(): Promise<void>;
}

/**
 * A virtual display of its own: Xvfb picks a free display number and writes it to the pipe
 * it is given (`-displayfd`), so browsers started side by side never race for one.
 */
export async function startDisplay(): Promise<Display> {
  const child = started(
    spawn(XVFB, ['-displayfd', '3', '-screen', '0', `${SCREEN}x${SCREEN}x24`, '-nolisten', 'tcp'], {
      detached: true,
      stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
    }),
  );
  let errors = '';
  child.stderr!.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  const number = await new Promise<string>((resolve, reject) => {
    let text = '';
    (child.stdio[3] as NodeJS.ReadableStream).on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('\n')) resolve(text.trim());
    });
    child.once('exit', (code) => reject(new Error(`Xvfb ended (${code}) before it had a display: ${errors}`)));
  });
  return { name: `:${number}`, close: () => stop(child) };
}

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

let chromeTheme: string | undefined;
/**
 * A GTK theme that shrinks MiniBrowser's own bar to nothing: with its usual theme the window
 * cannot be narrower than 447 px, so a phone's 412 px page could not be had. It styles the
 * browser's widgets only; the page is drawn by WebKit, which the theme does not reach.
 */
function browserChromeTheme(): string {
  if (chromeTheme) return chromeTheme;
  const home = mkdtempSync(path.join(tmpdir(), 'lumetra-e2e-gtk-'));
  const folder = path.join(home, 'themes', 'LumetraE2E', 'gtk-3.0');
  mkdirSync(folder, { recursive: true });
  writeFileSync(
    path.join(folder, 'gtk.css'),
    '* { font-size: 1px; min-width: 0; min-height: 0; padding: 0; margin: 0; border-width: 0; -gtk-icon-transform: scale(0.1); }\n',
  );
  chromeTheme = home;
  return home;
}

const LOCALE_SOURCES = '/usr/share/i18n/locales';
const LOCALES = path.join(tmpdir(), 'lumetra-e2e-locales');

/**
 * The environment that gives a browser's pages the language `tag` (BCP 47, as "de-DE").
 * WebKitGTK takes `navigator.languages` from the C library's locale, and a locale the
 * machine has not compiled leaves it at "C", which WebKit shows as en-US whatever LANG
 * says: so the locale is compiled here (`localedef`, from the `locales` package's
 * sources) into a folder of the run's machine, found through LOCPATH, once for every run.
 */
export function localeEnvironment(tag: string): Record<string, string> {
  const [language, region] = tag.split('-');
  const name = region ? `${language}_${region.toUpperCase()}` : language!;
  const folder = path.join(LOCALES, `${name}.UTF-8`);
  if (!existsSync(path.join(folder, 'LC_NUMERIC'))) {
    if (!existsSync(path.join(LOCALE_SOURCES, name)))
      throw new Error(`No locale ${name} in ${LOCALE_SOURCES} (apt-get install locales) for the language ${tag}`);
    mkdirSync(LOCALES, { recursive: true });
    // Compiled aside and moved into place whole: workers starting together may compile it side by side.
    const aside = mkdtempSync(path.join(LOCALES, `${name}-`));
    try {
      execFileSync('localedef', ['-i', name, '-f', 'UTF-8', path.join(aside, 'locale')], { stdio: 'pipe' });
      try {
        renameSync(path.join(aside, 'locale'), folder);
      } catch (error) {
        if (!existsSync(path.join(folder, 'LC_NUMERIC'))) throw error;
      }
    } finally {
      rmSync(aside, { recursive: true, force: true });
    }
  }
  return { LOCPATH: LOCALES, LANGUAGE: name, LANG: `${name}.UTF-8` };
}

export interface Driver {
  /** The driver's address, for WebDriver commands. */
  readonly url: string;
  close(): Promise<void>;
}

/** A WebKitWebDriver on a free port, drawing on `display`, ready for a session. */
export async function startDriver(display: Display, environment: Record<string, string> = {}): Promise<Driver> {
  for (let attempt = 1; ; attempt++) {
    const port = await freePort();
    const child = started(
      spawn(WEBKIT_DRIVER, [`--port=${port}`], {
        detached: true,
        stdio: ['ignore', 'ignore', 'pipe'],
        env: {
          ...process.env,
          DISPLAY: display.name,
          GTK_THEME: 'LumetraE2E',
          XDG_DATA_HOME: browserChromeTheme(),
          ...environment,
        },
      }),
    );
    let output = '';
    child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const url = `http://127.0.0.1:${port}`;
    const deadline = Date.now() + 10_000;
    while (Date.now() < deadline && child.exitCode === null) {
      try {
        const status = await fetch(`${url}/status`);
        if (status.ok) return { url, close: () => stop(child) };
      } catch {
        // not listening yet
      }
      await delay(25);
    }
    await stop(child);
    // Another program may have taken the port between our look and the driver's start.
    if (attempt === 3) throw new Error(`WebKitWebDriver did not start on port ${port}: ${output}`);
  }
}
