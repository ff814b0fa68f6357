import { SearchError, SearchQueryEmpty, type SearchQueryState } from './search-query-cubit';

/** What a results panel shows for a query state. */
export type ResultsPanelContent = 'nothing' | 'error' | 'spinner' | 'noMatches' | 'list';

export function resultsPanelContent(state: SearchQueryState): ResultsPanelContent {
  // The frame fades the panel out on an empty query: it must not flash "No matches found" meanwhile.
  if (state instanceof SearchQueryEmpty) return 'nothing';
  if (state instanceof SearchError) return 'error';
  if (state.results.length === 0) return state.loading ? 'spinner' : 'noMatches';
  return 'list';
}
