import type { AdManagerServices } from './ad-manager-services';
import {
  AD_TYPE_REWARDED,
  type RewardedController,
  type RewardedListener,
  type RewardedOutcome,
} from './ad-controllers';

/** Holds the rewarded controllers and reports their impressions; it takes no navigation over. */
export class RewardedManager implements RewardedListener {
  /** Filled by the ads start-up. */
  readonly controllers: RewardedController[] = [];

  constructor(private readonly _services: AdManagerServices) {}

  /** Each controller, in order, hears its impressions here and starts its one load. */
  setUp(): void {
    for (const controller of this.controllers) {
      controller.setListener(this);
      controller.load();
    }
  }

  /** Shows the first ready ad; none ready answers "notReady" at once. `onEarned` as the controller's. */
  show(onEarned?: () => void): Promise<RewardedOutcome> {
    const ready = this.controllers.find((controller) => controller.isReady);
    return ready ? ready.show(onEarned) : Promise.resolve('notReady');
  }

  onRewardedImpression(): void {
    void this._services.analytics
      .logAnalyticsEvent('v3-imp-rewarded-ad', { name: AD_TYPE_REWARDED })
      .catch(() => undefined);
    void this._services.adReporter?.reportImpression();
  }
}
