import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { LanguageWidgetVariant } from './language-widget';

/**
 * The currency indicator beside the language one. No currency is defined for this
 * build, so it shows the generic currency sign in the indicator's colour.
 */
export function CountryCurrencyAppBarWidget(props: { variant: LanguageWidgetVariant }): ReactNode {
  const color = props.variant === 'toolbar' ? 'background.default' : 'primary.main';
  return (
    <Box component="span" aria-label="Currency" sx={{ color, lineHeight: 1 }}>
      ¤
    </Box>
  );
}
