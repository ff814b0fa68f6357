/*
 * Checks the finished app description rather than single config entries, so the page table, the
 * themes and the dashboard's widget building are tested together. The description is built once
 * from the development build file while the module loads, and the tests only read from it. They
 * cover the dashboard grid and drawer, the reach of the bonus page, fonts and themes, and the
 * app's name and icon.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DashboardModel } from '@/activities/dashboard/dashboard-model';
import { WebViewModel } from '@/activities/web-view/web-view-model';
import { parseBuildConfig } from '@/app/build-config/schema';
import { ActivityCard, NativeAdPlacement } from '@/framework/widgets/dashboard-elements/dashboard-card';
import { HIDDEN_LAKE, HOME, NIGHT_SKY, TRAILS } from './config';
import { describeApp } from './description';

/**
 * The path leads from src/app up to Trailmark's own config folder. A missing or rejected file
 * throws here, before a single test has run.
 */
const build = parseBuildConfig(
  JSON.parse(readFileSync(join(import.meta.dirname, '../../config/build.dev.json'), 'utf8')),
  'trailmark',
);
const app = describeApp(build);
/**
 * The cast is not checked at run time; if HOME stopped being a dashboard, the tests would fail at
 * the first dashboard member they use.
 */
const home = app.activityByRoute(HOME)!.model as DashboardModel;

describe("Trailmark's description", () => {
  it('opens on a dashboard with the drawer, six cards and a native ad after the second', () => {
    expect(app.initialActivityRoute).toBe(HOME);
    expect(home.navigationButton).toBe('drawer');
    const grid = home.getDashboardWidgets(app.activityList);
    // Each widget is reduced to a label so that one comparison covers kind, title and position. An
    // unexpected kind shows up as a question mark instead of being dropped.
    expect(
      grid.map((w) => (w instanceof ActivityCard ? w.title : w instanceof NativeAdPlacement ? 'ad' : '?')),
    ).toEqual(['Trails', 'Packing list', 'ad', 'Weather signs', 'First aid', 'Knots', 'Night sky']);
    // Hidden Lake and About are absent on purpose: the exact list fails if either gains a tile.
    expect(app.appDrawer.tiles.map((tile) => tile.model.title)).toEqual([
      'Trailmark',
      'Trails',
      'Packing list',
      'Weather signs',
      'First aid',
      'Knots',
      'Night sky',
    ]);
  });

  it('offers the bonus trail by a rewarded ad in the header and the app bar, and the page has no way in otherwise', () => {
    // Joins the app bar's actions with the header buttons, app bar first. An entry may have no
    // declared action, hence the optional access.
    const rewarded = [...home.appBarActions.map((a) => a.declared), ...home.actionButtons.declared].filter(
      (a) => a?.effect.kind === 'rewardedAd',
    );
    // Two equal effects are expected, one from each place; a third offer or a lost one fails as
    // well.
    expect(rewarded.map((a) => a?.effect)).toEqual([
      { kind: 'rewardedAd', reward: { message: 'Bonus trail unlocked: Hidden Lake', opens: HIDDEN_LAKE } },
      { kind: 'rewardedAd', reward: { message: 'Bonus trail unlocked: Hidden Lake', opens: HIDDEN_LAKE } },
    ]);
    // No card, no interstitial and no tile: with the navigation check below, this closes the
    // ordinary ways in.
    const lake = app.activityByRoute(HIDDEN_LAKE)!;
    expect([lake.dashboardWidgets.size, lake.model.interstitialEnabled]).toEqual([0, false]);
    expect(app.appDrawer.tiles.some((tile) => tile.model.route === HIDDEN_LAKE)).toBe(false);
    // The overflow's entries open pages of the app.
    const navigations = home.appBarActions.flatMap((a) =>
      a.declared?.effect.kind === 'navigate' ? [a.declared.effect.route] : [],
    );
    // Navigation entries in app bar order; the rewarded action maps to an empty list and drops
    // out.
    expect(navigations).toEqual([NIGHT_SKY, '/about']);
  });

  it('sets its pages in Nunito, and the night sky and About in a dark theme', () => {
    const night = app.activityByRoute(NIGHT_SKY)!.model as WebViewModel;
    expect([
      night.theme?.colorScheme.brightness,
      app.activityByRoute('/about')!.model.theme?.colorScheme.brightness,
    ]).toEqual(['dark', 'dark']);
    // The counterpart to the dark pages: without it, a theme that made all pages dark would pass.
    expect(app.activityByRoute(TRAILS)!.model.theme?.colorScheme.brightness).toBe('light');
    const cards = home.getDashboardWidgets(app.activityList).filter((w) => w instanceof ActivityCard);
    // Gathers the global text styles and the six card titles. The set collapses equal names, so
    // one style with another font, or with none, adds a second member and fails the comparison.
    const families = [...Object.values(app.globalTheme.textTheme), ...cards.map((c) => c.titleStyle)].map(
      (t) => t!.fontFamily,
    );
    expect(new Set(families)).toEqual(new Set(['Nunito']));
    expect(app.ecommerceApiConfig?.showLanguageCurrencySelector).toBe(true);
  });

  it('names its own icon picture and its name', () => {
    // The icon is the PNG that make-pictures.ts draws under this name.
    expect([app.appName, app.appIcon]).toEqual(['Trailmark', 'downloaded_assets/file_1735680200002.png']);
    // Six pages with cards plus the bonus page; the dashboard and About have models of other
    // classes.
    expect(app.activityList.filter(({ model }) => model instanceof WebViewModel)).toHaveLength(7);
  });
});
