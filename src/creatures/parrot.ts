/*
 * Flies one pet by choosing its mode afresh on each update: diving at movers while frenzied,
 * circling the nearest one when calm, or perching on the hero when no usable mover is left. dive()
 * and heckle() set the velocity and return a wanted height; update() eases z toward that height
 * and calls step() last to apply the velocity. The base's falling and climbing stays switched off,
 * so z is governed by this easing. feed() starts the frenzy, and the next update() acts on it.
 */
import type { CreatureContext } from './creature-context';
import { double0 } from '../core/heap-double';
import type { Enemy } from './enemy';
import { hitCause } from '../world/hit-cause';
import { PetBase, usable } from './pet-base';

const parrotPeckDamage = 12;

export const parrotHeckles = [
  'WRONG ADDRESS!',
  'RETURN TO SENDER!',
  "WHO'S A CARDBOARD BOY?",
  'PIECES OF CRATE!',
  'THIS WAY UP!',
  'SQUAWK! RECYCLING!',
] as const satisfies readonly string[];

const shoulderX = 9;
const shoulderY = 1;
const shoulderSpeed = 380;
const perchReach = 16;
const flyHeight = 52;
const perchedHeight = 37;
const flyEase = 8; // per second
const heightEase = 7; // per second
const orbitRate = 2.4; // rad/s
const orbitWide = 50;
const orbitDeep = 30;
const orbitLift = 6;
const orbitSpeed = 330;
const orbitResponse = 6;
const heckleHeight = 66;
const squawkGap = 3; // s, plus a draw below
const squawkSpread = 2.5;
const splatReach = 70;
const splatGap = 6; // s, plus a draw below
const splatSpread = 3;
const splatConfuse = 1.8; // s
const diveSpeed = 640;
const diveResponse = 9;
const peckSlack = 12;
const lowWithin = 120;
const lowHeight = 20;
const approachHeight = 62;
const climbHeight = 70;
const climbSeconds = 0.3;
const peckPush = 220;
const peckStun = 0.4;
const featherColour = { color: '#e5383b' };

/** Captain: rides the hero's shoulder, heckles and splats movers, and dive-bombs them when fed. */
export class Parrot extends PetBase {
  readonly species = 'parrot' as const;
  readonly treat = 'cracker';
  readonly treatLabel = 'CRACKER';
  /** 0 perched .. 1 in flight. */
  flying = double0;
  orbit: number = double0;
  squawkTimer = 2;
  splatTimer = 5;
  climb = double0;

  constructor(x: number, y: number, random: () => number, moves: () => number) {
    super(x, y, random);
    // The angle is in radians: a draw in [0, 1) starts the circle anywhere below 6, just short of
    // a full turn, and the default draw of 0.5 gives 3.
    this.orbit = 6 * moves();
  }

  override depth(): number {
    return this.y + 60;
  }

  feed(game: CreatureContext): void {
    this.state = 'dive';
    this.startFrenzy(game, 'SQUAWK!', '#ff7b6b');
    game.audio.petVoice('parrot');
  }

  update(game: CreatureContext, dt: number): void {
    this.begin(dt);
    // Has to run before the branches: digest() zeroes the frenzy on its last tick, so that same
    // tick already circles or perches instead of diving.
    if (this.digest(dt)) this.state = 'follow';
    const n = this.threats(game);
    const ease = Math.min(1, flyEase * dt);
    let h: number;
    if (this.frenzy > 0 && n > 0) h = this.dive(game, dt);
    else if (n === 0) {
      this.state = 'follow';
      const hero = game.player;
      const hb = hero.body;
      const sx = hb.x + shoulderX;
      const sy = hb.y + shoulderY;
      const d = this.moveTo(sx, sy, shoulderSpeed, dt);
      this.flying += ((d > perchReach ? 1 : 0) - this.flying) * ease;
      // Within 16 units it locks onto the shoulder. The hero's velocity replaces what moveTo()
      // left behind, because step() still adds velocity times dt afterwards.
      if (d <= perchReach) {
        this.x = sx;
        this.y = sy;
        this.vx = hb.vx;
        this.vy = hb.vy;
        if (hero.aimX !== 0) this.facing = hero.aimX > 0 ? 1 : -1;
        h = perchedHeight;
      } else h = flyHeight;
    } else {
      this.state = 'circle';
      h = this.heckle(game, dt);
    }
    // The follow branch has already eased flying this tick; without this test it would be eased
    // twice.
    if (this.state !== 'follow') this.flying += (1 - this.flying) * ease;
    this.z += (h - this.z) * Math.min(1, heightEase * dt);
    this.step(game, dt, false);
  }

  /** Circles the nearest mover, squawking insults and now and then dropping something on it. */
  private heckle(game: CreatureContext, dt: number): number {
    const m = this.nearest(game, Infinity, null);
    if (m === null) return heckleHeight;
    const mb = m.body;
    const random = game.host.random;
    this.orbit += orbitRate * dt;
    // The ellipse is centred 6 above the mover and strays at most about 51 from it, inside the
    // splat reach of 70.
    this.moveTo(mb.x + Math.cos(this.orbit) * orbitWide, mb.y + Math.sin(this.orbit) * orbitDeep - orbitLift, orbitSpeed, dt, orbitResponse);

    this.squawkTimer -= dt;
    if (this.squawkTimer <= 0) {
      this.squawkTimer = squawkGap + squawkSpread * random();
      game.audio.petVoice('parrot');
      const line = parrotHeckles[Math.min(parrotHeckles.length - 1, Math.floor(random() * parrotHeckles.length))];
      game.popup(line, this.x, this.y - this.z - 18, '#fff3d6', 13, 1.3);
    }

    this.splatTimer -= dt;
    if (this.splatTimer <= 0) {
      const dx = mb.x - this.x;
      const dy = mb.y - this.y;
      // Out of reach the timer stays at or below zero, so the splat falls on the first tick back
      // in range.
      if (dx * dx + dy * dy <= splatReach * splatReach) {
        this.splatTimer = splatGap + splatSpread * game.simRng.next();
        m.confuse = Math.max(m.confuse, splatConfuse);
        m.squash = 0.6;
        game.audio.play('plop', 1);
        game.particles.burst('foam', mb.x, mb.y - 30, 7, 120);
        game.fx.burst('SPLAT!', mb.x, mb.y - 48, 0.85, '#ffffff');
        game.discoveries.unlock('air_raid');
      }
    }
    return heckleHeight;
  }

  /** Swoops at a mover and pecks it, then climbs away and picks the next. */
  private dive(game: CreatureContext, dt: number): number {
    this.state = 'dive';
    // The velocity is left alone during the climb, so step() carries the parrot on past the mover
    // it pecked.
    if (this.climb > 0) {
      this.climb -= dt;
      return climbHeight;
    }
    if (!usable(this.target)) this.target = this.pickTarget(game);
    const m: Enemy | null = this.target;
    if (m === null) return climbHeight;
    const mb = m.body;
    const d = this.moveTo(mb.x, mb.y, diveSpeed, dt, diveResponse);
    // With a mover radius of 20 the peck lands at a distance of 32 or less; from there to 120 the
    // parrot skims at height 20, and further out it approaches at 62.
    if (d > m.type.radius + peckSlack) return d <= lowWithin ? lowHeight : approachHeight;

    // The peck pushes along the flight; a parrot hovering still pushes from itself to the mover.
    let dx = this.vx;
    let dy = this.vy;
    let len = Math.sqrt(dx * dx + dy * dy);
    if (!(len > 0)) {
      dx = mb.x - this.x;
      dy = mb.y - this.y;
      len = Math.sqrt(dx * dx + dy * dy);
    }
    // Both lengths are zero when a motionless parrot is exactly on the mover; the zero direction
    // avoids a division by zero, and the peck then stuns without pushing.
    if (len > 0) {
      dx /= len;
      dy /= len;
    } else {
      dx = 0;
      dy = 0;
    }
    const sf = m.type.staggerFactor;
    // A stagger factor of 0.35 gives a stun of 0.14 s and a push of 77 units/s. Math.max keeps a
    // longer stun that is already running.
    m.stun = Math.max(m.stun, peckStun * sf);
    m.squash = 0.8;
    mb.vx += dx * peckPush * sf;
    mb.vy += dy * peckPush * sf;
    game.audio.impact('wood', 0.5, 1);
    game.particles.burst('feather', mb.x, mb.y - 22, 4, 180, featherColour);
    game.fx.burst('PECK!', mb.x, mb.y - 44, 0.75, '#ffd23f');
    m.damage(game, parrotPeckDamage, hitCause('impact', null, null, 'CAPTAIN', dx, dy));
    game.discoveries.unlock('dive_bomber');
    if (m.defeated) game.discoveries.unlock('pieces_of_crate');
    // pickTarget() passes over lastTarget while another mover is left, and the cleared target
    // forces a new choice once the climb has run out.
    this.lastTarget = m;
    this.target = null;
    this.climb = climbSeconds;
    return climbHeight;
  }
}
