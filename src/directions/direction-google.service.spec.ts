import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { emptyPortalParamDictionary } from '../core/portal/portal.models';
import { PortalStore } from '../core/portal/portal.store';
import { outdoorDevice } from './testing/outdoor-device-fake';
import { DeviceFakes, deviceFakes } from '../core/testing/fakes';
import type { DirectionResult } from '../core/models/direction.models';
import {
  DirectionGoogleService,
  GOOGLE_RETRY_MESSAGE,
  GOOGLE_RETRY_TITLE,
  GOOGLE_TIME_LIMIT_MS,
  googleOffline,
  googleTimedOut,
  timeHead,
} from './direction-google.service';
import { LIBRARY_LOOK_MS } from './google/maps-directions';
import type { GoogleEndpoint } from './models/google.models';

type Callback = (result: unknown, status: string) => void;
interface LibraryCall {
  request: Record<string, unknown>;
  callback: Callback;
}

/** The Maps library as the page has it once its script ran: it keeps each request for the test to answer. */
function installLibrary(calls: LibraryCall[]): void {
  // The service has to find the library under this global name, so tests can remove it or install
  // it late to imitate a script that has not loaded.
  (globalThis as Record<string, unknown>)['google'] = {
    maps: {
      DirectionsService: class {
        route(request: Record<string, unknown>, callback: Callback) {
          // Nothing is answered here; a test that never calls the callback has a silent library.
          calls.push({ request, callback });
        }
      },
      TravelMode: { DRIVING: 'DRIVING', WALKING: 'WALKING', TRANSIT: 'TRANSIT' },
      UnitSystem: { METRIC: 0, IMPERIAL: 1 },
    },
  };
}

/**
 * The maneuver key is left out altogether when not given, because a missing maneuver and an empty
 * one lead to different icons.
 */
const step = (instructions: string, distance: string, travel_mode: string, maneuver?: string) => ({
  instructions,
  distance: { text: distance },
  travel_mode,
  ...(maneuver === undefined ? {} : { maneuver }),
});

/** A Google answer: the first route's first leg is what counts. */
function answer(polyline: string, duration: string, steps: ReturnType<typeof step>[]) {
  // The second route has no legs, so code that read it instead of the first would fail the
  // expectations.
  return {
    routes: [
      { overview_polyline: polyline, legs: [{ duration: { text: duration }, distance: { text: '9 mi' }, steps }] },
      { overview_polyline: 'second-route', legs: [] },
    ],
  };
}

const campus: GoogleEndpoint = { Latitude: 40.89, Longitude: -73.91 };
const outside = { Latitude: 40.83, Longitude: -73.93 };
/**
 * Only the campus end carries a TransportType, and the time entry's icon is expected to repeat it
 * as written; the title comes from the first step's travel mode.
 */
const toCampus: [GoogleEndpoint, GoogleEndpoint] = [
  { ...outside, TravelMode: 'DRIVING' },
  { ...campus, TravelMode: 'DRIVING', TransportType: 'Driving', value: 'Main Garage' },
];

describe('DirectionGoogleService', () => {
  let calls: LibraryCall[];
  let fakes: DeviceFakes;
  let service: DirectionGoogleService;
  let navigations: string[];

  /** The stream's outcome: a route, a failure, or nothing at all. */
  function request(start: GoogleEndpoint, end: GoogleEndpoint) {
    // Returned at once and filled in later, when the library answers or a limit passes. Tests
    // therefore hold on to this object and look at it again after each event.
    const outcome: { value?: DirectionResult; error?: unknown; completed: boolean } = { completed: false };
    service.init(start, end).subscribe({
      next: (value) => (outcome.value = value),
      error: (error) => (outcome.error = error),
      complete: () => (outcome.completed = true),
    });
    return outcome;
  }

  beforeEach(() => {
    // Must come before the service is created and asked, so that its timers are the faked ones.
    // vi.waitFor() moves faked time forward while it polls.
    vi.useFakeTimers();
    calls = [];
    installLibrary(calls);
    // The distance unit is read from local storage, so a value left by an earlier test would
    // change the request.
    localStorage.clear();
    fakes = deviceFakes();
    TestBed.configureTestingModule({ providers: [provideRouter([]), ...fakes.providers, outdoorDevice(fakes)] });
    // The company name set here ends up in the part's description, as "Travel to" or "Travel from"
    // that name.
    TestBed.inject(PortalStore).update({
      PortalParamDictionary: { ...emptyPortalParamDictionary(), ClientViewModel: { CompanyName: 'Riverdale' } },
    });
    navigations = [];
    const router = TestBed.inject(Router);
    // The router has no routes, so real navigation would fail. Both spies record a URL text
    // instead and resolve to true, since push() returns the new length, which is above 0.
    vi.spyOn(router, 'navigateByUrl').mockImplementation(async (url) => navigations.push(String(url)) > 0);
    vi.spyOn(router, 'navigate').mockImplementation(
      async (commands, extras) => navigations.push(router.serializeUrl(router.createUrlTree(commands, extras))) > 0,
    );
    service = TestBed.inject(DirectionGoogleService);
  });

  afterEach(() => {
    vi.useRealTimers();
    // Without this the next test could find the library of the previous one.
    delete (globalThis as Record<string, unknown>)['google'];
  });

  // Only the stored text "true" selects metric (0); no stored value and "false" both give imperial
  // (1). In the last row the start has no travel mode, so the end's mode must be used.
  it.each<[string, GoogleEndpoint, GoogleEndpoint, string | null, Record<string, unknown>]>([
    ['to the campus, imperial', ...toCampus, null, { travelMode: 'DRIVING', unitSystem: 1 }],
    ['to the campus, metric', ...toCampus, 'true', { travelMode: 'DRIVING', unitSystem: 0 }],
    [
      'from the campus, the mode on the end',
      { ...campus, TransportType: 'transit' },
      { ...outside, TravelMode: 'TRANSIT' },
      'false',
      { travelMode: 'TRANSIT', unitSystem: 1 },
    ],
  ])('asks the library (%s)', async (_, start, end, metric, expected) => {
    if (metric !== null) localStorage.setItem('metric_distance', metric);
    request(start, end);
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    // The whole request is compared, so an extra or missing option fails as well as a wrong one.
    expect(calls[0]!.request).toEqual({
      origin: { lat: start.Latitude, lng: start.Longitude },
      destination: { lat: end.Latitude, lng: end.Longitude },
      waypoints: [],
      optimizeWaypoints: true,
      ...expected,
    });
  });

  it('turns the first route into one "Google Map" part with numbered steps, its time and its line', async () => {
    const outcome = request(...toCampus);
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    // The three steps cover the maneuver cases: missing gives an empty icon, an empty text gives
    // "empty_direction", and "turn-left" gives "go-left".
    calls[0]!.callback(
      answer('enc0ded', '1 hour 5 mins', [
        step('Head <b>north</b> on <b>Broadway</b>', '0.3 mi', 'DRIVING'),
        step('Turn <b>right</b>', '500 ft', 'DRIVING', ''),
        step('Turn <b>left</b>', '2.1 mi', 'DRIVING', 'turn-left'),
      ]),
      'OK',
    );
    expect(outcome.completed).toBe(true);
    // For k = 1 and "0.3 mi" this builds "1. Head … (Go 0.3 mi)". Numbering starts at 1, hence k +
    // 1 below, and both description fields hold the same text.
    const text = (k: number, html: string, distance: string) => `${k}. ${html} (Go ${distance})`;
    expect(outcome.value).toEqual({
      time: [{ value: '1 hr 5 min', icon: 'Driving', type: 'Google' }],
      directions: [
        {
          floorName: 'Google Map',
          title: 'Driving',
          description: 'Travel to Riverdale',
          previewPolyline: 'enc0ded',
          steps: [
            ['Head <b>north</b> on <b>Broadway</b>', '0.3 mi', ''],
            ['Turn <b>right</b>', '500 ft', 'empty_direction'],
            ['Turn <b>left</b>', '2.1 mi', 'go-left'],
          ].map(([html, distance, icon], k) => ({
            description: text(k + 1, html!, distance!),
            descriptionmtr: text(k + 1, html!, distance!),
            icon,
            path: '',
            distance,
          })),
        },
      ],
    });
    // The service also keeps the line of the last successful route; the failure tests below check
    // that it stays untouched.
    expect(service.testPolyine).toBe('enc0ded');
  });

  it('names a leg by its first step\'s mode and reads "Travel from" without a mode on the start', async () => {
    const outcome = request({ ...campus, TransportType: 'transit' }, { ...outside, TravelMode: 'TRANSIT' });
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    calls[0]!.callback(
      answer('x', '25 mins', [step('Walk to stop', '0.1 mi', 'WALKING'), step('Bus', '3 mi', 'TRANSIT')]),
      'OK',
    );
    // The first step is walked although the request was for transit, so the title reads "Walking"
    // while the time entry keeps the endpoint's "transit".
    expect(outcome.value?.directions[0]).toMatchObject({ title: 'Walking', description: 'Travel from Riverdale' });
    expect(outcome.value?.time).toEqual([{ value: '25 min', icon: 'transit', type: 'Google' }]);
  });

  it.each([
    [true, '/preview/locating'],
    [false, '/?reset=true'],
  ])('a failed status dismisses the overlay and asks to retry; "Yes" %s goes to %s', async (yes, url) => {
    // The answer must be in place before the callback runs, because the failed status opens the
    // dialog.
    fakes.dialogs.answer = yes;
    // A recognisable earlier line, so the last check can tell "left alone" from "cleared".
    service.testPolyine = 'earlier';
    const outcome = request(...toCampus);
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    calls[0]!.callback({ routes: [] }, 'ZERO_RESULTS');
    // Nothing is delivered and no failure is raised: the dialog decides.
    expect(outcome).toEqual({ completed: true });
    // Navigation follows the dialog's promise, so it cannot be checked right after the callback.
    await vi.waitFor(() => expect(navigations).toEqual([url]));
    expect(fakes.dialogs.questions).toEqual([GOOGLE_RETRY_TITLE]);
    expect(fakes.loadingDismissed).toBe(1);
    expect(service.testPolyine).toBe('earlier');
    expect(GOOGLE_RETRY_MESSAGE).toBe('Something went wrong when fetching google direction. Would you like to retry ?');
  });

  it('a silent library fails after 10 s; its late answer replaces no line and asks nothing', async () => {
    service.testPolyine = 'earlier';
    const outcome = request(...toCampus);
    // Only the network check's promise stands before the request: no time passes.
    await vi.advanceTimersByTimeAsync(0);
    expect(calls).toHaveLength(1);
    // One millisecond short of the limit nothing has happened; the single millisecond after it
    // brings the failure. This pins the limit exactly.
    vi.advanceTimersByTime(GOOGLE_TIME_LIMIT_MS - 1);
    expect(outcome).toEqual({ completed: false });
    vi.advanceTimersByTime(1);
    expect(outcome.error).toEqual(googleTimedOut());
    await vi.waitFor(() => expect(fakes.loadingDismissed).toBe(1));

    // Both kinds of late answer are tried: a success could overwrite the line, and a failure could
    // open the retry dialog.
    calls[0]!.callback(answer('late', '5 mins', [step('Go', '1 mi', 'DRIVING')]), 'OK');
    calls[0]!.callback({ routes: [] }, 'NOT_FOUND');
    // Gives a wrongly started dialog or navigation time to show up before its absence is checked.
    await vi.advanceTimersByTimeAsync(100);
    expect(service.testPolyine).toBe('earlier');
    expect(fakes.dialogs.questions).toEqual([]);
    expect(navigations).toEqual([]);
  });

  it('without the library the same 10 s limit ends the wait, and a library loading later is not asked', async () => {
    delete (globalThis as Record<string, unknown>)['google'];
    const outcome = request(...toCampus);
    await vi.advanceTimersByTimeAsync(GOOGLE_TIME_LIMIT_MS);
    expect(outcome.error).toEqual(googleTimedOut());
    installLibrary(calls);
    // Four look intervals are enough for a search that was still running to find the library and
    // ask it.
    await vi.advanceTimersByTimeAsync(LIBRARY_LOOK_MS * 4);
    expect(calls).toEqual([]);
  });

  it('asks a library that loads after the request began', async () => {
    delete (globalThis as Record<string, unknown>)['google'];
    const outcome = request(...toCampus);
    // Three looks find nothing, then the library appears and one more interval must be enough to
    // send the request.
    await vi.advanceTimersByTimeAsync(LIBRARY_LOOK_MS * 3);
    installLibrary(calls);
    await vi.advanceTimersByTimeAsync(LIBRARY_LOOK_MS);
    expect(calls).toHaveLength(1);
    calls[0]!.callback(answer('p', '3 mins', [step('Go', '1 mi', 'DRIVING')]), 'OK');
    expect(outcome.value?.time[0]?.value).toBe('3 min');
  });

  it('offline, fails at once with "not connected to network." and asks nothing', async () => {
    fakes.network.online = false;
    // The library is installed in this test, so the empty list of calls shows that the network
    // check comes first. firstValueFrom() turns the stream's failure into a rejection.
    await expect(firstValueFrom(service.init(...toCampus))).rejects.toEqual(googleOffline());
    expect(calls).toEqual([]);
  });

  it('an "OK" answer without a route is answered like a failed status', async () => {
    const outcome = request(...toCampus);
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    // The status alone does not decide: "OK" with an empty route list takes the retry path too.
    calls[0]!.callback({ routes: [] }, 'OK');
    expect(outcome).toEqual({ completed: true });
    await vi.waitFor(() => expect(fakes.dialogs.questions).toEqual([GOOGLE_RETRY_TITLE]));
  });

  it('a request the library refuses by throwing is answered like a failed status', async () => {
    // Replaces only the service class; the travel modes and unit systems of the installed library
    // stay available for building the request.
    (globalThis as { google: { maps: Record<string, unknown> } }).google.maps['DirectionsService'] = class {
      route() {
        throw new Error('InvalidValueError: in property travelMode');
      }
    };
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const outcome = request(...toCampus);
    // The throw becomes a plain completion, without a value or an error, just as after a failed
    // status.
    await vi.waitFor(() => expect(outcome).toEqual({ completed: true }));
    await vi.waitFor(() => expect(fakes.dialogs.questions).toEqual([GOOGLE_RETRY_TITLE]));
  });

  // Singular and plural forms shorten to the same unit, "hour" and "hours" both to "hr", while
  // "day" stays as it is. A text with one unit and a text with two are both covered.
  it.each([
    ['1 hour 5 mins', '1 hr 5 min'],
    ['2 hours 1 min', '2 hr 1 min'],
    ['1 day 10 hours', '1 day 10 hr'],
    ['45 minutes', '45 min'],
    ['1 minute', '1 min'],
    ['5 mins', '5 min'],
  ])('timeHead("%s") is "%s"', (text, short) => {
    expect(timeHead(text)).toBe(short);
  });
});
