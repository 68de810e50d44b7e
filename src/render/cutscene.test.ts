/*
 * Checks the four end-of-room scenes by driving a Cutscene with a hand-set clock and reading back
 * the calls it makes on a recording canvas. Most tests take a scene from sceneOf, move it with
 * drawAt, then filter the recorded calls by text, colour or rectangle and map their points through
 * the recorded transform. Sounds go into a list stamped with the scene's clock. The clock runs
 * forward only, so samples within a test must come in ascending time. The later groups run the
 * same scenes inside a headless game, and check every hero's scenes during the fade-in.
 */
import { describe, expect, test } from 'vitest';
import type { Pet } from '../creatures/pet-base';
import { audioRig } from '../testing/audio-rig';
import { headlessGame, type HeadlessGame } from '../testing/headless-game';
import { asContext2D, RecordingContext, type RecordedCall } from '../testing/recording-context';
import { Cutscene, type CutsceneOutcome, type CutsceneView } from './cutscene';
import { heroIds, type HeroId } from '../creatures/heroes';

const frameSeconds = 1 / 16; // exact in binary, so scene ends fall on known frames

/**
 * One sound as the scene asked for it, with the scene's own clock at that moment rather than wall
 * time.
 */
interface Heard {
  readonly sound: string;
  readonly t: number;
}

/** Just what a scene reads of the Game: the hero, the room and the audio. */
function fakeGame(opts: { index?: number; arrivals?: string[]; hero?: HeroId } = {}) {
  const heard: Heard[] = [];
  // Filled by watch after the scene is built. The audio callbacks read its clock without a null
  // check, so watch has to run before the scene can make a sound.
  let cs: Cutscene | null = null;
  const game: CutsceneView = {
    hero: opts.hero ?? 'tenant',
    room: { index: opts.index ?? 0, def: { enemies: (opts.arrivals ?? ['basic']).map((type) => ({ type, delay: 0 })) } },
    audio: {
      // Name, volume and rate are folded into one string, so a single equality covers all three: a
      // throw at volume 0.8 and rate 0.8 becomes "throw 0.8 0.8".
      play: (name: string, volume: number, rate: number) => void heard.push({ sound: `${name} ${volume} ${rate}`, t: cs!.t }),
      voice: (kind: string, hz: number) => void heard.push({ sound: `voice ${kind} ${hz}`, t: cs!.t }),
    },
  };
  return {
    game,
    heard,
    watch(c: Cutscene) {
      cs = c;
    },
  };
}

/** A scene of the given kind, started after the scenes that come before it. */
function sceneOf(kind: 'evicted' | 'victory' | 'movedOut' | 'newManagement', opts: Parameters<typeof fakeGame>[0] = {}) {
  const f = fakeGame(opts);
  // A fresh Cutscene starts its alternation anew, so the first win gives evicted and the first
  // loss movedOut whatever earlier tests played.
  const cs = new Cutscene();
  f.watch(cs);
  const outcome: CutsceneOutcome = kind === 'evicted' || kind === 'victory' ? 'win' : 'lose';
  // These two come second in their alternation, so one start with the same outcome is spent first
  // and stopped. Without it a win would give evicted instead of victory.
  if (kind === 'victory' || kind === 'newManagement') {
    cs.start(f.game, outcome);
    cs.stop();
  }
  cs.start(f.game, outcome);
  // Drops anything heard during the starts. The array is emptied in place because the audio
  // callbacks keep pushing into this same object, which the caller also receives.
  f.heard.length = 0;
  return { cs, ...f };
}

/** Draws the scene as it stands t seconds in, on a surface of W by H device pixels. */
function drawAt(cs: Cutscene, game: CutsceneView, t: number, W = 480, H = 270): RecordingContext {
  // Covers the gap in one large step. A time at or before the current clock doesn't rewind: the
  // scene is drawn where it stands, so callers must ask for times in rising order.
  if (t > cs.t) cs.update(game, t - cs.t);
  const ctx = new RecordingContext();
  cs.draw(asContext2D(ctx), W, H);
  return ctx;
}

/**
 * Counts filled and stroked text alike, so a line drawn with both would appear twice. Lengths of 1
 * in the tests therefore also mean a single text call.
 */
const texts = (ctx: RecordingContext, text: string): RecordedCall[] =>
  ctx.calls.filter((c) => (c.name === 'fillText' || c.name === 'strokeText') && c.args[0] === text);

const fillRects = (ctx: RecordingContext, colour: string): RecordedCall[] =>
  ctx.calls.filter((c) => c.name === 'fillRect' && c.state.fillStyle === colour);

/** Where a local point of a call lands on the surface. */
function onSurface(c: RecordedCall, x: number, y: number): [number, number] {
  // Canvas order a, b, c, d, e, f: x takes the first and third entries plus the fifth, y the
  // second and fourth plus the sixth.
  const m = c.state.transform;
  return [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];
}

/**
 * The length of the transformed x axis, so a tilt doesn't change the result as reading the first
 * entry alone would.
 */
const scaleOf = (c: RecordedCall): number => Math.hypot(c.state.transform[0], c.state.transform[1]);

/** Surface point of a stage point under the slow push-in, on a 480 by 270 surface. */
function pushed(x: number, y: number, t: number, duration: number): [number, number] {
  const c = Math.min(1, Math.max(0, t / duration));
  // A smoothstep from 1 to 1.06 about the stage centre (240, 135). At 0.7 s of 3.5, c is 0.2 and k
  // is 1 + 0.06 × 0.104 = 1.00624, so x = 296 lands at about 296.35.
  const k = 1 + 0.06 * c * c * (3 - 2 * c);
  return [240 + k * (x - 240), 135 + k * (y - 135)];
}

/** Paths drawn with a local rect of these numbers (the flattened boxes, the hero's box). */
const rects = (ctx: RecordingContext, x: number, y: number, w: number, h: number): RecordedCall[] =>
  ctx.calls.filter((c) => c.name === 'rect' && c.args[0] === x && c.args[1] === y && c.args[2] === w && c.args[3] === h);

/** The shadows under the movers, one per mover drawn. */
const moverShadows = (ctx: RecordingContext): RecordedCall[] =>
  ctx.calls.filter((c) => c.name === 'ellipse' && c.args[0] === 1 && c.args[1] === 6 && c.args[2] === 18);

/** A posed pet record of the given species, in place of the hero's own. */
function stagePet(species: string): Pet & Record<string, unknown> {
  // The scene writes its pose into this record as it plays, so tests keep the reference and read
  // sitting, vx or fear after a drawAt. The Record part of the type admits fields beyond those of
  // Pet.
  return {
    kind: 'pet', species, treat: 'bone', x: 0, y: 0, z: 0, prevX: 0, prevY: 0, prevZ: 0, vx: 0, vy: 0, vz: 0,
    facing: 1, walkPhase: 0, sitting: false, seed: 0, depth: () => 0, update: () => {}, feed: () => {},
  };
}

describe('picking the scene', () => {
  test('wins alternate evicted and victory, losses alternate on their own, for the life of the page', () => {
    // Room names count from 1, so index 2 reads as room 3. One Cutscene serves all six starts,
    // because the alternation under test is kept between them.
    const { game } = fakeGame({ index: 2 });
    const cs = new Cutscene();
    const seen: string[] = [];
    for (const outcome of ['win', 'lose', 'win', 'win', 'lose', 'lose'] as CutsceneOutcome[]) {
      cs.start(game, outcome);
      seen.push(`${cs.scene} ${cs.duration} ${cs.line} / ${cs.sub}`);
    }
    expect(seen).toEqual([
      'evicted 3.5 EVICTED! / room 3 is yours again',
      'movedOut 3.8 MOVED OUT / your things will follow. probably.',
      'victory 3 RENT IS PAID! / room 3 is yours again',
      'evicted 3.5 EVICTED! / room 3 is yours again',
      'newManagement 3.6 UNDER NEW MANAGEMENT / they have already changed the locks',
      'movedOut 3.8 MOVED OUT / your things will follow. probably.',
    ]);
  });

  // With RENT IS PAID! at index 2 above, these rows show four different lines and fit a cycle of
  // four over the index: 5 falls on the second line and 7 on the fourth.
  test.each([
    { index: 0, line: 'NOT TODAY!', sub: 'room 1 is yours again' },
    { index: 5, line: 'STILL MY FLAT!', sub: 'room 6 is yours again' },
    { index: 7, line: 'AND STAY OUT!', sub: 'room 8 is yours again' },
  ])('victory in room index $index: $line', ({ index, line, sub }) => {
    const { cs } = sceneOf('victory', { index });
    expect([cs.scene, cs.line, cs.sub]).toEqual(['victory', line, sub]);
  });

  // The crew has three members whatever the room held. Minis become basic, and a list shorter than
  // three starts over, so basic, heavy gives basic, heavy, basic.
  test.each([
    { name: 'all minis: three basic movers', arrivals: ['mini', 'mini'], crew: ['basic', 'basic', 'basic'] },
    { name: 'one type: three of it', arrivals: ['heavy'], crew: ['heavy', 'heavy', 'heavy'] },
    { name: 'no arrivals: three basic movers', arrivals: [], crew: ['basic', 'basic', 'basic'] },
    { name: 'types in list order, repeating', arrivals: ['basic', 'heavy'], crew: ['basic', 'heavy', 'basic'] },
    { name: 'a mini among others drawn as basic', arrivals: ['heavy', 'mini', 'heavy', 'heavy'], crew: ['heavy', 'basic', 'heavy'] },
  ])('crew, $name', ({ arrivals, crew }) => {
    const { cs } = sceneOf('evicted', { arrivals });
    expect(cs.crew.map((e) => e.type.id)).toEqual(crew);
    for (const e of cs.crew) expect(e.facing).toBeCloseTo(Math.PI);
  });

  test('the hero look is the Game hero at the start of the scene', () => {
    const { cs } = sceneOf('evicted', { hero: 'gran' });
    expect(cs.heroId).toBe('gran');
    expect(cs.actor.alive).toBe(true);
  });
});

describe('the clock and the sounds', () => {
  // Each sound fires in the first frame whose clock reaches its moment.
  test.each([
    { scene: 'evicted', want: [['throw 0.8 0.8', 0.45], ['throw 0.8 0.8', 0.85], ['throw 0.8 0.8', 1.25], ['door 1 1', 1.85], ['stamp 1 1', 2]] },
    { scene: 'victory', want: [['voice hup 240', 0.3], ['stamp 1 1', 0.9]] },
    { scene: 'movedOut', want: [['voice ow 280', 0.4], ['stamp 1 1', 2.5], ['door 1 1', 2.9]] },
    { scene: 'newManagement', want: [['voice defeat 150', 0.5], ['stamp 1 1', 1.3]] },
  ] as const)('$scene plays its sounds once, at their moments, and ends once', ({ scene, want }) => {
    const { cs, game, heard } = sceneOf(scene);
    const ends: number[] = [];
    // 80 frames are 5 s, past the longest scene of 3.8 s. Updating on after the end shows that the
    // end is reported once and no sound repeats.
    for (let i = 1; i <= 80; i++) if (cs.update(game, frameSeconds)) ends.push(i);
    expect(heard.map((h) => h.sound)).toEqual(want.map((w) => w[0]));
    heard.forEach((h, i) => {
      // The lower bound is inclusive. The throw due at 0.45 s is heard at 0.5, the first multiple
      // of 1/16 past it, while the stamp due at 2 s falls exactly on frame 32.
      expect(h.t).toBeGreaterThanOrEqual(want[i][1]);
      expect(h.t).toBeLessThan(want[i][1] + frameSeconds);
    });
    // Frames needed, rounded up: 3.5 s takes exactly 56, and 3.8 s is 60.8 frames and so takes 61.
    expect(ends).toEqual([Math.ceil(cs.duration / frameSeconds)]);
    expect(cs.active).toBe(false);
  });

  test('the evicted throws play the throw recording slowed to 0.8; the door and the stamp at their own speed', () => {
    const rig = audioRig(['throw', 'door-open', 'stamp']);
    const scene = sceneOf('evicted');
    const { cs } = scene;
    const game: CutsceneView = { ...scene.game, audio: rig.engine };
    // 60 frames are 3.75 s, enough to pass the last sound at 2 s and the end at 3.5 s. Here the
    // requests go through the rig's engine, which is why "door" shows up as the recording
    // door-open.
    for (let i = 0; i < 60; i++) {
      rig.fake.advance(frameSeconds);
      cs.update(game, frameSeconds);
    }
    expect(rig.bank.plays.map((p) => `${p.name} ${p.options.rate}`)).toEqual(['throw 0.8', 'throw 0.8', 'throw 0.8', 'door-open 1', 'stamp 1']);
  });

  test('a broken frame time neither ends nor stalls the scene', () => {
    const { cs, game } = sceneOf('victory');
    expect(cs.update(game, NaN)).toBe(false);
    expect(cs.update(game, -1)).toBe(false);
    // Neither bad step may touch the clock: a NaN added to it would stick and make every later
    // comparison false. The 3 s step then equals the whole duration, so reaching the end exactly
    // counts as ending.
    expect(cs.t).toBe(0);
    expect(cs.update(game, 3)).toBe(true);
  });

  test('stopped (a room load), it reports no end and draws nothing', () => {
    const { cs, game } = sceneOf('evicted');
    cs.update(game, 1);
    cs.stop();
    expect(cs.update(game, 5)).toBe(false);
    const ctx = new RecordingContext();
    cs.draw(asContext2D(ctx), 480, 270);
    expect(ctx.calls).toHaveLength(0);
  });
});

describe('skipping', () => {
  // Three neighbouring frames, 7, 8 and 9 sixteenths. The limit is strict: a press at exactly 0.5
  // s is still ignored.
  test.each([
    { at: 0.4375, skips: false },
    { at: 0.5, skips: false },
    { at: 0.5625, skips: true },
  ])('a press at $at s skips: $skips', ({ at, skips }) => {
    const { cs, game, heard } = sceneOf('victory');
    cs.update(game, at);
    // Removes the voice already played, so an empty list after the skip means that the jump to the
    // end fired nothing on its way.
    heard.length = 0;
    cs.skip();
    const ended = cs.update(game, frameSeconds);
    expect(ended).toBe(skips);
    // The voice at 0.3 s is behind; a skip drops the stamp still ahead.
    if (skips) expect(heard).toEqual([]);
    else expect(cs.active).toBe(true);
  });

  test('a skipped scene draws nothing more before it ends, so no caption shows', () => {
    const { cs, game } = sceneOf('evicted');
    cs.update(game, 1);
    // Drawn between the skip and the next update, the gap in which a jump to the end could flash
    // the final caption for one frame.
    cs.skip();
    const ctx = new RecordingContext();
    cs.draw(asContext2D(ctx), 480, 270);
    expect(ctx.calls).toHaveLength(0);
  });
});

describe('the stage', () => {
  test('fades in over 0.22 s and down to 0.35 at its end, hiding the room', () => {
    const { cs, game } = sceneOf('evicted');
    // The first rect in this colour is the backdrop, so its opacity is the fade itself. 0.11 s is
    // half of 0.22. At 3.45 s, 0.05 s remain and the value is 0.6; the movedOut test finds 0.85
    // with 0.1 s left, which fits a line down to 0.35.
    const alphaAt = (t: number): number => fillRects(drawAt(cs, game, t), '#110e22')[0].state.globalAlpha;
    expect(alphaAt(0.11)).toBeCloseTo(0.5);
    expect(alphaAt(1)).toBe(1);
    expect(alphaAt(3.45)).toBeCloseTo(0.6);
  });

  test('on a surface twice as wide as tall the stage fills the height and the sides stay dark', () => {
    const { cs, game } = sceneOf('victory');
    const ctx = drawAt(cs, game, 1.5, 1080, 540);
    expect(fillRects(ctx, '#110e22')[0].args).toEqual([0, 0, 1080, 540]);
    // The stage scales by 540 / 270 = 2 to 960 wide, leaving (1080 - 960) / 2 = 60 on each side.
    // The numbers are exact at 1.5 s, so the slow push-in doesn't apply to this rect.
    const clip = rects(ctx, 0, 0, 480, 270)[0];
    expect(onSurface(clip, 0, 0)).toEqual([60, 0]);
    expect(onSurface(clip, 480, 270)).toEqual([1020, 540]);
  });

  test('the scene, its bars and its caption stay within the transform it is drawn under', () => {
    const { cs, game } = sceneOf('movedOut');
    cs.update(game, 2.5);
    const plain = new RecordingContext();
    cs.draw(asContext2D(plain), 480, 270);
    // Shrunk about the centre, as under a zoom punch the page magnifies back.
    const shrunk = new RecordingContext();
    // Halves everything and keeps the centre in place: 0.5 × 240 + 120 = 240. A draw that replaced
    // the transform instead of multiplying onto it would ignore this and fail below.
    shrunk.setTransform(0.5, 0, 0, 0.5, 120, 67.5);
    cs.draw(asContext2D(shrunk), 480, 270);
    const painted = (ctx: RecordingContext) => ctx.calls.filter((c) => c.name === 'fillRect' || c.name === 'fill' || c.name === 'fillText');
    const want = painted(plain).map((c) => {
      const [a, b, cc, d, e, f] = c.state.transform;
      // The outer transform times the plain one: linear entries are halved, offsets halved and
      // then shifted. Rounding can differ between the two routes, hence nine decimals instead of
      // equality.
      return [0.5 * a, 0.5 * b, 0.5 * cc, 0.5 * d, 0.5 * e + 120, 0.5 * f + 67.5].map((v) => expect.closeTo(v, 9));
    });
    // Guards against passing on two empty lists. The bar count does the same for the letterbox.
    expect(want.length).toBeGreaterThan(10);
    expect(fillRects(shrunk, '#0b0917')).toHaveLength(2);
    expect(painted(shrunk).map((c) => c.state.transform)).toEqual(want);
  });

  test('letterbox bars slide in over 0.35 s, top and bottom', () => {
    const { cs, game } = sceneOf('movedOut');
    const bars = (t: number) => fillRects(drawAt(cs, game, t), '#0b0917').map((c) => c.args);
    // 0.175 s is half of the slide, so each bar shows 13 of its 26 units and the lower one starts
    // at 270 - 13 = 257.
    expect(bars(0.175)).toEqual([
      [0, 0, 480, 13],
      [0, 257, 480, 13],
    ]);
    expect(bars(1)).toEqual([
      [0, 0, 480, 26],
      [0, 244, 480, 26],
    ]);
  });

  test('"tap to skip" shows only after 0.5 s, at 0.6 of the fade', () => {
    const { cs, game } = sceneOf('newManagement');
    expect(texts(drawAt(cs, game, 0.45), 'tap to skip')).toHaveLength(0);
    // At 0.55 s the fade-in is over, so the hint's opacity is its own 0.6. Right-aligned at (470,
    // 258), it ends 10 units short of the edge.
    const hint = texts(drawAt(cs, game, 0.55), 'tap to skip');
    expect(hint).toHaveLength(1);
    expect(hint[0].state.globalAlpha).toBeCloseTo(0.6);
    expect(hint[0].state.textAlign).toBe('right');
    expect(onSurface(hint[0], hint[0].args[1] as number, hint[0].args[2] as number)).toEqual([470, 258]);
  });
});

describe('the caption', () => {
  test.each([
    { scene: 'evicted', moment: 2, line: 'EVICTED!', strip: '#ffd23f', ink: '#221b36' },
    { scene: 'victory', moment: 0.9, line: 'NOT TODAY!', strip: '#ffd23f', ink: '#221b36' },
    { scene: 'movedOut', moment: 2.5, line: 'MOVED OUT', strip: '#e5383b', ink: '#ffffff' },
    { scene: 'newManagement', moment: 1.3, line: 'UNDER NEW MANAGEMENT', strip: '#e5383b', ink: '#ffffff' },
  ] as const)('$scene stamps "$line" at $moment s', ({ scene, moment, line, strip, ink }) => {
    const { cs, game } = sceneOf(scene);
    // Just before the stamp the line must not be drawn at all, not even transparently, since texts
    // ignores opacity.
    expect(texts(drawAt(cs, game, moment - 0.01), line)).toHaveLength(0);
    // Midway from 2.2 to 1 is 1.6, so 0.045 s being halfway puts the landing 0.09 s after the
    // stamp. The sample at 0.22 s is well past it.
    const ctx = drawAt(cs, game, moment + 0.045);
    const [text] = texts(ctx, line);
    expect(text.state.fillStyle).toBe(ink);
    // Halfway down its slam from 2.2 to 1.
    expect(scaleOf(text)).toBeCloseTo(1.6);
    expect(ctx.calls.some((c) => c.name === 'fill' && c.state.fillStyle === strip)).toBe(true);
    const settled = texts(drawAt(cs, game, moment + 0.22), line)[0];
    expect(scaleOf(settled)).toBeCloseTo(1);
    // Exact although the push-in is under way by then, so the caption sits outside that zoom.
    expect(onSurface(settled, 0, 0)).toEqual([240, 58]);
  });

  test('the sub line fades in from 0.25 s after the stamp on its paper label', () => {
    const { cs, game } = sceneOf('victory', { index: 5 });
    const sub = 'room 6 is yours again';
    expect(texts(drawAt(cs, game, 0.9 + 0.2), sub)).toHaveLength(0);
    // 0.1 s into the sub line's own fade the opacity is 0.5. By 2 s, 1.1 s after the stamp, it is
    // full.
    expect(texts(drawAt(cs, game, 0.9 + 0.35), sub)[0].state.globalAlpha).toBeCloseTo(0.5);
    const ctx = drawAt(cs, game, 2);
    const [text] = texts(ctx, sub);
    expect(text.state.globalAlpha).toBe(1);
    // Zero decimals allow a difference of just under half a unit, so this holds the line to its
    // label's middle without fixing the exact baseline.
    expect(onSurface(text, 0, 0.5)[1]).toBeCloseTo(92.5, 0);
    expect(fillRects(ctx, '#fbf6e9').some((c) => c.state.globalAlpha === 1 && c.args[3] === 18)).toBe(true);
  });

  test('a long line is squeezed into its strip', () => {
    const { cs, game } = sceneOf('newManagement');
    // The fourth argument of fillText is the maximum width, to which the canvas squeezes the
    // glyphs. 400 leaves 20 units of the 420 cap free.
    const [text] = texts(drawAt(cs, game, 2), 'UNDER NEW MANAGEMENT');
    // The recording surface measures 0.6 of 34 px per character: 408 + 34 is over the 420 cap.
    expect(text.args[3]).toBe(400);
  });
});

describe('the scenes as they play', () => {
  test('evicted: three boxes fly one after another into the van, which drives off', () => {
    const { cs, game } = sceneOf('evicted');
    const boxes = (ctx: RecordingContext) => rects(ctx, -15, -5, 30, 10);
    expect(boxes(drawAt(cs, game, 0.4))).toHaveLength(0);
    // Box 0 leaves at 0.45 s and is halfway at 0.7, so a flight lasts 0.5 s. Boxes leave 0.4 s
    // apart and briefly overlap; 0.7 and 1.5 s are moments with exactly one in the air, and by 1.8
    // the last has landed.
    const mid = boxes(drawAt(cs, game, 0.7));
    expect(mid).toHaveLength(1);
    // Box 0 at the top of its arc: q = 0.5.
    const [x, y] = pushed(334 - 38, 176 - 74 - 2, 0.7, 3.5);
    expect(onSurface(mid[0], 0, 0)[0]).toBeCloseTo(x);
    expect(onSurface(mid[0], 0, 0)[1]).toBeCloseTo(y);
    expect(boxes(drawAt(cs, game, 1.5))).toHaveLength(1);
    expect(boxes(drawAt(cs, game, 1.8))).toHaveLength(0);

    const lettering = (t: number) => texts(drawAt(cs, game, t), 'MOVERS & CO.')[0];
    // The lettering moves with the van, so one local point of it tracks the van: still at stage
    // (197, 157) at 2.1 s, and past the left edge by 3.4 s, before the scene ends at 3.5.
    expect(onSurface(lettering(2.1), 65, -47)).toEqual(pushed(197, 157, 2.1, 3.5).map((v) => expect.closeTo(v, 6)));
    expect(onSurface(lettering(3.4), 65, -47)[0]).toBeLessThan(0);
  });

  test('evicted: the rear door shuts between 1.75 and 1.95 s, and puffs follow the van', () => {
    const { cs, game } = sceneOf('evicted');
    const doorLeaf = (ctx: RecordingContext) => fillRects(ctx, '#17132a');
    const puffs = (ctx: RecordingContext) => ctx.calls.filter((c) => c.name === 'fill' && c.state.fillStyle === 'rgba(255, 255, 255, 0.25)');
    // Sampled clear of the shutting on both sides, so the counts don't depend on how the door
    // moves in between.
    const early = drawAt(cs, game, 1.7);
    expect(doorLeaf(early)).toHaveLength(1);
    expect(puffs(early)).toHaveLength(0);
    const late = drawAt(cs, game, 2.5);
    expect(doorLeaf(late)).toHaveLength(0);
    expect(puffs(late)).toHaveLength(5);
  });

  test('victory: the stack of seven boxes and the confetti; the pet sits until it hops', () => {
    const { cs, game } = sceneOf('victory');
    const pet = stagePet('dog');
    // Set after the start, and kept in a variable because the scene poses this very object while
    // it plays.
    cs.pet = pet;
    const ctx = drawAt(cs, game, 0.8);
    expect(rects(ctx, -15, -5, 30, 10)).toHaveLength(7);
    const confetti = ctx.calls.filter((c) => c.name === 'fillRect' && c.args[0] === -3.5 && c.args[2] === 7);
    expect(confetti).toHaveLength(46);
    // 16 of 46 fits three colours taken in turn with this one first: pieces 0, 3 and so on up to
    // 45.
    expect(confetti.filter((c) => c.state.fillStyle === '#ffd23f')).toHaveLength(16);
    expect(pet.sitting).toBe(true);
    // 12 |sin(6.5 × 0.15)| is near its top: standing.
    drawAt(cs, game, 1.2);
    expect(pet.sitting).toBe(false);
  });

  test('movedOut: the boxed hero is carried until boarding, then gone; the tear alone fades', () => {
    const { cs, game } = sceneOf('movedOut');
    const pet = stagePet('cat');
    cs.pet = pet;
    const carried = drawAt(cs, game, 2);
    expect(texts(carried, 'MISC')).toHaveLength(1);
    expect(moverShadows(carried)).toHaveLength(2);
    // The pet runs left after the movers, so velocity and facing must agree in sign.
    expect(pet).toMatchObject({ sitting: false, vx: -120, facing: -1, fear: 1, flying: 1 });
    expect(pet.walkPhase).toBeCloseTo(28);
    // Past the boarding and the door sound at 2.9 s: hero and carriers disappear together.
    const gone = drawAt(cs, game, 3.1);
    expect(texts(gone, 'MISC')).toHaveLength(0);
    expect(moverShadows(gone)).toHaveLength(0);

    // 3.7 s: the fade is 0.85 and the tear is 0.18 of the way down its drip.
    const ctx = drawAt(cs, game, 3.7);
    const tear = ctx.calls.filter((c) => c.name === 'fill' && c.state.fillStyle === '#9fe3ff');
    expect(tear).toHaveLength(1);
    // 0.85 × (1 - 0.18) is about 0.697. The bars and both captions stay at the plain 0.85, which
    // shows that the tear's own fading doesn't carry over to the rest of the drawing.
    expect(tear[0].state.globalAlpha).toBeCloseTo(0.85 * 0.82);
    for (const bar of fillRects(ctx, '#0b0917')) expect(bar.state.globalAlpha).toBeCloseTo(0.85);
    expect(texts(ctx, 'MOVED OUT')[0].state.globalAlpha).toBeCloseTo(0.85);
    expect(texts(ctx, 'your things will follow. probably.')[0].state.globalAlpha).toBeCloseTo(0.85);
  });

  test('movedOut: no tear before 1 s, nor without a pet', () => {
    const { cs, game } = sceneOf('movedOut');
    const tears = (ctx: RecordingContext) => ctx.calls.filter((c) => c.name === 'fill' && c.state.fillStyle === '#9fe3ff');
    cs.pet = stagePet('dog');
    expect(tears(drawAt(cs, game, 0.9))).toHaveLength(0);
    expect(tears(drawAt(cs, game, 1.6))).toHaveLength(1);
    // The pet is taken away in mid-scene at a time when a tear would otherwise be due, so its
    // absence alone explains the empty result.
    cs.pet = null;
    expect(tears(drawAt(cs, game, 2))).toHaveLength(0);
  });

  test('newManagement: three movers drop onto the sofa; the television flickers in two decimals', () => {
    const { cs, game } = sceneOf('newManagement', { arrivals: ['heavy'] });
    const pet = stagePet('parrot');
    cs.pet = pet;
    // Calling this advances the scene, so the 0.2 s row has to be taken before the 1 s one. The
    // origin of each shadow's transform stands for its mover; seats are 62 apart.
    const rows = (t: number, y: number) => ({
      got: moverShadows(drawAt(cs, game, t)).map((c) => onSurface(c, 0, 0)),
      want: [242, 304, 366].map((x) => pushed(x, y, t, 3.6).map((v) => expect.closeTo(v, 6))),
    });
    // Still 70 above the seat as they start to drop, then on it.
    const high = rows(0.2, 126);
    expect(high.got).toEqual(high.want);
    const seated = rows(1, 196);
    expect(seated.got).toEqual(seated.want);
    const ctx = drawAt(cs, game, 1.1);
    const screen = ctx.calls.find((c) => c.name === 'fillRect' && c.args[0] === 38 && c.args[1] === 154)!;
    // Demands exactly two decimals, so a raw float such as 0.30000000000000004 or a shortened 0.3
    // fails.
    expect(screen.state.fillStyle).toMatch(/^rgba\(160, 220, 255, 0\.\d\d\)$/);
    expect(pet).toMatchObject({ sitting: true, fear: 1, flying: 0, facing: -1, vx: 0 });
  });
});

describe('through the Game', () => {
  function inPlay(): { h: HeadlessGame; summaries: unknown[] } {
    const h = headlessGame();
    const summaries: unknown[] = [];
    // Swapped in before the game starts, so no report can be missed. The spread keeps the other
    // HUD functions as long as they are the object's own properties.
    h.game.hud = { ...h.game.hud, showSummary: (s) => void summaries.push(s) };
    h.game.start();
    return { h, summaries };
  }

  function untilScene(h: HeadlessGame): void {
    // Bounded to 600 ticks, so a room that never ends fails the assertion below instead of hanging
    // the run.
    for (let i = 0; i < 600 && h.game.state === 'playing'; i++) h.ticks(1);
    expect(h.game.state).toBe('cutscene');
  }

  function win(h: HeadlessGame): void {
    const room = h.game.room!;
    // No arrivals may be outstanding and no enemy left for the room to count as won. The arrays
    // are emptied in place because the game holds these same objects; it then notices the win by
    // itself in untilScene.
    room.pending.length = 0;
    for (const e of h.game.enemies) e.alive = false;
    h.game.enemies.length = 0;
    untilScene(h);
  }

  function lose(h: HeadlessGame): void {
    h.game.player.alive = false;
    untilScene(h);
  }

  test.each([
    { name: 'a won room plays evicted for 3.5 s, then the report', end: win, scene: 'evicted', frames: 56, after: 'cleared' },
    { name: 'a lost room plays moved out for 3.8 s, then the report', end: lose, scene: 'movedOut', frames: 61, after: 'failed' },
  ])('$name', ({ end, scene, frames, after }) => {
    const { h, summaries } = inPlay();
    end(h);
    expect(h.game.cutscene.scene).toBe(scene);
    // Stops one frame short: 55 of 56 for 3.5 s, or 60 of 61 for 3.8 s, must still be the
    // cutscene. Frame lengths here are in milliseconds, 62.5 each.
    h.frames(frames - 1, 1000 * frameSeconds);
    expect(h.game.state).toBe('cutscene');
    expect(summaries).toHaveLength(0);
    h.frames(1, 1000 * frameSeconds);
    expect(h.game.state).toBe(after);
    // Another 1.875 s before counting, which gives the report time to appear and would expose a
    // second one.
    h.frames(30, 1000 * frameSeconds);
    expect(summaries).toHaveLength(1);
  });

  test('a press in the first 0.5 s does nothing; one after ends the scene in the next frame, its action once', () => {
    const { h, summaries } = inPlay();
    win(h);
    // The first press comes at 0.375 s. Three frames later the clock is at 0.5625, past the limit,
    // and the scene still runs, so an early press is not remembered and applied later.
    h.frames(6, 1000 * frameSeconds);
    h.page.press();
    h.frames(3, 1000 * frameSeconds);
    expect(h.game.state).toBe('cutscene');
    h.page.press();
    // A second press in the same frame, and a third after the end, must not run the scene's
    // closing action again.
    h.page.press();
    h.frames(1, 1000 * frameSeconds);
    expect(h.game.state).toBe('cleared');
    h.page.press();
    h.frames(60, 1000 * frameSeconds);
    expect(summaries).toHaveLength(1);
  });

  test('a room load during the scene ends it and drops its action', () => {
    const { h, summaries } = inPlay();
    lose(h);
    h.frames(4, 1000 * frameSeconds);
    h.game.toMenu();
    // 80 frames are 5 s, longer than the whole 3.8 s scene, so an end left pending would have
    // reported by now.
    h.frames(80, 1000 * frameSeconds);
    expect(h.game.state).toBe('menu');
    expect(h.game.cutscene.active).toBe(false);
    expect(summaries).toHaveLength(0);
  });
});

describe('the fade', () => {
  const paints = new Set(['fill', 'stroke', 'fillRect', 'strokeRect', 'fillText', 'strokeText', 'drawImage']);
  const heroes = heroIds;
  const scenes = ['evicted', 'victory', 'movedOut', 'newManagement'] as const;
  // 0.11 s is half of the fade-in. At full opacity a pet that set its own value would go
  // unnoticed; at 0.5 it stands out.
  const cases = heroes.flatMap((hero) => scenes.map((scene) => ({ hero, scene, t: 0.11 })));

  test.each(cases)('$hero, $scene at $t s: nothing paints above the fade', ({ hero, scene, t }) => {
    // Fault guarded: the pets set their opacity instead of multiplying it, so whiskers and highlights showed through the fade.
    const { cs, game } = sceneOf(scene, { hero });
    // The pet isn't replaced here, so each hero's own one is drawn, which is what this group is
    // after.
    const ctx = drawAt(cs, game, t);
    const fade = t / 0.22;
    // The small margin absorbs rounding in multiplied opacities. Calls that put no pixels down,
    // such as building a path, are left out.
    const over = ctx.calls.filter((c) => paints.has(c.name) && c.state.globalAlpha > fade + 1e-9);
    expect(over.map((c) => `${c.name} at ${c.state.globalAlpha}`)).toEqual([]);
  });
});
