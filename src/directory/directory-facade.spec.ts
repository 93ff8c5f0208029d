/*
 * Exercises the directory service as its callers see it, with the real store and list services, an
 * in-memory cache and a fake search. Inputs go in through inputUpdate, and the tests check which
 * service answers, what reaches the store and what the caller hears. Subjects stand in for slow
 * services, so a test decides when an answer arrives and can let it come too late. The remaining
 * groups cover the category tree, deletion, Google place details and geocoding.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Observable, Subject, firstValueFrom, of } from 'rxjs';
import { EnvironmentStore } from '../core/environment/environment.store';
import { KeyValueStore } from '../core/storage/key-value-store';
import { MemoryKeyValueStore } from '../core/testing/fakes';
import { DIRECTORY_SEARCH, type DirectorySearch } from './directory-search';
import { DirectoryService } from './directory.service';
import { ListToast } from './lists/list-toast';
import { RecentService } from './lists/recent.service';
import { SavedService } from './lists/saved.service';
import { TopService } from './lists/top.service';
import type { DirectoryInput, DirectoryState } from './models/directory.models';
import { DirectoryMenuService } from './services/directory-menu.service';
import { ModeOfTransportService } from './services/mode-of-transport.service';
import { DirectoryStore, createInitialDirectoryState } from './state/directory.store';
import { category, entry } from './testing/directory-fixtures';

/**
 * A search whose answers are sent by hand. Its subjects replay nothing, so a test has to subscribe
 * through the service before it calls next.
 */
class FakeSearch implements DirectorySearch {
  readonly answers = new Subject<Partial<DirectoryState>>();
  readonly details = new Subject<unknown>();
  readonly located = new Subject<unknown>();
  /**
   * Records the lookups in order with their argument, for example "details p2" or "geocode 12 Elm
   * Street".
   */
  readonly asked: string[] = [];
  searchDataWhenAsked: unknown;
  /**
   * The store comes as a function because this object is built before the testing module is
   * configured; injecting the store that early would fix the module and make configuring it fail.
   */
  constructor(private readonly store: () => DirectoryStore) {}
  init(): Observable<Partial<DirectoryState>> {
    // Takes a snapshot at the moment of the call, which lets a test prove what the store held
    // before the search started.
    this.searchDataWhenAsked = this.store().getValue().searchData;
    return this.answers;
  }
  selectionOfGoogleDestination(placeId: string) {
    this.asked.push(`details ${placeId}`);
    return this.details;
  }
  getLatLngForAddress(address: string) {
    this.asked.push(`geocode ${address}`);
    return this.located;
  }
}

/**
 * Puts the given type into the branch named by the selection type and leaves a harmless default in
 * the other two, so a service picked from the wrong branch would show up in the dispatch tests.
 */
function input(selectionType: string, type: string): DirectoryInput {
  const base = createInitialDirectoryState().inputData;
  return {
    ...base,
    selectionType,
    destination: { type: selectionType === 'destination' ? type : 'menu' },
    search: { type: selectionType === 'search' ? type : 'search', searchQuery: { searchText: 'ca', event: null } },
    parking: { ...base.parking, type: selectionType === 'parking' ? type : 'driving' },
  };
}

const selectionOf = (label: string) => ({ current: [entry(label)], type: 'recent' as const, label, loading: false });

describe('DirectoryService facade', () => {
  let service: DirectoryService;
  let store: DirectoryStore;
  let search: FakeSearch;
  let cache: MemoryKeyValueStore;
  let logs: unknown[][];
  // Cache keys carry the apikey as a suffix, here "_KEY". A key that is absent parses the text
  // "null" and so gives null instead of throwing.
  const stored = (key: string) => JSON.parse(cache.entries.get(`${key}_KEY`) ?? 'null');

  beforeEach(async () => {
    cache = new MemoryKeyValueStore();
    search = new FakeSearch(() => TestBed.inject(DirectoryStore));
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: KeyValueStore, useValue: cache },
        { provide: ListToast, useValue: { longToast: async () => undefined } },
        { provide: DIRECTORY_SEARCH, useValue: search },
      ],
    });
    // Set before the service is created, because the cache entries the tests read and write end in
    // this key.
    TestBed.inject(EnvironmentStore).update({ apikey: 'KEY' });
    logs = [];
    // Silences the console and keeps each call as an array of its arguments, so one message is
    // matched as a list with one element.
    vi.spyOn(console, 'info').mockImplementation((...args: unknown[]) => void logs.push(args));
    service = TestBed.inject(DirectoryService);
    store = TestBed.inject(DirectoryStore);
    // With the list services loaded, inputUpdate does its work during subscribe, and many tests
    // below check the store on the next line without waiting.
    await service.listsReady();
  });

  // Puts back the console and the spied init methods, so that no answer prepared in one test
  // reaches another.
  afterEach(() => vi.restoreAllMocks());

  describe('dispatch', () => {
    // The four travel modes and "parking" itself lead to the same service, while each list type
    // has its own.
    it.each([
      ['recent', RecentService],
      ['saved', SavedService],
      ['top', TopService],
      ['menu', DirectoryMenuService],
      ['parking', ModeOfTransportService],
      ['driving', ModeOfTransportService],
      ['rideshare', ModeOfTransportService],
      ['transit', ModeOfTransportService],
      ['walking', ModeOfTransportService],
    ])('serviceGet("%s") gives its selection service', (type, expected) => {
      expect(service.serviceGet(type)).toBe(TestBed.inject(expected as never));
    });

    it('serviceGet("search") gives the bound search', () => {
      expect(service.serviceGet('search')).toBe(search);
    });

    // "toString" is among the cases because a plain object inherits it; a lookup that followed the
    // prototype would return a function in place of nothing.
    it.each(['directory', 'destinations', 'toString', '', undefined])('serviceGet(%s) gives none and logs', (type) => {
      expect(service.serviceGet(type)).toBeUndefined();
      expect(logs).toContainEqual(['cant find a type']);
    });

    // The null in the last row means the fake search, which is answered by hand, whereas the other
    // services get a prepared answer.
    it.each([
      ['destination', 'recent', RecentService],
      ['destination', 'walking', ModeOfTransportService],
      ['parking', 'walking', ModeOfTransportService],
      ['parking', 'rideshare', ModeOfTransportService],
      ['search', 'search', null],
    ])('an input of %s with type %s runs its service and stores the answer', async (selectionType, type, expected) => {
      // The init method is replaced before the input is sent, so the real list logic does not run
      // and the answer is known.
      const asked = expected ? vi.spyOn(TestBed.inject(expected as never) as { init(): unknown }, 'init') : null;
      if (asked) asked.mockReturnValue(of({ currentSelection: selectionOf('answered') }));
      const request = input(selectionType, type);
      // Subscribes at once, and the default keeps the promise from failing if the stream ends
      // without a value. The search answer is sent afterwards because its subject would lose
      // anything sent earlier.
      const done = firstValueFrom(service.inputUpdate(request), { defaultValue: 'none' });
      if (!asked) search.answers.next({ currentSelection: selectionOf('answered') });
      await done;
      // Proves one call, made with the very input the caller gave.
      if (asked) expect(asked.mock.calls).toEqual([[request]]);
      expect(store.getValue().inputData).toBe(request);
      expect(store.getValue().currentSelection.label).toBe('answered');
    });

    // The input is kept even when no service fits its type, so the store shows what was asked
    // while the selection stays the same object as before.
    it('stores an input of an unknown type, changes no list and ends with an error', async () => {
      const before = store.getValue().currentSelection;
      const request = input('destination', 'directory');
      await expect(firstValueFrom(service.inputUpdate(request))).rejects.toThrow();
      expect(store.getValue().inputData).toBe(request);
      expect(store.getValue().currentSelection).toBe(before);
    });
  });

  describe('loading', () => {
    // Builds a directory with two top categories first, since the placeholder rule for Top counts
    // from a build.
    beforeEach(async () => {
      await firstValueFrom(
        service.initDirectory({
          DestinationTypes: [category(1, null, 'A'), category(2, null, 'B')],
          AllParkings: [],
          ParkingDetails: [],
        }),
      );
    });

    // Old results must be gone when the search starts, or they would stand on the page under the
    // new text.
    it('a search empties both result lists before it asks', () => {
      store.update({ searchData: { google: ['old'], fuzzySearch: ['old match'] } });
      service.inputUpdate(input('search', 'search')).subscribe();
      // This snapshot was taken inside init, so it shows the order of the steps and not just the
      // final state.
      expect(search.searchDataWhenAsked).toEqual({ google: [], fuzzySearch: [] });
    });

    it('the first Top after a build shows the placeholder, a later one keeps the list shown', () => {
      // The subject holds the answer back, which leaves time to look at the placeholder between
      // request and answer.
      const top = new Subject<Partial<DirectoryState>>();
      vi.spyOn(TestBed.inject(TopService), 'init').mockReturnValue(top as never);
      service.inputUpdate(input('destination', 'top')).subscribe();
      expect(store.getValue().currentSelection.loading).toBe(true);
      const topList = [entry('t')];
      // The answer also stores topList in the sorted data, as a Top list that has been loaded
      // once.
      top.next({
        sortedData: { ...store.getValue().sortedData, topList },
        currentSelection: { current: topList, type: 'top', label: 'Top', loading: false },
      });
      // The same unanswered subject is asked again, so loading false here cannot come from a new
      // answer; the list on show was kept.
      service.inputUpdate(input('destination', 'top')).subscribe();
      expect(store.getValue().currentSelection).toMatchObject({ type: 'top', loading: false });
    });

    it('other lists never show the placeholder', () => {
      // A subject that never emits keeps Recent waiting, the state in which a placeholder would be
      // visible.
      vi.spyOn(TestBed.inject(RecentService), 'init').mockReturnValue(new Subject() as never);
      service.inputUpdate(input('destination', 'recent')).subscribe();
      expect(store.getValue().currentSelection.loading).toBe(false);
    });
  });

  describe('answers', () => {
    it('an input made before the list services are loaded is answered once they are', async () => {
      // A new module gives a service whose lists are not loaded yet; unlike in the setup above,
      // listsReady is not awaited.
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({ providers: [provideRouter([]), { provide: KeyValueStore, useValue: cache }] });
      const fresh = TestBed.inject(DirectoryService);
      const request = input('destination', 'recent');
      const answered = firstValueFrom(fresh.inputUpdate(request), { defaultValue: 'none' });
      // The caller's answer carries no value. Undefined therefore means that one was emitted,
      // while "none" would mean that the stream ended without any.
      await expect(answered).resolves.toBeUndefined();
      expect(TestBed.inject(DirectoryStore).getValue().inputData).toBe(request);
      expect(TestBed.inject(DirectoryStore).getValue().currentSelection).toMatchObject({
        type: 'recent',
        label: 'Recent',
        current: [],
      });
    });

    // The search may answer twice, first with the matches and then with the Google places added.
    // The caller is released after the first, and the store still takes the second.
    it('stores at most two answers and answers the caller once, after the first', () => {
      const events: string[] = [];
      service
        .inputUpdate(input('search', 'search'))
        .subscribe({ next: () => events.push('answer'), complete: () => events.push('end') });
      expect(events).toEqual([]);
      search.answers.next({ searchData: { fuzzySearch: ['match'], google: [] } });
      expect(events).toEqual(['answer', 'end']);
      // The caller's stream has ended by now, so this write shows that storing does not depend on
      // the caller's subscription.
      search.answers.next({ searchData: { fuzzySearch: ['match'], google: ['place'] } });
      expect(store.getValue().searchData).toEqual({ fuzzySearch: ['match'], google: ['place'] });
      // The third answer is ignored: the fuzzy list stays "match" and does not become "third".
      search.answers.next({ searchData: { fuzzySearch: ['third'], google: [] } });
      expect(store.getValue().searchData.fuzzySearch).toEqual(['match']);
    });

    it('drops the answers of an earlier input that arrive after a later one', () => {
      // Top stays unanswered while Recent answers immediately, which makes Top's answer the late
      // one.
      const top = new Subject<Partial<DirectoryState>>();
      vi.spyOn(TestBed.inject(TopService), 'init').mockReturnValue(top as never);
      vi.spyOn(TestBed.inject(RecentService), 'init').mockReturnValue(
        of({ currentSelection: selectionOf('Recent') }) as never,
      );
      const topCaller = vi.fn();
      service.inputUpdate(input('destination', 'top')).subscribe(topCaller);
      service.inputUpdate(input('destination', 'recent')).subscribe();
      top.next({ currentSelection: selectionOf('Top') });
      expect(store.getValue().currentSelection.label).toBe('Recent');
      // The earlier caller gets no value either, so it cannot act on a list that was never shown.
      expect(topCaller).not.toHaveBeenCalled();
    });

    it("drops an earlier search's Google places that arrive after a later search", () => {
      const first = new Subject<Partial<DirectoryState>>();
      const second = new Subject<Partial<DirectoryState>>();
      // Two subjects in order of the calls: the first search gets the first one, the later search
      // the second.
      vi.spyOn(search, 'init').mockReturnValueOnce(first).mockReturnValueOnce(second);
      service.inputUpdate(input('search', 'search')).subscribe();
      first.next({ searchData: { fuzzySearch: ['ca match'], google: [] } });
      service.inputUpdate(input('search', 'search')).subscribe();
      second.next({ searchData: { fuzzySearch: ['cat match'], google: [] } });
      // This is the second answer of the first search and would have been stored had no later
      // search come; the "cat" results must stay without the "ca" places.
      first.next({ searchData: { fuzzySearch: ['ca match'], google: ['ca place'] } });
      expect(store.getValue().searchData).toEqual({ fuzzySearch: ['cat match'], google: [] });
    });

    it('drops answers that arrive after a reset', () => {
      const top = new Subject<Partial<DirectoryState>>();
      vi.spyOn(TestBed.inject(TopService), 'init').mockReturnValue(top as never);
      service.inputUpdate(input('destination', 'top')).subscribe();
      // A reset has to cut off the pending request as a later input does, or the old Top list
      // would return into a fresh directory.
      service.reset();
      top.next({ currentSelection: selectionOf('Top') });
      expect(store.getValue().currentSelection.label).toBe('Directory');
    });
  });

  describe('the category tree', () => {
    // A chain three levels deep, A over B over C, with the destinations under C, and D as a second
    // top category. Being a function, it gives each test its own objects.
    const tree = () => ({
      DestinationTypes: [
        category(1, null, 'A'),
        category(2, 1, 'B'),
        category(3, 2, 'C', [entry('c1'), entry('c2')]),
        category(4, null, 'D'),
      ],
      AllParkings: [],
      ParkingDetails: [],
    });

    it('opens three levels and goes back up them; a fourth back does nothing', async () => {
      await firstValueFrom(service.initDirectory(tree()));
      const top = store.getValue().currentSelection;
      service.menuListUpdate(0);
      // The opened level carries the level above it in back, here the top list itself; going back
      // relies on that chain.
      expect(store.getValue().currentSelection).toMatchObject({ type: 'menu', label: 'A', back: top });
      service.menuListUpdate(0);
      expect(store.getValue().currentSelection).toMatchObject({ type: 'menu', label: 'B' });
      service.menuListUpdate(0);
      const leaf = store.getValue().currentSelection;
      // C has no child categories, so opening it switches the type from "menu" to "destinations".
      expect(leaf).toMatchObject({ type: 'destinations', label: 'C', loading: false });
      expect(leaf.current.map((d) => (d as { ID: string }).ID)).toEqual(['c1', 'c2']);
      const labels: string[] = [];
      // Four steps for three levels: B, A, Directory, and then Directory again because the top has
      // nothing to go back to.
      for (let step = 0; step < 4; step += 1) {
        service.back();
        labels.push(store.getValue().currentSelection.label);
      }
      expect(labels).toEqual(['B', 'A', 'Directory', 'Directory']);
      // Compares the whole selection, so the way back restores the rows and the type as well as
      // the label.
      expect(store.getValue().currentSelection).toEqual(top);
    });

    it('clearMenu returns to the top from any depth', async () => {
      await firstValueFrom(service.initDirectory(tree()));
      service.menuListUpdate(0);
      service.menuListUpdate(0);
      service.clearMenu();
      // From level B the menu jumps straight to the top, with back set to null so that no trace of
      // the left levels remains.
      expect(store.getValue().currentSelection).toEqual({
        current: store.getValue().sortedData.SortedDirectoryMenu,
        type: 'menu',
        label: 'Directory',
        loading: false,
        back: null,
      });
    });

    // A Recent selection has no level above it, so back must leave it on screen.
    it('back does nothing in Recent', () => {
      store.update({ currentSelection: selectionOf('Recent') });
      service.back();
      expect(store.getValue().currentSelection.label).toBe('Recent');
    });
  });

  describe('delete', () => {
    const spot = { x: 1, y: 2, FloorPlanId: 'F1', notes: 'level 2' };

    // Fills the cache and the screen with the same data, because a deletion has to change both.
    // The Saved selection holds three lists: destinations at 0, the parking spot at 1 and an empty
    // one at 2.
    beforeEach(() => {
      const saved = [entry('s1'), entry('s2')];
      cache.entries.set('saved_KEY', JSON.stringify(saved));
      cache.entries.set('savedParking_KEY', JSON.stringify([spot]));
      store.update({
        currentSelection: { current: [saved, [spot], []], type: 'saved', label: 'Saved', loading: false },
      });
    });

    it('of the saved parking spot empties its shown list and its cache list', async () => {
      // The second argument picks the list, and the position counts within that list: 0 is the
      // spot, not the first destination.
      await service.delete({ i: 0 }, 'savedParking');
      const current = store.getValue().currentSelection.current as unknown[][];
      expect(current[1]).toEqual([]);
      expect(current[0]).toHaveLength(2);
      expect(stored('savedParking')).toEqual([]);
      expect(stored('saved')).toHaveLength(2);
    });

    it('of a saved destination removes that row and that stored entry', async () => {
      // Without a source the position refers to the destinations, so 1 removes s2 and leaves s1 on
      // screen and in the cache, with the parking spot untouched in both.
      await service.delete({ i: 1 }, undefined);
      const current = store.getValue().currentSelection.current as { ID: string }[][];
      expect(current[0].map((d) => d.ID)).toEqual(['s1']);
      expect(current[1]).toEqual([spot]);
      expect(stored('saved').map((d: { ID: string }) => d.ID)).toEqual(['s1']);
      expect(stored('savedParking')).toEqual([spot]);
    });
  });

  describe('Google places', () => {
    // A details answer as the search delivers it: a status and, nested under Response, the result
    // with address and position.
    const details = {
      Status: 'Success',
      Response: {
        result: { formatted_address: '1 Main St, Bronx', geometry: { location: { lat: 40.8, lng: -73.9 } } },
      },
    };

    // Place p2 sits at index 1, matching the pair of id and index that the test passes. Its
    // description shows later that existing fields survive.
    beforeEach(() =>
      store.update({
        searchData: { google: [{ place_id: 'p1' }, { place_id: 'p2', description: 'Main' }], fuzzySearch: ['match'] },
      }),
    );

    it('completes the place with its address and position and writes the list back', () => {
      const answers: unknown[] = [];
      service.addGoogleDetails('p2', 1).subscribe((place) => answers.push(place));
      search.details.next(details);
      // The address is written to two fields, lat 40.8 and lng -73.9 become Latitude and
      // Longitude, and the place is marked "offsite".
      const completed = {
        place_id: 'p2',
        description: 'Main',
        DisplayText: '1 Main St, Bronx',
        googleAddress: '1 Main St, Bronx',
        Latitude: 40.8,
        Longitude: -73.9,
        directionType: 'offsite',
      };
      expect(search.asked).toEqual(['details p2']);
      expect(answers).toEqual([completed]);
      // The completed place replaces the old one at index 1; its neighbour and the directory
      // matches are unchanged.
      expect(store.getValue().searchData).toEqual({ google: [{ place_id: 'p1' }, completed], fuzzySearch: ['match'] });
    });

    it('answers the place as it was when the details were not found', () => {
      const answers: unknown[] = [];
      service.addGoogleDetails('p1', 0).subscribe((place) => answers.push(place));
      // An answer without a Response must not break the call: the caller still gets the place, and
      // the log tells why nothing was added.
      search.details.next({ Status: 'Failed' });
      expect(answers).toEqual([{ place_id: 'p1' }]);
      expect(store.getValue().searchData.google[0]).toEqual({ place_id: 'p1' });
      expect(logs).toContainEqual(['No Data for selected Google Destination']);
    });
  });

  describe('geocoding', () => {
    const found = { results: [{ geometry: { location: { lat: 41.1, lng: -74.2 } } }] };

    // The Saved selection nests its destinations one level deeper than the other lists do. The
    // last function of each row finds the list to check: the current rows themselves, or the first
    // of the three lists.
    it.each([
      [
        'a destination list',
        (rows: unknown[]) => ({ current: rows, type: 'top' as const, label: 'Top', loading: false }),
        (c: unknown[]) => c,
      ],
      [
        'the Saved lists',
        (rows: unknown[]) => ({ current: [rows, [], []], type: 'saved' as const, label: 'Saved', loading: false }),
        (c: unknown[]) => c[0] as unknown[],
      ],
    ])('locates the entry of %s and writes it back', (_case, selection, listOf) => {
      store.update({ currentSelection: selection([entry('a'), entry('b', { quicklink: '12 Elm Street' })]) });
      const answers: unknown[] = [];
      // Index 1 is entry b, whose quicklink holds the address being looked up.
      service.googleGeocode('12 Elm Street', 1).subscribe((located) => answers.push(located));
      search.located.next(found);
      expect(search.asked).toEqual(['geocode 12 Elm Street']);
      expect(answers).toEqual([expect.objectContaining({ ID: 'b', Latitude: 41.1, Longitude: -74.2 })]);
      // The stored entry equals the one given to the caller, so a later use of the list finds the
      // position already there.
      expect(listOf(store.getValue().currentSelection.current)[1]).toEqual(answers[0]);
    });

    it('answers nothing and changes nothing when the address is not found', () => {
      const selection = {
        current: [entry('b', { quicklink: '12 Elm Street' })],
        type: 'top' as const,
        label: 'Top',
        loading: false,
      };
      store.update({ currentSelection: selection });
      const answers: unknown[] = [];
      service.googleGeocode('12 Elm Street', 0).subscribe((located) => answers.push(located));
      // A reply with no results leads to no answer at all, so the caller is never handed an entry
      // without a position.
      search.located.next({ results: [] });
      expect(answers).toEqual([]);
      // An identity check: the selection was not even replaced by an equal copy.
      expect(store.getValue().currentSelection).toBe(selection);
    });
  });
});
