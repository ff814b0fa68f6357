import type { AppModelFields } from '../../models/app-model-fields';
import { AdReporter } from '../ad-reporter';
import type { AppServices } from '../app-services';
import type { AdsInit } from './ad-controllers';
import { InterstitialManager } from './interstitial-manager';
import { RewardedManager } from './rewarded-manager';

/** Devices below this Android API level get no ads of any format. */
export const MIN_ADS_API_LEVEL = 20;

/**
 * The ads start-up. It never fails: every error is reported inside and the
 * start-up goes on; the steps done before the error stay in effect.
 */
export async function initAds(app: AppModelFields, services: AppServices): Promise<void> {
  try {
    // 1 to 3.
    const interstitialManager = new InterstitialManager(services);
    services.interstitialManager = interstitialManager;
    const rewardedManager = new RewardedManager(services);
    services.rewardedManager = rewardedManager;
    // Before the device check, so that the reporter runs on devices that get no ads.
    // Its first ping is not waited for.
    const reporter = new AdReporter(services.platform);
    reporter.start(interstitialManager, app.adReporterModel);
    services.adReporter = reporter;

    // 4.
    if ((await services.platform.device.androidApiLevel()) < MIN_ADS_API_LEVEL) return;

    const ads = services.ads;
    for (const controller of [...app.nativeAds, ...app.bannerAds, ...app.interstitialAds, ...app.rewardAds]) {
      controller.attach(ads.context);
    }

    // 5 to 7. Every AdMob controller answers ready, so the SDK starts once, through the first.
    const initializers: AdsInit[] = [...app.nativeAds, ...app.bannerAds, ...app.interstitialAds];
    if (initializers.length > 0) await ads.googleMobileAdsConsent.requestConsent();
    for (const initializer of initializers) {
      if (await initializer.initialize()) break;
    }

    // 8.
    ads.nativeAdManager.controllers.push(...app.nativeAds);
    const navigation = services.navigationController;
    // 9.
    if (app.interstitialAds.length > 0) {
      interstitialManager.controllers.push(...app.interstitialAds);
      navigation.addListener(interstitialManager);
      interstitialManager.interstitialDelay = app.interstitialInterval;
      interstitialManager.setUp();
    }
    // 10. Not a navigation listener.
    if (app.rewardAds.length > 0) {
      rewardedManager.controllers.push(...app.rewardAds);
      rewardedManager.setUp();
    }
    // 11.
    if (app.bannerAds.length > 0) {
      const banners = ads.bannerManager;
      banners.controllers.push(...app.bannerAds);
      navigation.addListener(banners);
      for (const controller of app.bannerAds) controller.setListener(banners);
    }
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    void services.captureException(error, { data: { 'Exception in ads initialization: ': text } });
    services.platform.log.debugPrint(text);
  }
}
