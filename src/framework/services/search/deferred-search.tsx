import { deferredComponent } from '../../../platform/ui/deferred-component';
import { EarlySearchField, type SearchFieldProps } from './early-search-field';

// The search's field and result panels are in their own chunk: nothing of it is on the first screen.

// Until its code is in, a plain field takes what is typed; the field proper starts from it.
export const DeferredSearchTextField = deferredComponent<SearchFieldProps>(
  'SearchTextField',
  () => import('./search-text-field').then((m) => m.SearchTextField),
  (props) => <EarlySearchField {...props} />,
);

export const DeferredSearchResultsPanel = deferredComponent('SearchResultsPanel', () =>
  import('./search-results-panel').then((m) => m.SearchResultsPanel),
);

export const DeferredDashboardSearchResultsPanel = deferredComponent('DashboardSearchResultsPanel', () =>
  import('./search-results-panel').then((m) => m.DashboardSearchResultsPanel),
);
