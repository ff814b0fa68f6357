/*
 * Checks the services that live as long as one root: the rate-app settings, the page checks, the
 * audio player and the backend announcement. No React is involved: the tests call `start` and
 * `close` themselves, as the root's effects do, and a small route stack feeds the rate-app
 * observer.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { AppServices } from '../framework/services/app-services';
import { createTestPlatform } from '../platform/testing';
import { RouteStack } from '../platform/ui/route-stack';
import { parseBuildConfig } from './build-config/schema';
import { SwitchedOffServices } from './switched-off-services';
import { describeTestApp } from './testing/test-description';

const build = parseBuildConfig(JSON.parse(readFileSync('config/build.dev.json', 'utf8')), 'dev');

function setUp() {
  const platform = createTestPlatform();
  const services = new AppServices(platform);
  const switchedOff = new SwitchedOffServices(services, describeTestApp(build));
  const stack = new RouteStack({
    routes: { '/': () => null, '/page': () => null },
    initialRoute: '/',
    observers: [switchedOff.rateAppObserver],
  });
  return { platform, services, switchedOff, stack };
}

describe('the switched-off services of the root', () => {
  it("hand the rate-app prompt the description's settings once, however often the root starts", () => {
    const { services, switchedOff } = setUp();
    // The root starts these from a layout effect, which StrictMode runs twice, so a second start
    // has to be harmless.
    switchedOff.start();
    switchedOff.start();
    expect(services.rateApp.config.storeAppId).toBe(build.applicationId);
  });

  it("check the rate-app settings at the end of each page's first frame, never for a popup", () => {
    const { platform, services, switchedOff, stack } = setUp();
    let checks = 0;
    const { rateApp } = services;
    // Bound before it is replaced, so the counting wrapper can still run the real check with its
    // own `this`.
    const hook = rateApp.rateAppHook.bind(rateApp);
    rateApp.rateAppHook = () => {
      checks++;
      hook();
    };
    // The first page comes with the stack, before the root starts: its check waits for the start.
    platform.frames.flush();
    expect(checks).toBe(0);
    switchedOff.start();
    platform.frames.flush();
    expect(checks).toBe(1);
    void stack.pushNamed('/page');
    void stack.push(() => null, { popup: true });
    platform.frames.flush();
    // One check for the first page and one for '/page'; the popup adds none, so the count goes
    // from 1 to 2 and not 3.
    expect(checks).toBe(2);
  });

  it('make the audio player again once it has been closed, and close the last one with the root', () => {
    const { switchedOff } = setUp();
    const first = switchedOff.audioPlayer();
    expect(switchedOff.audioPlayer()).toBe(first);
    first.close();
    // Closing makes the held player unusable for the next request, so a new one is made. The
    // root's close must then reach this second player, not the first.
    const second = switchedOff.audioPlayer();
    expect(second).not.toBe(first);
    switchedOff.close();
    expect(second.isClosed).toBe(true);
  });

  it('announce the switched-off backend once per root', () => {
    const { switchedOff } = setUp();
    // The array is filled left to right, so the first call gets true and the repeat gets false.
    expect([switchedOff.announceBackend(), switchedOff.announceBackend()]).toEqual([true, false]);
  });
});
