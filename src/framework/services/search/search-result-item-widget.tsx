import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { memo, type ReactNode } from 'react';
import { useRoute, useRouteStack } from '../../../platform/ui/navigator';
import { useServices } from '../../app-scope';
import { searchResultTitle } from './search-result-title';
import type { SearchResult } from './search-repository';

/** Marks a result row, so a tap beside the rows can be told from a tap on one. */
export const SEARCH_RESULT_ATTRIBUTE = 'data-search-result';

/**
 * One result row: tapping it opens the activity over the page, which keeps its search.
 * A row whose result is the same object is not built again: the list re-renders on
 * every scroll step and every query state, mostly with the same results in view.
 */
export const SearchResultItemWidget = memo(function SearchResultItemWidget(props: {
  result: SearchResult;
  height?: number | undefined;
}): ReactNode {
  const { result, height } = props;
  const services = useServices();
  const stack = useRouteStack();
  const route = useRoute();
  const { model } = result;
  return (
    <ListItemButton
      {...{ [SEARCH_RESULT_ATTRIBUTE]: '' }}
      sx={height === undefined ? undefined : { height, flex: 'none' }}
      onClick={() => void services.navigationController.navigateTo(model, stack, route)}
    >
      {/* Titles and subtitles come from the description, in whatever direction it wrote them. */}
      <ListItemText
        primary={<bdi>{searchResultTitle(model.title)}</bdi>}
        secondary={model.subtitle === undefined ? undefined : <bdi>{model.subtitle}</bdi>}
      />
    </ListItemButton>
  );
});
