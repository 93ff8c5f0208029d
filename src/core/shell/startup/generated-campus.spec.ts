/*
 * Runs the start-up builders over a whole generated campus instead of small hand-made inputs. The
 * campus is generated once and shared, and each test works on its own filtered copy of one client.
 * The main and north clients go through directory, floors and engine dictionary to the host
 * message; the group client covers directory rows and host message only. Results are mostly
 * compared with counts and names taken from the same generated data, so the checks hold when the
 * generator changes its numbers.
 */
import { HttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of } from 'rxjs';
import { DirectoryService } from '../../../directory/directory.service';
import { EnvironmentStore } from '../../environment/environment.store';
import { CppData } from './cpp-data';
import { MobileData } from './mobile-data';
import type { ClientInfoResponse } from '../../campus/client-info.models';
import type { CppDataDictionary } from '../../models/mobile-data.models';
import { buildPortalDataMessage } from './portal-data-message';

interface GeneratedClient {
  role: string;
  mapVersion: string;
  clientInfo: ClientInfoResponse;
  floors: { floorFileName: string }[];
}

interface GeneratedCampus {
  main: GeneratedClient;
  north: GeneratedClient;
  group: GeneratedClient;
}

// The generator lives with the Node campus service, whose imports the app's compiler does not accept;
// the test runner loads it from source at run time instead.
async function loadGenerator(): Promise<{ generateCampus(): GeneratedCampus }> {
  // The path is built from the working directory, so the tests have to be started in the folder
  // that contains local-campus-service.
  const root = (globalThis as unknown as { process: { cwd(): string } }).process.cwd();
  const path = `${root}/local-campus-service/campus/index.ts`;
  // The path is held in a variable, so the compiler cannot follow the import into the generator's
  // sources; the marker tells Vite not to analyse it either.
  return import(/* @vite-ignore */ path);
}

/** The client data as the loader hands them on: a fresh copy, English destinations only. */
function loaded(client: GeneratedClient): ClientInfoResponse {
  // The loop below replaces the Destinations arrays. Without the copy it would change the campus
  // that the other tests share.
  const info = structuredClone(client.clientInfo);
  for (const category of info.DestinationResponse.DestinationTypes) {
    // The list of categories may hold empty entries, which are passed over.
    if (category) category.Destinations = category.Destinations.filter((d) => d.Language === 'English');
  }
  return info;
}

describe('start-up models from the generated campus', () => {
  let campus: GeneratedCampus;
  let errors: unknown[][];

  beforeAll(async () => {
    campus = (await loadGenerator()).generateCampus();
  });

  beforeEach(() => {
    errors = [];
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Answers each request at once with its own address, so the dictionary shows what was asked
    // for.
    const http = { get: (url: string) => of({ url }) };
    TestBed.configureTestingModule({ providers: [{ provide: HttpClient, useValue: http }] });
    TestBed.inject(EnvironmentStore).update({ restServiceBase: 'http://127.0.0.1:4300/rest-prod/api' });
  });

  afterEach(() => vi.restoreAllMocks());

  it.each(['main', 'north'] as const)('builds everything for the %s campus without a complaint', async (role) => {
    const client = campus[role];
    const info = loaded(client);
    const mobileData = TestBed.inject(MobileData);
    await firstValueFrom(TestBed.inject(DirectoryService).initDirectory(info.DestinationResponse));
    const directory = mobileData.directoryDataSetup(info.DestinationResponse);
    const floors = mobileData.initFloorData(info.MapFloorEdgesResponse);
    // If the data set could not be built, init would stay silent and this await would never
    // settle; the test would then end in a timeout rather than a failed comparison.
    const dictionary: CppDataDictionary = await firstValueFrom(
      TestBed.inject(CppData).init({
        localMapVersion: { mapVersion: client.mapVersion },
        MenuData: directory.MenuData,
        DirectoryDataMobile: directory.DirectoryDataMobile,
        beaconData: floors.mapFloorBeacon,
        getALLEdge: floors.getAllEdges,
      }),
    );
    // The builders log problems instead of throwing, so an empty list is the real proof that they
    // accepted the data.
    expect(errors).toEqual([]);

    const received = info.MapFloorEdgesResponse.MapFloorEdgeListViewModels;
    // Compares names and order, not just the number of floors.
    expect(floors.floorDetail.Response.map((f) => f.FloorFileName)).toEqual(client.floors.map((f) => f.floorFileName));
    // One mesh entry for each floor received; two floors sharing a key would make this count fall
    // short.
    expect(Object.keys(floors.meshNetwork)).toHaveLength(received.length);
    expect(floors.mapFloorBeacon.Data.map((f) => f.Edges.length)).toEqual(received.map((f) => f.Edges.length));
    // An empty category counts as no destinations, in line with the copy made above.
    const english = info.DestinationResponse.DestinationTypes.flatMap((c) => c?.Destinations ?? []);
    expect(directory.DirectoryDataMobile.DestinationList).toHaveLength(english.length);
    // Number.isFinite rejects NaN and also numbers left as text, so each row must carry true
    // numeric coordinates and floor ids.
    expect(
      directory.DirectoryDataMobile.DestinationList.every(
        (row) => Number.isFinite(row.x) && Number.isFinite(row.floorplanid),
      ),
    ).toBe(true);
    // Each dictionary value must be JSON text in its own right, since JSON.stringify would give
    // undefined for a missing part and parsing that throws.
    for (const text of Object.values(dictionary)) expect(() => JSON.parse(text)).not.toThrow();
    // The stub's echo shows the base address cut before "/api" and the client's own map version in
    // the query.
    expect(JSON.parse(dictionary.CustomEdgesJsSON)).toEqual({
      url: `http://127.0.0.1:4300/rest-prod/GetCustomEdges?mapVer=${client.mapVersion}`,
    });
    expect(buildPortalDataMessage(info.portalParameterResponse)?.message).toMatchObject({
      isMultiCampus: true,
      mobappconfig: true,
      polygons: true,
    });
  });

  it('builds the directory rows and the host message of the campus group', () => {
    const info = loaded(campus.group);
    const directory = TestBed.inject(MobileData).directoryDataSetup(info.DestinationResponse);
    // The group client yields no destination rows, and building the directory from it must still
    // work.
    expect(directory.DirectoryDataMobile.DestinationList).toEqual([]);
    const result = buildPortalDataMessage(info.portalParameterResponse);
    expect(result?.message).toMatchObject({ isMultiCampus: true, mobappconfig: false, polygons: false });
    // The message is still built when polygons are absent; the absent part is reported beside it
    // by name.
    expect(result?.missing).toBe('CampusPolygon');
  });
});
