/*
 * Checks the drawing primitives by the canvas calls they make instead of by pixels. Each drawing
 * test runs a primitive on its own RecordingContext and then looks at the order of the calls,
 * their arguments and the style in force at that moment. The expected numbers follow from the
 * kit's proportions, so changing a factor there means working them out again here. The colour
 * tests need no canvas and compare the returned strings.
 */
import { describe, expect, test } from 'vitest';
import { ink, mixColor } from '../palette';
import { asContext2D, RecordedGradient, RecordingContext } from '../../testing/recording-context';
import { pathBefore } from '../../testing/boss-fixtures';
import { drawEye, drawMouth, drawPuffs, drawTentacle, lightenColor, linearGradient, roundRect, smoothPath } from './boss-kit';

/**
 * Runs one drawing on a fresh recorder, so call indices start at 0 and no style is left over from
 * another test.
 */
function record(draw: (ctx: CanvasRenderingContext2D) => void): RecordingContext {
  const rc = new RecordingContext();
  draw(asContext2D(rc));
  return rc;
}

/**
 * Compares the fill colour held at the moment of the call, as an exact string. This works as a
 * filter only if the test picks a colour that the primitive does not use for another part.
 */
const fillsIn = (rc: RecordingContext, colour: string) => rc.calls.filter((c) => c.name === 'fill' && c.state.fillStyle === colour);
const numbersOf = (rc: RecordingContext) => rc.calls.flatMap((c) => c.args.filter((a): a is number => typeof a === 'number'));

describe('paths and paint', () => {
  test('an oversized corner radius gives round ends on a fresh path', () => {
    // The two calls before roundRect take indices 0 and 1. Finding beginPath at 2 shows that the
    // rectangle drops the path that was already there.
    const rc = record((ctx) => {
      ctx.moveTo(0, 0);
      ctx.lineTo(5, 5);
      roundRect(ctx, 10, 20, 40, 12, 50);
    });
    const from = rc.names().indexOf('beginPath');
    expect(from).toBe(2);
    const corners = rc.calls.filter((c) => c.name === 'quadraticCurveTo');
    expect(corners).toHaveLength(4);
    // Each corner turns through a radius of 6, half the height.
    expect(corners[0].args).toEqual([50, 20, 50, 26]);
    expect(corners[1].args).toEqual([50, 32, 44, 32]);
    // The outline starts one radius in from the left edge: 10 + 6 = 16.
    expect(rc.calls[from + 1]).toMatchObject({ name: 'moveTo', args: [16, 20] });
  });

  test.each([
    { colours: ['#111111'], offsets: [0] },
    { colours: ['#111111', '#222222'], offsets: [0, 1] },
    { colours: ['#111111', '#222222', '#333333'], offsets: [0, 0.5, 1] },
  ])('$colours.length colours stand evenly', ({ colours, offsets }) => {
    // A single colour is a case of its own, because dividing by the number of colours less one
    // would give 0 / 0 for its offset.
    const rc = new RecordingContext();
    const g = linearGradient(asContext2D(rc), 0, 0, 10, 0, ...colours) as unknown as RecordedGradient;
    expect(g.stops.map((s) => s.offset)).toEqual(offsets);
    expect(g.stops.map((s) => s.color)).toEqual(colours);
  });

  test('a smooth outline runs from midpoint to midpoint, pulled by each point', () => {
    // The start is the midpoint of the last point (0, 10) and the first (0, 0), which is (0, 5).
    // The last curve ends there too, so the outline closes without a straight piece.
    const rc = record((ctx) => smoothPath(ctx, [0, 0, 10, 0, 10, 10, 0, 10]));
    expect(rc.calls.map((c) => [c.name, ...c.args])).toEqual([
      ['beginPath'],
      ['moveTo', 0, 5],
      ['quadraticCurveTo', 0, 0, 5, 0],
      ['quadraticCurveTo', 10, 0, 10, 5],
      ['quadraticCurveTo', 10, 10, 5, 10],
      ['quadraticCurveTo', 0, 10, 0, 5],
      ['closePath'],
    ]);
  });
});

describe('eyes', () => {
  const lid = '#123456';

  test('a dead eye is a white cross and nothing else, whatever its lid', () => {
    // Lid and anger are both set to show that the dead branch returns before it reaches them. With
    // r = 4 the cross reaches 0.7 * 4 = 2.8 from the centre, and its width is 0.45 * 4 = 1.8, just
    // above the minimum of 1.6.
    const rc = record((ctx) => drawEye(ctx, 50, 50, 4, 1, 0, 1, { dead: true, lid: 0.5, angry: 1, lidColor: lid }));
    expect(rc.calls.filter((c) => c.name === 'fill')).toHaveLength(0);
    const strokes = rc.calls.filter((c) => c.name === 'stroke');
    expect(strokes).toHaveLength(1);
    expect(strokes[0].state).toMatchObject({ strokeStyle: '#ffffff', lineWidth: 1.8, lineCap: 'round' });
    expect(pathBefore(rc, rc.calls.indexOf(strokes[0]))).toEqual([
      [47.2, 47.2],
      [52.8, 52.8],
      [52.8, 47.2],
      [47.2, 52.8],
    ]);
    expect(rc.lineCap).toBe('butt');
  });

  test('with no lid and no anger the eye has no lid', () => {
    const rc = record((ctx) => drawEye(ctx, 50, 50, 4, 1, 0, 1, { lidColor: lid }));
    expect(fillsIn(rc, lid)).toHaveLength(0);
    // A depth of 0 means that each save had its restore, so the eye's clip does not reach later
    // drawings.
    expect(rc.depth).toBe(0);
  });

  test('the iris sits toward the look', () => {
    const rc = record((ctx) => drawEye(ctx, 50, 50, 10, 1, -1, 1));
    // The pupil is picked out by its radius, 0.33 * 10; iris and glint have 6.2 and 1.6. The
    // tolerance absorbs floating point error. Its centre is 50 + 3.4 across and 50 - 3 up.
    const pupil = rc.calls.find((c) => c.name === 'arc' && Math.abs((c.args[2] as number) - 3.3) < 1e-9)!;
    expect(pupil.args[0]).toBeCloseTo(53.4);
    expect(pupil.args[1]).toBeCloseTo(47);
  });

  // An angry lid reaches down to about the middle on the nose side and clears the eye outside.
  test.each([
    { side: 1, inner: 'left' },
    { side: -1, inner: 'right' },
  ])('an angry lid on side $side slopes down toward the $inner end', ({ side, inner }) => {
    const r = 10;
    const rc = record((ctx) => drawEye(ctx, 50, 50, r, 0, 0, side, { angry: 0.85, lidColor: lid }));
    const fill = fillsIn(rc, lid)[0];
    // The lid's path runs top left, top right, right end, left end, so the first two points are
    // skipped. Here the inner end comes to 50 - 11 + 10.625 = 49.625 and the outer one to 50 - 11
    // - 0.85 = 38.15, above the eye's top at 38.8.
    const [, , right, left] = pathBefore(rc, rc.calls.indexOf(fill));
    const innerY = inner === 'left' ? left[1] : right[1];
    const outerY = inner === 'left' ? right[1] : left[1];
    expect(Math.abs(innerY - 50)).toBeLessThan(0.1 * r);
    // The eye's top is 1.12 r above its centre: the outer end stays above it.
    expect(outerY).toBeLessThan(50 - 1.12 * r);
  });
});

describe('mouths', () => {
  test('a mouth opened less than 1.5 is drawn exactly as at 1.5', () => {
    // NaN belongs here because the kit asks whether the opening is greater than 1.5, which NaN
    // fails, so it falls back to 1.5. Math.max would have passed the NaN on.
    const a = record((ctx) => drawMouth(ctx, 20, 20, 6, 0.2, 4, '#ffffff', '#aa3355'));
    const b = record((ctx) => drawMouth(ctx, 20, 20, 6, 1.5, 4, '#ffffff', '#aa3355'));
    const c = record((ctx) => drawMouth(ctx, 20, 20, 6, Number.NaN, 4, '#ffffff', '#aa3355'));
    expect(a.calls).toEqual(b.calls);
    expect(c.calls).toEqual(b.calls);
  });

  test('teeth alternate short and long under the top lip; none asked, none drawn', () => {
    const rc = record((ctx) => drawMouth(ctx, 0, 0, 10, 8, 4, '#fefefe', '#aa3355'));
    const teeth = fillsIn(rc, '#fefefe');
    expect(teeth).toHaveLength(1);
    // A tooth adds three points and its tip is the second, hence index 1 of each three. The limit
    // of 0.7 * 8 = 5.6 is not reached, so the lengths stay 3.2 and 4.6.
    const tips = pathBefore(rc, rc.calls.indexOf(teeth[0])).filter((_, i) => i % 3 === 1);
    expect(tips.map((p) => p[1])).toEqual([3.2, 4.6, 3.2, 4.6]);
    const none = record((ctx) => drawMouth(ctx, 0, 0, 10, 8, 0, '#fefefe', '#aa3355'));
    expect(fillsIn(none, '#fefefe')).toHaveLength(0);
    expect(fillsIn(none, '#2a0d1c')).toHaveLength(1);
    expect(fillsIn(none, '#aa3355')).toHaveLength(1);
  });
});

describe('tentacles and puffs', () => {
  test('a tentacle whose control point is its root pinches there and stays finite', () => {
    // The curve's direction at the root is twice the step from root to control point, here zero.
    // The kit divides by 1 in that case, so the normal is zero and both edges meet at (10, 10);
    // dividing by the true length would give NaN.
    const rc = record((ctx) => drawTentacle(ctx, 10, 10, 10, 10, 40, 10, 8, 3, '#884466', '#ffffff', 0.5));
    expect(numbersOf(rc).every(Number.isFinite)).toBe(true);
    const outline = pathBefore(rc, rc.names().indexOf('fill'));
    expect(outline[0]).toEqual([10, 10]);
    expect(outline[outline.length - 1]).toEqual([10, 10]);
    // The pointed tip reaches past the curve's end.
    expect(Math.max(...outline.map((p) => p[0]))).toBeGreaterThan(40);
    // Suckers sit on samples 2, 4, 6, 8, 10 and 12.
    expect(fillsIn(rc, '#ffffff')).toHaveLength(6);
  });

  test('no sucker colour, no suckers', () => {
    const rc = record((ctx) => drawTentacle(ctx, 0, 0, 20, -20, 40, 0, 8, 3, '#884466', '', 0));
    expect(rc.calls.filter((c) => c.name === 'fill')).toHaveLength(1);
  });

  test.each([
    { name: 'a new puff is small and strong at the start point', time: 0, r: 2, dy: 0, alpha: 0.6 },
    { name: 'an old puff is large, risen and nearly gone', time: 0.999 / 0.8, r: 5.996, dy: -19.98, alpha: 0.0006 },
  ])('$name', ({ time, r, dy, alpha }) => {
    // With one puff and a seed of 0 the phase is 0.8 * time. The old puff is at 0.999, which gives
    // a radius of 2 + 3.996, a rise of 19.98 and an alpha of 0.6 * 0.001; at a full 1 it would
    // wrap and be new again.
    const rc = record((ctx) => drawPuffs(ctx, 30, 40, time, 0, '1, 2, 3', 1, 20));
    const arc = rc.calls.find((c) => c.name === 'arc')!;
    expect(arc.args[2]).toBeCloseTo(r, 3);
    expect((arc.args[1] as number) - 40).toBeCloseTo(dy, 3);
    const fill = rc.calls.find((c) => c.name === 'fill')!;
    // The pattern accepts an exponent as well, the form JavaScript uses when it writes numbers
    // below 1e-6.
    const m = /^rgba\(1, 2, 3, ([\d.e-]+)\)$/.exec(fill.state.fillStyle as string)!;
    expect(Number(m[1])).toBeCloseTo(alpha, 4);
  });
});

describe('lightenColor', () => {
  // Drops the whole match and keeps the three channels. Text in another form gives an empty list,
  // which the length check in the test below then reports.
  const channels = (c: string) => (/^rgb\((\d+),(\d+),(\d+)\)$/.exec(c) ?? []).slice(1).map(Number);

  test.each([
    { name: 'a hex colour', colour: '#804020', base: [128, 64, 32] },
    { name: 'a short hex colour', colour: '#840', base: [136, 68, 0] },
    { name: 'a toned colour', colour: mixColor('#804020', '#ffffff', 0.5), base: [192, 160, 144] },
  ])('lightens $name toward white, more for a larger amount', ({ colour, base }) => {
    // Without an amount the kit uses 0.35: a red of 128 becomes 172, and 179 at 0.4.
    const some = channels(lightenColor(colour));
    const more = channels(lightenColor(colour, 0.4));
    expect(some).toHaveLength(3);
    for (let i = 0; i < 3; i++) {
      expect(some[i]).toBeGreaterThan(base[i]);
      expect(more[i]).toBeGreaterThanOrEqual(some[i]);
      expect(more[i]).toBeLessThanOrEqual(255);
    }
    // Blue is checked exactly, against the kit's own rounding: 32 + 223 * 0.4 = 121.2, so 121.
    expect(more[2]).toBe(Math.round(base[2] + (255 - base[2]) * 0.4));
  });

  test('a colour it cannot read comes back as it was', () => {
    // Without its first character the ink colour matches neither the hex nor the rgb form, so the
    // text is returned as given.
    expect(lightenColor(ink.slice(1))).toBe(ink.slice(1));
  });
});
