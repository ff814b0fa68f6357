import type { ReactNode } from 'react';
import { CurrencySelectionWidget } from './currency-selection-widget';
import { LanguageSelectionWidget } from './language-selection-widget';

/** The selection dialog's panel: loaded on its own, since only an open dialog shows it. */
export default function LanguageCurrencySelectionPanel(): ReactNode {
  return (
    <>
      <LanguageSelectionWidget />
      <CurrencySelectionWidget />
    </>
  );
}
