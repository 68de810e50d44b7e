import type { Analytics } from '../core/analytics';
import type { EventBus } from '../core/event-bus';
import type { Host, PageSeam } from '../core/host';
import type { InputFrame } from '../core/input';
import type { GameEvent } from '../world/events';

/** The first actions of a room entry, each reported once; `clear` once a session. */
interface Funnel {
  /** Monotonic milliseconds of the room entry. */
  t0: number;
  input: boolean;
  grab: boolean;
  throw: boolean;
  hit: boolean;
  clear: boolean;
}

export function newFunnel(): Funnel {
  return { t0: 0, input: false, grab: false, throw: false, hit: false, clear: false };
}

/** A room entry: every first action is due again, timed from `now`. */
export function resetFunnel(f: Funnel, now: number): void {
  f.t0 = now;
  f.input = false;
  f.grab = false;
  f.throw = false;
  f.hit = false;
}

/** What the funnel reads of the Game. */
interface FunnelGame {
  readonly analytics: Pick<Analytics, 'track' | 'sessionEnd'>;
  readonly host: Pick<Host, 'now'> & { readonly page: Pick<PageSeam, 'onLeave'> };
  readonly room: { readonly index: number } | null;
  readonly funnel: Funnel;
  readonly frameInput: InputFrame;
  readonly bus: EventBus<GameEvent>;
}

function sinceEntry(game: FunnelGame): { room: number; ms: number } {
  return { room: (game.room ? game.room.index : 0) + 1, ms: Math.round(game.host.now() - game.funnel.t0) };
}

/** The first grab, throw and hit of each room entry; the session's end on page hide. */
export function wireFunnel(game: FunnelGame): void {
  const f = game.funnel;
  game.bus.on(
    'OBJECT_GRABBED',
    () => {
      if (f.grab) return;
      f.grab = true;
      game.analytics.track('first_grab', sinceEntry(game));
    },
    'funnel',
  );
  game.bus.on(
    'OBJECT_THROWN',
    () => {
      if (f.throw) return;
      f.throw = true;
      game.analytics.track('first_throw', sinceEntry(game));
    },
    'funnel',
  );
  game.bus.on(
    'ENEMY_HIT',
    () => {
      if (f.hit) return;
      f.hit = true;
      game.analytics.track('first_hit', sinceEntry(game));
    },
    'funnel',
  );
  game.host.page.onLeave(() => game.analytics.sessionEnd());
}

/** Run by each playing tick: the first tick of a room entry with a real input. */
export function funnelInputCheck(game: FunnelGame): void {
  if (game.funnel.input) return;
  const f = game.frameInput;
  if (!f.primaryPressed && !f.primaryDown && !f.dodgePressed && f.moveX === 0 && f.moveY === 0) return;
  game.funnel.input = true;
  game.analytics.track('first_input', sinceEntry(game));
}

/** The first clear of the first room this session. */
export function funnelClear(game: FunnelGame, index: number): void {
  if (index !== 0 || game.funnel.clear) return;
  game.funnel.clear = true;
  game.analytics.track('first_clear', { ms: Math.round(game.host.now() - game.funnel.t0) });
}
