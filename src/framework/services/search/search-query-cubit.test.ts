/*
 * Drives the cubit with a repository whose promises the test settles by hand, so the order in
 * which searches finish is chosen and not left to timing. One helper gives the cubit with arrays
 * of its emitted states and reported errors, the other gives the repository with its controls. A
 * test usually starts a search without awaiting it, since its promise cannot settle before the
 * answer, then answers or fails the query and compares states by structure.
 */
import { describe, expect, it } from 'vitest';
import { TestActivityModel } from '../../activities/testing';
import {
  SearchError,
  SearchQueryCubit,
  SearchQueryEmpty,
  SearchResultsUpdated,
  type SearchQueryState,
} from './search-query-cubit';
import { SearchResult, type SearchRepository } from './search-repository';

const resultFor = (title: string) => new SearchResult(new TestActivityModel({ route: `/${title}`, title }));

/** A repository whose answers the test gives, one pending search per query. */
function heldRepository() {
  // Keyed by query text, so asking the same text twice would replace the first search's controls
  // and leave it unsettled.
  const pending = new Map<string, { resolve: (r: readonly SearchResult[]) => void; reject: (e: unknown) => void }>();
  const asked: string[] = [];
  const repository: SearchRepository = {
    search: (query) =>
      new Promise((resolve, reject) => {
        // A promise executor runs synchronously, so `asked` holds the query as soon as
        // `cubit.search` returns, without any await.
        asked.push(query);
        pending.set(query, { resolve, reject });
      }),
  };
  const answer = async (query: string, titles: string[]) => {
    pending.get(query)!.resolve(titles.map(resultFor));
    // Yields to the microtask queue, so the cubit's code after its own `await` has run by the time
    // the helper returns.
    await Promise.resolve();
    await Promise.resolve();
  };
  const fail = async (query: string) => {
    pending.get(query)!.reject(new Error('down'));
    await Promise.resolve();
    await Promise.resolve();
  };
  return { repository, asked, answer, fail };
}

/**
 * `states` holds emissions only: the initial `SearchQueryEmpty` is not among them, which is why a
 * no-op can be checked against an empty array.
 */
function recording() {
  const errors: unknown[] = [];
  const cubit = new SearchQueryCubit((error) => errors.push(error));
  const states: SearchQueryState[] = [];
  cubit.listen((state) => states.push(state));
  return { cubit, states, errors };
}

const loading = (...titles: string[]) => new SearchResultsUpdated(titles.map(resultFor), true);
const done = (...titles: string[]) => new SearchResultsUpdated(titles.map(resultFor), false);

describe('SearchQueryCubit', () => {
  it('shows the last results while the next search runs, then the new ones', async () => {
    const { cubit, states } = recording();
    const repo = heldRepository();
    void cubit.search('len', repo.repository);
    await repo.answer('len', ['Length']);
    void cubit.search('leng', repo.repository);
    // Can be read at once because `search` publishes its loading state before it first awaits.
    expect(cubit.state).toEqual(loading('Length'));
    await repo.answer('leng', ['Length', 'Lens']);
    expect(states).toEqual([loading(), done('Length'), loading('Length'), done('Length', 'Lens')]);
    expect(cubit.lastResults).toEqual(done('Length', 'Lens').results);
  });

  describe('which queries are searched', () => {
    // The rule is length of at least 2 and a space at the end. 'a ' has length 2 and is skipped,
    // while ' ' has length 1 and is searched.
    it.each([
      { query: 'ab ', searched: false, why: 'a trailing space after two or more characters' },
      { query: 'a ', searched: false, why: 'a trailing space after one character' },
      { query: ' ', searched: true, why: 'a single space' },
      { query: 'a', searched: true, why: 'a single character' },
      { query: 'a b', searched: true, why: 'a space inside' },
      { query: ' ab', searched: true, why: 'a leading space' },
    ])('$why ($query): searched $searched', async ({ query, searched }) => {
      const { cubit } = recording();
      const repo = heldRepository();
      // A finished search first, so that skipped and searched differ visibly: `done('Before')`
      // against `loading('Before')`.
      void cubit.search('x', repo.repository);
      await repo.answer('x', ['Before']);
      void cubit.search(query, repo.repository);
      expect(repo.asked).toEqual(searched ? ['x', query] : ['x']);
      // Skipped: the previous results stay on screen.
      expect(cubit.state).toEqual(searched ? loading('Before') : done('Before'));
    });
  });

  it('an empty query returns to SearchQueryEmpty, and emits nothing when already there', async () => {
    const { cubit, states } = recording();
    const repo = heldRepository();
    await cubit.search('', repo.repository);
    expect(states).toEqual([]);
    void cubit.search('a', repo.repository);
    await repo.answer('a', ['A']);
    await cubit.search('', repo.repository);
    expect(states.at(-1)).toEqual(new SearchQueryEmpty());
    expect(repo.asked).toEqual(['a']);
  });

  it('a failing search ends in SearchError and is reported; the next one starts afresh', async () => {
    const { cubit, states, errors } = recording();
    const repo = heldRepository();
    void cubit.search('a', repo.repository);
    await repo.fail('a');
    expect(cubit.state).toEqual(new SearchError());
    expect(errors).toEqual([new Error('down')]);
    void cubit.search('ab', repo.repository);
    await repo.answer('ab', ['AB']);
    // The second `loading()` carries no titles because only a successful search stores results to
    // show meanwhile.
    expect(states).toEqual([loading(), new SearchError(), loading(), done('AB')]);
  });

  it('a repository that throws at once also ends in SearchError', async () => {
    const { cubit } = recording();
    // The throw happens inside the cubit's `try`, before there is a promise, and reaches the same
    // `catch` as a rejection.
    await cubit.search('a', {
      search: () => {
        throw new Error('broken');
      },
    });
    expect(cubit.state).toEqual(new SearchError());
  });

  describe('only the current query publishes', () => {
    // The search for 'a' takes count 1 and the next query raises it to 2, so the late answer finds
    // 1 against 2 and is not published. The empty text raises the count too.
    it.each([
      { why: 'a longer query typed meanwhile', next: 'ab', nextAnswer: ['AB'], end: done('AB') },
      { why: 'the empty text the closing bar sends', next: '', nextAnswer: undefined, end: new SearchQueryEmpty() },
    ])('an earlier search that finishes after $why is dropped', async ({ next, nextAnswer, end }) => {
      const { cubit, states } = recording();
      const repo = heldRepository();
      void cubit.search('a', repo.repository);
      void cubit.search(next, repo.repository);
      if (nextAnswer) await repo.answer(next, nextAnswer);
      await repo.answer('a', ['A']);
      expect(cubit.state).toEqual(end);
      expect(states).not.toContainEqual(done('A'));
      // The dropped answer is not shown later as the results of the last search either.
      void cubit.search('abc', repo.repository);
      expect(cubit.state).toEqual(loading(...(nextAnswer ?? [])));
    });

    it('a trailing space leaves the running search current', async () => {
      const { cubit } = recording();
      const repo = heldRepository();
      void cubit.search('ab', repo.repository);
      // Returns before raising the count, so the search for 'ab' still matches it and may publish.
      void cubit.search('ab ', repo.repository);
      await repo.answer('ab', ['AB']);
      expect(cubit.state).toEqual(done('AB'));
    });

    it('an earlier search that fails after a later one is reported but shows no error', async () => {
      const { cubit, errors } = recording();
      const repo = heldRepository();
      void cubit.search('a', repo.repository);
      void cubit.search('ab', repo.repository);
      await repo.answer('ab', ['AB']);
      // Reporting does not depend on the query being current; only publishing `SearchError` does.
      await repo.fail('a');
      expect(cubit.state).toEqual(done('AB'));
      expect(errors).toEqual([new Error('down')]);
    });
  });

  it('drops a result that arrives after the page closed its holder, without failing', async () => {
    const { cubit, states, errors } = recording();
    const repo = heldRepository();
    // The promise is kept to show that it resolves even though the cubit is closed before the
    // answer.
    const search = cubit.search('a', repo.repository);
    cubit.close();
    await repo.answer('a', ['A']);
    await expect(search).resolves.toBeUndefined();
    expect(states).toEqual([loading()]);
    expect(errors).toEqual([]);
  });
});
