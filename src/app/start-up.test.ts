/*
 * Runs the whole start-up against a test platform and checks what it leaves behind: the order of
 * its steps, the analytics calls, the crash reporter's options and scope, and the registered
 * listeners. Tests go through `start`, which makes a fresh platform unless it is given one, so a
 * failing Firebase or analytics SDK can be put in. Many expected values are read from the same
 * build configuration and test description that the start-up receives, so they follow changes made
 * there.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { TestActivityModel } from '../framework/activities/testing';
import { Analytics } from '../framework/services/firebase/analytics';
import type { AnalyticsSdk } from '../platform/analytics-sdk/types';
import { SimulatedFirebase } from '../platform/firebase/simulated';
import { createTestPlatform, type TestPlatform } from '../platform/testing';
import { parseBuildConfig } from './build-config/schema';
import { startUp } from './start-up';
import { TEST_APP, describeTestApp } from './testing/test-description';

/**
 * The path is relative, so the tests have to run from the directory that holds `config`.
 */
const build = parseBuildConfig(JSON.parse(readFileSync('config/build.dev.json', 'utf8')), 'dev');

async function start(platform: TestPlatform = createTestPlatform()) {
  const steps: string[] = [];
  const result = await startUp(
    platform,
    build,
    (b) => describeTestApp(b),
    (step) => steps.push(step),
  );
  // Firebase starts in the background; let it settle.
  await new Promise((r) => setTimeout(r, 0));
  return { platform, steps, ...result };
}

describe('start-up', () => {
  it('runs its steps in order: crash reporter around the app runner, ads, then the root, then analytics', async () => {
    const { steps, platform } = await start();
    // The list is compared whole, so a step that is added, dropped or moved fails here. 'firebase
    // started' marks only that the call was made, as the start-up does not wait for its outcome.
    expect(steps).toEqual([
      'binding',
      'appointments',
      'appModel',
      'debugPrint silenced',
      'crash reporter init',
      'appRunner',
      // The app runner returns at once: the scope is set while the ads start-up still runs.
      'crash scope',
      'initAds done',
      'firebase started',
      'root attached',
      'analytics configured',
    ]);
    expect(platform.attached).toHaveLength(1);
    expect(platform.marks.names).toEqual(['ads-start-up-done']);
  });

  it('configures the analytics SDK after the root and logs exactly one launch event with its three parameters', async () => {
    const { platform } = await start();
    // In call order: the settings come between the build and the launch event. The event's
    // parameters are checked below, from the logged line.
    expect(platform.analyticsSdk.calls).toEqual([
      'builder',
      `build ${build.analytics.flurryAndroidApiKey}`,
      'setReportLocation false',
      'setIncludeBackgroundSessionsInMetrics false',
      'setDataSaleOptOut true',
      `setUserId ${build.projectId}`,
      `setVersionName ${TEST_APP.builderVersion}`,
      'logEvent v3-app-launch',
    ]);
    // Compared as text, so the order of the three parameters counts as well as their values.
    expect(platform.analyticsLines).toEqual([
      `analytics: v3-app-launch {"builderVersion":"${TEST_APP.builderVersion}","packageName":"${build.applicationId}","projectId":"${build.projectId}"}`,
    ]);
  });

  it('hands the crash reporter its options and sets the scope', async () => {
    const { platform } = await start();
    const reporter = platform.crashReporter;
    expect(reporter.options).toMatchObject({
      release: `${build.applicationId}+${TEST_APP.appVersion}+7@${TEST_APP.builderVersion}`,
      sampleRate: 0.1,
    });
    // The loopback host of the development DSN stands for the app's own origin.
    const dsn = new URL(build.sentry.dsn);
    // The user name and path are kept from the configured DSN; the host and port come from the
    // origin handed to `crashReporterOptions`.
    expect(reporter.options!.dsn).toBe(`http://${dsn.username}@localhost:5173${dsn.pathname}`);
    expect(reporter.user).toEqual({ id: build.sentry.userId });
    expect(reporter.tags).toEqual({
      builderVersion: TEST_APP.builderVersion,
      appId: build.applicationId,
      appVersion: TEST_APP.appVersion,
      versionCode: '7',
    });
  });

  it('silences the debug-print hook: nothing passed to it afterwards reaches any output', async () => {
    const { platform } = await start();
    // Counted after the start-up, so whatever it logged itself does not matter; only growth from
    // here on would fail.
    const before = platform.log.entries.length;
    platform.log.debugPrint('after start-up');
    expect(platform.log.entries.length).toBe(before);
  });

  // The launch event is logged without waiting for Firebase, so both rows expect it once; only the
  // listener count depends on Firebase having started.
  it.each([
    { firebase: 'starting', fails: false, listeners: 1 },
    { firebase: 'failing', fails: true, listeners: 0 },
  ])(
    'with Firebase $firebase registers $listeners Analytics listener(s) and still logs the launch',
    async ({ fails, listeners }) => {
      const { services, platform } = await start(createTestPlatform({ firebase: new SimulatedFirebase(fails) }));
      const registered = services.navigationController.listeners.filter((l) => l instanceof Analytics);
      expect(registered).toHaveLength(listeners);
      expect(platform.analyticsLines.filter((l) => l.startsWith('analytics: v3-app-launch'))).toHaveLength(1);
      const developer = platform.log.lines('developer');
      if (fails)
        expect(developer.slice(0, 2)).toEqual([
          'Firebase init(analytics) failed',
          '[core/no-app] simulated Firebase start failure',
        ]);
      else expect(developer).not.toContain('Firebase init(analytics) failed');
    },
  );

  // The two modes need different handling: a synchronous throw escapes a `.catch` on the returned
  // promise, and a rejection escapes a `try` that does not await.
  it.each(['rejects', 'throws'] as const)(
    'with an analytics SDK that %s on every call, starts, opens a page exactly once and reports nothing',
    async (mode) => {
      const fail = () => {
        if (mode === 'throws') throw new Error('agent gone');
        return Promise.reject(new Error('agent gone'));
      };
      const sdk: AnalyticsSdk = {
        builder: () => ({ build: fail }),
        setReportLocation: fail,
        setIncludeBackgroundSessionsInMetrics: fail,
        setDataSaleOptOut: fail,
        setUserId: fail,
        setVersionName: fail,
        logEvent: fail,
      };
      const unhandled: unknown[] = [];
      const onUnhandled = (reason: unknown) => void unhandled.push(reason);
      // Added before the start-up, so rejections nobody handles while it runs are collected too.
      process.on('unhandledRejection', onUnhandled);
      try {
        const { services, platform } = await start(
          createTestPlatform({ analyticsSdk: sdk as TestPlatform['analyticsSdk'] }),
        );
        const opened: string[] = [];
        const page = new TestActivityModel({ route: '/about', title: 'About' });
        await services.navigationController.runNavigation(page, () => opened.push(page.route));
        // Node reports an unhandled rejection only after the pending microtasks have run, so this
        // gives late ones a turn to arrive before the check.
        await new Promise((resolve) => setImmediate(resolve));
        // One comparison, so a failure shows all three results together. A page opened twice would
        // give two entries in `opened`.
        expect({ opened, captures: platform.crashReporter.captures, unhandled }).toEqual({
          opened: ['/about'],
          captures: [],
          unhandled: [],
        });
      } finally {
        // Removed even when the check fails, or the listener would go on collecting rejections
        // from later tests in this process.
        process.off('unhandledRejection', onUnhandled);
      }
    },
  );
});
