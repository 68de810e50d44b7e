/**
 * A 2D context that draws nothing and records every call with the state that
 * decides how it would look. Tests read `calls` to check order and styling.
 */

type Matrix = [number, number, number, number, number, number];

/**
 * Strings and numbers copy by value, but lineDash and transform are arrays and a gradient is an
 * object, which is why snapshots go through copyState.
 */
interface DrawState {
  fillStyle: string | RecordedGradient;
  strokeStyle: string | RecordedGradient;
  globalAlpha: number;
  globalCompositeOperation: string;
  lineWidth: number;
  lineCap: string;
  lineJoin: string;
  lineDash: number[];
  lineDashOffset: number;
  font: string;
  textAlign: string;
  textBaseline: string;
  transform: Matrix;
}

/**
 * The args hold the values the call was given, so an object such as a drawn image is the same one
 * the caller passed and can be compared by identity.
 */
export interface RecordedCall {
  readonly name: string;
  readonly args: readonly unknown[];
  /** Snapshot of the drawing state when the call was made. */
  readonly state: Readonly<DrawState>;
}

/**
 * Stops stay in the order they were added, neither sorted by offset nor checked for range or
 * colour syntax.
 */
export class RecordedGradient {
  readonly stops: { offset: number; color: string }[] = [];
  constructor(
    readonly kind: 'linear' | 'radial',
    readonly args: readonly number[],
  ) {}
  addColorStop(offset: number, color: string): void {
    this.stops.push({ offset, color });
  }
}

const identity = (): Matrix => [1, 0, 0, 1, 0, 0];

/**
 * Gives m times the new matrix, so the newest transform acts on a point first, as on a real
 * canvas. After translate(10, 0) and scale(2, 2) the matrix is [2, 0, 0, 2, 10, 0] and x = 3 lands
 * on 16; in the other order it lands on 26.
 */
function multiply(m: Matrix, a: number, b: number, c: number, d: number, e: number, f: number): Matrix {
  return [
    m[0] * a + m[2] * b,
    m[1] * a + m[3] * b,
    m[0] * c + m[2] * d,
    m[1] * c + m[3] * d,
    m[0] * e + m[2] * f + m[4],
    m[1] * e + m[3] * f + m[5],
  ];
}

/**
 * These are the defaults a browser gives a new 2D context, so code that relies on an unset style
 * records the same values here.
 */
function freshState(): DrawState {
  return {
    fillStyle: '#000000',
    strokeStyle: '#000000',
    globalAlpha: 1,
    globalCompositeOperation: 'source-over',
    lineWidth: 1,
    lineCap: 'butt',
    lineJoin: 'miter',
    lineDash: [],
    lineDashOffset: 0,
    font: '10px sans-serif',
    textAlign: 'start',
    textBaseline: 'alphabetic',
    transform: identity(),
  };
}

/**
 * A spread alone would share the two arrays between a snapshot and the live state. A gradient is
 * still shared, so a stop added after a fill also shows in that fill's recorded style.
 */
function copyState(s: DrawState): DrawState {
  return { ...s, lineDash: s.lineDash.slice(), transform: s.transform.slice() as Matrix };
}

/** The width measureText reports: 0.6 of the font's pixel size per character. */
function fakeTextWidth(font: string, text: string): number {
  // Takes the first number written directly before px: 'bold 20px serif' gives 20, so five
  // characters measure 60. A font without a px size counts as 10.
  const m = /(\d+(?:\.\d+)?)px/.exec(font);
  const size = m ? Number(m[1]) : 10;
  return text.length * size * 0.6;
}

/**
 * All snapshotted styling lives in one state object, which the setters change without recording
 * anything; a new style becomes visible in the next recorded call. Methods that alter the state do
 * so before they record, so their own snapshot already shows the result.
 */
export class RecordingContext {
  readonly calls: RecordedCall[] = [];
  readonly canvas: RecordingCanvas;
  private state: DrawState = freshState();
  private readonly stack: DrawState[] = [];

  /**
   * Without a canvas the context makes its own, which does not know this context: calling
   * getContext on it builds another. Start from RecordingCanvas.getContext when both must belong
   * together.
   */
  constructor(canvas?: RecordingCanvas) {
    this.canvas = canvas ?? new RecordingCanvas(300, 150);
  }

  /**
   * Call this after any state change, because the snapshot is taken here. The args array is stored
   * as given, so callers pass a new one.
   */
  private rec(name: string, args: readonly unknown[]): void {
    this.calls.push({ name, args, state: copyState(this.state) });
  }

  /** Names of the recorded calls, in order. */
  names(): string[] {
    return this.calls.map((c) => c.name);
  }

  /**
   * Empties the array in place, so a reference to calls taken earlier stays valid. Styles,
   * transform and the save stack are kept.
   */
  clearCalls(): void {
    this.calls.length = 0;
  }

  // --- state properties
  get fillStyle(): string | RecordedGradient { return this.state.fillStyle; }
  set fillStyle(v: string | RecordedGradient) { this.state.fillStyle = v; }
  get strokeStyle(): string | RecordedGradient { return this.state.strokeStyle; }
  set strokeStyle(v: string | RecordedGradient) { this.state.strokeStyle = v; }
  get globalAlpha(): number { return this.state.globalAlpha; }
  /**
   * An out-of-range or non-finite alpha is ignored, as in a browser: setting 1.5 after 0.5 leaves
   * 0.5.
   */
  set globalAlpha(v: number) { if (Number.isFinite(v) && v >= 0 && v <= 1) this.state.globalAlpha = v; }
  get globalCompositeOperation(): string { return this.state.globalCompositeOperation; }
  set globalCompositeOperation(v: string) { this.state.globalCompositeOperation = v; }
  get lineWidth(): number { return this.state.lineWidth; }
  /**
   * Zero, negative and non-finite widths are ignored and the former width stays.
   */
  set lineWidth(v: number) { if (Number.isFinite(v) && v > 0) this.state.lineWidth = v; }
  get lineCap(): string { return this.state.lineCap; }
  set lineCap(v: string) { this.state.lineCap = v; }
  get lineJoin(): string { return this.state.lineJoin; }
  set lineJoin(v: string) { this.state.lineJoin = v; }
  get lineDashOffset(): number { return this.state.lineDashOffset; }
  set lineDashOffset(v: number) { this.state.lineDashOffset = v; }
  get font(): string { return this.state.font; }
  set font(v: string) { this.state.font = v; }
  get textAlign(): string { return this.state.textAlign; }
  set textAlign(v: string) { this.state.textAlign = v; }
  get textBaseline(): string { return this.state.textBaseline; }
  set textBaseline(v: string) { this.state.textBaseline = v; }
  /**
   * The fields from here to filter sit outside DrawState, so save and restore leave them alone and
   * snapshots do not carry them.
   */
  imageSmoothingEnabled = true;
  miterLimit = 10;
  shadowBlur = 0;
  shadowColor = 'rgba(0, 0, 0, 0)';
  shadowOffsetX = 0;
  shadowOffsetY = 0;
  filter = 'none';

  setLineDash(segments: number[]): void {
    // The state and the recorded args each get their own copy, so a caller may reuse its array
    // afterwards.
    this.state.lineDash = segments.slice();
    this.rec('setLineDash', [segments.slice()]);
  }
  getLineDash(): number[] {
    return this.state.lineDash.slice();
  }

  // --- state stack and transforms
  save(): void {
    this.stack.push(copyState(this.state));
    this.rec('save', []);
  }
  restore(): void {
    const s = this.stack.pop();
    // With nothing saved the state stays as it is, yet the call is still recorded, so a surplus
    // restore shows up in the list.
    if (s) this.state = s;
    this.rec('restore', []);
  }
  /** Depth of save() calls not yet restored. */
  get depth(): number {
    return this.stack.length;
  }
  translate(x: number, y: number): void {
    this.state.transform = multiply(this.state.transform, 1, 0, 0, 1, x, y);
    this.rec('translate', [x, y]);
  }
  rotate(a: number): void {
    const c = Math.cos(a);
    const s = Math.sin(a);
    // With y pointing down, a positive angle turns clockwise on screen: a quarter turn takes (1,
    // 0) to about (0, 1).
    this.state.transform = multiply(this.state.transform, c, s, -s, c, 0, 0);
    this.rec('rotate', [a]);
  }
  scale(x: number, y: number): void {
    this.state.transform = multiply(this.state.transform, x, 0, 0, y, 0, 0);
    this.rec('scale', [x, y]);
  }
  transform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.state.transform = multiply(this.state.transform, a, b, c, d, e, f);
    this.rec('transform', [a, b, c, d, e, f]);
  }
  /**
   * Replaces the matrix instead of multiplying into it. Left-out numbers fall back to the
   * identity's, so setTransform(2) gives [2, 0, 0, 1, 0, 0].
   */
  setTransform(a?: number | { a: number; b: number; c: number; d: number; e: number; f: number }, b?: number, c?: number, d?: number, e?: number, f?: number): void {
    if (a === undefined) this.state.transform = identity();
    else if (typeof a === 'object') this.state.transform = [a.a, a.b, a.c, a.d, a.e, a.f];
    else this.state.transform = [a, b ?? 0, c ?? 0, d ?? 1, e ?? 0, f ?? 0];
    // Records the resulting six numbers whichever form was used, so a call without arguments
    // appears as 1, 0, 0, 1, 0, 0.
    this.rec('setTransform', [...this.state.transform]);
  }
  resetTransform(): void {
    this.state.transform = identity();
    this.rec('resetTransform', []);
  }
  getTransform(): { a: number; b: number; c: number; d: number; e: number; f: number; is2D: boolean } {
    const [a, b, c, d, e, f] = this.state.transform;
    return { a, b, c, d, e, f, is2D: true };
  }
  /** Maps a point through the current transform. */
  apply(x: number, y: number): [number, number] {
    const m = this.state.transform;
    return [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];
  }

  // --- paths
  beginPath(): void { this.rec('beginPath', []); }
  closePath(): void { this.rec('closePath', []); }
  /**
   * Coordinates are recorded as passed, before any transform; the snapshot's transform tells where
   * they would land.
   */
  moveTo(x: number, y: number): void { this.rec('moveTo', [x, y]); }
  lineTo(x: number, y: number): void { this.rec('lineTo', [x, y]); }
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void { this.rec('quadraticCurveTo', [cx, cy, x, y]); }
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    this.rec('bezierCurveTo', [c1x, c1y, c2x, c2y, x, y]);
  }
  arc(x: number, y: number, r: number, a0: number, a1: number, ccw = false): void {
    // Thrown before recording, so a refused arc leaves no entry in calls.
    if (r < 0) throw new RangeError('negative radius');
    this.rec('arc', [x, y, r, a0, a1, ccw]);
  }
  arcTo(x1: number, y1: number, x2: number, y2: number, r: number): void {
    if (r < 0) throw new RangeError('negative radius');
    this.rec('arcTo', [x1, y1, x2, y2, r]);
  }
  ellipse(x: number, y: number, rx: number, ry: number, rot: number, a0: number, a1: number, ccw = false): void {
    if (rx < 0 || ry < 0) throw new RangeError('negative radius');
    this.rec('ellipse', [x, y, rx, ry, rot, a0, a1, ccw]);
  }
  rect(x: number, y: number, w: number, h: number): void { this.rec('rect', [x, y, w, h]); }
  roundRect(x: number, y: number, w: number, h: number, r?: number | number[]): void {
    this.rec('roundRect', [x, y, w, h, r]);
  }
  clip(): void { this.rec('clip', []); }
  fill(): void { this.rec('fill', []); }
  stroke(): void { this.rec('stroke', []); }
  /**
   * No path geometry is kept, so there is nothing to test a point against.
   */
  isPointInPath(): boolean { return false; }

  // --- direct drawing
  fillRect(x: number, y: number, w: number, h: number): void { this.rec('fillRect', [x, y, w, h]); }
  strokeRect(x: number, y: number, w: number, h: number): void { this.rec('strokeRect', [x, y, w, h]); }
  clearRect(x: number, y: number, w: number, h: number): void { this.rec('clearRect', [x, y, w, h]); }
  fillText(text: string, x: number, y: number, maxWidth?: number): void { this.rec('fillText', [text, x, y, maxWidth]); }
  strokeText(text: string, x: number, y: number, maxWidth?: number): void { this.rec('strokeText', [text, x, y, maxWidth]); }
  /**
   * Not recorded, since it draws nothing. 'hi' at 10px gives a width of 12 and an ascent of 6; the
   * floor of 1 keeps empty text from dividing 0 by 0 into NaN.
   */
  measureText(text: string): { width: number; actualBoundingBoxAscent: number; actualBoundingBoxDescent: number } {
    const width = fakeTextWidth(this.state.font, text);
    return { width, actualBoundingBoxAscent: width / Math.max(1, text.length), actualBoundingBoxDescent: 0 };
  }
  drawImage(image: unknown, ...rest: number[]): void { this.rec('drawImage', [image, ...rest]); }

  /**
   * Creating a gradient is not recorded; tests find it through the fillStyle or strokeStyle of a
   * later call.
   */
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): RecordedGradient {
    return new RecordedGradient('linear', [x0, y0, x1, y1]);
  }
  createRadialGradient(x0: number, y0: number, r0: number, x1: number, y1: number, r1: number): RecordedGradient {
    if (r0 < 0 || r1 < 0) throw new RangeError('negative radius');
    return new RecordedGradient('radial', [x0, y0, r0, x1, y1, r1]);
  }
  createPattern(): null { return null; }
  /**
   * Four bytes per pixel, all zero, whatever was drawn before.
   */
  getImageData(_x: number, _y: number, w: number, h: number): { width: number; height: number; data: Uint8ClampedArray } {
    return { width: w, height: h, data: new Uint8ClampedArray(w * h * 4) };
  }
  putImageData(): void {}
}

/** A canvas element stand-in whose getContext('2d') gives a RecordingContext. */
export class RecordingCanvas {
  width: number;
  height: number;
  /** Set to make getContext refuse, as a browser may for an offscreen surface. */
  refuseContext = false;
  readonly style: Record<string, string> = {};
  /**
   * Kept apart from width and height so a test can give the layout another size than the backing
   * store.
   */
  clientWidth: number;
  clientHeight: number;
  private ctx: RecordingContext | null = null;

  constructor(width = 300, height = 150) {
    this.width = width;
    this.height = height;
    this.clientWidth = width;
    this.clientHeight = height;
  }

  /** What the first getContext was asked with. */
  contextSettings: CanvasRenderingContext2DSettings | undefined;

  getContext(kind: string, settings?: CanvasRenderingContext2DSettings): RecordingContext | null {
    // Checked before the cached context, so refusal also works on a canvas that has already given
    // one out.
    if (kind !== '2d' || this.refuseContext) return null;
    // One context per canvas, as in a browser; settings passed by later calls have no effect.
    if (!this.ctx) {
      this.contextSettings = settings;
      this.ctx = new RecordingContext(this);
    }
    return this.ctx;
  }

  getBoundingClientRect(): { left: number; top: number; width: number; height: number; right: number; bottom: number; x: number; y: number } {
    // The origin is fixed at (0, 0), so client coordinates equal coordinates within the element.
    return { left: 0, top: 0, x: 0, y: 0, width: this.clientWidth, height: this.clientHeight, right: this.clientWidth, bottom: this.clientHeight };
  }
}

/** Makes offscreen surfaces backed by recording contexts; keeps them for inspection. */
export class RecordingSurfaceFactory {
  readonly made: RecordingCanvas[] = [];
  refuseNext = false;
  /**
   * An arrow property keeps its `this` when the function is handed over on its own.
   */
  create = (width: number, height: number): RecordingCanvas => {
    const c = new RecordingCanvas(width, height);
    if (this.refuseNext) {
      c.refuseContext = true;
      // The refusal covers one surface only; that canvas is still returned and added to made.
      this.refuseNext = false;
    }
    this.made.push(c);
    return c;
  };
}

/** Casts for code typed against the browser's own interfaces. */
export function asContext2D(ctx: RecordingContext): CanvasRenderingContext2D {
  // The cast goes through unknown because the class has only part of the interface: using a
  // missing member compiles but fails when the test runs.
  return ctx as unknown as CanvasRenderingContext2D;
}
export function asCanvas(canvas: RecordingCanvas): HTMLCanvasElement {
  return canvas as unknown as HTMLCanvasElement;
}
