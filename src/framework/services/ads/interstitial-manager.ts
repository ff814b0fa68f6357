import type { BaseActivityModel } from '../../activities/base-activity-model';
import type { NavigationListener } from '../navigation-controller';
import type { AdManagerServices } from './ad-manager-services';
import { AD_TYPE_INTERSTITIAL, type InsterstitialController, type InterstitialListener } from './ad-controllers';

/**
 * Decides before each navigation whether an interstitial is due and, when it shows
 * one, holds the navigation back until the ad closes. Created by the ads start-up.
 */
export class InterstitialManager implements NavigationListener, InterstitialListener {
  /** Filled by the ads start-up. */
  readonly controllers: InsterstitialController[] = [];
  /** Minimum milliseconds between two interstitials; set by the start-up and by ping answers. */
  interstitialDelay = 0;
  /** The proceed callback of the navigation held back by the interstitial on screen. */
  pendingNavigation: (() => void) | undefined;
  /** When the last interstitial was asked to show, in milliseconds since the epoch; 0 means never. */
  lastShownAt = 0;
  lastShown: InsterstitialController | undefined;

  constructor(private readonly _services: AdManagerServices) {}

  /**
   * True when an interstitial is being shown for this navigation; `proceed` then runs
   * when it closes. A loaded controller other than the last one shown is preferred;
   * the last one shown serves again only when no other is ready.
   */
  interceptNavigation(activity: BaseActivityModel, proceed: () => void): Promise<boolean> {
    return Promise.resolve(this._decide(activity, proceed));
  }

  onNavigation(_activity: BaseActivityModel): void {}

  /** Each controller, in order, reports to this manager and starts its first load. */
  setUp(): void {
    for (const controller of this.controllers) {
      controller.setListener(this);
      controller.load();
    }
  }

  onInterstitialImpression(): void {
    void this._services.analytics
      .logAnalyticsEvent('v3-imp-interstitial-ad', { name: AD_TYPE_INTERSTITIAL })
      .catch(() => undefined);
    void this._services.adReporter?.reportImpression();
  }

  onInterstitialDismissed(): void {
    const pending = this.pendingNavigation;
    if (!pending) return;
    // Cleared first, so that a navigation started by `pending` keeps its own.
    this.pendingNavigation = undefined;
    pending();
  }

  private _decide(activity: BaseActivityModel, proceed: () => void): boolean {
    if (this.controllers.length === 0) return false;
    if (activity.interstitialEnabled !== true) return false;
    if (activity.interstitialAdTypes.length === 0) return false;
    const candidates = this.controllers.filter((c) => activity.interstitialAdTypes.includes(c.adType));
    if (candidates.length === 0) return false;

    const now = this._services.platform.clock.now();
    this.pendingNavigation = undefined;
    // Exactly `interstitialDelay` after the last show, one may show again.
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.interstitialDelay) return false;

    const choice = this._choose(candidates);
    if (!choice) return false;
    this.pendingNavigation = proceed;
    const form = this._services.ads.googleMobileAdsConsent.form;
    if (form.isOpen) {
      // Nobody would see an ad under the consent form: it waits for the answer, and the
      // navigation stays held until then.
      form.whenClosed(() => this._showAfterConsentForm(candidates, proceed));
      return true;
    }
    this._show(choice, now);
    return true;
  }

  /**
   * A loaded controller other than the last one shown, else the last one shown as
   * the fallback; loads idle candidates on the way.
   */
  private _choose(
    candidates: readonly InsterstitialController[],
  ): { controller: InsterstitialController; fallback: boolean } | undefined {
    let fallback: InsterstitialController | undefined;
    for (const candidate of candidates) {
      if (!candidate.isLoading && !candidate.isLoaded) candidate.load();
      if (!candidate.isLoaded) continue;
      if (this._remotelySwitchedOff()) continue;
      if (candidate === this.lastShown) {
        fallback = candidate;
        continue;
      }
      return { controller: candidate, fallback: false };
    }
    return fallback ? { controller: fallback, fallback: true } : undefined;
  }

  private _show(choice: { controller: InsterstitialController; fallback: boolean }, now: number): void {
    this.lastShownAt = now;
    if (!choice.fallback) this.lastShown = choice.controller;
    choice.controller.show();
  }

  /** The choice is made again: the ad may have gone, or the remote switch turned off, meanwhile. */
  private _showAfterConsentForm(candidates: readonly InsterstitialController[], proceed: () => void): void {
    // A later decision has taken over the navigation.
    if (this.pendingNavigation !== proceed) return;
    const choice = this._choose(candidates);
    if (choice) {
      this._show(choice, this._services.platform.clock.now());
      return;
    }
    this.pendingNavigation = undefined;
    proceed();
  }

  /** The reporter's remote switch; it counts only while reporting is on. */
  private _remotelySwitchedOff(): boolean {
    const reporter = this._services.adReporter;
    return reporter !== undefined && reporter.model.isEnabled && !reporter.remoteEnabled;
  }
}
