import { MonoTypeOperatorFunction, takeWhile } from 'rxjs';

/** Starts of one client that wait for their client data together: the first to get them goes on. */
interface Rivals {
  runs: Set<StartupRun>;
  winner: StartupRun | null;
}

/** One start of the application; a newer start makes it stop at its next step. */
export class StartupRun {
  private stopped = false;
  private loadedAt: (() => void) | null = null;
  private readonly rivals: Rivals;
  loaded = false;

  /** With `rivalOf`, this start waits beside that one instead of replacing it. */
  constructor(
    readonly id: number,
    rivalOf?: StartupRun,
  ) {
    this.rivals = rivalOf && !rivalOf.rivals.winner ? rivalOf.rivals : { runs: new Set(), winner: null };
    this.rivals.runs.add(this);
  }

  /** Called once when the loader has dismissed its overlay. */
  onLoaded(listener: () => void): void {
    this.loadedAt = listener;
  }

  markLoaded(): void {
    this.loaded = true;
    this.loadedAt?.();
  }

  get live(): boolean {
    return !this.stopped;
  }

  /** Whether this start has got its client data (and so stopped its rivals). */
  get claimed(): boolean {
    return this.rivals.winner === this;
  }

  /** The rival that got its client data first, once one has. */
  get winner(): StartupRun | null {
    return this.rivals.winner;
  }

  /**
   * The client data have arrived: the first of the rivals to get them goes on and stops the others;
   * false for a start that was stopped or came second.
   */
  claim(): boolean {
    if (this.stopped) return false;
    if (this.rivals.winner) return this.rivals.winner === this;
    this.rivals.winner = this;
    for (const rival of this.rivals.runs) if (rival !== this) rival.stop();
    return true;
  }

  stop(): void {
    this.stopped = true;
  }
}

/** A run that never stops: for callers outside `appInit`. */
export const LASTING_RUN = new StartupRun(0);

/** Ends the stream quietly, without a value, once the run has been stopped. */
export function whileLive<T>(run: StartupRun): MonoTypeOperatorFunction<T> {
  return takeWhile(() => run.live);
}

/** Ends the stream quietly unless the run is the first of its rivals to get here. */
export function firstOfRivals<T>(run: StartupRun): MonoTypeOperatorFunction<T> {
  return takeWhile(() => run.claim());
}
