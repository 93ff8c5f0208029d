/*
 * Runs the real home service and store together with the app store, and fakes only HTTP and the
 * console log. Most tests follow one path: put a trip in the app store, call the service, then
 * read the directory input that was built from the screen state and that trip. The rest cover the
 * search updates that change parts of this input, the list of travel modes and the loading of
 * traces. The environment's base address is set before a request is made, since the expected
 * request addresses begin with it.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { AppStoreService } from '../../core/trip/app.store';
import type { AppState } from '../../core/trip/app-state.models';
import { EnvironmentStore } from '../../core/environment/environment.store';
import { storeRegistry } from '../../core/store/store';
import { entry, lot } from '../../directory/testing/directory-fixtures';
import type { HomeState } from './home.models';
import { HomeQuery } from './home.query';
import { HomeService, TRACE_LOG_PATH } from './home.service';
import { HomeStore } from './home.store';

/**
 * The two lots differ, so an expected list of A or B tells which end of the trip the points came
 * from.
 */
const A = lot(1, 'Driving', 'Both', 'Garage A');
const B = lot(2, 'Driving', 'Both', 'Garage B');
/**
 * The `directionType` here belongs to the place and is separate from the trip's field of the same
 * name, which the cases set themselves.
 */
const onsite = (ID: string, parking: unknown) => entry(ID, { Parking: parking as string, directionType: 'onsite' });

describe('home store and service', () => {
  let service: HomeService;
  let store: HomeStore;
  let app: AppStoreService;
  let logs: unknown[][];
  // A function rather than a constant, because the service replaces the input record instead of
  // changing it. It may be used only after a first `update`; before that the input is null.
  const input = () => store.getValue().directoryInput!;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    TestBed.inject(EnvironmentStore).update({ restServiceBase: 'https://rest.test/api' });
    logs = [];
    // Collects log lines for counting and keeps them off the test output.
    vi.spyOn(console, 'info').mockImplementation((...args: unknown[]) => void logs.push(args));
    // The service is created before any trip is set, so it is already there when the navigation
    // state changes in the first test.
    service = TestBed.inject(HomeService);
    store = TestBed.inject(HomeStore);
    app = TestBed.inject(AppStoreService);
  });

  afterEach(() => vi.restoreAllMocks());

  // What clears the category is the change of `isNavStarted` from true back to false: "directory"
  // survives the start and becomes "none" at the end.
  it('a finished trip clears the chosen category; a trip starting keeps it', () => {
    service.update({ selectedCategory: 'directory' });
    app.update({ isNavStarted: true });
    expect(store.getValue().ui.selectedCategory).toBe('directory');
    app.update({ isNavStarted: false });
    expect(store.getValue().ui.selectedCategory).toBe('none');
  });

  // Creating the service writes no input: `directoryInput` stays null until `update` is called.
  // The store must also be found in the registry under the name "home".
  it('starts as the store "home" with the four destination categories and no input', () => {
    expect(storeRegistry().get('home')).toBe(store);
    expect(store.getValue()).toEqual({
      ui: {
        selectedCategory: 'none',
        searchFilter: 'all',
        searchView: false,
        load: 'sheet',
        type: 'destination',
        value: '',
        time: '',
      },
      categories: { destination: ['top', 'saved', 'recent', 'directory'], parking: [] },
      directoryInput: null,
      simulatorData: null,
    });
  });

  describe('directoryInputUpdate', () => {
    // The trip's direction type decides which end is read, and there is no fallback to the other
    // end: a start on the campus with an empty `Parking` gives an empty list although the
    // destination has B. For "onsiteOnly" both ends have points and the destination's are taken.
    it.each<{ case: string; trip: Partial<AppState>; expected: unknown[] }>([
      {
        case: 'a start on the campus with points',
        trip: {
          source: onsite('s', JSON.stringify([A])),
          destination: onsite('d', JSON.stringify([B])),
          directionType: 'sourceOnsite' as never,
        },
        expected: [A],
      },
      {
        case: 'a start on the campus without points',
        trip: {
          source: onsite('s', ''),
          destination: onsite('d', JSON.stringify([B])),
          directionType: 'sourceOnsite' as never,
        },
        expected: [],
      },
      {
        case: 'a destination on the campus',
        trip: { destination: onsite('d', JSON.stringify([B])), directionType: 'destinationOnsite' as never },
        expected: [B],
      },
      {
        case: 'a trip on the campus only',
        trip: {
          source: onsite('s', JSON.stringify([A])),
          destination: onsite('d', JSON.stringify([B])),
          directionType: 'onsiteOnly' as never,
        },
        expected: [B],
      },
      {
        case: 'a trip off the campus',
        trip: { destination: onsite('d', JSON.stringify([B])), directionType: 'googleOnly' as never },
        expected: [],
      },
      { case: 'no trip', trip: {}, expected: [] },
    ])('recommended parking for $case', ({ trip, expected }) => {
      app.update(trip);
      // An empty update changes no screen field but still builds the input again, which brings in
      // the trip stored on the line before.
      service.update({});
      expect(input().parking.recommendedParking).toEqual(expected);
    });

    it('an invalid Parking text gives no points and a log line, after the screen state changed', () => {
      // The text breaks off in the middle of an object, so `JSON.parse` throws. `parkingOf`
      // catches that, logs once and returns an empty list, so the rest of the input is still
      // built.
      app.update({ destination: onsite('d', '[{"LotID": '), directionType: 'destinationOnsite' as never });
      expect(() => service.update({ type: 'parking', load: 'full' })).not.toThrow();
      expect(store.getValue().ui).toMatchObject({ type: 'parking', load: 'full' });
      expect(input().parking.recommendedParking).toEqual([]);
      expect(input().selectionType).toBe('parking');
      // Exactly one line, as the points are read once for each input that is built.
      expect(logs).toHaveLength(1);
    });

    // Two separate signs mean arriving: an enabled current location outside the campus, or a
    // chosen start whose type is anything but "onsite". Either is enough, so an "offsite" start
    // wins over a position indoors. A position outside is ignored while current location is off,
    // and a missing start does not count as off the campus.
    it.each<{ case: string; trip: Partial<AppState>; typeOf: string }>([
      {
        case: 'current location outside the campus, no start',
        trip: { currentLocationEnabled: true, currentLocationObject: { LocationType: 'outsideCampus' as never } },
        typeOf: 'offsite/onsite',
      },
      {
        case: 'current location inside the campus, no start',
        trip: { currentLocationEnabled: true, currentLocationObject: { LocationType: 'indoor' as never } },
        typeOf: 'onsite/offsite',
      },
      {
        case: 'current location off, position outside',
        trip: { currentLocationEnabled: false, currentLocationObject: { LocationType: 'outsideCampus' as never } },
        typeOf: 'onsite/offsite',
      },
      {
        case: 'a start off the campus',
        trip: { currentLocationEnabled: false, source: entry('s', { directionType: 'offOnSite' }) },
        typeOf: 'offsite/onsite',
      },
      {
        case: 'a start off the campus while inside',
        trip: {
          currentLocationEnabled: true,
          currentLocationObject: { LocationType: 'indoor' as never },
          source: entry('s', { directionType: 'offsite' }),
        },
        typeOf: 'offsite/onsite',
      },
      {
        case: 'a start on the campus',
        trip: { currentLocationEnabled: false, source: entry('s', { directionType: 'onsite' }) },
        typeOf: 'onsite/offsite',
      },
    ])('travel direction for $case: $typeOf', ({ trip, typeOf }) => {
      app.update(trip);
      service.update({});
      expect(input().parking.typeOf).toBe(typeOf);
    });

    // Three rules meet in these rows. A "source" type becomes "search" when the route handed in a
    // text and "destination" when it did not; other types pass unchanged, so "Radiology" with
    // "destination" stays "destination". The category "none" shows as "menu" in the destination
    // part. List categories such as "recent" or "search" give "driving" for parking, while
    // "transit" and "rideshare" are passed on as travel modes.
    it.each([
      {
        ui: { type: 'source', value: '' },
        selectionType: 'destination',
        destination: 'menu',
        parking: 'driving',
        text: '',
      },
      {
        ui: { type: 'source', value: 'a' },
        selectionType: 'search',
        destination: 'menu',
        parking: 'driving',
        text: 'a',
      },
      {
        ui: { type: 'destination', value: 'Radiology' },
        selectionType: 'destination',
        destination: 'menu',
        parking: 'driving',
        text: 'Radiology',
      },
      {
        ui: { type: 'parking', selectedCategory: 'transit', time: 'night' },
        selectionType: 'parking',
        destination: 'transit',
        parking: 'transit',
        text: '',
      },
      {
        ui: { selectedCategory: 'search' },
        selectionType: 'destination',
        destination: 'search',
        parking: 'driving',
        text: '',
      },
      {
        ui: { selectedCategory: 'recent' },
        selectionType: 'destination',
        destination: 'recent',
        parking: 'driving',
        text: '',
      },
      {
        ui: { selectedCategory: 'rideshare' },
        selectionType: 'destination',
        destination: 'rideshare',
        parking: 'rideshare',
        text: '',
      },
    ] as const)(
      '$ui gives $selectionType, $destination, $parking',
      ({ ui, selectionType, destination, parking, text }) => {
        // Only the named fields change; the others keep the store's starting values, such as the
        // category "none" behind the "menu" rows.
        service.update(ui);
        // `toEqual` covers the whole record, so a field added to the input has to be added here
        // too. The `in` check is needed because just one row has a `time`. With no trip set, the
        // direction is "onsite/offsite".
        expect(input()).toEqual({
          selectionType,
          destination: { type: destination },
          search: { type: 'search', searchQuery: { searchText: text, event: null } },
          parking: {
            type: parking,
            time: 'time' in ui ? ui.time : '',
            typeOf: 'onsite/offsite',
            parkingViewList: { recommended: [], additional: [] },
            recommendedParking: [],
            active: null,
          },
        });
      },
    );

    // Subscribers see two states for one update, and the first pairs the new screen state with the
    // old input. Code that needs both to agree must wait for the second.
    it('writes the screen state, then the directory input, each time a new record', () => {
      service.update({});
      const first = input();
      const seen: HomeState[] = [];
      const watching = store.select().subscribe((state) => seen.push(state));
      service.update({ value: 'x' });
      watching.unsubscribe();
      // The first record is the state at the time of subscribing, so it is dropped. What remains
      // shows "x" in the screen state while the search text is still empty, then "x" in both.
      expect(seen.slice(1).map((s) => [s.ui.value, s.directoryInput?.search.searchQuery?.searchText])).toEqual([
        ['x', ''],
        ['x', 'x'],
      ]);
      // A fresh object lets consumers that compare by reference notice the change.
      expect(input()).not.toBe(first);
    });
  });

  describe('searchQUpdate', () => {
    // Starts from the category "top" and the value "ab", so the tests can tell what a query
    // changes from what it leaves alone. In both tests the value stays "ab": typed text goes no
    // further than the input's search part.
    beforeEach(() => service.update({ type: 'destination', selectedCategory: 'top', value: 'ab' }));

    // Searching needs at least two characters. With "r" the category becomes "directory" in both
    // the screen state and the input, and `toBe` proves that the search part is still the same
    // object.
    it('one character goes back to the directory lists and leaves the search part', () => {
      const search = input().search;
      service.searchQUpdate({ searchText: 'r', event: null });
      expect(input()).toMatchObject({ selectionType: 'destination', destination: { type: 'directory' } });
      expect(input().search).toBe(search);
      expect(store.getValue().ui).toMatchObject({ selectedCategory: 'directory', value: 'ab' });
    });

    // With "ra" the screen's category becomes "search", but the input's destination part keeps
    // "top" from the earlier update. The query is stored by reference, so its `event` reaches the
    // reader untouched.
    it('two characters search with the query record as given', () => {
      const query = { searchText: 'ra', event: { key: 'a' } };
      service.searchQUpdate(query);
      expect(input()).toMatchObject({ selectionType: 'search', destination: { type: 'top' } });
      expect(input().search).toEqual({ searchQuery: query, type: 'search' });
      expect(input().search.searchQuery).toBe(query);
      expect(store.getValue().ui).toMatchObject({ selectedCategory: 'search', value: 'ab' });
    });
  });

  // The reset touches the search text but not the selection type, which stays "search" from the
  // query "rad". The screen's value "ab" also survives, so the next `update`, which builds the
  // input from that value, brings back "ab" and not "rad".
  it('resetSearchDataAndCategory empties the search text; a later update sets it to the value again', () => {
    service.update({ value: 'ab' });
    service.searchQUpdate({ searchText: 'rad', event: null });
    service.resetSearchDataAndCategory();
    expect(input().search).toEqual({ type: 'search', searchQuery: { searchText: '', event: null } });
    expect(input().selectionType).toBe('search');
    service.update({});
    expect(input().search.searchQuery?.searchText).toBe('ab');
  });

  // The second call passes an empty list to show that the modes are replaced, not merged:
  // "driving" and "walking" are gone afterwards, while the destination categories stay as they
  // were.
  it('parkingCategoriesUpdate replaces the travel modes only', async () => {
    service.parkingCategoriesUpdate(['driving', 'walking']);
    service.parkingCategoriesUpdate([]);
    expect(await firstValueFrom(TestBed.inject(HomeQuery).categories$)).toEqual({
      destination: ['top', 'saved', 'recent', 'directory'],
      parking: [],
    });
  });

  // Each call sends a new request, even when traces are already stored. The second one is answered
  // with status 500, and the list from the first must still be there.
  it('simulatorInit stores the trace list; a failed request leaves it as it was', () => {
    const http = TestBed.inject(HttpTestingController);
    service.simulatorInit();
    http.expectOne(`https://rest.test/api${TRACE_LOG_PATH}`).flush([{ TraceId: 7 }]);
    expect(store.getValue().simulatorData).toEqual([{ TraceId: 7 }]);
    service.simulatorInit();
    // The full address is spelled out this time, so a change to `TRACE_LOG_PATH` alone makes the
    // test fail.
    http
      .expectOne(
        'https://rest.test/api/UserTrackingInfo/GetTraceLog?sourceType=MOB_ANDRO&endDateTime=2020-03-14-23-59&startDateTime=2020-01-13-00-00',
      )
      .flush('down', { status: 500, statusText: 'Server Error' });
    expect(store.getValue().simulatorData).toEqual([{ TraceId: 7 }]);
    // Fails if a request is left that no `expectOne` has matched, for example a retry after the
    // error.
    http.verify();
  });
});
