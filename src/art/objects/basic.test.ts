/*
 * Checks the basic object drawings by painting them onto a recording context and reading back the
 * logged calls, along with the canvas state held at each call. Objects come from a fixture, have
 * their tags adjusted, and are painted through drawObject, so the fire tint is exercised along
 * with the shapes. A broad sweep runs the ids through shared states; the spot checks then pin
 * colours, positions and layering to exact numbers, which have to move together with the drawing
 * code.
 */
import { describe, expect, test } from 'vitest';
import { artObject, type ArtObjectFields } from '../../testing/art-fixtures';
import { asContext2D, RecordingContext, type RecordedCall } from '../../testing/recording-context';
import type { RoomObject } from '../../world/room-object';
import { hash01 } from '../draw-kit';
import { drawObject, sootColor } from '../object-art';
import { basicDrawings } from './basic';
import { mixColor } from '../palette';

const ids = [
  'chair', 'table', 'lamp', 'shoe', 'book', 'computer', 'trashcan', 'bottle', 'flowerpot',
  'fan', 'extinguisher', 'candle', 'spraycan', 'bookshelf', 'ball', 'plank', 'paperball', 'helmet',
] as const;

/**
 * Paints at the object's own body position, so with the fixture placed at 200, 200 an expected
 * point is 200 plus an offset.
 */
function draw(o: RoomObject, angle = 0, time = 0.3, z = 0): RecordingContext {
  const rc = new RecordingContext();
  drawObject(asContext2D(rc), o, o.body.x, o.body.y, z, angle, time);
  return rc;
}

/**
 * Adds tags before removing any, so a name in both lists ends up removed. Removal matters for tags
 * the fixture object already carries, such as a candle's lit.
 */
function object(id: string, fields: ArtObjectFields = {}, tags: readonly string[] = [], untag: readonly string[] = []): RoomObject {
  const o = artObject(id, 200, 200, fields);
  for (const t of tags) o.tags.add(t);
  for (const t of untag) o.tags.delete(t);
  return o;
}

const named = (rc: RecordingContext, name: string): RecordedCall[] => rc.calls.filter((c) => c.name === name);
/**
 * Reads the colour in force at each fill call. Rectangles painted with fillRect are not in this
 * list, so the computer's text is looked up separately.
 */
const fills = (rc: RecordingContext): unknown[] => named(rc, 'fill').map((c) => c.state.fillStyle);

const states: { state: string; fields: ArtObjectFields; tags?: string[]; untag?: string[] }[] = [
  { state: 'intact', fields: {} },
  { state: 'damaged', fields: { structural: 'damaged' } },
  { state: 'broken', fields: { structural: 'broken' } },
  { state: 'burning', fields: { burning: true, burnLeft: 4, burnTotal: 8 } },
  { state: 'hit and squashed', fields: { hitFlash: 1, squash: 1 }, tags: ['energized'] },
  { state: 'tipping', fields: { tipProgress: 0.5, tipDirX: 0, tipDirY: 1 } },
  { state: 'lying', fields: { standing: false } },
  { state: 'switched off', fields: {}, untag: ['lit', 'powered'] },
];

describe('the basic object drawings', () => {
  test('every basic id gets its own drawing', () => {
    expect(Object.keys(basicDrawings).sort()).toEqual([...ids].sort());
  });

  test('the helmet is drawn as a saucepan', () => {
    expect(fills(draw(object('helmet')))).toContain('#4a5266');
  });

  const cases = ids.flatMap((id) => states.map((s) => ({ id, ...s })));
  test.each(cases)('$id $state: draws, restores every save and leaves the context as found', ({ id, fields, tags, untag }) => {
    // For the bookshelf these angles take both sides of its facing test: cos 0 is 1, above 0.7,
    // and cos 2.4 is about -0.74.
    for (const angle of [0, 2.4]) {
      const rc = draw(object(id, fields, tags, untag), angle);
      expect(named(rc, 'fill').length).toBeGreaterThan(0);
      expect(named(rc, 'save').length).toBe(named(rc, 'restore').length);
      expect(rc.depth).toBe(0);
      expect(rc.lineCap).toBe('butt');
      expect(rc.globalAlpha).toBe(1);
      // A canvas path call given NaN or infinity is ignored without an error, so a bad number
      // would otherwise just lose a shape.
      for (const c of rc.calls) for (const v of c.args) if (typeof v === 'number') expect(Number.isFinite(v)).toBe(true);
    }
  });

  test.each(ids)('%s: fire darkens its colours', (id) => {
    const plain = fills(draw(object(id)));
    const burnt = fills(draw(object(id, { burning: true, burnLeft: 8, burnTotal: 8 })));
    // Equal counts let the two lists be compared place by place. One changed colour is enough,
    // because some fills, such as those in ink, skip the tint.
    expect(burnt.length).toBe(plain.length);
    expect(burnt.filter((c, i) => c !== plain[i]).length).toBeGreaterThan(0);
  });

  test('a burning chair is toned a quarter toward soot, its cushion too', () => {
    const f = fills(draw(object('chair', { burning: true, burnLeft: 8, burnTotal: 8 })));
    expect(f).toContain(mixColor('#c98a4b', sootColor, 0.25));
    expect(f).toContain(mixColor('#3fa7a3', sootColor, 0.25));
    expect(f).not.toContain('#c98a4b');
  });
});

describe('spot checks', () => {
  // The back alone reaches 27 up; the cushion lies on the seat: their order is the depth order.
  const topOrder = (rc: RecordingContext, y: number): string[] => {
    // The back's top face is found by its height: it is extruded to 27, so its origin is moved to
    // y - 27, while the seat's top sits at y - 12.
    const back = rc.calls.findIndex((c) => c.name === 'translate' && c.args[1] === y - 27);
    const cushion = rc.calls.findIndex((c) => c.name === 'fill' && c.state.fillStyle === '#3fa7a3');
    return back < cushion ? ['back', 'seat'] : ['seat', 'back'];
  };

  test.each([
    { name: 'back toward the viewer: drawn over the seat', angle: -Math.PI / 2, want: ['seat', 'back'] },
    { name: 'back away from the viewer: the seat over it', angle: Math.PI / 2, want: ['back', 'seat'] },
  ])('chair, $name', ({ angle, want }) => {
    expect(topOrder(draw(object('chair'), angle), 200)).toEqual(want);
  });

  // Times at which the damaged screen's decision (14 a second) falls one way or the other.
  const screenTime = (off: boolean): number => {
    // The comparison with 0.5 is made first and its result matched with off. The added half puts
    // the time mid-slot, so rounding cannot shift it: k = 1 gives 1.5 / 14, and 14 times that
    // floors back to 1.
    for (let k = 1; k < 200; k++) if (hash01(k) > 0.5 === off) return (k + 0.5) / 14;
    throw new Error('no such time');
  };

  // The broken case gets a lit moment and the intact case a dark one, so passing shows that
  // neither depends on the flicker.
  test.each([
    { name: 'damaged, in a dark moment', structural: 'damaged' as const, time: screenTime(true), screen: '#15131f', text: false },
    { name: 'damaged, in a lit moment', structural: 'damaged' as const, time: screenTime(false), screen: '#24456b', text: true },
    { name: 'broken: always dark', structural: 'broken' as const, time: screenTime(false), screen: '#15131f', text: false },
    { name: 'intact', structural: 'intact' as const, time: screenTime(true), screen: '#24456b', text: true },
  ])('computer $name', ({ structural, time, screen, text }) => {
    const rc = draw(object('computer', { structural }), 0, time);
    expect(fills(rc)).toContain(screen);
    expect(named(rc, 'fillRect').some((c) => c.state.fillStyle === '#7ff3ff')).toBe(text);
    const cracks = named(rc, 'stroke').filter((c) => c.state.lineWidth === 1.5);
    expect(cracks.length > 0).toBe(structural === 'broken');
  });

  test('fan blades stand still by seed when off and turn at 22 rad/s when powered', () => {
    // Argument 4 of ellipse is its rotation. The first blade has k = 0, so its rotation is the
    // base angle itself, not wrapped at a full turn.
    const blade = (o: RoomObject, time: number): number => named(draw(o, 0, time), 'ellipse')[0].args[4] as number;
    const off = object('fan', {}, [], ['powered']);
    expect(blade(off, 1)).toBeCloseTo(6 * off.seed, 9);
    expect(blade(off, 2)).toBeCloseTo(6 * off.seed, 9);
    const on = object('fan', {}, ['powered']);
    expect(blade(on, 0.5) - blade(on, 0.25)).toBeCloseTo(22 * 0.25, 9);
  });

  test('a lamp half-way through its fall leans a quarter of the way (pi/8): the ease is quadratic', () => {
    const rc = draw(object('lamp', { tipProgress: 0.5, tipDirX: 1, tipDirY: 0 }));
    // The first lineTo is the pole's far end. With an eased progress of 0.25, the reach of 48 puts
    // it near (218.4, 155.7).
    const pole = named(rc, 'lineTo')[0].args as number[];
    const reach = 62 - 14;
    expect(pole[0]).toBeCloseTo(200 + reach * Math.sin(Math.PI / 8), 9);
    expect(pole[1]).toBeCloseTo(200 - reach * Math.cos(Math.PI / 8), 9);
    expect(fills(rc)).not.toContain('rgba(255, 221, 120, 0.13)');
  });

  test('a lying broken lamp has a bitten, dull shade; a lying whole one stays lit', () => {
    const broken = draw(object('lamp', { standing: false, structural: 'broken' }));
    expect(fills(broken)).toContain('#8d8676');
    // One lineTo for the pole and five for the shade: three for its whole outline and two for the
    // bite.
    expect(named(broken, 'lineTo').length).toBe(1 + 5);
    expect(fills(draw(object('lamp', { standing: false })))).toContain('#ffe9a6');
  });

  test('a bookshelf at the end of its fall is 8.8 high and 34 units toward the tip direction', () => {
    const rc = draw(object('bookshelf', { tipProgress: 1, tipDirX: 0, tipDirY: 1 }));
    const tops = named(rc, 'translate').map((c) => c.args as number[]);
    // Full progress leaves a height of 44 * 0.2 = 8.8 and a shift of 34, so the top lands at y
    // 225.2; the tolerance absorbs rounding.
    const top = tops.find((t) => t[0] === 200 && Math.abs(t[1] - (234 - 8.8)) < 1e-9);
    expect(top).toBeDefined();
    // Leaning, it shows no shelf lines on its front.
    expect(named(rc, 'stroke').filter((c) => c.state.lineWidth === 2.5)).toHaveLength(0);
  });

  test.each([
    { name: 'a lit candle has a floor glow', tags: [], untag: [], glow: true },
    { name: 'a candle that is not lit has none', tags: [], untag: ['lit'], glow: false },
  ])('$name', ({ untag, glow }) => {
    expect(fills(draw(object('candle', {}, [], untag))).includes('rgba(255, 190, 90, 0.16)')).toBe(glow);
  });

  test('a book takes its cover from its seed', () => {
    const a = fills(draw(artObject('book', 0, 0, { seed: 0.05 })));
    const b = fills(draw(artObject('book', 0, 0, { seed: 0.95 })));
    expect(a).toContain('#3f7cac');
    expect(b).toContain('#d99a2b');
  });
});
