/*
 * Describes the test app with the development build's configuration and checks the summary from
 * two sides: the tables hold the expected entries in order, and no key appears in full anywhere.
 * The second check runs again with Firebase web options added, so that an optional nested key is
 * covered as well.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseBuildConfig } from '../../../../src/app/build-config/schema';
import { TEST_APP, describeTestApp } from '../../../../src/app/testing/test-description';
import { describeApp } from './describe-app';

/**
 * The path is relative, so the tests must run from the repository root. The real file is read: a
 * signing key of another length there changes the masked text expected below.
 */
const build = parseBuildConfig(JSON.parse(readFileSync('config/build.dev.json', 'utf8')), 'dev');
/**
 * Spreads into new objects, leaving the shared build without Firebase for the other cases.
 */
const withFirebase = {
  ...build,
  analytics: { ...build.analytics, firebase: { apiKey: 'AIzaFirebaseWebKey123', appId: '1:2:web:3', projectId: 'p' } },
};

describe('the app description the inspector shows', () => {
  const summary = describeApp(describeTestApp(build), build);

  it("lists the app's routes, cards, drawer tiles and ad units as the description has them", () => {
    // Whole lists are compared, so a missing, extra or reordered route fails too.
    expect(summary.routes.map((r) => [r.route, r.type, r.banner, r.interstitial])).toEqual([
      [TEST_APP.dashboard, 'DashboardModel', 'adMobBanner', 'adMobInterstitial'],
      [TEST_APP.first, 'WebViewModel', 'adMobBanner', 'adMobInterstitial'],
      [TEST_APP.second, 'WebViewModel', 'adMobBanner', 'adMobInterstitial'],
      ['/about', 'AboutModel', 'off', 'off'],
    ]);
    expect(summary.cards.map((c) => [c.dashboard, c.title, c.opens])).toEqual([
      [TEST_APP.dashboard, 'First page', TEST_APP.first],
      [TEST_APP.dashboard, 'Second page', TEST_APP.second],
    ]);
    expect(summary.drawer.tiles.map((t) => t.title)).toEqual(['Test Home', 'First page', 'Second page']);
    expect(summary.adUnits).toEqual([
      { format: 'banner', adUnitId: build.ads.bannerAdUnitId },
      { format: 'interstitial', adUnitId: build.ads.interstitialAdUnitId },
      { format: 'rewarded', adUnitId: build.ads.rewardedAdUnitId },
      { format: 'native', adUnitId: '(none: takes part in the initialisation only)' },
    ]);
    expect(Object.fromEntries(summary.app).Release).toBe(
      `${build.applicationId}+${TEST_APP.appVersion}+7@${TEST_APP.builderVersion}`,
    );
  });

  it.each([
    ['the development build', build],
    ['a build with Firebase web options', withFirebase],
  ])('shows every build value of %s but no key in full', (_, config) => {
    const shown = describeApp(describeTestApp(config), config);
    // The filter drops the Firebase key where the build has none. It must drop empty keys as well,
    // since includes('') is true of every string.
    const keys = [
      config.reporter.signingKey,
      config.analytics.flurryAndroidApiKey,
      config.analytics.flurryIosApiKey,
      new URL(config.sentry.dsn).username,
      config.analytics.firebase?.apiKey,
    ].filter(Boolean);
    // The whole summary is searched, not just the build values, so a key that slipped into another
    // table is found.
    const everything = JSON.stringify(shown);
    expect(keys.filter((key) => everything.includes(key!))).toEqual([]);
    const values = Object.fromEntries(shown.build);
    expect(values['reporter.signingKey']).toBe('•••••••• (8 characters)');
    const dsn = new URL(config.sentry.dsn);
    // Only the user part of the DSN is masked; scheme, host and path stay readable.
    expect(values['sentry.dsn']).toBe(`${dsn.protocol}//•••••••• (32 characters)@${dsn.host}${dsn.pathname}`);
    expect(values['reporter.appUuid']).toBe(config.reporter.appUuid);
    expect(shown.build.map(([field]) => field)).toContain('ads.interstitialAdUnitId');
  });
});
