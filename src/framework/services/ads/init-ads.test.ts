/*
 * Runs the ads start-up with an HTTP client whose answers are held back until the test releases
 * them. This separates what initAds finishes by itself from what a later ping answer changes. The
 * second test makes the start-up fail midway and checks both the error report and the steps that
 * stay done.
 */
import { describe, expect, it } from 'vitest';
import type { HttpClient } from '../../../platform/http/types';
import { createTestPlatform } from '../../../platform/testing';
import { AdReporterModel } from '../../models/ad-reporter-model';
import type { AppModel } from '../../models/app-model';
import { AppServices } from '../app-services';
import { initAds } from './init-ads';

/** Every ping waits for `answer`. */
function setUp() {
  const urls: string[] = [];
  let answer!: (body: string) => void;
  const body = new Promise<string>((resolve) => (answer = resolve));
  // The URL is recorded before the body is awaited, so a ping counts as sent while its answer is
  // still open.
  const http: HttpClient = { get: async (url) => (urls.push(url), { status: 200, headers: {}, body: await body }) };
  const platform = createTestPlatform({ createHttpClient: () => http });
  return { platform, services: new AppServices(platform), urls, answer };
}

describe('initAds', () => {
  it('creates both managers and starts the reporter on the interstitial manager without waiting for the first ping', async () => {
    const { services, urls, answer } = setUp();
    const model = new AdReporterModel('http://localhost', 'uuid', 'key', true);
    // This could not complete if initAds waited for the ping, as the body is still unresolved
    // here.
    await initAds({ adReporterModel: model } as AppModel, services);
    expect(services.adReporter?.model).toBe(model);
    expect(services.rewardedManager?.controllers).toEqual([]);
    expect(urls).toHaveLength(1);
    // The ping answer lands on the manager initAds created.
    expect(services.interstitialManager?.interstitialDelay).toBe(0);
    answer('{"interstitialDelay": 12345}');
    // The answer passes through several promise steps before it reaches the manager; the loop
    // gives them time to run.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(services.interstitialManager?.interstitialDelay).toBe(12345);
  });

  it('reports an exception with its hint, passes its text to the debug print, keeps the steps done and completes', async () => {
    const { platform, services, urls } = setUp();
    const app = {
      // The getter is read as an argument of the reporter's start, after both managers are stored.
      // It throws before start is entered, which is why the managers exist below and no ping was
      // sent.
      get adReporterModel(): AdReporterModel {
        throw new Error('no reporter settings');
      },
    } as unknown as AppModel;
    await expect(initAds(app, services)).resolves.toBeUndefined();
    expect(platform.crashReporter.captures).toEqual([
      { error: new Error('no reporter settings'), hint: { data: { 'Exception in ads initialization: ': 'no reporter settings' } } },
    ]);
    expect(platform.log.lines('debugPrint')).toEqual(['no reporter settings']);
    expect(services.interstitialManager).toBeDefined();
    expect(services.rewardedManager).toBeDefined();
    expect(urls).toEqual([]);
  });
});
