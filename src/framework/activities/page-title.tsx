import type { ReactNode } from 'react';
import { useWatch } from '../../platform/shared-state/shared-value';
import { ecommerceApiConfigProvider } from '../../shop/shop-providers';
import { showsLanguageSelector } from '../helpers/app-bar-helpers';
import { deferredComponent } from '../../platform/ui/deferred-component';

// Only a shop turns the selector on: other apps never fetch its code.
const LanguageCurrencySelectionAppBarWidget = deferredComponent('LanguageCurrencySelectionAppBarWidget', () =>
  import('../services/app-language/language-currency-selection-app-bar-widget').then(
    (m) => m.LanguageCurrencySelectionAppBarWidget,
  ),
);

/** The app bar's title: the page's title, or the language selector when a shop turns it on. */
export function usePageTitle(title: string): ReactNode {
  const shop = useWatch(ecommerceApiConfigProvider);
  return showsLanguageSelector(shop) ? <LanguageCurrencySelectionAppBarWidget /> : title;
}
