import type { TimerHandle } from '../../platform/clock/types';
import type { HttpClient } from '../../platform/http/types';
import type { AppLifecycleState } from '../../platform/lifecycle/types';
import type { Platform } from '../../platform/platform';
import { SingleListenerStream } from '../../platform/state/single-listener-stream';
import { isWholeNumberSource, topLevelNumberSources } from '../helpers/json-number-sources';
import { serviceOrigin } from '../helpers/loopback';
import type { AdReporterModel } from '../models/ad-reporter-model';

/** The platform services the reporter works with. */
export type ReporterPlatform = Pick<Platform, 'origin' | 'clock' | 'log' | 'lifecycle' | 'createHttpClient' | 'hmac'>;

/** What a ping answer's "interstitialDelay" is written to: the interstitial manager. */
export interface InterstitialDelayTarget {
  interstitialDelay: number;
}

/** 30 minutes between two pings while the app is in the foreground. */
export const PING_INTERVAL_MS = 1800 * 1000;

/**
 * The link to the reporting service: pings at launch, every 30 minutes in the
 * foreground and on every return to it; takes the remote ad settings from each
 * answer; reports ad impressions as signed events. One per process, created by the
 * ads start-up and kept on the app services.
 */
export class AdReporter {
  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  /** Splash delays in milliseconds, one per ping answer that carries a range. */
  readonly splashDelays = new SingleListenerStream<number>();
  launchPending = true;
  resumedPending = false;
  pingTimer: TimerHandle | undefined;
  /** The last "isEnabled" answered; interstitials are allowed until an answer says otherwise. */
  remoteEnabled = true;
  private _httpClient: HttpClient | undefined;
  private _interstitialManager: InterstitialDelayTarget | undefined;
  private _model: AdReporterModel | undefined;

  constructor(private readonly _platform: ReporterPlatform) {}

  /** Sends the event reports; created at start. */
  get httpClient(): HttpClient {
    return started(this._httpClient);
  }

  get interstitialManager(): InterstitialDelayTarget {
    return started(this._interstitialManager);
  }

  get model(): AdReporterModel {
    return started(this._model);
  }

  /** Called once, by the ads start-up. The first ping is not waited for. */
  start(interstitialManager: InterstitialDelayTarget, model: AdReporterModel): void {
    this._httpClient = this._platform.createHttpClient();
    this._interstitialManager = interstitialManager;
    this._model = model;
    this._platform.lifecycle.addObserver((state) => this._onLifecycle(state));
    if (model.isEnabled) void this.ping();
  }

  /** One ping cycle. Never fails: every failure is printed and the chain goes on. */
  async ping(): Promise<void> {
    const model = this.model;
    const { clock, log } = this._platform;
    try {
      const url = this._url(this.pingPath, [
        ['_v', '3'],
        ['a', model.appUuid],
        ['l', this._takeLaunchPending() ? '1' : '0'],
        ['f', this._takeResumedPending() ? '1' : '0'],
        ['_cb', String(clock.now())],
      ]);
      log.print(`Ping url -> ${url}`);
      // A fresh client per ping; any status counts, only the body is read.
      const response = await this._platform.createHttpClient().get(url);
      const answer: unknown = JSON.parse(response.body);
      log.print(JSON.stringify(answer));
      this._apply(answer, topLevelNumberSources(response.body));
    } catch (error) {
      log.print(`Ping failed: ${errorText(error)}`);
    } finally {
      this._scheduleNextPing();
    }
  }

  /** The timer's callback. */
  private _pingRoutine(): void {
    this.pingTimer = undefined;
    void this.ping();
  }

  /** Sends one signed impression event. Never fails: a failure is printed, nothing is retried. */
  async reportImpression(): Promise<void> {
    const model = this.model;
    if (!model.isEnabled) return;
    const { clock, log } = this._platform;
    try {
      const t = String(clock.now());
      const signature = await this.signEvent(`${model.appUuid}:${t}:admob:i`);
      const url = this._url(this.eventPath, [
        ['_v', '3'],
        ['a', model.appUuid],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ]);
      log.print(`Report url -> ${url}`);
      await this.httpClient.get(url);
    } catch (error) {
      log.print(`Report failed: ${errorText(error)}`);
    }
  }

  /** HMAC-SHA-1 of the message under the signing key: URL-safe base64, no "=", lower case (27 characters). */
  async signEvent(message: string): Promise<string> {
    const utf8 = new TextEncoder();
    const digest = await this._platform.hmac.sha1(utf8.encode(this.model.signingKey), utf8.encode(message));
    return encodeURIComponent(base64Url(digest).replace(/=/g, '')).toLowerCase();
  }

  /** Closes `splashDelays`; later pings still apply the other settings. */
  dispose(): void {
    this.splashDelays.close();
  }

  private _onLifecycle(state: AppLifecycleState): void {
    if (!this.model.isEnabled) return;
    if (state === 'paused') {
      this.resumedPending = true;
      this.pingTimer?.cancel();
      this.pingTimer = undefined;
    } else if (state === 'resumed') {
      void this.ping();
    }
  }

  /**
   * One pending ping at a time: a new cycle replaces the one waiting. A cycle that
   * ends while the app is paused schedules nothing, since the resume pings anyway
   * and a background ping would use up the return flag before the return.
   */
  private _scheduleNextPing(): void {
    this.pingTimer?.cancel();
    this.pingTimer = undefined;
    if (this._platform.lifecycle.state === 'paused') return;
    this.pingTimer = this._platform.clock.setTimeout(() => this._pingRoutine(), PING_INTERVAL_MS);
  }

  /** Applies an answer's settings in order; a wrong value throws and leaves the later ones unapplied. */
  private _apply(answer: unknown, numberSources: ReadonlyMap<string, string>): void {
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new TypeError('The ping answer is not a JSON object');
    }
    const fields = answer as Record<string, unknown>;
    const isEnabled = present(fields, 'isEnabled');
    if (isEnabled !== undefined) {
      if (typeof isEnabled !== 'boolean')
        throw new TypeError(`"isEnabled" is not a boolean: ${JSON.stringify(isEnabled)}`);
      this.remoteEnabled = isEnabled;
    }
    const interstitialDelay = present(fields, 'interstitialDelay');
    if (interstitialDelay !== undefined) {
      this.interstitialManager.interstitialDelay = integer(interstitialDelay, 'interstitialDelay', numberSources);
    }
    const min = present(fields, 'splashDelayMin');
    const max = present(fields, 'splashDelayMax');
    if (min !== undefined && max !== undefined) {
      const low = integer(min, 'splashDelayMin', numberSources);
      const high = integer(max, 'splashDelayMax', numberSources);
      if (high < low) throw new RangeError(`"splashDelayMax" ${high} is below "splashDelayMin" ${low}`);
      this.splashDelays.add(low + this._platform.clock.nextInt(high - low + 1));
    }
  }

  private _url(path: string, parameters: readonly (readonly [string, string])[]): string {
    const origin = serviceOrigin(this.model.baseUrl, this._platform.origin);
    const query = parameters.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&');
    return `${origin}${path}?${query}`;
  }

  private _takeLaunchPending(): boolean {
    const pending = this.launchPending;
    this.launchPending = false;
    return pending;
  }

  private _takeResumedPending(): boolean {
    const pending = this.resumedPending;
    this.resumedPending = false;
    return pending;
  }
}

function started<T>(value: T | undefined): T {
  if (value === undefined) throw new Error('The ad reporter was used before it started');
  return value;
}

/** The key's value unless it is missing or null. */
function present(fields: Record<string, unknown>, key: string): unknown {
  const value = fields[key];
  return value === null ? undefined : value;
}

/** A number written as a whole number in the answer's text: 30000, not 30000.0 or 3e4. */
function integer(value: unknown, key: string, numberSources: ReadonlyMap<string, string>): number {
  const source = numberSources.get(key);
  if (
    typeof value !== 'number' ||
    !Number.isSafeInteger(value) ||
    source === undefined ||
    !isWholeNumberSource(source)
  ) {
    throw new TypeError(`"${key}" is not an integer: ${source ?? JSON.stringify(value)}`);
  }
  return value;
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

const BASE64_URL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** RFC 4648 base64 with the URL-safe alphabet, padded with "=". */
export function base64Url(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i]!;
    const b = bytes[i + 1];
    const c = bytes[i + 2];
    const chunk = (a << 16) | ((b ?? 0) << 8) | (c ?? 0);
    text += BASE64_URL[(chunk >> 18) & 63]! + BASE64_URL[(chunk >> 12) & 63]!;
    text += b === undefined ? '=' : BASE64_URL[(chunk >> 6) & 63]!;
    text += c === undefined ? '=' : BASE64_URL[chunk & 63]!;
  }
  return text;
}
