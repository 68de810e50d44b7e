/*
 * Checks that rooms stay still while nobody plays. `entered` starts a headless game in one room;
 * `firstSecond` runs it under two spies and returns what happened as strings, so a failure names
 * the rule or discovery concerned. The hand-made list and 200 generated rooms both go through that
 * helper, and a last test looks for objects that overlap an inner wall at the start.
 */
import { describe, expect, test, vi } from 'vitest';
import { enterRoom } from '../game/room-flow';
import { collideShapes } from '../physics/narrow-phase';
import { headlessGame, type HeadlessGame } from '../testing/headless-game';
import { InteractionEngine } from '../world/interaction-engine';
import type { Rule } from '../world/rule';
import { Discoveries } from './discoveries';
import { handcraftedRooms } from './hand-made-rooms';
import { generateRoom } from './room-generator';
import type { RoomDef } from './room-def';

// A room must not play itself: until the hero acts, none of its things sets
// off another and nothing is discovered. Overlap rules report no event, so the
// engine's firing is watched directly.

function entered(def: RoomDef, index: number): HeadlessGame {
  const h = headlessGame();
  h.game.start();
  enterRoom(h.game, def, index);
  return h;
}

/** The rules that fired and the discoveries unlocked in the first second with no input. */
function firstSecond(def: RoomDef, index: number): string[] {
  const h = entered(def, index);
  // Set after the room is entered, so what happens during entry is not counted. Patching the
  // prototype means the test need not get hold of the game's own engine.
  const fire = vi.spyOn(InteractionEngine.prototype as unknown as { fire: (rule: Rule) => boolean }, 'fire');
  const unlock = vi.spyOn(Discoveries.prototype, 'unlock');
  try {
    h.ticks(120);
    const out: string[] = [];
    fire.mock.calls.forEach(([rule], i) => {
      // The spy still runs the real method, and a call that did not return true is not a firing.
      if (fire.mock.results[i].value === true) out.push(rule.id);
    });
    for (const [id] of unlock.mock.calls) out.push(`discovery ${id}`);
    return [...new Set(out)];
  } finally {
    // Prototype spies outlive the game, so they come off even when a tick throws.
    fire.mockRestore();
    unlock.mockRestore();
  }
}

const handMade = handcraftedRooms.map((def, index) => ({ id: def.id, def: def as RoomDef, index }));

describe('the first second of a room, with no input', () => {
  test.each(handMade)('$id: nothing fires and nothing unlocks', ({ def, index }) => {
    expect(firstSecond(def, index)).toEqual([]);
  });

  test('200 generated rooms: nothing fires and nothing unlocks', () => {
    const loud: string[] = [];
    for (let seed = 1; seed <= 200; seed++) {
      // Runs through indices 8 to 47 five times: seed 1 gives 9, seed 39 gives 47, seed 40 gives
      // 8.
      const index = 8 + (seed % 40);
      const happened = firstSecond(generateRoom(index, seed), index);
      if (happened.length > 0) loud.push(`room ${index} seed ${seed}: ${happened.join(', ')}`);
    }
    expect(loud).toEqual([]);
  });
});

test('no hand-made object starts inside an inner wall', () => {
  const out = { nx: 0, ny: 0, px: 0, py: 0, depth: 0 };
  const inside: string[] = [];
  for (const { id, def, index } of handMade) {
    const { game } = entered(def, index);
    game.objects.forEach((o, i) => {
      for (const wall of game.walls) if (collideShapes(o.body, wall.body, out)) inside.push(`${id} object ${i} ${o.def.id}`);
    });
  }
  expect(inside).toEqual([]);
});
