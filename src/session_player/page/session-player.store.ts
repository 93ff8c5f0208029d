import { Injectable, inject } from '@angular/core';
import { Query, Store } from '../../core/store/store';

export enum SessionSource {
  Local = 'Local',
  Remote = 'Remote',
}

/** One recorded walk as the service lists it (GET /UserTrackingInfo/GetTraceLog). */
export interface TraceLogRecord {
  TraceId: string;
  StartDestinationName?: string;
  EndDestinationName?: string;
  DeviceModel?: string;
  /** The session text: a JSON array of recorded events, or empty. */
  AdditionalInfo?: string | null;
}

export interface SessionPlayerState {
  type: SessionSource;
  Data: { Local: string[] | null; Remote: TraceLogRecord[] | null };
  syncEnabled: boolean;
}

@Injectable({ providedIn: 'root' })
export class SessionPlayerStore extends Store<SessionPlayerState> {
  constructor() {
    super(
      { type: SessionSource.Local, Data: { Local: null, Remote: null }, syncEnabled: false },
      { name: 'SessionPlayer' },
    );
  }
}

@Injectable({ providedIn: 'root' })
export class SessionPlayerQuery extends Query<SessionPlayerState> {
  readonly type$ = this.select('type');
  readonly Data$ = this.select('Data');
  readonly syncEnabled$ = this.select('syncEnabled');

  constructor() {
    super(inject(SessionPlayerStore));
  }
}
