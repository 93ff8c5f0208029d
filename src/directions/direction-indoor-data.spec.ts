/*
 * Checks how an indoor route request is addressed and which channel answers it. The first group
 * compares complete addresses from the URL builder, so parameter order and encoding are fixed as
 * well as the values. The second group runs the two injectable sources: HTTP goes to a testing
 * controller, while the host's directions engine is played by functions that record each call and
 * reply through window events. Both channels reuse one answer, so the tests also show how its form
 * differs by route taken. Global flags, host functions and localStorage are shared state that has
 * to be cleared between tests.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { nativeBridgeDevice } from '../bridge/native-bridge';
import { BootGlobals } from '../core/boot/boot-globals';
import { ENVIRONMENT_CONFIG } from '../core/environment/environment.service';
import { EnvironmentConfig } from '../core/environment/environment-config';
import { EnvironmentStore } from '../core/environment/environment.store';
import { AppDirectionIndoorData, DefaultDirectionIndoorData } from './direction-indoor-data';
import { DIRECTION_URL_ERROR, DirectionUrlBuilder } from './direction-url-builder';
import { DirectionEndpoint, DirectionsResponse } from './models/directions-response.models';

const REST = 'https://rest.example/api';
const globals = globalThis as unknown as BootGlobals;
const ql = (id: string): DirectionEndpoint => ({ type: 'ql', id });
/**
 * Coordinates and floor may be numbers or texts, because the address table uses both: 412 and '5'
 * end up in the query the same way.
 */
const xy = (pointX: number | string, pointY: number | string, floorId: number | string): DirectionEndpoint => ({
  type: 'xy',
  id: { pointX, pointY, floorId },
});
const lot = (id: number): DirectionEndpoint => ({ type: 'LotID', id });
/**
 * REST tests expect this object back unchanged. The engine test expects the outer names in camel
 * case instead, such as shortNote for ShortNote.
 */
const answer: DirectionsResponse = {
  ShortestPath: { f1: { title: 'Level 1', url: 'l1.svg', description: '', pathpoints: '1,1 2,2', floorid: 812 } },
  ShortNote: 'Walking time: 4 minutes',
};

describe('DirectionUrlBuilder', () => {
  const urls = new DirectionUrlBuilder(REST);

  // Each row is a name, the start, the end and the path after the REST base. Fillers depend on the
  // ends: lot 12 to CAFE drops "plid=0" because the lot supplies plid itself, keeps "s=0" because
  // the start has no "s" value, and drops "e=0" because CAFE supplies "e".
  it.each<[string, DirectionEndpoint, DirectionEndpoint, string]>([
    ['quick link to quick link', ql('LOBBY'), ql('CAFE'), '/directions/?l=english&pt=0&plid=0&s=LOBBY&e=CAFE'],
    [
      'point to quick link',
      xy(412, 880, 812),
      ql('CAFE'),
      '/directions/byapproch?l=english&pt=0&plid=0&s=0&e=0&x=412&y=880&f=812&approach=pointoql&ql=CAFE',
    ],
    [
      'quick link to point',
      ql('LOBBY'),
      xy('5', '6', '813'),
      '/directions/byapproch?l=english&pt=0&plid=0&s=0&e=0&ql=LOBBY&x=5&y=6&f=813&approach=pointoql',
    ],
    [
      'point to point',
      xy(1, 2, 3),
      xy(4, 5, 6),
      '/directions/byapproch?l=english&pt=0&plid=0&s=0&e=0&x=1&y=2&f=3&approach=pointoql&x=4&y=5&f=6&approach=pointoql',
    ],
    ['parking lot to quick link', lot(12), ql('CAFE'), '/directions/?l=english&pt=0&s=0&plid=12&e=CAFE'],
    // Values are percent-encoded; names and order stay.
    [
      'quick links with query characters',
      ql('A&e=B'),
      ql('C D#1'),
      '/directions/?l=english&pt=0&plid=0&s=A%26e%3DB&e=C%20D%231',
    ],
    [
      'a point with texts',
      xy('1=2', '3&4', '5 6'),
      ql('X?'),
      '/directions/byapproch?l=english&pt=0&plid=0&s=0&e=0&x=1%3D2&y=3%264&f=5%206&approach=pointoql&ql=X%3F',
    ],
  ])('addresses %s', (_, start, end, path) => {
    expect(urls.getUrl(start, end)).toBe(`${REST}${path}`);
  });

  // The cast gets past the endpoint type, which has no 'latlng'. The builder's switch then falls
  // to its default and yields undefined, even though the CAFE end is valid. This group has no
  // afterEach, so the spy is restored by hand.
  it('gives no address for an endpoint of another kind, and logs it', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(urls.getUrl({ type: 'latlng', id: 'x' } as unknown as DirectionEndpoint, ql('CAFE'))).toBeUndefined();
    expect(error).toHaveBeenCalledWith('Error : ', DIRECTION_URL_ERROR);
    error.mockRestore();
  });
});

describe('indoor directions sources', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ENVIRONMENT_CONFIG, useValue: { restServiceBase: REST } as EnvironmentConfig },
      ],
    });
    // Must run before a test injects the default source: that source reads the REST base once,
    // when it is constructed, and a later update would not reach its URL builder.
    TestBed.inject(EnvironmentStore).update({ restServiceBase: REST, apikey: 'KEY' });
    http = TestBed.inject(HttpTestingController);
  });

  // The verify call fails a test that left a request unanswered. The rest removes what the engine
  // test puts on the global object and in localStorage, so the browser test cannot pick it up.
  afterEach(() => {
    http.verify();
    vi.restoreAllMocks();
    delete globals.isPlayingASession;
    delete (globalThis as { androidCallback?: unknown }).androidCallback;
    localStorage.clear();
  });

  it('the default source GETs the route and completes after one answer', async () => {
    const source = TestBed.inject(DefaultDirectionIndoorData);
    // Subscribes at once and keeps the promise. Awaiting it here would hang, since the answer is
    // only flushed on the next line.
    const result = firstValueFrom(source.execute(ql('LOBBY'), ql('CAFE')));
    http.expectOne(`${REST}/directions/?l=english&pt=0&plid=0&s=LOBBY&e=CAFE`).flush(answer);
    expect(await result).toEqual(answer);
  });

  it('the app source in a plain browser asks the REST service', async () => {
    vi.spyOn(nativeBridgeDevice, 'platform').mockResolvedValue('web');
    const indoor = TestBed.inject(AppDirectionIndoorData);
    const result = firstValueFrom(indoor.execute(xy(1, 2, 812), ql('CAFE')));
    // Its code loads with the first route: on a busy machine that outlasts any short wait for the request.
    await indoor.source;
    // Even with the code loaded, the request may go out a little later. expectOne throws while
    // there is no match, so waitFor repeats it until the request exists and has been answered.
    await vi.waitFor(() => http.expectOne((request) => request.url.includes('/directions/byapproch')).flush(answer));
    expect(await result).toEqual(answer);
  });

  // The second row keeps the platform at 'web' and sets only the replay flag, so it shows that the
  // flag alone is enough to choose the engine.
  it.each([
    ['on a phone', 'android', false],
    ['in a browser replaying a trip', 'web', true],
  ])('the app source %s asks the directions engine, not the REST service', async (_, platform, replaying) => {
    vi.spyOn(nativeBridgeDevice, 'platform').mockResolvedValue(platform);
    globals.isPlayingASession = replaying;
    // The stored key equals the apikey set in beforeEach, and the stored version 7.1 equals the
    // status the fake host reports below. Change them together.
    localStorage.setItem('cppInitCompleted', 'KEY');
    localStorage.setItem('mapVersion_KEY', '7.1');
    const sent: [string, unknown][] = [];
    // Builds one fake host function. It records its name and parsed JSON argument, then answers by
    // a window event inside setTimeout, so the event comes after the call has returned and a
    // listener added right after the call still receives it.
    const host = (name: string) => (text: string) => {
      sent.push([name, JSON.parse(text)]);
      if (name === 'getCPPStatus')
        setTimeout(() =>
          window.dispatchEvent(new CustomEvent('callbackCppInitializationStatus', { detail: { status: '7.1' } })),
        );
      if (name === 'getDirections')
        setTimeout(() =>
          window.dispatchEvent(
            new CustomEvent('callbackGetDirections', { detail: { ...answer, WalkingDirections: {} } }),
          ),
        );
    };
    const names = ['getCPPStatus', 'getDirections'];
    (globalThis as { androidCallback?: unknown }).androidCallback = Object.fromEntries(
      names.map((name) => [name, host(name)]),
    );
    // The browser row also gets the functions as plain globals, beside the androidCallback object
    // that both rows have.
    if (platform === 'web') for (const name of names) (globalThis as Record<string, unknown>)[name] = host(name);
    try {
      const result = await firstValueFrom(TestBed.inject(AppDirectionIndoorData).execute(ql('A'), ql('B')));
      // Looks for the one call among those recorded, because a getCPPStatus call may be in the
      // list too. The quick link ids are passed as they are: A as from, B as to.
      expect(sent).toContainEqual(['getDirections', { from: 'A', to: 'B' }]);
      expect(result).toMatchObject({
        shortNote: 'Walking time: 4 minutes',
        walkingDirections: {},
        shortestPath: { f1: { url: 'l1.svg', floorid: 812 } },
      });
      // The predicate accepts every request, so a single REST call of whatever address fails the
      // test.
      http.expectNone(() => true);
    } finally {
      // Runs even when an expectation above fails; afterEach removes androidCallback but not these
      // globals.
      for (const name of names) delete (globalThis as Record<string, unknown>)[name];
    }
  });
});
