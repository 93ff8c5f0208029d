import { Injectable, inject } from '@angular/core';
import { Directory, Encoding } from '@capacitor/filesystem';
import { bootGlobals } from '../core/boot/boot-globals';
import { filesystemPlugin } from '../core/device/plugins';
import { EnvironmentStore } from '../core/environment/environment.store';
import { NavigationInfo } from '../core/trip/app-state.models';
import { HostEventLog, platform } from '../bridge/public';
import { NAVIGATION_INFO_FIELDS, type SessionEvent } from './session-event';

export { NAVIGATION_INFO_FIELDS } from './session-event';
export type { SessionEvent } from './session-event';

/** What the recorder needs of its surroundings; specs replace these. */
export const sessionRecorderDevice = {
  now: (): number => Date.now(),
  platform: (): Promise<string | undefined> => platform(),
  /** Five decimal digits, 10000 to 99999. */
  fileDigits: (): number => 10000 + Math.floor(Math.random() * 90000),
  writeFile: (path: string, data: string, directory: Directory): Promise<unknown> =>
    filesystemPlugin.writeFile({ path, data, directory, encoding: Encoding.UTF8 }),
  exists: (path: string, directory: Directory): Promise<boolean> =>
    filesystemPlugin.stat({ path, directory }).then(
      () => true,
      () => false,
    ),
};

/**
 * Where session files go: the application's own storage, on every platform. A recording holds the
 * user's walk, so it never goes to storage other applications can read.
 */
export const SESSION_FILE_DIRECTORY = Directory.Data;

/** Name draws before the recorder gives up finding a free one. */
const NAME_DRAWS = 50;

export function isPlayingASession(): boolean {
  return bootGlobals().isPlayingASession === true;
}

function sessionEvent(name: string, detail: unknown, timestamp: number): SessionEvent {
  // Key order name, detail, timestamp is the file's form; an absent detail leaves the key out.
  return detail === undefined ? { name, timestamp } : { name, detail, timestamp };
}

/**
 * The session recorder (`sessionPlayer`): with `debugMode` on (the debug builds' switch; the shipped
 * configuration has it off) it records one walk, from `init` at the
 * locating screen to `writeSessionData` at the end of the navigation. In memory only until written.
 */
@Injectable({ providedIn: 'root' })
export class SessionPlayerService {
  private readonly environment = inject(EnvironmentStore);
  sessionData: SessionEvent[] = [];
  sessionStarted = false;

  constructor() {
    // What the native service handles is recorded once `init` has started a recording; the recorder exists by then.
    inject(HostEventLog).handled$.subscribe(({ detail, name }) => {
      try {
        this.capture(detail, name);
      } catch (error) {
        console.info(error);
      }
    });
  }

  get isDebugMode(): boolean {
    return bootGlobals().debugMode === true && this.sessionStarted;
  }

  /** Starts a new recording, discarding one under way; nothing unless `debugMode` is on and no replay runs. */
  init(navigationInfo: NavigationInfo): void {
    if (bootGlobals().debugMode !== true || isPlayingASession()) return;
    const now = sessionRecorderDevice.now();
    const info: Record<string, unknown> = {};
    for (const field of NAVIGATION_INFO_FIELDS) info[field] = navigationInfo?.[field];
    this.sessionData = [
      sessionEvent('clientApiKey', String(this.environment.getValue().apikey ?? ''), now),
      sessionEvent('navigationInfo', info, now),
    ];
    this.sessionStarted = true;
  }

  /** Records one event, while a recording runs and no replay does. */
  capture(detail: unknown, name: string): void {
    if (!this.isDebugMode || isPlayingASession()) return;
    this.sessionData.push(sessionEvent(name, detail, sessionRecorderDevice.now()));
  }

  /** Ends the recording; gives the session text, or nothing when there was none or the write failed. */
  async writeSessionData(): Promise<string | undefined> {
    try {
      if (!this.isDebugMode) return undefined;
      if (isPlayingASession()) return undefined;
      if (this.sessionData.length === 0) {
        console.info('No session Data found');
        return undefined;
      }
      let result: string | undefined;
      try {
        result = await this.fileWrite(this.sessionData);
      } finally {
        this.sessionData = [];
        this.sessionStarted = false;
      }
      return result;
    } catch (error) {
      console.info(error);
      return undefined;
    }
  }

  /** Writes the list to a new session file; gives its JSON text once written, nothing on failure. */
  async fileWrite(events: SessionEvent[]): Promise<string | undefined> {
    // Asked as before, though the directory no longer depends on it: the file holds what was recorded by then.
    await sessionRecorderDevice.platform();
    const directory = SESSION_FILE_DIRECTORY;
    try {
      const name = await this.freeName(directory);
      const answer = await sessionRecorderDevice.writeFile(name, JSON.stringify(events), directory);
      console.info('Wrote session file', answer);
      // Serialised again: events captured while the file was written belong to the report too.
      return JSON.stringify(events);
    } catch (error) {
      console.info('Unable to write file', error);
      return undefined;
    }
  }

  /** A session file name not yet taken: an earlier recording is never overwritten. */
  private async freeName(directory: Directory): Promise<string> {
    for (let draw = 0; draw < NAME_DRAWS; draw++) {
      const name = `sessionData-${sessionRecorderDevice.fileDigits()}.txt`;
      if (!(await sessionRecorderDevice.exists(name, directory))) return name;
    }
    throw new Error('No free session file name');
  }
}
