import type { EcommerceApiConfig } from '../../shop/shop-providers';
import type { NavigationButton } from '../activities/base-activity-model';
import { alphaOf } from '../models/colors';
import type { AppBarAction } from '../models/app-bar-action';
import type { AppTheme } from '../theme/app-theme';

/** The toolkit's default app bar elevation when the bar colour is opaque; flat when it is translucent. */
export function appBarElevation(theme: AppTheme): number | undefined {
  return alphaOf(theme.primaryColor) === 255 ? undefined : 0;
}

/** The toolkit's default elevation of an app bar (Material 2018). */
export const DEFAULT_APP_BAR_ELEVATION = 4;

/** Exactly "drawer", case and all, gives a page the drawer. */
export function hasDrawer(navigationButton: NavigationButton | string): boolean {
  return navigationButton === 'drawer';
}

/** Exactly "none" takes the leading button away. */
export function leadingAllowed(navigationButton: NavigationButton | string): boolean {
  return navigationButton !== 'none';
}

/** The language and currency selector takes the title's place only with a shop that turns it on. */
export function showsLanguageSelector(config: EcommerceApiConfig | undefined): boolean {
  return config?.showLanguageCurrencySelector === true;
}

/** The search action first when the page has search, then the page's own actions. */
export function pageActions(
  searchEnabled: boolean,
  searchButton: AppBarAction,
  appBarActions: readonly AppBarAction[],
): readonly AppBarAction[] {
  return searchEnabled ? [searchButton, ...appBarActions] : appBarActions;
}

export interface ActionLayout {
  /** Shown as toolbar buttons, in order. */
  readonly buttons: readonly AppBarAction[];
  /** Listed in the overflow menu after the buttons; empty means no menu. */
  readonly overflow: readonly AppBarAction[];
}

/** Three or fewer actions as buttons; four or more as two buttons and an overflow menu. */
export function layoutActions(actions: readonly AppBarAction[]): ActionLayout {
  if (actions.length <= 3) return { buttons: actions, overflow: [] };
  return { buttons: actions.slice(0, 2), overflow: actions.slice(2) };
}
