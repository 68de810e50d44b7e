import { describe, expect, test } from 'vitest';
import { Cat } from '../creatures/cat';
import { Dog } from '../creatures/dog';
import { Hamster } from '../creatures/hamster';
import { Parrot } from '../creatures/parrot';
import { createPet } from '../creatures/pets';
import { ink } from './palette';
import { artPet } from '../testing/art-fixtures';
import { asContext2D, RecordingContext, type RecordedCall } from '../testing/recording-context';
import { drawPet as drawPetThroughFrame } from './creature-art';
import { catColors, dogColors, drawPet, parrotColors, type AnyPet } from './pet-art';

const X = 200;
const Y = 300;
const shadow = 'rgba(34, 27, 54, 0.22)';
const seedHalf = (): number => 0.5;

type Fields<T> = Partial<{ -readonly [K in keyof T]: T[K] }>;
const cat = (f: Fields<Cat> = {}): Cat => Object.assign(new Cat(X, Y, seedHalf), f);
const dog = (f: Fields<Dog> = {}): Dog => Object.assign(new Dog(X, Y, seedHalf), f);
const parrot = (f: Fields<Parrot> = {}): Parrot => Object.assign(new Parrot(X, Y, seedHalf, seedHalf), f);
const hamster = (f: Fields<Hamster> = {}): Hamster => Object.assign(new Hamster(X, Y, seedHalf), f);

function drawn(pet: AnyPet, time = 0.2, z = 0): RecordedCall[] {
  const rc = new RecordingContext();
  drawPet(asContext2D(rc), pet, X, Y, z, time);
  expect(rc.depth).toBe(0);
  return rc.calls;
}

/** Where a call's point lands on the surface (arcs and ellipses by their centre). */
function landed(c: RecordedCall): [number, number] | null {
  let px: number;
  let py: number;
  if (c.name === 'moveTo' || c.name === 'lineTo' || c.name === 'arc' || c.name === 'ellipse') {
    px = c.args[0] as number;
    py = c.args[1] as number;
  } else if (c.name === 'quadraticCurveTo') {
    px = c.args[2] as number;
    py = c.args[3] as number;
  } else {
    return null;
  }
  const m = c.state.transform;
  return [m[0] * px + m[2] * py + m[4], m[1] * px + m[3] * py + m[5]];
}
const points = (calls: RecordedCall[]): [number, number][] =>
  calls.map(landed).filter((p): p is [number, number] => p !== null);

const fills = (calls: RecordedCall[], colour: string) => calls.filter((c) => c.name === 'fill' && c.state.fillStyle === colour);
const strokes = (calls: RecordedCall[], colour: string, width?: number) =>
  calls.filter((c) => c.name === 'stroke' && c.state.strokeStyle === colour && (width === undefined || c.state.lineWidth === width));
const ellipses = (calls: RecordedCall[], rx: number, ry: number) =>
  calls.filter((c) => c.name === 'ellipse' && Math.abs((c.args[2] as number) - rx) < 1e-9 && Math.abs((c.args[3] as number) - ry) < 1e-9);
const arcs = (calls: RecordedCall[], r: number) => calls.filter((c) => c.name === 'arc' && Math.abs((c.args[2] as number) - r) < 1e-9);
const withoutShadows = (calls: RecordedCall[]) => calls.filter((c, i) => !(c.name === 'ellipse' && calls[i + 1]?.state.fillStyle === shadow));
const at = (c: RecordedCall): [number, number] => landed(c) as [number, number];
/** The cat's head, drawn once in every pose but the fight cloud. */
const catHead = (calls: RecordedCall[]) => at(ellipses(calls, 6.6, 5.8)[0]);
/** Cream toe discs at the end of each cat leg. */
const toes = (calls: RecordedCall[]) =>
  calls.filter((c, i) => c.name === 'arc' && c.args[2] === 1.5 && calls[i + 1]?.state.fillStyle === catColors.cream).map(at);

describe('dispatch', () => {
  test.each([
    { hero: 'tenant', colour: dogColors.coat },
    { hero: 'flatmate', colour: catColors.orange },
    { hero: 'gran', colour: parrotColors.red },
    { hero: 'kid', colour: '#f2b25c' },
  ])("the $hero's pet draws in its own colours, through the frame's entry point too", ({ hero, colour }) => {
    const pet = createPet(hero, X, Y);
    if (pet === null) throw new Error('no pet');
    const rc = new RecordingContext();
    drawPetThroughFrame(asContext2D(rc), pet, X, Y, 0, 0.2);
    expect(fills(rc.calls, colour).length).toBeGreaterThan(0);
    expect(rc.depth).toBe(0);
  });

  test.each([
    { name: 'another species', pet: { kind: 'pet' as const, species: 'goldfish' } },
    { name: 'a bare record without a species', pet: artPet(X, Y) },
  ])('$name draws nothing and does not fail', ({ pet }) => {
    expect(drawn(pet)).toHaveLength(0);
  });

  test.each([
    { name: 'walking cat', make: () => cat({ vx: 120, walkPhase: 1 }) },
    { name: 'sitting cat', make: () => cat({ sitting: true }) },
    // At a time when the shiver, which is not mirrored, is 0.
    { name: 'scared cat', make: () => cat({ fear: 1, state: 'swipe' }), time: 0 },
    { name: 'frenzied cat', make: () => cat({ frenzy: 5, vx: 200, walkPhase: 2 }) },
    { name: 'walking dog', make: () => dog({ vx: 120, walkPhase: 1, barking: 0.8 }) },
    { name: 'sitting dog', make: () => dog({ sitting: true }) },
    { name: 'riding dog', make: () => dog({ riding: true }) },
    { name: 'perched parrot', make: () => parrot() },
    { name: 'diving parrot', make: () => parrot({ flying: 1, state: 'dive' }) },
    { name: 'rolling hamster', make: () => hamster({ vx: 90, roll: 0.7, frenzy: 3, size: 1.6 }) },
  ])('facing left mirrors the whole $name about its floor point', ({ make, time }) => {
    const right = make();
    const left = make();
    left.facing = -1;
    // Shadows fall 1 to the right whichever way the pet faces.
    const a = points(withoutShadows(drawn(right, time ?? 0.37, 4)));
    const b = points(withoutShadows(drawn(left, time ?? 0.37, 4)));
    expect(b.length).toBe(a.length);
    expect(a.some(([px]) => Math.abs(px - X) > 5)).toBe(true);
    for (let i = 0; i < a.length; i++) {
      expect(b[i][0]).toBeCloseTo(2 * X - a[i][0], 6);
      expect(b[i][1]).toBeCloseTo(a[i][1], 6);
    }
  });
});

describe('cat', () => {
  test('a mauling cat is only the fight cloud: no shadow, no cat', () => {
    for (const time of [0, 0.25, 0.61]) {
      const calls = drawn(cat({ state: 'maul', z: 24 }), time, 24);
      expect(fills(calls, shadow)).toHaveLength(0);
      expect(fills(calls, catColors.orange)).toHaveLength(0);
      expect(ellipses(calls, 6.6, 5.8)).toHaveLength(0);
      expect(fills(calls, '#f4ecdc').length).toBeGreaterThan(0);
      expect(strokes(calls, catColors.orange, 3.2).length).toBe(2);
    }
  });

  test('the fight cloud shows its eyes only while floor(5t) mod 3 is 0', () => {
    const eyes = (time: number) => fills(drawn(cat({ state: 'maul' }), time), '#fff27a').length;
    expect(eyes(0.1)).toBe(2);
    expect(eyes(0.3)).toBe(0);
    expect(eyes(0.5)).toBe(0);
    expect(eyes(0.7)).toBe(2);
  });

  test.each([
    { name: 'on a perch its shadow is on the perch', ownZ: 30, drawnZ: 30, want: Y - 30 + 2 },
    { name: "posed at height 0 (the cutscene) its shadow stays on the floor", ownZ: 30, drawnZ: 0, want: Y + 2 },
  ])('$name', ({ ownZ, drawnZ, want }) => {
    const calls = drawn(cat({ z: ownZ, sitting: true }), 0.2, drawnZ);
    const shade = calls.filter((c, i) => c.name === 'ellipse' && calls[i + 1]?.state.fillStyle === shadow);
    expect(shade).toHaveLength(1);
    expect(shade[0].args.slice(0, 4)).toEqual([X + 1, want, 10, 4]);
  });

  test.each([
    { name: 'smug, first 0.6 s: paw up, head 1.2 lower', state: 'smug', time: 0.3, up: true },
    { name: 'smug, next 0.6 s: paw down', state: 'smug', time: 0.9, up: false },
    { name: 'smug, the next cycle waves again', state: 'smug', time: 1.5, up: true },
    { name: 'a calm sitting cat never waves', state: 'follow', time: 0.3, up: false },
  ])('$name', ({ state, time, up }) => {
    const calls = drawn(cat({ sitting: true, state: state as Cat['state'] }), time);
    const highestToe = Math.min(...toes(calls).map(([, py]) => py));
    if (up) expect(highestToe).toBeLessThan(Y - 15);
    else expect(highestToe).toBeGreaterThan(Y - 2);
    expect(catHead(calls)[1]).toBeCloseTo(Y - 19 + (up ? 1.2 : 0), 9);
    // Smug eyes are closed arcs; a calm cat has green ones.
    expect(fills(calls, catColors.eyeGreen).length > 0).toBe(state !== 'smug');
  });

  const sweatDrops = (calls: RecordedCall[]) => fills(calls, '#9fe3ff');
  const scaredEyes = (calls: RecordedCall[]) => arcs(calls, 2.7);
  test.each([
    { name: 'a still scared cat arches its back', fields: { fear: 0.8 }, arched: true, len: null, tail: 6.4 },
    { name: 'a moving scared cat runs, long, with the scared face and a puffed tail', fields: { fear: 0.8, vx: 60 }, arched: false, len: 12, tail: 6 },
    { name: 'fear of 0.5 is not yet scared', fields: { fear: 0.5 }, arched: false, len: 10, tail: 3.2 },
    { name: 'a scared cat does not sit', fields: { fear: 0.9, sitting: true }, arched: true, len: null, tail: 6.4 },
    { name: 'a sitting cat that moves walks', fields: { sitting: true, vx: 41 }, arched: false, len: 10, tail: 3.2 },
  ])('$name', ({ fields, arched, len, tail }) => {
    const calls = drawn(cat(fields as Fields<Cat>));
    expect(sweatDrops(calls).length > 0).toBe(arched);
    expect(scaredEyes(calls).length > 0).toBe((fields.fear ?? 0) > 0.5);
    if (len !== null) expect(ellipses(calls, len, 6.4)).toHaveLength(1);
    expect(strokes(calls, catColors.orange, tail).length).toBeGreaterThan(0);
    expect(ellipses(calls, 7.2, 8.4)).toHaveLength(0);
  });

  test('a sitting cat is upright', () => {
    const calls = drawn(cat({ sitting: true }));
    expect(ellipses(calls, 7.2, 8.4)).toHaveLength(1);
    expect(ellipses(calls, 10, 6.4)).toHaveLength(0);
  });

  test('a still scared cat shivers sideways; a running one does not', () => {
    const peak = Math.PI / 124; // sin(62 t) = 1
    const still = (t: number) => catHead(drawn(cat({ fear: 1 }), t))[0];
    expect(still(peak) - still(0)).toBeCloseTo(0.9, 9);
    const running = (t: number) => catHead(drawn(cat({ fear: 1, vx: 100 }), t))[0];
    expect(running(peak)).toBeCloseTo(running(0), 9);
  });

  test('a swipe strikes a paw out with three white arcs of radius 12', () => {
    const arcsOf = (state: Cat['state']) => arcs(drawn(cat({ fear: 1, state })), 12).filter((c) => c.state.strokeStyle === '#ffffff');
    expect(arcsOf('swipe')).toHaveLength(3);
    expect(arcsOf('hide')).toHaveLength(0);
  });

  test.each([
    { name: 'running in frenzy: a smear, a long body, war eyes', fields: { frenzy: 3, vx: 300 }, smear: true, len: 12 },
    { name: 'still in frenzy: war eyes, no smear', fields: { frenzy: 3 }, smear: false, len: 10 },
    { name: 'calm and running: none of it', fields: { vx: 300 }, smear: false, len: 10 },
  ])('$name', ({ fields, smear, len }) => {
    const calls = drawn(cat(fields));
    const smears = fills(calls, '#ffb84d');
    expect(smears.length > 0).toBe(smear);
    for (const c of smears) expect(c.state.globalAlpha).toBe(0.3);
    expect(ellipses(calls, len, 6.4)).toHaveLength(1);
    expect(fills(calls, '#fff27a').length > 0).toBe(fields.frenzy !== undefined);
    expect(fills(calls, '#7a1f2b').length > 0).toBe(fields.frenzy !== undefined);
  });

  test('a calm cat blinks in a short window of every 4.1 s', () => {
    const greenAt = (t: number) => fills(drawn(cat(), t), catColors.eyeGreen).length;
    expect(greenAt(0)).toBe(2);
    expect(greenAt(2.85)).toBe(0);
    expect(greenAt(2.95)).toBe(2);
    expect(greenAt(2.85 + 4.1)).toBe(0);
  });
});

describe('dog', () => {
  /** The tail is the one coat limb 2.4 wide; its tip in surface units. */
  const tailTip = (calls: RecordedCall[]) => {
    const i = calls.findIndex((c) => c.name === 'stroke' && c.state.strokeStyle === dogColors.coat && c.state.lineWidth === 2.4);
    return at(calls.slice(0, i).reverse().find((c) => c.name === 'lineTo') as RecordedCall);
  };
  const head = (calls: RecordedCall[]) => at(ellipses(calls, 5.6, 4.8)[0]);
  const jaw = (calls: RecordedCall[]) => at(ellipses(calls, 3.4, 1.4)[0]);
  // sin(26 t) is 0 at both times, so a riding dog's shake is the same; the wag is not.
  const t0 = 0;
  const t1 = (2 * Math.PI) / 26;

  test.each([
    { name: 'a riding dog: no shadow, no wag', riding: true, shadowed: false, wags: false },
    { name: 'a dog on the floor: shadow and wag', riding: false, shadowed: true, wags: true },
    { name: 'a frenzied dog keeps its tail still', riding: false, frenzy: 4, shadowed: true, wags: false },
  ])('$name', ({ riding, frenzy, shadowed, wags }) => {
    const a = drawn(dog({ riding, frenzy: frenzy ?? 0 }), t0);
    const b = drawn(dog({ riding, frenzy: frenzy ?? 0 }), t1);
    expect(fills(a, shadow).length > 0).toBe(shadowed);
    const moved = Math.hypot(tailTip(a)[0] - tailTip(b)[0], tailTip(a)[1] - tailTip(b)[1]);
    if (wags) expect(moved).toBeGreaterThan(0.5);
    else expect(moved).toBeLessThan(1e-6);
  });

  test('a riding dog shakes about its bite', () => {
    const still = head(drawn(dog({ riding: true }), 0));
    const shaken = head(drawn(dog({ riding: true }), Math.PI / 52));
    expect(Math.hypot(shaken[0] - still[0], shaken[1] - still[1])).toBeGreaterThan(0.5);
  });

  test.each([
    { name: 'a barking dog opens its jaw by 3', fields: { barking: 1 }, open: 3, lines: 3 },
    { name: 'a riding dog keeps its mouth shut', fields: { barking: 1, riding: true }, open: 0, lines: 3 },
    { name: 'at 0.3 the bark lines are gone', fields: { barking: 0.3 }, open: 0.9, lines: 0 },
    { name: 'a quiet dog', fields: {}, open: 0, lines: 0 },
  ])('$name', ({ fields, open, lines }) => {
    // At time 0 the riding dog's shake is level.
    const calls = drawn(dog(fields), 0);
    expect(jaw(calls)[1] - head(calls)[1]).toBeCloseTo(3 + open, 9);
    const barkLines = calls.filter((c) => c.name === 'lineTo' && c.state.strokeStyle === '#ffffff' && c.state.lineWidth === 1.8);
    expect(barkLines).toHaveLength(lines);
  });

  test.each([
    { name: 'sitting: head at (10, -15)', fields: { sitting: true }, want: [10, -15] },
    { name: 'standing: head at (14, body - 5)', fields: {}, want: [14, -11.5] },
    { name: 'sitting but moving: stands', fields: { sitting: true, vx: 50 }, want: [14, -11.5 - Math.abs(Math.cos(0)) * 1.4] },
    { name: 'sitting while riding: stands', fields: { sitting: true, riding: true }, want: null },
  ])('$name', ({ fields, want }) => {
    const calls = drawn(dog(fields), 0);
    const [hx, hy] = head(calls);
    if (want) {
      expect(hx - X).toBeCloseTo(want[0], 9);
      expect(hy - Y).toBeCloseTo(want[1], 9);
    }
    // Standing dogs have the belly ellipse, sitting ones don't.
    expect(ellipses(calls, 14, 5.4).length > 0).toBe(want === null || want[0] === 14);
  });

  test.each([
    { name: 'frenzy', fields: { frenzy: 2 }, brow: true },
    { name: 'standing guard', fields: { state: 'bark' }, brow: true },
    { name: 'following', fields: { state: 'follow' }, brow: false },
  ])('a frowning brow: $name', ({ fields, brow }) => {
    expect(strokes(drawn(dog(fields)), ink, 1.5).length > 0).toBe(brow);
  });
});

describe('parrot', () => {
  const legs = (calls: RecordedCall[]) => strokes(calls, '#2a2540', 1.8);
  const rotations = (calls: RecordedCall[]) => calls.filter((c) => c.name === 'rotate').map((c) => c.args[0]);
  const blueParts = (calls: RecordedCall[]) => fills(calls, parrotColors.blue).length;

  test.each([
    { name: 'perched at exactly 0.3', fields: { flying: 0.3 }, flight: false, tilt: [] as number[] },
    { name: 'just above 0.3 it flies', fields: { flying: 0.31 }, flight: true, tilt: [0.18] },
    { name: 'a dive tilts it further', fields: { flying: 1, state: 'dive' }, flight: true, tilt: [0.5] },
  ])('$name', ({ fields, flight, tilt }) => {
    const calls = drawn(parrot(fields), 0.2, 40);
    expect(legs(calls).length > 0).toBe(!flight);
    expect(fills(calls, shadow).length > 0).toBe(flight);
    expect(rotations(calls)).toEqual(tilt);
    // Tail feather and near wing; in flight the far wing as well.
    expect(blueParts(calls)).toBe(flight ? 3 : 2);
  });

  test('only a diving parrot frowns', () => {
    expect(strokes(drawn(parrot({ flying: 1, state: 'dive' })), ink, 1.5)).toHaveLength(1);
    expect(strokes(drawn(parrot({ flying: 1, state: 'circle' })), ink, 1.5)).toHaveLength(0);
  });

  test.each([
    { z: 180, r: 8 },
    { z: 30, r: 11 },
    { z: 0, r: 11 },
    { name: 'below the floor (a bad height) it stays the floor size', z: -30, r: 11 },
  ])('in flight at height $z its floor shadow has radius $r', ({ z, r }) => {
    const calls = drawn(parrot({ flying: 1 }), 0.2, z);
    const shade = calls.filter((c, i) => c.name === 'ellipse' && calls[i + 1]?.state.fillStyle === shadow);
    expect(shade).toHaveLength(1);
    expect(shade[0].args[0]).toBe(X + 1);
    expect(shade[0].args[1]).toBe(Y + 2);
    expect(shade[0].args[2]).toBeCloseTo(r, 9);
  });
});

describe('hamster', () => {
  const ball = (calls: RecordedCall[]) => calls.find((c, i) => c.name === 'arc' && calls[i + 1]?.name === 'fill' && String(calls[i + 1].state.fillStyle).includes('0.24')) as RecordedCall;
  // Ribs are the ellipses stroked in the unscaled frame.
  const ribs = (calls: RecordedCall[]) => calls.filter((c, i) => c.name === 'ellipse' && calls[i + 1]?.name === 'stroke' && c.state.transform[0] === 1);

  test.each([
    { name: 'calm: a clear blue ball', fields: {}, s: 11, fill: 'rgba(159, 227, 255, 0.24)', eye: 1.1, brow: false },
    { name: 'frenzy: a yellow ball 2.2 times as large, a larger eye and a brow', fields: { frenzy: 9, size: 2.2 }, s: 24.2, fill: 'rgba(255, 210, 63, 0.24)', eye: 1.5, brow: true },
  ])('$name', ({ fields, s, fill, eye, brow }) => {
    const z = 5;
    const calls = drawn(hamster(fields), 0.2, z);
    const b = ball(calls);
    expect(calls[calls.indexOf(b) + 1].state.fillStyle).toBe(fill);
    expect(b.args[2]).toBeCloseTo(s, 9);
    expect(b.args[0]).toBe(X);
    expect(b.args[1]).toBeCloseTo(Y - z - s + 1, 9);
    expect(arcs(calls, eye).filter((c) => c.state.transform[0] === (fields.size ?? 1))).toHaveLength(1);
    expect(strokes(calls, ink, 1.2).length > 0).toBe(brow);
    const shade = calls.filter((c, i) => c.name === 'ellipse' && calls[i + 1]?.state.fillStyle === shadow);
    expect(shade[0].args[2]).toBeCloseTo(s, 9);
  });

  test('the ribs turn with the roll', () => {
    const widths = (roll: number) => ribs(drawn(hamster({ roll }))).map((c) => c.args[2] as number);
    const rim = 0.96 * 11;
    const flat = widths(0);
    expect(flat).toHaveLength(3);
    expect(flat[0]).toBeCloseTo(rim + 0.2, 9);
    expect(flat[1]).toBeCloseTo(rim * 0.5 + 0.2, 9);
    // A quarter turn on, the first rib is seen edge on.
    expect(widths(Math.PI / 2)[0]).toBeCloseTo(0.2, 9);
  });

  test('its feet patter only while it rolls faster than 30', () => {
    const feet = (vx: number, t: number) => drawn(hamster({ vx }), t).filter((c) => c.name === 'ellipse' && c.args[2] === 1.8).map(at);
    const t = Math.PI / 68; // sin(34 t) = 1
    expect(feet(31, t)[0][0] - feet(31, 0)[0][0]).toBeCloseTo(2, 9);
    expect(feet(30, t)[0][0]).toBeCloseTo(feet(30, 0)[0][0], 9);
  });
});
