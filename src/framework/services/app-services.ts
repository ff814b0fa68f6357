import type { CaptureHint } from '../../platform/crash-reporter/types';
import type { Platform } from '../../platform/platform';
import type { AdReporter } from './ad-reporter';
import type { InterstitialManager } from './ads/interstitial-manager';
import type { RewardedManager } from './ads/rewarded-manager';
import { AnalyticsEvents } from './firebase/analytics';
import { NavigationController } from './navigation-controller';
import { RateApp } from './rate-app';

/**
 * The process-wide services, each created on first use. One object per process,
 * handed down from start-up, instead of module singletons: a test builds its own
 * with a test platform.
 */
export class AppServices {
  readonly analytics: AnalyticsEvents;
  /** Set by the ads start-up once the reporter has started. */
  adReporter: AdReporter | undefined;
  /** Created by the ads start-up. */
  interstitialManager: InterstitialManager | undefined;
  /** Created by the ads start-up. */
  rewardedManager: RewardedManager | undefined;
  private _navigationController: NavigationController | undefined;
  private _rateApp: RateApp | undefined;

  constructor(readonly platform: Platform) {
    this.analytics = new AnalyticsEvents(platform.analyticsSdk);
  }

  get navigationController(): NavigationController {
    this._navigationController ??= new NavigationController({
      logAnalyticsEvent: (name, parameters) => this.analytics.logAnalyticsEvent(name, parameters),
      captureException: (error, hint) => this.captureException(error, hint),
    });
    return this._navigationController;
  }

  get rateApp(): RateApp {
    this._rateApp ??= new RateApp();
    return this._rateApp;
  }

  captureException(error: unknown, hint?: CaptureHint): Promise<void> {
    return this.platform.crashReporter.captureException(error, hint);
  }
}
