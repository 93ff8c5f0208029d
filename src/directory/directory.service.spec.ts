/*
 * Checks how the directory is built from client data and what the store holds afterwards. One
 * group runs `initDirectory` and reads the result back through the query or the store; another
 * calls the tree builder directly on small hand-made categories, so a failure there points at the
 * nesting alone. The last group puts a client record into the portal store and reads single
 * settings through the directory query. `console.error` is replaced before each test by a
 * recorder, which lets a test count logged problems.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { PortalStore } from '../core/portal/portal.store';
import { emptyPortalParamDictionary } from '../core/portal/portal.models';
import { directoryData } from '../core/campus/testing/small-client';
import { DirectoryService } from './directory.service';
import type { Destination, DestinationResponse, DestinationType } from '../core/models/destination.models';
import { DirectoryDataService } from './services/directory-data.service';
import { DirectoryQuery } from './state/directory.query';
import { DirectoryStore } from './state/directory.store';

/**
 * Builds a category with just the fields a test varies. Each string in `destinations` serves as
 * ID, display text and quicklink at once, so a test can tell from the IDs alone which category a
 * row came from.
 */
function category(
  ID: number,
  ParentID: number | string | null,
  MenuLabel = `C${ID}`,
  destinations: string[] = [],
): DestinationType {
  return {
    ID,
    ParentID,
    MenuLabel,
    DisplayOrder: ID,
    ActionID: 0,
    OnClick: 0,
    VisibleColumnNames: 'Name',
    Destinations: destinations.map(
      (id) =>
        ({
          ID: id,
          DisplayText: id,
          quicklink: id,
          FloorId: 1,
          X: 1,
          Y: 1,
          PointGuid: '',
          IAFloorPlanId: '',
          Tags: '',
          Parking: '[]',
        }) as Destination,
    ),
  };
}

/**
 * Missing `children` read as an empty list, so a test that must tell "no children" from "empty
 * children" has to look at the field itself.
 */
const labels = (categories: DestinationType[] | undefined) => (categories ?? []).map((c) => c.MenuLabel);

describe('directory', () => {
  let errors: unknown[][];

  // A fresh array for each test keeps the count of logged errors from carrying over into the next
  // one.
  beforeEach(() => {
    errors = [];
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args));
  });

  afterEach(() => vi.restoreAllMocks());

  describe('initDirectory', () => {
    // Nothing is awaited between subscribing and the expectations, so the build has to answer and
    // complete synchronously for this to pass.
    it('builds and stores the menu, the flat list and the parking list, answers once and ends', () => {
      const data = directoryData();
      const answers: unknown[] = [];
      let completed = false;
      TestBed.inject(DirectoryService)
        .initDirectory(data)
        .subscribe({ next: (record) => answers.push(record), complete: () => (completed = true) });
      expect(answers).toHaveLength(1);
      expect(completed).toBe(true);

      const state = TestBed.inject(DirectoryQuery).getValue();
      expect(answers[0]).toEqual({
        apiRawData: state.apiRawData,
        sortedData: state.sortedData,
        currentSelection: state.currentSelection,
      });
      // "Parking" stays out of the menu; "Imaging" hangs under "Departments".
      expect(labels(state.sortedData.SortedDirectoryMenu)).toEqual(['Departments', 'Off campus']);
      // `children` sits on the category record itself, and the order of labels is compared too.
      expect(labels(state.sortedData.SortedDirectoryMenu[0]?.children)).toEqual(['Imaging']);
      expect(state.sortedData.AllDestinationList.map((d) => d.ID)).toEqual(['1001', '1002', '1003', '1004', '1005']);
      // `topList` must be absent after a build: `loadingUpdate` in the lists takes an undefined
      // `topList` as the sign to show the loading placeholder for Top.
      expect(Object.keys(state.sortedData)).toEqual(['SortedDirectoryMenu', 'AllDestinationList', 'parkingList']);
      expect(state.currentSelection).toEqual({
        current: state.sortedData.SortedDirectoryMenu,
        type: 'menu',
        label: 'Directory',
        loading: false,
        back: null,
      });
      // The same records as the client data, the null entry left out.
      expect(state.apiRawData.DestinationTypes).toEqual(data.DestinationTypes.filter((c) => c !== null));
      // `toBe` compares identity: the stored category is the caller's own object, so whatever
      // completes it later also changes the data passed in.
      expect(state.apiRawData.DestinationTypes[0]).toBe(data.DestinationTypes[0]);
      expect(state.sortedData.parkingList).toBe(data.AllParkings);
      expect(state.inputData.search.searchQuery).toEqual({ searchText: '', event: null });
    });

    // The third destination is skipped in the destructuring, so `clinic` is the fourth row of the
    // flat list, ID 1004.
    it('completes every destination with its column list, details flag and kind of trip', async () => {
      const data = directoryData();
      await firstValueFrom(TestBed.inject(DirectoryService).initDirectory(data));
      const [radiology, lobby, , clinic] = TestBed.inject(DirectoryQuery).getValue().sortedData.AllDestinationList;
      expect(radiology).toMatchObject({
        VisibleColumnNames: ['Name', 'Location', ' Floor'],
        showDetails: false,
        directionType: 'onsite',
      });
      // Exactly 10 characters is still on the campus; 11 is an off-campus address.
      expect(lobby?.quicklink).toHaveLength(10);
      // Both sides of the limit are pinned: a quicklink of length 10 gives `onsite`, one of length
      // 11 gives `offOnSite`.
      expect(lobby?.directionType).toBe('onsite');
      expect(clinic?.quicklink).toHaveLength(11);
      expect(clinic).toMatchObject({ directionType: 'offOnSite', VisibleColumnNames: ['Name', 'Address'] });
      // Each destination needs its own array of column names; with a shared one, changing a row's
      // columns would change the other's too.
      expect(radiology?.VisibleColumnNames).not.toBe(lobby?.VisibleColumnNames);
    });

    it('adds the details to the parking points and calls public transport "transit"', async () => {
      const data = directoryData();
      await firstValueFrom(TestBed.inject(DirectoryService).initDirectory(data));
      // The expectations read the input, not the store, because the lots are completed in place.
      // Lot8 shows that a lot can end up with `Details` undefined.
      expect(data.AllParkings.map((lot) => [lot.LotID, lot.TransportType, lot.Details])).toEqual([
        ['Lot7', 'Driving', { Rate: '$2 an hour' }],
        ['Lot8', 'transit', undefined],
      ]);
    });

    it('resets the store first, so a new campus is built afresh', async () => {
      const service = TestBed.inject(DirectoryService);
      const store = TestBed.inject(DirectoryStore);
      await firstValueFrom(service.initDirectory(directoryData()));
      store.update({ searchData: { google: ['old place'], fuzzySearch: [] } });

      // A single chain, 2 under 1 and 3 under 2, leaves one top-level category, which selects the
      // flat list instead of the menu.
      const single: DestinationResponse = {
        DestinationTypes: [
          category(1, null, 'Rooms', ['a']),
          category(2, 1, 'Wards', ['b']),
          category(3, 2, 'Beds', ['c']),
        ],
        AllParkings: [],
        ParkingDetails: [],
      };
      await firstValueFrom(service.initDirectory(single));
      const state = store.getValue();
      expect(state.searchData).toEqual({ google: [], fuzzySearch: [] });
      // One top-level category opens as the flat list of everything.
      expect(state.currentSelection).toMatchObject({ type: 'list', label: 'Directory', back: null, loading: false });
      // One destination from each of the three levels shows that the flat list reaches every
      // depth, parents before children.
      expect((state.currentSelection.current as Destination[]).map((d) => d.ID)).toEqual(['a', 'b', 'c']);
    });

    // The reset belongs to the subscription, not to the call: the kept place survives
    // `initDirectory` and is gone right after `subscribe`.
    it('does nothing until the stream is watched', () => {
      const store = TestBed.inject(DirectoryStore);
      store.update({ searchData: { google: ['kept'], fuzzySearch: [] } });
      const stream = TestBed.inject(DirectoryService).initDirectory(directoryData());
      expect(store.getValue().searchData.google).toEqual(['kept']);
      stream.subscribe();
      expect(store.getValue().searchData.google).toEqual([]);
    });
  });

  describe('the menu tree', () => {
    let builder: DirectoryDataService;
    beforeEach(() => (builder = TestBed.inject(DirectoryDataService)));

    // An empty string as `ParentID` counts as top level just like null, which is why D stands
    // beside A.
    it('nests to any depth and keeps list order', () => {
      const tree = builder.SortedDirectoryMenu([
        category(1, null, 'A'),
        category(2, 1, 'B'),
        category(3, 2, 'C'),
        category(4, '', 'D'),
      ]);
      expect(labels(tree)).toEqual(['A', 'D']);
      expect(labels(tree[0]?.children)).toEqual(['B']);
      expect(labels(tree[0]?.children?.[0]?.children)).toEqual(['C']);
    });

    // The label match is case-sensitive, and 0 is a top-level parent too. When the parking
    // category is hidden, its child Garages disappears with it and does not move up to the top.
    it.each([
      ['Parking', false],
      ['Parkings', false],
      ['parking', true],
    ])('a top-level category labelled %s is in the menu: %s', (label, shown) => {
      const tree = builder.SortedDirectoryMenu([
        category(1, 0, label),
        category(2, 1, 'Garages'),
        category(3, null, 'Rooms'),
      ]);
      expect(labels(tree)).toEqual(shown ? [label, 'Rooms'] : ['Rooms']);
    });

    // Children are attached to the records themselves, so a second build meets those of the first.
    // Of two categories with ID 2 the first one stays, and B again is dropped.
    it('attaches a repeated child once, also when built a second time over the same records', () => {
      const categories = [category(1, null, 'A'), category(2, 1, 'B'), category(2, 1, 'B again')];
      builder.SortedDirectoryMenu(categories);
      const tree = builder.SortedDirectoryMenu(categories);
      expect(labels(tree[0]?.children)).toEqual(['B']);
    });

    it('matches a parent whose ID came as text', () => {
      const tree = builder.SortedDirectoryMenu([{ ...category(1, null, 'A'), ID: '1' }, category(2, 1, 'B')]);
      expect(labels(tree[0]?.children)).toEqual(['B']);
    });

    // A parent must come before its child in the list. With 2 ahead of 1, category 2 finds no
    // parent yet, is logged once and is left out, while A keeps `children` undefined, not an empty
    // array.
    it.each([
      ['whose parent comes later', [category(2, 1, 'B'), category(1, null, 'A')]],
      ['whose parent does not exist', [category(1, null, 'A'), category(2, 9, 'B')]],
      ['that names itself as parent', [category(1, null, 'A'), category(2, 2, 'B')]],
    ])('leaves out, and logs, a category %s', (_case, categories) => {
      const tree = builder.SortedDirectoryMenu(categories);
      expect(labels(tree)).toEqual(['A']);
      expect(tree[0]?.children).toBeUndefined();
      expect(errors).toHaveLength(1);
    });

    it('gives an empty tree for no categories', () => {
      expect(builder.SortedDirectoryMenu([])).toEqual([]);
    });
  });

  describe('getPortalParameter', () => {
    // Starts from an empty dictionary every time, so the client record is the sole entry a case
    // sets.
    const setClient = (client: Record<string, unknown> | null) =>
      TestBed.inject(PortalStore).update({
        PortalParamDictionary: { ...emptyPortalParamDictionary(), ClientViewModel: client },
      });

    // Undefined means the record exists but lacks the setting; null covers an empty name, no
    // client record, or a setting stored as null. Values are handed back unconverted, so the count
    // stays the text '10'.
    it.each([
      { case: 'a setting', client: { FuzzySearchTopCount: '10' }, name: 'FuzzySearchTopCount', value: '10' },
      {
        case: 'a missing setting',
        client: { FuzzySearchTopCount: '10' },
        name: 'GoogleSearchEnabled',
        value: undefined,
      },
      { case: 'a setting that is null', client: { ParentHost: null }, name: 'ParentHost', value: null },
      { case: 'no name', client: { FuzzySearchTopCount: '10' }, name: '', value: null },
      { case: 'no client record', client: null, name: 'FuzzySearchTopCount', value: null },
    ])('gives $value for $case', ({ client, name, value }) => {
      setClient(client);
      expect(TestBed.inject(DirectoryQuery).getPortalParameter(name)).toBe(value);
    });
  });
});
