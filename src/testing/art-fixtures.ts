import { Body } from '../physics/body';
import { nextUid } from '../core/math';
import { objectDefs, type ObjectDef } from '../world/catalogue';
import { materials } from '../world/materials';
import { RoomObject } from '../world/room-object';
import type { Enemy } from '../creatures/enemy';
import type { PetView } from '../art/creature-art';

/** Object fields a fixture may set. */
export type ArtObjectFields = Partial<
  Pick<
    RoomObject,
    | 'seed' | 'structural' | 'held' | 'restingOn' | 'standing' | 'tipProgress' | 'tipDirX' | 'tipDirY'
    | 'burning' | 'burnLeft' | 'burnTotal' | 'igniteExposure' | 'hitFlash' | 'squash' | 'alive'
  >
>;

/**
 * A room object outside any Game: a catalogue record (or a copy of one under
 * another id), its material, a body at (x, y), seed 0.3, and the given fields.
 */
export function artObject(id: string, x: number, y: number, fields: ArtObjectFields = {}, as?: string): RoomObject {
  const found = objectDefs.get(id);
  if (!found) throw new Error(`no catalogue record "${id}"`);
  const def: ObjectDef = as ? { ...found, id: as } : found;
  const o = new RoomObject(def, materials[def.material], new Body({ shape: def.shape, x, y }), 0.3);
  return Object.assign(o, fields);
}

/** A mover as the frame sees it: a body and its flags. */
export function artEnemy(x: number, y: number, r = 16): Enemy {
  const body = new Body({ shape: { kind: 'circle', r }, x, y });
  const e = { kind: 'enemy' as const, uid: nextUid(), body, label: 'MOVER', alive: true, defeated: false, tags: new Set<string>(['enemy']) };
  body.owner = e as never;
  return e as unknown as Enemy;
}

/** A pet as the frame sees it, resting at (x, y). */
export function artPet(x: number, y: number, z = 0): PetView {
  return { kind: 'pet', x, y, z, prevX: x, prevY: y, prevZ: z, depth() { return this.y; } };
}
