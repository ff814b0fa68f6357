import MoreVert from '@mui/icons-material/MoreVert';
import IconButton from '@mui/material/IconButton';
import { Fragment, lazy, Suspense, useEffect, type ReactNode } from 'react';
import { useRouteStack } from '../../../platform/ui/navigator';
import { useAppModelTheme } from '../../theme/use-app-theme';
import { layoutActions } from '../../helpers/app-bar-helpers';
import type { ActionContext, AppBarAction } from '../../models/app-bar-action';
import { useToolkitTexts } from '../../theme/toolkit-texts';

// Few pages have an overflow menu: its code loads once a page with one is shown, before the tap.
const loadOverflowMenu = () => import('./overflow-menu');
const OverflowMenu = lazy(() => loadOverflowMenu().then((m) => ({ default: m.OverflowMenu })));

/**
 * The toolbar's actions, laid out by `layoutActions`. The open overflow menu is a
 * popup on the route stack, so the system back closes it.
 */
export function AppBarActions(props: { actions: readonly AppBarAction[]; context: ActionContext }): ReactNode {
  const { buttons, overflow } = layoutActions(props.actions);
  const stack = useRouteStack();
  const texts = useToolkitTexts();
  const theme = useAppModelTheme();
  const hasMenu = overflow.length > 0;
  useEffect(() => {
    if (hasMenu) void loadOverflowMenu();
  }, [hasMenu]);
  const open = (anchor: Element) => {
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      stack.pop();
    };
    void stack
      .push(
        () => (
          <Suspense fallback={null}>
            <OverflowMenu
              anchor={anchor}
              actions={overflow}
              context={props.context}
              color={theme.colorScheme.background}
              close={close}
            />
          </Suspense>
        ),
        { popup: true },
      )
      .then(() => (closed = true));
  };
  return (
    <>
      {buttons.map((action, index) => (
        <Fragment key={index}>{action.button()}</Fragment>
      ))}
      {overflow.length > 0 && (
        <IconButton
          color="inherit"
          aria-label={texts.showMenu}
          title={texts.showMenu}
          onClick={(e) => open(e.currentTarget)}
        >
          <MoreVert />
        </IconButton>
      )}
    </>
  );
}
