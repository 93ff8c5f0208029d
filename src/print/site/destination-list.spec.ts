/*
 * Drives the directory table's view model through its observables and checks the query address,
 * the view model and the drawn DOM. setUp builds a fresh page and view model, pageOf shapes a
 * reply that echoes the current query, and a mocked getJSON hands it back. Changing an observable
 * sends the request inside that change, so the mock must be in place first. An accepted reply is
 * drawn 200 ms later, so a test that reads the table must first advance the fake clock. The
 * sorting helpers and isOffCampus are checked directly, without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DestinationViewModel, type DestinationRecord } from '../viewmodels/destination';
import {
  columnHeading,
  DestinationListViewModel,
  nextSorting,
  sortIcon,
  type DestinationPage,
} from './destination-list';
import type { StorageObject } from './page-state';
import { testPage } from './testing/site-page';

/**
 * DisplayText and Name hold the same text, and ShowDisplayText is 'false', so the unique name has
 * no column unless `extra`, spread last, overrides the flag.
 */
function record(n: number, extra: Partial<DestinationRecord> = {}): DestinationRecord {
  return {
    ID: String(n),
    quicklink: `DR${n}-RM`,
    ShowDisplayText: 'false',
    DisplayText: `Dr ${n}`,
    Name: `Dr ${n}`,
    RoomNumber: `R${n}`,
    ...extra,
  };
}

/**
 * The client id is published before the view model is built and reaches it through syncWith, which
 * is why queries carry ClientID=41. `table` is a function because the element appears only with a
 * redraw.
 */
function setUp() {
  document.body.innerHTML = '<div id="destination-list-div"></div>';
  const page = testPage();
  const raised: string[] = [];
  page.raise = (message) => raised.push(message);
  const storageObject: StorageObject = {};
  const trip = { PushNewState: vi.fn(), storageObject };
  page.topics.publish('ClientID', 41);
  const vm = new DestinationListViewModel(page, trip);
  return { page, vm, trip, raised, table: () => document.getElementById('destination-list-table') };
}

/**
 * Reads the observables when called: inside mockImplementation it echoes the query being sent,
 * while with mockResolvedValue the echo is fixed when the mock is set. Fields in `echo` override
 * the matching ones.
 */
function pageOf(
  vm: DestinationListViewModel,
  records: DestinationRecord[],
  total: number,
  echo: Partial<DestinationPage> = {},
): DestinationPage {
  return {
    ClientDestinationID: vm.ClientDestinationID(),
    ClientID: '41',
    Filter: vm.Filter(),
    Sorting: vm.Sorting(),
    StartIndex: vm.StartIndex(),
    PageSize: vm.PageSize(),
    Records: records,
    TotalRecordCount: total,
    ...echo,
  };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the directory table', () => {
  it('queries the category with the substitutions the server expects', () => {
    const { vm, page } = setUp();
    // A promise that never settles isolates the request: no reply is accepted and no redraw timer
    // starts.
    page.requests.getJSON.mockReturnValue(new Promise(() => undefined));
    // A page size of 0 goes out as 10. Each of these three changes sends its own query, so the
    // last call is the one that carries them together.
    vm.PageSize(0);
    vm.Sorting('Name ASC');
    vm.ClientDestinationID(3);

    expect(page.requests.getJSON).toHaveBeenLastCalledWith(
      'http://rest.test/rest-dev/api/destination/?ClientDestinationTypeID=3&ClientID=41&Filter=&Sorting=Name%20ASC&StartIndex=0&PageSize=10&callback=?',
    );
  });

  // accept compares the echoed fields as text, so '100' matches 100. One differing field is enough
  // to drop a reply, as with StartIndex '0' against '100'.
  it.each([
    { what: 'the current query', echo: {}, shown: true },
    {
      what: 'numbers sent as text',
      echo: { PageSize: '100', StartIndex: '100', ClientDestinationID: '3' },
      shown: true,
    },
    { what: 'an older page', echo: { StartIndex: 0 }, shown: false },
    { what: 'another category', echo: { ClientDestinationID: 4 }, shown: false },
    { what: 'another sort', echo: { Sorting: 'Name ASC' }, shown: false },
  ])('a reply echoing $what is shown: $shown', async ({ echo, shown }) => {
    const { vm, page, table } = setUp();
    page.requests.getJSON.mockReturnValue(new Promise(() => undefined));
    // The category must be set before the start, because its subscription puts StartIndex back to
    // 0.
    vm.ClientDestinationID(3);
    vm.StartIndex(100);
    page.requests.getJSON.mockResolvedValue(pageOf(vm, [record(1)], 250, echo));
    vm.PopulateData();
    // The reply is accepted before the clock moves and sets its timer for 200 ms, which this
    // advance just reaches.
    await vi.advanceTimersByTimeAsync(200);

    expect(vm.Data().length).toBe(shown ? 1 : 0);
    expect(table() !== null).toBe(shown);
  });

  // 250 rows at 100 a page give ceil(2.5) = 3 pages, starting at 0, 100 and 200.
  it('pages a category of 250 rows with its footer links', async () => {
    const { vm, page, table } = setUp();
    const footer = () => Array.from(table()?.querySelectorAll('tfoot a') ?? [], (a) => a.textContent);
    const show = async (start: number) => {
      page.requests.getJSON.mockImplementation(() => Promise.resolve(pageOf(vm, [record(start)], 250)));
      vm.StartIndex(start);
      await vi.advanceTimersByTimeAsync(200);
    };
    page.requests.getJSON.mockImplementation(() => Promise.resolve(pageOf(vm, [record(0)], 250)));
    vm.ClientDestinationID(3);
    // StartIndex is already 0, so this sends nothing; it only gives the reply to the category
    // change time to be drawn.
    await show(0);
    expect(table()?.querySelector('tfoot td')?.textContent).toMatch(/^ Page: 1 2 3 >> $/);
    expect(table()?.querySelector('tfoot b a')?.textContent).toBe('1');
    expect(footer()).toEqual(['1', '2', '3', '>>']);
    // Start 100 is page 100 / 100 + 1 = 2, with a neighbour on both sides; start 200 is page 3,
    // the last, so ">>" disappears.
    await show(100);
    expect(footer()).toEqual(['<<', '1', '2', '3', '>>']);
    await show(200);
    expect(footer()).toEqual(['<<', '1', '2', '3']);

    // On page 3 the "<<" link leads to page 2, so data-page="1" finds the numbered link alone.
    // SetPage(1) then gives (1 - 1) x 100 = 0.
    (table()?.querySelector('tfoot a[data-page="1"]') as HTMLElement).click();
    expect(vm.StartIndex()).toBe(0);
    vm.SetPage(3);
    expect(vm.StartIndex()).toBe(200);
  });

  it('shows an empty category as "No results found ... " with only a blank footer', async () => {
    const { vm, page, table } = setUp();
    page.requests.getJSON.mockImplementation(() => Promise.resolve(pageOf(vm, [], 0)));
    vm.ClientDestinationID(9);
    await vi.advanceTimersByTimeAsync(200);

    expect(Array.from(table()?.querySelectorAll('th') ?? [], (th) => th.textContent)).toEqual([
      'No results found ... ',
    ]);
    expect(table()?.querySelectorAll('tbody tr')).toHaveLength(0);
    // With 0 pages and current page 1, neither arrow nor number is added, so the no-break space is
    // the whole text.
    expect(table()?.querySelector('tfoot td')?.textContent).toBe('\u00a0');
  });

  it('heads columns from their names, the unique name by the category label, and shows "true" only', async () => {
    const { vm, page, table } = setUp();
    vm.headerText('Physicians');
    // Columns come from the last record, so `floor` there is enough to add "Floor"; the first
    // record decides whether the unique name is shown.
    const records = [record(1, { ShowDisplayText: 'true' }), record(2, { ShowDisplayText: 'true', floor: '2' })];
    page.requests.getJSON.mockImplementation(() => Promise.resolve(pageOf(vm, records, 2)));
    vm.ClientDestinationID(3);
    await vi.advanceTimersByTimeAsync(200);

    expect(Array.from(table()?.querySelectorAll('th') ?? [], (th) => th.textContent)).toEqual([
      'Physicians',
      'Name',
      'Room Number',
      'Floor',
    ]);
    expect(columnHeading('RoomNumber')).toBe('Room Number');

    // The flag is compared with 'true' exactly, so 'True' keeps the unique name out of the header.
    const hidden = [record(1, { ShowDisplayText: 'True' })];
    page.requests.getJSON.mockImplementation(() => Promise.resolve(pageOf(vm, hidden, 1)));
    vm.ClientDestinationID(4);
    await vi.advanceTimersByTimeAsync(200);
    expect(Array.from(table()?.querySelectorAll('th') ?? [], (th) => th.textContent)).toEqual(['Name', 'Room Number']);
    expect(vm.data_array2()[0]?.DisplayName()).toBe('Dr 1');
  });

  // An empty sort counts as ascending by the first column, hence DESC on the first click on Name.
  // Column names are compared whole, so 'LastName DESC' is no sort by Name and the click starts at
  // ASC.
  it.each([
    { sorting: '', column: 'Name', next: 'Name DESC' },
    { sorting: '', column: 'Phone', next: 'Phone ASC' },
    { sorting: 'Phone ASC', column: 'Phone', next: 'Phone DESC' },
    { sorting: 'Phone DESC', column: 'Phone', next: 'Phone ASC' },
    { sorting: 'LastName DESC', column: 'Name', next: 'Name ASC' },
  ])('sorting "$sorting", a click on $column sorts "$next"', ({ sorting, column, next }) => {
    expect(nextSorting(sorting, column, 'Name')).toBe(next);
  });

  // headerSortDown marks an ascending sort and headerSortUp a descending one.
  it.each([
    { sorting: '', icons: ['headerSortDown', '', ''] },
    { sorting: 'Name DESC', icons: ['headerSortUp', '', ''] },
    { sorting: 'LastName ASC', icons: ['', 'headerSortDown', ''] },
    { sorting: 'Phone DESC', icons: ['', '', 'headerSortUp'] },
  ])('sorting "$sorting" shows the icons $icons', ({ sorting, icons }) => {
    expect(['Name', 'LastName', 'Phone'].map((c) => sortIcon(sorting, c, 'Name'))).toEqual(icons);
  });

  it('a header click sorts and queries; a row without a quick link is inert; a row with one is chosen', async () => {
    const { vm, page, table, trip } = setUp();
    const records = [record(1), record(2, { quicklink: '' }), record(3, { DisplayText: 'Dr #3 #b' })];
    page.requests.getJSON.mockImplementation(() => Promise.resolve(pageOf(vm, records, 3)));
    vm.ClientDestinationID(3);
    await vi.advanceTimersByTimeAsync(200);
    const ends: unknown[] = [];
    page.topics.subscribe('newLocationto', (end) => ends.push(end));
    // Sends the choice to the destination's observables; the default 'from' would change the start
    // instead.
    vm.lookup_reference = 'to';

    (table()?.querySelector('tbody tr:nth-child(2) td') as HTMLElement).click();
    expect(trip.PushNewState).not.toHaveBeenCalled();
    (table()?.querySelector('tbody tr:nth-child(3) a') as HTMLElement).click();

    // encodeName turns the first "#" into "%23", giving "Dr %233 #b"; percent-encoding then makes
    // that part "%25233" and the second "#" a plain "%23".
    expect(trip.PushNewState).toHaveBeenCalledWith('page=home&to=Dr%20%25233%20%23b');
    expect(trip.storageObject.toSearchType).toBe('lookup');
    expect((ends[0] as DestinationViewModel).QuickLink()).toBe('DR3-RM');
    expect(page.topics.latest('searchVisibleto')).toBe(false);
    expect(Array.from(table()?.querySelectorAll('tbody tr') ?? [], (tr) => tr.className)).toEqual([
      'even',
      'odd',
      'even',
    ]);

    // The table is unsorted and Name is its first column, so this click reverses the implied
    // ascending order. The query goes out within the click, so the clock need not move.
    (table()?.querySelector('th button') as HTMLElement).click();
    expect(vm.Sorting()).toBe('Name DESC');
    expect(String(page.requests.getJSON.mock.lastCall?.[0])).toContain('Sorting=Name%20DESC');
  });

  it('reopening the category it shows, unsorted on its first page, sends no query', async () => {
    const { vm, page } = setUp();
    page.requests.getJSON.mockImplementation(() => Promise.resolve(pageOf(vm, [record(1)], 1)));
    vm.ClientDestinationID(3);
    await vi.advanceTimersByTimeAsync(200);
    const sent = page.requests.getJSON.mock.calls.length;
    // A Knockout observable set to the primitive it already holds does not notify, so none of
    // these four calls reaches PopulateData.
    vm.StartIndex(0);
    vm.Filter('');
    vm.Sorting('');
    vm.ClientDestinationID(3);

    expect(page.requests.getJSON.mock.calls.length).toBe(sent);
  });

  it('a failed query raises "getJSON failed: " with the address', async () => {
    const { vm, page, raised } = setUp();
    page.requests.getJSON.mockRejectedValue(new Error('500 Server Error'));
    vm.ClientDestinationID(3);
    // A failure starts no redraw timer; advancing by 0 just lets the rejection be handled.
    await vi.advanceTimersByTimeAsync(0);

    expect(raised[0]).toMatch(
      /^getJSON failed: 500 Server Error http:\/\/rest\.test\/rest-dev\/api\/destination\/\?ClientDestinationTypeID=3&/,
    );
  });

  it('shows a hostile record as text', async () => {
    const { vm, page, table } = setUp();
    const hostile = '<img src=x onerror="window.hostile=1"><script>window.hostile=2</script>';
    page.requests.getJSON.mockImplementation(() =>
      Promise.resolve(pageOf(vm, [record(1, { Name: hostile, RoomNumber: '<b onclick="x()">1</b>' })], 1)),
    );
    vm.ClientDestinationID(3);
    await vi.advanceTimersByTimeAsync(200);

    expect(table()?.querySelector('tbody td')?.textContent).toBe(hostile);
    // A plain b is not searched for, since the footer puts the current page's link in one.
    expect(table()?.querySelectorAll('img, script, b[onclick]')).toHaveLength(0);
  });
});

describe('isOffCampus', () => {
  // One more letter before the hyphen, nine instead of eight, turns the answer. A link without a
  // hyphen stays on campus, an empty one does not, and isGoogle makes even a short link off
  // campus.
  it.each([
    { link: 'ABCDEFGH-J', google: false, off: false },
    { link: 'ABCDEFGHI-J', google: false, off: true },
    { link: 'ID', google: false, off: false },
    { link: '', google: false, off: true },
    { link: 'ED-RM', google: true, off: true },
  ])('quick link "$link" (Google: $google) is off campus: $off', ({ link, google, off }) => {
    const item = new DestinationViewModel();
    item.QuickLink(link);
    item.isGoogle = google;
    expect(item.isOffCampus()).toBe(off);
  });
});
