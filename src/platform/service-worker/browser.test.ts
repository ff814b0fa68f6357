/*
 * Drives the service worker registration with a fake container, a page load fired by hand and a
 * lifecycle set by hand. Each test starts the service, fires the load, lets pending promises
 * settle, and then reads the recorded registrations, update count or printed lines.
 */
import { describe, expect, it } from 'vitest';
import { ManualLifecycle } from '../lifecycle/web';
import { createBrowserServiceWorker } from './browser';

/** A service worker container and a page load moved by hand. */
function setUp({ registerFails = false, updateFails = false } = {}) {
  const registered: [string, RegistrationOptions | undefined][] = [];
  let updates = 0;
  const lines: string[] = [];
  const onLoad: (() => void)[] = [];
  const lifecycle = new ManualLifecycle();
  const registration = {
    update: () => {
      updates++;
      // A successful update resolves with the same registration object; the reference is safe
      // because it is read only when `update` is called.
      return updateFails ? Promise.reject(new Error('offline')) : Promise.resolve(registration);
    },
  } as unknown as ServiceWorkerRegistration;
  const service = createBrowserServiceWorker({
    container: {
      register: (url: string | URL, options?: RegistrationOptions) => {
        registered.push([String(url), options]);
        return registerFails ? Promise.reject(new Error('SecurityError')) : Promise.resolve(registration);
      },
    },
    scriptUrl: 'http://localhost:4173/sw.js',
    scope: '/',
    whenLoaded: (callback) => void onLoad.push(callback),
    lifecycle,
    print: (line) => void lines.push(line),
  });
  // A timer fires after the pending promise callbacks have run, so the registration has been
  // handled by then.
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve));
  return {
    service,
    registered,
    lifecycle,
    lines,
    // Emptying the queue while firing it means that a second `load` would not run the same
    // callbacks again.
    load: () => onLoad.splice(0).forEach((c) => c()),
    updates: () => updates,
    settle,
  };
}

describe('service worker registration', () => {
  it('registers once, after the page has loaded, bypassing the HTTP cache for update checks', async () => {
    const t = setUp();
    t.service.start();
    t.service.start();
    // Nothing may be registered before the load, even after two starts.
    expect(t.registered).toEqual([]);
    t.load();
    await t.settle();
    expect(t.registered).toEqual([['http://localhost:4173/sw.js', { scope: '/', updateViaCache: 'none' }]]);
  });

  it('looks for a new version each time the app comes back to the foreground, not when it goes away', async () => {
    const t = setUp();
    t.service.start();
    t.load();
    await t.settle();
    t.lifecycle.set('paused');
    expect(t.updates()).toBe(0);
    t.lifecycle.set('resumed');
    t.lifecycle.set('paused');
    t.lifecycle.set('resumed');
    // Two returns to the foreground make two checks; the two pauses add none.
    expect(t.updates()).toBe(2);
  });

  it.each([
    ['registration', { registerFails: true }, 'Service worker registration failed: Error: SecurityError'],
    ['update check', { updateFails: true }, 'Service worker update check failed: Error: offline'],
  ])('prints a failed %s and lets the app run on', async (_, failure, line) => {
    const t = setUp(failure);
    t.service.start();
    t.load();
    await t.settle();
    // In the update row this return triggers the failing check; in the registration row it must
    // not add a second line.
    t.lifecycle.set('resumed');
    await t.settle();
    expect(t.lines).toEqual([line]);
  });
});
