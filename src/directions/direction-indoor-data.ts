import { HttpClient } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Observable, from, switchMap } from 'rxjs';
import { EnvironmentQuery } from '../core/environment/environment.query';
import { DirectionUrlBuilder } from './direction-url-builder';
import { restDirections } from './rest-directions';
import type { DirectionEndpoint, IndoorDirectionsAnswer } from './models/directions-response.models';

export type { IndoorDirectionsAnswer } from './models/directions-response.models';

/** The indoor directions source: the walking route between two points of the campus. */
export abstract class DirectionIndoorData {
  /** One answer, then completes; or fails. */
  abstract execute(start: DirectionEndpoint, end: DirectionEndpoint): Observable<IndoorDirectionsAnswer>;
}

/** The core library's default source: the REST directions service only. */
@Injectable({ providedIn: 'root' })
export class DefaultDirectionIndoorData extends DirectionIndoorData {
  private readonly http = inject(HttpClient);
  private readonly urls = new DirectionUrlBuilder(inject(EnvironmentQuery).getValue().restServiceBase);

  execute(start: DirectionEndpoint, end: DirectionEndpoint): Observable<IndoorDirectionsAnswer> {
    return restDirections(this.http, this.urls, start, end);
  }
}

/**
 * The phone application's source: the REST service in a plain browser, the host's directions engine on
 * a device and while a recorded trip is replayed. Its code loads with the first route request.
 */
@Injectable({ providedIn: 'root' })
export class AppDirectionIndoorData extends DirectionIndoorData {
  private readonly injector = inject(Injector);
  readonly source = import('./indoor/app-indoor-source').then((m) => this.injector.get(m.AppIndoorSource));

  execute(start: DirectionEndpoint, end: DirectionEndpoint): Observable<IndoorDirectionsAnswer> {
    return from(this.source).pipe(switchMap((source) => source.execute(start, end)));
  }
}
