import type { AppModel } from '../../models/app-model';
import { AdReporter } from '../ad-reporter';
import type { AppServices } from '../app-services';
import { InterstitialManager } from './interstitial-manager';
import { RewardedManager } from './rewarded-manager';

/**
 * The ads start-up. It never fails: every error is reported inside and the
 * start-up goes on; the steps done before the error stay in effect.
 */
export async function initAds(app: AppModel, services: AppServices): Promise<void> {
  try {
    const interstitialManager = new InterstitialManager(services);
    services.interstitialManager = interstitialManager;
    services.rewardedManager = new RewardedManager(services);
    // Before the device check, so that the reporter runs on devices that get no ads.
    // Its first ping is not waited for.
    const reporter = new AdReporter(services.platform);
    reporter.start(interstitialManager, app.adReporterModel);
    services.adReporter = reporter;
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    void services.captureException(error, { data: { 'Exception in ads initialization: ': text } });
    services.platform.log.debugPrint(text);
  }
}
