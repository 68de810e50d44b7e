import type { ObjectId } from '../world/catalogue';
import type { CreatureContext } from './creature-context';
import { double0, double1 } from '../core/heap-double';
import type { RoomObject } from '../world/room-object';
import type { Enemy } from './enemy';

/** What the Game holds and the pickups feed. */
export interface Pet {
  /** Catalogue id of the pickup that sends it into a frenzy. */
  readonly treat: ObjectId;
  update(game: CreatureContext, dt: number): void;
  feed(game: CreatureContext): void;
}

type PetSpecies = 'dog' | 'cat' | 'parrot' | 'hamster';

/** Everything the Game, the renderer, the drawings, the tutorial and the pickups read of any pet. */
export interface PetSurface extends Pet {
  readonly kind: 'pet';
  readonly species: PetSpecies;
  /** Capitals, for the frenzy tag and the lesson. */
  readonly treatLabel: string;
  readonly x: number;
  readonly y: number;
  readonly z: number;
  readonly prevX: number;
  readonly prevY: number;
  readonly prevZ: number;
  readonly vx: number;
  readonly vy: number;
  readonly vz: number;
  /** +1 right, -1 left. */
  readonly facing: number;
  readonly walkPhase: number;
  /** Seconds of frenzy left. */
  readonly frenzy: number;
  readonly sitting: boolean;
  /** On a mover. */
  readonly riding: boolean;
  readonly state: string;
  /** In [0, 100): drawing variation. */
  readonly seed: number;
  readonly target: Enemy | null;
  /** Draw-order key. */
  depth(): number;
}

/** The fields the shared movement writes. */
export interface PetBody {
  x: number;
  y: number;
  z: number;
  vx: number;
  vy: number;
  vz: number;
  facing: number;
  walkPhase: number;
  idle: number;
  sitting: boolean;
}

export const frenzySeconds = 15;
const gravity = 1500; // units/s²
const climbRate = 16; // per second
/** Deeper below its ground than this, a pet climbs up rather than snapping onto it. */
const climbStep = 3;
const walkSpeed = 12;
const faceSpeed = 8;
const walkPhaseRate = 0.11;
const marginX = 14;
const marginTop = 20;
const marginBottom = 10;
const defaultResponse = 14;
const arriveRate = 9; // wanted speed per unit of distance
const brakeRate = 12;
const heelBack = 30;
const heelSide = 18;
const heelLower = 6;
const heelSlack = 12;
const heelSitSlack = 46;
const sitAfter = 0.6; // s
/** Lowest catalogue height a pet can stand on, and the height of anything tipped over. */
const perchMinHeight = 8;
const fallenHeight = 12;
const perchMaxLift = 4;
const frenzyHop = 240;
const frenzyWordLift = 30;
/** A dust puff trails a running pet this often per second. */
export const puffRate = 30;
export const puffSpeed = 40;

/** A pet's ground: what it can stand on at (x, y), 0 for the floor. */
export function perchHeightAt(game: CreatureContext, x: number, y: number): number {
  const objects = game.objects;
  let best = 0;
  for (let i = 0; i < objects.length; i++) {
    const o = objects[i];
    const def = o.def;
    if (!o.alive || o.held || o.restingOn !== null || def.consume !== undefined) continue;
    if (def.height < perchMinHeight || o.body.z > perchMaxLift || o.tipProgress >= 0) continue;
    const h = def.tip !== undefined && !o.standing ? fallenHeight : def.height;
    if (h <= best || !covers(o, x, y)) continue;
    best = h;
  }
  return best;
}

function covers(o: RoomObject, x: number, y: number): boolean {
  const b = o.body;
  const dx = x - b.x;
  const dy = y - b.y;
  const shape = b.shape;
  if (shape.kind === 'circle') return dx * dx + dy * dy <= shape.r * shape.r;
  const c = Math.cos(b.angle);
  const s = Math.sin(b.angle);
  return Math.abs(dx * c + dy * s) <= shape.hw && Math.abs(-dx * s + dy * c) <= shape.hh;
}

/** Undefeated movers still in the room. */
export function threatCount(game: CreatureContext): number {
  const list = game.enemies;
  let n = 0;
  for (let i = 0; i < list.length; i++) if (usable(list[i])) n++;
  return n;
}

/** False for a target that is missing, defeated or gone. */
export function usable(e: Enemy | null): boolean {
  return e !== null && e.alive && !e.defeated;
}

/** The undefeated mover closest to (x, y), strictly within `max`, skipping `excluded`. */
export function nearestMover(game: CreatureContext, x: number, y: number, max: number, excluded: Enemy | null): Enemy | null {
  const list = game.enemies;
  let best: Enemy | null = null;
  let bestD = max * max;
  for (let i = 0; i < list.length; i++) {
    const e = list[i];
    if (e === excluded || !usable(e)) continue;
    const dx = e.body.x - x;
    const dy = e.body.y - y;
    const d = dx * dx + dy * dy;
    if (d < bestD) {
      bestD = d;
      best = e;
    }
  }
  return best;
}

/** The next mover to go for: the nearest, but not the last one attacked while there is another. */
export function pickTargetFrom(game: CreatureContext, x: number, y: number, lastTarget: Enemy | null): Enemy | null {
  return nearestMover(game, x, y, Infinity, threatCount(game) > 1 ? lastTarget : null);
}

/** Eases the velocity toward (x, y); returns the distance, 1 when already there. */
export function moveToward(p: PetBody, x: number, y: number, maxSpeed: number, dt: number, response = defaultResponse): number {
  const dx = x - p.x;
  const dy = y - p.y;
  const d = Math.sqrt(dx * dx + dy * dy);
  let wx = 0;
  let wy = 0;
  if (d > 0 && d < Infinity) {
    const want = Math.min(maxSpeed, arriveRate * d);
    wx = (dx / d) * want;
    wy = (dy / d) * want;
  }
  const k = Math.min(1, response * dt);
  p.vx += (wx - p.vx) * k;
  p.vy += (wy - p.vy) * k;
  return d > 0 ? d : 1;
}

export function brakePet(p: PetBody, dt: number, rate = brakeRate): void {
  const k = Math.exp(-rate * dt);
  p.vx *= k;
  p.vy *= k;
}

/** Moves a pet by its velocity inside the room; with height it falls onto, or climbs, its ground. */
export function stepPet(p: PetBody, game: CreatureContext, dt: number, riding: boolean, withHeight: boolean): void {
  if (!riding) {
    p.x += p.vx * dt;
    p.y += p.vy * dt;
    const room = game.room;
    if (room !== null) {
      p.x = Math.min(Math.max(p.x, marginX), room.def.width - marginX);
      p.y = Math.min(Math.max(p.y, marginTop), room.def.height - marginBottom);
    }
    if (withHeight) {
      const ground = perchHeightAt(game, p.x, p.y);
      p.vz -= gravity * dt;
      p.z += p.vz * dt;
      if (p.z <= ground) {
        if (ground - p.z > climbStep && p.vz <= 0) p.z += (ground - p.z) * Math.min(1, climbRate * dt);
        else p.z = ground;
        p.vz = Math.max(0, p.vz);
      }
    }
  }
  const speed = Math.sqrt(p.vx * p.vx + p.vy * p.vy);
  if (speed > walkSpeed) {
    p.walkPhase += speed * dt * walkPhaseRate;
    if (Math.abs(p.vx) > faceSpeed) p.facing = p.vx > 0 ? 1 : -1;
    p.idle = 0;
  }
}

/** Keeps behind the hero on the side the pet is already on; sits once it has stood still a while. */
export function heelPet(p: PetBody, game: CreatureContext, dt: number, speed: number, side = heelSide): void {
  const hero = game.player;
  const hb = hero.body;
  const ax = hero.aimX;
  const ay = hero.aimY;
  const px = -ay;
  const py = ax;
  const s = (p.x - hb.x) * px + (p.y - hb.y) * py >= 0 ? 1 : -1;
  const tx = hb.x - heelBack * ax + side * s * px;
  const ty = hb.y - heelBack * ay + side * s * py + heelLower;
  const dx = tx - p.x;
  const dy = ty - p.y;
  const d = Math.sqrt(dx * dx + dy * dy);
  if (d > (p.sitting ? heelSitSlack : heelSlack)) {
    p.sitting = false;
    moveToward(p, tx, ty, speed, dt);
    return;
  }
  brakePet(p, dt);
  if (p.idle > sitAfter) p.sitting = true;
  if (hb.x !== p.x) p.facing = hb.x > p.x ? 1 : -1;
}

/** Lifts a pet into a jump; a pet on the floor leaves it at once rather than landing the same tick. */
export function hop(p: PetBody, vz: number): void {
  p.vz = vz;
  p.z = Math.max(p.z, 1);
}

/**
 * The shared base of the dog, the parrot and the hamster: it moves itself over the
 * floor, follows the hero, and goes wild for 15 s when its treat is grabbed.
 */
export abstract class PetBase implements PetSurface, PetBody {
  readonly kind = 'pet' as const;
  abstract readonly species: PetSpecies;
  abstract readonly treat: ObjectId;
  abstract readonly treatLabel: string;
  x: number = double0;
  y: number = double0;
  z = double0;
  prevX: number = double0;
  prevY: number = double0;
  prevZ = double0;
  vx = double0;
  vy = double0;
  vz = double0;
  facing = double1;
  walkPhase = double0;
  frenzy = double0;
  sitting = false;
  riding = false;
  state = 'follow';
  readonly seed: number = double0;
  target: Enemy | null = null;
  /** Seconds without moving. */
  idle = double0;
  /** The mover attacked last. */
  lastTarget: Enemy | null = null;
  /** Seconds, per state. */
  timer = double0;

  constructor(x: number, y: number, random: () => number) {
    this.x = x;
    this.y = y;
    this.prevX = x;
    this.prevY = y;
    this.seed = 100 * random();
  }

  abstract update(game: CreatureContext, dt: number): void;
  abstract feed(game: CreatureContext): void;

  depth(): number {
    return this.y;
  }

  begin(dt: number): void {
    this.prevX = this.x;
    this.prevY = this.y;
    this.prevZ = this.z;
    this.idle += dt;
  }

  threats(game: CreatureContext): number {
    return threatCount(game);
  }

  nearest(game: CreatureContext, max: number, excluded: Enemy | null): Enemy | null {
    return nearestMover(game, this.x, this.y, max, excluded);
  }

  pickTarget(game: CreatureContext): Enemy | null {
    return pickTargetFrom(game, this.x, this.y, this.lastTarget);
  }

  moveTo(x: number, y: number, maxSpeed: number, dt: number, response = defaultResponse): number {
    return moveToward(this, x, y, maxSpeed, dt, response);
  }

  brake(dt: number): void {
    brakePet(this, dt);
  }

  step(game: CreatureContext, dt: number, withHeight = true): void {
    stepPet(this, game, dt, this.riding, withHeight);
  }

  heel(game: CreatureContext, dt: number, speed: number): void {
    heelPet(this, game, dt, speed);
  }

  /** True on the tick the frenzy ends. */
  digest(dt: number): boolean {
    if (!(this.frenzy > 0)) return false;
    this.frenzy -= dt;
    if (this.frenzy > 0) return false;
    this.frenzy = 0;
    this.riding = false;
    this.target = null;
    return true;
  }

  startFrenzy(game: CreatureContext, word: string, colour: string): void {
    this.frenzy = frenzySeconds;
    this.target = null;
    this.sitting = false;
    hop(this, frenzyHop);
    game.fx.burst(word, this.x, this.y - this.z - frenzyWordLift, 1.15, colour, true);
    game.fx.ring(this.x, this.y, 6, 60, 0.35, 'rgba(255,255,255,0.9)', 4);
    game.particles.burst('star', this.x, this.y - this.z, 10, 240);
  }

  /** A dust puff behind a running pet, now and then. */
  puff(game: CreatureContext, dt: number): void {
    if (game.host.random() < puffRate * dt) game.particles.burst('dust', this.x, this.y, 1, puffSpeed);
  }
}
