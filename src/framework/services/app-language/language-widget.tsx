import LanguageIcon from '@mui/icons-material/Language';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { useWatch } from '../../../platform/shared-state/shared-value';
import { useHolderState } from '../../../platform/state/react';
import { selectedAppLanguageProvider, useLoadSelectedLanguage } from './app-language-providers';
import { valueOf } from './async-value';

/** Where the indicator stands: on the app bar, or in the selector's dialog. */
export type LanguageWidgetVariant = 'toolbar' | 'dialog';

/** MUI draws a ring's stroke in a 44-unit box scaled to its size: this gives 4 px at 16 px. */
const RING_SIZE = 16;
const RING_THICKNESS = (4 * 44) / RING_SIZE;

/** The language indicator: a ring while the stored language loads, else the language icon. */
export function LanguageWidget(props: { variant: LanguageWidgetVariant }): ReactNode {
  const load = useLoadSelectedLanguage();
  // Followed as well, so that a selection made after a load without a language shows.
  const selected = useHolderState(useWatch(selectedAppLanguageProvider));
  const color = props.variant === 'toolbar' ? 'background.default' : 'primary.main';
  const language = valueOf(load)?.value ?? selected;
  return (
    <Box
      component="span"
      data-variant={props.variant}
      title={language?.displayName}
      sx={{ display: 'inline-flex', alignItems: 'center', color }}
    >
      {load.kind === 'loading' ? (
        <CircularProgress size={RING_SIZE} thickness={RING_THICKNESS} color="inherit" aria-label="Loading language" />
      ) : (
        <LanguageIcon sx={{ fontSize: 18 }} aria-label="Language" />
      )}
    </Box>
  );
}
