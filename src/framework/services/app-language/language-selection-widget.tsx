/*
 * Stacks a fixed heading above the language drop-down and passes nothing down: the drop-down gets
 * its list and selection from its own hooks, so this section renders alike in every load state.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { LanguageDropdownButtonWidget } from './language-dropdown-button-widget';

/** The language section of the selector's dialog. */
export function LanguageSelectionWidget(): ReactNode {
  return (
    <Box sx={{ ml: 2, mt: 2, mr: 2, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <Box sx={{ height: 8 }} />
      <Typography variant="h6" component="h2">
        Language:
      </Typography>
      <Box sx={{ height: 8 }} />
      <LanguageDropdownButtonWidget />
    </Box>
  );
}
