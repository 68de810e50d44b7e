import type { RoomContext, RoomSounds } from './room-context';
import type { EffectSink, ParticleSink, ShakeSink } from '../world/world-context';
import { double0 } from '../core/heap-double';
import { TAU } from '../core/math';
import { Body, CollisionCategory } from '../physics/body';
import { getEnemyType, type EnemyTypeId } from '../creatures/enemy-types';
import type { RoomObject } from '../world/room-object';
import { handcraftedRooms } from './hand-made-rooms';
import { generateRoom } from './room-generator';
import type { EnemySpawn, RoomDef } from './room-def';
import type { RoomState } from './room-state';
import { doorInset, doorPoint, type DoorPoint } from '../world/room-shape';

/** What letting movers in touches: the door's sounds, dust, ring, shake and banner, and the spawn. */
interface ArrivalContext {
  readonly rng: RoomContext['rng'];
  readonly audio: Pick<RoomSounds, 'play' | 'voice'>;
  readonly particles: ParticleSink;
  readonly fx: Pick<EffectSink, 'ring'>;
  readonly camera: Pick<ShakeSink, 'addShake'>;
  readonly hud: Pick<RoomContext['hud'], 'banner'>;
  spawnEnemy(type: EnemyTypeId, x: number, y: number, dirX: number, dirY: number): unknown;
}

interface BossDepth {
  readonly type: EnemyTypeId;
  readonly index: number;
}

export const handcraftedCount = handcraftedRooms.length;

/** Generated rooms take these bosses in turn; the last hand-made room's `mom` is not among them. */
export const bossRotation = [
  'chairman', 'flusher', 'kraken', 'fridgezilla', 'piano', 'mower', 'vacuumasaurus', 'hydra', 'fan', 'popcorn',
  'cables', 'cooker', 'train', 'junk', 'house', 'clock', 'toybox', 'dishwasher', 'cardboard',
] as const satisfies readonly EnemyTypeId[];

/** Seconds after the last scheduled arrival that a rotation boss comes in. */
const rotationBossLag = 5;
/** Every this many rooms brings a rotation boss (the third, sixth, ...). */
const bossEvery = 3;
/** Seconds before an arrival that the knock sounds. */
const knockLead = 0.75;
const entranceCloseRate = 0.9; // per second
const rattleFadeRate = 1.5; // per second
/** Arrivals land up to this far either side of the door point, along the wall. */
const doorSpread = 14;
/** Slack around the floor in which the world keeps bodies. */
const boundsMargin = 40;
/** Half thickness of the four outer walls; they overlap at the corners by twice this. */
const outerWallHalf = 20;
const wallFriction = 0.4;
const wallRestitution = 0.1;
/** A sliding wall's body further than this from its path is put back on it. */
const slideSnap = 3;

const dustCount = 10;
const dustSpeed = 150;
const ringFrom = 8;
const ringTo = 54;
const ringLife = 0.3;
const ringColor = 'rgba(255,255,255,0.7)';
const ringWidth = 3;
const arrivalShake = 0.22;
const bossShake = 0.5;
const bossBannerSeconds = 2.8;

const arrivalDoor: DoorPoint = { x: 0, y: 0, dirX: 0, dirY: 0 };
const dustBurst = { dirX: 0, dirY: 0, spread: 0.9 };

export function largestDelay(list: readonly EnemySpawn[]): number {
  let max = 0;
  for (let i = 0; i < list.length; i++) if (list[i].delay > max) max = list[i].delay;
  return max;
}

function wallBody(x: number, y: number, hw: number, hh: number, sliding: boolean): Body {
  return new Body({
    type: sliding ? 'kinematic' : 'static',
    shape: { kind: 'box', hw, hh },
    x,
    y,
    friction: wallFriction,
    restitution: wallRestitution,
    layer: CollisionCategory.Wall,
  });
}

const bossDepthList: readonly BossDepth[] = (() => {
  const list: BossDepth[] = [];
  for (let t = 0; t < bossRotation.length; t++) {
    const index = bossEvery * t + bossEvery - 1;
    if (index >= handcraftedCount) list.push({ type: bossRotation[t], index });
  }
  return list;
})();

/** The Game's `rooms`: room definitions, the room build, arrivals and sliding walls. */
export class RoomManager {
  readonly handcraftedCount = handcraftedCount;
  /** Seed of each generated index, drawn on first use; lives as long as the page. */
  readonly generatedSeeds = new Map<number, number>();

  /** `random` is the page's unseeded source: generated rooms differ after a reload. */
  constructor(private readonly random: () => number) {}

  definition(index: number): RoomDef {
    if (index < handcraftedCount) return handcraftedRooms[index];
    let seed = this.generatedSeeds.get(index);
    if (seed === undefined) {
      seed = Math.floor(this.random() * 4294967295) >>> 0;
      this.generatedSeeds.set(index, seed);
    }
    return generateRoom(index, seed);
  }

  /** Empties the world and builds `def` into it; the body order follows the steps below. */
  build(game: RoomContext, def: RoomDef, index: number): RoomState {
    const world = game.world;
    const w = def.width;
    const h = def.height;
    world.clear();
    world.setBounds({ x0: 0, y0: 0, x1: w, y1: h }, boundsMargin);

    const across = w / 2 + boundsMargin;
    const down = h / 2 + boundsMargin;
    world.add(wallBody(w / 2, -outerWallHalf, across, outerWallHalf, false));
    world.add(wallBody(w / 2, h + outerWallHalf, across, outerWallHalf, false));
    world.add(wallBody(-outerWallHalf, h / 2, outerWallHalf, down, false));
    world.add(wallBody(w + outerWallHalf, h / 2, outerWallHalf, down, false));

    game.nav.resize(w, h);
    game.camera.setRoom(w, h);

    const placements = def.objects;
    const made: (RoomObject | null)[] = [];
    for (let i = 0; i < placements.length; i++) {
      const p = placements[i];
      made.push(game.spawnObject(p.type, p.x, p.y, p.angle ?? 0));
    }
    for (let i = 0; i < placements.length; i++) {
      const on = placements[i].on;
      if (on === undefined || on === i) continue;
      const object = made[i];
      const surface = made[on];
      // A refused surface leaves what stood on it lying on the floor.
      if (object && surface && surface.def.surface) object.placeOn(surface);
    }

    const zones = def.zones;
    for (let i = 0; i < zones.length; i++) {
      const z = zones[i];
      const level = z.kind === 'electric' ? 5 : 0;
      game.zones.spawn(game, z.kind, z.x, z.y, z.r, z.outlet ? { level, extraTags: ['outlet'] } : { level });
    }

    const hero = game.player.body;
    hero.teleport(def.playerStart.x, def.playerStart.y);
    world.add(hero);

    const walls = game.walls;
    walls.length = 0;
    const specs = def.walls;
    if (specs) {
      for (let i = 0; i < specs.length; i++) {
        const s = specs[i];
        const body = wallBody(s.x, s.y, s.hw, s.hh, s.slide !== undefined);
        world.add(body);
        walls.push({ layout: s, body, x: s.x, y: s.y, hw: s.hw, hh: s.hh, t: 0 });
      }
    }

    const pending = def.enemies.slice();
    sortByDelay(pending);
    return {
      def,
      index,
      pending,
      elapsed: double0,
      cleared: false,
      clearTimer: double0,
      failTimer: double0,
      entranceOpen: double0,
      exitOpen: double0,
      knocked: false,
      entranceRattle: double0,
      hasBoss: false,
    };
  }

  /** Lets the scheduled movers in through the entrance; first in every `playing` tick. */
  updateSpawns(game: ArrivalContext, room: RoomState, dt: number): void {
    room.elapsed += dt;
    room.entranceOpen = Math.max(0, room.entranceOpen - entranceCloseRate * dt);
    room.entranceRattle = Math.max(0, room.entranceRattle - rattleFadeRate * dt);
    const pending = room.pending;
    // A held entry's infinite delay never comes under the lead, so it never knocks.
    if (pending.length > 0 && !room.knocked && pending[0].delay - room.elapsed < knockLead) {
      room.knocked = true;
      room.entranceRattle = 1;
      game.audio.play('knock', 1);
    }
    while (pending.length > 0 && pending[0].delay <= room.elapsed) {
      const entry = pending.shift()!;
      this.letIn(game, room, entry.type);
    }
  }

  private letIn(game: ArrivalContext, room: RoomState, typeId: EnemyTypeId): void {
    const type = getEnemyType(typeId);
    const door = doorPoint(room.def, room.def.entrance, doorInset, arrivalDoor);
    const s = game.rng.range(-doorSpread, doorSpread);
    game.spawnEnemy(typeId, door.x + door.dirY * s, door.y + door.dirX * s, door.dirX, door.dirY);
    room.entranceOpen = 1;
    room.knocked = false;
    game.audio.play('door', 0.8);
    game.audio.voice('alert', type.voice);
    dustBurst.dirX = door.dirX;
    dustBurst.dirY = door.dirY;
    game.particles.burst('dust', door.x, door.y, dustCount, dustSpeed, dustBurst);
    game.fx.ring(door.x, door.y, ringFrom, ringTo, ringLife, ringColor, ringWidth);
    game.camera.addShake(arrivalShake);
    if (type.boss) {
      game.hud.banner(type.bossBanner ?? type.name.toUpperCase(), type.bossBlurb ?? '', bossBannerSeconds);
      game.camera.addShake(bossShake);
    }
  }

  /** Swings the sliding inner walls; right after `updateSpawns`. */
  updateWalls(game: Pick<RoomContext, 'walls'>, dt: number): void {
    const walls = game.walls;
    for (let i = 0; i < walls.length; i++) {
      const wall = walls[i];
      const slide = wall.layout.slide;
      if (!slide) continue;
      wall.t += dt;
      const phase = (wall.t / slide.period) * TAU;
      const offset = Math.sin(phase) * slide.range;
      const speed = Math.cos(phase) * ((TAU * slide.range) / slide.period);
      const body = wall.body;
      // The body moves by its velocity in the physics step, so contacts feel
      // the wall's speed; the snap only takes up drift.
      if (slide.axis === 'x') {
        wall.x = wall.layout.x + offset;
        body.vx = speed;
        body.vy = 0;
        if (Math.abs(body.x - wall.x) > slideSnap) {
          body.teleport(wall.x, body.y);
          body.vx = speed;
        }
      } else {
        wall.y = wall.layout.y + offset;
        body.vx = 0;
        body.vy = speed;
        if (Math.abs(body.y - wall.y) > slideSnap) {
          body.teleport(body.x, wall.y);
          body.vy = speed;
        }
      }
    }
  }

  /** The rotation boss of a room without one of its own: every third room, 5 s after its last arrival. */
  bossForRoom(index: number, def: RoomDef): EnemySpawn | null {
    if (def.boss !== undefined || (index + 1) % bossEvery !== 0) return null;
    const type = bossRotation[Math.floor(index / bossEvery) % bossRotation.length];
    return { type, delay: largestDelay(def.enemies) + rotationBossLag };
  }

  /** Where the rotation first brings each boss in the depths. */
  bossDepths(): readonly BossDepth[] {
    return bossDepthList;
  }
}

/** Stable: equal delays keep their order, and held (infinite) entries stay last. */
export function sortByDelay(list: EnemySpawn[]): void {
  list.sort((a, b) => (a.delay < b.delay ? -1 : a.delay > b.delay ? 1 : 0));
}
