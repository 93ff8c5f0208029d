import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, from, switchMap, take, throwError } from 'rxjs';
import { platform } from '../bridge/public';
import { bootGlobals } from '../core/boot/boot-globals';
import { ENVIRONMENT_CONFIG } from '../core/environment/environment.service';
import { EnvironmentQuery } from '../core/environment/environment.query';
import { DIRECTION_URL_ERROR, DirectionUrlBuilder } from './direction-url-builder';
import { DirectionEndpoint, DirectionsResponse, NormalisedDirectionsResponse } from './models/directions-response.models';

/** The REST service answers with the raw record, the native engine with the normalised one. */
export type IndoorDirectionsAnswer = DirectionsResponse | NormalisedDirectionsResponse;

/** The indoor directions source: the walking route between two points of the campus. */
export abstract class DirectionIndoorData {
  /** One answer, then completes; or fails. */
  abstract execute(start: DirectionEndpoint, end: DirectionEndpoint): Observable<IndoorDirectionsAnswer>;
}

export const ENGINE_SOURCE_MISSING = 'Indoor directions from the native engine are not available in this build';

/** A GET of the route's REST address; the REST layer gives one answer or, on failure, none. */
function restDirections(http: HttpClient, urls: DirectionUrlBuilder, start: DirectionEndpoint, end: DirectionEndpoint) {
  return defer(() => {
    const url = urls.getUrl(start, end);
    if (url === undefined) return throwError(() => new Error(DIRECTION_URL_ERROR));
    return http.get<DirectionsResponse>(url).pipe(take(1));
  });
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
 * a device and while a recorded trip is replayed.
 */
@Injectable({ providedIn: 'root' })
export class AppDirectionIndoorData extends DirectionIndoorData {
  private readonly http = inject(HttpClient);
  private readonly urls = new DirectionUrlBuilder(inject(ENVIRONMENT_CONFIG).restServiceBase);

  execute(start: DirectionEndpoint, end: DirectionEndpoint): Observable<IndoorDirectionsAnswer> {
    return from(platform()).pipe(
      switchMap((name) =>
        name === 'web' && bootGlobals().isPlayingASession !== true
          ? restDirections(this.http, this.urls, start, end)
          : throwError(() => new Error(ENGINE_SOURCE_MISSING)),
      ),
    );
  }
}
