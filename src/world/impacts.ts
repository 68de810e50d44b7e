import type { WorldContext, WorldMover } from './world-context';
import { clamp } from '../core/math';
import { type Body } from '../physics/body';
import { unreachable } from '../core/unreachable';
import type { Contact } from '../physics/contact';
import { activeChain, passChain } from './chain';
import { ownerOf, type Entity } from './entity';
import { objectOf } from './effects-shared';
import type { MaterialSound } from './materials';
import type { RoomObject } from './room-object';

/** Contacts softer than this are not worth a rule, a chain or a sound. */
const contactFloorImpulse = 40;
/** Above this a contact hands chain reactions between its two sides. */
const chainPassImpulse = 220;
/** Below this a contact makes no sound and no other feedback. */
const impactFeedbackImpulse = 120;
/** Damage per unit of mass times landing speed, before the material's fragility. */
const landingDamageFactor = 0.008;

const strengthImpulse = 6000; // impulse of a full-strength hit
const squeakWordImpulse = 500;
const gongImpulse = 900;
const debrisImpulse = 700;
const shakeImpulse = 1400;
const wordImpulse = 2600;
/** Mass of the sound of a hit in which no room object takes part. */
const fleshMass = 40;

const landingStrengthMomentum = 2600;
const landingShakeMomentum = 1200;
const landingRingMomentum = 500;
const scuffMomentum = 2600;
/** A splash needs the body this close to a puddle's centre, as a share of its radius. */
const splashReach = 0.85;

/** Comic words of a hit, by the material's sound family. */
export const impactWords = {
  wood: ['THWACK!', 'WHACK!', 'CRACK!'],
  metal: ['CLANG!', 'BONG!', 'KLONK!'],
  glass: ['TINK!', 'KSSH!'],
  plastic: ['CLACK!', 'THUNK!'],
  rubber: ['BOING!', 'BOINK!'],
  paper: ['FWAP!', 'PAF!'],
  soft: ['ZOMP!', 'OOF!'],
} as const satisfies Record<MaterialSound, readonly string[]>;

/** One word of the family, each equally likely; `random` is the unseeded source. */
export function impactWord(family: MaterialSound, random: () => number): string {
  const words: readonly string[] = impactWords[family];
  const i = Math.floor(random() * words.length);
  // A source that returns 1 or NaN must not pick past the end.
  return words[i >= 0 && i < words.length ? i : 0];
}

function impactSoundOf(entity: Entity): MaterialSound | null {
  switch (entity.kind) {
    case 'object':
      return (entity as RoomObject).material.sound;
    case 'enemy':
    case 'player':
      return 'soft';
    case 'zone':
    case 'wall':
      return null;
    default:
      return unreachable(entity.kind);
  }
}

/** A walking mover does not spread chains; a stunned, tumbling or defeated one does. */
function canPassChain(entity: Entity): boolean {
  if (entity.kind !== 'enemy') return true;
  const mover = entity as WorldMover;
  return mover.defeated || mover.stun > 0 || mover.slip > 0;
}

/** The hero as a shove sees it. */
interface ShovedHero {
  readonly body: Body;
  shovedBy: Entity | null;
}

/** Slower than this along the contact normal, a pusher only leans on what it touches, units/s. */
const shoveMinSpeed = 20;

/**
 * Whose doing the entity's push is: a mover walking, charging or lunging under
 * its own power (not one knocked about: its tumble is someone else's doing), or
 * whatever that mover's push or throw still carries, the hero flung by its charge included.
 */
function doerOf(entity: Entity): Entity | null {
  switch (entity.kind) {
    case 'enemy': {
      // A wet floor's slip leaves its charge its own; a stun means something else sent it.
      const mover = entity as WorldMover;
      return mover.defeated || mover.stun > 0 ? null : entity;
    }
    case 'object':
      return (entity as RoomObject).sentBy;
    case 'player':
      return (entity as unknown as ShovedHero).shovedBy;
    case 'zone':
    case 'wall':
      return null;
    default:
      return unreachable(entity.kind);
  }
}

/**
 * What a mover's push sends on its way is that mover's doing until it rests, and
 * so is what it breaks into. Not an armed trap (it bites whoever treads on it),
 * nor an object the hero holds or threw, nor one already carrying a reaction:
 * that stays whoever started it.
 */
function markShove(pusher: Entity, pushed: Entity, nx: number, ny: number, now: number): void {
  if (pushed.kind !== 'object' && pushed.kind !== 'player') return;
  const doer = doerOf(pusher);
  if (doer === null || doer === pushed) return;
  const b = (pusher as unknown as { readonly body: Body }).body;
  if (!(b.vx * nx + b.vy * ny > shoveMinSpeed)) return;
  if (pushed.kind === 'player') {
    const hero = pushed as unknown as ShovedHero;
    if (hero.shovedBy === null) hero.shovedBy = doer;
    return;
  }
  const o = pushed as RoomObject;
  if (o.sentBy !== null || o.held || o.thrownByPlayer || o.tags.has('armed') || activeChain(o, now) !== null) return;
  o.sentBy = doer;
}

/** Turns each physics step's contacts and landings into chains, rules, feedback and damage. */
export class ImpactProcessor {
  constructor(readonly game: WorldContext) {}

  /** Right after the physics step and the objects' post-step. */
  process(): void {
    const world = this.game.world;
    const contacts = world.contacts;
    const now = this.game.time;
    // Counts read each round: the lists are the physics world's, and a room load empties them.
    for (let i = 0; i < world.contactCount; i++) {
      const contact = contacts[i];
      // Before the rules: a toaster the charge wrecks breaks into the charger's own sparks.
      markShove(ownerOf(contact.a), ownerOf(contact.b), contact.nx, contact.ny, now);
      markShove(ownerOf(contact.b), ownerOf(contact.a), -contact.nx, -contact.ny, now);
      if (contact.impulse >= contactFloorImpulse) this.handle(contact);
    }
    const landings = world.landings;
    for (let i = 0; i < world.landingCount; i++) {
      const landing = landings[i];
      this.landed(ownerOf(landing.body), landing.speed);
    }
  }

  handle(contact: Contact): void {
    const game = this.game;
    const a = ownerOf(contact.a);
    const b = ownerOf(contact.b);
    const impulse = contact.impulse;

    if (impulse > chainPassImpulse) {
      // The player starts chains by throwing; a bump must never hand it one.
      if (b.kind !== 'player' && canPassChain(a)) passChain(a, b, game.time);
      if (a.kind !== 'player' && canPassChain(b)) passChain(b, a, game.time);
    }
    game.interactions.handleContact(contact);
    if (impulse < impactFeedbackImpulse) return;

    const s = clamp(impulse / strengthImpulse, 0.05, 1);
    const x = contact.px;
    const y = contact.py;
    const objectA = objectOf(a);
    const o = objectA ?? objectOf(b);

    const family = o ? o.material.sound : (impactSoundOf(a) ?? impactSoundOf(b));
    if (family !== null) game.audio.impact(family, s, o ? o.body.mass : fleshMass);

    const objectB = objectOf(b);
    const q = objectA?.def.quirk ? objectA : objectB?.def.quirk ? objectB : null;
    const quirk = q?.def.quirk;
    if (q !== null && quirk !== undefined) {
      switch (quirk) {
        case 'squeak':
          game.audio.play('squeak', 0.5 + s);
          if (impulse > squeakWordImpulse) game.fx.burst('SQUEAK!', x, y - 24, 0.75, '#ffe36e');
          break;
        case 'gong':
          if (impulse > gongImpulse) game.audio.play('gong', s, 1.5 - Math.min(0.7, q.body.mass / 8));
          break;
        default:
          unreachable(quirk);
      }
    }

    if (impulse > debrisImpulse) {
      if (o) {
        game.particles.burst(o.material.debris, x, y - o.body.z, 2 + Math.floor(6 * s), 120 + 200 * s);
        if (o.squash < s) o.squash = s;
      }
      game.particles.burst('dust', x, y, 1 + Math.floor(4 * s), 60 + 80 * s);
      game.bus.emit({ type: 'OBJECT_HIT', a, b, impulse, x, y });
    }

    if (impulse > shakeImpulse) {
      game.camera.addShake(Math.min(0.5, impulse / 16000));
      game.camera.kick(contact.nx * 5 * s, contact.ny * 5 * s);
      game.fx.ring(x, y, 4, 22 + 52 * s, 0.3, 'rgba(255,255,255,0.8)', 2 + 2.5 * s);
      game.noise(x, y, s);
    }

    // Movers get their own words from the hit feedback.
    if (impulse > wordImpulse && o && a.kind !== 'enemy' && b.kind !== 'enemy') {
      const word = impactWord(o.material.sound, game.host.random);
      game.fx.burst(word, x, y - (26 + o.body.z), 0.7 + 0.5 * s);
    }
  }

  /** Also called by a room object that comes down onto a surface. */
  landed(entity: Entity, speed: number): void {
    if (entity.kind !== 'object' || !entity.alive) return;
    const game = this.game;
    const o = entity as RoomObject;
    const body = o.body;
    const m = body.mass * speed;
    // A bad speed would reach the object's health as NaN.
    if (!(m >= 0 && m < Infinity)) return;

    const fell = o.fellFrom !== null;
    o.fellFrom = null;
    const x = body.x;
    const y = body.y;
    const r = body.boundR;

    game.particles.burst('dust', x, y, 2 + Math.min(6, Math.floor(m / 500)), 50 + Math.min(120, m / 20));
    game.audio.impact(o.material.sound, clamp(m / landingStrengthMomentum, 0.1, 0.85), body.mass);
    if (m > landingShakeMomentum) game.camera.addShake(Math.min(0.3, m / 11000));
    if (m > landingRingMomentum) {
      game.fx.ring(x, y, r / 2, r + 8 + Math.min(34, m / 120), 0.24, 'rgba(255,255,255,0.55)', 2);
    }
    if (m > scuffMomentum) game.addDecal('scuff', x, y, r + 4);

    const zones = game.zones.zones;
    for (let i = 0; i < zones.length; i++) {
      const zone = zones[i];
      if (!zone.alive || zone.zone !== 'water') continue;
      const dx = zone.x - x;
      const dy = zone.y - y;
      const reach = splashReach * zone.r;
      if (dx * dx + dy * dy > reach * reach) continue;
      game.particles.burst('water', x, y, 6 + Math.min(10, Math.floor(m / 300)), 150);
      game.fx.ring(x, y, 4, 26 + Math.min(30, m / 150), 0.4, 'rgba(210,246,255,0.8)', 2);
      game.audio.play('splash', clamp(m / 2200, 0.25, 0.9));
      break;
    }

    const squash = clamp(m / 2500, 0.2, 1);
    if (o.squash < squash) o.squash = squash;
    if (fell && !o.thrownByPlayer) game.discoveries.unlock('gravity');
    o.applyDamage(game, m * landingDamageFactor * o.material.fragility);
    if (o.alive) game.bus.emit({ type: 'OBJECT_LANDED', object: o, speed });
  }
}
