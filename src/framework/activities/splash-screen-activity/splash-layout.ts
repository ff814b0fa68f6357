/** What the placement needs of the splash settings. */
export interface SplashPlacement {
  readonly progressSize: number;
  /** The point in picture pixels. */
  readonly progressX: number;
  readonly progressY: number;
  readonly imageWidth: number;
  readonly imageHeight: number;
}

export interface ProgressBoxPosition {
  /** Logical pixels from the screen's left and top edges to the box's. */
  readonly left: number;
  readonly top: number;
}

/**
 * Where the progress box goes on a `width` × `height` screen so that it sits on the
 * picture point as the picture shows after cover fitting (scaled to cover the
 * screen, centred, the excess cut off). The point is clamped to the screen, and
 * the box is aligned the way a relative alignment would, so it stays on screen
 * whenever the screen is at least the box's size.
 */
export function progressBoxPosition(placement: SplashPlacement, width: number, height: number): ProgressBoxPosition {
  const { progressSize, progressX, progressY, imageWidth, imageHeight } = placement;
  const ratio = imageWidth / imageHeight;
  const screenRatio = width / height;
  const [shownWidth, shownHeight] =
    ratio === screenRatio ? [width, height] : ratio > screenRatio ? [ratio * height, height] : [width, width / ratio];
  const scale = shownWidth / imageWidth;
  const x = clamp(progressX * scale - (shownWidth - width) / 2, 0, width);
  const y = clamp(progressY * scale - (shownHeight - height) / 2, 0, height);
  return { left: alongAxis(width, progressSize, x), top: alongAxis(height, progressSize, y) };
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/** The box's leading edge for a point at `at` of `extent`; a screen of no size has no point to follow. */
function alongAxis(extent: number, size: number, at: number): number {
  return extent > 0 ? ((extent - size) * at) / extent : 0;
}
