/*
 * Runs tag searches over small hand-built activity lists and compares the routes that come back,
 * order included. The activities are shared between tests and none is changed. Tag groups are
 * cached by the identity of the list array, so tests that pass the same array also share its
 * groups, while an array literal starts afresh.
 */
import { describe, expect, it } from 'vitest';
import { BaseActivity } from '../../activities/base-activity';
import { TestActivityModel } from '../../activities/testing';
import { ActivityTagsSearchRepository, tagGroupsOf } from './activity-tags-search-repository';

/**
 * Searching reads only an activity's model, so `getActivity` throws to fail any test that reaches
 * it.
 */
class TestActivity extends BaseActivity<TestActivityModel> {
  getActivity(): never {
    throw new Error('not shown in these tests');
  }
}

const activity = (route: string, tags: string[]) =>
  new TestActivity(new TestActivityModel({ route, title: route, tags }));

/**
 * Shares the key "length units" with `lengthTable`, so the two form one group.
 */
const converter = activity('/converter', ['length', 'units']);
const help = activity('/help', ['help']);
const lengthTable = activity('/length-table', ['length', 'units']);
const untagged = activity('/about', []);
const weights = activity('/weights', ['kilograms']);

async function routesFound(activities: TestActivity[], query: string): Promise<string[]> {
  const results = await new ActivityTagsSearchRepository(activities).search(query);
  return results.map((r) => r.model.route);
}

describe('ActivityTagsSearchRepository', () => {
  const all = [untagged, converter, help, weights, lengthTable];

  // "leng" starts "length units" and scores 0; "kilogams" needs one edit in eight letters, 1 / 8 =
  // 0.125, under the 0.3 limit.
  it.each([
    { why: 'the first four letters of a tag', query: 'leng', routes: ['/converter', '/length-table'] },
    { why: 'an eight-letter query missing one letter of the tag', query: 'kilogams', routes: ['/weights'] },
    { why: 'no close key', query: 'zzzz', routes: [] },
    { why: 'an empty query', query: '', routes: [] },
  ])('$why: $query', async ({ query, routes }) => {
    expect(await routesFound(all, query)).toEqual(routes);
  });

  // "units" equals its key and scores 0; in "length units" it starts at position 7 and scores
  // 0.07.
  it('lists two activities with the same tags as consecutive results under one match, in list order', async () => {
    const units = activity('/units', ['units']);
    // The better match stands between the pair in the list, not in the results.
    const found = await routesFound([converter, units, help, lengthTable], 'units');
    expect(found).toEqual(['/units', '/converter', '/length-table']);
  });

  // "temp" starts "temperature" (0) but stands at position 2 of "a tempo" (0.02), which outweighs
  // the list order.
  it('puts the groups of better matching keys first', async () => {
    const temperature = activity('/temperature', ['temperature']);
    const tempo = activity('/tempo', ['a', 'tempo']);
    expect(await routesFound([tempo, temperature], 'temp')).toEqual(['/temperature', '/tempo']);
  });

  // The space gets past the empty-query check, so the empty key list ends that search; "about"
  // occurs in a route and title, which are not searched.
  it('never lists an activity without tags, and finds nothing in an app where none has any', async () => {
    expect(await routesFound([untagged, activity('/other', [])], ' ')).toEqual([]);
    expect(await routesFound(all, 'about')).toEqual([]);
  });

  // The twin is a separate object, so only comparison by value can drop it.
  it('lists an activity given twice with an equal model once', async () => {
    const twin = activity('/converter', ['length', 'units']);
    expect(await routesFound([converter, twin, lengthTable], 'length')).toEqual(['/converter', '/length-table']);
  });
});

describe('tagGroupsOf', () => {
  it('groups a list once, however often it is searched', () => {
    const list = [converter, help, lengthTable];
    const first = tagGroupsOf(list);
    expect(first.keys).toEqual(['length units', 'help']);
    expect(tagGroupsOf(list)).toBe(first);
  });

  // A copy with the same elements is another array, hence another cache entry.
  it('groups a new list afresh, even one holding the same activities and more', async () => {
    const list = [converter, help];
    expect(await routesFound(list, 'units')).toEqual(['/converter']);
    expect(await routesFound([...list, lengthTable], 'units')).toEqual(['/converter', '/length-table']);
    expect(tagGroupsOf([...list])).not.toBe(tagGroupsOf(list));
  });
});
