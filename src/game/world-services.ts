import type { Game } from './game';
import { createObject, type RoomObject } from '../world/room-object';
import { Enemy } from '../creatures/enemy';
import { getEnemyType, type EnemyTypeId } from '../creatures/enemy-types';
import type { ObjectId } from '../world/catalogue';
import type { DecalKind } from '../world/world-context';

export interface Popup {
  text: string;
  x: number;
  y: number;
  life: number;
  maxLife: number;
  color: string;
  size: number;
  tilt: number;
}

export interface Decal {
  kind: DecalKind;
  x: number;
  y: number;
  r: number;
}

export const maxObjects = 90;
export const maxPopups = 25;
export const maxDecals = 31;
/** Popups rise this fast on screen while playing, units/s. */
const popupRiseSpeed = 34;

/** Null when the room is full (dead objects count until the sweep) or the id is unknown. */
export function spawnObject(game: Game, id: ObjectId, x: number, y: number, angle: number): RoomObject | null {
  if (game.objects.length >= maxObjects) return null;
  const object = createObject(id, x, y, angle, game.simRng.next());
  if (object === null) return null;
  game.objects.push(object);
  game.world.add(object.body);
  // Emitted zones exist from the first tick: a candle is alight as the room opens.
  object.syncEmitters(game);
  return object;
}

/** Callers pass only ids of the enemy table; any other id is broken content and throws. */
export function spawnEnemy(game: Game, type: EnemyTypeId, x: number, y: number, dirX: number, dirY: number): Enemy {
  const enemyType = getEnemyType(type);
  const enemy = new Enemy(enemyType, x, y, dirX, dirY, game.simRng.next() * 100);
  game.enemies.push(enemy);
  game.world.add(enemy.body);
  if (enemyType.electric) {
    // The live field it carries: it follows the mover and dies with it.
    game.zones.spawn(game, 'electric', x, y, enemyType.radius + 9, { attached: enemy, level: 5, extraTags: ['carried'] });
  }
  return enemy;
}

/** Answers how many movers accepted the lure. */
export function lure(game: Game, x: number, y: number, radius: number, seconds: number): number {
  let n = 0;
  const r2 = radius * radius;
  for (let i = 0; i < game.enemies.length; i++) {
    const e = game.enemies[i];
    const dx = e.body.x - x;
    const dy = e.body.y - y;
    if (dx * dx + dy * dy < r2 && e.lure(x, y, seconds)) n++;
  }
  return n;
}

export function popup(game: Game, text: string, x: number, y: number, color: string, size: number, life: number): void {
  if (game.popups.length > maxPopups - 1) game.popups.shift();
  const tilt = (game.host.random() - 0.5) * 0.22;
  game.popups.push({ text, x, y, life, maxLife: life, color, size, tilt });
}

export function addDecal(game: Game, kind: DecalKind, x: number, y: number, r: number): void {
  if (game.decals.length > maxDecals - 1) game.decals.shift();
  game.decals.push({ kind, x, y, r });
}

/** Popups age and rise on screen (y decreases) while playing. */
export function agePopups(game: Game, dt: number): void {
  const list = game.popups;
  let kept = 0;
  for (let i = 0; i < list.length; i++) {
    const p = list[i];
    p.life -= dt;
    p.y -= popupRiseSpeed * dt;
    if (p.life > 0) list[kept++] = p;
  }
  list.length = kept;
}

/** Removal pass: dead objects and movers leave their lists and the physics world. */
export function sweep(game: Game): void {
  const objects = game.objects;
  let kept = 0;
  for (let i = 0; i < objects.length; i++) {
    const o = objects[i];
    if (o.alive) objects[kept++] = o;
    else game.world.remove(o.body);
  }
  objects.length = kept;
  const enemies = game.enemies;
  kept = 0;
  for (let i = 0; i < enemies.length; i++) {
    const e = enemies[i];
    if (e.alive) enemies[kept++] = e;
    else game.world.remove(e.body);
  }
  enemies.length = kept;
}
