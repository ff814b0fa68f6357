/**
 * The User Messaging Platform (the consent service of the ads SDK) as the app uses
 * it. The embedded default is simulated, steered by `sim.consent*` settings: its
 * form is a dialog "Consent form" with "Consent" and "Do not consent", shown over
 * whatever is on screen until answered.
 */
export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

/** Request parameters; the defaults have no under-age tag, no debug geography and no test devices. */
export interface ConsentRequestParameters {
  readonly tagForUnderAgeOfConsent?: boolean;
  readonly debugGeography?: 'eea' | 'notEea';
  readonly testIdentifiers?: readonly string[];
}

export interface FormError {
  readonly errorCode: number;
  readonly message: string;
}

export interface ConsentForm {
  /** `onDismissed` runs once the user has answered, with an error when the form could not be shown. */
  show(onDismissed: (error: FormError | undefined) => void): void;
}

export interface ConsentPlatform {
  /** Simulated: succeeds after a short delay, or fails (`sim.consentUpdate=fail`). */
  requestConsentInfoUpdate(
    params: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void;
  /** Simulated: `sim.consentForm` (available by default), once an update has succeeded. */
  isConsentFormAvailable(): Promise<boolean>;
  /** Simulated: `sim.consentStatus` after an update (notRequired by default); obtained once the form is answered. */
  getConsentStatus(): Promise<ConsentStatus>;
  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: FormError) => void): void;
}
