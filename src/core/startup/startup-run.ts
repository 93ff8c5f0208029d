import { MonoTypeOperatorFunction, takeWhile } from 'rxjs';

/** One start of the application; a newer start makes it stop at its next step. */
export class StartupRun {
  private stopped = false;
  private loadedAt: (() => void) | null = null;
  loaded = false;

  constructor(readonly id: number) {}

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
