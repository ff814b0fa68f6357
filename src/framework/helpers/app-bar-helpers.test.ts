/*
 * Pins the app bar's decisions as tables of input and expected result: which actions become
 * buttons, what each `navigationButton` text allows, when the bar is flat and when the language
 * selector shows. The helpers are called directly and nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { EcommerceApiConfig } from '../../shop/shop-providers';
import { AppBarAction } from '../models/app-bar-action';
import { deriveGlobalTheme, ColorScheme } from '../theme/app-theme';
import {
  appBarElevation,
  hasDrawer,
  layoutActions,
  leadingAllowed,
  pageActions,
  showsLanguageSelector,
} from './app-bar-helpers';

const actions = ['A', 'B', 'C', 'D', 'E'].map(
  (label) => new AppBarAction(() => label, { label, height: 48, value: () => {} }),
);
const labels = (list: readonly AppBarAction[]) => list.map((a) => a.menuItem.label);

describe('layoutActions', () => {
  // Three is the last count without a menu. A fourth action leaves two buttons, not three, so C
  // moves into the overflow together with D.
  it.each([
    [0, [], []],
    [1, ['A'], []],
    [3, ['A', 'B', 'C'], []],
    [4, ['A', 'B'], ['C', 'D']],
    [5, ['A', 'B'], ['C', 'D', 'E']],
  ])('%i actions: buttons %j, overflow %j', (count, buttons, overflow) => {
    const layout = layoutActions(actions.slice(0, count));
    expect([labels(layout.buttons), labels(layout.overflow)]).toEqual([buttons, overflow]);
  });

  it('with search and three configured actions: search and the first as buttons, the other two in the menu', () => {
    const search = new AppBarAction(() => 'S', { label: 'Search', height: 48, value: () => {} });
    // Search counts towards the limit: three page actions plus search make four, so only Search
    // and A stay buttons.
    const layout = layoutActions(pageActions(true, search, actions.slice(0, 3)));
    expect([labels(layout.buttons), labels(layout.overflow)]).toEqual([
      ['Search', 'A'],
      ['B', 'C'],
    ]);
    expect(labels(pageActions(false, search, actions.slice(0, 3)))).toEqual(['A', 'B', 'C']);
  });
});

describe('navigationButton rules', () => {
  // The match is exact, without trimming or case folding: "Drawer" gives no drawer, and "None"
  // still allows the leading button.
  it.each([
    ['drawer', true, true],
    ['Drawer', false, true],
    ['DRAWER', false, true],
    [' drawer', false, true],
    ['backButton', false, true],
    ['null', false, true],
    ['none', false, false],
    ['None', false, true],
  ])('"%s": drawer %s, leading button allowed %s', (value, drawer, leading) => {
    expect([hasDrawer(value), leadingAllowed(value)]).toEqual([drawer, leading]);
  });
});

describe('appBarElevation', () => {
  const scheme = (primary: number) =>
    new ColorScheme(
      'light',
      primary,
      0xffffffff,
      0xff0e5a65,
      0xff000000,
      0xffb00020,
      0xffffffff,
      0xffdadce5,
      0xff000000,
      0,
      0,
      0xffd2d599,
      0xff000000,
    );
  // Only the alpha byte decides: 0xff leaves the elevation undefined, for the toolkit's default,
  // while 0xfe, one step below opaque, already gives 0.
  it.each([
    [0xff63500b, undefined],
    [0xfe63500b, 0],
    [0x0063500b, 0],
  ])('bar colour %s gives %s', (primary, elevation) => {
    expect(appBarElevation(deriveGlobalTheme(scheme(primary)))).toBe(elevation);
  });
});

describe('showsLanguageSelector', () => {
  // A missing config counts as off, the same as one with the selector turned off.
  it.each([
    [undefined, false],
    [new EcommerceApiConfig(false), false],
    [new EcommerceApiConfig(true), true],
  ])('%o gives %s', (config, shown) => {
    expect(showsLanguageSelector(config)).toBe(shown);
  });
});
