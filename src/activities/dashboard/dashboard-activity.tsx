import type { ReactElement, ReactNode } from 'react';
import { BaseActivity, currentModelOf } from '../../framework/activities/base-activity';
import { PageFrame, pageThemeOf } from '../../framework/activities/page-frame';
import { PageSearchScope, SearchBarScope } from '../../framework/activities/page-search';
import { useAppModel } from '../../framework/app-scope';
import { NestedScrollViewContainer } from '../../framework/widgets/app-bar/nested-scroll-view-container';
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

/**
 * The dashboard page: the common frame around the collapsing header and the card
 * grid. Its search bar state and its search results are shared by header and body.
 */
export function DashboardActivityWidget(props: { model: DashboardModel }): ReactNode {
  const { model } = props;
  const app = useAppModel();
  return (
    <PageFrame model={model}>
      <SearchBarScope>
        <PageSearchScope>
          <NestedScrollViewContainer model={model} theme={pageThemeOf(model, app.globalTheme)} />
        </PageSearchScope>
      </SearchBarScope>
    </PageFrame>
  );
}
