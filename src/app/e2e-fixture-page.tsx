import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import AppBar from '@mui/material/AppBar';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import Toolbar from '@mui/material/Toolbar';
import buildConfig from 'virtual:build-config';
import { AppScope } from '../framework/app-scope';
import { AppServices } from '../framework/services/app-services';
import { LanguageCurrencySelectionAppBarWidget } from '../framework/services/app-language/language-currency-selection-app-bar-widget';
import { AppointmentRepository } from '../framework/services/appointment/appointment-repository';
import { configureCrashScope, crashReporterOptions } from '../framework/services/crash-reporting';
import { toMuiTheme } from '../framework/theme/mui-theme';
import { createBrowserPlatform, type Platform } from '../platform';
import { overrideWithValue, SharedStateScope } from '../platform/shared-state/shared-value';
import { Navigator } from '../platform/ui/navigator';
import { NavigatorKey, RouteStack } from '../platform/ui/route-stack';
import { EcommerceApiConfig, ecommerceApiConfigProvider } from '../shop/shop-providers';
import { MyApp } from './my-app';
import { describeApp } from '@/app/description';

/**
 * Pages the browser tests open directly (e2e/fixtures/*.html) while the app offers no
 * way to reach them: `about` starts the app as at launch and opens its About page over
 * the initial page once that shows; `selector` shows the language selector in an app
 * bar of a shop that turns it on. Only the dev server serves them; no build includes them.
 */
export async function mountFixturePage(page: 'about' | 'selector'): Promise<void> {
  const platform = createBrowserPlatform();
  const appModel = describeApp(buildConfig);
  const services = new AppServices(platform);
  if (page === 'selector') {
    const bar = () => (
      <AppBar position="static">
        <Toolbar>
          <LanguageCurrencySelectionAppBarWidget />
        </Toolbar>
      </AppBar>
    );
    const stack = new RouteStack({ routes: { '/shop': bar }, initialRoute: '/shop' });
    platform.attachRoot(
      <SharedStateScope overrides={[overrideWithValue(ecommerceApiConfigProvider, new EcommerceApiConfig(true))]}>
        <AppScope appModel={appModel} services={services}>
          <ThemeProvider theme={toMuiTheme(appModel.globalTheme, 'ltr')}>
            <CssBaseline />
            <Navigator
              stack={stack}
              onPageError={(error) => void services.captureException(error)}
              errorPage={() => null}
            />
          </ThemeProvider>
        </AppScope>
      </SharedStateScope>,
    );
    return;
  }
  const navigatorKey = new NavigatorKey();
  await platform.crashReporter.init(crashReporterOptions(appModel, platform.origin), async () => {
    await appModel.initAds(services);
    platform.attachRoot(
      <SharedStateScope overrides={[overrideWithValue(ecommerceApiConfigProvider, undefined)]}>
        <MyApp
          appModel={appModel}
          appointmentRepository={new AppointmentRepository(platform.preferences)}
          services={services}
          navigatorKey={navigatorKey}
        />
      </SharedStateScope>,
    );
  });
  platform.crashReporter.configureScope((scope) => configureCrashScope(scope, appModel));
  const about = appModel.activityByRoute('/about')!.model;
  whenOnTop(platform, navigatorKey, appModel.initialActivityRoute, () => {
    void services.navigationController.navigateTo(about, navigatorKey.current!);
  });
}

/** Runs `then` once the route stack shows `route` on top. */
function whenOnTop(platform: Platform, key: NavigatorKey, route: string, then: () => void): void {
  const check = () => {
    if (key.current?.top?.name === route) then();
    else platform.clock.setTimeout(check, 100);
  };
  check();
}
