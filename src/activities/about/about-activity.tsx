import type { ReactElement, ReactNode } from 'react';
import { BaseActivity, currentModelOf } from '../../framework/activities/base-activity';
import { useAppModel } from '../../framework/app-scope';
import { ScrollController } from '../../framework/widgets/drawer/app-drawer';
import { AboutActivityWidget } from './about-activity-widget';
import { AboutModel } from './about-model';

export { AboutActivityWidget } from './about-activity-widget';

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
