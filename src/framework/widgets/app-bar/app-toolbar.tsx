import ArrowBack from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useCanPop, useRouteStack } from '../../../platform/ui/navigator';
import { DEFAULT_APP_BAR_ELEVATION } from '../../helpers/app-bar-helpers';
import type { ActionContext, AppBarAction } from '../../models/app-bar-action';
import { TOOLBAR_HEIGHT, useThemeDirection } from '../../theme/mui-theme';
import { useToolkitTexts } from '../../theme/toolkit-texts';
import { ActionContextContext } from './action-context';
import { AppBarActions } from './app-bar-actions';
import { useDrawerControl } from './drawer-control';

export interface AppToolbarProps {
  readonly actions: readonly AppBarAction[];
  readonly actionContext: ActionContext;
  /** Text is shown in the bar's title style; any other control as it is. */
  readonly title: ReactNode;
  readonly leadingAllowed: boolean;
  /** Absent: the toolkit's default. */
  readonly elevation: number | undefined;
  /** Painted behind the toolbar, from the top of the bar. */
  readonly flexibleSpace: ReactNode;
  readonly topInset: number;
  /**
   * The bar's full height, from the top of the screen; absent: the toolbar's. A taller
   * header paints the bar's colour behind its expanded area too, and gives the flexible
   * space (its buttons) room below the toolbar.
   */
  readonly height?: number;
  readonly opacity?: number;
  /** Only the controls take pointer input; drags elsewhere reach what lies below. */
  readonly passThrough?: boolean;
}

/**
 * The toolbar both app bars share: the default leading button (the drawer's menu
 * button on a page with a drawer, else a back arrow when the page can go back), the
 * title and the actions, on the theme's bar colour.
 */
export function AppToolbar(props: AppToolbarProps): ReactNode {
  const { topInset, opacity = 1 } = props;
  const stack = useRouteStack();
  const canPop = useCanPop();
  const drawer = useDrawerControl();
  const texts = useToolkitTexts();
  const direction = useThemeDirection();
  let leading: ReactNode = null;
  if (props.leadingAllowed && drawer) {
    leading = (
      <IconButton
        edge="start"
        color="inherit"
        aria-label={texts.openNavigationMenu}
        title={texts.openNavigationMenu}
        onClick={() => drawer.open()}
      >
        <MenuIcon />
      </IconButton>
    );
  } else if (props.leadingAllowed && canPop) {
    leading = (
      // A back request, not a pop: the page's back interceptors decide.
      <IconButton
        edge="start"
        color="inherit"
        aria-label={texts.back}
        title={texts.back}
        onClick={() => void stack.maybePop()}
      >
        <ArrowBack sx={{ transform: direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
      </IconButton>
    );
  }
  return (
    <ActionContextContext.Provider value={props.actionContext}>
      <AppBar
        position="static"
        color="primary"
        elevation={props.elevation ?? DEFAULT_APP_BAR_ELEVATION}
        sx={{
          height: props.height ?? topInset + TOOLBAR_HEIGHT,
          pt: `${topInset}px`,
          position: 'relative',
          ...(props.passThrough ? { pointerEvents: 'none', '& button, & a, & input': { pointerEvents: 'auto' } } : {}),
        }}
      >
        <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>{props.flexibleSpace}</div>
        <Toolbar sx={{ opacity }}>
          {/* The title starts 72 from the edge after a leading button, as in the 2018 toolbar. */}
          {leading && <div style={{ display: 'flex', marginInlineEnd: 32 }}>{leading}</div>}
          {typeof props.title === 'string' ? (
            <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, minWidth: 0 }}>
              {/* The description's title may be written in the other direction than the page. */}
              <bdi>{props.title}</bdi>
            </Typography>
          ) : (
            <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>{props.title}</div>
          )}
          <AppBarActions actions={props.actions} context={props.actionContext} />
        </Toolbar>
      </AppBar>
    </ActionContextContext.Provider>
  );
}
