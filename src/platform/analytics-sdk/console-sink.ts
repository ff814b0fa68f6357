import { keepRecent } from '../diagnostics/recent';
import { EventRecordStatus, type AnalyticsAgentBuilder, type AnalyticsSdk } from './types';

/**
 * The embedded analytics SDK: a local sink that sends nothing and prints exactly one
 * console line per logged event, `analytics: <name> <parameters as JSON>`.
 */
export class ConsoleAnalyticsSink implements AnalyticsSdk {
  private _builder: AnalyticsAgentBuilder | undefined;
  /** The latest calls (at most `RECENT_LIMIT`), in order, for tests and the dev tools. */
  readonly calls: string[] = [];

  constructor(private readonly _print: (line: string) => void) {}

  builder(): AnalyticsAgentBuilder {
    if (!this._builder) {
      void this._record('builder');
      this._builder = {
        build: (keys) => this._record(`build ${keys.androidApiKey}`),
      };
    }
    return this._builder;
  }
  setReportLocation(enabled: boolean): Promise<void> {
    return this._record(`setReportLocation ${enabled}`);
  }
  setIncludeBackgroundSessionsInMetrics(include: boolean): Promise<void> {
    return this._record(`setIncludeBackgroundSessionsInMetrics ${include}`);
  }
  setDataSaleOptOut(optOut: boolean): Promise<void> {
    return this._record(`setDataSaleOptOut ${optOut}`);
  }
  setUserId(userId: string): Promise<void> {
    return this._record(`setUserId ${userId}`);
  }
  setVersionName(versionName: string): Promise<void> {
    return this._record(`setVersionName ${versionName}`);
  }
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<EventRecordStatus> {
    void this._record(`logEvent ${name}`);
    this._print(`analytics: ${name} ${JSON.stringify(parameters)}`);
    return Promise.resolve(EventRecordStatus.eventRecorded);
  }
  private _record(call: string): Promise<void> {
    keepRecent(this.calls, call);
    return Promise.resolve();
  }
}
