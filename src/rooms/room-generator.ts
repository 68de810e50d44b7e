import { handcraftedRooms } from './hand-made-rooms';
import type { RoomDef } from './room-def';

// TODO(room generator): lay the depths out from the seed. Until then every
// generated room is the office floor under its own id and seed, without the
// hand-made room's boss, challenge, teaser or spotlight.
const template: RoomDef = handcraftedRooms[1];

export function generateRoom(_index: number, seed: number): RoomDef {
  return {
    id: `generated-${seed}`,
    name: 'BACK OFFICE',
    theme: template.theme,
    width: template.width,
    height: template.height,
    seed,
    playerStart: template.playerStart,
    entrance: template.entrance,
    exit: template.exit,
    rug: template.rug,
    walls: template.walls,
    objects: template.objects,
    zones: template.zones,
    enemies: template.enemies,
  };
}
