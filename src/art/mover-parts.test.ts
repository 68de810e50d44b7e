/*
 * Tests the overhead marks, mouths, skeletons, decorations and feet of enemies through recorded
 * canvas calls rather than pixels. A case builds an enemy, overrides a few of its fields, runs a
 * drawing function against a recording context and searches the calls for shapes, colours and
 * coordinates. Parts are recognised by their exact colour strings, radii and line widths, so a
 * change of such a value in the art has to be repeated here. The skeleton and the fragile
 * decorations are reached through the whole figure, the other parts by a direct call.
 */
import { describe, expect, test } from 'vitest';
import { Enemy } from '../creatures/enemy';
import { enemyTypes, getEnemyType } from '../creatures/enemy-types';
import { ink } from './palette';
import { asContext2D, RecordingContext, type RecordedCall } from '../testing/recording-context';
import { bossIds } from './boss-art';
import { drawEnemyFigure } from './mover-figure';
import { drawFeet, drawStateMark, drawZigzagMouth, enemyBoxes } from './mover-parts';

type Fields = Partial<Pick<Enemy, 'ai' | 'aiTimer' | 'stun' | 'confuse' | 'lured' | 'helmetHp' | 'hp' | 'facing' | 'shockTimer'>>;

/**
 * The overrides are written after construction, so they win over the constructor's values, and no
 * update runs between setting a state and drawing it.
 */
function mover(id: string, fields: Fields = {}): Enemy {
  const e = new Enemy(getEnemyType(id), 0, 0, 1, 0, 0.3);
  return Object.assign(e, fields);
}

function record(draw: (ctx: CanvasRenderingContext2D) => void): RecordedCall[] {
  const rc = new RecordingContext();
  draw(asContext2D(rc));
  return rc.calls;
}

describe('enemy boxes', () => {
  test('one row for each of the 34 enemy types, movers then bosses in rotation order', () => {
    const ids = enemyBoxes.map((r) => r.id);
    expect(new Set(ids).size).toBe(34);
    expect(ids).toEqual(enemyTypes.map((t) => t.id));
    // Rows 0 to 13 are the movers; the 20 that follow must keep the order of the boss list.
    expect(ids.slice(14)).toEqual([...bossIds]);
  });
});

// What a player reads over a mover's head.
function markOf(calls: RecordedCall[]): string {
  const text = calls.find((c) => c.name === 'fillText');
  if (text) return text.args[0] as string;
  const discs = calls.filter((c) => c.name === 'arc');
  // This has to come before the yellow test, since two of the three circling dots are yellow as
  // well. The exclamation also draws an arc, but a single one of radius 2.2 to 3.3.
  if (discs.length === 3 && discs.every((c) => c.args[2] === 2.6)) return 'dots';
  if (calls.some((c) => c.name === 'fill' && c.state.fillStyle === '#ffd23f')) return '!';
  // An unforeseen drawing comes back as 'other', so it cannot pass for an empty one.
  return calls.length === 0 ? 'none' : 'other';
}

describe('state mark', () => {
  test.each([
    { name: 'a wind-up beats a stun', fields: { ai: 'windup', aiTimer: 0.2, stun: 1 }, want: '!' },
    { name: 'a hurl shows the exclamation', fields: { ai: 'hurl', aiTimer: 0.3 }, want: '!' },
    { name: 'a stun above 0.15 circles dots', fields: { ai: 'idle', stun: 0.16 }, want: 'dots' },
    { name: 'a stun of exactly 0.15 leaves the idle glyph', fields: { ai: 'idle', stun: 0.15 }, want: '?' },
    { name: 'confusion circles dots even in a chase', fields: { ai: 'chase', confuse: 0.5 }, want: 'dots' },
    { name: 'an investigating mover asks', fields: { ai: 'investigate' }, want: '?' },
    { name: 'a lured one hears music', fields: { ai: 'investigate', lured: true }, want: '♪' },
    { name: 'a chase shows nothing', fields: { ai: 'chase' }, want: 'none' },
    { name: 'entering shows nothing', fields: { ai: 'entering' }, want: 'none' },
  ] as const)('$name', ({ fields, want }) => {
    const e = mover('basic', fields);
    expect(markOf(record((ctx) => drawStateMark(ctx, e, 50, 0.3, 100)))).toBe(want);
  });

  test('the exclamation swells to half again its size as the attack charges', () => {
    const dot = (aiTimer: number) => {
      const e = mover('basic', { ai: 'windup', aiTimer });
      return record((ctx) => drawStateMark(ctx, e, 0, 0, 100)).find((c) => c.name === 'arc')!.args;
    };
    // A timer at the full wind-up means no progress, so the scale is 1 and the dot 2.2; at 0 the
    // scale is 1.5, which gives 3.3. The 0.42 applies when the type sets no wind-up.
    const windup = getEnemyType('basic').windup ?? 0.42;
    expect(dot(windup)[2]).toBeCloseTo(2.2);
    expect(dot(0)[2]).toBeCloseTo(3.3);
    // The dot sits 16 above the overhead point.
    expect(dot(0)[1]).toBe(84);
  });

  test('a helmet lifts the mark 8 higher, above the pan', () => {
    const glyphY = (helmetHp: number) => {
      const e = mover('basic', { ai: 'idle', helmetHp });
      return record((ctx) => drawStateMark(ctx, e, 0, 0, 100)).find((c) => c.name === 'fillText')!.args[2];
    };
    expect(glyphY(0)).toBe(84);
    expect(glyphY(2)).toBe(76);
  });

  test('the glyph is outlined in ink before it is filled white', () => {
    const calls = record((ctx) => drawStateMark(ctx, mover('basic', { ai: 'idle' }), 0, 0, 100));
    const stroke = calls.findIndex((c) => c.name === 'strokeText');
    const fill = calls.findIndex((c) => c.name === 'fillText');
    // findIndex gives -1 for a missing call, which would pass the order test below on its own.
    expect(stroke).toBeGreaterThanOrEqual(0);
    expect(stroke).toBeLessThan(fill);
    expect(calls[stroke].state.strokeStyle).toBe(ink);
    expect(calls[fill].state.fillStyle).toBe('#ffffff');
  });
});

describe('zigzag mouth', () => {
  test.each([
    { opening: 0, open: false },
    { opening: 0.15, open: false },
    { opening: 0.16, open: true },
    { opening: 1, open: true },
  ])('opening $opening: open $open', ({ opening, open }) => {
    const calls = record((ctx) => drawZigzagMouth(ctx, 0, 0, 6, opening));
    expect(calls.some((c) => c.name === 'fill')).toBe(open);
    expect(calls.some((c) => c.name === 'stroke')).toBe(!open);
  });

  test('wide open, the lower lip hangs 6.5 below the upper, its teeth 1.6 further', () => {
    const calls = record((ctx) => drawZigzagMouth(ctx, 0, 10, 6, 1));
    const ys = calls.filter((c) => c.name === 'lineTo').map((c) => c.args[1] as number);
    // The upper tips reach 10 − 1.6 = 8.4, and the fully open lower lip lies at 10 + 2 + 4.5 =
    // 16.5.
    expect(Math.min(...ys)).toBeCloseTo(8.4);
    expect(Math.max(...ys)).toBeCloseTo(10 + 6.5 + 1.6);
    expect(ys).toContain(16.5);
  });
});

describe('x-ray skeleton', () => {
  // Shocked at art time 0: a flicker frame, drawn with the figure's own front edges.
  test.each([
    { id: 'heavy', ribs: 2 },
    { id: 'fast', ribs: 1 },
    { id: 'nested', ribs: 1 },
    { id: 'basic', ribs: 0 },
  ])('a flickering $id shows $ribs ribs', ({ id, ribs }) => {
    const e = mover(id, { shockTimer: 1 });
    const calls = record((ctx) => drawEnemyFigure(ctx, e, 100, 100, 0));
    // The spine is a straight line, so the curves in bone colour count the ribs alone.
    const bones = calls.filter((c) => c.name === 'quadraticCurveTo' && c.state.strokeStyle === '#fffbe0');
    expect(bones).toHaveLength(ribs);
    // The skull proves that a skeleton was drawn at all, which the row without ribs could not show
    // otherwise.
    expect(calls.some((c) => c.name === 'ellipse' && c.state.fillStyle === '#fffbe0')).toBe(true);
  });
});

describe('fragile decorations', () => {
  // Crack and branch are stroked separately, so the count tells them apart: 1 for the crack, 2
  // with its branch.
  const crackStrokes = (calls: RecordedCall[]) => calls.filter((c) => c.name === 'stroke' && c.state.strokeStyle === 'rgba(26, 14, 52, 0.75)').length;
  const glass = (calls: RecordedCall[]) => calls.some((c) => c.name === 'stroke' && c.state.strokeStyle === '#e5383b' && c.state.lineWidth === 1.5);
  const full = getEnemyType('fragile').hp;

  // A facing of −π/2 points up the screen, away from the viewer. The last row keeps the half
  // health of the one before, so its missing crack can only come from the facing.
  test.each([
    { name: 'full health: no crack', hp: full, facing: 0, cracks: 0, glass: true },
    { name: 'at 90 % the crack', hp: 0.9 * full, facing: 0, cracks: 1, glass: true },
    { name: 'at 50 % the crack and its branch', hp: 0.5 * full, facing: 0, cracks: 2, glass: true },
    { name: 'facing away: neither crack nor glass', hp: 0.5 * full, facing: -Math.PI / 2, cracks: 0, glass: false },
  ])('$name', ({ hp, facing, cracks, glass: wantGlass }) => {
    const calls = record((ctx) => drawEnemyFigure(ctx, mover('fragile', { hp, facing }), 100, 100, 0.2));
    expect(crackStrokes(calls)).toBe(cracks);
    expect(glass(calls)).toBe(wantGlass);
  });
});

describe('feet', () => {
  test('the shoes step alternately down and up the screen with the walk', () => {
    // Each shoe is drawn 0.4 above its foot; the map adds that back to give plain foot positions.
    const shoes = (phase: number) =>
      record((ctx) => drawFeet(ctx, 0, 50, phase, 8, 5, '#123456'))
        .filter((c) => c.name === 'ellipse' && c.state.fillStyle === '#123456')
        .map((c) => [c.args[0], (c.args[1] as number) + 0.4]);
    expect(shoes(Math.PI / 2)).toEqual([
      [-8, 54],
      [8, 46],
    ]);
    expect(shoes(-Math.PI / 2)).toEqual([
      [-8, 46],
      [8, 54],
    ]);
  });
});
