import { signal } from '@angular/core';
import { bootGlobals } from '../core/boot/boot-globals';
import { NativeEvent } from '../bridge/public';

/** The replayer's way to the host; specs replace it. */
export const replayerDevice = {
  send: (name: string, payload: object): Promise<unknown> => NativeEvent(name, payload),
};

/** Follows the window flag `isPlayingASession`, which only the replayer writes, for the screens. */
export const sessionReplaying = signal(bootGlobals().isPlayingASession === true);

export function setPlaying(on: boolean): void {
  bootGlobals().isPlayingASession = on;
  sessionReplaying.set(on);
}
