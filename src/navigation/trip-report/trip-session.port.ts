import { InjectionToken, inject } from '@angular/core';
import { SessionPlayerService, isPlayingASession } from '../../session_player/index';

/** What the trip report needs to know of the session recorder and the replayer. */
export interface TripSessionPort {
  /** A recording of the walk runs (or is being written): its session is still to come into the report. */
  recordingRunning(): boolean;
  /** A recorded session is being replayed: its trip is not reported. */
  replaying(): boolean;
}

export const TRIP_SESSION = new InjectionToken<TripSessionPort>('TripSession', {
  providedIn: 'root',
  factory: () => {
    const recorder = inject(SessionPlayerService);
    return {
      recordingRunning: () => recorder.isDebugMode,
      replaying: () => isPlayingASession(),
    };
  },
});
