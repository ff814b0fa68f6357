import type { MobileAdsSdk } from './ads-sdk/types';
import type { AnalyticsSdk } from './analytics-sdk/types';
import type { ConsentPlatform } from './consent/types';
import type { Pictures } from './assets/picture-variants';
import type { AssetBundle } from './assets/types';
import type { Clock } from './clock/types';
import type { CrashReporter } from './crash-reporter/types';
import type { Hmac } from './crypto/types';
import type { DeviceInfo } from './device/types';
import type { Firebase } from './firebase/types';
import type { Fonts } from './fonts/types';
import type { HttpClient } from './http/types';
import type { AppLifecycle } from './lifecycle/types';
import type { Log } from './log/types';
import type { Marks } from './marks/types';
import type { MethodChannels } from './method-channel/types';
import type { PreferencesStore } from './preferences/types';
import type { SystemUi } from './system-ui/types';
import type { FrameScheduler } from './ui/frames';
import type { HistoryPort } from './ui/history';
import type { Locales } from './ui/locales';
import type { Screen } from './ui/screen';
import type { TaskYield } from './ui/tasks';
import type { UrlLauncher } from './url-launcher/types';
import type { WebViewService } from './web-view/types';

/** Every platform service the app uses; the layers above see nothing else of the host. */
export interface Platform {
  /** The origin that served the app; loopback service addresses stand for it. */
  readonly origin: string;
  readonly clock: Clock;
  readonly log: Log;
  readonly preferences: PreferencesStore;
  readonly lifecycle: AppLifecycle;
  /** A fresh HTTP client. */
  readonly createHttpClient: () => HttpClient;
  readonly hmac: Hmac;
  readonly systemUi: SystemUi;
  readonly device: DeviceInfo;
  readonly urlLauncher: UrlLauncher;
  readonly assets: AssetBundle;
  readonly pictures: Pictures;
  /** The web fonts' slices for the first screen, and the hand-over to the whole faces. */
  readonly fonts: Fonts;
  readonly screen: Screen;
  readonly locales: Locales;
  readonly frames: FrameScheduler;
  /** Splits long work into tasks of their own. */
  readonly tasks: TaskYield;
  readonly history: HistoryPort;
  readonly crashReporter: CrashReporter;
  readonly analyticsSdk: AnalyticsSdk;
  readonly firebase: Firebase;
  /** Timing marks for the benchmarks: ads start-up done, first frames. */
  readonly marks: Marks;
  readonly adsSdk: MobileAdsSdk;
  readonly consent: ConsentPlatform;
  readonly methodChannels: MethodChannels;
  readonly webView: WebViewService;
  /** Sets the document's title, language and reading direction. */
  readonly document: DocumentPort;
  /** Attaches the root element to the window, replacing the launch screen. */
  readonly attachRoot: (root: import('react').ReactNode) => void;
}

export interface DocumentPort {
  setTitle(title: string): void;
  setLocale(languageTag: string, direction: 'ltr' | 'rtl'): void;
}
