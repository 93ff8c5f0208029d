import { Injectable, inject, signal } from '@angular/core';
import { bootGlobals } from '../core/boot/boot-globals';
import { EnvironmentStore } from '../core/environment/environment.store';
import { NativeEvent } from '../bridge/public';
import { SessionEvent } from './session-player.service';

const TICK_MS = 10;
export const DIFFERENT_CLIENT = 'session is for a different client. Please change client';

/** The replayer's way to the host; specs replace it. */
export const replayerDevice = {
  send: (name: string, payload: object): Promise<unknown> => NativeEvent(name, payload),
};

/** Follows the window flag `isPlayingASession`, which only the replayer writes, for the screens. */
export const sessionReplaying = signal(bootGlobals().isPlayingASession === true);

function setPlaying(on: boolean): void {
  bootGlobals().isPlayingASession = on;
  sessionReplaying.set(on);
}

/**
 * The session replayer: raises recorded events again as window events at their recorded pace. The
 * clock counts ticks, not real time, so a throttled timer slows the replay instead of bunching it.
 */
@Injectable({ providedIn: 'root' })
export class RunSessionPlayer {
  private readonly environment = inject(EnvironmentStore);
  /** The caller's own list; events leave it as they are raised. */
  sessionInfoToPlay: SessionEvent[] | null = null;
  interval: ReturnType<typeof setInterval> | null = null;

  runner(events: SessionEvent[]): void {
    try {
      this.sessionInfoToPlay = events;
      setPlaying(true);
      this.compareClient(events);
      this.play(events);
    } catch (error) {
      console.info(error);
    }
  }

  stop(): void {
    setPlaying(false);
    void replayerDevice.send('enableJSEvents', {});
    this.clearTimer();
  }

  pauseAndPlay(kind: 'pause' | 'play'): void {
    if (bootGlobals().isPlayingASession !== true) return;
    if (kind === 'pause') this.clearTimer();
    else if (kind === 'play' && this.sessionInfoToPlay) this.play(this.sessionInfoToPlay);
  }

  play(events: SessionEvent[]): void {
    try {
      this.clearTimer();
      if (!events || events.length === 0) throw new Error('No session events to play');
      const end = events[events.length - 1].timestamp;
      let clock = events[0].timestamp;
      this.interval = setInterval(() => {
        clock += TICK_MS;
        const due: SessionEvent[] = [];
        for (let i = 0; i < events.length;) {
          if (events[i].timestamp <= clock) due.push(...events.splice(i, 1));
          else i++;
        }
        if (end <= clock) {
          setPlaying(false);
          this.clearTimer();
        }
        this.dispatchEvents(due);
      }, TICK_MS);
    } catch (error) {
      console.info(error);
    }
  }

  dispatchEvents(events: SessionEvent[]): void {
    for (const event of events) {
      try {
        window.dispatchEvent(new CustomEvent(event.name, { detail: event.detail }));
      } catch (error) {
        console.info(error);
      }
    }
  }

  private compareClient(events: SessionEvent[]): void {
    const apikey = this.environment.getValue().apikey;
    for (const event of events) {
      if (event.name === 'clientApiKey' && event.detail !== apikey) console.info(DIFFERENT_CLIENT);
    }
  }

  private clearTimer(): void {
    if (this.interval !== null) clearInterval(this.interval);
    this.interval = null;
  }
}
