import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, ThemeProvider, Toolbar, Typography } from '@mui/material';
import { useEffect, useMemo, type ReactNode } from 'react';
import { useCanPop, useRouteStack } from '../../platform/ui/navigator';
import { useAppModel, useServices } from '../app-scope';
import { usePageFirstFrameMark } from '../helpers/use-first-frame-mark';
import { argbToCss } from '../models/colors';
import { toMuiTheme, useThemeDirection } from '../theme/mui-theme';
import type { BaseActivityModel } from './base-activity-model';

/**
 * The common page frame: the activity's theme (or the app's), its background, an
 * app bar with the title and the default back arrow, and the activity's content.
 */
export function BaseActivityWidget(props: { model: BaseActivityModel; body: ReactNode }): ReactNode {
  const { model, body } = props;
  const app = useAppModel();
  const services = useServices();
  const stack = useRouteStack();
  const canPop = useCanPop();
  const direction = useThemeDirection();
  const appTheme = model.theme ?? app.globalTheme;
  const theme = useMemo(() => toMuiTheme(appTheme, direction), [appTheme, direction]);
  usePageFirstFrameMark(services.platform, model.typeName);

  useEffect(() => {
    services.platform.frames.addPostFrameCallback(() => services.rateApp.rateAppHook());
  });

  const showLeading = model.navigationButton !== 'none' && canPop;
  return (
    <ThemeProvider theme={theme}>
      <Box
        component="main"
        aria-label={model.semanticsLabel}
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          bgcolor: argbToCss(appTheme.scaffoldBackgroundColor),
          backgroundImage: model.backgroundImage ? `url("${services.platform.assets.url(model.backgroundImage)}")` : undefined,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
        }}
      >
        <AppBar position="static" color="primary">
          <Toolbar>
            {showLeading && (
              <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => void stack.maybePop()} sx={{ mr: 1 }}>
                <ArrowBack sx={{ transform: direction === 'rtl' ? 'scaleX(-1)' : undefined }} />
              </IconButton>
            )}
            <Typography variant="h6" component="h1" noWrap sx={{ flex: 1 }}>
              {model.title}
            </Typography>
          </Toolbar>
        </AppBar>
        <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>{body}</Box>
      </Box>
    </ThemeProvider>
  );
}
