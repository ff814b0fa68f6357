/*
 * Draws the navigation drawer as a swipeable panel on the left and fills it from an AppDrawer
 * value. The theme of the opening page is turned into a drawer theme, which supplies both the MUI
 * theme around the panel and the colours set by hand. The caller owns the open state: swipes,
 * backdrop clicks and tile taps only reach it through the two callbacks. The scroll position lives
 * outside React state, in the drawer's scroll controller: it is written as the list scrolls and
 * read back when the drawer opens.
 */
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import { ThemeProvider } from '@mui/material/styles';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Typography from '@mui/material/Typography';
import { useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { useServices } from '../../app-scope';
import { argbToCss, withOpacity } from '../../models/colors';
import { deriveDrawerTheme, type AppTheme } from '../../theme/app-theme';
import { usePageMuiTheme } from '../../theme/mui-theme';
import { useToolkitTexts } from '../../theme/toolkit-texts';
import type { AppDrawer } from './app-drawer';
import { DrawerTileWidget } from './drawer-tile-widget';

export interface AppDrawerWidgetProps {
  readonly drawer: AppDrawer;
  /** The theme where the drawer opens. */
  readonly theme: AppTheme;
  /**
   * Set by the caller alone: a finished swipe calls a callback, and the panel settles by the value
   * that comes back here.
   */
  readonly open: boolean;
  readonly onOpen: () => void;
  /** False when the drawer had closed already. */
  readonly onClose: () => boolean;
}

/** The navigation drawer: header, then the tiles in a list whose scroll bar always shows. */
export function AppDrawerWidget({ drawer, theme, open, onOpen, onClose }: AppDrawerWidgetProps): ReactNode {
  // Derived again only when `theme` is another object, so a render that merely opens or closes the
  // drawer hands the same drawer theme to the hook below.
  const drawerTheme = useMemo(() => deriveDrawerTheme(theme), [theme]);
  const muiTheme = usePageMuiTheme(drawerTheme);
  const services = useServices();
  const texts = useToolkitTexts();
  const list = useRef<HTMLUListElement>(null);
  const scheme = drawerTheme.colorScheme;
  const onBar = argbToCss(scheme.onBarColor);

  // A layout effect runs before the browser paints, so the list does not show its top first and
  // then jump. The offset is no dependency: it is a mutable field whose changes cause no render,
  // and it is needed only at opening or when another drawer is given.
  useLayoutEffect(() => {
    if (open && list.current) list.current.scrollTop = drawer.scrollController.offset;
  }, [open, drawer]);

  return (
    <ThemeProvider theme={muiTheme}>
      <SwipeableDrawer
        anchor="left"
        open={open}
        onOpen={onOpen}
        onClose={onClose}
        slotProps={{
          paper: {
            role: 'dialog',
            'aria-modal': true,
            'aria-label': texts.navigationMenu,
            sx: { bgcolor: argbToCss(scheme.background), width: 304, display: 'flex', flexDirection: 'column' },
          },
        }}
      >
        <Box
          data-testid="drawer-header"
          sx={{
            bgcolor: argbToCss(scheme.primary),
            backgroundImage: drawerHeaderImage(drawer, (path) => services.platform.pictures.cssImage(path)),
            backgroundSize: 'cover',
            minHeight: 160,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            p: 2,
          }}
        >
          <Typography variant="h5" sx={{ color: onBar }}>
            {drawer.headerTitle}
          </Typography>
          <Typography variant="subtitle1" sx={{ color: onBar }}>
            {drawer.headerSubtitle}
          </Typography>
        </Box>
        <List
          ref={list}
          // Not a Tab stop of its own: Gecko makes a scroll container focusable, one extra stop before the controls it holds.
          tabIndex={-1}
          disablePadding
          onScroll={(e) => drawer.scrollController.jumpTo(e.currentTarget.scrollTop)}
          sx={{
            flex: 1,
            overflowY: 'scroll',
            '& .MuiDivider-root': {
              borderColor: argbToCss(withOpacity(scheme.onBackground, 0.24)),
              borderBottomWidth: 0.75,
              ml: '15px',
            },
          }}
        >
          {drawer.tiles.map((tile, index) => (
            <DrawerTileWidget key={index} tile={tile} closeDrawer={onClose} />
          ))}
        </List>
      </SwipeableDrawer>
    </ThemeProvider>
  );
}

/** A header image that names a folder (ends in "/") is no picture: the header keeps its colour. */
export function drawerHeaderImage(drawer: AppDrawer, cssImage: (path: string) => string): string | undefined {
  const image = drawer.headerImage;
  // An absent or empty path stops here too, so `cssImage` is called only with a path that ends in
  // a name: "img/" gives undefined, "img/top.png" is passed on.
  if (!image || image.endsWith('/')) return undefined;
  return cssImage(image);
}
