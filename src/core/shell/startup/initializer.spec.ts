/*
 * Drives the start-up loader against a test backend, overlay, map port and device, and checks what
 * one start hands out, stores and asks for. A test first puts settings into localStorage, since
 * they decide whether the version comes from storage or from the packaged file; it then starts the
 * loader, lets it settle, answers the pending request and settles again. Two smaller groups cover
 * the shared read of the client file and the shape checks on client data. Failed starts show in
 * alerts, exits and logged errors, because the loader passes no error to its subscriber.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { PortalQuery } from '../../portal/portal.query';
import { ClientInfoFileService } from '../../campus/client-info-file.service';
import { ON_REQUEST_FAILED } from '../../http/request-context';
import { Initializer, decodeClientInfo, usableClientInfo } from './initializer';
import type { InitData } from './models/init-data.models';
import { CLIENT_DATA_ALERT, FLOOR_DATA_ALERT } from './startup-failures';
import { StartupRun } from './startup-run';
import {
  APIKEY,
  CLIENT_INFO_URL,
  FILE_URL,
  StartupHarness,
  clientFile,
  clientInfo,
  setUpStartup,
  settle,
} from './testing/startup-harness';

describe('Initializer (the start-up loader)', () => {
  let h: StartupHarness;
  let loader: Initializer;
  let errors: unknown[][];

  beforeEach(() => {
    // The harness has to be set up before the loader is injected, because the loader takes its
    // collaborators from the injector when it is created.
    h = setUpStartup();
    loader = TestBed.inject(Initializer);
    errors = [];
    // Keeps the arguments of each logged error, so a test can look for a message without printing
    // it.
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.restoreAllMocks();
    localStorage.clear();
  });

  // Subscribes at once and collects what the loader emits. Completion is handed out as a function
  // because it changes after this call has returned; a plain boolean would stay false.
  function start(run?: StartupRun): { values: InitData[]; completed: () => boolean } {
    const values: InitData[] = [];
    let done = false;
    loader.initApp(run).subscribe({ next: (v) => values.push(v), complete: () => (done = true) });
    return { values, completed: () => done };
  }

  it('starts from the packaged client data without asking the service, English only, behind the overlay', async () => {
    const info = clientInfo();
    // Adds a Spanish entry and, below, one without a language. The loader keeps an entry when its
    // Language is exactly 'English', so 1099 and 1098 both drop out and 1001 and 1002 remain.
    info.DestinationResponse.DestinationTypes[0]!.Destinations.push({
      ...info.DestinationResponse.DestinationTypes[0]!.Destinations[0]!,
      ID: '1099',
      Language: 'Spanish',
    });
    const noLanguage = { ...info.DestinationResponse.DestinationTypes[0]!.Destinations[0]!, ID: '1098' };
    delete noLanguage.Language;
    info.DestinationResponse.DestinationTypes[0]!.Destinations.push(noLanguage);
    const run = start();
    await settle();
    expect(h.overlay.shown).toBe(1);
    h.backend.expectOne(FILE_URL).flush(clientFile({ apiData: info, DefaultMapZoomLevel: 18 }));
    await settle(30);
    // The file carries apiData, so the loader takes the client data from it and sends no second
    // request.
    h.backend.expectNone(CLIENT_INFO_URL);

    expect(run.values).toHaveLength(1);
    expect(run.completed()).toBe(true);
    const data = run.values[0]!;
    expect(data.localMapVersion).toEqual({
      type: 'local',
      mapVersion: '3009',
      apiData: info,
      resourceCacheVersion: '638000000000000000',
    });
    expect(data.directoryData!.DestinationTypes[0]!.Destinations.map((d) => d.ID)).toEqual(['1001', '1002']);
    expect(data.portalData).toMatchObject({
      TopDestination: [{ ID: 1 }],
      TopStarting: [{ ID: 2 }],
      EnableIncident: 'False',
    });
    expect(data.floorDetail!.Response.map((f) => f.FloorPlanId)).toEqual([35000, 36000, 37000]);
    expect(TestBed.inject(PortalQuery).getValue().TopDestination).toEqual([{ ID: 1 }]);
    // The map is asked for once, with the same version and floor details that the emitted data
    // hold.
    expect(h.mapRequests).toEqual([
      { mapVersion: data.localMapVersion, campusMap: '11', floorDetail: data.floorDetail },
    ]);
    // The file gives the number 18; settings hold text, so it is stored as '18'.
    expect(localStorage.getItem('mapZoomLevel')).toBe('18');
    expect(h.overlay.dismissed).toBe(1);
  });

  // The file's zoom level is a default: a stored '17' wins over 18, and a file without the field
  // writes nothing, so the key stays null.
  it.each([
    ['a stored zoom level stays', '17', { DefaultMapZoomLevel: 18 }, '17'],
    ['a file without a zoom level leaves the setting unset', null, {}, null],
  ])('%s', async (_name, stored, file, expected) => {
    if (stored) localStorage.setItem('mapZoomLevel', stored);
    start();
    await settle();
    h.backend.expectOne(FILE_URL).flush(clientFile(file));
    await settle();
    expect(localStorage.getItem('mapZoomLevel')).toBe(expected);
  });

  it('loads the client data from the service when a version is stored, decoding the JSON text', async () => {
    // A stored version makes the loader skip the file and go to the service for its client data.
    localStorage.setItem(`mapVersion_${APIKEY}`, '3010');
    const run = start();
    await settle();
    h.backend.expectNone(FILE_URL);
    h.backend.expectOne(CLIENT_INFO_URL).flush(JSON.stringify(clientInfo()));
    await settle(30);
    // No resource version was stored beside 3010, so that field is null, and a remote version has
    // no apiData.
    expect(run.values[0]!.localMapVersion).toEqual({ type: 'remote', mapVersion: '3010', resourceCacheVersion: null });
  });

  it('skips floors, directory and map for a campus group', async () => {
    const run = start();
    await settle();
    // One entry in CampusList is enough to count as a campus group; the loader then returns before
    // it converts floors or builds the directory.
    h.backend.expectOne(FILE_URL).flush(
      clientFile({
        apiData: clientInfo({ CampusList: [{ HostName: 'a', LocationName: 'A', Address: '', APIKey: 'k1' }] }),
      }),
    );
    await settle(30);
    expect(run.values[0]!.floorDetail).toBeNull();
    expect(h.mapRequests).toEqual([]);
  });

  it('ends the application on client data that are no JSON text', async () => {
    localStorage.setItem(`mapVersion_${APIKEY}`, '3010');
    // This key has nothing to do with start-up. That it is gone as well at the end shows that the
    // whole storage is emptied, not just the version keys.
    localStorage.setItem('other', 'x');
    const run = start();
    await settle();
    // The text breaks off in the middle, so JSON.parse throws, and decodeClientInfo turns that
    // into the error that leads to the client data alert.
    h.backend.expectOne(CLIENT_INFO_URL).flush('{"portalParameterResponse":');
    await settle(30);
    expect(run.values).toEqual([]);
    expect(h.device.dialogs.alerts).toEqual([CLIENT_DATA_ALERT]);
    expect(localStorage.length).toBe(0);
    expect(h.exits).toBe(1);
  });

  it.each([
    ['missing', { MapFloorEdgeListViewModels: undefined }],
    ['with a floor without an image address', { broken: true }],
  ])('ends the application when the floor data are %s, and blocks the update prompt', async (_name, change) => {
    const info = clientInfo();
    // Spoils the second floor alone: one floor that cannot be converted is enough to end the
    // start, even with a good one before it.
    if ('broken' in change)
      (info.MapFloorEdgesResponse.MapFloorEdgeListViewModels[1] as { MapUrl?: string }).MapUrl = undefined;
    else
      (info.MapFloorEdgesResponse as { MapFloorEdgeListViewModels?: unknown }).MapFloorEdgeListViewModels = undefined;
    // Both flags are set beforehand so that their removal can be seen below, together with the new
    // ZipIssueFound.
    localStorage.setItem('cppInitCompleted', APIKEY);
    localStorage.setItem('zipComplete', 'true');
    const run = start();
    await settle();
    h.backend.expectOne(FILE_URL).flush(clientFile({ apiData: info }));
    await settle(30);
    expect(run.values).toEqual([]);
    expect(h.device.dialogs.alerts).toEqual([FLOOR_DATA_ALERT]);
    expect([
      localStorage.getItem('cppInitCompleted'),
      localStorage.getItem('zipComplete'),
      localStorage.getItem('ZipIssueFound'),
    ]).toEqual([null, null, 'true']);
    expect(h.exits).toBe(1);
  });

  it('logs a client information file without a map version and does not complete', async () => {
    const run = start();
    await settle();
    // Without a mapVersion the loader raises a plain Error, which is neither a client data nor a
    // floor data failure; it is logged and no alert is shown.
    h.backend.expectOne(FILE_URL).flush({ campusLocation: [1, 2] });
    await settle(30);
    expect(run.values).toEqual([]);
    expect(errors.some((line) => line[0] === 'New problem found, when initializing')).toBe(true);
    expect(h.device.dialogs.alerts).toEqual([]);
  });

  it('stops at its next step once its run is stopped, leaving the portal store alone', async () => {
    const run = new StartupRun(1);
    const started = start(run);
    await settle();
    // The run stops while the file request is still open. The answer does arrive, but the loader
    // goes no further, so the portal store, the overlay and the subscriber see nothing of it.
    run.stop();
    h.backend.expectOne(FILE_URL).flush(clientFile({ apiData: clientInfo() }));
    await settle(30);
    expect(started.values).toEqual([]);
    expect(TestBed.inject(PortalQuery).getValue().TopDestination).toBeNull();
    expect(h.overlay.dismissed).toBe(0);
  });

  it('gives the stored version at once without reading the file', async () => {
    localStorage.setItem(`mapVersion_${APIKEY}`, '3011');
    localStorage.setItem(`resourceCacheVersion_${APIKEY}`, '7');
    // The promise resolves although no request is answered here, which is how the test shows that
    // the file is not needed.
    await expect(firstValueFrom(loader._getLocalMapVersion(APIKEY))).resolves.toEqual({
      type: 'remote',
      mapVersion: '3011',
      resourceCacheVersion: '7',
    });
  });
});

describe('ClientInfoFileService', () => {
  it('reads the file of a client once and gives it to every reader', async () => {
    const h = setUpStartup();
    const files = TestBed.inject(ClientInfoFileService);
    const first = firstValueFrom(files.read(APIKEY));
    const second = firstValueFrom(files.read(APIKEY));
    // Both readers asked before the answer came; expectOne would fail if each had sent its own
    // request.
    h.backend.expectOne(FILE_URL).flush(clientFile());
    await expect(first).resolves.toMatchObject({ mapVersion: '3009' });
    await expect(second).resolves.toMatchObject({ mapVersion: '3009' });
    await expect(firstValueFrom(files.read(APIKEY))).resolves.toMatchObject({ mapVersion: '3009' });
    h.backend.expectNone(FILE_URL);
    vi.restoreAllMocks();
  });
});

describe('ClientInfoFileService after a failed read', () => {
  it('forgets the read the request chain reports failed, and reads again for the next reader', async () => {
    const h = setUpStartup();
    const files = TestBed.inject(ClientInfoFileService);
    const lost = files.read(APIKEY);
    const first = h.backend.expectOne(FILE_URL);
    // The caching link reports the failure through the context and gives the caller nothing.
    first.request.context.get(ON_REQUEST_FAILED)!();
    // A different observable shows that the failed read was dropped. Had it been kept, later
    // readers would wait on a request that gives them nothing.
    expect(files.read(APIKEY)).not.toBe(lost);
    h.backend.expectOne(FILE_URL).flush(clientFile());
    await expect(firstValueFrom(files.read(APIKEY))).resolves.toMatchObject({ mapVersion: '3009' });
    h.backend.expectNone(FILE_URL);
  });
});

describe('client data decoding', () => {
  // Builds a new record at each call, so that one case can replace a part without touching the
  // others.
  const good = () => clientInfo() as unknown as Record<string, unknown>;
  it.each([
    ['no JSON text', 'no json'],
    ['null', 'null'],
    ['a list', [good()]],
    ['without portal parameters', { ...good(), portalParameterResponse: null }],
    ['with portal parameters that are a list', { ...good(), portalParameterResponse: [] }],
    ['without a directory', { ...good(), DestinationResponse: 'none' }],
    ['with categories that are no list', { ...good(), DestinationResponse: { DestinationTypes: {} } }],
    ['with a campus list that is no list', { ...good(), portalParameterResponse: { CampusList: 'x' } }],
  ])('refuses client data %s, and they are not kept', (_name, answer) => {
    // Both functions are checked on the same answer: the decoder throws, while the cache check has
    // to return false and not throw.
    expect(() => decodeClientInfo(answer)).toThrow();
    expect(usableClientInfo(answer)).toBe(false);
  });

  it('keeps client data that decode, as text or record, and a single campus only with its floor list', () => {
    expect(usableClientInfo(JSON.stringify(good()))).toBe(true);
    expect(usableClientInfo(good())).toBe(true);
    expect(decodeClientInfo(good())).toEqual(good());
    // This record decodes, as the decoder does not look at floors, yet it is not kept, because a
    // single campus cannot start without its floor list.
    expect(usableClientInfo({ ...good(), MapFloorEdgesResponse: null })).toBe(false);
  });
});
