/*
 * Tests the home page class without its template: each case feeds route parameters or calls a
 * handler, then checks the stores and a log of outside calls. The home and app stores are real,
 * while the router, map, cache and restart services are doubles that write to the log. The page is
 * built anew before each case, after the app store has been marked as started, because its
 * constructor reads that flag. Fake timers control the delayed recentring.
 */
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, type Params } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { AppStoreService } from '../../core/trip/app.store';
import { AppRouteLife } from '../../core/trip/route-life';
import { RouteMapCommands } from '../../core/trip/route-map-commands';
import { CacheService } from '../../core/cache/cache.service';
import { MultCampusResetService } from '../../core/portal/mult-campus-reset.service';
import { PortalStore } from '../../core/portal/portal.store';
import { HomeStore } from '../state/home.store';
import { HomePageComponent } from './home-page.component';

describe('HomePageComponent', () => {
  let params$: BehaviorSubject<ReturnType<typeof convertToParamMap>>;
  // One log for all doubles, in call order: the name first, then the arguments. The doubles look
  // the variable up at each call, so a test may replace the array to start from an empty log.
  let calls: unknown[][];
  let page: HomePageComponent;
  let home: HomeStore;
  let app: AppStoreService;
  // Drops the name and keeps the argument list, so one call navigate(['preview/locating']) reads
  // as [[['preview/locating']]]: the calls, the arguments of one call, the router commands.
  const navigations = () => calls.filter((c) => c[0] === 'navigate').map((c) => c.slice(1));
  const called = (name: string) => calls.filter((c) => c[0] === name).map((c) => c.slice(1));
  const give = (params: Params) => params$.next(convertToParamMap(params));

  beforeEach(() => {
    vi.useFakeTimers();
    calls = [];
    // A BehaviorSubject emits on subscription, so every page built here has already applied one
    // empty parameter set before the test body runs.
    params$ = new BehaviorSubject(convertToParamMap({}));
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        { provide: ActivatedRoute, useValue: { queryParamMap: params$ } },
        {
          provide: Router,
          useValue: {
            url: '/',
            navigate: (...args: unknown[]) => (calls.push(['navigate', ...args]), Promise.resolve(true)),
          },
        },
        {
          provide: AppRouteLife,
          // A factory, since the store can be injected only once the test module has been
          // configured.
          useFactory: () => {
            const store = TestBed.inject(AppStoreService);
            return {
              update: (value: unknown, key: string) => {
                calls.push(['update', key, value]);
                // Besides being logged, the value goes into the real store, because the page reads
                // the destination back from there before it marks it on the map.
                store.update({ [key]: value });
              },
              resetDirections: () => calls.push(['resetDirections']),
              recenterMap: () => calls.push(['recenterMap']),
            };
          },
        },
        {
          provide: RouteMapCommands,
          useValue: { ShowEndMarker: (place: unknown) => calls.push(['ShowEndMarker', place]) },
        },
        { provide: MultCampusResetService, useValue: { init: (...args: unknown[]) => calls.push(['init', ...args]) } },
        {
          provide: CacheService,
          useValue: { setItemWithOutHost: (...args: unknown[]) => calls.push(['cache', ...args]) },
        },
      ],
    });
    // Removes the child components; the tests call the handlers that the template would have
    // bound.
    TestBed.overrideComponent(HomePageComponent, { set: { imports: [], template: '' } });
    home = TestBed.inject(HomeStore);
    app = TestBed.inject(AppStoreService);
    // Has to come before the page is created: the constructor resets the route only when this is
    // already true.
    app.update({ appInitComplete: true });
    page = TestBed.createComponent(HomePageComponent).componentInstance;
  });
  afterEach(() => vi.useRealTimers());

  // Two sets are applied at fake time 0, the empty one on subscription and the given one. Each
  // starts its own 500 ms timer, so 499 ms gives no recentring and the next millisecond gives two.
  it('starts by clearing the route, then applies the parameters; the map recentres 500 ms after each set', () => {
    expect(calls[0]).toEqual(['resetDirections']);
    expect(home.getValue().ui).toMatchObject({ load: 'sheet', type: 'destination', value: '', time: '' });
    expect(home.getValue().directoryInput).not.toBeNull();
    give({ load: 'full', type: 'parking', time: 'night' });
    vi.advanceTimersByTime(499);
    expect(called('recenterMap')).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(called('recenterMap')).toHaveLength(2);
    expect(home.getValue().ui).toMatchObject({ load: 'full', type: 'parking', time: 'night' });
  });

  it('keeps the category without selectedCategory, takes the given one, and clears the parking on reset', () => {
    give({ load: 'full', selectedCategory: 'saved' });
    expect(home.getValue().ui.selectedCategory).toBe('saved');
    expect(home.getValue().directoryInput?.destination.type).toBe('saved');
    app.update({ parking: { LotID: 3 } as never, parkingEnabled: true });
    // An empty set puts load back to 'sheet' but keeps the category 'saved' and the parking, as
    // neither selectedCategory nor reset is present.
    give({});
    expect(home.getValue().ui).toMatchObject({ selectedCategory: 'saved', load: 'sheet' });
    expect(app.getValue().parking).not.toBeNull();
    give({ reset: 'true', type: 'source' });
    expect(app.getValue()).toMatchObject({ parking: null, parkingEnabled: false });
    expect(home.getValue().ui.type).toBe('source');
  });

  it('a chosen destination goes into the trip, ends any meeting point, shows its end marker and opens the preview', () => {
    const place = { ID: 'd1', DisplayText: 'Radiology', FloorId: 4, X: 10, Y: 20 };
    app.update({ meetShareDestEnabled: true, meetShareDestObj: { x: 1 } as never });
    page.selection(place);
    expect(home.getValue().ui.selectedCategory).toBe('directory');
    expect(app.getValue()).toMatchObject({ destination: place, meetShareDestEnabled: false, meetShareDestObj: null });
    expect(called('ShowEndMarker')).toEqual([[place]]);
    expect(navigations()).toEqual([[['preview/locating']]]);
  });

  // Only the type destination touches the meeting point and the marker; for the others the place
  // goes to the field named like the type.
  it.each(['source', 'parking'])('a place chosen as %s shows no end marker and leaves the meeting point', (type) => {
    give({ type });
    app.update({ meetShareDestEnabled: true });
    page.selection({ ID: 'p' });
    expect(app.getValue()).toMatchObject({ [type]: { ID: 'p' }, meetShareDestEnabled: true });
    expect(called('ShowEndMarker')).toEqual([]);
    expect(navigations()).toEqual([[['preview/locating']]]);
  });

  // An undefined item is stored as null. The page itself does not write currentLocationEnabled, so
  // the value set here must survive.
  it('Select Current Location empties the start and opens the preview', () => {
    give({ type: 'source' });
    app.update({ source: { ID: 's' } as never, currentLocationEnabled: true });
    page.selection(undefined);
    expect(app.getValue()).toMatchObject({ source: null, currentLocationEnabled: true });
    expect(navigations()).toEqual([[['preview/locating']]]);
  });

  // Columns: case name, route parameters, tapped category, expected query, expected selection
  // type. The time enters the query only when it is not empty and the type is parking, so the
  // third case has no time key.
  it.each([
    ['saved during a search', {}, 'saved', { load: 'full', type: 'destination' }, 'destination'],
    [
      'a travel mode for the night',
      { type: 'parking', time: 'night' },
      'walking',
      { load: 'full', type: 'parking', time: 'night' },
      'parking',
    ],
    ['parking without a time', { type: 'parking' }, 'driving', { load: 'full', type: 'parking' }, 'parking'],
  ] as const)('category tap, %s', (_case, params, name, queryParams, selectionType) => {
    give(params);
    // Searching first gives the tap something to clear. The text must be empty afterwards for the
    // travel modes too, although the page calls resetSearchDataAndCategory only for its list
    // categories.
    page.search({ searchText: 'ab', event: null });
    expect(home.getValue().ui.selectedCategory).toBe('search');
    page.selectedCategory(name);
    expect(navigations()).toEqual([[[''], { queryParams }]]);
    expect(home.getValue().ui.selectedCategory).toBe(name);
    expect(home.getValue().directoryInput).toMatchObject({
      selectionType,
      search: { searchQuery: { searchText: '' } },
    });
  });

  // The array is changed in place and only at the first match: of two equal entries at 1 and 2,
  // just the one at 1 becomes 'transit'. The toBe check requires the store to hold this same
  // array, not a copy.
  it('takes the travel modes with public transport named transit', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const modes = ['driving', 'publictransportation', 'publictransportation'];
    page.parkingCategories(modes);
    expect(modes).toEqual(['driving', 'transit', 'publictransportation']);
    expect(home.getValue().categories.parking).toBe(modes);
  });

  it('back to the group stores its key and restarts with it; a campus of no group stays', () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    home.update((state) => ({ ui: { ...state.ui, selectedCategory: 'top' } }));
    // No parent key is set yet: the category still falls back to 'none', but nothing restarts.
    page.backToMainCampus();
    expect(called('init')).toEqual([]);
    expect(home.getValue().ui.selectedCategory).toBe('none');
    const portal = TestBed.inject(PortalStore);
    const dictionary = portal.getValue().PortalParamDictionary;
    portal.update({
      PortalParamDictionary: { ...dictionary, ClientViewModel: { ParentApiKey: 'group-key' } } as never,
    });
    page.backToMainCampus();
    expect(called('cache')).toEqual([['lastActiveCampus', 'group-key']]);
    expect(called('init')).toEqual([['group-key', '/']]);
    page.campusSelected('north-key');
    expect(called('init')[1]).toEqual(['north-key', '/']);
  });

  // The set-up has already built one page, so the log is replaced and the flag lowered before a
  // second is made. No fake time passes, so pending recentring timers do not fire.
  it('a page made while the application still starts leaves the route to start-up', () => {
    calls = [];
    app.update({ appInitComplete: false });
    TestBed.createComponent(HomePageComponent);
    expect(called('resetDirections')).toEqual([]);
    expect(called('recenterMap')).toEqual([]);
  });

  // The first entry belongs to the page's creation and changes nothing, leaving the constructor's
  // single reset. The second counts as a return: one more reset, and entries goes from 0 to 1,
  // which gives the sheet a new track key.
  it('coming back from another screen starts again and makes the sheet anew', () => {
    page.ionViewWillEnter();
    expect(called('resetDirections')).toHaveLength(1);
    page.ionViewWillEnter();
    expect(called('resetDirections')).toHaveLength(2);
    expect(page.entries()).toBe(1);
  });
});
