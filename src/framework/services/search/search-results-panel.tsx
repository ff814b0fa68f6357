import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { MouseEvent, ReactNode } from 'react';
import { useHolder, useHolderState } from '../../../platform/state/react';
import { resultsPanelContent } from './results-panel-content';
import { searchQueryCubitToken } from './search-query-cubit';
import { SEARCH_RESULT_ATTRIBUTE } from './search-result-item-widget';
import { VirtualResultList } from './virtual-result-list';

export const SEARCH_ERROR_TEXT = 'Error retrieving search data';
export const NO_MATCHES_TEXT = 'No matches found';

interface Variant {
  /** Fixed row height; rows size themselves when absent. */
  readonly rowHeight?: number;
  /** Height of the progress bar above the rows while a search runs. */
  readonly progressHeight?: number;
  /** Space kept free at the top for a header lying over the panel. */
  readonly overlap?: number;
}

// Tapping beside the rows closes the keyboard and leaves the bar open.
function dropFocus(event: MouseEvent<HTMLElement>): void {
  const target = event.target as Element;
  if (target.closest(`[${SEARCH_RESULT_ATTRIBUTE}]`)) return;
  const active = event.currentTarget.ownerDocument.activeElement as { blur?: () => void } | null;
  active?.blur?.();
}

function Centred(props: { children: ReactNode }): ReactNode {
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 2 }}>
      {props.children}
    </Box>
  );
}

function ResultsPanel(props: Variant): ReactNode {
  const { rowHeight, progressHeight, overlap = 0 } = props;
  const cubit = useHolder(searchQueryCubitToken);
  const state = useHolderState(cubit);
  const content = resultsPanelContent(state);

  let shown: ReactNode = null;
  if (content === 'error')
    shown = (
      <Centred>
        <Typography align="center" dir="auto">
          {SEARCH_ERROR_TEXT}
        </Typography>
      </Centred>
    );
  else if (content === 'spinner')
    shown = (
      <Centred>
        <CircularProgress />
      </Centred>
    );
  else if (content === 'noMatches')
    shown = (
      <Centred>
        <Typography align="center" dir="auto">
          {NO_MATCHES_TEXT}
        </Typography>
      </Centred>
    );
  else if (content === 'list') {
    shown = (
      <VirtualResultList
        results={state.results}
        loading={state.loading}
        rowHeight={rowHeight}
        progressHeight={progressHeight}
        overlap={overlap}
      />
    );
  }

  return (
    <Box
      data-testid="search-results-panel"
      onClick={dropFocus}
      sx={{ position: 'absolute', inset: 0, bgcolor: 'transparent' }}
    >
      {shown}
    </Box>
  );
}

/** The results of the page's search, laid over the page's content by the base page frame. */
export function SearchResultsPanel(): ReactNode {
  return <ResultsPanel />;
}

/** The dashboard's results: fixed rows of 80 under the header, a thin progress bar while searching. */
export function DashboardSearchResultsPanel(props: { overlap?: number }): ReactNode {
  return (
    <ResultsPanel
      rowHeight={80}
      progressHeight={1}
      {...(props.overlap === undefined ? {} : { overlap: props.overlap })}
    />
  );
}
