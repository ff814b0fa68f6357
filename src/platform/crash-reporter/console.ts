/*
 * Runs the app runner directly and prints each captured error as text followed by its hint data as
 * JSON, `{}` when there is none.
 */
import type { CaptureHint, CrashReporter, CrashReporterOptions, CrashScope } from './types';

/** Prints each report to the console instead of sending it. */
export class ConsoleCrashReporter implements CrashReporter {
  readonly routeObserver = {};
  constructor(private readonly _print: (line: string) => void) {}
  async init(_options: CrashReporterOptions, appRunner: () => void | Promise<void>): Promise<void> {
    await appRunner();
  }
  configureScope(configure: (scope: CrashScope) => void): void {
    // The callback still runs, but user and tags go nowhere.
    configure({ setUser: () => {}, setTag: () => {} });
  }
  captureException(error: unknown, hint?: CaptureHint): Promise<void> {
    this._print(`crash report: ${String(error)} ${JSON.stringify(hint?.data ?? {})}`);
    return Promise.resolve();
  }
}
