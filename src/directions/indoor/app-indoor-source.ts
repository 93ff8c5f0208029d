// The phone application's indoor source itself, loaded with the first route request.
import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, from, switchMap } from 'rxjs';
import { NativeEvent, cppIsComplete, platform } from '../../bridge/public';
import { bootGlobals, debug } from '../../core/boot/boot-globals';
import { ClientInfoFileService } from '../../core/campus/client-info-file.service';
import { ENVIRONMENT_CONFIG } from '../../core/environment/environment.service';
import { EnvironmentQuery } from '../../core/environment/environment.query';
import { listenWindowEvent } from '../../core/events';
import { SettingsStorage } from '../../core/storage/settings-storage';
import { SessionPlayerService } from '../../session_player';
import { restDirections } from '../rest-directions';
import { DirectionUrlBuilder } from '../direction-url-builder';
import type { DirectionEndpoint, IndoorDirectionsAnswer } from '../models/directions-response.models';
import { EngineDirections } from './engine-directions';

/**
 * The REST service in a plain browser, the host's directions engine on a device and while a recorded trip is
 * replayed. It listens to the engine's answers from its creation on.
 */
@Injectable({ providedIn: 'root' })
export class AppIndoorSource {
  private readonly http = inject(HttpClient);
  private readonly urls = new DirectionUrlBuilder(inject(ENVIRONMENT_CONFIG).restServiceBase);
  private readonly environment = inject(EnvironmentQuery);
  private readonly clientInfo = inject(ClientInfoFileService);
  private readonly sessionPlayer = inject(SessionPlayerService);
  /**
   * The engine gets its settings, messaging and event listening from this object, so the spec can
   * build one from fakes. The arrow functions read the injected fields at each call, while inject
   * itself has to run during construction, as it does here.
   */
  readonly engine = new EngineDirections({
    settings: inject(SettingsStorage),
    // Looked up at each call, so a key set after construction is still seen; a missing one gives
    // '' rather than the text 'undefined'.
    apikey: () => String(this.environment.getValue().apikey ?? ''),
    clientInfoFile: (apikey) => this.clientInfo.read(apikey),
    cppIsComplete,
    send: NativeEvent,
    capture: (detail, name) => this.sessionPlayer.capture(detail, name),
    listen: (name, handler) => listenWindowEvent(name, handler),
    simulatorOn: () => bootGlobals().simulator === true || bootGlobals().isPlayingASession === true,
    debug,
  });

  /**
   * Waits for the platform name, then picks one source. 'web' with isPlayingASession unset goes to
   * REST; 'web' with the flag true, or another name, goes to the engine. The flag is read once the
   * name has arrived, not at the call, and a rejected platform() reaches the subscriber as an
   * error.
   */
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
