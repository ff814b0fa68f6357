/*
 * Ties a web view activity to its page, whose code is loaded separately: `getActivity` returns a
 * small wrapper element, and the wrapper finds the model to show when it renders.
 */
import type { ReactElement, ReactNode } from 'react';
import { BaseActivity, currentModelOf } from '../../framework/activities/base-activity';
import { useAppModel } from '../../framework/app-scope';
import { deferredComponent } from '../../platform/ui/deferred-component';
import { WebViewModel } from './web-view-model';

// Fetched after the first screen: the dashboard does not wait for the web view's code.
const WebViewActivityWidget = deferredComponent('WebViewActivityWidget', () =>
  import('./web-view-activity-widget').then((m) => m.WebViewActivityWidget),
);

export class WebViewActivity extends BaseActivity<WebViewModel> {
  getActivity(): ReactElement {
    return <WebViewActivityPage activity={this} />;
  }
}

function WebViewActivityPage(props: { activity: WebViewActivity }): ReactNode {
  const app = useAppModel();
  // Looked up during render from the app's activity list, so the element itself does not fix which
  // model is shown.
  const model = currentModelOf(props.activity, app.activityList, WebViewModel);
  return <WebViewActivityWidget model={model} />;
}
