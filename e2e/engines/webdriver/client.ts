/**
 * A small W3C WebDriver (classic) client: the commands the surface needs, typed, over fetch.
 *
 * Ours rather than a package's: `webdriver` 9 needs Node 20.20.2 / 22.23.4 and `webdriver` 10
 * Node 22.23.4, `selenium-webdriver` 4.49 Node 22, each narrower than the Node versions this
 * project promises (`engines.node`, which `npm run check:engines` holds), and each is built
 * around BiDi and driver downloads that WebKitGTK's driver (classic only) cannot use. The
 * protocol itself is a few JSON calls.
 */

/** An element as WebDriver passes it to and from scripts. */
export interface ElementRef {
  readonly 'element-6066-11e4-a52e-4f735466cecf': string;
}

export const elementId = (element: ElementRef): string => element['element-6066-11e4-a52e-4f735466cecf'];

export class WebDriverError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly command: string,
  ) {
    super(`${command}: ${code}: ${message}`);
  }
}

export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** One input source's actions, as the Perform Actions command takes them. */
export type ActionSource =
  | { readonly type: 'key'; readonly id: string; readonly actions: readonly Record<string, unknown>[] }
  | {
      readonly type: 'pointer';
      readonly id: string;
      readonly parameters?: { readonly pointerType: 'mouse' | 'touch' };
      readonly actions: readonly Record<string, unknown>[];
    }
  | { readonly type: 'wheel'; readonly id: string; readonly actions: readonly Record<string, unknown>[] };

export class WebDriverSession {
  private constructor(
    private readonly base: string,
    readonly id: string,
  ) {}

  static async start(driver: string, capabilities: Record<string, unknown>): Promise<WebDriverSession> {
    const value = await call<{ sessionId: string }>(driver, 'POST', '/session', {
      capabilities: { alwaysMatch: capabilities },
    });
    return new WebDriverSession(driver, value.sessionId);
  }

  private command<T>(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown): Promise<T> {
    return call<T>(this.base, method, `/session/${this.id}${path}`, body);
  }

  navigate = (url: string) => this.command<null>('POST', '/url', { url });
  back = () => this.command<null>('POST', '/back', {});
  refresh = () => this.command<null>('POST', '/refresh', {});
  url = () => this.command<string>('GET', '/url');
  title = () => this.command<string>('GET', '/title');

  /** Runs `body` as a function body; `arguments` are `args`. A promise it returns is awaited. */
  execute = <T>(body: string, args: readonly unknown[] = []) =>
    this.command<T>('POST', '/execute/sync', { script: body, args });

  /** The top document when `frame` is null. */
  switchToFrame = (frame: ElementRef | null) => this.command<null>('POST', '/frame', { id: frame });
  click = (element: ElementRef) => this.command<null>('POST', `/element/${elementId(element)}/click`, {});
  screenshot = async () => Buffer.from(await this.command<string>('GET', '/screenshot'), 'base64');
  elementScreenshot = async (element: ElementRef) =>
    Buffer.from(await this.command<string>('GET', `/element/${elementId(element)}/screenshot`), 'base64');
  windowRect = () => this.command<Rect>('GET', '/window/rect');
  setWindowRect = (rect: Partial<Rect>) => this.command<Rect>('POST', '/window/rect', rect);
  performActions = (actions: readonly ActionSource[]) => this.command<null>('POST', '/actions', { actions });
  releaseActions = () => this.command<null>('DELETE', '/actions');
  close = () => this.command<null>('DELETE', '');
}

async function call<T>(base: string, method: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(base + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const answer = (await response.json()) as { value: T | { error: string; message: string } };
  const value = answer.value;
  if (!response.ok || (value && typeof value === 'object' && 'error' in value)) {
    const failure = value as { error?: string; message?: string };
    throw new WebDriverError(failure.error ?? String(response.status), failure.message ?? '', `${method} ${path}`);
  }
  return value as T;
}
