import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { HolderProvider } from '../../../platform/state/react';
import {
  CloseSearchBarEvent,
  OpenSearchBarEvent,
  SearchBarBloc,
  SearchBarOpenState,
  searchBarBlocToken,
} from './search-bar-bloc';
import { SearchButton } from './search-button';

describe('SearchButton', () => {
  it('keeps the keyboard focus when its tooltip arrives and the button is built anew', async () => {
    // Modules of their own, whose tooltip chunk is still to come, as on the first screen
    // (the test set-up preloads every chunk of the modules loaded so far).
    vi.resetModules();
    const fresh = {
      ...(await import('./search-button')),
      ...(await import('./search-bar-bloc')),
      ...(await import('../../../platform/state/react')),
      ...(await import('../../../platform/ui/deferred-component')),
    };
    render(
      <fresh.HolderProvider token={fresh.searchBarBlocToken} create={() => new fresh.SearchBarBloc()}>
        {fresh.SearchButton.button()}
      </fresh.HolderProvider>,
    );
    const bare = screen.getByRole('button', { name: 'Search' });
    bare.focus();
    await act(() => fresh.preloadDeferredComponents());
    const withTooltip = screen.getByRole('button', { name: 'Search' });
    expect(withTooltip).not.toBe(bare);
    expect(withTooltip).toHaveFocus();
  });

  it('is an icon button with the tooltip "Search" that opens the nearest search bar', async () => {
    const bloc = new SearchBarBloc();
    render(
      <HolderProvider token={searchBarBlocToken} create={() => bloc}>
        {SearchButton.button()}
      </HolderProvider>,
    );
    const button = screen.getByRole('button', { name: 'Search' });
    await userEvent.hover(button);
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Search');
    await act(async () => button.click());
    expect(bloc.state).toBeInstanceOf(SearchBarOpenState);
  });

  it('takes the keyboard back when the bar it opened closes, also when it is shown anew, and not for a bar that was never open', async () => {
    const bloc = new SearchBarBloc();
    const host = (shown: boolean) => (
      <HolderProvider token={searchBarBlocToken} create={() => bloc}>
        {shown ? SearchButton.button() : <p>bar</p>}
      </HolderProvider>
    );
    const view = render(host(true));
    await act(async () => bloc.add(new CloseSearchBarEvent()));
    expect(screen.getByRole('button', { name: 'Search' })).not.toHaveFocus();
    await act(async () => bloc.add(new OpenSearchBarEvent()));
    // The bar takes the button's place while it is open.
    view.rerender(host(false));
    await act(async () => bloc.add(new CloseSearchBarEvent()));
    view.rerender(host(true));
    expect(screen.getByRole('button', { name: 'Search' })).toHaveFocus();
  });

  it('its menu entry "Search" (48 high) opens the search bar the context can see', () => {
    const bloc = new SearchBarBloc();
    const { label, height, value } = SearchButton.menuItem;
    expect({ label, height }).toEqual({ label: 'Search', height: 48 });
    value({ element: null, read: (token) => ((token as unknown) === searchBarBlocToken ? bloc : undefined) as never });
    expect(bloc.state).toBeInstanceOf(SearchBarOpenState);
  });

  it('its menu entry fails plainly where no search bar is in reach', () => {
    expect(() => SearchButton.menuItem.value({ element: null })).toThrow('No SearchBarBloc above this element');
  });
});
