/*
 * Checks the train through its recorded canvas calls: the mirroring by facing, the smoke and beam
 * by state, what a defeated train leaves out, and the speed of the wheels. Parts are told apart by
 * their colours, so a recoloured part in the drawing needs the same change here.
 */
import { describe, expect, test } from 'vitest';
import type { RecordingContext } from '../../testing/recording-context';
import { bossX, drawnBoss, groundOf, paintedColours, showsOpenEye } from '../../testing/boss-fixtures';

describe('train', () => {
  // The flips are left out and only names and arguments are kept. The drawing uses the same
  // coordinates for both facings, so what remains must match exactly.
  const shape = (rc: RecordingContext) => rc.calls.filter((c) => !['translate', 'scale'].includes(c.name)).map((c) => [c.name, c.args]);

  test('facing left it is the mirror image of facing right, and its lettering still reads forwards', () => {
    // Fault guarded: facing left the wagons read "LIAM" and a mirrored "FRAGILE".
    const right = drawnBoss('train', {}, { fx: 1 });
    const left = drawnBoss('train', {}, { fx: -1 });
    expect(shape(left)).toEqual(shape(right));
    for (const word of ['MAIL', 'FRAGILE']) {
      const at = (rc: RecordingContext) => rc.calls.find((c) => c.name === 'fillText' && c.args[0] === word)!.state.transform;
      const l = at(left);
      const r = at(right);
      // A horizontal scale of 1 facing left means the word's own flip has cancelled the train's:
      // -1 times -1.
      expect(l[0]).toBe(1);
      expect(r[0]).toBe(1);
      // The word stands where the mirror puts its wagon: as far left of x as it is right of x facing right.
      expect(l[4] - bossX).toBeCloseTo(bossX - r[4]);
    }
  });

  test('a facing of exactly 0 across counts as right', () => {
    const rc = drawnBoss('train', {}, { fx: 0, fy: 1 });
    expect(rc.calls.some((c) => c.name === 'scale')).toBe(false);
  });

  test.each([
    { ai: 'chase' as const, puffs: 3, beam: false },
    { ai: 'windup' as const, puffs: 5, beam: true },
    { ai: 'lunge' as const, puffs: 5, beam: true },
  ])('in $ai it smokes $puffs puffs; beam $beam', ({ ai, puffs, beam }) => {
    const rc = drawnBoss('train', { ai });
    // Only the start of the colour is compared, which leaves the puff's opacity free to vary.
    expect(rc.calls.filter((c) => c.name === 'fill' && String(c.state.fillStyle).startsWith('rgba(130, 130, 142')).length).toBe(puffs);
    expect(rc.calls.some((c) => c.name === 'fill' && c.state.fillStyle === 'rgba(255, 246, 201, 0.28)')).toBe(beam);
  });

  test('a defeated train shows no eyes, no smoke and no lamp glow, even charging', () => {
    // The lunge would count as charging; being defeated must override it.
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
      // The rod is the first stroke in this colour, and the last moveTo before it is the rod's
      // start, on the rear wheel.
      const i = rc.calls.findIndex((c) => c.name === 'stroke' && c.state.strokeStyle === '#cfd8e3');
      return rc.calls.slice(0, i).filter((c) => c.name === 'moveTo').pop()!.args as number[];
    };
    const g = groundOf('train');
    // The angle from the wheel's centre to the rod's start is the wheel's turn: 0.1 × 2.5 = 0.25
    // in a chase, and 0.1 × 5 = 0.5 in a lunge.
    expect(Math.atan2(spoke('chase')[1] - (g - 8), spoke('chase')[0] - (bossX - 14))).toBeCloseTo(0.25);
    expect(Math.atan2(spoke('lunge')[1] - (g - 8), spoke('lunge')[0] - (bossX - 14))).toBeCloseTo(0.5);
  });
});
