import type { ReactElement } from 'react';
import type { DashboardWidget } from '../widgets/dashboard-elements/dashboard-card';
import type { BaseActivityModel } from './base-activity-model';

/**
 * An activity: its model, the cards that stand for it on dashboards (keyed by the
 * dashboard's route) and `getActivity`, which builds its page.
 */
export abstract class BaseActivity<M extends BaseActivityModel = BaseActivityModel> {
  constructor(
    readonly model: M,
    readonly dashboardWidgets: ReadonlyMap<string, DashboardWidget> = new Map(),
  ) {}

  /** The page, built from the current model of this activity's route. */
  abstract getActivity(): ReactElement;
}

/**
 * The model a page is built from: the first activity of the list with this route,
 * else the activity itself. A model of another class is a programming error.
 */
export function currentModelOf<M extends BaseActivityModel>(
  activity: BaseActivity<M>,
  activityList: readonly BaseActivity[],
  modelClass: abstract new (...args: never[]) => M,
): M {
  const found = activityList.find((a) => a.model.route === activity.model.route) ?? activity;
  const model = found.model;
  if (!(model instanceof modelClass)) {
    throw new TypeError(
      `The activity of route "${activity.model.route}" has a ${model.typeName}, not a ${modelClass.name}`,
    );
  }
  return model;
}
