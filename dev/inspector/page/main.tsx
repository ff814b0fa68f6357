import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import { createRoot } from 'react-dom/client';
import buildConfig from 'virtual:build-config';
import { describeApp as describeThisApp } from '@/app/description';
import { toMuiTheme } from '../../../src/framework/theme/mui-theme';
import { listenToAppTabs } from './activity/listen';
import { describeApp } from './description/describe-app';
import { InspectorApp } from './inspector-app';

// Listening starts before anything is drawn, so that no line of an app tab is missed.
const store = listenToAppTabs();
// This build's description, made by the same calls as at the app's start; its theme is the inspector's.
const appModel = describeThisApp(buildConfig);
const summary = describeApp(appModel, buildConfig);

// No StrictMode: the page is always served as development modules, where it would draw every long list twice.
createRoot(document.getElementById('root')!).render(
  <>
    <ThemeProvider theme={toMuiTheme(appModel.globalTheme, 'ltr')}>
      <CssBaseline />
      <GlobalStyles
        styles={(theme) => ({
          ':root': {
            '--insp-divider': theme.palette.divider,
            '--insp-hover': theme.palette.action.hover,
            '--insp-primary': theme.palette.primary.main,
            '--insp-secondary-text': theme.palette.text.secondary,
          },
        })}
      />
      <InspectorApp store={store} summary={summary} appName={appModel.appName} />
    </ThemeProvider>
  </>,
);
