/*
 * Checks that the native store returns to its defaults on reset and that the query's streams
 * follow the store. The store, the query and the root injector are real; only `window.matchMedia`
 * is replaced, by a list whose match a test can change. Because the query reads the colour scheme
 * in its constructor, a test has to set up the scheme before it first injects the query.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, Observable } from 'rxjs';
import { NativeQuery } from './native.query';
import { NativeState, NativeStore } from './native.store';

/** A media query list whose match the test changes. */
class FakeMediaQueryList extends EventTarget {
  constructor(public matches: boolean) {
    super();
  }
  /**
   * A plain `Event` has no `matches`, yet the query's listener reads it from the event, so it is
   * attached by hand. The field is set as well, to keep a direct read in step with the event.
   */
  change(matches: boolean): void {
    this.matches = matches;
    this.dispatchEvent(Object.assign(new Event('change'), { matches }));
  }
}

/**
 * Collects what a stream emits, in order. The returned array keeps filling after the call, so a
 * test can subscribe first, change the state and then compare.
 */
function values<T>(stream: Observable<T>): T[] {
  const seen: T[] = [];
  stream.subscribe((value) => seen.push(value));
  return seen;
}

describe('native store and query', () => {
  const originalMatchMedia = window.matchMedia;
  let scheme: FakeMediaQueryList;

  beforeEach(() => {
    // Each test gets its own list, starting light, so listeners and matches of one test don't
    // reach the next.
    scheme = new FakeMediaQueryList(false);
    window.matchMedia = vi.fn(() => scheme as unknown as MediaQueryList);
  });

  afterEach(() => {
    // The last test overwrites the function with undefined, which would leak into later tests
    // without this.
    window.matchMedia = originalMatchMedia;
  });

  it('after changes, reset gives the creation values: the defaults, fields in their order', () => {
    const store = TestBed.inject(NativeStore);
    store.update({
      region: '12',
      heading: 90,
      venue: 'venue-1',
      destinationProximity: 40,
      timeRemaining: '2 min',
      navViewUpdate: 'floorEndArrival',
      reRoute: true,
      deeplink: 'link',
      beacon: true,
      rawHeading: 95,
      darkModeEnabled: true,
      permissionAccess: { bluetooth: true, location: true },
      deepLinkEvent: true,
      locationProjected: { lat: 1, lng: 2 },
    });
    store.reset();
    const state = store.getValue();
    // Comparing the key arrays checks the order too. Fields reset to undefined must still be
    // present as keys, which is why `geofencePrompt` is expected although the update above leaves
    // it out.
    expect(Object.keys(state)).toEqual([
      'region',
      'heading',
      'venue',
      'destinationProximity',
      'timeRemaining',
      'navViewUpdate',
      'geofencePrompt',
      'reRoute',
      'deeplink',
      'beacon',
      'rawHeading',
      'darkModeEnabled',
      'permissionAccess',
      'deepLinkEvent',
      'locationProjected',
    ]);
    expect(state).toMatchObject({
      timeRemaining: '',
      navViewUpdate: 'home',
      darkModeEnabled: false,
      permissionAccess: { bluetooth: false, location: false },
      deepLinkEvent: false,
    });
    // Lists the fields that hold a value, which proves that the other ten are undefined;
    // `toMatchObject` above would let a leftover such as `region: '12'` pass.
    expect(
      Object.entries(state)
        .filter(([, value]) => value !== undefined)
        .map(([key]) => key),
    ).toEqual(['timeRemaining', 'navViewUpdate', 'darkModeEnabled', 'permissionAccess', 'deepLinkEvent']);
  });

  it('reset restores every default', () => {
    const store = TestBed.inject(NativeStore);
    // A deep copy, so the expected values can't change along with the store's own object, nested
    // `permissionAccess` included.
    const initial = structuredClone(store.getValue());
    store.update({
      region: false,
      venue: false,
      heading: 412,
      darkModeEnabled: true,
      deepLinkEvent: true,
      timeRemaining: '1 min',
      permissionAccess: { bluetooth: true, location: true },
      navViewUpdate: false,
    });
    store.reset();
    expect(store.getValue()).toEqual(initial);
  });

  // Each row holds the stream's name, the change to write, the value expected on subscribing and
  // the value expected after the change.
  it.each<[keyof NativeQuery & `${string}$`, Partial<NativeState>, unknown, unknown]>([
    ['region$', { region: false }, undefined, false],
    ['beacon$', { beacon: true }, undefined, true],
    ['heading$', { heading: -10 }, undefined, -10],
    ['venue$', { venue: 'venue-1' }, undefined, 'venue-1'],
    ['timeRemaining$', { timeRemaining: '30 sec' }, '', '30 sec'],
    ['destinationProximity$', { destinationProximity: 42 }, undefined, 42],
    ['navViewUpdate$', { navViewUpdate: 'floorEndArrival' }, 'home', 'floorEndArrival'],
    [
      'geofencePrompt$',
      { geofencePrompt: { ID: '1', Title: 'T', Message: 'M', FloorPlanId: 'F', X: 1, Y: 2 } },
      undefined,
      { ID: '1', Title: 'T', Message: 'M', FloorPlanId: 'F', X: 1, Y: 2 },
    ],
    ['darkModeEnabled$', { darkModeEnabled: true }, false, true],
    [
      'permissionAccess$',
      { permissionAccess: { bluetooth: true, location: false } },
      { bluetooth: false, location: false },
      { bluetooth: true, location: false },
    ],
  ])('%s gives the current value at once, then each change', (selector, change, before, after) => {
    const query = TestBed.inject(NativeQuery);
    // Subscribing comes before the update; the other way round, the default in the third column
    // would never be seen.
    const seen = values(query[selector] as Observable<unknown>);
    TestBed.inject(NativeStore).update(change);
    expect(seen).toEqual([before, after]);
  });

  describe('darkModeEnabledIOS$', () => {
    it('holds the colour scheme read when the query is created and follows its changes', async () => {
      // Set before the query is created, so the first true comes from the constructor's read and
      // not from an event.
      scheme.matches = true;
      const query = TestBed.inject(NativeQuery);
      expect(window.matchMedia).toHaveBeenCalledWith('(prefers-color-scheme: dark)');
      const early = values(query.darkModeEnabledIOS$);
      scheme.change(false);
      // A subscriber that comes late gets the latest value, here false, and not the one read at
      // creation.
      await expect(firstValueFrom(query.darkModeEnabledIOS$)).resolves.toBe(false);
      scheme.change(true);
      expect(early).toEqual([true, false, true]);
    });

    it('is false where the web view offers no media queries', async () => {
      window.matchMedia = undefined as unknown as typeof window.matchMedia;
      await expect(firstValueFrom(TestBed.inject(NativeQuery).darkModeEnabledIOS$)).resolves.toBe(false);
    });
  });
});
