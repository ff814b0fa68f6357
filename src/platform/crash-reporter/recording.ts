/*
 * Keeps in memory what a crash reporter is handed, so a test can read it back; captures stay in
 * call order, without filtering or sampling.
 */
import type { CaptureHint, CrashReporter, CrashReporterOptions, CrashScope } from './types';

export interface RecordedCapture {
  readonly error: unknown;
  readonly hint: CaptureHint | undefined;
}

/** A crash reporter for tests: runs the app runner and keeps what it is given. */
export class RecordingCrashReporter implements CrashReporter {
  readonly captures: RecordedCapture[] = [];
  readonly tags: Record<string, string> = {};
  user: { id: string } | undefined;
  options: CrashReporterOptions | undefined;
  readonly routeObserver = {};

  async init(options: CrashReporterOptions, appRunner: () => void | Promise<void>): Promise<void> {
    // Stored before the runner starts, so the options can be read even if it throws.
    this.options = options;
    await appRunner();
  }
  configureScope(configure: (scope: CrashScope) => void): void {
    configure({
      setUser: (user) => {
        this.user = user;
      },
      setTag: (key, value) => {
        // A repeated key keeps only its latest value.
        this.tags[key] = value;
      },
    });
  }
  captureException(error: unknown, hint?: CaptureHint): Promise<void> {
    this.captures.push({ error, hint });
    return Promise.resolve();
  }
}
