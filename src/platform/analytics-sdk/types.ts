/** The analytics SDK's answer to a logged event, in the order of its numeric codes 0 to 7. */
export enum EventRecordStatus {
  eventFailed = 0,
  eventRecorded = 1,
  eventUniqueCountExceeded = 2,
  eventParamsCountExceeded = 3,
  eventLogCountExceeded = 4,
  eventLoggingDelayed = 5,
  eventAnalyticsDisabled = 6,
  eventParamsMismatched = 7,
}

/** Builds the analytics agent; every setting is applied in the order it is called. */
export interface AnalyticsAgentBuilder {
  build(keys: { androidApiKey: string; iosApiKey: string }): Promise<void>;
}

/** The Flurry-style analytics SDK. None of its calls need to be waited for. */
export interface AnalyticsSdk {
  /** Creates the agent builder on first use; later calls answer the same one. */
  builder(): AnalyticsAgentBuilder;
  setReportLocation(enabled: boolean): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(include: boolean): Promise<void>;
  setDataSaleOptOut(optOut: boolean): Promise<void>;
  setUserId(userId: string): Promise<void>;
  setVersionName(versionName: string): Promise<void>;
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<EventRecordStatus>;
}
