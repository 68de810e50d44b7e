/**
 * The camera's zoom punch, shown by the page: the surface's element is
 * magnified about its centre by a CSS transform, so the world is drawn at its
 * resting scale and the room's picture, the objects' pictures and the creatures'
 * shadings are copied one to one through a punch. The browser's compositor does
 * the magnifying, off the page's own thread, where a stretched full-screen copy
 * of the room costs several times a plain one.
 */

/** Steps of the magnification shown: 1e-4 puts the screen's edge within a tenth of a pixel of the asked zoom. */
const step = 1e-4;
/** Steps kept as ready text; a larger magnification (no punch asks for one) writes its own. */
const keptSteps = 5000;

/** The element's style as far as this sets it. */
export interface ZoomStyle {
  transform: string;
}

export class SurfaceZoom {
  /** The transform text per step, made the first time the step is shown. */
  private readonly texts: string[] = [''];
  private shownStep = 0;
  /** The magnification the page shows now. */
  shown = 1;

  /** False where there is no element to magnify: the zoom is then drawn. */
  readonly shows: boolean;

  constructor(private readonly style: ZoomStyle | null) {
    this.shows = style !== null;
  }

  /** Shows the surface magnified `over` times about its centre (1 or less: unmagnified). */
  show(over: number): void {
    if (this.style === null) return;
    const n = over > 1 && over < Infinity ? Math.round((over - 1) / step) : 0;
    if (n === this.shownStep) return;
    this.shownStep = n;
    this.shown = 1 + n * step;
    if (n > keptSteps) {
      this.style.transform = `scale(${this.shown})`;
      return;
    }
    let text = this.texts[n];
    if (text === undefined) {
      text = n === 0 ? '' : `scale(${this.shown.toFixed(4)})`;
      this.texts[n] = text;
    }
    this.style.transform = text;
  }
}
