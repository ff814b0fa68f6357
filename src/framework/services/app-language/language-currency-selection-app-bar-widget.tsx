import type { ReactNode } from 'react';

/**
 * The language and currency selector that takes the title's place when a shop
 * configuration turns it on. Until the language selection is wired it is an empty box
 * of the selector's size.
 */
export function LanguageCurrencySelectionAppBarWidget(): ReactNode {
  return <div data-testid="language-currency-selector" style={{ width: 60, height: 40 }} />;
}
