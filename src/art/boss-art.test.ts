/*
 * Checks the boss drawings by recording canvas calls instead of comparing pixels. The fixtures
 * draw one boss with chosen enemy fields and pose, and the tests then read the recorded call
 * names, arguments and paint state. The groups cover id lookup, canvas state left balanced, finite
 * numbers, the change from live to beaten, and which colours pass through the tone. Most tables
 * are built from `bossIds`, so a new id is picked up by those tests, while the hand-written tables
 * and the count of twenty need editing.
 */
import { describe, expect, test } from 'vitest';
import { Enemy } from '../creatures/enemy';
import { asContext2D, RecordedGradient, RecordingContext } from '../testing/recording-context';
import {
  bossPose,
  crossedEyes,
  drawnAtOrigin,
  drawnBoss,
  fillsOf,
  liveEyes,
  markTone,
  paintedColours,
  showsCrossedEye,
  showsOpenEye,
  toneMarker,
  type BossFields,
} from '../testing/boss-fixtures';
import { lightenColor } from './bosses/boss-kit';
import { ink } from './palette';
import { bossArt, bossIds, drawBoss } from './boss-art';
import { enemyBoxById } from './mover-parts';

/**
 * Only call names and arguments go into the string, not colours, so two bosses with the same
 * geometry in different paint would count as one picture.
 */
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
      // The id is passed as the assertion's message, since a failure inside a plain loop would not
      // otherwise tell which boss it was.
      expect(rc.calls.filter((c) => c.name === 'fill').length, id).toBeGreaterThan(10);
      pictures.add(shape(rc));
    }
    expect(pictures.size).toBe(20);
  });

  test('an id that is no boss draws nothing, even one that names an object key', () => {
    // The last two ids are inherited by every object literal, so a bare lookup in `bossArt` would
    // find a function for them. The fake enemy can be this thin because `drawBoss` reads just
    // `type.id` before it returns.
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
    // These states reach branches that a resting boss skips: the beaten look, the attack extras
    // and the later phases. A save left open in just one branch would otherwise go unseen.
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
    // The odd phases, seed and time keep sine terms away from zero, where a bad factor could hide.
    // The direction 0.6, 0.8 has length 1.
    const rc = drawnBoss(id, { walkPhase: 2.3, seed: 57.5, ai: 'windup', aiTimer: 0.2 }, { windup: 0.6, hop: 1.1, fx: 0.6, fy: 0.8 }, 12.34);
    for (const c of rc.calls) {
      for (const a of c.args) if (typeof a === 'number') expect(Number.isNaN(a), `${id} ${c.name}`).toBe(false);
      // Gradients are objects and are passed over here; only plain colour strings are searched for
      // a badly built value.
      for (const s of [c.state.fillStyle, c.state.strokeStyle]) {
        if (typeof s === 'string') expect(s, `${id} ${c.name}`).not.toMatch(/undefined|NaN/);
      }
    }
  });
});

describe('defeat', () => {
  // These nine get crosses for eyes when beaten. The other eleven must show neither an open eye
  // nor a cross, so a boss that changes its beaten look has to move in or out of this list.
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

describe('every drawing, in rest, attack and defeat', () => {
  // Three cases for each of the twenty bosses make 60, each drawn at three times. The attack case
  // sets every field that might matter, such as `form`, even for bosses that do not read it.
  const cases = bossIds.flatMap((id) => [
    { id, name: `${id} at rest`, fields: {} as BossFields, pose: {} },
    { id, name: `${id} in full attack`, fields: { ai: 'slam', aiTimer: 0, sucking: true, phaseIndex: 2, walkPhase: 7.3, form: 2 } as BossFields, pose: { windup: 1, fx: -0.6, fy: 0.8 } },
    { id, name: `${id} beaten`, fields: { defeated: true, walkPhase: 3 } as BossFields, pose: { fx: 0, fy: -1 } },
  ]);
  test.each(cases)('$name: finite numbers, balanced saves, no dash left behind', ({ id, fields, pose }) => {
    for (const time of [0, 0.37, 12.9]) {
      const ctx = drawnAtOrigin(id, fields, pose, time);
      expect(ctx.calls.length).toBeGreaterThan(20);
      expect(ctx.depth).toBe(0);
      // A dash pattern belongs to the canvas state, so one set outside a save and restore would
      // carry over into later strokes.
      expect(ctx.getLineDash()).toEqual([]);
      for (const c of ctx.calls) {
        // This is stricter than the NaN test above, because an infinite coordinate, for instance
        // from a division by zero, fails here too.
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
    const alive = drawnAtOrigin(id);
    expect(liveEyes(alive)).toBe(live);
    expect(crossedEyes(alive)).toBe(0);
    const beaten = drawnAtOrigin(id, { defeated: true });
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
    // The living boss must show the colour first; without that, a mistyped sign would match
    // nothing and the beaten check would pass for no reason. Each sign stops before the alpha,
    // which may vary from puff to puff or with time.
    expect(fillsOf(drawnAtOrigin(id, fields), sign).length).toBeGreaterThan(0);
    expect(fillsOf(drawnAtOrigin(id, { ...fields, defeated: true }), sign)).toEqual([]);
  });
});

describe('tone', () => {
  // Each boss's own material goes through the tone, so a hit flash or a shock
  // recolours the whole body, not just part of it.
  test.each([
    { id: 'chairman', body: '#222c3b' },
    { id: 'flusher', body: '#8aa3b8' },
    { id: 'kraken', body: '#6b4423' },
    { id: 'fridgezilla', body: '#d6e4ee' },
    { id: 'piano', body: '#7a4a20' },
    { id: 'popcorn', body: '#17132a' },
    { id: 'cables', body: '#fbf6e9' },
    { id: 'cooker', body: '#3a352c' },
    { id: 'train', body: '#141b2c' },
    { id: 'junk', body: '#2a2330' },
  ])('$id is recoloured whole by its tone', ({ id, body }) => {
    // Finding the colour without a tone proves that the table is up to date. Otherwise a repainted
    // boss would pass the next check simply because the old colour is gone.
    expect(paintedColours(drawnBoss(id)).has(body)).toBe(true);
    const toned = paintedColours(drawnBoss(id, {}, { tone: markTone }));
    expect(toned.has(body)).toBe(false);
    expect(toned.has(toneMarker)).toBe(true);
  });

  test('eye insides and the water keep their colours under any tone', () => {
    const toned = paintedColours(drawnBoss('flusher', {}, { tone: markTone }));
    for (const fixed of ['#d4cde6', '#1d9bb5', '#35d6ee']) expect(toned.has(fixed)).toBe(true);
  });

  test('the junk baubles keep their own colours and light centres', () => {
    const stops = new Set<string>();
    for (const c of drawnBoss('junk', {}, { tone: markTone }).calls) {
      const f = c.state.fillStyle;
      // The bauble colours exist only as gradient stops, so plain string fills are ignored and the
      // stops of every gradient fill are pooled.
      if (c.name === 'fill' && f instanceof RecordedGradient) for (const s of f.stops) stops.add(s.color);
    }
    for (const colour of ['#c23b2e', '#ffd23f']) {
      expect(stops.has(colour)).toBe(true);
      expect(stops.has(lightenColor(colour, 0.4))).toBe(true);
    }
  });

  // Under a shock flicker every body colour must turn; only the marked fixed ones may stay.
  const kitFixed = ['#ffffff', '#d4cde6', '#3a2210', '#2a0d1c', '#3d3a4a', '#6d7689', '#b9c2d0'];
  // The fields bring out parts that need an attack, phase or form, and `fixed` names the colours
  // allowed to ignore the tone there. For the house these are the red handed to its eyes, the
  // door's inside and the teeth. The cardboard king has three rows because each form is drawn by
  // its own function.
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
    // This tone ignores its input and returns one colour, so any other solid colour in the
    // recording has bypassed the tone and must be on the allowed list.
    const ctx = drawnAtOrigin(id, fields, { tone: () => flicker });
    const allowed = new Set<string>([flicker, ink, ...kitFixed, ...fixed]);
    const stray = new Set<string>();
    const check = (s: unknown): void => {
      if (s instanceof RecordedGradient) for (const stop of s.stops) check(stop.color);
      // rgba tints are fixed by design; rgb( is a fist's lightened tone.
      else if (typeof s === 'string' && !s.startsWith('rgb') && !allowed.has(s)) stray.add(s);
    };
    // Each call is checked only against the style it uses, since the other style may still hold a
    // leftover from an earlier shape.
    for (const c of ctx.calls) {
      if (c.name === 'fill' || c.name === 'fillRect' || c.name === 'fillText') check(c.state.fillStyle);
      if (c.name === 'stroke') check(c.state.strokeStyle);
    }
    // Comparing a list, not a count, makes a failure print the very colours that escaped the tone.
    expect([...stray]).toEqual([]);
  });
});
