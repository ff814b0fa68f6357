import { useState, type ReactElement, type ReactNode } from 'react';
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
    return <AboutActivityPage activity={this} />;
  }
}

/**
 * The route stack builds its pages again on every change of the stack (a menu or a
 * page over this one), so the scroll controller belongs to the mounted page, not to
 * one build: it lives as long as the page, and a page opened anew starts at the top.
 */
function AboutActivityPage(props: { activity: AboutActivity }): ReactNode {
  const app = useAppModel();
  const [scrollController] = useState(() => new ScrollController());
  const model = currentModelOf(props.activity, app.activityList, AboutModel);
  return <AboutActivityWidget model={model} scrollController={scrollController} />;
}
