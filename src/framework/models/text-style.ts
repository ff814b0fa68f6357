/*
 * Describes how text and icons look, as two value classes. In both, `of` takes the fields by name
 * and passes them to the positional constructor, while `withColor` returns a new instance with one
 * field replaced and leaves the original as it was.
 */
import { ValueObject } from '../../platform/value/value-equality';
import type { Argb } from './colors';

export class TextStyle extends ValueObject {
  static of(f: {
    readonly fontFamily: string;
    readonly fontSize: number;
    readonly fontWeight: number;
    readonly fontStyle?: 'normal' | 'italic';
    readonly color?: Argb;
  }): TextStyle {
    // A missing font style becomes 'normal' here, while a missing colour stays undefined.
    return new TextStyle(f.fontFamily, f.fontSize, f.fontWeight, f.fontStyle ?? 'normal', f.color);
  }

  constructor(
    readonly fontFamily: string,
    readonly fontSize: number,
    readonly fontWeight: number,
    readonly fontStyle: 'normal' | 'italic',
    readonly color: Argb | undefined = undefined,
  ) {
    super();
  }
  withColor(color: Argb): TextStyle {
    return new TextStyle(this.fontFamily, this.fontSize, this.fontWeight, this.fontStyle, color);
  }
}

export class IconThemeData extends ValueObject {
  static of(f: { readonly size: number; readonly color: Argb; readonly opacity: number }): IconThemeData {
    return new IconThemeData(f.size, f.color, f.opacity);
  }

  constructor(
    readonly size: number,
    readonly color: Argb,
    readonly opacity: number,
  ) {
    super();
  }
  withColor(color: Argb): IconThemeData {
    return new IconThemeData(this.size, color, this.opacity);
  }
}
