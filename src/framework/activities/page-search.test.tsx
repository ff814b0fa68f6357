/*
 * Checks when a page's search results take the place of its body, first as a plain rule on the
 * search state, then in a mounted page. The second part types into the real search field and
 * follows the swap through `aria-hidden` on the two layers of the cross-fade. Searching is
 * asynchronous, so each change of the field is followed by `settle()` before the layers are read.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SearchError, SearchQueryEmpty, SearchResultsUpdated } from '../services/search/search-query-cubit';
import { mountPages, pageActivity, settle } from '../testing/page-fixture';
import { SearchType } from './base-activity-model';
import { showsResultsPanel } from './page-search';
import { TestActivityModel } from './testing';

describe('showsResultsPanel', () => {
  // The rule looks at the state's class, not its contents: an empty result list shows the panel
  // whether or not the search is still running.
  it.each([
    ['no query', new SearchQueryEmpty(), false],
    ['a running search', new SearchResultsUpdated([], true), true],
    ['results', new SearchResultsUpdated([], false), true],
    ['a failed search', new SearchError(), true],
  ])('%s: %s', (_name, state, shown) => {
    expect(showsResultsPanel(state)).toBe(shown);
  });
});

describe('the base frame with search', () => {
  it('fades the body out for the results as the first search starts, and back when the query is emptied', async () => {
    const model = new TestActivityModel({
      route: '/tagged',
      title: 'Tagged',
      searchType: SearchType.activityTags,
      tags: ['length'],
    });
    mountPages([pageActivity(model)]);
    const main = within(screen.getByRole('main', { name: 'Test page' }));
    // Looked up afresh on each call, so that every check reads the layers as last rendered.
    const bodyLayer = () => main.getByText('Body of Tagged').closest('[data-layer]')!;
    const panelLayer = () => bodyLayer().parentElement!.querySelector('[data-layer="second"]')!;
    // Each pair is body, then results. `null` means the attribute is absent and the layer is
    // exposed; 'true' means it is hidden.
    expect([bodyLayer().getAttribute('aria-hidden'), panelLayer().getAttribute('aria-hidden')]).toEqual([null, 'true']);
    // The panel comes with the first results.
    expect(main.queryByTestId('search-results-panel')).toBeNull();

    fireEvent.click(main.getByRole('button', { name: 'Search' }));
    const field = main.getByRole('textbox', { name: 'Search' });
    fireEvent.change(field, { target: { value: 'lengt' } });
    await settle();
    expect([bodyLayer().getAttribute('aria-hidden'), panelLayer().getAttribute('aria-hidden')]).toEqual(['true', null]);
    expect(within(panelLayer() as HTMLElement).getByTestId('search-results-panel')).toHaveTextContent('Tagged');

    fireEvent.change(field, { target: { value: '' } });
    await settle();
    expect([bodyLayer().getAttribute('aria-hidden'), panelLayer().getAttribute('aria-hidden')]).toEqual([null, 'true']);
  });
});
