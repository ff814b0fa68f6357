/*
 * Tests the route checks on small descriptions built in memory, without reading an app from disk.
 * Two builders give a sound description, and each case replaces just the part that carries its
 * fault. The findings are placed by searching a three-line source text, so a case also fixes where
 * its finding points. Because each case expects exactly one finding, the rest of its description
 * has to stay sound.
 */
import { describe, expect, it } from 'vitest';
import { DashboardActivity } from '../../src/activities/dashboard/dashboard-activity.tsx';
import {
  ActionButtonsWidget,
  DashboardModel,
  DashboardWidgetFactory,
} from '../../src/activities/dashboard/dashboard-model.ts';
import { WebViewActivity } from '../../src/activities/web-view/web-view-activity.tsx';
import { webViewModel } from '../../src/activities/web-view/testing.ts';
import { SearchType } from '../../src/framework/activities/base-activity-model.ts';
import { SplashScreenActivityModel } from '../../src/framework/activities/splash-screen-activity/splash-screen-activity-model.ts';
import { IconData } from '../../src/framework/models/icon-data.ts';
import { AppDrawer, DrawerTile, ScrollController } from '../../src/framework/widgets/drawer/app-drawer.ts';
import { checkRoutes } from './check-description.ts';
import { SourceText } from './source-text.ts';
import type { CheckedDescription } from './types.ts';

/**
 * Serves as the dashboard's route, the initial route and a literal of the source text, so the
 * three have to stay the same string.
 */
const DASHBOARD = '/dashboard_1_aaaaaaaaaa';

/**
 * The given fields are spread last and so win over the defaults; a case names only what it
 * changes.
 */
function dashboard(fields: { route?: string; cardFactories?: DashboardWidgetFactory[] } = {}) {
  return new DashboardModel({
    route: DASHBOARD,
    icon: new IconData(0xf00a, 'FontAwesome5_Solid'),
    title: 'Home',
    searchType: SearchType.none,
    navigationButton: 'none',
    bannerEnabled: false,
    interstitialEnabled: false,
    actionButtons: new ActionButtonsWidget([], 'horizontal', 'center'),
    headerHeight: 56,
    cardFactories: [],
    columnCount: 3,
    ...fields,
  });
}

/**
 * Replaces whole top-level fields without merging: a case that passes `activityList` has to supply
 * the dashboard again, or the initial route would name nothing and add a second finding.
 */
function app(changes: Partial<CheckedDescription> = {}): CheckedDescription {
  return {
    activityList: [new DashboardActivity(dashboard()), new WebViewActivity(webViewModel())],
    initialActivityRoute: DASHBOARD,
    appDrawer: new AppDrawer([], 'Menu', '', 'downloaded_assets/', new ScrollController(0)),
    splashScreenActivityModel: new SplashScreenActivityModel(3000, 5000, 'downloaded_assets/s.jpg', 0, 80, 1, 1, 2, 2),
    ...changes,
  };
}

// The description's spelling, for the places of findings.
const source = new SourceText(
  'app.ts',
  "const a = '/dashboard_1_aaaaaaaaaa';\nconst b = 'custompage_9';\nconst c = '/splash';\n",
);

// The expected places follow from the source text: "const a = " takes ten characters, so each
// literal's opening quote is at column 11, and the line number tells which of the three it is.
describe('checkRoutes', () => {
  // Guards the baseline the cases below start from; if it gave a finding, they would all show it
  // too.
  it('passes a sound description', () => {
    expect(checkRoutes(app(), [source])).toEqual([]);
  });

  // A route spelt in the source text is reported on its line, such as 'custompage_9' at 2:11. One
  // that is not spelt there, such as "/custompage_7_gggggggggg", falls back to 1:1. The stale tile
  // keeps the default route and changes only the title, so it passes the route lookup and fails
  // the comparison of models.
  it.each([
    [
      'a route without "/"',
      app({
        activityList: [
          new DashboardActivity(dashboard()),
          new WebViewActivity(webViewModel({ route: 'custompage_9' })),
        ],
      }),
      'app.ts:2:11',
      'error: route "custompage_9" of "Converter" does not begin with "/"',
    ],
    [
      'a route used twice',
      app({
        activityList: [new DashboardActivity(dashboard()), new WebViewActivity(webViewModel({ route: DASHBOARD }))],
      }),
      'app.ts:1:11',
      `error: route "${DASHBOARD}" belongs to more than one activity`,
    ],
    [
      'the splash screen route',
      app({
        activityList: [new DashboardActivity(dashboard()), new WebViewActivity(webViewModel({ route: '/splash' }))],
      }),
      'app.ts:3:11',
      'error: route "/splash" of "Converter" is the splash screen\'s own route',
    ],
    [
      'an initial route of no activity',
      app({ initialActivityRoute: '/dashboard_2_bbbbbbbbbb' }),
      'app.ts:1:1',
      'error: initialActivityRoute "/dashboard_2_bbbbbbbbbb" names no activity of activityList',
    ],
    [
      'a card factory to no activity',
      app({
        activityList: [
          new DashboardActivity(
            dashboard({ cardFactories: [new DashboardWidgetFactory('/custompage_7_gggggggggg', DASHBOARD)] }),
          ),
        ],
      }),
      'app.ts:1:1',
      `error: card factory of "${DASHBOARD}" names "/custompage_7_gggggggggg", which no activity of activityList has`,
    ],
    [
      'a drawer tile holding a stale copy of a model',
      app({
        appDrawer: new AppDrawer(
          [new DrawerTile(webViewModel({ title: 'Old title' }))],
          'Menu',
          '',
          'downloaded_assets/',
          new ScrollController(0),
        ),
      }),
      'app.ts:1:1',
      'warning: drawer tile "Old title" holds another model than the activity of "/custompage_1_aaaaaaaaaa" in activityList',
    ],
  ])('%s', (_case, description, place, finding) => {
    // Each finding is flattened to one string, so a failure shows place, severity and message
    // together. The one-element array also rejects any side finding.
    expect(
      checkRoutes(description, [source]).map((f) => `${f.file}:${f.line}:${f.column}: ${f.severity}: ${f.message}`),
    ).toEqual([`${place}: ${finding}`]);
  });
});
