/**
 * A Web Audio context that makes no sound and records every node, connection,
 * start, stop and parameter move. It throws where a browser throws (non-finite
 * values, exponential moves to 0, starting a source twice), so a test sees
 * the faults a real graph would raise.
 */

type ParamEventKind = 'set' | 'linear' | 'exponential' | 'target' | 'curve' | 'cancel';

/**
 * One recorded scheduling call. Events stay in call order rather than time order, and the optional
 * fields are filled in for the kinds that need them: timeConstant for 'target', curve and duration
 * for 'curve'.
 */
interface ParamEvent {
  readonly kind: ParamEventKind;
  /** The value moved to; the curve's last value for 'curve'; NaN for 'cancel'. */
  readonly value: number;
  readonly time: number;
  readonly timeConstant?: number;
  readonly curve?: readonly number[];
  readonly duration?: number;
}

/**
 * What a node may connect to: another node, or a parameter that it then modulates.
 */
type Target = FakeNode | FakeAudioParam;

/**
 * NaN and both infinities are rejected here, before anything is recorded, so a failed call leaves
 * no event behind.
 */
function finiteOrThrow(what: string, v: number): void {
  if (!Number.isFinite(v)) throw new TypeError(`${what} is not finite: ${v}`);
}

/**
 * Zero passes. Durations, offsets and time constants go through this check too, so a caller that
 * must refuse 0 tests for it separately.
 */
function timeOrThrow(what: string, t: number): void {
  finiteOrThrow(what, t);
  if (t < 0) throw new RangeError(`${what} is negative: ${t}`);
}

/**
 * Records automation without computing it. The scheduling methods only append to events and leave
 * value alone, so value holds the default or whatever was assigned directly.
 */
class FakeAudioParam {
  value: number;
  readonly events: ParamEvent[] = [];
  /** Nodes connected into this parameter (modulators). */
  readonly inputs: FakeNode[] = [];

  constructor(
    readonly name: string,
    readonly defaultValue: number,
  ) {
    this.value = defaultValue;
  }

  setValueAtTime(value: number, time: number): this {
    finiteOrThrow(`${this.name} value`, value);
    timeOrThrow(`${this.name} time`, time);
    this.events.push({ kind: 'set', value, time });
    return this;
  }

  linearRampToValueAtTime(value: number, time: number): this {
    finiteOrThrow(`${this.name} value`, value);
    timeOrThrow(`${this.name} time`, time);
    this.events.push({ kind: 'linear', value, time });
    return this;
  }

  exponentialRampToValueAtTime(value: number, time: number): this {
    finiteOrThrow(`${this.name} value`, value);
    timeOrThrow(`${this.name} time`, time);
    // Only exactly 0 is refused, because an exponential curve cannot reach it; a small value such
    // as 0.0001 is the usual way to fade out.
    if (value === 0) throw new RangeError(`${this.name}: exponential move to 0`);
    this.events.push({ kind: 'exponential', value, time });
    return this;
  }

  setTargetAtTime(value: number, time: number, timeConstant: number): this {
    finiteOrThrow(`${this.name} value`, value);
    timeOrThrow(`${this.name} time`, time);
    timeOrThrow(`${this.name} time constant`, timeConstant);
    this.events.push({ kind: 'target', value, time, timeConstant });
    return this;
  }

  setValueCurveAtTime(values: Iterable<number>, time: number, duration: number): this {
    // Copies the input, so a caller that reuses or changes its array afterwards does not alter the
    // recorded curve. It also lets any iterable be measured and indexed.
    const curve = Array.from(values);
    if (curve.length < 2) throw new RangeError(`${this.name}: a curve needs two values`);
    for (const v of curve) finiteOrThrow(`${this.name} curve value`, v);
    timeOrThrow(`${this.name} time`, time);
    timeOrThrow(`${this.name} duration`, duration);
    // timeOrThrow lets 0 through, so an empty duration needs its own test.
    if (duration === 0) throw new RangeError(`${this.name}: curve of no duration`);
    this.events.push({ kind: 'curve', value: curve[curve.length - 1], time, curve, duration });
    return this;
  }

  cancelScheduledValues(time: number): this {
    timeOrThrow(`${this.name} time`, time);
    // Earlier events stay in the list; the cancel is one more entry, so a test can still see what
    // was scheduled before it. NaN marks that there is no value to move to.
    this.events.push({ kind: 'cancel', value: NaN, time });
    return this;
  }

  /** The last recorded event of a kind (any kind when none is given). */
  last(kind?: ParamEventKind): ParamEvent | undefined {
    // Walks backwards, so the most recently made call wins even if an earlier call carries a later
    // time.
    for (let i = this.events.length - 1; i >= 0; i--) {
      if (kind === undefined || this.events[i].kind === kind) return this.events[i];
    }
    return undefined;
  }

  /** Where the parameter is headed: the last event's value, else its plain value. */
  get target(): number {
    const e = this.last();
    // After a cancel this falls back to value instead of returning the event's NaN. For a gain
    // left at its default of 1, setValueAtTime(0.5, 0) gives 0.5, and a following
    // cancelScheduledValues(0) gives 1.
    return e && e.kind !== 'cancel' ? e.value : this.value;
  }
}

/**
 * Base of the node classes. It keeps the onward connections in outputs, mirrors parameter
 * connections in the parameter's inputs, and counts disconnect calls.
 */
export class FakeNode {
  readonly outputs: Target[] = [];
  disconnects = 0;

  constructor(
    readonly context: FakeAudioContext,
    readonly kind: string,
  ) {
    // Registers itself with the context at construction, which is how ofKind and playing find it.
    // This runs before a subclass's own fields are set, so nothing here may read them.
    context.nodes.push(this);
  }

  connect<T extends Target>(destination: T): T {
    // The type parameter does not help once the fake is cast to a browser context, so the
    // destination is checked at run time.
    if (!(destination instanceof FakeNode) && !(destination instanceof FakeAudioParam)) {
      throw new TypeError(`${this.kind}: connect to something that is not a node or parameter`);
    }
    // A parameter holds no reference to a context, so the comparison is made for nodes alone.
    if (destination instanceof FakeNode && destination.context !== this.context) {
      throw new Error(`${this.kind}: connect across contexts`);
    }
    this.outputs.push(destination);
    if (destination instanceof FakeAudioParam) destination.inputs.push(this);
    // Returning the destination allows chained calls such as a.connect(b).connect(c).
    return destination;
  }

  disconnect(): void {
    for (const o of this.outputs) {
      // Removes one entry per recorded connection, so a node connected twice to the same parameter
      // has both entries taken out as the loop meets both outputs.
      if (o instanceof FakeAudioParam) o.inputs.splice(o.inputs.indexOf(this), 1);
    }
    // Emptied after the loop, which needs the list to find the parameters. The count rises even
    // when nothing was connected.
    this.outputs.length = 0;
    this.disconnects++;
  }

  /** Connected onward to that node or parameter. */
  feeds(target: Target): boolean {
    return this.outputs.includes(target);
  }
}

export class FakeGainNode extends FakeNode {
  readonly gain = new FakeAudioParam('gain', 1);
  constructor(context: FakeAudioContext) {
    super(context, 'gain');
  }
}

class FakeDynamicsCompressorNode extends FakeNode {
  /**
   * These starting values are the Web Audio defaults, so a test can tell a setting the code made
   * from one it left alone.
   */
  readonly threshold = new FakeAudioParam('threshold', -24);
  readonly knee = new FakeAudioParam('knee', 30);
  readonly ratio = new FakeAudioParam('ratio', 12);
  readonly attack = new FakeAudioParam('attack', 0.003);
  readonly release = new FakeAudioParam('release', 0.25);
  constructor(context: FakeAudioContext) {
    super(context, 'compressor');
  }
}

class FakeConvolverNode extends FakeNode {
  buffer: FakeAudioBuffer | null = null;
  normalize = true;
  constructor(context: FakeAudioContext) {
    super(context, 'convolver');
  }
}

export class FakeBiquadFilterNode extends FakeNode {
  type = 'lowpass';
  readonly frequency = new FakeAudioParam('frequency', 350);
  readonly Q = new FakeAudioParam('Q', 1);
  readonly gain = new FakeAudioParam('gain', 0);
  readonly detune = new FakeAudioParam('detune', 0);
  constructor(context: FakeAudioContext) {
    super(context, 'biquad');
  }
}

/**
 * Sample storage with one zero-filled array per channel. It is not a node, so it does not appear
 * in the context's nodes.
 */
class FakeAudioBuffer {
  private readonly channels: Float32Array[] = [];
  constructor(
    readonly numberOfChannels: number,
    readonly length: number,
    readonly sampleRate: number,
  ) {
    for (let c = 0; c < numberOfChannels; c++) this.channels.push(new Float32Array(length));
  }
  get duration(): number {
    // In seconds: 4000 frames at 8000 per second last 0.5.
    return this.length / this.sampleRate;
  }
  getChannelData(channel: number): Float32Array {
    // Hands out the stored array itself, so samples written to it stay in the buffer. An index
    // outside the channels reads as undefined and throws.
    const data = this.channels[channel];
    if (!data) throw new RangeError(`no channel ${channel}`);
    return data;
  }
}

/** Oscillators and buffer sources: started once, stopped, then ended. */
class FakeScheduledSource extends FakeNode {
  onended: ((ev: Event) => void) | null = null;
  /**
   * Null means not started; start, stop, end and endTime all rely on that, since 0 is a valid
   * start time.
   */
  startTime: number | null = null;
  stopTime: number | null = null;
  startOffset = 0;
  /** The play length given to start, if any. */
  startDuration: number | null = null;
  ended = false;

  start(when = 0, offset?: number, duration?: number): void {
    if (this.startTime !== null) throw new Error(`${this.kind}: started twice`);
    timeOrThrow(`${this.kind} start`, when);
    if (offset !== undefined) timeOrThrow(`${this.kind} offset`, offset);
    if (duration !== undefined) timeOrThrow(`${this.kind} duration`, duration);
    // Assigned after all the checks, so a call that throws leaves the source unstarted and it can
    // still be started.
    this.startTime = when;
    this.startOffset = offset ?? 0;
    this.startDuration = duration ?? null;
  }

  stop(when = 0): void {
    if (this.startTime === null) throw new Error(`${this.kind}: stopped before it started`);
    timeOrThrow(`${this.kind} stop`, when);
    // A later stop replaces an earlier one. The default of 0 lies in the past or present, so the
    // next advance ends the source.
    this.stopTime = when;
  }

  /** When it falls silent by itself: its stop time or the end of its play length. */
  get endTime(): number {
    if (this.startTime === null) return Infinity;
    // The earlier limit wins: start(2, 0, 0.5) followed by stop(4) gives min(4, 2.5) = 2.5. With
    // neither a stop nor a duration the result is Infinity, so advance leaves the source playing
    // and a test ends it through end or endAll.
    let end = this.stopTime ?? Infinity;
    if (this.startDuration !== null) end = Math.min(end, this.startTime + this.startDuration);
    return end;
  }

  /** Fires `onended` as the graph would; false when not started or already ended. */
  end(): boolean {
    if (this.startTime === null || this.ended) return false;
    // Set before the handler runs, so a handler that calls end again gets false and onended fires
    // once.
    this.ended = true;
    this.onended?.(new Event('ended'));
    return true;
  }
}

export class FakeOscillatorNode extends FakeScheduledSource {
  type = 'sine';
  readonly frequency = new FakeAudioParam('frequency', 440);
  readonly detune = new FakeAudioParam('detune', 0);
  constructor(context: FakeAudioContext) {
    super(context, 'oscillator');
  }
}

export class FakeAudioBufferSourceNode extends FakeScheduledSource {
  buffer: FakeAudioBuffer | null = null;
  loop = false;
  loopStart = 0;
  loopEnd = 0;
  readonly playbackRate = new FakeAudioParam('playbackRate', 1);
  readonly detune = new FakeAudioParam('detune', 0);
  constructor(context: FakeAudioContext) {
    super(context, 'bufferSource');
  }
}

type FakeCreateMethod =
  | 'createGain'
  | 'createDynamicsCompressor'
  | 'createConvolver'
  | 'createBiquadFilter'
  | 'createOscillator'
  | 'createBufferSource'
  | 'createBuffer';

export interface FakeAudioOptions {
  /** Starting state; a browser's context before a gesture is 'suspended'. */
  readonly state?: AudioContextState;
  readonly sampleRate?: number;
  /** This create method throws, as a broken platform would. */
  readonly failOn?: FakeCreateMethod;
  /** resume() rejects and the context stays suspended. */
  readonly resumeRejects?: boolean;
}

/**
 * Creates the nodes, keeps them in creation order and holds a clock that advance moves. The state,
 * failOn and resumeRejects fields can be changed mid-test to bring on a failure after a graph is
 * built.
 */
export class FakeAudioContext {
  readonly nodes: FakeNode[] = [];
  readonly destination: FakeNode;
  readonly sampleRate: number;
  currentTime = 0;
  state: AudioContextState;
  resumeCalls = 0;
  resumeRejects: boolean;
  failOn: FakeCreateMethod | null;

  constructor(options: FakeAudioOptions = {}) {
    this.state = options.state ?? 'running';
    this.sampleRate = options.sampleRate ?? 8000;
    this.failOn = options.failOn ?? null;
    this.resumeRejects = options.resumeRejects ?? false;
    // The destination registers itself like any node, so it is the first entry in nodes. The nodes
    // field is already initialised when this body runs.
    this.destination = new FakeNode(this, 'destination');
  }

  /** The fake where the engine expects a browser context. */
  asContext(): AudioContext {
    // A cast of the same object, so what the code under test does shows up in this instance's
    // records. Only the members defined here exist at run time.
    return this as unknown as AudioContext;
  }

  resume(): Promise<void> {
    // Counted before the refusal, so rejected attempts show as well.
    this.resumeCalls++;
    if (this.resumeRejects) return Promise.reject(new Error('resume refused'));
    // A closed context stays closed, though the promise still resolves.
    if (this.state !== 'closed') this.state = 'running';
    return Promise.resolve();
  }

  suspend(): Promise<void> {
    if (this.state !== 'closed') this.state = 'suspended';
    return Promise.resolve();
  }

  close(): Promise<void> {
    this.state = 'closed';
    return Promise.resolve();
  }

  /**
   * Each create method calls this first, so a refused creation adds no node.
   */
  private check(method: FakeCreateMethod): void {
    if (this.failOn === method) throw new Error(`${method} failed`);
    if (this.state === 'closed') throw new Error(`${method} on a closed context`);
  }

  createGain(): FakeGainNode {
    this.check('createGain');
    return new FakeGainNode(this);
  }
  createDynamicsCompressor(): FakeDynamicsCompressorNode {
    this.check('createDynamicsCompressor');
    return new FakeDynamicsCompressorNode(this);
  }
  createConvolver(): FakeConvolverNode {
    this.check('createConvolver');
    return new FakeConvolverNode(this);
  }
  createBiquadFilter(): FakeBiquadFilterNode {
    this.check('createBiquadFilter');
    return new FakeBiquadFilterNode(this);
  }
  createOscillator(): FakeOscillatorNode {
    this.check('createOscillator');
    return new FakeOscillatorNode(this);
  }
  createBufferSource(): FakeAudioBufferSourceNode {
    this.check('createBufferSource');
    return new FakeAudioBufferSourceNode(this);
  }
  createBuffer(channels: number, length: number, sampleRate: number): FakeAudioBuffer {
    this.check('createBuffer');
    // Fractions, NaN and values under 1 are refused before any array is allocated.
    if (!Number.isInteger(length) || length < 1) throw new RangeError(`buffer length ${length}`);
    if (!Number.isInteger(channels) || channels < 1) throw new RangeError(`buffer channels ${channels}`);
    return new FakeAudioBuffer(channels, length, sampleRate);
  }

  ofKind<K extends keyof NodeKinds>(kind: K): NodeKinds[K][] {
    // The cast holds only while each key of NodeKinds equals the kind string its class passes to
    // super; a new node class needs both.
    return this.nodes.filter((n) => n.kind === kind) as NodeKinds[K][];
  }

  /** Sources started and not yet ended. */
  playing(): FakeScheduledSource[] {
    return this.nodes.filter(
      (n): n is FakeScheduledSource => n instanceof FakeScheduledSource && n.startTime !== null && !n.ended,
    );
  }

  /** Moves the clock on and ends every source whose stop time has come. */
  advance(seconds: number): void {
    this.currentTime += seconds;
    // playing returns a new array, so an onended handler may create or start sources during the
    // loop; those wait for the next advance. A stop time equal to the clock counts as reached.
    for (const s of this.playing()) if (s.endTime <= this.currentTime) s.end();
  }

  /** Ends every playing source at once (as if each were stopped early). */
  endAll(): number {
    let n = 0;
    // end is asked again because an earlier handler may already have ended this source; the count
    // covers those ended here.
    for (const s of this.playing()) if (s.end()) n++;
    return n;
  }
}

interface NodeKinds {
  gain: FakeGainNode;
  compressor: FakeDynamicsCompressorNode;
  convolver: FakeConvolverNode;
  biquad: FakeBiquadFilterNode;
  oscillator: FakeOscillatorNode;
  bufferSource: FakeAudioBufferSourceNode;
  destination: FakeNode;
}
