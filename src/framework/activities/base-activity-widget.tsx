/*
 * Puts together a standard page: an outer frame, a search scope, and inside it a column with the
 * app bar above the body. The scope has to enclose the content, because the content's query
 * callback and the results layer both look up the search holder it provides. A query typed in the
 * bar goes through the callback into that holder, and the cross-fade below reacts to the holder's
 * state by swapping body and results. The gamification overlay sits beside the scope, inside the
 * frame.
 */
import type { ReactNode } from 'react';
import { useAppModel, useServices } from '../app-scope';
import { appBarElevation, leadingAllowed, pageActions } from '../helpers/app-bar-helpers';
import { useScreenMetrics } from '../helpers/use-screen-metrics';
import { GamificationBuilder } from '../services/gamification/gamification-cubit';
import { TOOLBAR_HEIGHT } from '../theme/mui-theme';
import { AppBarWithSearchBar } from '../widgets/app-bar/app-bar-with-search-bar';
import { SearchType, type BaseActivityModel } from './base-activity-model';
import { PageFrame, pageThemeOf } from './page-frame';
import { SearchButton } from '../services/search/search-button';
import { DeferredSearchResultsPanel } from '../services/search/deferred-search';
import { PageSearchScope, SearchResultsCrossFade, usePageQueryCallback } from './page-search';
import { usePageTitle } from './page-title';

/**
 * The common page frame: theme, background, drawer, the fixed app bar with search,
 * the activity's content (which gives way to search results), the gamification
 * overlay and the bottom bar slot.
 */
export function BaseActivityWidget(props: { model: BaseActivityModel; body: ReactNode }): ReactNode {
  return (
    <PageFrame model={props.model}>
      <PageSearchScope>
        <BaseActivityContent model={props.model} body={props.body} />
      </PageSearchScope>
      <GamificationBuilder route={props.model.route} />
    </PageFrame>
  );
}

function BaseActivityContent(props: { model: BaseActivityModel; body: ReactNode }): ReactNode {
  const { model } = props;
  const app = useAppModel();
  const services = useServices();
  const topInset = useScreenMetrics(services.platform.screen).insets.top;
  const queryCallback = usePageQueryCallback(model);
  const title = usePageTitle(model.title);
  // The bar extends under the top screen inset: with an inset of 24 it is 24 taller than the
  // toolbar. The flexible space gets the same height, so the two must change together.
  const barHeight = topInset + TOOLBAR_HEIGHT;
  // The z-index keeps the bar above the content, and the zero minimum height lets the content
  // shrink to the space left instead of pushing the column past the page.
  return (
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: barHeight, flex: '0 0 auto', position: 'relative', zIndex: 1 }}>
        <AppBarWithSearchBar
          actions={pageActions(model.searchType !== SearchType.none, SearchButton, model.appBarActions)}
          title={title}
          leadingAllowed={leadingAllowed(model.navigationButton)}
          elevation={appBarElevation(pageThemeOf(model, app.globalTheme))}
          flexibleSpace={<div style={{ height: barHeight }} />}
          queryCallback={queryCallback}
          topInset={topInset}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <SearchResultsCrossFade body={props.body} results={<DeferredSearchResultsPanel />} />
      </div>
    </div>
  );
}
