import type { CreatureContext } from './creature-context';
import { TAU } from '../core/math';
import { unreachable } from '../core/unreachable';
import { objectDefs, type ObjectId } from '../world/catalogue';
import { constructionTags, type RoomObject } from '../world/room-object';
import { defRadius, zoneTakes } from '../world/zone-targets';
import { doorPoint, doorInset, type DoorPoint, type ThemeId } from '../world/room-shape';
import { restartRageTimers } from './rage';

/** Seconds of rage from one chili. */
const chiliRageSeconds = 60;
/** Seconds every mover sleeps after the snooze button. */
const snoozeStun = 5;
const healAmount = 2;
const armorLayers = 2;

interface TreatBanner {
  readonly id: ObjectId;
  readonly title: string;
  readonly line: string;
}

export const treatBanners = [
  { id: 'tuna', title: 'DINNER TIME', line: 'the cat is not hiding any more' },
  { id: 'bone', title: 'FETCH', line: 'the dog has found an ankle' },
  { id: 'cracker', title: 'POLLY WANTS A WORD', line: 'the parrot is coming in low' },
  { id: 'seeds', title: 'BOWLING NIGHT', line: 'the hamster ball has got bigger' },
] as const satisfies readonly TreatBanner[];

/** Props scattered by theme; an id listed twice is picked twice as often. */
export const bonusProps = {
  bedroom: ['piggybank', 'globe', 'guitar', 'lavalamp', 'trophy', 'cactus'],
  office: ['cactus', 'globe', 'trophy', 'pizza', 'kettle', 'dumbbell'],
  bathroom: ['cactus', 'lavalamp', 'piggybank', 'dumbbell'],
  living: ['guitar', 'lavalamp', 'pizza', 'trophy', 'cactus', 'globe', 'piggybank'],
  kitchen: ['kettle', 'syrup', 'pizza', 'cactus', 'syrup'],
  garage: ['dumbbell', 'guitar', 'trophy', 'pizza', 'kettle'],
} as const satisfies Record<ThemeId, readonly ObjectId[]>;

export const randomConsumables = ['plasters', 'bubblewrap', 'snooze'] as const satisfies readonly ObjectId[];

/** Pickups keep this far from where the hero starts, units. */
const clearOfStart = 130;
/** And this far from the point just inside the entrance, where movers come in. */
const clearOfEntrance = 150;
/** And this far from any body already in the room. */
const clearOfBodies = 26;
const spotTries = 60;
const spotMarginX = 60;
const spotMarginTop = 70;
const spotMarginBottom = 50;
const chiliChance = 0.5;
const consumableChance = 0.6;
/** The chili is sure in the second room, so the hero meets the rage early. */
const sureChiliRoom = 1;
const consumablesFromRoom = 2;
const thirdPropFromRoom = 5;
const secondTreatFromRoom = 6;

const entranceOut: DoorPoint = { x: 0, y: 0, dirX: 0, dirY: 0 };
const spotOut = { x: 0, y: 0 };
const confettiGreen = { color: '#9be564' };

/**
 * A free spot for a pickup: from the Game's seeded generator, clear of the
 * hero's start, the entrance and whatever is already placed. False after
 * every try failed; `out` is then left as it was.
 */
export function findPickupSpot(game: CreatureContext, out: { x: number; y: number }): boolean {
  const room = game.room;
  if (room === null) return false;
  const def = room.def;
  const door = doorPoint(def, def.entrance, doorInset, entranceOut);
  const start = def.playerStart;
  const rng = game.rng;
  for (let i = 0; i < spotTries; i++) {
    const x = rng.range(spotMarginX, def.width - spotMarginX);
    const y = rng.range(spotMarginTop, def.height - spotMarginBottom);
    if (within(x, y, start.x, start.y, clearOfStart) || within(x, y, door.x, door.y, clearOfEntrance)) continue;
    if (touchesBody(game, x, y)) continue;
    out.x = x;
    out.y = y;
    return true;
  }
  return false;
}

function within(x: number, y: number, px: number, py: number, r: number): boolean {
  const dx = x - px;
  const dy = y - py;
  return dx * dx + dy * dy < r * r;
}

// The physics grid is still empty while a room is being built, so its circle
// query would find nothing here: the objects and walls are tested directly.
function touchesBody(game: CreatureContext, x: number, y: number): boolean {
  const objects = game.objects;
  for (let i = 0; i < objects.length; i++) {
    const o = objects[i];
    if (o.alive && o.body.containsPoint(x, y, clearOfBodies)) return true;
  }
  const walls = game.walls;
  for (let i = 0; i < walls.length; i++) if (walls[i].body.containsPoint(x, y, clearOfBodies)) return true;
  return false;
}

function place(game: CreatureContext, id: ObjectId): void {
  const def = objectDefs.get(id);
  const tags = def ? constructionTags(def) : null;
  const r = def ? defRadius(def) : 0;
  for (let t = 0; ; t++) {
    if (t === spotTries || !findPickupSpot(game, spotOut)) return;
    // Not where a zone of the room takes it at once: the room must not play before the hero does.
    if (tags === null || !zoneTakes(game.zones.zones, tags, spotOut.x, spotOut.y, r)) break;
  }
  game.spawnObject(id, spotOut.x, spotOut.y, game.rng.range(0, TAU));
}

/** Stocks a freshly built room. Every draw is seeded and comes in a fixed order. */
export function spawnRoomPickups(game: CreatureContext): void {
  const room = game.room;
  if (room === null || room.def.tutorial || room.index === 0) return;
  const index = room.index;
  const rng = game.rng;
  if (index === sureChiliRoom || rng.chance(chiliChance)) place(game, 'chili');
  const pet = game.pet;
  if (pet !== null) {
    const treats = index >= secondTreatFromRoom ? 2 : 1;
    for (let i = 0; i < treats; i++) place(game, pet.treat);
  }
  if (index >= consumablesFromRoom && rng.chance(consumableChance)) {
    const id = rng.pick(randomConsumables);
    if (id !== undefined) place(game, id);
  }
  // A theme the table lacks falls back to the living room.
  const theme: ThemeId = room.def.theme in bonusProps ? room.def.theme : 'living';
  const props: readonly ObjectId[] = bonusProps[theme];
  const count = index >= thirdPropFromRoom ? 3 : 2;
  for (let i = 0; i < count; i++) {
    const id = rng.pick(props);
    if (id !== undefined) place(game, id);
  }
}

/** True when grabbing used the object up; false leaves it to be picked up as usual. */
export function consumePickup(game: CreatureContext, object: RoomObject): boolean {
  const kind = object.def.consume;
  if (kind === undefined) return false;
  let used: boolean;
  switch (kind) {
    case 'rage':
      used = eatChili(game);
      break;
    case 'treat':
      used = giveTreat(game, object);
      break;
    case 'heal':
      used = heal(game, object);
      break;
    case 'armor':
      used = wrap(game);
      break;
    case 'snooze':
      used = snooze(game);
      break;
    default:
      return unreachable(kind);
  }
  if (!used) return false;
  // Used up, not destroyed: no OBJECT_DESTROYED, and the sweep takes it.
  object.alive = false;
  game.analytics.track('object_grab', { object: object.def.id });
  return true;
}

function eatChili(game: CreatureContext): boolean {
  const p = game.player;
  const b = p.body;
  p.rage = chiliRageSeconds;
  restartRageTimers();
  game.audio.pickupSound('rage_start');
  game.fx.burst('RAAAGH!', b.x, b.y - 62, 1.5, '#ff5a4e', true);
  game.fx.flash('#ff3b2f', 0.45);
  game.fx.ring(b.x, b.y, 10, 150, 0.5, 'rgba(255,90,78,0.95)', 6);
  game.particles.burst('ember', b.x, b.y - 30, 26, 380);
  game.particles.burst('steam', b.x, b.y - 44, 12, 200);
  game.camera.addShake(0.7);
  game.camera.punchZoom(0.05);
  game.hitStop(0.12);
  game.hud.banner('SEEING RED', 'one minute of blind rage', 2.2);
  game.discoveries.unlock('hot_head');
  return true;
}

function giveTreat(game: CreatureContext, object: RoomObject): boolean {
  const pet = game.pet;
  const id = object.def.id;
  if (pet === null || pet.treat !== id) return false;
  const ob = object.body;
  game.audio.pickupSound('tin');
  game.particles.burst('star', ob.x, ob.y - 8, 6, 160);
  pet.feed(game);
  game.camera.addShake(0.3);
  for (let i = 0; i < treatBanners.length; i++) {
    const t = treatBanners[i];
    if (t.id === id) game.hud.banner(t.title, t.line, 2);
  }
  return true;
}

function heal(game: CreatureContext, object: RoomObject): boolean {
  const p = game.player;
  if (p.hp >= p.maxHp) {
    const ob = object.body;
    game.popup('not hurt', ob.x, ob.y - 24, '#fff3d6', 13, 0.8);
    return false;
  }
  const b = p.body;
  p.hp = Math.min(p.maxHp, p.hp + healAmount);
  game.audio.pickupSound('heal');
  game.fx.burst('+2', b.x, b.y - 60, 1, '#9be564');
  game.fx.ring(b.x, b.y, 8, 70, 0.4, 'rgba(155,229,100,0.9)', 4);
  game.particles.burst('confetti', b.x, b.y - 30, 12, 200, confettiGreen);
  return true;
}

function wrap(game: CreatureContext): boolean {
  const p = game.player;
  const b = p.body;
  // A fresh sheet, not an extra one: armour never stacks past two layers.
  p.armor = armorLayers;
  game.audio.pickupSound('bubble', 0.8);
  game.fx.burst('WRAPPED!', b.x, b.y - 60, 0.95, '#bfe9ff');
  game.fx.ring(b.x, b.y, 8, 60, 0.35, 'rgba(191,233,255,0.95)', 4);
  game.particles.burst('bubble', b.x, b.y - 24, 12, 160);
  game.discoveries.unlock('bubble_wrapped');
  return true;
}

/** Stuns every mover still standing, with a word over each; answers how many. */
export function stunMovers(game: CreatureContext, seconds: number, word: string, color: string, life: number): number {
  const enemies = game.enemies;
  let hit = 0;
  for (let i = 0; i < enemies.length; i++) {
    const e = enemies[i];
    if (e.defeated) continue;
    e.stun = Math.max(e.stun, seconds);
    e.squash = 0.6;
    game.popup(word, e.body.x, e.body.y - 52, color, 16, life);
    hit++;
  }
  return hit;
}

function snooze(game: CreatureContext): boolean {
  const hit = stunMovers(game, snoozeStun, 'z z z', '#c9b6ff', 2.2);
  const b = game.player.body;
  game.audio.pickupSound('snooze');
  game.fx.flash('#c9b6ff', 0.3);
  game.fx.burst('SNOOZE!', b.x, b.y - 62, 1.2, '#c9b6ff', true);
  game.hud.banner('FIVE MORE MINUTES', hit > 0 ? 'every mover in the room nods off' : 'nobody here to send to sleep', 2);
  if (hit > 0) game.discoveries.unlock('snoozed');
  return true;
}

/** Bubble wrap takes a hit: one layer off and a moment of safety. False without armour. */
export function popArmor(game: CreatureContext): boolean {
  const p = game.player;
  if (p.armor <= 0) return false;
  p.armor -= 1;
  p.invulnerable = 0.7;
  const b = p.body;
  game.audio.pickupSound('bubble', 1);
  game.fx.burst('POP!', b.x, b.y - 58, 0.95, '#bfe9ff');
  game.particles.burst('bubble', b.x, b.y - 24, 14, 220);
  game.camera.addShake(0.2);
  return true;
}
