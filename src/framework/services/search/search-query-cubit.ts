import { Cubit } from '../../../platform/state/cubit';
import { holderToken } from '../../../platform/state/react';
import { ValueObject, valueEquals } from '../../../platform/value/value-equality';
import type { SearchRepository, SearchResult } from './search-repository';

abstract class SearchQueryStateBase extends ValueObject {
  constructor(
    readonly results: readonly SearchResult[],
    readonly loading: boolean,
  ) {
    super();
  }
}

/** No query: the page shows its own content. */
export class SearchQueryEmpty extends SearchQueryStateBase {
  constructor() {
    super([], false);
  }
}

/** Results to show; `loading` while a search is still running. */
export class SearchResultsUpdated extends SearchQueryStateBase {}

/** The last search failed. */
export class SearchError extends SearchQueryStateBase {
  constructor() {
    super([], false);
  }
}

export type SearchQueryState = SearchQueryEmpty | SearchResultsUpdated | SearchError;

/**
 * A page's search results. Searches are not cancelled, but only the current query
 * publishes: the answer of a query that has since been replaced (by more typing, or
 * by the empty text when the bar closes) is dropped, so a slow early search cannot
 * put its results over later ones or over the page's own content.
 */
export class SearchQueryCubit extends Cubit<SearchQueryState> {
  private _lastResults: readonly SearchResult[] = [];
  /** Counts the queries that replaced the state; a search publishes only while its count is current. */
  private _generation = 0;

  /** @param _onError told about every failed search (the crash reporter). */
  constructor(private readonly _onError: (error: unknown) => void = () => {}) {
    super(new SearchQueryEmpty());
  }

  /** The results of the last finished search; a running search shows them meanwhile. */
  get lastResults(): readonly SearchResult[] {
    return this._lastResults;
  }

  async search(query: string, repository: SearchRepository): Promise<void> {
    if (query.length === 0) {
      this._generation++;
      this._publish(new SearchQueryEmpty());
      return;
    }
    // A space just typed after a word would only repeat the same search; the one
    // running for the word stays current.
    if (query.length >= 2 && query.endsWith(' ')) return;
    const generation = ++this._generation;
    // A page closed meanwhile takes no more states; the late answer goes nowhere.
    const current = () => generation === this._generation && !this.isClosed;
    try {
      this._publish(new SearchResultsUpdated(this._lastResults, true));
      const results = await repository.search(query);
      if (!current()) return;
      this._publish(new SearchResultsUpdated(results, false));
      this._lastResults = results;
    } catch (error) {
      if (current()) this._publish(new SearchError());
      this._onError(error);
    }
  }

  private _publish(state: SearchQueryState): void {
    if (!valueEquals(state, this.state)) this.emit(state);
  }
}

export const searchQueryCubitToken = holderToken<SearchQueryCubit>('SearchQueryCubit');
