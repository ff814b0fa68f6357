import type { Platform } from '../../../platform/platform';
import type { AdReporter } from '../ad-reporter';
import type { AnalyticsEvents } from '../firebase/analytics';
import type { ConsentFormWatch } from './consent';

/**
 * What the full-screen ad managers take from the app's services. The services hold the
 * managers, so the managers name this much of them rather than the services' class.
 */
export interface AdManagerServices {
  readonly platform: Platform;
  readonly analytics: AnalyticsEvents;
  /** Set once the ads start-up has started the reporter. */
  readonly adReporter: AdReporter | undefined;
  /** Full-screen ads wait while the consent form is on screen. */
  readonly ads: { readonly googleMobileAdsConsent: { readonly form: ConsentFormWatch } };
}
