/*
 * Pairs a user id with a dsn as one value; `of` takes both by name, as swapped strings go
 * unnoticed.
 */
import { ValueObject } from '../../platform/value/value-equality';

export class SentryConfig extends ValueObject {
  static of(f: { readonly userId: string; readonly dsn: string }): SentryConfig {
    return new SentryConfig(f.userId, f.dsn);
  }

  constructor(
    /** The user recorded on every report. */
    readonly userId: string,
    readonly dsn: string,
  ) {
    super();
  }
}
