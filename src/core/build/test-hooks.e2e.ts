import { HttpClient } from '@angular/common/http';
import { Injector } from '@angular/core';
import { firstValueFrom, race, timer, map } from 'rxjs';
import { CacheService } from '../cache/cache.service';
import { EnvironmentQuery } from '../environment/environment.query';
import { ErrorHandler } from '../errors/error-handler';
import { MultCampusResetService } from '../portal/mult-campus-reset.service';
import { PortalData } from '../portal/portal.models';
import { PortalService } from '../portal/portal.service';
import { storeRegistry } from '../store/store';
import { ReportingModel } from '../reporting/reporting.models';
import { ReportingService } from '../reporting/reporting.service';
import { CppInitPayload } from '../../bridge/host-events';
import { NativeBridge } from '../../bridge/native-bridge';

export interface RequestOutcome {
  answered: boolean;
  answer?: unknown;
}

/** What the browser-test build offers the tests on `window.wayfindingTestHooks`. */
export interface TestHooks {
  /** The current value of a named store, or undefined when no store has that name. */
  storeValue(name: string): unknown;
  showError(title: string, message: string): void;
  /** A REST call through the application's request chain; a call that gives nothing within waitMs says so. */
  request(method: 'GET' | 'POST', path: string, body?: unknown, waitMs?: number): Promise<RequestOutcome>;
  cacheValue(key: string): Promise<unknown>;
  initPortal(portal: PortalData): void;
  switchCampus(apikey: string): void;
}

export function installTestHooks(injector: Injector): void {
  const http = injector.get(HttpClient);
  const hooks: TestHooks = {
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
    initPortal: (portal) => injector.get(PortalService).init(portal),
    switchCampus: (apikey) => injector.get(MultCampusResetService).init(apikey),
  };
  (globalThis as unknown as { wayfindingTestHooks: TestHooks }).wayfindingTestHooks = hooks;
  Object.assign(hooks, usageReportHooks(injector));
  Object.assign(hooks, bridgeHooks());
}

// Usage report hooks: a trip's report sent through the real request chain.

export interface SentUsageReport {
  outcome: RequestOutcome;
  /** The report record after the send, as the page holds it. */
  report: ReportingModel;
  /** The reroute mark after the send (a successful send clears it, as the navigation screen does). */
  isRedirected: boolean;
}

export interface UsageReportHooks {
  /** Starts a trip's report, writes the given fields, marks a reroute when asked and sends the report. */
  sendUsageReport(fields: Partial<ReportingModel>, rerouted?: boolean, waitMs?: number): Promise<SentUsageReport>;
}

function usageReportHooks(injector: Injector): UsageReportHooks {
  return {
    sendUsageReport: async (fields, rerouted = false, waitMs = 3000) => {
      const reporting = injector.get(ReportingService);
      await reporting.init();
      Object.assign(reporting.reportingModel, fields);
      if (rerouted) reporting.updateReportingAfterOffPathRerouting(true);
      const outcome = await firstValueFrom(
        race(
          reporting.sendReportOnReload(reporting.reportingModel).pipe(map((answer): RequestOutcome => ({ answered: true, answer }))),
          timer(waitMs).pipe(map((): RequestOutcome => ({ answered: false }))),
        ),
      );
      if (outcome.answered) reporting.reset();
      return { outcome, report: structuredClone(reporting.reportingModel), isRedirected: reporting.isRedirected };
    },
  };
}

// Native bridge hooks: the bridge's operations as the application calls them.

/** How a wait of the bridge ended within the time a test gave it. */
export interface WaitOutcome {
  state: 'resolved' | 'rejected' | 'pending';
  value?: unknown;
  reason?: unknown;
}

export interface BridgeHooks {
  platform(): Promise<string | undefined>;
  nativeEvent(name: string, payload?: object): Promise<true | undefined>;
  exitApp(): Promise<void>;
  bridgeRead(path: string): Promise<string | undefined>;
  /** Hands the bridge a map package given as Base64. */
  bridgeWrite(base64: string): Promise<void>;
  cppIsNotRunning(waitMs?: number): Promise<WaitOutcome>;
  cppIsComplete(version: string, waitMs?: number): Promise<WaitOutcome>;
  cppInit(payload: CppInitPayload, waitMs?: number): Promise<WaitOutcome>;
}

function settle(promise: Promise<unknown>, waitMs: number): Promise<WaitOutcome> {
  return Promise.race([
    promise.then(
      (value): WaitOutcome => ({ state: 'resolved', value }),
      (reason: unknown): WaitOutcome => ({ state: 'rejected', reason }),
    ),
    new Promise<WaitOutcome>((resolve) => setTimeout(() => resolve({ state: 'pending' }), waitMs)),
  ]);
}

function bridgeHooks(): BridgeHooks {
  return {
    platform: () => NativeBridge.platform(),
    nativeEvent: (name, payload) => NativeBridge.NativeEvent(name, payload),
    exitApp: () => NativeBridge.exitApp(),
    bridgeRead: (path) => NativeBridge.read(path),
    bridgeWrite: (base64) =>
      NativeBridge.write(new Blob([Uint8Array.from(atob(base64), (char) => char.charCodeAt(0))], { type: 'application/zip' })),
    cppIsNotRunning: (waitMs = 3000) => settle(NativeBridge.cppIsNotRunning(), waitMs),
    cppIsComplete: (version, waitMs = 3000) => settle(NativeBridge.cppIsComplete(version), waitMs),
    cppInit: (payload, waitMs = 3000) => settle(NativeBridge.cppInit(payload), waitMs),
  };
}
