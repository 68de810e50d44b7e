/*
 * Checks the chairman's picture through recorded canvas calls: the hand and mouth at both ends of
 * the wind-up, then gait and hop by comparing two drawings.
 */
import { describe, expect, test } from 'vitest';
import { bossX, drawnBoss, groundOf, mouthOpening } from '../../testing/boss-fixtures';
import { enemyBoxById } from '../mover-parts';

describe('chairman', () => {
  const g = groundOf('chairman');
  const hw = enemyBoxById.get('chairman')!.hw;

  test.each([
    { windup: 0, handY: g - 50, open: 1.5 },
    { windup: 1, handY: g - 64, open: 4.6 },
  ])('at wind-up $windup the pointing hand is at $handY and the mouth opens $open', ({ windup, handY, open }) => {
    const rc = drawnBoss('chairman', {}, { windup });
    // Both fists have radius 4.4, so the search also asks for a centre right of the box edge,
    // which leaves out the fist on the other side.
    const hand = rc.calls.find((c) => c.name === 'arc' && c.args[2] === 4.4 && (c.args[0] as number) > bossX + hw)!;
    expect(hand.args[1]).toBeCloseTo(handY);
    expect(mouthOpening(rc, g - 66 + 7.6)).toBeCloseTo(open);
  });

  test('the castors roll with the gait and the chair back bobs with the hop', () => {
    const a = drawnBoss('chairman', { walkPhase: 0 });
    const b = drawnBoss('chairman', { walkPhase: 1 });
    expect(JSON.stringify(b.calls.map((c) => c.args))).not.toBe(JSON.stringify(a.calls.map((c) => c.args)));
    // Takes the smallest y, the highest point, among the curves. Only the chair back's top carries
    // the hop, at 0.4 a unit, so a hop of 2 lifts it 0.8.
    const top = (hop: number) => {
      const rc = drawnBoss('chairman', {}, { hop });
      // In the boss's own frame: the rectangles drawn turned have their own coordinates.
      const own = rc.calls.filter((c) => c.name === 'quadraticCurveTo' && c.state.transform.every((v, i) => v === [1, 0, 0, 1, 0, 0][i]));
      return Math.min(...own.map((c) => c.args[1] as number));
    };
    expect(top(0) - top(2)).toBeCloseTo(0.8);
  });
});
