import type { ReactNode } from 'react';
import { ValueObject } from '../../platform/value/value-equality';

/** What an overflow entry's operation receives: the app bar's surroundings. */
export interface ActionContext {
  readonly element: unknown;
}

/** One app bar action: its toolbar control, and its entry when it moves into the overflow menu. */
export class AppBarAction extends ValueObject {
  constructor(
    readonly button: () => ReactNode,
    readonly menuItem: { readonly label: string; readonly height: number; readonly value: (context: ActionContext) => void },
  ) {
    super();
  }
}
