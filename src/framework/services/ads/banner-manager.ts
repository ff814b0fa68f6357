import type { Clock } from '../../../platform/clock/types';
import type { BaseActivityModel } from '../../activities/base-activity-model';
import type { AnalyticsEvents } from '../firebase/analytics';
import type { NavigationListener } from '../navigation-controller';
import { AD_TYPE_BANNER, type BannerController, type BannerListener } from './ad-controllers';

/** What a banner view is made of: the ad unit to load and who hears its impressions. */
export interface BannerViewSpec {
  readonly adUnitId: string;
  readonly onImpression: () => void;
}

/** Fisher–Yates over a copy, with the clock's random integers. */
export function shuffled<T>(items: readonly T[], clock: Pick<Clock, 'nextInt'>): T[] {
  const result = [...items];
  for (let i = result.length - 1; i > 0; i--) {
    const j = clock.nextInt(i + 1);
    [result[i], result[j]] = [result[j]!, result[i]!];
  }
  return result;
}

/**
 * Picks the banner of each page's strip and sends banner impressions to analytics.
 * A navigation listener that never takes a navigation over. One per process.
 */
export class BannerManager implements BannerListener, NavigationListener {
  /** Filled by the ads start-up. */
  readonly controllers: BannerController[] = [];

  constructor(
    private readonly _analytics: Pick<AnalyticsEvents, 'logAnalyticsEvent'>,
    private readonly _clock: Pick<Clock, 'nextInt'>,
  ) {}

  /** A banner view for the page, or none when the page has no banner or no controller fits. */
  bannerViewFor(model: BaseActivityModel): BannerViewSpec | undefined {
    if (this.controllers.length === 0 || model.bannerEnabled !== true) return undefined;
    const fitting = this.controllers.filter((c) => model.bannerAdTypes.includes(c.adType));
    if (fitting.length === 0) return undefined;
    const chosen = shuffled(fitting, this._clock)[0]!;
    return { adUnitId: chosen.adUnitId, onImpression: () => chosen._listener.value.onBannerImpression() };
  }

  onBannerImpression(): void {
    void Promise.resolve(this._analytics.logAnalyticsEvent('v3-imp-banner-ad', { name: AD_TYPE_BANNER })).catch(
      () => undefined,
    );
  }

  interceptNavigation(_model: BaseActivityModel, _proceed: () => void): Promise<boolean> {
    return Promise.resolve(false);
  }

  onNavigation(_model: BaseActivityModel): void {}
}
