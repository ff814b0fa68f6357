import { Fragment, type ReactNode } from 'react';
import { ValueObject } from '../../platform/value/value-equality';
import type { DeclaredAction } from '../models/declared-action';

const JUSTIFY = { start: 'flex-start', center: 'center', end: 'flex-end' } as const;

/** The buttons of the dashboard header's expanded area, in a wrapping run. */
export class ActionButtonsWidget extends ValueObject {
  constructor(
    readonly buttons: readonly (() => ReactNode)[],
    readonly direction: 'horizontal' | 'vertical',
    readonly alignment: 'start' | 'center' | 'end',
    /** The description's actions the buttons were made from, when they were declared. */
    readonly declared: readonly DeclaredAction[] = [],
  ) {
    super();
  }

  /** A wrapping run without spacing, aligned along the run, runs from the start, children centred across it. */
  build(): ReactNode {
    return (
      <div
        data-testid="action-buttons"
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          flexDirection: this.direction === 'horizontal' ? 'row' : 'column',
          justifyContent: JUSTIFY[this.alignment],
          alignContent: 'flex-start',
          alignItems: 'center',
          gap: 0,
        }}
      >
        {this.buttons.map((button, index) => (
          <Fragment key={index}>{button()}</Fragment>
        ))}
      </div>
    );
  }
}
