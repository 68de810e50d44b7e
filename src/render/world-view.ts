/** The camera's transform of the world, as the renderer set it on the screen this frame. */
export class WorldView {
  a = 0;
  b = 0;
  c = 0;
  d = 0;
  e = 0;
  f = 0;
  /** False until a frame has set it, and after the frame is done. */
  valid = false;

  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.a = a;
    this.b = b;
    this.c = c;
    this.d = d;
    this.e = e;
    this.f = f;
    this.valid = true;
  }
}
