/*
 * These tests draw single bosses on a recording canvas and read the recorded calls back instead of
 * comparing pixels. `drawnBoss` takes an id, enemy fields, pose overrides and a time, and returns
 * the recording. Small helpers then pick out one shape by a radius, position or colour that the
 * drawing code hard-codes, and the expectations repeat its formulas with numbers. Changing such a
 * constant in the drawings therefore breaks the lookup here as well as the expected value. Each
 * `describe` block covers one boss after the shared tone checks.
 */
import { describe, expect, test } from 'vitest';
import { angleDelta } from '../core/math';
import { RecordedGradient, type RecordingContext } from '../testing/recording-context';
import { bossX, drawnBoss, groundOf, markTone, mouthOpening, paintedColours, pathBefore, showsOpenEye, toneMarker } from '../testing/boss-fixtures';
import { enemyBoxById } from './mover-parts';

const marker = toneMarker;

describe('tone', () => {
  // Each boss's own material goes through the tone, so a hit flash or a shock
  // recolours the whole body, not just part of it.
  test.each([
    { id: 'chairman', body: '#222c3b' },
    { id: 'flusher', body: '#8aa3b8' },
    { id: 'kraken', body: '#6b4423' },
    { id: 'fridgezilla', body: '#d6e4ee' },
    { id: 'piano', body: '#7a4a20' },
  ])('$id is recoloured whole by its tone', ({ id, body }) => {
    // Checks the untoned drawing first: without it, a mistyped `body` colour would also be absent
    // from the toned drawing and the test would pass for nothing.
    expect(paintedColours(drawnBoss(id)).has(body)).toBe(true);
    const toned = paintedColours(drawnBoss(id, {}, { tone: markTone }));
    expect(toned.has(body)).toBe(false);
    expect(toned.has(marker)).toBe(true);
  });

  test('eye insides and the water keep their colours under any tone', () => {
    const toned = paintedColours(drawnBoss('flusher', {}, { tone: markTone }));
    // The last two are the iris and the middle stop of the water gradient, which `drawFlusher`
    // hands over without passing them through `tone`.
    for (const fixed of ['#d4cde6', '#1d9bb5', '#35d6ee']) expect(toned.has(fixed)).toBe(true);
  });
});

describe('chairman', () => {
  const g = groundOf('chairman');
  const hw = enemyBoxById.get('chairman')!.hw;

  test.each([
    { windup: 0, handY: g - 50, open: 1.5 },
    { windup: 1, handY: g - 64, open: 4.6 },
  ])('at wind-up $windup the pointing hand is at $handY and the mouth opens $open', ({ windup, handY, open }) => {
    const rc = drawnBoss('chairman', {}, { windup });
    // Both fists are arcs of radius 4.4, so the x condition decides: the other fist sits left of
    // the body at `x - hw - 8`, while the pointing one lies beyond `bossX + hw`.
    const hand = rc.calls.find((c) => c.name === 'arc' && c.args[2] === 4.4 && (c.args[0] as number) > bossX + hw)!;
    expect(hand.args[1]).toBeCloseTo(handY);
    // The head centre is at `g - 66` and the mouth 7.6 below it. At full wind-up the drawing asks
    // for 1.2 + 3.4 = 4.6.
    expect(mouthOpening(rc, g - 66 + 7.6)).toBeCloseTo(open);
  });

  test('the castors roll with the gait and the chair back bobs with the hop', () => {
    const a = drawnBoss('chairman', { walkPhase: 0 });
    const b = drawnBoss('chairman', { walkPhase: 1 });
    expect(JSON.stringify(b.calls.map((c) => c.args))).not.toBe(JSON.stringify(a.calls.map((c) => c.args)));
    // Finds the highest control point of all quadratic curves, which belongs to the chair back.
    // Canvas y grows downwards, so the highest point has the smallest y.
    const top = (hop: number) => {
      const rc = drawnBoss('chairman', {}, { hop });
      return Math.min(...rc.calls.filter((c) => c.name === 'quadraticCurveTo').map((c) => c.args[1] as number));
    };
    // The back's top rises 0.4 per unit of hop, so a hop of 2 lifts it by 0.8.
    expect(top(0) - top(2)).toBeCloseTo(0.8);
  });
});

describe('flusher', () => {
  const g = groundOf('flusher');
  const hw = enemyBoxById.get('flusher')!.hw;

  // Recognises a tooth by its path: three points whose base is 4.8 wide, 2.4 to either side of the
  // tip. The height is base y minus tip y. The tolerance absorbs rounding in the subtraction.
  function rimTeeth(rc: RecordingContext): number[] {
    const out: number[] = [];
    rc.calls.forEach((c, i) => {
      if (c.name !== 'fill') return;
      const p = pathBefore(rc, i);
      if (p.length === 3 && Math.abs(p[2][0] - p[0][0] - 4.8) < 1e-9) out.push(p[0][1] - p[1][1]);
    });
    return out;
  }
  // Only the outermost swirl arc has the radius `hw - 10`. Argument 5 of `ellipse` is the start
  // angle, which for this first arc is the plain speed times time, without the offset of the later
  // ones.
  const swirlStart = (rc: RecordingContext) => rc.calls.find((c) => c.name === 'ellipse' && c.args[2] === hw - 10 && c.args[1] === g - 30)!.args[5] as number;

  // Tooth height is 4.5 + 3 * windup, plus 3 while sucking, so the third row gives 4.5 + 3 + 3 =
  // 10.5. At time 1.5 the swirl stands at 3 or 13.5 radians.
  test.each([
    { name: 'at rest', fields: {}, windup: 0, tooth: 4.5, speed: 2 },
    { name: 'sucking', fields: { sucking: true }, windup: 0, tooth: 7.5, speed: 9 },
    { name: 'sucking at full wind-up', fields: { sucking: true }, windup: 1, tooth: 10.5, speed: 9 },
    { name: 'defeated is never sucking', fields: { sucking: true, defeated: true }, windup: 0, tooth: 4.5, speed: 2 },
  ])('$name: rim teeth $tooth tall, swirl at $speed rad/s', ({ fields, windup, tooth, speed }) => {
    const rc = drawnBoss('flusher', fields, { windup }, 1.5);
    const teeth = rimTeeth(rc);
    expect(teeth).toHaveLength(7);
    for (const t of teeth) expect(t).toBeCloseTo(tooth);
    expect(swirlStart(rc)).toBeCloseTo(speed * 1.5);
  });

  test('the flush handle rattles only while it sucks', () => {
    // The raised arm starts at the same x as the handle, so this relies on `find` returning the
    // earlier call. The three times give clearly different values of sin(30 * t), about -0.16,
    // -0.99 and 0.11.
    const handleYs = (sucking: boolean) =>
      [0.11, 0.37, 0.52].map((t) => drawnBoss('flusher', { sucking }, {}, t).calls.find((c) => c.name === 'moveTo' && c.args[0] === bossX + hw - 2)!.args[1]);
    expect(new Set(handleYs(false)).size).toBe(1);
    expect(new Set(handleYs(true)).size).toBe(3);
  });
});

describe('kraken', () => {
  const g = groundOf('kraken');

  test('with no lash the tentacles ignore the facing', () => {
    // The turn towards `facing` is multiplied by the lash progress, so at zero it drops out.
    // Comparing the complete call lists also shows that nothing else in the drawing reads the
    // facing.
    const a = drawnBoss('kraken', { facing: 0 });
    const b = drawnBoss('kraken', { facing: Math.PI });
    expect(b.calls).toEqual(a.calls);
  });

  test('at the end of a lash to the left each tentacle has turned 55 % of the way there', () => {
    // Time 0 and seed 0: each tentacle's damped sway and length follow from its index alone.
    const rc = drawnBoss('kraken', { ai: 'lash', aiTimer: 0, facing: Math.PI }, {}, 0);
    // Each tentacle ends in a pad drawn in its own translated frame, so the translate arguments
    // are the tentacle tips, in the order k = -2 to 2.
    const pads = rc.calls.filter((c) => c.name === 'translate');
    expect(pads).toHaveLength(5);
    for (let k = -2; k <= 2; k++) {
      const a = -Math.PI / 2 + 0.525 * k;
      // The final 0.4 is what a full lash leaves of the sway: 1 - 0.6.
      const sway = 0.24 * Math.sin(1.7 * k) * 0.4;
      const l = a + sway + 0.55 * angleDelta(a, Math.PI);
      // The 24 is the extra reach of a full lash. For k = 0 the wave is zero, so the reach is 82
      // and the tip lies about 62 left of the boss.
      const u = 58 + 6 * Math.sin(1.7 * k) + 24;
      const pad = pads[k + 2];
      expect(pad.args[0]).toBeCloseTo(bossX + u * Math.cos(l));
      expect(pad.args[1]).toBeCloseTo(g - 34 + u * Math.sin(l));
    }
  });

  test('the mouth gapes with the wind-up or the lash, whichever is further', () => {
    // The opening is 2 + 7 times the larger of wind-up and lash: half a wind-up gives 5.5, and a
    // full lash gives 9 whatever the smaller wind-up is.
    const open = (fields: object, windup: number) => mouthOpening(drawnBoss('kraken', fields, { windup }), g - 19);
    expect(open({}, 0)).toBeCloseTo(2);
    expect(open({}, 0.5)).toBeCloseTo(5.5);
    expect(open({ ai: 'lash', aiTimer: 0 }, 0.5)).toBeCloseTo(9);
  });

  test('a defeated kraken has no eyes at all, but keeps its tentacles and mouth', () => {
    const rc = drawnBoss('kraken', { defeated: true });
    expect(showsOpenEye(rc)).toBe(false);
    expect(rc.calls.filter((c) => c.name === 'translate')).toHaveLength(5);
    expect(paintedColours(rc).has('#2a0d1c')).toBe(true);
  });
});

describe('fridgezilla', () => {
  // Finds the mouth by the first stop of its gradient, then takes the last four `arcTo` calls
  // before that fill as its corners. The first corner's end point carries the bottom y, and the
  // call before it starts on the top edge, so their difference is the height. This depends on
  // `roundRect` beginning along the top and turning the right corner first.
  const mouthHeight = (rc: RecordingContext) => {
    const i = rc.calls.findIndex((c) => c.name === 'fill' && c.state.fillStyle instanceof RecordedGradient && c.state.fillStyle.stops[0].color === '#f4ffff');
    const arcs = rc.calls.slice(0, i).filter((c) => c.name === 'arcTo');
    const corner = arcs[arcs.length - 4];
    const top = rc.calls[rc.calls.indexOf(corner) - 1].args[1] as number;
    return (corner.args[3] as number) - top;
  };

  test.each([
    { windup: 0, height: 32 },
    { windup: 1, height: 38 },
  ])('its mouth is $height tall at wind-up $windup', ({ windup, height }) => {
    expect(mouthHeight(drawnBoss('fridgezilla', {}, { windup }))).toBeCloseTo(height);
  });

  test('the cold vapour goes on after defeat, and rises with time', () => {
    // Matches by prefix because the alpha differs from puff to puff.
    const vapour = (rc: RecordingContext) => rc.calls.filter((c) => c.name === 'fill' && String(c.state.fillStyle).startsWith('rgba(210, 240, 255,'));
    const alive = vapour(drawnBoss('fridgezilla', {}, {}, 0.2));
    const dead = vapour(drawnBoss('fridgezilla', { defeated: true }, {}, 0.2));
    expect(alive).toHaveLength(4);
    expect(dead).toHaveLength(4);
    const later = drawnBoss('fridgezilla', { defeated: true }, {}, 0.5);
    const arcs = (rc: RecordingContext) => JSON.stringify(rc.calls.filter((c) => c.name === 'arc').map((c) => c.args));
    expect(arcs(later)).not.toBe(arcs(drawnBoss('fridgezilla', { defeated: true }, {}, 0.2)));
  });
});

describe('piano', () => {
  // The two radii single out the note heads among the other ellipses.
  const notes = (rc: RecordingContext) => rc.calls.filter((c) => c.name === 'ellipse' && c.args[2] === 3.2 && c.args[3] === 2.4);

  test('it plays two bouncing notes in life and none once defeated', () => {
    const a = notes(drawnBoss('piano', {}, {}, 0.1));
    const b = notes(drawnBoss('piano', {}, {}, 0.3));
    expect(a).toHaveLength(2);
    // Between these times the first note's bounce goes from about 1.9 to 4.0, and the lid below it
    // moves a little too.
    expect(a[0].args[1]).not.toBeCloseTo(b[0].args[1] as number);
    expect(notes(drawnBoss('piano', { defeated: true }))).toHaveLength(0);
  });

  test('eight legs, the far ones drawn before the near ones', () => {
    const rc = drawnBoss('piano', {}, {}, 0);
    const g = groundOf('piano');
    // Heights relative to `g - 2`, the middle of the ring of feet: negative is the far side,
    // higher on the canvas, and positive the near side.
    const feet = rc.calls.filter((c) => c.name === 'arc' && c.args[2] === 2.8).map((c) => (c.args[1] as number) - (g - 2));
    expect(feet).toHaveLength(8);
    // Splits the list at the first near foot; no far foot may follow it, or a far leg would be
    // painted over a near one.
    const firstNear = feet.findIndex((dy) => dy >= 0);
    expect(feet.slice(0, firstNear).every((dy) => dy < 0)).toBe(true);
    expect(feet.slice(firstNear).every((dy) => dy >= 0)).toBe(true);
  });
});
