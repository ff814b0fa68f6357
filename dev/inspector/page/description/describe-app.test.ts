import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseBuildConfig } from '../../../../src/app/build-config/schema';
import { AppConfig } from '../../../../src/app/config';
import { createAppModel } from '../../../../src/app/start-up';
import { describeApp } from './describe-app';

const build = parseBuildConfig(JSON.parse(readFileSync('config/build.dev.json', 'utf8')), 'dev');
const withFirebase = {
  ...build,
  analytics: { ...build.analytics, firebase: { apiKey: 'AIzaFirebaseWebKey123', appId: '1:2:web:3', projectId: 'p' } },
};

describe('the app description the inspector shows', () => {
  const summary = describeApp(createAppModel(new AppConfig(build), build), build);

  it("lists this build's routes, cards, drawer tiles and ad units as the description has them", () => {
    expect(summary.routes.map((r) => [r.route, r.type, r.banner, r.interstitial])).toEqual([
      ['/custompage_1728223317_86f2aeb377', 'WebViewModel', 'adMobBanner', 'adMobInterstitial'],
      ['/custompage_1728223534_434cb6edb8', 'WebViewModel', 'adMobBanner', 'adMobInterstitial'],
      ['/dashboard_1627449038_41f5911704', 'DashboardModel', 'adMobBanner', 'adMobInterstitial'],
      ['/about', 'AboutModel', 'off', 'off'],
    ]);
    expect(summary.cards.map((c) => [c.dashboard, c.title, c.opens])).toEqual([
      ['/dashboard_1627449038_41f5911704', 'Calcora', '/custompage_1728223317_86f2aeb377'],
      ['/dashboard_1627449038_41f5911704', 'Help File', '/custompage_1728223534_434cb6edb8'],
    ]);
    expect(summary.drawer.tiles.map((t) => t.title)).toEqual(['Lumetra', 'Calcora', 'Help File']);
    expect(summary.adUnits).toEqual([
      { format: 'banner', adUnitId: build.ads.bannerAdUnitId },
      { format: 'interstitial', adUnitId: build.ads.interstitialAdUnitId },
      { format: 'rewarded', adUnitId: build.ads.rewardedAdUnitId },
      { format: 'native', adUnitId: '(none: takes part in the initialisation only)' },
    ]);
    expect(Object.fromEntries(summary.app).Release).toBe(`${build.applicationId}+3.3+2028@2.82.3`);
  });

  it.each([
    ['the development build', build],
    ['a build with Firebase web options', withFirebase],
  ])('shows every build value of %s but no key in full', (_, config) => {
    const shown = describeApp(createAppModel(new AppConfig(config), config), config);
    const keys = [
      config.reporter.signingKey,
      config.analytics.flurryAndroidApiKey,
      config.analytics.flurryIosApiKey,
      new URL(config.sentry.dsn).username,
      config.analytics.firebase?.apiKey,
    ].filter(Boolean);
    const everything = JSON.stringify(shown);
    expect(keys.filter((key) => everything.includes(key!))).toEqual([]);
    const values = Object.fromEntries(shown.build);
    expect(values['reporter.signingKey']).toBe('•••••••• (8 characters)');
    expect(values['sentry.dsn']).toBe('http://•••••••• (32 characters)@localhost/4242');
    expect(values['reporter.appUuid']).toBe(config.reporter.appUuid);
    expect(shown.build.map(([field]) => field)).toContain('ads.interstitialAdUnitId');
  });
});
