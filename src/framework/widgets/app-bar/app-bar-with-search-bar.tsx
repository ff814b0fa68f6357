/*
 * Stacks two layers in one fixed-height box: the toolbar, and over it the slot for the search bar.
 * The exported component only sets up the search scope, and the inner one reads the action context
 * and passes it to the toolbar. Both layers are sized from the same top inset.
 */
import type { QueryCallback } from '../../services/search/page-query-callback';
import type { ReactNode } from 'react';
import { SearchBarScope, SearchBarSlot, useActionContext } from '../../activities/page-search';
import type { AppBarAction } from '../../models/app-bar-action';
import { TOOLBAR_HEIGHT } from '../../theme/mui-theme';
import { AppToolbar } from './app-toolbar';

export interface AppBarWithSearchBarProps {
  readonly actions: readonly AppBarAction[];
  readonly title: ReactNode;
  readonly leadingAllowed: boolean;
  readonly elevation: number | undefined;
  readonly flexibleSpace: ReactNode;
  readonly queryCallback: QueryCallback;
  readonly topInset: number;
}

/** The fixed app bar: the toolbar, and the search bar that opens over it at its trailing edge. */
export function AppBarWithSearchBar(props: AppBarWithSearchBarProps): ReactNode {
  return (
    <SearchBarScope>
      <AppBarLayers {...props} />
    </SearchBarScope>
  );
}

/**
 * Separate from its parent because a hook sees only providers above its own component: called
 * beside SearchBarScope, useActionContext would miss whatever that scope provides.
 */
function AppBarLayers(props: AppBarWithSearchBarProps): ReactNode {
  const { topInset } = props;
  const actionContext = useActionContext();
  // The overlay ignores pointer input so that toolbar buttons beneath it stay tappable; children
  // inherit this, so interactive ones must turn it back on.
  return (
    <div style={{ position: 'relative', height: topInset + TOOLBAR_HEIGHT }}>
      <AppToolbar
        actions={props.actions}
        actionContext={actionContext}
        title={props.title}
        leadingAllowed={props.leadingAllowed}
        elevation={props.elevation}
        flexibleSpace={props.flexibleSpace}
        topInset={topInset}
      />
      <div
        style={{
          position: 'absolute',
          top: topInset,
          bottom: 0,
          left: 0,
          right: 0,
          pointerEvents: 'none',
          zIndex: 1100,
        }}
      >
        <SearchBarSlot queryCallback={props.queryCallback} height={topInset + TOOLBAR_HEIGHT} />
      </div>
    </div>
  );
}
