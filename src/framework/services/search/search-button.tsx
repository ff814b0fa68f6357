import SearchIcon from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import type { TooltipProps } from '@mui/material/Tooltip';
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { useHolder } from '../../../platform/state/react';
import { deferredComponent } from '../../../platform/ui/deferred-component';
import { AppBarAction, type ActionContext } from '../../models/app-bar-action';
import { OpenSearchBarEvent, searchBarBlocToken } from './search-bar-bloc';

export const SEARCH_LABEL = 'Search';

// The tooltip brings a positioning engine: the first frame shows the bare button, which
// gets its tooltip once the page's chunks have been preloaded after that frame.
const Tooltip = deferredComponent<TooltipProps>(
  'Tooltip',
  () => import('@mui/material/Tooltip').then((m) => m.default),
  (props) => props.children,
  { untilPreloaded: true },
);

/**
 * The button's ref. When the tooltip arrives it wraps the button, which React then
 * builds anew: a keyboard user who had already reached the button keeps the focus on it.
 */
function useFocusKeepingRef(
  attach: (element: HTMLButtonElement | null) => void,
): (element: HTMLButtonElement | null) => void {
  const state = useRef<{ element: HTMLButtonElement | null; hadFocus: boolean }>({ element: null, hadFocus: false });
  return useCallback(
    (element: HTMLButtonElement | null) => {
      const kept = state.current;
      if (element === null) {
        kept.hadFocus = kept.element !== null && kept.element.ownerDocument.activeElement === kept.element;
      } else if (kept.hadFocus && element !== kept.element) {
        kept.hadFocus = false;
        element.focus({ preventScroll: true });
      }
      kept.element = element;
      attach(element);
    },
    [attach],
  );
}

function SearchIconButton(): ReactNode {
  const bloc = useHolder(searchBarBlocToken);
  // Shown again once the bar has closed: the keyboard comes back here.
  useEffect(() => bloc.openerFocus.take(), [bloc]);
  const ref = useFocusKeepingRef(bloc.openerFocus.attach);
  return (
    <Tooltip title={SEARCH_LABEL}>
      <IconButton
        color="inherit"
        aria-label={SEARCH_LABEL}
        ref={ref}
        onClick={() => bloc.add(new OpenSearchBarEvent())}
      >
        <SearchIcon />
      </IconButton>
    </Tooltip>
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
