/*
 * Plays out the moment when a plain search input is replaced by the full field while the bar is
 * open. The fixture puts both fields in the same slot, under one bloc and one shared draft, so the
 * swap can be triggered by hand at a known point. The test then types on both sides of the swap
 * and checks that the text and focus carry over and that no query is lost or sent twice.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HolderProvider, useHolder } from '../../../platform/state/react';
import { createTestPlatform } from '../../../platform/testing';
import { Navigator } from '../../../platform/ui/navigator';
import { RouteStack } from '../../../platform/ui/route-stack';
import { AppScope } from '../../app-scope';
import type { AppModel } from '../../models/app-model';
import { AppServices } from '../app-services';
import { CloseSearchBarEvent, SearchBarBloc, searchBarBlocToken } from './search-bar-bloc';
import { EarlySearchField, SearchDraft } from './early-search-field';
import { SearchButton } from './search-button';
import { SearchTextField } from './search-text-field';

/** The bar's field slot, holding the plain stand-in until `arrive` swaps in the field proper, as the deferred chunk does. */
function mountBar() {
  const queries: string[] = [];
  // Made outside the page so that it outlives both fields: the early field keeps 'kilo' in it, and
  // the next field can start from that text.
  const draft = new SearchDraft();
  let bloc!: SearchBarBloc;
  const Spy = () => {
    bloc = useHolder(searchBarBlocToken);
    return null;
  };
  // Defined once per mount, so the page's type stays the same between renders. Only the type of
  // `Field` changes, which makes React mount a new input.
  const Page = (props: { arrived: boolean }) => {
    const Field = props.arrived ? SearchTextField : EarlySearchField;
    return (
      <HolderProvider token={searchBarBlocToken} create={() => new SearchBarBloc()}>
        {SearchButton.button()}
        <div data-testid="search-bar-reveal">
          <Field queryCallback={(query) => queries.push(query)} draft={draft} />
        </div>
        <Spy />
      </HolderProvider>
    );
  };
  // A plain variable, not React state: setting it shows nothing until the tree is rendered again,
  // which `arrive` does itself.
  let arrived = false;
  const stack = new RouteStack({ routes: { '/page': () => <Page arrived={arrived} /> }, initialRoute: '/page' });
  const app = () => (
    <AppScope appModel={{} as AppModel} services={new AppServices(createTestPlatform())}>
      <Navigator
        stack={stack}
        onPageError={(error) => {
          throw error;
        }}
        errorPage={() => null}
      />
    </AppScope>
  );
  const view = render(app());
  const arrive = () => {
    arrived = true;
    // The navigator builds the route's page anew, with the field proper in the slot.
    view.rerender(app());
  };
  // Looks the input up on every call, since the swap replaces the element.
  const field = () =>
    within(screen.getByTestId('search-bar-reveal')).getByRole('textbox', { hidden: true }) as HTMLInputElement;
  return { queries, field, arrive, bloc: () => bloc };
}

describe('the search field before its code has arrived', () => {
  it('takes the focus and what is typed, sends it, and hands both to the field proper', async () => {
    const view = mountBar();
    await act(() => screen.getAllByRole('button', { name: 'Search' })[0]!.click());
    const early = view.field();
    expect(early).toHaveFocus();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    await act(() => void fireEvent.change(early, { target: { value: 'kilo' } }));
    expect(view.queries).toEqual(['kilo']);

    await act(async () => view.arrive());
    // The field proper, with its buttons, now holds the text and the focus.
    const field = await screen.findByRole('button', { name: 'Back' }).then(() => view.field());
    // A different element proves that the swap took place, so the text and focus checked next were
    // handed over, not left behind.
    expect(field).not.toBe(early);
    expect(field.value).toBe('kilo');
    expect(field).toHaveFocus();
    await act(() => void fireEvent.change(field, { target: { value: 'kilom' } }));
    await act(() => view.bloc().add(new CloseSearchBarEvent()));
    // The swap itself sends nothing: one query per change, then a single empty one from the close.
    expect(view.queries).toEqual(['kilo', 'kilom', '']);
    expect(field.value).toBe('');
  });
});
