/** An offscreen drawing surface: a canvas made at run time. */
export interface Surface {
  width: number;
  height: number;
  getContext(kind: '2d', settings?: CanvasRenderingContext2DSettings): CanvasRenderingContext2D | null;
}

/** Makes an offscreen surface of the given size in device pixels; null when the platform cannot. */
export type SurfaceFactory = (width: number, height: number) => Surface | null;
