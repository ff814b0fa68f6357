import { ValueObject } from '../../platform/value/value-equality';
import { withOpacity, type Argb } from '../models/colors';
import { IconThemeData, TextStyle } from '../models/text-style';

/** A colour scheme's members by name: the typed form of the generated positional one. */
export interface ColorSchemeFields {
  readonly brightness: 'light' | 'dark';
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly primaryContainer: Argb;
  readonly secondaryContainer: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
}

/**
 * A Material colour scheme. The generated description writes its thirteen members in a
 * row, as the positional constructor takes them; `ColorScheme.of` names each one, so
 * that two swapped colours cannot pass unseen.
 */
export class ColorScheme extends ValueObject implements ColorSchemeFields {
  static of(f: ColorSchemeFields): ColorScheme {
    return new ColorScheme(
      f.brightness,
      f.primary,
      f.onPrimary,
      f.secondary,
      f.onSecondary,
      f.error,
      f.onError,
      f.surface,
      f.onSurface,
      f.primaryContainer,
      f.secondaryContainer,
      f.background,
      f.onBackground,
    );
  }

  constructor(
    readonly brightness: 'light' | 'dark',
    readonly primary: Argb,
    readonly onPrimary: Argb,
    readonly secondary: Argb,
    readonly onSecondary: Argb,
    readonly error: Argb,
    readonly onError: Argb,
    readonly surface: Argb,
    readonly onSurface: Argb,
    readonly primaryContainer: Argb,
    readonly secondaryContainer: Argb,
    readonly background: Argb,
    readonly onBackground: Argb,
  ) {
    super();
  }
  get isDark(): boolean {
    return this.brightness === 'dark';
  }
  /** Surface in dark schemes, primary in light ones. */
  get barColor(): Argb {
    return this.isDark ? this.surface : this.primary;
  }
  /**
   * Branches on the same flag as barColor, so the two stay a matching pair. In a light scheme with
   * primary 0xff63500b and onPrimary 0xffffffff, bars are brown with white content.
   */
  get onBarColor(): Argb {
    return this.isDark ? this.onSurface : this.onPrimary;
  }
}

export const TEXT_ROLES = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelSmall',
] as const;
export type TextRole = (typeof TEXT_ROLES)[number];

/** The text styles a theme sets, by type-scale role; unset roles keep the toolkit's. */
export type TextTheme = Readonly<Partial<Record<TextRole | 'headlineLarge' | 'labelMedium', TextStyle>>>;

/**
 * Returns a new table with just the roles it was given. A role must be left out, not set to
 * undefined: the assertion checks nothing at run time, and withColor would be called on undefined.
 */
export function recolor(theme: TextTheme, color: Argb): TextTheme {
  return Object.fromEntries(Object.entries(theme).map(([role, style]) => [role, style!.withColor(color)]));
}

export class CardStyle extends ValueObject {
  static of(f: {
    readonly color: Argb;
    readonly cornerRadius: number;
    readonly borderWidth: number;
    readonly borderColor: Argb;
  }): CardStyle {
    return new CardStyle(f.color, f.cornerRadius, f.borderWidth, f.borderColor);
  }

  constructor(
    readonly color: Argb,
    readonly cornerRadius: number,
    readonly borderWidth: number,
    readonly borderColor: Argb,
  ) {
    super();
  }
}

/** The named slots of a Material 2018 theme that this app sets. */
export class AppTheme extends ValueObject {
  constructor(
    readonly colorScheme: ColorScheme,
    readonly primaryColor: Argb,
    readonly canvasColor: Argb,
    readonly scaffoldBackgroundColor: Argb,
    readonly cardColor: Argb,
    readonly dialogBackgroundColor: Argb,
    readonly dividerColor: Argb,
    readonly indicatorColor: Argb,
    readonly applyElevationOverlayColor: boolean,
    readonly bottomAppBarColor: Argb | undefined,
    readonly textTheme: TextTheme,
    readonly primaryTextTheme: TextTheme,
    readonly iconTheme: IconThemeData | undefined,
    readonly primaryIconTheme: IconThemeData | undefined,
    readonly cardStyle: CardStyle | undefined,
  ) {
    super();
  }

  copyWith(changes: Partial<{ -readonly [K in keyof AppTheme]: AppTheme[K] }>): AppTheme {
    const next = { ...this, ...changes };
    return new AppTheme(
      next.colorScheme,
      next.primaryColor,
      next.canvasColor,
      next.scaffoldBackgroundColor,
      next.cardColor,
      next.dialogBackgroundColor,
      next.dividerColor,
      next.indicatorColor,
      next.applyElevationOverlayColor,
      next.bottomAppBarColor,
      next.textTheme,
      next.primaryTextTheme,
      next.iconTheme,
      next.primaryIconTheme,
      next.cardStyle,
    );
  }
}

const SIZES: Readonly<Record<TextRole, number>> = {
  displayLarge: 96,
  displayMedium: 60,
  displaySmall: 48,
  headlineMedium: 34,
  headlineSmall: 24,
  titleLarge: 20,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  bodySmall: 12,
  labelLarge: 14,
  labelSmall: 10,
};

/** The thirteen light Roboto styles of the global theme, uncoloured. */
export function robotoTextTheme(): TextTheme {
  return textThemeIn('Roboto', 300);
}

/** The thirteen type-scale styles in one family and weight, uncoloured: an app's own font. */
export function textThemeIn(fontFamily: string, fontWeight: number): TextTheme {
  return Object.fromEntries(
    TEXT_ROLES.map((role) => [role, new TextStyle(fontFamily, SIZES[role], fontWeight, 'normal')]),
  );
}

/** The toolkit's theme for a colour scheme, Material 3 off. */
function baseTheme(scheme: ColorScheme): AppTheme {
  return new AppTheme(
    scheme,
    scheme.barColor,
    scheme.surface,
    scheme.surface,
    scheme.surface,
    scheme.surface,
    withOpacity(scheme.onSurface, 0.12),
    scheme.onBarColor,
    scheme.isDark,
    undefined,
    {},
    {},
    undefined,
    undefined,
    undefined,
  );
}

/** The global theme of a colour scheme, its texts in light Roboto unless the description names its own. */
export function deriveGlobalTheme(scheme: ColorScheme, text: TextTheme = robotoTextTheme()): AppTheme {
  const roboto = text;
  return baseTheme(scheme).copyWith({
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    textTheme: recolor(roboto, scheme.onBackground),
    primaryTextTheme: recolor(roboto, scheme.onBarColor),
    iconTheme: new IconThemeData(20, scheme.onBackground, 1),
    primaryIconTheme: new IconThemeData(20, scheme.onBarColor, 1),
    cardStyle: new CardStyle(0xffffffff, 10, 2, 0xff000000),
  });
}

export function deriveActivityTheme(global: AppTheme, scheme: ColorScheme): AppTheme {
  // The fallback serves a theme without icons; a theme from deriveGlobalTheme has them. Both icon
  // themes below are recoloured from this one, so the global primaryIconTheme is not consulted.
  const icon = global.iconTheme ?? new IconThemeData(24, scheme.onBackground, 1);
  // Colours are derived again from the scheme argument because it may differ from the global
  // theme's own. When they are the same, only the dialog background and the bottom bar colour
  // change. The card style is carried over untouched.
  return global.copyWith({
    colorScheme: scheme,
    primaryColor: scheme.barColor,
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    bottomAppBarColor: scheme.surface,
    cardColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    indicatorColor: scheme.onBarColor,
    applyElevationOverlayColor: scheme.isDark,
    textTheme: recolor(global.textTheme, scheme.onBackground),
    // From the global theme's text styles, not its primary ones.
    primaryTextTheme: recolor(global.textTheme, scheme.onBarColor),
    iconTheme: icon.withColor(scheme.onBackground),
    primaryIconTheme: icon.withColor(scheme.onBarColor),
  });
}

/**
 * Typed by the thirteen roles, so headlineLarge and labelMedium, which a text theme may also hold,
 * are not carried into the drawer.
 */
const DRAWER_TEXT_ROLES: readonly TextRole[] = TEXT_ROLES;

/**
 * The drawer's theme, from the theme where it opens: the toolkit's theme for the same
 * colour scheme, keeping that theme's text styles, its bar title styles and its icons.
 */
export function deriveDrawerTheme(current: AppTheme): AppTheme {
  const scheme = current.colorScheme;
  const text = Object.fromEntries(
    DRAWER_TEXT_ROLES.flatMap((role) => (current.textTheme[role] ? [[role, current.textTheme[role]]] : [])),
  );
  const primaryText: TextTheme = {
    ...(current.primaryTextTheme.headlineSmall ? { headlineSmall: current.primaryTextTheme.headlineSmall } : {}),
    ...(current.primaryTextTheme.titleMedium ? { titleMedium: current.primaryTextTheme.titleMedium } : {}),
  };
  return baseTheme(scheme).copyWith({
    indicatorColor: scheme.isDark ? scheme.onSurface : scheme.onPrimary,
    textTheme: text,
    primaryTextTheme: primaryText,
    iconTheme: current.iconTheme,
  });
}
