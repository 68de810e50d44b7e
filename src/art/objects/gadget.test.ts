/*
 * Checks the gadget drawings by painting them on a recording context instead of a real canvas and
 * reading back the logged calls. A test builds an object in some state, paints it through
 * drawObject, then picks calls out of the log by name, colour, radius or line width. Each logged
 * call carries the context state of its moment, so colour, alpha and transform can be checked
 * along with the arguments. The first group runs the whole table through shared rules; the others
 * pin what is special to one gadget. Since parts are recognised by their exact numbers and
 * colours, changing one of those in a drawing means changing it here too.
 */
import { describe, expect, test } from 'vitest';
import { artObject } from '../../testing/art-fixtures';
import { asContext2D, RecordingContext, type RecordedCall } from '../../testing/recording-context';
import { gadgetObjectDefs } from '../../world/catalogue';
import type { RoomObject } from '../../world/room-object';
import { hash01 } from '../draw-kit';
import { drawObject, sootColor } from '../object-art';
import { gadgetDrawings } from './gadget';
import { mixColor } from '../palette';

/**
 * Partial, so a test names only the fields it is about and the fixture supplies the rest.
 */
type Fields = Partial<
  Pick<
    RoomObject,
    | 'seed' | 'structural' | 'held' | 'standing' | 'tipProgress' | 'tipDirX' | 'tipDirY' | 'burning' | 'burnLeft'
    | 'burnTotal' | 'hitFlash' | 'squash' | 'active' | 'fuseLeft' | 'sprung' | 'sprungAnim'
  >
>;

/**
 * Objects are built and painted at this same point, and expected positions are written relative to
 * it. The battery test also feeds X into its hash.
 */
const X = 200;
const Y = 200;

/**
 * Tags are removed before others are added, so a tag in both lists ends up present. The mousetrap
 * cases rely on this: they all strip 'armed', and the armed case puts it back.
 */
function object(id: string, fields: Fields = {}, tags: readonly string[] = [], untag: readonly string[] = []): RoomObject {
  const o = Object.assign(artObject(id, X, Y), fields);
  for (const t of untag) o.tags.delete(t);
  for (const t of tags) o.tags.add(t);
  return o;
}

/**
 * Each call gets a new context, so a log holds exactly one drawing. The time is fixed by default,
 * which keeps animated parts repeatable.
 */
function draw(o: RoomObject, angle = 0, time = 0.3, z = 0): RecordingContext {
  const rc = new RecordingContext();
  drawObject(asContext2D(rc), o, X, Y, z, angle, time);
  return rc;
}

/**
 * The filter keeps the order of painting. Tests that take the first or last call, or compare what
 * lies over what, depend on that.
 */
const named = (rc: RecordingContext, name: string): RecordedCall[] => rc.calls.filter((c) => c.name === name);
/**
 * The fill colour in force at each fill call. Rectangles painted with fillRect aren't in this
 * list, so tests for labels and displays look those up by name.
 */
const fills = (rc: RecordingContext): unknown[] => named(rc, 'fill').map((c) => c.state.fillStyle);
const strokesIn = (rc: RecordingContext, colour: string): RecordedCall[] => named(rc, 'stroke').filter((c) => c.state.strokeStyle === colour);
/**
 * Argument 2 is the horizontal radius, compared exactly. This suits radii that are plain
 * constants; computed ones need a tolerance, as with the boombox cones.
 */
const ellipsesOf = (rc: RecordingContext, rx: number): RecordedCall[] => named(rc, 'ellipse').filter((c) => c.args[2] === rx);
const arcsOf = (rc: RecordingContext, r: number): RecordedCall[] => named(rc, 'arc').filter((c) => c.args[2] === r);
/** Where a path point lands on the surface, through the transform it was added under. */
const onScreen = (c: RecordedCall, i = 0): [number, number] => {
  // The transform is in canvas order a, b, c, d, e, f, so x becomes a * x + c * y + e and y
  // becomes b * x + d * y + f. The index i points to the x of the wanted pair. Under a plain move
  // by (200, 193), the point (-30, 0) lands at (170, 193).
  const m = c.state.transform;
  const x = c.args[i] as number;
  const y = c.args[i + 1] as number;
  return [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];
};

describe('the gadget table', () => {
  // A new gadget needs a drawing and a catalogue entry with the same id, and the count here must
  // go up with it. Both lists are sorted because their order doesn't matter.
  test('18 drawings, one for each gadget of the catalogue', () => {
    const ids = Object.keys(gadgetDrawings);
    expect(ids).toHaveLength(18);
    expect(new Set(ids).size).toBe(18);
    expect([...ids].sort()).toEqual(gadgetObjectDefs.map((d) => d.id).sort());
  });

  // Every state is crossed with every gadget, also where it means little to that gadget, since a
  // drawing has to cope with any mix of fields. The resting state strips the tags a fixture may
  // carry.
  const states: { state: string; fields: Fields; tags?: string[]; untag?: string[] }[] = [
    { state: 'at rest', fields: {}, untag: ['full', 'armed', 'playing'] },
    { state: 'running', fields: { active: 2, fuseLeft: 1.2, sprung: true, sprungAnim: 0.7 }, tags: ['playing', 'full', 'armed'] },
    { state: 'damaged', fields: { structural: 'damaged' } },
    { state: 'broken', fields: { structural: 'broken' } },
    { state: 'held', fields: { held: true, active: 2 } },
    { state: 'burning', fields: { burning: true, burnLeft: 4, burnTotal: 8 } },
    { state: 'hit, energized and squashed', fields: { hitFlash: 1, squash: 1 }, tags: ['energized'] },
    { state: 'tipping', fields: { standing: false, tipProgress: 0.5, tipDirX: 0, tipDirY: 1 } },
    { state: 'lying', fields: { standing: false } },
  ];
  // 18 gadgets times 9 states gives 162 cases, each painted at two angles.
  const cases = Object.keys(gadgetDrawings).flatMap((id) => states.map((s) => ({ id, ...s })));
  test.each(cases)('$id $state: draws with finite numbers and leaves the context as found', ({ id, fields, tags, untag }) => {
    // At 0 the object faces right; 2.4 is past a right angle, so the cosine is negative and
    // drawings that mirror themselves take their other branch.
    for (const angle of [0, 2.4]) {
      const rc = draw(object(id, fields, tags, untag), angle, 0.77, 6);
      // More than three paints rules out a drawing that returns early and would pass the remaining
      // checks with an empty log.
      expect(named(rc, 'fill').length + named(rc, 'stroke').length).toBeGreaterThan(3);
      // The context is shared by whatever is drawn next. An unmatched save would leak a transform
      // or clip, and a changed cap or alpha would show on the next object.
      expect(named(rc, 'save').length).toBe(named(rc, 'restore').length);
      expect(rc.depth).toBe(0);
      expect(rc.lineCap).toBe('butt');
      expect(rc.globalAlpha).toBe(1);
      // A real canvas silently ignores path calls with NaN or infinite arguments, so a part would
      // just be missing. Here the failing call is reported by name.
      for (const c of rc.calls) for (const v of c.args) if (typeof v === 'number') expect(Number.isFinite(v), c.name).toBe(true);
    }
  });

  test('fire darkens the toned colours and leaves the fixed ones', () => {
    // With burnLeft equal to burnTotal, the body colour is expected to be a quarter of the way to
    // soot. Seed 0 and time 0.1 match the first lamp case below, where the lamp is bright.
    const burnt = fills(draw(object('hoover', { seed: 0, burning: true, burnLeft: 8, burnTotal: 8 }), 0, 0.1));
    expect(burnt).toContain(mixColor('#e8e4f0', sootColor, 0.25));
    expect(burnt).not.toContain('#e8e4f0');
    // The status lamp glows whatever burns around it.
    expect(burnt).toContain('#9be564');
  });
});

describe('hoover', () => {
  // Time 0.1 falls in half second 0 and 0.6 in half second 1. The broken case uses 0.1 as well, so
  // its dark lamp comes from the damage and not from the blink.
  test.each([
    { name: 'lamp on an even half second', fields: {}, time: 0.1, lamp: '#9be564', cracked: false },
    { name: 'lamp on an odd half second', fields: {}, time: 0.6, lamp: '#5fae57', cracked: false },
    { name: 'broken: lamp dark and cracks', fields: { structural: 'broken' as const }, time: 0.1, lamp: '#17132a', cracked: true },
  ])('$name', ({ fields, time, lamp, cracked }) => {
    const rc = draw(object('hoover', { seed: 0, ...fields }), 0, time);
    // The lamp is found by its radius of 2.7, and the first fill after that arc is the one that
    // paints it.
    const lampAt = rc.calls.findIndex((c) => c.name === 'arc' && c.args[2] === 2.7);
    const lampFill = rc.calls.slice(lampAt).find((c) => c.name === 'fill');
    expect(lampFill?.state.fillStyle).toBe(lamp);
    // Cracks are recognised by their pen: this colour at width 1.5.
    expect(named(rc, 'stroke').some((c) => c.state.lineWidth === 1.5 && c.state.strokeStyle === '#221b36')).toBe(cracked);
  });
});

describe('teeth', () => {
  // The gums are the two ellipses 9 wide: their centres' distance is 5 plus the gape.
  const gumGap = (o: RoomObject, time: number): number => {
    const gums = ellipsesOf(draw(o, 0, time), 9);
    expect(gums).toHaveLength(2);
    // The first ellipse is expected to be the lower one. Its y is the larger on screen, which
    // makes the difference positive.
    return (gums[0].args[1] as number) - (gums[1].args[1] as number);
  };
  // sin(34 t) = 1: the widest gape.
  const wide = Math.PI / 2 / 34;

  // All cases use the moment when the chatter would be widest. A gap of 6.5 instead of 10.5
  // therefore shows that the chatter is off, not that the sine happened to be small. Being held
  // wins over being active.
  test.each([
    { name: 'chattering: the jaw opens wide', fields: { active: 1 }, want: 5 + 5.5 },
    { name: 'run down: rests with a 1.5 gap', fields: { active: 0 }, want: 5 + 1.5 },
    { name: 'picked up while running: rests', fields: { active: 1, held: true }, want: 5 + 1.5 },
  ])('$name', ({ fields, want }) => {
    expect(gumGap(object('teeth', fields), wide)).toBeCloseTo(want, 9);
  });

  test('at rest they sit on the floor and the key grip stands 4.2 tall', () => {
    const rc = draw(object('teeth'), 0, wide, 10);
    const grip = ellipsesOf(rc, 2.6)[0];
    expect(grip.args[3]).toBe(4.2);
    // The floor is at Y - 10 because the object is painted at height 10, and the grip's centre is
    // 5 above that.
    expect(grip.args[1]).toBe(Y - 10 - 5);
  });

  // Only the sign of the cosine counts: 0.3 and 2.5 give exactly the same offset of 15.5,
  // mirrored.
  test('they face left or right only: turned past a right angle the key is on the other side', () => {
    const keyX = (angle: number): number => ellipsesOf(draw(object('teeth'), angle), 2.6)[0].args[0] as number;
    expect(keyX(0.3)).toBe(X - 15.5);
    expect(keyX(2.5)).toBe(X + 15.5);
  });
});

describe('fish', () => {
  test('flops while active and lies still after', () => {
    // The first rotate of the drawing turns the whole fish, so its argument is the body's angle
    // plus any wobble.
    const turns = (o: RoomObject, time: number): number => named(draw(o, 0.4, time), 'rotate')[0].args[0] as number;
    const still = object('fish', { active: 0 });
    // Compared exactly, as a still fish must add nothing at all to its angle.
    expect(turns(still, 0.1)).toBe(0.4);
    const flopping = object('fish', { active: 3 });
    const t = 0.1;
    // The wobble stays within 0.25 radians either way. The seed shifts its phase, so it is read
    // from the object and not assumed.
    expect(turns(flopping, t)).toBeCloseTo(0.4 + 0.25 * Math.sin(26 * t + 9 * flopping.seed), 9);
  });
});

describe('mousetrap', () => {
  // The wire is the first rect call in the drawing; a rect added before it would break this
  // lookup.
  const wire = (rc: RecordingContext): RecordedCall => named(rc, 'rect')[0];
  test.each([
    { name: 'armed, unsprung: cheese and a white wire on its own half', fields: {}, tags: ['armed'], cheese: true, wireX: -8, colour: '#ffffff' },
    { name: 'unarmed: a steel wire', fields: {}, tags: [], cheese: true, wireX: -8, colour: '#aab4c4' },
    { name: 'sprung: no cheese, the wire on the other half', fields: { sprung: true }, tags: [], cheese: false, wireX: 0.5, colour: '#aab4c4' },
  ])('$name', ({ fields, tags, cheese, wireX, colour }) => {
    // The wire covers -8 to -0.5 while set and 0.5 to 8 once sprung, with the same size in both.
    const rc = draw(object('mousetrap', fields, tags, ['armed']));
    expect(fills(rc).includes('#ffd23f')).toBe(cheese);
    expect(wire(rc).args.slice(0, 4)).toEqual([wireX, -4.5, 7.5, 9]);
    expect(strokesIn(rc, colour).some((c) => c.state.lineWidth === 1.5)).toBe(true);
  });
});

describe('rake', () => {
  // The handle is the last segment drawn: from the head point to its end.
  const handleEnd = (sprungAnim: number): [number, number] => {
    const rc = draw(object('rake', { sprungAnim }), 0);
    const ends = named(rc, 'lineTo');
    // The last lineTo must belong to the handle, so anything drawn with lines after it would be
    // measured instead.
    return ends[ends.length - 1].args as [number, number];
  };
  // The handle is flat at both ends of the spring's run and highest in the middle. Half-way, 0.92
  // * 54 = 49.68 carries its end from X - 30 to X + 19.68, 52 above the floor.
  test.each([
    { name: 'resting', sprungAnim: 0, want: [X - 30, Y] },
    { name: 'half-way: stands 52 over the head', sprungAnim: 0.5, want: [X - 30 + 0.92 * 54, Y - 52] },
    { name: 'spent spring: flat again', sprungAnim: 1, want: [X - 30, Y] },
  ])('$name', ({ sprungAnim, want }) => {
    const [ex, ey] = handleEnd(sprungAnim);
    expect(ex).toBeCloseTo(want[0], 6);
    expect(ey).toBeCloseTo(want[1], 6);
  });
});

describe('magnet', () => {
  test.each([
    { name: 'lying free: two field arcs', held: false, arcs: 2 },
    { name: 'held: no field', held: true, arcs: 0 },
  ])('$name', ({ held, arcs }) => {
    const rc = draw(object('magnet', { held }));
    const field = strokesIn(rc, 'rgba(127, 243, 255, 0.85)');
    expect(field.length > 0).toBe(arcs > 0);
    // While the magnet lies free, the field arcs must be its only quadratic curves. When held, the
    // absence of the field colour is enough.
    if (arcs) expect(named(rc, 'quadraticCurveTo')).toHaveLength(arcs);
  });
});

describe('battery', () => {
  const sparkTime = (on: boolean): number => {
    // Time runs in slots of a ninth of a second, and a slot sparks when its hash is over 0.62. The
    // key must be the one the drawing uses: with X = 200, slot k hashes k + 2. The returned time
    // is the middle of the slot, away from rounding at its edges; for k = 1 it is 1.5 / 9, about
    // 0.167. The comparison with 0.62 is evaluated before the === with on.
    for (let k = 1; k < 400; k++) if (hash01(k + 0.01 * X) > 0.62 === on) return (k + 0.5) / 9;
    throw new Error('no such time');
  };
  test.each([
    { name: 'sparks in a spark slot', on: true },
    { name: 'quiet in another', on: false },
  ])('$name', ({ on }) => {
    expect(strokesIn(draw(object('battery'), 0, sparkTime(on)), '#fff7a8').length > 0).toBe(on);
  });

  test('its label shows only while its front faces the viewer', () => {
    expect(named(draw(object('battery'), 0), 'fillRect').some((c) => c.state.fillStyle === '#fbf6e9')).toBe(true);
    // One radian, about 57 degrees, is already too far round for the label.
    expect(named(draw(object('battery'), 1), 'fillRect').some((c) => c.state.fillStyle === '#fbf6e9')).toBe(false);
  });
});

describe('bucket', () => {
  // Each case sets or strips 'full' itself, so the result doesn't depend on the tags the fixture
  // starts with.
  test.each([
    { name: 'full: water with ripples', tags: ['full'], untag: [], inside: '#4ad6e8', ripples: true },
    { name: 'empty: dark inside', tags: [], untag: ['full'], inside: '#3b4152', ripples: false },
  ])('$name', ({ tags, untag, inside, ripples }) => {
    const rc = draw(object('bucket', {}, tags, untag));
    expect(fills(rc)).toContain(inside);
    expect(strokesIn(rc, 'rgba(255, 255, 255, 0.85)').length > 0).toBe(ripples);
  });
});

describe('firework', () => {
  // No separate flag is set for a lit firework: time left on the fuse is what lights it, and 0
  // means unlit.
  test.each([
    { name: 'lit: a bright fuse and a spark', fuseLeft: 0.5, fuse: '#ffe45c', spark: true },
    { name: 'unlit: a blue fuse', fuseLeft: 0, fuse: '#2f4fb5', spark: false },
  ])('$name', ({ fuseLeft, fuse, spark }) => {
    const rc = draw(object('firework', { fuseLeft }));
    expect(strokesIn(rc, fuse)).toHaveLength(1);
    expect(fills(rc).includes('#fff7c2')).toBe(spark);
  });
});

describe('pressure cooker', () => {
  // sin(71 t) = 1: the shake is at its full amplitude.
  const peak = Math.PI / 2 / 71;
  // The valve knob sits on the lid's centre, so its x shows the shake.
  const knobX = (o: RoomObject): number => arcsOf(draw(o, 0, peak), 3.4)[0].args[0] as number;
  // The amplitudes fit 0.6 + 2.2 * (1 - fuseLeft / 2.5), with the bracket no lower than 0. At 0.1
  // s left the bracket is 0.96, which gives 2.712; at 4 s it is 0 and the shake stays at 0.6. A
  // fuse of 0 means no countdown, so there is no shake at all.
  test.each([
    { name: 'no fuse: still', fuseLeft: 0, shake: 0 },
    { name: '2.5 s or more left: shakes by 0.6', fuseLeft: 4, shake: 0.6 },
    { name: '0.1 s left: shakes by about 2.7', fuseLeft: 0.1, shake: 0.6 + 2.2 * 0.96 },
  ])('$name', ({ fuseLeft, shake }) => {
    expect(knobX(object('cooker', { fuseLeft }))).toBeCloseTo(X + shake, 9);
  });

  test('about to burst: a hot lid, a red knob and steam', () => {
    const hot = draw(object('cooker', { fuseLeft: 1 }));
    expect(fills(hot)).toEqual(expect.arrayContaining(['#ffb4a8', '#e5383b']));
    expect(strokesIn(hot, 'rgba(255, 255, 255, 0.85)')).toHaveLength(1);
    // The same cooker without a fuse, to show that the hot lid and the steam come from the
    // countdown.
    const calm = draw(object('cooker'));
    expect(fills(calm)).not.toContain('#ffb4a8');
    expect(strokesIn(calm, 'rgba(255, 255, 255, 0.85)')).toHaveLength(0);
  });
});

describe('boombox', () => {
  // The speakers are centred 10.5 to either side of X. The tolerance allows for rounding in
  // computed centres, and the radius limit of 3 leaves out smaller arcs at the same spots.
  const speakers = (rc: RecordingContext): RecordedCall[] =>
    named(rc, 'arc').filter((c) => Math.abs(Math.abs((c.args[0] as number) - X) - 10.5) < 1e-9 && (c.args[2] as number) > 3);
  // The display is told apart from other rectangles by its size, 7 by 4.
  const display = (rc: RecordingContext): unknown[] =>
    named(rc, 'fillRect').filter((c) => c.args[2] === 7 && c.args[3] === 4).map((c) => c.state.fillStyle);

  // The cones rest at 4.6 and grow by 1.3 at full stroke, which gives 5.9. A broken boombox that
  // is playing still pumps its cones; only the display goes dark.
  test.each([
    { name: 'silent', fields: {}, tags: [], angle: 0, radius: 4.6, screen: '#fbf6e9' },
    // sin(21 t) = 1 at t = pi / 42: the cones pumped out fully.
    { name: 'playing: pumping cones and a green display', fields: {}, tags: ['playing'], angle: 0, radius: 5.9, screen: '#9be564' },
    { name: 'broken: a dark display', fields: { structural: 'broken' as const }, tags: ['playing'], angle: 0, radius: 5.9, screen: '#17132a' },
  ])('$name', ({ fields, tags, angle, radius, screen }) => {
    const rc = draw(object('boombox', fields, tags), angle, Math.PI / 42);
    const cones = speakers(rc);
    expect(cones).toHaveLength(2);
    for (const c of cones) expect(c.args[2]).toBeCloseTo(radius, 9);
    expect(display(rc)).toEqual([screen]);
  });

  test('turned away from the viewer it shows no speakers or display', () => {
    // A cosine of 0.6, about 53 degrees, is enough to hide the front. It is playing here, so
    // neither part is missing for lack of sound.
    const rc = draw(object('boombox', {}, ['playing']), Math.acos(0.6));
    expect(speakers(rc)).toHaveLength(0);
    expect(display(rc)).toHaveLength(0);
  });
});

describe('fish tank', () => {
  test('damaged: cracks on the top; intact: none', () => {
    const cracks = (rc: RecordingContext): number => named(rc, 'stroke').filter((c) => c.state.lineWidth === 1.5 && c.state.strokeStyle === '#221b36').length;
    // One stroke, because all cracks are expected in a single path.
    expect(cracks(draw(object('fishtank', { structural: 'damaged' })))).toBe(1);
    expect(cracks(draw(object('fishtank')))).toBe(0);
  });

  test('its water is see-through and its bubbles rise from the front edge', () => {
    const rc = draw(object('fishtank'), 0, 0);
    // Colour and alpha must hold for the same fill, so water painted opaque would fail.
    expect(named(rc, 'fill').some((c) => c.state.fillStyle === '#3fa7c4' && c.state.globalAlpha === 0.86)).toBe(true);
    // The state is logged when the arc is added, not when it is filled. The drawing has to set the
    // bubble colour before it builds the arcs, or none are found here.
    const bubbles = named(rc, 'arc').filter((c) => c.state.fillStyle === 'rgba(255, 255, 255, 0.8)');
    expect(bubbles).toHaveLength(3);
    // At time 0 the first bubble starts 5 above the front edge, y + 13.
    expect(bubbles[0].args.slice(0, 3)).toEqual([X + 2, Y + 13 - 5, 1.2]);
  });
});

describe('water cooler', () => {
  // The cap is the last prism: its top face is the last translate of the drawing's prisms.
  const capTop = (rc: RecordingContext): [number, number] => {
    // Whatever moves the origin after the cap would be taken for the cap, so the cap has to stay
    // the last prism.
    const moves = named(rc, 'translate');
    return moves[moves.length - 1].args as [number, number];
  };
  // True if either the bubble or the taps are there, so a false result proves that both are gone.
  const upright = (rc: RecordingContext): boolean => fills(rc).includes('rgba(255, 255, 255, 0.85)') || arcsOf(rc, 2.4).length > 0;

  test('upright: full height, with a bubble and two taps', () => {
    const rc = draw(object('watercooler'), 0, 0.2);
    expect(capTop(rc)).toEqual([X, Y - 49]);
    expect(arcsOf(rc, 2.4)).toHaveLength(2);
    expect(fills(rc)).toContain('rgba(255, 255, 255, 0.85)');
  });

  test('half-way through its fall (lean 0.25): 0.825 of its height, 6.5 toward the tip direction, no bubble or taps', () => {
    // The tip direction is purely along x, so the cap's sideways shift shows in x alone and its
    // lost height in y alone. 49 * 0.825 = 40.425, so the cap ends at (X + 6.5, Y - 40.425).
    const rc = draw(object('watercooler', { standing: false, tipProgress: 0.5, tipDirX: 1, tipDirY: 0 }), 0, 0.2);
    const [x, y] = capTop(rc);
    expect(x).toBeCloseTo(X + 6.5, 9);
    expect(y).toBeCloseTo(Y - 49 * 0.825, 9);
    expect(upright(rc)).toBe(false);
  });

  test('lying: body and bottle side by side, at most 11 high', () => {
    const rc = draw(object('watercooler', { standing: false }));
    expect(fills(rc)).toEqual(expect.arrayContaining(['#f1f3f7', '#c6eef7']));
    expect(fills(rc)).not.toContain('#9cecf5');
    // The smallest y is the highest point on screen, so this is the top of the tallest lying part.
    expect(Math.min(...named(rc, 'translate').map((c) => c.args[1] as number))).toBe(Y - 11);
    expect(upright(rc)).toBe(false);
  });
});

describe('office chair', () => {
  const order = (angle: number): string[] => {
    const rc = draw(object('officechair'), angle);
    // The place of each colour's first fill tells which part was painted earlier; the later one
    // lies over it.
    const seat = fills(rc).indexOf('#2f7f86');
    const back = fills(rc).indexOf('#3b3550');
    return seat < back ? ['seat', 'back'] : ['back', 'seat'];
  };
  test.each([
    { name: 'back toward the viewer: drawn over the seat', angle: -Math.PI / 2, want: ['seat', 'back'] },
    { name: 'back away from the viewer: the seat over it', angle: Math.PI / 2, want: ['back', 'seat'] },
  ])('$name', ({ angle, want }) => {
    expect(order(angle)).toEqual(want);
  });
});

describe('bowling ball', () => {
  test('its finger holes ride round with the roll', () => {
    // The third hole is the one followed: half a turn carries it from 4 right of the centre to 4
    // left.
    const holes = (angle: number): number[] => arcsOf(draw(object('bowlingball'), angle), 1.7).map((c) => c.args[0] as number);
    expect(holes(0)[2]).toBeCloseTo(X + 4, 9);
    expect(holes(Math.PI)[2]).toBeCloseTo(X - 4, 9);
  });
});

describe('broom', () => {
  test('its handle runs from 30 behind to 16 ahead, 2 above the floor', () => {
    // Painted at height 5, so 2 above the floor comes out as Y - 7. The points are mapped through
    // the transform because the handle may be drawn in the broom's own axes.
    const rc = draw(object('broom'), 0, 0.3, 5);
    const start = named(rc, 'moveTo')[0];
    const end = named(rc, 'lineTo')[0];
    expect(onScreen(start)).toEqual([X - 30, Y - 7]);
    expect(onScreen(end)).toEqual([X + 16, Y - 7]);
  });
});

describe('iron', () => {
  // Time 0.1 lies in third 0 and 0.4 in third 1. The broken case is painted at the bright moment,
  // so the dark light can only come from the damage.
  test.each([
    { name: 'on an even third of a second: bright light and heat', fields: {}, time: 0.1, light: '#ff5a4e', wisps: true },
    { name: 'on an odd one: dim light', fields: {}, time: 0.4, light: '#a32626', wisps: true },
    { name: 'broken: dark light, cracks, no heat', fields: { structural: 'broken' as const }, time: 0.1, light: '#17132a', wisps: false },
  ])('$name', ({ fields, time, light, wisps }) => {
    const rc = draw(object('iron', fields), 0, time);
    expect(named(rc, 'fill').some((c) => c.state.fillStyle === light)).toBe(true);
    expect(strokesIn(rc, 'rgba(255, 159, 28, 0.55)').length > 0).toBe(wisps);
  });
});
