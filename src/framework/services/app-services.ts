import type { CaptureHint } from '../../platform/crash-reporter/types';
import type { Platform } from '../../platform/platform';
import { MethodChannelUmpOutdate, type UmpOutdatePlatform } from '../../consent-outdated/ump-outdate-platform';
import type { AdReporter } from './ad-reporter';
import type { AdsContext } from './ads/ad-controllers';
import { AdmobInitializerImpl } from './ads/admob/admob-initializer';
import { BannerManager } from './ads/banner-manager';
import { GdprConsent, GoogleMobileAdsConsent } from './ads/consent';
import type { InterstitialManager } from './ads/interstitial-manager';
import { NativeAdManager } from './ads/native-ad-manager';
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
  private _ads: AdServices | undefined;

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

  /** The process-wide parts of advertising, each created on first use. */
  get ads(): AdServices {
    this._ads ??= new AdServices(this);
    return this._ads;
  }

  get rateApp(): RateApp {
    this._rateApp ??= new RateApp();
    return this._rateApp;
  }

  captureException(error: unknown, hint?: CaptureHint): Promise<void> {
    return this.platform.crashReporter.captureException(error, hint);
  }
}

/** The advertising singletons: banner and native managers, SDK initialiser, consent. */
export class AdServices {
  readonly bannerManager: BannerManager;
  readonly nativeAdManager = new NativeAdManager();
  readonly admobInitializer: AdmobInitializerImpl;
  readonly gdprConsent = new GdprConsent();
  /** What every ad controller is attached to. */
  readonly context: AdsContext;
  private readonly _platform: Platform;
  private _umpOutdate: UmpOutdatePlatform | undefined;
  private _consent: GoogleMobileAdsConsent | undefined;

  constructor(services: AppServices) {
    this._platform = services.platform;
    this.bannerManager = new BannerManager(services.analytics, services.platform.clock);
    this.admobInitializer = new AdmobInitializerImpl(services.platform);
    this.context = { platform: services.platform, initializeSdk: () => this.admobInitializer.initialize() };
  }

  /** Installed on first use. */
  get umpOutdate(): UmpOutdatePlatform {
    this._umpOutdate ??= new MethodChannelUmpOutdate(this._platform.methodChannels);
    return this._umpOutdate;
  }

  get googleMobileAdsConsent(): GoogleMobileAdsConsent {
    this._consent ??= new GoogleMobileAdsConsent(this.umpOutdate, this._platform.consent, this.gdprConsent);
    return this._consent;
  }
}
