import { RecordingCreatives } from './ads-sdk/creatives';
import { defaultAdsSimulation, SimulatedAdsSdk } from './ads-sdk/simulated';
import { ConsoleAnalyticsSink } from './analytics-sdk/console-sink';
import { createPictures } from './assets/picture-variants';
import type { AssetBundle } from './assets/types';
import { FakeClock } from './clock/fake';
import { RecordingCrashReporter } from './crash-reporter/recording';
import type { Hmac } from './crypto/types';
import { defaultConsentSimulation, SimulatedConsent } from './consent/simulated';
import { createSimulatedDevice } from './device/simulated';
import { SimulatedFirebase } from './firebase/simulated';
import type { HttpClient } from './http/types';
import { ManualLifecycle } from './lifecycle/web';
import { MemoryLog } from './log/memory';
import { RecordingMarks } from './marks/recording';
import { SimulatedMethodChannels, umpOutdateHandler } from './method-channel/simulated';
import type { Platform } from './platform';
import { createMemoryPreferences } from './preferences/web';
import { SimulatedSystemUi } from './system-ui/simulated';
import { ManualFrames } from './ui/frames';
import { immediateTaskYield } from './ui/tasks';
import { MemoryHistoryPort } from './ui/history';
import { fixedLocales } from './ui/locales';
import { fixedScreen } from './ui/screen';
import { SimulatedUrlLauncher } from './url-launcher/simulated';
import { FakeWebView } from './web-view/fake';

/** A platform for tests whose parts are the concrete fakes, so a test can steer and read them. */
export interface TestPlatform extends Platform {
  readonly clock: FakeClock;
  readonly log: MemoryLog;
  readonly lifecycle: ManualLifecycle;
  readonly systemUi: SimulatedSystemUi;
  readonly urlLauncher: SimulatedUrlLauncher;
  readonly frames: ManualFrames;
  readonly history: MemoryHistoryPort;
  readonly crashReporter: RecordingCrashReporter;
  readonly analyticsSdk: ConsoleAnalyticsSink;
  readonly marks: RecordingMarks;
  readonly adsSdk: SimulatedAdsSdk;
  readonly consent: SimulatedConsent;
  readonly methodChannels: SimulatedMethodChannels;
  /** The full-screen ads and consent forms on screen; a test closes and answers them. */
  readonly creatives: RecordingCreatives;
  readonly webView: FakeWebView;
  /** Lines the analytics sink printed. */
  readonly analyticsLines: string[];
  readonly attached: unknown[];
  readonly titles: string[];
  /** Every language tag and direction the document was given. */
  readonly documentLocales: string[];
}

const noHttp: HttpClient = { get: (url) => Promise.reject(new Error(`No HTTP in this test (GET ${url})`)) };
const noHmac: Hmac = { sha1: () => Promise.reject(new Error('No HMAC in this test')) };
const assets: AssetBundle = {
  url: (path) => `/${path}`,
  loadString: (path) => Promise.reject(new Error(`No asset ${path} in this test`)),
};

/** Every service faked; pass the parts a test needs different. */
export function createTestPlatform(overrides: Partial<Platform> = {}): TestPlatform {
  const log = new MemoryLog();
  const analyticsLines: string[] = [];
  const attached: unknown[] = [];
  const titles: string[] = [];
  const documentLocales: string[] = [];
  const clock = new FakeClock();
  const creatives = new RecordingCreatives();
  const methodChannels = new SimulatedMethodChannels();
  methodChannels.setHandler('ump_outdate', umpOutdateHandler('true'));
  const base: TestPlatform = {
    origin: 'http://localhost:5173',
    clock,
    log,
    preferences: createMemoryPreferences(),
    lifecycle: new ManualLifecycle(),
    createHttpClient: () => noHttp,
    hmac: noHmac,
    systemUi: new SimulatedSystemUi(),
    device: createSimulatedDevice(34),
    urlLauncher: new SimulatedUrlLauncher(log),
    assets,
    pictures: createPictures(assets.url, false),
    fonts: { useSlices: () => {}, completeFaces: () => Promise.resolve() },
    screen: fixedScreen(412, 915),
    locales: fixedLocales(['en-US']),
    frames: new ManualFrames(),
    tasks: immediateTaskYield,
    history: new MemoryHistoryPort(),
    crashReporter: new RecordingCrashReporter(),
    analyticsSdk: new ConsoleAnalyticsSink((line) => analyticsLines.push(line)),
    firebase: new SimulatedFirebase(false),
    marks: new RecordingMarks(),
    // On the default clock (a test that swaps the clock passes its own SDK). Answers on the next microtask, so code that waits for them needs no clock; a test sets latencies to see the states between.
    adsSdk: new SimulatedAdsSdk(clock, creatives, { ...defaultAdsSimulation(), initMs: 0, loadMs: 0 }),
    consent: new SimulatedConsent(clock, creatives, { ...defaultConsentSimulation(), latencyMs: 0 }),
    methodChannels,
    creatives,
    webView: new FakeWebView(),
    document: {
      setTitle: (title) => void titles.push(title),
      setLocale: (tag, direction) => void documentLocales.push(`${tag} ${direction}`),
    },
    attachRoot: (root) => void attached.push(root),
    analyticsLines,
    attached,
    titles,
    documentLocales,
  };
  return { ...base, ...overrides } as TestPlatform;
}
