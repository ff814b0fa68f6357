import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useRef, useState, type ReactNode } from 'react';
import { useServices } from '../../app-scope';
import { ShowDialogWithClipPath, type ClippedDialogGeometry } from '../../widgets/show-dialog-with-clippath';
import { useAppLanguageConfigFollowsShop } from './app-language-providers';
import { CountryCurrencyAppBarWidget } from './country-currency-app-bar-widget';
import { CurrencySelectionWidget } from './currency-selection-widget';
import { LanguageSelectionWidget } from './language-selection-widget';
import { LanguageWidget, type LanguageWidgetVariant } from './language-widget';

export const SELECTOR_WIDTH = 60;
export const SELECTOR_HEIGHT = 40;

function SelectorBox(props: { variant: LanguageWidgetVariant }): ReactNode {
  return (
    <Box
      sx={{ width: SELECTOR_WIDTH, height: SELECTOR_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
    >
      <LanguageWidget variant={props.variant} />
      <Box component="span" sx={{ whiteSpace: 'pre' }}>
        {' / '}
      </Box>
      <CountryCurrencyAppBarWidget variant={props.variant} />
    </Box>
  );
}

/**
 * The language and currency selector that takes the title's place when the shop
 * configuration turns it on. Tapping it opens the selection dialog around it.
 */
export function LanguageCurrencySelectionAppBarWidget(): ReactNode {
  useAppLanguageConfigFollowsShop();
  const { platform } = useServices();
  const target = useRef<HTMLButtonElement>(null);
  // Kept after closing, so that the dialog can fade out around the same place.
  const [dialog, setDialog] = useState<{ geometry: ClippedDialogGeometry; open: boolean } | undefined>(undefined);

  const open = () => {
    const rect = target.current?.getBoundingClientRect();
    if (!rect) return;
    const { width, height, insets } = platform.screen.metrics;
    const geometry: ClippedDialogGeometry = {
      position: { x: rect.left, y: rect.top },
      size: { width: rect.width, height: rect.height },
      topInset: insets.top,
      dialogSize: { width, height: height - insets.top },
    };
    setDialog({ geometry, open: true });
  };
  const close = () => setDialog((shown) => shown && { ...shown, open: false });

  return (
    <>
      <ButtonBase ref={target} data-testid="language-currency-selector" aria-label="Language and currency" onClick={open}>
        <SelectorBox variant="toolbar" />
      </ButtonBase>
      {dialog && (
        <ShowDialogWithClipPath
          open={dialog.open}
          onClose={close}
          geometry={dialog.geometry}
          copy={
            <ButtonBase aria-label="Close language and currency" onClick={close}>
              <SelectorBox variant="dialog" />
            </ButtonBase>
          }
        >
          <LanguageSelectionWidget />
          <CurrencySelectionWidget />
        </ShowDialogWithClipPath>
      )}
    </>
  );
}
