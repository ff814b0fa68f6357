import { StrictMode, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { DomCreatives } from './ads-sdk/creatives';
import { SimulatedAdsSdk } from './ads-sdk/simulated';
import { ConsoleAnalyticsSink } from './analytics-sdk/console-sink';
import { createFetchAssetBundle } from './assets/fetch';
import { createBrowserClock } from './clock/browser';
import { SentryCrashReporter } from './crash-reporter/sentry';
import { countingServices } from './diagnostics/counting';
import { exposeDiagnostics } from './diagnostics/dev-window';
import { createWebCryptoHmac } from './crypto/web-crypto';
import { SimulatedConsent } from './consent/simulated';
import { createSimulatedDevice } from './device/simulated';
import { SimulatedFirebase } from './firebase/simulated';
import { chooseFirebase, type FirebaseWebOptions } from './firebase/web-sdk';
import { createFetchHttpClient } from './http/fetch';
import { createWebLifecycle } from './lifecycle/web';
import { createConsoleLog } from './log/console';
import { SimulatedMethodChannels, umpOutdateHandler } from './method-channel/simulated';
import type { Platform } from './platform';
import { createMemoryPreferences, createWebPreferences } from './preferences/web';
import { createBrowserServiceWorker } from './service-worker/browser';
import { SimulatedServiceWorker } from './service-worker/simulated';
import type { ServiceWorkerService } from './service-worker/types';
import { parseLocaleList, readSimulationSettings, type SimulationSettings } from './simulation/settings';
import { SimulatedSystemUi } from './system-ui/simulated';
import { createBrowserFrames } from './ui/frames';
import { createBrowserHistoryPort } from './ui/history';
import { createBrowserScreen } from './ui/screen';
import { SimulatedUrlLauncher } from './url-launcher/simulated';
import { createIframeWebView } from './web-view/iframe-web-view';

export type { Platform } from './platform';

/**
 * The platform of the embedded defaults: browser services where the browser has
 * them, simulated ones (steered by `sim.*` query parameters) where it does not.
 */
export interface BrowserPlatformOptions {
  /** The build's Firebase web options; without them the simulated Firebase runs. */
  readonly firebaseWebOptions?: FirebaseWebOptions | undefined;
  readonly win?: Window;
}

export function createBrowserPlatform({ firebaseWebOptions, win = window }: BrowserPlatformOptions = {}): Platform {
  const log = createConsoleLog(console);
  const settings: SimulationSettings = readSimulationSettings(win.location.search, (m) => console.warn(m));
  const fetchFn = win.fetch.bind(win);
  const deviceLocales = parseLocaleList(settings.locales);
  const preferences =
    settings.analyticsEnabled === undefined
      ? createWebPreferences(safeStorage(win))
      : createMemoryPreferences({ FIREBASE_ANALYTICS_ENABLED: settings.analyticsEnabled === 'true' });
  const lifecycle = createWebLifecycle(win.document);
  const serviceWorker = chooseServiceWorker(win, lifecycle);
  const assets = createFetchAssetBundle(fetchFn, new URL(import.meta.env.BASE_URL, win.location.href).href);

  // Leak checks in browser tests count what is pending; a production build runs the plain services.
  const { clock, frames } = import.meta.env.DEV
    ? exposeDiagnostics(win, countingServices(createBrowserClock(win), createBrowserFrames(win)))
    : { clock: createBrowserClock(win), frames: createBrowserFrames(win) };
  const history = createBrowserHistoryPort(win);
  const creatives = new DomCreatives(win, history.overlay);
  const methodChannels = new SimulatedMethodChannels();
  methodChannels.setHandler('ump_outdate', umpOutdateHandler(settings.umpOutdate));

  return {
    origin: win.location.origin,
    clock,
    log,
    preferences,
    lifecycle,
    createHttpClient: () => createFetchHttpClient(fetchFn),
    hmac: createWebCryptoHmac(win.isSecureContext ? win.crypto?.subtle : undefined),
    systemUi: new SimulatedSystemUi(win.document.documentElement),
    device: createSimulatedDevice(settings.apiLevel),
    urlLauncher: new SimulatedUrlLauncher(
      log,
      settings.launcher === 'open' ? (address) => void win.open(address, '_blank', 'noopener') : undefined,
      settings.canOpen,
    ),
    assets,
    screen: createBrowserScreen(win, { top: settings.insetTop, bottom: settings.insetBottom, left: 0, right: 0 }),
    locales: { preferred: () => deviceLocales ?? win.navigator.languages ?? [] },
    frames,
    history,
    crashReporter: new SentryCrashReporter(),
    analyticsSdk: new ConsoleAnalyticsSink((line) => console.log(line)),
    webView: createIframeWebView(win, assets),
    firebase: chooseFirebase(firebaseWebOptions, new SimulatedFirebase(settings.firebase === 'fail'), (m) => console.warn(m)),
    adsSdk: new SimulatedAdsSdk(clock, creatives, {
      init: settings.adsInit,
      initMs: 200,
      fill: { banner: settings.bannerFill, interstitial: settings.interstitialFill, rewarded: settings.rewardedFill },
      loadMs: settings.adLoadMs,
      show: settings.adShow,
    }, (line) => console.debug(line)),
    consent: new SimulatedConsent(clock, creatives, {
      status: settings.consentStatus,
      form: settings.consentForm,
      update: settings.consentUpdate,
      latencyMs: 150,
    }),
    methodChannels,
    document: {
      setTitle: (title) => {
        win.document.title = title;
      },
      setLocale: (tag, direction) => {
        win.document.documentElement.lang = tag;
        win.document.documentElement.dir = direction;
      },
    },
    attachRoot: (root: ReactNode) => attachRoot(win, root, serviceWorker),
  };
}

function safeStorage(win: Window): Storage | undefined {
  try {
    return win.localStorage;
  } catch {
    return undefined;
  }
}

/** The worker is a production build's: the dev server and its tests run without one. */
function chooseServiceWorker(win: Window, lifecycle: Platform['lifecycle']): ServiceWorkerService {
  if (!import.meta.env.PROD || !('serviceWorker' in win.navigator)) return new SimulatedServiceWorker();
  const base = new URL(import.meta.env.BASE_URL, win.location.href);
  return createBrowserServiceWorker({
    container: win.navigator.serviceWorker,
    scriptUrl: new URL('sw.js', base).href,
    scope: base.pathname,
    whenLoaded: (callback) => {
      if (win.document.readyState === 'complete') callback();
      else win.addEventListener('load', callback, { once: true });
    },
    lifecycle,
    print: (line) => console.log(line),
  });
}

function attachRoot(win: Window, root: ReactNode, serviceWorker: ServiceWorkerService): void {
  const doc = win.document;
  const container = doc.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  createRoot(container).render(import.meta.env.DEV ? <StrictMode>{root}</StrictMode> : root);
  // The static launch screen stays until the root has painted its first frame.
  win.requestAnimationFrame(() => {
    doc.getElementById('launch-screen')?.remove();
    // After that frame is painted.
    win.setTimeout(() => serviceWorker.start(), 0);
  });
}
