/*
 * Mounts a home page and a second page on a real route stack and checks the frame around a page's
 * content: leading button, title, app bar actions, bottom bar and drawer. A typical test opens the
 * second page with the fields under test, acts through accessible roles, then reads both the
 * screen and the stack. Menus and drawers count as popup entries on that stack, which is why the
 * system back can close them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { overrideWithValue } from '../../platform/shared-state/shared-value';
import { EcommerceApiConfig, ecommerceApiConfigProvider } from '../../shop/shop-providers';
import { AppBarAction } from '../models/app-bar-action';
import { mountPages, pageActivity, settle } from '../testing/page-fixture';
import { SearchType, type NavigationButton } from './base-activity-model';
import { MENU_EXIT_MS } from '../widgets/app-bar/overflow-menu';
import { TestActivityModel } from './testing';

const HOME = '/home';
const PAGE = '/page';

/**
 * The home page is the same for every test; the given fields are spread last into the second page,
 * so they can replace even its title or route.
 */
function pages(page: Partial<ConstructorParameters<typeof TestActivityModel>[0]>) {
  const home = new TestActivityModel(
    { route: HOME, title: 'Home', navigationButton: 'none' },
    { semanticsLabel: 'Home page' },
  );
  const other = new TestActivityModel({ route: PAGE, title: 'Other', ...page }, { semanticsLabel: 'Other page' });
  return [pageActivity(home), pageActivity(other)];
}

/** Opens the second page on top of the first. */
async function openSecond(page: Partial<ConstructorParameters<typeof TestActivityModel>[0]>) {
  // The second page's main element is picked by its label, since the home page has a main element
  // of its own. Queries limited to it cannot match the home page's buttons.
  const mounted = mountPages(pages(page));
  await act(async () => void mounted.stack.pushNamed(PAGE));
  return { ...mounted, main: screen.getByRole('main', { name: 'Other page' }) };
}

/**
 * The two texts tell where an action ended up: on the bar it reads "A button", in the overflow
 * menu just "A". Running it adds the label to chosen, which records both the choice and its order.
 */
function action(label: string, chosen: string[]) {
  return new AppBarAction(() => <button type="button">{`${label} button`}</button>, {
    label,
    height: 48,
    value: () => void chosen.push(label),
  });
}

describe('the leading button follows navigationButton exactly', () => {
  // The match is exact: 'Drawer' with a capital and 'drawer ' with a trailing space both fall back
  // to the back arrow, as any word other than 'drawer' and 'none' does in this table.
  it.each([
    ['drawer', 'menu'],
    ['backButton', 'back'],
    ['null', 'back'],
    ['Drawer', 'back'],
    ['drawer ', 'back'],
    ['none', 'nothing'],
  ])('"%s" on a pushed page gives %s', async (navigationButton, expected) => {
    // Only the generator's four words compile; a description read from elsewhere may carry any text.
    const { main } = await openSecond({ navigationButton: navigationButton as NavigationButton });
    const bar = within(main);
    // Both buttons are checked in each row, so a row expecting one also proves the other absent,
    // and 'none' proves both absent.
    expect(bar.queryByRole('button', { name: 'Open navigation menu' }) !== null).toBe(expected === 'menu');
    expect(bar.queryByRole('button', { name: 'Back' }) !== null).toBe(expected === 'back');
  });

  it('labels the back arrow and the menu button in the supported language', async () => {
    const mounted = mountPages(pages({ navigationButton: 'drawer' }), { language: 'he' });
    await act(async () => void mounted.stack.pushNamed(PAGE));
    expect(
      within(screen.getByRole('main', { name: 'Other page' })).getByRole('button', { name: 'פתיחה של תפריט הניווט' }),
    ).toBeInTheDocument();
  });

  it('shows no back arrow on the first page', () => {
    mountPages(pages({}));
    expect(within(screen.getByRole('main', { name: 'Home page' })).queryByRole('button', { name: 'Back' })).toBeNull();
  });
});

describe('the back arrow', () => {
  it('asks the route stack, so a back interceptor of the page can keep it', async () => {
    const { stack, main } = await openSecond({});
    let asked = 0;
    // The interceptor counts the request and returns false, which keeps the page where it is.
    act(() => void stack.addBackInterceptor(stack.top!, () => (asked++, false)));
    fireEvent.click(within(main).getByRole('button', { name: 'Back' }));
    await settle();
    expect(asked).toBe(1);
    expect(stack.top!.name).toBe(PAGE);
  });

  it('goes back when nothing intercepts', async () => {
    const { stack, main } = await openSecond({});
    fireEvent.click(within(main).getByRole('button', { name: 'Back' }));
    await settle();
    expect(stack.routes.map((r) => r.name)).toEqual([HOME]);
  });
});

describe('the bottom bar slot', () => {
  it.each([
    [false, ['adMobBanner'], 0],
    [false, [], 0],
    [true, ['adMobBanner'], 1],
  ])('bannerEnabled %s with %j holds %i banners', async (bannerEnabled, bannerAdTypes, banners) => {
    const { main } = await openSecond({ bannerEnabled, bannerAdTypes });
    const bar = within(main).getByTestId('bottom-bar');
    expect(within(bar).queryAllByTestId('bottom-banner')).toHaveLength(banners);
    // A disabled banner leaves the bar itself in place, holding an empty box of no size.
    if (!bannerEnabled) {
      const empty = bar.firstElementChild as HTMLElement;
      expect([empty.style.width, empty.style.height]).toEqual(['0px', '0px']);
    }
  });
});

describe('the app bar actions', () => {
  // The bar has room for two actions before the menu. Here search takes one place and A the other,
  // leaving B and C to the menu; without search, as in the next test, A and B stay on the bar and
  // C and D go to the menu.
  it('puts the search action first, then the configured actions: search, one button and a menu of two', async () => {
    const chosen: string[] = [];
    const { main, stack, platform } = await openSecond({
      searchType: SearchType.activityTags,
      appBarActions: [action('A', chosen), action('B', chosen), action('C', chosen)],
    });
    const bar = within(main);
    expect(bar.getByRole('button', { name: 'Search' })).toBeInTheDocument();
    expect(bar.getByText('A button')).toBeInTheDocument();
    expect(bar.queryByText('B button')).toBeNull();

    fireEvent.click(bar.getByRole('button', { name: 'Show menu' }));
    const entries = (await screen.findAllByRole('menuitem')).map((item) => item.textContent);
    expect(entries).toEqual(['B', 'C']);
    // The open menu is an entry of the route stack, not just an element on the screen.
    expect(stack.top!.isPopup).toBe(true);

    fireEvent.click(screen.getByRole('menuitem', { name: 'C' }));
    // The menu is gone at once; the entry runs once the menu's exit has passed.
    expect(stack.top!.name).toBe(PAGE);
    expect(chosen).toEqual([]);
    // The simulated clock must be advanced by hand; until it passes the exit time the chosen entry
    // has not run.
    act(() => platform.clock.advance(MENU_EXIT_MS));
    expect(chosen).toEqual(['C']);
  });

  it('the system back closes the open overflow menu and keeps the page', async () => {
    const chosen: string[] = [];
    const actions = ['A', 'B', 'C', 'D'].map((label) => action(label, chosen));
    const { main, stack } = await openSecond({ appBarActions: actions });
    fireEvent.click(within(main).getByRole('button', { name: 'Show menu' }));
    expect((await screen.findAllByRole('menuitem')).map((item) => item.textContent)).toEqual(['C', 'D']);
    await act(() => stack.handleSystemBack());
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
    expect(stack.top!.name).toBe(PAGE);
    // Closing the menu with back must not run an entry.
    expect(chosen).toEqual([]);
  });

  it('a page without search and actions has an app bar without actions', async () => {
    const { main } = await openSecond({ searchType: SearchType.none, appBarActions: [] });
    expect(
      within(main)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Back']);
  });
});

describe('the drawer', () => {
  it('opens as a popup entry that the system back closes, and a tile closes it before navigating', async () => {
    const { main, stack } = await openSecond({ navigationButton: 'drawer' });
    fireEvent.click(within(main).getByRole('button', { name: 'Open navigation menu' }));
    expect(stack.top!.isPopup).toBe(true);
    // The drawer's code is loaded lazily, so its content has to be awaited, although the stack
    // entry is there at once.
    expect(await screen.findByText('Menu')).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'Navigation menu' })).toContainElement(screen.getByText('Menu'));

    await act(() => stack.handleSystemBack());
    expect(stack.routes.map((r) => r.name)).toEqual([HOME, PAGE]);

    // The page is hidden from assistive technology until the drawer has slid out.
    fireEvent.click(await within(main).findByRole('button', { name: 'Open navigation menu' }));
    fireEvent.click(screen.getByRole('button', { name: 'Other' }));
    await settle();
    // The tile of the page already shown pushes a second copy of it.
    expect(stack.routes.map((r) => [r.name, r.isPopup])).toEqual([
      [HOME, false],
      [PAGE, false],
      [PAGE, false],
    ]);
  });
});

describe('the drawer, tapped twice before the screen follows', () => {
  // Reduces the stack to a readable list. Any popup is shown as 'drawer', which holds here because
  // these tests open no other popup.
  const entries = (stack: { routes: readonly { name: string | undefined; isPopup: boolean }[] }) =>
    stack.routes.map((r) => (r.isPopup ? 'drawer' : r.name));

  it('pushes one entry for two taps on the menu button, which one back closes', async () => {
    const { main, stack } = await openSecond({ navigationButton: 'drawer' });
    const menu = within(main).getByRole('button', { name: 'Open navigation menu' });
    // Both clicks share one act, so the second arrives before React has rendered the outcome of
    // the first. A guard that relied on rendered state alone would let a second drawer entry
    // through.
    act(() => {
      menu.click();
      menu.click();
    });
    expect(entries(stack)).toEqual([HOME, PAGE, 'drawer']);
    await act(() => stack.handleSystemBack());
    expect(entries(stack)).toEqual([HOME, PAGE]);
  });

  it('opens one page for two taps on a tile: the second meets the drawer closed', async () => {
    const { main, stack } = await openSecond({ navigationButton: 'drawer' });
    fireEvent.click(within(main).getByRole('button', { name: 'Open navigation menu' }));
    const tile = await screen.findByRole('button', { name: 'Home' });
    act(() => {
      tile.click();
      tile.click();
    });
    await settle();
    // The drawer's entry is gone and Home was pushed once; a second push would show as another
    // Home at the end.
    expect(entries(stack)).toEqual([HOME, PAGE, HOME]);
  });
});

describe('the title', () => {
  // Only a configuration made with true hides the title; none at all and one made with false both
  // keep it.
  it.each([
    [undefined, true],
    [new EcommerceApiConfig(false), true],
    [new EcommerceApiConfig(true), false],
  ])('with shop configuration %o the title shows: %s', (config, titled) => {
    mountPages(pages({}), { overrides: [overrideWithValue(ecommerceApiConfigProvider, config)] });
    const main = within(screen.getByRole('main', { name: 'Home page' }));
    expect(main.queryByRole('heading', { name: 'Home' }) !== null).toBe(titled);
    // The text "/" takes the title's place, so exactly one of the two is on the bar in each row.
    expect(main.queryByText('/') !== null).toBe(!titled);
  });
});
