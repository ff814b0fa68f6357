import { ValueObject } from '../../platform/value/value-equality';

/** Where and how the ad reporter reports. `of` is the typed form of the generated positional one. */
export class AdReporterModel extends ValueObject {
  static of(f: {
    readonly baseUrl: string;
    readonly appUuid: string;
    readonly signingKey: string;
    readonly isEnabled: boolean;
  }): AdReporterModel {
    return new AdReporterModel(f.baseUrl, f.appUuid, f.signingKey, f.isEnabled);
  }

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
