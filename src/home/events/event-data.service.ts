import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, take } from 'rxjs';
import { EnvironmentQuery } from '../../core/environment/environment.query';

/** One event of the client's calendar; every field as the server sends it. */
export interface EventRecord {
  Title?: string;
  StartTime?: string;
  EndTime?: string;
  EventDescription?: string;
  QuickLink?: string | number | null;
  showDetails?: boolean;
  [field: string]: unknown;
}

export interface EventsAnswer {
  Response?: EventRecord[] | null;
  [field: string]: unknown;
}

export const EVENTS_PATH = '/event/getEventsByDateRangeApiKey';

@Injectable({ providedIn: 'root' })
export class EventDataService {
  private readonly http = inject(HttpClient);
  private readonly environment = inject(EnvironmentQuery);

  /** The events between two "MM/DD/YYYY" dates, both included; once, or nothing when the request fails. */
  getAllEvents(start: string, end: string): Observable<EventsAnswer> {
    const base = this.environment.getValue().restServiceBase;
    return this.http.get<EventsAnswer>(`${base}${EVENTS_PATH}?s=${start}&e=${end}`).pipe(take(1));
  }
}
