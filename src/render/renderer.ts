import type { Game } from '../core/game';

const backdrop = '#1b1730';

/** Stand-in: fills the backdrop; the layered drawing replaces it. */
export class Renderer {
  private readonly ctx: CanvasRenderingContext2D | null;

  constructor(
    readonly game: Game,
    readonly canvas: HTMLCanvasElement,
  ) {
    this.ctx = canvas.getContext('2d', { alpha: false }) as CanvasRenderingContext2D | null;
  }

  draw(_alpha: number, _dt: number): void {
    const ctx = this.ctx;
    if (!ctx) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.fillStyle = backdrop;
    ctx.fillRect(0, 0, this.canvas.width, this.canvas.height);
  }
}
