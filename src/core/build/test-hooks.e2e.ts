import { HttpClient } from '@angular/common/http';
import { EnvironmentProviders, Injector, inject, provideAppInitializer } from '@angular/core';
import { AppService } from '../app/app.service';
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
import { CppInitPayload } from '../events/host-events';
import { NativeBridge } from '../../bridge/native-bridge';
import { nativeHooks } from '../../bridge/native/testing/native-test-hooks';
import { shellHooks } from '../app/shell-test-hooks';
import { mapServiceHooks } from '../../map/testing/map-service-test-hooks';
import type { FloorDetailList, LocalMapVersion } from '../campus';
import type { MapData, MapDataRequest } from '../../map/floor-sources';
import { MapUpdateType } from '../enums';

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

/**
 * Tests of the pieces under start-up (the request chain, the bridge, the map package) set
 * `wayfindingHoldStartup` before the page loads: the application's own start-up then stays off and
 * the test alone drives those pieces.
 */
export const testProviders: EnvironmentProviders[] = [
  provideAppInitializer(() => {
    if (!(window as { wayfindingHoldStartup?: boolean }).wayfindingHoldStartup) return;
    inject(AppService).appInit = () => undefined;
  }),
];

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
  Object.assign(hooks, mapPackageHooks(injector));
  Object.assign(hooks, mapHooks(injector));
  Object.assign(hooks, incidentHooks(injector));
  Object.assign(hooks, nativeHooks(injector));
  Object.assign(hooks, shellHooks(injector));
  Object.assign(hooks, mapServiceHooks(injector));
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

// Map hooks: the map view on a test element, floors shown through the floor overlay, rotation. The map code
// is loaded with import() here, as everywhere outside the map folder, so it stays out of the first bundle.

export interface MapFloorShown {
  /** The floor image size read from its SVG. */
  campus: { width: number | null; height: number | null };
  /** The frozen overlay rectangle, when this floor change took it. */
  bbox?: { width: number; height: number };
}

export interface MapHooks {
  /** Creates (or resizes) a fixed #mapId element and the map view on it, as the map service does. */
  mapInit(width?: number, height?: number, waitMs?: number): Promise<boolean>;
  /** Writes the floor records and floor images into the map store. */
  mapSetFloors(floorDetail: unknown, images: Record<string, string>): Promise<void>;
  /** Shows a floor through the floor overlay and merges the result into the map store; null when nothing was shown. */
  mapShowFloor(floor: string | number, kind: 'FloorPlanId' | 'FloorName', waitMs?: number): Promise<MapFloorShown | null>;
  mapProjectedPoint(x: number, y: number): Promise<{ lat: number; lng: number }>;
  /** Page coordinates of a map position. */
  mapPagePoint(lat: number, lng: number): Promise<{ x: number; y: number }>;
  mapRotate(bearing: number, force?: boolean): Promise<boolean>;
  mapSetBearing(degrees: number): Promise<void>;
  /** The map's bearing now; synchronous, for sampling on animation frames. Undefined before mapInit. */
  mapBearing(): number | undefined;
}

function mapHooks(injector: Injector): MapHooks {
  let loaded: typeof import('../../map') | undefined;
  const load = async () => (loaded ??= await import('../../map'));
  const within = <T>(promise: Promise<T>, waitMs: number, fallback: T) =>
    Promise.race([promise, new Promise<T>((resolve) => setTimeout(() => resolve(fallback), waitMs))]);
  return {
    mapInit: async (width = 400, height = 300, waitMs = 5000) => {
      const m = await load();
      let element = document.getElementById('mapId');
      if (!element) {
        element = document.createElement('div');
        element.id = 'mapId';
        document.body.appendChild(element);
      }
      element.style.cssText = `position:fixed;left:0;top:0;width:${width}px;height:${height}px;z-index:100000`;
      injector.get(m.TileService).reset();
      const store = injector.get(m.MapStore);
      // The app root's own map already lives on this element: take it over at the new size.
      const live = store.getValue().mapObj as { invalidateSize?(): void } | undefined;
      if (live?.invalidateSize) {
        live.invalidateSize();
        (store.getValue().overlayMapObj as { remove?(): void } | null)?.remove?.();
        store.update({ overlayMapObj: null });
        return true;
      }
      const view = await within(firstValueFrom(injector.get(m.MapMethods).init(), { defaultValue: undefined }), waitMs, undefined);
      if (!view) return false;
      store.update((state) => ({ mapObj: view, copy: { ...state.copy, mapObj: m.freezeMapView(view) } }));
      return true;
    },
    mapSetFloors: async (floorDetail, images) => {
      const m = await load();
      injector.get(m.MapStore).update({ FloorDetailApiData: floorDetail as FloorDetailList, MapSvgApiData: images, loading: false });
    },
    mapShowFloor: async (floor, kind, waitMs = 5000) => {
      const m = await load();
      const shown = injector.get(m.TileService).updateFloor(floor, kind === 'FloorName' ? MapUpdateType.FloorName : MapUpdateType.FloorPlanId);
      const result = await within(firstValueFrom(shown, { defaultValue: undefined }), waitMs, undefined);
      if (!result) return null;
      injector.get(m.MapStore).update((state) => ({ overlayMapObj: result.overlayMap, copy: { ...state.copy, ...result.copy } }));
      const bbox = result.copy.bbox;
      return { campus: result.copy.campus, ...(bbox ? { bbox: { width: bbox.width, height: bbox.height } } : {}) };
    },
    mapProjectedPoint: async (x, y) => {
      const m = await load();
      const { lat, lng } = injector.get(m.MapMethods).getTheProjectedPoint({ x, y });
      return { lat, lng };
    },
    mapPagePoint: async (lat, lng) => {
      const m = await load();
      const methods = injector.get(m.MapMethods);
      const point = methods.latLngToContainerPoint([lat, lng]);
      const box = methods.mapObj?.getContainer().getBoundingClientRect();
      if (!point || !box) throw new Error('No Map');
      return { x: box.left + point.x, y: box.top + point.y };
    },
    mapRotate: async (bearing, force = false) => {
      const m = await load();
      return injector.get(m.RotationService).rotate(bearing, force);
    },
    mapSetBearing: async (degrees) => {
      const m = await load();
      injector.get(m.MapMethods).setBearing(degrees);
    },
    mapBearing: () => (loaded ? injector.get(loaded.MapMethods).getBearing() : undefined),
  };
}

// Map package and floor image hooks: the floor images as the map's start loads them, with the
// application's floor image source.

export interface MapPackageHooks {
  /** The map package of a version made available, as the floor image source asks for it. */
  downloadZip(mapVersion: LocalMapVersion, waitMs?: number): Promise<WaitOutcome>;
  /** Every floor's image loaded; resolves with the result record. */
  mapDataInit(request: MapDataRequest, waitMs?: number): Promise<WaitOutcome>;
}

function mapPackageHooks(injector: Injector): MapPackageHooks {
  const load = () => import('../../map/floor-sources');
  let mapData: MapData | undefined;
  // The source the application module registers, whether or not the root has it yet.
  const withAppSource = async () => {
    const { AppGetSvgMap, GetSvgMap, MapData } = await load();
    return (mapData ??= Injector.create({
      providers: [
        { provide: GetSvgMap, useExisting: AppGetSvgMap },
        { provide: MapData, useClass: MapData },
      ],
      parent: injector,
    }).get(MapData));
  };
  return {
    downloadZip: async (mapVersion, waitMs = 10_000) => {
      const { SvgFromZipService } = await load();
      return settle(firstValueFrom(injector.get(SvgFromZipService).downloadZip(mapVersion)), waitMs);
    },
    mapDataInit: async (request, waitMs = 10_000) => settle(firstValueFrom((await withAppSource()).init(request)), waitMs),
  };
}

// Incident hooks: the incident pins on the floor shown, the report action of the side panel and writes through
// the application's own realtime-database connection. Loaded with import(), like the map.

export interface IncidentHooks {
  /** The side panel's report action: the report filed on the floor shown, at a floor-plan position. */
  incidentReport(x: number, y: number): Promise<void>;
  /** The user's last known floor-plan position, where a tap on a pin moves the report being prepared. */
  incidentSetLocation(x: number, y: number): Promise<void>;
  /** Centres the map view on a floor-plan position of the floor shown, without animation. */
  incidentShowPoint(x: number, y: number): Promise<void>;
  /** A write under the current client's incidents through the application's connection: "ok" or the error. */
  incidentWrite(kind: 'update' | 'create', key: string, fields: Record<string, unknown>): Promise<string>;
}

function incidentHooks(injector: Injector): IncidentHooks {
  const load = () => Promise.all([import('../../map'), import('../../map/incidents')]);
  return {
    incidentReport: async (x, y) => {
      const [m] = await load();
      injector.get(m.MapMethods).raiseIncident({ x, y });
    },
    incidentSetLocation: async (x, y) => {
      const [m] = await load();
      const { lat, lng } = injector.get(m.MapMethods).getTheProjectedPoint({ x, y });
      injector.get(m.MapStore).update({ currentLocationLatLng: { lat, lng, x, y } });
    },
    incidentShowPoint: async (x, y) => {
      const [m] = await load();
      const methods = injector.get(m.MapMethods);
      methods.setMapView(methods.getTheProjectedPoint({ x, y }), undefined, { animate: false });
    },
    incidentWrite: async (kind, key, fields) => {
      const [, incidents] = await load();
      const database = injector.get(incidents.RealtimeDatabase);
      const path = `${injector.get(EnvironmentQuery).getValue().apikey}/incidents/`;
      try {
        if (kind === 'update') await database.update(path, key, fields);
        else await database.create(path, (generated) => ({ ...fields, IncidentId: generated }));
        return 'ok';
      } catch (error) {
        return error instanceof Error ? error.message : String(error);
      }
    },
  };
}
