/*
 * Checks the hero drawing without a real canvas: a player is built with chosen fields, drawn into
 * a recording context, and the recorded calls are searched for expected shapes, colours and
 * positions. Parts are recognised by their radius, line width or colour, such as a disc of 11.5
 * for the head, so changing such a number in the drawing code means changing it here too. Expected
 * coordinates repeat the arithmetic of the drawing, offset from one fixed floor point. The chosen
 * times decide whether a drawing falls inside the blink, the yawn or the flicker.
 */
import { describe, expect, test } from 'vitest';
import { heroIds, type HeroId } from '../creatures/heroes';
import { Player } from '../creatures/player';
import { mixColor } from './palette';
import { artObject } from '../testing/art-fixtures';
import { asContext2D, RecordingContext, type RecordedCall } from '../testing/recording-context';
import { drawHero, heroPalettes } from './hero-art';

/**
 * The velocity is flat here for short test tables, though it lives on the player's body; `hero`
 * puts it there.
 */
type Fields = Partial<
  Pick<
    Player,
    | 'alive' | 'aimX' | 'aimY' | 'walkPhase' | 'held' | 'charging' | 'chargeTime' | 'throwAnim' | 'hurtFlash' | 'rage'
    | 'invulnerable' | 'dashTime' | 'squash'
  >
> & { vx?: number; vy?: number };

const X = 100;
const Y = 100;
/**
 * Written out rather than imported, while the drawing takes its ink from the palette. The two must
 * be equal, or the stroke filters below match nothing.
 */
const ink = '#221b36';
const { tenant } = heroPalettes;

/** A hero facing the viewer, standing still, with the given fields. */
function hero(fields: Fields = {}): Player {
  const p = new Player(X, Y);
  p.aimX = 0;
  p.aimY = 1;
  // Split off before the assign, which would otherwise put vx and vy on the player itself, where
  // the drawing does not read them.
  const { vx, vy, ...rest } = fields;
  // Comes after the default aim, so a test can override aimX and aimY.
  Object.assign(p, rest);
  p.body.vx = vx ?? 0;
  p.body.vy = vy ?? 0;
  return p;
}

// Time 1: eyes open (past the blink), still inside the first yawn.
function drawn(p: Player, time = 1, heroId: HeroId = 'tenant'): RecordingContext {
  // A fresh recording per drawing, so index 0 is the first call of this hero and comparing indexes
  // compares paint order.
  const rc = new RecordingContext();
  drawHero(asContext2D(rc), p, X, Y, time, heroId);
  return rc;
}

/**
 * A recorded call carries the context state it was made under, which is how a fill or stroke can
 * be matched by colour, width or alpha.
 */
const named = (rc: RecordingContext, name: string): RecordedCall[] => rc.calls.filter((c) => c.name === name);
const fills = (rc: RecordingContext): unknown[] => named(rc, 'fill').map((c) => c.state.fillStyle);
/**
 * Exact comparison is enough because these radii reach the canvas as plain constants. Ellipse
 * radii can be computed, as in the yawn, so `ellipsesOf` allows a tiny difference.
 */
const arcsOf = (rc: RecordingContext, r: number): RecordedCall[] => named(rc, 'arc').filter((c) => c.args[2] === r);
const ellipsesOf = (rc: RecordingContext, rx: number, ry: number): RecordedCall[] =>
  named(rc, 'ellipse').filter((c) => Math.abs((c.args[2] as number) - rx) < 1e-9 && Math.abs((c.args[3] as number) - ry) < 1e-9);
const inkStrokes = (rc: RecordingContext, width: number): RecordedCall[] =>
  named(rc, 'stroke').filter((c) => c.state.strokeStyle === ink && c.state.lineWidth === width);
/**
 * The white of an open eye is the one ellipse of 3.1 by 3.8. A count of 0 means shut eyes, a back
 * view or the asleep pose.
 */
const openEyes = (rc: RecordingContext): number => ellipsesOf(rc, 3.1, 3.8).length;
/** The fill that follows the first arc of radius r: what colour that disc got. */
const discFill = (rc: RecordingContext, r: number): unknown => {
  // Relies on the disc being filled before another shape is; a radius that was not drawn gives
  // undefined.
  const at = rc.calls.findIndex((c) => c.name === 'arc' && c.args[2] === r);
  return at < 0 ? undefined : rc.calls.slice(at).find((c) => c.name === 'fill')?.state.fillStyle;
};

describe('looks', () => {
  test('four palettes, one per hero, fourteen colours each', () => {
    expect(Object.keys(heroPalettes).sort()).toEqual([...heroIds].sort());
    for (const p of Object.values(heroPalettes)) {
      // Skips the flags and the kid's scale, which are not strings, and counts six-digit
      // lower-case hex colours.
      expect(Object.values(p).filter((v) => typeof v === 'string' && /^#[0-9a-f]{6}$/.test(v))).toHaveLength(14);
    }
  });

  test.each([
    { id: 'tenant', bun: false, lashes: false, glasses: false, scale: 1 },
    { id: 'flatmate', bun: true, lashes: true, glasses: false, scale: 1 },
    { id: 'gran', bun: true, lashes: false, glasses: true, scale: 1 },
    { id: 'kid', bun: false, lashes: false, glasses: false, scale: 0.84 },
  ] as const)('$id draws in its own colours and hair', ({ id, bun, lashes, glasses, scale }) => {
    const look = heroPalettes[id];
    const rc = drawn(hero(), 1, id);
    // Order and repeats do not matter here: it is enough that each of these six colours fills
    // something.
    expect(fills(rc)).toEqual(expect.arrayContaining([look.gown, look.skin, look.slipper, look.hair, look.mask, look.pyjama]));
    // The bun is a disc of 6.8 with a yellow stick through it; spiky hair has a cowlick instead.
    expect(arcsOf(rc, 6.8).length).toBe(bun ? 1 : 0);
    expect(named(rc, 'stroke').some((c) => c.state.strokeStyle === '#ffd23f')).toBe(bun);
    // The width is part of the check, since the shine on a bun is also stroked in hairLight, but
    // at 1.8.
    expect(named(rc, 'stroke').some((c) => c.state.strokeStyle === look.hairLight && c.state.lineWidth === 2.6)).toBe(!bun);
    // Eye rings are ink 1.3 too: lashes add one stroke per eye.
    expect(inkStrokes(rc, 1.3)).toHaveLength(lashes ? 4 : 2);
    expect(arcsOf(rc, 4.4)).toHaveLength(glasses ? 2 : 0);
    // At scale 1 with no squash `drawHero` skips the transform, so there is no scale call at all,
    // not one by 1.
    expect(named(rc, 'scale').map((c) => c.args)).toEqual(scale === 1 ? [] : [[scale, scale]]);
  });

  test('each drawing sets its own look: a tenant drawn after gran has neither her hair nor her glasses', () => {
    // This recording is thrown away. What counts is that gran's look went into the colours shared
    // by the drawing module, which the tenant has to replace in full, flags included.
    drawn(hero(), 1, 'gran');
    const rc = drawn(hero(), 1, 'tenant');
    expect(fills(rc)).not.toContain(heroPalettes.gran.hair);
    expect(arcsOf(rc, 4.4)).toHaveLength(0);
    expect(arcsOf(rc, 6.8)).toHaveLength(0);
  });

  // A null scale stands for the path without a transform. The factors are 1 + 0.18 squash across
  // and 1 - 0.16 squash down, both times the hero's own size.
  test.each<{ name: string; id: HeroId; squash: number; scale: number[] | null; alive?: boolean }>([
    { name: 'no squash: drawn as it is', id: 'tenant', squash: 0, scale: null },
    { name: 'a full squash widens and flattens', id: 'tenant', squash: 1, scale: [1.18, 0.84] },
    { name: 'the kid is always smaller', id: 'kid', squash: 0, scale: [0.84, 0.84] },
    { name: 'a squashed kid', id: 'kid', squash: 0.5, scale: [0.84 * 1.09, 0.84 * 0.92] },
    { name: 'a down hero squashes like a standing one', id: 'tenant', squash: 1, scale: [1.18, 0.84], alive: false },
  ])('$name', ({ id, squash, scale, alive }) => {
    const rc = drawn(hero({ squash, alive: alive ?? true }), 1, id);
    const scales = named(rc, 'scale');
    if (!scale) {
      expect(scales).toHaveLength(0);
      return;
    }
    expect(scales).toHaveLength(1);
    // Close rather than equal: 0.84 * (1 + 0.18 * 0.5) and 0.84 * 1.09 may differ in their last
    // bits.
    expect(scales[0].args[0]).toBeCloseTo(scale[0], 9);
    expect(scales[0].args[1]).toBeCloseTo(scale[1], 9);
    // About a point just below the feet.
    expect(named(rc, 'translate')[0].args).toEqual([X, Y + 5]);
    // Each save needs its restore: the one round the scaled figure, and the sleep mask's own
    // inside it.
    expect(rc.depth).toBe(0);
  });
});

describe('tint', () => {
  // Also used as a marker: the test below compares `tint` with this very function to tell whether
  // the plain gown colour may still appear.
  const plain = (c: string): string => c;
  // Both tints repeat the formulas of the drawing. A flash of 0.8 gives 0.65 * 0.8 = 0.52, the
  // amount in the table.
  const hurt = (amount: number) => (c: string): string => mixColor(c, '#ff5a4e', amount);
  // At time 0.3 the sine of 4.2 is about -0.87, a mix of about 0.15; at 0.45 the sine of 6.3 is
  // near 0, a mix of about 0.24.
  const rage = (time: number) => (c: string): string => mixColor(c, '#ff2a1f', 0.24 + 0.1 * Math.sin(14 * time));
  test.each([
    { name: 'untouched', fields: {}, time: 1, tint: plain },
    { name: 'hurt: toward coral by 0.65 of the flash', fields: { hurtFlash: 0.8 }, time: 1, tint: hurt(0.52) },
    { name: 'a flash of 0.05 no longer shows', fields: { hurtFlash: 0.05 }, time: 1, tint: plain },
    { name: 'raging: a pulsing red', fields: { rage: 2 }, time: 0.3, tint: rage(0.3) },
    { name: 'raging, at another moment of the pulse', fields: { rage: 2 }, time: 0.45, tint: rage(0.45) },
    { name: 'hurt while raging: the hurt tint wins', fields: { rage: 2, hurtFlash: 0.8 }, time: 0.3, tint: hurt(0.52) },
  ])('$name', ({ fields, time, tint }) => {
    const rc = drawn(hero(fields), time);
    const f = fills(rc);
    // Gown, slippers, belt knot and sleep mask are painted by four different functions, so this
    // shows that the tint is handed on to each of them.
    for (const c of [tenant.gown, tenant.slipper, tenant.fluffShade, tenant.mask]) expect(f).toContain(tint(c));
    expect(discFill(rc, 11.5)).toBe(tint(tenant.skin));
    if (tint !== plain) expect(f).not.toContain(tenant.gown);
    // Outlines, eye whites and the blush keep their colour.
    expect(named(rc, 'stroke').filter((c) => c.state.strokeStyle === ink).length).toBeGreaterThan(10);
    expect(f).toContain('rgba(255, 110, 110, 0.32)');
    // A flash of 0.8 turns the eyes into chevrons, and then there are no whites to look for.
    if (openEyes(rc) > 0) expect(f).toContain('#ffffff');
  });

  test('a hero who is down is drawn untinted even while hurt or raging', () => {
    // The asleep pose is chosen before a tint is, so neither the flash nor the rage reaches its
    // colours.
    const rc = drawn(hero({ alive: false, hurtFlash: 1, rage: 2 }));
    expect(fills(rc)).toEqual(expect.arrayContaining([tenant.gown, tenant.skin, tenant.hair]));
  });
});

describe('face', () => {
  // The left eye's centre of a still hero looking at the viewer.
  const eyeY = Y - 36.5 + 1.2 + 2 + 2.2;
  // With aim x 0 and no velocity the head is not shifted sideways. The eye height comes to 100 -
  // 36.5 + 1.2 + 2 + 2.2 = 68.9.
  const leftEyeX = X - 4.7;

  // Blink lines: a level ink stroke 5.2 long across each eye.
  const blinkLines = (rc: RecordingContext): number =>
    rc.calls.filter((c, i) => {
      // The last call has no successor, hence the optional access. The length of 5.2 sets a blink
      // apart from other level lines, such as the 6.6 edge of a sleepy lid.
      const next = rc.calls[i + 1];
      return c.name === 'moveTo' && next?.name === 'lineTo' && next.args[1] === c.args[1] &&
        Math.abs((next.args[0] as number) - (c.args[0] as number) - 5.2) < 1e-9;
    }).length;

  test('at time 0, the menu portrait, the eyes are blinking lines', () => {
    const portrait = drawn(hero({ aimX: 0.26, aimY: 0.96, walkPhase: 1.1 }), 0);
    expect(openEyes(portrait)).toBe(0);
    expect(blinkLines(portrait)).toBe(2);
    // The blink takes the first 0.11 s of a 3.4 s cycle, so 0.2 is past it, while 3.45 is 0.05 s
    // into the next one.
    const later = drawn(hero({ aimX: 0.26, aimY: 0.96, walkPhase: 1.1 }), 0.2);
    expect(openEyes(later)).toBe(2);
    expect(blinkLines(later)).toBe(0);
    // The blink comes back every 3.4 s.
    expect(blinkLines(drawn(hero(), 3.45))).toBe(2);
  });

  // The eyes squeeze shut strictly above 0.35, so the two rows stand on either side of that limit.
  test.each([
    { name: 'a light hurt keeps the eyes open', hurtFlash: 0.35, open: 2 },
    { name: 'a hard hurt squeezes them to outward chevrons', hurtFlash: 0.36, open: 0 },
  ])('$name', ({ hurtFlash, open }) => {
    const rc = drawn(hero({ hurtFlash }));
    expect(openEyes(rc)).toBe(open);
    if (open) return;
    // "<" on the left eye: it starts right of the eye and points left.
    const near = (c: RecordedCall | undefined, name: string, y: number): boolean =>
      c?.name === name && Math.abs((c.args[1] as number) - y) < 1e-9;
    // Looks for three calls in a row at the heights of a chevron: 2.4 above the eye centre, level
    // with it, 2.4 below.
    const i = rc.calls.findIndex((c, k) =>
      near(c, 'moveTo', eyeY - 2.4) && near(rc.calls[k + 1], 'lineTo', eyeY) && near(rc.calls[k + 2], 'lineTo', eyeY + 2.4));
    expect(i).toBeGreaterThanOrEqual(0);
    const start = rc.calls[i];
    const tip = rc.calls[i + 1];
    // The left eye has side factor -1, so cx - 1.6 * s becomes cx + 1.6 for the start and the tip
    // lands at cx - 1.6.
    expect(start.args[0]).toBeCloseTo(leftEyeX + 1.6, 9);
    expect(tip.args).toEqual([expect.closeTo(leftEyeX - 1.6, 9), expect.closeTo(eyeY, 9)]);
  });

  test('raging: small trembling pupils, brows and gritted teeth; hurt as well, the teeth stay', () => {
    const raging = drawn(hero({ rage: 2 }), 2);
    expect(arcsOf(raging, 0.95)).toHaveLength(2);
    expect(arcsOf(raging, 1.8)).toHaveLength(0);
    // Each open eye adds one white fill, so whatever white is left over belongs to the teeth.
    const teeth = (rc: RecordingContext): number => named(rc, 'fill').filter((c) => c.state.fillStyle === '#ffffff').length - openEyes(rc);
    expect(teeth(raging)).toBe(1);
    // A flash of 0.8 shuts the eyes and removes both whites, but the mouth tests rage before it
    // looks at hurt.
    const both = drawn(hero({ rage: 2, hurtFlash: 0.8 }), 2);
    expect(openEyes(both)).toBe(0);
    expect(teeth(both)).toBe(1);
    expect(teeth(drawn(hero(), 2))).toBe(0);
  });

  test('the pupils follow the aim and sit lower when relaxed', () => {
    // The left eye is drawn first, so index 0 is its pupil. Time 2 lies outside both the blink and
    // the yawn.
    const pupil = (p: Player): number[] => arcsOf(drawn(p, 2), 1.8)[0].args.slice(0, 2) as number[];
    const [rx, ry] = pupil(hero({ aimX: 1, aimY: 0 }));
    // Head shift 2.2 and eye shift 3 for an aim fully right, then 4.7 to the left eye: 100.5, and
    // the pupil itself moves another 1.3.
    const eyeX = X + 2.2 + 3 - 4.7;
    expect(rx).toBeCloseTo(eyeX + 1.3, 9);
    expect(ry).toBeCloseTo(Y - 36.5 + 2 + 0.8, 9);
    // Charging counts as effort even with empty hands, and that drops the 0.8 by which a relaxed
    // pupil is lowered.
    const [, effortY] = pupil(hero({ aimX: 1, aimY: 0, charging: true }));
    expect(effortY).toBeCloseTo(Y - 36.5 + 2, 9);
  });

  // Yawn mouth at its widest: (1.3 + 0.9) by (0.6 + 2.4), 0.6 s into the 7 s cycle.
  const yawns = (rc: RecordingContext): boolean => ellipsesOf(rc, 2.2, 3).length > 0;
  // A yawn lasts 1.2 s and peaks halfway, so 0.6 and 7.6 hit the widest mouth. Speed 120 gives a
  // walk share of 0.6, well over the limit of 0.1, and carrying counts as effort.
  test.each([
    { name: 'a still hero yawns', fields: {}, time: 0.6, yawn: true },
    { name: 'and again 7 s later', fields: {}, time: 7.6, yawn: true },
    { name: 'but not between yawns', fields: {}, time: 3.6, yawn: false },
    { name: 'a walking hero never yawns', fields: { vx: 120 }, time: 0.6, yawn: false },
    { name: 'nor one carrying something', fields: { held: artObject('bucket', 0, 0) }, time: 0.6, yawn: false },
  ])('$name', ({ fields, time, yawn }) => {
    expect(yawns(drawn(hero(fields), time))).toBe(yawn);
  });

  test('a throw opens the mouth wide', () => {
    // The wide mouth needs throwAnim strictly above 0.2, so exactly 0.2 falls through to the other
    // mouths.
    expect(ellipsesOf(drawn(hero({ throwAnim: 0.5 }), 3), 2.5, 3.1)).toHaveLength(1);
    expect(ellipsesOf(drawn(hero({ throwAnim: 0.2 }), 3), 2.5, 3.1)).toHaveLength(0);
  });
});

describe('arms and aim', () => {
  // Where the first sleeve is drawn among the gown, the belt and the head.
  function armLayer(aimY: number): string {
    // The x part is chosen to keep the aim at length 1, as the drawing uses it as a direction
    // without normalising it.
    const rc = drawn(hero({ aimX: Math.sqrt(1 - aimY * aimY), aimY }), 2);
    const at = (pred: (c: RecordedCall) => boolean): number => rc.calls.findIndex(pred);
    const sleeve = at((c) => c.name === 'stroke' && c.state.strokeStyle === ink && c.state.lineWidth === 8.2);
    const gown = at((c) => c.name === 'fill' && c.state.fillStyle === tenant.gown);
    const collar = at((c) => c.name === 'fill' && c.state.fillStyle === tenant.pyjama);
    const belt = at((c) => c.name === 'stroke' && c.state.strokeStyle === ink && c.state.lineWidth === 6.4);
    const head = at((c) => c.name === 'arc' && c.args[2] === 11.5);
    // A lower index was painted earlier and so lies further back.
    if (sleeve < gown) return 'behind the body';
    if (sleeve > collar && sleeve > belt && sleeve < head) return 'between body and head';
    if (sleeve > head) return 'in front of everything';
    return 'misplaced';
  }
  // The limits are -0.3 and 0.35. At -0.3 itself the arms are already in the middle layer, and at
  // 0.35 itself already in front.
  test.each([
    { aimY: -0.31, want: 'behind the body' },
    { aimY: -0.3, want: 'between body and head' },
    { aimY: 0.34, want: 'between body and head' },
    { aimY: 0.35, want: 'in front of everything' },
  ])('aim y $aimY: arms $want', ({ aimY, want }) => {
    expect(armLayer(aimY)).toBe(want);
  });

  test.each([
    { name: 'a back view', aimY: -0.56, back: true },
    { name: 'nearly a back view', aimY: -0.55, back: false },
  ])('$name', ({ aimY, back }) => {
    const rc = drawn(hero({ aimX: Math.sqrt(1 - aimY * aimY), aimY }), 2);
    // From behind the same head disc is filled with the hair colour, so its fill tells the two
    // views apart.
    expect(discFill(rc, 11.5)).toBe(back ? tenant.hair : tenant.skin);
    // The mask strap round the back of the head, and nothing of the front.
    expect(arcsOf(rc, 19.5).length > 0).toBe(back);
    // Pyjama, mask, knot (3.3) and open eyes belong to the collar, face and belt parts that a back
    // view skips.
    expect(fills(rc).includes(tenant.pyjama)).toBe(!back);
    expect(fills(rc).includes(tenant.mask)).toBe(!back);
    expect(arcsOf(rc, 3.3).length > 0).toBe(!back);
    expect(openEyes(rc) > 0).toBe(!back);
  });

  // The two hands (discs of 4.2) of a still hero aiming right: reach along x, spread across in y.
  const hands = (p: Player): number[][] =>
    arcsOf(drawn(p, 2), 4.2).map((c) => [c.args[0] as number, c.args[1] as number]).sort((a, b) => a[1] - b[1]);
  const expectHands = (p: Player, reach: number, spread: number): void => {
    const got = hands(p);
    // A still hero has no bob, so the hands are centred exactly 13 above the floor point.
    const waistY = Y - 13;
    expect(got).toHaveLength(2);
    expect(got[0][0]).toBeCloseTo(X + reach, 9);
    expect(got[1][0]).toBeCloseTo(X + reach, 9);
    // Aiming right, the spread runs straight up and down the screen, where the drawing shortens it
    // to 0.8.
    expect(got[0][1]).toBeCloseTo(waistY - 0.8 * spread, 9);
    expect(got[1][1]).toBeCloseTo(waistY + 0.8 * spread, 9);
  };
  const bucket = () => artObject('bucket', 0, 0); // bounding radius 11
  const table = () => artObject('table', 0, 0); // large: the spread is capped at 13

  // Reach is 4 empty or 18 - 10 * charge with a load, plus 22 * throwAnim: the thrown table gives
  // 18 + 11 = 29, the shove 4 + 22 = 26. A throw also limits the spread to 9. The bucket's spread
  // is 6 + 0.35 * 11 = 9.85.
  test.each([
    { name: 'empty hands hang close and wide', fields: {}, reach: 4, spread: 14.5 },
    { name: 'carrying: out in front, round the load', fields: { held: bucket() }, reach: 18, spread: 6 + 0.35 * 11 },
    { name: 'a big load: the spread is capped', fields: { held: table() }, reach: 18, spread: 13 },
    { name: 'full charge pulls the load in', fields: { held: bucket(), charging: true, chargeTime: 5 }, reach: 8, spread: 6 + 0.35 * 11 },
    { name: 'half charge', fields: { held: bucket(), charging: true, chargeTime: 0.25 }, reach: 13, spread: 6 + 0.35 * 11 },
    { name: 'throwing: flung out and together', fields: { held: table(), throwAnim: 0.5 }, reach: 29, spread: 9 },
    { name: 'an empty-handed shove reaches out', fields: { throwAnim: 1 }, reach: 26, spread: 9 },
  ])('$name', ({ fields, reach, spread }) => {
    expectHands(hero({ aimX: 1, aimY: 0, ...fields }), reach, spread);
  });

  test('walking swings the empty hands; a carried load holds them still', () => {
    const swing = (fields: Fields): number => {
      // Speed 400 caps the walk share at 1 and the sine of the phase is 1, so the swing is at its
      // full 3.5. Moving along y leaves no lean to shift the hands.
      const h = hands(hero({ aimX: 1, aimY: 0, walkPhase: Math.PI / 2, vx: 0, vy: 400, ...fields }));
      return h[1][0] - h[0][0];
    };
    // One hand goes 3.5 forward and the other 3.5 back, 7 apart; which of them leads is left open.
    expect(Math.abs(swing({}))).toBeCloseTo(2 * 3.5, 9);
    expect(swing({ held: bucket() })).toBeCloseTo(0, 9);
  });
});

describe('walking', () => {
  const slippers = (p: Player): number[][] => ellipsesOf(drawn(p, 2), 6.6, 4.8).map((c) => [c.args[0] as number, c.args[1] as number]);

  test('the slippers stride along the velocity, and stand together when still', () => {
    // Speed 200 is just enough for the full stride of 4.5, and the velocity points along x, so the
    // feet approach each other by that much.
    const walking = slippers(hero({ vx: 200, walkPhase: Math.PI / 2 }));
    expect(walking[0][0]).toBeCloseTo(X - 8 + 4.5, 9);
    expect(walking[1][0]).toBeCloseTo(X + 8 - 4.5, 9);
    // This 4.5 is the resting offset of the slippers below the floor point, not the stride of the
    // same size.
    expect(walking[0][1]).toBeCloseTo(Y + 4.5, 9);
    // The same phase as above: without speed the stride is multiplied by 0.
    const still = slippers(hero({ walkPhase: Math.PI / 2 }));
    expect(still).toEqual([[X - 8, Y + 4.5], [X + 8, Y + 4.5]]);
  });

  test('running right leans the head into the run', () => {
    const head = (p: Player): number => arcsOf(drawn(p, 2), 11.5)[0].args[0] as number;
    // lean = 0.016 vx, capped at 4; the head moves 1.35 lean.
    expect(head(hero({ vx: 150 }))).toBeCloseTo(X + 1.35 * 2.4, 9);
    // 0.016 * 900 would be 14.4, so the cap of 4 applies and the head moves 5.4.
    expect(head(hero({ vx: 900 }))).toBeCloseTo(X + 1.35 * 4, 9);
    expect(head(hero({ vx: -900 }))).toBeCloseTo(X - 1.35 * 4, 9);
  });
});

describe('blinking and the dash', () => {
  const ghost = 'rgba(164, 140, 242, 0.4)';
  // Finds the gown by its plain colour, so it works for untinted heroes; with a tint nothing would
  // match and the access would throw.
  const alphaOfGown = (rc: RecordingContext): number => named(rc, 'fill').find((c) => c.state.fillStyle === tenant.gown)!.state.globalAlpha;

  // Half slots are used as times so that rounding cannot tip them over an edge: 18 * time is 0.5,
  // slot 0, or 1.5, slot 1.
  test.each([
    { name: 'invulnerable, on an even 1/18 s slot: faded', fields: { invulnerable: 1 }, time: 0.5 / 18, alpha: 0.45, ghost: false },
    { name: 'invulnerable, on an odd slot: solid', fields: { invulnerable: 1 }, time: 1.5 / 18, alpha: 1, ghost: false },
    { name: 'dashing while invulnerable: no blink, a violet ghost', fields: { invulnerable: 1, dashTime: 0.1, vx: 600 }, time: 0.5 / 18, alpha: 1, ghost: true },
    { name: 'not invulnerable', fields: {}, time: 0.5 / 18, alpha: 1, ghost: false },
  ])('$name', ({ fields, time, alpha, ghost: hasGhost }) => {
    const rc = drawn(hero(fields), time);
    expect(alphaOfGown(rc)).toBe(alpha);
    expect(fills(rc).includes(ghost)).toBe(hasGhost);
    expect(rc.globalAlpha).toBe(1);
  });

  // Regression: the figure used to end at alpha 1, undoing a fading scene's alpha for all drawn after it.
  test('a caller fading the scene keeps its alpha, and the blink scales it', () => {
    // Does not go through `drawn`, because the alpha has to be set before the hero is drawn.
    const rc = new RecordingContext();
    rc.globalAlpha = 0.5;
    drawHero(asContext2D(rc), hero({ invulnerable: 1 }), X, Y, 0.5 / 18, 'tenant');
    // 0.45 of the caller's 0.5 is 0.225, where an absolute blink alpha would have given 0.45.
    expect(alphaOfGown(rc)).toBeCloseTo(0.225, 9);
    expect(rc.globalAlpha).toBe(0.5);
  });

  test('the ghost trails 0.035 s of the dash behind', () => {
    const rc = drawn(hero({ dashTime: 0.1, vx: 600, vy: -200 }), 2);
    // The ghost is the first thing drawn; its hem starts at the left, 15.5 + flare out.
    const firstHem = named(rc, 'moveTo')[0];
    // Speed is about 632, so the walk share is 1 and the flare 1.5. The hem then starts at x 100 -
    // 21 - 17 = 62 and y 100 + 7 - 5 = 102.
    const flare = 1.5;
    expect(firstHem.args[0]).toBeCloseTo(X - 0.035 * 600 - (15.5 + flare), 9);
    expect(firstHem.args[1]).toBeCloseTo(Y + 0.035 * 200 - 5, 9);
  });
});

describe('asleep', () => {
  test('a hero who is down sleeps on the floor under rising z letters, arms and face gone', () => {
    const rc = drawn(hero({ alive: false }), 0.25);
    const zs = named(rc, 'fillText');
    expect(zs.map((c) => c.args[0])).toEqual(['z', 'z', 'z']);
    expect(named(rc, 'strokeText')).toHaveLength(3);
    // Letter k at phase (0.5 t + k / 3) mod 1, faded in and out by sin(phase pi).
    const phase = 0.125;
    // Letter 0 at time 0.25 has phase 0.125, an alpha of about 0.38.
    expect(zs[0].state.globalAlpha).toBeCloseTo(Math.sin(phase * Math.PI), 9);
    // Argument 0 is the text, so x and y are arguments 1 and 2. The sleeping head lies at (X + 19,
    // Y - 9).
    expect(zs[0].args[1]).toBeCloseTo(X + 19 + 10 + 16 * phase + 3 * Math.sin(7 * phase), 9);
    expect(zs[0].args[2]).toBeCloseTo(Y - 9 - 14 - 26 * phase, 9);
    expect(zs[0].state.fillStyle).toBe(tenant.fluff);
    // No ink stroke of 8.2 means no sleeves.
    expect(inkStrokes(rc, 8.2)).toHaveLength(0);
    expect(openEyes(rc)).toBe(0);
    expect(rc.globalAlpha).toBe(1);
    // One slipper left behind.
    expect(ellipsesOf(rc, 6.6, 4.8).map((c) => c.args.slice(0, 2))).toEqual([[X - 30, Y + 6]]);
  });
});
