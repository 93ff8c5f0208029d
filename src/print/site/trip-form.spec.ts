import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DestinationViewModel } from '../viewmodels/destination';
import { MainViewModel } from './main-view-model';
import { testPage } from './testing/site-page';
import { reversedTripLink } from './trip-form';

const place = (name: string, link: string, google = false): DestinationViewModel => {
  const record = new DestinationViewModel();
  record.name(name);
  record.DisplayName(name);
  record.QuickLink(link);
  record.isGoogle = google;
  return record;
};

describe('the reverse trip', () => {
  const lot = { ID: 4, LotID: 'Lot4' };
  const lobby = place('Main Lobby', 'LB-RM');
  const lab = place('Sleep Lab', 'SL-RM');
  const home = place('12 Elm St', '12 Elm St, Bronx, NY', true);
  const clinic = place('Outpatient Center', '4100 Broadway, Bronx, NY');
  it.each([
    {
      what: 'address to campus',
      start: home,
      end: lab,
      lot,
      link: 'page=walkingdirections&from=Sleep%20Lab&host=rdnmain&addressto=12%20Elm%20St&parking=4',
    },
    {
      what: 'campus to off campus',
      start: lobby,
      end: clinic,
      lot,
      link: 'page=driving&address=4100%20Broadway%2C%20Bronx%2C%20NY&host=rdnmain&to=Main%20Lobby&parking=4',
    },
    {
      what: 'both off campus',
      start: home,
      end: clinic,
      lot,
      link: 'page=driving&address=4100%20Broadway%2C%20Bronx%2C%20NY&host=rdnmain&addressto=12%20Elm%20St',
    },
    {
      what: 'both on campus',
      start: lobby,
      end: lab,
      lot,
      link: 'page=walkingdirections&from=Sleep%20Lab&host=rdnmain&to=Main%20Lobby',
    },
    {
      what: 'off-campus place to campus',
      start: clinic,
      end: lab,
      lot,
      link: 'page=driving&from=Sleep%20Lab&host=rdnmain&to=Outpatient%20Center&parking=4',
    },
    {
      what: 'no lot chosen',
      start: home,
      end: lab,
      lot: undefined,
      link: 'page=walkingdirections&from=Sleep%20Lab&host=rdnmain&addressto=12%20Elm%20St',
    },
    {
      what: 'no host',
      start: lobby,
      end: lab,
      lot,
      host: '',
      link: 'page=walkingdirections&from=Sleep%20Lab&to=Main%20Lobby',
    },
  ])('$what', ({ start, end, lot: chosen, host, link }) => {
    expect(reversedTripLink(start, end, host ?? 'rdnmain', chosen)).toBe(link);
  });
});

function setUp(hash = '#walkingdirections?from=main%20lobby&to=sleep%20lab&host=rdnmain') {
  history.replaceState(null, '', `/site/${hash}`);
  document.body.innerHTML =
    '<input id="searchFieldFrom" /><input id="searchFieldTo" /><input id="searchFieldGoogle" /><ul id="suggestto"></ul>';
  const page = testPage();
  vi.spyOn(page.kit, 'changePage').mockImplementation((url) => history.pushState(null, '', url));
  const vm = new MainViewModel(page);
  return { vm, page };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the trip form', () => {
  it('reverses a chosen trip into the link, clearing the lot', async () => {
    const { vm } = setUp();
    vm.start_location(place('Main Lobby', 'LB-RM'));
    vm.end_location(place('Sleep Lab', 'SL-RM'));
    vm.toVM.parkingTypes([{ ID: 4, LotID: 'Lot4' }]);
    vm.toVM.selectedParking({ ID: 4, LotID: 'Lot4' });
    vm.pushReverseDirections();
    await vi.advanceTimersByTimeAsync(50);

    expect(location.hash).toBe('#walkingdirections?from=sleep%20lab&host=rdnmain&to=main%20lobby');
    expect([vm.currentPage, vm.toVM.parkingTypes(), vm.toVM.selectedParking()]).toEqual(['', [], undefined]);
  });

  it('the next destination empties the fields and keeps the link', () => {
    const { vm } = setUp();
    const field = document.getElementById('searchFieldTo') as HTMLInputElement;
    field.value = 'rad';
    const before = location.hash;
    vm.pushNextDestination();

    expect([field.value, location.hash]).toEqual(['', before]);
  });

  it('changing the destination empties it and drops it from the link; changing the start drops from', () => {
    const { vm } = setUp();
    vm.start_location(place('Main Lobby', 'LB-RM'));
    vm.end_location(place('Sleep Lab', 'SL-RM'));
    vm.searchEnd_visible(false);
    vm.changeLocationTo();
    expect([vm.searchEnd_visible(), (vm.end_location() as DestinationViewModel).name()]).toEqual([true, '']);
    expect(location.hash).toBe('#walkingdirections?from=main%20lobby&host=rdnmain');
    expect(document.activeElement?.id).toBe('searchFieldTo');

    vm.changeLocationFrom();
    expect([vm.searchStart_visible(), vm.campus_visible(), vm.fromVM.onoff()]).toEqual([true, true, '']);
    expect(location.hash).toBe('#walkingdirections?host=rdnmain');
  });

  it.each([
    { typed: 'ca', chosen: 'Main Cafe' },
    { typed: '', chosen: undefined },
  ])('leaving the field with "$typed" typed chooses $chosen', async ({ typed, chosen }) => {
    const { vm } = setUp('#home');
    vm.tagSearchModel.AllDestinationData([
      {
        MenuLabel: 'Amenities',
        VisibleColumnNames: ['Tags', 'Name'],
        Destinations: { english: [{ Name: 'Main Cafe', DisplayText: 'Main Cafe', quicklink: 'MC-RM', Tags: '' }] },
      },
    ]);
    const search = vm.toVM.searchVM;
    const field = document.getElementById('searchFieldTo') as HTMLInputElement;
    field.value = typed;
    field.addEventListener('keyup', (event) => vm.form.toKeyUp(vm, event));
    field.dispatchEvent(new KeyboardEvent('keyup', { keyCode: 65 }));
    expect(search.saved_name()).toBe(typed);
    vm.form.blurTo();
    await vi.advanceTimersByTimeAsync(0);

    const end = vm.end_location() as DestinationViewModel;
    expect(chosen === undefined ? end.name : end.name()).toBe(chosen ?? '');
    expect(search.results_visible()).toBe(false);
  });

  it('start over reloads the directory and prints every section', () => {
    const { vm, page } = setUp();
    vm.clientVM.clientID(41);
    page.requests.getPlainJSON.mockReturnValue(new Promise(() => undefined));
    const print = vi.spyOn(vm.printableVM, 'setPrinting');
    vm.resetPage();

    expect(page.requests.getPlainJSON).toHaveBeenCalledWith(
      'http://rest.test/rest-dev/api/destination/getdestinationdata?clientid=41',
    );
    expect(print).toHaveBeenCalledWith(15);
  });
});
