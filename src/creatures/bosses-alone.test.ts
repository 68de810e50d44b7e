import { describe, expect, test } from 'vitest';
import type { GameEvent } from '../world/events';
import { enterRoom } from '../game/room-flow';
import { handcraftedRooms } from '../rooms/hand-made-rooms';
import { bossRotation } from '../rooms/room-manager';
import { generateRoom } from '../rooms/room-generator';
import type { RoomDef } from '../rooms/room-def';
import { headlessGame } from '../testing/headless-game';
import type { RoomObject } from '../world/room-object';
import type { Zone } from '../world/zones';
import type { Enemy } from './enemy';

// Every boss alone in the room the game first brings it in, with that room's
// furniture and a hero that does nothing and cannot be hurt: a fair fight
// leaves it standing for the player to beat.

const handMadeBosses = new Set(handcraftedRooms.map((r) => (r as RoomDef).boss));

/** The bosses of the hand-made rooms in their rooms, then each rotation boss at its first depth (seeded with that room's number). */
const bossRooms: { boss: string; index: number; def: RoomDef }[] = [];
handcraftedRooms.forEach((def, index) => {
  const boss = (def as RoomDef).boss;
  if (boss) bossRooms.push({ boss, index, def });
});
bossRotation.forEach((boss, t) => {
  const index = 3 * t + 2;
  if (!handMadeBosses.has(boss)) bossRooms.push({ boss, index, def: generateRoom(index, index) });
});

interface Alone {
  readonly share: number;
  /** Damage from its own zones, throws or the reactions they started. */
  readonly selfHarm: number;
}

function ownDoing(boss: Enemy, event: Extract<GameEvent, { type: 'ENEMY_HIT' }>): boolean {
  const cause = event.cause;
  const source = cause.source;
  if (cause.chain !== null && cause.chain.root.startedBy === boss) return true;
  if (source === null) return false;
  if (source.kind === 'zone') return (source as unknown as Zone).maker === boss;
  if (source.kind === 'object') return (source as unknown as RoomObject).sentBy === boss;
  return false;
}

/** The boss's share of its health after `seconds` from its arrival. */
function alone(index: number, def: RoomDef, seconds: number): Alone {
  const h = headlessGame();
  const game = h.game;
  game.start();
  enterRoom(game, { ...def, enemies: [] }, index);
  let boss: Enemy | undefined;
  let selfHarm = 0;
  game.bus.on('ENEMY_HIT', (e) => {
    if (e.enemy === boss && ownDoing(boss, e)) selfHarm += e.damage;
  });
  let left = seconds * 120;
  // Its arrival comes within 5 s of the room opening.
  for (let guard = 0; left > 0 && guard < (seconds + 10) * 120; guard++) {
    game.player.invulnerable = 1;
    h.ticks(1);
    boss ??= game.enemies.find((e) => e.type.boss);
    if (boss) left--;
  }
  if (!boss) throw new Error('the boss never came in');
  return { share: boss.defeated ? 0 : boss.hp / boss.type.hp, selfHarm };
}

describe('a boss alone in its room for 60 s with an idle hero', () => {
  test('twenty bosses, each once', () => {
    expect(new Set(bossRooms.map((r) => r.boss)).size).toBe(20);
  });

  test.each(bossRooms)('$boss: nothing of its own hurts it, and it keeps 80 % of its health', ({ index, def }) => {
    const { share, selfHarm } = alone(index, def, 60);
    expect(selfHarm).toBe(0);
    expect(share).toBeGreaterThanOrEqual(0.8);
  });
});
