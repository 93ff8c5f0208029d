/*
 * Exercises RouteDispatch and campusOf against a host of mocks. setUp puts the trip's parameters
 * in the hash and builds the host around two ends; a test then calls DrawDirections, waits with
 * settled, and reads what the drive, the walk, the outside link and the cover were given. The
 * cases cover a drive plus a walk in both directions, a drive alone, a walk alone, two campuses, a
 * repeated trip and the failures. Fake timers must be on before settled runs, which the hooks see
 * to.
 */
import * as ko from 'knockout';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DestinationViewModel, type TripEnd } from '../viewmodels/destination';
import { PlaceRecord } from './place-records';
import type { ParkingChoice } from './location';
import {
  campusOf,
  NO_DRIVING_ROUTE_ALERT,
  ROUTE_FAILED_ALERT,
  RouteDispatch,
  type DispatchHost,
} from './route-dispatch';
import { FakePoint } from './testing/fake-maps';

/**
 * The quick link decides the campus ("DP1-RM" gives "RM") and is what the walking request
 * receives, while the name serves to recognise a repeated trip.
 */
function campusEnd(name: string, quickLink: string): DestinationViewModel {
  const end = new DestinationViewModel();
  end.name(name);
  end.DisplayName(name);
  end.QuickLink(quickLink);
  return end;
}

/**
 * The dispatch hands this end's point object to the driving request, so tests compare with
 * end.point rather than with a text.
 */
function placeEnd(name: string, lat: number, lng: number): PlaceRecord {
  const end = new PlaceRecord(new FakePoint(lat, lng));
  end.name(name);
  return end;
}

/**
 * The second lot has ID 7 but LotID number 3, so an expected 7 or 3 shows which of the two fields
 * was used.
 */
const LOTS: ParkingChoice[] = [
  { ID: 1, LotID: 'Lot1', Latitude: 40.1, Longitude: -73.1 },
  { ID: 7, LotID: 'Lot3', Latitude: 40.3, Longitude: -73.3 },
];

/**
 * The address is replaced before location.href is read, and the fake window keeps that text as a
 * plain copy. A second setUp in one test therefore leaves the first dispatch with its own
 * parameters.
 */
function setUp(start: TripEnd, end: TripEnd, hash: string, agent = 'Mozilla/5.0 (X11; Linux x86_64)') {
  history.replaceState(null, '', `/site/${hash}`);
  const selectedParking = ko.observable<ParkingChoice | undefined>(undefined);
  const fakeWindow = {
    location: { href: location.href, assign: vi.fn() },
    navigator: { userAgent: agent },
    alert: vi.fn(),
  } as unknown as Window & { alert: ReturnType<typeof vi.fn>; location: { assign: ReturnType<typeof vi.fn> } };
  // The satisfies check holds this object to DispatchHost yet keeps the mock types, so tests can
  // still call mockRejectedValueOnce or read mock.calls.
  const host = {
    start_location: ko.observable(start),
    end_location: ko.observable(end),
    toVM: {
      selectedParking,
      GetSelectedParking: vi.fn((_client: number | string, lot: number | string, destination: DestinationViewModel) => {
        // An off-campus destination looks the lot up by LotID, so 3 finds "Lot3"; a campus
        // destination looks it up by ID, so 7 finds that same lot.
        const off = destination.isOffCampus();
        const match = LOTS.find((l) => (off ? l.LotID === `Lot${String(lot)}` : String(l.ID) === String(lot)));
        // A miss still resolves and leaves the selection as it was; with nothing selected the
        // dispatch then calls ForceParking, which takes the first lot.
        if (match) selectedParking(match);
        return Promise.resolve();
      }),
      ForceParking: vi.fn(() => selectedParking(selectedParking() ?? LOTS[0])),
    },
    googleDirectionsVM: {
      getDirections: vi.fn(() => Promise.resolve()),
      errorMessage: ko.observable<string | undefined>(undefined),
      url: ko.observable<string | undefined>(undefined),
    },
    walking: { UpdateLinkAndDirections: vi.fn(() => Promise.resolve()) },
    clientID: () => 41,
    campusAddress: vi.fn((campus: string | number) => (campus === 'RN' ? '5600 Fieldston Road, Bronx, NY 10471' : '')),
    PushNewState: vi.fn(),
    window: fakeWindow,
    resizeGoogleMaps: vi.fn(),
    hideLoadingCover: vi.fn(),
    loadingDirections: false as boolean,
  } satisfies DispatchHost;
  return { host, dispatch: new RouteDispatch(host), window: fakeWindow };
}

/**
 * DrawDirections returns before its promise chain is done, so expectations about the drive, the
 * walk or the final state have to wait for this.
 */
const settled = () => vi.runAllTimersAsync();

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('RouteDispatch', () => {
  // Blanks around the dash are trimmed away, and a link without a dash has no second part, hence
  // the empty campus.
  it.each([
    { link: 'DP1-RM', campus: 'RM' },
    { link: ' DP1 - RM ', campus: 'RM' },
    { link: 'ATM', campus: '' },
  ])('the campus of "$link" is "$campus"', ({ link, campus }) => {
    expect(campusOf(link)).toBe(campus);
  });

  it.each([
    { parking: '', lot: 1 },
    { parking: '&parking=undefined', lot: 1 },
    { parking: '&parking=7', lot: 7 },
    // A number no lot has: the lot already chosen, else the first.
    { parking: '&parking=99', lot: 1 },
  ])('case A with $parking drives to lot $lot, then walks from it', async ({ parking, lot }) => {
    const start = placeEnd('1 Main St, Bronx', 40.8, -73.9);
    const { host, dispatch } = setUp(start, campusEnd('Radiology', 'DP1-RM'), `#driving?from=x${parking}`);

    dispatch.DrawDirections();
    await settled();

    const chosen = LOTS.find((l) => l.ID === lot)!;
    expect(host.googleDirectionsVM.getDirections).toHaveBeenCalledWith(
      start.point,
      `${chosen.Latitude},${chosen.Longitude}`,
    );
    // The 0 in the start position stands for the lot, and the lot number comes from the chosen
    // lot's ID, so it is a number here. The last argument is empty because the hash has no mv.
    expect(host.walking.UpdateLinkAndDirections).toHaveBeenCalledWith(41, 0, 'DP1-RM', lot, '');
    expect(host.googleDirectionsVM.url()).toBe(
      `https://maps.google.com/maps?saddr=1%20Main%20St%2C%20Bronx&daddr=${chosen.Latitude}%2C${chosen.Longitude}`,
    );
    // A finished trip clears the flag, hides the cover once and refits the map once, since a drive
    // was drawn.
    expect([
      host.loadingDirections,
      host.hideLoadingCover.mock.calls.length,
      host.resizeGoogleMaps.mock.calls.length,
    ]).toEqual([false, 1, 1]);
  });

  it('case B matches the link lot by its LotID number and walks to it; "undefined" matches none', async () => {
    const end = placeEnd('Bronx Zoo', 40.85, -73.88);
    const { host, dispatch } = setUp(campusEnd('Radiology', 'DP1-RM'), end, '#driving?parking=3&mv=7');
    dispatch.DrawDirections();
    await settled();
    expect(host.googleDirectionsVM.getDirections).toHaveBeenCalledWith('40.3,-73.3', end.point);
    // The '3' is cut from "Lot3" and so is a string; the '7' is the mv parameter, not the lot's
    // ID.
    expect(host.walking.UpdateLinkAndDirections).toHaveBeenCalledWith(41, 'DP1-RM', 0, '3', '7');

    // This direction passes the word "undefined" on as a lot. No LotID is "Lotundefined", so the
    // first lot is forced and "Lot1" yields '1'.
    const other = setUp(campusEnd('Radiology', 'DP1-RM'), end, '#driving?parking=undefined');
    other.dispatch.DrawDirections();
    await settled();
    expect(other.host.walking.UpdateLinkAndDirections).toHaveBeenCalledWith(41, 'DP1-RM', 0, '1', '');
  });

  it('on an iPhone the outside link goes to Apple\'s maps, with "My Location" as its position', async () => {
    const { host, dispatch } = setUp(
      placeEnd('My Location', 40.5, -73.5),
      placeEnd('Bronx Zoo #2', 40.85, -73.88),
      '#driving',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)',
    );
    dispatch.DrawDirections();
    await settled();
    // The start name is swapped for the point's "lat,lng", whose comma is encoded as %2C. The end
    // is its quick link, not its name, and encodeURIComponent leaves the parentheses alone.
    expect(host.googleDirectionsVM.url()).toBe(
      'https://maps.apple.com/maps?saddr=40.5%2C-73.5&daddr=(40.85%2C%20-73.88)',
    );
    expect(host.walking.UpdateLinkAndDirections).not.toHaveBeenCalled();
  });

  it('the same two names again ask nothing and only hide the cover', async () => {
    const { host, dispatch } = setUp(campusEnd('Radiology', 'DP1-RM'), campusEnd('Pharmacy', 'DP8-RM'), '#walking');
    dispatch.DrawDirections();
    // The names are remembered synchronously, so this call is skipped even though the first walk
    // is still pending. It hides the cover once and the finished walk hides it again, which makes
    // two.
    dispatch.DrawDirections();
    await settled();
    expect(host.walking.UpdateLinkAndDirections).toHaveBeenCalledOnce();
    expect(host.walking.UpdateLinkAndDirections).toHaveBeenCalledWith(41, 'DP1-RM', 'DP8-RM', 0, '');
    expect(host.hideLoadingCover).toHaveBeenCalledTimes(2);
  });

  it("two campuses hand over to a drive from the start campus's address; the start keeps its name", async () => {
    const start = campusEnd('North Radiology', 'DP1-RN');
    const { host, dispatch } = setUp(start, campusEnd('Pharmacy', 'DP8-RM'), '#driving');
    // "RN" and "RM" differ, so the start's quick link becomes the campus address and the dispatch
    // calls itself again. The names are unchanged by then, and ignoreSkip is what lets that second
    // pass through; the pass resets it to false.
    dispatch.DrawDirections();
    await settled();
    expect(start.name()).toBe('North Radiology');
    expect(host.googleDirectionsVM.getDirections).toHaveBeenCalledWith(
      '5600 Fieldston Road, Bronx, NY 10471',
      '40.1,-73.1',
    );
    expect(host.walking.UpdateLinkAndDirections).toHaveBeenCalledWith(41, 0, 'DP8-RM', 1, '');
    expect(dispatch.ignoreSkip).toBe(false);
  });

  it.each([
    {
      what: 'a failed lot list',
      fail: (host: ReturnType<typeof setUp>['host']) =>
        host.toVM.GetSelectedParking.mockRejectedValueOnce(new Error('x')),
      alerts: [],
      home: true,
    },
    {
      what: 'a failed drive',
      fail: (host: ReturnType<typeof setUp>['host']) => {
        // The message has to be set before the rejection, because the dispatch reads it afterwards
        // to choose the alert. Anything but ZERO_RESULTS gives the general one and no navigation.
        host.googleDirectionsVM.getDirections.mockImplementationOnce(() => {
          host.googleDirectionsVM.errorMessage('Error: UNKNOWN_ERROR');
          return Promise.reject(new Error('x'));
        });
      },
      alerts: [ROUTE_FAILED_ALERT],
      home: false,
    },
    {
      // The walking part tells its own failure.
      what: 'a failed walk',
      fail: (host: ReturnType<typeof setUp>['host']) =>
        host.walking.UpdateLinkAndDirections.mockRejectedValueOnce(new Error('x')),
      alerts: [],
      home: false,
    },
  ])('$what hides the cover and forgets the names, so the same trip is asked again', async ({ fail, alerts, home }) => {
    const { host, dispatch, window } = setUp(
      placeEnd('1 Main St', 40.8, -73.9),
      campusEnd('Radiology', 'DP1-RM'),
      '#driving',
    );
    // Each failure is armed for one call, so the second DrawDirections below meets a working host.
    fail(host);
    host.loadingDirections = true;

    dispatch.DrawDirections();
    await settled();

    expect(window.alert.mock.calls.map(([text]) => text)).toEqual(alerts);
    expect(host.PushNewState.mock.calls).toEqual(home ? [['page=home']] : []);
    expect([host.loadingDirections, host.hideLoadingCover.mock.calls.length]).toEqual([false, 1]);
    dispatch.DrawDirections();
    await settled();
    expect(host.walking.UpdateLinkAndDirections).toHaveBeenLastCalledWith(41, 0, 'DP1-RM', 1, '');
  });

  it("no driving route: the two-line alert and a fresh start at the site's root", async () => {
    const { host, dispatch, window } = setUp(
      placeEnd('Aloha Tower', 21.3, -157.8),
      campusEnd('Radiology', 'DP1-RM'),
      '#driving',
    );
    host.googleDirectionsVM.getDirections.mockImplementationOnce(() => {
      host.googleDirectionsVM.errorMessage('Error: ZERO_RESULTS');
      return Promise.reject(new Error('x'));
    });
    dispatch.DrawDirections();
    await settled();
    expect(window.alert).toHaveBeenCalledWith(NO_DRIVING_ROUTE_ALERT);
    // Resolving './' against the page's address drops the hash and its parameters, so
    // /site/#driving leads to /site/.
    expect(window.location.assign).toHaveBeenCalledWith(new URL('./', location.href).href);
    expect(host.hideLoadingCover).toHaveBeenCalledOnce();
    expect(dispatch.lastStartName).toBe('');
  });
});
