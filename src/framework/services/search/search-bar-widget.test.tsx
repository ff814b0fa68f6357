/*
 * Runs the whole search bar inside a page on a real route stack and checks what opening, typing
 * and each way of closing do to the field, the focus, the queries and the route. The fixture
 * returns small helpers that read the DOM afresh and a spy that hands out the bloc, so tests can
 * act through the buttons, the system back or the bloc itself. Frames run only when a test flushes
 * them, which lets the timing of the preparation be checked.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { HolderProvider, useHolder } from '../../../platform/state/react';
import { createTestPlatform } from '../../../platform/testing';
import { Navigator } from '../../../platform/ui/navigator';
import { RouteStack } from '../../../platform/ui/route-stack';
import { AppScope } from '../../app-scope';
import type { AppModel } from '../../models/app-model';
import { AppServices } from '../app-services';
import { CloseSearchBarEvent, SearchBarBloc, SearchBarOpenState, searchBarBlocToken } from './search-bar-bloc';
import { SearchBarWidget } from './search-bar-widget';
import { SearchButton } from './search-button';
import type { QueryCallback } from './page-query-callback';

/**
 * Passes the bloc out during render, from inside the provider, since the page creates its own bloc
 * and the tests have no other way to reach it.
 */
function BlocSpy(props: { onBloc: (bloc: SearchBarBloc) => void }) {
  props.onBloc(useHolder(searchBarBlocToken));
  return null;
}

function mountBar(queryCallback: QueryCallback = () => {}) {
  const platform = createTestPlatform();
  const services = new AppServices(platform);
  let bloc!: SearchBarBloc;
  const Page = () => (
    <HolderProvider token={searchBarBlocToken} create={() => new SearchBarBloc()}>
      <p>Page content</p>
      {SearchButton.button()}
      <SearchBarWidget queryCallback={queryCallback} height={56} />
      <BlocSpy onBloc={(b) => (bloc = b)} />
    </HolderProvider>
  );
  const stack = new RouteStack({
    routes: { '/home': () => <p>Home</p>, '/page': () => <Page /> },
    initialRoute: '/home',
  });
  // Pushed on top of '/home' before the first render, so there is a page below for a second back
  // request to return to.
  void stack.pushNamed('/page');
  // StrictMode repeats renders and mount effects in development, so the exact query lists below
  // must hold under that repetition too.
  render(
    <StrictMode>
      <AppScope appModel={{} as AppModel} services={services}>
        <Navigator
          stack={stack}
          onPageError={(error) => {
            throw error;
          }}
          errorPage={() => null}
        />
      </AppScope>
    </StrictMode>,
  );
  const bar = () => screen.getByTestId('search-bar-reveal');
  // A closed bar is aria-hidden, and role queries skip such elements unless `hidden` is set; tests
  // still read the field after closing.
  const field = () => within(bar()).getByRole('textbox', { hidden: true }) as HTMLInputElement;
  const isOpen = () => bar().getAttribute('aria-hidden') === null;
  // The page's own button comes before the bar in the document, so the first match is the opener
  // even when the bar shows its own "Search" button.
  const open = () => act(() => screen.getAllByRole('button', { name: 'Search' })[0]!.click());
  const type = (text: string) => act(() => void fireEvent.change(field(), { target: { value: text } }));
  const routes = () => stack.routes.map((r) => r.name);
  return { stack, platform, bar, field, isOpen, open, type, routes, bloc: () => bloc };
}

describe('SearchBarWidget', () => {
  it('opens from the search button with the keyboard on the field', async () => {
    const view = mountBar();
    expect(view.isOpen()).toBe(false);
    await view.open();
    expect(view.isOpen()).toBe(true);
    expect(view.bloc().state).toBeInstanceOf(SearchBarOpenState);
    expect(view.field()).toHaveFocus();
    expect(view.field()).toHaveAttribute('placeholder', 'Search');
  });

  it('the keyboard’s action key puts the keyboard away and leaves the bar and the text', async () => {
    const view = mountBar();
    await view.open();
    await view.type('kg');
    await act(() => void fireEvent.keyDown(view.field(), { key: 'Enter' }));
    expect(view.field()).not.toHaveFocus();
    expect(view.isOpen()).toBe(true);
    expect(view.field().value).toBe('kg');
  });

  it("prepares the page's search once the opened bar has drawn its frame, never before it opens", async () => {
    const prepared: string[] = [];
    // `prepare` reads `view`, which is assigned only once `mountBar` has returned; a run during
    // the mount would throw instead of recording a state.
    const view = mountBar(
      Object.assign(() => {}, { prepare: () => prepared.push(view.bloc().state.constructor.name) }),
    );
    // Flushing with the bar still closed shows that mounting alone queues no preparation.
    await act(() => view.platform.frames.flush());
    expect(prepared).toEqual([]);
    await view.open();
    // Opening has only queued the callback; it runs with the flush below, when the bar is already
    // in its open state.
    expect(prepared).toEqual([]);
    await act(() => view.platform.frames.flush());
    expect(prepared).toEqual(['SearchBarOpenState']);
  });

  it('sends every text as it is typed', async () => {
    const queries: string[] = [];
    const view = mountBar((q) => queries.push(q));
    await view.open();
    await view.type('l');
    await view.type('le');
    expect(queries).toEqual(['l', 'le']);
  });

  it('while open, the system back closes the bar, clears the text and keeps the page; the next back leaves it', async () => {
    const queries: string[] = [];
    const view = mountBar((q) => queries.push(q));
    await view.open();
    await view.type('len');
    await act(() => view.stack.handleSystemBack());
    expect(view.routes()).toEqual(['/home', '/page']);
    expect(view.isOpen()).toBe(false);
    expect(view.field()).not.toHaveFocus();
    expect(view.field().value).toBe('');
    // The empty query comes from the close, not from typing, and tells the page to drop its
    // results.
    expect(queries).toEqual(['len', '']);
    // With the bar closed there is no back interceptor any more, so this request reaches the stack
    // and pops '/page'.
    await act(() => view.stack.handleSystemBack());
    expect(view.routes()).toEqual(['/home']);
  });

  it('the search icon sends the text, closes the bar, then sends the empty text', async () => {
    const seen: string[] = [];
    // Each entry joins the query with the bar's state at the moment it was sent, which pins the
    // order of sending and closing.
    const view = mountBar((q) => seen.push(`${q}|${view.bloc().state.constructor.name}`));
    await view.open();
    await view.type('kg');
    // Drops the entry that typing 'kg' made, so only the click's own queries remain.
    seen.length = 0;
    await act(() => within(view.bar()).getByRole('button', { name: 'Search' }).click());
    expect(seen).toEqual(['kg|SearchBarOpenState', '|SearchBarClosedState']);
    expect(view.field().value).toBe('');
  });

  it('the back arrow clears the text, sends it, and closes the bar', async () => {
    const seen: string[] = [];
    const view = mountBar((q) => seen.push(`${q}|${view.bloc().state.constructor.name}`));
    await view.open();
    await view.type('kg');
    seen.length = 0;
    await act(() => within(view.bar()).getByRole('button', { name: 'Back' }).click());
    // The empty text goes out once while the bar is still open and again as it closes; only the
    // first and last entries are fixed, not how many lie between.
    expect(seen[0]).toBe('|SearchBarOpenState');
    expect(seen.at(-1)).toBe('|SearchBarClosedState');
    expect(view.isOpen()).toBe(false);
    expect(view.field().value).toBe('');
  });

  it('closing by any other way also clears the text', async () => {
    const queries: string[] = [];
    const view = mountBar((q) => queries.push(q));
    await view.open();
    await view.type('abc');
    // Goes past the field's buttons straight to the bloc, so the clearing must come from the field
    // reacting to the closed state.
    await act(() => view.bloc().add(new CloseSearchBarEvent()));
    expect(view.field().value).toBe('');
    expect(queries.at(-1)).toBe('');
  });

  it('a failing query is reported and the bar still closes', async () => {
    // Throws on every query, so typing, the search icon and the clearing on close each meet the
    // error.
    const view = mountBar(() => {
      throw new Error('This is ecommerceSearchRepositoryProvider stub');
    });
    await view.open();
    await view.type('x');
    await act(() => within(view.bar()).getByRole('button', { name: 'Search' }).click());
    expect(view.isOpen()).toBe(false);
    // Looks for the message among the captures, since more than one query fails on the way.
    expect(view.platform.crashReporter.captures.map((c) => (c.error as Error).message)).toContain(
      'This is ecommerceSearchRepositoryProvider stub',
    );
  });
});
