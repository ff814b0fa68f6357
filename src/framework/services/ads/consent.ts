import type { UmpOutdatePlatform } from '../../../consent-outdated/ump-outdate-platform';
import type { ConsentPlatform, ConsentRequestParameters } from '../../../platform/consent/types';

/** The second consent path, for when no consent form is available; it has no effect in this build. */
export class GdprConsent {
  requestGdprConsent(): Promise<boolean> {
    return Promise.resolve(false);
  }
}

/**
 * Whether the consent form is on screen. Full-screen ads wait for its answer: an ad
 * opened under the form would be counted and reported without being seen, and would
 * take the keyboard from the form.
 */
export class ConsentFormWatch {
  private _open = false;
  private _waiting: (() => void)[] = [];

  get isOpen(): boolean {
    return this._open;
  }

  /** Runs `callback` once the form is no longer on screen: at once when it is not. */
  whenClosed(callback: () => void): void {
    if (this._open) this._waiting.push(callback);
    else callback();
  }

  /** @internal The consent step's own bookkeeping. */
  _opened(): void {
    this._open = true;
  }

  /** @internal */
  _closed(): void {
    this._open = false;
    const waiting = this._waiting;
    this._waiting = [];
    for (const callback of waiting) callback();
  }
}

/**
 * The consent step of the ads start-up. It completes as soon as the consent
 * information has been requested: the form, when one is due, runs on its own
 * and nothing waits for the user's answer.
 */
export class GoogleMobileAdsConsent {
  /** The form this step shows, while it is up. */
  readonly form = new ConsentFormWatch();

  constructor(
    private readonly _umpOutdate: UmpOutdatePlatform,
    private readonly _consent: ConsentPlatform,
    private readonly _gdprConsent: GdprConsent,
  ) {}

  /** Fails only when the "ump_outdate" call fails; the update's own failures are ignored. */
  async requestConsent(): Promise<void> {
    await this._umpOutdate.deleteTCString();
    const params: ConsentRequestParameters = {};
    this._consent.requestConsentInfoUpdate(
      params,
      () => void this._onUpdated(),
      () => {},
    );
  }

  private async _onUpdated(): Promise<void> {
    if (await this._consent.isConsentFormAvailable()) {
      this._consent.loadConsentForm(
        (form) => void this._onFormLoaded(form),
        () => {},
      );
    } else {
      await this._gdprConsent.requestGdprConsent();
    }
  }

  private async _onFormLoaded(form: { show(onDismissed: () => void): void }): Promise<void> {
    const status = await this._consent.getConsentStatus();
    if (status !== 'obtained' && status !== 'notRequired') {
      this.form._opened();
      form.show(() => this.form._closed());
    }
  }
}
