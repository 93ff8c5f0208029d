/*
 * Checks which parking lots a trip is offered, by direction, time of day and travel mode. Before
 * each test a small directory is built through `DirectoryService`, which fills the root store that
 * the services under test read. Most tests then go through `compute`, which merges trip fields
 * into the stored input and runs `ModeOfTransportService` on it, so the lots come from the store
 * and the trip from the argument. The last group calls the filters of `ParkingService` directly on
 * small hand-made lists. Expected values are lot IDs in list order, since filtering keeps the
 * order.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import type { ParkingLot } from '../../core/models/destination.models';
import { DirectoryService } from '../directory.service';
import type { DirectoryParkingInput, DirectoryState } from '../models/directory.models';
import { DirectoryStore } from '../state/directory.store';
import { category, entry, lot } from '../testing/directory-fixtures';
import { ModeOfTransportService } from './mode-of-transport.service';
import { ParkingService } from './parking.service';

/**
 * Letter case varies on purpose, because mode and access are compared in lower case. Lots 1, 2, 4,
 * 5, 6, 7 and 8 are usable for arriving, and 1, 3, 4, 5, 6, 8 and 9 for leaving. Each call gives
 * new objects, which matters because the directory build changes lots in place.
 */
function campusLots(): ParkingLot[] {
  return [
    lot(1, 'Driving', 'Both', 'Main Garage'),
    lot(2, 'Driving', 'EntranceOnly', 'Emergency Parking'),
    lot(3, 'driving', 'exitonly', 'Staff Garage'),
    lot(4, 'DRIVING', 'both', 'Emergency Exit Lot'),
    lot(5, 'RideShare', 'Both', 'Visitor Drop-Off'),
    lot(6, 'PublicTransportation', 'both', 'Bus Stop'),
    lot(7, 'Walking', 'ENTRANCEONLY', 'Pedestrian Gate'),
    // Lower case does not mark a night lot.
    lot(8, 'walking', 'Both', 'emergency walkway'),
    lot(9, 'rideshare', 'ExitOnly', 'Night Pickup Emergency'),
  ];
}

/** What the trip's end recommends: 3 only for leaving, 10 not a directory lot, 6 as the server wrote it. */
const tripLots = (): ParkingLot[] => [
  lot(1, 'Driving', 'Both', 'Main Garage'),
  lot(2, 'Driving', 'EntranceOnly', 'Emergency Parking'),
  lot(3, 'driving', 'exitonly', 'Staff Garage'),
  lot(10, 'Driving', 'Both', 'Overflow Lot'),
  lot(6, 'PublicTransportation', 'both', 'Bus Stop'),
];

const ids = (lots: ParkingLot[] | undefined) => (lots ?? []).map((l) => l.ID);
/**
 * The direction is an exact match on this text; any other value is handled as leaving.
 */
const ARRIVING = 'offsite/onsite';
const LEAVING = 'onsite/offsite';
/**
 * In text order, as the service sorts them. Both directions leave at least one usable lot of each
 * mode, so the same list fits every row of the two tables below.
 */
const ALL_MODES = ['driving', 'rideshare', 'transit', 'walking'];

describe('parking by travel mode', () => {
  let store: DirectoryStore;
  let lots: ParkingLot[];

  beforeEach(async () => {
    // Kept so that tests can compare the stored lots with these very objects by identity.
    lots = campusLots();
    await firstValueFrom(
      TestBed.inject(DirectoryService).initDirectory({
        DestinationTypes: [category(1, null, 'Rooms', [entry('1')])],
        AllParkings: lots,
        ParkingDetails: [
          { LotId: 'Lot1', ParkingDetails: { Rate: '$2 an hour' } },
          { LotId: 'Lot6', ParkingDetails: { Lines: 'Bx7, Bx10' } },
        ],
      }),
    );
    store = TestBed.inject(DirectoryStore);
  });

  // Fields not passed keep what the store holds, including those of an earlier `compute` in the
  // same test. The asked input is stored first, but the returned record is not, so results must be
  // read from the record.
  function compute(parking: Partial<DirectoryParkingInput>): Promise<DirectoryState> {
    const input = store.getValue().inputData;
    const asked = { ...input, parking: { ...input.parking, ...parking } };
    store.update({ inputData: asked });
    return firstValueFrom(TestBed.inject(ModeOfTransportService).init(asked));
  }

  it('prepares the directory lots once: details by lot, public transport as "transit"', () => {
    const list = store.getValue().sortedData.parkingList;
    // Identity, not equality: the preparation completes the caller's own array. Only the public
    // transport type is rewritten; the others keep their letter case, which is why later filters
    // lower it.
    expect(list).toBe(lots);
    expect(list.map((l) => [l.ID, l.TransportType, l.Details])).toEqual([
      [1, 'Driving', { Rate: '$2 an hour' }],
      [2, 'Driving', undefined],
      [3, 'driving', undefined],
      [4, 'DRIVING', undefined],
      [5, 'RideShare', undefined],
      [6, 'transit', { Lines: 'Bx7, Bx10' }],
      [7, 'Walking', undefined],
      [8, 'walking', undefined],
      [9, 'rideshare', undefined],
    ]);
  });

  // For driving by day, the directory gives 1, 2 and 4, and the trip gives 1, 2 and 10 once
  // exit-only lot 3 is dropped. Removing the recommended ones from 1, 2, 4 leaves 4. An empty time
  // gives the same lists, since only the exact text "night" switches to the night split.
  it.each([
    // Arriving by day: the trip's own lots usable for arriving, then the other usable lots of the mode.
    { typeOf: ARRIVING, time: 'day', mode: 'driving', recommended: [1, 2, 10], additional: [4] },
    { typeOf: ARRIVING, time: '', mode: 'driving', recommended: [1, 2, 10], additional: [4] },
    // The trip's lot 6 keeps "PublicTransportation", so it is not recommended for transit.
    { typeOf: ARRIVING, time: 'day', mode: 'transit', recommended: [], additional: [6] },
    { typeOf: ARRIVING, time: 'day', mode: 'rideshare', recommended: [], additional: [5] },
    { typeOf: ARRIVING, time: 'day', mode: 'walking', recommended: [], additional: [7, 8] },
    // Arriving at night: the Emergency lots are recommended, the trip's lots play no part.
    { typeOf: ARRIVING, time: 'night', mode: 'driving', recommended: [2, 4], additional: [1] },
    { typeOf: ARRIVING, time: 'night', mode: 'walking', recommended: [], additional: [7, 8] },
    { typeOf: ARRIVING, time: 'night', mode: 'transit', recommended: [], additional: [6] },
  ])(
    'arriving, $time, $mode: recommended $recommended, additional $additional',
    async ({ typeOf, time, mode, recommended, additional }) => {
      const record = await compute({ typeOf, time, type: mode, recommendedParking: tripLots() });
      const parking = record.inputData.parking;
      expect(ids(parking.parkingViewList.recommended)).toEqual(recommended);
      expect(ids(parking.parkingViewList.additional)).toEqual(additional);
      // The active modes are gathered after the direction filter but before the mode filter, so
      // the chosen mode does not narrow them.
      expect(parking.active).toEqual(ALL_MODES);
    },
  );

  // Leaving drops entrance-only lots 2 and 7. At night the split moves names with "Emergency" to
  // the recommended half, and a leaving trip reads only the additional half: driving 1, 3, 4
  // becomes 1, 3, and rideshare 5, 9 becomes 5.
  it.each([
    { time: 'day', mode: 'driving', additional: [1, 3, 4] },
    { time: 'day', mode: 'rideshare', additional: [5, 9] },
    { time: 'day', mode: 'transit', additional: [6] },
    { time: 'day', mode: 'walking', additional: [8] },
    // Leaving at night: the Emergency lots are not offered at all.
    { time: 'night', mode: 'driving', additional: [1, 3] },
    { time: 'night', mode: 'rideshare', additional: [5] },
    { time: 'night', mode: 'walking', additional: [8] },
  ])(
    'leaving, $time, $mode: one list $additional, recommended as the input carried it',
    async ({ time, mode, additional }) => {
      // ID 77 is in neither the directory nor the trip's lots, so finding it in the result means
      // the input's list was carried through.
      const carried = [lot(77, 'Driving', 'Both')];
      const input = store.getValue().inputData;
      // Must come before `compute`, which takes its base input from the store.
      store.update({
        inputData: {
          ...input,
          parking: { ...input.parking, parkingViewList: { ...input.parking.parkingViewList, recommended: carried } },
        },
      });
      const record = await compute({ typeOf: LEAVING, time, type: mode, recommendedParking: tripLots() });
      const parking = record.inputData.parking;
      expect(ids(parking.parkingViewList.additional)).toEqual(additional);
      // A leaving result is a plain array and replaces just `additional`; the spread keeps the
      // same `recommended` reference.
      expect(parking.parkingViewList.recommended).toBe(carried);
      expect(parking.active).toEqual(ALL_MODES);
    },
  );

  it('gives copies, so opening a row leaves the prepared lots alone', async () => {
    const record = await compute({ typeOf: ARRIVING, time: 'day', type: 'driving', recommendedParking: tripLots() });
    // The only additional lot here is ID 4, which sits at index 3 of `lots`.
    const [shown] = record.inputData.parking.parkingViewList.additional;
    expect(shown).toEqual(lots[3]);
    // The access filter clones what it keeps, so a view may set its own flags on a shown lot
    // without changing the stored one.
    expect(shown).not.toBe(lots[3]);
    if (shown) shown['showDetails'] = true;
    expect(lots[3]).not.toHaveProperty('showDetails');
  });

  it('writes into the store record only what the computation gave, and stores nothing itself', async () => {
    const before = store.getValue();
    const record = await compute({ typeOf: ARRIVING, time: 'night', type: 'walking', recommendedParking: [] });
    // The computation finds lots 7 and 8 for this trip, yet the store still has its empty starting
    // list: saving the record is left to the caller.
    expect(store.getValue().inputData.parking.parkingViewList.additional).toEqual([]);
    // Parts the computation does not touch are passed on by reference.
    expect(record.sortedData).toBe(before.sortedData);
    expect(record.currentSelection).toBe(before.currentSelection);
  });

  it('offers nothing when no lot is usable in the direction, and keeps naming the modes that are', async () => {
    // Replaces the built lots with a single exit-only one, so arriving has nothing to offer and
    // leaving has one driving lot.
    store.update({ sortedData: { ...store.getValue().sortedData, parkingList: [lot(3, 'driving', 'exitonly')] } });
    const arriving = await compute({ typeOf: ARRIVING, time: 'day', type: 'driving', recommendedParking: [] });
    expect(arriving.inputData.parking.active).toEqual([]);
    // A partial match, because the view list also carries `saveParking`.
    expect(arriving.inputData.parking.parkingViewList).toMatchObject({ recommended: [], additional: [] });
    const leaving = await compute({ typeOf: LEAVING, time: 'day', type: 'walking', recommendedParking: [] });
    // Walking was asked for and its list is empty, but driving is still named because the active
    // modes ignore the chosen one.
    expect(leaving.inputData.parking.active).toEqual(['driving']);
    expect(leaving.inputData.parking.parkingViewList.additional).toEqual([]);
  });

  describe('the filters', () => {
    let parking: ParkingService;
    beforeEach(() => (parking = TestBed.inject(ParkingService)));

    it('names the active modes once each, in lower case and text order', () => {
      const modes = [
        lot(1, 'Walking', 'Both'),
        lot(2, 'driving', 'Both'),
        lot(3, 'Driving', 'Both'),
        lot(4, 'RideShare', 'Both'),
      ];
      // "driving" and "Driving" fold into one entry, so four lots give three modes.
      expect(parking.checkActiveMOToptions(modes)).toEqual(['driving', 'rideshare', 'walking']);
      expect(parking.checkActiveMOToptions()).toEqual([]);
    });

    it('drops from the second list the lots of the first and its own repeats', () => {
      const first = [lot(10, 'Driving', 'Both'), lot(11, 'Driving', 'Both')];
      const second = [
        lot(12, 'Driving', 'Both'),
        lot(10, 'Driving', 'Both'),
        lot(13, 'Driving', 'Both'),
        lot(12, 'Driving', 'Both'),
      ];
      // Joined, the IDs run 10, 11, 12, 10, 13, 12; keeping first occurrences gives 10, 11, 12,
      // 13, and cutting off the length of `first` leaves 12, 13. That cut relies on `first` having
      // no repeats of its own.
      expect(ids(parking.removeRepeatedParking(first, second))).toEqual([12, 13]);
    });

    it('splits at night by "Emergency" in the name, case-sensitively', () => {
      const split = parking.sortParkingOnTiming([
        lot(1, 'x', 'Both', 'Emergency A'),
        lot(2, 'x', 'Both', 'emergency B'),
        lot(3, 'x', 'Both', 'C'),
      ]);
      expect([ids(split.recommended), ids(split.additional)]).toEqual([[1], [2, 3]]);
      // By day both halves are empty even for an Emergency lot, so daytime callers have to build
      // their lists without this split.
      expect(parking.checkDayNightParking('day', [lot(1, 'x', 'Both', 'Emergency A')])).toEqual({
        recommended: [],
        additional: [],
      });
    });
  });
});
