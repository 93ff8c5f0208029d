/*
 * Exercises the parking lots and the campus answer of a trip end, built on the destination's side
 * with mocked requests and a stub host. The cases go from the plain merge of two lists, through
 * filling and refilling by request, to the choice of a lot from a link. The last group sets the
 * campus answer and watches what reaches the history and the printable page. Each case builds its
 * own view model, so no lots carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DestinationViewModel } from '../viewmodels/destination';
import { LocationViewModel, mergeLots, type ParkingChoice } from './location';
import { fakeMaps } from './testing/fake-maps';
import { testPage } from './testing/site-page';

/**
 * The label defaults to "Lot " plus `LotID`, so `Lot4` reads "Lot Lot4" in the prompt rows.
 */
const lot = (ID: number | string, LotID: string, ParkingType = `Lot ${LotID}`): ParkingChoice => ({
  ID,
  LotID,
  ParkingType,
  LotName: ParkingType,
  Latitude: 40,
  Longitude: -73,
});

function setUp(hash = '#home') {
  history.replaceState(null, '', `/site/${hash}`);
  const page = testPage();
  const raised: string[] = [];
  // Failures are collected here; without `raise` the view model would fall back to
  // `raiseUncaught`.
  page.raise = (message) => raised.push(message);
  const host = {
    storageObject: { SessionID: 0 },
    PushNewState: vi.fn(),
    // Both sides lead to the one view model declared below. The arrows read it only when called; a
    // call before that declaration has finished would throw.
    toSide: () => vm,
    fromSide: () => vm,
    mainLatLng: () => ({ lat: 40, lng: -73 }),
    loading: vi.fn(),
    browseDirectory: vi.fn(),
    printable: { drivingMapVisible: vi.fn(), drivingDirectionsVisible: vi.fn() },
  };
  const vm: LocationViewModel = new LocationViewModel({
    page,
    location: 'to',
    directory: () => [],
    host: host as never,
    maps: fakeMaps().maps,
  });
  return { page, vm, host, raised };
}

function destination(quickLink: string): DestinationViewModel {
  const end = new DestinationViewModel();
  end.name('x');
  end.QuickLink(quickLink);
  return end;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the parking lots of a trip', () => {
  it.each([
    {
      what: 'a first answer is sorted by number',
      list: [],
      answer: [lot(5, 'Lot5'), lot(2, 'Lot2'), lot(9, 'Lot9')],
      ids: [2, 5, 9],
    },
    {
      what: 'a lot answered again is updated in place; a lot not answered is removed; a new one is added',
      list: [lot(1, 'Lot1', 'old'), lot(6, 'Lot6')],
      answer: [lot(4, 'Lot4'), lot(1, 'Lot1', 'new'), lot(9, 'Lot9')],
      ids: [1, 4, 9],
    },
    {
      what: 'equal numbers keep their order',
      list: [],
      answer: [lot(3, 'LotB'), lot(1, 'Lot1'), lot(3, 'LotA')],
      ids: [1, 3, 3],
    },
    {
      what: 'an answer that is not a list leaves the lots',
      list: [lot(2, 'Lot2')],
      answer: { Message: 'x' },
      ids: [2],
    },
  ])('$what', ({ list, answer, ids }) => {
    const kept = list[0];
    // The copy keeps the table's own array from being spliced, while its entries stay the same
    // objects, so the identity check below still means something.
    const merged = mergeLots([...list], answer);
    expect(merged.map((entry) => entry.ID)).toEqual(ids);
    if (Array.isArray(answer) && kept?.LotID === 'Lot1') {
      expect(merged[0]).toBe(kept);
      expect(kept.ParkingType).toBe('new');
    }
    // Only the case with equal numbers has 3 in second place. LotB was answered before LotA and
    // must stay ahead of it.
    if (ids.length === 3 && ids[1] === 3) expect(merged.map((entry) => entry.LotID)).toEqual(['Lot1', 'LotB', 'LotA']);
  });

  it('fills once per destination, shares a fill under way, and selects a single lot by itself', async () => {
    const { page, vm } = setUp();
    page.requests.getJSON.mockResolvedValue([lot(11, 'Lot11')]);

    // The second call starts while the first is pending and gets the same promise, found under the
    // client and destination key.
    await Promise.all([vm.PopulateParking(42, 'DP2-RN'), vm.PopulateParking(42, 'DP2-RN')]);
    // By now `lastQL` matches and the list is not empty, so this call returns without a request.
    await vm.PopulateParking(42, 'DP2-RN');

    expect(page.requests.getJSON.mock.calls).toEqual([
      ['http://rest.test/rest-dev/api/parking?ClientID=42&QuickLink=DP2-RN&callback=?'],
    ]);
    expect([vm.selectedParkingID(), vm.selectedParking()?.LotID]).toEqual([11, 'Lot11']);
    // "ALL" differs from the last destination, so the lots are asked for again, this time without
    // a `QuickLink` parameter.
    await vm.PopulateParking(42, 'ALL');
    expect(page.requests.getJSON).toHaveBeenLastCalledWith(
      'http://rest.test/rest-dev/api/parking?ClientID=42&callback=?',
    );
  });

  it('a refill keeps the ticked lot, and the prompt rows show the updated labels', async () => {
    const { page, vm } = setUp();
    page.requests.getJSON.mockResolvedValueOnce([lot(6, 'Lot6'), lot(1, 'Lot1', 'Main Garage, 40 m walk')]);
    await vm.PopulateParking(41, 'DP1-RM');
    // A radio gives its value as text; '1' still finds the lot numbered 1 because the numbers are
    // compared by value.
    vm.selectedParkingID('1');
    expect(vm.selectedParking()?.ID).toBe(1);

    // Lot6 is dropped, Lot4 is added and Lot1 changes only its label. The ticked number 1 is
    // written back after the merge, so the choice survives.
    page.requests.getJSON.mockResolvedValueOnce([lot(4, 'Lot4'), lot(1, 'Lot1', 'Main Garage, 90 m walk')]);
    await vm.PopulateParking(41, 'DP8-RM');

    expect(vm.selectedParking()?.ID).toBe(1);
    expect(vm.parkingHTML()).toEqual([
      { ID: 1, ParkingType: 'Main Garage, 90 m walk' },
      { ID: 4, ParkingType: 'Lot Lot4' },
    ]);
  });

  it('a failed fill empties the lots, raises the failure and rejects', async () => {
    const { page, vm, raised } = setUp();
    // A lot is present beforehand, but `lastQL` is still empty, so the fill is not skipped and its
    // failure has something to clear.
    vm.parkingTypes([lot(1, 'Lot1')]);
    page.requests.getJSON.mockRejectedValue(new Error('503 Service Unavailable'));
    await expect(vm.PopulateParking(41, 'DP1-RM')).rejects.toThrow('503');
    expect(vm.parkingTypes()).toEqual([]);
    expect(raised).toEqual([
      'getJSON failed: 503 Service Unavailable http://rest.test/rest-dev/api/parking?ClientID=41&QuickLink=DP1-RM&callback=?',
    ]);
  });

  it.each([
    { where: 'on campus', link: 'DP1-RM', expected: 3 },
    { where: 'off campus', link: '1 Main Street, Bronx, NY', expected: 7 },
  ])('the link lot 3 of a destination $where is matched by its $expected', async ({ link, expected }) => {
    const { page, vm } = setUp();
    // The number 3 fits both lots in different ways: as the `ID` of the first and within the
    // `LotID` of the second, whose `ID` is 7.
    page.requests.getJSON.mockResolvedValue([lot(3, 'Lot9'), lot(7, 'Lot3')]);
    await vm.GetSelectedParking(41, '3', destination(link));
    expect(vm.selectedParking()?.ID).toBe(expected);
    // The length only tells the two cases apart: the address is longer than 10 characters and asks
    // for every lot, the short campus link names itself.
    expect(page.requests.getJSON.mock.calls[0]?.[0]).toContain(
      link.length > 10 ? 'ClientID=41&callback' : 'QuickLink=DP1-RM',
    );
  });

  // A link that already carries `from` is left alone, and so are the driving parts. Answering
  // "off" pushes an address but never touches the driving parts.
  it.each([
    { answer: 'on', link: '#home', pushed: [['from=undef']], driving: [[false]] },
    { answer: 'off', link: '#home', pushed: [['address=undef']], driving: [] },
    { answer: 'on', link: '#home?from=lab', pushed: [], driving: [] },
  ])('answering "$answer" on $link hides the question and marks the start', ({ answer, link, pushed, driving }) => {
    const { vm, host } = setUp(link);
    vm.onoff(answer);
    expect(vm.campus_visible()).toBe(false);
    expect(host.PushNewState.mock.calls).toEqual(pushed);
    expect(host.printable.drivingMapVisible.mock.calls).toEqual(driving);
  });
});
