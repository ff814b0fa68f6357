/*
 * Runs the usage events, the Firebase listener and the Firebase start against a console sink, a
 * simulated Firebase, memory preferences and a memory log. Much of the work under test is started
 * without being awaited, so several cases depend on timing: they read results at once to prove
 * that nothing waited, or let queued work run before they look. Journal, sink calls and log
 * entries keep their order, and the expectations compare them exactly.
 */
import { describe, expect, it } from 'vitest';
import { ConsoleAnalyticsSink } from '../../../platform/analytics-sdk/console-sink';
import { EventRecordStatus, type AnalyticsSdk } from '../../../platform/analytics-sdk/types';
import type { Firebase } from '../../../platform/firebase/types';
import { SimulatedFirebase } from '../../../platform/firebase/simulated';
import { MemoryLog } from '../../../platform/log/memory';
import type { Preferences, PreferencesStore } from '../../../platform/preferences/types';
import { createMemoryPreferences } from '../../../platform/preferences/web';
import { TestActivityModel } from '../../activities/testing';
import { NavigationController, type NavigationListener } from '../navigation-controller';
import {
  Analytics,
  AnalyticsEvents,
  FIREBASE_ANALYTICS_ENABLED,
  startFirebase,
  type AnalyticsFields,
} from './analytics';

/**
 * The two keys differ, so the recorded build call shows which of them the sink was started with.
 */
const app: AnalyticsFields = {
  analyticsAndroidApiKey: 'ANDROIDKEY0000000001',
  analyticsIosApiKey: 'IOSKEY00000000000002',
  projectId: '1728223',
  builderVersion: '2.82.3',
  packageName: 'app.lumetra.converter.dev',
};

const page = new TestActivityModel(
  { route: '/about', title: 'About' },
  { typeName: 'PageModel', activityKind: 'about_activity', semanticsLabel: 'About' },
);

/**
 * Writes events and captured errors to the journal passed in; tests that look only at the
 * listeners leave it out and get a throwaway one.
 */
function navigationController(journal: string[] = []) {
  return new NavigationController({
    logAnalyticsEvent: (name, parameters) => journal.push(`${name} ${JSON.stringify(parameters)}`),
    captureException: async (error) => void journal.push(`captured ${String(error)}`),
  });
}

describe('AnalyticsEvents.configure', () => {
  it('configures the agent in order and then logs the one launch event, without waiting for any call', () => {
    const lines: string[] = [];
    const sink = new ConsoleAnalyticsSink((line) => lines.push(line));
    new AnalyticsEvents(sink).configure(app);
    // Read in the same turn as configure, before any promise callback can run: all eight entries
    // are present only because no call waits for the one before it.
    expect(sink.calls).toEqual([
      'builder',
      'build ANDROIDKEY0000000001',
      'setReportLocation false',
      'setIncludeBackgroundSessionsInMetrics false',
      'setDataSaleOptOut true',
      'setUserId 1728223',
      'setVersionName 2.82.3',
      'logEvent v3-app-launch',
    ]);
    expect(lines).toEqual([
      'analytics: v3-app-launch {"builderVersion":"2.82.3","packageName":"app.lumetra.converter.dev","projectId":"1728223"}',
    ]);
  });

  it('ignores an SDK that fails every call', async () => {
    // Makes a new rejected promise on each call. builder() itself succeeds, so there the failure
    // comes from build().
    const failed = () => Promise.reject(new Error('agent unavailable'));
    const sdk: AnalyticsSdk = {
      builder: () => ({ build: failed }),
      setReportLocation: failed,
      setIncludeBackgroundSessionsInMetrics: failed,
      setDataSaleOptOut: failed,
      setUserId: failed,
      setVersionName: failed,
      logEvent: failed,
    };
    // This covers only errors thrown during the call; rejections surface later, which is why the
    // test goes on to wait.
    expect(() => new AnalyticsEvents(sdk).configure(app)).not.toThrow();
    // An unhandled rejection would fail this file once the event loop has turned.
    await new Promise((resolve) => setImmediate(resolve));
  });

  it('answers the status the SDK gives', async () => {
    const events = new AnalyticsEvents(new ConsoleAnalyticsSink(() => {}));
    await expect(events.logAnalyticsEvent('v3-navigation', { to: 'AboutModel' })).resolves.toBe(
      EventRecordStatus.eventRecorded,
    );
  });
});

describe('Analytics', () => {
  it('creates the Firebase Analytics handle with the service', () => {
    const firebase = new SimulatedFirebase(false);
    expect(new Analytics(firebase, createMemoryPreferences()).firebaseAnalytics).toEqual({
      kind: 'firebase-analytics',
    });
  });

  // Only a stored boolean changes the flag. With nothing stored the initial true stays, and the
  // string 'false' must not count as a boolean, so it ends true as well.
  it.each([
    { stored: true, enabled: true },
    { stored: false, enabled: false },
    { stored: undefined, enabled: true },
    { stored: 'false', enabled: true },
  ])('with $stored stored under the preference, analyticsEnabled ends $enabled', async ({ stored, enabled }) => {
    const preferences = createMemoryPreferences(stored === undefined ? {} : { [FIREBASE_ANALYTICS_ENABLED]: stored });
    const analytics = new Analytics(new SimulatedFirebase(false), preferences);
    // The service asked first, so its read has run by the time this one is answered.
    await preferences.getInstance();
    expect(analytics.analyticsEnabled).toBe(enabled);
  });

  it('is enabled until the preferences store is ready', async () => {
    let ready!: (preferences: Preferences) => void;
    // The Analytics constructor calls getInstance before it returns, and a promise's executor runs
    // at once, so ready is already set when the test calls it.
    const store: PreferencesStore = { getInstance: () => new Promise((resolve) => (ready = resolve)) };
    const analytics = new Analytics(new SimulatedFirebase(false), store);
    expect(analytics.analyticsEnabled).toBe(true);
    ready(await createMemoryPreferences({ [FIREBASE_ANALYTICS_ENABLED]: false }).getInstance());
    // The read was queued when the store answered, ahead of this continuation.
    await Promise.resolve();
    expect(analytics.analyticsEnabled).toBe(false);
  });

  it('takes no navigation over and records nothing, so the navigation goes on', async () => {
    const journal: string[] = [];
    const controller = navigationController(journal);
    const analytics = new Analytics(new SimulatedFirebase(false), createMemoryPreferences());
    let proceeded = 0;
    // False leaves the opening to the controller, and proceeded staying 0 shows that the listener
    // did not run the navigation itself either.
    await expect(analytics.interceptNavigation(page, () => proceeded++)).resolves.toBe(false);
    controller.addListener(analytics);
    await controller.runNavigation(page, () => journal.push('open'));
    expect(proceeded).toBe(0);
    expect(journal).toEqual(['v3-navigation {"to":"PageModel"}', 'open']);
  });
});

describe('startFirebase', () => {
  const existing: NavigationListener = { interceptNavigation: async () => false, onNavigation: () => {} };
  // The analytics method completes the Firebase type; startFirebase does not reach it after a
  // rejected start.
  const rejecting = (error: unknown): Firebase => ({
    initializeApp: () => Promise.reject(error),
    analytics: () => ({ kind: 'firebase-analytics' }),
  });

  it('appends the Analytics listener after those already registered once Firebase has started', async () => {
    const log = new MemoryLog();
    const controller = navigationController();
    controller.addListener(existing);
    await startFirebase({
      firebase: new SimulatedFirebase(false),
      preferences: createMemoryPreferences(),
      log,
      navigationController: () => controller,
    });
    // The listener is created and added only after initializeApp resolves, within the promise that
    // startFirebase returns, so awaiting that promise is enough to see it in the list.
    expect(controller.listeners).toHaveLength(2);
    expect(controller.listeners[0]).toBe(existing);
    expect(controller.listeners[1]).toBeInstanceOf(Analytics);
    expect(log.entries).toEqual([]);
  });

  it.each([
    {
      name: 'the simulated failure',
      firebase: new SimulatedFirebase(true),
      text: '[core/no-app] simulated Firebase start failure',
    },
    { name: 'a rejection that is not an Error', firebase: rejecting('offline'), text: 'offline' },
    {
      name: 'a synchronous throw',
      firebase: {
        // Throws instead of returning a rejected promise. guardedStart turns this into a rejection
        // that ends in the same catch; without it, startFirebase itself would throw and log
        // nothing.
        initializeApp: () => {
          throw new Error('no native module');
        },
        analytics: () => ({ kind: 'firebase-analytics' }),
      } as Firebase,
      text: 'no native module',
    },
  ])(
    'on $name, logs the failure and then its text to the developer log and registers nothing',
    async ({ firebase, text }) => {
      const log = new MemoryLog();
      const controller = navigationController();
      controller.addListener(existing);
      await startFirebase({
        firebase,
        preferences: createMemoryPreferences(),
        log,
        navigationController: () => controller,
      });
      // Two separate entries: the fixed line, then error.message for an Error or String(error) for
      // anything else, which is how the bare 'offline' gets its text.
      expect(log.entries).toEqual([
        { kind: 'developer', text: 'Firebase init(analytics) failed', name: '' },
        { kind: 'developer', text, name: '' },
      ]);
      expect(controller.listeners).toEqual([existing]);
    },
  );
});
