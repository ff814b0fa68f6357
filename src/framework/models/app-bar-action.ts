import type { ReactNode } from 'react';
import type { Closable, HolderToken } from '../../platform/state/react';
import { ValueObject } from '../../platform/value/value-equality';

/** What an overflow entry's operation receives: the app bar's surroundings. */
export interface ActionContext {
  readonly element: unknown;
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
  ) {
    super();
  }
}
