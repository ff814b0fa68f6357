import { ValueObject } from '../../platform/value/value-equality';

/** Where and how the ad reporter reports. */
export class AdReporterModel extends ValueObject {
  constructor(
    /** Scheme and host of the reporting endpoint, no trailing slash; only the host is used. */
    readonly baseUrl: string,
    readonly appUuid: string,
    /** Signs the event URLs; never sent, never logged. */
    readonly signingKey: string,
    readonly isEnabled: boolean,
  ) {
    super();
  }
}
