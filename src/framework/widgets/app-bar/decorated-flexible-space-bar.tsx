import type { ReactNode } from 'react';
import type { ActionButtonsWidget } from '../action-buttons-widget';

/**
 * The dashboard header's flexible space: a plain box behind the toolbar, and the
 * action buttons below it, in the expanded area. They stay put as the header
 * collapses.
 */
export function DecoratedFlexibleSpaceBar(props: {
  toolbarHeight: number;
  topInset: number;
  actionButtons: ActionButtonsWidget;
}): ReactNode {
  const offset = props.topInset + props.toolbarHeight;
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <div style={{ width: '100%', height: offset }} />
      <div style={{ position: 'absolute', top: offset, left: 0, right: 0, pointerEvents: 'auto' }}>
        {props.actionButtons.build()}
      </div>
    </div>
  );
}
