import { enUS, type Localization } from '@mui/material/locale';
import { createTheme, type Theme, type TypographyVariantsOptions } from '@mui/material/styles';
import { createContext, useContext } from 'react';
import { FOCUS_RING, focusRingStyle } from '../../platform/ui/focus-ring';
import { argbToCss } from '../models/colors';
import type { TextStyle } from '../models/text-style';
import type { AppTheme, TextRole, TextTheme } from './app-theme';
import type { RightToLeftSupport } from './right-to-left-support';
import { ToolkitLanguageContext } from './toolkit-texts';

export type Direction = 'ltr' | 'rtl';

export const DirectionContext = createContext<Direction>('ltr');

/** The reading direction the root chose from the supported locale. */
export function useThemeDirection(): Direction {
  return useContext(DirectionContext);
}

/** MUI's variant for each Material 2018 type-scale role. */
export const MUI_VARIANT_OF_ROLE = {
  displayLarge: 'h1',
  displayMedium: 'h2',
  displaySmall: 'h3',
  headlineMedium: 'h4',
  headlineSmall: 'h5',
  titleLarge: 'h6',
  titleMedium: 'subtitle1',
  titleSmall: 'subtitle2',
  bodyLarge: 'body1',
  bodyMedium: 'body2',
  bodySmall: 'caption',
  labelLarge: 'button',
  labelSmall: 'overline',
} as const satisfies Record<TextRole, string>;

/**
 * Letter spacing (logical pixels) of the 2018 English-like geometry. MUI's defaults
 * differ for the body, button, caption and overline styles.
 */
export const LETTER_SPACING_2018: Readonly<Record<TextRole, number>> = {
  displayLarge: -1.5,
  displayMedium: -0.5,
  displaySmall: 0,
  headlineMedium: 0.25,
  headlineSmall: 0,
  titleLarge: 0.15,
  titleMedium: 0.15,
  titleSmall: 0.1,
  bodyLarge: 0.5,
  bodyMedium: 0.25,
  bodySmall: 0.4,
  labelLarge: 1.25,
  labelSmall: 1.5,
};

/** The CSS font family list for a family the bundle ships. */
export function fontFamilyCss(family: string): string {
  return `"${family}", "Roboto", "Helvetica", "Arial", sans-serif`;
}

/** One type-scale style as an MUI variant: never upper-cased, colour left to where the text sits. */
export function variantStyle(style: TextStyle, role: TextRole): Record<string, string | number> {
  return {
    fontFamily: fontFamilyCss(style.fontFamily),
    fontSize: `${style.fontSize / 16}rem`,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    letterSpacing: `${LETTER_SPACING_2018[role]}px`,
    textTransform: 'none',
  };
}

function typography(text: TextTheme): TypographyVariantsOptions {
  const variants: Record<string, Record<string, string | number>> = {};
  for (const [role, variant] of Object.entries(MUI_VARIANT_OF_ROLE) as [TextRole, string][]) {
    const style = text[role];
    if (style) variants[variant] = variantStyle(style, role);
  }
  return { fontFamily: fontFamilyCss('Roboto'), ...variants };
}

let loadedSupport: RightToLeftSupport | undefined;
let loadingSupport: Promise<RightToLeftSupport | undefined> | undefined;
let supportFailed = false;

/**
 * Loads what right-to-left languages need, once; the root waits for it (with `use`)
 * before it renders in such a language. Once settled, the promise says so the way
 * React reads it (`status`, `value`), so that later renders go on without suspending.
 * A chunk that cannot be fetched (a first start that lost the network) settles as
 * undefined: the app then lays itself out with unmirrored styles and English MUI
 * texts rather than not at all, and the next start tries again.
 */
export function loadRightToLeftSupport(): Promise<RightToLeftSupport | undefined> {
  if (loadingSupport) return loadingSupport;
  const settle = (value: RightToLeftSupport | undefined) => {
    Object.assign(loading, { status: 'fulfilled', value });
    return value;
  };
  const loading: Promise<RightToLeftSupport | undefined> = import('./right-to-left-support').then(
    (m) => settle((loadedSupport = m.rightToLeftSupport)),
    () => {
      supportFailed = true;
      return settle(undefined);
    },
  );
  loadingSupport = loading;
  return loading;
}

/**
 * MUI's own texts for a language; English where it has none. A language with a
 * table of its own needs the right-to-left support loaded first: a theme made
 * without it would keep the English texts for good.
 */
export function muiLocaleFor(languageCode: string): Localization {
  if (!LANGUAGES_WITH_OWN_TEXTS.has(languageCode)) return enUS;
  if (loadedSupport) return loadedSupport.muiLocales[languageCode] ?? enUS;
  if (supportFailed) return enUS;
  throw new Error(`MUI texts for "${languageCode}" asked for before the right-to-left support was loaded`);
}

/** The languages `rightToLeftSupport` has MUI texts for. */
const LANGUAGES_WITH_OWN_TEXTS: ReadonlySet<string> = new Set(['ar', 'he', 'fa', 'ur', 'ps']);

/** The toolbar's fixed geometry: 56 high and 16 of title spacing on every screen width. */
export const TOOLBAR_HEIGHT = 56;
export const TITLE_SPACING = 16;

const cache = new WeakMap<AppTheme, Map<string, Theme>>();

/** The MUI theme for an app theme (one per theme, direction and language, made once). */
export function toMuiTheme(app: AppTheme, direction: Direction, languageCode = 'en'): Theme {
  const known = cache.get(app) ?? new Map<string, Theme>();
  cache.set(app, known);
  const key = `${direction} ${languageCode}`;
  const existing = known.get(key);
  if (existing) return existing;
  const scheme = app.colorScheme;
  const onBar = argbToCss(scheme.onBarColor);
  const theme = createTheme(
    {
      direction,
      palette: {
        mode: scheme.brightness,
        primary: { main: argbToCss(app.primaryColor), contrastText: onBar },
        secondary: { main: argbToCss(scheme.secondary), contrastText: argbToCss(scheme.onSecondary) },
        error: { main: argbToCss(scheme.error), contrastText: argbToCss(scheme.onError) },
        background: { default: argbToCss(app.scaffoldBackgroundColor), paper: argbToCss(app.canvasColor) },
        text: { primary: argbToCss(scheme.onBackground) },
        divider: argbToCss(app.dividerColor),
      },
      typography: typography(app.textTheme),
      components: {
        MuiDialog: { styleOverrides: { paper: { backgroundColor: argbToCss(app.dialogBackgroundColor) } } },
        MuiCard: app.cardStyle
          ? {
              styleOverrides: {
                root: {
                  backgroundColor: argbToCss(app.cardStyle.color),
                  borderRadius: app.cardStyle.cornerRadius,
                  border: `${app.cardStyle.borderWidth}px solid ${argbToCss(app.cardStyle.borderColor)}`,
                },
              },
            }
          : {},
        // A ring on keyboard focus, beside Material's focus ripple, which alone is too faint to find.
        // Also wherever the browser shows the focus: Material decides its class once, in the focus
        // event, and the browser may show it only later (a key pressed after a script's focus, a
        // window that gets the keyboard after the focus moved in it).
        MuiButtonBase: { styleOverrides: { root: { '&.Mui-focusVisible, &:focus-visible': focusRingStyle } } },
        MuiInputBase: { styleOverrides: { root: { '&.Mui-focused:not(.MuiOutlinedInput-root)': focusRingStyle } } },
        // An outlined field's ring is its outline, which leaves a gap for the label: a ring drawn
        // round the whole box would strike through the label.
        MuiOutlinedInput: {
          styleOverrides: {
            root: {
              '&.Mui-focused .MuiOutlinedInput-notchedOutline': {
                borderColor: FOCUS_RING.dark,
                borderWidth: FOCUS_RING.band,
              },
            },
          },
        },
        MuiAppBar: { styleOverrides: { root: { color: onBar } } },
        // The theme's icon size; icons take their colour from where they sit (bar or page).
        MuiSvgIcon: app.iconTheme
          ? { styleOverrides: { fontSizeMedium: { fontSize: `${app.iconTheme.size / 16}rem` } } }
          : {},
        MuiToolbar: {
          styleOverrides: {
            root: {
              minHeight: TOOLBAR_HEIGHT,
              height: TOOLBAR_HEIGHT,
              paddingLeft: TITLE_SPACING,
              paddingRight: TITLE_SPACING,
              '@media (min-width: 0px)': { minHeight: TOOLBAR_HEIGHT },
              '@media (min-width: 600px)': {
                minHeight: TOOLBAR_HEIGHT,
                paddingLeft: TITLE_SPACING,
                paddingRight: TITLE_SPACING,
              },
            },
          },
        },
        MuiBottomNavigation:
          app.bottomAppBarColor !== undefined
            ? { styleOverrides: { root: { backgroundColor: argbToCss(app.bottomAppBarColor) } } }
            : {},
      },
    },
    muiLocaleFor(languageCode),
  );
  known.set(key, theme);
  return theme;
}

/** The MUI theme for a page's app theme, in the root's direction and language. */
export function usePageMuiTheme(app: AppTheme): Theme {
  return toMuiTheme(app, useThemeDirection(), useContext(ToolkitLanguageContext));
}
