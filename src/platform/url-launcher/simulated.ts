import type { Log } from '../log/types';
import type { UrlLauncher } from './types';

/** The schemes some application on a typical phone opens: browser, mail, dialler, messages, store. */
export const DEFAULT_OPENABLE_SCHEMES: readonly string[] = ['http', 'https', 'mailto', 'tel', 'sms', 'market'];

function schemeOf(address: string): string | undefined {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(address.trim());
  return match ? `${match[1]!.toLowerCase()}:` : undefined;
}

/**
 * The simulated launcher opens nothing: it records each address and writes
 * `launch: <address>` to the developer log. Steered with `open`, it opens web
 * addresses in a new browser tab as well. It can open the addresses of the
 * `openable` schemes (`sim.canOpen`), no others.
 */
export class SimulatedUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  private readonly _openable: ReadonlySet<string>;

  constructor(
    private readonly _log: Log,
    private readonly _open?: (address: string) => void,
    openable: readonly string[] = DEFAULT_OPENABLE_SCHEMES,
  ) {
    this._openable = new Set(openable.map((scheme) => `${scheme.toLowerCase()}:`));
  }

  canLaunch(address: string): Promise<boolean> {
    const scheme = schemeOf(address);
    return Promise.resolve(scheme !== undefined && this._openable.has(scheme));
  }

  async launchExternally(address: string): Promise<boolean> {
    if (!(await this.canLaunch(address))) return false;
    this.launched.push(address);
    this._log.developer(`launch: ${address}`);
    const scheme = schemeOf(address);
    if (this._open && (scheme === 'http:' || scheme === 'https:')) this._open(address);
    return true;
  }
}
