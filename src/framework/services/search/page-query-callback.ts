import type { EcommerceSearchRepository } from '../../../shop/shop-providers';
import type { BaseActivity } from '../../activities/base-activity';
import { SearchType, type BaseActivityModel } from '../../activities/base-activity-model';
import { ActivityTagsSearchRepository } from './activity-tags-search-repository';
import type { SearchQueryCubit } from './search-query-cubit';
import type { SearchRepository, SearchResult } from './search-repository';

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
): (query: string) => void {
  switch (model.searchType) {
    case SearchType.none:
      return () => {};
    case SearchType.activityTags:
      return (query) => void cubit.search(query, new ActivityTagsSearchRepository(activityList));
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
