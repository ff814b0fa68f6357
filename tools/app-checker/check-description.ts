/*
 * Checks an app's description against itself and against the shipped files. The route check first
 * gathers the routes of the activity list, then tests each reference to one: the initial route,
 * card placements, card targets, card factories and drawer tiles. The asset check gathers the
 * named paths first and then looks each one up. Both return findings instead of throwing, so one
 * run reports all the faults, and both place a finding by searching the sources for the offending
 * literal.
 */
import { DashboardModel } from '../../src/activities/dashboard/dashboard-model.ts';
import { errorPageAsset } from '../../src/activities/web-view/link-policy.ts';
import { WebViewModel } from '../../src/activities/web-view/web-view-model.ts';
import { SPLASH_ROUTE } from '../../src/app/my-app.tsx';
import type { BaseActivityModel } from '../../src/framework/activities/base-activity-model.ts';
import { ActivityCard, DashboardCard } from '../../src/framework/widgets/dashboard-elements/dashboard-card.ts';
import { valueEquals } from '../../src/platform/value/value-equality.ts';
import type { ShippedAssets } from './shipped-assets.ts';
import { placeOfLiteral, type SourceText } from './source-text.ts';
import type { CheckedDescription, Finding } from './types.ts';

/** Routes of the activity list, and every reference to one from cards, tiles and start-up. */
export function checkRoutes(app: CheckedDescription, sources: readonly SourceText[]): Finding[] {
  // Filled through the helpers below, in the order of the checks; checkApp sorts and removes
  // duplicates afterwards.
  const findings: Finding[] = [];
  const report = (severity: Finding['severity'], value: string, message: string) => {
    // `value` is the route as the description holds it, and serves only to find the place; the
    // text shown to the reader is `message`.
    findings.push({ ...placeOfLiteral(value, sources), severity, message });
  };
  const error = (value: string, message: string) => report('error', value, message);
  // A card or tile opens the model it holds, while the route's page is built from the list's model.
  const checkSameModel = (what: string, model: BaseActivityModel) => {
    // Takes the first activity with the route, so when a route is used twice the comparison is
    // with the earlier one.
    const listed = app.activityList.find((activity) => activity.model.route === model.route)?.model;
    // Compared by value, so a model built separately with equal fields passes. A tile titled "Old
    // title" for an activity titled otherwise gives the warning.
    if (listed && !valueEquals(listed, model)) {
      report(
        'warning',
        model.route,
        `${what} holds another model than the activity of "${model.route}" in activityList`,
      );
    }
  };

  // Has to be complete before any reference is tested, since a card may open an activity that
  // comes later in the list.
  const routes = new Set<string>();
  for (const { model } of app.activityList) {
    const { route } = model;
    if (!route.startsWith('/')) error(route, `route "${route}" of "${model.title}" does not begin with "/"`);
    // Tested before the route is added below; the other way round, every route would count as its
    // own duplicate. The first use passes and each later one is reported.
    if (routes.has(route)) error(route, `route "${route}" belongs to more than one activity`);
    if (route === SPLASH_ROUTE) error(route, `route "${route}" of "${model.title}" is the splash screen's own route`);
    routes.add(route);
  }
  // A narrower set than `routes`: a card placed on a web view's route names an existing activity,
  // yet is still an error.
  const dashboards = new Set(
    app.activityList.filter((a) => a.model instanceof DashboardModel).map((a) => a.model.route),
  );

  if (!routes.has(app.initialActivityRoute)) {
    error(
      app.initialActivityRoute,
      `initialActivityRoute "${app.initialActivityRoute}" names no activity of activityList`,
    );
  }
  for (const activity of app.activityList) {
    // The map's key is the route of the dashboard that shows the card, and the value is the card
    // itself.
    for (const [dashboardRoute, widget] of activity.dashboardWidgets) {
      if (!dashboards.has(dashboardRoute)) {
        error(
          dashboardRoute,
          `the card of "${activity.model.route}" is placed on "${dashboardRoute}", which is no dashboard of activityList`,
        );
      }
      // Other widgets hold no model to open, so only their placement, tested just above, is
      // checked.
      if (!(widget instanceof ActivityCard)) continue;
      if (!routes.has(widget.model.route)) {
        error(
          widget.model.route,
          `dashboard card "${widget.title}" opens "${widget.model.route}", which no activity of activityList has`,
        );
      } else checkSameModel(`dashboard card "${widget.title}"`, widget.model);
    }
    if (activity.model instanceof DashboardModel) {
      for (const factory of activity.model.cardFactories) {
        // Both ends of a factory are tested, so one with two unknown routes gives two findings.
        for (const route of [factory.activityRoute, factory.dashboardRoute]) {
          if (!routes.has(route))
            error(
              route,
              `card factory of "${activity.model.route}" names "${route}", which no activity of activityList has`,
            );
        }
      }
    }
  }
  for (const tile of app.appDrawer.tiles) {
    if (!routes.has(tile.model.route)) {
      error(
        tile.model.route,
        `drawer tile "${tile.model.title}" opens "${tile.model.route}", which no activity of activityList has`,
      );
    } else checkSameModel(`drawer tile "${tile.model.title}"`, tile.model);
  }
  return findings;
}

/** Every file the description names must be shipped. */
export function checkAssets(app: CheckedDescription, assets: ShippedAssets, sources: readonly SourceText[]): Finding[] {
  // Each path is kept with the role it plays, which opens the message. A file named in two roles
  // is listed twice and, when missing, reported for each.
  const named: { path: string; what: string }[] = [
    { path: app.splashScreenActivityModel.splashImage, what: 'splash picture' },
  ];
  for (const { model, dashboardWidgets } of app.activityList) {
    if (model.backgroundImage)
      named.push({ path: model.backgroundImage, what: `background picture of "${model.route}"` });
    // Added without a test for emptiness, unlike the pictures: a web view has to have a start
    // file, while a picture may be left out.
    if (model instanceof WebViewModel) named.push({ path: model.initialUrl, what: `start file of "${model.route}"` });
    for (const widget of dashboardWidgets.values()) {
      if (widget instanceof DashboardCard && widget.image)
        named.push({ path: widget.image, what: `picture of dashboard card "${widget.title}"` });
    }
  }
  // A header path ending in "/" names the asset folder itself, which shows no picture.
  const header = app.appDrawer.headerImage;
  if (header && !header.endsWith('/')) named.push({ path: header, what: 'drawer header picture' });
  // No activity names this page, so it is added for every app. checkApp includes the link policy
  // among the sources so that its path can be placed.
  named.push({ path: errorPageAsset, what: 'error page' });

  const findings: Finding[] = [];
  for (const { path, what } of named) {
    const state = assets.stateOf(path);
    if (state === 'file') continue;
    // With 'file' handled above, three states remain, each with its own wording; TypeScript
    // rejects the lookup if a further state is added without one. A missing picture of the card
    // "Pages" reads: picture of dashboard card "Pages" is not shipped under the public folder,
    // followed by the path.
    const problem = {
      missing: `is not shipped under ${assets.publicDir}/`,
      folder: `is a folder under ${assets.publicDir}/, not a file`,
      outside: `lies outside ${assets.publicDir}/`,
    }[state];
    findings.push({ ...placeOfLiteral(path, sources), severity: 'error', message: `${what} ${problem}: ${path}` });
  }
  return findings;
}
