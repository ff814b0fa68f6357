/*
 * Calls two recording services of the test platform far more often than their record may hold,
 * then reads the record back. Each table row pairs a call with the way to read its record and the
 * newest entry expected there.
 */
import { describe, expect, it } from 'vitest';
import { defaultAdRequest } from '../ads-sdk/types';
import { createTestPlatform, type TestPlatform } from '../testing';
import { RECENT_LIMIT } from './recent';

/**
 * With a limit of 100 this makes 300 calls, numbered 0 to 299, so 200 entries must fall out and
 * number 299 must stand last.
 */
const CALLS = RECENT_LIMIT * 3;

describe('the records of the simulated services in a long-running app', () => {
  it.each<
    [string, (platform: TestPlatform, i: number) => void, (platform: TestPlatform) => readonly unknown[], unknown]
  >([
    [
      'analytics events',
      (p, i) => void p.analyticsSdk.logEvent(`event_${i}`, {}),
      (p) => p.analyticsSdk.calls,
      `logEvent event_${CALLS - 1}`,
    ],
    [
      'ad loads',
      (p, i) =>
        p.adsSdk.loadInterstitialAd(`unit-${i}`, defaultAdRequest, {
          onAdLoaded: () => {},
          onAdFailedToLoad: () => {},
        }),
      (p) => p.adsSdk.requests,
      { kind: 'load:interstitial', adUnitId: `unit-${CALLS - 1}` },
    ],
  ])('%s: only the latest are kept, newest last', (_, call, record, newest) => {
    const platform = createTestPlatform();
    for (let i = 0; i < CALLS; i++) call(platform, i);
    expect(record(platform)).toHaveLength(RECENT_LIMIT);
    expect(record(platform).at(-1)).toEqual(newest);
  });
});
