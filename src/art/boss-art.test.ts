import { describe, expect, test } from 'vitest';
import { Enemy } from '../creatures/enemy';
import { asContext2D, RecordingContext } from '../testing/recording-context';
import { bossPose, drawnBoss, showsCrossedEye, showsOpenEye } from '../testing/boss-fixtures';
import { bossArt, bossIds, drawBoss } from './boss-art';
import { enemyBoxById } from './mover-parts';

const shape = (rc: RecordingContext) => JSON.stringify(rc.calls.map((c) => [c.name, c.args]));

describe('dispatch', () => {
  test('twenty distinct bosses, each with an art box and a drawing, and no other key', () => {
    expect(bossIds).toHaveLength(20);
    expect(new Set(bossIds).size).toBe(20);
    expect(Object.keys(bossArt).sort()).toEqual([...bossIds].sort());
    for (const id of bossIds) expect(enemyBoxById.has(id)).toBe(true);
  });

  test('every boss draws a picture of its own', () => {
    const pictures = new Set<string>();
    for (const id of bossIds) {
      const rc = drawnBoss(id);
      expect(rc.calls.filter((c) => c.name === 'fill').length, id).toBeGreaterThan(10);
      pictures.add(shape(rc));
    }
    expect(pictures.size).toBe(20);
  });

  test('an id that is no boss draws nothing, even one that names an object key', () => {
    for (const id of ['basic', 'constructor', 'toString']) {
      const rc = new RecordingContext();
      const enemy = { type: { id }, defeated: false } as unknown as Enemy;
      drawBoss(asContext2D(rc), enemy, 0, 0, 0, bossPose('chairman'));
      expect(rc.calls).toHaveLength(0);
    }
  });
});

describe('every drawing', () => {
  // The caller's save and restore enclose the call, but a transform or clip left
  // open inside would shift or cut whatever the compositor draws next.
  test.each(bossIds.map((id) => ({ id })))('$id closes its own saves and transforms, in every state', ({ id }) => {
    const states = [
      {},
      { defeated: true },
      { ai: 'lash' as const, aiTimer: 0.1, facing: 2 },
      { ai: 'hurl' as const, aiTimer: 0.1 },
      { ai: 'slam' as const, phaseIndex: 2, sucking: true },
    ];
    for (const fields of states) {
      const rc = drawnBoss(id, fields, { fx: -1, fy: 0, windup: 1, hop: 2.2 });
      expect(rc.depth).toBe(0);
      expect(rc.getTransform()).toMatchObject({ a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 });
    }
  });

  test.each(bossIds.map((id) => ({ id })))('$id paints no NaN and no undefined colour', ({ id }) => {
    const rc = drawnBoss(id, { walkPhase: 2.3, seed: 57.5, ai: 'windup', aiTimer: 0.2 }, { windup: 0.6, hop: 1.1, fx: 0.6, fy: 0.8 }, 12.34);
    for (const c of rc.calls) {
      for (const a of c.args) if (typeof a === 'number') expect(Number.isNaN(a), `${id} ${c.name}`).toBe(false);
      for (const s of [c.state.fillStyle, c.state.strokeStyle]) {
        if (typeof s === 'string') expect(s, `${id} ${c.name}`).not.toMatch(/undefined|NaN/);
      }
    }
  });
});

describe('defeat', () => {
  const crossed = ['chairman', 'flusher', 'fridgezilla', 'piano', 'mower', 'mom', 'vacuumasaurus', 'hydra', 'fan'];

  test.each(bossIds.map((id) => ({ id, cross: crossed.includes(id) })))('$id: open eyes in life; crossed $cross once defeated', ({ id, cross }) => {
    const alive = drawnBoss(id);
    expect(showsOpenEye(alive)).toBe(true);
    expect(showsCrossedEye(alive)).toBe(false);
    const dead = drawnBoss(id, { defeated: true });
    expect(showsOpenEye(dead)).toBe(false);
    expect(showsCrossedEye(dead)).toBe(cross);
  });
});
