/*
 * Checks, one row per kind of query state, which content the results panel is told to show.
 */
import { describe, expect, it } from 'vitest';
import { TestActivityModel } from '../../activities/testing';
import { resultsPanelContent } from './results-panel-content';
import { SearchError, SearchQueryEmpty, SearchResultsUpdated } from './search-query-cubit';
import { SearchResult } from './search-repository';

const one = [new SearchResult(new TestActivityModel())];

describe('resultsPanelContent', () => {
  // Loading decides only while there are no results: an empty list gives 'spinner' or 'noMatches',
  // but with one result the answer is 'list' either way, so results stay visible during a further
  // search.
  it.each([
    { state: new SearchQueryEmpty(), content: 'nothing' },
    { state: new SearchError(), content: 'error' },
    { state: new SearchResultsUpdated([], true), content: 'spinner' },
    { state: new SearchResultsUpdated([], false), content: 'noMatches' },
    { state: new SearchResultsUpdated(one, true), content: 'list' },
    { state: new SearchResultsUpdated(one, false), content: 'list' },
  ])(
    '$state.constructor.name, $state.results.length results, loading $state.loading: $content',
    ({ state, content }) => {
      expect(resultsPanelContent(state)).toBe(content);
    },
  );
});
