/*
 * Checks the search button from three sides: opening the bar, showing its tooltip, and taking the
 * keyboard back after the bar closes. Most tests share a host that wraps the button in the app
 * scope and a bloc the test holds, so state can be read directly. Tooltip delays run on the test
 * platform's clock and are advanced by hand. The first test builds its own set of modules instead,
 * because it needs the tooltip's code to be still unloaded.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { HolderProvider } from '../../../platform/state/react';
import { createTestPlatform } from '../../../platform/testing';
import { TestActivityModel } from '../../activities/testing';
import { AppScope } from '../../app-scope';
import { pageActivity, testAppModel } from '../../testing/page-fixture';
import { TOOLTIP_TIMING } from '../../widgets/anchored-tooltip';
import { AppServices } from '../app-services';
import {
  CloseSearchBarEvent,
  OpenSearchBarEvent,
  SearchBarBloc,
  SearchBarOpenState,
  searchBarBlocToken,
} from './search-bar-bloc';
import { SearchButton } from './search-button';

/** The button in reach of a search bar holder and the app's services, on the test platform's clock. */
function host(bloc: SearchBarBloc, button: ReactNode = SearchButton.button()) {
  const platform = createTestPlatform();
  const services = new AppServices(platform);
  const appModel = testAppModel([pageActivity(new TestActivityModel({ route: '/home', title: 'Home' }))]);
  return {
    clock: platform.clock,
    // Services and bloc are made outside this function, so rendering it again keeps them. Passing
    // false removes the button while the holder stays, as when the bar covers it.
    element: (shown = true) => (
      <AppScope appModel={appModel} services={services}>
        <HolderProvider token={searchBarBlocToken} create={() => bloc}>
          {shown ? button : <p>bar</p>}
        </HolderProvider>
      </AppScope>
    ),
  };
}

describe('SearchButton', () => {
  it('stays the same button when its tooltip arrives: a press that spans the arrival opens the bar', async () => {
    // Modules of their own, whose tooltip chunk is still to come, as on the first screen
    // (the test set-up preloads every chunk of the modules loaded so far).
    vi.resetModules();
    // Everything that shares a context, a token or a class must come from the same fresh load. The
    // button would not find a provider from the earlier modules, and `instanceof` would fail
    // against the earlier `SearchBarOpenState`.
    const fresh = {
      ...(await import('./search-button')),
      ...(await import('./search-bar-bloc')),
      ...(await import('../../../platform/ui/deferred-component')),
      ...(await import('../../../platform/state/react')),
      ...(await import('../../app-scope')),
    };
    const bloc = new fresh.SearchBarBloc();
    const platform = createTestPlatform();
    render(
      <fresh.AppScope
        appModel={testAppModel([pageActivity(new TestActivityModel({ route: '/home', title: 'Home' }))])}
        services={new AppServices(platform)}
      >
        <fresh.HolderProvider token={fresh.searchBarBlocToken} create={() => bloc}>
          {fresh.SearchButton.button()}
        </fresh.HolderProvider>
      </fresh.AppScope>,
    );
    const pressed = screen.getByRole('button', { name: 'Search' });
    pressed.focus();
    fireEvent.pointerDown(pressed, { pointerType: 'touch' });
    // Brings the tooltip's code in between finger down and finger up, the moment at which a
    // replaced button would lose the press.
    await act(() => fresh.preloadDeferredComponents());
    // Compares the DOM element itself: a new button with the same name would pass a lookup by role
    // but would have lost focus.
    expect(screen.getByRole('button', { name: 'Search' })).toBe(pressed);
    expect(pressed).toHaveFocus();
    // The finger lifts where it went down: on the button it pressed.
    fireEvent.pointerUp(pressed, { pointerType: 'touch' });
    // `fireEvent` does not derive a click from the pointer events, so it is sent by hand to the
    // element first pressed.
    fireEvent.click(pressed);
    expect(bloc.state).toBeInstanceOf(fresh.SearchBarOpenState);
  });

  it('is an icon button with the tooltip "Search" that opens the nearest search bar', async () => {
    const bloc = new SearchBarBloc();
    const { clock, element } = host(bloc);
    render(element());
    const button = screen.getByRole('button', { name: 'Search' });
    await userEvent.hover(button);
    // Hovering alone shows nothing until the delay has passed on the platform's clock; no real
    // time is waited for.
    act(() => clock.advance(TOOLTIP_TIMING.hoverMs));
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Search');
    await act(async () => button.click());
    expect(bloc.state).toBeInstanceOf(SearchBarOpenState);
  });

  // Each pointer is tried exactly at its threshold and one millisecond short of it, so a delay
  // that is off by one in either direction fails a row.
  it.each([
    ['a mouse resting on it', 'mouse', TOOLTIP_TIMING.hoverMs, true],
    ['a mouse passing over it', 'mouse', TOOLTIP_TIMING.hoverMs - 1, false],
    ['a finger held on it', 'touch', TOOLTIP_TIMING.touchHoldMs, true],
    ['a finger tapping it', 'touch', TOOLTIP_TIMING.touchHoldMs - 1, false],
  ] as const)('shows its tooltip for %s', (_name, pointerType, heldMs, shown) => {
    const { clock, element } = host(new SearchBarBloc());
    render(element());
    const button = screen.getByRole('button', { name: 'Search' });
    // A mouse starts the wait by entering the button, a finger by pressing it.
    fireEvent[pointerType === 'mouse' ? 'pointerEnter' : 'pointerDown'](button, { pointerType });
    act(() => clock.advance(heldMs));
    expect(screen.queryByRole('tooltip') !== null).toBe(shown);
  });

  it('keeps the tooltip a held finger brought up for a while after the finger lifts', async () => {
    const { clock, element } = host(new SearchBarBloc());
    render(element());
    const button = screen.getByRole('button', { name: 'Search' });
    fireEvent.pointerDown(button, { pointerType: 'touch' });
    act(() => clock.advance(TOOLTIP_TIMING.touchHoldMs));
    fireEvent.pointerUp(button, { pointerType: 'touch' });
    // One millisecond before the end the tooltip is still up; the single step below completes
    // `touchShownMs`.
    act(() => clock.advance(TOOLTIP_TIMING.touchShownMs - 1));
    expect(screen.getByRole('tooltip')).toHaveTextContent('Search');
    act(() => clock.advance(1));
    // Waits, since the element may leave the document a little after the clock has reached the
    // end.
    await waitFor(() => expect(screen.queryByRole('tooltip')).toBeNull());
  });

  it('takes the keyboard back when the bar it opened closes, also when it is shown anew, and not for a bar that was never open', async () => {
    const bloc = new SearchBarBloc();
    const { element } = host(bloc);
    const view = render(element(true));
    // The bar is already closed here, so the bloc asks for no focus on the opener; without that
    // check the button would take the keyboard unasked.
    await act(async () => bloc.add(new CloseSearchBarEvent()));
    expect(screen.getByRole('button', { name: 'Search' })).not.toHaveFocus();
    await act(async () => bloc.add(new OpenSearchBarEvent()));
    // The bar takes the button's place while it is open.
    view.rerender(element(false));
    // The button is not mounted at this point, so the opener's handle has nothing to focus and
    // keeps the request until the button is shown again.
    await act(async () => bloc.add(new CloseSearchBarEvent()));
    view.rerender(element(true));
    expect(screen.getByRole('button', { name: 'Search' })).toHaveFocus();
  });

  it('its menu entry "Search" (48 high) opens the search bar the context can see', () => {
    const bloc = new SearchBarBloc();
    const { label, height, value } = SearchButton.menuItem;
    expect({ label, height }).toEqual({ label: 'Search', height: 48 });
    // The menu entry gets a context instead of using hooks. This one answers the search bar's
    // token alone, so asking for any other token would give undefined.
    value({ element: null, read: (token) => ((token as unknown) === searchBarBlocToken ? bloc : undefined) as never });
    expect(bloc.state).toBeInstanceOf(SearchBarOpenState);
  });

  it('its menu entry fails plainly where no search bar is in reach', () => {
    // A context without `read` stands for a place with no holder above it; the error names the
    // missing bloc instead of the press doing nothing.
    expect(() => SearchButton.menuItem.value({ element: null })).toThrow('No SearchBarBloc above this element');
  });
});
