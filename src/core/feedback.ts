import type { Game } from './game';

/**
 * Stand-in: bus events are not yet turned into sound and sparkle. The real
 * wiring ends by subscribing the replay log's catch-all.
 */
export function wireFeedback(game: Game): void {
  game.bus.onAny((e) => game.replay.onEvent(e), 'replay');
}

/** Stand-in for the fire and electricity ambience and the music intensity. */
export function updateSoundscape(_game: Game, _dt: number): void {}
