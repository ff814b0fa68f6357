import { ValueObject } from '../../../platform/value/value-equality';
import type { BaseActivityModel } from '../../activities/base-activity-model';

/**
 * One search hit: the matching activity's model. The two further slots belong to
 * sources this build does not have (a shop's products) and stay empty here.
 */
export class SearchResult extends ValueObject {
  constructor(
    readonly model: BaseActivityModel,
    readonly reserved1: unknown = undefined,
    readonly reserved2: unknown = undefined,
  ) {
    super();
  }
}

/** A source of search results. */
export interface SearchRepository {
  search(query: string): Promise<readonly SearchResult[]>;
}
