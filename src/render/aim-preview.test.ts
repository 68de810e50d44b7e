/*
 * Checks the aim preview and the tutorial guide by the canvas calls they make, not by pixels. A
 * scene puts a hero and an empty physics world behind a recording context; a test then changes the
 * hero, the held object, the walls or the guide, draws once and picks its evidence out of the
 * recorded calls. Shapes are told apart by call name and radii, and colours, opacity and dashes
 * come from the context state stored with each call. The drawing helpers clear the recording
 * first, so a list describes one draw only.
 */
import { describe, expect, test } from 'vitest';
import { Player } from '../creatures/player';
import { Body, CollisionCategory } from '../physics/body';
import { PhysicsWorld } from '../physics/physics-world';
import type { ObjectDef } from '../world/catalogue';
import type { RoomObject } from '../world/room-object';
import { artObject } from '../testing/art-fixtures';
import { asContext2D, RecordingContext, type RecordedCall } from '../testing/recording-context';
import { palette } from '../art/palette';
import type { GameState } from '../core/game-state';
import type { AimFrame, GuideView } from './aim-preview';
import { drawAimPreview, drawTutorialGuide } from './aim-preview';

/**
 * The renderer's game refers to the same player and world objects as the fields here, so a change
 * made through the scene is what the next draw reads.
 */
interface Scene {
  renderer: AimFrame;
  ctx: RecordingContext;
  player: Player;
  world: PhysicsWorld;
  game: { state: GameState; player: Player; world: PhysicsWorld; tutorial: { guide: GuideView } };
}

/** A hero at (400, 300) in an empty world, with the renderer's reads and nothing else. */
function scene(): Scene {
  const ctx = new RecordingContext();
  const player = new Player(400, 300);
  const world = new PhysicsWorld();
  const game: Scene['game'] = { state: 'playing', player, world, tutorial: { guide: { line: 'none', tx: 0, ty: 0 } } };
  // bx and by return the body's own position, so recorded coordinates can be compared directly
  // with world positions.
  const renderer: AimFrame = { game, ctx: asContext2D(ctx), bx: (b: Body) => b.x, by: (b: Body) => b.y };
  return { renderer, ctx, player, world, game };
}

/**
 * x and y are the centre and hw and hh half sizes, so the face toward the hero lies at x − hw: 520
 * − 20 = 500.
 */
function wallAt(world: PhysicsWorld, x: number, y: number, hw: number, hh: number): void {
  world.add(new Body({ type: 'static', shape: { kind: 'box', hw, hh }, x, y, layer: CollisionCategory.Wall }));
}

/** The hero holds `o` at its own floor point and aims along (ax, ay), charging to `charge` when given. */
function hold(s: Scene, o: RoomObject, ax: number, ay: number, charge?: number): void {
  o.held = true;
  o.body.x = 400;
  o.body.y = 300;
  s.player.held = o;
  s.player.aimX = ax;
  s.player.aimY = ay;
  // Without a charge the player's charging fields are left as they are, so a plain carry needs a
  // scene that has not charged yet. A charge of 0 is a charge too: it sets charging with a time of
  // 0.
  if (charge !== undefined) {
    s.player.charging = true;
    s.player.chargeTime = 0.5 * charge; // a full charge takes half a second
  }
}

function aim(s: Scene, time = 0): RecordedCall[] {
  s.ctx.clearCalls();
  drawAimPreview(s.renderer, time);
  return s.ctx.calls;
}

/** Discs of the aim line: centre, radius, opacity. */
function dots(calls: RecordedCall[]): { x: number; y: number; r: number; alpha: number }[] {
  return calls.filter((c) => c.name === 'arc').map((c) => ({ x: c.args[0] as number, y: c.args[1] as number, r: c.args[2] as number, alpha: c.state.globalAlpha }));
}

const ellipses = (calls: RecordedCall[]) => calls.filter((c) => c.name === 'ellipse');
/** Where the landing mark sits: the first ellipse of radii 9 by 6.5. */
const landing = (calls: RecordedCall[]) => ellipses(calls).find((c) => c.args[2] === 9 && c.args[3] === 6.5);

/**
 * Gives the object its own shallow copy of the def, so the override does not reach other objects
 * that share the original one. The object itself is changed and returned.
 */
function withDef(o: RoomObject, over: Partial<ObjectDef>): RoomObject {
  (o as { def: ObjectDef }).def = { ...o.def, ...over };
  return o;
}

describe('the aim preview', () => {
  test('carrying without charging shows only faint dots up to 46 units, no mark, bounce or ring', () => {
    const s = scene();
    hold(s, artObject('book', 0, 0), 1, 0);
    const calls = aim(s, 2.5);
    const d = dots(calls);
    // Dots stand 17 apart, so the third, at 51, would already lie past the limit of 46.
    expect(d.map((p) => p.x - 400)).toEqual([17, 34]);
    for (const p of d) expect(p.alpha).toBeLessThanOrEqual(0.35);
    expect(ellipses(calls)).toHaveLength(0);
    expect(s.ctx.globalAlpha).toBe(1);
  });

  test('nothing when the hero holds nothing or is down', () => {
    const s = scene();
    expect(aim(s)).toHaveLength(0);
    // Holding and charging are both set up here, which leaves the alive flag as the only reason to
    // draw nothing.
    hold(s, artObject('book', 0, 0), 1, 0, 0.5);
    s.player.alive = false;
    expect(aim(s)).toHaveLength(0);
  });

  test('a wall 100 units away cuts the dots at five and puts the landing mark on it, with a bounce back off it', () => {
    const s = scene();
    wallAt(s.world, 520, 300, 20, 200); // its face at x 500
    hold(s, artObject('book', 0, 0), 1, 0, 0.5);
    const calls = aim(s, 0);
    // Five dots reach 5 · 17 = 85; a sixth at 102 would be behind the wall face at 100.
    expect(dots(calls)).toHaveLength(5);
    const mark = landing(calls)!;
    expect(mark.args[0]).toBeCloseTo(500);
    expect(mark.args[1]).toBeCloseTo(300);
    const dashed = calls.filter((c) => c.name === 'stroke' && c.state.lineDash.length > 0);
    expect(dashed).toHaveLength(1);
    // The bounce must be the last path built from moveTo and lineTo, since the mark and the ring
    // are found as ellipses. It starts at the wall and runs back along the aim.
    const move = calls.filter((c) => c.name === 'moveTo').at(-1)!;
    const line = calls.filter((c) => c.name === 'lineTo').at(-1)!;
    expect(move.args[0]).toBeCloseTo(500);
    expect(line.args[0] as number).toBeLessThan(500); // reflected back into the room
    expect(line.args[1]).toBeCloseTo(300);
    // The dash pattern belongs to the context and would carry over into whatever is drawn next.
    expect(s.ctx.getLineDash()).toEqual([]);
  });

  test('an object that is shoved, not thrown, shows a mark and a ring but never a bounce', () => {
    const s = scene();
    // The wall's face is only 50 away, so there is something to bounce off and the missing dashed
    // stroke comes from throwable being false.
    wallAt(s.world, 460, 300, 10, 200);
    hold(s, withDef(artObject('table', 0, 0), { throwable: false }), 1, 0, 1);
    const calls = aim(s);
    expect(landing(calls)).toBeDefined();
    expect(calls.some((c) => c.name === 'stroke' && c.state.lineDash.length > 0)).toBe(false);
    // Radius 25 marks the charge ring, drawn as two ellipses: the track and the part already
    // charged.
    expect(ellipses(calls).filter((c) => c.args[2] === 25)).toHaveLength(2);
  });

  test('a wall closer than the object itself leaves no dots', () => {
    const s = scene();
    // A dot at 17 would leave 13 units to the wall, less than the chair's 24.
    wallAt(s.world, 440, 300, 10, 200); // 30 away: room for one dot, inside a chair's reach of 24
    hold(s, artObject('chair', 0, 0), 1, 0, 0.5);
    expect(dots(aim(s))).toHaveLength(0);
  });

  test('the reach never passes 760, and a gliding object flies twice as long at glide 0.5', () => {
    const s = scene();
    const fast = artObject('book', 0, 0);
    fast.body.groundFriction = 1; // slides for ever
    hold(s, fast, 0, 1, 1);
    // Aiming along +y in an empty world, the mark is expected at 300 + 760 = 1060, so the limit
    // alone ends the line.
    expect(landing(aim(s))!.args[1]).toBeCloseTo(300 + 760);

    // With a floor that stops it dead, the mark shows the flight alone.
    const landed = (glide: number | undefined) => {
      const o = withDef(artObject('book', 0, 0), { glide });
      // The slide is divided by the friction, so this leaves almost nothing of it and the ratio
      // below compares flights alone.
      o.body.groundFriction = 1e12;
      hold(s, o, 1, 0, 0.3);
      return landing(aim(s))!.args[0] as number;
    };
    expect(landed(0.5) - 400).toBeCloseTo(2 * (landed(undefined) - 400), 3);
    // Beyond 46 the distance cannot be the short line of an uncharged carry, which would not
    // depend on glide.
    expect(landed(undefined) - 400).toBeGreaterThan(46);
  });

  test('the landing mark sits where a throw would stop: the flight at 1500 gravity plus a slide worth 0.55 of the full one', () => {
    const s = scene();
    const o = artObject('book', 0, 0);
    o.body.groundFriction = 2000;
    hold(s, o, 1, 0, 0.5);
    const v = s.player.throwSpeed(o, 0.5);
    // At half charge the rise speed is 90 + 95 = 185, so the flight lasts 2 · 185 / 1500, about
    // 0.247 s.
    const air = (2 * (90 + 190 * 0.5)) / 1500; // the rise a half charge gives, up and down again
    const slide = (0.55 * v * v) / (2 * 2000);
    // Guards the test itself: past 760 the cap would replace the sum and the next check would no
    // longer test the formula.
    expect(v * air + slide).toBeLessThan(760);
    expect((landing(aim(s))!.args[0] as number) - 400).toBeCloseTo(v * air + slide, 6);
  });

  test('a fuller charge throws farther, and the landing mark is where the aim line ends', () => {
    const s = scene();
    const o = artObject('book', 0, 0);
    // (0.6, 0.8) has length 1, so distances along the aim are plain hypotenuses from the hero's
    // point.
    hold(s, o, 0.6, 0.8, 0.2);
    const low = landing(aim(s))!;
    hold(s, o, 0.6, 0.8, 0.9);
    const calls = aim(s);
    const high = landing(calls)!;
    const reach = (c: RecordedCall) => Math.hypot((c.args[0] as number) - 400, (c.args[1] as number) - 300);
    expect(reach(high)).toBeGreaterThan(reach(low));
    // The last dot lies within one gap before the mark, on the same line (dots float 6 up).
    const last = dots(calls).at(-1)!;
    // Adding 6 undoes the dots' lift and puts the last one back on the floor line, where it can be
    // compared with the mark.
    const along = Math.hypot(last.x - 400, last.y + 6 - 300);
    expect(reach(high) - along).toBeGreaterThanOrEqual(0);
    expect(reach(high) - along).toBeLessThan(17);
    expect((last.y + 6 - 300) / (last.x - 400)).toBeCloseTo(0.8 / 0.6);
  });

  test('a full charge turns dots, mark and bounce coral and closes a throbbing ring; at charge 0 only the track shows', () => {
    const s = scene();
    wallAt(s.world, 620, 300, 20, 200);
    hold(s, artObject('book', 0, 0), 1, 0, 1);
    const calls = aim(s, 0.3);
    for (const c of calls.filter((c) => c.name === 'fill')) expect(c.state.fillStyle).toBe(palette.coral);
    expect(landing(calls)).toBeDefined();
    const rings = ellipses(calls).filter((c) => c.args[2] === 25);
    expect(rings).toHaveLength(2);
    // Arguments 5 and 6 of ellipse are the start and end angles, so their difference is the
    // charged share of the ring: a whole turn at full charge and π at half.
    expect((rings[1].args[6] as number) - (rings[1].args[5] as number)).toBeCloseTo(2 * Math.PI);
    const strokes = calls.filter((c) => c.name === 'stroke');
    expect(strokes.at(-1)!.state.strokeStyle).toBe(palette.coral);
    // The width swings between 2.3 and 4.7 with time; at 0.3 s it is 3.5 + 1.2 · sin(6.6), about
    // 3.87.
    expect(strokes.at(-1)!.state.lineWidth).toBeCloseTo(3.5 + 1.2 * Math.sin(22 * 0.3));
    // Depends on the drawing order: mark, bounce, then the ring's track and its charged part,
    // which is why the ring is read from the end of the list.
    for (const c of strokes.slice(0, 2)) expect(c.state.strokeStyle).toBe(palette.coral); // mark and bounce

    hold(s, artObject('book', 0, 0), 1, 0, 0);
    const empty = ellipses(aim(s)).filter((c) => c.args[2] === 25);
    expect(empty).toHaveLength(1);

    hold(s, artObject('book', 0, 0), 1, 0, 0.5);
    const half = ellipses(aim(s)).filter((c) => c.args[2] === 25);
    expect((half[1].args[6] as number) - (half[1].args[5] as number)).toBeCloseTo(Math.PI);
    expect(s.ctx.calls.filter((c) => c.name === 'stroke').at(-1)!.state.strokeStyle).toBe(palette.yellow);
    // The line cap is context state as well and must be back at the canvas default after the ring.
    expect(s.ctx.lineCap).toBe('butt');
  });
});

describe('the tutorial guide', () => {
  // Replaces the whole guide object and draws once. Each call clears the recording, so anything
  // wanted from an earlier draw has to be read before the next one.
  function guide(s: Scene, line: GuideView['line'], tx: number, ty: number, time = 0.4): RecordedCall[] {
    s.game.tutorial.guide = { line, tx, ty };
    s.ctx.clearCalls();
    drawTutorialGuide(s.renderer, time);
    return s.ctx.calls;
  }

  test('nothing when the line is none or the game is not playing', () => {
    const s = scene();
    expect(guide(s, 'none', 700, 300)).toHaveLength(0);
    s.game.state = 'paused';
    expect(guide(s, 'ring', 700, 300)).toHaveLength(0);
  });

  test('a trail marches chevrons toward the target, fading at both ends; a target within 56 shows none', () => {
    const s = scene();
    // The target is exactly 56 away, which pins the limit itself as still too near for a trail.
    expect(guide(s, 'trail', 456, 300).filter((c) => c.name === 'stroke')).toHaveLength(0);
    // Chevrons at zero opacity are left out, as they are drawn but cannot be seen at the faded
    // ends of the trail.
    const tips = (t: number) => guide(s, 'trail', 700, 300, t).filter((c) => c.name === 'lineTo' && c.state.globalAlpha > 0);
    const now = tips(0.1);
    expect(now.length).toBeGreaterThan(8);
    for (const c of now) {
      expect(c.args[0] as number).toBeGreaterThan(400);
      expect(c.args[0] as number).toBeLessThan(700 - 26 + 3);
    }
    // These are still the strokes of the draw at 0.1, because the later draws have not run yet.
    const strokes = s.ctx.calls.filter((c) => c.name === 'stroke');
    for (const c of strokes) {
      expect(c.state.strokeStyle).toBe(palette.yellow);
      expect(c.state.globalAlpha).toBeLessThanOrEqual(0.85);
    }
    // A moment later every chevron has moved on toward the target.
    const first = (t: number) => guide(s, 'trail', 700, 300, t).find((c) => c.name === 'moveTo')!.args[0] as number;
    // 4.6 units in 0.1 s is a march of 46 units a second.
    expect(first(0.2) - first(0.1)).toBeCloseTo(4.6);
  });

  test('an arc carries at least four dots from the hero over to the target ring', () => {
    const s = scene();
    // The target is only 30 units away, so the minimum of four dots is tested on a very short arc.
    const calls = guide(s, 'arc', 430, 300, 0.25);
    const d = dots(calls);
    expect(d.length).toBeGreaterThanOrEqual(4);
    for (const p of d) {
      expect(p.x).toBeGreaterThanOrEqual(400);
      expect(p.x).toBeLessThanOrEqual(430);
      // Canvas y grows downward, so a smaller y is higher up.
      expect(p.y).toBeLessThan(300); // above the floor line
    }
    expect(ellipses(calls)[0].args.slice(0, 4)).toEqual([430, 300, 30, 22]);
  });

  test('the target ring crawls with dashes, then a fading pulse closes in on it', () => {
    const s = scene();
    const calls = guide(s, 'ring', 650, 420, 0.5);
    expect(dots(calls)).toHaveLength(0);
    const [ring, pulse] = ellipses(calls);
    const ringStroke = calls.find((c) => c.name === 'stroke')!;
    expect(ringStroke.state.lineDash).toEqual([9, 7]);
    expect(ringStroke.state.lineDashOffset).toBeCloseTo(-15);
    expect(ring.args.slice(0, 4)).toEqual([650, 420, 30, 22]);
    // At 0.5 s k is 0.8, so the pulse has radius 30 + 26 · 0.2 = 35.2 and opacity 0.2. As k nears
    // 1 it shrinks onto the ring's 30 and vanishes, then starts again wide and opaque.
    const k = (1.6 * 0.5) % 1;
    expect(pulse.args[2]).toBeCloseTo(30 + 26 * (1 - k));
    expect(calls.filter((c) => c.name === 'stroke').at(-1)!.state.globalAlpha).toBeCloseTo(1 - k);
    expect(s.ctx.getLineDash()).toEqual([]);
    expect(s.ctx.globalAlpha).toBe(1);
  });
});
