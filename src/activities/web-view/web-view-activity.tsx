import type { ReactElement, ReactNode } from 'react';
import { BaseActivity, currentModelOf } from '../../framework/activities/base-activity';
import { useAppModel } from '../../framework/app-scope';
import { WebViewActivityWidget } from './web-view-activity-widget';
import { WebViewModel } from './web-view-model';

export class WebViewActivity extends BaseActivity<WebViewModel> {
  getActivity(): ReactElement {
    return <WebViewActivityPage activity={this} />;
  }
}

function WebViewActivityPage(props: { activity: WebViewActivity }): ReactNode {
  const app = useAppModel();
  const model = currentModelOf(props.activity, app.activityList, WebViewModel);
  return <WebViewActivityWidget model={model} />;
}
export { WebViewActivityWidget } from './web-view-activity-widget';
