/*
 * Draws a select field over the available languages. What it shows comes from shared state, read
 * through hooks on each render, and a pick goes back through the holder's select, so the component
 * keeps no copy of the choice.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useId, type ReactNode } from 'react';
import { useWatch } from '../../../platform/shared-state/shared-value';
import { useHolderState } from '../../../platform/state/react';
import { selectedAppLanguageProvider, useAvailableLanguages, useLoadSelectedLanguage } from './app-language-providers';
import { valueOf } from './async-value';

/** The language drop-down: a ring while the list loads, a retry when it failed, else the list. */
export function LanguageDropdownButtonWidget(): ReactNode {
  const fieldKey = useId();
  const { state, refresh } = useAvailableLanguages();
  const selectedHolder = useWatch(selectedAppLanguageProvider);
  const selected = useHolderState(selectedHolder);
  const loaded = valueOf(useLoadSelectedLanguage())?.value;
  const list = valueOf(state)?.value;

  // Tested before the list, so an error state shows the retry whatever valueOf gives for it.
  if (state.kind === 'error') {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignSelf: 'stretch' }}>
        <Button onClick={refresh}>Try load again</Button>
      </Box>
    );
  }
  // Just an absent list shows the ring; an empty array is truthy and renders a select without
  // items.
  if (!list) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', alignSelf: 'stretch' }}>
        <CircularProgress aria-label="Loading languages" />
      </Box>
    );
  }
  // The loaded language counts only while the holder's selection is null or undefined.
  const current = selected ?? loaded;
  // A current language that is missing from the list gives the value '', which MUI accepts as no
  // selection.
  return (
    <TextField
      id={fieldKey}
      select
      size="small"
      value={current && list.some((l) => l.equals(current)) ? current.code : ''}
      onChange={(event) => {
        // The event carries only the code, so the language object is looked up again; a code
        // outside the list selects nothing.
        const chosen = list.find((l) => l.code === event.target.value);
        if (chosen) selectedHolder.select(chosen);
      }}
    >
      {list.map((language) => (
        <MenuItem key={language.code} value={language.code}>
          {language.displayName}
        </MenuItem>
      ))}
    </TextField>
  );
}
