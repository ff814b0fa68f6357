import type { AppConfig } from '../../src/app/config';
import { createAppModel } from '../../src/app/start-up';
import type { BuildConfig } from '../../src/app/build-config/schema';
import { DashboardActivity } from '../../src/activities/dashboard/dashboard-activity';
import { DashboardModel, DashboardWidgetFactory } from '../../src/activities/dashboard/dashboard-model';
import { WebViewActivity } from '../../src/activities/web-view/web-view-activity';
import { WebViewModel } from '../../src/activities/web-view/web-view-model';
import type { BaseActivity } from '../../src/framework/activities/base-activity';
import { AppModel } from '../../src/framework/models/app-model';
import { IconThemeData, TextStyle } from '../../src/framework/models/text-style';
import {
  ActivityCard,
  EdgeInsets,
  RoundedRectangleBorder,
} from '../../src/framework/widgets/dashboard-elements/dashboard-card';
import { AppDrawer, DrawerTile, ScrollController } from '../../src/framework/widgets/drawer/app-drawer';

/** Builds an app description from this build's configuration entries. */
export type Describe = (config: AppConfig, build: BuildConfig) => AppModel;

const CONVERTER_PAGE = 'downloaded_assets/custompage_1728223317_86f2aeb377/index.html';
const CONVERTER_PICTURE = 'downloaded_assets/custompage_1728223317_86f2aeb377/file_1728224094766.jfif';
const HELP_PICTURE = 'downloaded_assets/custompage_1728223534_434cb6edb8/file_1728223944046.jfif';

interface ExtraPage {
  readonly title: string;
  readonly tags: readonly string[];
  readonly subtitle?: string;
  readonly navigationButton?: string;
}

/** Six more converter pages; two share their tags, one carries the drawer. */
const EXTRA_PAGES: readonly ExtraPage[] = [
  { title: 'Length', tags: ['length', 'metre', 'inch'], subtitle: 'Metres, feet and inches' },
  { title: 'Temperature', tags: ['temperature', 'celsius', 'fahrenheit'] },
  { title: 'Weight', tags: ['weight', 'kilogram', 'pound'] },
  { title: 'Volume', tags: ['volume', 'litre'] },
  { title: 'Capacity', tags: ['volume', 'litre'] },
  { title: 'Speed', tags: ['speed', 'velocity'], navigationButton: 'drawer' },
];

function extraRoute(index: number): string {
  return `/custompage_17282233${String(20 + index)}_${(0xa0000000a0 + index).toString(16).slice(0, 10)}`;
}

function card(model: WebViewModel, image: string): ActivityCard {
  const caption = new TextStyle('Lato', 20, 700, 'normal', 0xff000000);
  return new ActivityCard(
    {
      margin: EdgeInsets.all(0),
      shape: new RoundedRectangleBorder(5, 0xff15473a),
      image,
      title: model.title,
      titleStyle: caption,
      secondStyle: caption,
      iconTheme: new IconThemeData(20, 0xff000000, 1),
    },
    model,
  );
}

/**
 * This build's description with eight cards on the dashboard: the converter and help
 * pages, then six pages with tags. "Speed" opens with the drawer, whose tiles list
 * the dashboard and every page.
 */
export const eightCards: Describe = (config, build) => {
  const base = createAppModel(config, build);
  const dashboard = config.dashboardModel1752847544998337;
  const template = config.webviewModel1752847544988470;
  const extra = EXTRA_PAGES.map((page, index) => {
    const model = new WebViewModel({
      ...template,
      route: extraRoute(index),
      title: page.title,
      tags: page.tags,
      subtitle: page.subtitle,
      navigationButton: page.navigationButton ?? template.navigationButton,
      initialUrl: CONVERTER_PAGE,
      interstitialEnabled: false,
    });
    return new WebViewActivity(
      model,
      new Map([[dashboard.route, card(model, index % 2 ? HELP_PICTURE : CONVERTER_PICTURE)]]),
    );
  });
  const eightCardDashboard = new DashboardModel({
    ...dashboard,
    cachedWidgets: undefined,
    cardFactories: [
      ...dashboard.cardFactories,
      ...extra.map((a) => new DashboardWidgetFactory(a.model.route, dashboard.route)),
    ],
  });
  const activityList: BaseActivity[] = base.activityList.map((a) =>
    a.model.route === dashboard.route ? new DashboardActivity(eightCardDashboard) : a,
  );
  activityList.push(...extra);
  const drawer = new AppDrawer(
    [eightCardDashboard, ...activityList.filter((a) => a instanceof WebViewActivity).map((a) => a.model)].map(
      (m) => new DrawerTile(m),
    ),
    'Menu',
    '',
    'downloaded_assets/',
    new ScrollController(0),
  );
  return new AppModel({ ...base, activityList, appDrawer: drawer });
};

/** This build's description whose dashboard lists a third card for a route that no activity has. */
export const missingCard: Describe = (config, build) => {
  const base = createAppModel(config, build);
  const dashboard = config.dashboardModel1752847544998337;
  const broken = new DashboardModel({
    ...dashboard,
    cachedWidgets: undefined,
    cardFactories: [
      ...dashboard.cardFactories,
      new DashboardWidgetFactory('/custompage_1728229999_ffffffffff', dashboard.route),
    ],
  });
  const activityList = base.activityList.map((a) =>
    a.model.route === dashboard.route ? new DashboardActivity(broken) : a,
  );
  return new AppModel({ ...base, activityList });
};

/** This build's description with the drawer on its first page: the dashboard's menu button opens it. */
export const drawerFirst: Describe = (config, build) => {
  const base = createAppModel(config, build);
  const dashboard = config.dashboardModel1752847544998337;
  const withDrawer = new DashboardModel({ ...dashboard, cachedWidgets: undefined, navigationButton: 'drawer' });
  const activityList = base.activityList.map((a) =>
    a.model.route === dashboard.route ? new DashboardActivity(withDrawer) : a,
  );
  return new AppModel({ ...base, activityList });
};

/** Every test description by the name the `description` query parameter gives. */
export const TEST_DESCRIPTIONS: Readonly<Record<string, Describe>> = {
  default: createAppModel,
  'eight-cards': eightCards,
  'missing-card': missingCard,
  'drawer-first': drawerFirst,
};
