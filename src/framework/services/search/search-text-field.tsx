import ArrowBack from '@mui/icons-material/ArrowBack';
import SearchIcon from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { alpha, styled, useTheme } from '@mui/material/styles';
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { useHolder, useHolderListener, useHolderState } from '../../../platform/state/react';
import { useServices } from '../../app-scope';
import { CloseSearchBarEvent, SearchBarClosedState, SearchBarOpenState, searchBarBlocToken } from './search-bar-bloc';
import type { SearchFieldProps } from './early-search-field';

const Field = styled(InputBase)(({ theme }) => ({
  flex: 1,
  height: 48,
  borderRadius: 4,
  backgroundColor: theme.palette.background.default,
  '& .MuiInputBase-input::placeholder': { color: alpha(theme.palette.text.primary, 0.7), opacity: 1 },
}));

export interface SearchTextFieldLabels {
  readonly back: string;
  readonly search: string;
}

const ENGLISH: SearchTextFieldLabels = { back: 'Back', search: 'Search' };

/**
 * The search bar's text field. Every change sends the whole text to
 * `queryCallback`; whenever the bar closes, by whatever way, the text is cleared
 * and the empty text sent, so the page returns to its content.
 */
export function SearchTextField(props: SearchFieldProps): ReactNode {
  const { queryCallback, labels = ENGLISH, draft } = props;
  const bloc = useHolder(searchBarBlocToken);
  const state = useHolderState(bloc);
  const services = useServices();
  const rightToLeft = useTheme().direction === 'rtl';
  // What was typed in the plain field that stood in for this one while its code loaded.
  const [text, setTextState] = useState(draft?.text ?? '');
  const setText = (value: string) => {
    draft?.keep(value);
    setTextState(value);
  };

  // A failing query (a shop search that is not there) must not stop the bar from closing.
  const send = (query: string) => {
    try {
      queryCallback(query);
    } catch (error) {
      void services.captureException(error, { data: { exception: 'Search query failed' } });
    }
  };

  useHolderListener(bloc, (next) => {
    if (next instanceof SearchBarClosedState) {
      setText('');
      send('');
    }
  });

  const open = state instanceof SearchBarOpenState;
  // Focus asked for while the bar was still hidden is applied once it can be focused.
  useLayoutEffect(() => {
    if (open) state.focusHandle.refresh();
  }, [open, state]);

  return (
    <Field
      value={text}
      placeholder="Search"
      inputRef={state.focusHandle.attach}
      inputProps={{ 'aria-label': labels.search, enterKeyHint: 'done' }}
      // The keyboard's action key puts the keyboard away; the bar and the results stay.
      onKeyDown={(event) => {
        if (event.key === 'Enter') state.focusHandle.unfocus();
      }}
      onChange={(event) => {
        setText(event.target.value);
        send(event.target.value);
      }}
      startAdornment={
        <IconButton
          aria-label={labels.back}
          onClick={() => {
            setText('');
            send('');
            bloc.add(new CloseSearchBarEvent());
          }}
        >
          <ArrowBack sx={rightToLeft ? { transform: 'scaleX(-1)' } : undefined} />
        </IconButton>
      }
      endAdornment={
        <IconButton
          aria-label={labels.search}
          onClick={() => {
            send(text);
            bloc.add(new CloseSearchBarEvent());
          }}
        >
          <SearchIcon />
        </IconButton>
      }
    />
  );
}
