import { ValueObject } from '../../platform/value/value-equality';

export interface RateAppFields {
  readonly rateFlag1: boolean;
  readonly rateFlag2: boolean;
  readonly rateCount1: number;
  readonly rateCount2: number;
  readonly storeAppId: string;
  readonly rateText: string;
}

/** Settings of the rate-app prompt; handed over, not read, in this build. `of` is the typed form. */
export class RateAppConfig extends ValueObject implements RateAppFields {
  static of(f: RateAppFields): RateAppConfig {
    return new RateAppConfig(f.rateFlag1, f.rateFlag2, f.rateCount1, f.rateCount2, f.storeAppId, f.rateText);
  }

  /** The switched-off prompt of an app whose store identifier is `storeAppId`. */
  static off(storeAppId: string): RateAppConfig {
    return RateAppConfig.of({
      rateFlag1: false,
      rateFlag2: false,
      rateCount1: 0,
      rateCount2: 0,
      storeAppId,
      rateText: '',
    });
  }

  constructor(
    readonly rateFlag1: boolean,
    readonly rateFlag2: boolean,
    readonly rateCount1: number,
    readonly rateCount2: number,
    readonly storeAppId: string,
    readonly rateText: string,
  ) {
    super();
  }
}
