import type { EcommerceSearchRepository } from '../../../shop/shop-providers';
import type { BaseActivity } from '../../activities/base-activity';
import { SearchType, type BaseActivityModel } from '../../activities/base-activity-model';
import { ActivityTagsSearchRepository, tagGroupsOf } from './activity-tags-search-repository';
import type { SearchQueryCubit } from './search-query-cubit';
import type { SearchRepository, SearchResult } from './search-repository';

/**
 * What a page does with each query typed into its search bar. `prepare`, where there is
 * one, does ahead what the first query would otherwise do itself; the bar runs it once
 * it has opened, before anything is typed.
 */
export interface QueryCallback {
  (query: string): void;
  readonly prepare?: () => void;
}

/**
 * What a page does with each query typed into its search bar, by the model's
 * search kind. The shop's repository is read on every query; in this build reading
 * it throws, and the page's search state stays as it was.
 */
export function pageQueryCallback(
  model: BaseActivityModel,
  activityList: readonly BaseActivity[],
  cubit: SearchQueryCubit,
  readShopSearchRepository: () => EcommerceSearchRepository,
): QueryCallback {
  switch (model.searchType) {
    case SearchType.none:
      return () => {};
    case SearchType.activityTags:
      // Grouping the activities by their tags costs the first query more than the match
      // (a tenth of a second with 10,000 on a phone): it is done while the bar opens.
      return Object.assign(
        (query: string) => void cubit.search(query, new ActivityTagsSearchRepository(activityList)),
        {
          prepare: () => void tagGroupsOf(activityList),
        },
      );
    case SearchType.ecommerce:
      return (query) => {
        const shop = readShopSearchRepository();
        // A shop's repository answers results of its own products.
        const repository: SearchRepository = {
          search: (text) => shop.search(text) as Promise<readonly SearchResult[]>,
        };
        void cubit.search(query, repository);
      };
  }
}
