import type { WorldContext } from './world-context';
import { heightGravity, nextUid } from '../core/math';
import { double0, double1, doubleMinus1, heapDouble } from '../core/heap-double';
import { Body, CollisionCategory } from '../physics/body';
import { runBehavior } from './behaviours';
import { objectCollisionMask, objectDefs, type ObjectDef } from './catalogue';
import { noChainAt, type Chain } from './chain';
import type { Entity } from './entity';
import { materials, type Material } from './materials';
import * as fire from './object-fire';
import type { Zone } from './zones';

/** Seconds a knocked-over object takes to hit the floor. */
export const tipFallSeconds = 0.32;

export type Structural = 'intact' | 'damaged' | 'broken';

/** Share of the starting health at or below which an object shows damage. */
const damagedShare = 0.55;
const hitFlashFade = 6; // per second
const squashFade = 5; // per second
const sprungAnimFade = 2.2; // per second
/** WorldContext time of a throw long ago: never thrown. */
const neverThrown = heapDouble(-999);
/** A thrown object counts as resting again after this long on the floor, slower than `restSpeed`. */
const thrownRestSeconds = 0.35;
const restSpeed = 60; // units/s
/**
 * A mover's doing ends only when the object has all but stopped: one it walks
 * into a puddle moves slower than `restSpeed` all the while.
 */
export const settledSpeed = 8; // units/s
/** Sparks per second from a damaged electronic object. */
const damagedSparkRate = 2.5;
/** Upward speed of the hop off a surface, units/s. */
const surfaceHop = 60;
/** Relative speed that knocks a resting object off its surface, units/s. */
const knockOffSpeed = 110;
/** A surface moving faster than this drops what rests on it, units/s. */
const surfaceShoveSpeed = 170;
/** A surface spinning faster than this drops what rests on it, rad/s. */
const surfaceSpin = 4;
/** How far above a surface's top a falling object is caught, and how far below. */
const catchAbove = 3;
const catchBelow = 8;
/** The centre must lie this far inside the surface to land on it. */
const catchInset = 4;
/** The lamp's head sits this far short of its far end. */
const headInset = 8;

const emitterOptions: {
  attached: RoomObject | null;
  offset: number;
  emitterTag: string | null;
  level: number;
  extraTags: readonly string[] | undefined;
} = { attached: null, offset: 0, emitterTag: null, level: 0, extraTags: undefined };

/**
 * Tag to seconds left, read and written like a map. The seconds sit in a plain
 * number array: a Map would box a fresh number on every tick's write.
 */
class TimedTags {
  private readonly names: string[] = [];
  private readonly left: number[] = [];

  get size(): number {
    return this.names.length;
  }

  get(tag: string): number | undefined {
    const i = this.names.indexOf(tag);
    return i < 0 ? undefined : this.left[i];
  }

  has(tag: string): boolean {
    return this.names.indexOf(tag) >= 0;
  }

  set(tag: string, seconds: number): this {
    const i = this.names.indexOf(tag);
    if (i >= 0) this.left[i] = seconds;
    else {
      this.names.push(tag);
      this.left.push(seconds);
    }
    return this;
  }

  delete(tag: string): boolean {
    const i = this.names.indexOf(tag);
    if (i < 0) return false;
    this.removeAt(i);
    return true;
  }

  /** Counts every entry down; one that reaches 0 or less goes, and with it the tag. */
  countDown(dt: number, tags: Set<string>): void {
    // Backwards: a removal moves the last entry into the slot, and that one was already counted.
    for (let i = this.names.length - 1; i >= 0; i--) {
      const next = this.left[i] - dt;
      if (next <= 0) {
        tags.delete(this.names[i]);
        this.removeAt(i);
      } else this.left[i] = next;
    }
  }

  private removeAt(i: number): void {
    const last = this.names.length - 1;
    this.names[i] = this.names[last];
    this.left[i] = this.left[last];
    this.names.length = last;
    this.left.length = last;
  }
}

/** The tags an object of `def` starts with. */
export function constructionTags(def: ObjectDef): Set<string> {
  const tags = new Set<string>(['object', 'solid', def.id, def.material]);
  if (def.breakable) tags.add('breakable');
  if (def.flammable) tags.add('flammable');
  if (def.conductive) tags.add('conductive');
  if (def.throwable) tags.add('throwable');
  if (def.explosive) tags.add('explosive');
  if (def.electronic) tags.add('electronic');
  if (def.funny) tags.add('funny');
  if (def.mass >= 8) tags.add('heavy');
  if (def.mass <= 2.5) tags.add('light');
  if (def.tip) {
    tags.add('tippable');
    tags.add('standing');
  }
  const extra = def.tags;
  if (extra) for (const t of extra) tags.add(t);
  return tags;
}

/** One loose thing in a room. Its body's owner is the object. */
export class RoomObject {
  readonly def: ObjectDef;
  readonly material: Material;
  readonly body: Body;
  readonly kind = 'object' as const;
  readonly uid: number = 0;
  readonly tags: Set<string>;
  label: string;
  chain: Chain | null = null;
  chainAt = noChainAt;
  alive = true;
  /** In [0, 1): varies the art and a rocket's wobble. */
  readonly seed: number = double0;
  structural: Structural = 'intact';
  held = false;
  thrownByPlayer = false;
  thrownAt = neverThrown;
  /**
   * The mover whose own throw, lash or shockwave sent it flying, until it rests
   * or the hero takes it: it does not hurt that mover, nor do the zones it breaks into.
   */
  sentBy: Entity | null = null;
  /**
   * The mover whose own doing made it, for good: the coins of the piggy bank it
   * smashed. What it gives off (a coin's slick) passes that mover by.
   */
  madeBy: Entity | null = null;
  restingOn: RoomObject | null = null;
  restX = double0;
  restY = double0;
  restAngle = double0;
  fellFrom: RoomObject | null = null;
  /** -1 when not falling, else 0 to 1 through the fall. */
  tipProgress = doubleMinus1;
  tipDirX = double0;
  tipDirY = double0;
  burning = false;
  burnLeft = double0;
  burnTotal = double1;
  /** 0 to 1; reaching 1 ignites. */
  igniteExposure = double0;
  fireZone: Zone | null = null;
  energizedUntil = doubleMinus1;
  electricZone: Zone | null = null;
  rocketLeft = double0;
  rocketFoamTimer = double0;
  hitFlash = double0;
  squash = double0;
  /** Seconds since construction. */
  phase = double0;
  ringing = double0;
  ringTick = double0;
  ringSound = 'alarm';
  fuseLeft = double0;
  /** Seconds of rocket flight still to start from the fuse; 0 for none. */
  fuseRocket = double0;
  readonly timedTags = new TimedTags();
  /** The live zone of each of the record's emitters, by index. */
  readonly emitterZones: (Zone | null)[];
  beat = double0;
  beatCount = 0;
  /** Seconds of self-motion left. */
  active = double0;
  motorX = double0;
  motorY = double0;
  motorTimer = double0;
  stall = double0;
  biteTimer = double0;
  sprung = false;
  sprungAnim = double0;
  armTimer = double0;
  health: number = double0;
  standing: boolean;

  constructor(def: ObjectDef, material: Material, body: Body, seed: number) {
    this.def = def;
    this.material = material;
    this.body = body;
    this.uid = nextUid();
    this.tags = constructionTags(def);
    this.label = def.name.toUpperCase();
    this.seed = seed;
    const emitters = def.emitters;
    this.emitterZones = [];
    if (emitters) for (let i = 0; i < emitters.length; i++) this.emitterZones.push(null);
    if (def.behavior && def.behavior.kind === 'flop') this.active = def.behavior.seconds;
    this.health = def.health;
    this.standing = def.tip !== undefined;
    body.owner = this;
  }

  update(game: WorldContext, dt: number): void {
    const body = this.body;
    const def = this.def;
    this.hitFlash = Math.max(0, this.hitFlash - hitFlashFade * dt);
    this.squash = Math.max(0, this.squash - squashFade * dt);
    this.sprungAnim = Math.max(0, this.sprungAnim - sprungAnimFade * dt);
    this.phase += dt;

    // A toppling shelf stands still in x and y until it lands: it has not come to rest.
    if (this.sentBy !== null && body.z <= 0 && this.tipProgress < 0 && body.speed() < settledSpeed) this.sentBy = null;
    if (this.thrownByPlayer && game.time - this.thrownAt > thrownRestSeconds && body.z <= 0 && body.speed() < restSpeed) {
      this.thrownByPlayer = false;
      this.tags.delete('thrown');
    }
    if (def.glide !== undefined && this.thrownByPlayer && body.z > 0) {
      body.vz += heightGravity * def.glide * dt;
    }
    if (this.timedTags.size > 0) this.timedTags.countDown(dt, this.tags);
    this.syncEmitters(game);
    if (def.behavior) runBehavior(game, this, def.behavior, dt);
    if (this.fuseLeft > 0) {
      fire.updateFuse(game, this, dt);
      if (!this.alive) return;
    }
    if (this.tags.has('playing')) fire.updateMusic(game, this, dt);
    this.landOnSurface(game);
    if (this.tipProgress >= 0) {
      this.tipProgress += dt / tipFallSeconds;
      body.vx = 0;
      body.vy = 0;
      if (this.tipProgress >= 1) this.land(game);
    }
    if (this.burning && fire.updateFire(game, this, dt)) return;
    if (this.rocketLeft > 0) fire.updateRocket(game, this, dt);
    if (this.ringing > 0) fire.updateRinging(game, this, dt);
    if (game.time > this.energizedUntil && this.tags.has('energized')) this.tags.delete('energized');
    if (this.structural === 'damaged' && def.electronic && game.host.random() < damagedSparkRate * dt) {
      game.particles.burst('spark', body.x, body.y - def.height, 2, 120);
    }
  }

  /** Rides along with the surface it rests on. */
  preStep(_game?: WorldContext, _dt?: number): void {
    const s = this.restingOn;
    if (s === null) return;
    if (!s.alive || this.held || s.tipProgress >= 0) {
      this.leaveSurface();
      return;
    }
    const body = this.body;
    body.vx = s.body.vx;
    body.vy = s.body.vy;
    body.w = 0;
    body.z = s.def.height;
    body.vz = 0;
  }

  /** Put back at its pose on the surface, unless something knocked it off. */
  postStep(_game?: WorldContext, _dt?: number): void {
    const s = this.restingOn;
    if (s === null) return;
    const body = this.body;
    const sb = s.body;
    const rvx = body.vx - sb.vx;
    const rvy = body.vy - sb.vy;
    if (
      rvx * rvx + rvy * rvy > knockOffSpeed * knockOffSpeed ||
      sb.vx * sb.vx + sb.vy * sb.vy > surfaceShoveSpeed * surfaceShoveSpeed ||
      Math.abs(sb.w) > surfaceSpin
    ) {
      this.leaveSurface();
      return;
    }
    const c = Math.cos(sb.angle);
    const n = Math.sin(sb.angle);
    body.x = sb.x + this.restX * c - this.restY * n;
    body.y = sb.y + this.restX * n + this.restY * c;
    body.angle = this.restAngle + sb.angle;
    body.z = s.def.height;
    body.updateExtents();
  }

  /** Keeps a zone alive on the object for each emitter whose tag it has. */
  syncEmitters(game: WorldContext): void {
    const emitters = this.def.emitters;
    if (!emitters) return;
    const body = this.body;
    for (let i = 0; i < emitters.length; i++) {
      const current = this.emitterZones[i];
      if (current !== null && current.alive) continue;
      const e = emitters[i];
      const whileTag = e.whileTag;
      if (whileTag !== undefined && !this.tags.has(whileTag)) continue;
      const options = emitterOptions;
      options.attached = this;
      options.offset = e.offset ?? 0;
      options.emitterTag = whileTag ?? null;
      options.level = e.zone === 'electric' ? 5 : 0;
      options.extraTags = e.tags;
      const zone = game.zones.spawn(game, e.zone, body.x, body.y, e.radius, options);
      options.attached = null;
      this.emitterZones[i] = zone;
      if (e.zone === 'fire') this.fireZone = zone;
    }
  }

  /** False when refused: dead, unbreakable, already broken, or no real amount. */
  applyDamage(game: WorldContext, amount: number): boolean {
    // NaN is refused like 0. Infinity breaks: breakApart sets health back to 0.
    if (!this.alive || !this.def.breakable || this.structural === 'broken' || !(amount > 0)) {
      return false;
    }
    this.health -= amount;
    this.hitFlash = 1;
    if (this.health <= 0) this.breakApart(game);
    else if (this.structural === 'intact' && this.health <= damagedShare * this.def.health) {
      this.structural = 'damaged';
      this.tags.add('damaged');
      game.bus.emit({ type: 'OBJECT_DAMAGED', object: this });
    }
    return true;
  }

  /** Breaks even an unbreakable record: fuses and rule effects call it directly. */
  breakApart(game: WorldContext): void {
    if (this.structural === 'broken' || !this.alive) return;
    this.structural = 'broken';
    this.health = 0;
    const tags = this.tags;
    tags.add('broken');
    tags.delete('damaged');
    tags.delete('powered');
    tags.delete('playing');
    game.bus.emit({ type: 'OBJECT_BROKEN', object: this });
    if (this.def.removeOnBreak) this.destroy(game);
  }

  /** The Game's sweep takes it and its body out at the end of the tick. */
  destroy(game: WorldContext): void {
    if (!this.alive) return;
    this.alive = false;
    if (this.fireZone !== null) this.fireZone.alive = false;
    if (this.electricZone !== null) this.electricZone.alive = false;
    game.bus.emit({ type: 'OBJECT_DESTROYED', object: this });
  }

  /** False when it cannot fall: no tip, already down or falling, or dead. */
  tip(game: WorldContext, dx: number, dy: number): boolean {
    const tipDef = this.def.tip;
    if (!tipDef || !this.standing || this.tipProgress >= 0 || !this.alive) return false;
    const body = this.body;
    let x = dx;
    let y = dy;
    if (tipDef.perpendicular) {
      // A wardrobe falls on its face, across its long side, whichever face was pushed.
      x = -Math.sin(body.angle);
      y = Math.cos(body.angle);
      if (x * dx + y * dy < 0) {
        x = -x;
        y = -y;
      }
    }
    const len = Math.sqrt(x * x + y * y);
    if (len >= 0.0001) {
      x /= len;
      y /= len;
    } else {
      // Also catches a NaN push.
      x = 1;
      y = 0;
    }
    const room = game.room;
    if (room !== null) {
      const farX = body.x + x * tipDef.length;
      const farY = body.y + y * tipDef.length;
      if (farX < 0 || farX > room.def.width || farY < 0 || farY > room.def.height) {
        x = -x;
        y = -y;
      }
    }
    this.standing = false;
    this.tags.delete('standing');
    this.tipProgress = 0;
    this.tipDirX = x;
    this.tipDirY = y;
    body.vx = 0;
    body.vy = 0;
    body.w = 0;
    body.wake();
    this.chainAt = game.time;
    game.bus.emit({ type: 'OBJECT_ACTIVATED', object: this });
    return true;
  }

  /** The fall is over: it lies along the fall direction and, if it can, breaks. */
  private land(game: WorldContext): void {
    const tipDef = this.def.tip;
    this.tipProgress = -1;
    if (!tipDef) return;
    const body = this.body;
    body.setShape(tipDef.fallenShape);
    const half = tipDef.length / 2;
    body.teleport(body.x + this.tipDirX * half, body.y + this.tipDirY * half, Math.atan2(this.tipDirY, this.tipDirX));
    body.wake();
    this.chainAt = game.time;
    game.bus.emit({ type: 'OBJECT_FALLEN', object: this });
    if (this.def.breakable) this.applyDamage(game, this.health + 1);
  }

  /** Down at once, in place, without a sound: the player picking a standing thing up. */
  layDown(): void {
    const tipDef = this.def.tip;
    if (!this.standing || !tipDef) return;
    this.body.setShape(tipDef.fallenShape);
    this.standing = false;
    this.tags.delete('standing');
  }

  /** Distance from the centre to the head of a fallen lamp-like object; 0 otherwise. */
  get headOffset(): number {
    const tipDef = this.def.tip;
    if (!tipDef || tipDef.perpendicular || this.standing || this.tipProgress >= 0) return 0;
    return tipDef.length / 2 - headInset;
  }

  placeOn(surface: RoomObject): void {
    const body = this.body;
    const sb = surface.body;
    const c = Math.cos(sb.angle);
    const n = Math.sin(sb.angle);
    const dx = body.x - sb.x;
    const dy = body.y - sb.y;
    this.restX = dx * c + dy * n;
    this.restY = -dx * n + dy * c;
    this.restAngle = body.angle - sb.angle;
    this.restingOn = surface;
    body.z = surface.def.height;
    body.prevZ = surface.def.height;
  }

  leaveSurface(): void {
    const s = this.restingOn;
    if (s === null) return;
    this.restingOn = null;
    this.fellFrom = s;
    const body = this.body;
    body.z = s.def.height;
    body.vz = surfaceHop;
    body.wake();
  }

  /** Catches a falling object on the top of a table, counter, bed ... */
  private landOnSurface(game: WorldContext): void {
    const body = this.body;
    if (!(body.z > 0) || !(body.vz < 0) || this.restingOn !== null || this.held || this.def.surface) return;
    const objects = game.objects;
    for (let i = 0; i < objects.length; i++) {
      const s = objects[i];
      if (s === this || !s.alive || !s.def.surface || s === this.fellFrom) continue;
      const top = s.def.height;
      if (body.z > top + catchAbove || body.z < top - catchBelow) continue;
      if (!s.body.containsPoint(body.x, body.y, -catchInset)) continue;
      const speed = -body.vz;
      body.vz = 0;
      body.vx *= 0.2;
      body.vy *= 0.2;
      body.w *= 0.3;
      this.placeOn(s);
      game.impacts.landed(this, speed);
      return;
    }
  }

  /** Adds the tag for at least the given seconds; a shorter call keeps the longer time. */
  tagFor(tag: string, seconds: number): void {
    this.tags.add(tag);
    const left = this.timedTags.get(tag) ?? 0;
    // NaN would never count down.
    const wanted = seconds > 0 ? seconds : 0;
    this.timedTags.set(tag, Math.max(left, wanted));
  }

  onThrown(game: WorldContext): void {
    this.thrownByPlayer = true;
    this.thrownAt = game.time;
    this.tags.add('thrown');
    const b = this.def.behavior;
    if (b && (b.kind === 'seek' || b.kind === 'boomerang')) this.active = b.seconds;
  }

  spring(): void {
    this.tags.delete('armed');
    this.sprung = true;
    this.sprungAnim = 1;
    this.armTimer = 0;
    this.squash = 1;
  }

  ignite(game: WorldContext, chain: Chain | null): boolean {
    return fire.ignite(game, this, chain, null);
  }

  extinguish(): void {
    fire.extinguish(this);
  }

  lightFuse(game: WorldContext, seconds: number, rocket = 0): boolean {
    return fire.lightFuse(game, this, seconds, rocket);
  }

  startRocket(game: WorldContext, seconds: number, keepHeading = false): boolean {
    return fire.startRocket(game, this, seconds, keepHeading);
  }

  startRinging(seconds: number, sound = 'alarm'): boolean {
    return fire.startRinging(this, seconds, sound);
  }
}

const defaultGroundFriction = 820;
const rollingGroundFriction = 240;
const rollingSpinDrag = 1.2;
const heavySpinDrag = 9;
const heavySpinMass = 30;
const defaultSpinDrag = 4.5;

/**
 * Only the Game's `spawnObject` calls this; `seed` in [0, 1) comes from the
 * unseeded source. Null, with a warning, for an id the catalogue lacks.
 */
export function createObject(id: string, x: number, y: number, angle: number, seed: number): RoomObject | null {
  const def = objectDefs.get(id);
  if (def === null) {
    console.warn(`[objects] unknown object id "${id}"`);
    return null;
  }
  const material = materials[def.material];
  const body = new Body({
    type: def.fixed ? 'static' : 'dynamic',
    shape: def.shape,
    x,
    y,
    angle,
    mass: def.mass,
    friction: material.friction,
    restitution: def.restitution ?? material.restitution,
    groundFriction: def.groundFriction ?? (def.rolls ? rollingGroundFriction : defaultGroundFriction),
    angularDrag: def.rolls ? rollingSpinDrag : def.mass > heavySpinMass ? heavySpinDrag : defaultSpinDrag,
    layer: CollisionCategory.Object,
    mask: objectCollisionMask,
  });
  return new RoomObject(def, material, body, seed);
}
