import { createTheme, type Theme, type TypographyVariantsOptions } from '@mui/material/styles';
import { createContext, useContext } from 'react';
import { argbToCss } from '../models/colors';
import type { TextStyle } from '../models/text-style';
import type { AppTheme, TextTheme } from './app-theme';

export type Direction = 'ltr' | 'rtl';

export const DirectionContext = createContext<Direction>('ltr');

/** The reading direction the root chose from the supported locale. */
export function useThemeDirection(): Direction {
  return useContext(DirectionContext);
}

function cssStyle(style: TextStyle | undefined): Record<string, string | number> | undefined {
  if (!style) return undefined;
  return {
    fontFamily: `"${style.fontFamily}", "Roboto", "Helvetica", "Arial", sans-serif`,
    fontSize: `${style.fontSize / 16}rem`,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    // Colours come from where the text sits (body text or bar text), not from the variant.
  };
}

/** MUI's variants for the Material 2018 type-scale roles the app theme sets. */
function typography(text: TextTheme): TypographyVariantsOptions {
  return {
    fontFamily: '"Roboto", "Helvetica", "Arial", sans-serif',
    h1: cssStyle(text.displayLarge),
    h2: cssStyle(text.displayMedium),
    h3: cssStyle(text.displaySmall),
    h4: cssStyle(text.headlineMedium),
    h5: cssStyle(text.headlineSmall),
    h6: cssStyle(text.titleLarge),
    subtitle1: cssStyle(text.titleMedium),
    subtitle2: cssStyle(text.titleSmall),
    body1: cssStyle(text.bodyLarge),
    body2: cssStyle(text.bodyMedium),
    caption: cssStyle(text.bodySmall),
    button: cssStyle(text.labelLarge),
    overline: cssStyle(text.labelSmall),
  };
}

const cache = new WeakMap<AppTheme, Partial<Record<Direction, Theme>>>();

/** The MUI theme for an app theme (one per theme and direction, made once). */
export function toMuiTheme(app: AppTheme, direction: Direction): Theme {
  const known = cache.get(app) ?? {};
  const existing = known[direction];
  if (existing) return existing;
  const scheme = app.colorScheme;
  const theme = createTheme({
    direction,
    palette: {
      mode: scheme.brightness,
      primary: { main: argbToCss(app.primaryColor), contrastText: argbToCss(scheme.onBarColor) },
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
      MuiAppBar: { styleOverrides: { root: { color: argbToCss(scheme.onBarColor) } } },
    },
  });
  cache.set(app, { ...known, [direction]: theme });
  return theme;
}
