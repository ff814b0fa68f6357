import { deferredComponent } from '../../../platform/ui/deferred-component';

// The search's field and result panels are in their own chunk: nothing of it is on the first screen.

export const DeferredSearchTextField = deferredComponent('SearchTextField', () =>
  import('./search-text-field').then((m) => m.SearchTextField),
);

export const DeferredSearchResultsPanel = deferredComponent('SearchResultsPanel', () =>
  import('./search-results-panel').then((m) => m.SearchResultsPanel),
);

export const DeferredDashboardSearchResultsPanel = deferredComponent('DashboardSearchResultsPanel', () =>
  import('./search-results-panel').then((m) => m.DashboardSearchResultsPanel),
);
