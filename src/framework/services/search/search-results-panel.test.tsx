/*
 * Mounts the results panels in a real navigator with a real query cubit, and checks what they show
 * as searches start, finish and fail. The tests call the cubit directly instead of typing, through
 * a `search` helper that returns the controls for that one query. Layout is simulated by replacing
 * `offsetHeight`, because the virtual list needs heights to decide which rows to render. Behaviour
 * shared by both panels runs once per variant; row geometry and scrolling are checked with 2,000
 * results.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HolderProvider } from '../../../platform/state/react';
import { createTestPlatform } from '../../../platform/testing';
import { Navigator } from '../../../platform/ui/navigator';
import { RouteStack } from '../../../platform/ui/route-stack';
import { TestActivityModel } from '../../activities/testing';
import { AppScope } from '../../app-scope';
import type { AppModel } from '../../models/app-model';
import { AppServices } from '../app-services';
import { SearchQueryCubit, searchQueryCubitToken } from './search-query-cubit';
import { SearchResult, type SearchRepository } from './search-repository';
import { DashboardSearchResultsPanel, SearchResultsPanel } from './search-results-panel';

/** jsdom lays nothing out: every box is as tall as the view, a result row as tall as `MEASURED_ROW`. */
let viewHeight = 600;
const VIEW_HEIGHT = 600;
const MEASURED_ROW = 50;
const realOffsetHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')!;
// Resets the height before each test because one test sets it to 0, then installs a getter that
// reads the variable at call time, so a test can change it before mounting.
beforeEach(() => {
  viewHeight = VIEW_HEIGHT;
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      // Rows are recognised by their `listitem` role; if the list's markup lost that role, a
      // measured row would come out 600 high instead of 50.
      return this.getAttribute('role') === 'listitem' ? MEASURED_ROW : viewHeight;
    },
  });
});
afterEach(() => void Object.defineProperty(HTMLElement.prototype, 'offsetHeight', realOffsetHeight));

const length = new TestActivityModel({ route: '/length', title: 'Length', subtitle: 'Metres and feet' });
const mass = new TestActivityModel({ route: '/mass', title: 'Mass' });

/** A repository that answers when the test says so. */
function heldRepository() {
  // Assigned when `search` is called, so `answer` and `fail` work only after that. A second search
  // on the same repository would take over both.
  let answer!: (results: readonly SearchResult[]) => void;
  let fail!: (error: unknown) => void;
  const repository: SearchRepository = {
    search: () =>
      new Promise((resolve, reject) => {
        answer = resolve;
        fail = reject;
      }),
  };
  return {
    repository,
    // The async `act` lets the cubit continue after its `await` and React render the new state
    // before the assertions go on.
    answer: (r: readonly SearchResult[]) => act(async () => answer(r)),
    fail: () => act(async () => fail(new Error('down'))),
  };
}

/**
 * The provider's `create` hands out the cubit made here, so the panel listens to the same instance
 * the test drives.
 */
function mountPanel(panel: ReactNode) {
  const services = new AppServices(createTestPlatform());
  const cubit = new SearchQueryCubit();
  const stack = new RouteStack({
    routes: {
      '/page': () => (
        <HolderProvider token={searchQueryCubitToken} create={() => cubit}>
          <input aria-label="Query" />
          {panel}
        </HolderProvider>
      ),
      '/length': () => <p>Length page</p>,
      '/mass': () => <p>Mass page</p>,
    },
    initialRoute: '/page',
  });
  render(
    <AppScope appModel={{} as AppModel} services={services}>
      <Navigator
        stack={stack}
        onPageError={(error) => {
          // `errorPage` renders nothing, so the error is thrown again to give a failing page a
          // visible cause.
          throw error;
        }}
        errorPage={() => null}
      />
    </AppScope>,
  );
  const search = async (query: string) => {
    const held = heldRepository();
    // The search is not awaited, as it stays pending until the test answers it. A new repository
    // per query keeps the controls of two searches apart.
    await act(async () => void cubit.search(query, held.repository));
    return held;
  };
  const panelElement = () => screen.getByTestId('search-results-panel');
  return { stack, search, panelElement };
}

const variants = [
  { name: 'SearchResultsPanel', panel: <SearchResultsPanel /> },
  { name: 'DashboardSearchResultsPanel', panel: <DashboardSearchResultsPanel /> },
];

describe.each(variants)('$name', ({ panel }) => {
  it('shows nothing for an empty query', () => {
    const view = mountPanel(panel);
    // The panel's own box is still there; only its content is absent.
    expect(view.panelElement()).toBeEmptyDOMElement();
  });

  it('shows a spinner while the first search runs, then "No matches found"', async () => {
    const view = mountPanel(panel);
    // No results are stored yet, so the state is loading with an empty list, which gives the
    // spinner and not a bar above rows.
    const held = await view.search('zz');
    expect(within(view.panelElement()).getByRole('progressbar')).toBeInTheDocument();
    await held.answer([]);
    expect(within(view.panelElement()).queryByRole('progressbar')).toBeNull();
    expect(view.panelElement()).toHaveTextContent(/^No matches found$/);
  });

  it('shows "Error retrieving search data" when the search fails', async () => {
    const view = mountPanel(panel);
    const held = await view.search('a');
    await held.fail();
    expect(view.panelElement()).toHaveTextContent(/^Error retrieving search data$/);
  });

  it('lists the results in order, with a progress bar above them while the next search runs', async () => {
    const view = mountPanel(panel);
    // The inner await starts the search and yields its controls; the outer one waits until the
    // answer is rendered.
    await (await view.search('l')).answer([new SearchResult(length), new SearchResult(mass)]);
    const rows = () => within(view.panelElement()).getAllByRole('button');
    // `textContent` joins title and subtitle without a separator, and `mass` has no subtitle.
    expect(rows().map((row) => row.textContent)).toEqual(['LengthMetres and feet', 'Mass']);
    expect(within(view.panelElement()).queryByRole('progressbar')).toBeNull();
    // Left unanswered on purpose: the state now has the two old results and `loading` set, so the
    // bar and the rows show together.
    await view.search('le');
    expect(within(view.panelElement()).getByRole('progressbar')).toBeInTheDocument();
    expect(rows()).toHaveLength(2);
  });

  it('a tapped result opens its page over this one, which keeps its results', async () => {
    const view = mountPanel(panel);
    await (await view.search('l')).answer([new SearchResult(length)]);
    await act(async () =>
      within(view.panelElement())
        .getByRole('button', { name: /Length/ })
        .click(),
    );
    expect(view.stack.routes.map((r) => r.name)).toEqual(['/page', '/length']);
    // The panel is still found after the navigation, so the covered page stays mounted with its
    // results.
    expect(view.panelElement()).toHaveTextContent('Length');
  });

  it('a tap beside the results takes the keyboard away; a tap on one hands it to the page it opens', async () => {
    const view = mountPanel(panel);
    await (await view.search('l')).answer([new SearchResult(mass)]);
    const input = screen.getByRole('textbox', { name: 'Query' });
    input.focus();
    // `fireEvent.click` does not move focus by itself, so the input loses it through the panel's
    // click handler.
    fireEvent.click(view.panelElement());
    expect(input).not.toHaveFocus();
    input.focus();
    // Here the handler returns early because the target lies inside a result row; the focus then
    // goes to the route that opens.
    await act(async () => within(view.panelElement()).getByRole('button', { name: 'Mass' }).click());
    expect(screen.getByText('Mass page').closest('.route')).toHaveFocus();
  });
});

describe('DashboardSearchResultsPanel', () => {
  it('gives every row a height of 80 and a thin progress bar while searching', async () => {
    const view = mountPanel(<DashboardSearchResultsPanel />);
    await (await view.search('l')).answer([new SearchResult(length)]);
    await view.search('le');
    expect(within(view.panelElement()).getByRole('button')).toHaveStyle({ height: '80px' });
    expect(within(view.panelElement()).getByRole('progressbar')).toHaveStyle({ height: '1px' });
  });
});

describe.each([
  {
    name: 'DashboardSearchResultsPanel',
    panel: <DashboardSearchResultsPanel overlap={40} />,
    row: 80,
    overlap: 40,
    fixed: true,
  },
  {
    name: 'SearchResultsPanel, rows measured',
    panel: <SearchResultsPanel />,
    row: MEASURED_ROW,
    overlap: 0,
    fixed: false,
  },
])('$name with many results', ({ panel, row, overlap, fixed }) => {
  const COUNT = 2_000;
  const many = Array.from(
    { length: COUNT },
    (_, i) => new SearchResult(new TestActivityModel({ route: `/r${i}`, title: `Result ${i}` })),
  );
  // Padding above the rows and the gap where the progress bar goes; 8 more below the last row.
  const firstRowTop = overlap + 8 + 4;

  async function mountMany() {
    const view = mountPanel(panel);
    await (await view.search('r')).answer(many);
    const list = within(view.panelElement()).getByRole('list');
    // Goes two levels up from the list, so an element added or removed between it and the
    // scrolling box breaks this lookup.
    const scroller = list.parentElement!.parentElement!;
    const items = () => within(list).getAllByRole('listitem');
    const shown = () =>
      items().map((item) => ({
        title: item.textContent,
        position: Number(item.getAttribute('aria-posinset')),
        top: Number(/translateY\((.*)px\)/.exec(item.style.transform)![1]),
      }));
    return { list, scroller, items, shown };
  }

  it('renders the rows in view and a few more, each at its place, in a list as tall as all rows', async () => {
    const { list, items, shown } = await mountMany();
    // With rows of 80 under an overlap of 40 the first row starts at 52, and (600 - 52) / 80
    // rounds up to 7. With measured rows it starts at 12, and 588 / 50 rounds up to 12.
    const inView = Math.ceil((VIEW_HEIGHT - firstRowTop) / row);
    expect(
      shown()
        .slice(0, inView)
        .map((r) => r.title),
    ).toEqual(many.slice(0, inView).map((r) => r.model.title));
    // The margin allows for rows rendered outside the view, yet stays far below 2,000, so
    // rendering the whole list would fail.
    expect(shown().length).toBeLessThan(inView + 10);
    // Offsets are relative to the list, not the scroller: the first row is at 0 and `firstRowTop`
    // does not enter.
    expect(shown().map((r) => r.top)).toEqual(shown().map((_, i) => i * row));
    expect(items().every((item) => item.getAttribute('aria-setsize') === String(COUNT))).toBe(true);
    expect(shown().map((r) => r.position)).toEqual(shown().map((_, i) => i + 1));
    // Rows not measured yet count at an estimate.
    if (fixed) expect(list).toHaveStyle({ height: `${COUNT * row + 8}px` });
    else expect(parseFloat(list.style.height)).toBeGreaterThan(COUNT * row);
  });

  it('shows the rows a screen holds while the list has no height of its own', async () => {
    // Must come before mounting, so the list's first measurement finds no height. Rows still
    // measure 50.
    viewHeight = 0;
    const { shown } = await mountMany();
    // The test platform's screen is 915 high.
    expect(shown().length).toBeGreaterThanOrEqual(Math.ceil(915 / row));
    expect(shown()[0]!.title).toBe('Result 0');
  });

  it('scrolling renders the rows that come into view and lets go of those above', async () => {
    const { scroller, shown } = await mountMany();
    // Puts result 1000 at the top edge of the view: 52 + 80,000 = 80,052 for the fixed rows.
    const scrollTop = firstRowTop + 1_000 * row;
    // The list tells the end of a scroll by a timer; it must not outlive the test.
    vi.useFakeTimers();
    try {
      await act(async () => {
        scroller.scrollTop = scrollTop;
        // jsdom sends no scroll event when `scrollTop` is set, so the event is fired by hand.
        fireEvent.scroll(scroller);
        vi.runAllTimers();
      });
    } finally {
      vi.useRealTimers();
    }
    const rows = shown();
    const viewTop = scrollTop - firstRowTop;
    expect(rows[0]!.top).toBeLessThanOrEqual(viewTop);
    // With the check above, this shows the rendered rows cover the view from edge to edge, with no
    // blank strip at either end.
    expect(rows.at(-1)!.top + row).toBeGreaterThanOrEqual(viewTop + VIEW_HEIGHT);
    expect(rows.map((r) => r.position)).toEqual(rows.map((_, i) => rows[0]!.position + i));
    // Positions count from 1 and titles from 0, so position 1001 is 'Result 1000'.
    expect(rows.map((r) => r.title)).toEqual(rows.map((r) => `Result ${r.position - 1}`));
    // Exact only for fixed rows; with measured ones, the rows above that were never rendered count
    // at an estimate.
    if (fixed) expect(rows.find((r) => r.title === 'Result 1000')?.top).toBe(1_000 * row);
  });
});
