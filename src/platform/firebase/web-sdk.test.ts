/*
 * Drives the Firebase service through fake SDK modules that write each call into a journal, so the
 * tests can check which calls were made, in what order and with which arguments. One setup object
 * steers the fake: analytics can be unsupported, or one named step can fail. Failures of the start
 * must surface as a rejected promise, while a failure in creating analytics only warns. The last
 * test leaves the fake out and loads the real modules.
 */
import type { Analytics } from 'firebase/analytics';
import type { FirebaseApp } from 'firebase/app';
import { describe, expect, it } from 'vitest';
import { SimulatedFirebase } from './simulated';
import { WebSdkFirebase, type FirebaseWebModules, type FirebaseWebOptions } from './web-sdk';

const options: FirebaseWebOptions = {
  apiKey: 'key',
  appId: '1:2:web:3',
  projectId: 'lumetra-dev',
  measurementId: 'G-TEST',
};

/** Fake SDK modules whose every call lands in `journal`; `broken` names the call that fails. */
function fakeSdk(setup: { supported?: boolean; broken?: 'load' | 'initializeApp' | 'initializeAnalytics' } = {}) {
  const journal: string[] = [];
  const app = { name: '[DEFAULT]' } as FirebaseApp;
  const analytics = { app } as Analytics;
  const modules: FirebaseWebModules = {
    initializeApp: (given) => {
      journal.push(`initializeApp ${JSON.stringify(given)}`);
      if (setup.broken === 'initializeApp') throw new Error('Firebase: Error (app/invalid-app-argument).');
      return app;
    },
    // The comma expression records the call and discards the length that `push` returns, so the
    // promise carries only the support flag.
    isSupported: async () => (journal.push('isSupported'), setup.supported ?? true),
    initializeAnalytics: (given, settings) => {
      // The identity check is written into the entry, so `true` in the journal proves that the app
      // returned by `initializeApp` was passed on.
      journal.push(`initializeAnalytics ${given === app} ${JSON.stringify(settings)}`);
      // Thrown after the entry is written, so a failing call still shows in the journal.
      if (setup.broken === 'initializeAnalytics') throw new Error('analytics/already-initialized');
      return analytics;
    },
    setAnalyticsCollectionEnabled: (given, enabled) =>
      void journal.push(`setAnalyticsCollectionEnabled ${given === analytics} ${enabled}`),
  };
  const load = async () => {
    journal.push('load');
    if (setup.broken === 'load') throw new Error('Failed to fetch dynamically imported module');
    return modules;
  };
  const warnings: string[] = [];
  const firebase = (fallback = new SimulatedFirebase(false)) =>
    new WebSdkFirebase(options, fallback, load, (m) => warnings.push(m));
  return { journal, firebase, analytics, warnings };
}

describe('WebSdkFirebase', () => {
  it('loads the SDK only when started, then creates the handle with page views off and collection disabled', async () => {
    const { journal, firebase, analytics } = fakeSdk();
    const subject = firebase();
    expect(journal).toEqual([]);

    await subject.initializeApp();
    const handle = subject.analytics();

    // Compares the whole list, so an extra call or a changed order fails too. Collection is
    // switched off last because that call needs the analytics object created just before it.
    expect(journal).toEqual([
      'load',
      'isSupported',
      `initializeApp ${JSON.stringify(options)}`,
      'initializeAnalytics true {"config":{"send_page_view":false}}',
      'setAnalyticsCollectionEnabled true false',
    ]);
    expect(handle).toMatchObject({ kind: 'firebase-analytics', sdk: analytics });
    // A second request must return the same object, since the handle is kept after its first
    // creation.
    expect(subject.analytics()).toBe(handle);
  });

  it('starts the SDK once however often it is asked', async () => {
    const { journal, firebase } = fakeSdk();
    const subject = firebase();
    // Both calls are made before the first load can finish, so they must share the pending start,
    // not merely a completed one.
    await Promise.all([subject.initializeApp(), subject.initializeApp()]);
    expect(journal.filter((call) => call.startsWith('initializeApp'))).toHaveLength(1);
  });

  it.each([
    { broken: 'load' as const, message: 'Failed to fetch dynamically imported module' },
    { broken: 'initializeApp' as const, message: 'Firebase: Error (app/invalid-app-argument).' },
  ])('when $broken fails, the start rejects with its error instead of throwing', async ({ broken, message }) => {
    const { firebase } = fakeSdk({ broken });
    let started: Promise<void> | undefined;
    // Catches a synchronous throw separately from the rejection, which the next line awaits.
    expect(() => (started = firebase().initializeApp())).not.toThrow();
    await expect(started).rejects.toThrow(message);
  });

  it('answers a handle and warns when the analytics SDK refuses', async () => {
    const { firebase, warnings } = fakeSdk({ broken: 'initializeAnalytics' });
    const subject = firebase();
    await subject.initializeApp();
    // The start has already succeeded here; the SDK's analytics is created only on this call,
    // which swallows the error and leaves `sdk` undefined.
    expect(subject.analytics()).toMatchObject({ kind: 'firebase-analytics', sdk: undefined });
    expect(warnings).toEqual(['Firebase Analytics is not available: analytics/already-initialized']);
  });

  it.each([
    { fallback: 'starting', fails: false },
    { fallback: 'failing', fails: true },
  ])(
    'where analytics is unsupported, the $fallback fallback decides the start and nothing else of the SDK runs',
    async ({ fails }) => {
      const { journal, firebase } = fakeSdk({ supported: false });
      const subject = firebase(new SimulatedFirebase(fails));
      const start = subject.initializeApp();
      if (fails) await expect(start).rejects.toThrow('[core/no-app] simulated Firebase start failure');
      else await start;
      // No `initializeApp` entry may follow the support check, whether the fallback starts or
      // fails.
      expect(journal).toEqual(['load', 'isSupported']);
      expect(subject.analytics()).toEqual({ kind: 'firebase-analytics' });
    },
  );

  it('with the real SDK outside a browser, finds analytics unsupported and falls back', async () => {
    // Without a loader argument the default one imports the real modules. The fallback is set to
    // fail so that its own error message proves it was reached.
    const subject = new WebSdkFirebase(options, new SimulatedFirebase(true));
    await expect(subject.initializeApp()).rejects.toThrow('simulated Firebase start failure');
  });
});
