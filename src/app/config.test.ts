/*
 * Builds the app's configuration from the development build file and checks the object graph that
 * comes out. Entries of `AppConfig` are created on first read and kept, and `created` logs their
 * names, so the tests can follow both the order of creation and the sharing of instances.
 * `createAppModel` reads these entries to fill the app description; the later tests inspect that
 * description, the themes derived from the global one and the copies a web view model makes of
 * itself.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AboutModel } from '../activities/about/about-model';
import { DashboardModel } from '../activities/dashboard/dashboard-model';
import { WebViewModel } from '../activities/web-view/web-view-model';
import { ActivityCard } from '../framework/widgets/dashboard-elements/dashboard-card';
import { parseBuildConfig } from './build-config/schema';
import { AppConfig } from './config';
import { createAppModel } from './description';

const build = parseBuildConfig(JSON.parse(readFileSync('config/build.dev.json', 'utf8')), 'dev');
/**
 * `as const` keeps the names as literals, so `config[name]` is checked against the members of
 * `AppConfig`; a renamed entry fails type checking.
 */
const ENTRY_NAMES = [
  'activityList',
  'webviewActivity1752847544988470',
  'webviewActivity1752847544996193',
  'dashboardActivity1752847544998337',
  'aboutActivity1752847545000342',
  'webviewModel1752847544988470',
  'webviewModel1752847544996193',
  'dashboardModel1752847544998337',
  'aboutModel1752847545000342',
  'webviewActivity1752847544988470Theme',
  'webviewActivity1752847544996193Theme',
  'dashboardActivity1752847544998337Theme',
  'globalColorScheme',
  'globalTheme',
  'appDrawer',
  'bannerAds',
  'interstitialAds',
  'rewardAds',
  'nativeAds',
  'splashScreenActivityModel',
  'adReporterModel',
] as const;

describe('configuration entries', () => {
  it.each(ENTRY_NAMES)('%s is created once and is the same instance when read again', (name) => {
    const config = new AppConfig(build);
    const first = config[name];
    expect(config[name]).toBe(first);
    // Filtered by name because reading one entry can create others; the activity list, for
    // instance, pulls in the activities.
    expect(config.created.filter((n) => n === name)).toHaveLength(1);
  });

  it('creates entries in the order start-up reads them, each pulling in what it needs first', () => {
    const config = new AppConfig(build);
    createAppModel(config, build);
    // An entry is logged when its creation begins, so it stands before what it pulls in:
    // `globalTheme` comes ahead of `globalColorScheme`. Both appear under the first activity theme
    // only, since later reads get the kept instance.
    expect(config.created).toEqual([
      'activityList',
      'webviewActivity1752847544988470',
      'webviewModel1752847544988470',
      'webviewActivity1752847544988470Theme',
      'globalTheme',
      'globalColorScheme',
      'webviewActivity1752847544996193',
      'webviewModel1752847544996193',
      'webviewActivity1752847544996193Theme',
      'dashboardActivity1752847544998337',
      'dashboardModel1752847544998337',
      'dashboardActivity1752847544998337Theme',
      'aboutActivity1752847545000342',
      'aboutModel1752847545000342',
      'bannerAds',
      'interstitialAds',
      'appDrawer',
      'nativeAds',
      'splashScreenActivityModel',
      'adReporterModel',
      'rewardAds',
    ]);
  });

  it('shares one model object between the activity list, the drawer tiles and the dashboard cards', () => {
    const config = new AppConfig(build);
    const app = createAppModel(config, build);
    // The names follow the order of the activity list; the drawer shows the same models in another
    // order, dashboard first.
    const [converter, help, dashboard, about] = app.activityList.map((a) => a.model);
    expect(app.appDrawer.tiles.map((t) => t.model)).toEqual([dashboard, converter, help]);
    // `toEqual` above settles order and number, while `toBe` demands the very same objects; an
    // equal copy would pass the first check and fail here.
    app.appDrawer.tiles.forEach((tile, i) => expect(tile.model).toBe([dashboard, converter, help][i]));
    const cards = app.activityList.flatMap((a) => [...a.dashboardWidgets.values()]) as ActivityCard[];
    expect(cards.map((c) => c.model)).toEqual([converter, help]);
    expect(cards[0]!.model).toBe(converter);
    expect(cards[1]!.model).toBe(help);
    expect(about).toBeInstanceOf(AboutModel);
  });

  it('gives the About activity no theme, tile, card or ads', () => {
    const app = createAppModel(new AppConfig(build), build);
    const about = app.activityByRoute('/about')!;
    expect(about.model.theme).toBeUndefined();
    expect(about.dashboardWidgets.size).toBe(0);
    expect(app.appDrawer.tiles.some((t) => t.model === about.model)).toBe(false);
    expect([about.model.bannerEnabled, about.model.interstitialEnabled]).toEqual([false, false]);
    expect([...about.model.bannerAdTypes, ...about.model.interstitialAdTypes]).toEqual([]);
    expect((about.model as AboutModel).byline).toBe(build.byline);
  });

  it('fills the app description with this build', () => {
    const app = createAppModel(new AppConfig(build), build);
    expect(app).toMatchObject({
      appName: 'Lumetra Tool',
      appVersion: '3.3',
      versionCode: 2028,
      builderVersion: '2.82.3',
      packageName: build.applicationId,
      projectId: build.projectId,
      interstitialInterval: 30000,
      initialActivityRoute: '/dashboard_1627449038_41f5911704',
      analyticsAndroidApiKey: build.analytics.flurryAndroidApiKey,
      analyticsIosApiKey: build.analytics.flurryIosApiKey,
    });
    // The start route has to name an activity in the list; here it is the third, the dashboard.
    expect(app.activityByRoute(app.initialActivityRoute)!.model).toBeInstanceOf(DashboardModel);
    expect(app.activityList.map((a) => a.model.route)).toEqual([
      '/custompage_1728223317_86f2aeb377',
      '/custompage_1728223534_434cb6edb8',
      '/dashboard_1627449038_41f5911704',
      '/about',
    ]);
    expect(app.appDrawer.headerImage).toBe('downloaded_assets/');
    expect(app.rateAppConfig.storeAppId).toBe(build.applicationId);
    expect([app.sentryConfig.userId, app.sentryConfig.dsn]).toEqual([build.sentry.userId, build.sentry.dsn]);
    // The spread works because the model keeps the configuration's own names `baseUrl`, `appUuid`
    // and `signingKey`.
    expect(app.adReporterModel).toMatchObject({ ...build.reporter, isEnabled: true });
    // `isFrozen` speaks for the description object itself, not for the objects it refers to.
    expect(Object.isFrozen(app)).toBe(true);
  });

  it('derives three equal activity themes that differ from the global one only in dialog and bottom bar', () => {
    const config = new AppConfig(build);
    const themes = [
      config.webviewActivity1752847544988470Theme,
      config.webviewActivity1752847544996193Theme,
      config.dashboardActivity1752847544998337Theme,
    ];
    expect(themes[0]!.equals(themes[1])).toBe(true);
    expect(themes[0]!.equals(themes[2])).toBe(true);
    const global = config.globalTheme;
    expect(global.dividerColor).toBe(0x1f000000);
    // Undoing the two differences must give back the global theme: its dialog colour is restored
    // and the bottom bar colour is passed as an explicit undefined. Any further field that
    // `equals` compares and that differed would fail this.
    expect(
      themes[0]!
        .copyWith({ dialogBackgroundColor: global.dialogBackgroundColor, bottomAppBarColor: undefined })
        .equals(global),
    ).toBe(true);
    expect([themes[0]!.dialogBackgroundColor, global.dialogBackgroundColor]).toEqual([0xffd2d599, 0xffdadce5]);
  });
});

describe('web view model copies', () => {
  // Both tests below read this one configuration, so `copyWith` must leave its source unchanged.
  const config = new AppConfig(build);
  const converter = config.webviewModel1752847544988470;

  it('equals its source when nothing changes and differs only where told', () => {
    expect(converter.copyWith().equals(converter)).toBe(true);
    const other = converter.copyWith({ initialUrl: 'downloaded_assets/custompage_1728223317_86f2aeb377/more.html' });
    expect(other.equals(converter)).toBe(false);
    expect(other).toMatchObject({
      route: converter.route,
      title: converter.title,
      theme: converter.theme,
      openLinksInBrowser: false,
    });
    expect(other).toBeInstanceOf(WebViewModel);
  });

  it('tells the two pages apart only by route, titles, files and link policy', () => {
    const help = config.webviewModel1752847544996193;
    // A key counts as differing only if the values are neither identical nor equal as JSON, so two
    // separate objects with the same content, such as the themes, do not show up.
    const differing = Object.keys(converter).filter(
      (key) =>
        !Object.is(
          (converter as unknown as Record<string, unknown>)[key],
          (help as unknown as Record<string, unknown>)[key],
        ) &&
        JSON.stringify((converter as unknown as Record<string, unknown>)[key]) !==
          JSON.stringify((help as unknown as Record<string, unknown>)[key]),
    );
    // Sorted, so the order in which the fields are declared does not matter.
    expect(differing.sort()).toEqual(['initialUrl', 'openLinksInBrowser', 'reserved1', 'route', 'subtitle', 'title']);
  });
});
