type AnalyticsProps = Readonly<Record<string, string | number | boolean>>;

interface AnalyticsSink {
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
