/**
 * The hurt tint, the rage vignette and the flash, shown by three page layers
 * over the surface instead of being painted into it. Each layer keeps its
 * colour (a gradient for the two vignettes) and only its opacity moves, which
 * the browser's compositor applies off the page's thread: painted into a
 * software canvas, one screen-wide gradient costs several milliseconds a
 * frame at two device pixels per unit, and the tint shows on every hit and
 * for as long as the hero is down to the last health.
 */

import type { Vignette } from './vignette';

/** A layer's style as far as this sets it. */
export interface CoverStyle {
  opacity: string;
  background: string;
  display: string;
}

/** The three layers, laid over the surface's box in this order, the flash on top. */
export interface CoverLayers {
  readonly hurt: CoverStyle;
  readonly rage: CoverStyle;
  readonly flash: CoverStyle;
}

// Opacity texts in thousandths, as the painted stops have them: made once per value.
const opacities: string[] = [];
function opacityText(a: number): string {
  const i = Math.round((a > 0 ? (a < 1 ? a : 1) : 0) * 1000);
  return (opacities[i] ??= i === 0 ? '0' : (i / 1000).toFixed(3));
}

export class ScreenCover {
  /** False where there are no layers: the renderer paints all three. */
  readonly shows: boolean;
  private width = -1;
  private height = -1;
  private flashColour = '';
  /** The opacity texts last written, hurt, rage and flash: the style's own reading would be made anew and normalised. */
  private readonly written = ['', '', ''];

  constructor(
    private readonly layers: CoverLayers | null,
    private readonly hurtVignette: Vignette,
    private readonly rageVignette: Vignette,
  ) {
    this.shows = layers !== null;
  }

  /**
   * Shows each layer at its alpha (0 hides it) over a surface of w by h page
   * units. The gradients are written again only when the size moves.
   */
  show(hurt: number, rage: number, flash: number, flashColour: string, w: number, h: number): void {
    const l = this.layers;
    if (l === null) return;
    if (w !== this.width || h !== this.height) {
      this.width = w;
      this.height = h;
      l.hurt.background = this.hurtVignette.background(w, h);
      l.rage.background = this.rageVignette.background(w, h);
    }
    if (flashColour !== this.flashColour && flash > 0) {
      this.flashColour = flashColour;
      l.flash.background = flashColour;
    }
    this.set(0, l.hurt, opacityText(hurt));
    this.set(1, l.rage, opacityText(rage));
    this.set(2, l.flash, opacityText(flash));
  }

  /** Hides every layer: the frame paints what covers the screen itself. */
  hide(): void {
    const l = this.layers;
    if (l === null) return;
    this.set(0, l.hurt, '0');
    this.set(1, l.rage, '0');
    this.set(2, l.flash, '0');
  }

  // A style write that changes nothing still costs the page a style pass.
  private set(i: number, s: CoverStyle, opacity: string): void {
    const was = this.written[i];
    if (was === opacity) return;
    this.written[i] = opacity;
    s.opacity = opacity;
    // Taken out of the page while clear, a layer holds no screen-sized picture.
    if (opacity === '0') s.display = 'none';
    else if (was === '0' || was === '') s.display = 'block';
  }
}
