import { Rng } from '../core/rng';
import { InputFrame } from '../core/input';
import type { Game } from '../game/game';
import type { ReplayLog } from '../game/replay-log';
import { tickSeconds } from '../core/math';
import { headlessGame } from './headless-game';
import { sequenceRandom } from './sequence-random';
import { soakInput } from './soak';

/**
 * What a re-run must reproduce after a tick: every body's pose and motion in
 * world order, every mover's health, the player's and the score.
 */
export function simState(game: Game): Float64Array {
  const bodies = game.world.bodies;
  const enemies = game.enemies;
  const out = new Float64Array(bodies.length * 8 + enemies.length + 3);
  let n = 0;
  for (let i = 0; i < bodies.length; i++) {
    const b = bodies[i];
    out[n++] = b.x;
    out[n++] = b.y;
    out[n++] = b.angle;
    out[n++] = b.vx;
    out[n++] = b.vy;
    out[n++] = b.w;
    out[n++] = b.z;
    out[n++] = b.vz;
  }
  for (let i = 0; i < enemies.length; i++) out[n++] = enemies[i].hp;
  out[n++] = game.player.hp;
  out[n++] = game.score.score;
  out[n++] = game.tickCount;
  return out;
}

/** FNV-1a over the bytes of the doubles: equal only when every bit is. */
export function stateHash(state: Float64Array): number {
  const bytes = new Uint8Array(state.buffer, state.byteOffset, state.byteLength);
  let h = 0x811c9dc5;
  for (let i = 0; i < bytes.length; i++) h = Math.imul(h ^ bytes[i], 0x01000193) >>> 0;
  return h;
}

interface RecordedRun {
  readonly game: Game;
  /** `simState` after every playing tick, the first at index 0. */
  readonly states: Float64Array[];
}

/**
 * Plays the room at `index` with the soak's seeded input for up to `ticks`
 * ticks, stopping early when the room ends, and keeps the state of every tick.
 */
export function recordRoom(index: number, ticks: number, inputSeed = 7, random = sequenceRandom(), hero?: string): RecordedRun {
  const h = headlessGame({ random });
  const game = h.game;
  const input = new Rng(inputSeed + index * 101);
  game.start();
  if (hero !== undefined) game.setHero(hero);
  game.playFrom(index);
  const states: Float64Array[] = [];
  for (let t = 0; t < ticks && game.state === 'playing'; t++) {
    soakInput(input, t, game.input.raw, h.canvas.width, h.canvas.height);
    game.tick(tickSeconds);
    states.push(simState(game));
  }
  return { game, states };
}

/**
 * A fresh Game on its own unseeded source plays the logged room again from
 * its seed, fed the logged frames instead of its input. `onTick` sees the
 * game after each tick. The hero comes from the save, not the log.
 */
export function rerunLog(log: ReplayLog, random: () => number, onTick: (game: Game, n: number) => void, hero?: string): Game {
  if (log.startTick !== 0) throw new Error('the log no longer holds the start of the room');
  const h = headlessGame({ random });
  const game = h.game;
  game.start();
  if (hero !== undefined) game.setHero(hero);
  // A generated room comes from its index and seed; the fresh Game would draw another seed.
  if (log.roomIndex >= game.rooms.handcraftedCount) game.rooms.generatedSeeds.set(log.roomIndex, log.seed);
  game.playFrom(log.roomIndex);
  const frame = new InputFrame();
  game.input.sample = () => frame;
  for (let n = 0; log.readFrame(n, frame) >= 0; n++) {
    game.tick(tickSeconds);
    onTick(game, n);
  }
  return game;
}
