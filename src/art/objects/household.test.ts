/*
 * Checks the household drawings by painting each object onto a recorder instead of a real canvas
 * and then reading back the calls it made. An object is built at floor point (200, 200), painted
 * by draw through drawObject, and searched with small filters that pick calls by name, colour,
 * line width or radius. Those filters identify a part by the exact style its drawing uses, so
 * changing a colour or width in the drawings can empty a filter here. Broad checks run over every
 * id in the table, and the later groups pin down single objects with worked positions. Every draw
 * gets a fresh recorder, so two pictures can be compared without sharing state.
 */
import { describe, expect, test } from 'vitest';
import { artObject, type ArtObjectFields } from '../../testing/art-fixtures';
import { asContext2D, RecordingContext, type RecordedCall } from '../../testing/recording-context';
import { objectDefs } from '../../world/catalogue';
import type { RoomObject } from '../../world/room-object';
import { drawObject } from '../object-art';
import { householdDrawings } from './household';

const ids = Object.keys(householdDrawings);

/**
 * The floor point comes from the object's own body, so positions in the tests follow from the 200,
 * 200 given in object. Angle, time and height are passed explicitly because turn, animation and
 * lift are what most checks vary.
 */
function draw(o: RoomObject, angle = 0, time = 0.3, z = 0): RecordingContext {
  const rc = new RecordingContext();
  drawObject(asContext2D(rc), o, o.body.x, o.body.y, z, angle, time);
  return rc;
}

interface Setup {
  fields?: ArtObjectFields;
  ringing?: number;
  tags?: readonly string[];
  untag?: readonly string[];
}

/**
 * Tags are added first and removed last, so a tag named in both lists ends up absent. Removal
 * matters for objects that already carry a tag when built, such as the stove with its lit burner.
 */
function object(id: string, { fields = {}, ringing = 0, tags = [], untag = [] }: Setup = {}): RoomObject {
  const o = artObject(id, 200, 200, fields);
  o.ringing = ringing;
  for (const t of tags) o.tags.add(t);
  for (const t of untag) o.tags.delete(t);
  return o;
}

const named = (rc: RecordingContext, name: string): RecordedCall[] => rc.calls.filter((c) => c.name === name);
/**
 * Only fill calls count here; fillRect is left out, so latches, magnets and scan bands do not
 * appear among these colours.
 */
const fills = (rc: RecordingContext): unknown[] => named(rc, 'fill').map((c) => c.state.fillStyle);
/** Every colour laid down, in order: fills and strokes (a banana is all strokes). */
const paints = (rc: RecordingContext): unknown[] =>
  rc.calls.flatMap((c) => (c.name === 'fill' || c.name === 'fillRect' ? [c.state.fillStyle] : c.name === 'stroke' ? [c.state.strokeStyle] : []));
const strokesIn = (rc: RecordingContext, colour: string): RecordedCall[] => named(rc, 'stroke').filter((c) => c.state.strokeStyle === colour);
/**
 * household.ts sets no line width of 1.5 itself, so this width together with the ink colour
 * singles out the strokes made by drawCracks.
 */
const cracks = (rc: RecordingContext): RecordedCall[] => named(rc, 'stroke').filter((c) => c.state.lineWidth === 1.5 && c.state.strokeStyle === '#221b36');

/** The path commands that a fill or stroke call draws: those since the last beginPath. */
function pathOf(rc: RecordingContext, call: RecordedCall): RecordedCall[] {
  // The call is found by identity, so it must be the very record taken from this recorder. One
  // from another draw would give -1 and an empty path.
  const end = rc.calls.indexOf(call);
  let start = end;
  // Stops just after the nearest beginPath, or at 0 when there is none.
  while (start > 0 && rc.calls[start - 1].name !== 'beginPath') start--;
  // One path may be filled and then stroked with no new beginPath. The filter drops such earlier
  // paint calls, so that only path commands are left.
  return rc.calls.slice(start, end).filter((c) => c.name !== 'stroke' && c.name !== 'fill');
}

/** Screen points of a path's commands (their last two numbers), through each call's transform. */
function screenPoints(path: RecordedCall[]): [number, number][] {
  // Curves and arcs are skipped, because their arguments are not a single plain point.
  return path
    .filter((c) => c.name === 'moveTo' || c.name === 'lineTo')
    .map((c) => {
      const [px, py] = c.args as number[];
      // The matrix is in canvas order a, b, c, d, e, f, so x becomes a·x + c·y + e. On an unturned
      // face placed at (200, 180), the local point (-24, 16) lands on (176, 196).
      const m = c.state.transform;
      return [m[0] * px + m[2] * py + m[4], m[1] * px + m[3] * py + m[5]];
    });
}

describe('the household drawing table', () => {
  test('30 drawings under distinct catalogue ids', () => {
    expect(ids).toHaveLength(30);
    expect(new Set(ids).size).toBe(30);
    for (const id of ids) expect(objectDefs.get(id), id).not.toBeNull();
  });
});

describe('every household drawing', () => {
  // Each entry doubles as the Setup for object, so a new state needs only a name and its fields.
  // The states are chosen to reach the separate branches: broken parts, ringing marks, the leaning
  // and lying fridge, and the unlit stove.
  const states: ({ state: string } & Setup)[] = [
    { state: 'intact' },
    { state: 'broken', fields: { structural: 'broken' } },
    { state: 'burning', fields: { burning: true, burnLeft: 4, burnTotal: 8 } },
    { state: 'hit, squashed and energized', fields: { hitFlash: 1, squash: 1 }, tags: ['energized'] },
    { state: 'ringing', ringing: 2 },
    { state: 'tipping', fields: { tipProgress: 0.5, tipDirX: 0, tipDirY: 1 } },
    { state: 'lying', fields: { standing: false } },
    { state: 'unlit', untag: ['lit'] },
  ];
  // Every id is paired with every state, which makes 30 × 8 = 240 cases.
  const cases = ids.flatMap((id) => states.map((s) => ({ id, ...s })));

  test.each(cases)('$id $state: draws a picture and leaves the context as found', (c) => {
    // The cosines are 1, about -0.74 and about 0.36. That covers objects seen from the front,
    // objects turned round so that back parts are painted last, and objects past the front limit
    // of 0.6 whose back parts still come first.
    for (const angle of [0, 2.4, -1.2]) {
      const rc = draw(object(c.id, c), angle, 1.37, 4);
      // Ink alone would be just an outline, so at least one other colour has to be laid down.
      expect(paints(rc).filter((p) => p !== '#221b36').length).toBeGreaterThan(0);
      expect(named(rc, 'save').length).toBe(named(rc, 'restore').length);
      expect(rc.depth).toBe(0);
      // Several drawings set round caps or a lower alpha outside any save and restore pair, so
      // balanced saves alone would not show that they put these values back.
      expect(rc.lineCap).toBe('butt');
      expect(rc.globalAlpha).toBe(1);
      // A canvas silently ignores path commands with NaN or infinite coordinates, so a bad number
      // would show only as a missing shape. Checking the arguments makes it fail here.
      for (const c of rc.calls) for (const v of c.args) if (typeof v === 'number') expect(Number.isFinite(v)).toBe(true);
    }
  });

  test.each(ids)('%s: fire darkens its colours', (id) => {
    const plain = paints(draw(object(id)));
    // Both pictures use the same angle and time, so colours can be compared index by index; equal
    // length is checked first to keep that pairing meaningful. Only one difference is required,
    // since some colours are painted without tone.
    const burnt = paints(draw(object(id, { fields: { burning: true, burnLeft: 8, burnTotal: 8 } })));
    expect(burnt.length).toBe(plain.length);
    expect(burnt.filter((c, i) => c !== plain[i]).length).toBeGreaterThan(0);
  });
});

describe('alarm clock', () => {
  // sin(70 t) = 1: the clock is at the far right of its rattle.
  const time = Math.PI / 140;
  // The radius 3.4 marks out the two bells, and the first argument of arc is the centre's x. At
  // rest they sit 5.5 either side of 200, at 194.5 and 205.5.
  const bells = (rc: RecordingContext): number[] =>
    named(rc, 'arc').filter((c) => c.args[2] === 3.4).map((c) => c.args[0] as number);
  // The body's top face and the clock face both sit at height 7.
  const topsAt = (rc: RecordingContext): number[] =>
    named(rc, 'translate').filter((c) => c.args[1] === 200 - 7).map((c) => c.args[0] as number);

  test('ringing, body, bells and face shake sideways while the ring marks stay put', () => {
    const quiet = draw(object('alarmclock'), 0, time);
    const ringing = draw(object('alarmclock', { ringing: 1.5 }), 0, time);
    expect(bells(quiet)).toEqual([194.5, 205.5]);
    expect(bells(ringing)[0]).toBeCloseTo(194.5 + 2.2, 9);
    expect(bells(ringing)[1]).toBeCloseTo(205.5 + 2.2, 9);
    // Two translates at this height are needed, the body's top and the clock face. With fewer, the
    // loops below could pass without having looked at both.
    expect(topsAt(quiet).length).toBeGreaterThanOrEqual(2);
    for (const x of topsAt(quiet)) expect(x).toBe(200);
    expect(topsAt(ringing).length).toBe(topsAt(quiet).length);
    for (const x of topsAt(ringing)) expect(x).toBeCloseTo(202.2, 9);

    expect(strokesIn(quiet, '#ffe36e')).toHaveLength(0);
    const marks = strokesIn(ringing, '#ffe36e');
    expect(marks).toHaveLength(1);
    // The left side is traced first, then the right. The first point is 12 left and 16 up from
    // (200, 200), giving (188, 184), with none of the 2.2 rattle added.
    expect(screenPoints(pathOf(ringing, marks[0]))).toEqual([
      [188, 184], [183, 179], [187, 191], [181, 191],
      [212, 184], [217, 179], [213, 191], [219, 191],
    ]);
  });
});

describe('television', () => {
  // Collects both possible screen colours, so comparing with a one-item list proves that one is
  // present and the other absent.
  const screenFills = (rc: RecordingContext): unknown[] => fills(rc).filter((f) => f === '#24456b' || f === '#15131f');
  const band = (rc: RecordingContext): RecordedCall[] =>
    named(rc, 'fillRect').filter((c) => c.state.fillStyle === 'rgba(127, 243, 255, 0.5)');

  test.each([
    { name: 'on and facing: a lit screen with its scan band', structural: 'intact' as const, angle: 0, screen: ['#24456b'], band: 1, cracked: false },
    { name: 'broken: a dark screen with cracks and no band', structural: 'broken' as const, angle: 0, screen: ['#15131f'], band: 0, cracked: true },
    { name: 'turned just past the front limit: no screen', structural: 'intact' as const, angle: Math.acos(0.6) + 1e-6, screen: [], band: 0, cracked: false },
    { name: 'broken and turned away: no screen, no cracks', structural: 'broken' as const, angle: 2, screen: [], band: 0, cracked: false },
  ])('$name', ({ structural, angle, screen, band: bands, cracked }) => {
    // Hit: the screen's own colours do not flash.
    const rc = draw(object('tv', { fields: { structural, hitFlash: 1 } }), angle);
    // The screen is filled with its raw colour, not through tone, so the exact value still matches
    // while the set is flashing from a hit.
    expect(screenFills(rc)).toEqual(screen);
    expect(band(rc)).toHaveLength(bands);
    expect(cracks(rc).length > 0).toBe(cracked);
  });

  test('the scan band rolls down 18 a second from the screen top and wraps after 24', () => {
    // The screen top is 31 above the set's front edge, which is 4 in front of the floor point.
    const top = 200 + 4 - 31;
    // After 1 s the band has moved 18. After 2 s it would be at 36, which wraps to 36 - 24 = 12.
    expect(band(draw(object('tv'), 0, 1))[0].args[1]).toBeCloseTo(top + 18, 9);
    expect(band(draw(object('tv'), 0, 2))[0].args[1]).toBeCloseTo(top + 12, 9);
  });

  test('snow lies within the screen and is scattered anew every twelfth of a second', () => {
    const specks = (time: number): number[][] =>
      named(draw(object('tv'), 0, time), 'fillRect')
        .filter((c) => c.state.fillStyle === 'rgba(255, 255, 255, 0.35)')
        .map((c) => c.args as number[]);
    // Snow is keyed to floor(12 · time). Times 1.01 and 1.02 both give 12, so the specks match,
    // and adding 1/12 s gives 13 and a new scatter.
    const a = specks(1.01);
    expect(a).toHaveLength(6);
    // The screen runs from 200 - 23 = 177 to 223 across and from 173 to 197 down. The far edge of
    // each speck is tested too, because its size counts against the room it has.
    for (const [x, y, w, h] of a) {
      expect(x).toBeGreaterThanOrEqual(177);
      expect(x + w).toBeLessThanOrEqual(223);
      expect(y).toBeGreaterThanOrEqual(173);
      expect(y + h).toBeLessThanOrEqual(197);
    }
    expect(specks(1.02)).toEqual(a);
    expect(specks(1.01 + 1 / 12)).not.toEqual(a);
  });
});

describe('fridge', () => {
  // Line width tells the two sets of handles apart: 3.5 on the upright front, 3 on the upper face
  // of the lying fridge.
  const handles = (rc: RecordingContext, width: number): RecordedCall[] =>
    named(rc, 'stroke').filter((c) => c.state.strokeStyle === '#221b36' && c.state.lineWidth === width);
  // The tolerance is needed because a leaning top comes from several multiplications and may miss
  // the written value in its last bits.
  const hasTopAt = (rc: RecordingContext, x: number, y: number): boolean =>
    named(rc, 'translate').some((c) => Math.abs((c.args[0] as number) - x) < 1e-9 && Math.abs((c.args[1] as number) - y) < 1e-9);

  // Half-way, the eased lean is 0.25, so the cabinet moves 34 × 0.25 = 8.5 and keeps 1 - 0.6 ×
  // 0.25 = 0.85 of its height. At full lean it has moved 34 and is 58 × 0.4 = 23.2 high. Front
  // details vanish with any lean at all.
  test.each([
    { name: 'upright', fields: {}, x: 200, top: 200 - 58, front: true },
    { name: 'half-way tipping, eased to a quarter', fields: { tipProgress: 0.5, tipDirX: 0, tipDirY: 1 }, x: 200, top: 200 + 8.5 - 58 * 0.85, front: false },
    { name: 'at the end of its fall, toward +y', fields: { tipProgress: 1, tipDirX: 0, tipDirY: 1 }, x: 200, top: 200 + 34 - 23.2, front: false },
    { name: 'at the end of its fall, toward -x', fields: { tipProgress: 1, tipDirX: -1, tipDirY: 0 }, x: 166, top: 200 - 23.2, front: false },
    { name: 'past the end: the lean holds', fields: { tipProgress: 1.4, tipDirX: -1, tipDirY: 0 }, x: 166, top: 200 - 23.2, front: false },
  ])('$name: cabinet top and front details', ({ fields, x, top, front }) => {
    const rc = draw(object('fridge', { fields }));
    expect(hasTopAt(rc, x, top)).toBe(true);
    expect(handles(rc, 3.5).length > 0).toBe(front);
  });

  test('lying after landing: the 82 x 52 box, 20 high, with its handles on top', () => {
    const rc = draw(object('fridge', { fields: { standing: false } }), 0);
    expect(hasTopAt(rc, 200, 180)).toBe(true);
    // An upright cabinet would have its top at 200 - 58 = 142, so this rules out both forms being
    // painted at once.
    expect(hasTopAt(rc, 200, 142)).toBe(false);
    // The rounded outline starts 5 in from the corner (-41, -26).
    const outlineStarts = named(rc, 'moveTo').filter((c) => c.args[0] === -36 && c.args[1] === -26);
    expect(outlineStarts.length).toBeGreaterThan(0);
    const handle = handles(rc, 3);
    // Both handles share one stroke, so a single call carries the four points.
    expect(handle).toHaveLength(1);
    expect(screenPoints(pathOf(rc, handle[0]))).toEqual([[176, 196], [186, 196], [198, 196], [212, 196]]);
    expect(handles(rc, 3.5)).toHaveLength(0);
  });
});

describe('sofa and bed depth order', () => {
  // Tops: the sofa back reaches 26, the headboard 28; the seat and the sheet have their own colours.
  const order = (id: 'sofa' | 'bed', angle: number): string[] => {
    // The back is recognised by the screen height of its top and the seat by its fill colour. No
    // other part of either object reaches that height: the sofa's arms stop at 20 and its seat at
    // 13, the mattress at 15.
    const rc = draw(object(id), angle);
    const backTop = id === 'sofa' ? 200 - 26 : 200 - 28;
    const seatColour = id === 'sofa' ? '#7b9bb8' : '#fbf6e9';
    const back = rc.calls.findIndex((c) => c.name === 'translate' && c.args[1] === backTop);
    const seat = rc.calls.findIndex((c) => c.name === 'fill' && c.state.fillStyle === seatColour);
    // findIndex gives -1 for a missing part, and -1 would compare as drawn first. Both parts must
    // be found before their order means anything.
    expect(back).toBeGreaterThanOrEqual(0);
    expect(seat).toBeGreaterThanOrEqual(0);
    return back < seat ? ['back', 'seat'] : ['seat', 'back'];
  };

  // The order flips where the cosine of the angle changes sign, at a quarter turn, so the two
  // middle cases sit 0.01 either side of it.
  test.each([
    { name: 'facing the viewer: back first', angle: 0, want: ['back', 'seat'] },
    { name: 'just short of side-on: back first', angle: Math.PI / 2 - 0.01, want: ['back', 'seat'] },
    { name: 'just past side-on: back last', angle: Math.PI / 2 + 0.01, want: ['seat', 'back'] },
    { name: 'turned away: back last', angle: Math.PI, want: ['seat', 'back'] },
  ])('$name', ({ angle, want }) => {
    expect(order('sofa', angle)).toEqual(want);
    expect(order('bed', angle)).toEqual(want);
  });
});

describe('stove burners', () => {
  // Each burner strokes its two rings in one call, so the list has one colour per burner, the big
  // one first.
  const burners = (rc: RecordingContext): unknown[] =>
    named(rc, 'stroke').filter((c) => c.state.lineWidth === 2.2).map((c) => c.state.strokeStyle);

  test.each([
    { name: 'lit: the big burner glows orange', setup: {}, want: ['#ff9f1c', '#8892a6', '#8892a6'] },
    { name: 'not lit: all burners grey', setup: { untag: ['lit'] }, want: ['#8892a6', '#8892a6', '#8892a6'] },
  ])('$name', ({ setup, want }) => {
    expect(burners(draw(object('stove', setup)))).toEqual(want);
  });

  test('burning, the glow keeps its colour while the grey burners darken', () => {
    // The lit colour bypasses tone and the grey does not, so fire may change the second entry but
    // never the first.
    const b = burners(draw(object('stove', { fields: { burning: true, burnLeft: 0, burnTotal: 8 } })));
    expect(b[0]).toBe('#ff9f1c');
    expect(b[1]).not.toBe('#8892a6');
  });
});

describe('spot checks', () => {
  test('a broken toilet fountains: three jets, each through its peak 46 up', () => {
    const time = 0.4;
    const rc = draw(object('toilet', { fields: { structural: 'broken' } }), 0, time);
    const jets = strokesIn(rc, 'rgba(143, 220, 234, 0.9)');
    expect(jets).toHaveLength(1);
    const path = pathOf(rc, jets[0]);
    const starts = path.filter((c) => c.name === 'moveTo').map((c) => c.args as number[]);
    const curves = path.filter((c) => c.name === 'quadraticCurveTo').map((c) => c.args as number[]);
    // All three jets lie in one path, so a single stroke holds three moveTo and three
    // quadraticCurveTo calls in matching order.
    expect(curves).toHaveLength(3);
    for (let k = 0; k < 3; k++) {
      const w = 5 * Math.sin(9 * time + 2 * k);
      const [sx, sy] = starts[k];
      const [cx, cy, ex, ey] = curves[k];
      expect([sx, sy]).toEqual([194 + 6 * k, 174]);
      // At its middle a quadratic is a quarter start, half control point and a quarter end.
      // Vertically that is 0.25 × 174 + 0.5 × 138 + 0.25 × 166 = 154, which is 46 above the floor
      // point.
      expect(0.25 * sx + 0.5 * cx + 0.25 * ex).toBeCloseTo(194 + 6 * k + w, 9);
      expect(0.25 * sy + 0.5 * cy + 0.25 * ey).toBeCloseTo(154, 9);
      expect(ex).toBeCloseTo(188 + 12 * k + w, 9);
      expect(ey).toBe(166);
    }
    expect(cracks(rc).length).toBeGreaterThan(0);
    expect(strokesIn(draw(object('toilet')), 'rgba(143, 220, 234, 0.9)')).toHaveLength(0);
  });

  test.each([
    { name: 'unturned', angle: 0, tankInFront: false },
    { name: 'a quarter turn less a little', angle: 1.5, tankInFront: false },
    { name: 'turned back to front', angle: Math.PI, tankInFront: true },
    { name: 'turned most of the way the other way', angle: -2.2, tankInFront: true },
  ])('the toilet tank is drawn on the side its turn puts it: $name', ({ angle, tankInFront }) => {
    // Fault guarded: the tank was always drawn first, so a turned-round toilet showed its bowl over its tank.
    const calls = draw(object('toilet'), angle).calls;
    // Finds where each rounded outline begins: its corner moved right by the radius. The tank's
    // corner (-15, -20) with radius 2 gives (-13, -20), and the bowl's (-13, -9) with radius 11
    // gives (-2, -9).
    const at = (x: number, y: number) => calls.flatMap((c, i) => (c.name === 'moveTo' && c.args[0] === x && c.args[1] === y ? [i] : []));
    const tank = at(-13, -20);
    const bowl = at(-2, -9);
    expect(tank.length).toBeGreaterThan(0);
    expect(bowl.length).toBeGreaterThan(0);
    // An outline may be traced more than once, so the whole of one part has to come after the
    // whole of the other, not just its first trace.
    if (tankInFront) expect(Math.min(...tank)).toBeGreaterThan(Math.max(...bowl));
    else expect(Math.max(...tank)).toBeLessThan(Math.min(...bowl));
  });

  test.each([
    { id: 'pillow', seed: 0.05, colour: '#e56b6f' },
    { id: 'pillow', seed: 0.99, colour: '#7fb069' },
    { id: 'paintcan', seed: 0.3, colour: '#4ad6e8' },
    { id: 'paintcan', seed: 0.8, colour: '#9be564' },
  ])('a $id with seed $seed takes $colour', ({ id, seed, colour }) => {
    // The seed alone picks the colour. The object is neither burning nor hit, so the exact palette
    // value should reach the canvas.
    expect(fills(draw(object(id, { fields: { seed } })))).toContain(colour);
  });

  test('a broken toolbox shows a dark lid with cracks instead of its handle and latches', () => {
    const whole = draw(object('toolbox'));
    const broken = draw(object('toolbox', { fields: { structural: 'broken' } }));
    expect(strokesIn(whole, '#aab4c4')).toHaveLength(1);
    expect(strokesIn(broken, '#aab4c4')).toHaveLength(0);
    // The two latches are the toolbox's only rectangles, so none may remain once it is broken.
    expect(named(broken, 'fillRect')).toHaveLength(0);
    expect(fills(broken)).toContain('#17132a');
    expect(cracks(broken).length).toBeGreaterThan(0);
  });
});
