// Browser-test build only: what the native-service browser tests read and drive in the page.
import { Injector } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { CacheService } from '../../../core/cache/cache.service';
import { EnvironmentQuery } from '../../../core/environment/environment.query';
import { bootGlobals } from '../../../core/boot/boot-globals';
import { ReportingService } from '../../../core/reporting/reporting.service';
import { NavigationMStore, type NavigationView } from '../../../navigation/public';
import { SessionPlayerService } from '../../../session_player/index';
import { NativeService } from '../native.service';

export interface RecordedHostEvent {
  name: string;
  /** The recorded detail; a recorded window event appears as {event: its type}. */
  detail: unknown;
  /** ms since 1970, as recorded. */
  timestamp: number;
}

export interface NativeServiceState {
  headingOffset: number;
  lastPromptID: string | undefined;
  ConfirmModalOpen: boolean;
  LastTimeStamp: number | undefined;
  registerGeofenceParam: boolean | undefined;
}

export interface NativeHooks {
  /** Starts a session recording (with debugMode on), as the locating screen does when a trip starts. */
  startRecording(): void;
  /** The events recorded since, after the recording's two opening entries. */
  recordedHostEvents(): RecordedHostEvent[];
  nativeServiceState(): NativeServiceState;
  navigateTo(url: string): Promise<boolean>;
  setNavigationView(view: NavigationView | string): void;
  registerGeofence(geofence: object): void;
  /** The usage report's positioning trace id. */
  traceId(): string;
  /** Writes a cache entry of the current client, as the screens do. */
  cacheWrite(key: string, value: unknown): Promise<void>;
  /** The environment's API key. */
  apikey(): string;
}

export function nativeHooks(injector: Injector): NativeHooks {
  const recorder = () => injector.get(SessionPlayerService);
  const native = () => injector.get(NativeService);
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
    nativeServiceState: () => {
      const { position, region, arrival, requests } = native();
      return {
        headingOffset: position.session.headingOffset,
        lastPromptID: requests.lastPromptID,
        ConfirmModalOpen: region.ConfirmModalOpen,
        LastTimeStamp: position.session.LastTimeStamp,
        registerGeofenceParam: arrival.registerGeofenceParam,
      };
    },
    navigateTo: (url) => injector.get(Router).navigateByUrl(url),
    setNavigationView: (view) => injector.get(NavigationMStore).update({ view: view as NavigationView }),
    registerGeofence: (geofence) => native().registerGeofence(geofence),
    traceId: () => injector.get(ReportingService).reportingModel.TraceId,
    cacheWrite: async (key, value) => {
      await firstValueFrom(injector.get(CacheService).setItem(key, value), { defaultValue: undefined });
    },
    apikey: () => injector.get(EnvironmentQuery).getValue().apikey,
  };
}
