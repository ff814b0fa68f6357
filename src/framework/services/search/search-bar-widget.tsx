import { styled } from '@mui/material/styles';
import { useEffect, useState, type ReactNode } from 'react';
import { useHolder, useHolderState } from '../../../platform/state/react';
import { useBackInterceptor } from '../../../platform/ui/navigator';
import { CloseSearchBarEvent, SearchBarClosedState, searchBarBlocToken } from './search-bar-bloc';
import { SearchBarSizeTransition } from './search-bar-size-transition';
import { useLatch } from '../../helpers/use-latch';
import {
  DeferredDashboardSearchResultsPanel,
  DeferredSearchResultsPanel,
  DeferredSearchTextField,
} from './deferred-search';
import { SearchDraft } from './early-search-field';
import type { SearchTextFieldLabels } from './search-text-field';
import type { QueryCallback } from './page-query-callback';
import { useServices } from '../../app-scope';

const Bar = styled('div')(({ theme }) => ({
  display: 'flex',
  alignItems: 'center',
  padding: theme.spacing(0, 1),
  boxSizing: 'border-box',
  backgroundColor: theme.palette.common.white,
  borderBottom: `0.3px solid ${theme.palette.text.primary}`,
}));

/**
 * The search bar laid over the toolbar, driven by the nearest `SearchBarBloc`.
 * While it is open, a back request closes it and keeps the page.
 */
export function SearchBarWidget(props: {
  queryCallback: QueryCallback;
  height: number;
  labels?: SearchTextFieldLabels;
}): ReactNode {
  const { queryCallback, height, labels } = props;
  const bloc = useHolder(searchBarBlocToken);
  const state = useHolderState(bloc);
  const visible = !(state instanceof SearchBarClosedState);
  // The field comes with the first opening and stays, so it keeps its text while the bar hides.
  const opened = useLatch(visible);
  // What the field holds, kept across the plain stand-in and the field proper.
  const [draft] = useState(() => new SearchDraft());
  const services = useServices();

  // After the opened bar's first frame, so that its opening is not held up (a key comes
  // later than that): the results' code, and what the page's first query would do.
  const prepare = queryCallback.prepare;
  useEffect(() => {
    if (!opened) return;
    services.platform.frames.addPostFrameCallback(() => {
      void DeferredSearchResultsPanel.preload();
      void DeferredDashboardSearchResultsPanel.preload();
      prepare?.();
    });
  }, [opened, prepare, services]);

  useBackInterceptor(
    visible
      ? () => {
          bloc.add(new CloseSearchBarEvent());
          return false;
        }
      : undefined,
  );

  return (
    <SearchBarSizeTransition visible={visible}>
      {/* Never taller than the slot it is laid in, whatever height it was given. */}
      <Bar style={{ height, maxHeight: '100%' }}>
        {opened && (
          <DeferredSearchTextField queryCallback={queryCallback} draft={draft} {...(labels ? { labels } : {})} />
        )}
      </Bar>
    </SearchBarSizeTransition>
  );
}
