import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** The currency section of the selector's dialog; this build offers no currency to choose. */
export function CurrencySelectionWidget(): ReactNode {
  return <Box data-testid="currency-selection" sx={{ mx: 2, my: 1 }} />;
}
