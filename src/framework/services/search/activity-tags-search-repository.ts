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

/** An activity list's tag groups, ready for searching: built once per list. */
export interface TagGroups {
  /** The group keys, in first-seen order. */
  readonly keys: readonly string[];
  /** Each key's results, in list order. */
  readonly results: ReadonlyMap<string, readonly SearchResult[]>;
}

// Every query searches the same list (the app's), and grouping thousands of activities
// would cost more than the match itself. The lists are immutable, so their identity is their content.
const tagGroupsByList = new WeakMap<readonly BaseActivity[], TagGroups>();

/** The tag groups of `activities`, grouped on first use of this list. */
export function tagGroupsOf(activities: readonly BaseActivity[]): TagGroups {
  let tagGroups = tagGroupsByList.get(activities);
  if (!tagGroups) {
    const results = new Map<string, readonly SearchResult[]>();
    for (const [key, models] of groupByTagKey(activities))
      results.set(
        key,
        models.map((model) => new SearchResult(model)),
      );
    tagGroups = { keys: [...results.keys()], results };
    tagGroupsByList.set(activities, tagGroups);
  }
  return tagGroups;
}

/** Searches the tags of the given activities: the models of the best-matching tags first. */
export class ActivityTagsSearchRepository implements SearchRepository {
  constructor(private readonly _activities: readonly BaseActivity[]) {}

  async search(query: string): Promise<readonly SearchResult[]> {
    if (query.length === 0) return [];
    const { keys, results } = tagGroupsOf(this._activities);
    if (keys.length === 0) return [];
    const found: SearchResult[] = [];
    for (const match of approximateMatch(keys, query)) {
      for (const result of results.get(match.key)!) found.push(result);
    }
    return found;
  }
}
