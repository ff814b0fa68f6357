import type { ReactNode } from 'react';
import type { Closable, HolderToken } from '../../platform/state/react';
import { ValueObject } from '../../platform/value/value-equality';
import type { DeclaredAction, RewardGrant } from './declared-action';

/**
 * What an action's operation receives: the page's surroundings, the same for a toolbar
 * button, its overflow entry and a header button.
 */
export interface ActionContext {
  readonly element: unknown;
  /** Opens the activity of a route through the navigation controller, as a card or a drawer tile does. */
  readonly navigateTo?: (route: string) => void;
  /** Shows a rewarded ad and grants `reward` once the user has earned it; says so when none is ready. */
  readonly offerRewardedAd?: (reward: RewardGrant) => void;
  /**
   * The nearest holder of a kind above the app bar, for the kinds the app bar can see
   * (React contexts cannot be read after the build, so the app bar answers from what it read).
   */
  readonly read?: <H extends Closable>(token: HolderToken<H>) => H | undefined;
}

/** One app bar action: its toolbar control, and its entry when it moves into the overflow menu. */
export class AppBarAction extends ValueObject {
  constructor(
    readonly button: () => ReactNode,
    readonly menuItem: {
      readonly label: string;
      readonly height: number;
      readonly value: (context: ActionContext) => void;
    },
    /** The description's action this one was made from, when it was declared. */
    readonly declared: DeclaredAction | undefined = undefined,
  ) {
    super();
  }
}
