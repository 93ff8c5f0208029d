// A TestBed set-up for the start-up specs: HTTP testing backend, device fakes, and stand-ins for the
// map, the overlay, the launch position and the host bridge.
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Observable, of } from 'rxjs';
import { vi } from 'vitest';
import { NativeBridge, nativeBridgeDevice } from '../../../../bridge/public';
import type { EnvironmentConfig } from '../../../environment/environment-config';
import { ENVIRONMENT_CONFIG } from '../../../environment/environment.service';
import { EnvironmentStore } from '../../../environment/environment.store';
import type { PortalData } from '../../../portal/portal.models';
import { DeviceFakes, deviceFakes } from '../../../testing/fakes';
import type { ClientInfoFile, ClientInfoResponse } from '../../../campus/client-info.models';
import { LAUNCH_POSITION, STARTUP_OVERLAY } from '../startup-ports';
import { MAP_PORT, type MapInitRequest } from '../../../map-port';
import { fakeMapPort } from '../../../map-port/testing/fake-map-port';
import { directoryData, floorData } from '../../../campus/testing/small-client';

export const APIKEY = '0d9c6c1e-4b1a-4f6e-8a57-3f2b9c1d7e01';
export const BASE = 'https://rest.example.org/rest-prod/api';
export const CLIENT_INFO_URL = `${BASE}/v2/PortalParameter/GetClientInfo`;
export const FILE_URL = `assets/configuration/clientInfo/${APIKEY}.json`;
export const VERSION_URL = `${BASE}/kioskappcache/GetCurrentVersion`;

/**
 * The empty campus list leads completion down its longer path. `fields` replaces whole top-level
 * entries: passing a `PortalParamDictionary` drops all the defaults inside it.
 */
export function portalData(fields: Partial<PortalData> = {}): PortalData {
  return {
    PortalParamDictionary: {
      ClientViewModel: {
        CompanyName: 'Riverside',
        CampusFloorId: '11',
        MetricDistancesEnabled: 'False',
        ParentHost: null,
      },
      WebHamburgerMenus: null,
      legendArray: null,
      mobappconfigs: {
        BlobStoragePath: 'b',
        EstimoteAppId: 'e',
        EstimoteApptoken: 't',
        HospitalName: 'h',
        IndoorAtlasApiKey: 'k',
        IndoorAtlasApiSecret: 's',
        IndoorAtlasVenueId: 'v',
        CampusPolygon: 'p',
      },
      DestinationTypeItems: null,
      DirectoryColumns: null,
      KioskFooterNavigationButtons: null,
      KioskSplashScreenButtons: null,
    },
    CampusList: [],
    BuildingPolygons: ['poly'],
    ...fields,
  };
}

/**
 * `portal` changes only the portal part; the directory, floors and top lists stay fixed.
 */
export function clientInfo(portal: Partial<PortalData> = {}): ClientInfoResponse {
  return {
    portalParameterResponse: portalData(portal),
    DestinationResponse: directoryData(),
    MapFloorEdgesResponse: floorData(),
    TopDestination: [{ ID: 1 }],
    TopStarting: [{ ID: 2 }],
  };
}

/**
 * The versions are texts, so the long one keeps every digit although it is above 2^53.
 */
export function clientFile(fields: Partial<ClientInfoFile> = {}): ClientInfoFile {
  return {
    mapVersion: '3009',
    campusLocation: [40.745, -73.975],
    resourceCacheVersion: '638000000000000000',
    ...fields,
  };
}

/**
 * A live record that the fakes write to while the code under test runs; read it after the awaited
 * work has finished.
 */
export interface StartupHarness {
  backend: HttpTestingController;
  device: DeviceFakes;
  mapRequests: MapInitRequest[];
  overlay: { shown: number; dismissed: number };
  /** Host messages the page sent, name and payload. */
  messages: { name: string; payload: unknown }[];
  /** Set to make the map convert (or not). */
  projection: { ready: boolean };
  /**
   * Read this through the harness: a destructured copy is a plain number and stays at 0.
   */
  exits: number;
}

/**
 * Leaving out `platform`, or passing undefined, gives "web". A null `position` stands for a device
 * that reports no place in time.
 */
export function setUpStartup(
  platform: string | undefined = 'web',
  position: { lat: number; lng: number } | null = { lat: 40.7, lng: -73.9 },
): StartupHarness {
  // Created before the providers because the fakes below close over it; `backend` can only be
  // filled once the test module exists.
  const harness: StartupHarness = {
    backend: undefined as unknown as HttpTestingController,
    device: deviceFakes(),
    mapRequests: [],
    overlay: { shown: 0, dismissed: 0 },
    messages: [],
    projection: { ready: true },
    exits: 0,
  };
  // Settings left by an earlier test, such as `ZipIssueFound`, would otherwise change which path
  // start-up takes.
  localStorage.clear();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      ...harness.device.providers,
      { provide: ENVIRONMENT_CONFIG, useValue: { apikey: APIKEY, restServiceBase: BASE } as EnvironmentConfig },
      {
        provide: MAP_PORT,
        useValue: fakeMapPort({
          // Answers at once with the floors it was given, so no test has to wait for a map to
          // draw.
          init: (request: MapInitRequest): Observable<unknown> => {
            harness.mapRequests.push(request);
            return of(request.floorDetail);
          },
          getTheProjectedPoint: (point) => {
            // Throwing sends `createMeshProjection` into its 500 ms retry; setting `ready` back to
            // true lets the next try succeed.
            if (!harness.projection.ready) throw new Error('not yet');
            // y becomes the latitude and x the longitude, each divided by 1000: the point x 200, y
            // 400 gives lat 0.4, lng 0.2.
            return { lat: Number(point.y) / 1000, lng: Number(point.x) / 1000 };
          },
        }),
      },
      {
        provide: STARTUP_OVERLAY,
        useValue: {
          // Counts calls, not visible overlays: two calls in a row give 2, whereas the real
          // overlay is created once until it is dismissed.
          show: async () => void (harness.overlay.shown += 1),
          dismiss: async () => void (harness.overlay.dismissed += 1),
        },
      },
      { provide: LAUNCH_POSITION, useValue: () => of(position) },
    ],
  });
  // Must follow `configureTestingModule`, since the first `inject` builds the module and its
  // providers are fixed from then on.
  TestBed.inject(EnvironmentStore).update({ apikey: APIKEY, restServiceBase: BASE });
  harness.backend = TestBed.inject(HttpTestingController);
  // The spies sit on shared objects outside the test module, so they stay in place until the mocks
  // are restored.
  vi.spyOn(nativeBridgeDevice, 'platform').mockResolvedValue(platform);
  // A message sent without a payload is recorded with an empty object, and each one is answered
  // with true.
  vi.spyOn(NativeBridge, 'NativeEvent').mockImplementation(async (name: string, payload: object = {}) => {
    harness.messages.push({ name, payload });
    return true;
  });
  // The exit is only counted, so code after an awaited `exitApp` goes on running here.
  vi.spyOn(NativeBridge, 'exitApp').mockImplementation(async () => void (harness.exits += 1));
  return harness;
}

/** Lets promise chains and zero-delay timers run. */
export async function settle(rounds = 10): Promise<void> {
  // Each round gives way to pending promise callbacks once; a longer chain needs more rounds, and
  // the 500 ms mesh retry needs its timer advanced separately.
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
