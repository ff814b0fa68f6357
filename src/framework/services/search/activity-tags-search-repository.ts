import { valueEquals } from '../../../platform/value/value-equality';
import type { BaseActivity } from '../../activities/base-activity';
import type { BaseActivityModel } from '../../activities/base-activity-model';
import { approximateMatch } from './approximate-matcher';
import { SearchResult, type SearchRepository } from './search-repository';

/**
 * The activities' models grouped by their tags joined with single spaces, in the
 * order each key is first seen; activities without tags are left out. A model equal
 * to one already in its group is not added again.
 */
export function groupByTagKey(activities: readonly BaseActivity[]): ReadonlyMap<string, readonly BaseActivityModel[]> {
  const groups = new Map<string, BaseActivityModel[]>();
  // Equal models share a route: only models of the same route need comparing.
  const seen = new Map<string, BaseActivityModel[]>();
  for (const { model } of activities) {
    if (model.tags.length === 0) continue;
    const key = model.tags.join(' ');
    const seenKey = `${key}\u0000${model.route}`;
    const sameRoute = seen.get(seenKey);
    if (sameRoute?.some((other) => valueEquals(other, model))) continue;
    if (sameRoute) sameRoute.push(model);
    else seen.set(seenKey, [model]);
    const group = groups.get(key);
    if (group) group.push(model);
    else groups.set(key, [model]);
  }
  return groups;
}

/** Searches the tags of the given activities: the models of the best-matching tags first. */
export class ActivityTagsSearchRepository implements SearchRepository {
  constructor(private readonly _activities: readonly BaseActivity[]) {}

  async search(query: string): Promise<readonly SearchResult[]> {
    if (query.length === 0) return [];
    const groups = groupByTagKey(this._activities);
    if (groups.size === 0) return [];
    const keys = [...groups.keys()];
    const results: SearchResult[] = [];
    for (const match of approximateMatch(keys, query)) {
      for (const model of groups.get(match.key)!) results.push(new SearchResult(model));
    }
    return results;
  }
}
