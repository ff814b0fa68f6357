/*
 * Mounts a dashboard of three card pages and follows declared actions and a native ad from the
 * click to the route stack, the analytics lines and the developer log. The mount helper builds the
 * model and then puts one rewarded and one native controller into the mounted services, so the
 * framework's own managers run against a simulated ads SDK. The menu's exit and the earning of a
 * reward are reached by advancing the platform's clock, which makes the order of clock steps,
 * closing and settling part of each scenario.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NativeAdActivitySettings, SearchType } from '../../framework/activities/base-activity-model';
import { REWARD_TEXTS } from '../../framework/activities/page-search';
import { TestActivityModel } from '../../framework/activities/testing';
import { DeclaredAction } from '../../framework/models/declared-action';
import { IconData } from '../../framework/models/icon-data';
import { IconThemeData, TextStyle } from '../../framework/models/text-style';
import { AdmobNative, AdmobReward } from '../../framework/services/ads/admob/admob-controllers';
import { RewardedManager } from '../../framework/services/ads/rewarded-manager';
import { mountPages, settle, TestActivity } from '../../framework/testing/page-fixture';
import { appBarAction, headerButtons } from '../../framework/widgets/app-bar/declared-actions';
import { MENU_EXIT_MS } from '../../framework/widgets/app-bar/overflow-menu';
import {
  ActivityCard,
  EdgeInsets,
  RoundedRectangleBorder,
} from '../../framework/widgets/dashboard-elements/dashboard-card';
import { DashboardActivity } from './dashboard-activity';
import { DashboardModel, DashboardWidgetFactory, type DashboardFields } from './dashboard-model';

/** A dashboard of declared actions, header buttons and a native placement, with the pages they open. */
const HOME = '/dashboard_1_0000000000';
const caption = TextStyle.of({ fontFamily: 'Roboto', fontSize: 18, fontWeight: 500 });

/**
 * Builds a page together with the card that stands for it on the dashboard. The card is filed
 * under HOME, the same key the card factories in mount are given; under another key the dashboard
 * would have no card to find for this page.
 */
function page(route: string, title: string): TestActivity {
  const model = new TestActivityModel(
    { route, title, navigationButton: 'backButton' },
    { semanticsLabel: `${title} page` },
  );
  const card = new ActivityCard(
    {
      margin: EdgeInsets.all(0),
      shape: RoundedRectangleBorder.of({ cornerRadius: 4, borderColor: 0xff000000 }),
      title,
      titleStyle: caption,
      secondStyle: caption,
      iconTheme: IconThemeData.of({ size: 20, color: 0xff000000, opacity: 1 }),
    },
    model,
  );
  return new TestActivity(model, new Map([[HOME, card]]));
}

const first = page('/custompage_1_aaaaaaaaaa', 'First');
const second = page('/custompage_2_bbbbbbbbbb', 'Second');
const third = page('/custompage_3_cccccccccc', 'Third');
/**
 * Mounted like the others but given no card, so on this dashboard the rewarded action is the way
 * to reach it.
 */
const bonus = page('/custompage_4_dddddddddd', 'Bonus');
/**
 * The route is taken from the bonus page itself, so the grant and the assertions on the stack
 * cannot drift apart.
 */
const REWARD = DeclaredAction.rewardedAd('Bonus', 'gift', { message: 'Bonus unlocked', opens: bonus.model.route });

/**
 * The given fields are spread last and replace the defaults, so a test names just what it is
 * about. A rewardedFill of 1 lets the rewarded ad load; 0 leaves none ready.
 */
function mount(fields: Partial<DashboardFields> = {}, rewardedFill = 1) {
  const model = new DashboardModel({
    route: HOME,
    icon: new IconData(0xf00a, 'FontAwesome5_Solid'),
    title: 'Home',
    searchType: SearchType.activityTags,
    navigationButton: 'none',
    bannerEnabled: false,
    interstitialEnabled: false,
    actionButtons: headerButtons([]),
    headerHeight: 56,
    cardFactories: [first, second, third].map((p) => new DashboardWidgetFactory(p.model.route, HOME)),
    columnCount: 3,
    ...fields,
  });
  // The bonus page has to be in this list although no card shows it: the reward opens it by its
  // route.
  const mounted = mountPages([new DashboardActivity(model), first, second, third, bonus]);
  const { services, platform } = mounted;
  // Set before the rewarded manager is set up below, so that its first load already meets the
  // chosen fill.
  platform.adsSdk.simulation.fill.rewarded = rewardedFill;
  // As the ads start-up leaves them: one rewarded ad loading, one native controller with an ad unit.
  const rewarded = new AdmobReward('unit-r');
  // The order matters: the controller gets its context, then joins the manager's list, and setUp
  // comes last, when there is a controller to work with.
  rewarded.attach(services.ads.context);
  services.rewardedManager = new RewardedManager(services);
  services.rewardedManager.controllers.push(rewarded);
  services.rewardedManager.setUp();
  const native = new AdmobNative('unit-n');
  native.attach(services.ads.context);
  services.ads.nativeAdManager.controllers.push(native);
  return mounted;
}

/**
 * A function, so each use looks at the header as it stands then. Searching inside the header also
 * matters because a card and an action can share a name, as "First" does.
 */
const header = () => within(screen.getByTestId('dashboard-header'));

describe('declared actions on a dashboard', () => {
  it('a navigating action in the overflow menu opens its page, as its toolbar button would', async () => {
    // Three actions are more than the header has room for beside the search button, which is what
    // makes the overflow menu appear.
    const actions = [first, second, third].map((p) =>
      appBarAction(DeclaredAction.navigate(p.model.title, 'open', p.model.route)),
    );
    const { stack, platform } = mount({ appBarActions: actions });
    // Search and one action as buttons; the other two in the menu.
    expect(header().getByRole('button', { name: 'First' })).toBeInTheDocument();
    fireEvent.click(header().getByRole('button', { name: 'Show menu' }));
    // Compares the whole list in order, so an action shown both as a button and in the menu would
    // fail here.
    expect((await screen.findAllByRole('menuitem')).map((item) => item.textContent)).toEqual(['Second', 'Third']);
    fireEvent.click(screen.getByRole('menuitem', { name: 'Third' }));
    // The menu closes over MENU_EXIT_MS on the platform's clock. That time has to pass before the
    // chosen page is looked for on the stack.
    act(() => platform.clock.advance(MENU_EXIT_MS));
    await settle();
    expect(stack.routes.map((route) => route.name)).toEqual([HOME, third.model.route]);
    // The analytics line names the class of the target's model, not its route, so the three test
    // pages would all log the same text.
    expect(platform.analyticsLines).toContain('analytics: v3-navigation {"to":"TestActivityModel"}');

    // Back to the dashboard first, so that the toolbar button is tried from the same place as the
    // menu item.
    await act(() => stack.maybePop());
    fireEvent.click(header().getByRole('button', { name: 'First' }));
    await settle();
    expect(stack.top!.name).toBe(first.model.route);
  });

  it('a rewarded action shows the ad and, once earned, opens the page it grants and says so', async () => {
    const { stack, platform } = mount({ actionButtons: headerButtons([REWARD]), headerHeight: 112 });
    await settle();
    fireEvent.click(header().getByRole('button', { name: 'Bonus' }));
    await settle();
    expect(platform.creatives.fullScreen.map((ad) => ad.label)).toEqual(['Test rewarded ad']);
    // The reward is earned by letting rewardMs pass while the ad is open. Closing comes after it;
    // the other order is the "closed early" case below.
    act(() => platform.clock.advance(platform.adsSdk.simulation.rewardMs));
    act(() => platform.creatives.fullScreen[0]!.close());
    await settle();
    // Popups are filtered out, so the comparison is about pages alone: the granted page lies
    // directly over the dashboard.
    expect(stack.routes.filter((route) => !route.isPopup).map((route) => route.name)).toEqual([
      HOME,
      bonus.model.route,
    ]);
    expect(await screen.findByText('Bonus unlocked')).toBeInTheDocument();
  });

  // Two ways to miss the reward. With fill 1 an ad opens and is closed after 1000 ms, before the
  // reward is due; with fill 0 no ad opens, so there is nothing to close and closeAfter stays
  // undefined.
  it.each([
    { case: 'closed early', fill: 1, closeAfter: 1000, says: REWARD_TEXTS.closed },
    { case: 'with no ad ready', fill: 0, closeAfter: undefined, says: REWARD_TEXTS.notReady },
  ])('a rewarded action $case grants nothing and says why', async ({ fill, closeAfter, says }) => {
    // Here the action sits among the app bar's actions, while the test above declares it as a
    // header button; both are clicked by the same name.
    const { stack, platform } = mount({ appBarActions: [appBarAction(REWARD)] }, fill);
    await settle();
    fireEvent.click(header().getByRole('button', { name: 'Bonus' }));
    await settle();
    // Without an ad on screen fullScreen[0] would be undefined, so the closing step is skipped.
    if (closeAfter !== undefined) {
      act(() => platform.clock.advance(closeAfter));
      act(() => platform.creatives.fullScreen[0]!.close());
      await settle();
    }
    expect(await screen.findByText(says)).toBeInTheDocument();
    expect(stack.routes.filter((route) => !route.isPopup).map((route) => route.name)).toEqual([HOME]);
  });

  it('places the native ad after the cards the settings name, and the SDK counts its impression', async () => {
    const { platform } = mount({ nativeAdSettings: new NativeAdActivitySettings({ afterCard: 1 }) });
    const ad = await screen.findByRole('region', { name: 'Test native ad' });
    const grid = screen.getByTestId('dashboard-grid');
    // Reads the grid's direct children in order and writes "ad" for the cell that holds the ad.
    // With afterCard 1 the ad follows one card, which makes it the second cell.
    const order = [...grid.children].map((cell) => (cell.contains(ad) ? 'ad' : cell.textContent));
    expect(order).toEqual(['First', 'ad', 'Second', 'Third']);
    await settle();
    // The log line carries "unit-n", the unit given to the native controller in mount, so the
    // impression is tied to that controller.
    expect(platform.log.lines('developer')).toContain(
      'Admob native imp NativeAd(#2, unit-n) loaded: com.google.ads.mediation.simulated.TestAdapter',
    );
  });

  it('a header taller than its toolbar paints the bar behind its buttons and gives them room', () => {
    mount({
      actionButtons: headerButtons([REWARD, DeclaredAction.navigate('First', 'map', first.model.route)]),
      headerHeight: 112,
    });
    const bar = screen.getByTestId('dashboard-header').querySelector('header')!;
    // The painted bar takes the full headerHeight of 112, twice the 56 that mount uses by default.
    expect(getComputedStyle(bar).height).toBe('112px');
    expect(header().getByRole('button', { name: 'First' })).toBeInTheDocument();
  });
});
