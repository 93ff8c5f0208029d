/*
 * Runs the fuzzy search, the Google autosearch and the directory store together through Angular's
 * test bed, replacing the network, the online check and the matching engine. A search test stores
 * the typed input, subscribes and waits one task for the directory answer; it then answers the
 * captured Google request by hand and looks at the emitted states. The order matters, because the
 * Google request is expected after the directory rows have been answered. `watch` writes the
 * answers back to the store, and several tests compare the store afterwards.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, type Observable } from 'rxjs';
import { bootGlobals } from '../../core/boot/boot-globals';
import { EnvironmentStore } from '../../core/environment/environment.store';
import type { Destination, DestinationType } from '../../core/models/destination.models';
import { OfflineStatusCheckService } from '../../core/network/offline-status-check.service';
import { emptyPortalParamDictionary } from '../../core/portal/portal.models';
import { PortalStore } from '../../core/portal/portal.store';
import type { DirectoryInput, DirectoryState } from '../models/directory.models';
import { DirectoryStore } from '../state/directory.store';
import { ADDITIONAL_RESULTS, isHeading, type SearchResultRow } from './directory-search';
import { FuzzySearchService } from './fuzzy-search.service';
import { GoogleAutosearchService } from './google-autosearch.service';
import type { GooglePlace } from './google.models';
import type { EngineHit, FuzzyEngine } from './search-engine';

const REST = 'https://rest.example/api';
const KEY = 'AIzaTestKey';
const GEOCODE = 'https://apis.example/maps/api/geocode/json?';

class FakeOffline extends OfflineStatusCheckService {
  online = true;
  override checkStatus(): boolean {
    return this.online;
  }
}

/** Matches every record whose name contains the text, in list order. */
const containsEngine: FuzzyEngine = {
  // The hits all score 0.1, so ranking cannot reorder them and the expected rows follow from list
  // order. Just the first text of a record is compared; its other fields cannot match here.
  index: (fields) => ({
    search: (text, limit = Infinity) =>
      fields
        .map(([name], refIndex): EngineHit | undefined =>
          name?.toLowerCase().includes(text.toLowerCase()) ? { refIndex, score: 0.1, matches: [] } : undefined,
        )
        .filter((hit): hit is EngineHit => hit !== undefined)
        .slice(0, limit),
  }),
};

function destination(Name: string, Tags = ''): Destination {
  return {
    ID: Name,
    DisplayText: Name,
    quicklink: '',
    FloorId: 1,
    X: 0,
    Y: 0,
    PointGuid: '',
    IAFloorPlanId: '',
    Tags,
    Language: 'English',
    Parking: '[]',
    Name,
  };
}

const categories: DestinationType[] = [
  {
    ID: 1,
    MenuLabel: 'Departments',
    DisplayOrder: 1,
    ActionID: 1,
    OnClick: 1,
    VisibleColumnNames: 'Name',
    Destinations: [destination('Radiology', 'x-ray'), destination('Cardiology')],
  },
  {
    ID: 2,
    MenuLabel: 'Amenities',
    DisplayOrder: 2,
    ActionID: 1,
    OnClick: 2,
    VisibleColumnNames: 'Name',
    Destinations: [destination('Cafeteria')],
  },
];

const place = (id: string): GooglePlace => ({ place_id: id, description: `${id} Street, Bronx, NY` });

describe('fuzzy search and Google place search', () => {
  let http: HttpTestingController;
  let offline: FakeOffline;
  let store: DirectoryStore;
  let savedDeployment: unknown;

  // Replaces the whole client model: settings from `beforeEach` that a test does not repeat are
  // gone, which is how a missing country is set up.
  function setClient(client: Record<string, string | undefined>) {
    TestBed.inject(PortalStore).update({
      PortalParamDictionary: { ...emptyPortalParamDictionary(), ClientViewModel: client },
    });
  }

  /** The input last typed, stored as the facade stores it before it asks for the search. */
  let typed: DirectoryInput;

  function typeText(searchText: string) {
    typed = {
      ...store.getValue().inputData,
      selectionType: 'search',
      search: { type: 'search', searchQuery: { searchText, event: null } },
    };
    store.update({ inputData: typed });
  }

  /** Every answer of a search, stored as the facade stores them. */
  function watch(stream: Observable<DirectoryState>) {
    const answers: DirectoryState[] = [];
    let done = false;
    // The answer is recorded before it is stored. `done` is returned as a function because the
    // flag changes after `watch` has returned.
    stream.subscribe({ next: (answer) => (answers.push(answer), store.update(answer)), complete: () => (done = true) });
    return { answers, done: () => done };
  }

  // A zero timeout runs after the promise callbacks already queued, which lets the lazily loaded
  // rules and the async engine finish first.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
  const names = (rows: unknown) =>
    (rows as SearchResultRow[]).map((row) => (isHeading(row) ? `[${row.labelKey}]` : row.destinationName));
  // `searchParams` decodes the values, so tests of the encoding itself compare the raw address
  // instead.
  const queryOf = (url: string) => [...new URL(url).searchParams.entries()];

  beforeEach(async () => {
    // The search loads its rules on first use; loaded here, a search answers within a task.
    await import('./directory-search.runner');
    const globals = bootGlobals() as unknown as { deployment?: unknown };
    savedDeployment = globals.deployment;
    // `GEOCODE` begins with this host, so the geocoder tests depend on it. The former value is
    // kept for `afterEach`, as these globals outlive the test bed.
    globals.deployment = { googleApisHost: 'https://apis.example' };
    offline = new FakeOffline();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: OfflineStatusCheckService, useValue: offline },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    TestBed.inject(EnvironmentStore).update({ restServiceBase: REST, googleApiKey: KEY });
    store = TestBed.inject(DirectoryStore);
    // The clone gives each test its own records, so fields written into them cannot reach the next
    // test through the shared constant.
    store.update({
      apiRawData: { AllParkings: [], DestinationTypes: structuredClone(categories), ParkingDetails: [] },
    });
    TestBed.inject(FuzzySearchService).useEngine(async () => containsEngine);
    // The defaults of the suite: Google on, a country other than the `US` fallback so that the two
    // can be told apart, and a top count of 1.
    setClient({
      GoogleSearchEnabled: 'True',
      GoogleSearchCountry: 'CA',
      mainLatLng: '40.7446, -73.9759',
      FuzzySearchTopCount: '1',
    });
  });

  afterEach(() => {
    http.verify();
    (bootGlobals() as unknown as { deployment?: unknown }).deployment = savedDeployment;
  });

  describe('a search', () => {
    it('answers the directory matches first, then sends the Google request and answers the places', async () => {
      typeText('olog');
      const { answers, done } = watch(TestBed.inject(FuzzySearchService).init(typed));
      await flush();
      expect(answers).toHaveLength(1);
      // `olog` is found in Radiology and Cardiology but not in Cafeteria. With the setting at 1,
      // Radiology stands under its heading and Cardiology moves below the additional heading,
      // although both are departments.
      expect(names(answers[0]?.searchData.fuzzySearch)).toEqual([
        '[Departments]',
        'Radiology',
        `[${ADDITIONAL_RESULTS}]`,
        'Cardiology',
      ]);
      expect(answers[0]?.searchData.google).toEqual([]);
      const request = http.expectOne((r) => r.url.startsWith(`${REST}/GoogleData/GetOffSiteData?`));
      expect(queryOf(request.request.url)).toEqual([
        ['languageCode', 'en'],
        ['component', 'country:CA'],
        ['input', 'olog'],
        ['apikey', KEY],
        ['location', '40.7446, -73.9759'],
      ]);
      request.flush({ Status: 'Success', Response: { status: 'OK', predictions: [place('a'), place('b')] } });
      expect(answers).toHaveLength(2);
      expect(answers[1]?.searchData.google).toEqual([place('a'), place('b')]);
      // The second answer must carry the directory rows along; without them, storing it would wipe
      // the list already shown.
      expect(names(answers[1]?.searchData.fuzzySearch)).toEqual(names(answers[0]?.searchData.fuzzySearch));
      expect(done()).toBe(true);
    });

    it('percent-encodes the text and sends "US" for a client without a country', async () => {
      setClient({ GoogleSearchEnabled: 'true', mainLatLng: '1,2' });
      typeText('a b&c=d?');
      watch(TestBed.inject(FuzzySearchService).init(typed));
      await flush();
      const request = http.expectOne((r) => r.url.includes('/GoogleData/GetOffSiteData'));
      // Checked on the raw address: a bare `&` or `=` from the text would otherwise start a
      // parameter of its own. The closing `&` shows that the value ends where it should.
      expect(request.request.url).toContain('&input=a%20b%26c%3Dd%3F&');
      expect(new URL(request.request.url).searchParams.get('component')).toBe('country:US');
      request.flush({ Status: 'Success', Response: { status: 'ZERO_RESULTS', predictions: [] } });
    });

    // The setting is a text in varying case. The offline and empty-text cases have Google switched
    // on, so that the one condition under test is what stops the request.
    it.each([
      { case: 'switched off', client: { GoogleSearchEnabled: 'False' }, online: true, text: 'cafe' },
      { case: 'without the setting', client: {}, online: true, text: 'cafe' },
      { case: 'offline', client: { GoogleSearchEnabled: 'TRUE' }, online: false, text: 'cafe' },
      { case: 'with an empty text', client: { GoogleSearchEnabled: 'True' }, online: true, text: '' },
    ])('gives an empty Google list at once, without a request, $case', async ({ client, online, text }) => {
      setClient(client);
      offline.online = online;
      typeText(text);
      const { answers, done } = watch(TestBed.inject(FuzzySearchService).init(typed));
      await flush();
      http.expectNone(() => true);
      // Two answers, both with an empty list: a skipped request still gives its second answer,
      // unlike an answered request without results, which gives none.
      expect(answers.map((a) => a.searchData.google)).toEqual([[], []]);
      expect(done()).toBe(true);
    });

    it('answers false for a one-character text and still asks Google for it', async () => {
      typeText('c');
      const { answers } = watch(TestBed.inject(FuzzySearchService).init(typed));
      await flush();
      // The directory part is `false` and not an empty list, while a single character is enough
      // for the Google part.
      expect(answers[0]?.searchData.fuzzySearch).toBe(false);
      const request = http.expectOne((r) => r.url.includes('input=c&'));
      request.flush({ Status: 'Success', Response: { status: 'OK', predictions: [place('c')] } });
      expect(answers[1]?.searchData).toEqual({ fuzzySearch: false, google: [place('c')] });
    });

    // Both bodies arrive with HTTP status 200, so this covers answers that succeed in transport
    // but hold no places.
    it.each([
      { case: 'ZERO_RESULTS', answer: { Status: 'Success', Response: { status: 'ZERO_RESULTS', predictions: [] } } },
      { case: 'an answer without a response', answer: { Status: 'Failed' } },
    ])('gives no second answer for $case and ends', async ({ answer }) => {
      typeText('cafe');
      const { answers, done } = watch(TestBed.inject(FuzzySearchService).init(typed));
      await flush();
      http.expectOne((r) => r.url.includes('GetOffSiteData')).flush(answer);
      expect(answers).toHaveLength(1);
      expect(store.getValue().searchData.google).toEqual([]);
      expect(done()).toBe(true);
    });

    it('gives no second answer when the request fails', async () => {
      typeText('cafe');
      const { answers, done } = watch(TestBed.inject(FuzzySearchService).init(typed));
      await flush();
      // A 502 comes up as an error in `HttpClient`; `GoogleDataService` turns it into completion,
      // so `done` is true and no error reaches the subscriber.
      http.expectOne((r) => r.url.includes('GetOffSiteData')).flush('down', { status: 502, statusText: 'Bad Gateway' });
      expect(answers).toHaveLength(1);
      expect(done()).toBe(true);
    });

    it('drops the Google answer of a text overtaken by a newer search', async () => {
      const service = TestBed.inject(FuzzySearchService);
      typeText('radi');
      const older = watch(service.init(typed));
      await flush();
      typeText('card');
      const newer = watch(service.init(typed));
      await flush();
      // `match` returns the requests in sending order, so `first` belongs to `radi`. Answering the
      // newer one first makes the old answer arrive last, the case in which it could overwrite the
      // current places.
      const [first, second] = http.match((r) => r.url.includes('GetOffSiteData'));
      second?.flush({ Status: 'Success', Response: { status: 'OK', predictions: [place('new')] } });
      // Flushing a cancelled request would throw, so the older request is still open here and its
      // answer is dropped on arrival.
      first?.flush({ Status: 'Success', Response: { status: 'OK', predictions: [place('old')] } });
      expect(older.answers).toHaveLength(1);
      expect(newer.answers).toHaveLength(2);
      expect(store.getValue().searchData.google).toEqual([place('new')]);
      expect(names(store.getValue().searchData.fuzzySearch)).toEqual(['[Departments]', 'Cardiology']);
    });

    it('never logs the request addresses, which carry the Google key', async () => {
      const lines: unknown[][] = [];
      for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
        // The spies also keep the output quiet. The arguments of a call are collected whole, so a
        // key inside a logged object is found too.
        vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args));
      }
      typeText('cafe');
      watch(TestBed.inject(FuzzySearchService).init(typed));
      await flush();
      http.expectOne((r) => r.url.includes('GetOffSiteData')).flush('down', { status: 500, statusText: 'Error' });
      // The details address carries the key as well, so this path is covered beside the failed
      // predictions request.
      const details = TestBed.inject(GoogleAutosearchService).addGoogleDetails('p1', 0).subscribe();
      http.expectOne((r) => r.url.includes('GetAnyPlaceData')).flush({ Status: 'NotFound' });
      details.unsubscribe();
      expect(JSON.stringify(lines)).not.toContain(KEY);
      vi.restoreAllMocks();
    });
  });

  describe('completing a place and locating an address', () => {
    it('sends the details request with an encoded place id, fields last, and completes the stored row', async () => {
      store.update({ searchData: { fuzzySearch: [], google: [place('x'), place('y')] } });
      setClient({ GoogleSearchEnabled: 'True', mainLatLng: '40.7, -73.9' });
      const gate = TestBed.inject(GoogleAutosearchService);
      // The campus point is the one read by the last predictions request.
      gate.init('first').subscribe();
      http.expectOne((r) => r.url.includes('GetOffSiteData')).flush({ Response: { status: 'ZERO_RESULTS' } });
      // `firstValueFrom` subscribes at once, which sends the request; awaiting here, before the
      // flush, would never finish.
      const answer = firstValueFrom(gate.addGoogleDetails('Ch/I+J=&1', 1));
      const request = http.expectOne((r) => r.url.includes('/GoogleData/GetAnyPlaceData'));
      // The place id shows the encoding: `/` becomes `%2F`, `+` `%2B`, `=` `%3D` and `&` `%26`.
      // The commas of `location` are encoded, those of `fields` are not.
      expect(request.request.url).toBe(
        `${REST}/GoogleData/GetAnyPlaceData?placeId=Ch%2FI%2BJ%3D%261&apikey=${KEY}&location=40.7%2C%20-73.9&fields=name,geometry,formatted_address,adr_address`,
      );
      request.flush({
        Status: 'Success',
        Response: { result: { formatted_address: '1 Main St', geometry: { location: { lat: 40.8, lng: -73.8 } } } },
      });
      const completed = {
        ...place('y'),
        DisplayText: '1 Main St',
        googleAddress: '1 Main St',
        Latitude: 40.8,
        Longitude: -73.8,
        directionType: 'offsite',
      };
      expect(await answer).toEqual(completed);
      expect(store.getValue().searchData.google).toEqual([place('x'), completed]);
    });

    it('answers the place unchanged when the details are not found', async () => {
      store.update({ searchData: { fuzzySearch: [], google: [place('x')] } });
      const answer = firstValueFrom(TestBed.inject(GoogleAutosearchService).addGoogleDetails('x', 0));
      http.expectOne((r) => r.url.includes('GetAnyPlaceData')).flush({ Status: 'NotFound', Response: {} });
      // An unchanged place is still an answer: `firstValueFrom` would reject if the stream ended
      // empty.
      expect(await answer).toEqual(place('x'));
      expect(store.getValue().searchData.google).toEqual([place('x')]);
    });

    it('geocodes a trimmed, encoded address and places the entry of the shown list', async () => {
      const entries = [destination('Clinic A'), destination('Clinic B')];
      store.update({
        currentSelection: { current: entries, type: 'list', label: 'Off-Campus', loading: false, back: null },
      });
      // The index 1 points into the shown list, hence Clinic B. The spaces around the address must
      // not reach the request, while the `#` must be sent as `%23`, or the rest would count as a
      // fragment.
      const answer = firstValueFrom(
        TestBed.inject(GoogleAutosearchService).googleGeocode('  4400 Broadway, Bronx, NY 10468 #2 ', 1),
      );
      const request = http.expectOne((r) => r.url.startsWith(GEOCODE));
      expect(request.request.url).toBe(
        `${GEOCODE}key=${KEY}&address=4400%20Broadway%2C%20Bronx%2C%20NY%2010468%20%232&sensor=false`,
      );
      expect(new URL(request.request.url).searchParams.get('address')).toBe('4400 Broadway, Bronx, NY 10468 #2');
      request.flush({ status: 'OK', results: [{ geometry: { location: { lat: 40.88, lng: -73.9 } } }] });
      expect(await answer).toMatchObject({ Name: 'Clinic B', Latitude: 40.88, Longitude: -73.9 });
      expect(store.getValue().currentSelection.current[1]).toMatchObject({ Latitude: 40.88, Longitude: -73.9 });
    });

    it('locates an entry of the saved list, and answers nothing for a geocoder answer without results', async () => {
      const saved = [destination('Clinic A')];
      // A saved selection holds three lists, so index 0 means the first entry of the first list
      // and not the first list itself.
      store.update({ currentSelection: { current: [saved, [], []], type: 'saved', label: 'Saved', loading: false } });
      const gate = TestBed.inject(GoogleAutosearchService);
      const located = firstValueFrom(gate.googleGeocode('1 Main St', 0));
      http
        .expectOne((r) => r.url.startsWith(GEOCODE))
        .flush({ results: [{ geometry: { location: { lat: 1, lng: 2 } } }] });
      expect(await located).toMatchObject({ Name: 'Clinic A', Latitude: 1, Longitude: 2 });
      expect((store.getValue().currentSelection.current[0] as Destination[])[0]).toMatchObject({ Latitude: 1 });

      const answers: unknown[] = [];
      let done = false;
      // Subscribed by hand, since `firstValueFrom` would reject on a stream that ends without a
      // value.
      gate.googleGeocode('nowhere', 0).subscribe({ next: (a) => answers.push(a), complete: () => (done = true) });
      http.expectOne((r) => r.url.startsWith(GEOCODE)).flush({ status: 'ZERO_RESULTS', results: [] });
      expect([answers, done]).toEqual([[], true]);
    });

    it('requests the geocoder without parameters for an empty address', () => {
      TestBed.inject(GoogleAutosearchService).getLatLngForAddress('   ').subscribe();
      // A string must equal the complete address, so this proves that no key or parameter follows.
      http.expectOne(GEOCODE).flush({ results: [] });
    });
  });
});
