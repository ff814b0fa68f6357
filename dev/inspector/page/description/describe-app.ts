/*
 * Reduces the app model and the build configuration to plain strings and lists that a view can
 * print without knowing the model classes. describeApp reads the model for routes, cards, drawer
 * and ad units, and hands the configuration to buildValues, which flattens it and passes each
 * value through shownValue for masking. Masking happens on that path alone: the entries taken from
 * the app model are copied as they are, so a key must not be added among them unmasked.
 */
import { DashboardModel } from '../../../../src/activities/dashboard/dashboard-model';
import { WebViewModel } from '../../../../src/activities/web-view/web-view-model';
import type { BuildConfig } from '../../../../src/app/build-config/schema';
import type { AppModel } from '../../../../src/framework/models/app-model';
import { releaseName } from '../../../../src/framework/services/crash-reporting';
import { ActivityCard, DashboardCard } from '../../../../src/framework/widgets/dashboard-elements/dashboard-card';

export interface RouteRow {
  readonly route: string;
  readonly type: string;
  readonly title: string;
  readonly search: string;
  readonly tags: readonly string[];
  /** The start file of a web view page, the cards' column count of a dashboard. */
  readonly detail: string;
  /**
   * The ad types joined by commas, "on, no ad types" when enabled without one, or "off".
   */
  readonly banner: string;
  readonly interstitial: string;
}

export interface CardRow {
  readonly dashboard: string;
  readonly title: string;
  /**
   * The route a tap leads to, as far as the widget names one; otherwise the route of the activity
   * that put the widget there.
   */
  readonly opens: string;
  readonly picture: string;
}

/** What the inspector shows of this build's description: plain values, keys masked. */
export interface AppSummary {
  /**
   * Pairs rather than an object, so the order of display is part of the value.
   */
  readonly app: readonly (readonly [string, string])[];
  readonly routes: readonly RouteRow[];
  readonly cards: readonly CardRow[];
  readonly cardFactories: readonly { readonly dashboard: string; readonly activity: string }[];
  readonly drawer: {
    readonly header: string;
    readonly tiles: readonly { readonly title: string; readonly opens: string }[];
  };
  readonly adUnits: readonly { readonly format: string; readonly adUnitId: string }[];
  readonly build: readonly (readonly [string, string])[];
}

/** A key in full never reaches the screen: its length stands in for it. */
export function maskKey(key: string): string {
  // At most eight bullets, the length in figures: a key of 3 characters gives "••• (3
  // characters)", one of 32 gives eight bullets and "(32 characters)".
  return key === '' ? '' : `${'•'.repeat(Math.min(key.length, 8))} (${key.length} characters)`;
}

/** Fields whose last name ends in "key" hold keys; a DSN carries one as its user. */
function shownValue(path: string, value: string): string {
  // Only the last name counts, in any case: "analytics.flurryAndroidApiKey" is masked,
  // "reporter.appUuid" is not. A new secret whose name ends otherwise needs a case of its own, as
  // the DSN has.
  if (/key$/i.test(path.split('.').at(-1) ?? '')) return maskKey(value);
  if (path === 'sentry.dsn') {
    try {
      const url = new URL(value);
      // The URL holds the user percent-encoded. It is decoded so that the length counts the key's
      // real characters, while the replacement below looks for the encoded form, which is what
      // stands in the value.
      const key = decodeURIComponent(url.username);
      return value.replace(url.username, maskKey(key));
    } catch {
      // A DSN that does not parse, or whose user cannot be decoded, is masked whole, since the
      // place of its key is unknown.
      return maskKey(value);
    }
  }
  return value;
}

/** The build configuration as dotted field names and shown values, in the file's order. */
export function buildValues(build: BuildConfig): [string, string][] {
  const rows: [string, string][] = [];
  // Goes down depth first and adds a row for each plain value. Arrays are walked like objects, so
  // their items get paths such as "list.0"; an empty object or array adds no row, and null is
  // shown as "null".
  const walk = (value: unknown, path: string) => {
    if (typeof value === 'object' && value !== null) {
      // The test on path keeps a leading dot off the top-level names.
      for (const [name, inner] of Object.entries(value)) walk(inner, path ? `${path}.${name}` : name);
    } else {
      rows.push([path, shownValue(path, String(value))]);
    }
  };
  walk(build, '');
  return rows;
}

/**
 * The switch outranks the list: types configured while ads are disabled still read "off".
 */
const adList = (types: readonly string[], enabled: boolean) =>
  enabled ? (types.length ? types.join(', ') : 'on, no ad types') : 'off';

export function describeApp(app: AppModel, build: BuildConfig): AppSummary {
  const routes: RouteRow[] = app.activityList.map(({ model }) => ({
    route: model.route,
    type: model.typeName,
    title: model.title,
    search: model.searchType,
    tags: model.tags,
    detail:
      model instanceof WebViewModel
        ? model.initialUrl
        : model instanceof DashboardModel
          ? `${model.columnCount} columns`
          : '',
    banner: adList(model.bannerAdTypes, model.bannerEnabled),
    interstitial: adList(model.interstitialAdTypes, model.interstitialEnabled),
  }));
  // Each activity holds its own widgets, keyed by the dashboard they appear on, so the rows are
  // grouped by activity and not by dashboard. A widget that is no DashboardCard has no title to
  // show and is listed under its class name.
  const cards: CardRow[] = app.activityList.flatMap((activity) =>
    [...activity.dashboardWidgets].map(([dashboard, widget]) => ({
      dashboard,
      title: widget instanceof DashboardCard ? widget.title : widget.constructor.name,
      opens: widget instanceof ActivityCard ? widget.model.route : activity.model.route,
      picture: widget instanceof DashboardCard ? (widget.image ?? '') : '',
    })),
  );
  // Only dashboards hold card factories; the empty array makes flatMap skip the other models.
  const cardFactories = app.activityList.flatMap(({ model }) =>
    model instanceof DashboardModel
      ? model.cardFactories.map((f) => ({ dashboard: f.dashboardRoute, activity: f.activityRoute }))
      : [],
  );
  const drawer = app.appDrawer;
  // Native ads get a fixed note in place of an id, one row for each configured entry.
  const adUnits = [
    ...app.bannerAds.map((c) => ({ format: 'banner', adUnitId: c.adUnitId })),
    ...app.interstitialAds.map((c) => ({ format: 'interstitial', adUnitId: c.adUnitId })),
    ...app.rewardAds.map((c) => ({ format: 'rewarded', adUnitId: c.adUnitId })),
    ...app.nativeAds.map(() => ({ format: 'native', adUnitId: '(none: takes part in the initialisation only)' })),
  ];
  return {
    app: [
      ['Name', app.appName],
      ['Version', `${app.appVersion} (${app.versionCode})`],
      ['Application id', app.packageName],
      ['Builder version', app.builderVersion],
      ['Release', releaseName(app)],
      ['Project id', app.projectId],
      ['Initial route', app.initialActivityRoute],
      ['Interstitial interval', `${app.interstitialInterval} ms`],
      ['Splash picture', app.splashScreenActivityModel.splashImage],
      ['Reporter', app.adReporterModel.baseUrl],
    ],
    routes,
    cards,
    cardFactories,
    drawer: {
      header: [drawer.headerTitle, drawer.headerSubtitle, drawer.headerImage].filter(Boolean).join(' · '),
      tiles: drawer.tiles.map((tile) => ({ title: tile.model.title, opens: tile.model.route })),
    },
    adUnits,
    build: buildValues(build),
  };
}
