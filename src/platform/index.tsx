import { startTransition, StrictMode, useEffect, useRef, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { DomCreatives } from './ads-sdk/creatives';
import { SimulatedAdsSdk } from './ads-sdk/simulated';
import { ConsoleAnalyticsSink } from './analytics-sdk/console-sink';
import { createFetchAssetBundle } from './assets/fetch';
import { createPictures } from './assets/picture-variants';
import { createBrowserClock } from './clock/browser';
import { SentryCrashReporter } from './crash-reporter/sentry';
import { countingServices } from './diagnostics/counting';
import { exposeDiagnostics } from './diagnostics/dev-window';
import { withInspectorTap } from './inspector-tap';
import { createWebCryptoHmac } from './crypto/web-crypto';
import { SimulatedConsent } from './consent/simulated';
import { createSimulatedDevice } from './device/simulated';
import { SimulatedFirebase } from './firebase/simulated';
import { chooseFirebase, type FirebaseWebOptions } from './firebase/web-sdk';
import { createBrowserFonts } from './fonts/browser';
import { createFetchHttpClient } from './http/fetch';
import { createWebLifecycle } from './lifecycle/web';
import { createConsoleLog } from './log/console';
import { createUserTimingMarks } from './marks/user-timing';
import { SimulatedMethodChannels, umpOutdateHandler } from './method-channel/simulated';
import type { Platform } from './platform';
import { createMemoryPreferences, createWebPreferences } from './preferences/web';
import { createBrowserServiceWorker } from './service-worker/browser';
import { serviceWorkerUrlPolicy, type TrustedTypesFactory } from './service-worker/script-url-policy';
import { SimulatedServiceWorker } from './service-worker/simulated';
import type { ServiceWorkerService } from './service-worker/types';
import { readSimulationSettings, type SimulationSettings } from './simulation/settings';
import { SimulatedSystemUi } from './system-ui/simulated';
import { createBrowserFrames } from './ui/frames';
import { createBrowserHistoryPort } from './ui/history';
import { createBrowserScreen } from './ui/screen';
import { createBrowserTaskYield } from './ui/tasks';
import { SimulatedUrlLauncher } from './url-launcher/simulated';
import { deferredComponent } from './ui/deferred-component';
import { pagesOriginFor } from './web-view/pages-origin';

export type { Platform } from './platform';

/**
 * The platform of the embedded defaults: browser services where the browser has
 * them, simulated ones (steered by `sim.*` query parameters) where it does not.
 */
export interface BrowserPlatformOptions {
  /** The build's Firebase web options; without them the simulated Firebase runs. */
  readonly firebaseWebOptions?: FirebaseWebOptions | undefined;
  /** The build's origin for the web view's pages; a loopback host stands for the app's host, one port up. */
  readonly pagesOrigin?: string | undefined;
  readonly win?: Window;
}

export function createBrowserPlatform({
  firebaseWebOptions,
  pagesOrigin: configuredPagesOrigin = 'http://localhost',
  win = window,
}: BrowserPlatformOptions = {}): Platform {
  const log = createConsoleLog(console);
  const settings: SimulationSettings = readSimulationSettings(win.location.search, (m) => console.warn(m));
  const fetchFn = win.fetch.bind(win);
  const deviceLocales = settings.locales;
  const preferredLocales = () => deviceLocales ?? win.navigator.languages ?? [];
  const pagesOrigin = pagesOriginFor(configuredPagesOrigin, win.location.origin);
  const preferences =
    settings.analyticsEnabled === undefined
      ? createWebPreferences(safeStorage(win))
      : createMemoryPreferences({ FIREBASE_ANALYTICS_ENABLED: settings.analyticsEnabled === 'true' });
  const lifecycle = createWebLifecycle(win.document);
  const serviceWorker = chooseServiceWorker(win, lifecycle);
  const assets = createFetchAssetBundle(fetchFn, new URL(import.meta.env.BASE_URL, win.location.href).href);
  const typedImageSet = (win as { CSS?: { supports?(property: string, value: string): boolean } }).CSS?.supports?.(
    'background-image',
    'image-set(url("a.avif") type("image/avif"))',
  );

  // The crash reporter's SDK loads once the root has painted its first frame, the pages
  // have come in and the page is idle, or after a while without a frame, so that a
  // start-up that never gets there is still reported.
  let firstFramePainted!: () => void;
  const firstFrame = new Promise<void>((resolve) => (firstFramePainted = resolve));
  win.setTimeout(firstFramePainted, CRASH_REPORTER_LATEST_LOAD_MS);
  // Leak checks in browser tests count what is pending; a production build runs the plain services.
  const browserFrames = createBrowserFrames(win);
  const { clock, frames } = import.meta.env.DEV
    ? exposeDiagnostics(win, countingServices(createBrowserClock(win), browserFrames))
    : { clock: createBrowserClock(win), frames: browserFrames };
  const history = createBrowserHistoryPort(win);
  const creatives = new DomCreatives(win, history.overlay);
  const methodChannels = new SimulatedMethodChannels();
  methodChannels.setHandler('ump_outdate', umpOutdateHandler(settings.umpOutdate));

  // The inspector hears what a development build does; a production build runs the plain services.
  const inDevelopment = (platform: Platform) => (import.meta.env.DEV ? withInspectorTap(win, platform) : platform);
  return inDevelopment({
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
    pictures: createPictures(assets.url, typedImageSet ?? false, (address) => {
      const image = win.document.createElement('img');
      image.decoding = 'async';
      image.src = address;
      image.decode().catch(() => {});
    }),
    fonts: createBrowserFonts({
      document: win.document,
      FontFace: (win as Window & { FontFace?: typeof FontFace }).FontFace,
      report: (error) => console.warn('A font could not be loaded:', error),
    }),
    screen: createBrowserScreen(win, { top: settings.insetTop, bottom: settings.insetBottom, left: 0, right: 0 }),
    locales: { preferred: preferredLocales },
    frames,
    tasks: createBrowserTaskYield(win),
    history,
    crashReporter: new SentryCrashReporter(undefined, {
      errors: win,
      loadAfter: firstFrame,
      warn: (m) => console.warn(m),
    }),
    analyticsSdk: new ConsoleAnalyticsSink((line) => console.log(line)),
    // The frame's code comes after the first screen, with the pages that show it.
    webView: {
      pagesOrigin,
      View: deferredComponent('IframeWebView', () =>
        import('./web-view/iframe-web-view').then(
          (m) =>
            m.createIframeWebView(win, assets, {
              origin: pagesOrigin,
              locales: preferredLocales,
              storage: m.storageHandOver(safeStorage(win), pagesOrigin),
            }).View,
        ),
      ),
    },
    firebase: chooseFirebase(firebaseWebOptions, new SimulatedFirebase(settings.firebase === 'fail'), (m) =>
      console.warn(m),
    ),
    adsSdk: new SimulatedAdsSdk(
      clock,
      creatives,
      {
        init: settings.adsInit,
        initMs: settings.adsInitMs,
        fill: {
          banner: settings.bannerFill,
          interstitial: settings.interstitialFill,
          rewarded: settings.rewardedFill,
          native: settings.nativeFill,
        },
        rewardMs: settings.rewardMs,
        loadMs: settings.adLoadMs,
        show: settings.adShow,
      },
      (line) => console.debug(line),
    ),
    consent: new SimulatedConsent(clock, creatives, {
      status: settings.consentStatus,
      form: settings.consentForm,
      update: settings.consentUpdate,
      latencyMs: settings.consentMs,
    }),
    methodChannels,
    marks: createUserTimingMarks(win.performance),
    document: {
      setTitle: (title) => {
        win.document.title = title;
      },
      setLocale: (tag, direction) => {
        win.document.documentElement.lang = tag;
        win.document.documentElement.dir = direction;
      },
    },
    attachRoot: (root: ReactNode) =>
      attachRoot(win, root, () =>
        // In an idle moment, then not while a page is still coming in: the first page may follow
        // the splash at once, and may have started to while this waited.
        whenIdle(win, () =>
          browserFrames.addPostTransitionCallback(() => {
            serviceWorker.start();
            // The pages' own worker, so that they open offline after one visit (its code comes now).
            if (import.meta.env.PROD)
              void import('./web-view/pages-offline').then((m) =>
                m.preparePagesOffline(win, new URL(assets.url(m.ERROR_PAGE_FILE)).pathname, pagesOrigin),
              );
            firstFramePainted();
          }),
        ),
      ),
  });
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
  const scriptUrl = new URL('sw.js', base).href;
  const trusted = serviceWorkerUrlPolicy((win as { trustedTypes?: TrustedTypesFactory }).trustedTypes, scriptUrl);
  const container = win.navigator.serviceWorker;
  return createBrowserServiceWorker({
    container: { register: (url, options) => container.register(trusted(String(url)), options) },
    scriptUrl,
    scope: base.pathname,
    whenLoaded: (callback) => {
      if (win.document.readyState === 'complete') callback();
      else win.addEventListener('load', callback, { once: true });
    },
    lifecycle,
    print: (line) => console.log(line),
  });
}

/** How long work that can wait for an idle moment waits at most. */
const IDLE_WAIT_MS = 2000;

function whenIdle(win: Window, callback: () => void): void {
  if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(callback, { timeout: IDLE_WAIT_MS });
  else win.setTimeout(callback, 0);
}

/** How long the crash reporter's SDK waits at most for the first frame. */
const CRASH_REPORTER_LATEST_LOAD_MS = 10_000;

function attachRoot(win: Window, root: ReactNode, painted: () => void): void {
  const doc = win.document;
  const container = doc.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  // The static launch screen stays until the root has been committed, and goes in the frame that paints it.
  const firstFrame = () =>
    win.requestAnimationFrame(() => {
      doc.getElementById('launch-screen')?.remove();
      win.setTimeout(painted, 0);
    });
  const app = <AfterFirstCommit then={firstFrame}>{root}</AfterFirstCommit>;
  const reactRoot = createRoot(container);
  // As a transition the first render yields to the browser every few milliseconds instead of holding the page for one long task.
  startTransition(() => reactRoot.render(import.meta.env.DEV ? <StrictMode>{app}</StrictMode> : app));
}

/** Calls `then` once, after the first commit of its children (StrictMode's second effect run included). */
function AfterFirstCommit(props: { then: () => void; children: ReactNode }): ReactNode {
  const called = useRef(false);
  const { then } = props;
  useEffect(() => {
    if (called.current) return;
    called.current = true;
    then();
  }, [then]);
  return props.children;
}
