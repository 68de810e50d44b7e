/*
 * Pins down what the ground pass and the air pass put on the canvas for the kinds of zone, and
 * when a ground picture has a key. The tests build zones centred at (200, 200), draw them into a
 * fresh recording context and read positions, sizes and colours out of the call list. Layout
 * follows the zone's seed and movement follows the clock passed in, so a test can change one and
 * hold the other. The flame helper also counts on the exact order of the calls that make up a
 * shape.
 */
import { describe, expect, test } from 'vitest';
import { Zone, zoneKinds, type ZoneKind, type ZoneSpawnOptions } from '../world/zones';
import { artEnemy, artObject } from '../testing/art-fixtures';
import { asContext2D, RecordingContext, type RecordedCall } from '../testing/recording-context';
import { drawZoneAir, drawZoneGround, groundKey } from './zone-art';

function zone(kind: ZoneKind, r = 40, options: ZoneSpawnOptions = {}, seed = 123.4, tags: string[] = []): Zone {
  const z = new Zone(kind, 200, 200, r, 0, options, seed);
  for (const t of tags) z.tags.add(t);
  return z;
}

type Pass = typeof drawZoneGround;
function draw(pass: Pass, z: Zone, time = 0.5): RecordingContext {
  const ctx = new RecordingContext();
  pass(asContext2D(ctx), z, time);
  return ctx;
}

const paints = (ctx: RecordingContext): RecordedCall[] => ctx.calls.filter((c) => c.name === 'fill' || c.name === 'stroke');
const flameFills = (ctx: RecordingContext): RecordedCall[] => ctx.calls.filter((c) => c.name === 'fill' && c.state.fillStyle === '#ff5a2e');
/** The y of every flame tongue's tip, in drawing order. */
function tipYs(ctx: RecordingContext): number[] {
  const out: number[] = [];
  for (let i = 0; i < ctx.calls.length; i++) {
    const c = ctx.calls[i];
    if (c.name === 'fill' && c.state.fillStyle === '#ff5a2e') {
      // Counting back from the fill at i, closePath is i - 1, the two curves back are i - 2 and i
      // - 3, and the curve to the tip is i - 4. Index 3 is the end point's y in quadraticCurveTo
      // order (control x, control y, x, y). One more call inside the flame's path would shift the
      // offset.
      const curve = ctx.calls[i - 4]; // moveTo, curve to the tip, two curves back, closePath
      out.push(curve.args[3] as number);
    }
  }
  return out;
}

describe('which pass shows what', () => {
  test.each([
    { kind: 'slick', ground: false, air: false },
    { kind: 'trap', ground: false, air: false },
    { kind: 'electric', ground: false, air: true },
    { kind: 'wind', ground: false, air: true },
    { kind: 'steam', ground: false, air: true },
    { kind: 'water', ground: true, air: false },
    { kind: 'glass', ground: true, air: false },
    { kind: 'oil', ground: true, air: false },
    { kind: 'music', ground: true, air: false },
    { kind: 'fire', ground: true, air: true },
    { kind: 'flour', ground: true, air: true },
    { kind: 'feathers', ground: true, air: true },
  ] as { kind: ZoneKind; ground: boolean; air: boolean }[])('$kind: ground $ground, air $air', ({ kind, ground, air }) => {
    const z = zone(kind, 40, {}, 123.4);
    // By age 5 the kinds that swell in have reached full size; at age 0 they could be too small to
    // leave a mark.
    z.age = 5;
    expect(paints(draw(drawZoneGround, z)).length > 0).toBe(ground);
    expect(paints(draw(drawZoneAir, z)).length > 0).toBe(air);
  });

  test('an electric zone tagged outlet shows in neither pass: sockets and battery fields are drawn elsewhere', () => {
    const z = zone('electric', 40, {}, 5, ['outlet']);
    expect(draw(drawZoneGround, z).calls).toHaveLength(0);
    expect(draw(drawZoneAir, z).calls).toHaveLength(0);
  });

  test.each(zoneKinds.flatMap((kind) => [{ kind, pass: 'ground' }, { kind, pass: 'air' }]))(
    '$kind $pass pass leaves opacity 1, butt caps and solid lines, and stays finite',
    ({ kind, pass }) => {
      // Puts several special cases into one zone: 0.4 s left is inside the fades tested below (0.6
      // to 1.6 s), age 0.1 is inside the swellings (0.25 to 0.35 s), and the tag turns on the
      // energized look.
      const z = zone(kind, 40, { ttl: 0.4 }, 77.7, ['energized']);
      z.age = 0.1;
      const ctx = draw(pass === 'ground' ? drawZoneGround : drawZoneAir, z, 3.3);
      expect(ctx.globalAlpha).toBe(1);
      expect(ctx.lineCap).toBe('butt');
      expect(ctx.getLineDash()).toEqual([]);
      expect(ctx.depth).toBe(0);
      // A canvas ignores path calls with NaN or infinite arguments without an error, so the shape
      // would just be missing on screen. The call's name is passed as the failure message.
      for (const c of ctx.calls) for (const a of c.args) if (typeof a === 'number') expect(Number.isFinite(a), c.name).toBe(true);
    },
  );

  test('a zone shrunk to nothing or with a broken radius draws nothing and does not throw', () => {
    // NaN fails r <= 0 just as it fails r > 0, so a guard has to take the form !(r > 0) to stop
    // all three values.
    for (const r of [0, -5, NaN]) {
      for (const kind of zoneKinds) {
        expect(() => draw(drawZoneGround, zone(kind, r))).not.toThrow();
        expect(() => draw(drawZoneAir, zone(kind, r))).not.toThrow();
        expect(draw(drawZoneGround, zone(kind, r)).calls).toHaveLength(0);
      }
    }
  });
});

describe('fire', () => {
  // The count does not grow evenly with the radius: it is still 1 at 17, already 4 at 18, and 7 at
  // both 48 and 120. With three fills a tongue, radius 18 makes 12 fills and radius 120 makes 21.
  test.each([
    { r: 10, tongues: 1 },
    { r: 17, tongues: 1 },
    { r: 18, tongues: 4 },
    { r: 36, tongues: 6 },
    { r: 48, tongues: 7 },
    { r: 120, tongues: 7 },
  ])('radius $r: $tongues tongues of three nested flames', ({ r, tongues }) => {
    const ctx = draw(drawZoneAir, zone('fire', r));
    expect(flameFills(ctx)).toHaveLength(tongues);
    expect(ctx.calls.filter((c) => c.name === 'fill')).toHaveLength(3 * tongues);
  });

  test('a burning zone flickers within its radius and keeps its layout from frame to frame', () => {
    const z = zone('fire', 40);
    const frames = [0.1, 0.37, 1.9].map((t) => draw(drawZoneAir, z, t));
    for (const ctx of frames) {
      for (const c of ctx.calls) {
        if (c.name !== 'moveTo') continue;
        const [x, y] = c.args as number[];
        // Each tongue stands on a point within 0.55 r, its base 11 wide at most.
        expect(Math.abs(x - 200)).toBeLessThanOrEqual(0.55 * 40 + 11);
        expect(Math.abs(y - 200)).toBeLessThanOrEqual(0.7 * 0.55 * 40 + 0.01);
      }
    }
    // Bases stay put; the tips flicker.
    const bases = (ctx: RecordingContext) => ctx.calls.filter((c) => c.name === 'moveTo').map((c) => c.args);
    expect(bases(frames[1])).toEqual(bases(frames[0]));
    expect(tipYs(frames[1])).not.toEqual(tipYs(frames[0]));
    // Drawing the same zone again at the same time repeats the frame, so the flicker comes from
    // the clock and not from a random source read while drawing.
    expect(draw(drawZoneAir, z, 0.37).calls.map((c) => c.args)).toEqual(frames[1].calls.map((c) => c.args));
    // The ground keeps only a warm glow, wider than the zone.
    const glow = draw(drawZoneGround, z).calls.find((c) => c.name === 'ellipse')!;
    expect(glow.args.slice(2, 4)).toEqual([60, 46]);
  });

  test('a fire on an object stands on its top; on a mover 14 up', () => {
    const loose = tipYs(draw(drawZoneAir, zone('fire', 12)));
    const chair = artObject('chair', 200, 200);
    chair.body.z = 5;
    const onChair = tipYs(draw(drawZoneAir, zone('fire', 12, { attached: chair })));
    const onMover = tipYs(draw(drawZoneAir, zone('fire', 12, { attached: artEnemy(200, 200) })));
    // Radius 12 gives one tongue, so index 0 is the whole list. y grows downwards, so the raised
    // tip has the smaller y and the difference is the lift: the object's height plus the 5 its
    // body is off the floor.
    expect(loose[0] - onChair[0]).toBeCloseTo(chair.def.height + 5);
    expect(loose[0] - onMover[0]).toBeCloseTo(14);
  });

  test('a dying fire shrinks over its last 0.6 s; a permanent one never does', () => {
    // The centre is at y 200, so this is the flame's height. With 0.3 s left of the last 0.6 it is
    // half the full height. A ttl of 0 gives no flame, whereas no ttl at all means full height, so
    // the two must not be confused.
    const tip = (options: ZoneSpawnOptions) => 200 - tipYs(draw(drawZoneAir, zone('fire', 12, options), 0))[0];
    expect(tip({ ttl: 0.3 })).toBeCloseTo(tip({}) / 2);
    expect(tip({ ttl: 5 })).toBeCloseTo(tip({}));
    expect(flameFills(draw(drawZoneAir, zone('fire', 12, { ttl: 0 })))).toHaveLength(0);
  });
});

describe('fading out and swelling in', () => {
  // Every drawn disc's radius and the opacity it was filled at.
  function discs(ctx: RecordingContext): { r: number; alpha: number }[] {
    const out: { r: number; alpha: number }[] = [];
    // Several arcs can share one path, and their opacity is not settled until the fill. The radii
    // wait here until then, and each fill empties the list so that no disc is counted twice.
    let pending: number[] = [];
    for (const c of ctx.calls) {
      if (c.name === 'arc') pending.push(c.args[2] as number);
      if (c.name === 'fill') {
        for (const r of pending) out.push({ r, alpha: c.state.globalAlpha });
        pending = [];
      }
    }
    return out;
  }

  // Both ramps are sampled at their midpoint, where half is expected: foam with 0.75 s of its 1.5
  // s left shows at 0.45, and at age 0.125 s of 0.25 its discs have half their radius.
  test.each([
    { kind: 'foam', pass: drawZoneGround, alpha: 0.9, fade: 1.5, grow: 0.25 },
    { kind: 'flour', pass: drawZoneAir, alpha: 0.34, fade: 1.6, grow: 0.35 },
    { kind: 'steam', pass: drawZoneAir, alpha: 0.3, fade: 1.6, grow: 0.3 },
  ] as { kind: ZoneKind; pass: Pass; alpha: number; fade: number; grow: number }[])(
    '$kind: opacity $alpha, fading over the last $fade s, swelling over the first $grow s',
    ({ kind, pass, alpha, fade, grow }) => {
      const at = (ttl: number | undefined, age: number) => {
        const z = zone(kind, 50, ttl === undefined ? {} : { ttl });
        z.age = age;
        return discs(draw(pass, z));
      };
      const settled = at(undefined, 10);
      expect(settled.length).toBeGreaterThan(5);
      for (const d of settled) expect(d.alpha).toBeCloseTo(alpha);
      for (const d of at(fade / 2, 10)) expect(d.alpha).toBeCloseTo(alpha / 2);
      const young = at(undefined, grow / 2);
      // Discs are paired by index, which works because the same seed gives them the same number
      // and order at either age.
      young.forEach((d, i) => expect(d.r).toBeCloseTo(settled[i].r / 2));
    },
  );

  test('feathers fade over their last 1.4 s', () => {
    const alphaOf = (ttl?: number) => {
      const z = zone('feathers', 50, ttl === undefined ? {} : { ttl });
      z.age = 10;
      return draw(drawZoneAir, z).calls.filter((c) => c.name === 'fill').map((c) => c.state.globalAlpha);
    };
    expect(alphaOf()).toHaveLength(22);
    for (const a of alphaOf()) expect(a).toBeCloseTo(0.9);
    for (const a of alphaOf(0.7)) expect(a).toBeCloseTo(0.45);
  });
});

describe('water', () => {
  test('an energized puddle turns green with a pale yellow rim and crawling bolts that change 18 times a second', () => {
    const plain = zone('water');
    const p = draw(drawZoneGround, plain);
    expect(p.calls.find((c) => c.name === 'fill')!.state.fillStyle).toBe('rgba(74, 214, 232, 0.6)');
    expect(p.calls.some((c) => c.state.strokeStyle === '#fffbe0')).toBe(false);

    const hot = zone('water', 40, {}, 123.4, ['energized']);
    const bolts = (t: number) => draw(drawZoneGround, hot, t).calls.filter((c) => c.name === 'lineTo').map((c) => c.args);
    const h = draw(drawZoneGround, hot, 1.01);
    expect(h.calls.find((c) => c.name === 'fill')!.state.fillStyle).toBe('rgba(160, 235, 160, 0.72)');
    expect(h.calls.find((c) => c.name === 'stroke')!.state.strokeStyle).toBe('#fff7a8');
    expect(h.calls.filter((c) => c.name === 'stroke' && c.state.strokeStyle === '#fffbe0')).toHaveLength(1);
    expect(bolts(1.01)).toHaveLength(4 * 5);
    // The shape follows the whole part of 18 × time: 1.01 and 1.04 give 18.18 and 18.72, both 18,
    // while 1.07 gives 19.26.
    expect(bolts(1.04)).toEqual(bolts(1.01)); // the same eighteenth of a second
    expect(bolts(1.07)).not.toEqual(bolts(1.01));
    // The current stays on the puddle.
    for (const [x, y] of bolts(1.01) as number[][]) expect(Math.hypot(x - 200, (y - 200) / 0.78)).toBeLessThan(70);

    // With the tag gone the geometry must match the plain puddle of the same seed, so the
    // energized look leaves nothing behind in the zone.
    hot.tags.delete('energized');
    expect(draw(drawZoneGround, hot).calls.map((c) => c.args)).toEqual(p.calls.map((c) => c.args));
  });

  test('two puddles differ by seed, and each keeps its outline from frame to frame', () => {
    const outline = (z: Zone, t: number) => draw(drawZoneGround, z, t).calls.map((c) => c.args);
    const a = zone('water', 40, {}, 10);
    const b = zone('water', 40, {}, 610);
    // The times are far apart but the outline is the same, which is what lets a plain puddle have
    // the constant key 0.
    expect(outline(a, 0.2)).toEqual(outline(a, 7.9));
    expect(outline(a, 0.2)).not.toEqual(outline(b, 0.2));
  });
});

describe('magnets, electricity and wind', () => {
  test('a magnet being carried draws no rings; otherwise three dashed rings contract toward the centre', () => {
    const magnet = artObject('chair', 200, 200, { held: true });
    expect(draw(drawZoneGround, zone('magnet', 60, { attached: magnet })).calls).toHaveLength(0);
    magnet.held = false;
    const rings = (t: number) => draw(drawZoneGround, zone('magnet', 60, { attached: magnet }), t).calls.filter((c) => c.name === 'ellipse').map((c) => c.args[2] as number);
    const now = rings(0.2);
    // The two times are 0.1 s apart and no ring wraps between them, so all three must shrink.
    const later = rings(0.3);
    expect(now).toHaveLength(3);
    for (const r of now) expect(r).toBeLessThanOrEqual(60);
    // Each ring shrinks unless it has just wrapped back out to the rim.
    expect(later.filter((r, i) => r < now[i])).toHaveLength(3);
    const strokes = draw(drawZoneGround, zone('magnet', 60), 0.2).calls.filter((c) => c.name === 'stroke');
    for (const s of strokes) expect(s.state.lineDash).toEqual([7, 9]);
  });

  test('a carried charge throws two bolts instead of four, lifted off the floor with what carries it', () => {
    const battery = artObject('chair', 200, 200);
    battery.body.z = 10;
    // Each bolt opens with one moveTo, so counting them counts bolts. They share one start, (200,
    // 186), while body.z is 10.
    const boltStarts = (tags: string[]) =>
      draw(drawZoneAir, zone('electric', 40, { attached: battery }, 5, tags), 2).calls.filter((c) => c.name === 'moveTo').map((c) => c.args);
    expect(boltStarts([])).toHaveLength(4);
    expect(boltStarts(['carried'])).toHaveLength(2);
    for (const p of boltStarts([])) expect(p).toEqual([200, 200 - 14]);
  });

  test('wind streaks run along the wind and fade at both ends of their run', () => {
    const z = zone('wind', 50, { offset: 30 });
    z.dirX = 0;
    z.dirY = 1;
    const ctx = draw(drawZoneAir, z, 1.23);
    const strokes = ctx.calls.filter((c) => c.name === 'stroke');
    expect(strokes).toHaveLength(6);
    for (const s of strokes) expect(String(s.state.strokeStyle)).toMatch(/^rgba\(255,255,255,0\.\d\d\)$/);
    const ends = ctx.calls.filter((c) => c.name === 'moveTo' || c.name === 'lineTo').map((c) => c.args as number[]);
    // Each streak is a moveTo and a lineTo, so the ends come in pairs. For wind along (0, 1) x
    // stays the same, y grows by 22, and the streaks lie within 22.5 of the centre line.
    for (let i = 0; i < ends.length; i += 2) {
      expect(ends[i][0]).toBeCloseTo(ends[i + 1][0]); // vertical: along (0, 1)
      expect(ends[i + 1][1] - ends[i][1]).toBeCloseTo(22);
      expect(Math.abs(ends[i][0] - 200)).toBeLessThanOrEqual(0.45 * 50);
    }
  });
});

describe('the key of a ground picture', () => {
  const calls = (z: Zone, t: number) => draw(drawZoneGround, z, t).calls.map((c) => ({ name: c.name, args: c.args, state: c.state }));

  test('every kind whose ground picture has a key draws it the same at any clock time', () => {
    const moving: string[] = [];
    for (const kind of zoneKinds) {
      for (const energized of [false, true]) {
        const z = zone(kind, 40, {}, 123.4, energized ? ['energized'] : []);
        z.age = 5;
        // NaN stands for no key: it equals nothing, itself included, so a picture kept under it
        // could not be matched again. Such zones are skipped because their look may follow the
        // clock.
        if (Number.isNaN(groundKey(z))) continue;
        const first = calls(z, 0.5);
        if ([1.37, 7.9, 31.02].some((t) => JSON.stringify(calls(z, t)) !== JSON.stringify(first))) moving.push(`${kind}${energized ? ' energized' : ''}`);
      }
    }
    expect(moving).toEqual([]);
  });

  test('a charged puddle has none; foam has a new one while it swells in and while it fades, and keeps it between', () => {
    const puddle = zone('water');
    expect(groundKey(puddle)).toBe(0);
    puddle.tags.add('energized');
    expect(groundKey(puddle)).toBeNaN();
    const foam = zone('foam', 32, { ttl: 5 });
    // Age and ttl move together to a total of 5 s. Ages 0.1 and 0.12 lie in the first 0.25 s of
    // swelling; 1 and 3 leave 4 s and 2 s, both more than the 1.5 s fade; 4 and 4.02 leave 1 s and
    // 0.98 s, inside it.
    const at = (age: number): number => {
      foam.age = age;
      foam.ttl = 5 - age;
      return groundKey(foam);
    };
    expect(at(0.1)).not.toBe(at(0.12));
    expect(at(1)).toBe(at(3));
    expect(at(4)).not.toBe(at(4.02));
  });
});
