/*
 * Pins the colours and text styles derived from one light scheme at three levels: global theme,
 * activity theme and drawer theme. Each level is derived from the one before, so a change to the
 * global derivation can show up in all three groups. The themes are built once and shared, which
 * works because copyWith returns a new theme and leaves its source as it was.
 */
import { describe, expect, it } from 'vitest';
import { TEST_SCHEME } from '../testing/page-fixture';
import { deriveActivityTheme, deriveDrawerTheme, deriveGlobalTheme, TEXT_ROLES } from './app-theme';

const global = deriveGlobalTheme(TEST_SCHEME);
const activity = deriveActivityTheme(global, TEST_SCHEME);

describe('the global theme', () => {
  it('paints bars in primary, pages and canvas in the background, cards and dialogs in surface', () => {
    expect(global).toMatchObject({
      primaryColor: 0xff63500b,
      scaffoldBackgroundColor: 0xffd2d599,
      canvasColor: 0xffd2d599,
      dialogBackgroundColor: 0xffdadce5,
      cardColor: 0xffdadce5,
      indicatorColor: 0xffffffff,
      applyElevationOverlayColor: false,
    });
    // The black onSurface at 0.12 opacity: 0.12 × 255 is 30.6, rounded to 31, which is 0x1f in the
    // alpha byte.
    expect(global.dividerColor).toBe(0x1f000000);
  });

  it('sets all thirteen roles in light Roboto: black for body text, white for bar text', () => {
    for (const [theme, color] of [
      [global.textTheme, 0xff000000],
      [global.primaryTextTheme, 0xffffffff],
    ] as const) {
      // Sorted on both sides, so only the set of roles counts, not their order.
      expect(Object.keys(theme).sort()).toEqual([...TEXT_ROLES].sort());
      for (const style of Object.values(theme))
        expect(style).toMatchObject({ fontFamily: 'Roboto', fontWeight: 300, fontStyle: 'normal', color });
    }
    expect(global.textTheme.displayLarge!.fontSize).toBe(96);
    expect(global.textTheme.labelSmall!.fontSize).toBe(10);
  });
});

describe('the per-activity theme', () => {
  it('differs from the global theme only in its dialog background and its bottom bar colour', () => {
    expect(activity.dialogBackgroundColor).toBe(0xffd2d599);
    expect(activity.bottomAppBarColor).toBe(0xffdadce5);
    // Putting the two differing slots back must give an equal theme, which proves that every other
    // slot was derived to the same value.
    expect(
      activity
        .copyWith({ dialogBackgroundColor: global.dialogBackgroundColor, bottomAppBarColor: undefined })
        .equals(global),
    ).toBe(true);
  });

  it('takes its bar text from the global text styles, not the global bar text styles', () => {
    // With the bar styles emptied, a derivation reading them would yield an empty text theme; the
    // full set can only come from textTheme.
    const tinted = global.copyWith({ primaryTextTheme: {} });
    expect(deriveActivityTheme(tinted, TEST_SCHEME).primaryTextTheme).toEqual(global.primaryTextTheme);
  });
});

describe('the drawer theme', () => {
  it('returns to the scheme-derived surfaces while keeping the page theme text styles', () => {
    const drawer = deriveDrawerTheme(activity);
    expect(drawer).toMatchObject({
      canvasColor: 0xffdadce5,
      scaffoldBackgroundColor: 0xffdadce5,
      dialogBackgroundColor: 0xffdadce5,
      primaryColor: 0xff63500b,
    });
    expect(drawer.textTheme).toEqual(activity.textTheme);
    // The activity theme has all thirteen bar styles, but the drawer derivation copies just these
    // two.
    expect(Object.keys(drawer.primaryTextTheme).sort()).toEqual(['headlineSmall', 'titleMedium']);
    expect(drawer.iconTheme).toEqual(activity.iconTheme);
  });
});
