import { Injectable, Injector, inject } from '@angular/core';
import { Lazy } from '../core/lazy';
import { replayerDevice, setPlaying } from './replay-flag';
import type { SessionEvent } from './session-event';
import type { SessionReplay } from './session-replay';

export { replayerDevice, sessionReplaying } from './replay-flag';

/**
 * The session replayer (`RunSessionPlayer`). Only the session player page starts a replay, so the clock
 * loads with the first one; the app shell's controls reach it here.
 */
@Injectable({ providedIn: 'root' })
export class RunSessionPlayer {
  private readonly injector = inject(Injector);
  private readonly replay = new Lazy<SessionReplay>('The session replayer', () =>
    import('./session-replay').then((m) => this.injector.get(m.SessionReplay)),
  );

  /** Starts a replay, replacing one that runs; false for anything that is not a session. */
  runner(events: unknown): Promise<boolean> {
    return this.replay.use((replay) => replay.runner(events));
  }

  /** True when the session is this client's, or the user chose to replay it anyway. */
  async confirmClient(events: SessionEvent[]): Promise<boolean> {
    return await this.replay.use((replay) => replay.confirmClient(events));
  }

  stop(): void {
    const replay = this.replay.value;
    if (replay) {
      replay.stop();
      return;
    }
    setPlaying(false);
    void replayerDevice.send('enableJSEvents', {});
  }

  pauseAndPlay(kind: 'pause' | 'play'): void {
    this.replay.value?.pauseAndPlay(kind);
  }
}
