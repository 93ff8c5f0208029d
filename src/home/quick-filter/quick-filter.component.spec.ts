import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AppStoreService } from '../../core/trip/app.store';
import { AppRouteLife } from '../../core/trip/route-life';
import { RouteHistoryService } from '../history/route-history.service';
import type { HomeUi } from '../state/home.models';
import { HomeStore, createInitialHomeState } from '../state/home.store';
import { QuickFilterComponent } from './quick-filter.component';

describe('QuickFilterComponent', () => {
  let navigations: unknown[][];
  let visited: { id: number; url: string }[] | null;
  let fixture: ReturnType<typeof TestBed.createComponent<QuickFilterComponent>>;

  // `ui` overrides parts of the initial state, and `url` is the address that Cancel will see as
  // the current one. `visited` is read when `current` is called, so a test may set it at any time
  // before `clear`.
  function create(ui: Partial<HomeUi>, url = '/') {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        {
          provide: Router,
          useValue: { url, navigate: (...args: unknown[]) => (navigations.push(args), Promise.resolve(true)) },
        },
        { provide: RouteHistoryService, useValue: { current: () => visited } },
        {
          provide: AppRouteLife,
          // Writes straight to the app store under the given key. The store is looked up at the
          // time of the call, so creating this object does not need it.
          useFactory: () => ({
            update: (value: unknown, key: string) => TestBed.inject(AppStoreService).update({ [key]: value }),
          }),
        },
      ],
    });
    // Must come before `createComponent`; dropping the imports keeps the directory and its
    // dependencies out of the test.
    TestBed.overrideComponent(QuickFilterComponent, { set: { imports: [], template: '' } });
    fixture = TestBed.createComponent(QuickFilterComponent);
    const state = createInitialHomeState();
    fixture.componentRef.setInput('ui', { ...state.ui, ...ui });
    fixture.componentRef.setInput('categories', { ...state.categories, parking: ['walking'] });
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  beforeEach(() => {
    navigations = [];
    visited = null;
  });

  it.each([
    ['parking', ['walking']],
    ['source', ['top', 'saved', 'recent', 'directory']],
  ] as const)('a sheet made for %s shows %j, and keeps them when the target changes', (type, shown) => {
    const sheet = create({ type });
    expect(sheet.shownCategories()).toEqual(shown);
    // Changes the target after creation: a parking sheet must go on showing 'walking' although
    // `type` now says 'destination'.
    fixture.componentRef.setInput('ui', { ...createInitialHomeState().ui, type: 'destination' });
    fixture.detectChanges();
    expect(sheet.shownCategories()).toEqual(shown);
  });

  it('a tap on the search box opens the full list with the target and the value, in that order', () => {
    const sheet = create({ type: 'source', value: 'Main Lobby' });
    sheet.selectCategory();
    expect(navigations).toEqual([[[''], { queryParams: { load: 'full', type: 'source', value: 'Main Lobby' } }]]);
    // `toEqual` ignores the order of keys, so the order that ends up in the address is checked
    // separately.
    expect(Object.keys((navigations[0][1] as { queryParams: object }).queryParams)).toEqual(['load', 'type', 'value']);
  });

  it('Select Current Location turns the current location on and reports a choice without a record', () => {
    const sheet = create({ type: 'source' });
    const chosen: unknown[] = [];
    sheet.selection.subscribe((item) => chosen.push(item));
    sheet.setCurrentLocation();
    expect(TestBed.inject(AppStoreService).getValue().currentLocationEnabled).toBe(true);
    // The array holds one undefined: the choice was reported once, without a record.
    expect(chosen).toEqual([undefined]);
  });

  it.each([
    ['a start list', '/?load=full&type=source', ['/', '/?load=full&type=source'], [[['/']]]],
    [
      'a night parking list',
      '/?load=full&type=parking&time=night',
      ['/preview/home', '/?load=full&type=parking&time=night'],
      [[['/preview/home'], { queryParams: { cancel: true } }]],
    ],
    ['a list with nothing recorded', '/?load=full&type=destination', null, []],
  ] as const)('Cancel on %s drops the category and leads back by the history', (_case, url, urls, expected) => {
    // Entries run from oldest to newest. In the parking row the newest address carries
    // '&time=night', so it is not equal to the plain parking list; the search moves back to
    // '/preview/home' and gives the preview. With null there is nothing to go back to and no
    // navigation follows.
    visited = urls && urls.map((entry, id) => ({ id, url: entry }));
    const sheet = create({ selectedCategory: 'top', load: 'full' }, url);
    sheet.clear();
    expect(TestBed.inject(HomeStore).getValue().ui.selectedCategory).toBe('none');
    expect(navigations).toEqual(expected);
  });
});
