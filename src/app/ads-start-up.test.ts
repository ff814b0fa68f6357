/*
 * Runs the whole ads start-up against a simulated platform and reads the outcome from what that
 * platform recorded: SDK requests, method channel calls, consent updates, printed lines, crash
 * captures and requested addresses. Each test builds its own platform and services and shares only
 * the parsed build configuration. Timeouts are driven by advancing the simulated clock, and a ping
 * is answered only when a test calls `answer`, so the order of start-up, timeout and late answer
 * can be fixed exactly.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseBuildConfig } from './build-config/schema';
import { describeTestApp } from './testing/test-description';
import type { HttpClient } from '../platform/http/types';
import { createSimulatedDevice } from '../platform/device/simulated';
import { umpOutdateHandler } from '../platform/method-channel/simulated';
import { createTestPlatform, type TestPlatform } from '../platform/testing';
import { AdReporterModel } from '../framework/models/ad-reporter-model';
import { AppModel, type AppModelFields } from '../framework/models/app-model';
import { AppServices } from '../framework/services/app-services';
import { initAds } from '../framework/services/ads/init-ads';

/**
 * The path is relative to the working directory, so the tests have to start from the project root.
 * Parsing at load time makes an invalid file fail here, before any test runs.
 */
const build = parseBuildConfig(JSON.parse(readFileSync('config/build.dev.json', 'utf8')), 'dev');

/** Every ping waits for `answer`. */
function setUp(overrides: Parameters<typeof createTestPlatform>[0] = {}) {
  const urls: string[] = [];
  // The `!` holds because a promise runs its executor at once: `answer` is set before `setUp`
  // returns. One promise serves every request, so the first call to `answer` releases them all and
  // later calls change nothing.
  let answer!: (body: string) => void;
  const body = new Promise<string>((resolve) => (answer = resolve));
  const http: HttpClient = { get: async (url) => (urls.push(url), { status: 200, headers: {}, body: await body }) };
  const platform = createTestPlatform({ createHttpClient: () => http, ...overrides });
  return { platform, services: new AppServices(platform), urls, answer };
}

/** The test app's description, with the lists a test wants different. */
function appModel(fields: Partial<AppModelFields> = {}): AppModel {
  return describeTestApp(build, fields);
}

/**
 * Lets pending promise chains run by yielding 30 times; a chain that needs more turns would still
 * be unfinished. It does not move the simulated clock, so timers need `clock.advance` as well.
 */
const settle = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};

const sdkRequests = (platform: TestPlatform) => platform.adsSdk.requests.map((r) => r.kind);

describe('initAds', () => {
  it('creates both managers and starts the reporter on the interstitial manager without waiting for the first ping', async () => {
    const { services, urls, answer } = setUp();
    const model = new AdReporterModel('http://localhost', 'uuid', 'key', true);
    // This await would never finish if the start-up waited for the ping, because `answer` is
    // called only further down.
    await initAds(appModel({ adReporterModel: model, interstitialAds: [] }), services);
    expect(services.adReporter?.model).toBe(model);
    expect(urls).toHaveLength(1);
    answer('{"interstitialDelay": 12345}');
    await settle();
    expect(services.interstitialManager?.interstitialDelay).toBe(12345);
  });

  it('with the generated description: consent, one SDK initialisation, then every manager filled and every first load started', async () => {
    const { platform, services } = setUp();
    const app = appModel();
    await initAds(app, services);
    expect(platform.methodChannels.calls).toEqual([{ channel: 'ump_outdate', method: 'deleteTCString' }]);
    expect(platform.consent.updates).toBe(1);
    // The order matters: the loads follow the initialisation. The exact list also shows that
    // banner and native controllers add no request of their own here.
    expect(sdkRequests(platform)).toEqual(['initialize', 'load:interstitial', 'load:rewarded']);
    expect(platform.log.lines('print').filter((l) => l.startsWith(':::Admob'))).toEqual([
      ':::Admob adapters:::',
      ':::Admob adapters:::',
    ]);
    const interstitials = services.interstitialManager!;
    expect(interstitials.controllers).toEqual(app.interstitialAds);
    expect(interstitials.interstitialDelay).toBe(30000);
    expect(services.rewardedManager!.controllers).toEqual(app.rewardAds);
    expect(services.ads.nativeAdManager.controllers).toEqual(app.nativeAds);
    expect(services.ads.bannerManager.controllers).toEqual(app.bannerAds);
    expect(app.bannerAds[0]!._listener.value).toBe(services.ads.bannerManager);
    // The interstitial manager ahead of the banner manager; the rewarded manager is no listener.
    expect(services.navigationController.listeners).toEqual([interstitials, services.ads.bannerManager]);
    await settle();
    // Nothing shows a rewarded ad, so its one load is the only one.
    platform.clock.advance(3_600_000);
    await settle();
    expect(sdkRequests(platform).filter((k) => k === 'load:rewarded')).toHaveLength(1);
  });

  it('a ping answer that arrives after the start-up overwrites its interval', async () => {
    const { services, answer } = setUp();
    await initAds(appModel(), services);
    expect(services.interstitialManager!.interstitialDelay).toBe(30000);
    answer('{"interstitialDelay": 5000}');
    await settle();
    expect(services.interstitialManager!.interstitialDelay).toBe(5000);
  });

  // Levels 19 and 20 sit on either side of the limit, so the pair fails if the comparison shifts
  // by one.
  it.each([
    [19, false],
    [20, true],
  ])('at API level %i runs the ads (%s); the reporter pings either way', async (level, ads) => {
    const { platform, services, urls } = setUp({ device: createSimulatedDevice(level) });
    await initAds(appModel(), services);
    expect(urls).toHaveLength(1);
    expect(platform.methodChannels.calls.length > 0).toBe(ads);
    expect(platform.adsSdk.requests.length > 0).toBe(ads);
    expect(services.navigationController.listeners.length > 0).toBe(ads);
    expect(services.ads.bannerManager.controllers.length > 0).toBe(ads);
  });

  it.each([
    ['all four lists empty', { nativeAds: [], bannerAds: [], interstitialAds: [], rewardAds: [] }, []],
    ['only rewarded controllers', { nativeAds: [], bannerAds: [], interstitialAds: [] }, ['load:rewarded']],
    ['only native controllers', { bannerAds: [], interstitialAds: [], rewardAds: [] }, ['initialize']],
  ] as const)('with %s asks for consent only when something initialises', async (_name, lists, requests) => {
    const { platform, services, urls } = setUp();
    await initAds(appModel(lists), services);
    expect(sdkRequests(platform)).toEqual(requests);
    // Rewarded controllers alone load without an initialisation and so without consent, while
    // native ones alone initialise and ask once. The cast widens the literal tuples, whose
    // `includes` would otherwise not accept this string.
    expect(platform.consent.updates).toBe((requests as readonly string[]).includes('initialize') ? 1 : 0);
    expect(urls).toHaveLength(1);
  });

  it('initialises the SDK through the first initialiser only, a native one before banners and interstitials', async () => {
    const { platform, services } = setUp();
    const app = appModel();
    const asked: string[] = [];
    for (const [name, list] of [
      ['native', app.nativeAds],
      ['banner', app.bannerAds],
      ['interstitial', app.interstitialAds],
    ] as const) {
      for (const controller of list) {
        // `bind` keeps `this` on the controller, since the wrapper calls the saved function bare.
        // The wrapper notes the name and still returns the real result, so the start-up proceeds
        // as usual; it must be in place before `initAds` runs.
        const initialize = controller.initialize.bind(controller);
        controller.initialize = () => (asked.push(name), initialize());
      }
    }
    await initAds(app, services);
    expect(asked).toEqual(['native']);
    expect(sdkRequests(platform).filter((k) => k === 'initialize')).toHaveLength(1);
  });

  it('goes on after 3 s when the SDK never answers, printing the timeout once', async () => {
    const { platform, services } = setUp();
    platform.adsSdk.simulation.init = 'never';
    let done = false;
    // Not awaited: the start-up is stuck until the clock moves, and only the lines below move it.
    void initAds(appModel(), services).then(() => (done = true));
    // The start-up has to reach its timeout before the clock moves, otherwise the 3 s would be
    // counted from a later moment. 2999 ms leaves it waiting, and one more makes 3000.
    await settle();
    platform.clock.advance(2999);
    await settle();
    expect(done).toBe(false);
    platform.clock.advance(1);
    await settle();
    expect(done).toBe(true);
    platform.clock.advance(60_000);
    expect(platform.log.lines('print').filter((l) => l.startsWith(':::Admob'))).toEqual([
      ':::Admob initialize timeout:::',
    ]);
    // Ads are loaded anyway.
    expect(sdkRequests(platform)).toContain('load:interstitial');
  });

  it('treats an SDK that throws from initialize like its reported error: the rest of the start-up runs', async () => {
    const { platform, services } = setUp();
    // The replacement records nothing, which is why `initialize` is absent from the requests
    // expected below.
    platform.adsSdk.initialize = () => {
      throw new Error('The ads SDK is not linked');
    };
    const app = appModel();
    await initAds(app, services);
    expect(services.interstitialManager!.controllers).toEqual(app.interstitialAds);
    expect(services.ads.bannerManager.controllers).toEqual(app.bannerAds);
    expect(services.navigationController.listeners).toEqual([services.interstitialManager, services.ads.bannerManager]);
    expect(sdkRequests(platform)).toEqual(['load:interstitial', 'load:rewarded']);
    // No capture means the throw was handled around the initialisation and never reached the
    // start-up's own error report.
    expect(platform.crashReporter.captures).toEqual([]);
    // The start-up finished without the clock moving; a minute later exactly one timeout line
    // stands in the log.
    platform.clock.advance(60_000);
    await settle();
    expect(platform.log.lines('print').filter((l) => l.startsWith(':::Admob'))).toEqual([
      ':::Admob initialize timeout:::',
    ]);
  });

  it('runs without ads when the "ump_outdate" call fails, and reports it', async () => {
    const { platform, services, urls } = setUp();
    platform.methodChannels.setHandler('ump_outdate', umpOutdateHandler('fail'));
    await expect(initAds(appModel(), services)).resolves.toBeUndefined();
    expect(platform.adsSdk.requests).toEqual([]);
    expect(services.navigationController.listeners).toEqual([]);
    expect(urls).toHaveLength(1);
    const text = 'deleteTCString failed on the platform side (simulated)';
    expect(platform.crashReporter.captures).toEqual([
      { error: new Error(text), hint: { data: { 'Exception in ads initialization: ': text } } },
    ]);
  });

  it('reports an exception with its hint, passes its text to the debug print, keeps the steps done and completes', async () => {
    const { platform, services, urls } = setUp();
    // Only the reporter model exists on this object, and reading it throws, so the failure falls
    // at a known step: after both managers are created and before a ping is sent.
    const app = {
      get adReporterModel(): AdReporterModel {
        throw new Error('no reporter settings');
      },
    } as unknown as AppModel;
    await expect(initAds(app, services)).resolves.toBeUndefined();
    expect(platform.crashReporter.captures).toEqual([
      {
        error: new Error('no reporter settings'),
        hint: { data: { 'Exception in ads initialization: ': 'no reporter settings' } },
      },
    ]);
    expect(platform.log.lines('debugPrint')).toEqual(['no reporter settings']);
    expect(services.interstitialManager).toBeDefined();
    expect(services.rewardedManager).toBeDefined();
    expect(urls).toEqual([]);
  });
});
