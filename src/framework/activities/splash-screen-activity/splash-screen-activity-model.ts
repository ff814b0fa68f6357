import { ValueObject } from '../../../platform/value/value-equality';
import type { Argb } from '../../models/colors';

/** The splash screen's settings by name: the typed form of the generated positional one. */
export interface SplashScreenFields {
  readonly minDelay: number;
  readonly maxDelay: number;
  readonly splashImage: string;
  readonly progressColor: Argb;
  readonly progressSize: number;
  readonly progressX: number;
  readonly progressY: number;
  readonly imageWidth: number;
  readonly imageHeight: number;
}

/**
 * The splash screen's settings. The generated description writes them in a row;
 * `SplashScreenActivityModel.of` names each one (four pixel numbers in a row are easy to swap).
 */
export class SplashScreenActivityModel extends ValueObject implements SplashScreenFields {
  static of(f: SplashScreenFields): SplashScreenActivityModel {
    return new SplashScreenActivityModel(
      f.minDelay,
      f.maxDelay,
      f.splashImage,
      f.progressColor,
      f.progressSize,
      f.progressX,
      f.progressY,
      f.imageWidth,
      f.imageHeight,
    );
  }

  constructor(
    /** Shortest and longest stay, ms. */
    readonly minDelay: number,
    readonly maxDelay: number,
    /** Asset path of the full-screen picture. */
    readonly splashImage: string,
    readonly progressColor: Argb,
    /** Side of the box holding the progress ring, logical pixels. */
    readonly progressSize: number,
    /** The picture point (in picture pixels) where the ring stands. */
    readonly progressX: number,
    readonly progressY: number,
    readonly imageWidth: number,
    readonly imageHeight: number,
  ) {
    super();
  }
}
