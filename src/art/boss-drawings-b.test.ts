/*
 * Boss drawings run against a context that records its calls, and the tests then look for shapes
 * in that record by colour, line width or radius. The helpers build an enemy and a pose, draw once
 * at the origin, and recover measurements such as a mouth's opening or a lid's slant from the
 * recorded path. General checks come first and cover finite numbers, balanced state, eyes, effects
 * that end with defeat, and tone. After them, one group per boss ties attack state, phase and time
 * to exact offsets. Since shapes are found by literal colours and sizes, changing one in a drawing
 * means changing it here too.
 */
import { describe, expect, test } from 'vitest';
import { Enemy } from '../creatures/enemy';
import { getEnemyType } from '../creatures/enemy-types';
import { ink } from './palette';
import { asContext2D, RecordedGradient, RecordingContext, type RecordedCall } from '../testing/recording-context';
import { bossIds, type BossArtTable, type BossPose } from './boss-art';
import { bossDrawingsB, registerBossDrawingsB } from './boss-drawings-b';
import { enemyBoxById } from './mover-parts';

type Id = keyof typeof bossDrawingsB;
const ids = Object.keys(bossDrawingsB) as Id[];

type Fields = Partial<Pick<Enemy, 'defeated' | 'walkPhase' | 'seed' | 'facing' | 'ai' | 'aiTimer' | 'sucking' | 'phaseIndex' | 'form'>>;

// Floor point at the origin: the ground line sits at hd + 1.
function boss(id: Id, fields: Fields = {}): Enemy {
  // Position 0, 0 makes the recorded coordinates plain offsets from the boss. The last argument is
  // the seed that the spark timing below relies on.
  const e = new Enemy(getEnemyType(id), 0, 0, 1, 0, 12.5);
  // A neutral state for the tests to start from. It is set before the given fields are copied
  // over, so a test can still choose another one.
  e.ai = 'chase';
  return Object.assign(e, fields);
}

function poseFor(id: Id, over: Partial<BossPose> = {}): BossPose {
  const row = enemyBoxById.get(id);
  // Fails with the id in the message; otherwise a missing box would surface later as an unclear
  // error about hw.
  if (row === undefined) throw new Error(`no art box for ${id}`);
  // The default tone returns its input, so colours reach the recording exactly as the drawing
  // wrote them and can be searched for literally. Facing defaults to the right, with no wind-up.
  return { hw: row.hw, hd: row.hd, tone: (c) => c, fx: 1, fy: 0, windup: 0, hop: 0, ...over };
}

function draw(id: Id, fields: Fields = {}, pose: Partial<BossPose> = {}, time = 0.4): RecordingContext {
  const ctx = new RecordingContext();
  bossDrawingsB[id](asContext2D(ctx), boss(id, fields), 0, 0, time, poseFor(id, pose));
  return ctx;
}

/**
 * A live eye is recognised by its fill: a gradient of three stops ending in this shade. A string
 * fill, or a gradient with another number of stops, does not count.
 */
function isEyeWhite(c: RecordedCall): boolean {
  const f = c.state.fillStyle;
  return c.name === 'fill' && f instanceof RecordedGradient && f.stops.length === 3 && f.stops[2].color === '#d4cde6';
}
const liveEyes = (ctx: RecordingContext): number => ctx.calls.filter(isEyeWhite).length;
/**
 * A beaten eye's cross is known by its white stroke with round caps. Any other white, round-capped
 * stroke in a drawing would be counted as well.
 */
const crossedEyes = (ctx: RecordingContext): number =>
  ctx.calls.filter((c) => c.name === 'stroke' && c.state.strokeStyle === '#ffffff' && c.state.lineCap === 'round').length;
/**
 * Matching by prefix lets a caller leave out the alpha of an rgba colour, so puffs are found
 * whatever their opacity.
 */
const fillsOf = (ctx: RecordingContext, prefix: string): RecordedCall[] =>
  ctx.calls.filter((c) => c.name === 'fill' && typeof c.state.fillStyle === 'string' && c.state.fillStyle.startsWith(prefix));
const strokesOf = (ctx: RecordingContext, colour: string): RecordedCall[] =>
  ctx.calls.filter((c) => c.name === 'stroke' && c.state.strokeStyle === colour);
const texts = (ctx: RecordingContext): string[] => ctx.calls.filter((c) => c.name === 'fillText').map((c) => c.args[0] as string);
const rotations = (ctx: RecordingContext): number[] => ctx.calls.filter((c) => c.name === 'rotate').map((c) => c.args[0] as number);

/** The path calls between the last beginPath before `call` and it. */
function pathOf(ctx: RecordingContext, call: RecordedCall): RecordedCall[] {
  // Looks the call up by identity, then walks back to the nearest beginPath. The result includes
  // that beginPath but not the call itself, and one path that is both filled and stroked is found
  // from either call.
  const end = ctx.calls.indexOf(call);
  let start = end;
  while (start > 0 && ctx.calls[start].name !== 'beginPath') start--;
  return ctx.calls.slice(start, end);
}

/** How wide each toothed mouth gapes: the lens's lower control lies 1.6 openings below its corners. */
function mouthOpenings(ctx: RecordingContext): number[] {
  return ctx.calls
    .filter((c) => c.name === 'fill' && c.state.fillStyle === '#2a0d1c')
    .map((c) => {
      const path = pathOf(ctx, c);
      const start = path.find((p) => p.name === 'moveTo')!.args as number[];
      // The second curve is the lower lip. Its control point's height minus the corner's, divided
      // by 1.6, gives the opening: a control 16 below the corners means 10.
      const lower = path.filter((p) => p.name === 'quadraticCurveTo')[1].args as number[];
      return (lower[1] - start[1]) / 1.6;
    });
}

/** The slant of each lid drawn in `colour`, as the eye's `angry` value. */
function lidAnger(ctx: RecordingContext, colour: string): number[] {
  return ctx.calls
    .filter((c) => c.name === 'fill' && c.state.fillStyle === colour)
    .map((c) => {
      const p = pathOf(ctx, c).filter((q) => q.name === 'moveTo' || q.name === 'lineTo');
      // The lid's first edge is 2.6 radii wide, which yields the eye's radius. The height
      // difference between the other two corners is then divided by 1.35 radii. Taking the
      // absolute value makes left and right eyes, which slant opposite ways, give the same number.
      const r = ((p[1].args[0] as number) - (p[0].args[0] as number)) / 2.6;
      return Math.abs((p[2].args[1] as number) - (p[3].args[1] as number)) / (1.35 * r);
    });
}

function arcsOfRadius(ctx: RecordingContext, r: number): number[][] {
  // Radii such as 24 + 2.4 are floating-point sums, so they are compared with a tiny tolerance
  // instead of for equality.
  return ctx.calls.filter((c) => c.name === 'arc' && Math.abs((c.args[2] as number) - r) < 1e-9).map((c) => c.args as number[]);
}

describe('the second ten boss drawings', () => {
  test('the table holds exactly the ten ids these drawings cover, and registering fills them in', () => {
    // Positions 5 to 9 and 15 to 19 of the boss list. Reordering that list changes which ids are
    // expected here.
    const covered = [...bossIds.slice(5, 10), ...bossIds.slice(15, 20)];
    expect([...ids].sort()).toEqual([...covered].sort());
    const art: BossArtTable = {};
    registerBossDrawingsB(art);
    expect(Object.keys(art).sort()).toEqual([...covered].sort());
    // Checks that the very same function was registered, not merely that the key exists.
    expect(art.cardboard).toBe(bossDrawingsB.cardboard);
  });

  // Three cases per boss. The attack case sets every field at once, since each drawing picks out
  // the ones it reads; 7.3 and 12.9 are simply uneven values that avoid round angles.
  const cases = ids.flatMap((id) => [
    { id, name: `${id} at rest`, fields: {} as Fields, pose: {} },
    { id, name: `${id} in full attack`, fields: { ai: 'slam', aiTimer: 0, sucking: true, phaseIndex: 2, walkPhase: 7.3, form: 2 } as Fields, pose: { windup: 1, fx: -0.6, fy: 0.8 } },
    { id, name: `${id} beaten`, fields: { defeated: true, walkPhase: 3 } as Fields, pose: { fx: 0, fy: -1 } },
  ]);
  test.each(cases)('$name: finite numbers, balanced saves, no dash left behind', ({ id, fields, pose }) => {
    for (const time of [0, 0.37, 12.9]) {
      const ctx = draw(id, fields, pose, time);
      expect(ctx.calls.length).toBeGreaterThan(20);
      // Saves and restores must cancel out. A leftover save would leak a clip or transform into
      // whatever is drawn after the boss.
      expect(ctx.depth).toBe(0);
      expect(ctx.getLineDash()).toEqual([]);
      for (const c of ctx.calls) {
        // Canvas silently ignores many calls with NaN or infinite arguments, so a bad number would
        // show up only as a missing shape. The message names the call and its arguments.
        for (const a of c.args) if (typeof a === 'number') expect(Number.isFinite(a), `${c.name} ${c.args.join(',')}`).toBe(true);
      }
    }
  });

  // Defeated bosses cross their eyes or close them; nothing else may show a live eye.
  test.each([
    { id: 'mower', live: 2, crossed: 2 },
    { id: 'mom', live: 2, crossed: 2 },
    { id: 'vacuumasaurus', live: 2, crossed: 2 },
    { id: 'hydra', live: 6, crossed: 6 },
    { id: 'fan', live: 2, crossed: 2 },
    { id: 'house', live: 2, crossed: 0 },
    { id: 'clock', live: 2, crossed: 0 },
    { id: 'toybox', live: 2, crossed: 0 },
    { id: 'dishwasher', live: 2, crossed: 0 },
  ] as const)('$id shows $live eyes alive and $crossed crosses beaten', ({ id, live, crossed }) => {
    // Runs with the default state, so the eyes counted are those of a calm boss. The hydra has
    // three heads and therefore six. The cardboard boss is absent here because its count depends
    // on its form, which has a test of its own below.
    const alive = draw(id);
    expect(liveEyes(alive)).toBe(live);
    expect(crossedEyes(alive)).toBe(0);
    const beaten = draw(id, { defeated: true });
    expect(liveEyes(beaten)).toBe(0);
    expect(crossedEyes(beaten)).toBe(crossed);
  });

  test.each([
    { name: 'mower smoke', id: 'mower', fields: {}, sign: 'rgba(80, 80, 92,' },
    { name: 'house chimney smoke', id: 'house', fields: {}, sign: 'rgba(130, 130, 142,' },
    { name: 'dishwasher bubbles', id: 'dishwasher', fields: {}, sign: 'rgba(159, 216, 232,' },
    { name: 'mom steam of fury', id: 'mom', fields: { phaseIndex: 1 }, sign: 'rgba(255, 180, 170,' },
    { name: 'robot red glow', id: 'cardboard', fields: { form: 2 }, sign: 'rgba(255, 90, 78,' },
  ] as const)('$name stops once beaten', ({ id, fields, sign }) => {
    // The effect must first be seen on a living boss. Without this line a misspelt colour would
    // let the empty check below pass for nothing.
    expect(fillsOf(draw(id, fields), sign).length).toBeGreaterThan(0);
    expect(fillsOf(draw(id, { ...fields, defeated: true }), sign)).toEqual([]);
  });

  // Under a shock flicker every body colour must turn; only the marked fixed ones may stay.
  const kitFixed = ['#ffffff', '#d4cde6', '#3a2210', '#2a0d1c', '#3d3a4a', '#6d7689', '#b9c2d0'];
  test.each([
    { id: 'mower', fields: { ai: 'lunge' }, fixed: ['#ffd23f', '#d6dde8', '#17132a', '#e8eef5'] },
    { id: 'mom', fields: { phaseIndex: 1 }, fixed: ['#4c8f6a', '#c94a6a', '#c97a1c'] },
    { id: 'vacuumasaurus', fields: { sucking: true }, fixed: ['#ffd23f', '#fffbe8', '#c94a6a', '#8f9aa6', '#d8d2c4', '#fff6a8', '#17132a'] },
    { id: 'hydra', fields: {}, fixed: ['#17132a', '#d9506a'] },
    { id: 'fan', fields: {}, fixed: ['#e5383b', '#d9506a', '#fff6a8'] },
    { id: 'house', fields: { ai: 'slam' }, fixed: ['#e5383b', '#2c1a16', '#ecdcab'] },
    { id: 'clock', fields: { phaseIndex: 1 }, fixed: ['#2f6aa8'] },
    { id: 'toybox', fields: {}, fixed: ['#7a4a20', '#17132a', '#fbf6e9'] },
    { id: 'dishwasher', fields: {}, fixed: ['#3a6ea8', '#7fb0e0'] },
    { id: 'cardboard', fields: { form: 0 }, fixed: ['#2a1f10'] },
    { id: 'cardboard', fields: { form: 1 }, fixed: ['#16323e'] },
    { id: 'cardboard', fields: { form: 2 }, fixed: ['#ff5a4e'] },
  ] as const)('$id $fields: a flicker recolours every body colour', ({ id, fields, fixed }) => {
    const flicker = '#1a1530';
    // Every colour that goes through tone comes out as the flicker shade, so any other hex colour
    // in the record was passed around it. Those have to be listed in kitFixed or in the boss's own
    // fixed list.
    const ctx = draw(id, fields, { tone: () => flicker });
    const allowed = new Set<string>([flicker, ink, ...kitFixed, ...fixed]);
    const stray = new Set<string>();
    const check = (s: unknown): void => {
      // A gradient is judged by its stops, one by one, through the same check.
      if (s instanceof RecordedGradient) for (const stop of s.stops) check(stop.color);
      // rgba tints are fixed by design; rgb( is a fist's lightened tone.
      else if (typeof s === 'string' && !s.startsWith('rgb') && !allowed.has(s)) stray.add(s);
    };
    // Styles are examined where paint is actually applied. A style that was set but replaced
    // before any drawing does not count.
    for (const c of ctx.calls) {
      if (c.name === 'fill' || c.name === 'fillRect' || c.name === 'fillText') check(c.state.fillStyle);
      if (c.name === 'stroke') check(c.state.strokeStyle);
    }
    // Comparing the list itself, not its length, makes a failure print the offending colours.
    expect([...stray]).toEqual([]);
  });
});

describe('mower', () => {
  const blade = (ctx: RecordingContext): { colour: unknown; angle: number } => {
    const stroke = ctx.calls.find((c) => c.name === 'stroke' && c.state.lineWidth === 2 && (c.state.strokeStyle === '#e8eef5' || c.state.strokeStyle === 'rgba(255,255,255,0.8)'))!;
    // The path holds two bars; destructuring takes the first one only, whose angle has no quarter
    // turn added.
    const [m, l] = pathOf(ctx, stroke).filter((c) => c.name === 'moveTo' || c.name === 'lineTo');
    // Half-width of the mower's box, repeated by hand. It has to match the real box, or the angle
    // below comes out skewed.
    const hw = 28;
    // Divides out the flattening, 0.74 * hw across and 3.8 down, so that atan2 returns the true
    // turn and not the angle seen on screen. The factor 2 is there because a bar spans the centre
    // to both sides.
    const dx = ((l.args[0] as number) - (m.args[0] as number)) / (2 * 0.74 * hw);
    const dy = ((l.args[1] as number) - (m.args[1] as number)) / (2 * 3.8);
    return { colour: stroke.state.strokeStyle, angle: Math.atan2(dy, dx) };
  };

  test('a lunge spins the blade twice as fast, whitens it and adds speed lines', () => {
    // With walkPhase 0.2 the blade stands at 0.8 calm and 1.6 in a lunge. Both lie below PI, where
    // atan2 does not wrap; at 0.5 the lunge angle would be 4 and read as about -2.28.
    const calm = draw('mower', { walkPhase: 0.2 });
    const lunge = draw('mower', { walkPhase: 0.2, ai: 'lunge' });
    expect(blade(calm).colour).toBe('#e8eef5');
    expect(blade(lunge).colour).toBe('rgba(255,255,255,0.8)');
    expect(blade(lunge).angle).toBeCloseTo(2 * blade(calm).angle, 9);
    expect(strokesOf(calm, 'rgba(255,255,255,0.6)')).toEqual([]);
    expect(strokesOf(lunge, 'rgba(255,255,255,0.6)')).toHaveLength(1);
    expect(strokesOf(draw('mower', { ai: 'lunge', defeated: true }), 'rgba(255,255,255,0.6)')).toEqual([]);
  });

  test('the wind-up opens the grille by 4', () => {
    const grilleHeight = (ctx: RecordingContext): number => {
      const fill = ctx.calls.find((c) => c.name === 'fill' && c.state.fillStyle === '#17132a')!;
      // The first arcTo rounds the top right corner: its first point is that corner and its second
      // the one below, so the difference in y is the full height.
      const corner = pathOf(ctx, fill).filter((c) => c.name === 'arcTo')[0].args as number[];
      return corner[3] - corner[1];
    };
    expect(grilleHeight(draw('mower'))).toBeCloseTo(11, 9);
    expect(grilleHeight(draw('mower', {}, { windup: 1 }))).toBeCloseTo(15, 9);
  });
});

describe('mom', () => {
  // Ground line for a half-depth of 16, written out by hand; it must follow mom's box if that
  // changes.
  const g = 16 + 1;
  test.each([
    { name: 'at rest', fields: {}, windup: 0, handY: g - 64.5 },
    { name: 'in a slam', fields: { ai: 'slam' }, windup: 0, handY: g - 72.2 },
    { name: 'at the end of a hurl wind-up', fields: { ai: 'hurl', aiTimer: 0 }, windup: 0, handY: g - 74.4 },
    { name: 'at full wind-up', fields: {}, windup: 1, handY: g - 74.4 },
  ] as const)('the slipper hand $name', ({ fields, windup, handY }) => {
    // The raised fist is the sole arc of radius 4.2, the other hand using 4.4. Its height is g -
    // 59 - 11 * r, so the slam's r of 0.5 + 0.7 = 1.2 gives g - 72.2.
    const hand = arcsOfRadius(draw('mom', fields, { windup }), 4.2);
    expect(hand).toHaveLength(1);
    expect(hand[0][1]).toBeCloseTo(handY, 9);
  });

  test('each phase lowers the brows at the nose, angers the eyes, widens the mouth, flushes her and brings steam', () => {
    const look = (phaseIndex: number) => {
      const ctx = draw('mom', { phaseIndex });
      // Brows are told apart from the belt's ribbons, which are also ink lines, by their width of
      // 2.2 against 2.4. They are drawn from the outer end inward, so the lineTo is the end at the
      // nose.
      const browInner = strokesOf(ctx, ink)
        .filter((c) => c.state.lineWidth === 2.2 && c.state.lineCap === 'round')
        .map((c) => pathOf(ctx, c).find((p) => p.name === 'lineTo')!.args[1] as number);
      // The face is found by its horizontal radius of 11.5, as its colour is one of the things
      // under test.
      const face = ctx.calls.find((c) => c.name === 'fill' && pathOf(ctx, c).some((p) => p.name === 'ellipse' && p.args[2] === 11.5))!;
      return {
        browInner,
        anger: lidAnger(ctx, '#e6b690'),
        mouth: mouthOpenings(ctx),
        faceLight: (face.state.fillStyle as RecordedGradient).stops[0].color,
        steam: fillsOf(ctx, 'rgba(255, 180, 170,').length,
      };
    };
    const calm = look(0);
    const cross = look(2);
    expect(cross.browInner[0] - calm.browInner[0]).toBeCloseTo(2, 9);
    expect(cross.browInner[1] - calm.browInner[1]).toBeCloseTo(2, 9);
    expect(calm.anger[0]).toBeCloseTo(0.5, 6);
    expect(cross.anger[1]).toBeCloseTo(0.8, 6);
    // The drawing asks for 1.2 at phase 0, yet 1.5 is expected, so the mouth does not close below
    // that width. At phase 2 the request of 1.2 + 2 * 0.6 = 2.4 comes through unchanged.
    expect(calm.mouth[0]).toBeCloseTo(1.5, 9);
    expect(cross.mouth[0]).toBeCloseTo(2.4, 9);
    expect(calm.faceLight).toBe('#f7d2b0');
    expect(cross.faceLight).toBe('#ffc3a0');
    expect(calm.steam).toBe(0);
    expect(cross.steam).toBe(2);
  });
});

describe('vacuumasaurus', () => {
  const suction = (ctx: RecordingContext) => strokesOf(ctx, 'rgba(255, 255, 255, 0.55)').length;
  test.each([
    { name: 'resting', fields: {}, windup: 0, mouth: 2, lines: 0 },
    { name: 'winding up', fields: {}, windup: 1, mouth: 7, lines: 0 },
    { name: 'sucking gapes to 10 whatever the wind-up', fields: { sucking: true }, windup: 0.5, mouth: 10, lines: 1 },
    { name: 'beaten never sucks', fields: { sucking: true, defeated: true }, windup: 0, mouth: 2, lines: 0 },
  ] as const)('$name', ({ fields, windup, mouth, lines }) => {
    const ctx = draw('vacuumasaurus', fields, { windup });
    // A half wind-up alone would give 2 + 5 * 0.5 = 4.5, so the expected 10 in the sucking case
    // proves that the wind-up is ignored there.
    expect(mouthOpenings(ctx)[0]).toBeCloseTo(mouth, 9);
    expect(suction(ctx)).toBe(lines);
  });

  test('sucking drops the nozzle by 6', () => {
    const nozzleTop = (ctx: RecordingContext): number => {
      // Relies on the nozzle being the first fill in this red. Its path starts at the top left
      // corner, so the moveTo's y is the nozzle's top.
      const fill = ctx.calls.find((c) => c.name === 'fill' && c.state.fillStyle === '#e5383b')!;
      return pathOf(ctx, fill).find((c) => c.name === 'moveTo')!.args[1] as number;
    };
    expect(nozzleTop(draw('vacuumasaurus', { sucking: true })) - nozzleTop(draw('vacuumasaurus'))).toBeCloseTo(6, 9);
  });
});

describe('hydra', () => {
  test('a finished lash turns every head halfway toward the facing; without one the facing is ignored', () => {
    // A timer of 0 stands for the end of the lash, where lashProgress is 1 and the turn is at its
    // greatest.
    const lashed = { ai: 'lash', aiTimer: 0 } as const;
    const left = rotations(draw('hydra', { ...lashed, facing: Math.PI }));
    const right = rotations(draw('hydra', { ...lashed, facing: 0 }));
    // One rotate per head. Sway and wag depend on time and seed, which are equal in both drawings,
    // so they cancel in the comparison and only the effect of the facing remains. The middle head
    // turns PI / 4 one way or the other, PI / 2 in total.
    expect(left).toHaveLength(3);
    // Half of the half turn between the two headings.
    for (let k = 0; k < 3; k++) expect(right[k] - left[k]).toBeCloseTo(Math.PI / 2, 9);
    expect(rotations(draw('hydra', { facing: Math.PI }))).toEqual(rotations(draw('hydra', { facing: 0 })));
  });

  test('a lash opens the mouths by 3 and lengthens the necks', () => {
    const rest = draw('hydra');
    // Facing straight up leaves the middle head's direction unchanged, so its rise shows the
    // neck's growth alone.
    const lash = draw('hydra', { ai: 'lash', aiTimer: 0, facing: -Math.PI / 2 });
    const restMouths = mouthOpenings(rest);
    const lashMouths = mouthOpenings(lash);
    expect(lashMouths).toHaveLength(3);
    for (let k = 0; k < 3; k++) expect(lashMouths[k] - restMouths[k]).toBeCloseTo(3, 9);
    const headHeights = (ctx: RecordingContext) => ctx.calls.filter((c) => c.name === 'translate').map((c) => c.args[1] as number);
    // The middle head, drawn last, points straight up either way.
    expect(headHeights(rest)[2] - headHeights(lash)[2]).toBeGreaterThan(15);
  });
});

describe('fan', () => {
  test('a beaten fan keeps its blades turning but blows no wind and throws no spark', () => {
    const sparkTime = 0.05; // sin(13 t + seed) is high here for seed 12.5
    const alive = draw('fan', {}, {}, sparkTime);
    // The living fan is drawn at the same moment to prove that the spark is due then; only so does
    // its absence on the beaten one mean anything.
    expect(strokesOf(alive, 'rgba(255,255,255,0.65)')).toHaveLength(1);
    expect(strokesOf(alive, '#fff6a8')).toHaveLength(1);
    const a = draw('fan', { defeated: true }, {}, sparkTime);
    const b = draw('fan', { defeated: true }, {}, sparkTime + 0.1);
    expect(strokesOf(a, 'rgba(255,255,255,0.65)')).toEqual([]);
    expect(strokesOf(a, '#fff6a8')).toEqual([]);
    // The first turn is the head's wobble; the next three are the blades.
    expect(rotations(b)[1] - rotations(a)[1]).toBeCloseTo(1.4, 9);
  });

  test('the wind streams the way it faces', () => {
    const windX = (fx: number) => {
      const ctx = draw('fan', {}, { fx });
      const s = strokesOf(ctx, 'rgba(255,255,255,0.65)')[0];
      return pathOf(ctx, s).find((c) => c.name === 'moveTo')!.args[0] as number;
    };
    // The guard has radius 25, so the wind must begin outside it on the side faced. For the first
    // streak at time 0.4 the cycle stands at 0.72, which puts its start at 29 + 14.4 = 43.4.
    expect(windX(1)).toBeGreaterThan(25);
    expect(windX(-1)).toBeLessThan(-25);
  });
});

describe('house', () => {
  const door = (ctx: RecordingContext) => {
    // The door's dark fill and the cream rectangles of its teeth are fixed colours, so both can be
    // searched for directly. Height is read from the first rounded corner, as for the mower's
    // grille.
    const fill = ctx.calls.find((c) => c.name === 'fill' && c.state.fillStyle === '#2c1a16')!;
    const corner = pathOf(ctx, fill).filter((c) => c.name === 'arcTo')[0].args as number[];
    return { height: corner[3] - corner[1], teeth: ctx.calls.filter((c) => c.name === 'fillRect' && c.state.fillStyle === '#ecdcab').length };
  };
  test.each([
    { name: 'at rest: 13 tall, upper teeth only', fields: {}, windup: 0, height: 13, teeth: 4 },
    { name: 'a quarter wind-up opens 6: still no lower teeth', fields: {}, windup: 0.25, height: 16, teeth: 4 },
    { name: 'past a quarter the lower teeth show', fields: {}, windup: 0.3, height: 16.6, teeth: 8 },
    { name: 'a slam opens it 8 more', fields: { ai: 'slam' }, windup: 0, height: 21, teeth: 8 },
    { name: 'a beaten house does not slam', fields: { ai: 'slam', defeated: true }, windup: 0, height: 13, teeth: 4 },
  ] as const)('door mouth $name', ({ fields, windup, height, teeth }) => {
    const d = door(draw('house', fields, { windup }));
    // The lower teeth depend on an exclusive limit: at a height of 16 there are still 4 teeth, at
    // 16.6 there are 8. The two neighbouring cases pin that edge from both sides.
    expect(d.height).toBeCloseTo(height, 9);
    expect(d.teeth).toBe(teeth);
  });

  test('beaten, the window eyes and eaves go but the door mouth stays', () => {
    // Eaves are recognised as ink strokes 2.6 wide with round caps; outlines of other widths or
    // cap styles are left out.
    const eaves = (ctx: RecordingContext) => strokesOf(ctx, ink).filter((c) => c.state.lineWidth === 2.6 && c.state.lineCap === 'round').length;
    const alive = draw('house');
    const beaten = draw('house', { defeated: true });
    expect(eaves(alive)).toBe(2);
    expect(eaves(beaten)).toBe(0);
    expect(fillsOf(beaten, '#fbf6e9')).toEqual([]);
    expect(door(beaten).height).toBeCloseTo(13, 9);
    // Also rules out further text, since the whole list is compared.
    expect(texts(beaten)).toEqual(['GO AWAY']);
  });
});

describe('clock', () => {
  const cracks = (ctx: RecordingContext) => strokesOf(ctx, 'rgba(34, 27, 54, 0.7)').length;
  test.each([
    { phaseIndex: 0, cracked: 0 },
    { phaseIndex: 1, cracked: 1 },
    { phaseIndex: 3, cracked: 1 },
  ])('phase $phaseIndex: cracked $cracked', ({ phaseIndex, cracked }) => {
    // The cracks are a single stroke from phase 1 on, so later phases do not raise the count, and
    // defeat leaves it as it was.
    expect(cracks(draw('clock', { phaseIndex }))).toBe(cracked);
    expect(cracks(draw('clock', { phaseIndex, defeated: true }))).toBe(cracked);
  });

  test('beaten, the hammer stops while the hands run on', () => {
    const look = (defeated: boolean, time: number) => {
      const ctx = draw('clock', { defeated }, {}, time);
      const second = strokesOf(ctx, '#e5383b').find((c) => c.state.lineWidth === 1.6)!;
      return { hammer: arcsOfRadius(ctx, 2.4)[0][0], secondHand: pathOf(ctx, second).find((c) => c.name === 'lineTo')!.args };
    };
    // The two moments are 0.02 apart, and the hammer must differ by at least 0.0005. When beaten
    // its position has to be exactly equal, which proves that time no longer enters into it.
    expect(look(false, 0.31).hammer).not.toBeCloseTo(look(false, 0.33).hammer, 3);
    expect(look(true, 0.31).hammer).toBe(look(true, 0.33).hammer);
    expect(look(true, 0.31).secondHand).not.toEqual(look(true, 0.33).secondHand);
  });

  test('it stands on its legs: the case ends above the floor and the feet show below it', () => {
    // Fault guarded: the case was drawn over both legs and feet, a clock face floating on its shadow.
    const ctx = draw('clock');
    const g = enemyBoxById.get('clock')!.hd + 1;
    // Takes the first arc of radius 26.4, the outer edge of the case, and skips its x.
    const [, caseY, caseR] = arcsOfRadius(ctx, 24 + 2.4)[0];
    const feet = ctx.calls.filter((c) => c.name === 'ellipse' && c.args[2] === 4.6 && c.args[3] === 2.6);
    expect(feet).toHaveLength(2);
    const caseBottom = caseY + caseR;
    // Smaller y is higher up, so the case must end more than 8 above the ground to leave room for
    // the legs. The loop below then requires the top of each foot to lie beneath the case.
    expect(caseBottom).toBeLessThan(g - 8);
    for (const f of feet) expect((f.args[1] as number) - (f.args[3] as number)).toBeGreaterThan(caseBottom);
  });

  test('the wind-up angers the eyes from 0.75 to 1', () => {
    expect(lidAnger(draw('clock'), '#f4ecdc')[0]).toBeCloseTo(0.75, 6);
    expect(lidAnger(draw('clock', {}, { windup: 1 }), '#f4ecdc')[0]).toBeCloseTo(1, 6);
  });
});

describe('toybox', () => {
  // The fourth argument of fillRect is the height, which is what the slot's opening changes.
  const slot = (ctx: RecordingContext) => ctx.calls.filter((c) => c.name === 'fillRect' && c.state.fillStyle === '#17132a').map((c) => c.args[3]);
  test.each([
    { name: 'at rest', fields: {}, windup: 0, slot: [2.4] },
    { name: 'at full wind-up', fields: {}, windup: 1, slot: [6.4] },
    { name: 'in a slam', fields: { ai: 'slam' }, windup: 0, slot: [7.4] },
    { name: 'beaten: no face at all', fields: { ai: 'slam', defeated: true }, windup: 0, slot: [] },
  ] as const)('keyhole slot $name', ({ fields, windup, slot: want }) => {
    const got = slot(draw('toybox', fields, { windup }));
    expect(got).toHaveLength(want.length);
    // Compared number by number with a tolerance, because sums such as 2.4 + 4 need not be exact.
    // The length check before it covers the beaten case, where nothing is drawn.
    want.forEach((w, k) => expect(got[k]).toBeCloseTo(w, 9));
  });

  test('the toys bob with the gait', () => {
    const ballY = (walkPhase: number) => arcsOfRadius(draw('toybox', { walkPhase }), 7.4)[0][1];
    // A quarter cycle of the gait lifts the ball by 2; the difference is positive because up is
    // the smaller y.
    expect(ballY(0) - ballY(Math.PI / 2)).toBeCloseTo(2, 9);
  });
});

describe('dishwasher', () => {
  test('beaten, it keeps churning but shows no face, mouth or bubbles', () => {
    const plates = (ctx: RecordingContext) =>
      ctx.calls.filter((c) => c.name === 'ellipse' && c.args[2] === 4.2 && c.args[3] === 2.6).map((c) => c.args.slice(0, 2));
    const a = draw('dishwasher', { defeated: true }, {}, 1);
    const b = draw('dishwasher', { defeated: true }, {}, 1.2);
    expect(plates(a)).toHaveLength(2);
    expect(plates(a)).not.toEqual(plates(b));
    expect(liveEyes(a)).toBe(0);
    expect(mouthOpenings(a)).toEqual([]);
    expect(fillsOf(a, 'rgba(159, 216, 232,')).toEqual([]);
    // A living dishwasher does yield a mouth measurement, which shows that the empty result above
    // comes from defeat and not from a failed search.
    expect(mouthOpenings(draw('dishwasher', {}, { windup: 1 }))[0]).toBeCloseTo(4.6, 9);
  });
});

describe('cardboard', () => {
  const formOf = (ctx: RecordingContext): string => {
    const t = texts(ctx);
    // Tank and robot are told by the text painted on them, the helicopter by exactly one fill in
    // this translucent shade. The final value lets a drawing that fits none of them fail clearly.
    if (t.includes('★')) return 'tank';
    if (t.includes('01')) return 'robot';
    if (fillsOf(ctx, 'rgba(34, 27, 54, 0.22)').length === 1) return 'helicopter';
    return 'none';
  };
  test.each([
    { form: 0, want: 'tank' },
    { form: 1, want: 'helicopter' },
    { form: 2, want: 'robot' },
    { form: 3, want: 'tank' },
    { form: 5, want: 'robot' },
    { form: -1, want: 'robot' },
    { form: Number.NaN, want: 'tank' },
  ])('form $form shows the $want, beaten or not', ({ form, want }) => {
    // Forms wrap around in threes in both directions: 3 gives the tank again, 5 and -1 the robot.
    // NaN, which no remainder can repair, is expected to fall back to the tank.
    expect(formOf(draw('cardboard', { form }))).toBe(want);
    expect(formOf(draw('cardboard', { form, defeated: true }))).toBe(want);
  });

  test('the robot wears its "01" on the torso, clear of the tape band and the bottom edge', () => {
    // Fault guarded: the serial sat across the torso's bottom edge.
    const g = enemyBoxById.get('cardboard')!.hd + 1;
    const serial = draw('cardboard', { form: 2 }).calls.find((c) => c.name === 'fillText' && c.args[0] === '01')!;
    const baseline = serial.args[2] as number;
    const capHeight = 0.75 * 6; // the 6-unit font's digits stand about this tall
    const torsoTop = g - 42;
    const bandTop = g - 27;
    // Only with this baseline does the y passed to fillText mark the foot of the digits, which the
    // two checks below take for granted.
    expect(serial.state.textBaseline).toBe('alphabetic');
    // Together these bounds keep the baseline lower than g - 37.5 and no lower than g - 28, so the
    // digits, 4.5 tall, fit between the torso's top and the tape.
    expect(baseline - capHeight).toBeGreaterThan(torsoTop);
    expect(baseline).toBeLessThanOrEqual(bandTop - 1);
  });

  test.each([
    { form: 0, eyes: 2 },
    { form: 1, eyes: 2 },
    { form: 2, eyes: 0 },
  ])('form $form: $eyes eyes alive, none beaten', ({ form, eyes }) => {
    // The robot is expected to have no eyes of the usual kind even when alive, so its zero is the
    // design and not a sign of defeat.
    expect(liveEyes(draw('cardboard', { form }))).toBe(eyes);
    expect(liveEyes(draw('cardboard', { form, defeated: true }))).toBe(0);
    expect(crossedEyes(draw('cardboard', { form, defeated: true }))).toBe(0);
  });

  test('the tank aims its gun along the facing', () => {
    const gun = rotations(draw('cardboard', { form: 0 }, { fx: -0.6, fy: 0.8 }));
    // The gun must be the tank's sole rotation; another one would make it unclear which angle is
    // measured.
    expect(gun).toHaveLength(1);
    expect(gun[0]).toBeCloseTo(Math.atan2(0.8, -0.6), 9);
  });

  test('the robot raises its arm cannon by 12 through a hurl wind-up', () => {
    const core = (fields: Fields) => arcsOfRadius(draw('cardboard', { form: 2, ...fields }), 2)[0][1];
    // Raising the cannon lowers its y, so rest minus raised is positive. A timer of 0 again means
    // the end of the wind-up.
    expect(core({}) - core({ ai: 'hurl', aiTimer: 0 })).toBeCloseTo(12, 9);
  });

  test('the helicopter hovers with time; the robot steps with the gait', () => {
    const hubY = (time: number) => arcsOfRadius(draw('cardboard', { form: 1 }, {}, time), 2.4)[0][1];
    expect(hubY(0.2)).not.toBeCloseTo(hubY(0.6), 2);
    const leftFootTop = (walkPhase: number) => {
      const ctx = draw('cardboard', { form: 2, walkPhase });
      // The left foot's rounded box starts its outline 2 in from its left edge, x - 15.
      return ctx.calls.find((c) => c.name === 'moveTo' && c.args[0] === -13)!.args[1] as number;
    };
    // The foot's top is lower on screen at a quarter cycle, by 1.2. At phase 0 the sine of the
    // gait is zero, which makes it the natural reference.
    expect(leftFootTop(Math.PI / 2) - leftFootTop(0)).toBeCloseTo(1.2, 9);
  });
});
