import { styled } from '@mui/material/styles';
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { useHolder, useHolderListener, useHolderState } from '../../../platform/state/react';
import { useServices } from '../../app-scope';
import { SearchBarClosedState, SearchBarOpenState, searchBarBlocToken } from './search-bar-bloc';

/**
 * What the field has been given before its code arrived: the field starts from it, so
 * that nothing typed right after the bar opened is lost.
 */
export class SearchDraft {
  private _text = '';
  get text(): string {
    return this._text;
  }
  keep(text: string): void {
    this._text = text;
  }
}

export interface SearchFieldProps {
  readonly queryCallback: (query: string) => void;
  readonly labels?: { readonly back: string; readonly search: string };
  /** Shared by the bar's field and the plain field that stands in for it while its code loads. */
  readonly draft?: SearchDraft;
}

const Plain = styled('input')(({ theme }) => ({
  flex: 1,
  minWidth: 0,
  height: 48,
  // Where the field's text starts once its back button is there.
  padding: theme.spacing(0, 1, 0, 7),
  border: 0,
  borderRadius: 4,
  font: 'inherit',
  color: theme.palette.text.primary,
  backgroundColor: theme.palette.background.default,
}));

/**
 * The search field until its code is in: a plain input that takes the keyboard focus
 * the bar asked for, keeps what is typed in the draft and sends it as the field would.
 */
export function EarlySearchField(props: SearchFieldProps): ReactNode {
  const { queryCallback, labels, draft } = props;
  const bloc = useHolder(searchBarBlocToken);
  const state = useHolderState(bloc);
  const services = useServices();
  const [text, setText] = useState(draft?.text ?? '');
  const change = (value: string) => {
    draft?.keep(value);
    setText(value);
    try {
      queryCallback(value);
    } catch (error) {
      void services.captureException(error, { data: { exception: 'Search query failed' } });
    }
  };
  useHolderListener(bloc, (next) => {
    if (next instanceof SearchBarClosedState) change('');
  });
  const open = state instanceof SearchBarOpenState;
  useLayoutEffect(() => {
    if (open) state.focusHandle.refresh();
  }, [open, state]);
  return (
    <Plain
      value={text}
      placeholder="Search"
      aria-label={labels?.search ?? 'Search'}
      enterKeyHint="done"
      ref={state.focusHandle.attach}
      onChange={(event) => change(event.target.value)}
    />
  );
}
