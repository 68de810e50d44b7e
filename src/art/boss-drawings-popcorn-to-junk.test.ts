/*
 * Checks how five bosses are drawn by looking at recorded canvas calls instead of pixels.
 * drawnBoss takes an id, enemy fields, drawing options and a time, and hands back a
 * RecordingContext; the tests then pick shapes out of its calls by method name, arguments and the
 * fill, stroke or line state held at that call. Expected places are worked out from bossX,
 * groundOf and the enemy box's half-width. Because shapes are recognised by exact sizes, colours
 * and line widths, changing such a number in a drawing means changing the matching filter here
 * too.
 */
import { describe, expect, test } from 'vitest';
import { getEnemyType } from '../creatures/enemy-types';
import { RecordedGradient, type RecordingContext } from '../testing/recording-context';
import { bossX, drawnBoss, groundOf, markTone, mouthOpening, paintedColours, showsOpenEye, toneMarker } from '../testing/boss-fixtures';
import { lightenColor } from './boss-kit';
import { enemyBoxById } from './mover-parts';

const marker = toneMarker;

describe('tone', () => {
  test.each([
    { id: 'popcorn', body: '#17132a' },
    { id: 'cables', body: '#fbf6e9' },
    { id: 'cooker', body: '#3a352c' },
    { id: 'train', body: '#141b2c' },
    { id: 'junk', body: '#2a2330' },
  ])('$id is recoloured whole by its tone', ({ id, body }) => {
    expect(paintedColours(drawnBoss(id)).has(body)).toBe(true);
    const toned = paintedColours(drawnBoss(id, {}, { tone: markTone }));
    // Both halves are needed: the body colour must vanish, and the marker must appear to show that
    // the tone was really painted with and the body not merely left out.
    expect(toned.has(body)).toBe(false);
    expect(toned.has(marker)).toBe(true);
  });

  test('the junk baubles keep their own colours and light centres', () => {
    const stops = new Set<string>();
    // The tone stays switched on here, so a bauble colour that still turns up must have bypassed
    // it.
    for (const c of drawnBoss('junk', {}, { tone: markTone }).calls) {
      const f = c.state.fillStyle;
      // A gradient fill has no single colour to compare, so its stops are gathered one by one;
      // plain string fills fail the instanceof check and are skipped.
      if (c.name === 'fill' && f instanceof RecordedGradient) for (const s of f.stops) stops.add(s.color);
    }
    for (const colour of ['#c23b2e', '#ffd23f']) {
      expect(stops.has(colour)).toBe(true);
      expect(stops.has(lightenColor(colour, 0.4))).toBe(true);
    }
  });
});

describe('popcorn', () => {
  // Kernels are recognised as 3 by 3 rectangles. Turning their arguments into one string lets two
  // frames be compared by value, so a shift of a single kernel makes them differ.
  const kernels = (time: number) =>
    JSON.stringify(drawnBoss('popcorn', {}, {}, time).calls.filter((c) => c.name === 'fillRect' && c.args[2] === 3 && c.args[3] === 3).map((c) => c.args));

  test('the kernels stand still within a seventh of a second and jump between', () => {
    // A seventh of a second is about 0.143, so 0.01 and 0.14 share the first step while 0.15 (0.15
    // × 7 = 1.05) falls in the second.
    expect(kernels(0.01)).toBe(kernels(0.14));
    expect(kernels(0.15)).not.toBe(kernels(0.14));
  });

  test('all six kernels pop inside the window, spread across it', () => {
    // Fault guarded: five of the six kernels sat at or past the window's right edge, so one showed.
    const hw = enemyBoxById.get('popcorn')!.hw;
    const winLeft = bossX - hw + 4;
    const winRight = winLeft + 1.08 * hw;
    // The times land in different sevenths: 0.07, 2.1 and 5.39 steps, so three separate layouts
    // are tested.
    for (const time of [0.01, 0.3, 0.77]) {
      const xs = drawnBoss('popcorn', {}, {}, time).calls.filter((c) => c.name === 'fillRect' && c.args[2] === 3 && c.args[3] === 3).map((c) => c.args[0] as number);
      expect(xs).toHaveLength(6);
      for (const x of xs) {
        expect(x).toBeGreaterThan(winLeft + 1.2);
        // x is a kernel's left edge, so its width of 3 is added before comparing with the right
        // side. Both sides keep a margin of 1.2.
        expect(x + 3).toBeLessThan(winRight - 1.2);
      }
      expect(new Set(xs).size).toBe(6);
      // Distinct positions alone could still be bunched together, so the outermost kernels must
      // also lie more than half the window's width apart.
      expect(Math.max(...xs) - Math.min(...xs)).toBeGreaterThan(0.5 * (winRight - winLeft));
    }
  });

  test('the display reads "3:33" clear of the wand arm', () => {
    // Fault guarded: the right arm's shoulder covered the last digit.
    const rc = drawnBoss('popcorn');
    const text = rc.calls.find((c) => c.name === 'fillText' && c.args[0] === '3:33')!;
    // The fourth fillText argument is the maximum width, so centre plus half of it is the furthest
    // right the centred digits can reach, whatever the font measures.
    const textRight = (text.args[1] as number) + (text.args[3] as number) / 2;
    const armInk = rc.calls.findIndex((c) => c.name === 'stroke' && c.state.lineWidth === 5 + 3.6 && c.state.lineCap === 'round');
    // The last moveTo before the arm's stroke is where its path starts. Half the line width, 4.3,
    // is taken off because the round cap sticks out that far to the left.
    const shoulder = rc.calls.slice(0, armInk).reverse().find((c) => c.name === 'moveTo')!;
    expect((shoulder.args[0] as number) - (5 + 3.6) / 2).toBeGreaterThan(textRight);
  });

  test('the kernels are cut to the window', () => {
    const rc = drawnBoss('popcorn');
    const first = rc.calls.findIndex((c) => c.name === 'fillRect' && c.args[2] === 3);
    const clip = rc.calls.slice(0, first).map((c) => c.name).lastIndexOf('clip');
    expect(clip).toBeGreaterThan(-1);
    // A restore between the clip and the first kernel could bring back the unclipped state, so
    // none is allowed there.
    expect(rc.calls.slice(clip, first).some((c) => c.name === 'restore')).toBe(false);
  });

  test('the wand rises with the hurl and sparks, but not once defeated', () => {
    const g = groundOf('popcorn');
    const hw = enemyBoxById.get('popcorn')!.hw;
    const spark = (rc: RecordingContext) => rc.calls.some((c) => c.name === 'stroke' && c.state.strokeStyle === 'rgba(255, 210, 63, 0.8)');
    // The ball is found by its radius of 4 and its fixed x, leaving its height free to change
    // between poses.
    const ballY = (rc: RecordingContext) => rc.calls.find((c) => c.name === 'arc' && c.args[2] === 4 && c.args[0] === bossX + hw + 16)!.args[1] as number;
    const rest = drawnBoss('popcorn');
    const hurl = drawnBoss('popcorn', { ai: 'hurl', aiTimer: 0 });
    expect(ballY(rest)).toBeCloseTo(g - 64);
    // Canvas y grows downwards, so going from g - 64 to g - 78 raises the ball by 14.
    expect(ballY(hurl)).toBeCloseTo(g - 78);
    expect(spark(rest)).toBe(false);
    expect(spark(hurl)).toBe(true);
    expect(spark(drawnBoss('popcorn', { ai: 'hurl', aiTimer: 0, defeated: true }))).toBe(false);
  });
});

describe('cables', () => {
  const g = groundOf('cables');
  const lashLength = getEnemyType('cables').lashes?.windup ?? 0.6;
  // aiTimer counts down, so progress p is turned into time left: with a wind-up of 0.6, p = 0.25
  // leaves 0.45 and p = 1 leaves 0.
  const atLash = (p: number) => ({ ai: 'lash' as const, aiTimer: (1 - p) * lashLength });

  // Progress 0.25 and 0.5 lie on either side of the 0.3 threshold. The windup option is a separate
  // input: it opens the mouth to 3.6 with no lash under way.
  test.each([
    { name: 'at rest', fields: {}, windup: 0, open: 1.6 },
    { name: 'early in a lash', fields: atLash(0.25), windup: 0, open: 1.6 },
    { name: 'past 0.3 of a lash', fields: atLash(0.5), windup: 0, open: 5 },
    { name: 'at full wind-up', fields: {}, windup: 1, open: 3.6 },
  ])('$name the mouth opens $open', ({ fields, windup, open }) => {
    expect(mouthOpening(drawnBoss('cables', fields, { windup }), g - 15.5)).toBeCloseTo(open);
  });

  test('a finished lash swings every plug halfway toward the facing and reaches 20 further; without one the facing is ignored', () => {
    const plugTurns = (rc: RecordingContext) => rc.calls.filter((c) => c.name === 'rotate').map((c) => c.args[0] as number);
    const left = plugTurns(drawnBoss('cables', { ...atLash(1), facing: Math.PI }));
    const right = plugTurns(drawnBoss('cables', { ...atLash(1), facing: 0 }));
    expect(left).toHaveLength(3);
    // The facings are half a turn apart, so swinging halfway leaves a quarter turn between them.
    // The sign matters too: canvas angles grow clockwise, so a positive difference means the
    // left-facing swing goes over the top rather than underneath.
    for (let k = 0; k < 3; k++) expect(right[k] - left[k]).toBeCloseTo(Math.PI / 2, 9);
    expect(plugTurns(drawnBoss('cables', { facing: Math.PI }))).toEqual(plugTurns(drawnBoss('cables', { facing: 0 })));
    // The middle cable is rooted at (x, g - 16); its plug sits on the tip.
    const reach = (rc: RecordingContext) => {
      // The second translate is taken as the middle cable's plug, which relies on the order in
      // which the plugs are drawn.
      const [tx, ty] = rc.calls.filter((c) => c.name === 'translate')[1].args as number[];
      return Math.hypot(tx - bossX, ty - (g - 16));
    };
    // Lengths from the root are compared, not tip positions, because the swing moves the tip as
    // well as the stretch.
    expect(reach(drawnBoss('cables', atLash(1))) - reach(drawnBoss('cables'))).toBeCloseTo(20, 9);
  });

  test('sparks flicker at the plugs in life and stop at defeat', () => {
    const sparks = (defeated: boolean, time: number) =>
      drawnBoss('cables', { defeated }, {}, time).calls.filter((c) => c.name === 'fill' && (c.state.fillStyle === '#fff27a' || c.state.fillStyle === '#4ad6e8')).length;
    let seen = 0;
    // A flicker may leave single frames without sparks, so the living boss is judged by its total
    // over a second, while the defeated one must show none at each sampled time.
    for (let t = 0; t < 1; t += 0.05) {
      seen += sparks(false, t);
      expect(sparks(true, t)).toBe(0);
    }
    expect(seen).toBeGreaterThan(5);
  });
});

describe('cooker', () => {
  const valveAngles = (fields: object) => {
    const out: number[] = [];
    // Steps of 0.037 give 55 frames over two seconds, enough to catch the rocking near its
    // extremes. Each rotate call counts as a valve angle, so another rotation in this drawing
    // would be measured too.
    for (let t = 0; t < 2; t += 0.037) out.push(...drawnBoss('cooker', fields, {}, t).calls.filter((c) => c.name === 'rotate').map((c) => c.args[0] as number));
    return out;
  };
  const glows = (rc: RecordingContext) => rc.calls.some((c) => c.name === 'stroke' && c.state.strokeStyle === 'rgba(255, 120, 80, 0.5)');

  test('before its first phase the valve rocks by at most 0.08 rad; after it, up to 0.4, and the base glows', () => {
    const calm = valveAngles({});
    expect(Math.max(...calm.map(Math.abs))).toBeLessThanOrEqual(0.08);
    expect(glows(drawnBoss('cooker'))).toBe(false);
    const boiling = valveAngles({ phaseIndex: 1 });
    // The lower bound stays under the 0.4 limit because the sampled frames need not hit the exact
    // peak.
    expect(Math.max(...boiling.map(Math.abs))).toBeGreaterThan(0.3);
    expect(Math.max(...boiling.map(Math.abs))).toBeLessThanOrEqual(0.4);
    expect(glows(drawnBoss('cooker', { phaseIndex: 1 }))).toBe(true);
  });

  test('a defeated cooker stops boiling and steaming and loses its face, but its valve still rocks', () => {
    // A later phase is set so that the missing glow comes from defeat and not from the boss never
    // having reached its first phase.
    const rc = drawnBoss('cooker', { phaseIndex: 2, defeated: true });
    expect(glows(rc)).toBe(false);
    expect(showsOpenEye(rc)).toBe(false);
    expect(paintedColours(rc).has('#2a0d1c')).toBe(false);
    // Steam is matched by the start of its colour, leaving the alpha free to vary from puff to
    // puff.
    expect([...paintedColours(rc)].some((c) => c.startsWith('rgba(228, 247, 251'))).toBe(false);
    expect(Math.max(...valveAngles({ phaseIndex: 2, defeated: true }).map(Math.abs))).toBeLessThanOrEqual(0.08);
  });

  test('a slam gapes the mouth and blasts more steam', () => {
    const g = groundOf('cooker');
    const steam = (rc: RecordingContext) => rc.calls.filter((c) => c.name === 'fill' && String(c.state.fillStyle).startsWith('rgba(228, 247, 251')).length;
    const calm = drawnBoss('cooker');
    const slam = drawnBoss('cooker', { ai: 'slam' });
    expect(steam(calm)).toBe(4);
    expect(steam(slam)).toBe(10);
    expect(mouthOpening(calm, g - 12.5)).toBeCloseTo(1.6);
    expect(mouthOpening(slam, g - 12.5)).toBeCloseTo(4.6);
  });
});

describe('train', () => {
  // Moves and flips are left out because the mirroring lives there; the remaining calls must match
  // in order and arguments.
  const shape = (rc: RecordingContext) => rc.calls.filter((c) => !['translate', 'scale'].includes(c.name)).map((c) => [c.name, c.args]);

  test('facing left it is the mirror image of facing right, and its lettering still reads forwards', () => {
    // Fault guarded: facing left the wagons read "LIAM" and a mirrored "FRAGILE".
    const right = drawnBoss('train', {}, { fx: 1 });
    const left = drawnBoss('train', {}, { fx: -1 });
    expect(shape(left)).toEqual(shape(right));
    for (const word of ['MAIL', 'FRAGILE']) {
      // In the recorded transform, index 0 is the horizontal scale and index 4 the horizontal
      // offset. A scale of 1 means the letters are not flipped, even inside a mirrored train.
      const at = (rc: RecordingContext) => rc.calls.find((c) => c.name === 'fillText' && c.args[0] === word)!.state.transform;
      const l = at(left);
      const r = at(right);
      expect(l[0]).toBe(1);
      expect(r[0]).toBe(1);
      // The word stands where the mirror puts its wagon: as far left of x as it is right of x facing right.
      expect(l[4] - bossX).toBeCloseTo(bossX - r[4]);
    }
  });

  test('a facing of exactly 0 across counts as right', () => {
    const rc = drawnBoss('train', {}, { fx: 0, fy: 1 });
    // Zero is the edge case of choosing a side: used directly as a horizontal scale it would
    // flatten the train to nothing.
    expect(rc.calls.some((c) => c.name === 'scale')).toBe(false);
  });

  test.each([
    { ai: 'chase' as const, puffs: 3, beam: false },
    { ai: 'windup' as const, puffs: 5, beam: true },
    { ai: 'lunge' as const, puffs: 5, beam: true },
  ])('in $ai it smokes $puffs puffs; beam $beam', ({ ai, puffs, beam }) => {
    const rc = drawnBoss('train', { ai });
    expect(rc.calls.filter((c) => c.name === 'fill' && String(c.state.fillStyle).startsWith('rgba(130, 130, 142')).length).toBe(puffs);
    expect(rc.calls.some((c) => c.name === 'fill' && c.state.fillStyle === 'rgba(255, 246, 201, 0.28)')).toBe(beam);
  });

  test('a defeated train shows no eyes, no smoke and no lamp glow, even charging', () => {
    // Lunge is chosen because a living train shows its beam and extra smoke then, so their absence
    // is down to defeat.
    const rc = drawnBoss('train', { ai: 'lunge', defeated: true });
    const colours = [...paintedColours(rc)];
    expect(showsOpenEye(rc)).toBe(false);
    expect(colours.some((c) => c.startsWith('rgba(130, 130, 142'))).toBe(false);
    expect(colours).not.toContain('rgba(255, 242, 122, 0.35)');
    expect(colours).not.toContain('rgba(255, 246, 201, 0.28)');
  });

  test('the wheels turn twice as fast while charging', () => {
    const spoke = (ai: 'chase' | 'lunge') => {
      const rc = drawnBoss('train', { ai, walkPhase: 0.1 });
      const i = rc.calls.findIndex((c) => c.name === 'stroke' && c.state.strokeStyle === '#cfd8e3');
      // Takes the last moveTo before the first stroke in the spoke colour, that is, the point
      // where that spoke line begins.
      return rc.calls.slice(0, i).filter((c) => c.name === 'moveTo').pop()!.args as number[];
    };
    const g = groundOf('train');
    // The angle is measured around the wheel centre at (bossX - 14, g - 8). A walkPhase of 0.1
    // gives 0.25 rad in a chase, 2.5 times the phase, and 0.5 rad in a lunge, 5 times.
    expect(Math.atan2(spoke('chase')[1] - (g - 8), spoke('chase')[0] - (bossX - 14))).toBeCloseTo(0.25);
    expect(Math.atan2(spoke('lunge')[1] - (g - 8), spoke('lunge')[0] - (bossX - 14))).toBeCloseTo(0.5);
  });
});

describe('junk', () => {
  test('in defeat the eyes and mouth go and the left lamp goes out', () => {
    const lit = (rc: RecordingContext) => [...paintedColours(rc)].includes('rgba(255, 242, 122, 0.3)');
    const alive = drawnBoss('junk');
    const dead = drawnBoss('junk', { defeated: true });
    // The living boss is checked first, since a colour missing in defeat proves nothing unless it
    // was there before.
    expect(lit(alive)).toBe(true);
    expect(paintedColours(alive).has('#2a0d1c')).toBe(true);
    expect(lit(dead)).toBe(false);
    expect(showsOpenEye(dead)).toBe(false);
    expect(paintedColours(dead).has('#2a0d1c')).toBe(false);
  });

  test('the static flickers with time', () => {
    const specks = (t: number) => JSON.stringify(drawnBoss('junk', {}, {}, t).calls.filter((c) => c.name === 'fillRect' && c.args[2] === 2 && c.args[3] === 2).map((c) => c.args));
    // At least three of the four moments must differ, which leaves room for two of them to share a
    // pattern.
    expect(new Set([0.1, 0.2, 0.3, 0.4].map(specks)).size).toBeGreaterThan(2);
  });
});
