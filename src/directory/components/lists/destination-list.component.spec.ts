import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { OfflineStatusCheckService } from '../../../core/network/offline-status-check.service';
import { PortalStore } from '../../../core/portal/portal.store';
import { ListToast } from '../../lists/list-toast';
import type { DirectorySelection } from '../../models/directory.models';
import { entry } from '../../testing/directory-fixtures';
import type { DirectoryListClick } from '../directory-views.models';
import { DestinationListComponent } from './destination-list.component';
import { OFFLINE_TOAST } from './list-rows';

/**
 * `fields` is spread last and is the same for every row, so it overrides the defaults throughout:
 * `named(70, { Name: 'Other' })` gives seventy rows that are all called Other.
 */
const named = (count: number, fields: Record<string, unknown> = {}) =>
  Array.from({ length: count }, (_, i) =>
    entry(String(i), { VisibleColumnNames: ['Name'], Name: `Room ${i}`, Address: '', quicklink: `Q${i}`, ...fields }),
  );

describe('DestinationListComponent', () => {
  let selection$: BehaviorSubject<DirectorySelection>;
  let fixture: ReturnType<typeof TestBed.createComponent<DestinationListComponent>>;
  let element: HTMLElement;
  let clicks: DirectoryListClick[];
  let online: boolean;
  let toasts: string[];

  // Parts left out come from a plain Directory list, so a test names only what matters to it. The
  // emission comes first, then the render, then the wait for stability; assertions made without
  // awaiting this could read the previous list.
  const show = async (selection: Partial<DirectorySelection>) => {
    selection$.next({ current: [], type: 'list', label: 'Directory', loading: false, ...selection });
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // Runs of whitespace become one space, since line breaks and indents in the templates would
  // otherwise end up in the compared strings.
  const texts = (selector: string) =>
    [...element.querySelectorAll(selector)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim());
  const names = () => texts('.rows .row-name');
  // Matches the whole trimmed text, in document order, and `at` picks among equal labels. When
  // nothing matches the result is undefined in spite of the cast; tests rely on that to assert
  // that a button is absent.
  const button = (text: string, at = 0) =>
    [...element.querySelectorAll('button, ion-item-option')].filter((e) => e.textContent?.trim() === text)[
      at
    ] as HTMLElement;
  const tap = async (target: HTMLElement) => {
    target.click();
    fixture.detectChanges();
    await fixture.whenStable();
  };

  beforeEach(() => {
    online = true;
    toasts = [];
    // `checkStatus` reads `online` at the moment of the call, so a test can still go offline after
    // this setup. Messages are collected instead of shown.
    TestBed.configureTestingModule({
      providers: [
        { provide: OfflineStatusCheckService, useValue: { checkStatus: () => online } },
        { provide: ListToast, useValue: { longToast: async (m: string) => void toasts.push(m) } },
      ],
    });
    selection$ = new BehaviorSubject<DirectorySelection>({ current: [], type: 'list', label: 'x', loading: false });
    fixture = TestBed.createComponent(DestinationListComponent);
    element = fixture.nativeElement as HTMLElement;
    clicks = [];
    fixture.componentInstance.destinationClick.subscribe((c) => clicks.push(c));
    fixture.componentRef.setInput('currentSelection$', selection$);
  });

  // Runs after a failed assertion too, so a faked clock does not carry over into the next test.
  afterEach(() => vi.useRealTimers());

  // Only the list's own wait runs on the test's clock. Angular's render, which whenStable waits for, is set off
  // by a timeout racing an animation frame: with both faked, a render asked for after detectChanges (when one
  // was, as the machine's pace had it) never came and the test hung.
  const fakeWaits = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

  it('pages 25 rows at a time after the 200 ms wait, and a short page removes the trigger', async () => {
    fakeWaits();
    await show({ current: named(26) });
    expect(names()).toHaveLength(25);
    expect(element.querySelector('.load-more')).not.toBeNull();
    fixture.componentInstance.loadData();
    // This call falls inside the first one's wait and must start nothing of its own.
    fixture.componentInstance.loadData();
    // One millisecond short of the wait there are still 25 rows, with the spinner showing. The
    // last millisecond adds row 26, and a second page of 1 row out of a possible 25 means the list
    // has ended.
    vi.advanceTimersByTime(199);
    fixture.detectChanges();
    expect(names()).toHaveLength(25);
    expect(element.querySelector('ion-spinner')).not.toBeNull();
    vi.advanceTimersByTime(1);
    fixture.detectChanges();
    expect(names()).toHaveLength(26);
    expect(element.querySelector('.load-more')).toBeNull();
  });

  it('a new list during the wait is paged from its start and gets its second page', async () => {
    fakeWaits();
    // Four rows are already a short page, so paging has ended here; the longer list that follows
    // must start afresh and not inherit that end.
    await show({ current: named(4), type: 'recent', label: 'Recent' });
    expect(element.querySelector('.load-more')).toBeNull();
    await show({ current: named(60) });
    fixture.componentInstance.loadData();
    // Swaps the list while the timer is running. The wait is not cancelled: at 200 ms it adds the
    // second 25 rows of the new list, and finding 'Other' at index 49 shows that they do not come
    // from the earlier 60.
    await show({ current: named(70, { Name: 'Other' }) });
    vi.advanceTimersByTime(200);
    fixture.detectChanges();
    expect(names()).toHaveLength(50);
    expect(names()[49]).toBe('Other');
  });

  it('leaves out rows in another language', async () => {
    await show({ current: [...named(2), entry('9', { Language: 'Spanish', VisibleColumnNames: ['Name'] })] });
    expect(names()).toEqual(['Room 0', 'Room 1']);
  });

  it('opens one row at a time and reports the choice with the selection label', async () => {
    const rows = named(3);
    await show({
      current: rows,
      type: 'destinations',
      label: 'Cardiology',
      back: { current: [], type: 'menu', label: 'Directory', loading: false },
    });
    // The two identical calls reach different rows. Opening row 0 changes its label to '‹
    // Collapse', so the first remaining 'Details ›' belongs to row 1, and opening that one closes
    // row 0.
    await tap(button('Details ›', 0));
    await tap(button('Details ›', 0));
    expect(rows.map((r) => Boolean(r.showDetails))).toEqual([false, true, false]);
    expect(texts('.details-toggle')).toEqual(['Details ›', '‹ Collapse', 'Details ›']);
    await tap(button('Room 2'));
    expect(clicks).toEqual([
      { i: 2, type: 'selection', label: 'Cardiology', selectedData: rows[2], parkingType: 'Cardiology' },
    ]);
    // Choosing a row also toggles its details, so row 2 is now open and row 1 has closed.
    expect(rows.map((r) => Boolean(r.showDetails))).toEqual([false, false, true]);
  });

  it('Save on the lists and Delete on Saved report the row position', async () => {
    await show({ current: named(2) });
    expect(button('Delete')).toBeUndefined();
    await tap(button('Save', 1));
    // Saved nests its lists: index 0 of `current` holds the saved entries and index 1 the parking
    // spots.
    await show({ current: [named(2), [], []], type: 'saved', label: 'Saved' });
    expect(button('Save')).toBeUndefined();
    await tap(button('Delete', 1));
    expect(clicks).toEqual([
      { i: 1, type: 'save' },
      { i: 1, type: 'delete', parkingType: '' },
    ]);
  });

  it('offline, an off-campus address is refused with the toast; a campus row is chosen', async () => {
    online = false;
    const rows = named(2);
    // Length alone tells the two apart: this address has 26 characters, while the campus link
    // below has exactly 10, the longest that still counts as a campus link.
    rows[0]!.quicklink = '1 Main Street, Springfield';
    rows[1]!.quicklink = 'QL12345678';
    await show({ current: rows });
    await tap(button('Room 0'));
    // The refusal comes before anything else happens, so the row stays closed and no click is
    // reported.
    expect([toasts, clicks, Boolean(rows[0]!.showDetails)]).toEqual([[OFFLINE_TOAST], [], false]);
    await tap(button('Room 1'));
    expect(clicks.map((c) => c.i)).toEqual([1]);
  });

  it('shows details as sanitised HTML and the phone as a harmless dialler link; Map It only with an address', async () => {
    const record = entry('1', {
      VisibleColumnNames: ['Name', 'Location', 'Hours', 'Phone'],
      Name: 'Lab',
      Location: '',
      Hours:
        '<b>9-5</b><img src="x" onerror="alert(1)"><a href="javascript:alert(1)">more</a><script>alert(1)</script>',
      Phone: '<i>555-0100</i> javascript:alert(1)',
      quicklink: '',
      Address: '',
    });
    await show({ current: [record] });
    await tap(button('Details ›'));
    // Name is the row's title and the empty Location gives no line, which leaves two. The script's
    // content is gone while the link's text stays, hence '9-5more'.
    expect(texts('.detail-line')).toEqual(['Hours: 9-5more', 'Phone: 555-0100 javascript:alert(1)']);
    const details = element.querySelector('lib-column-details')!;
    expect(details.querySelector('span b')?.textContent).toBe('9-5');
    expect(details.querySelector('script, [onerror], i')).toBeNull();
    // The cleaner drops the address altogether.
    expect(details.querySelector('span a')?.getAttribute('href') ?? '').not.toMatch(/^javascript:/);
    // The visible text keeps the whole phone value, but the link drops its letters and colon:
    // '555-0100 javascript:alert(1)' becomes '555-0100 (1)'.
    expect(details.querySelector('.detail-line:last-child a')?.getAttribute('href')).toBe('tel:555-0100 (1)');
    expect(button('Map It')).toBeUndefined();
    // Changing the record in place does not redraw the list by itself; the selection emitted next
    // does.
    record['Address'] = '1 Main St';
    await show({ current: [record] });
    expect(button('Map It')).toBeDefined();
  });

  it('Recent rows show the date of their visit; other lists do not', async () => {
    // Months count from zero, so 2 is March. Noon local time matches the formatter's local zone,
    // which keeps the expected day the same wherever the test runs.
    const rows = named(1, { timestamp: new Date(2026, 2, 7, 12).getTime() });
    await show({ current: rows, type: 'recent', label: 'Recent' });
    expect(texts('.visit-date')).toEqual(['Mar 7, 2026']);
    await show({ current: rows, type: 'top', label: 'Top' });
    expect(texts('.visit-date')).toEqual([]);
  });

  // The Saved case needs its three empty inner lists, while the others are flat. A type without a
  // picture of its own, such as 'destinations', still gets the text but no image.
  it.each([
    ['saved', 'Saved', [[], [], []], 'assets/directory/no-saved.svg'],
    ['recent', 'Recent', [], 'assets/directory/no-recent.svg'],
    ['top', 'Top', [], 'assets/directory/no-top.svg'],
    ['destinations', 'Cardiology', [], null],
  ])('an empty %s list shows its picture and "No Results Found"', async (type, label, current, picture) => {
    await show({ current, type: type as DirectorySelection['type'], label });
    expect(texts('.empty-text')).toEqual(['No Results Found']);
    expect(element.querySelector('.empty-picture')?.getAttribute('src') ?? null).toBe(picture);
    expect(element.querySelector('.load-more')).toBeNull();
  });

  it('Saved with a parking spot: the "Saved Parking" rows first, no empty state, back-to-campus on both headers', async () => {
    TestBed.inject(PortalStore).update({ IsParent: 'group-host' });
    const spot = { LotName: 'Garage B', notes: 'Level 2', imageURL: 'https://x/p.jpg', imageObj: 'file:///p.jpg' };
    await show({ current: [[], [spot], []], type: 'saved', label: 'Saved' });
    expect(texts('h2')).toEqual(['Saved Parking', 'Saved']);
    expect(texts('.notes')).toEqual(['Notes: Level 2']);
    expect(element.querySelector('.empty-text')).toBeNull();
    expect(element.querySelectorAll('[aria-label="Back to main campus"]')).toHaveLength(2);
    await tap(button('Garage B'));
    // With no saved entries, the spot's Delete is the only one on the page. Its index counts
    // within the parking spots, and `parkingType` is what tells it from a saved entry at the same
    // index.
    await tap(button('Delete'));
    expect(clicks).toEqual([
      { i: 0, type: 'selection', label: 'savedParking', selectedData: spot, parkingType: 'savedParking' },
      { i: 0, type: 'delete', parkingType: 'savedParking' },
    ]);
  });
});
