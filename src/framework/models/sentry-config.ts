import { ValueObject } from '../../platform/value/value-equality';

export class SentryConfig extends ValueObject {
  constructor(
    /** The user recorded on every report. */
    readonly userId: string,
    readonly dsn: string,
  ) {
    super();
  }
}
