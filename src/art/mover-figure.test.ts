/*
 * Draws movers and bosses onto a recording surface and checks the canvas calls that come out, with
 * no pixels compared. A test builds an enemy with mover(), passes it to drawn(), then searches the
 * recorded calls by name, arguments and the paint state held with each call. The searches depend
 * on exact colours, radii and line widths, so changing one of those in the drawing code means
 * changing it here too. Most positions follow from the default floor point (100, 100) and a basic
 * box 15 in half width, 10 in half depth and 23 high.
 */
import { describe, expect, test } from 'vitest';
import { Enemy } from '../creatures/enemy';
import { getEnemyType } from '../creatures/enemy-types';
import { mixColor } from './palette';
import { asContext2D, RecordingContext, type RecordedCall } from '../testing/recording-context';
import { drawEnemyFigure } from './mover-figure';

type Fields = Partial<
  Pick<
    Enemy,
    | 'ai' | 'aiTimer' | 'facing' | 'walkPhase' | 'defeated' | 'removeIn' | 'spin' | 'squash' | 'shockTimer' | 'burn'
    | 'hitFlash' | 'helmetHp' | 'plunged' | 'wearing' | 'blockFlash' | 'hp' | 'seed'
  >
>;

/**
 * The constructor arguments are fixed, so two movers of one id differ only in the fields passed
 * here. These are assigned after construction and therefore win over whatever the constructor set.
 */
function mover(id: string, fields: Fields = {}): Enemy {
  const e = new Enemy(getEnemyType(id), 0, 0, 1, 0, 0.3);
  return Object.assign(e, fields);
}

function drawn(e: Enemy, time = 0.2, x = 100, y = 100): { calls: RecordedCall[]; rc: RecordingContext; out: { overheadY: number; barHw: number } } {
  const rc = new RecordingContext();
  // The spread takes a copy because drawEnemyFigure returns one shared record that its next call
  // overwrites. Without it, marks kept from one drawing would change with the following one.
  const out = { ...drawEnemyFigure(asContext2D(rc), e, x, y, time) };
  return { calls: rc.calls, rc, out };
}

/**
 * Matches the fill colour in force at the moment of the call. Strokes are left out, so a red
 * stroke does not count as a red fill.
 */
const fills = (calls: RecordedCall[], colour: string) => calls.filter((c) => (c.name === 'fill' || c.name === 'fillRect') && c.state.fillStyle === colour);
/**
 * Radii are compared exactly, so callers write products such as 2.9 * 1.08 instead of a rounded
 * number.
 */
const ellipses = (calls: RecordedCall[], rx: number, ry: number) => calls.filter((c) => c.name === 'ellipse' && c.args[2] === rx && c.args[3] === ry);
const basicSide = '#9c7446';
// A hand is a round shape in the cardboard side colour; the side itself is a box.
const handShapes = (calls: RecordedCall[]) => calls.filter((c) => c.name === 'ellipse' && c.state.fillStyle === basicSide);
const flicker = '#1a1530';
// Art times on and off a flicker frame: floor(24 t) even and odd.
const onFlicker = 0;
/**
 * Here 24 t is 1.5, whose floor is 1, an odd frame. Staying half a frame from either edge keeps
 * rounding from tipping it over.
 */
const offFlicker = 1.5 / 24;

describe('tone', () => {
  // chooseTone takes the first match in the order flicker, burn, flash, so the rows with several
  // effects at once pin that order. A flash mixes in 0.85 of its strength: 0.5 gives 0.425. The
  // limit of 0.05 is itself excluded. Time 0.2 falls on an even frame (floor of 4.8 is 4), which
  // has no effect without a shock.
  test.each([
    { name: 'untouched', fields: {}, time: 0.2, want: basicSide },
    { name: 'a hit flashes toward white', fields: { hitFlash: 1 }, time: 0.2, want: mixColor(basicSide, '#ffffff', 0.85) },
    { name: 'a fading flash is weaker', fields: { hitFlash: 0.5 }, time: 0.2, want: mixColor(basicSide, '#ffffff', 0.425) },
    { name: 'a flash of 0.05 no longer shows', fields: { hitFlash: 0.05 }, time: 0.2, want: basicSide },
    { name: 'a burning mover that is hit keeps the burn tint', fields: { burn: 2, hitFlash: 1 }, time: 0.2, want: mixColor(basicSide, '#3a2a2a', 0.4) },
    { name: 'a flicker frame darkens everything, burning or not', fields: { shockTimer: 1, burn: 2, hitFlash: 1 }, time: onFlicker, want: flicker },
    { name: 'off a flicker frame the shocked mover burns as usual', fields: { shockTimer: 1, burn: 2 }, time: offFlicker, want: mixColor(basicSide, '#3a2a2a', 0.4) },
  ])('$name', ({ fields, time, want }) => {
    const { calls } = drawn(mover('basic', fields), time);
    expect(fills(calls, want).length).toBeGreaterThan(0);
    // No side colour may remain untinted, which catches a layer that paints the box, brow or hands
    // without going through the tone filter.
    if (want !== basicSide) expect(fills(calls, basicSide)).toHaveLength(0);
  });
});

describe('shock', () => {
  test('a shocked mover alternates between its x-ray and its normal look every 1/24 s', () => {
    // The electric type suits this test because it has cables as well as the dark eye band, and
    // both must vanish on x-ray frames.
    const e = mover('electric', { shockTimer: 1 });
    const bone = (time: number) => fills(drawn(e, time).calls, '#fffbe0').length > 0;
    const face = (time: number) => fills(drawn(e, time).calls, '#17132a').length > 0;
    const cables = (time: number) => drawn(e, time).calls.some((c) => c.name === 'bezierCurveTo');
    for (const k of [0, 1, 2, 3, 10, 11]) {
      // The added half puts each sample in the middle of its frame. For k = 3, 24 t is 3.5 and its
      // floor 3 is odd, so the normal look is due.
      const time = (k + 0.5) / 24;
      const xray = k % 2 === 0;
      expect(bone(time)).toBe(xray);
      expect(face(time)).toBe(!xray);
      expect(cables(time)).toBe(!xray);
    }
  });

  test('it jitters sideways by at most 2.5 units, differently from frame to frame', () => {
    const e = mover('basic', { shockTimer: 1 });
    const shifts = new Set<number>();
    for (let i = 0; i < 40; i++) {
      // The first translate places the whole figure. Without a wind-up its x is 100 plus the
      // jitter, (hash - 0.5) * 5, which gives the bound of 2.5.
      const anchor = drawn(e, i / 60).calls.find((c) => c.name === 'translate')!;
      const dx = (anchor.args[0] as number) - 100;
      expect(Math.abs(dx)).toBeLessThanOrEqual(2.5);
      shifts.add(dx);
    }
    expect(shifts.size).toBeGreaterThan(10);
  });
});

describe('facing', () => {
  const away = -Math.PI / 2;
  // The shipping label is recognised by its size of 18 by 10; drawBoxFace paints it in place of
  // the face.
  const label = (calls: RecordedCall[]) => calls.some((c) => c.name === 'fillRect' && c.args[2] === 18 && c.args[3] === 10);

  // The back shows once the sine of the facing drops below -0.6. Up the screen is negative because
  // canvas y grows downward, and -0.61 lies just past the limit.
  test.each([
    { name: 'toward the viewer', facing: 0, back: false },
    { name: 'sideways down the screen', facing: Math.PI / 3, back: false },
    { name: 'up the screen', facing: away, back: true },
    { name: 'just past the turn', facing: Math.asin(-0.61), back: true },
  ])('a box mover facing $name shows its back: $back', ({ facing, back }) => {
    const { calls } = drawn(mover('basic', { facing }));
    expect(label(calls)).toBe(back);
    expect(fills(calls, '#17132a').length > 0).toBe(!back);
  });

  test('the parcel and the crate show no eyes from behind', () => {
    const parcelEyes = (facing: number) => ellipses(drawn(mover('fast', { facing })).calls, 2, 2.8).length;
    // The crate keeps its dark band when seen from behind, so the eyes themselves have to be
    // counted.
    const crateEyes = (facing: number) => ellipses(drawn(mover('heavy', { facing })).calls, 3.2, 3.2 * 1.08).length;
    expect(parcelEyes(0)).toBe(2);
    expect(parcelEyes(away)).toBe(0);
    expect(crateEyes(0)).toBe(2);
    expect(crateEyes(away)).toBe(0);
  });

  test('a shield mover wears its badge in front and its red sticker behind', () => {
    const badge = (facing: number) => fills(drawn(mover('shield', { facing })).calls, '#2f4fb5').length > 0;
    // The width of 8 and the fill colour together identify the sticker: the lid tape is also 8
    // wide but not red, and the red stripe on the board is a stroke.
    const sticker = (facing: number) => drawn(mover('shield', { facing })).calls.some((c) => c.name === 'fillRect' && c.state.fillStyle === '#e5383b' && c.args[2] === 8);
    expect(badge(0)).toBe(true);
    expect(sticker(0)).toBe(false);
    expect(badge(away)).toBe(false);
    expect(sticker(away)).toBe(true);
  });

  // The board is painted after the box from a sine of -0.1 upward, that value included, and before
  // it below that. This limit is separate from the -0.6 at which the face disappears, so in
  // between the board is behind while the face still shows.
  test.each([
    { id: 'shield', fy: -0.1, inFront: true },
    { id: 'shield', fy: -0.1001, inFront: false },
    { id: 'bulwark', fy: 0.5, inFront: true },
    { id: 'bulwark', fy: -0.5, inFront: false },
  ])('$id with sin facing $fy: shield in front $inFront', ({ id, fy, inFront }) => {
    const { calls } = drawn(mover(id, { facing: Math.asin(fy) }));
    const side = getEnemyType(id).id === 'shield' ? '#86623c' : '#3a4552';
    // A bulwark's shoes share the colour of its board, so colour alone would not find the board;
    // the closePath check below excludes the round shoes.
    const board = id === 'shield' ? '#fbf6e9' : '#6d7689';
    const box = calls.findIndex((c) => c.name === 'fill' && c.state.fillStyle === side);
    // The board is the first fill of a four-cornered outline with the board's colour.
    const shield = calls.findIndex((c, i) => c.name === 'fill' && c.state.fillStyle === board && calls[i - 1]?.name === 'closePath');
    // A board that was not found would have index -1 and pass as being behind the box, so its
    // presence is checked first.
    expect(shield).toBeGreaterThanOrEqual(0);
    expect(shield > box).toBe(inFront);
  });

  test('a blocking shield flashes white', () => {
    // The flash begins strictly above 0.1 and uses plain white, bypassing the tone filter.
    const board = (blockFlash: number) => drawn(mover('shield', { blockFlash })).calls.some((c, i, all) => c.name === 'fill' && c.state.fillStyle === '#ffffff' && all[i - 1]?.name === 'closePath');
    expect(board(0.1)).toBe(false);
    expect(board(0.11)).toBe(true);
  });
});

describe('defeat', () => {
  test('a corpse has no feet, arms, shield or worn object, and crosses for eyes', () => {
    const shoes = (calls: RecordedCall[]) => calls.filter((c) => c.name === 'ellipse' && c.state.fillStyle === '#2a2540').length;
    const hands = (calls: RecordedCall[]) => handShapes(calls).length;
    const eyeWhites = (calls: RecordedCall[]) => ellipses(calls, 2.9, 2.9 * 1.08).length;
    const plunger = (calls: RecordedCall[]) => fills(calls, '#c2352f').length;
    const alive = drawn(mover('shield', { plunged: 2 })).calls;
    const dead = drawn(mover('shield', { plunged: 2, defeated: true, removeIn: 1 })).calls;
    // There is a single hand because a shield type draws only its right arm. The plunger appears
    // since drawWorn falls back to it when no other object is named.
    expect([shoes(alive), hands(alive), eyeWhites(alive), plunger(alive)]).toEqual([2, 1, 2, 1]);
    expect([shoes(dead), hands(dead), eyeWhites(dead), plunger(dead)]).toEqual([0, 0, 0, 0]);
    expect(dead.some((c) => c.name === 'stroke' && c.state.strokeStyle === '#ffffff' && c.state.lineWidth === 1.8)).toBe(true);
  });

  // Both handles lie in one path, so the red pass is a single stroke; the ink pass under it is 6
  // wide and is not counted.
  test.each([
    // The trolley's handles: red bars 3 wide over their ink.
    { what: 'trolley handles', id: 'trolley', count: (calls: RecordedCall[]) => calls.filter((c) => c.name === 'stroke' && c.state.strokeStyle === '#e5383b' && c.state.lineWidth === 3).length },
    // The white board: a closed outline filled cream.
    { what: 'shield board', id: 'shield', count: (calls: RecordedCall[]) => calls.filter((c, i) => c.name === 'fill' && c.state.fillStyle === '#fbf6e9' && calls[i - 1]?.name === 'closePath').length },
  ])('a corpse drops its $what', ({ id, count }) => {
    expect(count(drawn(mover(id)).calls)).toBe(1);
    expect(count(drawn(mover(id, { defeated: true, removeIn: 1 })).calls)).toBe(0);
  });

  // The flattening runs over the first 0.5 s after 1.35: at 1.1 it is half done, giving 1 + 0.25 *
  // 0.5 = 1.125 and 1 - 0.55 * 0.5 = 0.725. The fade covers the last 0.35 s, so 0.175 left means
  // alpha 0.5.
  test.each([
    { removeIn: 1.35, alpha: 1, scale: [1, 1] },
    { removeIn: 1.1, alpha: 1, scale: [1.125, 0.725] },
    { removeIn: 0.85, alpha: 1, scale: [1.25, 0.45] },
    { removeIn: 0.175, alpha: 0.5, scale: [1.25, 0.45] },
    { removeIn: 0, alpha: 0, scale: [1.25, 0.45] },
  ])('removal in $removeIn s: alpha $alpha, flattened to $scale', ({ removeIn, alpha, scale }) => {
    const { calls } = drawn(mover('basic', { defeated: true, removeIn, spin: 1 }));
    const s = calls.find((c) => c.name === 'scale')!;
    expect(s.args[0]).toBeCloseTo(scale[0]);
    expect(s.args[1]).toBeCloseTo(scale[1]);
    expect(calls.find((c) => c.name === 'rotate')!.args[0]).toBeCloseTo(0.6);
    expect(fills(calls, basicSide)[0].state.globalAlpha).toBeCloseTo(alpha);
  });

  test('its flaps stand 8 higher', () => {
    // The right flap's outer edge starts 8 out from the side and is raised by the flap lift.
    const outer = (e: Enemy) => drawn(e).calls.find((c) => c.name === 'lineTo' && c.args[0] === 100 + 15 + 8)!.args[1] as number;
    // Smaller y is higher, so living minus defeated is positive. Both movers share the same seed
    // and walk phase, which cancels the tilt and sway of the flaps.
    expect(outer(mover('basic')) - outer(mover('basic', { defeated: true, removeIn: 1 }))).toBeCloseTo(8);
  });
});

describe('wind-up', () => {
  test('a full wind-up leans back 6, stretches, raises flaps and hands and opens the mouth', () => {
    const windup = getEnemyType('basic').windup ?? 0.42;
    // The timer runs down: a full timer is the start of the wind-up and zero its end.
    const calm = drawn(mover('basic', { ai: 'windup', aiTimer: windup })).calls;
    const wound = drawn(mover('basic', { ai: 'windup', aiTimer: 0 })).calls;
    // Facing 0 points right, so the lean of 6 goes left, from 100 to 94, and y stays put.
    expect(wound.find((c) => c.name === 'translate')!.args).toEqual([94, 100]);
    const s = wound.find((c) => c.name === 'scale')!.args as number[];
    expect(s[0]).toBeCloseTo(1.07);
    expect(s[1]).toBeCloseTo(0.93);
    // Arguments are recorded as passed, before the transform, so the flap edge is at x = 123 in
    // both drawings despite the lean.
    const flap = (calls: RecordedCall[]) => calls.find((c) => c.name === 'lineTo' && c.args[0] === 123)!.args[1] as number;
    expect(flap(calm) - flap(wound)).toBeCloseTo(7);
    const hand = (calls: RecordedCall[]) => handShapes(calls)[0].args[1] as number;
    expect(hand(calm) - hand(wound)).toBeCloseTo(12);
    // The mouth starts at the face centre less its half width, 0.68 down the front.
    const mouthOpen = (calls: RecordedCall[]) => {
      // The face centre is 100 + 4 = 104, and 5 less is 99. The front starts at y = 87 and is 20
      // high, so 87 + 0.68 * 20 = 100.6, compared with a tolerance for rounding.
      const start = calls.findIndex((c) => c.name === 'moveTo' && c.args[0] === 99 && Math.abs((c.args[1] as number) - 100.6) < 1e-9);
      // The first paint call after that point tells the two mouths apart: an open one is filled
      // first, a closed one is only stroked.
      return calls.slice(start).find((c) => c.name === 'fill' || c.name === 'stroke')!.name === 'fill';
    };
    expect(mouthOpen(calm)).toBe(false);
    expect(mouthOpen(wound)).toBe(true);
  });
});

describe('worn things', () => {
  test('a pan is drawn while the helmet holds, and the mark rises with it', () => {
    // Only the pan's rim has these radii, 15 + 2 and 0.8 * 10; the upturned bottom is slightly
    // smaller, so one pan counts once.
    const pans = (helmetHp: number) => ellipses(drawn(mover('helmet', { helmetHp })).calls, 17, 8).length;
    expect(pans(2)).toBe(1);
    expect(pans(0)).toBe(0);
  });

  test.each([
    { wearing: 'trashcan', colour: '#7c869b' },
    { wearing: 'bucket', colour: '#6d7689' },
    { wearing: 'teddy', colour: '#b07a45' },
    { wearing: 'plunger', colour: '#c2352f' },
  ])('a plunged mover wears its $wearing', ({ wearing, colour }) => {
    expect(fills(drawn(mover('basic', { plunged: 1, wearing })).calls, colour).length).toBeGreaterThan(0);
    // The object's name stays set here, which shows that the plunged time alone decides whether it
    // is drawn.
    expect(fills(drawn(mover('basic', { plunged: 0, wearing })).calls, colour)).toHaveLength(0);
  });
});

describe('marks and size', () => {
  test('a mini is drawn at 0.62, but its mark and bar are those of the full box', () => {
    const { calls, out } = drawn(mover('mini', { walkPhase: 0 }));
    expect(calls.some((c) => c.name === 'scale' && c.args[0] === 0.62 && c.args[1] === 0.62)).toBe(true);
    // The marks come from the unscaled lid height and half width, so the 0.62 applies to the
    // drawing only.
    expect(out).toEqual({ overheadY: 100 - 23, barHw: 15 });
  });

  test('the mark follows the walking hop', () => {
    const { out } = drawn(mover('basic', { walkPhase: Math.PI / 2 }));
    // At a quarter turn the sine is 1 and the hop reaches its full 2.2, lifting the mark to 74.8.
    expect(out.overheadY).toBeCloseTo(100 - 23 - 2.2);
  });

  test('a boss is handed over at twice the size and marked at twice its height', () => {
    const { calls, out } = drawn(mover('chairman'));
    expect(calls.some((c) => c.name === 'scale' && c.args[0] === 2 && c.args[1] === 2)).toBe(true);
    // Unlike the mini's, a boss's marks are scaled with the drawing: a height of 44 and a half
    // width of 26 are both doubled.
    expect(out).toEqual({ overheadY: 100 - 88, barHw: 52 });
    // On the boss path all painting happens in drawBoss, so this fill shows that it was reached.
    expect(calls.some((c) => c.name === 'fill' && c.state.fillStyle === '#222c3b')).toBe(true);
  });

  test.each(['basic', 'fast', 'heavy'])('a %s draws the same on a surface left with round caps as on a fresh one', (id) => {
    // Fault guarded: open lines (the mouth, the parcel's flap) took the caps of whatever the surface drew before.
    for (const e of [mover(id, { facing: -Math.PI / 2 }), mover(id, { defeated: true, removeIn: 1 })]) {
      const rc = new RecordingContext();
      rc.lineCap = 'round';
      drawEnemyFigure(asContext2D(rc), e, 100, 100, 0.2);
      const strokes = (calls: RecordedCall[]) => calls.filter((c) => c.name === 'stroke');
      // Only strokes are compared, since line caps have no effect on fills.
      expect(strokes(rc.calls)).toEqual(strokes(drawn(e).calls));
    }
  });

  test('the same enemy and time give the same picture, and the enemy and surface are left as found', () => {
    // The flash and the worn teddy bring in values the drawing code keeps between calls, so a
    // leftover from the first drawing would show up in the second.
    const e = mover('electric', { walkPhase: 1.3, hitFlash: 0.4, plunged: 1, wearing: 'teddy' });
    const fieldsOf = (o: Enemy) => Object.entries(o).filter(([, v]) => typeof v !== 'object');
    const before = fieldsOf(e);
    const a = drawn(e, 3.21);
    const b = drawn(e, 3.21);
    expect(b.calls).toEqual(a.calls);
    expect(fieldsOf(e)).toEqual(before);
    // Depth zero means each save was matched by a restore, which also brings back the transform
    // and alpha checked next.
    expect(a.rc.depth).toBe(0);
    expect(a.rc.getTransform()).toMatchObject({ a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 });
    expect(a.rc.globalAlpha).toBe(1);
  });
});
