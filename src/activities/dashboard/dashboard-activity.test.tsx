/*
 * Tests the dashboard at two levels: the model that turns card routes into a kept list of cards,
 * and the mounted page that shows them, navigates from them and scrolls under its header. Both
 * rest on the same link, a card filed by its page under the dashboard's route and looked up by a
 * factory holding that pair of routes. The list lives on the model, not on the page, so several
 * tests compare it by identity across navigation and a second mount.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SearchType, type NavigationButton } from '../../framework/activities/base-activity-model';
import { TestActivityModel } from '../../framework/activities/testing';
import { IconData } from '../../framework/models/icon-data';
import { IconThemeData, TextStyle } from '../../framework/models/text-style';
import { mountPages, settle, TestActivity } from '../../framework/testing/page-fixture';
import { ActionButtonsWidget } from '../../framework/widgets/action-buttons-widget';
import {
  ActivityCard,
  EdgeInsets,
  RoundedRectangleBorder,
} from '../../framework/widgets/dashboard-elements/dashboard-card';
import { DashboardActivity } from './dashboard-activity';
import { DashboardModel, DashboardWidgetFactory } from './dashboard-model';

const DASHBOARD = '/dashboard_1_0000000000';
const caption = new TextStyle('Lato', 20, 700, 'normal', 0xff000000);

function page(route: string, title: string): TestActivity {
  const model = new TestActivityModel(
    { route, title, navigationButton: 'backButton' },
    { semanticsLabel: `${title} page` },
  );
  // The picture's path is the route without its leading slash: "/custompage_1_aaaaaaaaaa" gives
  // "custompage_1_aaaaaaaaaa/picture.jfif".
  const card = new ActivityCard(
    {
      margin: EdgeInsets.all(0),
      shape: new RoundedRectangleBorder(5, 0xff15473a),
      image: `${route.slice(1)}/picture.jfif`,
      title,
      titleStyle: caption,
      secondStyle: caption,
      iconTheme: new IconThemeData(20, 0xff000000, 1),
    },
    model,
  );
  // The key has to equal the second argument of the factories made in dashboard(), or the card is
  // not found.
  return new TestActivity(model, new Map([[DASHBOARD, card]]));
}

/**
 * The routes need not belong to an activity: they are looked up when the cards are asked for, not
 * here. The failure tests depend on that.
 */
function dashboard(cardRoutes: readonly string[], navigationButton: NavigationButton = 'none') {
  return new DashboardModel({
    route: DASHBOARD,
    icon: new IconData(0xf00a, 'FontAwesome5_Solid'),
    title: 'Lumetra',
    searchType: SearchType.activityTags,
    navigationButton,
    bannerEnabled: false,
    interstitialEnabled: false,
    actionButtons: new ActionButtonsWidget([], 'horizontal', 'center'),
    headerHeight: 56,
    cardFactories: cardRoutes.map((route) => new DashboardWidgetFactory(route, DASHBOARD)),
    columnCount: 3,
  });
}

const converter = page('/custompage_1_aaaaaaaaaa', 'Calcora');
const help = page('/custompage_2_bbbbbbbbbb', 'Help File');

describe('getDashboardWidgets', () => {
  it('answers the cards in factory order, built once and kept', () => {
    // The factories name Help File first while the activities list it second, so the result shows
    // which of the two orders counts.
    const model = dashboard([help.model.route, converter.model.route]);
    const activities = [converter, help];
    // Spies on this one array, so the count below covers the lookups made through it and no other
    // use of find.
    const find = vi.spyOn(activities, 'find');
    const first = model.getDashboardWidgets(activities);
    expect(first.map((c) => (c as ActivityCard).title)).toEqual(['Help File', 'Calcora']);
    // An empty list of activities would make any new lookup throw. Getting the same array back
    // shows that the argument is ignored once the cards are kept.
    expect(model.getDashboardWidgets([])).toBe(first);
    // One lookup for each of the two cards.
    expect(find).toHaveBeenCalledTimes(2);
  });

  it('fails for a card whose route no activity has', () => {
    // A string given to toThrow needs to be just a part of the message, so this checks that the
    // error names the route.
    expect(() => dashboard(['/missing']).getDashboardWidgets([converter])).toThrow('/missing');
  });

  // The kept cards take part in equality. Two fresh models are equal, filling one makes them
  // differ, and filling the other from the same activities makes them equal again, though each
  // holds a list of its own.
  it('keeps models with equal caches equal', () => {
    const a = dashboard([converter.model.route]);
    const b = dashboard([converter.model.route]);
    expect(a.equals(b)).toBe(true);
    a.getDashboardWidgets([converter]);
    expect(a.equals(b)).toBe(false);
    b.getDashboardWidgets([converter]);
    expect(a.equals(b)).toBe(true);
  });
});

describe('the dashboard page', () => {
  // Passes the model back with the fixture, so a test can look at the kept list. A test that
  // mounts twice has to hand in its own model, since the default is built anew on each call.
  function mount(model = dashboard([converter.model.route, help.model.route])) {
    return { model, ...mountPages([new DashboardActivity(model), converter, help]) };
  }

  it('shows the cards in order, each spanning the width and two thirds of it tall', () => {
    mount();
    const cards = screen.getAllByTestId('dashboard-card');
    expect(cards.map((c) => c.textContent)).toEqual(['Calcora', 'Help File']);
    // Column, row, and the span in columns x cells of a third of the width each.
    expect(cards.map((c) => [c.parentElement!.dataset.cell, c.parentElement!.style.width])).toEqual([
      ['0 0 3x2', '100%'],
      ['0 2 3x2', '100%'],
    ]);
    expect(screen.getByRole('main', { name: 'Dashboard page' })).toBeInTheDocument();
  });

  it('a tapped card navigates through the navigation controller; back returns to the same grid', async () => {
    const { stack, platform, model } = mount();
    // Taken after mounting, when the page has already asked for its cards; the last line then
    // compares against a filled list.
    const list = model.cachedWidgets;
    fireEvent.click(screen.getByRole('button', { name: 'Help File' }));
    await settle();
    expect(stack.top!.name).toBe(help.model.route);
    expect(platform.analyticsLines.join('\n')).toContain('v3-navigation');
    await act(() => stack.maybePop());
    expect(stack.routes.map((r) => r.name)).toEqual([DASHBOARD]);
    expect(model.cachedWidgets).toBe(list);
  });

  it('opens the page once for a second tap on its card before the page shows', async () => {
    const { stack, platform } = mount();
    const card = screen.getByRole('button', { name: 'Help File' });
    // Both clicks fall inside one act, so the second reaches the card before the opened page is
    // rendered.
    act(() => {
      card.click();
      card.click();
    });
    await settle();
    expect(stack.routes.map((r) => r.name)).toEqual([DASHBOARD, help.model.route]);
    // The stack alone could hide a repeated request that was dropped later; the single analytics
    // line shows that the second tap did not navigate.
    expect(platform.analyticsLines.filter((line) => line.includes('v3-navigation'))).toHaveLength(1);
  });

  it('reopening the dashboard reuses the card list', async () => {
    const model = dashboard([converter.model.route, help.model.route]);
    const first = mount(model);
    const list = model.cachedWidgets;
    expect(list).toHaveLength(2);
    // The first view has to go before the second is mounted: with both in the document the count
    // at the end would be four cards, not two.
    first.view.unmount();
    mount(model);
    expect(model.cachedWidgets).toBe(list);
    expect(screen.getAllByTestId('dashboard-card')).toHaveLength(2);
  });

  it('with a card naming no activity, fails only its body and reports it; the header and search stay', async () => {
    // React reports the caught error on the console as well; that report is expected here.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    // One good route and one unknown. The error stops the whole list, so the good card is not
    // shown either.
    const { platform } = mount(dashboard([converter.model.route, '/custompage_9_9999999999']));
    const main = screen.getByRole('main', { name: 'Dashboard page' });
    expect(within(main).getByRole('alert')).toHaveTextContent('The cards could not be shown.');
    // The queryAll form answers an empty array when nothing matches, where getAll would throw.
    expect(screen.queryAllByTestId('dashboard-card')).toEqual([]);
    // Comparing the whole list of messages also shows that the failure was reported once.
    expect(platform.crashReporter.captures.map((c) => (c.error as Error).message)).toEqual([
      'No activity has the route "/custompage_9_9999999999" of a dashboard card',
    ]);
    const header = screen.getByTestId('dashboard-header');
    expect(within(header).getByRole('heading', { level: 1 })).toHaveTextContent('Lumetra');
    // Opening the search proves that the header still works, and is not merely still drawn, after
    // the body has failed.
    fireEvent.click(within(header).getByRole('button', { name: 'Search' }));
    await settle();
    expect(await screen.findByRole('textbox', { name: 'Search' })).toBeInTheDocument();
    consoleError.mockRestore();
  });

  it('has neither a back arrow nor a drawer with "none", and the search action', () => {
    mount();
    const header = screen.getByTestId('dashboard-header');
    expect(within(header).queryByRole('button', { name: 'Back' })).toBeNull();
    expect(within(header).queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
    expect(within(header).getByRole('button', { name: 'Search' })).toBeInTheDocument();
  });

  it('elevates the header only while the grid lies under it, and moves it away with the grid', () => {
    mount();
    const header = screen.getByTestId('dashboard-header');
    expect(header.dataset.elevation).toBe('0');
    const scroller = screen.getByTestId('dashboard-scroll');
    // The position is set first and the event fired after it, because the header takes its new
    // place from the scroller when the event arrives.
    act(() => {
      scroller.scrollTop = 30;
      fireEvent.scroll(scroller);
    });
    expect(header.dataset.elevation).toBe('4');
    // The header moves up by the distance scrolled: 30 down gives -30px.
    expect(header.style.transform).toBe('translateY(-30px)');
    act(() => {
      scroller.scrollTop = 0;
      fireEvent.scroll(scroller);
    });
    // Back at the top both values return to their start, with the transform written out as 0px
    // rather than removed.
    expect([header.dataset.elevation, header.style.transform]).toEqual(['0', 'translateY(0px)']);
  });
});
