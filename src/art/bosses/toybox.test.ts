/*
 * Draws the toybox into a recording context and reads the recorded calls back: the keyhole slot's
 * height in each state, and how far the ball rises with the gait.
 */
import { describe, expect, test } from 'vitest';
import { RecordingContext } from '../../testing/recording-context';
import { arcsOfRadius, drawnAtOrigin } from '../../testing/boss-fixtures';

describe('toybox', () => {
  // The slot is known only by its colour; the fourth fillRect argument is its height, and a beaten
  // toybox gives an empty list.
  const slot = (ctx: RecordingContext) => ctx.calls.filter((c) => c.name === 'fillRect' && c.state.fillStyle === '#17132a').map((c) => c.args[3]);
  test.each([
    { name: 'at rest', fields: {}, windup: 0, slot: [2.4] },
    { name: 'at full wind-up', fields: {}, windup: 1, slot: [6.4] },
    { name: 'in a slam', fields: { ai: 'slam' }, windup: 0, slot: [7.4] },
    { name: 'beaten: no face at all', fields: { ai: 'slam', defeated: true }, windup: 0, slot: [] },
  ] as const)('keyhole slot $name', ({ fields, windup, slot: want }) => {
    const got = slot(drawnAtOrigin('toybox', fields, { windup }));
    expect(got).toHaveLength(want.length);
    want.forEach((w, k) => expect(got[k]).toBeCloseTo(w, 9));
  });

  test('the toys bob with the gait', () => {
    // Radius 7.4 picks out the ball; its y falls by 2 at a quarter turn because up is negative.
    const ballY = (walkPhase: number) => arcsOfRadius(drawnAtOrigin('toybox', { walkPhase }), 7.4)[0][1];
    expect(ballY(0) - ballY(Math.PI / 2)).toBeCloseTo(2, 9);
  });
});
