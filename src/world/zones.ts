import type { WorldContext, WorldMover } from './world-context';
import { double0, double1 } from '../core/heap-double';
import { nextUid } from '../core/math';
import type { Chain } from './chain';
import type { Entity } from './entity';
import type { RoomObject } from './room-object';

export const zoneKinds = [
  'water', 'electric', 'fire', 'glass', 'foam', 'dirt', 'mud', 'wind', 'oil',
  'flour', 'slick', 'paint', 'trap', 'magnet', 'music', 'feathers', 'steam',
] as const;
export type ZoneKind = (typeof zoneKinds)[number];

export const zoneLabels = {
  water: 'WATER',
  electric: 'ELECTRICITY',
  fire: 'FIRE',
  glass: 'BROKEN GLASS',
  foam: 'FOAM',
  dirt: 'DIRT',
  mud: 'MUD',
  wind: 'WIND',
  oil: 'OIL',
  flour: 'FLOUR',
  slick: 'SOMETHING SLIPPERY',
  paint: 'WET PAINT',
  trap: 'TRAP',
  magnet: 'MAGNETISM',
  music: 'MUSIC',
  feathers: 'FEATHERS',
  steam: 'STEAM',
} as const satisfies Record<ZoneKind, string>;

/** Most zones in a room before the oldest expiring, unattached one gives way. */
export const maxZones = 70;
/** Seconds an energized puddle or object stays energized after its last refresh. */
export const energizeSeconds = 0.45;

/** What a zone can follow. */
type ZoneAttachment = RoomObject | WorldMover;

export interface ZoneSpawnOptions {
  /** Seconds of life; absent is no limit. */
  readonly ttl?: number;
  readonly attached?: ZoneAttachment | null;
  /** Distance ahead of the attachment along its heading. */
  readonly offset?: number;
  readonly chain?: Chain | null;
  readonly level?: number;
  /** The zone dies once its attachment lacks this tag. */
  readonly emitterTag?: string | null;
  readonly extraTags?: readonly string[];
  /** The creature whose own doing the zone is: its rules pass it by. */
  readonly maker?: Entity | null;
}

const noOptions: ZoneSpawnOptions = {};

/**
 * Whose doing the zone is: its maker's, else its object's (the mover whose shove
 * or throw carries it, or whose wreck made it).
 */
export function zoneMaker(zone: Zone): Entity | null {
  if (zone.maker !== null) return zone.maker;
  const attached = zone.attached;
  if (attached === null || attached.kind !== 'object') return null;
  return attached.sentBy ?? attached.madeBy;
}

export class Zone {
  readonly kind = 'zone' as const;
  readonly uid: number = 0;
  readonly tags: Set<string>;
  label: string;
  /** In [0, 1000); varies the art. */
  readonly seed: number = double0;
  age = double0;
  alive = true;
  /** Game seconds until which an energized puddle stays energized. */
  energizedUntil = double0;
  dirX = double1;
  dirY = double0;
  zone: ZoneKind;
  x: number = double0;
  y: number = double0;
  r: number = double0;
  /** Seconds of life left; Infinity for no limit. */
  ttl: number = double0;
  attached: ZoneAttachment | null;
  offset: number = double0;
  chain: Chain | null;
  chainAt: number = double0;
  level: number = 0;
  emitterTag: string | null;
  /** The creature that made it; the zone's rules do not touch it. */
  maker: Entity | null;
  /** The creature whose doing a puddle's present charge is; it is not shocked by it. */
  chargedBy: Entity | null;

  constructor(
    kind: ZoneKind, x: number, y: number, r: number, spawnTime: number,
    options: ZoneSpawnOptions = noOptions, seed = 0,
  ) {
    this.uid = nextUid();
    this.tags = new Set(['zone', kind]);
    const extra = options.extraTags;
    if (extra) for (let i = 0; i < extra.length; i++) this.tags.add(extra[i]);
    this.label = zoneLabels[kind];
    this.seed = seed;
    this.zone = kind;
    this.x = x;
    this.y = y;
    this.r = r;
    // A NaN life would never run out and never count as finite for the cap.
    const ttl = options.ttl;
    this.ttl = ttl === undefined || Number.isNaN(ttl) ? Infinity : ttl;
    this.attached = options.attached ?? null;
    this.offset = options.offset ?? 0;
    this.chain = options.chain ?? null;
    this.chainAt = spawnTime;
    this.level = options.level ?? 0;
    this.emitterTag = options.emitterTag ?? null;
    this.maker = options.maker ?? null;
    this.chargedBy = null;
  }

  get energized(): boolean {
    return this.tags.has('energized');
  }

  /** Level, life, chain and attachment stay. */
  retype(kind: ZoneKind): void {
    this.tags.delete(this.zone);
    this.tags.delete('energized');
    this.chargedBy = null;
    this.zone = kind;
    this.label = zoneLabels[kind];
    this.tags.add(kind);
  }
}

export class ZoneStore {
  /** In spawn order; dead zones stay until the next update. */
  readonly zones: Zone[] = [];

  spawn(game: WorldContext, kind: ZoneKind, x: number, y: number, r: number, options: ZoneSpawnOptions = noOptions): Zone {
    const zone = new Zone(kind, x, y, r, game.time, options, game.host.random() * 1000);
    const zones = this.zones;
    zones.push(zone);
    if (zone.attached) this.follow(zone);
    if (zones.length > maxZones) {
      // Sockets, spills and carried fields never give way: only what would expire anyway.
      for (let i = 0; i < zones.length; i++) {
        const z = zones[i];
        if (z.alive && z.ttl !== Infinity && z.attached === null) {
          z.alive = false;
          break;
        }
      }
    }
    return zone;
  }

  update(game: WorldContext, dt: number): void {
    const zones = this.zones;
    const now = game.time;
    for (let i = 0; i < zones.length; i++) {
      const z = zones[i];
      if (!z.alive) continue;
      z.age += dt;
      if (z.ttl !== Infinity) {
        z.ttl -= dt;
        if (z.ttl <= 0) {
          z.alive = false;
          continue;
        }
      }
      const a = z.attached;
      if (a !== null) {
        if (!a.alive || (a.kind === 'enemy' && a.defeated) || (z.emitterTag !== null && !a.tags.has(z.emitterTag))) {
          z.alive = false;
          continue;
        }
        this.follow(z);
      }
      if (z.zone === 'water' && z.tags.has('energized') && now > z.energizedUntil) {
        z.tags.delete('energized');
        z.level = 0;
        z.chargedBy = null;
      }
    }
    let kept = 0;
    for (let i = 0; i < zones.length; i++) {
      const z = zones[i];
      if (z.alive) {
        zones[kept++] = z;
        continue;
      }
      const a = z.attached;
      if (a !== null && a.kind === 'object' && a.fireZone === z) a.fireZone = null;
    }
    zones.length = kept;
  }

  follow(zone: Zone): void {
    const a = zone.attached;
    if (a === null) return;
    const body = a.body;
    const heading = a.kind === 'enemy' ? a.facing : body.angle;
    const c = Math.cos(heading);
    const s = Math.sin(heading);
    zone.dirX = c;
    zone.dirY = s;
    zone.x = body.x + c * zone.offset;
    zone.y = body.y + s * zone.offset;
  }

  clear(): void {
    this.zones.length = 0;
  }
}
