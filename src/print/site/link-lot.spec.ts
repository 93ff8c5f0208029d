/*
 * Checks that the lot number written into a trip's link is the one a route can read back, for both
 * kinds of destination. The main view model gets a maps promise that never settles, and page
 * changes only push history entries, so the selected lot alone decides the result.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { DestinationViewModel } from '../viewmodels/destination';
import { PlaceRecord } from './place-records';
import { MainViewModel } from './main-view-model';
import { FakePoint } from './testing/fake-maps';
import { testPage } from './testing/site-page';

function setUp() {
  history.replaceState(null, '', '/site/#home');
  const page = testPage({ maps: new Promise(() => undefined) });
  vi.spyOn(page.kit, 'changePage').mockImplementation((url) => history.pushState(null, '', url));
  return new MainViewModel(page);
}

beforeEach(() => {
  document.body.innerHTML = '';
});

describe('the lot the link carries', () => {
  it.each([
    { where: 'an outside destination', end: () => new PlaceRecord(new FakePoint(40.8, -73.9)), parking: '3' },
    {
      where: 'a campus destination',
      end: () => {
        const end = new DestinationViewModel();
        end.name('radiology');
        end.QuickLink('DP1-RM');
        return end;
      },
      parking: '7',
    },
  ])('for $where is the number the route reads back: $parking', ({ end, parking }) => {
    const vm = setUp();
    vm.end_location(end());
    vm.toVM.parkingTypes([
      { ID: 7, LotID: 'Lot3' },
      { ID: 3, LotID: 'Lot9' },
    ]);
    // Number 7 selects `Lot3`: a campus destination links its `ID`, 7, an outside one the 3 of its
    // `LotID`.
    vm.toVM.selectedParkingID(7);
    expect(String(vm.linkLot())).toBe(parking);
    expect(vm.getNewURL('page=driving')).toContain(`parking=${parking}`);
  });
});
