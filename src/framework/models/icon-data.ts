/*
 * Groups a code point with its font as one readonly value; the last two arguments may be omitted.
 */
import { ValueObject } from '../../platform/value/value-equality';

/** A glyph of an icon font. */
export class IconData extends ValueObject {
  constructor(
    readonly codePoint: number,
    readonly fontFamily: string,
    readonly fontPackage: string | undefined = undefined,
    readonly matchTextDirection = false,
  ) {
    super();
  }
}
