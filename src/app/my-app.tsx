import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { use, useEffect, useLayoutEffect, useMemo, useRef, type ErrorInfo, type ReactNode } from 'react';
import { DashboardModel } from '../activities/dashboard/dashboard-model';
import { SplashScreenActivity } from '../framework/activities/splash-screen-activity/splash-screen-activity';
import { AppScope } from '../framework/app-scope';
import type { AppModel } from '../framework/models/app-model';
import { AgreementScope } from '../framework/services/agreement/agreement-scope';
import type { AppServices } from '../framework/services/app-services';
import type { AppointmentRepository } from '../framework/services/appointment/appointment-repository';
import { InterstitialPopNavigatorObserver } from '../framework/services/ads/interstitial-pop-navigator-observer';
import { TimingMarks } from '../framework/helpers/timing-marks';
import { useFirstFrameMark } from '../framework/helpers/use-first-frame-mark';
import { DirectionContext, loadRightToLeftSupport, toMuiTheme } from '../framework/theme/mui-theme';
import { ToolkitLanguageContext } from '../framework/theme/toolkit-texts';
import { DashboardCard } from '../framework/widgets/dashboard-elements/dashboard-card';
import type { TimerHandle } from '../platform/clock/types';
import { bindSystemBack } from '../platform/ui/history';
import { Navigator } from '../platform/ui/navigator';
import {
  NavigatorKey,
  RouteStack,
  type Route,
  type RouteBuilders,
  type RouteObserver,
} from '../platform/ui/route-stack';
import { RouteErrorPage } from './route-error-page';
import { isRightToLeft, SupportedLocalesHelper } from './helpers/supported-locales-helper';
import { SwitchedOffServices, SwitchedOffServicesScope } from './switched-off-services';

export const SPLASH_ROUTE = '/splash';

export { globalAppointmentCubitToken, globalAudioPlayerCubitToken } from './switched-off-services';

// Without vendor prefixes, like the right-to-left cache: current browsers need none, and
// running the prefixer over every rule was a noticeable part of the first frames.
const ltrCache = createCache({ key: 'mui', stylisPlugins: [] });

/** Every activity's route to its page builder, then "/splash". */
export function buildRouteTable(app: AppModel): RouteBuilders {
  const routes: Record<string, () => ReactNode> = {};
  for (const activity of app.activityList) routes[activity.model.route] = () => activity.getActivity();
  const target = app.activityByRoute(app.initialActivityRoute)!.model;
  routes[SPLASH_ROUTE] = () => <SplashScreenActivity model={app.splashScreenActivityModel} targetModel={target} />;
  return routes;
}

/**
 * Makes the themes the first frames need (the root's and the first page's) ahead of
 * the root, on a right-to-left device once its code is in. The start-up runs it while
 * the ads start-up waits for the network; a theme that cannot be made is left to the
 * root, which meets the same error where it is reported.
 */
export function prepareRootThemes(appModel: AppModel, preferredLocales: readonly string[]): void {
  const { locale, direction } = rootLocale(preferredLocales);
  const first = appModel.activityByRoute(appModel.initialActivityRoute)?.model;
  const make = () => {
    try {
      for (const theme of [appModel.globalTheme, first?.theme])
        if (theme) toMuiTheme(theme, direction, locale.languageCode);
    } catch {
      // The root makes it again and reports what went wrong.
    }
  };
  if (direction === 'rtl') void loadRightToLeftSupport().then(make);
  else make();
}

/**
 * The pictures of the first screens, in the order they show: the splash picture,
 * then the first page's background and, on a dashboard, its cards' pictures. A card
 * list that cannot be built is left to the page, which reports it.
 */
export function firstScreenPictures(appModel: AppModel): string[] {
  const pictures = [appModel.splashScreenActivityModel.splashImage];
  const first = appModel.activityByRoute(appModel.initialActivityRoute)?.model;
  if (first?.backgroundImage) pictures.push(first.backgroundImage);
  if (first instanceof DashboardModel) {
    try {
      for (const card of first.getDashboardWidgets(appModel.activityList))
        if (card instanceof DashboardCard && card.image) pictures.push(card.image);
    } catch {
      // The dashboard meets the same error where it is reported.
    }
  }
  return pictures;
}

/** The root's one supported locale for the device's list, and its reading direction. */
function rootLocale(preferredLocales: readonly string[]) {
  const [locale] = SupportedLocalesHelper(preferredLocales);
  return { locale, direction: isRightToLeft(locale) ? ('rtl' as const) : ('ltr' as const) };
}

export interface MyAppProps {
  readonly appModel: AppModel;
  readonly appointmentRepository: AppointmentRepository;
  readonly services: AppServices;
  /** The route stack's key; the root makes its own when none is given. */
  readonly navigatorKey?: NavigatorKey;
}

/** The root: shares the description and the app-wide holders, and runs the route stack. */
export function MyApp({ appModel, appointmentRepository, services, navigatorKey }: MyAppProps): ReactNode {
  const { platform } = services;
  const { locale, direction } = rootLocale(platform.locales.preferred());
  // Before any state is made: the root waits here, once, for the right-to-left code of such a device.
  const rightToLeft = direction === 'rtl' ? use(loadRightToLeftSupport()) : undefined;
  const state = useMyAppState(appModel, services, navigatorKey);
  const language = locale.languageCode;
  const theme = useMemo(
    () => toMuiTheme(appModel.globalTheme, direction, language),
    [appModel.globalTheme, direction, language],
  );
  useFirstFrameMark(platform, TimingMarks.rootFirstFrame);

  useEffect(() => {
    platform.document.setTitle(appModel.appName);
    platform.document.setLocale(locale.toLanguageTag(), direction);
  }, [platform, appModel.appName, locale, direction]);

  return (
    <SwitchedOffServicesScope
      state={state.switchedOff}
      services={services}
      appointmentRepository={appointmentRepository}
    >
      <AppScope appModel={appModel} services={services} gameObserver={state.switchedOff.gameObserver}>
        <CacheProvider value={rightToLeft?.styleCache ?? ltrCache}>
          <DirectionContext.Provider value={direction}>
            <ToolkitLanguageContext.Provider value={language}>
              <ThemeProvider theme={theme}>
                <CssBaseline />
                <AgreementScope navigatorKey={state.navigatorKey}>
                  <Navigator
                    stack={state.stack}
                    onPageError={(error, info, route) => state.onPageError(error, info, route)}
                    errorPage={() => <RouteErrorPage />}
                  />
                </AgreementScope>
              </ThemeProvider>
            </ToolkitLanguageContext.Provider>
          </DirectionContext.Provider>
        </CacheProvider>
      </AppScope>
    </SwitchedOffServicesScope>
  );
}

/** `MyAppState`: the route stack with its key and observers, the switched-off services. */
function useMyAppState(appModel: AppModel, services: AppServices, givenKey: NavigatorKey | undefined) {
  // Made once per root: a ref survives StrictMode's second render, where a state initializer runs twice.
  const made = useRef<ReturnType<typeof createRootState> | null>(null);
  made.current ??= createRootState();
  const state = made.current;

  function createRootState() {
    const navigatorKey = givenKey ?? new NavigatorKey();
    const switchedOff = new SwitchedOffServices(services, appModel);
    const observers: RouteObserver[] = [
      switchedOff.playerObserver,
      services.platform.crashReporter.routeObserver,
      interstitialPopObserverSlot(services, appModel),
      switchedOff.gameObserver,
      switchedOff.rateAppObserver,
    ];
    const stack = new RouteStack({
      routes: buildRouteTable(appModel),
      initialRoute: SPLASH_ROUTE,
      observers,
      leaveApp: () => services.platform.history.back(),
    });
    return {
      navigatorKey,
      switchedOff,
      stack,
      onPageError: (error: unknown, _info: ErrorInfo, route: Route) => {
        services.platform.log.print(`The page of route ${route.name ?? '(unnamed)'} failed: ${String(error)}`);
        void services.captureException(error);
      },
    };
  }

  useLayoutEffect(() => {
    // Set from the state React keeps: StrictMode runs the initializer twice and drops one result.
    state.navigatorKey.attach(state.stack);
    // The state React keeps starts them: StrictMode makes a second one, whose effects never run.
    state.switchedOff.start();
  }, [state]);

  useEffect(() => bindSystemBack(state.stack, services.platform.history), [state.stack, services]);
  useEffect(() => () => state.switchedOff.close(), [state]);
  useReporterDisposal(services);
  return state;
}

/**
 * When the root goes away it disposes the ad reporter, which closes its splash-delay
 * stream. Disposal waits a tick, so StrictMode's simulated unmount (followed at once
 * by a mount) never closes a stream the splash still has to read.
 */
function useReporterDisposal(services: AppServices): void {
  const pending = useRef<TimerHandle | undefined>(undefined);
  useEffect(() => {
    pending.current?.cancel();
    return () => {
      pending.current = services.platform.clock.setTimeout(() => services.adReporter?.dispose(), 0);
    };
  }, [services]);
}

/** The interstitial pop observer, with the navigation controller and each activity's route mapped to its model. */
function interstitialPopObserverSlot(services: AppServices, appModel: AppModel): RouteObserver {
  const routeModels = new Map(appModel.activityList.map((activity) => [activity.model.route, activity.model] as const));
  return new InterstitialPopNavigatorObserver(services.navigationController, routeModels);
}
