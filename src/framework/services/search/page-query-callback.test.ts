/*
 * Checks what a typed query does for each search kind of a page, using a real cubit and a shop
 * reader that throws. The callback returns nothing to wait for, so each test calls it, lets
 * pending work finish, and then reads the cubit's state.
 */
import { describe, expect, it } from 'vitest';
import { ECOMMERCE_SEARCH_STUB_MESSAGE, type EcommerceSearchRepository } from '../../../shop/shop-providers';
import { BaseActivity } from '../../activities/base-activity';
import { SearchType } from '../../activities/base-activity-model';
import { TestActivityModel } from '../../activities/testing';
import { pageQueryCallback } from './page-query-callback';
import { SearchQueryCubit, SearchQueryEmpty, SearchResultsUpdated } from './search-query-cubit';
import { SearchResult } from './search-repository';

class TestActivity extends BaseActivity<TestActivityModel> {
  /**
   * The search needs the activity's model, not its screen, so building the screen fails loudly.
   */
  getActivity(): never {
    throw new Error('not shown in these tests');
  }
}

/**
 * The query used below, "leng", is only the beginning of this tag, so a hit needs more than an
 * equality test.
 */
const tagged = new TestActivity(new TestActivityModel({ route: '/length', tags: ['length'] }));
const page = (searchType: SearchType) => new TestActivityModel({ route: '/page', searchType });
/**
 * Throws as soon as it is read, so the cases for tags and for none also show that they leave the
 * shop alone.
 */
const stubShop = (): EcommerceSearchRepository => {
  throw new Error(ECOMMERCE_SEARCH_STUB_MESSAGE);
};
/**
 * A zero timer fires after the promise callbacks already queued, which gives a search started
 * without awaiting time to publish.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('pageQueryCallback', () => {
  it('searches the tags of the activity list for activityTags', async () => {
    const cubit = new SearchQueryCubit();
    pageQueryCallback(page(SearchType.activityTags), [tagged], cubit, stubShop)('leng');
    await settle();
    expect(cubit.state).toEqual(new SearchResultsUpdated([new SearchResult(tagged.model)], false));
  });

  it('does nothing for none', async () => {
    const cubit = new SearchQueryCubit();
    pageQueryCallback(page(SearchType.none), [tagged], cubit, stubShop)('leng');
    await settle();
    expect(cubit.state).toEqual(new SearchQueryEmpty());
  });

  it('fails reading the shop search for ecommerce and leaves the search state as it was', async () => {
    const cubit = new SearchQueryCubit();
    const callback = pageQueryCallback(page(SearchType.ecommerce), [tagged], cubit, stubShop);
    // The reader throws before the cubit is called, so the error reaches the caller synchronously
    // and no search starts.
    expect(() => callback('leng')).toThrow(ECOMMERCE_SEARCH_STUB_MESSAGE);
    await settle();
    expect(cubit.state).toEqual(new SearchQueryEmpty());
  });
});
