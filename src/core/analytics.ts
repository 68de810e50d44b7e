export type AnalyticsProps = Readonly<Record<string, string | number | boolean>>;

export interface AnalyticsSink {
  track(event: string, props: AnalyticsProps): void;
}

/** Hands events to the sinks a host adds; a failing sink never stops play. */
export class Analytics {
  private readonly sinks: AnalyticsSink[] = [];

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
}

/** Stand-in for the funnel's first-input check, run by each playing tick. */
export function funnelInputCheck(_game: { funnelInput: boolean }): void {}
