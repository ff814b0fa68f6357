import type { CaptureHint, CrashEvent, CrashReporterOptions, CrashScope } from '../../platform/crash-reporter/types';
import { isLoopbackHost } from '../helpers/loopback';
import type { AppModel } from '../models/app-model';

export const SAMPLE_RATE = 0.1;

/** Sentry keeps a tag only when its value is at most this many characters long. */
export const TAG_VALUE_LIMIT = 200;

/** The parts of the app description that identify a release. */
export type ReleaseFields = Pick<AppModel, 'packageName' | 'appVersion' | 'versionCode' | 'builderVersion'>;

/** "<packageName>+<appVersion>+<versionCode>@<builderVersion>" */
export function releaseName(app: ReleaseFields): string {
  return `${app.packageName}+${app.appVersion}+${app.versionCode}@${app.builderVersion}`;
}

/**
 * The text form of a hint that the "activity" tag carries: its data, as JSON. A longer
 * text is cut to the tag limit, since Sentry drops a longer tag value altogether.
 */
export function hintText(hint: CaptureHint | undefined): string {
  const text = JSON.stringify(hint?.data ?? {});
  const characters = Array.from(text);
  return characters.length <= TAG_VALUE_LIMIT ? text : `${characters.slice(0, TAG_VALUE_LIMIT - 1).join('')}…`;
}

/** Tags every outgoing event with "activity", keeping the tags it already has. */
export function eventFilter(event: CrashEvent, hint: CaptureHint | undefined): CrashEvent {
  return { ...event, tags: { ...(event.tags ?? {}), activity: hintText(hint) } };
}

/**
 * A DSN on a loopback host stands for the origin that served the app, whatever its
 * port; the public key and the project stay.
 */
export function resolveDsn(dsn: string, appOrigin: string): string {
  const url = new URL(dsn);
  if (!isLoopbackHost(url.hostname)) return dsn;
  const origin = new URL(appOrigin);
  url.protocol = origin.protocol;
  url.hostname = origin.hostname;
  // Set on its own: assigning a host without a port would keep the DSN's port.
  url.port = origin.port;
  return url.href;
}

export function crashReporterOptions(
  app: ReleaseFields & Pick<AppModel, 'sentryConfig'>,
  appOrigin: string,
): CrashReporterOptions {
  // No environment: the SDK's own default applies.
  return {
    dsn: resolveDsn(app.sentryConfig.dsn, appOrigin),
    release: releaseName(app),
    sampleRate: SAMPLE_RATE,
    beforeSend: eventFilter,
  };
}

/** The scope every report carries: the user and the four build tags. */
export function configureCrashScope(scope: CrashScope, app: ReleaseFields & Pick<AppModel, 'sentryConfig'>): void {
  scope.setUser({ id: app.sentryConfig.userId });
  scope.setTag('builderVersion', app.builderVersion);
  scope.setTag('appId', app.packageName);
  scope.setTag('appVersion', app.appVersion);
  scope.setTag('versionCode', String(app.versionCode));
}
