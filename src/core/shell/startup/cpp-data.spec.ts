/*
 * Exercises CppData and restServiceRoot without a network. The inner group lets the Angular HTTP
 * testing backend hold the requests, so a test decides when, in what order and whether they are
 * answered. One outer test replaces HttpClient with a plain object whose stream stays open, and a
 * table covers how the service root is cut from the base address. Errors written to the console
 * are collected in a shared list, because a load that cannot start shows itself only through that
 * log and through silence, never as a stream error.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { EnvironmentStore } from '../../environment/environment.store';
import { CppData, restServiceRoot } from './cpp-data';
import type { CppDataDictionary, CppDataInput } from '../../models/mobile-data.models';

/**
 * The base ends in "/api", which the service cuts off to reach the root; the parking paths then
 * bring an "api/" of their own, while the custom edges path has none.
 */
const BASE = 'https://rest.example.org/rest-prod/api';
const ROOT = 'https://rest.example.org/rest-prod';

/**
 * A small input that is valid in all parts; only the map version varies, since it alone ends up in
 * the request addresses.
 */
function input(mapVersion = '3009'): CppDataInput {
  return {
    localMapVersion: { mapVersion },
    MenuData: {
      MenuList: [
        { actionid: 10, displayorder: 1, id: 1, menuLabel: 'Departments', onclick: 101, parentid: null, webid: 1 },
      ],
    },
    DirectoryDataMobile: { AllParkings: [], ParkingDetails: [], DestinationList: [] },
    beaconData: { Data: [], Status: 'Success', Message: 'HttpStatus-OK' },
    getALLEdge: {
      Data: { MapFloorEdgeListViewModels: [], PixelRatio: '0.5' },
      Status: 'Success',
      Message: 'HttpStatus-OK',
    },
  };
}

describe('CppData', () => {
  let errors: unknown[][];

  beforeEach(() => {
    errors = [];
    // Keeps the arguments of each call, so that tests can compare the logged text, and keeps
    // expected errors out of the test output.
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errors.push(args));
  });

  afterEach(() => vi.restoreAllMocks());

  describe('with the HTTP client', () => {
    let backend: HttpTestingController;

    beforeEach(() => {
      TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
      TestBed.inject(EnvironmentStore).update({ restServiceBase: BASE });
      backend = TestBed.inject(HttpTestingController);
    });

    it('loads the three data sets in order at the service root and gives the dictionary once all have answered', () => {
      const answers: CppDataDictionary[] = [];
      let completed = false;
      const stream = TestBed.inject(CppData).init(input());
      // Calling init sends nothing, because the work sits in a defer; the requests go out on
      // subscription.
      expect(backend.match(() => true)).toHaveLength(0);
      stream.subscribe({ next: (value) => answers.push(value), complete: () => (completed = true) });

      // All three requests are open at once: none waits for the answer of another.
      const sent = backend.match(() => true);
      expect(sent.map((req) => `${req.request.method} ${req.request.urlWithParams}`)).toEqual([
        `GET ${ROOT}/api/Parking/GetParking?mapVer=3009`,
        `GET ${ROOT}/api/Parking/GetDropOffPoints?mapVer=3009`,
        `GET ${ROOT}/GetCustomEdges?mapVer=3009`,
      ]);
      // The answers come back in another order than the requests, the third first. The dictionary
      // must still put each one under its own key, as forkJoin keeps results by position and not
      // by arrival.
      const [parking, dropOff, customEdges] = sent;
      customEdges?.flush([{ ElevatorId: 4 }]);
      parking?.flush({ Data: [{ LotID: 'Lot7' }] });
      // Two of three answers are in, and nothing may be emitted yet.
      expect(answers).toEqual([]);
      dropOff?.flush([]);

      expect(answers).toHaveLength(1);
      expect(completed).toBe(true);
      const [dictionary] = answers;
      expect(Object.keys(dictionary ?? {})).toEqual([
        'ParkingLotDetailsJSON',
        'DropOffPointsJSON',
        'CustomEdgesJsSON',
        'MenuJSON',
        'MapDestinationJSON',
        'MapFloorBeaconJSON',
        'MapPointsAndPathJSON',
      ]);
      // The exact text matters here: each value is itself a JSON string, so turning the dictionary
      // into JSON escapes the inner quotes. A value left as an object would show up without the
      // backslashes.
      expect(JSON.stringify(dictionary)).toBe(
        '{"ParkingLotDetailsJSON":"{\\"Data\\":[{\\"LotID\\":\\"Lot7\\"}]}",' +
          '"DropOffPointsJSON":"[]",' +
          '"CustomEdgesJsSON":"[{\\"ElevatorId\\":4}]",' +
          '"MenuJSON":"{\\"MenuList\\":[{\\"actionid\\":10,\\"displayorder\\":1,\\"id\\":1,\\"menuLabel\\":\\"Departments\\",' +
          '\\"onclick\\":101,\\"parentid\\":null,\\"webid\\":1}]}",' +
          '"MapDestinationJSON":"{\\"AllParkings\\":[],\\"ParkingDetails\\":[],\\"DestinationList\\":[]}",' +
          '"MapFloorBeaconJSON":"{\\"Data\\":[],\\"Status\\":\\"Success\\",\\"Message\\":\\"HttpStatus-OK\\"}",' +
          '"MapPointsAndPathJSON":"{\\"Data\\":{\\"MapFloorEdgeListViewModels\\":[],\\"PixelRatio\\":\\"0.5\\"},' +
          '\\"Status\\":\\"Success\\",\\"Message\\":\\"HttpStatus-OK\\"}"}',
      );
    });

    it('gives nothing while one load has not answered', () => {
      const answers: unknown[] = [];
      TestBed.inject(CppData)
        .init(input())
        .subscribe((value) => answers.push(value));
      // The custom edges request is matched but left unanswered, which keeps forkJoin waiting.
      const [parking, dropOff] = backend.match(() => true);
      parking?.flush([]);
      dropOff?.flush([]);
      expect(answers).toEqual([]);
    });

    it('percent-encodes the map version in the query', () => {
      // The space in "3009 beta" must arrive as %20 in all three queries, not only in the first.
      TestBed.inject(CppData).init(input('3009 beta')).subscribe();
      expect(backend.match(() => true).map((req) => req.request.urlWithParams.split('?')[1])).toEqual([
        'mapVer=3009%20beta',
        'mapVer=3009%20beta',
        'mapVer=3009%20beta',
      ]);
    });

    // Versions that could change the path, add a query parameter or start a fragment are refused
    // before any request is made. The stream then neither emits nor fails.
    it.each(['../3009', '3009&mapVer=1', '3009/x', '', 'v#1'])(
      'sends nothing and logs for the map version %j',
      (mapVersion) => {
        const answers: unknown[] = [];
        TestBed.inject(CppData)
          .init(input(mapVersion))
          .subscribe((value) => answers.push(value));
        expect(backend.match(() => true)).toHaveLength(0);
        expect(answers).toEqual([]);
        // Only the start of the message is checked, since this branch logs a longer text that goes
        // on to name the map version as the reason.
        expect(String(errors[0]?.[0])).toContain('CPP data download issue');
      },
    );

    it('logs a failed set-up and gives nothing', () => {
      // Reading mapVersion from null throws inside the defer, so this reaches the outer catch.
      // That branch logs the bare message, which is why the whole text is compared below.
      const broken = { ...input(), localMapVersion: null } as unknown as CppDataInput;
      const answers: unknown[] = [];
      TestBed.inject(CppData)
        .init(broken)
        .subscribe((value) => answers.push(value));
      expect(answers).toEqual([]);
      expect(errors.map((args) => args[0])).toEqual(['CPP data download issue']);
    });
  });

  // forkJoin emits only when each of its sources has completed. With streams that stay open, the
  // take(1) on each load supplies that completion; without it no dictionary would ever come.
  it('answers although the REST streams never complete', () => {
    // The request chain gives one answer and never completes.
    const http = { get: (url: string) => new Observable((subscriber) => subscriber.next({ url })) };
    TestBed.configureTestingModule({ providers: [{ provide: HttpClient, useValue: http }] });
    TestBed.inject(EnvironmentStore).update({ restServiceBase: BASE });
    const answers: CppDataDictionary[] = [];
    TestBed.inject(CppData)
      .init(input())
      .subscribe((value) => answers.push(value));
    // The stub answers synchronously with the address it was asked for, so the result is there
    // right after subscribing and shows which URL was called.
    expect(answers.map((d) => d.CustomEdgesJsSON)).toEqual([`{"url":"${ROOT}/GetCustomEdges?mapVer=3009"}`]);
  });

  it.each([
    ['https://rest.example.org/api', 'https://rest.example.org'],
    ['http://127.0.0.1:4300/rest-dev/api', 'http://127.0.0.1:4300/rest-dev'],
    ['https://api.example.org/api', 'https://api.example.org'],
    ['https://rest.example.org/v1/api/v2/api', 'https://rest.example.org/v1'],
    ['https://rest.example.org/rest', 'https://rest.example.org/rest'],
  ])('takes the service root of %s as %s', (base, root) => {
    expect(restServiceRoot(base)).toBe(root);
  });
});
