/*
 * Checks the extra drawings and the pickups by painting them onto a recording context and reading
 * the logged calls. One sweep runs the ids through shared states, angles and times; later groups
 * test which parts ignore the angle, how the globe hides its continents, and how lava and steam
 * move with time. Shapes are picked out of the log by colour, radius or order of drawing, so a
 * change to one of those in a drawing can break a lookup here as well as an expected value.
 */
import { describe, expect, test } from 'vitest';
import { artObject, type ArtObjectFields } from '../../testing/art-fixtures';
import { asContext2D, RecordingContext, type RecordedCall } from '../../testing/recording-context';
import type { RoomObject } from '../../world/room-object';
import { drawObject } from '../object-art';
import { extraDrawings } from './extra';
import { treatDrawings } from './treat';

const miscIds = ['cactus', 'guitar', 'piggybank', 'coin', 'syrup', 'dumbbell', 'pizza', 'globe', 'trophy', 'lavalamp', 'kettle'] as const;
const pickupIds = ['chili', 'tuna', 'plasters', 'bubblewrap', 'snooze', 'bone', 'cracker', 'seeds'] as const;

// Every drawing here, so a missing one cannot pass as the generic prism.
const drawings: Readonly<Record<string, unknown>> = { ...extraDrawings, ...treatDrawings };

function draw(o: RoomObject, angle = 0, time = 0.3, z = 0): RecordingContext {
  const rc = new RecordingContext();
  drawObject(asContext2D(rc), o, o.body.x, o.body.y, z, angle, time);
  return rc;
}

function object(id: string, fields: ArtObjectFields = {}, tags: readonly string[] = []): RoomObject {
  const o = artObject(id, 200, 200, fields);
  for (const t of tags) o.tags.add(t);
  return o;
}

const named = (rc: RecordingContext, name: string): RecordedCall[] => rc.calls.filter((c) => c.name === name);
const fills = (rc: RecordingContext): unknown[] => named(rc, 'fill').map((c) => c.state.fillStyle);
/**
 * Compares the six numbers of the transform exactly. Anything drawn inside a moved or turned frame
 * fails this, even if it ends up at the same place on screen.
 */
const isIdentity = (c: RecordedCall): boolean => c.state.transform.every((v, i) => v === [1, 0, 0, 1, 0, 0][i]);
/** Calls drawn straight in world space, as upright parts are: their place cannot depend on the angle. */
const upright = (rc: RecordingContext): unknown[] =>
  rc.calls.filter((c) => isIdentity(c) && c.name !== 'rotate' && c.name !== 'translate').map((c) => [c.name, ...c.args]);

/**
 * z is passed to the draw call and is not a field of the object, so the held and thrown states are
 * lifted by 6 and 14.
 */
const states: { state: string; fields: ArtObjectFields; tags?: string[]; z?: number }[] = [
  { state: 'intact', fields: {} },
  { state: 'broken', fields: { structural: 'broken' } },
  { state: 'burning', fields: { burning: true, burnLeft: 4, burnTotal: 8 } },
  { state: 'hit, squashed and energized', fields: { hitFlash: 1, squash: 1 }, tags: ['energized'] },
  { state: 'held', fields: { held: true }, z: 6 },
  { state: 'thrown', fields: {}, z: 14 },
  { state: 'a seed near 1', fields: { seed: 0.999 } },
];

describe('the extra drawings and the pickups', () => {
  // Nineteen ids by seven states gives 133 cases, each painted at three angles and three times.
  const cases = [...miscIds, ...pickupIds].flatMap((id) => states.map((s) => ({ id, ...s })));
  test.each(cases)('$id $state: draws, restores every save and leaves the context as found', ({ id, fields, tags, z }) => {
    expect(Object.hasOwn(drawings, id)).toBe(true);
    // The cosine is positive at 0 and -1.3 and negative at 2.4, so drawings that face left or
    // right are covered on both sides.
    for (const angle of [0, 2.4, -1.3]) {
      for (const time of [0, 0.3, 7.77]) {
        const rc = draw(object(id, fields, tags), angle, time, z ?? 0);
        expect(named(rc, 'fill').length).toBeGreaterThan(0);
        expect(named(rc, 'save').length).toBe(named(rc, 'restore').length);
        expect(rc.depth).toBe(0);
        expect(rc.lineCap).toBe('butt');
        expect(rc.globalAlpha).toBe(1);
        for (const c of rc.calls) for (const v of c.args) if (typeof v === 'number') expect(Number.isFinite(v)).toBe(true);
      }
    }
  });

  test.each([...miscIds, ...pickupIds])('%s: fire darkens its colours', (id) => {
    const plain = fills(draw(object(id)));
    const burnt = fills(draw(object(id, { burning: true, burnLeft: 8, burnTotal: 8 })));
    // The lists are compared place by place, which needs equal lengths; fire may change colours
    // but not the number of fills.
    expect(burnt.length).toBe(plain.length);
    expect(burnt.filter((c, i) => c !== plain[i]).length).toBeGreaterThan(0);
  });
});

describe('upright drawings', () => {
  test.each(['cactus', 'piggybank', 'syrup', 'trophy', 'lavalamp', 'seeds', 'tuna'])('%s: what stands up does not turn with the angle', (id) => {
    // Both angles face right (cos > 0), so the piggy bank keeps its side too.
    const a = upright(draw(object(id), 0.3));
    const b = upright(draw(object(id), 1.2));
    // Without this, two empty lists would compare as equal and the test would pass with nothing
    // upright drawn.
    expect(a.length).toBeGreaterThan(0);
    expect(b).toEqual(a);
  });

  // The counterpart to the test above: it shows that upright can detect a turn, so equality there
  // means something.
  test('turning drawings do change: the kettle spout follows the angle', () => {
    expect(upright(draw(object('kettle'), 1.2))).not.toEqual(upright(draw(object('kettle'), 0.3)));
  });

  test('a cactus stem rises 15 from the pot top, its flower above it', () => {
    const rc = draw(object('cactus'), 2, 0.3, 4);
    // The floor at 200, less the height z of 4 and a pot 8 tall, puts the pot's top at 188. The
    // stem then ends at 173 and the flower's centre lies at 169.
    const top = 200 - 4 - 8;
    const moves = named(rc, 'moveTo').filter(isIdentity).map((c) => c.args);
    const lines = named(rc, 'lineTo').filter(isIdentity).map((c) => c.args);
    expect(moves[0]).toEqual([200, top]);
    expect(lines[0]).toEqual([200, top - 15]);
    // The flower is taken as the last arc drawn in world space, so an arc added after it would be
    // picked up instead.
    const flower = named(rc, 'arc').filter(isIdentity).at(-1)!.args;
    expect(flower.slice(0, 3)).toEqual([200, top - 19, 2.4]);
  });

  // The side follows the sign of the cosine: cos 1.4 is about 0.17, still right, while cos 2 and
  // cos -1.8 are about -0.42 and -0.23, both left.
  test.each([
    { name: 'facing right', angle: 0.2, side: 1 },
    { name: 'facing right, turned further', angle: 1.4, side: 1 },
    { name: 'facing left', angle: 2, side: -1 },
    { name: 'facing left, from the other way', angle: -1.8, side: -1 },
  ])('a piggy bank only faces left or right: $name', ({ angle, side }) => {
    const rc = draw(object('piggybank'), angle);
    // The snout is recognised by its radii, 3 and 3.6, and its centre lies 11 from the middle on
    // the side faced.
    const snout = named(rc, 'ellipse').find((c) => c.args[2] === 3 && c.args[3] === 3.6)!;
    expect(snout.args[0]).toBe(200 + 11 * side);
    expect(upright(rc)).toEqual(upright(draw(object('piggybank'), side > 0 ? 0 : Math.PI)));
  });

  test('the piggy bank stands on two legs that show below its belly', () => {
    // Fault guarded: the legs were painted inside the belly, as two dark squares.
    const rc = draw(object('piggybank'));
    const floor = 200;
    const legs = named(rc, 'fillRect').filter((c) => c.state.fillStyle === '#221b36' && c.args[2] === 3.5);
    expect(legs).toHaveLength(2);
    const body = named(rc, 'ellipse').find((c) => c.args[2] === 11 && c.args[3] === 8.5)!;
    // The body's centre y plus its vertical radius gives its lowest point on screen, since y grows
    // downward.
    const belly = (body.args[1] as number) + 8.5;
    for (const leg of legs) {
      const [, top, , h] = leg.args as number[];
      expect(top + h).toBe(floor);
      // Most of each leg lies below the belly; what the belly overlaps is painted before it.
      expect(floor - belly).toBeGreaterThan(0.6 * h);
      // A lower index means painted earlier, so the belly covers the tops of the legs.
      expect(rc.calls.indexOf(leg)).toBeLessThan(rc.calls.indexOf(body));
    }
  });
});

describe('globe', () => {
  // Continents are the land-coloured ellipses; each sits 11 sin r across from the centre.
  const continents = (angle: number): number[] =>
    named(draw(object('globe'), angle), 'ellipse')
      .filter((c) => c.state.fillStyle === '#6cc24a')
      .map((c) => c.args[0] as number);
  // Continents are spaced 1.7 radians apart. At angle 0, continent 1 lies at 200 + 11 * sin 1.7,
  // about 210.9. The results are compared exactly, so this must follow the same arithmetic as the
  // drawing.
  const across = (angle: number, k: number): number => 200 + 11 * Math.sin(angle + 1.7 * k);

  test('turned by pi it shows the other side: the continents hidden before show, and those shown hide', () => {
    // At angle 0, continent 2 (cos 3.4 < -0.2) is round the back; at pi, 0 and 3 are.
    expect(continents(0)).toEqual([across(0, 0), across(0, 1), across(0, 3)]);
    // Continent 1 shows in both views: its cosine is about -0.13 at angle 0 and 0.13 at pi, both
    // above the limit of -0.2.
    expect(continents(Math.PI)).toEqual([across(Math.PI, 1), across(Math.PI, 2)]);
  });

  // The cosine falls as the angle grows past acos(-0.2), so adding the tiny step gives the hidden
  // side of the limit and subtracting it the shown side.
  test.each([
    { name: 'just below -0.2: hidden', angle: Math.acos(-0.2) + 1e-6, shown: false },
    { name: 'just above -0.2: shown at its narrowest', angle: Math.acos(-0.2) - 1e-6, shown: true },
  ])('a continent with cos r $name', ({ angle, shown }) => {
    const rc = draw(object('globe'), angle);
    const first = named(rc, 'ellipse').find((c) => c.state.fillStyle === '#6cc24a' && c.args[0] === across(angle, 0));
    expect(first !== undefined).toBe(shown);
    // The cosine is negative here, yet the continent keeps a half-width of 4.5 * 0.3 = 1.35 and
    // does not shrink to nothing before it vanishes.
    if (first) expect(first.args[2]).toBeCloseTo(4.5 * 0.3, 9);
  });
});

describe('motion', () => {
  test('lava blobs rise, wobble and shrink, then start again at the bottom', () => {
    // Follows the first ellipse in the blob colour. With seed 0 the phase is taken as 0.22 * time,
    // so dividing a wanted phase by 0.22 gives the time to draw at.
    const blob = (time: number): readonly unknown[] =>
      named(draw(object('lavalamp', { seed: 0 }), 0, time), 'ellipse').find((c) => c.state.fillStyle === '#ff7aa8')!.args;
    const base = 200 - 5;
    // Phase 0.22 time: a quarter, three quarters, and one and a quarter (the same as a quarter).
    const low = blob(0.25 / 0.22);
    const high = blob(0.75 / 0.22);
    // From a base of 195 the blob is at y 189 a quarter of the way up and at 182 after three
    // quarters, while its radius falls from 2.15 to 1.65.
    expect(low[1]).toBeCloseTo(base - 2.5 - 14 * 0.25, 9);
    expect(low[2]).toBeCloseTo(2.4 - 0.25, 9);
    expect(high[1]).toBeCloseTo(base - 2.5 - 14 * 0.75, 9);
    expect(high[0]).toBeCloseTo(200 + 2 * Math.sin(9 * 0.75), 9);
    expect(high[2]).toBeCloseTo(2.4 - 0.75, 9);
    const again = blob(1.25 / 0.22);
    // A phase of 1.25 must match 0.25, which shows that the rise wraps round and does not carry on
    // upward.
    expect(again[1]).toBeCloseTo(low[1] as number, 6);
  });

  test.each([
    { name: 'at the start of its rise: unseen', u: 0, alpha: 0 },
    { name: 'half-way: brightest', u: 0.5, alpha: 0.8 },
    { name: 'a quarter up', u: 0.25, alpha: 0.8 * Math.sin(Math.PI / 4) },
  ])('kettle steam $name, rising from the spout tip', ({ u, alpha }) => {
    const angle = Math.PI / 2;
    // The steam runs 1.2 cycles a second, so u / 1.2 is the time at which its rise has reached u.
    const rc = draw(object('kettle'), angle, u / 1.2);
    // The curl is the last Bezier curve drawn, and its starting point is the last moveTo.
    const curl = named(rc, 'bezierCurveTo').at(-1)!;
    expect(curl.state.globalAlpha).toBeCloseTo(alpha, 9);
    // The spout points down the screen at this angle: its tip is 6 below the kettle's top.
    const tipY = 200 - 11 + 1 + 5;
    const start = named(rc, 'moveTo').at(-1)!.args;
    expect(start[0]).toBeCloseTo(200, 9);
    expect(start[1]).toBeCloseTo(tipY - 8 * u, 9);
    // Argument 5 is the curve's end y, 6 above its start. Half-way up, with the tip at 195, the
    // curl runs from 191 to 185.
    expect(curl.args[5]).toBeCloseTo(tipY - 8 * u - 6, 9);
  });
});
