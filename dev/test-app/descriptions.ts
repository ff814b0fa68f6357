import { describeApp } from '@/app/description';
import type { DescribeApp } from '../../src/app/start-up';
import { DashboardActivity } from '../../src/activities/dashboard/dashboard-activity';
import { DashboardModel, DashboardWidgetFactory } from '../../src/activities/dashboard/dashboard-model';
import { WebViewActivity } from '../../src/activities/web-view/web-view-activity';
import { WebViewModel } from '../../src/activities/web-view/web-view-model';
import type { BaseActivity } from '../../src/framework/activities/base-activity';
import type { NavigationButton } from '../../src/framework/activities/base-activity-model';
import { AppModel } from '../../src/framework/models/app-model';
import { ActivityCard } from '../../src/framework/widgets/dashboard-elements/dashboard-card';
import { AppDrawer, DrawerTile } from '../../src/framework/widgets/drawer/app-drawer';

/**
 * The browser tests' descriptions: the app's own description with one change each. They
 * read the app through its `AppModel` only (its first page, its first web view page and
 * that page's card), never through the names of its generated entries, so they build
 * with whichever app the build carries.
 */

interface ExtraPage {
  readonly title: string;
  readonly tags: readonly string[];
  readonly subtitle?: string;
  readonly navigationButton?: NavigationButton;
}

/** Six more pages; two share their tags, one carries the drawer. */
const EXTRA_PAGES: readonly ExtraPage[] = [
  { title: 'Length', tags: ['length', 'metre', 'inch'], subtitle: 'Metres, feet and inches' },
  { title: 'Temperature', tags: ['temperature', 'celsius', 'fahrenheit'] },
  { title: 'Weight', tags: ['weight', 'kilogram', 'pound'] },
  { title: 'Volume', tags: ['volume', 'litre'] },
  { title: 'Capacity', tags: ['volume', 'litre'] },
  { title: 'Speed', tags: ['speed', 'velocity'], navigationButton: 'drawer' },
];

/**
 * Gives each extra page its own route from its index: 0 yields /custompage_1728223320_a0000000a0
 * and 5 yields /custompage_1728223325_a0000000a5.
 */
function extraRoute(index: number): string {
  return `/custompage_17282233${String(20 + index)}_${(0xa0000000a0 + index).toString(16).slice(0, 10)}`;
}

/** The app's first page, which must be a dashboard with at least one web view card for these descriptions. */
function firstDashboard(app: AppModel): { dashboard: DashboardModel; template: WebViewModel; cards: ActivityCard[] } {
  const dashboard = app.activityByRoute(app.initialActivityRoute)?.model;
  if (!(dashboard instanceof DashboardModel))
    throw new Error('The test descriptions need an app whose first page is a dashboard');
  const cards = dashboard
    .getDashboardWidgets(app.activityList)
    .filter((card): card is ActivityCard => card instanceof ActivityCard);
  const template = cards.map((card) => card.model).find((model) => model instanceof WebViewModel);
  if (!template) throw new Error("The test descriptions need a web view card on the app's first page");
  return { dashboard, template, cards };
}

/**
 * The app's description with eight cards on its first dashboard: its own cards, then six
 * pages with tags that show its first web view page. "Speed" opens with the drawer, whose
 * tiles list the dashboard and every web view page.
 */
export const eightCards: DescribeApp = (build) => {
  const base = describeApp(build);
  const { dashboard, template, cards } = firstDashboard(base);
  const extraCount = 8 - dashboard.cardFactories.length;
  const extra = EXTRA_PAGES.slice(0, extraCount).map((page, index) => {
    const model = new WebViewModel({
      ...template,
      route: extraRoute(index),
      title: page.title,
      tags: page.tags,
      subtitle: page.subtitle,
      navigationButton: page.navigationButton ?? template.navigationButton,
      interstitialEnabled: false,
    });
    const look = cards[(index + 1) % cards.length]!;
    const card = new ActivityCard({ ...look, key: undefined, title: model.title, onTap: undefined }, model);
    return new WebViewActivity(model, new Map([[dashboard.route, card]]));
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
    base.appDrawer.headerTitle,
    base.appDrawer.headerSubtitle,
    base.appDrawer.headerImage,
    base.appDrawer.scrollController,
  );
  return new AppModel({ ...base, activityList, appDrawer: drawer });
};

/** The app's description whose first dashboard lists one more card, for a route that no activity has. */
export const missingCard: DescribeApp = (build) => {
  const base = describeApp(build);
  const { dashboard } = firstDashboard(base);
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

/** The app's description with the drawer on its first dashboard: the dashboard's menu button opens it. */
export const drawerFirst: DescribeApp = (build) => {
  const base = describeApp(build);
  const { dashboard } = firstDashboard(base);
  const withDrawer = new DashboardModel({ ...dashboard, cachedWidgets: undefined, navigationButton: 'drawer' });
  const activityList = base.activityList.map((a) =>
    a.model.route === dashboard.route ? new DashboardActivity(withDrawer) : a,
  );
  return new AppModel({ ...base, activityList });
};

/** Every test description by the name the `description` query parameter gives. */
export const TEST_DESCRIPTIONS: Readonly<Record<string, DescribeApp>> = {
  default: describeApp,
  'eight-cards': eightCards,
  'missing-card': missingCard,
  'drawer-first': drawerFirst,
};
