/*
 * Draws the cardboard king at the origin in each of its forms and checks the recorded canvas
 * calls. Forms are told apart by a mark that stays in defeat, so the same check serves for live
 * and beaten kings. The remaining cases pick out single parts by arc radius, rotation or path
 * start, which ties them to the exact sizes used in the drawing.
 */
import { describe, expect, test } from 'vitest';
import { RecordingContext } from '../../testing/recording-context';
import { enemyBoxById } from '../mover-parts';
import { arcsOfRadius, type BossFields, crossedEyes, drawnAtOrigin, fillsOf, liveEyes, rotations, texts } from '../../testing/boss-fixtures';

describe('cardboard', () => {
  // The star, the serial and the faint rotor disc each belong to one form; 'none' means no mark
  // was found.
  const formOf = (ctx: RecordingContext): string => {
    const t = texts(ctx);
    if (t.includes('★')) return 'tank';
    if (t.includes('01')) return 'robot';
    if (fillsOf(ctx, 'rgba(34, 27, 54, 0.22)').length === 1) return 'helicopter';
    return 'none';
  };
  // Counts wrap by threes in both directions, so 5 and -1 both land on 2, the robot; NaN falls
  // back to the tank.
  test.each([
    { form: 0, want: 'tank' },
    { form: 1, want: 'helicopter' },
    { form: 2, want: 'robot' },
    { form: 3, want: 'tank' },
    { form: 5, want: 'robot' },
    { form: -1, want: 'robot' },
    { form: Number.NaN, want: 'tank' },
  ])('form $form shows the $want, beaten or not', ({ form, want }) => {
    expect(formOf(drawnAtOrigin('cardboard', { form }))).toBe(want);
    expect(formOf(drawnAtOrigin('cardboard', { form, defeated: true }))).toBe(want);
  });

  test('the robot wears its "01" on the torso, clear of the tape band and the bottom edge', () => {
    // Fault guarded: the serial sat across the torso's bottom edge.
    const g = enemyBoxById.get('cardboard')!.hd + 1;
    const serial = drawnAtOrigin('cardboard', { form: 2 }).calls.find((c) => c.name === 'fillText' && c.args[0] === '01')!;
    const baseline = serial.args[2] as number;
    const capHeight = 0.75 * 6; // the 6-unit font's digits stand about this tall
    const torsoTop = g - 42;
    const bandTop = g - 27;
    expect(serial.state.textBaseline).toBe('alphabetic');
    // The baseline is g - 29.5, so the digits reach up to about g - 34, between the torso top at g
    // - 42 and the band at g - 27.
    expect(baseline - capHeight).toBeGreaterThan(torsoTop);
    expect(baseline).toBeLessThanOrEqual(bandTop - 1);
  });

  test.each([
    { form: 0, eyes: 2 },
    { form: 1, eyes: 2 },
    { form: 2, eyes: 0 },
  ])('form $form: $eyes eyes alive, none beaten', ({ form, eyes }) => {
    // The robot counts as 0 because its eyes are plain glowing discs.
    expect(liveEyes(drawnAtOrigin('cardboard', { form }))).toBe(eyes);
    expect(liveEyes(drawnAtOrigin('cardboard', { form, defeated: true }))).toBe(0);
    // Beaten kings lose their eyes altogether instead of getting crossed ones.
    expect(crossedEyes(drawnAtOrigin('cardboard', { form, defeated: true }))).toBe(0);
  });

  test('the tank aims its gun along the facing', () => {
    const gun = rotations(drawnAtOrigin('cardboard', { form: 0 }, { fx: -0.6, fy: 0.8 }));
    expect(gun).toHaveLength(1);
    expect(gun[0]).toBeCloseTo(Math.atan2(0.8, -0.6), 9);
  });

  test('the robot raises its arm cannon by 12 through a hurl wind-up', () => {
    // The radius-2 arc is the glowing core in the cannon's muzzle, and [1] is its y. Raising it
    // lowers y, so rest minus hurl is positive.
    const core = (fields: BossFields) => arcsOfRadius(drawnAtOrigin('cardboard', { form: 2, ...fields }), 2)[0][1];
    expect(core({}) - core({ ai: 'hurl', aiTimer: 0 })).toBeCloseTo(12, 9);
  });

  test('the helicopter hovers with time; the robot steps with the gait', () => {
    const hubY = (time: number) => arcsOfRadius(drawnAtOrigin('cardboard', { form: 1 }, {}, time), 2.4)[0][1];
    expect(hubY(0.2)).not.toBeCloseTo(hubY(0.6), 2);
    const leftFootTop = (walkPhase: number) => {
      const ctx = drawnAtOrigin('cardboard', { form: 2, walkPhase });
      // The left foot's rounded box starts its outline 2 in from its left edge, x - 15.
      return ctx.calls.find((c) => c.name === 'moveTo' && c.args[0] === -13)!.args[1] as number;
    };
    // A quarter cycle takes the left leg's swing from 0 to 3, and the foot moves by 0.4 of that.
    expect(leftFootTop(Math.PI / 2) - leftFootTop(0)).toBeCloseTo(1.2, 9);
  });
});
