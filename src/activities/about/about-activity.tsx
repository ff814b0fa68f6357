import type { ReactElement, ReactNode } from 'react';
import { BaseActivity, currentModelOf } from '../../framework/activities/base-activity';
import { BaseActivityWidget } from '../../framework/activities/base-activity-widget';
import { useAppModel } from '../../framework/app-scope';
import { ScrollController } from '../../framework/widgets/drawer/app-drawer';
import { AboutModel } from './about-model';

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

/** The About page; its content comes with the About work. */
export function AboutActivityWidget(props: { model: AboutModel; scrollController: ScrollController }): ReactNode {
  return <BaseActivityWidget model={props.model} body={null} />;
}
