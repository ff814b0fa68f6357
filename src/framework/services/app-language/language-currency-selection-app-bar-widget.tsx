import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { useEffect, useRef, type ReactNode } from 'react';
import { deferredComponent } from '../../../platform/ui/deferred-component';
import { useRouteStack } from '../../../platform/ui/navigator';
import { useServices } from '../../app-scope';
import { showDialogWithClipPath } from '../../widgets/show-dialog-with-clippath';
import { useAppLanguageConfigFollowsShop } from './app-language-providers';
import { CountryCurrencyAppBarWidget } from './country-currency-app-bar-widget';
import { LanguageWidget, type LanguageWidgetVariant } from './language-widget';

// Deferred like the other parts a page does not show at first, so that the page frames' preload brings it in too.
const LanguageCurrencySelectionPanel = deferredComponent('LanguageCurrencySelectionPanel', () =>
  import('./language-currency-selection-panel').then((m) => m.default),
);

export const SELECTOR_WIDTH = 60;
export const SELECTOR_HEIGHT = 40;

function SelectorBox(props: { variant: LanguageWidgetVariant }): ReactNode {
  return (
    <Box
      sx={{
        width: SELECTOR_WIDTH,
        height: SELECTOR_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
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
  const stack = useRouteStack();
  const theme = useTheme();
  const target = useRef<HTMLButtonElement>(null);

  // Fetched once the selector has been painted, so that a tap does not wait for the network.
  useEffect(
    () => platform.frames.addPostFrameCallback(() => void LanguageCurrencySelectionPanel.preload()),
    [platform],
  );

  const open = () => {
    const rect = target.current?.getBoundingClientRect();
    if (!rect) return;
    const { width, height, insets } = platform.screen.metrics;
    showDialogWithClipPath(
      stack,
      theme,
      {
        position: { x: rect.left, y: rect.top },
        size: { width: rect.width, height: rect.height },
        topInset: insets.top,
        dialogSize: { width, height: height - insets.top },
      },
      {
        label: 'Language and currency',
        copy: (close) => (
          <ButtonBase aria-label="Close language and currency" onClick={close}>
            <SelectorBox variant="dialog" />
          </ButtonBase>
        ),
        panel: () => <LanguageCurrencySelectionPanel />,
      },
    );
  };

  return (
    <ButtonBase ref={target} data-testid="language-currency-selector" aria-label="Language and currency" onClick={open}>
      <SelectorBox variant="toolbar" />
    </ButtonBase>
  );
}
