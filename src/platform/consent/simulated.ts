/*
 * Plays the consent service on the app's clock: an update or a form load answers through its
 * callbacks after the simulated latency. The status starts as unknown, takes the simulated value
 * with a successful update, and becomes obtained once a form is answered. A form can be loaded
 * only after an update has succeeded. The latency is read when a call is made, but the outcome
 * when its wait ends, so a setting changed in between still counts.
 */
import type { Creatives } from '../ads-sdk/creatives';
import { after } from '../ads-sdk/simulated';
import type { Clock } from '../clock/types';
import type { ConsentForm, ConsentPlatform, ConsentRequestParameters, ConsentStatus, FormError } from './types';

export interface ConsentSimulation {
  /** The status the update brings. */
  status: ConsentStatus;
  form: 'available' | 'none';
  update: 'ok' | 'fail';
  /** Milliseconds the update and the form load take. */
  latencyMs: number;
}

/**
 * A function rather than a constant, because the settings can be changed: each instance built
 * without its own gets a fresh object.
 */
export const defaultConsentSimulation = (): ConsentSimulation => ({
  status: 'notRequired',
  form: 'available',
  update: 'ok',
  latencyMs: 150,
});

export class SimulatedConsent implements ConsentPlatform {
  /** Every form shown, so a test can count them. */
  formsShown = 0;
  updates = 0;
  private _status: ConsentStatus = 'unknown';
  /**
   * Set by the first successful update and kept from then on; a later failing update does not take
   * the form away.
   */
  private _updated = false;

  constructor(
    private readonly _clock: Clock,
    private readonly _creatives: Creatives,
    readonly simulation: ConsentSimulation = defaultConsentSimulation(),
  ) {}

  requestConsentInfoUpdate(
    _params: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void {
    this.updates++;
    after(this._clock, this.simulation.latencyMs, () => {
      if (this.simulation.update === 'fail')
        return onFailure({ errorCode: 2, message: 'The consent information could not be updated (simulated).' });
      this._updated = true;
      // An answer outlasts later updates: with `status: 'required'`, updating again after the form
      // was answered still leaves `obtained`.
      if (this._status !== 'obtained') this._status = this.simulation.status;
      onSuccess();
    });
  }

  isConsentFormAvailable(): Promise<boolean> {
    return Promise.resolve(this._updated && this.simulation.form === 'available');
  }

  getConsentStatus(): Promise<ConsentStatus> {
    return Promise.resolve(this._status);
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: FormError) => void): void {
    after(this._clock, this.simulation.latencyMs, () => {
      if (!this._updated || this.simulation.form !== 'available')
        return onFailure({ errorCode: 1, message: 'No consent form is available.' });
      onLoaded({ show: (onDismissed) => this._show(onDismissed) });
    });
  }

  private _show(onDismissed: (error: FormError | undefined) => void): void {
    this.formsShown++;
    // Either answer counts as consent information obtained: the form is not asked again.
    this._creatives.showConsentForm(() => {
      this._status = 'obtained';
      onDismissed(undefined);
    });
  }
}
