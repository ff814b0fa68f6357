import type { UmpOutdatePlatform } from '../../../consent-outdated/ump-outdate-platform';
import type { ConsentPlatform, ConsentRequestParameters } from '../../../platform/consent/types';

/** The second consent path, for when no consent form is available; it has no effect in this build. */
export class GdprConsent {
  requestGdprConsent(): Promise<boolean> {
    return Promise.resolve(false);
  }
}

/**
 * The consent step of the ads start-up. It completes as soon as the consent
 * information has been requested: the form, when one is due, runs on its own
 * and nothing waits for the user's answer.
 */
export class GoogleMobileAdsConsent {
  constructor(
    private readonly _umpOutdate: UmpOutdatePlatform,
    private readonly _consent: ConsentPlatform,
    private readonly _gdprConsent: GdprConsent,
  ) {}

  /** Fails only when the "ump_outdate" call fails; the update's own failures are ignored. */
  async requestConsent(): Promise<void> {
    await this._umpOutdate.deleteTCString();
    const params: ConsentRequestParameters = {};
    this._consent.requestConsentInfoUpdate(params, () => void this._onUpdated(), () => {});
  }

  private async _onUpdated(): Promise<void> {
    if (await this._consent.isConsentFormAvailable()) {
      this._consent.loadConsentForm((form) => void this._onFormLoaded(form), () => {});
    } else {
      await this._gdprConsent.requestGdprConsent();
    }
  }

  private async _onFormLoaded(form: { show(onDismissed: () => void): void }): Promise<void> {
    const status = await this._consent.getConsentStatus();
    if (status !== 'obtained' && status !== 'notRequired') form.show(() => {});
  }
}
