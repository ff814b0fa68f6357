import SearchIcon from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import { useEffect, type ReactNode } from 'react';
import { useHolder } from '../../../platform/state/react';
import { useServices } from '../../app-scope';
import { AppBarAction, type ActionContext } from '../../models/app-bar-action';
import { AnchoredTooltip, useTooltipTriggers } from '../../widgets/anchored-tooltip';
import { OpenSearchBarEvent, searchBarBlocToken } from './search-bar-bloc';

export const SEARCH_LABEL = 'Search';

function SearchIconButton(): ReactNode {
  const bloc = useHolder(searchBarBlocToken);
  const tooltip = useTooltipTriggers(useServices().platform.clock);
  // Shown again once the bar has closed: the keyboard comes back here.
  useEffect(() => bloc.openerFocus.take(), [bloc]);
  return (
    <AnchoredTooltip title={SEARCH_LABEL} open={tooltip.open}>
      <IconButton
        color="inherit"
        aria-label={SEARCH_LABEL}
        ref={bloc.openerFocus.attach}
        {...tooltip.triggers}
        onClick={() => bloc.add(new OpenSearchBarEvent())}
      >
        <SearchIcon />
      </IconButton>
    </AnchoredTooltip>
  );
}

/** Opens the search bar of the nearest `SearchBarBloc` the context can see. */
export function openSearchBar(context: ActionContext): void {
  const bloc = context.read?.(searchBarBlocToken);
  if (!bloc) throw new Error(`No ${searchBarBlocToken.name} above this element`);
  bloc.add(new OpenSearchBarEvent());
}

/** The built-in search action: the search icon in the toolbar, "Search" in the overflow menu. */
export const SearchButton = new AppBarAction(() => <SearchIconButton />, {
  label: SEARCH_LABEL,
  height: 48,
  value: openSearchBar,
});
