import { ValueObject } from '../../platform/value/value-equality';

/** Settings of the rate-app prompt; handed over, not read, in this build. */
export class RateAppConfig extends ValueObject {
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
