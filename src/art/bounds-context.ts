/**
 * A drawing context that passes every call on to another and keeps the box,
 * in that context's pixels, that the calls may have painted. The box is never
 * smaller than the paint: curves count their control points, arcs and ellipses
 * their whole circle, strokes their widest pen and corner, text a generous
 * em square per letter. A call it cannot bound (an image, a Path2D, a shadow,
 * a filter, a compositing mode that reaches past the shape) makes the box the
 * whole surface.
 *
 * The creature compositor draws each figure through it so that its passes over
 * the figure's surface (clear, shading, rim, the copy to the screen) cover only
 * what the figure painted in this pose, not its whole region.
 */
export class BoundsContext implements CanvasRenderingContext2D {
  private target: CanvasRenderingContext2D;
  // The current transform, as the target has it.
  private a = 1;
  private b = 0;
  private c = 0;
  private d = 1;
  private e = 0;
  private f = 0;
  /** Six numbers per save; grows to the deepest nesting met, then is reused. */
  private readonly saved: number[] = [];
  private depth = 0;
  // The current path's box, and whether it has corners a mitre can stick out of:
  // two pieces of one subpath meet at a joint that may be sharp. A rectangle's
  // corners are square, so its mitres reach only √2 of the half pen.
  private px0 = Infinity;
  private py0 = Infinity;
  private px1 = -Infinity;
  private py1 = -Infinity;
  private cornered = false;
  private squared = false;
  /** Pieces (lines, curves, arcs) of the current subpath; -1 before it has a current point. */
  private pieces = -1;
  /** The painted box; read after drawing. */
  x0 = Infinity;
  y0 = Infinity;
  x1 = -Infinity;
  y1 = -Infinity;
  /** True once a call painted what the box cannot bound. */
  unbounded = false;
  /**
   * Set when a shadow, filter or compositing mode may be in force; only then
   * does a paint call ask the target for them (six questions per shape add up).
   */
  private risky = false;

  constructor(target: CanvasRenderingContext2D) {
    this.target = target;
  }

  /** Starts a figure on `target` with the given transform set; the box is empty. */
  begin(target: CanvasRenderingContext2D, a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.target = target;
    this.depth = 0;
    this.x0 = Infinity;
    this.y0 = Infinity;
    this.x1 = -Infinity;
    this.y1 = -Infinity;
    this.unbounded = false;
    this.risky = !this.plain();
    this.beginPath();
    this.setTransform(a, b, c, d, e, f);
  }

  /** True when nothing was painted. */
  get empty(): boolean {
    return !this.unbounded && !(this.x1 >= this.x0 && this.y1 >= this.y0);
  }

  // --- bounds

  private addPoint(x: number, y: number): void {
    const tx = this.a * x + this.c * y + this.e;
    const ty = this.b * x + this.d * y + this.f;
    // A NaN point is refused by the surface, and so by the box.
    if (tx < this.px0) this.px0 = tx;
    if (tx > this.px1) this.px1 = tx;
    if (ty < this.py0) this.py0 = ty;
    if (ty > this.py1) this.py1 = ty;
  }

  /** A circle of radius r about (x, y), through the transform: its image's box. */
  private addCircle(x: number, y: number, r: number): void {
    const tx = this.a * x + this.c * y + this.e;
    const ty = this.b * x + this.d * y + this.f;
    const hx = r * Math.sqrt(this.a * this.a + this.c * this.c);
    const hy = r * Math.sqrt(this.b * this.b + this.d * this.d);
    if (tx - hx < this.px0) this.px0 = tx - hx;
    if (tx + hx > this.px1) this.px1 = tx + hx;
    if (ty - hy < this.py0) this.py0 = ty - hy;
    if (ty + hy > this.py1) this.py1 = ty + hy;
  }

  /** Adds the current path's box, widened by a pen of half width `pen` (before the transform), to the painted box. */
  private paintPath(pen: number): void {
    if (!(this.px1 >= this.px0 && this.py1 >= this.py0)) return;
    const hx = pen * Math.sqrt(this.a * this.a + this.c * this.c);
    const hy = pen * Math.sqrt(this.b * this.b + this.d * this.d);
    if (this.px0 - hx < this.x0) this.x0 = this.px0 - hx;
    if (this.px1 + hx > this.x1) this.x1 = this.px1 + hx;
    if (this.py0 - hy < this.y0) this.y0 = this.py0 - hy;
    if (this.py1 + hy > this.y1) this.y1 = this.py1 + hy;
  }

  /** Half the pen's reach beyond the path for the target's stroke settings. */
  private strokePen(): number {
    const t = this.target;
    let reach = 1;
    if (t.lineJoin === 'miter') {
      if (this.cornered) reach = Math.max(1, t.miterLimit);
      else if (this.squared) reach = Math.SQRT2;
    }
    if (t.lineCap === 'square') reach = Math.max(reach, Math.SQRT2);
    return 0.5 * t.lineWidth * reach;
  }

  /** Whether a paint call now lands where the box can follow it. */
  private boundable(): boolean {
    return !this.risky || this.plain();
  }

  private plain(): boolean {
    const t = this.target;
    if (t.shadowBlur !== 0 || t.shadowOffsetX !== 0 || t.shadowOffsetY !== 0 || t.filter !== 'none') return false;
    const op = t.globalCompositeOperation;
    // These clear or change pixels outside the shape too.
    return op !== 'copy' && op !== 'source-in' && op !== 'source-out' && op !== 'destination-in' && op !== 'destination-atop';
  }

  private unbound(): void {
    this.unbounded = true;
  }

  // --- transform

  save(): void {
    const s = this.saved;
    const k = 6 * this.depth;
    if (k === s.length) s.push(0, 0, 0, 0, 0, 0);
    s[k] = this.a;
    s[k + 1] = this.b;
    s[k + 2] = this.c;
    s[k + 3] = this.d;
    s[k + 4] = this.e;
    s[k + 5] = this.f;
    this.depth++;
    this.target.save();
  }

  restore(): void {
    if (this.depth > 0) {
      this.depth--;
      const s = this.saved;
      const k = 6 * this.depth;
      this.a = s[k];
      this.b = s[k + 1];
      this.c = s[k + 2];
      this.d = s[k + 3];
      this.e = s[k + 4];
      this.f = s[k + 5];
    }
    this.target.restore();
  }

  transform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.target.transform(a, b, c, d, e, f);
    this.multiply(a, b, c, d, e, f);
  }

  // Each passed on as itself, not as a matrix: the surface's own rounding is kept.
  translate(x: number, y: number): void {
    this.target.translate(x, y);
    this.multiply(1, 0, 0, 1, x, y);
  }

  scale(x: number, y: number): void {
    this.target.scale(x, y);
    this.multiply(x, 0, 0, y, 0, 0);
  }

  rotate(angle: number): void {
    this.target.rotate(angle);
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    this.multiply(cos, sin, -sin, cos, 0, 0);
  }

  private multiply(a: number, b: number, c: number, d: number, e: number, f: number): void {
    // A transform the surface refuses (a non-finite number) changes nothing.
    if (!(Number.isFinite(a) && Number.isFinite(b) && Number.isFinite(c) && Number.isFinite(d) && Number.isFinite(e) && Number.isFinite(f))) return;
    const na = this.a * a + this.c * b;
    const nb = this.b * a + this.d * b;
    const nc = this.a * c + this.c * d;
    const nd = this.b * c + this.d * d;
    this.e += this.a * e + this.c * f;
    this.f += this.b * e + this.d * f;
    this.a = na;
    this.b = nb;
    this.c = nc;
    this.d = nd;
  }

  setTransform(a?: number | DOMMatrix2DInit, b?: number, c?: number, d?: number, e?: number, f?: number): void {
    if (typeof a !== 'number') {
      this.target.setTransform(a);
      const m = this.target.getTransform();
      this.a = m.a;
      this.b = m.b;
      this.c = m.c;
      this.d = m.d;
      this.e = m.e;
      this.f = m.f;
      return;
    }
    this.target.setTransform(a, b!, c!, d!, e!, f!);
    if (!(Number.isFinite(a) && Number.isFinite(b) && Number.isFinite(c) && Number.isFinite(d) && Number.isFinite(e) && Number.isFinite(f))) return;
    this.a = a;
    this.b = b!;
    this.c = c!;
    this.d = d!;
    this.e = e!;
    this.f = f!;
  }

  resetTransform(): void {
    this.setTransform(1, 0, 0, 1, 0, 0);
  }

  getTransform(): DOMMatrix {
    return this.target.getTransform();
  }

  reset(): void {
    this.target.reset();
    this.risky = false;
    this.depth = 0;
    this.a = 1;
    this.b = 0;
    this.c = 0;
    this.d = 1;
    this.e = 0;
    this.f = 0;
    this.clearPath();
  }

  // --- path

  beginPath(): void {
    this.target.beginPath();
    this.clearPath();
  }

  private clearPath(): void {
    this.px0 = Infinity;
    this.py0 = Infinity;
    this.px1 = -Infinity;
    this.py1 = -Infinity;
    this.cornered = false;
    this.squared = false;
    this.pieces = -1;
  }

  /** Counts `n` more pieces on the subpath; a second one makes a joint. */
  private piece(n: number): void {
    this.pieces = Math.max(0, this.pieces) + n;
    if (this.pieces >= 2) this.cornered = true;
  }

  moveTo(x: number, y: number): void {
    this.target.moveTo(x, y);
    this.addPoint(x, y);
    this.pieces = 0;
  }

  lineTo(x: number, y: number): void {
    this.target.lineTo(x, y);
    this.addPoint(x, y);
    this.piece(1);
  }

  closePath(): void {
    this.target.closePath();
    // The closing line meets both ends of a subpath of two pieces or more.
    if (this.pieces >= 2) this.cornered = true;
    this.pieces = 0;
  }

  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void {
    this.target.quadraticCurveTo(cpx, cpy, x, y);
    // The curve stays inside the hull of its points.
    this.addPoint(cpx, cpy);
    this.addPoint(x, y);
    this.piece(1);
  }

  bezierCurveTo(cp1x: number, cp1y: number, cp2x: number, cp2y: number, x: number, y: number): void {
    this.target.bezierCurveTo(cp1x, cp1y, cp2x, cp2y, x, y);
    this.addPoint(cp1x, cp1y);
    this.addPoint(cp2x, cp2y);
    this.addPoint(x, y);
    this.piece(1);
  }

  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number, counterclockwise?: boolean): void {
    this.target.arc(x, y, radius, startAngle, endAngle, counterclockwise);
    this.addCircle(x, y, radius);
    // From a current point, a line runs to the arc's start first.
    this.piece(this.pieces < 0 ? 1 : 2);
  }

  ellipse(x: number, y: number, radiusX: number, radiusY: number, rotation: number, startAngle: number, endAngle: number, counterclockwise?: boolean): void {
    this.target.ellipse(x, y, radiusX, radiusY, rotation, startAngle, endAngle, counterclockwise);
    this.addCircle(x, y, Math.max(radiusX, radiusY));
    this.piece(this.pieces < 0 ? 1 : 2);
  }

  arcTo(x1: number, y1: number, x2: number, y2: number, radius: number): void {
    this.target.arcTo(x1, y1, x2, y2, radius);
    this.addPoint(x1, y1);
    this.addPoint(x2, y2);
    this.piece(2);
  }

  rect(x: number, y: number, w: number, h: number): void {
    this.target.rect(x, y, w, h);
    this.addRect(x, y, w, h);
  }

  roundRect(x: number, y: number, w: number, h: number, radii?: number | DOMPointInit | (number | DOMPointInit)[]): void {
    this.target.roundRect(x, y, w, h, radii);
    this.addRect(x, y, w, h);
  }

  private addRect(x: number, y: number, w: number, h: number): void {
    this.addPoint(x, y);
    this.addPoint(x + w, y);
    this.addPoint(x, y + h);
    this.addPoint(x + w, y + h);
    // A rectangle is a closed subpath of its own; a new one starts at its corner.
    this.squared = true;
    this.pieces = 0;
  }

  // --- painting

  fill(path?: Path2D | CanvasFillRule, fillRule?: CanvasFillRule): void {
    if (typeof path === 'object') {
      this.target.fill(path, fillRule);
      this.unbound();
      return;
    }
    this.target.fill(path);
    if (this.boundable()) this.paintPath(0);
    else this.unbound();
  }

  stroke(path?: Path2D): void {
    if (path !== undefined) {
      this.target.stroke(path);
      this.unbound();
      return;
    }
    this.target.stroke();
    if (this.boundable()) this.paintPath(this.strokePen());
    else this.unbound();
  }

  clip(path?: Path2D | CanvasFillRule, fillRule?: CanvasFillRule): void {
    // A clip only ever shrinks what later calls paint: the box may stay larger.
    if (typeof path === 'object') this.target.clip(path, fillRule);
    else this.target.clip(path);
  }

  fillRect(x: number, y: number, w: number, h: number): void {
    this.target.fillRect(x, y, w, h);
    this.paintRect(x, y, w, h, 0);
  }

  strokeRect(x: number, y: number, w: number, h: number): void {
    this.target.strokeRect(x, y, w, h);
    const t = this.target;
    this.paintRect(x, y, w, h, 0.5 * t.lineWidth * (t.lineJoin === 'miter' ? Math.SQRT2 : 1));
  }

  private paintRect(x: number, y: number, w: number, h: number, pen: number): void {
    if (!this.boundable()) {
      this.unbound();
      return;
    }
    // A rectangle paints without touching the path, so the path's box is set aside.
    const px0 = this.px0;
    const py0 = this.py0;
    const px1 = this.px1;
    const py1 = this.py1;
    this.px0 = Infinity;
    this.py0 = Infinity;
    this.px1 = -Infinity;
    this.py1 = -Infinity;
    this.addPoint(x, y);
    this.addPoint(x + w, y);
    this.addPoint(x, y + h);
    this.addPoint(x + w, y + h);
    this.paintPath(pen);
    this.px0 = px0;
    this.py0 = py0;
    this.px1 = px1;
    this.py1 = py1;
  }

  clearRect(x: number, y: number, w: number, h: number): void {
    this.target.clearRect(x, y, w, h);
  }

  fillText(text: string, x: number, y: number, maxWidth?: number): void {
    this.target.fillText(text, x, y, maxWidth);
    this.paintText(text, x, y, maxWidth, 0);
  }

  strokeText(text: string, x: number, y: number, maxWidth?: number): void {
    this.target.strokeText(text, x, y, maxWidth);
    this.paintText(text, x, y, maxWidth, this.strokePen());
  }

  /**
   * Any alignment and baseline: the text's point may sit anywhere in a box of
   * twice its width and three ems high. A glyph is taken as up to 1.5 ems wide.
   */
  private paintText(text: string, x: number, y: number, maxWidth: number | undefined, pen: number): void {
    const em = emOf(this.target.font);
    if (!(em > 0) || !this.boundable()) {
      this.unbound();
      return;
    }
    const w = maxWidth !== undefined && maxWidth >= 0 ? maxWidth : 1.5 * em * text.length;
    this.paintRect(x - w, y - 1.5 * em, 2 * w, 3 * em, pen);
  }

  drawImage(...args: unknown[]): void {
    (this.target.drawImage as (...a: unknown[]) => void)(...args);
    this.unbound();
  }

  putImageData(...args: unknown[]): void {
    (this.target.putImageData as (...a: unknown[]) => void)(...args);
    this.unbound();
  }

  drawFocusIfNeeded(...args: unknown[]): void {
    (this.target.drawFocusIfNeeded as (...a: unknown[]) => void)(...args);
    this.unbound();
  }

  // --- passed on as they are

  get canvas(): HTMLCanvasElement {
    return this.target.canvas;
  }
  getContextAttributes(): CanvasRenderingContext2DSettings {
    return this.target.getContextAttributes();
  }
  isContextLost(): boolean {
    return this.target.isContextLost();
  }
  isPointInPath(...args: unknown[]): boolean {
    return (this.target.isPointInPath as (...a: unknown[]) => boolean)(...args);
  }
  isPointInStroke(...args: unknown[]): boolean {
    return (this.target.isPointInStroke as (...a: unknown[]) => boolean)(...args);
  }
  createConicGradient(startAngle: number, x: number, y: number): CanvasGradient {
    return this.target.createConicGradient(startAngle, x, y);
  }
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): CanvasGradient {
    return this.target.createLinearGradient(x0, y0, x1, y1);
  }
  createRadialGradient(x0: number, y0: number, r0: number, x1: number, y1: number, r1: number): CanvasGradient {
    return this.target.createRadialGradient(x0, y0, r0, x1, y1, r1);
  }
  createPattern(image: CanvasImageSource, repetition: string | null): CanvasPattern | null {
    return this.target.createPattern(image, repetition);
  }
  createImageData(...args: unknown[]): ImageData {
    return (this.target.createImageData as (...a: unknown[]) => ImageData)(...args);
  }
  getImageData(sx: number, sy: number, sw: number, sh: number, settings?: ImageDataSettings): ImageData {
    return this.target.getImageData(sx, sy, sw, sh, settings);
  }
  measureText(text: string): TextMetrics {
    return this.target.measureText(text);
  }
  getLineDash(): number[] {
    return this.target.getLineDash();
  }
  setLineDash(segments: number[]): void {
    this.target.setLineDash(segments);
  }

  get globalAlpha(): number { return this.target.globalAlpha; }
  set globalAlpha(v: number) { this.target.globalAlpha = v; }
  get globalCompositeOperation(): GlobalCompositeOperation { return this.target.globalCompositeOperation; }
  set globalCompositeOperation(v: GlobalCompositeOperation) {
    this.target.globalCompositeOperation = v;
    if (v !== 'source-over') this.risky = true;
  }
  get fillStyle(): string | CanvasGradient | CanvasPattern { return this.target.fillStyle; }
  set fillStyle(v: string | CanvasGradient | CanvasPattern) { this.target.fillStyle = v; }
  get strokeStyle(): string | CanvasGradient | CanvasPattern { return this.target.strokeStyle; }
  set strokeStyle(v: string | CanvasGradient | CanvasPattern) { this.target.strokeStyle = v; }
  get filter(): string { return this.target.filter; }
  set filter(v: string) {
    this.target.filter = v;
    if (v !== 'none') this.risky = true;
  }
  get imageSmoothingEnabled(): boolean { return this.target.imageSmoothingEnabled; }
  set imageSmoothingEnabled(v: boolean) { this.target.imageSmoothingEnabled = v; }
  get imageSmoothingQuality(): ImageSmoothingQuality { return this.target.imageSmoothingQuality; }
  set imageSmoothingQuality(v: ImageSmoothingQuality) { this.target.imageSmoothingQuality = v; }
  get lineCap(): CanvasLineCap { return this.target.lineCap; }
  set lineCap(v: CanvasLineCap) { this.target.lineCap = v; }
  get lineDashOffset(): number { return this.target.lineDashOffset; }
  set lineDashOffset(v: number) { this.target.lineDashOffset = v; }
  get lineJoin(): CanvasLineJoin { return this.target.lineJoin; }
  set lineJoin(v: CanvasLineJoin) { this.target.lineJoin = v; }
  get lineWidth(): number { return this.target.lineWidth; }
  set lineWidth(v: number) { this.target.lineWidth = v; }
  get miterLimit(): number { return this.target.miterLimit; }
  set miterLimit(v: number) { this.target.miterLimit = v; }
  get shadowBlur(): number { return this.target.shadowBlur; }
  set shadowBlur(v: number) {
    this.target.shadowBlur = v;
    if (v !== 0) this.risky = true;
  }
  get shadowColor(): string { return this.target.shadowColor; }
  set shadowColor(v: string) { this.target.shadowColor = v; }
  get shadowOffsetX(): number { return this.target.shadowOffsetX; }
  set shadowOffsetX(v: number) {
    this.target.shadowOffsetX = v;
    if (v !== 0) this.risky = true;
  }
  get shadowOffsetY(): number { return this.target.shadowOffsetY; }
  set shadowOffsetY(v: number) {
    this.target.shadowOffsetY = v;
    if (v !== 0) this.risky = true;
  }
  get direction(): CanvasDirection { return this.target.direction; }
  set direction(v: CanvasDirection) { this.target.direction = v; }
  get font(): string { return this.target.font; }
  set font(v: string) { this.target.font = v; }
  get fontKerning(): CanvasFontKerning { return this.target.fontKerning; }
  set fontKerning(v: CanvasFontKerning) { this.target.fontKerning = v; }
  get fontStretch(): CanvasFontStretch { return this.target.fontStretch; }
  set fontStretch(v: CanvasFontStretch) { this.target.fontStretch = v; }
  get fontVariantCaps(): CanvasFontVariantCaps { return this.target.fontVariantCaps; }
  set fontVariantCaps(v: CanvasFontVariantCaps) { this.target.fontVariantCaps = v; }
  get letterSpacing(): string { return this.target.letterSpacing; }
  set letterSpacing(v: string) { this.target.letterSpacing = v; }
  get textAlign(): CanvasTextAlign { return this.target.textAlign; }
  set textAlign(v: CanvasTextAlign) { this.target.textAlign = v; }
  get textBaseline(): CanvasTextBaseline { return this.target.textBaseline; }
  set textBaseline(v: CanvasTextBaseline) { this.target.textBaseline = v; }
  get textRendering(): CanvasTextRendering { return this.target.textRendering; }
  set textRendering(v: CanvasTextRendering) { this.target.textRendering = v; }
  get wordSpacing(): string { return this.target.wordSpacing; }
  set wordSpacing(v: string) { this.target.wordSpacing = v; }
}

// A font's size in px, read once per font text; 0 when it gives none in px.
const ems = new Map<string, number>();

function emOf(font: string): number {
  let em = ems.get(font);
  if (em === undefined) {
    const m = /(\d+(?:\.\d+)?)px/.exec(font);
    em = m === null ? 0 : Number(m[1]);
    ems.set(font, em);
  }
  return em;
}
