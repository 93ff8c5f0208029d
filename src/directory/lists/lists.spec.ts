/*
 * Checks the recent, saved and top lists against an in-memory key-value store, with the toast and
 * the connection check replaced by doubles. The recent and saved tests either seed the stored JSON
 * directly or go through the services, then compare what is stored with what a selection shows.
 * The top tests first build a small directory, then navigate to an address, start the list and
 * answer its HTTP request by hand. Expected lists are mostly compared by short ids rather than by
 * whole entries.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { EnvironmentStore } from '../../core/environment/environment.store';
import { OfflineStatusCheckService } from '../../core/network/offline-status-check.service';
import { PortalStore } from '../../core/portal/portal.store';
import { KeyValueStore } from '../../core/storage/key-value-store';
import { MemoryKeyValueStore } from '../../core/testing/fakes';
import { DirectoryService } from '../directory.service';
import type { DirectoryState } from '../models/directory.models';
import { DirectoryStore } from '../state/directory.store';
import { category, entry } from '../testing/directory-fixtures';
import { CachedListService } from './cached-list.service';
import { entryIdentity, type ListEntry } from './entry-identity';
import { ListToast } from './list-toast';
import { RecentService } from './recent.service';
import { SavedService } from './saved.service';
import { TopService } from './top.service';

const REST = 'https://rest.test/api';

/**
 * Records each message before its promise is awaited, so a toast the service fires without waiting
 * is already in `messages` when a test looks.
 */
class FakeToast {
  readonly messages: string[] = [];
  async longToast(message: string) {
    this.messages.push(message);
  }
}

/**
 * Has no `ID`, so its identity comes from `place_id`: 'p1' gives `place:p1`, whatever the display
 * text is.
 */
const googlePlace = (place_id: string, DisplayText: string): ListEntry => ({
  place_id,
  DisplayText,
  googleAddress: `${DisplayText}, Bronx`,
  Latitude: 40.8,
  Longitude: -73.9,
  directionType: 'offsite',
});

/**
 * The empty `ID` counts as absent and there is no latitude, so the identity is built from text,
 * floor and coordinates: 'My car' at X 10 gives `floor:"My car":35000:10,40`. Changing X alone
 * therefore makes another entry.
 */
const savedLocation = (DisplayText: string, X: number): ListEntry => ({
  ID: '',
  DisplayText,
  Details: DisplayText,
  FloorId: 35000,
  X,
  Y: 40,
  Language: 'English',
  ShowDisplayText: 'false',
  Tags: '',
  VisibleColumnNames: ['Details'],
  directionType: 'onsite',
  quicklink: '',
  showDetails: false,
  Building: '',
  Floor: '',
});

describe('saved, recent and top lists', () => {
  let cache: MemoryKeyValueStore;
  let toast: FakeToast;
  let online: boolean;

  // Reads the store directly, past the services. A key that was never written parses to null,
  // which `idsOf` turns into undefined rather than an empty list.
  const stored = (key: string): ListEntry[] => JSON.parse(cache.entries.get(`${key}_KEY`) ?? 'null');
  // Seeds a list without the append path, so the entries get no timestamp and no duplicate check.
  const put = (key: string, list: unknown[]) => cache.entries.set(`${key}_KEY`, JSON.stringify(list));
  // Uses `||` rather than `??` because saved locations carry an empty `ID` and must fall through
  // to their display text.
  const idsOf = (list: unknown[] | undefined) =>
    (list as ListEntry[] | undefined)?.map((e) => e.ID || e.place_id || e.DisplayText);

  // The connection double reads `online` at each call, so a test can go offline after this setup
  // has run.
  beforeEach(() => {
    cache = new MemoryKeyValueStore();
    toast = new FakeToast();
    online = true;
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        { provide: KeyValueStore, useValue: cache },
        { provide: ListToast, useValue: toast },
        { provide: OfflineStatusCheckService, useValue: { checkStatus: () => online } },
      ],
    });
    TestBed.inject(EnvironmentStore).update({ apikey: 'KEY', restServiceBase: REST });
    // Keeps the output quiet and also serves as the spy for the 'Data Exist' assertion.
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  describe('entry identity', () => {
    it.each([
      ['the same ID', { ID: '5', DisplayText: 'a' }, { ID: '5', DisplayText: 'b' }, true],
      ['an ID of another type', { ID: 5 }, { ID: '5' }, false],
      ['the same Google place', googlePlace('p1', 'Cafe'), googlePlace('p1', 'Cafe renamed'), true],
      ['two Google places', googlePlace('p1', 'Cafe'), googlePlace('p2', 'Cafe'), false],
      [
        'a place without id, same text and position',
        { DisplayText: 'Gate', Latitude: 1, Longitude: 2 },
        { DisplayText: 'Gate', Latitude: 1, Longitude: 2 },
        true,
      ],
      [
        'a place without id, same text elsewhere',
        { DisplayText: 'Gate', Latitude: 1, Longitude: 2 },
        { DisplayText: 'Gate', Latitude: 1, Longitude: 3 },
        false,
      ],
      ['two saved locations on one floor', savedLocation('My car', 10), savedLocation('My car', 11), false],
      ['one saved location twice', savedLocation('My car', 10), savedLocation('My car', 10), true],
    ])('%s: same entry %s', (_case, a, b, same) => {
      // Compares the identities themselves; `sameEntry` is this same comparison, so the table
      // covers both.
      expect(entryIdentity(a) === entryIdentity(b)).toBe(same);
    });
  });

  describe('Recent', () => {
    it('keeps the latest 10, shows them newest first, and moves a repeated entry to the end', async () => {
      // Only `Date` is faked: the timestamp becomes exact while promises and timers keep running
      // for real.
      vi.useFakeTimers({ now: 1_700_000_000_000, toFake: ['Date'] });
      const recent = TestBed.inject(RecentService);
      // Eleven appends are one over the limit of ten, so the oldest, '1', is cut from the front.
      for (let n = 1; n <= 11; n++) await recent.update(entry(String(n)));
      expect(idsOf(stored('recent'))).toEqual(['2', '3', '4', '5', '6', '7', '8', '9', '10', '11']);
      // '4' is taken out of the middle and appended again. The length stays at ten, so nothing
      // else is dropped.
      await recent.update(entry('4'));
      expect(idsOf(stored('recent'))).toEqual(['2', '3', '5', '6', '7', '8', '9', '10', '11', '4']);
      expect(stored('recent').at(-1)).toMatchObject({ timestamp: 1_700_000_000_000, showDetails: false });

      const record = await firstValueFrom(recent.init());
      expect(record.currentSelection).toEqual({
        current: expect.any(Array),
        type: 'recent',
        label: 'Recent',
        loading: false,
      });
      // `toEqual` passes over a key whose value is undefined, so the absence of `back` needs its
      // own check.
      expect(record.currentSelection).not.toHaveProperty('back');
      // The exact reverse of the stored order, which ends with '4'.
      expect(idsOf(record.currentSelection.current)).toEqual(['4', '11', '10', '9', '8', '7', '6', '5', '3', '2']);
      vi.useRealTimers();
    });

    it('keeps two Google places apart instead of one replacing the other', async () => {
      const recent = TestBed.inject(RecentService);
      await recent.update(googlePlace('p1', 'Cafe'));
      await recent.update(googlePlace('p2', 'Bakery'));
      // The repeat removes the first p1 and appends it behind p2. If entries without an `ID` all
      // counted as one, a single place would be left.
      await recent.update(googlePlace('p1', 'Cafe'));
      expect(idsOf(stored('recent'))).toEqual(['p2', 'p1']);
    });

    it('reads an absent list as empty', async () => {
      const record = await firstValueFrom(TestBed.inject(RecentService).init());
      expect(record.currentSelection.current).toEqual([]);
    });
  });

  describe('appends in quick succession', () => {
    it('both survive, in call order, on every list', async () => {
      const lists = TestBed.inject(CachedListService);
      // The calls start without waiting for each other. If both recent updates read the list
      // before either wrote, the later write would lose 'a'; the queue per key prevents that.
      // 'saved' has a queue of its own.
      await Promise.all([
        lists.update(entry('a'), 'recent'),
        lists.update(entry('b'), 'recent'),
        lists.update(entry('c'), 'saved'),
      ]);
      // SavedService appends through the same 'saved' queue, so 'd' and 'e' land behind the 'c'
      // stored above.
      await Promise.all([
        TestBed.inject(SavedService).update(entry('d')),
        TestBed.inject(SavedService).update(entry('e')),
      ]);
      expect(idsOf(stored('recent'))).toEqual(['a', 'b']);
      expect(idsOf(stored('saved'))).toEqual(['c', 'd', 'e']);
    });

    it('a failed write does not stop the next one', async () => {
      const lists = TestBed.inject(CachedListService);
      // Only the first write is rejected; later calls reach the real store. The failure is caught
      // inside `modify`, so `Promise.all` still resolves, and 'b' is appended to a list that never
      // received 'a'.
      const setItem = vi.spyOn(cache, 'setItem').mockRejectedValueOnce(new Error('disk full'));
      await Promise.all([lists.update(entry('a'), 'recent'), lists.update(entry('b'), 'recent')]);
      expect(setItem).toHaveBeenCalledTimes(2);
      expect(idsOf(stored('recent'))).toEqual(['b']);
    });
  });

  describe('Saved', () => {
    it('saves once, shows "Saved Successfully !" each time, and takes a second Google place', async () => {
      const saved = TestBed.inject(SavedService);
      await saved.update(entry('7'));
      // The second save of '7' finds the entry and writes nothing, yet it still shows a toast:
      // four calls give four messages but three stored entries.
      await saved.update(entry('7'));
      await saved.update(googlePlace('p1', 'Cafe'));
      await saved.update(googlePlace('p2', 'Bakery'));
      expect(idsOf(stored('saved'))).toEqual(['7', 'p1', 'p2']);
      expect(console.info).toHaveBeenCalledWith('Data Exist');
      expect(toast.messages).toEqual(Array(4).fill('Saved Successfully !'));
    });

    it('shows the saved locations in front of the saved destinations, and the parking spot apart', async () => {
      put('saved', [entry('s1'), entry('s2'), entry('s3')]);
      put('savedParking', [{ ID: 4, LotName: 'Main Garage', notes: 'level 2', imageURL: '', imageObj: '' }]);
      put('saveLocation', [savedLocation('Bench', 1), savedLocation('Fountain', 2)]);
      const record = await firstValueFrom(TestBed.inject(SavedService).init());
      // The selection holds three lists rather than one flat list. The locations appear twice,
      // joined into the first list and alone in the third.
      const [shown, parking, locations] = record.currentSelection.current as ListEntry[][];
      expect(record.currentSelection).toMatchObject({ type: 'saved', label: 'Saved', loading: false });
      expect(record.currentSelection).not.toHaveProperty('back');
      expect(idsOf(shown)).toEqual(['Bench', 'Fountain', 's1', 's2', 's3']);
      expect(parking?.map((p) => p['LotName'])).toEqual(['Main Garage']);
      expect(idsOf(locations)).toEqual(['Bench', 'Fountain']);
      // Only the list shown is joined.
      expect(idsOf(stored('saved'))).toEqual(['s1', 's2', 's3']);
      expect(await firstValueFrom(TestBed.inject(SavedService).getDataParkingLocation())).toEqual(parking);
    });

    // Rows count through the joined list Bench, Fountain, s1, s2, s3. Row 3 minus the two
    // locations is index 1 of the saved list, so s2 goes; row 1 is below two, so Fountain leaves
    // the locations.
    it.each([
      { row: 3, saved: ['s1', 's3'], locations: ['Bench', 'Fountain'] },
      { row: 2, saved: ['s2', 's3'], locations: ['Bench', 'Fountain'] },
      { row: 4, saved: ['s1', 's2'], locations: ['Bench', 'Fountain'] },
      // A saved location goes from its own list, or it would show again next time.
      { row: 1, saved: ['s1', 's2', 's3'], locations: ['Bench'] },
      { row: 0, saved: ['s1', 's2', 's3'], locations: ['Fountain'] },
    ])('deleting row $row leaves saved $saved and locations $locations', async ({ row, saved, locations }) => {
      put('saved', [entry('s1'), entry('s2'), entry('s3')]);
      put('saveLocation', [savedLocation('Bench', 1), savedLocation('Fountain', 2)]);
      await TestBed.inject(SavedService).remove({ i: row });
      expect(idsOf(stored('saved'))).toEqual(saved);
      expect(idsOf(stored('saveLocation'))).toEqual(locations);
      expect(toast.messages).toEqual(['Deleted Successfully!']);
    });

    // -1 and NaN are stopped by the integer check. 9 passes it, but 9 minus one location is index
    // 8 of a one-entry list, so nothing is removed and no toast appears.
    it.each([-1, 9, Number.NaN])('deleting a row that is not there (%s) changes nothing', async (row) => {
      put('saved', [entry('s1')]);
      put('saveLocation', [savedLocation('Bench', 1)]);
      await TestBed.inject(SavedService).remove({ i: row });
      expect(idsOf(stored('saved'))).toEqual(['s1']);
      expect(idsOf(stored('saveLocation'))).toEqual(['Bench']);
      expect(toast.messages).toEqual([]);
    });

    // The result is the reverse of what the method name suggests: true means there is at least one
    // element or key.
    it.each([
      [[], false],
      [[1], true],
      [{}, false],
      [{ a: 1 }, true],
      [null, false],
    ])('checkIfObjectIsEmpty(%j) is %s', (value, holds) => {
      expect(TestBed.inject(SavedService).checkIfObjectIsEmpty(value)).toBe(holds);
    });
  });

  describe('Top', () => {
    let http: HttpTestingController;

    beforeEach(async () => {
      http = TestBed.inject(HttpTestingController);
      // `initDirectory` does its work only on subscription, and Top picks its entries from the
      // directory it stores, so this must finish before a test opens the list.
      await firstValueFrom(
        TestBed.inject(DirectoryService).initDirectory({
          DestinationTypes: [
            category(1, null, 'Rooms', [entry('1', { quicklink: 'A1' }), entry('2', { quicklink: 'A12' })]),
            category(2, null, 'Parking', [entry('3', { quicklink: 'B1' }), entry('4', { quicklink: 'C-7' })]),
          ],
          AllParkings: [],
          ParkingDetails: [],
        }),
      );
      // The quick links used when offline: 'A12' names entry 2, 'B1' and 'A1' name entries 3 and
      // 1.
      TestBed.inject(PortalStore).update({ TopDestination: ['A12'], TopStarting: ['B1', 'A1'] });
    });

    // Fails on any request left unanswered, which is how the offline tests also prove that none
    // was sent.
    afterEach(() => http.verify());

    // Navigation finishes before `init`, since the address decides which list is asked for. The
    // returned array is live: online it is still empty here and fills when the test flushes the
    // request.
    async function openTop(address: string): Promise<DirectoryState[]> {
      await TestBed.inject(Router).navigateByUrl(address);
      const answers: DirectoryState[] = [];
      TestBed.inject(TopService)
        .init(TestBed.inject(DirectoryStore).getValue().inputData)
        .subscribe((record) => answers.push(record));
      return answers;
    }

    // Only `type=destination` asks for destinations; source, parking and an address without a type
    // all ask for starting locations.
    it.each([
      { address: '/?load=full&type=destination', path: '/destination/GetTopDestinations' },
      { address: '/?load=full&type=source', path: '/destination/GetTopStaringLocations' },
      { address: '/?load=full&type=parking&time=day', path: '/destination/GetTopStaringLocations' },
      { address: '/', path: '/destination/GetTopStaringLocations' },
    ])('online at $address asks $path', async ({ address, path }) => {
      const answers = await openTop(address);
      http.expectOne(`${REST}${path}`).flush({ Status: 'Success', Response: ['C-7', 'A1'] });
      expect(answers).toHaveLength(1);
      // Directory order, not the answer's.
      expect(idsOf(answers[0]?.sortedData.topList)).toEqual(['1', '4']);
      expect(answers[0]?.currentSelection).toEqual({
        current: answers[0]?.sortedData.topList,
        type: 'top',
        label: 'Top',
        loading: false,
      });
    });

    // 'A1' is a prefix of 'A12' and 'C-7' of 'C-77', so a plain substring search would pick wrong
    // entries. The hyphen belongs to the link, so 'A1-RM' does not name 'A1'. Commas, spaces and
    // JSON text all work as separators.
    it.each([
      { text: 'A12,B1', top: ['2', '3'] },
      { text: 'A1 B1', top: ['1', '3'] },
      { text: '["A12","C-7"]', top: ['2', '4'] },
      { text: 'C-77', top: [] },
      { text: 'A1-RM', top: [] },
    ])('a text answer "$text" names whole quick links only: $top', async ({ text, top }) => {
      const answers = await openTop('/?type=destination');
      http.expectOne(`${REST}/destination/GetTopDestinations`).flush({ Response: text });
      expect(idsOf(answers[0]?.sortedData.topList)).toEqual(top);
    });

    // The starting list is stored as B1, A1 but shows as 1, 3, so directory order holds offline as
    // well.
    it.each([
      { address: '/?type=destination', top: ['2'] },
      { address: '/?type=source', top: ['1', '3'] },
      { address: '/', top: ['1', '3'] },
    ])('offline at $address shows the client data lists: $top', async ({ address, top }) => {
      online = false;
      const answers = await openTop(address);
      expect(idsOf(answers[0]?.currentSelection.current)).toEqual(top);
    });

    // A null list must still produce a finished selection with no entries, rather than no answer
    // or an endless loading state.
    it('offline without lists in the client data shows an empty Top', async () => {
      online = false;
      TestBed.inject(PortalStore).update({ TopDestination: null });
      const answers = await openTop('/?type=destination');
      expect(answers[0]?.currentSelection).toMatchObject({ current: [], type: 'top', loading: false });
    });

    // The input changes while the request is open. The response still arrives, but it belongs to
    // the earlier input and must not replace the newer selection.
    it('drops an answer that lands after a newer input was opened', async () => {
      const store = TestBed.inject(DirectoryStore);
      const answers = await openTop('/?type=destination');
      const recent = { ...store.getValue().inputData, destination: { type: 'recent' } };
      store.update({ inputData: recent });
      http.expectOne(`${REST}/destination/GetTopDestinations`).flush({ Response: ['A1'] });
      expect(answers).toEqual([]);
    });

    it('a failed request gives no answer', async () => {
      const answers = await openTop('/?type=destination');
      http
        .expectOne(`${REST}/destination/GetTopDestinations`)
        .flush('down', { status: 500, statusText: 'Server Error' });
      expect(answers).toEqual([]);
    });
  });
});
