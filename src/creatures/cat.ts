/*
 * Runs a pet cat as a state machine that is stepped once per tick. Update counts the movers, ages
 * the timers, lets act change the state and velocity, and then has integrate move the body. Unfed,
 * the cat goes from follow through startle and flee to hide, swipes from there and flees again,
 * until relax returns it to follow once no movers are left. Feeding starts a frenzy in which it
 * alternates between hunt and maul, or sits smug without a target, until calmDown ends it. The
 * perch and the hide point link pickHide, which chooses them, with the states that run there and
 * stay. Draws that move bodies use the seeded simRng, while effects and meow timing use the host's
 * source.
 */
import { unreachable } from '../core/unreachable';
import type { CreatureContext } from './creature-context';
import { double0, double1 } from '../core/heap-double';
import { TAU } from '../core/math';
import { doorInset, doorPoint, type DoorPoint } from '../world/room-shape';
import type { RoomObject } from '../world/room-object';
import type { Enemy } from './enemy';
import { hitCause } from '../world/hit-cause';
import {
  brakePet,
  frenzySeconds,
  heelPet,
  hop,
  moveToward,
  nearestMover,
  pickTargetFrom,
  puffRate,
  puffSpeed,
  stepPet,
  threatCount,
  usable,
  type PetBody,
  type PetSurface,
} from './pet-base';

const catFollowSpeed = 300;
const catFleeSpeed = 350;
const catHuntSpeed = 470;
const catSwipeReach = 62;
/** Reach from a perch higher than `highPerch`. */
const catHighSwipeReach = 76;
const catSwipeDamage = 7;
const catSwipeCooldown = 4.5; // s
const catMaulTime = 1.5; // s
const catScratchInterval = 0.24; // s
const catScratchDamage = 5;
export const catScratchWords = ['SCRATCH!', 'HISS!', 'MRROW!', 'FFT!', 'RIP!'] as const satisfies readonly string[];

type CatState = 'follow' | 'startle' | 'flee' | 'hide' | 'swipe' | 'hunt' | 'maul' | 'smug';

const heelSide = 16;
/**
 * Used as a fraction of the remaining gap, fearEase * dt: at dt 0.01 the fear closes 8 % of what
 * is left.
 */
const fearEase = 8; // per second
const stillRate = 10; // per second: the velocity's decay while startled or smug
const startleSeconds = 0.34;
const startleHop = 300;
/** A swipe this recent (cooldown still above this) leaves the startle silent. */
const quietAfterSwipe = 3.5;
const hideArrive = 9;
const firstThink = 0.4; // s
const thinkGap = 0.2; // s
const highPerch = 20;
const perchEase = 12; // per second
const swipeSeconds = 0.32;
const swipeStun = 0.45;
const swipePush = 190;
/**
 * Added to the mover's radius to give the pounce distance, so a mover of radius 23 is caught at
 * 37.
 */
const huntSlack = 14;
const rideHeightFactor = 1.7; // of the mover's radius
const rideEase = 18; // per second
const maulConfuse = 0.5; // s
/**
 * With a scratch every 0.24 s after this, the seventh falls at 0.05 + 6 * 0.24 = 1.49 s, just
 * inside the ride of 1.5 s.
 */
const firstScratch = 0.05; // s
const leapHop = 280;
const leapSpeed = 220;
const feedHop = 260;
const calmHop = 260;
const calmBack = 160;
/**
 * Together with the spread, a gap runs from 7 s to just under 16 s.
 */
const meowGap = 7; // s, plus a draw below
const meowSpread = 9;
const relaxMeow = 2.5; // s
/** The door is worse than a mover at the same distance by this much. */
const doorDread = 1.15;
const perchMinHeight = 18;
const perchMinMass = 40;
const heightWorth = 1.5; // danger per unit of catalogue height
/**
 * A perch must score above this, or the cat takes a corner instead.
 */
const perchWorthy = 150;
const cornerX = 26;
const cornerTop = 34;
const cornerBottom = 22;
const scrapColour = { color: '#c9a070' };

/**
 * One object shared by all cats and handed to each doorPoint call; danger reads the point at once
 * and keeps no reference to it.
 */
const entranceOut: DoorPoint = { x: 0, y: 0, dirX: 0, dirY: 0 };

/**
 * Biscuit: a coward who hides on tall, heavy furniture while movers are about and
 * swipes only at those that come within reach; fed, a hunter who rides and mauls them.
 */
export class Cat implements PetSurface, PetBody {
  readonly kind = 'pet' as const;
  readonly species = 'cat' as const;
  readonly treat = 'tuna';
  readonly treatLabel = 'TUNA';
  x: number = double0;
  y: number = double0;
  prevX: number = double0;
  prevY: number = double0;
  z = double0;
  prevZ = double0;
  vx = double0;
  vy = double0;
  vz = double0;
  facing = double1;
  state: CatState = 'follow';
  /**
   * Seconds left in startle, swipe or maul; whatever enters one of these states sets it, so the
   * states can share it.
   */
  timer = double0;
  frenzy = double0;
  target: Enemy | null = null;
  /** The object it hides on. */
  perch: RoomObject | null = null;
  walkPhase = double0;
  /** 0..1, eased; for the drawing. */
  fear = double0;
  sitting = false;
  idle = double0;
  readonly seed: number = double0;
  hideX: number = double0;
  hideY: number = double0;
  /** A perch not to go back to. */
  avoid: RoomObject | null = null;
  lastTarget: Enemy | null = null;
  /**
   * Keeps falling below 0 when unused. It starts at 0, so a new cat may swipe at its first chance.
   */
  swipeCooldown = double0;
  scratchTimer = double0;
  scratches = 0;
  /** Seconds to the next look around while hiding. */
  think = double0;
  /** Whether movers were present last tick. */
  hadThreats = false;
  meowTimer = 4;

  constructor(x: number, y: number, random: () => number) {
    this.x = x;
    this.y = y;
    // The previous position starts equal to the current one, so there is no apparent move from (0,
    // 0) before the first tick.
    this.prevX = x;
    this.prevY = y;
    this.hideX = x;
    this.hideY = y;
    this.seed = 100 * random();
  }

  get riding(): boolean {
    return this.state === 'maul';
  }

  /**
   * The y to sort by when drawing. Riding, the cat lies just in front of its mover; on a perch it
   * lies just past the object's lower edge, for example 480 + 38 + 1 = 519. While still running to
   * a perch, or hiding in a corner, it uses its own y.
   */
  depth(): number {
    const t = this.target;
    if (this.state === 'maul' && t !== null) return t.body.y + 2;
    const p = this.perch;
    if (p !== null && (this.state === 'hide' || this.state === 'swipe')) return p.body.y + p.body.extY + 1;
    return this.y;
  }

  /**
   * Works from any state and sets the frenzy to its full length rather than adding to it. Target
   * and perch are dropped, so the hunt picks afresh on the next tick.
   */
  feed(game: CreatureContext): void {
    this.frenzy = frenzySeconds;
    this.target = null;
    this.perch = null;
    // Straight from a nap into the hunt: it must not run about sitting.
    this.sitting = false;
    this.state = 'hunt';
    hop(this, feedHop);
    game.audio.petVoice('cat_war');
    game.fx.burst('MRRROW!', this.x, this.y - this.z - 30, 1.15, '#ffb84d', true);
    game.fx.ring(this.x, this.y, 6, 60, 0.35, 'rgba(255,184,77,0.9)', 4);
    game.particles.burst('star', this.x, this.y - this.z, 10, 240);
  }

  /**
   * The order matters. The old position is saved before anything moves, the frenzy may end before
   * act so that the new state already plays this tick, and hadThreats is written after act because
   * startle needs last tick's value.
   */
  update(game: CreatureContext, dt: number): void {
    const n = threatCount(game);
    this.prevX = this.x;
    this.prevY = this.y;
    this.prevZ = this.z;
    this.swipeCooldown -= dt;
    this.idle += dt;
    const s = this.state;
    const scared = s === 'startle' || s === 'flee' || s === 'hide' || s === 'swipe';
    // Eases toward 1 or 0; the cap at 1 keeps a long tick from overshooting.
    this.fear += ((scared ? 1 : 0) - this.fear) * Math.min(1, fearEase * dt);
    if (this.frenzy > 0) {
      this.frenzy -= dt;
      if (this.frenzy <= 0) this.calmDown(game);
    }
    this.act(game, dt, n);
    this.hadThreats = n > 0;
    this.integrate(game, dt);
  }

  private act(game: CreatureContext, dt: number, n: number): void {
    const state = this.state;
    switch (state) {
      case 'follow':
        if (n > 0) this.startle(game);
        else this.follow(game, dt);
        return;
      // Movers are not counted here: if they vanish during the startle, the cat still finishes it
      // and relaxes on the first tick of flee.
      case 'startle':
        brakePet(this, dt, stillRate);
        this.timer -= dt;
        if (this.timer <= 0) {
          this.pickHide(game);
          this.state = 'flee';
        }
        return;
      case 'flee': {
        if (n === 0) {
          this.relax(game);
          return;
        }
        // The perch can be spoiled on the way, so it is checked again every tick before the cat
        // runs on.
        if (this.perch !== null && !this.goodPerch(this.perch)) this.pickHide(game);
        const p = this.perch;
        if (p !== null) {
          // The object may be pushed about, so the goal follows it.
          this.hideX = p.body.x;
          this.hideY = p.body.y;
        }
        if (this.moveTo(this.hideX, this.hideY, catFleeSpeed, dt) <= hideArrive) {
          this.state = 'hide';
          this.think = firstThink;
        }
        return;
      }
      case 'hide': {
        if (n === 0) {
          this.relax(game);
          return;
        }
        const p = this.perch;
        // No perch means a corner, which cannot be spoiled. Losing a perch it sits on startles the
        // cat instead of sending it straight to another.
        if (p !== null) {
          if (!this.goodPerch(p)) {
            this.startle(game);
            return;
          }
          // The cat arrives up to 9 units off, so it slides to the middle of the object and stays
          // with it if it moves.
          const k = Math.min(1, perchEase * dt);
          this.x += (p.body.x - this.x) * k;
          this.y += (p.body.y - this.y) * k;
        }
        // Speed left over from the run would otherwise carry it off the spot in integrate.
        this.vx = 0;
        this.vy = 0;
        this.think -= dt;
        if (this.think > 0) return;
        this.think = thinkGap;
        const m = this.nearestEnemy(game, this.z > highPerch ? catHighSwipeReach : catSwipeReach, null);
        if (m === null) return;
        // It turns to watch a near mover even while the swipe is cooling down; at equal x it keeps
        // its facing.
        if (m.body.x !== this.x) this.facing = m.body.x > this.x ? 1 : -1;
        if (this.swipeCooldown <= 0) this.swipe(game, m);
        return;
      }
      case 'swipe':
        this.timer -= dt;
        if (this.timer <= 0) {
          // Must come before pickHide, which overwrites perch. After a swipe from a corner this is
          // null, so an older ban is lifted.
          this.avoid = this.perch;
          this.pickHide(game);
          this.state = 'flee';
        }
        return;
      case 'hunt': {
        if (!usable(this.target)) this.target = pickTargetFrom(game, this.x, this.y, this.lastTarget);
        const t = this.target;
        if (t === null) {
          this.state = 'smug';
          this.idle = 0;
          return;
        }
        const d = this.moveTo(t.body.x, t.body.y, catHuntSpeed, dt);
        // The rate times dt gives the chance per tick, so the amount of dust does not depend on
        // the tick length.
        if (game.host.random() < puffRate * dt) game.particles.burst('dust', this.x, this.y, 1, puffSpeed);
        if (d <= t.type.radius + huntSlack) this.pounce(game, t);
        return;
      }
      case 'maul':
        this.maul(game, dt);
        return;
      case 'smug':
        brakePet(this, dt, stillRate);
        this.sitting = true;
        if (n > 0) {
          this.sitting = false;
          this.state = 'hunt';
        }
        return;
      default:
        return unreachable(state);
    }
  }

  /**
   * One tick of riding: pin the cat to the mover, keep it confused, scratch when due, then see
   * whether the ride is over. A scratch due on the last tick still lands because the timer is
   * checked after it.
   */
  private maul(game: CreatureContext, dt: number): void {
    const m = this.target;
    if (m === null || !usable(m)) {
      if (m !== null && m.defeated) game.discoveries.unlock('cat_burglar');
      this.leapOff(game);
      return;
    }
    const mb = m.body;
    // Place and velocity are copied here because integrate does nothing during a maul.
    this.x = mb.x;
    this.y = mb.y;
    this.vx = mb.vx;
    this.vy = mb.vy;
    this.z += (rideHeightFactor * m.type.radius - this.z) * Math.min(1, rideEase * dt);
    this.vz = 0;
    // Topped up each tick without shortening a longer confusion, so it also outlasts the ride by
    // up to half a second.
    m.confuse = Math.max(m.confuse, maulConfuse);

    this.scratchTimer -= dt;
    if (this.scratchTimer <= 0) {
      this.scratchTimer = catScratchInterval;
      this.scratches++;
      // The angle pushes the mover; the word is cosmetic.
      const a = game.simRng.next() * TAU;
      const ca = Math.cos(a);
      const sa = Math.sin(a);
      this.facing = -this.facing;
      m.squash = 0.7;
      game.audio.petVoice('cat_scratch');
      const top = mb.y - this.z;
      game.particles.burst('scrap', mb.x, top, 3, 230, scrapColour);
      game.particles.burst('star', mb.x, top, 2, 200);
      // Words appear on the odd scratches, the first included, so that they do not pile up.
      if (this.scratches % 2 === 1) {
        const word = catScratchWords[Math.min(catScratchWords.length - 1, Math.floor(game.host.random() * catScratchWords.length))];
        game.fx.burst(word, this.x + 26 * ca, top - 14 + 12 * sa, 0.62, '#fff3d6');
      }
      m.damage(game, catScratchDamage, hitCause('impact', null, null, 'BISCUIT', ca, sa));
    }
    this.timer -= dt;
    // The damage above runs other game code, so the state is checked again before leaping.
    if (this.timer <= 0 && this.state === 'maul') this.leapOff(game);
  }

  /** The pet base's step with height; on a mover it holds still and rides along. */
  integrate(game: CreatureContext, dt: number): void {
    if (this.state === 'maul') return;
    stepPet(this, game, dt, false, true);
  }

  moveTo(x: number, y: number, speed: number, dt: number): number {
    return moveToward(this, x, y, speed, dt);
  }

  follow(game: CreatureContext, dt: number): void {
    heelPet(this, game, dt, catFollowSpeed, heelSide);
    this.meowTimer -= dt;
    // Outside play the timer runs on below 0 without being reset, so the meow comes on the first
    // following tick once play begins.
    if (this.meowTimer > 0 || game.state !== 'playing') return;
    this.meowTimer = meowGap + meowSpread * game.host.random();
    game.audio.petVoice('cat_hello');
    game.popup('meow', this.x + 10 * this.facing, this.y - this.z - 24, '#fff3d6', 13, 0.9);
  }

  startle(game: CreatureContext): void {
    this.state = 'startle';
    this.timer = startleSeconds;
    this.sitting = false;
    this.perch = null;
    hop(this, startleHop);
    // Silent when movers were already there and the last swipe was at most a second ago: the
    // cooldown falls from 4.5 and is then still at 3.5 or more.
    if (!this.hadThreats || this.swipeCooldown < quietAfterSwipe) {
      game.audio.petVoice('cat_scared');
      game.fx.burst('!', this.x, this.y - this.z - 30, 0.8, '#fff3d6');
    }
  }

  relax(game: CreatureContext): void {
    this.state = 'follow';
    this.perch = null;
    // With the movers gone, the perch it swiped from may be chosen again next time.
    this.avoid = null;
    this.sitting = false;
    this.meowTimer = relaxMeow;
    if (game.state === 'playing') game.audio.petVoice('cat_purr');
  }

  /** The end of the frenzy. */
  calmDown(game: CreatureContext): void {
    this.frenzy = 0;
    this.target = null;
    this.sitting = false;
    // Checked before startle or follow replaces the state; a cat in mid-ride is thrown up and
    // backwards at 160.
    if (this.state === 'maul') {
      this.vz = calmHop;
      this.vx = -this.facing * calmBack;
    }
    game.popup('...', this.x, this.y - this.z - 26, '#fff3d6', 14, 0.9);
    if (threatCount(game) > 0) this.startle(game);
    else this.state = 'follow';
  }

  /** Somewhere safe to sit: standing, whole, not carried off or alight. */
  goodPerch(o: RoomObject): boolean {
    if (!o.alive || o.held || o.tipProgress >= 0 || o.structural === 'broken' || o.burning) return false;
    // Objects that have no tip definition are not asked whether they stand.
    return o.def.tip === undefined || o.standing;
  }

  nearestEnemy(game: CreatureContext, max: number, excluded: Enemy | null): Enemy | null {
    return nearestMover(game, this.x, this.y, max, excluded);
  }

  /** How far (x, y) is from trouble: the nearest mover, or the door they come through. */
  danger(game: CreatureContext, x: number, y: number): number {
    // Without a mover the distance stays Infinity, so the door alone decides; without a room as
    // well, Infinity is returned.
    const m = nearestMover(game, x, y, Infinity, null);
    let d = Infinity;
    if (m !== null) {
      const mx = m.body.x - x;
      const my = m.body.y - y;
      d = Math.sqrt(mx * mx + my * my);
    }
    const room = game.room;
    if (room !== null) {
      const door = doorPoint(room.def, room.def.entrance, doorInset, entranceOut);
      const ex = door.x - x;
      const ey = door.y - y;
      // The result is the smaller of the mover's distance and 1.15 times the door's, so a door 278
      // away gives about 320.
      d = Math.min(d, doorDread * Math.sqrt(ex * ex + ey * ey));
    }
    return d;
  }

  /** Chooses the perch, or failing one the room corner, that is safest. */
  pickHide(game: CreatureContext): void {
    const objects = game.objects;
    let best: RoomObject | null = null;
    let bestWorth = perchWorthy;
    for (let i = 0; i < objects.length; i++) {
      const o = objects[i];
      if (o === this.avoid || o.def.height < perchMinHeight) continue;
      // Fixed objects pass at any mass, others need at least 40; written this way round, the test
      // also rejects a mass that is NaN.
      if (!o.def.fixed && !(o.body.mass >= perchMinMass)) continue;
      if (!this.goodPerch(o)) continue;
      const worth = this.danger(game, o.body.x, o.body.y) + heightWorth * o.def.height;
      // Strictly greater, so the earlier object in the list wins a tie.
      if (worth > bestWorth) {
        bestWorth = worth;
        best = o;
      }
    }
    this.perch = best;
    if (best !== null) {
      this.hideX = best.body.x;
      this.hideY = best.body.y;
      return;
    }
    const room = game.room;
    if (room === null) {
      this.hideX = this.x;
      this.hideY = this.y;
      return;
    }
    const w = room.def.width;
    const h = room.def.height;
    // Any distance beats this, so some corner is chosen however close the movers are.
    let bestD = -Infinity;
    for (let i = 0; i < 4; i++) {
      // The index runs top left, bottom left, top right, bottom right. In a room of 960 by 600
      // that gives x 26 or 934 and y 34 or 578.
      const cx = i < 2 ? cornerX : w - cornerX;
      const cy = i % 2 === 0 ? cornerTop : h - cornerBottom;
      const d = this.danger(game, cx, cy);
      if (d > bestD) {
        bestD = d;
        this.hideX = cx;
        this.hideY = cy;
      }
    }
  }

  /**
   * The hit lands at once, and the 0.32 s that follow merely hold the cat in place before it
   * flees.
   */
  swipe(game: CreatureContext, m: Enemy): void {
    this.state = 'swipe';
    this.timer = swipeSeconds;
    this.swipeCooldown = catSwipeCooldown;
    game.audio.petVoice('cat_hiss');
    game.audio.petVoice('cat_scratch');
    game.fx.burst('HISS!', this.x, this.y - this.z - 28, 0.8, '#fff3d6');
    const mb = m.body;
    game.particles.burst('scrap', mb.x, mb.y - 16, 4, 200, scrapColour);
    let ux = mb.x - this.x;
    let uy = mb.y - this.y;
    const len = Math.sqrt(ux * ux + uy * uy);
    // A mover exactly on the cat gives no direction; it is then hurt and stunned but not pushed,
    // and the division by 0 is avoided.
    if (len > 0) {
      ux /= len;
      uy /= len;
    } else {
      ux = 0;
      uy = 0;
    }
    const sf = m.type.staggerFactor;
    // The longer stun wins, so a swipe cannot shorten one already running; the mover's stagger
    // factor scales both stun and push.
    m.stun = Math.max(m.stun, swipeStun * sf);
    mb.vx += ux * swipePush * sf;
    mb.vy += uy * swipePush * sf;
    m.damage(game, catSwipeDamage, hitCause('impact', null, null, 'BISCUIT', ux, uy));
    game.discoveries.unlock('scaredy_cat');
    if (m.defeated) game.discoveries.unlock('cat_burglar');
  }

  /**
   * Relies on the hunt having left this mover in target, which maul reads every tick; lastTarget
   * outlives the ride to inform the next choice.
   */
  pounce(game: CreatureContext, m: Enemy): void {
    this.state = 'maul';
    this.timer = catMaulTime;
    this.scratchTimer = firstScratch;
    this.scratches = 0;
    this.lastTarget = m;
    game.audio.petVoice('cat_hiss');
    const mb = m.body;
    game.fx.ring(mb.x, mb.y, 6, 46, 0.25, 'rgba(255,255,255,0.85)', 3);
    game.particles.burst('dust', mb.x, mb.y - 12, 8, 150);
    game.discoveries.unlock('cat_fight');
  }

  /**
   * Clearing the target makes the hunt choose anew, and the seeded angle keeps the cat's path
   * repeatable.
   */
  leapOff(game: CreatureContext): void {
    this.state = this.frenzy > 0 ? 'hunt' : 'follow';
    this.target = null;
    this.vz = leapHop;
    const a = game.simRng.next() * TAU;
    this.vx = Math.cos(a) * leapSpeed;
    this.vy = Math.sin(a) * leapSpeed;
  }
}
