import { ValueObject } from '../../platform/value/value-equality';

/** Appointment booking settings; switched off, with empty texts, in this build. */
export class SimplybookApiConfig extends ValueObject {
  constructor(
    readonly simplybookEnabled: boolean,
    readonly text1 = '',
    readonly text2 = '',
    readonly text3 = '',
    readonly text4 = '',
    readonly text5 = '',
    readonly text6 = '',
  ) {
    super();
  }
  static readonly disabled = new SimplybookApiConfig(false);
}
