import type { BaseActivity } from '../activities/base-activity';
import { initAds } from '../services/ads/init-ads';
import type { AppServices } from '../services/app-services';
import type { AppModelFields } from './app-model-fields';

export type { AppModelFields } from './app-model-fields';

/**
 * The app description: set once at start-up and never changed; every page and
 * service reads it from the root. Its members are `AppModelFields`, written there once.
 * The three unnamed flags of the generated description are read by nothing and kept as
 * `flag1` to `flag3`.
 */
// The class carries the fields' interface: each member is declared once, in AppModelFields.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface AppModel extends AppModelFields {}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class AppModel {
  readonly flag1 = false;
  readonly flag2 = false;
  readonly flag3 = false;

  constructor(fields: AppModelFields) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** The ads start-up: the reporter, then the ad managers; it never fails. */
  initAds(services: AppServices): Promise<void> {
    // The bare name refers to the imported function, not to this method, so the call does not
    // recurse.
    return initAds(this, services);
  }

  /** The first activity whose route equals `route`. */
  activityByRoute(route: string): BaseActivity | undefined {
    // Compares with `===`, so case and slashes count. With duplicate routes the earlier activity
    // in the list wins; an unknown route gives undefined, which the caller has to handle.
    return this.activityList.find((activity) => activity.model.route === route);
  }
}
