/*
 * Plays a room with seeded random input and reports errors, broken invariants and overfull lists.
 * Each pass writes the input, ticks the game, re-enters the room if it has ended, then updates the
 * peak counts; the peaks meet their caps only after the loop. The input step changes the game's
 * own RawInput in place, so it must come before the tick, and other runs can share it.
 */
import { Rng } from '../core/rng';
import type { RawInput } from '../core/input-source';
import { checkWorld } from '../physics/check-world';
import { maxDecals, maxObjects, maxPopups } from '../game/world-services';
import { headlessGame } from './headless-game';

interface SoakReport {
  readonly room: number;
  readonly ticks: number;
  readonly failedTicks: number;
  readonly firstError: string | null;
  readonly restarts: number;
  readonly faults: readonly string[];
  readonly maxObjects: number;
  readonly maxEnemies: number;
  readonly maxZones: number;
  readonly maxPopups: number;
  readonly maxDecals: number;
  readonly capBreaches: readonly string[];
}

/** One tick of the soak's seeded random player: a new stick and pointer every 30 ticks, random clicks, dodges and secondaries. */
export function soakInput(input: Rng, t: number, raw: RawInput, width: number, height: number): void {
  if (t % 30 === 0) {
    raw.moveX = input.int(-1, 1);
    raw.moveY = input.int(-1, 1);
    raw.pointerX = input.range(0, width);
    raw.pointerY = input.range(0, height);
  }
  if (input.chance(0.02)) {
    // The old button state picks the counter, so the flip must come last; presses and releases
    // then alternate.
    if (raw.primaryDown) raw.primaryReleases++;
    else raw.primaryPresses++;
    raw.primaryDown = !raw.primaryDown;
  }
  if (input.chance(0.004)) raw.dodgePresses++;
  if (input.chance(0.002)) raw.secondaryPresses++;
}

/** Zones beyond this are trimmed by the zone store. */
const maxZones = 70;

/**
 * Plays one room for `seconds` of simulated time with seeded random input,
 * checking the world's invariants every second. A room that ends is entered again.
 */
export function soakRoom(index: number, seconds: number, seed = 7): SoakReport {
  const h = headlessGame();
  const game = h.game;
  // Each room gets its own input stream: room 3 with seed 7 starts from 310.
  const input = new Rng(seed + index * 101);
  game.start();
  game.playFrom(index);
  const raw = game.input.raw;
  const ticks = Math.round(seconds * 120);
  let failed = 0;
  let firstError: string | null = null;
  let restarts = 0;
  const faults: string[] = [];
  const breaches: string[] = [];
  let mo = 0, me = 0, mz = 0, mp = 0, md = 0;
  for (let t = 0; t < ticks; t++) {
    soakInput(input, t, raw, h.canvas.width, h.canvas.height);
    try {
      game.tick(1 / 120);
    } catch (err) {
      // A throwing tick is counted and play goes on; only the first error keeps its text.
      failed++;
      firstError ??= String((err as Error)?.stack ?? err);
    }
    if (game.state !== 'playing') {
      h.frames(2);
      // The room is re-entered only if two frames did not bring `playing` back. The cast undoes
      // the compiler's narrowing from the outer test.
      if ((game.state as string) !== 'playing') {
        restarts++;
        game.playFrom(index);
      }
    }
    mo = Math.max(mo, game.objects.length);
    me = Math.max(me, game.enemies.length);
    mz = Math.max(mz, game.zones.zones.length);
    mp = Math.max(mp, game.popups.length);
    md = Math.max(md, game.decals.length);
    // The limit is tested before the push, so one check can carry the list past 20.
    if (t % 120 === 0 && faults.length < 20) faults.push(...checkWorld(game.world).map((f) => `t=${t}: ${f}`));
  }
  // Reaching a cap exactly is allowed.
  if (mo > maxObjects) breaches.push(`objects ${mo} > ${maxObjects}`);
  if (mz > maxZones) breaches.push(`zones ${mz} > ${maxZones}`);
  if (mp > maxPopups) breaches.push(`popups ${mp} > ${maxPopups}`);
  if (md > maxDecals) breaches.push(`decals ${md} > ${maxDecals}`);
  return {
    room: index, ticks, failedTicks: failed, firstError, restarts, faults,
    maxObjects: mo, maxEnemies: me, maxZones: mz, maxPopups: mp, maxDecals: md, capBreaches: breaches,
  };
}
