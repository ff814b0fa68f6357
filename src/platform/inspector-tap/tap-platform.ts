/*
 * Builds a copy of the platform in which several services report to an activity tap while still
 * doing their own work. Plain services are rebuilt as object literals that forward to the real
 * one, while ad objects go through a Proxy so that they keep their class and fields. Objects that
 * come into being later, such as HTTP clients, consent forms and full-screen ads, are wrapped at
 * the moment they are handed to the app. Callbacks passed in by the app are wrapped as well: the
 * tap line comes first and the app's callback second, except for the crash filter, whose answer
 * decides whether there is a line.
 */
import type {
  AdError,
  BannerAd,
  BannerAdOptions,
  FullScreenContentCallback,
  InterstitialAd,
  MobileAdsSdk,
  RewardedAd,
} from '../ads-sdk/types';
import type { AnalyticsSdk } from '../analytics-sdk/types';
import type { ConsentForm, ConsentPlatform } from '../consent/types';
import type { CrashEvent, CrashReporter } from '../crash-reporter/types';
import type { HttpClient } from '../http/types';
import type { Log } from '../log/types';
import type { Platform } from '../platform';
import type { Route, RouteObserver } from '../ui/route-stack';
import type { UrlLauncher } from '../url-launcher/types';
import type { ActivityTap } from './activity-tap';

/**
 * The platform with its services wrapped so that each call the app makes, and each
 * answer it gets, is also written to the tap. Nothing the app sees changes: every
 * call goes on to the service with the same arguments and answers what it answers.
 */
export function tapPlatform(platform: Platform, tap: ActivityTap): Platform {
  // The spread must come first so that the wrapped members replace the originals. Services not
  // named below, such as `preferences`, stay the very same objects.
  return {
    ...platform,
    log: tapLog(platform.log, tap),
    analyticsSdk: tapAnalytics(platform.analyticsSdk, tap),
    urlLauncher: tapLauncher(platform.urlLauncher, tap),
    // The wrapping sits inside the factory, so each fresh client gets its own wrapper and the app
    // still receives a new one per call.
    createHttpClient: () => tapHttp(platform.createHttpClient(), tap),
    adsSdk: tapAds(platform.adsSdk, tap),
    consent: tapConsent(platform.consent, tap),
    crashReporter: tapCrashReporter(platform.crashReporter, tap),
  };
}

function tapLog(log: Log, tap: ActivityTap): Log {
  return {
    print(line) {
      log.print(line);
      tap.emit('console', line);
    },
    developer(message, name) {
      log.developer(message, name);
      // Name `sync` and message `done` give the line `[sync] done` with the name as payload. An
      // empty or absent name gives the bare message and no payload.
      tap.emit('log', name ? `[${name}] ${message}` : message, name ? { name } : undefined);
    },
    debugPrint: (message) => log.debugPrint(message),
    setDebugPrint: (hook) => log.setDebugPrint(hook),
  };
}

function tapAnalytics(sdk: AnalyticsSdk, tap: ActivityTap): AnalyticsSdk {
  return {
    // The builder and the settings go straight through without a tap line; only `logEvent` writes
    // one.
    builder: () => sdk.builder(),
    setReportLocation: (enabled) => sdk.setReportLocation(enabled),
    setIncludeBackgroundSessionsInMetrics: (include) => sdk.setIncludeBackgroundSessionsInMetrics(include),
    setDataSaleOptOut: (optOut) => sdk.setDataSaleOptOut(optOut),
    setUserId: (userId) => sdk.setUserId(userId),
    setVersionName: (versionName) => sdk.setVersionName(versionName),
    logEvent(name, parameters) {
      // Written before the call, so the line is there even if the SDK then throws.
      tap.emit('analytics', `${name} ${JSON.stringify(parameters)}`, { name, parameters });
      return sdk.logEvent(name, parameters);
    },
  };
}

function tapLauncher(launcher: UrlLauncher, tap: ActivityTap): UrlLauncher {
  return {
    canLaunch: (address) => launcher.canLaunch(address),
    // Three outcomes give three different lines: opened, refused with `false`, and thrown. A
    // refusal is an ordinary answer here, so the app gets `false` rather than an error.
    async launchExternally(address) {
      try {
        const launched = await launcher.launchExternally(address);
        tap.emit('launch', launched ? `launch: ${address}` : `not launched (no application for it): ${address}`, {
          address,
          launched,
        });
        return launched;
      } catch (error) {
        tap.emit('launch', `launch failed: ${address}: ${String(error)}`, { address, error });
        // Rethrown so that the caller's own error handling still runs; swallowing it would turn a
        // failure into an `undefined` answer.
        throw error;
      }
    },
  };
}

function tapHttp(client: HttpClient, tap: ActivityTap): HttpClient {
  return {
    // One request gives two lines, the second written once the client settles. Whatever status the
    // client resolves with counts as an answer, so a resolved 404 is written with its body and
    // only a rejection becomes `no answer from`.
    async get(url) {
      tap.emit('http', `GET ${url}`, { url });
      try {
        const response = await client.get(url);
        tap.emit('http', `${response.status} ${url}: ${response.body}`, {
          url,
          status: response.status,
          headers: response.headers,
          body: response.body,
        });
        return response;
      } catch (error) {
        tap.emit('http', `no answer from ${url}: ${String(error)}`, { url, error });
        throw error;
      }
    },
  };
}

/**
 * An object that behaves as `target` in every respect (its class, its fields, its
 * methods called on the target itself), but for the members `members` answers and
 * the assignments `assign` takes (it answers false for those it leaves to the target).
 */
function tapped<T extends object>(
  target: T,
  members: Readonly<Record<string, () => unknown>>,
  assign: (key: PropertyKey, value: unknown) => boolean = () => false,
): T {
  return new Proxy(target, {
    get(object, key) {
      // The own-property check keeps inherited names such as `toString` from being taken for
      // entries of `members`. Each entry is a function called on every read, so a member can
      // answer a value that changes over time.
      if (typeof key === 'string' && Object.prototype.hasOwnProperty.call(members, key)) return members[key]!();
      // The target, not the proxy, is passed as receiver, so getters run with `this` as the real
      // object. Private `#` fields would throw if they were reached through the proxy.
      const value: unknown = Reflect.get(object, key, object);
      // Binding has two effects to keep in mind: a method calling another method on `this` reaches
      // the target's own and bypasses `members`, and each read yields a new function, so `ad.x ===
      // ad.x` is false for methods.
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(object) : value;
    },
    set(object, key, value) {
      // `assign` is asked first, and the target is written only when it declines. If both answer
      // false, the assignment throws a TypeError in strict code.
      return assign(key, value) || Reflect.set(object, key, value, object);
    },
  });
}

const errorText = (error: AdError) => `${error.code} ${error.message}`;

function tapAds(sdk: MobileAdsSdk, tap: ActivityTap): MobileAdsSdk {
  const ads = (text: string, payload?: unknown) => tap.emit('ads', text, payload);

  // Wraps an ad that has already loaded. `show` and `dispose` are replaced, and the callback
  // property is split in two: the app's object is kept in `appCallbacks`, while the SDK's ad holds
  // `ours`.
  const tapFullScreen = <A extends InterstitialAd | RewardedAd>(ad: A): A => {
    let appCallbacks: FullScreenContentCallback<A> | undefined;
    // Reads `wrapped` only when called, because that constant is initialised further down, after
    // `ours` has been built.
    const self = (): A => wrapped;
    // These handlers give the app the wrapped ad and ignore the one the SDK passes. With the raw
    // ad in hand, the app's later `dispose` would leave no line. The optional calls allow for an
    // app that sets only some of the handlers.
    const ours: FullScreenContentCallback<A> = {
      onAdShowedFullScreenContent: () => {
        ads(`showed ${ad.describe()}`);
        appCallbacks?.onAdShowedFullScreenContent?.(self());
      },
      onAdImpression: () => {
        ads(`impression ${ad.describe()}`);
        appCallbacks?.onAdImpression?.(self());
      },
      onAdDismissedFullScreenContent: () => {
        ads(`closed ${ad.describe()}`);
        appCallbacks?.onAdDismissedFullScreenContent?.(self());
      },
      onAdFailedToShowFullScreenContent: (_ad, error) => {
        ads(`failed to show ${ad.describe()}: ${errorText(error)}`, error);
        appCallbacks?.onAdFailedToShowFullScreenContent?.(self(), error);
      },
    };
    // One function serves both kinds of ad, and the reward callback tells them apart: without it
    // `show()` is called with no argument, with it the callback is wrapped so that the reward is
    // written before the app hears of it.
    const show = (onUserEarnedReward?: (amount: number, type: string) => void) => {
      ads(`show ${ad.describe()}`);
      if (!onUserEarnedReward) return (ad as InterstitialAd).show();
      return (ad as RewardedAd).show((amount, type) => {
        ads(`reward ${amount} ${type} from ${ad.describe()}`);
        onUserEarnedReward(amount, type);
      });
    };
    const dispose = () => {
      // The description is taken before the ad is disposed, while the ad is still intact.
      ads(`dispose ${ad.describe()}`);
      return ad.dispose();
    };
    // The app's callbacks stay what it reads back; the ad itself calls ours, which call the app's.
    const wrapped: A = tapped(
      ad,
      { show: () => show, dispose: () => dispose, fullScreenContentCallback: () => appCallbacks },
      (key, value) => {
        // Every other assignment is declined here and lands on the ad itself.
        if (key !== 'fullScreenContentCallback') return false;
        appCallbacks = value as FullScreenContentCallback<A> | undefined;
        // Clearing the property clears it on the ad too, so the SDK sees an ad without callbacks
        // just as it would without the tap. As long as the app has set none, `ours` is not
        // attached.
        (ad as { fullScreenContentCallback: FullScreenContentCallback<A> | undefined }).fullScreenContentCallback =
          appCallbacks ? ours : undefined;
        // Answering true keeps `set` from also writing the app's object to the ad, which would
        // overwrite `ours`.
        return true;
      },
    );
    return wrapped;
  };

  return {
    initialize() {
      ads('initialize');
      const started = sdk.initialize();
      // A side branch that only writes the outcome. It handles rejection itself, so a failed start
      // does not raise an unhandled rejection from this branch, while the app still gets the
      // original promise and its error.
      started.then(
        (status) => ads(`initialized: ${[...status.adapterStatuses.keys()].join(', ')}`, status),
        (error: unknown) => ads(`initialize failed: ${String(error)}`, error),
      );
      return started;
    },
    createBannerAd(options: BannerAdOptions): BannerAd {
      const { listener } = options;
      // The SDK answers after `load`, by which time the app holds the wrapped ad.
      const self = (): BannerAd => wrapped;
      // `banner` and `wrapped` are constants read inside the callbacks, so a listener called
      // during creation would throw a ReferenceError. The listener is rebuilt rather than spread:
      // a handler added to its type has to be added here too, or the app will not receive it.
      const banner = sdk.createBannerAd({
        ...options,
        listener: {
          onAdLoaded: () => {
            ads(`loaded ${banner.describe()}`);
            listener.onAdLoaded?.(self());
          },
          onAdFailedToLoad: (_ad, error) => {
            ads(`failed to load ${banner.describe()}: ${errorText(error)}`, error);
            listener.onAdFailedToLoad?.(self(), error);
          },
          onAdImpression: () => {
            ads(`impression ${banner.describe()}`);
            listener.onAdImpression?.(self());
          },
        },
      });
      const load = () => {
        ads(`load banner ${banner.adUnitId}`, { adUnitId: banner.adUnitId, size: banner.size });
        return banner.load();
      };
      const dispose = () => {
        ads(`dispose ${banner.describe()}`);
        return banner.dispose();
      };
      const wrapped = tapped(banner, { load: () => load, dispose: () => dispose });
      return wrapped;
    },
    loadInterstitialAd(adUnitId, request, callbacks) {
      ads(`load interstitial ${adUnitId}`, { adUnitId });
      sdk.loadInterstitialAd(adUnitId, request, {
        onAdLoaded: (ad) => {
          ads(`loaded ${ad.describe()}`);
          // The app gets the wrapped ad from the start, so the callbacks it sets and its `show`
          // call pass through the tap.
          callbacks.onAdLoaded(tapFullScreen(ad));
        },
        onAdFailedToLoad: (error) => {
          ads(`failed to load interstitial ${adUnitId}: ${errorText(error)}`, error);
          callbacks.onAdFailedToLoad(error);
        },
      });
    },
    loadRewardedAd(adUnitId, request, callbacks) {
      ads(`load rewarded ${adUnitId}`, { adUnitId });
      sdk.loadRewardedAd(adUnitId, request, {
        onAdLoaded: (ad) => {
          ads(`loaded ${ad.describe()}`);
          callbacks.onAdLoaded(tapFullScreen(ad));
        },
        onAdFailedToLoad: (error) => {
          ads(`failed to load rewarded ${adUnitId}: ${errorText(error)}`, error);
          callbacks.onAdFailedToLoad(error);
        },
      });
    },
    // The native ad is handed over as it comes, without a proxy. Its impressions arrive through
    // these load callbacks, so they can be written here.
    loadNativeAd(adUnitId, request, callbacks) {
      ads(`load native ${adUnitId}`, { adUnitId });
      sdk.loadNativeAd(adUnitId, request, {
        onAdLoaded: (ad) => {
          ads(`loaded ${ad.describe()}`);
          callbacks.onAdLoaded(ad);
        },
        onAdFailedToLoad: (error) => {
          ads(`failed to load native ${adUnitId}: ${errorText(error)}`, error);
          callbacks.onAdFailedToLoad(error);
        },
        onAdImpression: (ad) => {
          ads(`impression ${ad.describe()}`);
          callbacks.onAdImpression?.(ad);
        },
      });
    },
    AdWidget: sdk.AdWidget,
    NativeAdView: sdk.NativeAdView,
  };
}

function tapConsent(consent: ConsentPlatform, tap: ActivityTap): ConsentPlatform {
  const say = (text: string, payload?: unknown) => tap.emit('consent', text, payload);
  // The form is wrapped because showing it is a method of the form, not of the consent service.
  // Its dismiss callback carries an error only when the form could not be shown; no error is
  // written as `form answered`.
  const tapForm = (form: ConsentForm): ConsentForm => ({
    show(onDismissed) {
      say('form shown');
      form.show((error) => {
        say(error ? `form could not be shown: ${error.errorCode} ${error.message}` : 'form answered', error);
        onDismissed(error);
      });
    },
  });
  return {
    requestConsentInfoUpdate(params, onSuccess, onFailure) {
      say('information update requested', params);
      consent.requestConsentInfoUpdate(
        params,
        () => {
          say('information updated');
          onSuccess();
        },
        (error) => {
          say(`information update failed: ${error.errorCode} ${error.message}`, error);
          onFailure(error);
        },
      );
    },
    async isConsentFormAvailable() {
      const available = await consent.isConsentFormAvailable();
      say(available ? 'a form is available' : 'no form is available');
      return available;
    },
    async getConsentStatus() {
      const status = await consent.getConsentStatus();
      say(`status ${status}`);
      return status;
    },
    loadConsentForm(onLoaded, onFailure) {
      say('form load requested');
      consent.loadConsentForm(
        (form) => {
          say('form loaded');
          // Passing the raw form here would lose the lines for showing and answering it.
          onLoaded(tapForm(form));
        },
        (error) => {
          say(`form load failed: ${error.errorCode} ${error.message}`, error);
          onFailure(error);
        },
      );
    },
  };
}

/** The parts of an outgoing Sentry event a line names. */
interface SentEvent extends CrashEvent {
  message?: string;
  exception?: { values?: { type?: string; value?: string }[] };
}

/**
 * Names the last exception in the list, joining type and value: `TypeError` and `x is null` give
 * `TypeError: x is null`, and a missing half is dropped along with the colon. With no exception,
 * or an empty list, the event's message is used.
 */
function crashSummary(event: SentEvent): string {
  const thrown = event.exception?.values?.at(-1);
  if (thrown) return [thrown.type, thrown.value].filter(Boolean).join(': ');
  return event.message ?? '(no message)';
}

function routeName(route: Route | undefined): string {
  if (!route) return 'nothing';
  // An unnamed route is told apart by its id, as in `popup #4` or `page #7`. Only a missing name
  // falls back; an empty string is kept.
  return route.name ?? (route.isPopup ? `popup #${route.id}` : `page #${route.id}`);
}

function tapRoutes(observer: RouteObserver, tap: ActivityTap): RouteObserver {
  // The payload keeps the names as they are, so an unnamed route is `undefined` there even though
  // the text shows its id.
  const say = (text: string, route: Route, previous: Route | undefined) =>
    tap.emit('navigation', text, { route: route.name, popup: route.isPopup, previous: previous?.name });
  return {
    didPush(route, previous) {
      say(`push ${routeName(route)} over ${routeName(previous)}`, route, previous);
      // The observer's methods are optional, so the line is written whether or not it listens for
      // this move.
      observer.didPush?.(route, previous);
    },
    didPop(route, previous) {
      say(`pop ${routeName(route)}, back to ${routeName(previous)}`, route, previous);
      observer.didPop?.(route, previous);
    },
    didRemove(route, previous) {
      say(`remove ${routeName(route)}`, route, previous);
      observer.didRemove?.(route, previous);
    },
  };
}

/** Crash reports are written as they leave: after sampling, the SDK's own filters and the app's. */
function tapCrashReporter(reporter: CrashReporter, tap: ActivityTap): CrashReporter {
  return {
    init: (options, appRunner) =>
      reporter.init(
        {
          ...options,
          beforeSend(event, hint) {
            // The app's filter runs first and may change or drop the event. What it returns is
            // what gets written and passed on; an empty answer means the event is dropped, so no
            // `sent` line appears.
            const sent = options.beforeSend(event, hint);
            if (sent) tap.emit('crash', `sent ${crashSummary(sent as SentEvent)}`, sent);
            return sent;
          },
        },
        appRunner,
      ),
    configureScope: (configure) => reporter.configureScope(configure),
    captureException: (error, hint) => reporter.captureException(error, hint),
    routeObserver: tapRoutes(reporter.routeObserver, tap),
  };
}
