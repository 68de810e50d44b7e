/*
 * Drives ScreenFx with hand-picked time steps and reads back its lists, its flash fields and the
 * canvas calls it makes. Time moves only through update, so bursts with no update between them are
 * zero seconds apart, and tests that need several at once pass force. A fresh store takes its
 * first burst because sinceBurst starts at 1. Drawing is judged from a recorded call list in which
 * each call carries the canvas state it was made under. The last group runs a headless game to see
 * that frames, pause and a room load reach the same effects.
 */
import { describe, expect, test } from 'vitest';
import { headlessGame } from '../testing/headless-game';
import { sequenceRandom } from '../testing/sequence-random';
import { asContext2D, RecordingContext, type RecordedCall } from '../testing/recording-context';
import { ink } from '../art/palette';
import { maxBursts, maxRings, ScreenFx } from './screen-fx';

function store(random: () => number = sequenceRandom()): ScreenFx {
  return new ScreenFx(random);
}

function draw(fx: ScreenFx, what: 'rings' | 'bursts'): RecordingContext {
  const ctx = new RecordingContext();
  if (what === 'rings') fx.drawRings(asContext2D(ctx));
  else fx.drawBursts(asContext2D(ctx));
  return ctx;
}

const words = (fx: ScreenFx): string[] => fx.bursts.map((b) => b.word);

describe('word burst rate limit', () => {
  // The limits are 0.14 s for an unforced word and 0.5 s for a repeat of the last accepted one, so
  // 0.3 s is enough for a new word but not for the same one. Size 2 lives 0.94 s, which keeps the
  // first burst listed through the longest gap.
  test.each([
    { name: 'two words 0.1 s apart: the second is dropped', first: 'BAM!', second: 'POW!', gap: 0.1, want: ['BAM!'] },
    { name: 'two words 0.2 s apart: both show', first: 'BAM!', second: 'POW!', gap: 0.2, want: ['BAM!', 'POW!'] },
    { name: 'the same word 0.3 s apart: the second is dropped', first: 'BAM!', second: 'BAM!', gap: 0.3, want: ['BAM!'] },
    { name: 'the same word 0.6 s apart: both show', first: 'BAM!', second: 'BAM!', gap: 0.6, want: ['BAM!', 'BAM!'] },
  ])('$name', ({ first, second, gap, want }) => {
    const fx = store();
    fx.burst(first, 0, 0, 2);
    fx.update(gap);
    fx.burst(second, 0, 0, 2);
    expect(words(fx)).toEqual(want);
  });

  // The last burst comes 0.25 s after BAM! but 0.05 s after the second forced one. Had forced
  // bursts left sinceBurst alone, it would have passed the 0.14 s limit and shown.
  test('a forced burst always shows and restarts the gap for the unforced ones', () => {
    const fx = store();
    fx.burst('BAM!', 0, 0);
    fx.burst('OW!', 0, 0, 1, '#ff5a4e', true);
    fx.update(0.2);
    fx.burst('OW!', 0, 0, 1, '#ff5a4e', true);
    fx.update(0.05);
    fx.burst('POW!', 0, 0);
    expect(words(fx)).toEqual(['BAM!', 'OW!', 'OW!']);
    expect(fx.lastWord).toBe('OW!');
  });

  test('a dropped burst changes nothing, not even the gap', () => {
    const fx = store();
    fx.burst('BAM!', 0, 0);
    fx.update(0.1);
    fx.burst('POW!', 0, 0);
    fx.update(0.05);
    // 0.15 s after the accepted one: the dropped one did not restart the gap.
    fx.burst('ZAP!', 0, 0);
    expect(words(fx)).toEqual(['BAM!', 'ZAP!']);
  });

  test('the seventh burst removes the oldest', () => {
    const fx = store();
    // No time passes in the loop, so unforced bursts after the first would be dropped. W7 finds
    // the list full: W1 goes back to the spares and its record is popped at once for the new word.
    for (let i = 1; i <= 7; i++) fx.burst(`W${i}`, 0, 0, 1, '#ffd23f', true);
    expect(fx.bursts).toHaveLength(maxBursts);
    expect(words(fx)).toEqual(['W2', 'W3', 'W4', 'W5', 'W6', 'W7']);
  });

  test('clearing drops the bursts but remembers the last word and the gap', () => {
    const fx = store();
    fx.burst('BAM!', 0, 0);
    fx.update(0.3);
    fx.clear();
    // 0.3 s after the first BAM! the repeat is still too early, while POW! needs 0.14 s and
    // passes. A clear that reset sinceBurst to its starting 1 would let this repeat through.
    fx.burst('BAM!', 0, 0);
    expect(fx.bursts).toHaveLength(0);
    fx.burst('POW!', 0, 0);
    expect(words(fx)).toEqual(['POW!']);
  });
});

describe('word burst record', () => {
  // Life is 0.5 + 0.22 × size: 0.5 + 0.33 = 0.83 and 0.5 + 0.198 = 0.698. The two updates stop
  // 0.01 s short of that and then 0.01 s past it.
  test.each([
    { size: 1.5, life: 0.83 },
    { size: 0.9, life: 0.698 },
  ])('a burst of size $size lives $life s', ({ size, life }) => {
    const fx = store();
    fx.burst('BAM!', 10, 20, size);
    expect(fx.bursts[0].max).toBeCloseTo(life, 9);
    fx.update(life - 0.01);
    expect(fx.bursts).toHaveLength(1);
    fx.update(0.02);
    expect(fx.bursts).toHaveLength(0);
  });

  test.each([
    { u: 0, tilt: -0.25, seed: 0 },
    { u: 0.5, tilt: 0, seed: 50 },
  ])('tilt and seed come from the unseeded source (u = $u)', ({ u, tilt, seed }) => {
    const fx = store(() => u);
    fx.burst('BAM!', 0, 0);
    expect(fx.bursts[0]).toMatchObject({ tilt, seed, color: '#ffd23f', size: 1 });
  });

  test('records are reused: a long run of bursts and rings keeps showing every new one', () => {
    const fx = store();
    // The 1 s step outlasts both the 0.72 s burst and the 0.3 s ring, and every third round
    // empties the lists through clear instead, so records return to the spares by both routes.
    // With 6 burst records for 40 rounds, losing them on either route would leave pop with nothing
    // to return.
    for (let i = 0; i < 40; i++) {
      fx.burst(`W${i}`, 0, 0);
      fx.ring(i, 0, 0, 40, 0.3);
      if (i % 3 === 0) fx.clear();
      fx.update(1);
    }
    fx.burst('LAST!', 0, 0);
    fx.ring(99, 0, 0, 40);
    expect(words(fx)).toEqual(['LAST!']);
    expect(fx.rings.map((r) => r.x)).toEqual([99]);
  });

  // The place is checked before sinceBurst is set to 0, so POW!, zero seconds later, is not held
  // back.
  test('a burst at a NaN place is refused and holds nothing back', () => {
    const fx = store();
    fx.burst('BAM!', NaN, 0);
    fx.burst('POW!', 0, 0);
    expect(words(fx)).toEqual(['POW!']);
  });
});

describe('rings', () => {
  test('the 25th ring drops the oldest; rings leave when their life runs out', () => {
    const fx = store();
    // Rings 0 to 24 make 25, so ring 0 is pushed out. Of the rest, 1 to 4 live 0.2 s and are gone
    // after 0.25 s, which leaves 20 with ring 5 in front.
    for (let i = 0; i <= maxRings; i++) fx.ring(i, 0, 0, 40, i < 5 ? 0.2 : 1);
    expect(fx.rings).toHaveLength(maxRings);
    expect(fx.rings[0].x).toBe(1);
    fx.update(0.25);
    expect(fx.rings).toHaveLength(maxRings - 4);
    expect(fx.rings[0].x).toBe(5);
  });

  // The guard is written !(life > 0), which is true for NaN as well as for 0.
  test('a ring with no life to live is refused', () => {
    const fx = store();
    fx.ring(0, 0, 0, 40, 0);
    fx.ring(0, 0, 0, 40, NaN);
    expect(fx.rings).toHaveLength(0);
  });

  test('a ring eases out, thins and fades, as a slanted ellipse', () => {
    const fx = store();
    fx.ring(100, 200, 10, 50, 0.4, '#abcdef', 4);
    fx.update(0.2); // halfway: eased 0.75
    const ctx = draw(fx, 'rings');
    // The radius is 10 + 40 × 0.75 = 40 and the width 4 × (1 - 0.7 × 0.5) = 2.6. Opacity and width
    // follow the plain age of 0.5, not the eased one.
    const e = ctx.calls.find((c) => c.name === 'ellipse')!;
    expect(e.args.slice(0, 4)).toEqual([100, 200, 40, 0.78 * 40]);
    const s = ctx.calls.find((c) => c.name === 'stroke')!;
    expect(s.state.globalAlpha).toBeCloseTo(0.5, 9);
    expect(s.state.lineWidth).toBeCloseTo(4 * 0.65, 9);
    expect(s.state.strokeStyle).toBe('#abcdef');
    expect(ctx.globalAlpha).toBe(1);
  });

  test('a ring from 0 is skipped until its radius passes 0.5', () => {
    const fx = store();
    fx.ring(0, 0, 0, 40, 1);
    expect(draw(fx, 'rings').calls.some((c) => c.name === 'ellipse')).toBe(false);
    fx.update(0.001); // radius about 0.08
    expect(draw(fx, 'rings').calls.some((c) => c.name === 'ellipse')).toBe(false);
    fx.update(0.05);
    expect(draw(fx, 'rings').calls.some((c) => c.name === 'ellipse')).toBe(true);
  });

  // At nine tenths of its life the width would be 1 × (1 - 0.63) = 0.37, so the floor of 0.6
  // applies.
  test('the stroke never thins below 0.6', () => {
    const fx = store();
    fx.ring(0, 0, 10, 50, 1, '#fff', 1);
    fx.update(0.9);
    expect(draw(fx, 'rings').calls.find((c) => c.name === 'stroke')!.state.lineWidth).toBe(0.6);
  });
});

describe('flash', () => {
  test('a weaker flash is ignored until the stronger one has faded below it', () => {
    const fx = store();
    fx.flash('#ffffff', 0.6);
    fx.update(0.1 / 2.6); // at 0.5
    fx.flash('#ff0000', 0.3);
    expect(fx.flashColor).toBe('#ffffff');
    expect(fx.flashAlpha).toBeCloseTo(0.5, 9);
    fx.update(0.25 / 2.6); // at 0.25
    fx.flash('#ff0000', 0.3);
    expect([fx.flashColor, fx.flashAlpha]).toEqual(['#ff0000', 0.3]);
  });

  test('an equal flash takes over with its colour', () => {
    const fx = store();
    fx.flash('#ffffff', 0.4);
    fx.flash('#00ff00', 0.4);
    expect(fx.flashColor).toBe('#00ff00');
  });

  // 0.6 / 2.6 is about 0.231 s. At 0.22 s some 0.028 is left; the next 0.02 s would take 0.052,
  // and update stops at 0 instead.
  test('a flash of 0.6 is gone after about 0.23 s and never goes negative', () => {
    const fx = store();
    fx.flash('#ffffff', 0.6);
    fx.update(0.22);
    expect(fx.flashAlpha).toBeGreaterThan(0);
    fx.update(0.02);
    expect(fx.flashAlpha).toBe(0);
  });

  // NaN < flashAlpha is false, so the comparison of strengths would let NaN in; the separate
  // finite check is what refuses it.
  test('a NaN flash is ignored, so later flashes still show', () => {
    const fx = store();
    fx.flash('#ffffff', NaN);
    expect(fx.flashAlpha).toBe(0);
    fx.flash('#ffffff', 0.3);
    expect(fx.flashAlpha).toBe(0.3);
  });

  test('clear ends the flash and keeps its colour', () => {
    const fx = store();
    fx.flash('#ffeeaa', 0.8);
    fx.ring(0, 0, 0, 10);
    fx.clear();
    expect(fx.flashAlpha).toBe(0);
    expect(fx.flashColor).toBe('#ffeeaa');
    expect(fx.rings).toHaveLength(0);
  });
});

describe('drawing word bursts', () => {
  // Gives the first call of that name, so 'fill' means the ink shadow, the first shape drawn for a
  // burst.
  const named = (ctx: RecordingContext, name: string): RecordedCall => ctx.calls.find((c) => c.name === name)!;

  test.each([
    { name: 'coral burst: white letters on an ink outline', color: '#ff5a4e', stroke: ink, fill: '#ffffff' },
    { name: 'yellow burst: ink letters on a white outline', color: '#ffd23f', stroke: '#ffffff', fill: ink },
  ])('$name', ({ color, stroke, fill }) => {
    const fx = store();
    fx.burst('OW!', 0, 0, 1, color);
    const ctx = draw(fx, 'bursts');
    const st = named(ctx, 'strokeText');
    const ft = named(ctx, 'fillText');
    expect(st.state.strokeStyle).toBe(stroke);
    expect(ft.state.fillStyle).toBe(fill);
    expect(st.state.lineJoin).toBe('round');
    expect(st.state.lineWidth).toBe(4.5);
    expect(ft.args.slice(0, 3)).toEqual(['OW!', 0, 1]);
    expect(ctx.names().indexOf('strokeText')).toBeLessThan(ctx.names().indexOf('fillText'));
  });

  test('the star: an ink shadow shifted by (3, 4) under the paper, 30 points sized to the word', () => {
    const fx = store();
    fx.burst('BAM!', 0, 0, 1, '#abcdef');
    const ctx = draw(fx, 'bursts');
    const fills = ctx.calls.filter((c) => c.name === 'fill');
    expect(fills.map((c) => c.state.fillStyle)).toEqual([ink, '#abcdef']);
    const paperStroke = ctx.calls.find((c) => c.name === 'stroke')!;
    expect([paperStroke.state.strokeStyle, paperStroke.state.lineWidth, paperStroke.state.lineJoin]).toEqual([ink, 3, 'miter']);
    // Each star is one moveTo and 29 lineTo, so the shadow owns points 0 to 29 and the paper 30 to
    // 59, and points 30 apart are the same corner.
    const pts = ctx.calls.filter((c) => c.name === 'moveTo' || c.name === 'lineTo');
    expect(pts).toHaveLength(60);
    // Point 1 is a notch at q 0.74; point 0 a spike at angle 0.
    const shadow1 = pts[1].args as number[];
    const paper1 = pts[31].args as number[];
    expect(shadow1[0] - paper1[0]).toBeCloseTo(3, 9);
    expect(shadow1[1] - paper1[1]).toBeCloseTo(4, 9);
    expect(paper1[1]).toBeCloseTo(25.2 * 0.74 * Math.sin((2 * Math.PI) / 30), 9);
    const spike = pts[30].args as number[];
    expect(spike[1]).toBe(0);
    // Half width: half the word's width + 17, times a spike factor in [1.02, 1.36);
    // the recording context measures 0.6 of the 24 px font per character.
    const width = 4 * 24 * 0.6;
    expect(spike[0]).toBeGreaterThanOrEqual((width / 2 + 17) * 1.02);
    expect(spike[0]).toBeLessThan((width / 2 + 17) * 1.36);
  });

  // The pop climbs 0.95 over 0.08 s, so 0.04 s gives 0.35 + 0.475 = 0.825; then it falls 2.6 a
  // second until it has lost 0.3. At 0.64 s the burst has 0.08 s left of a fade that spans its
  // last 0.16 s. For age 0 update returns at once.
  test.each([
    { name: 'at birth: small, full opacity', age: 0, scale: 0.35, alpha: 1 },
    { name: 'at 0.04 s: halfway up the pop', age: 0.04, scale: 0.825, alpha: 1 },
    { name: 'at 0.1 s: settling', age: 0.1, scale: 1.3 - 2.6 * 0.02, alpha: 1 },
    { name: 'near the end: settled and fading', age: 0.64, scale: 1, alpha: 0.08 / 0.16 },
  ])('$name', ({ age, scale, alpha }) => {
    const fx = store(() => 0.5);
    fx.burst('BAM!', 100, 200); // life 0.72 s, no tilt
    fx.update(age);
    const ctx = draw(fx, 'bursts');
    const sc = named(ctx, 'scale');
    expect(sc.args[0]).toBeCloseTo(scale, 9);
    const tr = named(ctx, 'translate');
    expect(tr.args[0]).toBe(100);
    expect(tr.args[1]).toBeCloseTo(200 - (12 * age) / 0.72, 9);
    expect(named(ctx, 'fill').state.globalAlpha).toBeCloseTo(alpha, 9);
    expect(ctx.depth).toBe(0);
    expect(ctx.globalAlpha).toBe(1);
  });

  test('newer bursts draw over older ones', () => {
    const fx = store();
    fx.burst('ONE!', 0, 0, 1, '#ffd23f', true);
    fx.burst('TWO!', 0, 0, 1, '#ffd23f', true);
    const texts = draw(fx, 'bursts').calls.filter((c) => c.name === 'fillText').map((c) => c.args[0]);
    expect(texts).toEqual(['ONE!', 'TWO!']);
  });
});

describe('in the game', () => {
  test('bursts, rings and the flash keep fading while paused; a room load clears them', () => {
    const h = headlessGame();
    const { game } = h;
    game.start();
    game.playFrom(0);
    game.togglePause();
    game.fx.burst('BAM!', 300, 300, 1, '#ffd23f', true);
    game.fx.ring(300, 300, 0, 40, 0.3);
    game.fx.flash('#ffffff', 0.6);
    // The flash is then near 0.6 - 0.52 = 0.08, the ring near 0.1 s and the burst near 0.52 s;
    // without ageing under pause each would miss its bound.
    h.frames(12); // 0.2 s
    expect(game.fx.flashAlpha).toBeLessThan(0.2);
    expect(game.fx.rings[0].life).toBeLessThan(0.15);
    expect(game.fx.bursts[0].life).toBeLessThan(0.55);
    game.playFrom(0);
    expect([game.fx.bursts.length, game.fx.rings.length, game.fx.flashAlpha]).toEqual([0, 0, 0]);
  });

  test('the frame draws the flash over the world in its colour', () => {
    const h = headlessGame();
    const { game } = h;
    game.start();
    game.playFrom(0);
    game.togglePause();
    const ctx = h.canvas.getContext('2d')!;
    game.fx.flash('#ffeeaa', 0.5);
    ctx.clearCalls();
    h.frames(1);
    const flash = ctx.calls.filter((c) => c.name === 'fillRect' && c.state.fillStyle === '#ffeeaa');
    expect(flash).toHaveLength(1);
    // The frame ages the flash by 1/60 s before painting it, so it shows at about 0.457 rather
    // than 0.5.
    expect(flash[0].state.globalAlpha).toBeCloseTo(0.5 - 2.6 / 60, 6);
  });
});
