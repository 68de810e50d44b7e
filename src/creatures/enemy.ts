/*
 * Drives a hostile mover or boss through its life: it walks in, chases the hero, picks an attack,
 * winds it up, strikes, recovers, and after defeat slides for a while before bursting. The tick
 * enters through update, which works as a filter: defeat, fire, shock, stun, boss behaviours and
 * burning panic are handled in that order, and several of them end the tick before the state
 * machine runs. Just before runState, update stores the walking speed and the way to the hero in
 * private fields, so runState and chase must not run without it. Movement is done by writing
 * velocities on the physics body. The attack, boss and reaction modules receive the Enemy itself
 * and work through its public fields, so those fields are shared state.
 */
import type { CreatureContext } from './creature-context';
import { TAU, angleDelta, clamp, nextUid } from '../core/math';
import { double0, double1 } from '../core/heap-double';
import { Body, CollisionCategory } from '../physics/body';
import { unreachable } from '../core/unreachable';
import type { NavStep } from '../physics/nav-grid';
import { noChainAt, type Chain } from '../world/chain';
import type { Entity } from '../world/entity';
import type { RoomObject } from '../world/room-object';
import type { Zone } from '../world/zones';
import {
  defaultLungeReach,
  defaultLungeSpeed,
  defaultLungeTime,
  defaultRecover,
  defaultWindup,
  type BossForm,
  type EnemyType,
} from './enemy-types';
import type { HitCause } from '../world/hit-cause';
import * as attacks from './mover-attacks';
import * as bosses from './boss-behaviours';
import * as reactions from './mover-reactions';

/**
 * A fresh mover goes entering, idle, chase. From chase, a lunge runs windup, lunge, recover and
 * back to chase, while hurl, slam and lash are begun through the attack module and hold the mover
 * still until their timer ends. A new state needs its own case in runState, where the default
 * branch expects none to be left.
 */
type EnemyState =
  | 'entering'
  | 'idle'
  | 'investigate'
  | 'chase'
  | 'windup'
  | 'lunge'
  | 'recover'
  | 'hurl'
  | 'slam'
  | 'lash';

/** Seconds a fresh mover walks in along its spawn heading. */
const enteringSeconds = 0.6;

const hurlWindupDefault = 0.7;
const lashWindupDefault = 0.6;
/** Fractions of the remaining gap closed per second by `steer`. */
const steerRate = 9;
/**
 * Replaces steerRate while slip is running. At dt = 1/60 a tick closes about 2% of the velocity
 * gap instead of 15%, so the mover keeps sliding the way it was going.
 */
const slipSteerRate = 1.3;
/** Within this of the hero a mover walks straight at it, not along the grid. */
const straightChaseDistance = 90;
const weaveMinDistance = 70;
/** Neighbours closer than this times the two radii push each other's chase apart. */
const separationSpan = 1.5;
const separationPush = 0.9;
/** A lunge hits when the centres come this much closer than touching. */
const lungeHitSlack = 7;
/** A lunge lands a parry when the aim's cosine against it is above this (about 72.5 degrees). */
const parryCosine = 0.3;
/**
 * Speed in units/s given to the hero by a landed lunge, not an impulse: lunge multiplies it by the
 * hero's mass.
 */
const lungeHitPush = 260;
/** A slow puff: the trail should stay where the mover was. */
const trailDustSpeed = 20;
const investigateArrive = 30;
const investigateSpeedFactor = 0.8;
const panicSpeedFactor = 1.7;
const hurlMinDistance = 130;
/**
 * A slam may start a little outside its own radius: with a radius of 100 the hero has to be within
 * 115.
 */
const slamReachFactor = 1.15;

/**
 * One scratch object shared by all movers, which saves an allocation per mover and tick. Its
 * values belong to the latest direction call, so copy them out at once and keep no reference to
 * it.
 */
const navStepOut: NavStep = { x: 0, y: 0 };
const scrapColor = { color: '#c9a070' };

/** One mover or boss. */
export class Enemy implements Entity {
  // Fractional fields start from double0, double1 or `n * double1`, so V8
  // stores them as doubles from the first mover on (see heap-double).
  readonly kind = 'enemy' as const;
  readonly uid: number = 0;
  readonly tags: Set<string>;
  label: string;
  chain: Chain | null = null;
  chainAt = noChainAt;
  alive = true;

  readonly type: EnemyType;
  /** Phase of the weave and the confused wander; drawing variation. In [0, 100). */
  seed: number = double0;
  defeated = false;
  removeIn = double0;
  ai: EnemyState = 'entering';
  aiTimer = enteringSeconds;
  /** Radians, not wrapped. */
  facing: number = double0;
  /** The entering heading while `entering`; the lure point while `investigate`. */
  targetX: number = double0;
  targetY: number = double0;
  /**
   * Set at the first contact of a lunge, so one lunge gets one try at the hero however many ticks
   * they overlap.
   */
  lungeLanded = false;
  /**
   * Unit direction of the current lunge, fixed when it starts. The hero can sidestep because it is
   * not updated on the way.
   */
  lungeX = double0;
  lungeY = double0;
  /** Units/s its own lunge drives it along (lungeX, lungeY) this step; 0 when not lunging. */
  lungeDrive = double0;
  /**
   * Seconds left. While it runs, update only brakes the body, so attack cooldowns, boss behaviours
   * and the state timer stand still.
   */
  stun = double0;
  shockTimer = double0;
  shockCooldown = double0;
  phaseIndex = 0;
  /**
   * Scales walking speed, including the entering walk. Lunge speed is not affected by it.
   */
  rageMult = double1;
  hurlCooldown = 2 * double1;
  hurled: RoomObject | null = null;
  /** The last object it threw, until that leaves its reach: mom does not take back her own throw. */
  justHurled: RoomObject | null = null;
  slamCooldown = 3 * double1;
  lashCooldown = 3 * double1;
  suckTimer = 1.5;
  sucking = false;
  suckSoundT = double0;
  dodgeCooldown = double1;
  rearrangeTimer = 8 * double1;
  frostTimer = 2 * double1;
  trampleSoundT = double0;
  summoned = false;
  teleportTimer = 5 * double1;
  seepTimer = 2 * double1;
  stasisCooldown = 6 * double1;
  spawnTimer = 4 * double1;
  spawnCount = 0;
  /**
   * Index into type.forms. It may run past the end or below zero, as currentForm wraps it.
   */
  form = 0;
  formTimer = 8 * double1;
  zapTimer = 2 * double1;
  windTimer = 2 * double1;
  burn = double0;
  burnTick = double0;
  fireZone: Zone | null = null;
  slip = double0;
  slowTimer = double0;
  /**
   * Counts only while slowTimer is above 0, so a stale value left here after the slow ends does no
   * harm.
   */
  slowFactor = double1;
  confuse = double0;
  panicX = double1;
  panicY = double0;
  panicTimer = double0;
  tripCooldown = double0;
  plunged = double0;
  wearing = 'plunger';
  lured = false;
  hp: number = double0;
  helmetHp: number = double0;
  hitFlash = double0;
  squash = double0;
  blockFlash = double0;
  walkPhase = double0;
  spin = double0;
  tumble = double0;
  // This tick's walking speed and way to the hero, for the state machine: kept
  // here, as numbers passed to a call that is not inlined are boxed.
  private stepSpeed = double0;
  private toHeroX = double0;
  private toHeroY = double0;
  /**
   * Not below the true distance and not 0: update stores 1 when the mover stands exactly on the
   * hero.
   */
  private heroDistance = double1;
  readonly body: Body;
  /** Last usable chase direction: a chase that sums to nothing keeps walking this way. */
  private headX: number = double0;
  private headY: number = double0;

  /** (dirX, dirY) need not be unit length; a zero or broken one enters along -x. */
  constructor(type: EnemyType, x: number, y: number, dirX: number, dirY: number, seed = 0) {
    this.uid = nextUid();
    const tags = new Set<string>(['enemy', 'creature', 'solid', type.id]);
    if (type.shockImmune) tags.add('shock_immune');
    if (type.electric) tags.add('electric_enemy');
    this.tags = tags;
    this.label = type.name.toUpperCase();
    this.type = type;
    this.seed = seed;
    // Split minis enter along unnormalised side vectors; the entering walk must not go faster for it.
    const len = Math.hypot(dirX, dirY);
    const ok = len > 0 && Number.isFinite(len);
    const hx = ok ? dirX / len : -1;
    const hy = ok ? dirY / len : 0;
    // The same unit heading sets the facing, the entering walk and the chase's fallback, so a
    // chase has a usable direction from its first tick.
    this.facing = Math.atan2(hy, hx);
    this.targetX = hx;
    this.targetY = hy;
    this.headX = hx;
    this.headY = hy;
    this.hp = type.hp;
    this.helmetHp = type.helmetHp ?? 0;
    // Ground friction and linear drag are zero, so a mover slows down only through steer,
    // decelerate or contacts. A state that neither steers nor brakes would let it glide on.
    this.body = new Body({
      shape: { kind: 'circle', r: type.radius },
      x,
      y,
      mass: type.mass,
      friction: 0.2,
      restitution: 0.15,
      groundFriction: 0,
      linearDrag: 0,
      layer: CollisionCategory.Enemy,
      mask: CollisionCategory.Wall | CollisionCategory.Object | CollisionCategory.Player | CollisionCategory.Enemy,
      fixedRotation: true,
      canSleep: false,
    });
    this.body.owner = this;
  }

  get windupProgress(): number {
    return this.ai === 'windup' ? progress(this.aiTimer, this.type.windup ?? defaultWindup) : 0;
  }

  get hurlProgress(): number {
    return this.ai === 'hurl' ? progress(this.aiTimer, this.type.hurls?.windup ?? hurlWindupDefault) : 0;
  }

  get lashProgress(): number {
    return this.ai === 'lash' ? progress(this.aiTimer, this.type.lashes?.windup ?? lashWindupDefault) : 0;
  }

  /**
   * Advances the mover by dt seconds. The order matters: each early return below freezes whatever
   * comes after it, so moving a timer across one of them changes whether it runs during a stun, a
   * shock or a panic.
   */
  update(game: CreatureContext, dt: number): void {
    const body = this.body;
    const type = this.type;

    // Cleared before any early return, so a mover stunned in the middle of a lunge does not keep
    // last tick's drive.
    this.lungeDrive = 0;
    this.hitFlash = Math.max(0, this.hitFlash - 5 * dt);
    this.squash = Math.max(0, this.squash - 4 * dt);
    this.blockFlash = Math.max(0, this.blockFlash - 4 * dt);
    // These run down even while the mover is shocked, stunned or defeated. They are not clamped
    // and go below zero, so readers have to compare with 0 and not test for equality.
    this.shockCooldown -= dt;
    this.slip -= dt;
    this.slowTimer -= dt;
    this.confuse -= dt;
    this.tumble -= dt;
    this.tripCooldown -= dt;

    // A defeated mover lets go of the plunger at once; a living one keeps it until the time is up.
    if (this.plunged > 0) {
      if (this.defeated) this.dropPlunger(game);
      else {
        this.plunged -= dt;
        if (this.plunged <= 0) this.dropPlunger(game);
      }
    }

    if (this.defeated) {
      this.updateCorpse(game, dt);
      return;
    }

    // Ahead of shock and stun, so fire goes on working on a mover that cannot act. The burn itself
    // may defeat it, hence the second check.
    if (this.burn > 0) {
      this.updateBurn(game, dt);
      if (this.defeated) return;
    }

    if (this.shockTimer > 0) {
      this.shockTimer -= dt;
      this.decelerate(900, dt);
      // A chance of rate times dt gives about that many sparks per second at any tick length: 30 /
      // 60 is one tick in two.
      if (game.host.random() < 30 * dt) game.particles.burst('spark', body.x, body.y - 10, 1, 160);
      return;
    }

    if (this.stun > 0) {
      this.stun -= dt;
      if (body.speed() > 150 && game.host.random() < 26 * dt) game.particles.burst('dust', body.x, body.y, 1, 40);
      // Slipping makes a knocked mover slide much further: from 320 units/s it takes 2 s to stop
      // at 160, but about 0.57 s at 560.
      this.decelerate(this.slip > 0 ? 160 : 560, dt);
      return;
    }

    // Below the shock and stun returns, so a disabled mover does not recharge its attacks.
    this.hurlCooldown -= dt;
    this.slamCooldown -= dt;
    this.lashCooldown -= dt;

    if (type.sucks) this.updateSuck(game, dt);
    if (type.dodges) this.updateDodge(game, dt);
    if (type.rearranges) this.updateRearrange(game, dt);
    if (type.frost) this.updateFrost(game, dt);
    if (type.teleports) this.updateTeleport(game, dt);
    if (type.seeps) this.updateSeep(game, dt);
    if (type.stasis) this.updateStasis(game, dt);
    if (type.spawns) this.updateSpawner(game, dt);
    if (type.forms) this.updateForms(game, dt);
    if (type.zaps) this.updateZap(game, dt);
    if (type.winds) this.updateWinds(game, dt);
    // A behaviour may have defeated the mover (a swallowed explosive).
    if (this.defeated) return;

    let s = type.speed * this.rageMult * this.formSpeedMult();
    if (this.slowTimer > 0) s *= this.slowFactor;
    const pb = game.player.body;
    const toX = pb.x - body.x;
    const toY = pb.y - body.y;
    // Standing exactly on the hero gives 1 instead of 0, so code that divides by this distance
    // stays finite. toX and toY are still 0 then.
    const d = Math.sqrt(toX * toX + toY * toY) || 1;

    // A burning mover runs in a random direction, picking a new one every 0.25 to 0.55 s. The
    // return skips aiTimer and runState, so the state it was in is paused meanwhile.
    if (this.burn > 0) {
      this.panicTimer -= dt;
      if (this.panicTimer <= 0) {
        // The heading is drawn from game.rng, while the particle chances use host.random. Drawing
        // effects from rng as well would shift the sequence that the headings come from.
        const a = game.rng.range(0, TAU);
        this.panicX = Math.cos(a);
        this.panicY = Math.sin(a);
        this.panicTimer = game.rng.range(0.25, 0.55);
      }
      this.steer(this.panicX, this.panicY, panicSpeedFactor * s, dt);
      this.turnTowards(Math.atan2(this.panicY, this.panicX), dt);
      this.walkPhase += 18 * dt;
      return;
    }

    this.aiTimer -= dt;
    this.stepSpeed = s;
    this.toHeroX = toX;
    this.toHeroY = toY;
    this.heroDistance = d;
    this.runState(game, dt);
  }

  setState(state: EnemyState, seconds: number): void {
    this.ai = state;
    this.aiTimer = seconds;
  }

  /** A zero direction or speed brakes to a stop. */
  steer(dirX: number, dirY: number, speed: number, dt: number): void {
    // Capped at 1, so a long tick lands on the wanted velocity instead of overshooting it. At 1/60
    // s the normal rate gives k = 0.15: from rest towards 100 units/s the first tick reaches 15,
    // the second 27.75.
    const k = Math.min(1, (this.slip > 0 ? slipSteerRate : steerRate) * dt);
    const b = this.body;
    b.vx += (dirX * speed - b.vx) * k;
    b.vy += (dirY * speed - b.vy) * k;
  }

  /** Planar speed drops by rate x dt, never below 0; the direction stays. */
  decelerate(rate: number, dt: number): void {
    const b = this.body;
    const v = Math.sqrt(b.vx * b.vx + b.vy * b.vy);
    // Written as a negated test so that NaN returns here too, along with 0, which would otherwise
    // be divided by.
    if (!(v > 0)) return;
    const f = Math.max(0, v - rate * dt) / v;
    b.vx *= f;
    b.vy *= f;
  }

  turnTowards(angle: number, dt: number): void {
    const step = this.type.turnRate * dt;
    const delta = angleDelta(this.facing, angle);
    // A broken angle is dropped here because NaN added to facing would stay there for good.
    if (!Number.isFinite(delta)) return;
    // Limited to turnRate: at 6 rad/s and dt = 1/60 a mover turns at most 0.1 rad per tick, which
    // lets a quick hero get round it during a wind-up.
    this.facing += clamp(delta, -step, step);
  }

  startHurl(game: CreatureContext): boolean {
    return attacks.startHurl(this, game);
  }

  releaseHurl(game: CreatureContext): void {
    attacks.releaseHurl(this, game);
  }

  startSlam(game: CreatureContext): void {
    attacks.startSlam(this, game);
  }

  releaseSlam(game: CreatureContext): void {
    attacks.releaseSlam(this, game);
  }

  startLash(game: CreatureContext): void {
    attacks.startLash(this, game);
  }

  releaseLash(game: CreatureContext): void {
    attacks.releaseLash(this, game);
  }

  updateDodge(game: CreatureContext, dt: number): void {
    bosses.updateDodge(this, game, dt);
  }

  updateRearrange(game: CreatureContext, dt: number): void {
    bosses.updateRearrange(this, game, dt);
  }

  currentForm(): BossForm | null {
    const forms = this.type.forms;
    if (!forms || forms.length === 0) return null;
    const n = forms.length;
    // The double remainder keeps negative indices in range. With three forms, 4 gives 1, and -1
    // gives -1 + 3 = 2.
    return forms[((this.form % n) + n) % n];
  }

  formSpeedMult(): number {
    return this.currentForm()?.speedMult ?? 1;
  }

  /**
   * A type without forms may use whatever attacks it has data for. With forms, the current one
   * must switch the attack on explicitly; a missing flag means no.
   */
  allows(attack: 'hurl' | 'slam'): boolean {
    const form = this.currentForm();
    return form === null || form[attack] === true;
  }

  formLungeRange(): number | null {
    return this.currentForm()?.lungeRange ?? null;
  }

  updateForms(game: CreatureContext, dt: number): void {
    bosses.updateForms(this, game, dt);
  }

  updateTeleport(game: CreatureContext, dt: number): void {
    bosses.updateTeleport(this, game, dt);
  }

  updateSeep(game: CreatureContext, dt: number): void {
    bosses.updateSeep(this, game, dt);
  }

  updateStasis(game: CreatureContext, dt: number): void {
    bosses.updateStasis(this, game, dt);
  }

  updateSpawner(game: CreatureContext, dt: number): void {
    bosses.updateSpawner(this, game, dt);
  }

  updateZap(game: CreatureContext, dt: number): void {
    bosses.updateZap(this, game, dt);
  }

  updateWinds(game: CreatureContext, dt: number): void {
    bosses.updateWinds(this, game, dt);
  }

  updateFrost(game: CreatureContext, dt: number): void {
    bosses.updateFrost(this, game, dt);
  }

  doShockwave(game: CreatureContext, radius: number, damage: number): void {
    attacks.doShockwave(this, game, radius, damage);
  }

  updateSuck(game: CreatureContext, dt: number): void {
    bosses.updateSuck(this, game, dt);
  }

  eatObject(game: CreatureContext, object: RoomObject): void {
    bosses.eatObject(this, game, object);
  }

  applyPhases(game: CreatureContext): void {
    bosses.applyPhases(this, game);
  }

  // --- Reactions and damage: the bodies live in mover-reactions.

  updateBurn(game: CreatureContext, dt: number): void {
    reactions.updateBurn(this, game, dt);
  }

  /** Sends the mover to look at (x, y) for some seconds; refused while it cannot listen. */
  lure(x: number, y: number, seconds: number): boolean {
    return reactions.lure(this, x, y, seconds);
  }

  trip(game: CreatureContext, cause: HitCause): boolean {
    return reactions.trip(this, game, cause);
  }

  dropPlunger(game: CreatureContext): void {
    reactions.dropPlunger(this, game);
  }

  /** Damage dealt; 0 when blocked or defeated. (nx, ny) points from the source into the mover. */
  takeImpact(game: CreatureContext, impulse: number, source: Entity, nx: number, ny: number, scale: number, chain: Chain | null): number {
    return reactions.takeImpact(this, game, impulse, source, nx, ny, scale, chain);
  }

  loseHelmet(game: CreatureContext, dirX: number, dirY: number): RoomObject | null {
    return reactions.loseHelmet(this, game, dirX, dirY);
  }

  damage(game: CreatureContext, amount: number, cause: HitCause): void {
    reactions.damage(this, game, amount, cause);
  }

  shock(game: CreatureContext, damage: number, seconds: number, cause: HitCause): boolean {
    return reactions.shock(this, game, damage, seconds, cause);
  }

  igniteFor(game: CreatureContext, seconds: number, chain: Chain | null): boolean {
    return reactions.igniteFor(this, game, seconds, chain);
  }

  /** Also called when water puts out the fire zone it carries. */
  extinguish(): void {
    reactions.extinguish(this);
  }

  defeat(game: CreatureContext, cause: HitCause): void {
    reactions.defeat(this, game, cause);
  }

  leaveBehind(game: CreatureContext, cause: HitCause): void {
    reactions.leaveBehind(this, game, cause);
  }

  // --- The machine

  private updateCorpse(game: CreatureContext, dt: number): void {
    // The closing burst plays once: alive turns false as it starts, and later calls stop here.
    if (!this.alive) return;
    const b = this.body;
    this.removeIn -= dt;
    this.spin += dt * (6 + 0.03 * b.speed());
    this.decelerate(520, dt);
    if (this.removeIn > 0) return;
    this.alive = false;
    const p = game.particles;
    p.burst('star', b.x, b.y, 8, 160);
    p.burst('smoke', b.x, b.y - 6, 5, 70);
    p.burst('peanut', b.x, b.y - 10, 18, 230);
    p.burst('scrap', b.x, b.y - 10, 6, 180, scrapColor);
    game.fx.ring(b.x, b.y, 6, 44, 0.3, 'rgba(255,255,255,0.8)', 3);
    game.audio.play('poof', 0.7);
  }

  private runState(game: CreatureContext, dt: number): void {
    const s = this.stepSpeed;
    const d = this.heroDistance;
    const toX = this.toHeroX;
    const toY = this.toHeroY;
    const ai = this.ai;
    // Read once, before a case can change the state, so a timer set during this tick is not judged
    // until the next one.
    const ended = this.aiTimer <= 0;
    switch (ai) {
      case 'entering':
        // Uses the base speed and rage only, so slows and form speed do not hold up the walk in.
        // Here the target fields are a unit direction, not a point.
        this.steer(this.targetX, this.targetY, this.type.speed * this.rageMult, dt);
        this.walkPhase += 10 * dt;
        if (ended) this.setState('idle', this.type.reaction);
        return;
      case 'idle':
        this.steer(0, 0, 0, dt);
        if (ended) this.setState('chase', 0);
        return;
      case 'investigate': {
        const b = this.body;
        const dx = this.targetX - b.x;
        const dy = this.targetY - b.y;
        const dist = Math.sqrt(dx * dx + dy * dy);
        // Also keeps the divisions below sound, as dist is at least 30 after it. Arriving and
        // running out of time both end in a chase.
        if (dist < investigateArrive || ended) {
          this.lured = false;
          this.setState('chase', 0);
          return;
        }
        this.steer(dx / dist, dy / dist, investigateSpeedFactor * s, dt);
        this.turnTowards(Math.atan2(dy, dx), dt);
        this.walkPhase += 9 * dt;
        return;
      }
      case 'chase':
        this.chase(game, dt);
        return;
      case 'windup':
        this.steer(0, 0, 0, dt);
        this.facePlayer(toX, toY, dt);
        if (ended) this.startLunge(game);
        return;
      case 'lunge':
        this.lunge(game, dt, d);
        return;
      case 'recover':
        this.steer(0, 0, 0, dt);
        if (ended) this.setState('chase', 0);
        return;
      case 'hurl':
        this.steer(0, 0, 0, dt);
        this.facePlayer(toX, toY, dt);
        // The held object has to be kept in place each tick. When that fails the throw is called
        // off, even on the tick the timer ends.
        if (!attacks.holdHurled(this, game)) {
          this.hurled = null;
          this.setState('chase', 0);
        } else if (ended) this.releaseHurl(game);
        return;
      case 'slam':
        this.steer(0, 0, 0, dt);
        this.squash = Math.max(this.squash, 0.6);
        if (ended) this.releaseSlam(game);
        return;
      case 'lash':
        this.steer(0, 0, 0, dt);
        this.facePlayer(toX, toY, dt);
        if (ended) this.releaseLash(game);
        return;
      default:
        return unreachable(ai);
    }
  }

  /**
   * Adds up a direction from hero, grid or confusion and the push of neighbours, walks along it,
   * then checks the attacks in order: hurl, slam, lash, lunge. The first that starts ends the
   * search.
   */
  private chase(game: CreatureContext, dt: number): void {
    const s = this.stepSpeed;
    const d = this.heroDistance;
    const toX = this.toHeroX;
    const toY = this.toHeroY;
    const player = game.player;
    if (!player.alive) {
      this.steer(0, 0, 0, dt);
      return;
    }
    const b = this.body;
    const t = game.time;
    // Measured again because heroDistance turns 0 into 1, and the straight walk needs to know the
    // real zero.
    const dist = Math.sqrt(toX * toX + toY * toY);
    let dx: number;
    let dy: number;
    if (this.confuse > 0) {
      dx = Math.cos(this.seed + 3 * t);
      dy = Math.sin(2 * this.seed + 2.3 * t);
    } else if (dist < straightChaseDistance || !game.nav.direction(b.x, b.y, navStepOut)) {
      dx = dist > 0 ? toX / dist : 0;
      dy = dist > 0 ? toY / dist : 0;
    } else {
      dx = navStepOut.x;
      dy = navStepOut.y;
    }
    if (this.type.weave && dist > weaveMinDistance) {
      const w = 0.7 * Math.sin(5 * t + this.seed);
      dx = dx - dy * w;
      dy = dy + dx * w;
    }

    const enemies = game.enemies;
    const r = this.type.radius;
    for (let i = 0; i < enemies.length; i++) {
      const o = enemies[i];
      if (o === this || o.defeated) continue;
      const ox = b.x - o.body.x;
      const oy = b.y - o.body.y;
      const limit = separationSpan * (r + o.type.radius);
      const od2 = ox * ox + oy * oy;
      // Skips neighbours out of range and those practically on the same spot, where there is no
      // direction to push in and the division would blow up.
      if (od2 >= limit * limit || od2 <= 0.0001) continue;
      const od = Math.sqrt(od2);
      // The push fades linearly to nothing at the limit. Two radii of 20 give a limit of 60, so at
      // a distance of 30 the push has length 0.9 * (1 - 0.5) = 0.45, against a walking direction
      // of length 1.
      const k = (separationPush * (1 - od / limit)) / od;
      dx += ox * k;
      dy += oy * k;
    }

    const len = Math.sqrt(dx * dx + dy * dy);
    // Brought back to unit length so that neighbour pushes change where the mover goes but not how
    // fast it wants to go.
    if (len > 1e-9 && Number.isFinite(len)) {
      this.headX = dx / len;
      this.headY = dy / len;
    }
    this.steer(this.headX, this.headY, s, dt);
    this.facePlayer(toX, toY, dt);
    this.walkPhase += dt * (6 + 0.06 * s);

    // A confused mover wanders and still turns to the hero, but starts no attack.
    if (this.confuse > 0) return;
    const type = this.type;
    const hurls = type.hurls;
    if (hurls && this.allows('hurl') && this.hurlCooldown <= 0 && d > hurlMinDistance && d < hurls.range) {
      // A refused hurl falls through, so the closer attacks still get their chance this tick.
      if (this.startHurl(game)) return;
    }
    const slams = type.slams;
    if (slams && this.allows('slam') && this.slamCooldown <= 0 && d < slamReachFactor * slams.radius) {
      this.startSlam(game);
      return;
    }
    const lashes = type.lashes;
    if (lashes && this.lashCooldown <= 0 && d < lashes.range) {
      this.startLash(game);
      return;
    }
    // The form's reach wins over the type's, and the default comes last. A reach of 0 counts as a
    // value and is kept.
    const reach = this.formLungeRange() ?? type.lungeRange ?? defaultLungeReach;
    if (d < r + player.body.boundR + reach) this.setState('windup', type.windup ?? defaultWindup);
  }

  /**
   * Aims along the facing, not at the hero, so whatever the turn rate could not catch up during
   * the wind-up becomes the miss.
   */
  private startLunge(game: CreatureContext): void {
    this.lungeX = Math.cos(this.facing);
    this.lungeY = Math.sin(this.facing);
    this.lungeLanded = false;
    this.setState('lunge', this.type.lungeTime ?? defaultLungeTime);
    game.audio.play('swipe', 0.5);
    game.audio.voice('attack', this.type.voice);
  }

  private lunge(game: CreatureContext, dt: number, d: number): void {
    const type = this.type;
    const b = this.body;
    const lx = this.lungeX;
    const ly = this.lungeY;
    const speed = type.lungeSpeed ?? defaultLungeSpeed;
    // Set outright every tick rather than eased, so slip, slows and knocks from earlier ticks do
    // not bend the lunge.
    b.vx = lx * speed;
    b.vy = ly * speed;
    this.lungeDrive = speed;

    const host = game.host;
    if (type.lungeSpeed !== undefined && host.random() < 40 * dt) {
      game.particles.burst('dust', b.x - 14 * lx, b.y - 14 * ly, 1, trailDustSpeed);
    }
    if (type.tramples) {
      if (host.random() < 30 * dt) {
        game.particles.burst('splinter', b.x + 20 * lx, b.y + 20 * ly, 3, 260);
        game.particles.burst('dust', b.x + 20 * lx, b.y + 20 * ly, 4, 160);
      }
      if (host.random() < 6 * dt) game.camera.addShake(0.14);
      this.trampleSoundT -= dt;
      if (this.trampleSoundT <= 0) {
        this.trampleSoundT = 0.5;
        game.audio.play('slide', 0.4);
      }
    }

    const player = game.player;
    if (!this.lungeLanded && player.alive && d < type.radius + player.body.boundR + lungeHitSlack) {
      // Set before the guard check and the hurt call, so a hit the hero shrugs off uses up this
      // lunge as well.
      this.lungeLanded = true;
      const guard = player.held;
      // Aiming straight into the lunge gives 1, sideways 0 and away -1. The held object must also
      // carry the guard tag.
      if (guard !== null && guard.tags.has('guard') && -(player.aimX * lx + player.aimY * ly) > parryCosine) {
        this.parried(game, guard);
        return;
      }
      if (player.hurt(game, 1, type.name)) {
        const pb = player.body;
        // Multiplying by the mass cancels it out, so the hero gains the same speed whatever it
        // weighs.
        pb.applyImpulse(lx * lungeHitPush * pb.mass, ly * lungeHitPush * pb.mass);
      }
    }
    if (this.aiTimer <= 0) this.setState('recover', type.recover ?? defaultRecover);
  }

  private parried(game: CreatureContext, guard: RoomObject): void {
    const stagger = this.type.staggerFactor;
    const b = this.body;
    // A longer stun already running is kept. With a stagger factor of 0.5 the stun is 0.9 s and
    // the mover is thrown back at 180 units/s.
    this.stun = Math.max(this.stun, 1.2 * stagger + 0.3);
    this.squash = 1;
    b.vx = -this.lungeX * 360 * stagger;
    b.vy = -this.lungeY * 360 * stagger;
    guard.squash = 1;
    // The state timer waits while the mover is stunned, so this half second comes on top of the
    // stun.
    this.setState('recover', 0.5);
    game.audio.play('gong', 1, 1.1);
    game.fx.burst('PARRY!', b.x - 10 * this.lungeX, b.y - 44, 1.05, '#cfd8ea', true);
    game.particles.burst('spark', guard.body.x, guard.body.y - 14, 10, 260);
    game.camera.addShake(0.3);
    game.hitStop(0.06);
    game.discoveries.unlock('parry');
    game.bus.emit({ type: 'ENEMY_STUNNED', enemy: this });
  }

  /** Turns to the hero; standing exactly on it leaves the facing alone. */
  private facePlayer(toX: number, toY: number, dt: number): void {
    // atan2(0, 0) is 0, which would slowly turn the mover towards +x.
    if (toX !== 0 || toY !== 0) this.turnTowards(Math.atan2(toY, toX), dt);
  }
}

/**
 * Turns time left into a share done, from 0 to 1: 0.15 s left of 0.6 gives 0.75. A length of 0
 * gives 0 instead of a division by zero, and a timer past its end stays at 1.
 */
function progress(left: number, length: number): number {
  return length > 0 ? clamp(1 - left / length, 0, 1) : 0;
}
