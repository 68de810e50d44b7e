/*
 * Checks the pickups' floor effects (pulse ring, bob and twinkle), both through whole object
 * drawings and by calling drawPickupPulse and drawPickupTwinkle directly. Frames are played into
 * fresh recording contexts, and the tests read back the order and arguments of the calls and the
 * context state at each one. No pixels are compared, so the ring and the twinkle are recognised by
 * their stroke settings and their place in the call list.
 */
import { describe, expect, test } from 'vitest';
import { artObject, type ArtObjectFields } from '../../testing/art-fixtures';
import { asContext2D, RecordingContext, type RecordedCall } from '../../testing/recording-context';
import type { RoomObject } from '../../world/room-object';
import { drawObject } from '../object-art';
import { drawPickupPulse, drawPickupTwinkle } from './pickup-kit';

function draw(o: RoomObject, z: number, time: number, angle = 0.4): RecordingContext {
  const rc = new RecordingContext();
  drawObject(asContext2D(rc), o, o.body.x, o.body.y, z, angle, time);
  return rc;
}

const object = (id: string, fields: ArtObjectFields = {}): RoomObject => artObject(id, 200, 200, fields);
const named = (rc: RecordingContext, name: string): RecordedCall[] => rc.calls.filter((c) => c.name === name);
const shape = (calls: readonly RecordedCall[]): unknown[] => calls.map((c) => [c.name, ...c.args]);
/**
 * Colour and width are both needed: the chili's shine and heat wisps are stroked 1.6 wide too, in
 * other colours.
 */
const isTwinkle = (c: RecordedCall): boolean => c.name === 'stroke' && c.state.strokeStyle === '#ffffff' && c.state.lineWidth === 1.6;

const pickups = [
  { id: 'chili', ring: '#ff5a4e', twinkles: false },
  { id: 'tuna', ring: '#7fd6ff', twinkles: true },
  { id: 'plasters', ring: '#9be564', twinkles: true },
  { id: 'bubblewrap', ring: '#bfe9ff', twinkles: true },
  { id: 'snooze', ring: '#c9b6ff', twinkles: false },
  { id: 'bone', ring: '#ffd9a0', twinkles: true },
  { id: 'cracker', ring: '#ffd23f', twinkles: true },
  { id: 'seeds', ring: '#ffd23f', twinkles: true },
];

describe('the pulse ring', () => {
  test('it breathes between radius 13 and 18, fainter when small, and gives a bob between 1 and 5', () => {
    let low = Infinity;
    let high = -Infinity;
    // Four seconds cover more than one turn of both sines: 2 pi / 3.2 = 1.96 s for the ring and 2
    // pi / 2.6 = 2.42 s for the bob. So low and high get close to the true limits, 1 and 5.
    for (let k = 0; k <= 400; k++) {
      const time = k * 0.01;
      const rc = new RecordingContext();
      const bob = drawPickupPulse(asContext2D(rc), 50, 60, time, '#7fd6ff', 0.3);
      const p = 0.5 + 0.5 * Math.sin(3.2 * time + 0.3);
      const ring = named(rc, 'ellipse')[0].args as number[];
      expect(ring.slice(0, 4)).toEqual([50, 61, 13 + 5 * p, 0.62 * (13 + 5 * p)]);
      const stroke = named(rc, 'stroke')[0].state;
      expect(stroke.globalAlpha).toBeCloseTo(0.2 + 0.25 * p, 9);
      expect(stroke.lineWidth).toBe(2.5);
      expect(rc.globalAlpha).toBe(1);
      low = Math.min(low, bob);
      high = Math.max(high, bob);
    }
    expect(low).toBeGreaterThanOrEqual(1);
    expect(high).toBeLessThanOrEqual(5);
    expect(low).toBeLessThan(1.01);
    expect(high).toBeGreaterThan(4.99);
  });
});

describe('the pickup rule', () => {
  const time = 0.3;
  const seed = 0.3;
  // At this time and seed the bob is 3 + 2 sin(1.08), about 4.76. The seed has to be the one the
  // fixture gives its objects, or the body held at b would sit at another height than the lying
  // one.
  const b = 3 + 2 * Math.sin(2.6 * time + seed);

  test.each(pickups)('$id on the floor: its ring, then itself lifted by the bob, then its twinkle', ({ id, ring, twinkles }) => {
    const lying = draw(object(id), 0, time);
    expect(lying.calls[1].name).toBe('ellipse');
    expect(lying.calls[2].state.strokeStyle).toBe(ring);
    // The same pickup held at the bob's height draws the same body: the bob only lifts it.
    const lifted = draw(object(id, { held: true }), b, time);
    const twinkle = lying.calls.findIndex(isTwinkle);
    expect(twinkle >= 0).toBe(twinkles);
    // The ring takes the first three calls (beginPath, ellipse, stroke) and the twinkle six, five
    // path calls and the stroke found above, so what is left is the body.
    const body = lying.calls.slice(3, twinkles ? twinkle - 5 : undefined);
    expect(shape(body)).toEqual(shape(lifted.calls));
  });

  // Height 0.5 is within the floor limit of 1, so there the held flag alone has to silence the
  // effects; 1.2 is over it with nothing held, so there the height has to.
  test.each(pickups.flatMap((p) => [
    { ...p, how: 'held at hand height', fields: { held: true }, z: 0.5 },
    { ...p, how: 'thrown, 1.2 up', fields: {}, z: 1.2 },
  ]))('$id $how: no ring, no bob, no twinkle', ({ id, fields, z }) => {
    const rc = draw(object(id, fields), z, time);
    expect(rc.calls.some((c) => c.name === 'stroke' && c.state.lineWidth === 2.5)).toBe(false);
    expect(rc.calls.some(isTwinkle)).toBe(false);
  });

  test.each(pickups)('$id in flight is drawn at its own height, as if held there', ({ id }) => {
    expect(shape(draw(object(id), 1.2, time).calls)).toEqual(shape(draw(object(id, { held: true }), 1.2, time).calls));
  });

  // Seed 0, mid-cycle of the first twinkle: the cross sits 12 right of the pickup, at the height of its row.
  test.each([
    { id: 'tuna', above: 10 },
    { id: 'plasters', above: 6 },
    { id: 'bubblewrap', above: 9 },
    { id: 'bone', above: 4 },
    { id: 'cracker', above: 4 },
    { id: 'seeds', above: 9 },
  ])('$id twinkles $above above its bobbing base', ({ id, above }) => {
    // Phase 0.5 gives the full half-size 3.6, and cycle 0 with seed 0 gives the angle 0, so there
    // is no offset down. For the tuna the bob is about 4.98, which puts the cross at (212,
    // 185.02).
    const t = 0.5 / 0.9;
    const rc = draw(object(id, { seed: 0 }), 0, t);
    const stroke = rc.calls.findIndex(isTwinkle);
    // The cross's across bar starts s left of its centre.
    const left = rc.calls.slice(0, stroke).filter((c) => c.name === 'moveTo').at(-2)!.args as number[];
    const bob = 3 + 2 * Math.sin(2.6 * t);
    expect(left[0]).toBeCloseTo(200 + 12 - 3.6, 9);
    expect(left[1]).toBeCloseTo(200 - bob - above, 9);
  });

  // The limit in bob is strict (a.z > 1), so exactly 1 still pulses. The ring lies at y + 1 = 201,
  // without the object's height taken off.
  test('lying at height 1 still counts as on the floor', () => {
    const rc = draw(object('tuna'), 1, time);
    expect(named(rc, 'ellipse')[0].args[1]).toBe(201);
  });

  test('a held chili keeps its three heat wisps, rising from 12 above its base', () => {
    const rc = draw(object('chili', { held: true, seed: 0 }), 8, 0.2);
    const wisps = named(rc, 'bezierCurveTo').filter((c) => c.state.strokeStyle === 'rgba(255, 190, 120, 0.75)');
    expect(wisps).toHaveLength(3);
    const starts = named(rc, 'moveTo').slice(-3);
    for (let k = -1; k <= 1; k++) {
      // A remainder keeps the sign of a negative number, so 1 is added and the remainder taken
      // again. For k = -1, 0.28 - 0.33 = -0.05 becomes 0.95: nearly at the top, with alpha about
      // 0.13 and the start at y = 170.5.
      const i = (((1.4 * 0.2 + 0.33 * k) % 1) + 1) % 1;
      expect(wisps[k + 1].state.globalAlpha).toBeCloseTo(0.8 * Math.sin(Math.PI * i), 9);
      expect(starts[k + 1].args[0]).toBeCloseTo(200 + 5 * k + 1.5 * Math.sin(6 * 0.2 + k), 9);
      expect(starts[k + 1].args[1]).toBeCloseTo(200 - 8 - 12 - 10 * i, 9);
    }
  });

  test('a held snooze button keeps its drifting letters', () => {
    const time = 0.5;
    const rc = draw(object('snooze', { held: true, seed: 0.1 }), 8, time);
    const letters = named(rc, 'fillText');
    expect(letters.map((c) => c.args[0])).toEqual(['z', 'z']);
    for (let k = 0; k < 2; k++) {
      const a = (0.6 * time + 0.5 * k + 0.1) % 1;
      expect(letters[k].args[1]).toBeCloseTo(200 + 7 + 7 * a, 9);
      expect(letters[k].args[2]).toBeCloseTo(200 - 8 - 12 - 12 * a, 9);
      expect(letters[k].state.globalAlpha).toBeCloseTo(Math.sin(Math.PI * a), 9);
      expect(letters[k].state.font).toBe('italic 800 9px sans-serif');
    }
    expect(rc.globalAlpha).toBe(1);
  });
});

describe('the twinkle', () => {
  // With seed 0 the phase is 0.9 time: cycle n runs from n / 0.9 to (n + 1) / 0.9 s.
  const at = (phase: number): RecordingContext => {
    const rc = new RecordingContext();
    drawPickupTwinkle(asContext2D(rc), 100, 100, phase / 0.9, 0);
    return rc;
  };
  // sin(pi a) = 0.4 / 3.6 at the edges of each cycle.
  const edge = Math.asin(0.4 / 3.6) / Math.PI;

  // The edge is about 0.035 of a cycle. A step of 1e-4 to either side changes the half-size by
  // only about 0.001, so the two rows round it pin the cut-off at 0.4.
  test.each([
    { name: 'at the start of a cycle: too small', phase: 0.001, shown: false },
    { name: 'just under the smallest size', phase: edge - 1e-4, shown: false },
    { name: 'just over it', phase: edge + 1e-4, shown: true },
    { name: 'at the end of a cycle: too small again', phase: 0.999, shown: false },
    { name: 'mid-cycle', phase: 0.5, shown: true },
  ])('$name', ({ phase, shown }) => {
    expect(at(phase).calls.some((c) => c.name === 'stroke')).toBe(shown);
  });

  test('it shows at full size mid-cycle, then somewhere else on the next cycle', () => {
    const first = at(0.5);
    const next = at(1.5);
    const centre = (rc: RecordingContext): number[] => {
      // The across bar starts at (px - s, py) and the upright at (px, py - s), so each start gives
      // one coordinate of the centre, whatever the size.
      const [h0, h1] = named(rc, 'moveTo').map((c) => c.args as number[]);
      return [h1[0], h0[1]];
    };
    const [x0, y0] = centre(first);
    expect(x0).toBeCloseTo(112, 9);
    expect(y0).toBeCloseTo(100, 9);
    // In cycle 1 the angle is 2.1 radians, which puts the cross at about (93.94, 106.91).
    const [x1, y1] = centre(next);
    expect(x1).toBeCloseTo(100 + 12 * Math.cos(2.1), 9);
    expect(y1).toBeCloseTo(100 + 8 * Math.sin(2.1), 9);
    // Half-size 3.6 at its peak, round-capped, and the cap put back.
    expect(named(first, 'lineTo')[0].args[0]).toBeCloseTo(112 + 3.6, 9);
    expect(named(first, 'stroke')[0].state.lineCap).toBe('round');
    expect(first.lineCap).toBe('butt');
  });
});
