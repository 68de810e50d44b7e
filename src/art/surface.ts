/** An offscreen drawing surface: a canvas made at run time. */
export interface Surface {
  width: number;
  height: number;
  getContext(kind: '2d', settings?: CanvasRenderingContext2DSettings): CanvasRenderingContext2D | null;
}

/**
 * True when a device scale has moved since the frame before rather than come to rest. A zoom's
 * long tail changes it by less than this share once it is within a fraction of a pixel of where
 * it started; a picture kept at a scale is stretched only while it moves.
 */
export function scaleMoving(previous: number, current: number): boolean {
  return !(Math.abs(current - previous) <= 1e-5 * current);
}

/** Makes an offscreen surface of the given size in device pixels; null when the platform cannot. */
export type SurfaceFactory = (width: number, height: number) => Surface | null;
