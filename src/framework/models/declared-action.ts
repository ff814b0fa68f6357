import { ValueObject } from '../../platform/value/value-equality';

/** The icons a declared action may show on the toolbar. */
export type ActionIcon = 'gift' | 'info' | 'star' | 'help' | 'map' | 'open';

/** What a rewarded ad grants once the user has watched it to its end. */
export interface RewardGrant {
  /** Said to the user when the reward is granted. */
  readonly message: string;
  /** The route of a page the reward opens. */
  readonly opens?: string | undefined;
}

/** What an action does: open a page, or offer a rewarded ad and grant its reward. */
export type ActionEffect =
  { readonly kind: 'navigate'; readonly route: string } | { readonly kind: 'rewardedAd'; readonly reward: RewardGrant };

/**
 * An action as a description declares it: its label, its icon and what it does. The
 * same action works as an app bar button, as its overflow entry and as a header button,
 * each doing it through the page's `ActionContext`.
 */
export class DeclaredAction extends ValueObject {
  readonly label: string;
  readonly icon: ActionIcon;
  readonly effect: ActionEffect;

  constructor(fields: { readonly label: string; readonly icon: ActionIcon; readonly effect: ActionEffect }) {
    super();
    this.label = fields.label;
    this.icon = fields.icon;
    this.effect = fields.effect;
    Object.freeze(this);
  }

  static navigate(label: string, icon: ActionIcon, route: string): DeclaredAction {
    return new DeclaredAction({ label, icon, effect: { kind: 'navigate', route } });
  }

  static rewardedAd(label: string, icon: ActionIcon, reward: RewardGrant): DeclaredAction {
    return new DeclaredAction({ label, icon, effect: { kind: 'rewardedAd', reward } });
  }
}
