import type { ReactElement, ReactNode } from 'react';
import { BaseActivity, currentModelOf } from '../../framework/activities/base-activity';
import { BaseActivityWidget } from '../../framework/activities/base-activity-widget';
import { useAppModel } from '../../framework/app-scope';
import { DashboardModel } from './dashboard-model';

export class DashboardActivity extends BaseActivity<DashboardModel> {
  getActivity(): ReactElement {
    return <DashboardActivityPage activity={this} />;
  }
}

function DashboardActivityPage(props: { activity: DashboardActivity }): ReactNode {
  const app = useAppModel();
  const model = currentModelOf(props.activity, app.activityList, DashboardModel);
  return <DashboardActivityWidget model={model} />;
}

/** The dashboard page; its header and card grid come with the dashboard work. */
export function DashboardActivityWidget(props: { model: DashboardModel }): ReactNode {
  return <BaseActivityWidget model={props.model} body={null} />;
}
