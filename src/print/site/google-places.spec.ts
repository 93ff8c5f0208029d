/*
 * Runs the view model against a fake map library, a stub host and a window derived from the test's
 * own, then reads what is left in the start record, the pushed address and the storage object.
 * Most cases start at setUp, call one method and inspect the observables and spies. The library's
 * answers arrive on a later turn and the timers are faked, so a test has to run the timers,
 * directly or through answered, before it looks at a result.
 */
import * as ko from 'knockout';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { isRecord } from '../viewmodels/destination';
import { GoogleMapsViewModel, NO_GEOLOCATION_ALERT } from './google-places';
import { POWERED_BY_GOOGLE, shortName, type PlaceRecord } from './place-records';
import { fakeMaps, place, type FakeAnswers } from './testing/fake-maps';
import { testPage } from './testing/site-page';

/**
 * Leaving out geolocation makes navigator.geolocation undefined, which the view model treats as a
 * browser without position support.
 */
function setUp(hash: string, answers: Partial<FakeAnswers> = {}, geolocation?: Partial<Geolocation>) {
  history.replaceState(null, '', `/site/${hash}`);
  const alert = vi.fn();
  // Object.create shadows alert and navigator on a derived object, so the real window keeps its
  // own and the other properties are still inherited.
  const fakeWindow = Object.create(window, {
    alert: { value: alert },
    navigator: { value: { geolocation } },
  }) as Window;
  const page = testPage({ window: fakeWindow });
  const { maps, calls } = fakeMaps(answers);
  const from = {
    onoff: ko.observable(''),
    campus_visible: ko.observable(true),
    searchVM: { saved_name: ko.observable('') },
  } as {
    onoff: ko.Observable<string>;
    campus_visible: ko.Observable<boolean>;
    searchVM: { saved_name: ko.Observable<string> };
    googleVM: GoogleMapsViewModel;
  };
  const host = {
    storageObject: { SessionID: 0 } as Record<string, unknown> & { SessionID: number },
    PushNewState: vi.fn(),
    fromSide: () => from,
    mainLatLng: () => ({ lat: 40.74, lng: -73.97 }),
    loading: vi.fn(),
  };
  const vm = new GoogleMapsViewModel(page, maps, host as never);
  // The two objects refer to each other, so this link is made after construction. displayPosition
  // writes the start through from.googleVM and would throw without it.
  from.googleVM = vm;
  return { vm, host, from, calls, alert };
}

const STADIUM = place(
  '1 E 161st St, Bronx, NY 10451, USA',
  [40.8296, -73.9262],
  [
    ['street_number', '1'],
    ['route', 'E 161st St'],
    ['locality', 'Bronx'],
  ],
);

/** The promise once the fake library's answers, which come on a later turn, are in. */
async function answered<T>(promise: Promise<T>): Promise<T> {
  // The empty catch marks the promise as handled, so a rejection that falls while the timers run
  // is not reported as unhandled. The original promise is returned, so the caller still sees the
  // rejection.
  promise.catch(() => undefined);
  await vi.runAllTimersAsync();
  return promise;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('GoogleMapsViewModel', () => {
  // The cases cover number and street followed by the town, a town alone, and a street equal to
  // its area, where the name appears once instead of as "Bronx, Bronx".
  it.each([
    {
      parts: [
        ['street_number', '12'],
        ['route', 'Main St'],
        ['locality', 'Riverdale'],
      ],
      name: '12 Main St, Riverdale',
    },
    { parts: [['locality', 'Riverdale']], name: 'Riverdale' },
    {
      parts: [
        ['route', 'Bronx'],
        ['administrative_area_level_3', 'Bronx'],
      ],
      name: 'Bronx',
    },
  ])('the short name of $parts is "$name"', ({ parts, name }) => {
    expect(shortName(place('x', [0, 0], parts as [string, string][]))).toBe(name);
  });

  it('lists the suggestions under a divider as text, the highlighted one marked; none: nothing', async () => {
    const { vm, calls } = setUp('#home', {
      predictions: () => ({
        predictions: ['<b>One</b>', 'Two', 'Three'].map((description, i) => ({ description, place_id: `p${i}` })),
        status: 'OK',
      }),
    });
    vm.updateAutocomplete('on');
    await vi.runAllTimersAsync();
    // The highlight stands on index 0 when the answer arrives, so one step marks "Two", index 1.
    vm.increaseCurrentResult();
    expect(calls.predictions).toHaveBeenCalledWith('on');
    expect(vm.listHTML()).toEqual([
      { kind: 'divider', text: 'Address Results', image: POWERED_BY_GOOGLE },
      { kind: 'result', text: '<b>One</b>', code: '0', highlighted: false },
      { kind: 'result', text: 'Two', code: '1', highlighted: true },
      { kind: 'result', text: 'Three', code: '2', highlighted: false },
    ]);
    // Two more steps from index 1 would reach 3, but the list ends at 2; the highlight stops there
    // and does not wrap round.
    vm.increaseCurrentResult();
    vm.increaseCurrentResult();
    expect(vm.currentSelectedResult()).toBe(2);
    vm.resultsList([]);
    expect(vm.listHTML()).toEqual([]);
  });

  it('a chosen suggestion becomes the start and the link gets its address with "#" kept', async () => {
    // The "#" is escaped twice. "#4" first becomes "%234", and encoding the whole address turns
    // that into "%25234", so a single decoding of the link still yields "%234" and no bare "#"
    // that would cut the address off.
    const flat = place('12 Main St #4, Bronx, NY', [40.8, -73.9], [['route', 'Main St #4']]);
    const { vm, host, from } = setUp('#home', { details: () => ({ place: flat, status: 'OK' }) });
    vm.resultsList([{ description: '12 Main St #4', place_id: 'p0' }]);
    vm.changeSavedValue('0');
    await vi.runAllTimersAsync();
    const start = vm.start_location() as PlaceRecord;
    expect([start.name(), start.isOffCampus(), start.data['1']]).toEqual([
      '12 Main St #4, Bronx, NY',
      true,
      '12 Main St #4, Bronx, NY',
    ]);
    expect(from.campus_visible()).toBe(false);
    expect(host.PushNewState).toHaveBeenCalledWith(`address=${encodeURIComponent('12 Main St %234, Bronx, NY')}`, true);
    expect(host.storageObject).toMatchObject({
      fromSearchType: 'google',
      StartDestinationName: '12 Main St #4, Bronx, NY',
    });
  });

  it('a link address is geocoded once; the same address in other letters asks nothing', async () => {
    const { vm, calls, from } = setUp('#home', { geocode: () => ({ results: [STADIUM], status: 'OK' }) });
    await answered(vm.GetLocationViaUrl(`${location.origin}/site/#driving?address=yankee%20stadium`));
    expect(from.onoff()).toBe('off');
    // By now lastAddress is set and the start is a record, so the lookup is skipped. Both
    // conditions are needed for that.
    await answered(vm.GetLocationViaUrl(`${location.origin}/site/#driving?address=YANKEE%20STADIUM`));
    expect(calls.geocode).toHaveBeenCalledOnce();
    const start = vm.start_location();
    expect(isRecord(start) && start.DisplayName()).toBe('1 E 161st St, Bronx');
  });

  it('"my location" without geolocation alerts, rejects and clears its flag, so a later link completes', async () => {
    const { vm, alert, calls } = setUp('#home', { geocode: () => ({ results: [STADIUM], status: 'OK' }) });
    // The link carries "my location" in from and has no address; resolveStart treats this like
    // address=my location.
    await expect(vm.GetLocationViaUrl(`${location.origin}/site/#home?from=my%20location`)).rejects.toThrow();
    expect(alert).toHaveBeenCalledWith(NO_GEOLOCATION_ALERT);
    expect(vm.gettingAddress).toBe(false);
    await answered(vm.GetLocationViaUrl(`${location.origin}/site/#home?address=yankee%20stadium`));
    expect(calls.geocode).toHaveBeenCalledOnce();
  });

  it('"my location" shares a running position request and resolves both when it answers', async () => {
    // The success callback is kept so that the test decides when the position arrives.
    // getCurrentPosition is called synchronously inside the first GetLocationViaUrl, so the
    // callback is set before it is used below.
    let answer: PositionCallback | undefined;
    const getCurrentPosition = vi.fn((success: PositionCallback, _error?: unknown, _options?: PositionOptions) => {
      answer = success;
    });
    const { vm, host } = setUp('#home', {}, { getCurrentPosition });
    const url = `${location.origin}/site/#home?address=my%20location`;
    const first = vm.GetLocationViaUrl(url);
    const second = vm.GetLocationViaUrl(url);
    answer?.({ coords: { latitude: 40.5, longitude: -73.5 } } as GeolocationPosition);
    await Promise.all([first, second]);
    expect(getCurrentPosition).toHaveBeenCalledOnce();
    // A link's request carries just the time limit, unlike useMyLocation, which asks for high
    // accuracy.
    expect(getCurrentPosition.mock.calls[0]?.[2]).toEqual({ timeout: 50000 });
    expect((vm.start_location() as PlaceRecord).point.lat()).toBe(40.5);
    expect(host.PushNewState).toHaveBeenCalledWith('address=My Location', true);
    expect([vm.gettingAddress, vm.isTracking]).toEqual([false, false]);
  });

  it('an address the geocoder does not know alerts "error" and rejects', async () => {
    // No geocoder answer is configured, so the fake's default reply has to count as not found.
    const { vm, alert } = setUp('#home');
    await expect(answered(vm.GetDestinationLocation('nowhere'))).rejects.toThrow();
    expect(alert).toHaveBeenCalledWith('error');
  });
});
