import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { SearchResultsCrossFade, usePageQueryCallback, useActionContext } from '../../activities/page-search';
import { SearchButton } from '../../services/search/search-button';
import { DeferredDashboardSearchResultsPanel } from '../../services/search/deferred-search';
import { SearchType, type BaseActivityModel } from '../../activities/base-activity-model';
import { useAppModel, useServices } from '../../app-scope';
import { appBarElevation, leadingAllowed, pageActions } from '../../helpers/app-bar-helpers';
import { useScreenMetrics } from '../../helpers/use-screen-metrics';
import { usePageTitle } from '../../activities/page-title';
import type { AppTheme } from '../../theme/app-theme';
import { TOOLBAR_HEIGHT } from '../../theme/mui-theme';
import type { ActionButtonsWidget } from '../action-buttons-widget';
import type { DashboardWidget } from '../dashboard-elements/dashboard-card';
import { SliverDashboardStaggeredGrid } from '../dashboard-elements/sliver-dashboard-staggered-grid';
import { BuildFailureBoundary } from '../../../platform/ui/build-failure-boundary';
import { dashboardGridWidth, tallestRows } from '../content-column';
import { headerExtents } from './custom-sliver-delegate';
import { DecoratedFlexibleSpaceBar } from './decorated-flexible-space-bar';
import { SliverAppBarWithSearchBar } from './sliver-app-bar-with-search-bar';
import type { BaseActivity } from '../../activities/base-activity';

/** What the dashboard's scrolling area needs of its model. */
export interface DashboardHeaderModel extends BaseActivityModel {
  readonly actionButtons: ActionButtonsWidget;
  /** The header's expanded height; opening search animates between two heights that both equal it here. */
  readonly headerHeight: number;
  readonly columnCount: number;
  getDashboardWidgets(activityList: readonly BaseActivity[]): readonly DashboardWidget[];
}

const listKeys = new WeakMap<readonly DashboardWidget[], number>();
let nextListKey = 1;

/** A key that changes exactly when the card list is another list object. */
export function cardListKey(list: readonly DashboardWidget[]): number {
  let key = listKeys.get(list);
  if (key === undefined) {
    key = nextListKey++;
    listKeys.set(list, key);
  }
  return key;
}

/** The card grid. A card list that cannot be built (a card naming no activity) fails here, below the header. */
function DashboardBody(props: {
  model: DashboardHeaderModel;
  activityList: readonly BaseActivity[];
  headerExtent: number;
}): ReactNode {
  const { model, activityList, headerExtent } = props;
  const cards = model.getDashboardWidgets(activityList);
  const gridWidth = dashboardGridWidth(
    { columnCount: model.columnCount, tallestRows: tallestRows(cards.map((card) => card.tile)) },
    headerExtent,
  );
  return (
    <div data-testid="dashboard-column" style={{ width: gridWidth, marginInline: 'auto' }}>
      <SliverDashboardStaggeredGrid key={cardListKey(cards)} cards={cards} columnCount={model.columnCount} />
    </div>
  );
}

function FailedDashboardBody(): ReactNode {
  return (
    <Typography role="alert" align="center" sx={{ p: 4 }}>
      The cards could not be shown.
    </Typography>
  );
}

/**
 * Centres a control that took the focus in the scrolling area when any of it lies outside
 * what shows, under the header or past the bottom. Engines differ in how far they scroll a
 * focused element in: Gecko may stop with a card half below the window.
 */
function revealFocused(scroller: HTMLElement, target: HTMLElement, coveredTop: number): void {
  if (target === scroller) return;
  const area = scroller.getBoundingClientRect();
  const box = target.getBoundingClientRect();
  if (box.top >= area.top + coveredTop && box.bottom <= area.bottom) return;
  target.scrollIntoView({ block: 'center', inline: 'nearest' });
}

/**
 * The dashboard's scrolling area: the header, which scrolls away with the grid and
 * comes back at the top, over a body that shows the grid or, while a search has
 * results or failed, the results panel. The grid stays laid out under the results,
 * so it keeps its scroll position.
 */
export function NestedScrollViewContainer(props: { model: DashboardHeaderModel; theme: AppTheme }): ReactNode {
  const { model, theme } = props;
  const app = useAppModel();
  const services = useServices();
  const topInset = useScreenMetrics(services.platform.screen).insets.top;
  const [scrollTop, setScrollTop] = useState(0);
  const queryCallback = usePageQueryCallback(model);
  const actionContext = useActionContext();
  const title = usePageTitle(model.title);
  const extents = headerExtents(topInset, model.headerHeight);
  const visibleHeader = Math.max(0, extents.maxExtent - scrollTop);

  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {/* First in the document so that Tab meets the app bar before the cards; its z-index keeps it on top. */}
      <SliverAppBarWithSearchBar
        leadingAllowed={leadingAllowed(model.navigationButton)}
        elevation={appBarElevation(theme)}
        title={title}
        flexibleSpace={
          <DecoratedFlexibleSpaceBar
            toolbarHeight={TOOLBAR_HEIGHT}
            topInset={topInset}
            actionButtons={model.actionButtons}
          />
        }
        expandedHeight={model.headerHeight}
        forceElevated={scrollTop > 0}
        actionContext={actionContext}
        actions={pageActions(model.searchType !== SearchType.none, SearchButton, model.appBarActions)}
        queryCallback={queryCallback}
        topInset={topInset}
        shrinkOffset={scrollTop}
      />
      <SearchResultsCrossFade
        body={
          <div
            data-testid="dashboard-scroll"
            // Not a Tab stop of its own: Gecko makes a scroll container focusable, one extra stop before the controls it holds.
            tabIndex={-1}
            onScroll={(e) => setScrollTop(e.currentTarget.scrollTop)}
            onFocus={(e) => revealFocused(e.currentTarget, e.target, visibleHeader)}
            // A size container: the grid's width follows the area's width and height.
            style={{
              position: 'absolute',
              inset: 0,
              overflowY: 'auto',
              overscrollBehavior: 'contain',
              containerType: 'size',
            }}
          >
            {/* The body starts below the header, which lies over it. */}
            <div style={{ paddingTop: extents.maxExtent + 0.01 }}>
              <BuildFailureBoundary
                onError={(error) => {
                  services.platform.log.print(`The dashboard body of route ${model.route} failed: ${String(error)}`);
                  void services.captureException(error);
                }}
                fallback={<FailedDashboardBody />}
              >
                <DashboardBody model={model} activityList={app.activityList} headerExtent={extents.maxExtent} />
              </BuildFailureBoundary>
            </div>
          </div>
        }
        results={
          <div style={{ position: 'absolute', top: visibleHeader, left: 0, right: 0, bottom: 0 }}>
            <DeferredDashboardSearchResultsPanel />
          </div>
        }
      />
    </div>
  );
}
