/*
 * Exercises the usage report's life from trip start to post, with Angular's HTTP testing backend
 * in place of the network. Each test gets a fresh injector, a frozen clock and its own changeable
 * device, so times and device fields can be compared exactly. Most tests call `init`, change the
 * kept record, then read the outgoing body through `sentBody`, which also answers the request. The
 * record is one shared object, and sending may rewrite its names, so the order of changes and
 * sends matters.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { EnvironmentStore } from '../environment/environment.store';
import { DeviceDescription, DeviceInformation } from './device-information';
import { ReportingService, USAGE_REPORT_PATH } from './reporting.service';

/**
 * `Date.UTC` counts months from zero, so 2 is March. The 250 milliseconds would expose a time cut
 * down to whole seconds.
 */
const NOW = Date.UTC(2025, 2, 4, 10, 15, 30, 250);
const REST = 'https://rest.example/api';
const pixel: DeviceDescription = { manufacturer: 'Google', model: 'Pixel 8', platform: 'android', osVersion: '14' };

describe('ReportingService', () => {
  let device: DeviceDescription;
  let service: ReportingService;
  let http: HttpTestingController;

  beforeEach(() => {
    // The clock must be faked before a time is set on it; `init` then reads exactly NOW from
    // `Date.now()`.
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    // A copy, because one test changes the platform and `pixel` must stay the same for the others.
    device = { ...pixel };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: DeviceInformation, useValue: { describe: async () => ({ ...device }) } },
      ],
    });
    TestBed.inject(EnvironmentStore).update({ restServiceBase: REST });
    service = TestBed.inject(ReportingService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails a test that leaves a request unanswered for, so an unexpected extra post cannot go
    // unnoticed.
    http.verify();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** Subscribes to a send and gives the body that went out. */
  function sentBody(): unknown {
    service.sendReportOnReload(service.reportingModel).subscribe();
    // Fails on no match and on two matches alike, so this also checks that one subscription makes
    // a single post.
    const request = http.expectOne(`${REST}${USAGE_REPORT_PATH}`);
    expect(request.request.method).toBe('POST');
    // The request body holds the live record itself. The JSON round trip gives what would travel
    // on the wire and detaches it from later changes to that record.
    const body = JSON.parse(JSON.stringify(request.request.body)) as unknown;
    // Completes the post, so that a test can call this helper twice and `http.verify()` finds
    // nothing open.
    request.flush({ status: 'Success' });
    return body;
  }

  describe('init', () => {
    it('fills the kept record with the trip defaults, the time and the device', async () => {
      const kept = service.reportingModel;
      const report = await service.init();
      // Identity, not equality: `init` refills the one record, so whoever already holds it sees
      // the new trip.
      expect(report).toBe(kept);
      expect(report).toEqual({
        ID: 0,
        SessionID: 0,
        loadTime: NOW,
        directionsTime: NOW,
        sourceType: 'MOB_ANDRO',
        SHTS: null,
        SHTSP: null,
        isRefresh: false,
        IsEmailed: false,
        IsPrinted: false,
        ParkingType: 0,
        StartDestinationName: '',
        EndDestinationName: '',
        fromSearchType: 'prepop',
        toSearchType: 'prepop',
        HasReachedDestination: false,
        Rating: 0,
        IsRedirected: false,
        Comment: '',
        TraceId: '',
        DeviceManufacturer: 'Google',
        DeviceModel: 'Pixel 8',
        OS: 'android',
        OSVersion: '14',
        AppVersionInfo: '2.0',
        AppReleaseDateInfo: '',
        MapVersion: '',
        AppCacheVersion: '',
        distance: { total: 0, traversed: 0 },
      });
    });

    // Only 'ios' gives MOB_IOS; every other platform falls to MOB_ANDRO, while OS still carries
    // the platform's own name.
    it.each([
      ['ios', 'MOB_IOS'],
      ['android', 'MOB_ANDRO'],
      ['web', 'MOB_ANDRO'],
    ])('on the platform %s reports the source %s', async (platform, sourceType) => {
      // The fake `describe` copies `device` when it is called, so the platform has to be set
      // before `init`.
      device.platform = platform;
      expect(await service.init()).toMatchObject({ sourceType, OS: platform });
    });

    it("starts each trip afresh: the last trip's values, walk and reroute mark are gone", async () => {
      await service.init();
      Object.assign(service.reportingModel, {
        Rating: 4,
        Comment: 'ok',
        TraceId: 't-1',
        SessionInfo: 'walk of trip 1',
      });
      service.updateDistance('total', 300);
      service.updateReportingAfterOffPathRerouting(true);
      // Moves the clock one minute on, so a `loadTime` left over from the first trip would differ
      // by 60,000.
      vi.setSystemTime(NOW + 60_000);

      const second = await service.init();
      expect(second).toMatchObject({
        Rating: 0,
        Comment: '',
        TraceId: '',
        loadTime: NOW + 60_000,
        distance: { total: 0, traversed: 0 },
      });
      // `toMatchObject` overlooks extra keys, so the removal needs its own check. Assigning the
      // empty record over the old one cannot remove a key the empty record lacks; `init` deletes
      // it separately.
      expect('SessionInfo' in second).toBe(false);
      expect(service.isRedirected).toBe(false);
      // A lone report in the inner list shows that the old reroute mark no longer affects the send
      // either.
      expect(sentBody()).toEqual([[second]]);
    });
  });

  describe('updateDistance', () => {
    it('sets the named member and leaves the other', async () => {
      await service.init();
      service.updateDistance('total', 812.5);
      service.updateDistance('traversed', 120);
      // A new value replaces the old: after 120 and then 240 the member holds 240, not 360.
      service.updateDistance('traversed', 240);
      expect(service.reportingModel.distance).toEqual({ total: 812.5, traversed: 240 });
    });

    it('logs a wrong kind and changes nothing', async () => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await service.init();
      // Kinds are case-sensitive, so 'Total' is refused before anything is written.
      service.updateDistance('Total', 99);
      expect(log).toHaveBeenCalledWith('type is wrong');
      expect(service.reportingModel.distance).toEqual({ total: 0, traversed: 0 });
    });
  });

  describe('sendReportOnReload', () => {
    beforeEach(async () => {
      await service.init();
    });

    it('posts nothing until subscribed, then the report alone in one inner list', () => {
      const send = service.sendReportOnReload(service.reportingModel);
      // Only the post waits for the subscription; the body, with its names encoded, is already
      // built by the call above.
      http.expectNone(`${REST}${USAGE_REPORT_PATH}`);
      let answer: unknown;
      send.subscribe((value) => (answer = value));
      const request = http.expectOne(`${REST}${USAGE_REPORT_PATH}`);
      expect(request.request.body).toEqual([[service.reportingModel]]);
      request.flush({ status: 'Success' });
      expect(answer).toEqual({ status: 'Success' });
    });

    // A "#" anywhere sends the whole name through `encodeURIComponent`, so the space in 'Suite #4'
    // becomes %20 as well. Without a "#", spaces, accents and "&" stay as they are.
    it.each([
      ['Suite #4', 'Suite%20%234'],
      ['#', '%23'],
      ['Main Lobby', 'Main Lobby'],
      ['Café & Gift Shop', 'Café & Gift Shop'],
      ['', ''],
    ])('sends the name %j as %j', (name, sent) => {
      Object.assign(service.reportingModel, { StartDestinationName: name, EndDestinationName: name });
      const [[report]] = sentBody() as [[{ StartDestinationName: string; EndDestinationName: string }]];
      expect(report).toMatchObject({ StartDestinationName: sent, EndDestinationName: sent });
      // The encoded name is written back into the kept record, not just into the body.
      expect(service.reportingModel.EndDestinationName).toBe(sent);
    });

    // After the first send the name holds no "#", so the second leaves it alone. Encoding it again
    // would turn each "%" into "%25" and give 'Suite%2520%25234'.
    it('does not encode a name twice when the report is sent again', () => {
      service.reportingModel.EndDestinationName = 'Suite #4';
      sentBody();
      const [[report]] = sentBody() as [[{ EndDestinationName: string }]];
      expect(report.EndDestinationName).toBe('Suite%20%234');
    });

    it("after a reroute puts the redirect record first, in the server's field order", () => {
      Object.assign(service.reportingModel, {
        StartDestinationName: 'Level 1,412,880,1204,KEY',
        EndDestinationName: 'Suite #4',
        Rating: 5,
        Comment: 'good',
        HasReachedDestination: true,
        MapVersion: '3.4.1',
        TraceId: 'trace-7',
        SessionInfo: 'walk',
      });
      service.updateDistance('total', 500);
      service.updateReportingAfterOffPathRerouting(true);

      const [inner] = sentBody() as [[Record<string, unknown>, Record<string, unknown>]];
      expect(inner).toHaveLength(2);
      const [record, report] = inner;
      // Comparing the key list checks the order, which `toMatchObject` ignores. String keys such
      // as these keep their insertion order, also through JSON.
      expect(Object.keys(record)).toEqual([
        'sessionId',
        'isRefresh',
        'loadTime',
        'startDestinationName',
        'endDestinationName',
        'fromSearchType',
        'toSearchType',
        'directionsTime',
        'parkingType',
        'clientID',
        'isPrinted',
        'isEmailed',
        'id',
        'sourceType',
        'SHTSP',
        'HasReachedDestination',
        'Rating',
        'IsRedirected',
        'Comment',
        'TraceId',
        'DeviceManufacturer',
        'DeviceModel',
        'OS',
        'OSVersion',
        'AppVersionInfo',
        'AppReleaseDateInfo',
        'MapVersion',
        'AppCacheVersion',
        'distance',
      ]);
      // The names are encoded before the record is built from the model, so both entries carry
      // 'Suite%20%234'. `clientID` is a fixed 0 rather than a value from the report.
      expect(record).toMatchObject({
        sessionId: 0,
        loadTime: NOW,
        endDestinationName: 'Suite%20%234',
        clientID: 0,
        IsRedirected: true,
        Rating: 5,
        TraceId: 'trace-7',
        distance: { total: 500, traversed: 0 },
      });
      // The report itself keeps its own flag; only the record says the trip was rerouted.
      expect(report).toMatchObject({ IsRedirected: false, SessionInfo: 'walk', EndDestinationName: 'Suite%20%234' });
    });

    it('sends the report alone again once reset clears the reroute mark', () => {
      // A send does not clear the mark by itself; without `reset` the next body would again have
      // two entries.
      service.updateReportingAfterOffPathRerouting(true);
      expect((sentBody() as unknown[][])[0]).toHaveLength(2);
      service.reset();
      expect(sentBody()).toEqual([[JSON.parse(JSON.stringify(service.reportingModel))]]);
    });
  });
});
