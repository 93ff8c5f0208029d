// Browser-test build only: session files on the device and the failed-call queue, as earlier runs left them.
import { Injector } from '@angular/core';
import { Encoding } from '@capacitor/filesystem';
import { firstValueFrom } from 'rxjs';
import { CacheService, type FailedApiCall } from '../../core/cache/cache.service';
import { filesystemPlugin } from '../../core/device/plugins';
import { SESSION_FILE_DIRECTORY } from '../session-player.service';

export interface SessionPlayerHooks {
  /** Writes a file into the recorder's directory, as a recording would. */
  writeSessionFile(name: string, text: string): Promise<void>;
  /** Puts calls into the failed-call queue. */
  seedFailedCalls(calls: FailedApiCall[]): Promise<void>;
}

export function sessionPlayerHooks(injector: Injector): SessionPlayerHooks {
  return {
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
