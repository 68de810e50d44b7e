import type { Game } from './game';

export type AnalyticsProps = Readonly<Record<string, string | number | boolean>>;

export interface AnalyticsSink {
  track(event: string, props: AnalyticsProps): void;
}

/** Hands events to the sinks a host adds; a failing sink never stops play. */
export class Analytics {
  private readonly sinks: AnalyticsSink[] = [];
  /** Monotonic milliseconds when the analytics was made. */
  private readonly startedAt: number;

  /** `now`: monotonic milliseconds. */
  constructor(private readonly now: () => number) {
    this.startedAt = now();
  }

  addSink(sink: AnalyticsSink): void {
    this.sinks.push(sink);
  }

  track(event: string, props: AnalyticsProps = {}): void {
    for (let i = 0; i < this.sinks.length; i++) {
      try {
        this.sinks[i].track(event, props);
      } catch (err) {
        console.warn('[analytics] sink failed', err);
      }
    }
  }

  /** The page is being left. */
  sessionEnd(): void {
    this.track('session_end', { seconds: Math.round((this.now() - this.startedAt) / 1000) });
  }
}

type FunnelGame = Pick<Game, 'analytics' | 'host' | 'room' | 'funnelT0' | 'frameInput'> & { funnelInput: boolean };

function sinceEntry(game: FunnelGame): { room: number; ms: number } {
  return { room: (game.room ? game.room.index : 0) + 1, ms: Math.round(game.host.now() - game.funnelT0) };
}

/** The first grab, throw and hit of each room entry; the session's end on page hide. */
export function wireFunnel(game: Game): void {
  game.bus.on(
    'OBJECT_GRABBED',
    () => {
      if (game.funnelGrab) return;
      game.funnelGrab = true;
      game.analytics.track('first_grab', sinceEntry(game));
    },
    'funnel',
  );
  game.bus.on(
    'OBJECT_THROWN',
    () => {
      if (game.funnelThrow) return;
      game.funnelThrow = true;
      game.analytics.track('first_throw', sinceEntry(game));
    },
    'funnel',
  );
  game.bus.on(
    'ENEMY_HIT',
    () => {
      if (game.funnelHit) return;
      game.funnelHit = true;
      game.analytics.track('first_hit', sinceEntry(game));
    },
    'funnel',
  );
  game.host.page.onLeave(() => game.analytics.sessionEnd());
}

/** Run by each playing tick: the first tick of a room entry with a real input. */
export function funnelInputCheck(game: FunnelGame): void {
  if (game.funnelInput) return;
  const f = game.frameInput;
  if (!f.primaryPressed && !f.primaryDown && !f.dodgePressed && f.moveX === 0 && f.moveY === 0) return;
  game.funnelInput = true;
  game.analytics.track('first_input', sinceEntry(game));
}
