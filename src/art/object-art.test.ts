import { describe, expect, test, vi } from 'vitest';
import { artObject, type ArtObjectFields } from '../testing/art-fixtures';
import { asContext2D, RecordingContext, type RecordedCall } from '../testing/recording-context';
import { hash01 } from './draw-kit';
import { drawObject, drawObjectOutline, sootColor } from './object-art';
import type { ObjectArtArgs } from './objects/object-kit';
import { mixColor } from './palette';

// A probe joins the table, to see what drawObject hands a drawing.
const probe = vi.hoisted(() => ({ draw: (_a: ObjectArtArgs): void => {} }));
vi.mock('./objects/object-drawings', async (importOriginal) => {
  const real = await importOriginal<typeof import('./objects/object-drawings')>();
  return { ...real, objectDrawings: { ...real.objectDrawings, probe: (a: ObjectArtArgs) => probe.draw(a) } };
});

function drawn(fields: ArtObjectFields, tags: readonly string[] = [], time = 0): { calls: RecordedCall[]; top: string; side: string } {
  const rc = new RecordingContext();
  const o = artObject('chair', 100, 100, fields, 'untextured_chair');
  for (const t of tags) o.tags.add(t);
  drawObject(asContext2D(rc), o, 100, 100, 0, 0, time);
  const fills = rc.calls.filter((c) => c.name === 'fill');
  return { calls: rc.calls, top: fills[fills.length - 1].state.fillStyle as string, side: fills[0].state.fillStyle as string };
}

const wood = artObject('chair', 0, 0).material;

// A time at which the energized flicker is on for the fixture's seed, and one at which it is off.
function flickerTime(on: boolean): number {
  for (let k = 0; k < 200; k++) if (hash01(k + 9 * 0.3) > 0.4 === on) return (k + 0.5) / 20;
  throw new Error('no such time');
}

describe('the tone filter', () => {
  test.each([
    { name: 'untouched: own colours', fields: {}, tags: [], want: wood.color },
    { name: 'a fire just lit: a quarter toward soot', fields: { burning: true, burnLeft: 8, burnTotal: 8 }, tags: [], want: mixColor(wood.color, sootColor, 3 / 12) },
    { name: 'a fire burnt down: 0.85 toward soot', fields: { burning: true, burnLeft: 0, burnTotal: 8 }, tags: [], want: mixColor(wood.color, sootColor, 10 / 12) },
    { name: 'singed by exposure 2: capped at 0.3', fields: { igniteExposure: 2 }, tags: [], want: mixColor(wood.color, sootColor, 0.3) },
    { name: 'exposure 0.05: too little to show', fields: { igniteExposure: 0.05 }, tags: [], want: wood.color },
    { name: 'a hit flash hides the flicker', fields: { hitFlash: 1 }, tags: ['energized'], want: mixColor(wood.color, '#ffffff', 0.75) },
    { name: 'a hit flash at 0.05 is over: the flicker shows', fields: { hitFlash: 0.05 }, tags: ['energized'], want: mixColor(wood.color, '#fff7a8', 0.6) },
    { name: 'the flicker hides soot', fields: { igniteExposure: 1 }, tags: ['energized'], want: mixColor(wood.color, '#fff7a8', 0.6) },
    // A fire record with no total would divide by zero and give a NaN amount.
    { name: 'a fire with no total counts as spent', fields: { burning: true, burnLeft: 3, burnTotal: 0 }, tags: [], want: mixColor(wood.color, sootColor, 0.85) },
  ])('$name', ({ fields, tags, want }) => {
    expect(drawn(fields, tags, flickerTime(true)).top).toBe(want);
  });

  test('the energized flicker is decided anew every twentieth of a second', () => {
    expect(drawn({}, ['energized'], flickerTime(true)).top).toBe(mixColor(wood.color, '#fff7a8', 0.6));
    expect(drawn({}, ['energized'], flickerTime(false)).top).toBe(wood.color);
  });

  test('ink outlines are not toned', () => {
    const { calls } = drawn({ hitFlash: 1 });
    const strokes = calls.filter((c) => c.name === 'stroke');
    expect(strokes.length).toBeGreaterThan(0);
    for (const s of strokes) expect(s.state.strokeStyle).toBe('#221b36');
  });
});

describe('drawObject', () => {
  test('an id with a drawing uses it, with the object, the pose and a tone', () => {
    const seen: string[] = [];
    probe.draw = (a) => {
      seen.push(`${a.o.def.id} ${a.x},${a.y},${a.z},${a.angle},${a.time} ${a.tone('#000000')}`);
    };
    const rc = new RecordingContext();
    const o = artObject('book', 0, 0, { hitFlash: 1 }, 'probe');
    drawObject(asContext2D(rc), o, 10, 20, 5, 0.5, 3);
    expect(seen).toEqual([`probe 10,20,5,0.5,3 ${mixColor('#000000', '#ffffff', 0.75)}`]);
    expect(rc.calls).toHaveLength(0);
  });

  test.each([
    { name: 'squash 0.02: unscaled', squash: 0.02, sx: 1, sy: 1 },
    { name: 'squash 1: 1.14 wide, 0.86 high', squash: 1, sx: 1.14, sy: 0.86 },
  ])('$name about the object’s top point', ({ squash, sx, sy }) => {
    const rc = new RecordingContext();
    let centre: [number, number] = [0, 0];
    let corner: [number, number] = [0, 0];
    probe.draw = (a) => {
      centre = rc.apply(a.x, a.y - a.z);
      corner = rc.apply(a.x + 10, a.y - a.z + 10);
    };
    drawObject(asContext2D(rc), artObject('book', 0, 0, { squash }, 'probe'), 50, 80, 6, 0, 0);
    expect(centre[0]).toBeCloseTo(50, 9);
    expect(centre[1]).toBeCloseTo(74, 9);
    expect(corner[0]).toBeCloseTo(50 + 10 * sx, 9);
    expect(corner[1]).toBeCloseTo(74 + 10 * sy, 9);
    expect(rc.depth).toBe(0);
  });

  // "constructor": a plain lookup on the table would find Object's own function.
  test.each(['nothing_drawn_yet', 'constructor'])('an id without a drawing (%s) is a prism of its body from its height to its top', (id) => {
    const rc = new RecordingContext();
    const o = artObject('chair', 0, 0, {}, id);
    drawObject(asContext2D(rc), o, 100, 100, 4, 0, 0);
    const fills = rc.calls.filter((c) => c.name === 'fill');
    // Slices at 4, 7, ... 16 below the top at 4 + 13.
    expect(fills.map((c) => c.state.fillStyle)).toEqual([...Array(5).fill(o.material.shade), o.material.color]);
    const top = rc.calls.filter((c) => c.name === 'translate').at(-1)!;
    expect(top.args).toEqual([100, 100 - 17]);
  });
});

describe('drawObjectOutline', () => {
  const segment = (rc: RecordingContext) => {
    const m = rc.calls.find((c) => c.name === 'moveTo')!.args as number[];
    const l = rc.calls.find((c) => c.name === 'lineTo')!.args as number[];
    return { from: m, to: l, length: Math.hypot(l[0] - m[0], l[1] - m[1]) };
  };

  test('a lamp lying on the floor gets one 62-unit stroke along its angle', () => {
    const rc = new RecordingContext();
    const lamp = artObject('lamp', 0, 0, { standing: false });
    drawObjectOutline(asContext2D(rc), lamp, 200, 100, 0, Math.PI / 2, '#ffffff', 4);
    const s = segment(rc);
    expect(s.length).toBeCloseTo(62, 9);
    expect(s.from[0]).toBeCloseTo(200, 9);
    expect(s.from[1]).toBeCloseTo(69, 9);
    expect(rc.calls.filter((c) => c.name === 'stroke')).toHaveLength(1);
    expect(rc.calls.find((c) => c.name === 'stroke')!.state.lineWidth).toBe(20);
    expect(rc.lineCap).toBe('butt');
  });

  test('a standing lamp gets a vertical stroke up from its foot', () => {
    const rc = new RecordingContext();
    drawObjectOutline(asContext2D(rc), artObject('lamp', 0, 0), 200, 100, 2, 0.7, '#ffffff', 4);
    expect(segment(rc)).toEqual({ from: [200, 98], to: [200, 36], length: 62 });
  });

  test('anything else is outlined every 4 units up to its height, turned with it', () => {
    const rc = new RecordingContext();
    const chair = artObject('chair', 0, 0);
    drawObjectOutline(asContext2D(rc), chair, 200, 100, 0, 0.3, '#ffd23f', 1);
    const strokes = rc.calls.filter((c) => c.name === 'stroke');
    // Height 13: outlines at 0, 4, 8 and 12.
    expect(strokes).toHaveLength(4);
    expect(rc.calls.filter((c) => c.name === 'translate').map((c) => c.args)).toEqual([
      [200, 100],
      [200, 96],
      [200, 92],
      [200, 88],
    ]);
    expect(strokes[0].state.lineWidth).toBe(7);
    expect(strokes[0].state.strokeStyle).toBe('#ffd23f');
  });
});
