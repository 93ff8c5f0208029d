// Browser-test build only: core's hooks, the stores, the error report and the request chain.
import { HttpClient } from '@angular/common/http';
import { Injector } from '@angular/core';
import { firstValueFrom, map, race, timer } from 'rxjs';
import { CacheService } from '../cache/cache.service';
import { EnvironmentQuery } from '../environment/environment.query';
import { ErrorHandler } from '../errors/error-handler';
import { MultCampusResetService } from '../portal/mult-campus-reset.service';
import { PortalData } from '../portal/portal.models';
import { PortalService } from '../portal/portal.service';
import { storeRegistry } from '../store/store';

export interface RequestOutcome {
  answered: boolean;
  answer?: unknown;
}

/** Core's hooks on `window.wayfindingTestHooks`. */
export interface TestHooks {
  /** The current value of a named store, or undefined when no store has that name. */
  storeValue(name: string): unknown;
  showError(title: string, message: string): void;
  /** A REST call through the application's request chain; a call that gives nothing within waitMs says so. */
  request(method: 'GET' | 'POST', path: string, body?: unknown, waitMs?: number): Promise<RequestOutcome>;
  cacheValue(key: string): Promise<unknown>;
  /** A cache entry stored without the client's key, such as the last active campus. */
  cacheValueWithoutHost(key: string): Promise<unknown>;
  initPortal(portal: PortalData): void;
  switchCampus(apikey: string): void;
}

export function coreHooks(injector: Injector): TestHooks {
  const http = injector.get(HttpClient);
  return {
    storeValue: (name) => storeRegistry().get(name)?.getValue(),
    showError: (title, message) => ErrorHandler.showError(title, message),
    request: (method, path, body, waitMs = 3000) => {
      const url = `${injector.get(EnvironmentQuery).getValue().restServiceBase}${path}`;
      const call = method === 'GET' ? http.get(url) : http.post(url, body ?? {});
      return firstValueFrom(
        race(
          call.pipe(map((answer): RequestOutcome => ({ answered: true, answer }))),
          timer(waitMs).pipe(map((): RequestOutcome => ({ answered: false }))),
        ),
      );
    },
    cacheValue: (key) => firstValueFrom(injector.get(CacheService).getItem(key)),
    cacheValueWithoutHost: (key) =>
      firstValueFrom(injector.get(CacheService).getItemWithOutHost(key), { defaultValue: undefined }),
    initPortal: (portal) => injector.get(PortalService).init(portal),
    switchCampus: (apikey) => injector.get(MultCampusResetService).init(apikey),
  };
}
