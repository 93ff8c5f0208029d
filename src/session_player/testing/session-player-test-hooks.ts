// Browser-test build only: session files on the device and the failed-call queue, as earlier runs left them.
import { Injector } from '@angular/core';
import { Encoding } from '@capacitor/filesystem';
import { firstValueFrom } from 'rxjs';
import { CacheService, type FailedApiCall } from '../../core/cache/cache.service';
import { filesystemPlugin } from '../../core/device/plugins';
import { bootGlobals } from '../../core/boot/boot-globals';
import { SESSION_FILE_DIRECTORY, SessionPlayerService } from '../session-player.service';

export interface RecordedHostEvent {
  name: string;
  /** The recorded detail; a recorded window event appears as {event: its type}. */
  detail: unknown;
  /** ms since 1970, as recorded. */
  timestamp: number;
}

export interface SessionPlayerHooks {
  /** Starts a session recording (with debugMode on), as the locating screen does when a trip starts. */
  startRecording(): void;
  /** The events recorded since, after the recording's two opening entries. */
  recordedHostEvents(): RecordedHostEvent[];
  /** Writes a file into the recorder's directory, as a recording would. */
  writeSessionFile(name: string, text: string): Promise<void>;
  /** Puts calls into the failed-call queue. */
  seedFailedCalls(calls: FailedApiCall[]): Promise<void>;
}

export function sessionPlayerHooks(injector: Injector): SessionPlayerHooks {
  const recorder = () => injector.get(SessionPlayerService);
  return {
    startRecording: () => {
      bootGlobals().debugMode = true;
      recorder().init({});
    },
    recordedHostEvents: () =>
      recorder()
        .sessionData.slice(2)
        .map(({ name, detail, timestamp }) => ({
          name,
          detail: detail instanceof Event ? { event: detail.type } : detail,
          timestamp,
        })),
    writeSessionFile: async (name, text) => {
      await filesystemPlugin.writeFile({
        path: name,
        data: text,
        directory: SESSION_FILE_DIRECTORY,
        encoding: Encoding.UTF8,
      });
    },
    seedFailedCalls: async (calls) => {
      await firstValueFrom(injector.get(CacheService).setItem('failApi', calls));
    },
  };
}
