/*
 * Loads hand-made directories through the services and compares the store, the menu tree and the
 * flat list with results worked out by hand. `initDirectory` builds from the response and fills
 * the store, which the query then reads; other tests call the data service directly to look at the
 * build alone. The records are completed in place and shared by the response, the tree and the
 * flat list, so several checks use `toBe`, and a test that needs fresh data calls `fixture` again.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import type { Destination, DestinationResponse, DestinationType } from '../../core/models/destination.models';
import { DirectoryService } from '../directory.service';
import { DirectoryQuery } from '../state/directory.query';
import { DirectoryStore } from '../state/directory.store';
import { SaveParkingQuery, SaveParkingStore } from '../state/save-parking.store';
import { currentValue } from '../../core/testing/current-value';
import { category, entry } from '../testing/directory-fixtures';
import { DirectoryDataService } from './directory-data.service';
import { DirectoryMenuService } from './directory-menu.service';

/**
 * Clinics > Pediatrics > Pediatric Cardiology, a second "Pediatrics" under Clinics, a hidden "Parking"
 * root with a child, a lower-case "parking" root and Amenities without a parent field.
 */
function fixture(): DestinationResponse {
  // Deleting the field covers a parent that is undefined; with the null, 0 and empty text used
  // below, the roots show the four forms that count as no parent.
  const amenities = category(7, null, 'Amenities', [entry('d9', { quicklink: 'CAFE' })]);
  delete amenities.ParentID;
  // The order matters: parents stand before their children, and the second category with ID 2
  // comes after Pediatric Cardiology, whose parent is therefore the first Pediatrics.
  return {
    DestinationTypes: [
      category(
        1,
        null,
        'Clinics',
        [entry('d1', { quicklink: 'CL1' }), entry('d2', { quicklink: '1234 Main St' })],
        'Name,Location, Floor',
      ),
      category(2, 1, 'Pediatrics', [entry('d3', { quicklink: 'PEDS-12345' })], 'Name,Phone'),
      category(3, 2, 'Pediatric Cardiology', [entry('d4', { quicklink: 'PC' })]),
      category(4, 0, 'Parking', [entry('d5', { quicklink: 'P1' })], 'Name,Details'),
      category(5, 4, 'Garages', [entry('d6', { quicklink: 'G1' })]),
      category(2, 1, 'Pediatrics again', [entry('d7', { quicklink: 'PEDS2' })]),
      category(6, '', 'parking', [entry('d8', { quicklink: 'LOT' })]),
      amenities,
    ],
    AllParkings: [],
    ParkingDetails: [],
  };
}

const labels = (categories: DestinationType[] | undefined) => (categories ?? []).map((c) => c.MenuLabel);
const ids = (list: unknown[]) => (list as Destination[]).map((d) => d.ID);

describe('directory data', () => {
  // The tree build reports a category it leaves out with `console.error`; the mock keeps such
  // reports out of the test output.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('a fresh query answers the documented defaults', () => {
    const query = TestBed.inject(DirectoryQuery);
    expect(currentValue(query.currentSelection$)).toEqual({
      current: [],
      back: null,
      type: 'menu',
      label: 'Directory',
      loading: true,
    });
    expect(currentValue(query.searchData$)).toEqual({ google: [], fuzzySearch: [] });
    expect(currentValue(query.DestinationTypes$)).toEqual([]);
    expect(currentValue(query.parking$)).toMatchObject({ type: 'driving', time: 'day', typeOf: 'offsite/onsite' });
    expect(currentValue(query.parkingList$).SortedDirectoryMenu).toEqual([]);
    expect(currentValue(TestBed.inject(SaveParkingQuery).saveParkingData$)).toEqual({
      x: 0,
      y: 0,
      imageURL: '',
      notes: '',
      FloorPlanId: '',
      imageObj: null,
    });
  });

  it('a reset of the stores after changes gives their creation values', async () => {
    expect(TestBed.inject(DirectoryStore).storeName).toBe('directory');
    await firstValueFrom(TestBed.inject(DirectoryService).initDirectory(fixture()));
    // The cast lets an incomplete place into the store; the values just have to differ from the
    // defaults for the reset to prove something.
    TestBed.inject(DirectoryStore).update(
      (state) =>
        ({
          currentSelection: { ...state.currentSelection, type: 'search', loading: false },
          searchData: { google: [{ place_id: 'p' }], fuzzySearch: [] },
        }) as never,
    );
    TestBed.inject(SaveParkingStore).update({
      saveParking: { x: '5', y: '6', imageURL: 'a.jpg', notes: 'level 2', FloorPlanId: '3', imageObj: null },
    });
    TestBed.inject(DirectoryStore).reset();
    TestBed.inject(SaveParkingStore).reset();
    // `topList`, `recentList` and `savedList` are back here, though a loaded directory has no
    // `topList`, as the build test checks.
    expect(TestBed.inject(DirectoryQuery).getValue()).toEqual({
      apiRawData: { AllParkings: [], DestinationTypes: [], ParkingDetails: [] },
      sortedData: {
        SortedDirectoryMenu: [],
        AllDestinationList: [],
        topList: [],
        recentList: [],
        savedList: [],
        parkingList: [],
      },
      currentSelection: { current: [], back: null, type: 'menu', label: 'Directory', loading: true },
      inputData: {
        selectionType: 'destination',
        destination: { type: 'menu' },
        search: { searchQuery: null, type: 'search' },
        parking: {
          type: 'driving',
          time: 'day',
          typeOf: 'offsite/onsite',
          parkingViewList: { recommended: [], additional: [], saveParking: {} },
          recommendedParking: [],
          active: [],
        },
      },
      searchData: { google: [], fuzzySearch: [] },
    });
    expect(TestBed.inject(SaveParkingStore).storeName).toBe('saveParking');
    expect(TestBed.inject(SaveParkingQuery).getValue()).toEqual({
      saveParking: { x: 0, y: 0, imageURL: '', notes: '', FloorPlanId: '', imageObj: null },
    });
  });

  it('builds the tree, the flat list and the columns of a hand-checked directory', async () => {
    const data = fixture();
    await firstValueFrom(TestBed.inject(DirectoryService).initDirectory(data));
    const state = TestBed.inject(DirectoryQuery).getValue();
    const tree = state.sortedData.SortedDirectoryMenu;

    // The hidden labels are matched with exact case: `Parking` with parent 0 is dropped, `parking`
    // with an empty parent stays.
    expect(labels(tree)).toEqual(['Clinics', 'parking', 'Amenities']);
    // The repeated child ID is attached once: the first one.
    expect(labels(tree[0]?.children)).toEqual(['Pediatrics']);
    expect(labels(tree[0]?.children?.[0]?.children)).toEqual(['Pediatric Cardiology']);
    expect(tree[0]?.children?.[0]).toBe(data.DestinationTypes[1]);
    // The hidden root keeps its child, out of the menu.
    expect(labels(data.DestinationTypes[3]?.children)).toEqual(['Garages']);
    expect(tree[1]?.children).toBeUndefined();

    const flat = state.sortedData.AllDestinationList;
    // The flat list takes in all categories: d5 and d6 from the hidden branch and d7 from the
    // repeated ID, which the menu does not show.
    expect(ids(flat)).toEqual(['d1', 'd2', 'd3', 'd4', 'd5', 'd6', 'd7', 'd8', 'd9']);
    // Quick links over 10 characters count as street addresses: `1234 Main St` has 12 and gives
    // `offOnSite`, `PEDS-12345` has exactly 10 and stays `onsite`. The columns are split at commas
    // without trimming, so ` Floor` keeps its space.
    expect(flat.map((d) => [d.ID, d.VisibleColumnNames, d.directionType, d.showDetails])).toEqual([
      ['d1', ['Name', 'Location', ' Floor'], 'onsite', false],
      ['d2', ['Name', 'Location', ' Floor'], 'offOnSite', false],
      ['d3', ['Name', 'Phone'], 'onsite', false],
      ['d4', ['Name'], 'onsite', false],
      ['d5', ['Name', 'Details'], 'onsite', false],
      ['d6', ['Name'], 'onsite', false],
      ['d7', ['Name'], 'onsite', false],
      ['d8', ['Name'], 'onsite', false],
      ['d9', ['Name'], 'onsite', false],
    ]);
    // The tree and the flat list hold the very records of the client data.
    expect(flat[0]).toBe(data.DestinationTypes[0]?.Destinations[0]);
    expect(state.currentSelection).toEqual({
      current: tree,
      type: 'menu',
      label: 'Directory',
      loading: false,
      back: null,
    });
    // Loading replaces `sortedData` as a whole, so a default such as `topList` does not survive.
    expect(state.sortedData).not.toHaveProperty('topList');
  });

  it('streams through the query what the store holds', async () => {
    const query = TestBed.inject(DirectoryQuery);
    const seen = {
      selection: [] as unknown[],
      types: [] as unknown[],
      parking: [] as unknown[],
      sorted: [] as unknown[],
    };
    // Subscribed before the load, so the lists hold the default value first and the stored one
    // last.
    query.currentSelection$.subscribe((value) => seen.selection.push(value));
    query.DestinationTypes$.subscribe((value) => seen.types.push(value));
    query.parking$.subscribe((value) => seen.parking.push(value));
    query.parkingList$.subscribe((value) => seen.sorted.push(value));
    await firstValueFrom(TestBed.inject(DirectoryService).initDirectory(fixture()));
    const state = query.getValue();
    expect(seen.selection.at(-1)).toBe(state.currentSelection);
    expect(seen.types.at(-1)).toBe(state.apiRawData.DestinationTypes);
    expect(seen.parking.at(-1)).toBe(state.inputData.parking);
    expect(seen.sorted.at(-1)).toBe(state.sortedData);
    // Three values from subscribing to the end of the load; an additional emission during it would
    // fail here.
    expect(seen.types).toHaveLength(3);
  });

  it('builds the same tree a second time over the same records, without doubled children', () => {
    const builder = TestBed.inject(DirectoryDataService);
    const data = fixture();
    builder.apiCall(data);
    // The first build left `children` on the records. The second finds ID 2 already under Clinics
    // and ID 3 under Pediatrics, so it adds nothing.
    const again = builder.apiCall(data).sortedData.SortedDirectoryMenu;
    expect(labels(again)).toEqual(['Clinics', 'parking', 'Amenities']);
    expect(labels(again[0]?.children)).toEqual(['Pediatrics']);
    expect(labels(again[0]?.children?.[0]?.children)).toEqual(['Pediatric Cardiology']);
  });

  it('keeps the stored directory while it holds categories', async () => {
    await firstValueFrom(TestBed.inject(DirectoryService).initDirectory(fixture()));
    const stored = TestBed.inject(DirectoryStore).getValue();
    const other: DestinationResponse = {
      DestinationTypes: [category(9, null, 'Other')],
      AllParkings: [],
      ParkingDetails: [],
    };
    // `toBe` asks for the very state object: a store with categories is neither rebuilt nor
    // copied, and `other` is ignored.
    expect(TestBed.inject(DirectoryDataService).get(other)).toBe(stored);
  });

  it('holds the later of two top-level categories with one ID, twice', () => {
    const tree = TestBed.inject(DirectoryDataService).SortedDirectoryMenu([
      category(1, null, 'First'),
      category(1, null, 'Second'),
    ]);
    // Both entries are remembered by ID 1, and the later category has replaced the earlier under
    // that ID when the list is resolved, so `Second` comes out twice.
    expect(labels(tree)).toEqual(['Second', 'Second']);
  });

  it('opens a one-category campus as the flat list of all its destinations', async () => {
    // Four categories, but one root: the other three name parent 1, and that single top-level
    // entry is what opens the list instead of a menu.
    const data: DestinationResponse = {
      DestinationTypes: [
        category(1, null, 'Hospital', [entry('h1')]),
        category(2, 1, 'Wards', [entry('w1'), entry('w2')]),
        category(3, 1, 'Labs', [entry('l1')]),
        category(4, 1, 'Offices', [entry('o1')]),
      ],
      AllParkings: [],
      ParkingDetails: [],
    };
    await firstValueFrom(TestBed.inject(DirectoryService).initDirectory(data));
    const record = await firstValueFrom(TestBed.inject(DirectoryMenuService).init());
    expect(record.currentSelection).toMatchObject({ type: 'list', label: 'Directory', loading: false, back: null });
    // Category order, with the root's own destination first.
    expect(ids(record.currentSelection.current)).toEqual(['h1', 'w1', 'w2', 'l1', 'o1']);
  });
});
