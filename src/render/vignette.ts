/**
 * A red edge over the whole screen (a hit, rage): clear within `inner` of the
 * shorter side from the centre, full colour from `outer` of the longer side on.
 * Painted into the surface, or written as the page's own gradient for a layer
 * over it; both on the same circles.
 */
export class Vignette {
  private readonly clear: string;
  // The outer stop at each alpha in thousandths: made once per value.
  private readonly stops: string[] = [];

  constructor(
    readonly rgb: string,
    readonly inner: number,
    readonly outer: number,
  ) {
    this.clear = `rgba(${rgb}, 0)`;
  }

  /** Paints it at `alpha` over a surface of w by h, with the transform the caller set. */
  paint(ctx: CanvasRenderingContext2D, alpha: number, w: number, h: number): void {
    const g = ctx.createRadialGradient(w / 2, h / 2, this.inner * Math.min(w, h), w / 2, h / 2, this.outer * Math.max(w, h));
    g.addColorStop(0, this.clear);
    g.addColorStop(1, this.stop(alpha));
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);
  }

  /** The page's gradient at full colour for a box of w by h units; its layer's opacity gives the alpha. */
  background(w: number, h: number): string {
    const r0 = this.inner * Math.min(w, h);
    const r1 = this.outer * Math.max(w, h);
    return `radial-gradient(circle ${r1.toFixed(2)}px at 50% 50%, ${this.clear} ${r0.toFixed(2)}px, rgb(${this.rgb}) ${r1.toFixed(2)}px)`;
  }

  private stop(alpha: number): string {
    const i = Math.round((alpha > 0 ? (alpha < 1 ? alpha : 1) : 0) * 1000);
    return (this.stops[i] ??= `rgba(${this.rgb}, ${(i / 1000).toFixed(3)})`);
  }
}
