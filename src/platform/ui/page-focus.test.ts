/*
 * Runs topPageChange over pairs of route lists, before and after, and compares the answer: the new
 * top full page and whether it was already in the earlier list, or undefined when the top full
 * page is the same.
 */
import { describe, expect, it } from 'vitest';
import { topPageChange } from './page-focus';
import type { Route } from './route-stack';

const route = (id: number, isPopup = false): Route => ({ id, name: undefined, isPopup, build: () => null });
const home = route(1);
const page = route(2);
const menu = route(3, true);
const other = route(4);

describe('topPageChange', () => {
  it.each([
    ['a page pushed over another', [home], [home, page], { route: page, returned: false }],
    ['the page below after a pop', [home, page], [home], { route: home, returned: true }],
    [
      'the page below after a pop through a popup over the top page',
      [home, page, menu],
      [home],
      { route: home, returned: true },
    ],
    ['a page that replaced the whole stack', [home, page], [other], { route: other, returned: false }],
    ['the first page', [], [home], { route: home, returned: false }],
    ['a popup opening over the page', [home], [home, menu], undefined],
    ['a popup closing', [home, menu], [home], undefined],
    ['no change', [home, page], [home, page], undefined],
  ])('%s', (_name, before, after, expected) => {
    expect(topPageChange(before, after)).toEqual(expected);
  });
});
