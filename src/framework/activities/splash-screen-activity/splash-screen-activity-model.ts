import { ValueObject } from '../../../platform/value/value-equality';
import type { Argb } from '../../models/colors';

/** The splash screen's settings. */
export class SplashScreenActivityModel extends ValueObject {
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
