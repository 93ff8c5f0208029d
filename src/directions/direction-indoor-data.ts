import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, defer, from, switchMap, take, throwError } from 'rxjs';
import { NativeEvent, cppIsComplete, platform } from '../bridge/native-bridge';
import { bootGlobals, debug } from '../core/boot/boot-globals';
import { ClientInfoFileService } from '../core/campus/client-info-file.service';
import { ENVIRONMENT_CONFIG } from '../core/environment/environment.service';
import { EnvironmentQuery } from '../core/environment/environment.query';
import { listenWindowEvent } from '../core/events';
import { SettingsStorage } from '../core/storage/settings-storage';
import { SessionPlayerService } from '../session_player';
import { DIRECTION_URL_ERROR, DirectionUrlBuilder } from './direction-url-builder';
import { EngineDirections } from './indoor/engine-directions';
import {
  DirectionEndpoint,
  DirectionsResponse,
  NormalisedDirectionsResponse,
} from './models/directions-response.models';

/** The REST service answers with the raw record, the native engine with the normalised one. */
export type IndoorDirectionsAnswer = DirectionsResponse | NormalisedDirectionsResponse;

/** The indoor directions source: the walking route between two points of the campus. */
export abstract class DirectionIndoorData {
  /** One answer, then completes; or fails. */
  abstract execute(start: DirectionEndpoint, end: DirectionEndpoint): Observable<IndoorDirectionsAnswer>;
}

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
  private readonly environment = inject(EnvironmentQuery);
  private readonly clientInfo = inject(ClientInfoFileService);
  private readonly sessionPlayer = inject(SessionPlayerService);
  readonly engine = new EngineDirections({
    settings: inject(SettingsStorage),
    apikey: () => String(this.environment.getValue().apikey ?? ''),
    clientInfoFile: (apikey) => this.clientInfo.read(apikey),
    cppIsComplete: (mapVersion) => cppIsComplete(mapVersion),
    send: (name, payload) => NativeEvent(name, payload),
    capture: (detail, name) => this.sessionPlayer.capture(detail, name),
    listen: (name, handler) => listenWindowEvent(name, (detail) => handler(detail)),
    simulatorOn: () => bootGlobals().simulator === true || bootGlobals().isPlayingASession === true,
    debug,
  });

  execute(start: DirectionEndpoint, end: DirectionEndpoint): Observable<IndoorDirectionsAnswer> {
    return from(platform()).pipe(
      switchMap((name) =>
        name === 'web' && bootGlobals().isPlayingASession !== true
          ? restDirections(this.http, this.urls, start, end)
          : this.engine.getDirectionFromCpp(start, end),
      ),
    );
  }
}
