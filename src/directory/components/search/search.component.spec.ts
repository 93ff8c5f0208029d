/*
 * Runs the search view with its real child components and replaces just the network check, the
 * toast and the cache. Each test creates the view, pushes result lists through a subject and reads
 * the rendered text or the collected output events. The stubs read shared variables, so a test
 * steers them by assignment.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, of } from 'rxjs';
import { CacheService } from '../../../core/cache/cache.service';
import { OfflineStatusCheckService } from '../../../core/network/offline-status-check.service';
import { ListToast } from '../../lists/list-toast';
import type { DirectorySearchData } from '../../models/directory.models';
import { entry } from '../../testing/directory-fixtures';
import { OFFLINE_TOAST } from '../lists/list-rows';
import { SearchComponent } from './search.component';

/**
 * A directory match with four columns. Name and Floor are the first two and stay out of the detail
 * lines, which begin at Hours. The extra fields are spread last, so a test can override any
 * default.
 */
const match = (id: string, fields: Record<string, unknown> = {}) =>
  entry(id, {
    destinationName: `Match ${id}`,
    VisibleColumnNames: ['Name', 'Floor', 'Hours', 'Phone'],
    Name: `Match ${id}`,
    Floor: 'Level 2',
    Hours: '<em>8-6</em>',
    Phone: '555 0101',
    IsSearchByTag: false,
    TagName: '',
    ...fields,
  });
const PLACES = [
  { place_id: 'p1', description: '1 Main St, Springfield' },
  { place_id: 'p2', description: '2 Elm St, Springfield' },
];
const SPOT = { LotName: 'Garage B', notes: 'Level 3', imageURL: '' };

describe('SearchComponent with the directory matches and the Google places', () => {
  let data$: BehaviorSubject<DirectorySearchData>;
  let fixture: ReturnType<typeof TestBed.createComponent<SearchComponent>>;
  let element: HTMLElement;
  let events: unknown[][];
  // Read by the stub on each check, so a test can go offline and back online without rebuilding
  // the view.
  let online: boolean;
  let toasts: string[];
  // Read when the view asks the cache, which happens once at its start; a test that changes it
  // must do so before create.
  let savedParking: unknown[] | undefined;

  // Pushes both lists at once and waits until the view has settled, so the following lines can
  // read the page directly.
  const show = async (fuzzySearch: unknown[] | false, google: unknown[] = []) => {
    data$.next({ fuzzySearch, google });
    fixture.detectChanges();
    await fixture.whenStable();
  };
  const texts = (selector: string) =>
    [...element.querySelectorAll(selector)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim());
  const tap = async (selector: string, at = 0) => {
    (element.querySelectorAll(selector)[at] as HTMLElement).click();
    fixture.detectChanges();
    await fixture.whenStable();
  };

  beforeEach(() => {
    online = true;
    toasts = [];
    savedParking = [SPOT];
    TestBed.configureTestingModule({
      providers: [
        { provide: OfflineStatusCheckService, useValue: { checkStatus: () => online } },
        { provide: ListToast, useValue: { longToast: async (m: string) => void toasts.push(m) } },
        { provide: CacheService, useValue: { getItem: () => of(savedParking) } },
      ],
    });
  });

  // The outputs are recorded in one array with their names, so a comparison also proves the order
  // of events and that no other of the three fired.
  const create = (googleTop = false) => {
    data$ = new BehaviorSubject<DirectorySearchData>({ fuzzySearch: [], google: [] });
    fixture = TestBed.createComponent(SearchComponent);
    element = fixture.nativeElement as HTMLElement;
    fixture.componentRef.setInput('searchData$', data$);
    fixture.componentRef.setInput('googleTopEnable$', of(googleTop));
    events = [];
    fixture.componentInstance.listClick.subscribe((e) => events.push(['listClick', e]));
    fixture.componentInstance.save.subscribe((e) => events.push(['save', e]));
    fixture.componentInstance.placeID.subscribe((e) => events.push(['placeID', e]));
  };

  it('"No Results Found" only while both lists are empty; Google places stand below the matches', async () => {
    create();
    await show([]);
    expect(texts('.empty-text')).toEqual(['No Results Found']);
    await show([], PLACES);
    expect(texts('.empty-text')).toEqual([]);
    expect(texts('lib-google .row-name')).toEqual(PLACES.map((p) => p.description));
    // Without directory matches there is no saved parking block either.
    expect(texts('h3')).toEqual(['Top results from']);
    // The saved spot leads the matches as soon as there is a directory row; the Google heading
    // stays last because the flag is false.
    await show([{ labelKey: 'Clinics' }, match('1')], PLACES);
    expect(texts('h3')).toEqual(['Return to your parking', 'Clinics', 'Top results from']);
  });

  it('the Google list goes first when the flag says so', async () => {
    create(true);
    await show([match('1')], PLACES);
    expect(texts('h3')).toEqual(['Top results from', 'Return to your parking']);
  });

  it('a text too short to search shows only Google places, no empty state', async () => {
    create();
    // False is not an empty list, so the "No Results Found" condition fails even though the Google
    // list is empty.
    await show(false);
    expect(element.querySelector('lib-directory-search .rows, .empty-text')).toBeNull();
  });

  it('reports match rows by position counting headings, the saved spot as 0, and Save', async () => {
    create();
    // The heading takes position 0, so the matches are 1 and 2.
    await show([{ labelKey: 'Clinics' }, match('1', { IsSearchByTag: true, TagName: 'heart, ecg' }), match('2')]);
    expect(texts('.tags')).toEqual(['(heart, ecg)']);
    // Name buttons exist on matches and not on the heading, so the second button belongs to match
    // 2, reported as position 2.
    await tap('lib-directory-search .rows .row-name', 1);
    await tap('.saved-spot .row-name');
    // The first save option belongs to match 1, hence position 1 in the event.
    await tap('lib-directory-search ion-item-option', 0);
    expect(events).toEqual([
      ['listClick', { i: 2, selectedFrom: 'fuzzy', selectedData: null }],
      ['listClick', { i: 0, selectedFrom: 'savedParking', selectedData: SPOT }],
      ['save', { i: 1, type: 'save' }],
    ]);
  });

  it('details start at the third column, with the phone as a dialler link; one row open at a time', async () => {
    create();
    // The rows are kept in a variable because their open flags are checked afterwards. Match 2 has
    // its address and quicklink emptied, so opening it offers no "Map It" button.
    const rows = [{ labelKey: 'Clinics' }, match('1'), match('2', { Address: '', quicklink: '' })];
    await show(rows);
    await tap('.details-toggle', 0);
    // The markup around the hours does not reach the visible text.
    expect(texts('.detail-line')).toEqual(['Hours: 8-6', 'Phone: 555 0101']);
    expect(element.querySelector('.detail-line a')?.getAttribute('href')).toBe('tel:555 0101');
    expect(texts('.map-it')).toEqual(['Map It']);
    // Opening match 2 closes match 1, as the flags false, false, true show, the first of them
    // being the heading's.
    await tap('.details-toggle', 1);
    expect(rows.map((r) => Boolean((r as { showDetails?: boolean }).showDetails))).toEqual([false, false, true]);
    expect(texts('.map-it')).toEqual([]);
  });

  it('a Google place tapped offline gives the toast and nothing else; online its place record', async () => {
    create();
    await show([], PLACES);
    online = false;
    await tap('lib-google .row-name', 1);
    // Both arrays are compared together: the toast appeared and no event went out.
    expect([toasts, events]).toEqual([[OFFLINE_TOAST], []]);
    online = true;
    // The arrow is used this time, which shows that it reports the same place as the name button.
    await tap('lib-google .row-arrow', 1);
    expect(events).toEqual([['placeID', { placeID: 'p2', index: 1 }]]);
  });

  it('no saved parking spot: no block', async () => {
    // Set before create, since the spot is read a single time when the matches view starts.
    savedParking = undefined;
    create();
    await show([match('1')]);
    expect(texts('h3')).toEqual([]);
  });
});
