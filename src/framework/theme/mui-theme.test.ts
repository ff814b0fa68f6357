/*
 * Checks how toMuiTheme translates an app theme into MUI's typography, palette and component
 * overrides, and which languages get texts of their own. The first group needs only left-to-right
 * English themes. The second loads the right-to-left support before it builds themes in Hebrew and
 * Arabic.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { TEST_SCHEME } from '../testing/page-fixture';
import { deriveActivityTheme, deriveGlobalTheme } from './app-theme';
import { loadRightToLeftSupport, toMuiTheme } from './mui-theme';
import { toolkitTextsFor } from './toolkit-texts';

const global = deriveGlobalTheme(TEST_SCHEME);

describe('the MUI theme', () => {
  // Built while tests are collected, before any beforeAll runs. That works because the language
  // defaults to 'en', which needs no loaded support.
  const theme = toMuiTheme(global, 'ltr');

  // Sizes are pixels divided by 16: displayLarge's 96 gives 6rem for h1, and labelSmall's 10 gives
  // 0.625rem for overline.
  it.each([
    ['h1', '6rem', '-1.5px'],
    ['h4', '2.125rem', '0.25px'],
    ['h6', '1.25rem', '0.15px'],
    ['body1', '1rem', '0.5px'],
    ['body2', '0.875rem', '0.25px'],
    ['caption', '0.75rem', '0.4px'],
    ['button', '0.875rem', '1.25px'],
    ['overline', '0.625rem', '1.5px'],
  ] as const)('%s is %s with %s letter spacing, light Roboto, never upper-cased', (variant, size, spacing) => {
    expect(theme.typography[variant]).toMatchObject({
      fontSize: size,
      letterSpacing: spacing,
      fontWeight: 300,
      textTransform: 'none',
    });
    // Only the start is matched, since fallback families follow the first one.
    expect(String(theme.typography[variant].fontFamily)).toMatch(/^"Roboto"/);
  });

  it('paints bars white on primary and pages in the background colour', () => {
    expect(theme.palette.primary.main).toBe('#63500b');
    expect(theme.palette.primary.contrastText).toBe('#ffffff');
    expect(theme.palette.background.default).toBe('#d2d599');
  });

  it('gives dialogs the surface colour globally and the background colour on activity pages', () => {
    const dialog = (t: ReturnType<typeof toMuiTheme>) =>
      (t.components?.MuiDialog?.styleOverrides?.paper as { backgroundColor: string }).backgroundColor;
    expect(dialog(theme)).toBe('#dadce5');
    expect(dialog(toMuiTheme(deriveActivityTheme(global, TEST_SCHEME), 'ltr'))).toBe('#d2d599');
  });
});

describe('toolkit texts follow the supported language', () => {
  // Returning the promise makes the tests wait for it; toMuiTheme throws for these languages while
  // the support is still loading.
  beforeAll(() => loadRightToLeftSupport());

  it.each(['he', 'ar'])('%s gets its own labels and MUI texts', (language) => {
    expect(toolkitTextsFor(language).back).not.toBe('Back');
    const english = toMuiTheme(global, 'ltr', 'en').components?.MuiTablePagination?.defaultProps?.labelRowsPerPage;
    const local = toMuiTheme(global, 'rtl', language).components?.MuiTablePagination?.defaultProps?.labelRowsPerPage;
    // Checked separately because a missing label could also differ from the English one.
    expect(local).toBeDefined();
    expect(local).not.toEqual(english);
  });

  // 'constructor' is a property name that plain objects inherit, so a bare lookup in a table would
  // find a function instead of falling back to English.
  it.each(['en', 'de', 'constructor'])('%s gets the English table', (language) => {
    expect(toolkitTextsFor(language)).toMatchObject({
      back: 'Back',
      showMenu: 'Show menu',
      openNavigationMenu: 'Open navigation menu',
    });
  });
});
