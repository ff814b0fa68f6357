import type { ReactElement, ReactNode } from 'react';
import { BaseActivity, currentModelOf } from '../../framework/activities/base-activity';
import { BaseActivityWidget } from '../../framework/activities/base-activity-widget';
import { useAppModel } from '../../framework/app-scope';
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

/** The web view page; its content comes with the web view work. */
export function WebViewActivityWidget(props: { model: WebViewModel }): ReactNode {
  return <BaseActivityWidget model={props.model} body={null} />;
}
