import Box from '@mui/material/Box';
import { ThemeProvider } from '@mui/material/styles';
import { lazy, Suspense, useEffect, type ReactNode } from 'react';
import { useAppModel, useServices } from '../app-scope';
import { hasDrawer } from '../helpers/app-bar-helpers';
import { preloadDeferredComponents } from '../../platform/ui/deferred-component';
import { usePageFirstFrameMark } from '../helpers/use-first-frame-mark';
import { argbToCss } from '../models/colors';
import type { AppTheme } from '../theme/app-theme';
import { usePageMuiTheme } from '../theme/mui-theme';
import { PageThemeContext } from '../theme/use-app-theme';
import { DrawerControlContext } from '../widgets/app-bar/drawer-control';
import { useDrawerEntry } from '../widgets/drawer/use-drawer-entry';
import type { BaseActivityModel } from './base-activity-model';
import { BottomBarSlot } from './bottom-bar-slot';

// Only pages with a drawer load its code.
const AppDrawerWidget = lazy(() =>
  import('../widgets/drawer/app-drawer-widget').then((m) => ({ default: m.AppDrawerWidget })),
);

/** The page's theme: its own, else the application's. */
export function pageThemeOf(model: BaseActivityModel, appTheme: AppTheme): AppTheme {
  return model.theme ?? appTheme;
}

/**
 * What every page frame does around its content: the page's theme, its background, the drawer when asked for, the bottom bar slot
 * and the page's accessibility label.
 */
export function PageFrame(props: { model: BaseActivityModel; children: ReactNode }): ReactNode {
  const { model } = props;
  const app = useAppModel();
  const services = useServices();
  const appTheme = pageThemeOf(model, app.globalTheme);
  const muiTheme = usePageMuiTheme(appTheme);
  const drawer = useDrawerEntry();
  const withDrawer = hasDrawer(model.navigationButton);
  usePageFirstFrameMark(services.platform, model.typeName);
  // Once a page is on screen and has come to rest, the code of the others comes in, so a tap never waits for
  // the network, and the whole faces of the first screen's fonts take over from their slices.
  useEffect(() => {
    services.platform.frames.addPostTransitionCallback(() => {
      void preloadDeferredComponents();
      void services.platform.fonts.completeFaces();
    });
  }, [services]);

  const background = model.backgroundImage ? services.platform.pictures.cssImage(model.backgroundImage) : undefined;
  return (
    <PageThemeContext.Provider value={appTheme}>
      <ThemeProvider theme={muiTheme}>
        <DrawerControlContext.Provider value={withDrawer ? { open: drawer.openDrawer } : undefined}>
          <Box
            component="main"
            aria-label={model.semanticsLabel}
            data-testid="page-background"
            sx={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              flexDirection: 'column',
              // The page's texts take its theme's colour, not the root's: a dark page reads light on dark.
              color: 'text.primary',
              backgroundSize: 'cover',
              backgroundPosition: 'center',
            }}
            style={{ backgroundColor: argbToCss(appTheme.scaffoldBackgroundColor), backgroundImage: background }}
          >
            <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>{props.children}</Box>
            <BottomBarSlot model={model} />
          </Box>
          {withDrawer && (
            <Suspense fallback={null}>
              <AppDrawerWidget
                drawer={app.appDrawer}
                theme={appTheme}
                open={drawer.open}
                onOpen={drawer.openDrawer}
                onClose={drawer.closeDrawer}
              />
            </Suspense>
          )}
        </DrawerControlContext.Provider>
      </ThemeProvider>
    </PageThemeContext.Provider>
  );
}
