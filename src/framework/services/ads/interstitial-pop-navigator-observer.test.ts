/*
 * Checks when a page pop reaches the navigation listeners. setUp wires an observer to a real
 * NavigationController whose one listener and analytics logger write into arrays, so a test calls
 * didPop, waits with settle and reads what arrived.
 */
import { describe, expect, it } from 'vitest';
import type { Route } from '../../../platform/ui/route-stack';
import type { BaseActivityModel } from '../../activities/base-activity-model';
import { TestActivityModel } from '../../activities/testing';
import { NavigationController } from '../navigation-controller';
import { InterstitialPopNavigatorObserver } from './interstitial-pop-navigator-observer';

const dashboard = new TestActivityModel({ route: '/dashboard' }, { typeName: 'DashboardModel' });
const webView = new TestActivityModel({ route: '/page' }, { typeName: 'WebViewModel' });

const route = (name: string | undefined, isPopup = false): Route => ({ id: 0, name, isPopup, build: () => null });

function setUp() {
  const events: string[] = [];
  const decided: BaseActivityModel[] = [];
  const navigation = new NavigationController({
    logAnalyticsEvent: (name, p) => events.push(`${name} ${JSON.stringify(p)}`),
    captureException: () => Promise.resolve(),
  });
  navigation.addListener({
    // Keeps the model it was asked about and answers false; the navigation event is still logged
    // after that answer.
    interceptNavigation: (model) => (decided.push(model), Promise.resolve(false)),
    onNavigation: () => {},
  });
  const observer = new InterstitialPopNavigatorObserver(
    navigation,
    new Map([
      ['/dashboard', dashboard],
      ['/page', webView],
    ]),
  );
  return { observer, events, decided };
}

/**
 * didPop starts the navigation without returning its promise, so there is nothing to await; ten
 * microtask turns let the chain finish.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

describe('InterstitialPopNavigatorObserver', () => {
  it('runs the navigation with the model of the page that was left, and records it', async () => {
    const { observer, events, decided } = setUp();
    observer.didPop(route('/page'), route('/dashboard'));
    await settle();
    expect(decided).toEqual([webView]);
    expect(events).toEqual(['v3-navigation {"to":"WebViewModel"}']);
  });

  // Each row meets a different condition of didPop: a popup whose name does have a model, no
  // previous route, and a name missing from the route map.
  it.each([
    ['a popup such as the drawer', route('/page', true), route('/page')],
    ['the last page (nothing on top)', route('/page'), undefined],
    ['a route no activity has', route('/elsewhere'), route('/dashboard')],
  ])('ignores %s', async (_name, popped, top) => {
    const { observer, events } = setUp();
    observer.didPop(popped, top);
    await settle();
    expect(events).toEqual([]);
  });
});
