/*
 * Checks how the flusher's drawing answers to sucking, wind-up and defeat by reading the canvas
 * calls that a recording context collected. Two helpers pick the rim teeth and the first swirl arc
 * out of that call list by their geometry, so a change to those shapes in the drawing code must be
 * matched here.
 */
import { describe, expect, test } from 'vitest';
import type { RecordingContext } from '../../testing/recording-context';
import { bossX, drawnBoss, groundOf, pathBefore } from '../../testing/boss-fixtures';
import { enemyBoxById } from '../mover-parts';

describe('flusher', () => {
  const g = groundOf('flusher');
  const hw = enemyBoxById.get('flusher')!.hw;

  function rimTeeth(rc: RecordingContext): number[] {
    const out: number[] = [];
    rc.calls.forEach((c, i) => {
      if (c.name !== 'fill') return;
      const p = pathBefore(rc, i);
      // A tooth is the three-point path whose base is 4.8 wide, 2.4 either side of its tip. Canvas
      // y grows downward, so base minus tip gives a positive height.
      if (p.length === 3 && Math.abs(p[2][0] - p[0][0] - 4.8) < 1e-9) out.push(p[0][1] - p[1][1]);
    });
    return out;
  }
  const swirlStart = (rc: RecordingContext) => rc.calls.find((c) => c.name === 'ellipse' && c.args[2] === hw - 10 && c.args[1] === g - 30)!.args[5] as number;

  // Tooth height adds up from parts: 4.5 at rest, 3 for sucking and 3 for full wind-up make 10.5.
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
    const handleYs = (sucking: boolean) =>
      [0.11, 0.37, 0.52].map((t) => drawnBoss('flusher', { sucking }, {}, t).calls.find((c) => c.name === 'moveTo' && c.args[0] === bossX + hw - 2)!.args[1]);
    expect(new Set(handleYs(false)).size).toBe(1);
    expect(new Set(handleYs(true)).size).toBe(3);
  });
});
