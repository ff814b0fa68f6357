import type { ReactElement, ReactNode } from 'react';
import { BaseActivity, currentModelOf } from '../../framework/activities/base-activity';
import { useAppModel } from '../../framework/app-scope';
import { deferredComponent } from '../../platform/ui/deferred-component';
import { ScrollController } from '../../framework/widgets/drawer/app-drawer';
import { AboutModel } from './about-model';

// Fetched after the first screen, like every page the dashboard does not show itself.
const AboutActivityWidget = deferredComponent('AboutActivityWidget', () =>
  import('./about-activity-widget').then((m) => m.AboutActivityWidget),
);

export class AboutActivity extends BaseActivity<AboutModel> {
  getActivity(): ReactElement {
    return <AboutActivityPage activity={this} scrollController={new ScrollController()} />;
  }
}

function AboutActivityPage(props: { activity: AboutActivity; scrollController: ScrollController }): ReactNode {
  const app = useAppModel();
  const model = currentModelOf(props.activity, app.activityList, AboutModel);
  return <AboutActivityWidget model={model} scrollController={props.scrollController} />;
}
