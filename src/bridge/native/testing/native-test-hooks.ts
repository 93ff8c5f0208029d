// Browser-test build only: what the native-service browser tests read and drive in the page.
import { Injector } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { CacheService } from '../../../core/cache/cache.service';
import { EnvironmentQuery } from '../../../core/environment/environment.query';
import { ReportingService } from '../../../core/reporting/reporting.service';
import { NativeService } from '../native.service';

/**
 * A flat copy of fields spread over the position, requests, region and arrival handlers, so a
 * browser test can read them in one call.
 */
export interface NativeServiceState {
  headingOffset: number;
  lastPromptID: string | undefined;
  ConfirmModalOpen: boolean;
  LastTimeStamp: number | undefined;
  registerGeofenceParam: boolean | undefined;
}

export interface NativeHooks {
  nativeServiceState(): NativeServiceState;
  navigateTo(url: string): Promise<boolean>;
  registerGeofence(geofence: object): void;
  /** The usage report's positioning trace id. */
  traceId(): string;
  /** Writes a cache entry of the current client, as the screens do. */
  cacheWrite(key: string, value: unknown): Promise<void>;
  /** The environment's API key. */
  apikey(): string;
}

/**
 * Takes the injector instead of the services, so each hook resolves what it needs when called and
 * building the hooks creates nothing.
 */
export function nativeHooks(injector: Injector): NativeHooks {
  const native = () => injector.get(NativeService);
  return {
    // The values are copied at the moment of the call; a test that waits for a change has to call
    // again.
    nativeServiceState: () => {
      const { position, region, arrival, requests } = native();
      return {
        headingOffset: position.headingOffset,
        lastPromptID: requests.lastPromptID,
        ConfirmModalOpen: region.ConfirmModalOpen,
        LastTimeStamp: position.LastTimeStamp,
        registerGeofenceParam: arrival.registerGeofenceParam,
      };
    },
    navigateTo: (url) => injector.get(Router).navigateByUrl(url),
    // Typed as returning nothing, so a test should not rely on it for the registration's outcome.
    registerGeofence: (geofence) => native().registerGeofence(geofence),
    traceId: () => injector.get(ReportingService).reportingModel.TraceId,
    cacheWrite: async (key, value) => {
      // Waits for the write to emit before resolving. The default value covers a stream that
      // completes without emitting, on which firstValueFrom would otherwise reject.
      await firstValueFrom(injector.get(CacheService).setItem(key, value), { defaultValue: undefined });
    },
    apikey: () => injector.get(EnvironmentQuery).getValue().apikey,
  };
}
